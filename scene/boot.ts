import { director, type Scene } from '../engine/index';
import { buildGameScene, GAME_SCENE_JSON } from './GameScene';
import { preloadSceneAssets } from './sceneAssets';
import { preloadSceneJson } from './sceneJson';
import { checkStartup } from './startupChecks';
// Module-wide objects that exist from the scripts' load on, though nothing in the scene uses them yet.
import '../src/GameNativeIntface';
import '../src/common/net/VykWebSocket';

/**
 * Loads the scene's tables and pictures, builds the game scene and runs it: every load now, the
 * starts at the first step. A scene that lacks what it cannot start without is never run.
 */
export async function bootGame(): Promise<Scene> {
  const [json, sceneAssets] = await Promise.all([preloadSceneJson(GAME_SCENE_JSON), preloadSceneAssets()]);
  const scene = buildGameScene(json, sceneAssets);
  await checkStartup(json, scene);
  director.runScene(scene);
  return scene;
}

// Tools makes skeletal displays at run time; the engine cannot name the game, so the game names them here.
import { ArmatureAtlas, ArmatureDisplay, ArmatureSkeleton } from '../engine/index';
import { Tools } from '../src/util/Tools';
Tools.useSkeletalKit({ display: ArmatureDisplay, atlas: ArmatureAtlas, skeleton: ArmatureSkeleton });
