// The sign-in calendar over days, in a zone east of UTC so the day turns where a UTC day does not.
process.env.TZ = 'Asia/Shanghai';

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, input, Label, MemoryStorage, platform, type ManualClock } from '../../engine/index';
import { ADId } from '../../src/config/AdConfig';
import { FormSignIn } from '../../src/forms/FormSignIn';
import { KEY_SIGN_DAY, KEY_SIGN_TIME, KEY_TOTAL_MONEY } from '../../src/managers/RecordManager';
import { UIController } from '../../src/UIController';
import { startHeadless } from '../../scripts/headless';
import { FormManager } from '../../src/managers/FormManager';
import { GameData } from '../../src/game/GameData';
import { tap, UI } from '../helpers/ui-driver';

// calendar spies on the prototype of UIController, which every test here shares. Without the
// restore, the spy would outlive its test.
afterEach(() => vi.restoreAllMocks());

// 15:42:10.123 on 1 January, local time
const LAUNCH = Date.UTC(2027, 0, 1, 7, 42, 10, 123);
// 00:42:10.123 on 2 January, local time: the next-day time of the launch
const NEXT_DAY = Date.UTC(2027, 0, 1, 16, 42, 10, 123);
const D = UI + 'DialogRoot/7Days/MainButton/';

/** A later launch on a fresh save: the calendar opens by itself over the menu once the logo goes. */
async function calendar(setUp: (gm: Awaited<ReturnType<typeof startHeadless>>['gm']) => void = () => undefined) {
  // The input object is shared across games in this module, so it is reset before a new one
  // starts.
  input.reset();
  const storage = new MemoryStorage();
  storage.setItem('StartedGame', '1');
  const game = await startHeadless({ storage, now: LAUNCH });
  // setUp runs before the logo is closed, and so before the calendar opens over the menu.
  setUp(game.gm);
  game.step(1);
  const fm = game.find('FormManager')!.getComponent(FormManager)!;
  const gd = game.find('GameData')!.getComponent(GameData)!;
  fm.closeFormByName('Logo');
  const ads: number[] = [];
  // The real method is kept so that the spy can note the advert and still play it. Rewards arrive
  // through the callback, so a spy that swallowed the call would leave the balance unchanged.
  const real = UIController.prototype.playAdById;
  // A plain function, not an arrow, because the real method needs the controller as its this.
  vi.spyOn(UIController.prototype, 'playAdById').mockImplementation(function (this: UIController, id: number, cb?: (() => void) | null) {
    ads.push(id);
    return real.call(this, id, cb);
  });
  const slots = () =>
    [1, 2, 3, 4, 5, 6, 7].map((d) => {
      const n = game.find(D + 'D' + d)!;
      return {
        take: n.getChildByName('CanBeTake')!.active,
        taken: n.getChildByName('BeTaken')!.active,
        label: n.getChildByName('wenzi')!.getComponent(Label)!.string,
      };
    });
  const can = (name: 'Collect' | 'Double') => game.find(D + name)!.getComponent(Button)!.interactable;
  const clock = platform.clock as ManualClock;
  /** Closes the reward popup and the calendar, then opens the calendar again from the menu. */
  const reopen = () => {
    fm.closeFormByName('CommonGetItem');
    fm.closeFormByName('7Days');
    tap(game, UI + 'FormRoot/MainMenu/7Days');
  };
  return { game, storage, fm, gd, gm: game.gm, ads, slots, can, clock, reopen };
}

/**
 * Index i is the gift of day i + 1, so day 1 gives 50 and day 7 gives 350.
 */
const dayGifts = [50, 100, 150, 200, 250, 300, 350];

describe('sign-in calendar', () => {
  it('on a fresh save: the first day is collectable, every slot shows its gift, both buttons answer', async () => {
    const c = await calendar();
    expect(c.fm.getOpenFormNames()).toContain('7Days');
    expect(c.slots()).toEqual(dayGifts.map((g, i) => ({ take: i === 0, taken: false, label: 'X' + g })));
    expect([c.can('Collect'), c.can('Double')]).toEqual([true, true]);
  });

  it('Collect grants today’s gift at once with no video, marks the day and waits for the next-day time', async () => {
    const c = await calendar();
    // Start-up has moved the clock on from LAUNCH, so the time is taken right before the tap. The
    // expected next time is NEXT_DAY, nine hours after LAUNCH, plus that same drift.
    const at = c.clock.time;
    tap(c.game, D + 'Collect');
    expect(c.gd.getTotalMoney()).toBe(50);
    expect(c.storage.getItem(KEY_TOTAL_MONEY)).toBe('50');
    expect(c.ads).not.toContain(ADId.AdSignDoubleReword);
    expect(c.slots().map((s) => [s.take, s.taken])).toEqual(dayGifts.map((_, i) => [false, i === 0]));
    expect([c.can('Collect'), c.can('Double')]).toEqual([false, true]);
    // the hour set to 0 a day on, minutes, seconds and milliseconds kept
    expect([c.storage.getItem(KEY_SIGN_DAY), c.storage.getItem(KEY_SIGN_TIME)]).toEqual(['1', String(Math.floor(NEXT_DAY + (at - LAUNCH)))]);
    // a press that still comes only says so
    c.game
      .find(UI + 'DialogRoot/7Days')!
      .getComponent(FormSignIn)!
      .onBtnRewordClicked();
    // The handler was called directly because Collect no longer takes presses. The balance stays
    // at 50, so the handler itself refuses a second gift.
    expect(c.gd.getTotalMoney()).toBe(50);
    expect(c.game.find(UI + 'DialogRoot/SYS_Tips2/Statement')!.getComponent(Label)!.string).toBe('今天已经签过了！');
  });

  it('the next gift opens at 00:42 the next day, not a millisecond before', async () => {
    const c = await calendar();
    const next = NEXT_DAY + (c.clock.time - LAUNCH);
    tap(c.game, D + 'Collect');
    // The calendar is opened again after each change of the clock, so its state is drawn for that
    // time. The boundary is inclusive: next - 1 is too early, next itself is enough.
    c.clock.time = next - 1;
    c.reopen();
    expect([c.can('Collect'), c.slots()[1].take]).toEqual([false, false]);
    c.clock.time = next;
    c.reopen();
    expect([c.can('Collect'), c.slots()[1].take, c.slots()[0].taken]).toEqual([true, true, true]);
    tap(c.game, D + 'Collect');
    // 50 for the first day plus 100 for the second.
    expect(c.gd.getTotalMoney()).toBe(150);
  });

  it('Double before today’s Collect gives the day about to be collected, for a video; Collect then gives it too', async () => {
    const c = await calendar();
    tap(c.game, D + 'Double');
    expect(c.ads).toContain(ADId.AdSignDoubleReword);
    expect(c.gd.getTotalMoney()).toBe(50);
    // Double has not used up the day: Collect still answers, and only Double is spent.
    expect([c.can('Collect'), c.can('Double')]).toEqual([true, false]);
    c.fm.closeFormByName('CommonGetItem');
    tap(c.game, D + 'Collect');
    // 50 from Double and 50 from Collect, both for day 1.
    expect(c.gd.getTotalMoney()).toBe(100);
  });

  it('Double after today’s Collect repeats today’s gift', async () => {
    const c = await calendar((gm) => {
      // three days collected already
      gm._singDay = 3;
    });
    c.reopen();
    tap(c.game, D + 'Collect');
    // With three days collected, Collect pays the fourth gift, dayGifts[3], which is 200.
    expect(c.gd.getTotalMoney()).toBe(200);
    c.fm.closeFormByName('CommonGetItem');
    tap(c.game, D + 'Double');
    // Double pays 200 once more. Had it looked at the coming day, it would have added 250 and
    // given 450.
    expect(c.gd.getTotalMoney()).toBe(400);
  });

  it('where the channel shows adverts, Collect goes through its video first', async () => {
    const c = await calendar((gm) => (gm.isControlChannelDisplay = true));
    tap(c.game, D + 'Collect');
    expect(c.ads[0]).toBe(ADId.AdSignDoubleReword);
    // The video on this path does not double anything: the first day still pays its plain 50.
    expect(c.gd.getTotalMoney()).toBe(50);
  });

  it('after the seventh day the cycle starts over with every mark cleared', async () => {
    const c = await calendar((gm) => (gm._singDay = 6));
    c.reopen();
    expect(c.slots().map((s) => s.taken)).toEqual([true, true, true, true, true, true, false]);
    tap(c.game, D + 'Collect');
    expect(c.gd.getTotalMoney()).toBe(350);
    // One minute past NEXT_DAY leaves room for the time the clock ran between LAUNCH and the tap,
    // which pushes the next opening back by as much.
    c.clock.time = NEXT_DAY + 60_000;
    c.reopen();
    // Seven collected days show as none: no slot is marked taken, and the first is collectable
    // again.
    expect(c.slots().map((s) => [s.take, s.taken])).toEqual(dayGifts.map((_, i) => [i === 0, false]));
  });
});
