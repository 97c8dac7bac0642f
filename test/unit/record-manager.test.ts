/*
 * Launches the game from a prepared key-value store through startOver and checks what each saved
 * key turns into, and what the game writes back. A case seeds the store, by an object of texts or
 * a MemoryStorage of its own, launches, acts on the managers, then reads their fields or the
 * stored text. Cases that test survival launch a second time on the same storage object, so the
 * store is the sole link between the two games. The storage subclasses record or refuse single
 * keys, which lets the order of writes and the stop after a failed one be checked.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, platform } from '../../engine/index';
import { RECORD_KEYS } from '../../src/managers/RecordManager';
import { TaskEventItemId as E } from '../../src/task/TaskConf';
import { GameLanguage, GameSceneType } from '../../src/util/Constant';
import { startOver, type SavedGame } from '../helpers/saved-game';
import { MAX_COUNT } from '../../src/util/saveBounds';

/** Remembers the order of every read and write. */
class RecordingStorage extends MemoryStorage {
  /**
   * Holds keys in call order with repeats, so indexOf on it gives the first time a key was read.
   */
  reads: string[] = [];
  writes: string[] = [];
  /**
   * The key is logged before the lookup, so a read of an absent key counts as well.
   */
  override getItem(key: string): string | null {
    this.reads.push(key);
    return super.getItem(key);
  }
  override setItem(key: string, value: string): boolean {
    // Logged before the store answers, so the list shows attempts, whatever setItem returns.
    this.writes.push(key);
    return super.setItem(key, value);
  }
}

/** What each key restores into, as the game holds it. */
function restored({ gd, game }: SavedGame): Record<string, unknown> {
  const gm = game.gm;
  // The property names are the storage keys themselves, so a test can look a result up by the key
  // it damaged. Arrays are spread and object data is turned into text, which makes this a
  // snapshot: later play on the same game does not change it.
  return {
    UnlockHero: [...gd._unlockHeroFlags],
    BestMoney: gd.getBestMoney(),
    TotalMoney: gd.getTotalMoney(),
    HeroId: gm.getCurHeroId(),
    OpenAudio: gm.isOpenAudio(),
    CollectableProp: [...gd._collectablePropCounts],
    HeroData: JSON.stringify(gd._heroDatas),
    GameLanguage: gm.gameLanguage,
    SignTime: gm._singTime,
    SignDay: gm.getSignDay(),
    SignRewardTime: gm._singRewardTime,
    SignRewardDay: gm.getSignRewardDay(),
    Star5Count: gm.getStar5Count(),
    TaskEventItem: gd.taskEventItemToRecordString(),
    LotteryCount: gm.getLotteryCount(),
    MyNickName: gm._myNickName,
    HaveRegister: gm.haveRegister(),
    HaveRemovedAd: gm.haveRemovedAd(),
    RankLikeData: gm.rankLikeDataToJsonString(),
    TeachedBySelcetHero: gm._isTeachedBySelcetHero,
    TeachData: [gm.teachDataToJsonString(), gm._curTeachId],
  };
}

/** A well-formed save with a value off the default under every key of the player and the game manager. */
const GOOD: Record<string, string> = {
  UnlockHero: '10',
  BestMoney: '80',
  TotalMoney: '500',
  HeroId: '3',
  OpenAudio: '0',
  CollectableProp: '[0,2,1,0]',
  HeroData: '[{"id":1,"maxHp":1,"maxRestoreHp":1},{"id":2,"maxHp":3,"maxRestoreHp":0}]',
  GameLanguage: '2',
  SignTime: '1790000000000',
  SignDay: '4',
  SignRewardTime: '1790000000001',
  SignRewardDay: '3',
  Star5Count: '1',
  TaskEventItem: '{"9":{"1":{"countToday":4,"countTotal":40,"boolValueToday":0,"boolValueTotal":0}}}',
  LotteryCount: '6',
  MyNickName: '挖到底',
  HaveRegister: '1',
  HaveRemovedAd: '1',
  RankLikeData: '{"1":{"rankId":7,"rankTime":99},"2":{"rankId":12,"rankTime":0}}',
  TeachedBySelcetHero: '1',
  TeachData: '{"1":1,"2":1,"3":0,"4":0}',
};

describe('the save: a first launch', () => {
  it('with no keys at all every owner keeps its own start and the intro runs', async () => {
    const s = await startOver({}, { storage: new MemoryStorage() });
    const gm = s.game.gm;
    // One raised flag here, together with hero 1 being unlocked on the next line, means that no
    // other hero starts unlocked.
    expect(s.gd._unlockHeroFlags.filter(Boolean)).toHaveLength(1);
    expect(s.gd.checkUnlockHeroById(1)).toBe(true);
    expect(s.gd.getTotalMoney()).toBe(0);
    expect(gm.getCurHeroId()).toBe(1);
    expect(gm.isOpenAudio()).toBe(true);
    expect(gm.gameLanguage).toBe(GameLanguage.CN);
    expect(gm.canSign()).toBe(true);
    expect(gm._myNickName).toBe('我的名字');
    expect([gm.haveRegister(), gm.haveRemovedAd(), gm._isTeachedBySelcetHero]).toEqual([false, false, false]);
    // An absent "StartedGame" leads to the intro scene, the same result as a stored 0.
    expect(gm.getGameSceneType()).toBe(GameSceneType.StartGame);
    // the start counts the launch and saves the counters; the first frame's daily refresh counts it once more
    expect(JSON.parse(s.storage.getItem('TaskEventItem')!)['8']['1'].countTotal).toBe(2);
  });
});

describe('the save: round trip', () => {
  it('every key written by the full save comes back at the next launch', async () => {
    const storage = new MemoryStorage();
    // Set by hand because the full save leaves "StartedGame" out; without it this store would
    // launch into the intro.
    storage.setItem('StartedGame', '1');
    const first = await startOver({}, { storage });
    const { gd, game, tasks, achievements } = first;
    const gm = game.gm;
    // The unlock has to reach the save along with the choice of hero 4 below: a chosen hero that
    // the mask does not unlock is read back as hero 1.
    gd.unlockHeroById(4);
    gd.addRunMoney(300);
    gd.addTotalMoney(4321);
    gd.addKeyCount(3);
    gd.addSoulFragmentCount(5);
    gd.getHeroDataById(2)!.maxRestoreHp = 2;
    // The last argument is the parameter the count is kept under, so the same 12 is needed to read
    // the 2 back after the relaunch.
    gd.addTaskEventItemCount(E.TaskEvent_ComboHit, 2, 12);
    gm.changeHero(4);
    gm._isOpenAudio = false;
    gm.gameLanguage = GameLanguage.EN;
    Object.assign(gm, { _singTime: 1790000000000, _singDay: 4, _singRewardTime: 1790000000005, _singRewardDay: 3 });
    gm.addStar5Count(1);
    Object.assign(gm, { _lotteryCount: 6, _myNickName: 'Digger 挖掘者', _haveRegister: true, _haveRemovedAd: true, _isTeachedBySelcetHero: true });
    gm._rankLikeDatas = { '1': { rankId: 7, rankTime: 1790000000009 }, '2': { rankId: 12, rankTime: 0 } };
    gm._curTeachSaceDatas = { '1': 1, '2': 1, '3': 0, '4': 0 };
    // a refresh time still ahead at the next launch, so the task list comes back as it is
    tasks._taskTimeSteamp = Date.UTC(2027, 0, 3);
    // State 3 is the one checkRecivedReword answers true for, as the check after the relaunch
    // shows. Index 2 is neither the first nor the last of the ten, so a list restored out of order
    // would show up too.
    tasks._curTaskList.getAtIndex(2)!.setTaskState(3);
    tasks._taskCumulativeRewards.getAtIndex(0)!._isReceived = true;
    achievements._achievements.getAtIndex(4)!.setTaskState(3);
    achievements._achievements.getAtIndex(4)!.setRecivedAdReword(true);
    achievements._achieveCumulativeRewards.getAtIndex(1)!._isReceived = true;
    // Both texts are taken before the relaunch and compared with those of the second game, which
    // covers every task and milestone and not just the changed ones.
    const taskTexts = [tasks.tasksToJsonString(), tasks.taskCumulativeRewardsToJsonString()];
    const achievementTexts = [achievements.achievementsToJsonString(), achievements.achieveCumulativeRewardsToJsonString()];
    // Runs ahead of the snapshot, so whatever it does to the best score is part of the values
    // expected after the relaunch.
    gd.updateBestMoney();
    const before = restored(first);

    // The empty object adds no seeded keys; everything the second game knows comes from the
    // storage the first one wrote.
    const again = await startOver({}, { storage });
    const after = restored(again);
    // the second launch is counted too; everything else is as it was
    const enterGame = (text: unknown) => JSON.parse(text as string)['8']['1'].countTotal;
    // The total rises by 1 and not by 2 as on a first launch, because the refresh time lies ahead
    // and the daily refresh does not count the launch again.
    expect(enterGame(after.TaskEventItem)).toBe(enterGame(before.TaskEventItem) + 1);
    // Two keys are blanked on both sides. The counters differ by the extra launch, and TeachData
    // also carries the current teach id, so its saved text is compared by itself below.
    expect({ ...after, TaskEventItem: null, TeachData: null }).toEqual({ ...before, TaskEventItem: null, TeachData: null });
    expect(again.gd.getTaskEventItemCountTotal(E.TaskEvent_ComboHit, 12)).toBe(2);
    // Hero 1 from the start and hero 4 unlocked above make 2.
    expect(again.gd.getTaskEventItemCountTotal(E.TaskEvent_UnlockHeroCount)).toBe(2);
    expect(again.game.gm.teachDataToJsonString()).toBe('{"1":1,"2":1,"3":0,"4":0}');
    // the refresh time is in place before the task list arrives, or the list would be a fresh one
    expect(again.tasks._taskTimeSteamp).toBe(Date.UTC(2027, 0, 3));
    expect([again.tasks.tasksToJsonString(), again.tasks.taskCumulativeRewardsToJsonString()]).toEqual(taskTexts);
    expect(again.tasks._curTaskList.getAtIndex(2)!.checkRecivedReword()).toBe(true);
    expect([again.achievements.achievementsToJsonString(), again.achievements.achieveCumulativeRewardsToJsonString()]).toEqual(achievementTexts);
    expect(again.achievements._achievements.getAtIndex(4)!.checkRecivedAdReword()).toBe(true);
  });

  it('writes each form as stored text', async () => {
    const s = await startOver();
    const gm = s.game.gm;
    // Keys are slot 1 of the collectables, so 3 of them are stored as [0,3,0,0].
    s.gd.addKeyCount(3);
    gm._isOpenAudio = false;
    gm._haveRegister = true;
    gm._rankLikeDatas = { '1': { rankId: 7, rankTime: 5 }, '2': { rankId: 12, rankTime: 0 } };
    gm.saveRecord();
    const st = s.storage;
    // Switches are stored as the digits 1 and 0, not as true and false; a stored word such as
    // "true" is one of the bad values further down.
    expect([st.getItem('OpenAudio'), st.getItem('HaveRegister'), st.getItem('HaveRemovedAd')]).toEqual(['0', '1', '0']);
    expect(st.getItem('CollectableProp')).toBe('[0,3,0,0]');
    // A row is written for each of the ten heroes, locked ones included, at the starting limits of
    // 1 and 0.
    expect(st.getItem('HeroData')).toBe(JSON.stringify([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => ({ id, maxHp: 1, maxRestoreHp: 0 }))));
    expect(st.getItem('RankLikeData')).toBe('{"1":{"rankId":7,"rankTime":5},"2":{"rankId":12,"rankTime":0}}');
    expect(st.getItem('TeachData')).toBe('{"1":0,"2":0,"3":0,"4":0}');
    // The mask gives hero n the bit worth 2 to the power n, so hero 1 alone is 2 and bit 0 stays
    // unused.
    expect(st.getItem('UnlockHero')).toBe('2');
    expect(st.getItem('GameLanguage')).toBe('1');
  });

  it('reads the 27 keys in their order and the full save writes all but "StartedGame"', async () => {
    const storage = new RecordingStorage();
    storage.setItem('StartedGame', '1');
    const s = await startOver({}, { storage });
    // The first read of each key is what counts, since a key may be read again later. A key that
    // was not read gives -1, which the next check catches before the order is looked at.
    const firstReads = RECORD_KEYS.map((k) => storage.reads.indexOf(k));
    expect(firstReads.every((i) => i >= 0)).toBe(true);
    // The positions must already be ascending. The copy keeps sort from reordering the list under
    // test, and the comparator is needed because the default sort compares numbers as text,
    // placing 10 before 9.
    expect(firstReads).toEqual([...firstReads].sort((a, b) => a - b));
    // Within each pair the milestones are read ahead of the list, the reverse of the order in
    // which the save writes them.
    expect(storage.reads.indexOf('TaskCumulativeReward')).toBeLessThan(storage.reads.indexOf('TaskItems'));
    expect(storage.reads.indexOf('AchievementCumulativeReward')).toBeLessThan(storage.reads.indexOf('AchievementItems'));
    // A marker value: had the full save touched this key, the 0 would be gone at the end. It is
    // set before the write log is emptied, so that this write is not taken for one of the save's
    // own.
    storage.setItem('StartedGame', '0');
    storage.writes = [];
    s.game.gm.saveRecord();
    // what purchases give comes before what they take: the counters go up beside the heroes, before the coins
    const full = RECORD_KEYS.filter((k) => k !== 'StartedGame' && k !== 'TaskEventItem');
    // TaskEventItem was filtered out of its reading place above and goes back in directly behind
    // UnlockHero, its place in the writing order.
    full.splice(full.indexOf('UnlockHero') + 1, 0, 'TaskEventItem');
    // the task and achievement pairs write their list before their milestones
    const written = [...full];
    // Exchanges two keys in the copy by position, leaving the rest of the order as it is.
    const swap = (a: string, b: string) => {
      const i = written.indexOf(a);
      const j = written.indexOf(b);
      [written[i], written[j]] = [written[j], written[i]];
    };
    swap('TaskCumulativeReward', 'TaskItems');
    swap('AchievementCumulativeReward', 'AchievementItems');
    expect(storage.writes).toEqual(written);
    expect(storage.getItem('StartedGame')).toBe('0');
  });
});

describe('the save: bad values', () => {
  const cases: [string, string][] = [
    ['UnlockHero', 'abc'],
    ['BestMoney', 'x12'],
    ['BestMoney', '-5'],
    ['TotalMoney', '{}'],
    ['TotalMoney', '-50'],
    ['HeroId', ''],
    ['HeroId', '99'],
    ['HeroId', 'hero'],
    ['OpenAudio', 'on'],
    ['CollectableProp', '[1,2'],
    ['CollectableProp', '{"0":1}'],
    ['CollectableProp', '[1,"x",3,4]'],
    ['CollectableProp', '[1,2]'],
    ['HeroData', 'nope'],
    ['HeroData', '{"id":1}'],
    ['HeroData', '[{"id":2,"maxHp":"big","maxRestoreHp":0}]'],
    ['GameLanguage', '3'],
    ['GameLanguage', 'EN'],
    ['SignTime', 'soon'],
    ['SignDay', '9'],
    ['SignDay', '-1'],
    ['SignRewardTime', 'later'],
    ['SignRewardDay', '7'],
    ['Star5Count', 'x'],
    ['TaskEventItem', '{{'],
    ['TaskEventItem', '[1,2]'],
    ['TaskEventItem', '"text"'],
    ['LotteryCount', 'many'],
    ['MyNickName', ''],
    ['HaveRegister', 'yes'],
    ['HaveRemovedAd', 'true'],
    ['RankLikeData', 'broken'],
    ['RankLikeData', '[1]'],
    ['RankLikeData', '{"1":{"rankId":99,"rankTime":0},"2":{"rankId":"a","rankTime":0}}'],
    ['TeachedBySelcetHero', 'y'],
    ['TeachData', '{bad'],
    ['TeachData', '{"1":2,"2":"1"}'],
  ];
  /** Keys that fall back with another: the chosen hero must be one the save unlocks. */
  const TIES: Record<string, string[]> = { UnlockHero: ['HeroId'] };
  // Three launches are compared: an empty save, the full good save, and the good save with one key
  // damaged.
  it.each(cases)('%s holding %j keeps its default and loses no other key', async (key, bad) => {
    const defaults = restored(await startOver());
    const good = restored(await startOver(GOOD));
    const got = restored(await startOver({ ...GOOD, [key]: bad }));
    // Guards the table itself. If a good value equalled the default, falling back and being kept
    // would look the same and the case would prove nothing.
    expect(good[key]).not.toEqual(defaults[key]);
    expect(got[key]).toEqual(defaults[key]);
    // With UnlockHero unreadable, hero 1 alone is unlocked, so the saved HeroId 3 is locked and
    // falls back to 1 as well.
    for (const k of TIES[key] ?? []) expect([k, got[k]]).toEqual([k, defaults[k]]);
    // Each value is compared together with its key, so a failure names the key that was lost.
    for (const k of Object.keys(good)) if (k !== key && !TIES[key]?.includes(k)) expect([k, got[k]]).toEqual([k, good[k]]);
  });

  // Leading space, a plus sign and trailing letters are accepted. The "-0" row matters because
  // toBe tells -0 from 0, so the reader has to return plain 0.
  it.each([
    ['12abc', 12],
    [' 7', 7],
    ['+3', 3],
    ['-0', 0],
  ])('a number reads as the whole number at the start of %j', async (text, n) => {
    const s = await startOver({ LotteryCount: text });
    expect(s.game.gm.getLotteryCount()).toBe(n);
  });

  // The text is first cut to a whole number, and the sound is on when that number is 1: 1.5
  // becomes 1 and is on, 2 is a number but off. Text with no number, such as "on" in the table
  // above, gives the default instead.
  it.each([
    ['1', true],
    ['0', false],
    ['2', false],
    ['1.5', true],
  ])('"OpenAudio" holding %j reads as %s', async (text, on) => {
    const s = await startOver({ OpenAudio: text });
    expect(s.game.gm.isOpenAudio()).toBe(on);
  });

  it('"StartedGame" holding 0 plays the intro again', async () => {
    const s = await startOver({ StartedGame: '0' });
    expect(s.game.gm.getGameSceneType()).toBe(GameSceneType.StartGame);
  });

  it('the four sign keys each go to their own field', async () => {
    // The two days differ, so fields swapped while reading would show.
    const s = await startOver({ SignDay: '4', SignRewardDay: '3' });
    expect([s.game.gm.getSignDay(), s.game.gm.getSignRewardDay()]).toEqual([4, 3]);
  });
});

describe('the save: a store that refuses writes', () => {
  it('leaves the game playable with what it holds in memory, and says so once', async () => {
    const storage = new MemoryStorage();
    storage.setItem('StartedGame', '1');
    storage.setItem('TotalMoney', '100');
    // Switched on after the two keys are seeded, because seeding them needs writes to work.
    storage.refuseWrites = true;
    const s = await startOver({}, { storage });
    const gm = s.game.gm;
    gm.signIn(false);
    s.gd.addTaskEventItemCount(E.TaskEvent_KillEnemy, 1);
    gm.changeHero(2);
    // The reload happens with the store still at its old values. The balance expected below is
    // 150, not the stored 100, so the game carries on from memory and does not read the save
    // again.
    gm.reLoadGame();
    s.game.step(30);
    expect(s.gd.getTotalMoney()).toBe(150);
    expect(gm.getCurHeroId()).toBe(2);
    expect(gm.canSign()).toBe(false);
    expect(storage.getItem('TotalMoney')).toBe('100');
    // Several of the actions above try to save, yet one line is expected for all of them.
    expect(platform.console.lines.filter((l) => l.startsWith('存档写入失败'))).toHaveLength(1);
    // A warning: the page's console shows it without its debug switch.
    expect(platform.console.warnings).toBe(1);
    expect(s.game.summary().errors).toBe(0);
  });
});

/** A store that refuses one key while told to. */
class OneKeyRefused extends MemoryStorage {
  /**
   * While this is null no key matches it, so every write goes through.
   */
  refused: string | null = null;
  tried: string[] = [];
  override setItem(key: string, value: string): boolean {
    // Comes before the refusal, so refused attempts are listed as well.
    this.tried.push(key);
    // The && stops at the refused key: the caller gets false and the stored value stays untouched.
    return key !== this.refused && super.setItem(key, value);
  }
}

describe('the save: a store that refuses one key', () => {
  // A refused write left the writes after it free to go: a hero refused, and its price saved.
  it('holds back every key after it; the next write once the store takes it again is the whole save', async () => {
    const storage = new OneKeyRefused();
    const s = await startOver({ TotalMoney: '3000' }, { storage });
    storage.refused = 'UnlockHero';
    // Emptied after the launch, so the list holds just the attempts made by the actions below.
    storage.tried = [];
    s.gd.unlockHeroById(2);
    s.gd.addTotalMoney(-2000);
    s.rm.saveTotalMoney();
    s.game.gm.closeAudio();
    // each later write (the hero's count, the coins, the sound switch) begins the whole save, which stops at the refused key
    expect(storage.tried).toEqual(['UnlockHero', 'UnlockHero', 'UnlockHero', 'UnlockHero']);
    // The price is still unpaid in the store, 3000, while the hero is missing: the save on disk
    // stays consistent although memory has moved on to 1000 coins.
    expect([storage.getItem('UnlockHero'), storage.getItem('TotalMoney'), storage.getItem('OpenAudio')]).toEqual([null, '3000', null]);
    storage.refused = null;
    // Any write will do as the trigger. This one concerns the sound, yet it also carries the hero
    // and the coins that were held back.
    s.game.gm.openAudio();
    const again = await startOver({}, { storage });
    // 3000 less the price of 2000 leaves 1000, and the hero comes with it.
    expect([again.gd.checkUnlockHeroById(2), again.gd.getTotalMoney(), again.game.gm.isOpenAudio()]).toEqual([true, 1000, true]);
    expect(platform.console.lines.filter((l) => l.startsWith('存档写入失败'))).toEqual([]);
  });
});

describe('the save: values out of range', () => {
  const NOW = Date.UTC(2027, 0, 1, 9);
  const HOUR = 3600_000;
  // Pins the clock to NOW, so that offsets such as 40 or 72 hours ahead mean the same on every
  // run.
  const launch = (saved: Record<string, string>) => startOver(saved, { now: NOW });

  // A time far ahead used to lock its feature for good: no sign-in, reward, daily tasks or cheer again.
  it.each<[string, Record<string, string>, (s: SavedGame) => unknown, unknown]>([
    ['a sign-in time a year ahead reads as absent: the sign-in is due', { SignTime: String(NOW + 365 * 24 * HOUR) }, (s) => s.game.gm.canSign(), true],
    ['a sign-in time the next-day rule can give is kept', { SignTime: String(NOW + 40 * HOUR) }, (s) => s.game.gm.canSign(), false],
    ['a sign reward time three days ahead reads as absent', { SignRewardTime: String(NOW + 72 * HOUR) }, (s) => s.game.gm.canReceiveSignReward(), true],
    [
      'a task refresh time far ahead reads as absent: the day is refreshed',
      { TaskTime: String(NOW + 1000 * 24 * HOUR) },
      (s) => s.tasks._taskTimeSteamp > NOW && s.tasks._taskTimeSteamp <= NOW + 24 * HOUR,
      true,
    ],
    [
      'a cheer time far ahead reads as absent; the other cheer is kept',
      { RankLikeData: JSON.stringify({ '1': { rankId: 7, rankTime: NOW + 30 * 24 * HOUR }, '2': { rankId: 12, rankTime: NOW + 20 * HOUR } }) },
      (s) => [s.game.gm.canRankLike(1), s.game.gm.canRankLike(2), s.game.gm.getRankLikeId(2)],
      [true, false, 12],
    ],
  ])('%s', async (_what, saved, read, expected) => {
    // The launch is awaited first, so the row's reader sees the game with its save already
    // restored.
    expect(read(await launch(saved))).toEqual(expected);
  });

  // A purse near the largest safe number used to make the next coin write a value the reader refused: 0 coins.
  it.each([
    ['past the largest safe number', '9007199254740993'],
    ['past the bound', '1000000000000'],
  ])('a balance %s reads as the bound, never as 0, and stays readable after more coins', async (_what, text) => {
    const s = await launch({ TotalMoney: text, BestMoney: text });
    // The first text is 2 to the power 53 plus 1, which a number cannot hold exactly; being too
    // large must still give the bound and not the default.
    expect([s.gd.getTotalMoney(), s.gd.getBestMoney()]).toEqual([MAX_COUNT, MAX_COUNT]);
    // the line says what was kept: the bound, not the default
    const said = platform.console.lines.filter((l) => l.includes('存档'));
    // An exact list: one line per key, in the order the keys are read, BestMoney ahead of
    // TotalMoney.
    expect(said).toEqual([`存档数值超出范围，按${MAX_COUNT}读取:BestMoney`, `存档数值超出范围，按${MAX_COUNT}读取:TotalMoney`]);
    s.gd.addTotalMoney(500);
    s.game.gm.saveRecord();
    // Reads the balance back from the text just written, which shows that a full purse saves as a
    // value the reader accepts.
    const again = await startOver({}, { storage: s.storage, now: NOW });
    expect(again.gd.getTotalMoney()).toBe(MAX_COUNT);
  });

  // In the hit-point row each limit is judged alone. Hero 1 loses -2 but keeps 3; 1e999 parses as
  // Infinity, so hero 2 gets 1 and keeps 2; hero 3 keeps 4 and drops 5000000000 for 0. The last
  // row has its id as text, so it is not matched and hero 4 stays at 1 and 0.
  it.each<[string, Record<string, string>, (s: SavedGame) => unknown, unknown]>([
    [
      'negative collectable counts read as 0, huge ones as the bound',
      { CollectableProp: '[0,-3,1e15,0]' },
      (s) => [s.gd.getKeyCount(), s.gd.getSoulFragmentCount()],
      [0, MAX_COUNT],
    ],
    ['a negative paid-spin count reads as 0', { LotteryCount: '-4' }, (s) => s.game.gm.getLotteryCount(), 0],
    ['a huge rating count reads as the bound', { Star5Count: '123456789012' }, (s) => s.game.gm.getStar5Count(), MAX_COUNT],
    [
      "hit-point limits that are negative, not finite or past the bound read as the hero's own; the rest is kept",
      {
        HeroData:
          '[{"id":1,"maxHp":-2,"maxRestoreHp":3},{"id":2,"maxHp":1e999,"maxRestoreHp":2},{"id":3,"maxHp":4,"maxRestoreHp":5000000000},{"id":"4","maxHp":9,"maxRestoreHp":9}]',
      },
      (s) => [1, 2, 3, 4].map((id) => [s.gd.getHeroDataById(id)!.maxHp, s.gd.getHeroDataById(id)!.maxRestoreHp]),
      [
        [1, 3],
        [1, 2],
        [4, 0],
        [1, 0],
      ],
    ],
    ['a chosen hero the save does not unlock reads as hero 1', { UnlockHero: '2', HeroId: '3' }, (s) => s.game.gm.getCurHeroId(), 1],
    ['a chosen hero the save unlocks is kept', { UnlockHero: '10', HeroId: '3' }, (s) => s.game.gm.getCurHeroId(), 3],
  ])('%s', async (_what, saved, read, expected) => {
    expect(read(await launch(saved))).toEqual(expected);
  });

  it('bits of heroes the table lacks are dropped from the mask written back; hero 1 is in it', async () => {
    // Bits 3, 11 and 40, where the hero table ends at 10. Hero 3 stays and hero 1 is added, so 8 +
    // 2 gives 10. The value is summed because bit 40 is out of reach of JavaScript's 32-bit
    // shifts.
    const s = await launch({ UnlockHero: String(8 + 2 ** 11 + 2 ** 40) });
    s.game.gm.saveRecord();
    expect(s.storage.getItem('UnlockHero')).toBe('10');
  });

  // A parameter key "__proto__" used to write the counters onto every object of the program.
  it('counter keys that are not whole numbers are dropped; counts are held within 0 and the bound', async () => {
    const rec = (today: number, total: number) => ({ countToday: today, countTotal: total, boolValueToday: 0, boolValueTotal: 0 });
    // The inner record goes through JSON.parse because that makes "__proto__" an ordinary own key.
    // Written in an object literal, the same name would set the prototype and vanish from the
    // text.
    const saved = {
      '10': JSON.parse(`{"15":${JSON.stringify(rec(2, 9))},"__proto__":${JSON.stringify(rec(5, 5))},"abc":${JSON.stringify(rec(1, 1))}}`),
      '9': { '1': rec(-4, 1e13) },
    };
    const s = await launch({ TaskEventItem: JSON.stringify(saved) });
    // A fresh, unrelated object must not have gained a counter field through the shared prototype.
    expect(({} as Record<string, unknown>)._countToday).toBeUndefined();
    const combo = s.gd.getTaskEventItemById(E.TaskEvent_ComboHit)!;
    // Of the saved parameters 15 alone remains; 1 is present although the save does not name it.
    expect(Object.keys(combo.datas).sort()).toEqual(['1', '15']);
    expect(s.gd.getTaskEventItemCountTotal(E.TaskEvent_ComboHit, 15)).toBe(9);
    expect(s.gd.getTaskEventItemCountToday(E.TaskEvent_GotCoinInGame)).toBe(0);
    expect(s.gd.getTaskEventItemCountTotal(E.TaskEvent_GotCoinInGame)).toBe(MAX_COUNT);
  });

  it('adds stop at the bound: money, run money, collectables and counters', async () => {
    const s = await launch({});
    // The bound is approached in different ways: reached exactly and then added to, passed in a
    // single add, and set directly before one more.
    s.gd.addTotalMoney(MAX_COUNT);
    s.gd.addTotalMoney(10);
    s.gd.addRunMoney(MAX_COUNT + 5);
    s.gd.setKeyCount(MAX_COUNT);
    s.gd.addKeyCount(1);
    s.gd.addTaskEventItemCount(E.TaskEvent_GotCoinInGame, MAX_COUNT * 2);
    expect([s.gd.getTotalMoney(), s.gd.getRunMoney(), s.gd.getKeyCount(), s.gd.getTaskEventItemCountTotal(E.TaskEvent_GotCoinInGame)]).toEqual([
      MAX_COUNT,
      MAX_COUNT,
      MAX_COUNT,
      MAX_COUNT,
    ]);
  });
});

describe('the save: one bad key costs no other', () => {
  const NOW = Date.UTC(2027, 0, 1, 9);
  /** The same day as NOW, before the next refresh: milestone 1 claimed, coins collected today. */
  const sameDay = {
    TaskTime: String(NOW + 10 * 3600_000),
    TaskCumulativeReward: '{"1":{"id":1,"received":1},"2":{"id":2,"received":0},"3":{"id":3,"received":0},"4":{"id":4,"received":0},"5":{"id":5,"received":0}}',
    TaskEventItem: '{"9":{"1":{"countToday":4,"countTotal":40,"boolValueToday":0,"boolValueTotal":0}}}',
  };
  // The task list is not an array, so its indexes are generated from length() and read one at a
  // time.
  const taskIds = (s: SavedGame) => [...Array(s.tasks._curTaskList.length()).keys()].map((i) => s.tasks._curTaskList.getAtIndex(i)!._id);

  // An unreadable list used to reset the claimed milestones (claimable again) and today's counts.
  it.each([
    ['not JSON', '{"1":'],
    ['of the wrong type', '[1,2,3]'],
    ['missing', null],
  ])("a task list that is %s on the same day gives today's ten tasks, and the claims, counts and refresh time stay", async (_what, text) => {
    // A copy, so that the list text added for one case does not leak into the next through the
    // shared object.
    const saved: Record<string, string> = { ...sameDay };
    // Null stands for an absent key, which is different from storing an empty or broken text.
    if (text !== null) saved.TaskItems = text;
    const s = await startOver(saved, { now: NOW });
    expect(taskIds(s)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(s.tasks._taskCumulativeRewards.getAtIndex(0)!.isReceived()).toBe(true);
    expect(s.gd.getTaskEventItemCountToday(E.TaskEvent_GotCoinInGame)).toBe(4);
    // The refresh time is exactly the saved one, so the new list was not produced by a daily
    // refresh, which would have moved it.
    expect(s.tasks._taskTimeSteamp).toBe(NOW + 10 * 3600_000);
    // The replacement list is already stored by the end of the launch, with its tenth task
    // included.
    expect(JSON.parse(s.storage.getItem('TaskItems')!)).toHaveProperty('10');
    expect(s.storage.getItem('TaskCumulativeReward')).toBe(sameDay.TaskCumulativeReward);
  });

  it("on a new day a bad list is replaced by the day's refresh, which clears the claims as any refresh does", async () => {
    // The refresh time is now an hour in the past, so the day has changed and the broken list
    // coincides with a due refresh.
    const s = await startOver({ ...sameDay, TaskTime: String(NOW - 3600_000), TaskItems: '{"1":' }, { now: NOW });
    expect(taskIds(s)).toHaveLength(10);
    expect(s.tasks._taskCumulativeRewards.getAtIndex(0)!.isReceived()).toBe(false);
    // The 4 coins counted for the earlier day go back to 0, in contrast to the same-day cases,
    // where they stay.
    expect(s.gd.getTaskEventItemCountToday(E.TaskEvent_GotCoinInGame)).toBe(0);
  });
});
