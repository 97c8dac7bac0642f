/*
 * Plays the dialogs, popups and result screens by tapping them in a headless game and reading back
 * money, storage, open forms and labels. Tests start from inRun, which leaves GameRun as the only
 * open form and hands out the helpers. Many checks rest on the game's pause counter, which a death
 * raises to 1 and a revive or a new run must bring back to 0. Videos are answered at once unless a
 * test installs an Android bridge, after which they wait for an answer. Time is counted in steps,
 * 45 to the second.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArmatureDisplay, input, instantiate, Label, platform } from '../../engine/index';
import { CountDown } from '../../src/CountDown';
import { FormCallbackKey } from '../../src/config/FormConstant';
import { ItemType, PropItemId } from '../../src/config/PropItemConstant';
import { FormFailedNormal } from '../../src/forms/FormFailedNormal';
import { FormGameTipDialog } from '../../src/forms/FormGameTipDialog';
import { GameNativeInterface } from '../../src/GameNativeIntface';
import { makeRewardItem } from '../../src/items/RewardItem';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { GameState } from '../../src/util/Constant';
import { laterLaunch, tap, UI } from '../helpers/ui-driver';

beforeEach(() => input.reset());
// The bridge sits on the shared platform object and outlives a single game. Left in place, it
// would keep later tests' videos waiting for an answer that nobody gives.
afterEach(() => platform.setNativeBridge(null));

/** A run under way: past the logo and the menu, with no sign-in due. */
async function inRun() {
  const { game, gm, fm, gd, storage } = await laterLaunch();
  fm.closeFormByName('Logo');
  tap(game, UI + 'FormRoot/MainMenu/MainButton/Play');
  // Guards the starting state: a form left open here would upset the exact lists of open forms
  // compared later.
  expect(fm.getOpenFormNames()).toEqual(['GameRun']);
  const label = (path: string) => game.find(UI + path)!.getComponent(Label)!.string;
  const hits = () => gd.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_HitAd);
  /** The hero dies: the death is counted, then the dialog opens with the death's pause. */
  const die = () => {
    gm.addDieCount(1);
    gm.faliedGame();
    game.step(1);
  };
  return { game, gm, fm, gd, storage, label, hits, die, open: () => fm.getOpenFormNames() };
}

describe('death dialog', () => {
  it('coin revives cost the listed prices in turn, the last one holding, and a return to the menu starts over', async () => {
    const { game, gm, gd, label, die, open } = await inRun();
    // The price is picked by the number of coin revives so far, and the list is shorter than the
    // loop below: the fourth revive, i = 3, lies past its end and must still cost 300. The four
    // revives take 900 of the 2000 coins, so money never runs out.
    gm.reviveNeedMoney = [100, 200, 300];
    gd.addTotalMoney(2000);
    const paid: number[] = [];
    for (let i = 0; i < 4; i++) {
      die();
      expect(gm._pauseGameCount).toBe(1);
      expect(label('DialogRoot/Die/MainButton/Revive_Coin/Price')).toBe(String([100, 200, 300, 300][i]));
      const before = gd.getTotalMoney();
      tap(game, UI + 'DialogRoot/Die/MainButton/Revive_Coin');
      // The price is measured as the drop in the balance, which ties the amount shown on the
      // button to the amount taken.
      paid.push(before - gd.getTotalMoney());
      expect(open()).toEqual(['GameRun']);
      // Each revive must release the pause of its own death. One left over would make the next
      // round's count 2.
      expect(gm._pauseGameCount).toBe(0);
    }
    expect(paid).toEqual([100, 200, 300, 300]);
    die();
    // Going back to the menu clears the revive count, so the fifth death asks for 100 again and
    // not 300.
    tap(game, UI + 'DialogRoot/Die/Back');
    tap(game, UI + 'FormRoot/MainMenu/MainButton/Play');
    die();
    expect(label('DialogRoot/Die/MainButton/Revive_Coin/Price')).toBe('100');
  });

  it.each([
    [99, false],
    [100, true],
  ])('with %i coins against a price of 100 the coin revive goes through: %s', async (money, revived) => {
    // The price is inclusive: with 100 coins the revive goes through and leaves 0, while with 99
    // the balance stays at 99 and the dialog keeps its pause of 1.
    const { game, gm, gd, die, open } = await inRun();
    gm.reviveNeedMoney = [100];
    gd.addTotalMoney(money);
    die();
    tap(game, UI + 'DialogRoot/Die/MainButton/Revive_Coin');
    expect(open().includes('Die')).toBe(!revived);
    expect(gd.getTotalMoney()).toBe(revived ? money - 100 : money);
    expect(gm._pauseGameCount).toBe(revived ? 0 : 1);
  });

  it('too few coins: nothing is taken, the toast says so and the dialog stays with its pause', async () => {
    const { game, gm, gd, die, open } = await inRun();
    die();
    tap(game, UI + 'DialogRoot/Die/MainButton/Revive_Coin');
    expect(gd.getTotalMoney()).toBe(0);
    // A refused revive must not count, or the next price would move up the list without a payment.
    expect(gm.getReviveCount()).toBe(0);
    expect(open()).toEqual(expect.arrayContaining(['Die', 'SYS_Tips3']));
    expect(game.find(UI + 'DialogRoot/SYS_Tips3/Statement')!.getComponent(Label)!.string).toBe('金币不足');
    expect(gm._pauseGameCount).toBe(1);
  });

  it.each([
    [1, 0],
    [2, 0],
    [3, 1],
    [6, 1],
  ])('back at death %i asks for %i videos first, and always returns to the menu', async (deaths, videos) => {
    const { game, gm, die, hits, open } = await inRun();
    // die() adds the last death itself, so the row for 6 presets 5. The rows ask for no video at
    // deaths 1 and 2 and for one at 3 and 6.
    gm.addDieCount(deaths - 1);
    die();
    // The baseline is taken after the dialog has opened, so a request made by the opening itself
    // would not be mistaken for the one made by the Back button.
    const h = hits();
    tap(game, UI + 'DialogRoot/Die/Back');
    expect(hits() - h).toBe(videos);
    expect(open()).toEqual(['MainMenu', 'GameRun']);
    // The menu also stands at a count of 1. The death's pause must not be added to it, or the Play
    // button would leave the next run paused.
    expect(gm._pauseGameCount).toBe(1);
    expect([gm.getDieCount(), gm.getReviveCount()]).toEqual([0, 0]);
  });

  it('the gift pays 300 coins, returns to the menu and shows the reward above it', async () => {
    const { game, gm, gd, storage, label, die, open } = await inRun();
    die();
    expect(label('DialogRoot/Die/MainButton/Gift_ADV/Label')).toBe('X300');
    tap(game, UI + 'DialogRoot/Die/MainButton/Gift_ADV');
    expect(gd.getTotalMoney()).toBe(300);
    expect(storage.getItem('TotalMoney')).toBe('300');
    // Sorted because only the set of open forms matters here, not their order.
    expect(open().sort()).toEqual(['CommonGetItem', 'GameRun', 'MainMenu']);
    // The reward popup adds no pause of its own: the count is 1 with both the menu and the popup
    // open, and it reaches 0 once the popup is closed and Play is tapped.
    expect(gm._pauseGameCount).toBe(1);
    tap(game, UI + 'DialogRoot/CommonGetItem/CloseControl');
    tap(game, UI + 'FormRoot/MainMenu/MainButton/Play');
    expect(gm._pauseGameCount).toBe(0);
  });

  it('with the channel flag on the video revive replaces the coin revive and keeps the price', async () => {
    const { game, gm, die, open } = await inRun();
    // Set before the death, so that the dialog opens with the flag already on.
    gm.isControlChannelDisplay = true;
    die();
    expect(game.find(UI + 'DialogRoot/Die/MainButton/Revive_Coin')!.active).toBe(false);
    tap(game, UI + 'DialogRoot/Die/MainButton/Revive');
    expect(open()).toEqual(['GameRun']);
    // The revive count sets the coin price, so a revive by video leaves it at 0 and the next coin
    // revive would still cost the first price.
    expect(gm.getReviveCount()).toBe(0);
    expect(gm._pauseGameCount).toBe(0);
  });

  it('a second revive or return for the same death does nothing more', async () => {
    // A video answered after the dialog had closed once revived the hero again and left the counter at -1.
    const { game, gm, die } = await inRun();
    die();
    // The form's methods are called directly because the first revive closes the dialog, and its
    // buttons can then no longer be tapped. This stands for an answer that arrives late.
    const form = game.find(UI + 'DialogRoot/Die')!.getComponent(FormFailedNormal)!;
    form.revive();
    form.revive();
    form.reLoadGame();
    // The first revive releases the one pause. A second release would leave -1, and a return that
    // still worked would change the state to MainMenu.
    expect(gm._pauseGameCount).toBe(0);
    expect(gm.getGameState()).toBe(GameState.GameRun);
  });

  it('makes a new countdown at each opening and drops it at closing', async () => {
    const { game, die } = await inRun();
    die();
    // The holder belongs to the dialog, which stays in the scene after closing and is used again.
    // A countdown left in it would run beside the one made at the next opening.
    const holder = game.find(UI + 'DialogRoot/Die/CountDownAni')!;
    expect(holder.children.map((c) => c.name)).toEqual(['CountDown']);
    const first = holder.children[0];
    tap(game, UI + 'DialogRoot/Die/Back');
    expect(first.isValid).toBe(false);
    expect(holder.children).toHaveLength(0);
  });
});

/** An Android host that shows every advert and answers only when the test says so. */
function androidHost() {
  // Collects the advert ids in the order in which showAd receives them. The other native calls are
  // accepted too, but not recorded.
  const shown: number[] = [];
  platform.setNativeBridge({
    os: 'android',
    callStaticMethod(_cls, method, _sig, ...args) {
      if (method === 'showAd') shown.push(Number(args[0]));
      return true;
    },
  });
  // Answers arrive through the same callback object that the game uses, keyed by the advert id, so
  // a test can answer one advert and leave another open.
  const answer = (adId: number, result: string) => GameNativeInterface.getInstance().adEndEventCallback(adId, result);
  return { shown, answer };
}

describe('death dialog with videos that can fail', () => {
  // The null row stands for a video that never answers at all.
  it.each(['FAILED', 'CLOSED', null])('back at the third death returns at once, the video answering %s', async (result) => {
    const { game, gm, die, open } = await inRun();
    gm.addDieCount(2);
    die();
    // Installed only after the dialog is open, so the list holds what was requested from the Back
    // button onwards.
    const host = androidHost();
    tap(game, UI + 'DialogRoot/Die/Back');
    expect(host.shown).toContain(8);
    expect(open()).toEqual(['MainMenu', 'GameRun']);
    if (result) host.answer(8, result);
    // The return has already happened, so a late answer must not cause a second one or change the
    // pause count.
    expect(open()).toEqual(['MainMenu', 'GameRun']);
    expect(gm._pauseGameCount).toBe(1);
    tap(game, UI + 'FormRoot/MainMenu/MainButton/Play');
    expect(gm._pauseGameCount).toBe(0);
  });

  it("a failed revive video revives nothing and keeps the death's pause", async () => {
    const { game, gm, die, open } = await inRun();
    gm.isControlChannelDisplay = true;
    die();
    const host = androidHost();
    tap(game, UI + 'DialogRoot/Die/MainButton/Revive');
    // The dialog must stay usable after a failed video: it is still open, and the count of 1 shows
    // that the run behind it has not resumed.
    host.answer(2, 'FAILED');
    expect(open()).toEqual(expect.arrayContaining(['Die', 'GameRun']));
    expect(gm._pauseGameCount).toBe(1);
  });

  it("coins for a video are saved when the video ends, though the popup's own advert never answers", async () => {
    const { game, fm, gd, storage } = await inRun();
    fm.showForm('ADV_Coins');
    const host = androidHost();
    tap(game, UI + 'DialogRoot/ADV_Coins/Play');
    // Nothing is paid while the video is unanswered. The 500 coins come with the SUCCESS answer
    // for advert 4.
    expect(gd.getTotalMoney()).toBe(0);
    host.answer(4, 'SUCCESS');
    expect(gd.getTotalMoney()).toBe(500);
    expect(fm.getOpenFormNames()).toContain('CommonGetItem');
    // The popup opened by the payment requests an advert that stays unanswered in this test. The
    // stored balance must therefore not depend on that answer, or closing the game now would lose
    // the coins.
    expect(storage.getItem('TotalMoney')).toBe('500');
  });
});

describe('the menu banner after a run', () => {
  it.each([
    ['the death dialog', false],
    ['the completion screen', true],
  ])('a return from %s shows the menu banner: %s', async (from, banner) => {
    const { game, fm, die } = await inRun();
    // The bridge goes in after inRun, so a banner shown on the first visit to the menu is not
    // recorded and only the return can add one.
    const banners: number[] = [];
    platform.setNativeBridge({
      os: 'android',
      callStaticMethod(_cls, method, _sig, ...args) {
        if (method === 'showBanner') banners.push(Number(args[0]));
        return true;
      },
    });
    if (from === 'the death dialog') {
      die();
      tap(game, UI + 'DialogRoot/Die/Back');
    } else {
      fm.showForm('GamePassed', 1);
      tap(game, UI + 'DialogRoot/GamePassed/CloseControl');
    }
    expect(fm.getOpenFormNames()).toContain('MainMenu');
    // Banner 7 is expected after the completion screen but not after the death dialog. Other
    // banner ids would not affect the check.
    expect(banners.includes(7)).toBe(banner);
  });
});

describe('countdown', () => {
  async function countdown(seconds: number) {
    const { game } = await inRun();
    // the Die form's own prefab, dressed with the digit's armature as the scene gives it
    const n = instantiate(game.find(UI + 'DialogRoot/Die')!.getComponent(FormFailedNormal)!.countDownPrefab!);
    const cd = n.getComponent(CountDown)!;
    // Set before the node joins the scene, because the component takes its length from this field
    // when it starts.
    cd.downSecond = seconds;
    const log: string[] = [];
    cd.setOnceCallback(() => log.push(`digit ${cd._curSecond} at ${frames}`));
    cd.setEndCallback(() => log.push(`end at ${frames}`));
    // The callbacks above refer to this variable before its declaration. That works because they
    // run only from game.step, by which time it is initialised; a callback fired earlier would
    // throw.
    let frames = 0;
    // Joining the scene starts the countdown, so both callbacks have to be in place before this
    // line.
    game.find(UI + 'DialogRoot')!.addChild(n);
    const run = (k: number) => {
      for (let i = 0; i < k; i++) {
        // Raised before the step, so a callback fired during the first step logs 1 and not 0.
        frames++;
        game.step(1);
      }
    };
    // The slot is named '5' whatever it displays. The digit is in the name of the current display:
    // 'cd_4' gives '4'.
    const digit = () => n.getChildByPath('AniNode')!.getComponent(ArmatureDisplay)!.armature()!.getSlot('5')!.displayName!.replace('cd_', '');
    return { cd, log, run, digit };
  }

  it('shows 5, 4, 3, 2, 1 at whole seconds and ends 5 s after it starts', async () => {
    const { log, run, digit } = await countdown(5);
    // The first digit appears without a callback, so the log starts with digit 4. The three runs
    // make 1 + 45 + 225 = 271 steps, 46 beyond the end at 225, which also shows that nothing is
    // logged after the end.
    run(1);
    expect(digit()).toBe('5');
    run(45);
    expect(digit()).toBe('4');
    run(5 * 45);
    // Logged by the step number that saw it: 45 steps make a second.
    expect(log).toEqual(['digit 4 at 45', 'digit 3 at 90', 'digit 2 at 135', 'digit 1 at 180', 'end at 225']);
  });

  it.each([
    [0, 'end at 1'],
    [-3, 'end at 1'],
  ])('a countdown of %i s ends in its first frame', async (s, end) => {
    const { log, run } = await countdown(s);
    // Two more frames than needed: they would reveal a second end callback or a digit announced
    // below zero.
    run(3);
    expect(log).toEqual([end]);
  });

  it('clamps a countdown above 5 s to 5', async () => {
    const { cd, run } = await countdown(9);
    // The field still holds 9 until the component has run, so the clamped value is read after one
    // frame.
    run(1);
    expect(cd.downSecond).toBe(5);
  });
});

describe('completion and results screens', () => {
  it('the completion screen shows the hero and a tap returns to the menu once, counting one completed game', async () => {
    const { game, fm, gd, gm, label, open } = await inRun();
    const done = () => gd.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_ComplectedGame);
    // Two rounds, because the screen's node is reused: the hero put in at the first showing must
    // be gone before the second, and the total must grow by exactly one each time.
    for (let round = 1; round <= 2; round++) {
      fm.showForm('GamePassed', 1);
      expect(label('DialogRoot/GamePassed/Name')).not.toBe('');
      expect(game.find(UI + 'DialogRoot/GamePassed/HeroImage/Animation')).not.toBeNull();
      tap(game, UI + 'DialogRoot/GamePassed/CloseControl');
      expect(open()).toEqual(['MainMenu', 'GameRun']);
      expect(gm.getGameState()).toBe(GameState.MainMenu);
      expect(done()).toBe(round);
      expect(game.find(UI + 'DialogRoot/GamePassed/HeroImage')!.children).toHaveLength(0);
      // Starts a new run, so the second round opens the screen from the same state as the first.
      tap(game, UI + 'FormRoot/MainMenu/MainButton/Play');
    }
  });

  it('shown twice before a tap, the completion screen still returns once and counts one completed game', async () => {
    const { game, fm, gd, open } = await inRun();
    const done = () => gd.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_ComplectedGame);
    fm.showForm('GamePassed', 1);
    // The second showing reaches a form that is already open. One tap must still close it
    // completely and count a single completed game.
    fm.showForm('GamePassed', 1);
    tap(game, UI + 'DialogRoot/GamePassed/CloseControl');
    expect(done()).toBe(1);
    expect(open()).toEqual(['MainMenu', 'GameRun']);
  });

  it('the results screen pays the run once and a new run starts its money at 0', async () => {
    const { game, fm, gd, gm, label, storage } = await inRun();
    gd.addRunMoney(250);
    fm.showForm('Count');
    // The run's money joins the balance, and is saved, as soon as the screen opens; no tap is
    // needed.
    expect(gd.getTotalMoney()).toBe(250);
    expect(label('DialogRoot/Count/NowScore')).toBe('250');
    expect(storage.getItem('TotalMoney')).toBe('250');
    tap(game, UI + 'DialogRoot/Count/Play');
    expect(gd.getBestMoney()).toBe(250);
    tap(game, UI + 'FormRoot/MainMenu/MainButton/Play');
    // The new run clears the run money, so opening the results again adds 0 and the balance stays
    // at 250. Money left from the earlier run would be paid a second time and make 500.
    expect(gd.getRunMoney()).toBe(0);
    fm.showForm('Count');
    expect(gd.getTotalMoney()).toBe(250);
    expect(gm.getGameState()).toBe(GameState.MainMenu);
  });

  it('the results screen gives the first locked hero the balance reaches, free', async () => {
    const { game, fm, gd, gm } = await inRun();
    gd.addTotalMoney(1_000_000);
    fm.showForm('Count');
    // Finds the component by a method it carries and not by its class, so the cast names just the
    // one method that is called.
    const form = game.find(UI + 'DialogRoot/Count')!.components.find((c) => 'checkUnlockHero' in c) as unknown as { checkUnlockHero(): boolean };
    expect(form.checkUnlockHero()).toBe(true);
    expect(gm.getCurHeroId()).toBe(2);
    // The flags are indexed from 0 while hero ids start at 1, so index 1 is hero 2.
    expect(gd._unlockHeroFlags[1]).toBe(true);
    // The balance is only compared with the price and never charged, so the full million must
    // remain.
    expect(gd.getTotalMoney()).toBe(1_000_000);
    expect(fm.getOpenFormNames()).toContain('CommonGetItem');
  });
});

describe('the results screen played through its art', () => {
  it('the chest drops, opens and shines, the scores pop in, and only then the free hero is offered', async () => {
    const { game, fm, gd } = await inRun();
    gd.addTotalMoney(1_000_000);
    gd.addRunMoney(40);
    fm.showForm('Count');
    const chest = game.find(UI + 'DialogRoot/Count/ANI')!.getComponent(ArmatureDisplay)!;
    const best = game.find(UI + 'DialogRoot/Count/StoryScore')!;
    const score = game.find(UI + 'DialogRoot/Count/NowScore')!;
    const seen: string[] = [];
    // Both start at the rest values, x = 0 and scale 1, and keep the extremes met on the way. If
    // nothing moved, they would stay there and the comparisons after the loop would fail.
    let slid = 0;
    let swell = 1;
    for (let i = 0; i < 3 * 45; i++) {
      game.step(1);
      // Records a name only when it changes, which reduces 135 frames to the order of the clips. A
      // clip that played again later would appear twice.
      if (seen.at(-1) !== chest.animationName) seen.push(chest.animationName);
      slid = Math.min(slid, best.x);
      swell = Math.max(swell, score.scaleX);
      // the hero is offered at the end of the opening, not before
      if (chest.animationName !== 'js_3') expect(fm.getOpenFormNames()).not.toContain('CommonGetItem');
    }
    expect(seen).toEqual(['js_1', 'js_2', 'js_3']);
    expect(fm.getOpenFormNames()).toContain('CommonGetItem');
    // the best money slid in and the run's money swelled on the way, and both came to rest
    expect(slid).toBeLessThan(0);
    expect(swell).toBeGreaterThan(1);
    // Exact rest values: a tween cut short would leave an offset, a partial opacity or a swollen
    // label.
    expect([best.x, best.opacity, score.scaleX]).toEqual([0, 255, 1]);
  });
});

describe('reward popup and tips', () => {
  it.each([
    [1, false],
    [2, true],
  ])('a prop reward of count %i shows the count label: %s', async (count, shown) => {
    const { game, fm, label } = await inRun();
    fm.showForm('CommonGetItem', makeRewardItem(PropItemId.Magnet, count, ItemType.Prop));
    expect(label('DialogRoot/CommonGetItem/ItemShow/Name')).toBe('磁铁');
    expect(game.find(UI + 'DialogRoot/CommonGetItem/ItemShow/Description/NUMBER')!.active).toBe(shown);
  });

  it('closes after 5 s or at a tap, and asks for an interstitial at every opening', async () => {
    const { game, fm, hits, open } = await inRun();
    const h = hits();
    fm.showForm('CommonGetItem', makeRewardItem(PropItemId.Gem, 300, ItemType.Prop));
    // The popup lives 225 steps. After 223 it must still be open, and 3 more pass the limit at
    // 226.
    game.step(5 * 45 - 2);
    expect(open()).toContain('CommonGetItem');
    game.step(3);
    expect(open()).not.toContain('CommonGetItem');
    fm.showForm('CommonGetItem', makeRewardItem(PropItemId.Gem, 300, ItemType.Prop));
    tap(game, UI + 'DialogRoot/CommonGetItem/CloseControl');
    expect(open()).not.toContain('CommonGetItem');
    // The two openings end differently, one by the timer and one by a tap, and each accounts for
    // one request.
    expect(hits() - h).toBe(2);
  });

  it('a popup closed by a tap leaves no timer behind to close its next showing early', async () => {
    const { game, fm, open } = await inRun();
    fm.showForm('CommonGetItem', makeRewardItem(PropItemId.Gem, 300, ItemType.Prop));
    game.step(45);
    tap(game, UI + 'DialogRoot/CommonGetItem/CloseControl');
    game.step(2 * 45);
    fm.showForm('CommonGetItem', makeRewardItem(PropItemId.Gem, 300, ItemType.Prop));
    // The first showing's timer had 4 s left when the tap came.
    game.step(4 * 45 + 10);
    expect(open()).toContain('CommonGetItem');
    // Brings the second showing to 235 steps, past its own 225, so it closes by its own timer.
    game.step(45);
    expect(open()).not.toContain('CommonGetItem');
  });

  it('a hero reward shows the hero animation and its name; closing removes the animation', async () => {
    const { game, fm, label } = await inRun();
    fm.showForm('CommonGetItem', makeRewardItem(3, 1, ItemType.Hero));
    expect(game.find(UI + 'DialogRoot/CommonGetItem/ItemShow/ANI_ICON/AniProp')!.active).toBe(false);
    expect(game.find(UI + 'DialogRoot/CommonGetItem/ItemShow/ANI_ICON/AniHero/Animation')).not.toBeNull();
    expect(label('DialogRoot/CommonGetItem/ItemShow/Name')).not.toBe('');
    fm.closeFormByName('CommonGetItem');
    expect(game.find(UI + 'DialogRoot/CommonGetItem/ItemShow/ANI_ICON/AniHero')!.children).toHaveLength(0);
  });

  // A prop without a row, or a reward of no known type, still showed the previous reward's icon,
  // and for a hero before it, that hero's animation.
  it.each([
    ['a prop reward, then a prop without a row', makeRewardItem(PropItemId.Magnet, 1, ItemType.Prop), makeRewardItem(99, 1, ItemType.Prop)],
    ['a prop reward, then a reward of no known type', makeRewardItem(PropItemId.Magnet, 1, ItemType.Prop), makeRewardItem(PropItemId.Magnet, 1, 7)],
    ['a hero reward, then a reward of no known type', makeRewardItem(3, 1, ItemType.Hero), makeRewardItem(3, 1, 7)],
    ['a hero reward, then a hero without a row', makeRewardItem(3, 1, ItemType.Hero), makeRewardItem(99, 1, ItemType.Hero)],
  ])('%s, shown while the first is up: no icon, no hero, the labels kept', async (_case, first, second) => {
    const { game, fm, label } = await inRun();
    const at = (p: string) => game.find(UI + 'DialogRoot/CommonGetItem/ItemShow/ANI_ICON/' + p);
    fm.showForm('CommonGetItem', first);
    const name = label('DialogRoot/CommonGetItem/ItemShow/Name');
    expect(name).not.toBe('');
    // Shown again without closing, so the clean-up done on closing does not help here; the showing
    // itself has to clear the icon and the hero.
    fm.showForm('CommonGetItem', second);
    expect([at('AniProp')!.active, at('AniHero')!.active, at('AniHero')!.children.length]).toEqual([false, false, 0]);
    // The picture is cleared but the text is not: with no row to read from, the name of the first
    // reward stays.
    expect(label('DialogRoot/CommonGetItem/ItemShow/Name')).toBe(name);
  });

  it('a toast lasts a full second from its latest opening', async () => {
    const { game, fm, open } = await inRun();
    fm.showForm('SYS_Tips3', 'a');
    game.step(30);
    fm.showForm('SYS_Tips3', 'b');
    // 70 steps after the first opening, more than the 45 of one second, but only 40 after the
    // second. The toast is still open only if the second opening restarted its time. Six more
    // steps make 46 and close it.
    game.step(40);
    expect(open()).toContain('SYS_Tips3');
    expect(game.find(UI + 'DialogRoot/SYS_Tips3/Statement')!.getComponent(Label)!.string).toBe('b');
    game.step(6);
    expect(open()).not.toContain('SYS_Tips3');
  });

  // The text dialogs turned whatever data they got into text, so a record showed "[object Object]".
  it.each([
    ['SYS_Tips', { tip: 'x' }, ''],
    ['SYS_Tips2', [1, 2], ''],
    ['SYS_Tips3', { toString: () => 'x' }, ''],
    ['SYS_Tips3', 250, '250'],
    ['SYS_Tips2', null, ''],
  ])('%s given %j shows %j', async (name, data, shown) => {
    const { game, fm } = await inRun();
    fm.showForm(name, data);
    // A number is written out as text, while a record, an array and null leave the label empty. An
    // object with its own toString counts as a record too and is not asked for its text.
    expect(game.find(UI + `DialogRoot/${name}/Statement`)!.getComponent(Label)!.string).toBe(shown);
  });

  it('tapping the tip dialog runs its "OK" callback before its "Close" callback', async () => {
    const { game, fm } = await inRun();
    const order: string[] = [];
    // The Close callback is registered first, through showForm, and OK only afterwards. The
    // expected order therefore comes from the form and not from the order of registration.
    fm.showForm('SYS_Tips2', ' 您已经成功去除广告', () => order.push('Close'));
    game
      .find(UI + 'DialogRoot/SYS_Tips2')!
      .getComponent(FormGameTipDialog)!
      .addCallback(FormCallbackKey.OK, () => order.push('OK'));
    expect(game.find(UI + 'DialogRoot/SYS_Tips2/Statement')!.getComponent(Label)!.string).toBe(' 您已经成功去除广告');
    tap(game, UI + 'DialogRoot/SYS_Tips2/CloseControl');
    expect(order).toEqual(['OK', 'Close']);
  });

  it.each([
    ['SYS_Tips', 'DialogRoot/SYS_Tips/Yes', ['OK', 'Close']],
    ['SYS_Tips', 'DialogRoot/SYS_Tips/No', ['Cancel', 'Close']],
  ])('%s answered by %s runs %j', async (name, button, expected) => {
    const { game, fm, open } = await inRun();
    const order: string[] = [];
    fm.showForm(name, 'sure?', () => order.push('Close'));
    const form = fm.getFormByName(name)!.components.find((c) => 'addCallback' in c) as unknown as { addCallback(k: string, cb: () => void): void };
    // Both answers are registered, so the exact list also proves that the button not tapped stays
    // silent.
    form.addCallback(FormCallbackKey.OK, () => order.push('OK'));
    form.addCallback(FormCallbackKey.Cancel, () => order.push('Cancel'));
    tap(game, UI + button);
    expect(order).toEqual(expected);
    expect(open()).not.toContain(name);
  });

  it('the prop description runs its "OK" callback when the shop box closes it', async () => {
    const { fm } = await inRun();
    const order: string[] = [];
    fm.showForm('ItemContentInGame', PropItemId.Magnet, () => order.push('Close'));
    (
      fm.getFormByName('ItemContentInGame')!.components.find((c) => 'addCallback' in c) as unknown as { addCallback(k: string, cb: () => void): void }
    ).addCallback(FormCallbackKey.OK, () => order.push('OK'));
    // Closed by name, with no button involved: closing alone must run OK and then Close.
    fm.closeFormByName('ItemContentInGame');
    expect(order).toEqual(['OK', 'Close']);
  });

  it('the rate-us reward is paid once per player and saved with the claim', async () => {
    const { game, fm, gd, storage } = await inRun();
    const rate = () => {
      fm.showForm('5Stars');
      const form = game.find(UI + 'DialogRoot/5Stars')!.components.find((c) => 'onBtnStar5Clicked' in c) as unknown as { onBtnStar5Clicked(): void };
      form.onBtnStar5Clicked();
    };
    rate();
    // The claim is remembered, so the second call pays nothing: the balance is 1000 and not 2000,
    // and the form closes all the same.
    rate();
    expect(gd.getTotalMoney()).toBe(1000);
    expect(storage.getItem('TotalMoney')).toBe('1000');
    expect(fm.getOpenFormNames()).not.toContain('5Stars');
  });

  it('the prop description of the advert box reads "随机道具"', async () => {
    const { fm, label } = await inRun();
    fm.showForm('ItemContentInGame', PropItemId.Random);
    expect(label('DialogRoot/ItemContentInGame/Box/Name')).toBe('随机道具');
  });

  it('coins for a video stay open after paying, so the player can watch again', async () => {
    const { game, fm, gd, open } = await inRun();
    fm.showForm('ADV_Coins');
    tap(game, UI + 'DialogRoot/ADV_Coins/Play');
    expect(gd.getTotalMoney()).toBe(500);
    // The video pays during the tap, and the reward popup opens while the coin form stays open
    // beneath it.
    expect(open()).toEqual(expect.arrayContaining(['ADV_Coins', 'CommonGetItem']));
  });
});
