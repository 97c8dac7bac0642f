// Taps screens the way a player does: a press and release at a node's centre on the screen.
import { input } from '../../engine/index';
import type { HeadlessGame } from '../../scripts/headless';

/** The screen point of a UI node's centre (the UI camera shows the canvas one to one). */
export function screenPointOf(game: HeadlessGame, path: string): { x: number; y: number } {
  const n = game.find(path);
  if (!n) throw new Error(`No node at "${path}"`);
  if (!n.activeInHierarchy) throw new Error(`"${path}" is not shown`);
  const p = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  return { x: p.x, y: p.y };
}

export function tapAt(game: HeadlessGame, x: number, y: number): void {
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
