// Drives the screens as a player does, by taps at their buttons' places: waits out the logo,
// closes what opens over the menu, presses start, and at a death takes the coin revive when it
// can pay, else the way back to the menu.
import { input, type Node } from '../engine/index';
import { FormManager } from '../src/managers/FormManager';
import type { HeadlessGame } from './headless';

const UI = 'Canvas/UIRoot/';
/** Dialogs that may open over the menu by themselves, with the button that closes each. */
const CLOSERS: Record<string, string> = {
  '7Days': 'DialogRoot/7Days/Back',
  SYS_Tips2: 'DialogRoot/SYS_Tips2/CloseControl',
  CommonGetItem: 'DialogRoot/CommonGetItem/CloseControl',
  // The end of a run: the tap counts the completed game and goes back to the menu.
  GamePassed: 'DialogRoot/GamePassed/CloseControl',
  ui21_trans_jihuo: 'DialogRoot/ui21_trans_jihuo/Close',
  ui22_trans_chose: 'DialogRoot/ui22_trans_chose/Close',
};

/** A tap at the node's centre, by the finger given (each bot has its own). */
export function tapNode(n: Node, finger = 99): void {
  const p = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  input.touchStart(finger, p.x, p.y);
  input.touchEnd(finger, p.x, p.y);
}

export function menuBot(game: HeadlessGame): () => void {
  const fm = game.find('FormManager')?.getComponent(FormManager) ?? null;
  const tap = (path: string) => {
    const n = game.find(UI + path);
    if (n && n.activeInHierarchy) tapNode(n);
  };
  return () => {
    const open = fm?.getOpenFormNames() ?? [];
    if (open.includes('Logo')) return;
    for (const [name, closer] of Object.entries(CLOSERS)) if (open.includes(name)) return tap(closer);
    if (open.includes('Die')) {
      const price = game.gm.getReviveNeedMoney();
      const money = game.find('GameData')?.components.find((c) => 'getTotalMoney' in c) as { getTotalMoney(): number } | undefined;
      if (price !== undefined && (money?.getTotalMoney() ?? 0) >= price) return tap('DialogRoot/Die/MainButton/Revive_Coin');
      return tap('DialogRoot/Die/Back');
    }
    if (open.includes('MainMenu')) tap('FormRoot/MainMenu/MainButton/Play');
  };
}
