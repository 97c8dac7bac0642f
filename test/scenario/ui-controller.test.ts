/*
 * Scenario tests that run a headless game and drive its UI controller directly: adverts requested
 * by row, coins paid for a video, the tutorial finger, and the controls that follow the channel
 * flag. The tests start from game(), which builds a new storage and a new game, so no balance or
 * open form carries over. Advert requests are measured as the growth of the TaskEvent_HitAd total.
 * No native bridge is installed here, so a video is answered inside the call that requests it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { input, Label, MemoryStorage } from '../../engine/index';
import { startHeadless } from '../../scripts/headless';
import { AutoPopAd } from '../../src/AutoPopAd';
import { FormManager } from '../../src/managers/FormManager';
import { GameData } from '../../src/game/GameData';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { UIController } from '../../src/UIController';
import { UI } from '../helpers/ui-driver';

beforeEach(() => input.reset());

async function game() {
  const storage = new MemoryStorage();
  storage.setItem('StartedGame', '1');
  const g = await startHeadless({ storage });
  g.gm._singTime = Number.MAX_SAFE_INTEGER;
  // One frame runs before the lookups below, which assert that their nodes exist and would throw
  // otherwise.
  g.step(1);
  const fm = g.find('FormManager')!.getComponent(FormManager)!;
  fm.closeFormByName('Logo');
  const ui = g.find('Canvas/UIRoot')!.getComponent(UIController)!;
  const gd = g.find('GameData')!.getComponent(GameData)!;
  // Reads the running total at the time of the call, so tests take a baseline first and compare
  // against it.
  const hits = () => gd.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_HitAd);
  return { g, fm, ui, gd, storage, hits, open: () => fm.getOpenFormNames() };
}

describe('adverts by row', () => {
  it('counts a hit for every request, a known row or not, and pays a watched video at once in a browser', async () => {
    const { ui, gd, storage, hits } = await game();
    const h = hits();
    let paid = 0;
    // Row 2 pays inside the call, while row 99 counts a hit but never runs its callback: two hits,
    // one payment. The callback only adds 40 to the balance, so the stored '40' shows that the
    // balance is saved by the time the calls return.
    ui.playAdById(2, () => {
      paid++;
      gd.addTotalMoney(40);
    });
    ui.playAdById(99, () => paid++);
    expect(hits()).toBe(h + 2);
    expect(paid).toBe(1);
    expect(storage.getItem('TotalMoney')).toBe('40');
  });

  it('banners count nothing', async () => {
    const { ui, hits } = await game();
    const h = hits();
    ui.showAdBanner(7);
    ui.closeAdBanner(7);
    ui.showAdBanner(99);
    expect(hits()).toBe(h);
  });

  it('coins for a video: 500 coins, the reward popup, the balance saved as shown', async () => {
    const { g, fm, ui, gd, storage, open } = await game();
    fm.closeFormByName('MainMenu');
    ui.onADRewordCoinClick();
    expect(gd.getTotalMoney()).toBe(500);
    expect(storage.getItem('TotalMoney')).toBe('500');
    expect(open()).toContain('CommonGetItem');
    // No frame is stepped after the click, so the label must already hold the new balance.
    expect(g.find(UI + 'FormRoot/GameRun/Money/MoneyNumber')!.getComponent(Label)!.string).toBe('500');
  });

  it.each([
    [false, 'SYS_Tips3'],
    [true, 'ADV_Coins'],
  ])('lack of coins with the channel flag %s opens %s', async (flag, screen) => {
    const { g, ui, open } = await game();
    g.gm.isControlChannelDisplay = flag;
    ui.onAddCoinClick();
    expect(open()).toContain(screen);
    expect(open()).not.toContain(flag ? 'SYS_Tips3' : 'ADV_Coins');
  });
});

describe('tutorial finger', () => {
  it('one finger through the steps; the controls stay hidden until the end, and channel controls stay hidden after', async () => {
    const { g, ui } = await game();
    const teachRoot = g.find(UI + 'TeachRoot')!;
    const pause = g.find(UI + 'FormRoot/GameRun/Pause')!;
    const adCoin = g.find(UI + 'FormRoot/GameRun/ADV_Coin')!;
    ui.playTeach(1);
    expect(teachRoot.children.map((c) => c.name)).toEqual(['TeachNode']);
    const finger = teachRoot.children[0];
    expect([pause.active, adCoin.active, finger.active]).toEqual([false, false, true]);
    ui.playTeach(2);
    // The second step reuses the node of the first. It is hidden at this step until showTeach
    // brings it back.
    expect(teachRoot.children).toEqual([finger]);
    expect(finger.active).toBe(false);
    ui.showTeach();
    expect(finger.active).toBe(true);
    ui.stopTeach();
    // The finger's removal and the return of the pause button are checked after one more frame.
    g.step(1);
    expect(finger.isValid).toBe(false);
    expect(ui._curTeach).toBeNull();
    expect(pause.active).toBe(true);
    // Off channel, the coins-for-a-video button stays hidden after the tutorial too.
    expect(adCoin.active).toBe(false);
  });

  it('stopping without a finger plays no end effect and leaves the controls as they are', async () => {
    const { g, ui } = await game();
    const pause = g.find(UI + 'FormRoot/GameRun/Pause')!;
    // Hidden by hand, so that a stopTeach which restored the controls without a finger would turn
    // it back on and fail the last check.
    pause.active = false;
    ui.stopTeach();
    expect(g.find(UI + 'TeachRoot')!.children).toHaveLength(0);
    expect(pause.active).toBe(false);
  });
});

describe('channel controls and the automatic interstitial', () => {
  it('the channel flag shows the channel controls on refresh', async () => {
    const { g, ui } = await game();
    const adCoin = g.find(UI + 'FormRoot/GameRun/ADV_Coin')!;
    // Checked as hidden first, so the later true comes from the flag and the refresh and not from
    // the starting state.
    expect(adCoin.active).toBe(false);
    g.gm.isControlChannelDisplay = true;
    ui.refreshChannelDisplayControls();
    expect(adCoin.active).toBe(true);
  });

  it.each([
    [false, 0],
    [true, 3],
  ])('with the channel flag %s, 10 s of frames request %i interstitials', async (flag, count) => {
    const { g, hits } = await game();
    g.gm.isControlChannelDisplay = flag;
    const h = hits();
    g.find('Canvas/UIRoot')!.addComponent(AutoPopAd);
    // 45 steps make a second, so this runs 450 steps. The flag is set before the component is
    // added, and the baseline is taken before both can request anything.
    g.step(10 * 45);
    expect(hits() - h).toBe(count);
  });
});
