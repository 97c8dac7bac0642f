/*
 * Checks the player's data object as a launched game holds it: money, props, heroes, collectables
 * and task event counters. Each test awaits startOver, which brings up a game, from saved strings
 * where the test passes some, and hands back the data object together with the storage and
 * recording probes for the hero and the interface. The test then drives the data object and reads
 * the outcome through its getters, its inner arrays, the recorded calls or the stored text. The
 * launch itself already touches counters and labels, so expected numbers include its share.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../engine/index';
import { PropItemId } from '../../src/config/PropItemConstant';
import { CollectablePropId } from '../../src/items/CollectableProp';
import { TaskEventItemId as E } from '../../src/task/TaskConf';
import { startOver } from '../helpers/saved-game';

describe('player data set-up', () => {
  it('a fresh game: only hero 1, no money, no props, the table defaults in the counters', async () => {
    const { gd, game } = await startOver();
    // The flag value holds hero id at bit id, so hero 1 alone gives 1 << 1 = 2 and bit 0 stays
    // unset.
    expect(gd.getUnlockHeroFlagValue()).toBe(2);
    // The array counts from 0 instead: hero id sits at index id - 1.
    expect(gd._unlockHeroFlags).toEqual([true, false, false, false, false, false, false, false, false, false]);
    expect(gd.getTotalMoney()).toBe(0);
    expect(gd._propItemCounts).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(gd._heroDatas.map((d) => [d.id, d.maxHp, d.maxRestoreHp])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => [id, 1, 0]));
    expect(gd._taskEventItems.length()).toBe(14);
    // Hero 1 counts as an unlock from the start, so this counter begins at 1, not 0.
    expect([gd.getTaskEventItemCountToday(E.TaskEvent_UnlockHeroCount), gd.getTaskEventItemCountTotal(E.TaskEvent_UnlockHeroCount)]).toEqual([1, 1]);
    // The main menu's opening writes the player's places over the table defaults; the first
    // frame's daily refresh then puts today's back.
    expect(gd.getTaskEventItemCountToday(E.TaskEvent_MoneyRanking)).toBe(100000);
    expect(gd.getTaskEventItemCountTotal(E.TaskEvent_MoneyRanking)).toBe(game.gm.getCurMoneyRank());
    expect(gd.getTaskEventItemCountTotal(E.TaskEvent_KillRanking)).toBe(game.gm.getCurKillRank());
    // the launch is counted once, and the first frame's daily task refresh once more
    expect(gd.getTaskEventItemCountTotal(E.TaskEvent_EnterGame)).toBe(2);
  });
});

describe('money', () => {
  it('the balance never goes below 0 and every change refreshes the money labels', async () => {
    const { gd, ui } = await startOver();
    // Drops what the launch recorded, so that the two refreshes counted below belong to the two
    // changes made here.
    ui.calls = [];
    expect(gd.addTotalMoney(200)).toBe(200);
    // 200 - 500 would be -300; the balance stops at 0, and the call returns the new balance rather
    // than the amount taken.
    expect(gd.addTotalMoney(-500)).toBe(0);
    expect(gd.getTotalMoney()).toBe(0);
    expect(ui.called('refreshTotalMoney')).toHaveLength(2);
  });

  it('a new best run is saved with the whole record; an equal run saves nothing', async () => {
    const { gd, storage } = await startOver();
    gd.addRunMoney(120);
    // The run's 120 beats the best of a fresh game, which triggers the save.
    gd.updateBestMoney();
    expect(storage.getItem('BestMoney')).toBe('120');
    // The hero id has nothing to do with the best run; finding it stored shows that the whole
    // record was written.
    expect(storage.getItem('HeroId')).toBe('1');
    // With the key removed, a second save would bring it back. Run and best are now both 120, so
    // the comparison has to be strict for the key to stay absent.
    storage.removeItem('BestMoney');
    gd.updateBestMoney();
    expect(storage.getItem('BestMoney')).toBeNull();
    expect(gd.addRunMoney(-500)).toBe(0);
  });
});

describe('props', () => {
  // Each row grants a count, uses the prop once and names the balance and the hero calls that must
  // follow. The count matters for Gem alone: 25 gems become 25 coins, while 3 shields still start
  // one buff and 2 bloods still give one hit point.
  it.each([
    ['Gem adds its count to the balance', PropItemId.Gem, 25, { money: 25, calls: [] }],
    ['Shield starts its buff once whatever the count', PropItemId.Shield, 3, { money: 0, calls: [['addPropBuff', PropItemId.Shield]] }],
    ['Magnet starts its buff', PropItemId.Magnet, 1, { money: 0, calls: [['addPropBuff', PropItemId.Magnet]] }],
    ['Blood gives one hit point', PropItemId.Blood, 2, { money: 0, calls: [['addCurHp', 1]] }],
  ])('%s', async (_name, id, count, want) => {
    const { gd, hero } = await startOver();
    gd.addPropItemById(id, count);
    gd.usePropItemById(id);
    expect(gd.getTotalMoney()).toBe(want.money);
    expect(hero.calls).toEqual(want.calls);
    // One use empties the whole stack: of 3 granted shields none is left.
    expect(gd.getPropItemCount(id)).toBe(0);
  });

  it('using a prop that was not granted does nothing', async () => {
    const { gd, hero } = await startOver();
    gd.usePropItemById(PropItemId.Shield);
    expect(hero.calls).toEqual([]);
    expect(gd.getPropItemCount(PropItemId.Shield)).toBe(0);
  });
});

describe('heroes', () => {
  it('unlocking hero 3 twice counts one unlock and saves the mask both times', async () => {
    const { gd, storage } = await startOver();
    gd.unlockHeroById(3);
    // Bit 3 joins bit 1: 8 + 2 = 10.
    expect(gd.getUnlockHeroFlagValue()).toBe(10);
    expect(gd.checkUnlockHeroById(3)).toBe(true);
    // Hero 1 from the start plus hero 3 make 2.
    expect(gd.getTaskEventItemCountTotal(E.TaskEvent_UnlockHeroCount)).toBe(2);
    expect(storage.getItem('UnlockHero')).toBe('10');
    // Removing the key makes the second save visible: the mask must be written again although the
    // repeated unlock changes neither flags nor counter.
    storage.removeItem('UnlockHero');
    gd.unlockHeroById(3);
    expect(gd.getTaskEventItemCountTotal(E.TaskEvent_UnlockHeroCount)).toBe(2);
    expect(storage.getItem('UnlockHero')).toBe('10');
  });

  it('a restored mask only ever sets flags: hero 1 stays unlocked without bit 1', async () => {
    // The mask is 8, with bit 1 clear. Restoring adds to the flags of a fresh game and does not
    // clear hero 1.
    const { gd } = await startOver({ UnlockHero: String(1 << 3) });
    expect(gd.checkUnlockHeroById(1)).toBe(true);
    expect(gd.checkUnlockHeroById(3)).toBe(true);
    expect(gd.checkUnlockHeroById(2)).toBe(false);
  });
});

describe('collectables', () => {
  it('a restored [7, 2, 4, 9] gives Money 7, Key 2, SoulFragment 4; Blood keeps its start', async () => {
    const { gd } = await startOver({ CollectableProp: '[7,2,4,9]' });
    // The saved 9 at index 3 is passed over, so Blood stays at 0 while the first three numbers are
    // taken by position.
    expect(gd._collectablePropCounts).toEqual([7, 2, 4, 0]);
    expect(gd.getKeyCount()).toBe(2);
    expect(gd.getSoulFragmentCount()).toBe(4);
    expect(gd.getBloodCount()).toBe(0);
  });

  it('adding and setting clamp at 0 and save the counts', async () => {
    const { gd, storage } = await startOver();
    gd.addKeyCount(3);
    gd.addKeyCount(-5);
    gd.setSoulFragmentCount(-2);
    gd.addBloodCount(2);
    // Key goes 3 - 5 = -2 and is held at 0, SoulFragment is set to -2 and held at 0, and Blood
    // reaches 2. Blood is thus written to the save even though a restore does not read it back.
    expect(storage.getItem('CollectableProp')).toBe('[0,0,0,2]');
  });

  // The known ids run from 0 to 3, so 4 and -1 are the nearest ids outside either end. The log
  // line starts with the name of the method that was called, and the id stands in the brackets.
  it.each([
    ['addCollectablePropCount', (gd: any) => gd.addCollectablePropCount(4, 1), 'addCollectablePropCount[收集道具(4)不存在]'],
    ['setCollectablePropCount', (gd: any) => gd.setCollectablePropCount(-1, 1), 'setCollectablePropCount[收集道具(-1)不存在]'],
    ['getCollectablePropCount', (gd: any) => gd.getCollectablePropCount(9), 'getCollectablePropCount[收集道具(9)不存在]'],
  ])('%s with an unknown id logs it and changes nothing', async (_n, call, line) => {
    const { gd } = await startOver();
    call(gd);
    expect(platform.console.lines).toContain(line);
    expect(gd._collectablePropCounts).toEqual([0, 0, 0, 0]);
    expect(gd.getCollectablePropCount(CollectablePropId.Key)).toBe(0);
  });
});

describe('task event counters', () => {
  it('a new parameter key starts from zero; an unseen key reads as the default', async () => {
    const { gd } = await startOver();
    // The last argument is the parameter key; each key has its own record under the event.
    gd.addTaskEventItemCount(E.TaskEvent_ComboHit, 1, 15);
    // The key 15 may come as text or number, since both reach the same object property.
    expect([gd.getTaskEventItemCountToday(E.TaskEvent_ComboHit, '15'), gd.getTaskEventItemCountTotal(E.TaskEvent_ComboHit, 15)]).toEqual([1, 1]);
    expect(gd.getTaskEventItemCountToday(E.TaskEvent_ComboHit, 16)).toBe(0);
    // An unseen key answers with the event's own default, 100000 for this one and 0 for ComboHit
    // above. An unknown event id reads as 0.
    expect(gd.getTaskEventItemCountTotal(E.TaskEvent_MoneyRanking, 7)).toBe(100000);
    expect(gd.getTaskEventItemCountTotal(99)).toBe(0);
  });

  it('a negative amount clamps today and total at 0 each', async () => {
    const { gd } = await startOver();
    gd.setTaskEventItemCountToday(E.TaskEvent_BuyProp, 2);
    gd.setTaskEventItemCountTotal(E.TaskEvent_BuyProp, 9);
    gd.addTaskEventItemCount(E.TaskEvent_BuyProp, -5);
    // Today falls from 2 to -3 and is held at 0, while the total goes 9 - 5 = 4. Each is clamped
    // by itself, so the total does not lose just the 2 that today had.
    expect([gd.getTaskEventItemCountToday(E.TaskEvent_BuyProp), gd.getTaskEventItemCountTotal(E.TaskEvent_BuyProp)]).toEqual([0, 4]);
  });

  it('a kill refreshes the kill place and every count is saved at once', async () => {
    const { gd, storage } = await startOver();
    gd.addTaskEventItemCount(E.TaskEvent_KillEnemy, 1);
    // one kill passes no rival of the kill board: last place behind 30 rows
    expect(gd.getTaskEventItemCountTotal(E.TaskEvent_KillRanking)).toBe(31);
    const saved = JSON.parse(storage.getItem('TaskEventItem')!);
    // The outer key is the event id and the inner one the parameter key, which is 1 when the
    // caller gives none.
    expect(saved['1']['1']).toEqual({ countToday: 1, countTotal: 1, boolValueToday: 0, boolValueTotal: 0 });
    expect(saved['6']['1'].countTotal).toBe(31);
  });

  it('the daily reset puts today back to the defaults and keeps the totals', async () => {
    const { gd, storage } = await startOver();
    gd.addTaskEventItemCount(E.TaskEvent_ComboHit, 3, 5);
    gd.setTaskEventItemCountToday(E.TaskEvent_MoneyRanking, 4);
    gd.unlockHeroById(2);
    gd.resetTodayTaskEventItems();
    expect(gd.getTaskEventItemCountToday(E.TaskEvent_ComboHit, 5)).toBe(0);
    expect(gd.getTaskEventItemCountTotal(E.TaskEvent_ComboHit, 5)).toBe(3);
    expect(gd.getTaskEventItemCountToday(E.TaskEvent_MoneyRanking)).toBe(100000);
    // The reset goes to the event's default, not to 0: today falls from 2 to 1 and the total keeps
    // both unlocks.
    expect(gd.getTaskEventItemCountToday(E.TaskEvent_UnlockHeroCount)).toBe(1);
    expect(gd.getTaskEventItemCountTotal(E.TaskEvent_UnlockHeroCount)).toBe(2);
    // The reset writes the save itself; no further call is needed.
    expect(JSON.parse(storage.getItem('TaskEventItem')!)['10']['5'].countToday).toBe(0);
  });

  it('the flag operations set both flags, true only for the boolean true', async () => {
    const { gd } = await startOver();
    gd.setTaskEventItemBoolValue(E.TaskEvent_HitAd, true);
    expect([gd.getTaskEventItemBoolValueToday(E.TaskEvent_HitAd), gd.getTaskEventItemBoolValueTotal(E.TaskEvent_HitAd)]).toEqual([true, true]);
    // The number 1 is not the boolean true, so it clears the flags that the call before had set.
    gd.setTaskEventItemBoolValue(E.TaskEvent_HitAd, 1);
    expect(gd.getTaskEventItemBoolValueTotal(E.TaskEvent_HitAd)).toBe(false);
    // An event id without a record gives the number 0 here, not false.
    expect(gd.getTaskEventItemBoolValueToday(99)).toBe(0);
  });

  it('restoring the counters takes each event by id and passes over what is not a count', async () => {
    const saved = {
      '9': { '1': { countToday: 4, countTotal: 40, boolValueToday: 0, boolValueTotal: 1 } },
      '10': { '7': { countToday: 2, countTotal: 3, boolValueToday: 0, boolValueTotal: 0 }, '8': { countToday: 'x', countTotal: 1 } },
      // an entry with a count of its own at the top is not a counter record
      '12': { countToday: 5, '1': { countToday: 9, countTotal: 9, boolValueToday: 0, boolValueTotal: 0 } },
      '77': { '1': { countToday: 1, countTotal: 1, boolValueToday: 0, boolValueTotal: 0 } },
    };
    // a refresh time still ahead, so no daily refresh resets today's counts after the restore
    const { gd } = await startOver({ TaskEventItem: JSON.stringify(saved), TaskTime: String(Date.UTC(2027, 0, 2)) });
    expect([gd.getTaskEventItemCountToday(E.TaskEvent_GotCoinInGame), gd.getTaskEventItemCountTotal(E.TaskEvent_GotCoinInGame)]).toEqual([4, 40]);
    expect(gd.getTaskEventItemBoolValueTotal(E.TaskEvent_GotCoinInGame)).toBe(true);
    expect(gd.getTaskEventItemCountTotal(E.TaskEvent_ComboHit, 7)).toBe(3);
    // A record whose count is text is dropped by itself; its neighbour under key 7 is still
    // restored.
    expect(gd.getTaskEventItemById(E.TaskEvent_ComboHit)!.datas['8']).toBeUndefined();
    // The inner record with 9 is not taken either: the whole event is passed over and keeps its 0.
    expect(gd.getTaskEventItemCountTotal(E.TaskEvent_BuyProp)).toBe(0);
    // The save has no entry for this event, so the total is the place worked out at launch.
    expect(gd.getTaskEventItemCountTotal(E.TaskEvent_MoneyRanking)).toBe(gd._gameMgr!.getCurMoneyRank());
  });

  it('the prop-box memory holds the offered props until cleared', async () => {
    const { gd } = await startOver();
    gd.addHaveRandomProp(PropItemId.Magnet);
    gd.addHaveRandomProp(PropItemId.Shield);
    expect([gd.checkHaveRandomProp(PropItemId.Shield), gd.checkHaveRandomProp(PropItemId.IronShoes), gd.getHaveRandomPropCount()]).toEqual([true, false, 2]);
    gd.clearHaveRandomProps();
    expect(gd.getHaveRandomPropCount()).toBe(0);
  });
});
