import { assets, JsonAsset } from '../engine/index';

/** The JSON assets a scene description assigns to component properties, by path. */
export type SceneJson = (path: string) => JsonAsset | null;

/**
 * Loads every JSON asset a scene assigns before the scene is built, as an editor's scene has its
 * assets ready when it opens. A table that fails to load (the loader reports it) leaves its property empty.
 */
export async function preloadSceneJson(paths: readonly string[]): Promise<SceneJson> {
  const loaded = new Map<string, JsonAsset>();
  await Promise.all(
    paths.map((path) =>
      assets.loadAsync(path, JsonAsset).then(
        (a) => void loaded.set(path, a),
        () => {},
      ),
    ),
  );
  return (path) => loaded.get(path) ?? null;
}
