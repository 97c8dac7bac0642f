// Every key of a complete save broken in four ways: the game launches over it, plays into a run,
// goes back to the menu (the full save), and every other key still holds what it held.
import { describe, expect, it } from 'vitest';
import { GuardedStorage, MemoryStorage, platform, type KeyValueStorage } from '../../engine/index';
import { DigBot, swipe } from '../../scripts/bots';
import { startHeadless, type HeadlessGame } from '../../scripts/headless';
import { Hero } from '../../src/actors/Hero';
import { GameData } from '../../src/game/GameData';
import { RECORD_KEYS } from '../../src/managers/RecordManager';
import { AchievementManager } from '../../src/task/AchievementManager';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { TaskManager } from '../../src/task/TaskManager';
import { GameLanguage, GameSceneType, GameState } from '../../src/util/Constant';
import { VykExcelUtil } from '../../src/util/VykExcelUtil';

const NOW = Date.UTC(2027, 0, 1, 9);
const LATER_TODAY = NOW + 10 * 3600_000;
const FAR_AHEAD = String(NOW + 400 * 24 * 3600_000);

/** Keys play itself changes: coins picked up, events counted. */
const PLAY_CHANGES = ['TotalMoney', 'TaskEventItem'];
/** Keys that fall back with a broken one: a refresh of the day's tasks; the chosen hero must be unlocked. */
const TIES: Record<string, string[]> = { TaskTime: ['TaskItems', 'TaskCumulativeReward'], UnlockHero: ['HeroId'] };

/** A save the game wrote itself, with a value off the default under every key. */
async function completeSave(): Promise<Record<string, string>> {
  const storage = new MemoryStorage();
  storage.setItem('StartedGame', '1');
  const g = await startHeadless({ storage, now: NOW });
  g.step(2);
  const gm = g.gm;
  const gd = g.find('GameData')!.getComponent(GameData)!;
  const tasks = g.find('TaskManager')!.getComponent(TaskManager)!;
  const achievements = g.find('AchievementManager')!.getComponent(AchievementManager)!;
  gd.unlockHeroById(3);
  gd.addTotalMoney(5000);
  gd.bestMoney = 80;
  gd.addKeyCount(2);
  gd.addSoulFragmentCount(1);
  gd.getHeroDataById(2)!.maxRestoreHp = 2;
  gd.addTaskEventItemCount(TaskEventItemId.TaskEvent_ComboHit, 3, 15);
  Object.assign(gm, { _curHeroId: 3, _isOpenAudio: false, gameLanguage: GameLanguage.EN, _star5Count: 1, _lotteryCount: 6 });
  Object.assign(gm, { _singTime: LATER_TODAY, _singDay: 4, _singRewardTime: LATER_TODAY, _singRewardDay: 3 });
  Object.assign(gm, { _myNickName: 'Digger 挖掘者', _haveRegister: true, _haveRemovedAd: true, _isTeachedBySelcetHero: true });
  gm._rankLikeDatas = { '1': { rankId: 7, rankTime: LATER_TODAY }, '2': { rankId: 12, rankTime: 0 } };
  gm._curTeachSaceDatas = { '1': 1, '2': 1, '3': 0, '4': 0 };
  tasks._taskTimeSteamp = LATER_TODAY;
  tasks._curTaskList.getAtIndex(0)!.setTaskState(3);
  tasks._taskCumulativeRewards.getAtIndex(0)!._isReceived = true;
  achievements._achievements.getAtIndex(4)!.setTaskState(3);
  achievements._achievements.getAtIndex(4)!.setRecivedAdReword(true);
  achievements._achieveCumulativeRewards.getAtIndex(1)!._isReceived = true;
  gm.saveRecord();
  return Object.fromEntries(storage.keys().map((k) => [k, storage.getItem(k)!]));
}
const SAVE = await completeSave();

/** The broken values by key: not JSON, of the wrong type, out of range. */
const BROKEN: Record<string, [notJson: string, wrongType: string, outOfRange: string]> = {
  UnlockHero: ['{10', '"10"', '-2'],
  BestMoney: ['{80', '[80]', '99999999999999999999'],
  TotalMoney: ['{5000', '"5000"', '99999999999999999999'],
  HeroId: ['{3', 'true', '99'],
  OpenAudio: ['{0', '"0"', '7'],
  StartedGame: ['{1', '[1]', '5'],
  CollectableProp: ['[0,2,', '{"1":2}', '[0,-5,1e12,3]'],
  HeroData: ['[{"id":', '{"id":2}', '[{"id":1,"maxHp":-1,"maxRestoreHp":1e999},{"id":2,"maxHp":5000000000,"maxRestoreHp":2}]'],
  GameLanguage: ['{2', '"EN"', '9'],
  SignTime: ['{1', '"soon"', FAR_AHEAD],
  SignDay: ['{4', '[4]', '12'],
  SignRewardTime: ['{1', '"later"', FAR_AHEAD],
  SignRewardDay: ['{3', '"3"', '-3'],
  Star5Count: ['{1', '"1"', '-1'],
  TaskEventItem: [
    '{"8":',
    '[1,2]',
    '{"9":{"1":{"countToday":-5,"countTotal":1e15,"boolValueToday":0,"boolValueTotal":0},"x":{"countToday":1,"countTotal":1,"boolValueToday":0,"boolValueTotal":0}}}',
  ],
  TaskTime: ['{1', '"tomorrow"', FAR_AHEAD],
  TaskCumulativeReward: ['{"1":', '[1]', '{"1":{"id":1,"received":7},"99":{"id":99,"received":1}}'],
  TaskItems: ['{"1":', '"tasks"', '{"1":{"id":1,"state":9,"adReceived":5},"77":{"id":77,"state":3,"adReceived":1}}'],
  AchievementCumulativeReward: ['{"2":', '7', '{"2":{"id":2,"received":-1},"50":{"id":50,"received":1}}'],
  AchievementItems: ['{"5":', 'null', '{"5":{"id":5,"state":-3,"adReceived":2},"700":{"id":700,"state":3,"adReceived":1}}'],
  LotteryCount: ['{6', '"6"', '123456789012345'],
  MyNickName: ['{"name":', '12345', 'x'.repeat(10_000)],
  HaveRegister: ['{1', '"1"', '3'],
  HaveRemovedAd: ['{1', '[1]', '-1'],
  RankLikeData: ['{"1":', '[7,12]', JSON.stringify({ '1': { rankId: 999, rankTime: 0 }, '2': { rankId: 12, rankTime: Number(FAR_AHEAD) } })],
  TeachedBySelcetHero: ['{1', '"yes"', '2'],
  TeachData: ['{"1":', '[1,1]', '{"1":5,"2":-1,"9":1}'],
};

const CASES: [string, string, string | null][] = RECORD_KEYS.flatMap((key) => {
  const [notJson, wrongType, outOfRange] = BROKEN[key];
  return [
    [key, 'missing', null],
    [key, 'not JSON', notJson],
    [key, 'of the wrong type', wrongType],
    [key, 'out of range', outOfRange],
  ] as [string, string, string | null][];
});

const settle = () => new Promise((r) => setImmediate(r));

/**
 * Plays into a run as a player does: through the logo and menu into the run, digging with the bot
 * until two rows are down; a first run's tutorial is given the swipe it asks for instead.
 * Answers whether the hero did what it was told.
 */
async function playIntoARun(g: HeadlessGame): Promise<boolean> {
  const hero = g.gm.hero!.getComponent(Hero)!;
  const bot = new DigBot();
  for (let i = 0; i < 2000; i++) {
    await settle();
    const running = g.gm.getGameState() === GameState.GameRun && g.gm.getGameSceneType() === GameSceneType.NormalGame;
    if (running && g.gm.isTeaching() && hero._isActived && hero._armatureDisplay) return takesTheTutorialSwipe(g, hero);
    bot.tick(g);
    g.step(1);
    if (bot.maxDepthRows >= 2) return true;
  }
  return false;
}

async function takesTheTutorialSwipe(g: HeadlessGame, hero: Hero): Promise<boolean> {
  const step = g.gm._curTeachId;
  const row = VykExcelUtil.getRow(g.gm._gDataMgr!.teachConf, String(step))!;
  for (let i = 0; i < 30; i++) {
    await settle();
    g.step(1);
  }
  swipe(hero, VykExcelUtil.toInt(row.ExData));
  for (let i = 0; i < 60 && g.gm._curTeachId === step; i++) {
    await settle();
    g.step(1);
  }
  return g.gm._curTeachId === step + 1;
}

function stored(storage: KeyValueStorage): Record<string, string | null> {
  return Object.fromEntries(RECORD_KEYS.map((k) => [k, storage.getItem(k)]));
}

describe('a save broken under one key', () => {
  it('the complete save holds every key', () => {
    expect(Object.keys(SAVE).sort()).toEqual([...RECORD_KEYS].sort());
  });

  it.each(CASES)('"%s" %s: the run is playable and every other key keeps its value', async (key, _how, text) => {
    const storage = new MemoryStorage();
    for (const [k, v] of Object.entries(SAVE)) storage.setItem(k, v);
    if (text === null) storage.removeItem(key);
    else storage.setItem(key, text);
    const g = await startHeadless({ storage, now: NOW });
    expect(await playIntoARun(g)).toBe(true);
    expect(g.summary().errors).toBe(0);
    g.gm.reLoadGame();
    const after = stored(storage);
    const free = new Set([key, ...PLAY_CHANGES, ...(TIES[key] ?? [])]);
    const kept = RECORD_KEYS.filter((k) => !free.has(k));
    expect(Object.fromEntries(kept.map((k) => [k, after[k]]))).toEqual(Object.fromEntries(kept.map((k) => [k, SAVE[k]])));
    // what the full save wrote back is sound: the next launch reads every key without a complaint
    const again = await startHeadless({ storage, now: NOW });
    again.step(1);
    expect(platform.console.lines.filter((l) => /存档(数据无效|不是JSON|格式错误)/.test(l))).toEqual([]);
    expect(again.summary().errors).toBe(0);
  });
});

/** The browser's store as the guard sees it, holding the complete save; reads or writes can be made to fail. */
function browserStore(fail: 'reads throw' | 'reads give a number' | 'writes throw' | null) {
  const data = new Map(Object.entries(SAVE));
  const tried: string[] = [];
  return {
    data,
    tried,
    get writes() {
      return tried.length;
    },
    getItem(k: string): string | null {
      if (fail === 'reads throw') throw new Error('SecurityError: the operation is insecure');
      if (fail === 'reads give a number') return 42 as unknown as string;
      return data.get(k) ?? null;
    },
    setItem(k: string, v: string) {
      tried.push(k);
      if (fail === 'writes throw') throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      data.set(k, v);
    },
    removeItem(k: string) {
      data.delete(k);
    },
  };
}

describe('a store that fails', () => {
  // A failing read used to be taken for a fresh game, whose writes replaced 23 keys of the real save.
  it.each(['reads throw', 'reads give a number'] as const)(
    'whose %s: the game plays on its defaults, writes nothing, and says so once as an error',
    async (fail) => {
      const inner = browserStore(fail);
      const g = await startHeadless({ storage: new GuardedStorage(inner), now: NOW });
      g.step(1);
      // the defaults: a first launch, the intro, then the first run with its tutorial
      expect(g.gm.getGameSceneType()).toBe(GameSceneType.StartGame);
      expect(await playIntoARun(g)).toBe(true);
      g.gm.reLoadGame();
      expect(inner.writes).toBe(0);
      expect(Object.fromEntries(inner.data)).toEqual(SAVE);
      expect(platform.console.errors).toBe(1);
      expect(platform.console.lines.filter((l) => l.startsWith('存档读取失败'))).toHaveLength(1);
    },
  );

  // A read answering undefined passed for "absent": the launch took the save for a fresh game and wrote
  // 23 keys of defaults over the player's coins, heroes and name, without a line.
  const ODD: [string, unknown][] = [
    ['undefined', undefined],
    ['a number', 42],
    ['an object', { value: '5000' }],
  ];
  it.each(ODD.flatMap(([what, answer]) => [...RECORD_KEYS.map((k) => [what, k, answer] as const), [what, 'every key', answer] as const]))(
    'whose reads answer %s for %s: nothing is written at that launch, one error line, the save unchanged',
    async (_what, key, answer) => {
      const data = new Map(Object.entries(SAVE));
      let writes = 0;
      const inner = {
        getItem: (k: string) => (key === 'every key' || k === key ? answer : (data.get(k) ?? null)) as string | null,
        setItem: (k: string, v: string) => void (writes++, data.set(k, v)),
        removeItem: (k: string) => void data.delete(k),
      };
      const g = await startHeadless({ storage: new GuardedStorage(inner), now: NOW });
      g.step(3);
      g.gm.saveRecord();
      platform.pageHidden();
      platform.pageShown();
      g.step(3);
      expect(writes).toBe(0);
      expect(Object.fromEntries(data)).toEqual(SAVE);
      expect(platform.console.errors).toBe(1);
      const first = key === 'every key' ? RECORD_KEYS[0] : key;
      expect(platform.console.lines.filter((l) => l.startsWith('存档读取失败'))).toEqual([expect.stringContaining(`"${first}"`)]);
    },
  );

  it('whose writes throw: the game plays on what it read, and the refusal is reported once', async () => {
    const inner = browserStore('writes throw');
    const g = await startHeadless({ storage: new GuardedStorage(inner), now: NOW });
    g.step(1);
    expect(g.gm.getCurHeroId()).toBe(3);
    expect(await playIntoARun(g)).toBe(true);
    g.gm.reLoadGame();
    // it tries again at each later save, each time from the first key of the whole save
    const whole = inner.tried.indexOf('UnlockHero');
    expect(whole).toBeGreaterThanOrEqual(0);
    expect(inner.tried.length - whole).toBeGreaterThan(5);
    expect(new Set(inner.tried.slice(whole))).toEqual(new Set(['UnlockHero']));
    expect(Object.fromEntries(inner.data)).toEqual(SAVE);
    expect(platform.console.errors).toBe(0);
    expect(platform.console.lines.filter((l) => l.startsWith('存档写入失败'))).toHaveLength(1);
  });
});
