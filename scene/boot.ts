import { director, Scene } from '../engine/index';
import { buildGameScene } from './GameScene';

/** Builds the game scene and runs it: every load now, the starts at the first step. */
export async function bootGame(): Promise<Scene> {
  const scene = buildGameScene();
  director.runScene(scene);
  return scene;
}
