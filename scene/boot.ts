import { director, Scene } from '../engine/index';

export interface BootOptions {
  /** Start as a first launch (no save key "StartedGame"). */
  firstLaunch?: boolean;
}

/** Builds the game scene and runs it. Stand-in until the real scene lands. */
export async function bootGame(_options: BootOptions = {}): Promise<Scene> {
  const scene = new Scene('Game');
  director.runScene(scene);
  return scene;
}
