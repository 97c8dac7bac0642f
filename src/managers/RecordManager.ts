import { Component, find, type Node, platform } from '../../engine/index';
import { GameData } from '../game/GameData';
import { peerWith } from '../util/peer';
import type { AchievementManager } from '../task/AchievementManager';
import type { TaskManager } from '../task/TaskManager';
import { GameLanguage } from '../util/Constant';
import { VykIoUtils } from '../util/VykIoUtils';
import { TaskEventItemId } from '../task/TaskConf';
import { boundedCount, latestSavedTime, MAX_COUNT } from '../util/saveBounds';
import { GameManager } from './GameManager';

export const KEY_UNLOCK_HERO = 'UnlockHero';
export const KEY_BEST_MONEY = 'BestMoney';
export const KEY_TOTAL_MONEY = 'TotalMoney';
export const KEY_HERO_ID = 'HeroId';
export const KEY_OPEN_AUDIO = 'OpenAudio';
/** Save key of the first-launch flag: "1" once the intro has been started. */
export const KEY_STARTED_GAME = 'StartedGame';
export const KEY_COLLECTABLE_PROP = 'CollectableProp';
export const KEY_HERO_DATA = 'HeroData';
export const KEY_GAME_LANGUAGE = 'GameLanguage';
export const KEY_SIGN_TIME = 'SignTime';
export const KEY_SIGN_DAY = 'SignDay';
export const KEY_SIGN_REWARD_TIME = 'SignRewardTime';
export const KEY_SIGN_REWARD_DAY = 'SignRewardDay';
export const KEY_STAR5_COUNT = 'Star5Count';
export const KEY_TASK_EVENT_ITEM = 'TaskEventItem';
export const KEY_TASK_TIME = 'TaskTime';
export const KEY_TASK_CUMULATIVE_REWARD = 'TaskCumulativeReward';
export const KEY_TASK_ITEMS = 'TaskItems';
export const KEY_ACHIEVEMENT_CUMULATIVE_REWARD = 'AchievementCumulativeReward';
export const KEY_ACHIEVEMENT_ITEMS = 'AchievementItems';
export const KEY_LOTTERY_COUNT = 'LotteryCount';
export const KEY_MY_NICK_NAME = 'MyNickName';
export const KEY_HAVE_REGISTER = 'HaveRegister';
export const KEY_HAVE_REMOVED_AD = 'HaveRemovedAd';
export const KEY_RANK_LIKE_DATA = 'RankLikeData';
export const KEY_TEACHED_BY_SELCET_HERO = 'TeachedBySelcetHero';
export const KEY_TEACH_DATA = 'TeachData';

/** Every key, in the order they are read at start. */
export const RECORD_KEYS: readonly string[] = [
  KEY_UNLOCK_HERO,
  KEY_BEST_MONEY,
  KEY_TOTAL_MONEY,
  KEY_HERO_ID,
  KEY_OPEN_AUDIO,
  KEY_STARTED_GAME,
  KEY_COLLECTABLE_PROP,
  KEY_HERO_DATA,
  KEY_GAME_LANGUAGE,
  KEY_SIGN_TIME,
  KEY_SIGN_DAY,
  KEY_SIGN_REWARD_TIME,
  KEY_SIGN_REWARD_DAY,
  KEY_STAR5_COUNT,
  KEY_TASK_EVENT_ITEM,
  KEY_TASK_TIME,
  KEY_TASK_CUMULATIVE_REWARD,
  KEY_TASK_ITEMS,
  KEY_ACHIEVEMENT_CUMULATIVE_REWARD,
  KEY_ACHIEVEMENT_ITEMS,
  KEY_LOTTERY_COUNT,
  KEY_MY_NICK_NAME,
  KEY_HAVE_REGISTER,
  KEY_HAVE_REMOVED_AD,
  KEY_RANK_LIKE_DATA,
  KEY_TEACHED_BY_SELCET_HERO,
  KEY_TEACH_DATA,
];

/**
 * The save: the only code that touches local storage. Each key is written from its owner at
 * once; all are read back once, at start, before the game manager starts. A value that is
 * missing, empty, unreadable or of the wrong shape is dropped alone and its owner keeps its own.
 */
export class RecordManager extends Component {
  private _gameMgr: GameManager | null = null;
  private _gameData: GameData | null = null;
  private _taskMgr: Node | null = null;
  private _achievementMgr: Node | null = null;
  private _refusedReported = false;
  /** A read failed: what is stored is unknown, so this launch writes nothing over it. */
  private _readFailed = false;
  /** The save has been read: before that the game holds only defaults, not worth writing. */
  private _recordRead = false;
  /** A write was refused: the store lags what the game holds until a whole save goes through. */
  private _behind = false;
  /** Inside the whole save. */
  private _saving = false;
  /** Writes asked for while the save is read wait for the last read: a read that fails drops them. */
  private _reading = false;
  private _writesWhileReading: [string, string][] = [];

  override onLoad(): void {
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
    this._gameData = find('GameData')?.getComponent(GameData) ?? null;
    this._taskMgr = find('TaskManager');
    this._achievementMgr = find('AchievementManager');
  }

  override start(): void {
    this.readRecord();
    this._recordRead = true;
    this._gameData?.addTaskEventItemCount(TaskEventItemId.TaskEvent_EnterGame, 1);
    this.saveTaskEventItem();
  }

  // ---- storage ------------------------------------------------------------------------------

  /**
   * A refused write is reported once and the game goes on with what it holds in memory. After a
   * refusal no key is written alone: the next write is a whole save, which stops at the first key
   * refused. What a purchase gives is saved before what it takes, and the whole save keeps that
   * order, so a store that refuses some writes never keeps a charge without its goods.
   */
  saveData(key: string, text: string): void {
    if (this._readFailed) return;
    if (this._reading) {
      this._writesWhileReading.push([key, text]);
      return;
    }
    if (this._saving) {
      if (!this._behind) this.write(key, text);
      return;
    }
    if (this._behind && this._recordRead) {
      this.saveRecord();
      if (this._behind) return;
    }
    this.write(key, text);
  }

  private write(key: string, text: string): void {
    if (platform.storage.setItem(key, text)) return;
    this._behind = true;
    // A warning, so it reaches the browser's console whatever its debug switch.
    if (!this._refusedReported) platform.console.warn('存档写入失败:' + key);
    this._refusedReported = true;
  }

  /**
   * The stored text, or null when absent. A store that cannot be read is not an empty one: the
   * game plays on its defaults, and writing them would replace the player's real save.
   */
  readData(key: string): string | null {
    if (this._readFailed) return null;
    let text: unknown;
    try {
      text = platform.storage.getItem(key);
    } catch (err) {
      return this.readFailed(key, (err as Error)?.message ?? String(err));
    }
    // null is the store's "absent"; anything else that is not text (undefined too) is a read that failed
    if (text === null || typeof text === 'string') return text;
    return this.readFailed(key, 'the store gave ' + (text === undefined ? 'undefined' : typeof text) + ', not text');
  }

  private readFailed(key: string, why: string): null {
    this._readFailed = true;
    platform.console.error(`存档读取失败，本次启动不写入存档: "${key}": ${why}`);
    return null;
  }

  // ---- the whole record ---------------------------------------------------------------------

  readRecord(): void {
    this._reading = true;
    try {
      this.readEveryKey();
    } finally {
      this._reading = false;
    }
    const held = this._writesWhileReading;
    this._writesWhileReading = [];
    for (const [key, text] of held) this.saveData(key, text);
  }

  private readEveryKey(): void {
    this.readUnlockHeroFlag();
    this.readBestMoney();
    this.readTotalMoney();
    this.readCurHeroId();
    this.readOpenAudio();
    this.readStartedGame();
    this.readCollectableProp();
    this.readHeroData();
    this.readGameLanguage();
    this.readSignData();
    this.readStar5Count();
    // counters, refresh time and milestones before the task list: a new day's refresh resets them
    this.readTaskEventItem();
    this.readTaskRefreshTime();
    this.readTaskItems();
    this.readAchievementItems();
    this.readLotteryCount();
    this.readMyNickName();
    this.readHaveRegister();
    this.readHaveRemovedAd();
    this.readRankLikeData();
    this.readTeachedBySelcetHero();
    this.readTeachData();
  }

  isRecordRead(): boolean {
    return this._recordRead;
  }

  /**
   * Every key but "StartedGame", which only the intro writes, in an order where what purchases
   * and claims give (heroes, counts, coins) comes before what they take (coins, claimed days,
   * tasks and cheers). A refused key stops it there: the rest waits for the next save.
   */
  saveRecord(): void {
    if (this._saving) return;
    this._saving = true;
    this._behind = false;
    try {
      this.saveWholeRecord();
    } finally {
      this._saving = false;
    }
  }

  private saveWholeRecord(): void {
    this.saveUnlockHeroFlag();
    this.saveTaskEventItem();
    this.saveBestMoney();
    this.saveTotalMoney();
    this.saveCurHeroId();
    this.saveOpenAudio();
    this.saveCollectableProp();
    this.saveHeroData();
    this.saveGameLanguage();
    this.saveSignData();
    this.saveStar5Count();
    this.saveTaskRefreshTime();
    this.saveTaskItems();
    this.saveAchievementItems();
    this.saveLotteryCount();
    this.saveMyNickName();
    this.saveHaveRegister();
    this.saveHaveRemovedAd();
    this.saveRankLikeData();
    this.saveTeachedBySelcetHero();
    this.saveTeachData();
  }

  // ---- player data --------------------------------------------------------------------------

  saveUnlockHeroFlag(): void {
    if (this._gameData) this.saveData(KEY_UNLOCK_HERO, String(this._gameData.getUnlockHeroFlagValue()));
  }

  /** Bits of heroes the table lacks are dropped: the mask written back holds the flags read. */
  readUnlockHeroFlag(): void {
    const n = this.readNumber(KEY_UNLOCK_HERO);
    if (n === null || !this._gameData) return;
    if (n < 0) return this.reportShape(KEY_UNLOCK_HERO);
    this._gameData.setUnlockHeroFlagValue(n);
    this._gameData.unlockHeroValueToFlags();
    this._gameData.unlockHeroFlagsToValue();
  }

  saveBestMoney(): void {
    if (this._gameData) this.saveData(KEY_BEST_MONEY, String(this._gameData.getBestMoney()));
  }

  readBestMoney(): void {
    const n = this.readCount(KEY_BEST_MONEY);
    if (n !== null) this._gameData?.setBestMoney(n);
  }

  saveTotalMoney(): void {
    if (this._gameData) this.saveData(KEY_TOTAL_MONEY, String(this._gameData.getTotalMoney()));
  }

  readTotalMoney(): void {
    const n = this.readCount(KEY_TOTAL_MONEY);
    if (n !== null) this._gameData?.setTotalMoney(n);
  }

  saveCollectableProp(): void {
    if (this._gameData) this.saveData(KEY_COLLECTABLE_PROP, JSON.stringify(this._gameData._collectablePropCounts));
  }

  readCollectableProp(): void {
    const v = this.readJson(KEY_COLLECTABLE_PROP);
    if (v === undefined) return;
    if (!Array.isArray(v) || v.length !== 4 || !v.every(isNumber)) return this.reportShape(KEY_COLLECTABLE_PROP);
    this._gameData?.initCollectablePropCountsByArr(v.map(boundedCount));
  }

  saveHeroData(): void {
    if (!this._gameData) return;
    const recs = this._gameData._heroDatas.map((d) => ({ id: d.id, maxHp: d.maxHp, maxRestoreHp: d.maxRestoreHp }));
    this.saveData(KEY_HERO_DATA, JSON.stringify(recs));
  }

  /** A limit that is not a count within the bound keeps the hero's own; records of no hero are dropped. */
  readHeroData(): void {
    const v = this.readJson(KEY_HERO_DATA);
    const gd = this._gameData;
    if (v === undefined || !gd) return;
    if (!Array.isArray(v)) return this.reportShape(KEY_HERO_DATA);
    const recs: { id: number; maxHp: number; maxRestoreHp: number }[] = [];
    let bad = false;
    for (const item of v as unknown[]) {
      const r = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : null;
      const hero = r && typeof r.id === 'number' && Number.isInteger(r.id) ? gd.getHeroDataById(r.id) : null;
      if (!r || !hero) continue;
      const limit = (x: unknown, own: number) => {
        if (isNumber(x) && x >= 0 && x <= MAX_COUNT) return x;
        bad = true;
        return own;
      };
      recs.push({ id: hero.id, maxHp: limit(r.maxHp, hero.maxHp), maxRestoreHp: limit(r.maxRestoreHp, hero.maxRestoreHp) });
    }
    if (bad) this.reportShape(KEY_HERO_DATA);
    gd.initHeroDatasByArr(recs);
  }

  saveTaskEventItem(): void {
    if (this._gameData) this.saveData(KEY_TASK_EVENT_ITEM, this._gameData.taskEventItemToRecordString());
  }

  readTaskEventItem(): void {
    const text = this.readData(KEY_TASK_EVENT_ITEM);
    if (text) this._gameData?.initTaskEventItemsWithRecord(text);
  }

  // ---- game manager -------------------------------------------------------------------------

  saveCurHeroId(): void {
    if (this._gameMgr) this.saveData(KEY_HERO_ID, String(this._gameMgr.getCurHeroId()));
  }

  /** An id the hero table lacks would leave the hero without a skin, and a locked hero cannot be chosen: hero 1 stays instead. */
  readCurHeroId(): void {
    const gm = this._gameMgr;
    const n = this.readNumber(KEY_HERO_ID);
    if (n === null || !gm) return;
    if (!gm.hasHeroConf(n) || (this._gameData && !this._gameData.checkUnlockHeroById(n))) return this.reportShape(KEY_HERO_ID);
    gm.setCurHeroId(n);
  }

  saveOpenAudio(): void {
    if (this._gameMgr) this.saveData(KEY_OPEN_AUDIO, flag(this._gameMgr.isOpenAudio()));
  }

  readOpenAudio(): void {
    const n = this.readNumber(KEY_OPEN_AUDIO);
    if (n !== null && this._gameMgr) this._gameMgr._isOpenAudio = n === 1;
  }

  /** Written at once when the intro starts, so a broken-off intro is not shown again. */
  saveStartedGame(): void {
    this.saveData(KEY_STARTED_GAME, '1');
  }

  /** Can only turn the flag on. */
  readStartedGame(): void {
    if (this.readNumber(KEY_STARTED_GAME) === 1 && this._gameMgr) this._gameMgr._isStartedGame = true;
  }

  saveGameLanguage(): void {
    if (this._gameMgr) this.saveData(KEY_GAME_LANGUAGE, String(this._gameMgr.gameLanguage));
  }

  readGameLanguage(): void {
    const n = this.readNumber(KEY_GAME_LANGUAGE);
    if (n === null || !this._gameMgr) return;
    if (n !== GameLanguage.CN && n !== GameLanguage.EN) return this.reportShape(KEY_GAME_LANGUAGE);
    this._gameMgr.gameLanguage = n;
  }

  saveSignData(): void {
    const gm = this._gameMgr;
    if (!gm) return;
    this.saveData(KEY_SIGN_TIME, String(gm._singTime));
    this.saveData(KEY_SIGN_DAY, String(gm._singDay));
    this.saveData(KEY_SIGN_REWARD_TIME, String(gm._singRewardTime));
    this.saveData(KEY_SIGN_REWARD_DAY, String(gm._singRewardDay));
  }

  readSignData(): void {
    const gm = this._gameMgr;
    if (!gm) return;
    const time = this.readTime(KEY_SIGN_TIME);
    if (time !== null) gm._singTime = time;
    const day = this.readDay(KEY_SIGN_DAY);
    if (day !== null) gm._singDay = day;
    const rewardTime = this.readTime(KEY_SIGN_REWARD_TIME);
    if (rewardTime !== null) gm._singRewardTime = rewardTime;
    const rewardDay = this.readDay(KEY_SIGN_REWARD_DAY);
    if (rewardDay !== null) gm._singRewardDay = rewardDay;
  }

  saveStar5Count(): void {
    if (this._gameMgr) this.saveData(KEY_STAR5_COUNT, String(this._gameMgr._star5Count));
  }

  readStar5Count(): void {
    const n = this.readCount(KEY_STAR5_COUNT);
    if (n !== null && this._gameMgr) this._gameMgr._star5Count = n;
  }

  saveLotteryCount(): void {
    if (this._gameMgr) this.saveData(KEY_LOTTERY_COUNT, String(this._gameMgr._lotteryCount));
  }

  readLotteryCount(): void {
    const n = this.readCount(KEY_LOTTERY_COUNT);
    if (n !== null && this._gameMgr) this._gameMgr._lotteryCount = n;
  }

  saveMyNickName(): void {
    if (this._gameMgr) this.saveData(KEY_MY_NICK_NAME, this._gameMgr._myNickName);
  }

  readMyNickName(): void {
    const text = this.readData(KEY_MY_NICK_NAME);
    if (text && this._gameMgr) this._gameMgr._myNickName = text;
  }

  saveHaveRegister(): void {
    if (this._gameMgr) this.saveData(KEY_HAVE_REGISTER, flag(this._gameMgr._haveRegister));
  }

  readHaveRegister(): void {
    const n = this.readNumber(KEY_HAVE_REGISTER);
    if (n !== null && this._gameMgr) this._gameMgr._haveRegister = n === 1;
  }

  saveHaveRemovedAd(): void {
    if (this._gameMgr) this.saveData(KEY_HAVE_REMOVED_AD, flag(this._gameMgr._haveRemovedAd));
  }

  readHaveRemovedAd(): void {
    const n = this.readNumber(KEY_HAVE_REMOVED_AD);
    if (n !== null && this._gameMgr) this._gameMgr._haveRemovedAd = n === 1;
  }

  saveRankLikeData(): void {
    if (this._gameMgr) this.saveData(KEY_RANK_LIKE_DATA, this._gameMgr.rankLikeDataToJsonString());
  }

  readRankLikeData(): void {
    const text = this.readData(KEY_RANK_LIKE_DATA);
    if (text) this._gameMgr?.initRankLikeDatasByRecord(text);
  }

  saveTeachedBySelcetHero(): void {
    if (this._gameMgr) this.saveData(KEY_TEACHED_BY_SELCET_HERO, flag(this._gameMgr._isTeachedBySelcetHero));
  }

  readTeachedBySelcetHero(): void {
    const n = this.readNumber(KEY_TEACHED_BY_SELCET_HERO);
    if (n !== null && this._gameMgr) this._gameMgr._isTeachedBySelcetHero = n === 1;
  }

  saveTeachData(): void {
    if (this._gameMgr) this.saveData(KEY_TEACH_DATA, this._gameMgr.teachDataToJsonString());
  }

  readTeachData(): void {
    const text = this.readData(KEY_TEACH_DATA);
    if (text) this._gameMgr?.initTeachSaveDataBySaveData(text);
  }

  // ---- tasks and achievements ---------------------------------------------------------------

  saveTaskRefreshTime(): void {
    const tm = this.taskMgr();
    if (tm && typeof tm._taskTimeSteamp === 'number') this.saveData(KEY_TASK_TIME, String(tm._taskTimeSteamp));
  }

  readTaskRefreshTime(): void {
    const tm = this.taskMgr();
    const n = this.readTime(KEY_TASK_TIME);
    if (tm && n !== null) tm._taskTimeSteamp = n;
  }

  saveTaskItems(): void {
    const tm = this.taskMgr();
    if (!tm) return;
    this.saveData(KEY_TASK_ITEMS, tm.tasksToJsonString());
    this.saveData(KEY_TASK_CUMULATIVE_REWARD, tm.taskCumulativeRewardsToJsonString());
  }

  readTaskItems(): void {
    const tm = this.taskMgr();
    if (!tm) return;
    const rewards = this.readData(KEY_TASK_CUMULATIVE_REWARD);
    if (rewards) tm.initTaskCumulativeRewardsWithRecords(rewards);
    const tasks = this.readData(KEY_TASK_ITEMS);
    if (tasks) tm.initTasksWithRecords(tasks);
    // no list, and no refresh due to build one: today's list alone is built, nothing else changes
    else if (!tm.canResetTasks()) tm.initTodayTaskList();
  }

  saveAchievementItems(): void {
    const am = this.achievementMgr();
    if (!am) return;
    this.saveData(KEY_ACHIEVEMENT_ITEMS, am.achievementsToJsonString());
    this.saveData(KEY_ACHIEVEMENT_CUMULATIVE_REWARD, am.achieveCumulativeRewardsToJsonString());
  }

  readAchievementItems(): void {
    const am = this.achievementMgr();
    if (!am) return;
    const rewards = this.readData(KEY_ACHIEVEMENT_CUMULATIVE_REWARD);
    if (rewards) am.initAchieveCumulativeRewardsWithRecords(rewards);
    const items = this.readData(KEY_ACHIEVEMENT_ITEMS);
    if (items) am.initAchievementsWithRecords(items);
  }

  // ---- reading values -----------------------------------------------------------------------

  /** The whole number at the start of the text; null when absent, empty or not a number. */
  private readNumber(key: string): number | null {
    const n = this.readDigits(key);
    if (n === null || Number.isSafeInteger(n)) return n;
    this.reportShape(key);
    return null;
  }

  /** The number the leading digits spell, however large; null when absent, empty or not a number. */
  private readDigits(key: string): number | null {
    const text = this.readData(key);
    if (!text) return null;
    const m = /^\s*[+-]?\d+/.exec(text);
    if (!m) {
      this.reportShape(key);
      return null;
    }
    return Number(m[0]) || 0; // "-0" is 0
  }

  /** Money or a counter: above the bound it reads as the bound, below 0 as 0, and the line says so. */
  private readCount(key: string): number | null {
    const n = this.readDigits(key);
    if (n === null) return null;
    const held = boundedCount(n);
    if (held !== n) VykIoUtils.info(`存档数值超出范围，按${held}读取:${key}`);
    return held;
  }

  /** A "from then on" time; one further ahead than the next-day rule can give reads as absent. */
  private readTime(key: string): number | null {
    const n = this.readNumber(key);
    if (n === null) return null;
    if (n > latestSavedTime(platform.now())) {
      this.reportShape(key);
      return null;
    }
    return n;
  }

  private readDay(key: string): number | null {
    const n = this.readNumber(key);
    if (n === null) return null;
    if (n < 0 || n > 6) {
      this.reportShape(key);
      return null;
    }
    return n;
  }

  /** The parsed value; undefined when absent, empty or not JSON. */
  private readJson(key: string): unknown {
    const text = this.readData(key);
    if (!text) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      this.reportShape(key);
      return undefined;
    }
  }

  private reportShape(key: string): void {
    VykIoUtils.info('存档数据无效，保留默认值:' + key);
  }

  // the task and achievement managers come in later; a save without them keeps their keys
  private taskMgr(): TaskManager | null {
    return peerWith<TaskManager>(this._taskMgr, 'initTasksWithRecords');
  }

  private achievementMgr(): AchievementManager | null {
    return peerWith<AchievementManager>(this._achievementMgr, 'initAchievementsWithRecords');
  }
}

function flag(on: boolean): string {
  return on ? '1' : '0';
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}
