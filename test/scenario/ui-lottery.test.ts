/*
 * Drives the prize wheel from the tap to the paid prize, and the icon that offers the wheel during
 * a run. The wheel tests open the dialog from the menu, fix the random draws where the result must
 * be known, and step frames until the spin state is Idle again. Price and prize are booked at the
 * tap, whereas the labels and the prize screen wait for the disc to stop, so many checks compare
 * the balance, the save and the label at the same moment. The icon tests count frames against its
 * wait and crossing times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animation, MemoryStorage } from '../../engine/index';
import { FormLottery, LotterySpinState } from '../../src/forms/FormLottery';
import { LotteryIconController, LotteryIconState } from '../../src/LotteryIconController';
import { KEY_LOTTERY_COUNT, KEY_TOTAL_MONEY } from '../../src/managers/RecordManager';
import { GameState } from '../../src/util/Constant';
import { Tools } from '../../src/util/Tools';
import { VykExcelUtil } from '../../src/util/VykExcelUtil';
import { WHEEL_SLOTS } from '../../scene/menu/lottery';
import { atMenu, type Menu } from '../helpers/menu-screens';
import { tap, UI } from '../helpers/ui-driver';

// Takes the spy off Tools.randomNum, so that draws queued by one test cannot reach the next.
afterEach(() => vi.restoreAllMocks());

const W = 'DialogRoot/Lottery/';

/**
 * Opens the wheel from the menu. setUp runs before the opening tap, so money or flags it sets are
 * there when the dialog first shows. Passing a storage lets a test read the save or launch again
 * from it.
 */
async function wheel(setUp: (m: Menu) => void = () => undefined, storage?: MemoryStorage) {
  const m = await atMenu(storage);
  setUp(m);
  tap(m.game, UI + 'FormRoot/MainMenu/Lottery');
  const form = m.at('DialogRoot/Lottery').getComponent(FormLottery)!;
  const disc = m.at(W + 'Table');
  /** Frames until the wheel stands again (or a bound). */
  const runOut = (bound = 45 * 30) => {
    // The bound of 30 s keeps a wheel that never stops from looping for ever, and the check below
    // then fails.
    for (let i = 0; i < bound && form._rotateState !== LotterySpinState.Idle; i++) m.game.step(1);
    expect(form._rotateState).toBe(LotterySpinState.Idle);
  };
  // Configuration rows in table order, so form._curLotteryIndex picks the drawn row directly.
  const rows = VykExcelUtil.getRows(m.gm._gDataMgr!.lotteryConf);
  return { ...m, form, disc, runOut, rows };
}

/** The next draws of the game's random source: the prize, then the three phase lengths. */
function draws(...values: number[]) {
  // Values are handed out in call order, one per call. Once they are used up, the spy passes calls
  // on to the real random source.
  const spy = vi.spyOn(Tools, 'randomNum');
  for (const v of values) spy.mockReturnValueOnce(v);
  return spy;
}

describe('prize wheel', () => {
  it('after every spin of one opening the disc rests with the drawn slot under the needle and pays that slot, saved', async () => {
    const storage = new MemoryStorage();
    // Pays for six spins at 300 even if no prize adds anything.
    const w = await wheel(({ gd }) => gd.addTotalMoney(300 * 6), storage);
    for (let spin = 0; spin < 6; spin++) {
      const before = w.gd.getTotalMoney();
      tap(w.game, UI + W + 'Clicklottery');
      expect(w.form._rotateState).toBe(LotterySpinState.Accelerate);
      w.runOut();
      const row = w.rows[w.form._curLotteryIndex];
      // The disc's rotation keeps growing over the spins, so it is brought into 0 to 360 first. A
      // slot at 300° must leave the disc at 60°, since 300 + 60 is a full turn.
      const rest = ((w.disc.rotation % 360) + 360) % 360;
      expect(rest).toBeCloseTo(360 - Number(row.Rotation), 6);
      expect(w.gd.getTotalMoney()).toBe(before - 300 + Number(row.RewardCount));
      expect(storage.getItem(KEY_TOTAL_MONEY)).toBe(String(w.gd.getTotalMoney()));
      expect(w.open()).toContain('CommonGetItem');
      // The prize screen is closed here so that the check in the next round can only be met by a
      // new one.
      w.fm.closeFormByName('CommonGetItem');
    }
    // the angles carry over between the spins of one opening
    expect(w.form._anglesSum).toBeGreaterThan(6 * 3 * 360);
    // Opened from the menu, the wheel stays open after a prize, so all six spins belong to one
    // opening.
    expect(w.open()).toContain('Lottery');
    expect(storage.getItem(KEY_LOTTERY_COUNT)).toBe('6');
  });

  it.each([
    ['one turn in each phase', [1, 1, 1], 1080],
    ['the longest phases', [3, 4, 2], 3240],
  ])('%s: the disc turns its full turns plus what brings the slot round', async (_what, [a, o, r], turns) => {
    // One price is enough, as a single spin is made. With phases of 3, 4 and 2 turns the disc
    // makes 9 turns, which is 3240°, plus the 60° for the slot.
    const w = await wheel(({ gd }) => gd.addTotalMoney(300));
    // x = 60 falls in row 6's band [50, 100): its slot stands at 300°, so 60° more bring it round
    draws(60, a, o, r);
    tap(w.game, UI + W + 'Clicklottery');
    expect(w.form._curLotteryIndex).toBe(5);
    w.runOut();
    expect(w.form._anglesSum).toBeCloseTo(turns + 60, 6);
    // Both the running sum and the rotation are compared unwrapped, so a missing full turn fails
    // here although the disc would look the same.
    expect(w.disc.rotation).toBeCloseTo(turns + 60, 6);
  });

  it('a long slowing phase turns at 10° a frame to its end; the wait of a second comes before the prize', async () => {
    const w = await wheel(({ gd }) => gd.addTotalMoney(300));
    // Two turns in the slowing phase make it long enough for the speed to reach its lower limit
    // and stay there.
    draws(60, 1, 1, 2);
    tap(w.game, UI + W + 'Clicklottery');
    const speeds: number[] = [];
    while (w.form._rotateState !== LotterySpinState.StopWait) {
      w.game.step(1);
      // The state is read after the step, so the frame that passes into StopWait adds no speed to
      // the list.
      if (w.form._rotateState === LotterySpinState.Decelerate) speeds.push(w.form._curAngVel);
    }
    // The minimum shows that the speed never falls below 10° a frame, and the last three values
    // show that it holds there until the phase ends.
    expect(Math.min(...speeds)).toBe(10);
    expect(speeds.slice(-3)).toEqual([10, 10, 10]);
    expect(w.open()).not.toContain('CommonGetItem');
    // 44 frames stay just inside the wait of 45, and the two after them pass its end.
    w.game.step(44);
    expect(w.open()).not.toContain('CommonGetItem');
    w.game.step(2);
    expect(w.open()).toContain('CommonGetItem');
  });

  it('a spin at exactly the price goes, one coin short does not; the tap saves the price and the prize, shown when the disc stops', async () => {
    const storage = new MemoryStorage();
    // 299 is one coin below the price of 300, so the first tap must leave the money alone and
    // bring up the tip.
    const w = await wheel(({ gd }) => gd.addTotalMoney(299), storage);
    tap(w.game, UI + W + 'Clicklottery');
    expect(w.form._rotateState).toBe(LotterySpinState.Idle);
    expect(w.gd.getTotalMoney()).toBe(299);
    expect(w.open()).toContain('SYS_Tips3');
    w.gd.addTotalMoney(1);
    // A draw of 0 picks the prize of 10000. With exactly 300 in hand the balance goes 300 - 300 +
    // 10000 = 10000 at the tap.
    draws(0, 1, 1, 1);
    tap(w.game, UI + W + 'Clicklottery');
    expect(w.form._rotateState).toBe(LotterySpinState.Accelerate);
    // price and prize are in the save while the disc still turns; the label shows the price alone taken
    expect([w.gd.getTotalMoney(), storage.getItem(KEY_TOTAL_MONEY), storage.getItem(KEY_LOTTERY_COUNT)]).toEqual([10000, '10000', '1']);
    expect([w.label(W + 'Money/MoneyNumber'), w.label('FormRoot/MainMenu/Money/MoneyNumber')]).toEqual(['0', '0']);
    // Only the stop brings the labels up to the balance. The saved value is the same before and
    // after, so the prize is not paid a second time.
    w.runOut();
    expect([w.label(W + 'Money/MoneyNumber'), w.label('FormRoot/MainMenu/Money/MoneyNumber')]).toEqual(['10000', '10000']);
    expect(storage.getItem(KEY_TOTAL_MONEY)).toBe('10000');
    // A second launch on the same storage reads back both the money and the spin count.
    const again = await atMenu(storage);
    expect([again.gd.getTotalMoney(), again.gm.getLotteryCount()]).toEqual([10000, 1]);
  });

  it('while it turns neither the spin nor Back answer', async () => {
    // Two prices are in hand, so the second tap is refused because the disc turns and not for lack
    // of money.
    const w = await wheel(({ gd }) => gd.addTotalMoney(600));
    tap(w.game, UI + W + 'Clicklottery');
    tap(w.game, UI + W + 'Clicklottery');
    tap(w.game, UI + W + 'Back');
    // One counted spin and 600 - 300 = 300 on the label show that the second tap took nothing.
    expect(w.gm.getLotteryCount()).toBe(1);
    expect(w.label(W + 'Money/MoneyNumber')).toBe('300');
    expect(w.open()).toContain('Lottery');
    w.runOut();
    w.fm.closeFormByName('CommonGetItem');
    tap(w.game, UI + W + 'Back');
    expect(w.open()).not.toContain('Lottery');
    // Closing turns the disc back to 0, so the angles add up only within one opening.
    expect(w.disc.rotation).toBe(0);
    // The wheel has released its own pause and the menu still holds one.
    expect(w.gm._pauseGameCount).toBe(1);
  });

  it('the light idles and chases, the needle flicks only while the disc turns', async () => {
    const w = await wheel(({ gd }) => gd.addTotalMoney(300));
    const light = w.at(W + 'Light').getComponent(Animation)!;
    const needle = w.at(W + 'Needle').getComponent(Animation)!;
    // Before a spin the light already plays its idle clip while the needle stands still.
    expect([light.currentClip?.name, needle.isPlaying]).toEqual(['Lottery_Light_Ani0', false]);
    tap(w.game, UI + W + 'Clicklottery');
    expect([light.currentClip?.name, needle.currentClip?.name, needle.isPlaying]).toEqual(['Lottery_Light_Ani1', 'Lottery_Needle_Ani', true]);
    w.runOut();
    expect([light.currentClip?.name, needle.isPlaying]).toEqual(['Lottery_Light_Ani0', false]);
  });

  it('where the channel shows adverts a video spins it for free, and the watched video grants the prize', async () => {
    const storage = new MemoryStorage();
    // The flag is set before the wheel opens. It swaps the paid button for the advert button,
    // which the next line checks.
    const w = await wheel(({ gm }) => (gm.isControlChannelDisplay = true), storage);
    expect([w.shown(W + 'ADV'), w.shown(W + 'Clicklottery'), w.shown(W + 'ADV_GameRun')]).toEqual([true, false, false]);
    // The advert count is taken after opening, so the increase of one below belongs to the tap
    // alone.
    const ads = w.hitAds();
    draws(30, 1, 1, 1);
    tap(w.game, UI + W + 'ADV');
    expect(w.hitAds()).toBe(ads + 1);
    expect(w.form._rotateState).toBe(LotterySpinState.Accelerate);
    // x = 30 is row 4's band [27, 47): 1000 coins, saved now, shown when the disc stops
    expect([w.gd.getTotalMoney(), storage.getItem(KEY_TOTAL_MONEY), w.label(W + 'Money/MoneyNumber'), w.gm.getLotteryCount()]).toEqual([1000, '1000', '0', 0]);
    w.runOut();
    // The balance is still 1000 when the disc stops, so stopping only shows the prize and does not
    // grant it again. The spin count stayed at 0 above, as a video spin is not counted like a paid
    // one.
    expect([w.gd.getTotalMoney(), w.label(W + 'Money/MoneyNumber'), w.open().includes('CommonGetItem')]).toEqual([1000, '1000', true]);
  });

  it('the disc carries each row’s prize at the row’s angle', async () => {
    const w = await wheel();
    // Compares the scene's slot list with the configuration in the same order, so a row changed on
    // one side only fails here.
    expect(WHEEL_SLOTS.map((s) => [s.id, s.rotation, s.count])).toEqual(w.rows.map((r) => [r.ID, r.Rotation, r.RewardCount]));
    // The position check below gets angles between -180° and 180° from atan2, so table angles
    // above 180° are folded first: 300° is compared as -60°.
    for (const s of WHEEL_SLOTS) {
      const slot = w.at(W + 'Table/Slot' + s.id);
      expect(slot.rotation).toBe(s.rotation);
      expect(w.label(W + `Table/Slot${s.id}/Count`)).toBe(String(s.count));
      // clockwise from the top: x = r·sin, y = r·cos
      expect(Math.atan2(slot.x, slot.y) * (180 / Math.PI)).toBeCloseTo(s.rotation > 180 ? s.rotation - 360 : s.rotation, 3);
    }
  });
});

describe('the wheel’s icon over the run', () => {
  // Starts a run from the menu and picks out the icon's controller and its button. The button is
  // the node that moves and is hidden.
  async function inRun() {
    const m = await atMenu();
    tap(m.game, UI + 'FormRoot/MainMenu/MainButton/Play');
    const icon = m.at('FormRoot/GameRun/LotteryAniLayout').getComponent(LotteryIconController)!;
    const btn = m.at('FormRoot/GameRun/LotteryAniLayout/BtnLottery');
    return { ...m, icon, btn };
  }
  // Turns seconds into whole frames at 45 a second: 29.9 s become 1346 frames, just short of the
  // 1350 that make up the 30 s wait.
  const seconds = (s: number) => Math.round(s * 45);

  it('waits 30 s of the run, crosses in 12.5 s from a side drawn for each crossing, then waits again', async () => {
    const r = await inRun();
    r.game.step(seconds(29.9));
    expect(r.icon._state).toBe(LotteryIconState.Idle);
    // Nine more frames make 1355, so the icon is about five frames into its crossing.
    r.game.step(seconds(0.2));
    expect(r.icon._state).toBe(LotteryIconState.Moving);
    expect(r.btn.active).toBe(true);
    // Taken just after the start of the crossing, so it lies close to the edge. The distance
    // travelled is measured from here.
    const from = r.btn.x;
    // Direction 2 is the crossing toward greater x. The side is drawn at random, so the expected
    // sign follows the drawn value.
    const toRight = r.icon._dir === 2;
    r.game.step(seconds(6));
    // 120 px a second toward the far side
    expect(Math.abs(from)).toBeGreaterThan(700);
    expect(r.btn.x - from).toBeCloseTo(toRight ? 6 * 120 : -6 * 120, 6);
    // 1500 px at 120 px a second: 12.5 s
    r.game.step(seconds(6.3));
    // About 12.4 s of the crossing have passed, still short of 12.5. The 0.3 s that follow carry
    // it over the end.
    expect(r.icon._state).toBe(LotteryIconState.Moving);
    r.game.step(seconds(0.3));
    expect(r.icon._state).toBe(LotteryIconState.Idle);
    expect(r.btn.active).toBe(false);
    // sides over many crossings: both come up
    const sides = new Set<number>();
    // A round lasts 42.8 s against a cycle of 42.5 s. Over eight rounds the check therefore slides
    // only about 2.4 s into a crossing that takes 12.5 s, and still finds the icon moving.
    for (let i = 0; i < 8; i++) {
      r.game.step(seconds(30.1));
      expect(r.icon._state).toBe(LotteryIconState.Moving);
      sides.add(r.icon._dir);
      r.game.step(seconds(12.7));
    }
    expect(sides.size).toBe(2);
  });

  it('leaving the run hides it and starts the wait over when the run comes back', async () => {
    const r = await inRun();
    // Two seconds past the wait, so the icon is caught in the middle of a crossing when the run is
    // left.
    r.game.step(seconds(32));
    expect(r.btn.active).toBe(true);
    r.gm.setGameState(GameState.MainMenu);
    r.game.step(1);
    // A single frame in the menu state is enough to hide the button and put the full 30 s back on
    // the countdown.
    expect([r.btn.active, r.icon._state, r.icon._countDown]).toEqual([false, LotteryIconState.Idle, 30]);
    // 40 s is longer than the wait, so a countdown that ran on in the menu would bring the button
    // up here.
    r.game.step(seconds(40));
    expect(r.btn.active).toBe(false);
    r.gm.setGameState(GameState.GameRun);
    // 29.5 s after the return the icon must still be waiting, which shows that no time from before
    // was kept.
    r.game.step(seconds(29.5));
    expect(r.icon._state).toBe(LotteryIconState.Idle);
  });

  it('a tap opens the wheel for the run: it holds the map still and closes itself with the prize', async () => {
    const r = await inRun();
    r.gd.addTotalMoney(300);
    // The 30 s wait and 6 s of crossing put the button about 720 of its 1500 px along, near the
    // middle of the screen where a tap can reach it.
    r.game.step(seconds(36));
    r.tapNode(r.btn);
    expect(r.open()).toContain('Lottery');
    // A run holds no pause of its own, so this one comes from the wheel.
    expect(r.gm._pauseGameCount).toBe(1);
    tap(r.game, UI + W + 'Clicklottery');
    const form = r.at('DialogRoot/Lottery').getComponent(FormLottery)!;
    // Ends as soon as the wheel has closed by itself. Nothing taps Back here, unlike in the wheel
    // opened from the menu.
    for (let i = 0; i < 45 * 30 && r.open().includes('Lottery'); i++) r.game.step(1);
    expect(r.open()).not.toContain('Lottery');
    expect(r.open()).toContain('CommonGetItem');
    // The form was fetched while the dialog was open, so its state can still be read after
    // closing. It must be Idle, ready for another opening.
    expect(form._rotateState).toBe(LotterySpinState.Idle);
    expect(r.gm._pauseGameCount).toBe(0);
  });
});
