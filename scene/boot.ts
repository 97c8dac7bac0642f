import { ArmatureAtlas, ArmatureDisplay, ArmatureSkeleton, director, Scene } from '../engine/index';
import { Tools } from '../src/util/Tools';
import { buildGameScene, GAME_SCENE_JSON } from './GameScene';
import { preloadSceneAssets } from './sceneAssets';
import { preloadSceneJson } from './sceneJson';

// Tools makes skeletal displays at run time; the engine cannot name the game, so the game names them here.
Tools.useSkeletalKit({ display: ArmatureDisplay, atlas: ArmatureAtlas, skeleton: ArmatureSkeleton });

/** Loads the scene's tables and pictures, builds the game scene and runs it: every load now, the starts at the first step. */
export async function bootGame(): Promise<Scene> {
  const [json, sceneAssets] = await Promise.all([preloadSceneJson(GAME_SCENE_JSON), preloadSceneAssets()]);
  const scene = buildGameScene(json, sceneAssets);
  director.runScene(scene);
  return scene;
}
