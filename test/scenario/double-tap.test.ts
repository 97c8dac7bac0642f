// A fast double tap on the teleport chooser's Close: the first touch closed the chooser and the
// second, in the same logic step, pressed the run's button under it and opened that screen.
import { describe, expect, it } from 'vitest';
import { input, type ManualClock, type Node, platform } from '../../engine/index';
import { waitForButtons } from '../../scripts/menuBot';
import { atMenu } from '../helpers/menu-screens';
import { laterLaunch, tap, UI } from '../helpers/ui-driver';

type Box = { x0: number; y0: number; x1: number; y1: number };
/** A UI node's rectangle on the screen (the UI camera shows the canvas one to one). */
function boxOf(n: Node): Box {
  const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
  const b = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
  return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
}

describe('a fast double tap on a dialog’s Close', () => {
  it('opens nothing under it within 200 ms; a tap 300 ms later does', async () => {
    const { game, fm } = await laterLaunch();
    // Past the logo's 4 s.
    game.step(4 * 45 + 1);
    tap(game, UI + 'FormRoot/MainMenu/MainButton/Play');
    expect(fm.getOpenFormNames()).toEqual(['GameRun']);
    fm.showForm('ui22_trans_chose', 1);
    game.step(1);
    // A point on both the chooser's Close and a run button the chooser covers.
    const close = boxOf(game.find(UI + 'DialogRoot/ui22_trans_chose/Close')!);
    const under = ['Pause', 'SHOP', 'Money/Mall', 'ADV_Coin']
      .map((p) => ({ name: p, n: game.find(UI + 'FormRoot/GameRun/' + p)! }))
      .filter(({ n }) => n.activeInHierarchy)
      .map(({ name, n }) => {
        const b = boxOf(n);
        return { name, box: { x0: Math.max(b.x0, close.x0), y0: Math.max(b.y0, close.y0), x1: Math.min(b.x1, close.x1), y1: Math.min(b.y1, close.y1) } };
      })
      .find(({ box }) => box.x1 - box.x0 > 2 && box.y1 - box.y0 > 2);
    expect(under, 'a run button under the Close').toBeDefined();
    const screen = { Pause: 'Pause', SHOP: 'Shop', 'Money/Mall': 'SYS_Tips3', ADV_Coin: 'ADV_Coins' }[under!.name]!;
    const x = (under!.box.x0 + under!.box.x1) / 2;
    const y = (under!.box.y0 + under!.box.y1) / 2;
    const clock = platform.clock as ManualClock;
    const touch = (id: number, at: number) => {
      clock.time = at;
      input.touchStart(id, x, y);
      clock.time = at + 40;
      input.touchEnd(id, x, y);
    };
    // The tap that started the run has settled.
    waitForButtons(game);
    const t0 = clock.now();
    // Both taps of the double tap land in one logic step, as on a slow frame.
    touch(1, t0);
    touch(2, t0 + 100);
    game.step(1);
    expect(fm.getOpenFormNames()).toEqual(['GameRun']);
    // And with a step between them.
    fm.showForm('ui22_trans_chose', 1);
    waitForButtons(game);
    const t1 = clock.now();
    touch(3, t1);
    game.step(1);
    expect(fm.getOpenFormNames()).toEqual(['GameRun']);
    touch(4, t1 + 100);
    game.step(1);
    expect(fm.getOpenFormNames()).toEqual(['GameRun']);
    // A tap 300 ms after the one that closed the chooser is a tap of its own.
    touch(5, t1 + 40 + 300);
    game.step(1);
    expect(fm.getOpenFormNames()).toContain(screen);
  });
});

// A tap area closes its screen on the touch's start, not through a button: the second tap of a
// double tap that bought a hero closed the reward popup before the player saw it.
describe('a fast double tap on a button that opens a screen closed by a tap anywhere', () => {
  it('leaves the reward popup open within 200 ms; a tap 300 ms later closes it', async () => {
    const m = await atMenu();
    m.gd.addTotalMoney(5000);
    tap(m.game, UI + 'FormRoot/MainMenu/HeroSelect');
    const buy = m.rows('DialogRoot/HeroSelect/SVHeroShow')[1].getChildByPath('diban/Buy')!;
    const p = buy.convertToWorldSpaceAR({ x: (0.5 - buy.anchorX) * buy.width, y: (0.5 - buy.anchorY) * buy.height });
    const clock = platform.clock as ManualClock;
    const touch = (id: number, at: number) => {
      clock.time = at;
      input.touchStart(id, p.x, p.y);
      clock.time = at + 40;
      input.touchEnd(id, p.x, p.y);
      m.game.step(1);
    };
    waitForButtons(m.game);
    const t0 = clock.now();
    touch(1, t0);
    expect(m.open()).toContain('CommonGetItem');
    touch(2, t0 + 100);
    expect(m.open()).toContain('CommonGetItem');
    touch(3, t0 + 40 + 300);
    expect(m.open()).not.toContain('CommonGetItem');
  });
});
