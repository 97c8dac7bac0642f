// Taps screens the way a player does: a press and release at a node's centre on the screen.
import { input, MemoryStorage } from '../../engine/index';
import { startHeadless, type HeadlessGame } from '../../scripts/headless';
import { waitForButtons } from '../../scripts/menuBot';
import { GameData } from '../../src/game/GameData';
import { FormManager } from '../../src/managers/FormManager';

/** The screen point of a UI node's centre (the UI camera shows the canvas one to one). */
export function screenPointOf(game: HeadlessGame, path: string): { x: number; y: number } {
  const n = game.find(path);
  if (!n) throw new Error(`No node at "${path}"`);
  if (!n.activeInHierarchy) throw new Error(`"${path}" is not shown`);
  const p = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  return { x: p.x, y: p.y };
}

/** A tap as a player's: the one after a tap that opened or closed a screen comes once it has settled. */
export function tapAt(game: HeadlessGame, x: number, y: number): void {
  waitForButtons(game);
  input.touchStart(1, x, y);
  input.touchEnd(1, x, y);
  game.step(1);
}

/** Taps the node at the path, as found under the scene's roots ("Canvas/UIRoot/..."). */
export function tap(game: HeadlessGame, path: string): void {
  const p = screenPointOf(game, path);
  tapAt(game, p.x, p.y);
}

export const UI = 'Canvas/UIRoot/';

/** A later launch where no sign-in is due, so the menu opens alone under the logo; one step in. */
export async function laterLaunch(storage = new MemoryStorage()) {
  storage.setItem('StartedGame', '1');
  const game = await startHeadless({ storage });
  game.gm._singTime = Number.MAX_SAFE_INTEGER;
  game.gm._singRewardTime = Number.MAX_SAFE_INTEGER;
  game.step(1);
  const fm = game.find('FormManager')!.getComponent(FormManager)!;
  const gd = game.find('GameData')!.getComponent(GameData)!;
  return { game, gm: game.gm, fm, gd, storage };
}
