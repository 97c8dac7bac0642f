import { director, Scene } from '../engine/index';
import { buildGameScene, GAME_SCENE_JSON } from './GameScene';
import { preloadSceneJson } from './sceneJson';

/** Loads the scene's tables, builds the game scene and runs it: every load now, the starts at the first step. */
export async function bootGame(): Promise<Scene> {
  const scene = buildGameScene(await preloadSceneJson(GAME_SCENE_JSON));
  director.runScene(scene);
  return scene;
}
