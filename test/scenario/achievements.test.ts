/*
 * Plays achievements through a started headless game: events are fed into the game data, claims
 * are made on the task items, and the results are read from the balance, the percent and the
 * stored texts. Totals, claims and money share one storage, so a second launch on the same storage
 * stands for the player coming back. A claim raises the completed percent, and the percent in turn
 * opens the milestones, so the milestone tests claim achievements first. The last group starts
 * from hand-written saves, including broken ones.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../engine/index';
import { AchievementManager } from '../../src/task/AchievementManager';
import { TaskEventItemId as E, TaskItemType, TaskState } from '../../src/task/TaskConf';
import type { TaskItem } from '../../src/task/TaskItem';
import { startOver } from '../helpers/saved-game';

/**
 * The two times are 24 hours apart, so the calendar day changes between them in whatever time zone
 * the tests run.
 */
const DAY1 = Date.UTC(2027, 0, 1, 9);
const DAY2 = Date.UTC(2027, 0, 2, 9);

/**
 * The returned `ach` finds an achievement by position, id 1 at index 0, so it relies on the list
 * being in key order without gaps, which the first test checks. It reads the list at call time and
 * so also sees entries a test swaps in later.
 */
async function launch(saved: Record<string, string> = {}, opts: { storage?: MemoryStorage; now?: number } = {}) {
  const s = await startOver(saved, opts);
  const am = s.game.find('AchievementManager')!.getComponent(AchievementManager)!;
  const ach = (id: number): TaskItem => am._achievements.getAtIndex(id - 1)!;
  return { ...s, am, ach };
}

describe('achievements: set-up', () => {
  // Comparing the ids read at positions 1 to 70 with the numbers 1 to 70 is what entitles the
  // other tests to look achievements up by id.
  it('builds the 70 achievements in key order and the 3 milestones', async () => {
    const { am, ach } = await launch();
    expect(am._achievements.length()).toBe(70);
    expect(Array.from({ length: 70 }, (_, i) => ach(i + 1)._id)).toEqual(Array.from({ length: 70 }, (_, i) => i + 1));
    expect(ach(1).itemType).toBe(TaskItemType.TaskItemType_Achievement);
    expect([ach(1)._desc, ach(1)._descEn, ach(1)._condValue]).toEqual(['击败10个敌人', 'kill enemy:10', 10]);
    expect(am._achieveCumulativeRewards.length()).toBe(3);
    expect(am.getComplectedPercent()).toBe(0);
  });

  // With a total of 100, a sum of claimed activity values reads directly as a percent, which the
  // milestone test below uses.
  it('the authored activity values make the milestones reachable: they add up to 100', async () => {
    const { am } = await launch();
    expect(am.getTotalActiveCount()).toBe(100);
  });
});

describe('achievements: judging on totals', () => {
  // Both launches share one storage, so the 6 kills of the first day must survive while the count
  // for today goes back to 0. The 4 kills of the second day then make 6 + 4 = 10, enough for
  // achievement 1, and the same total shows as 10 of 50 on achievement 2.
  it('ten kills over two days complete achievement 1, and it stays complete after the daily refresh', async () => {
    const storage = new MemoryStorage();
    storage.setItem('StartedGame', '1');
    const day1 = await launch({}, { storage, now: DAY1 });
    day1.gd.addTaskEventItemCount(E.TaskEvent_KillEnemy, 6);
    expect(day1.ach(1).checkTaskComplected()).toBe(false);
    const day2 = await launch({}, { storage, now: DAY2 });
    expect(day2.gd.getTaskEventItemCountToday(E.TaskEvent_KillEnemy)).toBe(0);
    day2.gd.addTaskEventItemCount(E.TaskEvent_KillEnemy, 4);
    expect(day2.ach(1).checkTaskComplected()).toBe(true);
    expect(day2.ach(1).getProgressShowStr()).toBe('(10/10)');
    expect(day2.ach(2).getProgressShowStr()).toBe('(10/50)');
  });

  // The last argument is the combo reached, and it is judged apart from the number of events.
  // Combos 2 to 14 are 13 events, so the combo of 15 is only the 14th; the combo of 30 is the
  // 29th.
  it('achievement 23 completes the first time a combo reaches exactly 15; achievement 32 needs a combo of 30', async () => {
    const { gd, ach } = await launch();
    for (let combo = 2; combo <= 14; combo++) gd.addTaskEventItemCount(E.TaskEvent_ComboHit, 1, combo);
    expect(ach(23).checkTaskComplected()).toBe(false);
    gd.addTaskEventItemCount(E.TaskEvent_ComboHit, 1, 15);
    expect(ach(23).checkTaskComplected()).toBe(true);
    for (let combo = 16; combo <= 29; combo++) gd.addTaskEventItemCount(E.TaskEvent_ComboHit, 1, combo);
    expect(ach(32).checkTaskComplected()).toBe(false);
    gd.addTaskEventItemCount(E.TaskEvent_ComboHit, 1, 30);
    expect(ach(32).checkTaskComplected()).toBe(true);
  });
});

describe('achievements: receiving', () => {
  // The ad-rate receive used to store the doubled count in the reward: a later plain collect paid double.
  it.each([
    ['plain, then ad rate', [false, true], [1000, 3000]],
    ['ad rate, then plain', [true, false], [2000, 3000]],
  ])('achievement 66 %s pays %j; each claim is saved with the balance', async (_name, order, balances) => {
    const { gd, ach, storage } = await launch();
    gd.addTaskEventItemCount(E.TaskEvent_ComplectedGame, 1);
    const seen: number[] = [];
    // The balance is noted after each claim. The plain claim adds 1000 and the ad claim 2000, so
    // the order changes the first figure but both orders end at 3000.
    for (const byAd of order) {
      ach(66).reciveReword(byAd);
      seen.push(gd.getTotalMoney());
      expect(storage.getItem('TotalMoney')).toBe(String(gd.getTotalMoney()));
    }
    expect(seen).toEqual(balances);
    // The ad rate must apply to the payment only; the reward's own count stays at 1000 or a later
    // claim would pay too much.
    expect(ach(66)._rewords.getAtIndex(0)!._count).toBe(1000);
    // Either order ends in the same record: received, with the ad claim marked.
    expect(JSON.parse(storage.getItem('AchievementItems')!)['66']).toEqual({ id: 66, state: 3, adReceived: 1 });
    expect(storage.getItem('TaskItems')).not.toBeNull();
  });

  it('received achievements worth 30 or more open the first milestone, which pays 3000 once', async () => {
    const { gd, am, ach, storage } = await launch();
    gd.addTaskEventItemCount(E.TaskEvent_KillEnemy, 1000);
    // achievements 1 to 12 carry 1,1,1,1,1,1,2,2,2,2,2,2: 18 in all
    for (let id = 1; id <= 12; id++) ach(id).reciveReword(false);
    // 18 is still short of 30, so nothing is open to claim yet.
    expect(am.getComplectedPercent()).toBe(18);
    const m1 = am._achieveCumulativeRewards.getAtIndex(0)!;
    expect(am.haveCanReceiveAchievements()).toBe(false);
    gd.addTaskEventItemCount(E.TaskEvent_GotCoinInGame, 1000);
    // achievements 13 to 22 carry 1,1,1,1,1,2,2,2,2,2: 15 more
    for (let id = 13; id <= 22; id++) ach(id).reciveReword(false);
    // 18 + 15 = 33 steps over 30 without ever equalling it, so the milestone must open at its
    // threshold or above, not only on an exact match.
    expect(am.getComplectedPercent()).toBe(33);
    expect(m1.canReceiveByPercent(am.getComplectedPercent())).toBe(true);
    expect(am.haveCanReceiveAchievements()).toBe(true);
    // The balance is taken here because the achievement claims above can already have paid into
    // it.
    const before = gd.getTotalMoney();
    m1.receiveReword();
    expect(gd.getTotalMoney()).toBe(before + 3000);
    // This turning false again shows that the milestone alone had made it true, and that it cannot
    // be claimed a second time.
    expect(am.haveCanReceiveAchievements()).toBe(false);
    expect(JSON.parse(storage.getItem('AchievementCumulativeReward')!)).toEqual({
      '1': { id: 1, received: 1 },
      '2': { id: 2, received: 0 },
      '3': { id: 3, received: 0 },
    });
  });

  it('with no activity values at all the percent stays 0 and no milestone opens', async () => {
    const { am, gd, ach } = await launch();
    // The authored achievements are removed so that their activity values do not count towards the
    // total.
    am._achievements.clear();
    const a = am.createATaskWithConf({
      ID: 1,
      EventId: 1,
      CondJudge: 5,
      CondValue: 1,
      Param: 1,
      RewordType: 1,
      RewordPropId: 3,
      RewordPropCount: 10,
      ActiveValue: '',
      AdRate: 2,
    });
    am._achievements.add(a);
    gd.addTaskEventItemCount(E.TaskEvent_KillEnemy, 1);
    a.reciveReword(false);
    // With a total of 0, a bare division of 0 by 0 would give NaN, which this comparison would
    // reject; the percent has to come out as 0 even after a claim.
    expect([am.getComplectedCount(), am.getTotalActiveCount(), am.getComplectedPercent()]).toEqual([0, 0, 0]);
    expect(am.haveCanReceiveAchievements()).toBe(false);
    expect(ach(1)).toBe(a);
  });
});

describe('achievements: the save', () => {
  // The record with id 99 matches none of the 70 achievements and has to be passed over without
  // disturbing the rest.
  it('a save holding only achievements 1 and 2 restores those two; the other 68 stay open', async () => {
    const { ach } = await launch({
      AchievementItems: '{"1":{"id":1,"state":3,"adReceived":1},"2":{"id":2,"state":3,"adReceived":0},"99":{"id":99,"state":3,"adReceived":1}}',
    });
    expect([ach(1)._state, ach(1)._receivedAd, ach(2)._state, ach(2)._receivedAd]).toEqual([3, true, 3, false]);
    for (let id = 3; id <= 70; id++) expect([ach(id)._state, ach(id)._receivedAd]).toEqual([TaskState.TaskState_Undone, false]);
  });

  // The record for milestone 2 holds the text "1" instead of the number, which does not count as a
  // claim.
  it('milestone claims: 1 claims, 0 clears, anything else and unknown ids change nothing', async () => {
    const { am } = await launch({ AchievementCumulativeReward: '{"1":{"id":1,"received":1},"2":{"id":2,"received":"1"},"9":{"id":9,"received":1}}' });
    const m = (i: number) => am._achieveCumulativeRewards.getAtIndex(i)!.isReceived();
    expect([m(0), m(1), m(2)]).toEqual([true, false, false]);
    // Records are applied on top of the present state: the 2 leaves milestone 1 claimed, milestone
    // 2 is not named and keeps its state, and milestone 3 becomes claimed.
    am.initAchieveCumulativeRewardsWithRecords('{"1":{"id":1,"received":2},"3":{"id":3,"received":1}}');
    expect([m(0), m(1), m(2)]).toEqual([true, false, true]);
    am.initAchieveCumulativeRewardsWithRecords('{"1":{"id":1,"received":0}}');
    expect(m(0)).toBe(false);
  });

  // The first text fails to parse, while the other two parse to an array and a number. The launch
  // has to get through each of them and leave the defaults in place.
  it.each(['not json', '[1,2]', '7'])('a stored text %j that is not an object changes nothing', async (text) => {
    const { ach, am } = await launch({ AchievementItems: text, AchievementCumulativeReward: text });
    expect(ach(1)._state).toBe(TaskState.TaskState_Undone);
    expect(am._achieveCumulativeRewards.getAtIndex(0)!.isReceived()).toBe(false);
  });

  // Achievement 50 is claimed both ways before the second launch, so its state, its ad mark and
  // the 300 paid must all come back from storage, while its neighbour 51 stays unclaimed.
  it('claims come back at the next launch, and the texts list every achievement in order', async () => {
    const storage = new MemoryStorage();
    storage.setItem('StartedGame', '1');
    const first = await launch({}, { storage });
    first.gd.addTaskEventItemCount(E.TaskEvent_Revive, 1);
    first.ach(50).reciveReword(false);
    first.ach(50).reciveReword(true);
    const text = first.am.achievementsToJsonString();
    expect(Object.keys(JSON.parse(text))).toEqual(Array.from({ length: 70 }, (_, i) => String(i + 1)));
    // The match is on the raw text, so the field order and the lack of spaces are part of what is
    // checked.
    expect(text).toContain('"50":{"id":50,"state":3,"adReceived":1}');
    const again = await launch({}, { storage });
    expect([again.ach(50)._state, again.ach(50)._receivedAd, again.ach(51)._state]).toEqual([3, true, 1]);
    expect(again.gd.getTotalMoney()).toBe(300);
  });
});
