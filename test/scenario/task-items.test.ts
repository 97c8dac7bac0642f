/*
 * Checks task items and milestones from table row to payout. Each test builds an item from a row
 * with a few cells changed, sets event counters in the GameData that startOver provides, and asks
 * the item for its verdict, its progress text or its reward. The item takes no counts as
 * arguments, so a started game must exist before it is judged or pays. The last group reads the
 * real task table and the summary of a running game.
 */
import { describe, expect, it, vi } from 'vitest';
import { ItemType } from '../../src/config/PropItemConstant';
import { FormManager } from '../../src/managers/FormManager';
import { TaskCondJudge as J, TaskEventItemId as E, TaskEventType, TaskItemType } from '../../src/task/TaskConf';
import { TaskCumulativeReward } from '../../src/task/TaskCumulativeReward';
import { TaskItem } from '../../src/task/TaskItem';
import { TaskManager } from '../../src/task/TaskManager';
import { startOver } from '../helpers/saved-game';

/** A task row of the table's shape; the test changes what it is about. */
const row = (over: Record<string, unknown> = {}) => ({
  ID: 99,
  EventId: E.TaskEvent_Revive,
  Difficulty: 1,
  CondJudge: J.TaskCondJudge_GreaterAndEquals,
  CondValue: 3,
  Param: 1,
  RewordType: 1,
  RewordPropId: 3,
  RewordPropCount: 10,
  ActiveValue: 5,
  AdRate: 3,
  Desc: '复活3次',
  DescEN: 'relive 3 times',
  ...over,
});
/**
 * Builds an item from the sample row with the given cells replaced. The type is set after the row
 * is read and decides which counter is judged: today's for a task, the total for an achievement.
 */
const make = (over: Record<string, unknown> = {}, type: number = TaskItemType.TaskItemType_Task) => {
  const t = new TaskItem();
  t.initWithConf(row(over));
  t.itemType = type;
  return t;
};

describe('a task item from its row', () => {
  it('takes the columns, with the set-up values for empty cells', () => {
    const t = make();
    // The bare numbers pin the enum values too: the revive event is 11 and "greater or equal" is
    // 5.
    expect([t._id, t._eventId, t._condJudge, t._condValue, t._adRate, t._prarmFlag, t._activeValue, t._desc, t._descEn]).toEqual([
      99,
      11,
      5,
      3,
      3,
      1,
      5,
      '复活3次',
      'relive 3 times',
    ]);
    expect(t._rewords.getAtIndex(0)).toEqual({ _id: 3, _count: 10, _type: ItemType.Prop });
    // Empty cells do not all become 0: the judge falls back to "equals", and the ad rate and the
    // parameter to 1, so an ad claim without a rate still pays the plain count.
    const empty = make({ CondJudge: '', CondValue: '', AdRate: '', ActiveValue: '', Param: '' });
    expect([empty._condJudge, empty._condValue, empty._adRate, empty._activeValue, empty._prarmFlag]).toEqual([J.TaskCondJudge_Equals, 0, 1, 0, 1]);
    expect([empty._state, empty._receivedAd]).toEqual([1, false]);
  });

  it('reads "#"-joined reward cells position by position', () => {
    const t = make({ RewordType: '1#2#1', RewordPropId: '3#4#6', RewordPropCount: '20#1#2' });
    // The second reward takes the second cell of each column: type 2, id 4, count 1.
    expect([0, 1, 2].map((i) => t._rewords.getAtIndex(i))).toEqual([
      { _id: 3, _count: 20, _type: 1 },
      { _id: 4, _count: 1, _type: 2 },
      { _id: 6, _count: 2, _type: 1 },
    ]);
  });
});

describe('judging', () => {
  // Each row lists the verdicts for counts 2, 3 and 4 against the sample row's 3, so below, equal
  // and above are all covered. The Bool judge and the unknown 9 give false for each count.
  it.each([
    [J.TaskCondJudge_Equals, [false, true, false]],
    [J.TaskCondJudge_Less, [true, false, false]],
    [J.TaskCondJudge_Greater, [false, false, true]],
    [J.TaskCondJudge_LessAndEquals, [true, true, false]],
    [J.TaskCondJudge_GreaterAndEquals, [false, true, true]],
    [J.TaskCondJudge_Bool, [false, false, false]],
    [9, [false, false, false]],
  ])('condition %i against 3 with counts 2, 3, 4 gives %j', async (judge, expected) => {
    const { gd } = await startOver();
    const t = make({ CondJudge: judge });
    const seen: boolean[] = [];
    for (const target of [2, 3, 4]) {
      gd.setTaskEventItemCountToday(E.TaskEvent_Revive, target);
      seen.push(t.checkTaskComplected());
    }
    expect(seen).toEqual(expected);
    // The setter replaces the count, since adding would give 2 + 3 + 4 = 9, and judging leaves it
    // untouched.
    expect(gd.getTaskEventItemCountToday(E.TaskEvent_Revive)).toBe(4);
  });

  it('a task judges today, an achievement the total', async () => {
    const { gd } = await startOver();
    gd.setTaskEventItemCountToday(E.TaskEvent_Revive, 1);
    gd.setTaskEventItemCountTotal(E.TaskEvent_Revive, 5);
    expect(make().checkTaskComplected()).toBe(false);
    // Today's count is 1, hence 1/3. The achievement below reads the total of 5, which the text
    // caps at the target: 3/3.
    expect(make().getProgressShowStr()).toBe('(1/3)');
    expect(make({}, TaskItemType.TaskItemType_Achievement).checkTaskComplected()).toBe(true);
    expect(make({}, TaskItemType.TaskItemType_Achievement).getProgressShowStr()).toBe('(3/3)');
  });

  it('an event without a counter, or one that is not a counter, is never complete and shows no progress', async () => {
    const { gd } = await startOver();
    // "Less or equal" is chosen on purpose: a missing counter read as 0 would pass 0 <= 3, so
    // false proves that it is not taken for zero.
    const none = make({ EventId: 77, CondJudge: J.TaskCondJudge_LessAndEquals });
    expect([none.checkTaskComplected(), none.getProgressShowStr()]).toEqual([false, '']);
    // Changes the type on the live counter; the item built next has a valid event and still gets
    // no verdict.
    gd.getTaskEventItemById(E.TaskEvent_Revive)!._type = TaskEventType.TaskEventType_Bool;
    const flag = make({ CondJudge: J.TaskCondJudge_LessAndEquals });
    expect([flag.checkTaskComplected(), flag.getProgressShowStr()]).toEqual([false, '']);
  });

  it('a key without a record reads as the event default', async () => {
    await startOver();
    // the ranking places default to 100000
    const t = make({ EventId: E.TaskEvent_KillRanking, Param: 4, CondValue: 100000, CondJudge: J.TaskCondJudge_Equals });
    expect(t.checkTaskComplected()).toBe(true);
  });
});

describe('granting', () => {
  it('a hero reward unlocks the hero, a prop reward starts its buff, another type grants nothing; the first is shown', async () => {
    const { gd, hero, game } = await startOver();
    const fm = game.find('FormManager')!.getComponent(FormManager)!;
    const shown = vi.spyOn(fm, 'showForm');
    // Three rewards in one row: hero 4, prop 6, and 500 of id 3 under type 0. Id 3 pays coins
    // under type 1, so the balance staying at 0 shows that the type decides. The hero's count is
    // shown as 1 despite the ad rate of 2.
    const t = make({ RewordType: '2#1#0', RewordPropId: '4#6#3', RewordPropCount: '1#1#500', AdRate: 2 });
    t.reciveReword(true);
    expect(gd.checkUnlockHeroById(4)).toBe(true);
    expect(hero.called('addPropBuff')).toEqual([[6]]);
    expect(gd.getTotalMoney()).toBe(0);
    expect(shown.mock.calls).toEqual([['CommonGetItem', { _id: 4, _count: 1, _type: 2 }]]);
    expect(t.checkRecivedAdReword()).toBe(true);
    // The ad claim and the plain claim are separate marks; taking one leaves the other open.
    expect(t.checkRecivedReword()).toBe(false);
  });

  it('setRecivedAdReword takes only the boolean true', () => {
    const t = make();
    t.setRecivedAdReword(1);
    expect(t.checkRecivedAdReword()).toBe(false);
    t.setRecivedAdReword(true);
    expect(t.checkRecivedAdReword()).toBe(true);
    // The string does not just get ignored: it turns the mark from true back to false.
    t.setRecivedAdReword('true');
    expect(t.checkRecivedAdReword()).toBe(false);
  });

  it('a milestone opens at its percent, pays without a multiplier, and only once by percent', async () => {
    const { gd } = await startOver();
    const m = new TaskCumulativeReward();
    // The text cells must come out as the numbers 4 and 70. The reward column here is RewordId,
    // not the RewordPropId of a task row.
    m.initWithConf({ ID: '4', Percent: '70', RewordType: 1, RewordId: 3, RewordCount: 200 });
    expect([m._id, m._percent]).toEqual([4, 70]);
    // The bound is inclusive: 70 opens a milestone of 70 percent, 69.9 does not.
    expect([m.canReceiveByPercent(69.9), m.canReceiveByPercent(70), m.canReceiveByPercent(100)]).toEqual([false, true, true]);
    m.receiveReword();
    expect(gd.getTotalMoney()).toBe(200);
    expect(m.canReceiveByPercent(100)).toBe(false);
  });
});

describe('the daily task list', () => {
  it('the sim line counts task events by name: a first launch has two launches and no kills', async () => {
    const { game, gd } = await startOver({ StartedGame: '0' });
    const ev = game.summary().taskEvents as Record<string, number>;
    expect(Object.keys(ev)).toHaveLength(14);
    expect(ev.TaskEvent_EnterGame).toBe(2);
    expect(ev.TaskEvent_KillEnemy).toBe(0);
    // The two hits go to different parameter keys, 5 and 6; the summary adds up the keys of an
    // event and shows 2.
    gd.addTaskEventItemCount(E.TaskEvent_ComboHit, 1, 5);
    gd.addTaskEventItemCount(E.TaskEvent_ComboHit, 1, 6);
    expect((game.summary().taskEvents as Record<string, number>).TaskEvent_ComboHit).toBe(2);
  });

  it('the rows by difficulty: the easy ones leave out task 1', async () => {
    const { game } = await startOver();
    const tm = game.find('TaskManager')!.getComponent(TaskManager)!;
    const ids = (rows: Record<string, unknown>[]) => rows.map((r) => r.ID);
    expect([ids(tm.getEasyTaskConfs()), ids(tm.getNormalTaskConfs()), ids(tm.getHardTaskConfs())]).toEqual([
      [2, 3, 4, 5],
      [6, 7],
      [8, 9, 10],
    ]);
  });
});
