// Drives the screens as a player does, by taps at their buttons' places: waits out the logo,
// closes whatever screen stands on top, presses start, and at a death takes the coin revive when
// it can pay, else the way back to the menu.
import { Button, input, platform, type Node } from '../engine/index';
import { SEE_THROUGH_SCREENS } from '../scene/uiBlocks';
import { FormBase } from '../src/forms/FormBase';
import type { HeadlessGame } from './headless';

const UI = 'Canvas/UIRoot/';
/** The screen layers, bottom to top, as they draw. */
const LAYERS = ['FormRoot', 'DialogRoot', 'PopupRoot'];
/** Screens the bot answers in their own way rather than closing them. */
const OWN_WAY = new Set(['Logo', 'MainMenu', 'Die']);
/** Button handlers that leave a screen, in the order a player looks for them: back, close, cancel, resume, and last the confirmation of a dialog with no way back. */
const CLOSING_HANDLERS = [
  'onBtnBackClicked',
  'close',
  'click_ui_close',
  'onBtnCancelClicked',
  'onBtnContinueClicked',
  'onBtnPlayClicked',
  'onBtnConfirmClicked',
];

/** A tap at the node's centre, by the finger given (each bot has its own). */
export function tapNode(n: Node, finger = 99): void {
  const p = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  input.touchStart(finger, p.x, p.y);
  input.touchEnd(finger, p.x, p.y);
}

/** Steps until buttons take taps again after a tap that opened or closed a screen, as a player's next tap comes. */
export function waitForButtons(game: HeadlessGame): void {
  while (platform.now() < input.buttonsReadyAt()) game.step(1);
}

/** The shown screen drawn on top, skipping those the run plays on under. */
export function topScreen(game: HeadlessGame): Node | null {
  for (const layer of [...LAYERS].reverse()) {
    const screens = game.find(UI + layer)?.children ?? [];
    for (let i = screens.length - 1; i >= 0; i--) {
      const s = screens[i];
      if (s.active && s.getComponent(FormBase) && !SEE_THROUGH_SCREENS.has(s.name)) return s;
    }
  }
  return null;
}

/** The control that closes a screen: its back (or close, cancel, resume) button, else its tap area. */
export function closerOf(screen: Node): Node | null {
  const shown: Node[] = [];
  const queue = [...screen.children];
  while (queue.length > 0) {
    const n = queue.shift()!;
    if (!n.active) continue;
    shown.push(n);
    queue.push(...n.children);
  }
  for (const handler of CLOSING_HANDLERS) {
    const hit = shown.find((n) => n.getComponent(Button)?.clickEvents.some((e) => e.handler === handler));
    if (hit) return hit;
  }
  return shown.find((n) => n.name === 'CloseControl') ?? null;
}

export function menuBot(game: HeadlessGame): () => void {
  const tap = (path: string) => {
    const n = game.find(UI + path);
    if (n && n.activeInHierarchy) tapNode(n);
  };
  return () => {
    const top = topScreen(game);
    if (!top || top.name === 'Logo') return;
    if (!OWN_WAY.has(top.name)) {
      const closer = closerOf(top);
      if (closer) tapNode(closer);
      return;
    }
    if (top.name === 'Die') {
      const price = game.gm.getReviveNeedMoney();
      const money = game.find('GameData')?.components.find((c) => 'getTotalMoney' in c) as { getTotalMoney(): number } | undefined;
      if (price !== undefined && (money?.getTotalMoney() ?? 0) >= price) return tap('DialogRoot/Die/MainButton/Revive_Coin');
      return tap('DialogRoot/Die/Back');
    }
    if (top.name === 'MainMenu') tap('FormRoot/MainMenu/MainButton/Play');
  };
}
