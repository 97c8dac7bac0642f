/*
 * Loads the pictures and armatures the scene draws with in one parallel batch and returns them as
 * a single record. One null-on-failure loader does the work here and is also handed to the
 * backdrop, intro and UI preloaders. Tile and actor armatures land in maps keyed by name.
 */
import { ArmatureAtlas, ArmatureSkeleton, assets, SpriteAtlas } from '../engine/index';
import { preloadBackdropAssets, type BackdropAssets } from './prefabs/backdrop';
import { ANIMATED_TILE_PREFABS, type TileArmatureFiles } from './prefabs/tilePrefabs';
import { preloadIntroAssets, type IntroAssets } from './prefabs/startGame';
import { preloadUIArmatures, type UIArmatureFiles } from './prefabs/uiArmatures';
import { actorArmaturePaths } from './prefabs/mapObjects';

/** The pictures and armatures the scene's prefabs use, loaded before it is built. */
export interface SceneAssets {
  tileAtlas: SpriteAtlas | null;
  tileArmatures: Map<string, TileArmatureFiles>;
  backdrop?: BackdropAssets;
  intro?: IntroAssets;
  uiArmatures?: UIArmatureFiles;
  /** The map objects' and their marks' armatures, by armature name. */
  actorArmatures: Map<string, TileArmatureFiles>;
}

/**
 * One shared object: an entry added to either of its maps would show up for everyone holding it.
 */
export const NO_SCENE_ASSETS: SceneAssets = { tileAtlas: null, tileArmatures: new Map(), actorArmatures: new Map() };

const TILE_ATLAS = 'Textures/Tiles/tiles';

/** The asset, or null when it fails (the loader reports it). */
async function load<T>(path: string, kind: new () => T): Promise<T | null> {
  try {
    // The await has to stay inside the try; returning the bare promise would let a rejection skip
    // the catch.
    return (await assets.loadAsync(path, kind as never)) as T;
  } catch {
    return null;
  }
}

/** An armature's pictures and skeleton, "<path>_tex" and "<path>_ske". */
async function loadArmature(path: string): Promise<TileArmatureFiles> {
  // Each half fails on its own, so a skeleton can arrive with a null atlas.
  const [atlas, skeleton] = await Promise.all([load(`${path}_tex`, ArmatureAtlas), load(`${path}_ske`, ArmatureSkeleton)]);
  return { atlas, skeleton };
}

export async function preloadSceneAssets(): Promise<SceneAssets> {
  const tileArmatures = new Map<string, TileArmatureFiles>();
  const actorArmatures = new Map<string, TileArmatureFiles>();
  // Only the first four results are destructured, by position; the last two entries fill the maps.
  const [tileAtlas, backdrop, intro, uiArmatures] = await Promise.all([
    load(TILE_ATLAS, SpriteAtlas),
    preloadBackdropAssets(load),
    preloadIntroAssets(load),
    preloadUIArmatures(load),
    Promise.all(ANIMATED_TILE_PREFABS.map(async (name) => tileArmatures.set(name, await loadArmature(`DragonBones/tiles/${name}`)))),
    Promise.all(actorArmaturePaths().map(async ([name, path]) => actorArmatures.set(name, await loadArmature(path)))),
  ]);
  return { tileAtlas, tileArmatures, backdrop, actorArmatures, intro, uiArmatures };
}
