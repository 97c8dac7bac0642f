// Daily tasks over launches, in a pinned time zone east of UTC so a day boundary in UTC is no day
// boundary here.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, platform, type ManualClock } from '../../engine/index';
import { FormManager } from '../../src/managers/FormManager';
import { TaskEventItemId as E, TaskState } from '../../src/task/TaskConf';
import { TaskManager } from '../../src/task/TaskManager';
import { AchievementManager } from '../../src/task/AchievementManager';
import type { TaskItem } from '../../src/task/TaskItem';
import { getNextDayTime } from '../../src/util/nextDayTime';
import { startOver } from '../helpers/saved-game';

// 15:42:10.123 on 1 January, local time (UTC+8)
const LAUNCH = Date.UTC(2027, 0, 1, 7, 42, 10, 123);
// 00:42:10.123 on 2 January, local time
const NEXT_REFRESH = Date.UTC(2027, 0, 1, 16, 42, 10, 123);
/**
 * 15:00 UTC, still before the refresh at 16:42:10 UTC.
 */
const SAME_DAY = Date.UTC(2027, 0, 1, 15); // 23:00 local
/**
 * Nearly 18 minutes past the refresh, yet still 1 January in UTC, so a day change judged by UTC
 * would be missed here.
 */
const AFTER_REFRESH = Date.UTC(2027, 0, 1, 17); // 01:00 local, 2 January

/**
 * Starts the game on the given storage at the given time and collects the managers the tests look
 * into. Two calls with the same storage make the second one a relaunch; the time passed in decides
 * whether it falls before or after the refresh.
 */
async function launch(storage: MemoryStorage, now: number) {
  const s = await startOver({}, { storage, now });
  const tm = s.game.find('TaskManager')!.getComponent(TaskManager)!;
  const am = s.game.find('AchievementManager')!.getComponent(AchievementManager)!;
  const fm = s.game.find('FormManager')!.getComponent(FormManager)!;
  return { ...s, tm, am, fm };
}

/**
 * Storage of a player who has already begun the intro and has no task data yet, so the task list
 * must come from the table.
 */
function freshStorage(): MemoryStorage {
  const st = new MemoryStorage();
  st.setItem('StartedGame', '1');
  return st;
}

/**
 * Searches by id because a restored list can be shorter than the table, and then position and id
 * no longer agree. An absent task throws here instead of failing later on undefined.
 */
const task = (tm: TaskManager, id: number): TaskItem => {
  for (let i = 0; i < tm._curTaskList.length(); i++) if (tm._curTaskList.getAtIndex(i)!._id === id) return tm._curTaskList.getAtIndex(i)!;
  throw new Error('no task ' + id);
};
/**
 * Reduces the list to id, state and ad mark, in list order, so that two launches can be compared
 * as plain values.
 */
const states = (tm: TaskManager) =>
  Array.from({ length: tm._curTaskList.length() }, (_, i) => {
    const t = tm._curTaskList.getAtIndex(i)!;
    return [t._id, t._state, t._receivedAd];
  });

describe('the next-day time', () => {
  // The wait is 24 hours less the local hour: 15:42 waits 9 hours, 23:59:30 just one, and 00:10 a
  // full 24. Since the minutes are kept, the result is seldom midnight itself.
  it.each([
    ['15:42:10.123', Date.UTC(2027, 0, 1, 7, 42, 10, 123), Date.UTC(2027, 0, 1, 16, 42, 10, 123)],
    ['23:59:30', Date.UTC(2027, 0, 1, 15, 59, 30), Date.UTC(2027, 0, 1, 16, 59, 30)],
    ['00:10:00', Date.UTC(2026, 11, 31, 16, 10), Date.UTC(2027, 0, 1, 16, 10)],
    ['04:00 local, still 31 December in UTC', Date.UTC(2026, 11, 31, 20), Date.UTC(2027, 0, 1, 16)],
  ])('from %s local is hour 0 of the next local day, minutes kept', (_t, now, next) => {
    expect(getNextDayTime(now)).toBe(next);
  });
});

describe('daily tasks over launches', () => {
  it('first launch: the first frame builds the ten tasks, task 1 is complete, today 1 and total 2 launches', async () => {
    const st = freshStorage();
    const { tm, gd } = await launch(st, LAUNCH);
    expect(tm._curTaskList.length()).toBe(10);
    expect(states(tm).map((s) => s[0])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(task(tm, 1).checkTaskComplected()).toBe(true);
    expect(task(tm, 2).checkTaskComplected()).toBe(false);
    expect(gd.getTaskEventItemCountToday(E.TaskEvent_EnterGame)).toBe(1);
    // A launch that has to build its list counts itself twice in the total, while today's counter
    // ends at 1.
    expect(gd.getTaskEventItemCountTotal(E.TaskEvent_EnterGame)).toBe(2);
    expect(tm._taskTimeSteamp).toBe(NEXT_REFRESH);
    expect(st.getItem('TaskTime')).toBe(String(NEXT_REFRESH));
    // The stored list is an object keyed by the id as text, and the ad mark is kept as 0 or 1, not
    // as a boolean.
    expect(JSON.parse(st.getItem('TaskItems')!)['1']).toEqual({ id: 1, state: 1, adReceived: 0 });
    expect(st.getItem('TaskCumulativeReward')).toBe(
      '{"1":{"id":1,"received":0},"2":{"id":2,"received":0},"3":{"id":3,"received":0},"4":{"id":4,"received":0},"5":{"id":5,"received":0}}',
    );
  });

  it('a relaunch on the same day brings the list, its states and the claims back and counts one more launch', async () => {
    const st = freshStorage();
    const first = await launch(st, LAUNCH);
    for (let i = 0; i < 5; i++) first.gd.addTaskEventItemCount(E.TaskEvent_KillEnemy, 1);
    // One plain claim and one ad claim, so the two kinds of mark have to survive the relaunch
    // separately.
    task(first.tm, 1).reciveReword(false);
    task(first.tm, 2).reciveReword(true);
    // Sets the claim directly, without paying. Nothing is written by that, so the save on the next
    // line is needed for the relaunch to find it.
    first.tm._taskCumulativeRewards.getAtIndex(0)!._isReceived = true;
    first.rm.saveTaskItems();
    const before = states(first.tm);

    const again = await launch(st, SAME_DAY);
    expect(states(again.tm)).toEqual(before);
    expect(again.tm._taskCumulativeRewards.getAtIndex(0)!.isReceived()).toBe(true);
    // One from the first launch and one from this one: a launch that restores its list counts
    // itself once.
    expect(again.gd.getTaskEventItemCountToday(E.TaskEvent_EnterGame)).toBe(2);
    expect(again.gd.getTaskEventItemCountToday(E.TaskEvent_KillEnemy)).toBe(5);
    // The relaunch at 23:00 does not push the refresh time back; it stays where the first launch
    // put it.
    expect(again.tm._taskTimeSteamp).toBe(NEXT_REFRESH);
  });

  it('a relaunch after the refresh time: all tasks open, milestones unclaimed, today reset, totals kept', async () => {
    const st = freshStorage();
    const first = await launch(st, LAUNCH);
    for (let i = 0; i < 5; i++) first.gd.addTaskEventItemCount(E.TaskEvent_KillEnemy, 1);
    // Task 1 is claimed both ways and a milestone is claimed below, so each kind of mark has
    // something to lose at the refresh.
    task(first.tm, 1).reciveReword(false);
    task(first.tm, 1).reciveReword(true);
    first.tm._taskCumulativeRewards.getAtIndex(0)!.receiveReword();

    const next = await launch(st, AFTER_REFRESH);
    expect(states(next.tm)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => [id, TaskState.TaskState_Undone, false]));
    for (let i = 0; i < 5; i++) expect(next.tm._taskCumulativeRewards.getAtIndex(i)!.isReceived()).toBe(false);
    expect(next.gd.getTaskEventItemCountToday(E.TaskEvent_KillEnemy)).toBe(0);
    // The five kills leave today's counter and stay in the total, which is what achievements are
    // judged by.
    expect(next.gd.getTaskEventItemCountTotal(E.TaskEvent_KillEnemy)).toBe(5);
    // reset at the restore, then the launch is counted; the first frame has nothing more to do
    expect(next.gd.getTaskEventItemCountToday(E.TaskEvent_EnterGame)).toBe(1);
    // Counted from the relaunch at 01:00 on 2 January, which gives 00:00 on 3 January local time,
    // not one day added to the old refresh time.
    expect(next.tm._taskTimeSteamp).toBe(getNextDayTime(AFTER_REFRESH));
    // what the restore rebuilt was saved before the first frame
    expect(st.getItem('TaskCumulativeReward')).not.toContain('"received":1');
    expect(JSON.parse(st.getItem('TaskEventItem')!)['1']['1'].countToday).toBe(0);
  });

  it('left running past the refresh time, the program keeps its list and counters until it is restarted', async () => {
    const st = freshStorage();
    const { tm, gd, game } = await launch(st, LAUNCH);
    gd.addTaskEventItemCount(E.TaskEvent_KillEnemy, 3);
    task(tm, 1).reciveReword(false);
    // Moves the clock 48 hours on, far past the refresh that was about 9 hours away, without a new
    // launch.
    (platform.clock as ManualClock).advance(2 * 86_400_000);
    // Ten frames give per-frame work a chance to notice the new time; the list must still be the
    // old one.
    game.step(10);
    expect(task(tm, 1).checkRecivedReword()).toBe(true);
    expect(gd.getTaskEventItemCountToday(E.TaskEvent_KillEnemy)).toBe(3);
    expect(tm._taskTimeSteamp).toBe(NEXT_REFRESH);
  });

  it('a launch with counters but no stored list builds the list at the first frame and counts that launch twice', async () => {
    const st = freshStorage();
    // The outer key is the event id and the inner one the parameter key. The stored total of 7
    // becomes 7 + 2 = 9 below, as the launch is counted twice when the list has to be built.
    st.setItem('TaskEventItem', JSON.stringify({ '8': { '1': { countToday: 0, countTotal: 7, boolValueToday: 0, boolValueTotal: 0 } } }));
    const { tm, gd } = await launch(st, LAUNCH);
    expect(tm._curTaskList.length()).toBe(10);
    expect(gd.getTaskEventItemCountTotal(E.TaskEvent_EnterGame)).toBe(9);
    expect(gd.getTaskEventItemCountToday(E.TaskEvent_EnterGame)).toBe(1);
  });

  // In the first case id 42 and the null entry are dropped, and the list stays at one task: a
  // restore does not fill up from the table. In the second the task is kept, but state 2 becomes
  // 1, and the ad mark "1" counts as unclaimed because it is text, not the number 1.
  it.each([
    ['an entry whose id has no task row', '{"1":{"id":1,"state":3,"adReceived":1},"42":{"id":42,"state":3,"adReceived":0},"3":null}', [[1, 3, true]]],
    ['a state that is never stored', '{"2":{"id":2,"state":2,"adReceived":"1"}}', [[2, 1, false]]],
  ])('a same-day restore skips %s', async (_name, text, expected) => {
    const st = freshStorage();
    // A refresh time still ahead of the launch makes this a same-day restore, so the stored text
    // is what gets read.
    st.setItem('TaskTime', String(NEXT_REFRESH));
    st.setItem('TaskItems', text);
    const { tm } = await launch(st, LAUNCH);
    expect(states(tm)).toEqual(expected);
  });

  it('a stored list that is not JSON is replaced by a fresh list', async () => {
    const st = freshStorage();
    st.setItem('TaskTime', String(NEXT_REFRESH));
    st.setItem('TaskItems', '{"1":{"id":1,');
    const { tm } = await launch(st, LAUNCH);
    expect(tm._curTaskList.length()).toBe(10);
    // The fresh list has also been written over the broken text, so the next launch can read it.
    expect(JSON.parse(st.getItem('TaskItems')!)['10']).toEqual({ id: 10, state: 1, adReceived: 0 });
  });
});

describe('judging tasks by parameter key', () => {
  it('task 6: five combos of exactly 15 in a day complete it; a combo of 16 does not count; progress stops at the target', async () => {
    const { tm, gd } = await launch(freshStorage(), LAUNCH);
    const t6 = task(tm, 6);
    // Four hits under key 15 and one under key 16 make five combos, of which task 6 sees four.
    for (let i = 0; i < 4; i++) gd.addTaskEventItemCount(E.TaskEvent_ComboHit, 1, 15);
    gd.addTaskEventItemCount(E.TaskEvent_ComboHit, 1, 16);
    expect(t6.checkTaskComplected()).toBe(false);
    expect(t6.getProgressShowStr()).toBe('(4/5)');
    // The key is given as text and still lands on the same counter as the number 15, taking it
    // from 4 to 5.
    gd.addTaskEventItemCount(E.TaskEvent_ComboHit, 1, '15');
    expect(t6.checkTaskComplected()).toBe(true);
    // The counter is now at 7, while the text stops at the target of 5.
    gd.addTaskEventItemCount(E.TaskEvent_ComboHit, 2, 15);
    expect(t6.getProgressShowStr()).toBe('(5/5)');
  });

  it('tasks 7 and 10 count arrivals at their own level only', async () => {
    const { tm, gd } = await launch(freshStorage(), LAUNCH);
    // One arrival under key 10 completes task 10 and leaves task 7 alone, which looks at key 6.
    gd.addTaskEventItemCount(E.TaskEvent_EnterLevel, 1, 10);
    expect(task(tm, 10).checkTaskComplected()).toBe(true);
    expect(task(tm, 7).checkTaskComplected()).toBe(false);
    for (let i = 0; i < 3; i++) gd.addTaskEventItemCount(E.TaskEvent_EnterLevel, 1, 6);
    expect(task(tm, 7).checkTaskComplected()).toBe(true);
  });
});

describe('receiving task rewards', () => {
  it('plain then ad rate: 25 then 50 coins; the reward and the table row keep 25, and each claim is saved with the balance', async () => {
    const st = freshStorage();
    const { tm, gd, fm } = await launch(st, LAUNCH);
    // The spy goes in after the launch, so it records just the screens that the claims open.
    const shown = vi.spyOn(fm, 'showForm');
    // Task 2 is not complete at this point. Receiving pays regardless, so checking completion is
    // up to the caller.
    const t2 = task(tm, 2);
    t2.reciveReword(false);
    expect(gd.getTotalMoney()).toBe(25);
    expect(t2.getTaskState()).toBe(TaskState.TaskState_Received);
    expect(st.getItem('TotalMoney')).toBe('25');
    // State 3 is the stored form of "received"; the plain claim leaves the ad mark at 0.
    expect(JSON.parse(st.getItem('TaskItems')!)['2']).toEqual({ id: 2, state: 3, adReceived: 0 });
    t2.reciveReword(true);
    expect(gd.getTotalMoney()).toBe(75);
    expect(t2.checkRecivedAdReword()).toBe(true);
    expect(st.getItem('TotalMoney')).toBe('75');
    expect(JSON.parse(st.getItem('TaskItems')!)['2']).toEqual({ id: 2, state: 3, adReceived: 1 });
    // A claim writes the achievements along with the tasks and the balance.
    expect(st.getItem('AchievementItems')).not.toBeNull();
    expect(t2._rewords.getAtIndex(0)!._count).toBe(25);
    // Builds a second item from the same table row: its count of 25 shows that the ad rate was not
    // multiplied into the table either.
    expect(tm.createATaskWithConf((tm.taskItemConf as { json: Record<string, unknown> }).json['2'] as never)._rewords.getAtIndex(0)!._count).toBe(25);
    // The spy keeps references to its arguments. The first entry still reading 25 after the ad
    // claim shows that the object handed out earlier was not changed.
    expect(shown.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['CommonGetItem', { _id: 3, _count: 25, _type: 1 }],
      ['CommonGetItem', { _id: 3, _count: 50, _type: 1 }],
    ]);
  });

  // The ad-rate receive used to store the doubled count in the reward: a later plain collect paid double.
  it('ad rate first pays 50 coins, a following plain receive pays the plain 25', async () => {
    const { tm, gd } = await launch(freshStorage(), LAUNCH);
    task(tm, 2).reciveReword(true);
    expect(gd.getTotalMoney()).toBe(50);
    // 50 from the ad claim plus 25 makes 75; a doubled count left in the reward would have made it
    // 100.
    task(tm, 2).reciveReword(false);
    expect(gd.getTotalMoney()).toBe(75);
  });

  it('the milestones: tasks 1 to 5 received give 25 percent; milestones 1 and 2 open, 3 stays shut', async () => {
    const st = freshStorage();
    const { tm, gd } = await launch(st, LAUNCH);
    // Together these four counts complete tasks 2 to 5. Task 1 is already complete through the
    // launch itself.
    gd.addTaskEventItemCount(E.TaskEvent_KillEnemy, 5);
    gd.addTaskEventItemCount(E.TaskEvent_ComplectedLevel, 1);
    gd.addTaskEventItemCount(E.TaskEvent_GotCoinInGame, 10);
    gd.addTaskEventItemCount(E.TaskEvent_BuyProp, 1);
    for (const id of [1, 2, 3, 4, 5]) task(tm, id).reciveReword(false);
    expect(tm.getTotalActiveCount()).toBe(100);
    // The five tasks bring 25 of 100 active points, so here the count and the percent are the same
    // number.
    expect(tm.getComplectedCount()).toBe(25);
    expect(tm.getComplectedPercent()).toBe(25);
    const m = (i: number) => tm._taskCumulativeRewards.getAtIndex(i)!;
    expect([0, 1, 2, 3, 4].map((i) => m(i).canReceiveByPercent(tm.getComplectedPercent()))).toEqual([true, true, false, false, false]);
    // Read after the five task claims, which have paid coins of their own, so that the milestone's
    // 100 can be seen alone.
    const money = gd.getTotalMoney();
    // The index starts at 0 and the ids at 1: m(1) is milestone 2, the one looked up in storage
    // below.
    m(1).receiveReword();
    expect(gd.getTotalMoney()).toBe(money + 100);
    expect(m(1).isReceived()).toBe(true);
    expect(m(1).canReceiveByPercent(100)).toBe(false);
    expect(st.getItem('TotalMoney')).toBe(String(money + 100));
    expect(JSON.parse(st.getItem('TaskCumulativeReward')!)['2']).toEqual({ id: 2, received: 1 });
  });

  it('a task counts toward the percent only while it is both received and complete', async () => {
    const { tm, gd } = await launch(freshStorage(), LAUNCH);
    // task 1 is complete but not received; task 2 is received before it is complete
    task(tm, 2).reciveReword(false);
    // Neither task meets both conditions, so nothing counts yet. The five kills then complete task
    // 2, which adds its 5 points of 100 without another claim.
    expect(tm.getComplectedPercent()).toBe(0);
    gd.addTaskEventItemCount(E.TaskEvent_KillEnemy, 5);
    expect(tm.getComplectedPercent()).toBe(5);
  });

  // The middle column lists the claims to make, true for an ad claim. The marker follows the plain
  // claim alone: an ad claim by itself leaves it on.
  it.each([
    ['complete and not received', [], true],
    ['complete and only ad-received', [true], true],
    ['complete and only plainly received', [false], false],
    ['complete and received both ways', [false, true], false],
  ])('the main-menu marker with task 1 %s', async (_name, receives, marker) => {
    // Right after a launch task 1 is the one complete task, so it alone decides the marker.
    const { tm } = await launch(freshStorage(), LAUNCH);
    for (const byAd of receives) task(tm, 1).reciveReword(byAd);
    expect(tm.haveCanReceiveTasks()).toBe(marker);
  });
});
