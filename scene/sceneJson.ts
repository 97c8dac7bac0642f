import { assets, JsonAsset, platform } from '../engine/index';

/** The JSON assets a scene description assigns to component properties, by path. */
export type SceneJson = (path: string) => JsonAsset | null;

/**
 * Loads every JSON asset a scene assigns before the scene is built, as an editor's scene has its
 * assets ready when it opens. A table that fails to load is reported and its property stays empty.
 */
export async function preloadSceneJson(paths: readonly string[]): Promise<SceneJson> {
  const loaded = new Map<string, JsonAsset>();
  await Promise.all(
    paths.map((path) =>
      assets.loadAsync(path, JsonAsset).then(
        (a) => void loaded.set(path, a),
        (err: Error) => platform.console.error('Scene asset missing: ' + err.message),
      ),
    ),
  );
  return (path) => loaded.get(path) ?? null;
}
