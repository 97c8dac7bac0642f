/*
 * Holds the player's progress in memory and is where other code reads and changes it. On load it
 * finds the managers, then builds default counts, flags and counters from the config tables; the
 * restore methods lay saved values over those defaults, so they must run after onLoad. Most
 * changes ask the record manager to save straight away, but addTotalMoney, the prop counts and the
 * run money leave saving to the caller. Hero unlocks live twice, as flags for lookup and as a bit
 * mask for the save, and both must change together. Money labels and the hero are reached through
 * callPeer by method name.
 */
import { Component, find, type Node } from '../../engine/index';
import { PropItemId } from '../config/PropItemConstant';
import { CollectablePropId } from '../items/CollectableProp';
import { HeroData } from '../items/HeroData';
import { GameManager } from '../managers/GameManager';
import { GDataManager } from '../managers/GDataManager';
import { RecordManager } from '../managers/RecordManager';
import { TaskEventItemId } from '../task/TaskConf';
import { TaskEventItem, type TaskEventRecord } from '../task/TaskEventItem';
import { callPeer } from '../util/peer';
import { boundedCount } from '../util/saveBounds';
import { VykArray } from '../util/VykArray';
import { VykExcelUtil } from '../util/VykExcelUtil';
import { VykIoUtils } from '../util/VykIoUtils';

/**
 * Callers may give a number, a text or nothing as the key; keyOf turns each into the text the
 * counters are stored under.
 */
type EventKey = string | number | null | undefined;

/**
 * The player's data in memory: money, collectables, props, unlocked heroes, hero data and the
 * task event counters. It keeps nothing itself; after a change it asks the save to write its key.
 */
export class GameData extends Component {
  runMoney = 0;
  bestMoney = 0;
  moneyTotal = 0;
  keyCount = 0;
  soulFragmentCount = 0;
  bloodCount = 0;

  /**
   * Indexed by prop id minus 1, so prop 4 is counted at index 3.
   */
  _propItemCounts: number[] = [];
  _unlockHeroFlags: boolean[] = [];
  /**
   * The bit number is the hero id itself, so bit 0 is unused: heroes 1 and 3 give 2 + 8 = 10.
   * Shifts work on 32 bits, so ids up to 31 have a bit of their own.
   */
  _unlockHeroFlagValue = 0;
  /**
   * Indexed by the collectable id itself, without the minus 1 that props and heroes use.
   */
  _collectablePropCounts: number[] = [];
  _heroDatas: HeroData[] = [];
  _taskEventItems = new VykArray<TaskEventItem>();
  _haveRandomProps = new VykArray<number>();
  /** Coins granted whose showing waits (the wheel's prize while its disc turns); the balance holds them already. */
  _moneyNotShown = 0;

  _gameMgr: GameManager | null = null;
  _gDataMgr: GDataManager | null = null;
  _recordMgr: RecordManager | null = null;
  _uiRoot: Node | null = null;

  override onLoad(): void {
    const gm = find('GameManager')?.getComponent(GameManager) ?? null;
    this._gameMgr = gm;
    // The node held by the game manager is preferred, with a search by name as the fallback. This
    // has to come before the set-up calls below, which read their tables through _gDataMgr.
    this._gDataMgr = (gm?.gDataManager ?? find('GDataManager'))?.getComponent(GDataManager) ?? null;
    this._recordMgr = (gm?.recordManager ?? find('RecordManager'))?.getComponent(RecordManager) ?? null;
    this._uiRoot = gm?.uiRoot ?? null;
    this.initPropItemCounts();
    this.initUnlockHeroFlags();
    this.initHeroDatas();
    this.initCollectablePropCounts();
    this.initTaskEventItems();
  }

  // ---- set-up from the tables ---------------------------------------------------------------

  private initPropItemCounts(): void {
    this._propItemCounts = [];
    for (const row of VykExcelUtil.getRows(this._gDataMgr?.propConfJson)) {
      const id = VykExcelUtil.toInt(row.ID);
      // Ids below 1, as from a blank or broken row, are skipped, because they would write to a
      // negative index.
      if (id >= 1) this._propItemCounts[id - 1] = 0;
    }
  }

  private initUnlockHeroFlags(): void {
    // Only hero 1 starts unlocked. Flags are placed by row order but looked up by id minus 1, so
    // the hero table must list ids 1, 2, 3 and so on without gaps.
    this._unlockHeroFlags = VykExcelUtil.getRows(this._gDataMgr?.heroConfJson).map((row) => VykExcelUtil.toInt(row.ID) === 1);
    this.unlockHeroFlagsToValue();
  }

  unlockHeroFlagsToValue(): void {
    let mask = 0;
    this._unlockHeroFlags.forEach((on, i) => {
      // Index i belongs to hero i + 1, hence the shift: index 0 sets bit 1, which is 2.
      if (on) mask |= 1 << (i + 1);
    });
    this._unlockHeroFlagValue = mask;
  }

  private initHeroDatas(): void {
    this._heroDatas = VykExcelUtil.getRows(this._gDataMgr?.heroConfJson).map((row) => {
      const d = new HeroData();
      d.id = VykExcelUtil.toInt(row.ID);
      d.maxHp = VykExcelUtil.toInt(row.MaxBlood);
      d.maxRestoreHp = 0;
      return d;
    });
  }

  private initCollectablePropCounts(): void {
    this._collectablePropCounts = [];
    // The slots take the fields' values once, at set-up. Coins are then earned and spent through
    // moneyTotal, while the collectable methods work on the slots.
    this._collectablePropCounts[CollectablePropId.Money] = this.moneyTotal;
    this._collectablePropCounts[CollectablePropId.Key] = this.keyCount;
    this._collectablePropCounts[CollectablePropId.SoulFragment] = this.soulFragmentCount;
    this._collectablePropCounts[CollectablePropId.Blood] = this.bloodCount;
  }

  private initTaskEventItems(): void {
    this._taskEventItems.clear();
    for (const row of VykExcelUtil.getRows(this._gDataMgr?.taskEventConfig)) {
      const item = new TaskEventItem();
      item.initTaskEventItemWithConf(row);
      this._taskEventItems.add(item);
    }
  }

  // ---- restore ------------------------------------------------------------------------------

  setUnlockHeroFlagValue(mask: number): void {
    // This changes the mask alone. unlockHeroValueToFlags has to follow before checkUnlockHeroById
    // sees the restored heroes.
    this._unlockHeroFlagValue = mask;
  }

  /** Flags are only ever set from the mask, so a restored mask cannot lock hero 1 again. */
  unlockHeroValueToFlags(): void {
    for (let i = 0; i < this._unlockHeroFlags.length; i++) {
      // A mask of 10 has bits 1 and 3 set, so indexes 0 and 2, heroes 1 and 3, become true.
      if (this._unlockHeroFlagValue & (1 << (i + 1))) this._unlockHeroFlags[i] = true;
    }
  }

  setBestMoney(n: number): void {
    this.bestMoney = n;
  }

  setTotalMoney(n: number): void {
    // Sets the balance as given and saves it, without the bound or the label refresh that
    // addTotalMoney applies.
    this.moneyTotal = n;
    this._recordMgr?.saveTotalMoney();
  }

  /** Blood keeps its starting value: a life is not carried over between launches. */
  initCollectablePropCountsByArr(arr: number[]): void {
    for (let i = 0; i < arr.length; i++) {
      if (i === CollectablePropId.Blood) continue;
      this._collectablePropCounts[i] = arr[i];
    }
  }

  initHeroDatasByArr(arr: { id: number; maxHp: number; maxRestoreHp: number }[]): void {
    for (const rec of arr) {
      const d = this.getHeroDataById(rec.id);
      // A saved hero that is no longer in the table is passed over, and a hero without a record
      // keeps its table values.
      if (!d) continue;
      d.maxHp = rec.maxHp;
      d.maxRestoreHp = rec.maxRestoreHp;
    }
  }

  /**
   * Takes the saved counters, matched by event id. Text that is not a JSON object leaves every
   * counter as it was; a key whose record is not a pair of numbers is passed over alone, and so is
   * a key that is not a whole number (levels and combos are). Counts are held within the bound.
   */
  initTaskEventItemsWithRecord(text: string): void {
    if (!text) return;
    let saved: unknown;
    try {
      saved = JSON.parse(text);
    } catch {
      VykIoUtils.info('initTaskEventItemsWithRecord: 存档不是JSON:' + text);
      return;
    }
    if (!isPlainObject(saved)) {
      VykIoUtils.info('initTaskEventItemsWithRecord: 存档格式错误:' + text);
      return;
    }
    for (const item of this.taskEventItems()) {
      // JSON object keys are text, so the numeric event id is turned into text to find its entry.
      const entry = saved[String(item._id)];
      if (!isPlainObject(entry)) continue;
      // An entry maps keys to records. A non-zero countToday directly on the entry, one level too
      // high, makes the whole entry be passed over.
      if (entry.countToday !== undefined && entry.countToday !== 0) continue;
      for (const key of Object.keys(entry)) {
        const rec = entry[key];
        if (!/^\d+$/.test(key) || !isEventRecord(rec)) continue;
        item.setCountToday(key, boundedCount(rec.countToday));
        item.setCountTotal(key, boundedCount(rec.countTotal));
        item.setBoolValueToday(key, rec.boolValueToday !== 0);
        item.setBoolValueTotal(key, rec.boolValueTotal !== 0);
      }
    }
  }

  taskEventItemToRecordString(): string {
    // Builds the shape initTaskEventItemsWithRecord reads back: event id, then key, then the
    // record. A change to one has to be matched in the other.
    const out: Record<string, Record<string, TaskEventRecord>> = {};
    for (const item of this.taskEventItems()) out[String(item._id)] = item.toRecord();
    return JSON.stringify(out);
  }

  // ---- money --------------------------------------------------------------------------------

  addTotalMoney(n: number): number {
    // A negative amount spends: 500 with -120 leaves 380. The caller checks beforehand that the
    // balance suffices and saves afterwards.
    this.moneyTotal = boundedCount(this.moneyTotal + n);
    callPeer(this._uiRoot, 'refreshTotalMoney');
    return this.moneyTotal;
  }

  getTotalMoney(): number {
    return this.moneyTotal;
  }

  /** The balance the money labels show. */
  getShownTotalMoney(): number {
    // With a balance of 500 and 200 held back the labels show 300. If spending brings the balance
    // down to 150, the difference is -50 and the labels show 0.
    return Math.max(0, this.moneyTotal - this._moneyNotShown);
  }

  /** The labels go on showing the balance without these coins until `showAllMoney`. */
  delayMoneyShow(n: number): void {
    // A second call replaces the amount held back instead of adding to it.
    this._moneyNotShown = Math.max(0, n);
    callPeer(this._uiRoot, 'refreshTotalMoney');
  }

  showAllMoney(): void {
    if (this._moneyNotShown === 0) return;
    this._moneyNotShown = 0;
    callPeer(this._uiRoot, 'refreshTotalMoney');
  }

  addRunMoney(n: number): number {
    this.runMoney = boundedCount(this.runMoney + n);
    return this.runMoney;
  }

  getRunMoney(): number {
    return this.runMoney;
  }

  updateBestMoney(): void {
    // Only a strictly higher run is a record, so an equal one causes no save.
    if (this.runMoney > this.bestMoney) {
      this.bestMoney = this.runMoney;
      this._recordMgr?.saveRecord();
    }
  }

  getBestMoney(): number {
    return this.bestMoney;
  }

  // ---- collectables -------------------------------------------------------------------------

  addCollectablePropCount(id: number, n: number): void {
    // The id is checked first because an unknown slot is undefined, and adding to it would store
    // NaN.
    if (!isCollectableId(id)) {
      VykIoUtils.info('addCollectablePropCount[收集道具(' + id + ')不存在]');
      return;
    }
    this._collectablePropCounts[id] = boundedCount(this._collectablePropCounts[id] + n);
    this._recordMgr?.saveCollectableProp();
  }

  setCollectablePropCount(id: number, value: number): void {
    if (!isCollectableId(id)) {
      VykIoUtils.info('setCollectablePropCount[收集道具(' + id + ')不存在]');
      return;
    }
    this._collectablePropCounts[id] = boundedCount(value);
    this._recordMgr?.saveCollectableProp();
  }

  getCollectablePropCount(id: number): number {
    if (!isCollectableId(id)) {
      VykIoUtils.info('getCollectablePropCount[收集道具(' + id + ')不存在]');
      return 0;
    }
    return this._collectablePropCounts[id];
  }

  /**
   * The named methods from here to getBloodCount only fix the id; bounds, saving and the id check
   * stay in the collectable methods above.
   */
  addKeyCount(n: number): void {
    this.addCollectablePropCount(CollectablePropId.Key, n);
  }
  setKeyCount(v: number): void {
    this.setCollectablePropCount(CollectablePropId.Key, v);
  }
  getKeyCount(): number {
    return this.getCollectablePropCount(CollectablePropId.Key);
  }
  addSoulFragmentCount(n: number): void {
    this.addCollectablePropCount(CollectablePropId.SoulFragment, n);
  }
  setSoulFragmentCount(v: number): void {
    this.setCollectablePropCount(CollectablePropId.SoulFragment, v);
  }
  getSoulFragmentCount(): number {
    return this.getCollectablePropCount(CollectablePropId.SoulFragment);
  }
  addBloodCount(n: number): void {
    this.addCollectablePropCount(CollectablePropId.Blood, n);
  }
  setBloodCount(v: number): void {
    this.setCollectablePropCount(CollectablePropId.Blood, v);
  }
  getBloodCount(): number {
    return this.getCollectablePropCount(CollectablePropId.Blood);
  }

  // ---- props --------------------------------------------------------------------------------

  /** Coins go to the balance; any other prop counts one, whatever the count. */
  addPropItemById(propId: number, count: number): void {
    if (propId === PropItemId.Gem) {
      this.addTotalMoney(count);
      return;
    }
    const i = propId - 1;
    this._propItemCounts[i] = Math.max(0, (this._propItemCounts[i] ?? 0) + 1);
  }

  usePropItemById(propId: number): void {
    const i = propId - 1;
    // A prop never counted is undefined and reads as 0, so using it does nothing and the count
    // cannot fall below zero.
    if (!((this._propItemCounts[i] ?? 0) > 0)) return;
    this._propItemCounts[i]--;
    const hero = this._gameMgr?.hero;
    // Blood is spent at once as one point of health; any other prop becomes a buff on the hero.
    if (propId === PropItemId.Blood) callPeer(hero, 'addCurHp', 1);
    else callPeer(hero, 'addPropBuff', propId);
  }

  getPropItemCount(propId: number): number {
    return this._propItemCounts[propId - 1] ?? 0;
  }

  // ---- heroes -------------------------------------------------------------------------------

  /** The hero is saved before its count: a closed page never keeps the count of a hero it lost. */
  unlockHeroById(heroId: number): void {
    // Read before the flag is set, since afterwards the answer would always be true. It keeps a
    // repeated unlock from counting the same hero twice.
    const first = !this.checkUnlockHeroById(heroId);
    this._unlockHeroFlags[heroId - 1] = true;
    // The same bit unlockHeroFlagsToValue would give: hero 3 has index 2 and bit 3, so 8 is added
    // to the mask.
    this._unlockHeroFlagValue |= 1 << heroId;
    this._recordMgr?.saveUnlockHeroFlag();
    if (first) this.addTaskEventItemCount(TaskEventItemId.TaskEvent_UnlockHeroCount, 1);
  }

  checkUnlockHeroById(heroId: number): boolean {
    // Comparing with true makes an id outside the table, whose flag is undefined, count as locked.
    return this._unlockHeroFlags[heroId - 1] === true;
  }

  getUnlockHeroFlagValue(): number {
    return this._unlockHeroFlagValue;
  }

  getHeroDataById(heroId: number): HeroData | null {
    return this._heroDatas.find((d) => d.id === heroId) ?? null;
  }

  // ---- task event counters ------------------------------------------------------------------

  addTaskEventItemCount(eventId: number, amount: number, key?: EventKey): void {
    const item = this.getTaskEventItemById(eventId);
    if (item) item.addCount(keyOf(key), amount);
    this._recordMgr?.saveTaskEventItem();
    // The rank is refreshed after the new kill count is stored, so a place worked out from that
    // count includes this kill.
    if (eventId === TaskEventItemId.TaskEvent_KillEnemy) this.updateCurKillRank();
  }

  setTaskEventItemCountToday(eventId: number, value: number, key?: EventKey): void {
    this.getTaskEventItemById(eventId)?.setCountToday(keyOf(key), value);
    this._recordMgr?.saveTaskEventItem();
    if (eventId === TaskEventItemId.TaskEvent_KillEnemy) this.updateCurKillRank();
  }

  setTaskEventItemCountTotal(eventId: number, value: number, key?: EventKey): void {
    this.getTaskEventItemById(eventId)?.setCountTotal(keyOf(key), value);
    this._recordMgr?.saveTaskEventItem();
    if (eventId === TaskEventItemId.TaskEvent_KillEnemy) this.updateCurKillRank();
  }

  getTaskEventItemCountToday(eventId: number, key?: EventKey): number {
    return this.getTaskEventItemById(eventId)?.getCountToday(keyOf(key)) ?? 0;
  }

  getTaskEventItemCountTotal(eventId: number, key?: EventKey): number {
    return this.getTaskEventItemById(eventId)?.getCountTotal(keyOf(key)) ?? 0;
  }

  getTaskEventItemById(eventId: number): TaskEventItem | undefined {
    return this.taskEventItems().find((item) => item._id === eventId);
  }

  resetTodayTaskEventItems(): void {
    for (const item of this.taskEventItems()) item.resetTodayData();
    this._recordMgr?.saveTaskEventItem();
  }

  updateCurMoneyRank(): void {
    // Without a game manager there is no place to store, and the last one is kept.
    const place = this._gameMgr?.getCurMoneyRank();
    if (place === undefined) return;
    this.setTaskEventItemCountToday(TaskEventItemId.TaskEvent_MoneyRanking, place, 1);
    this.setTaskEventItemCountTotal(TaskEventItemId.TaskEvent_MoneyRanking, place, 1);
  }

  updateCurKillRank(): void {
    const place = this._gameMgr?.getCurKillRank();
    if (place === undefined) return;
    // Stored under the ranking's own event id, not the kill event's, so the setters do not call
    // back into this method.
    this.setTaskEventItemCountToday(TaskEventItemId.TaskEvent_KillRanking, place, 1);
    this.setTaskEventItemCountTotal(TaskEventItemId.TaskEvent_KillRanking, place, 1);
  }

  setTaskEventItemBoolValue(eventId: number, value: unknown, key?: EventKey): void {
    this.getTaskEventItemById(eventId)?.setBoolValue(keyOf(key), value);
    this._recordMgr?.saveTaskEventItem();
  }

  getTaskEventItemBoolValueToday(eventId: number, key?: EventKey): boolean | number {
    // An unknown event answers 0, which reads as false in a condition.
    return this.getTaskEventItemById(eventId)?.getBoolValueToday(keyOf(key)) ?? 0;
  }

  getTaskEventItemBoolValueTotal(eventId: number, key?: EventKey): boolean | number {
    return this.getTaskEventItemById(eventId)?.getBoolValueTotal(keyOf(key)) ?? 0;
  }

  // ---- prop-box memory ----------------------------------------------------------------------

  addHaveRandomProp(propId: number): void {
    this._haveRandomProps.add(propId);
  }

  checkHaveRandomProp(propId: number): boolean {
    // The search answers an index, and 0 is a valid one, so the test is for zero or more.
    return this._haveRandomProps.search(propId) >= 0;
  }

  getHaveRandomPropCount(): number {
    return this._haveRandomProps.length();
  }

  clearHaveRandomProps(): void {
    this._haveRandomProps.clear();
  }

  private taskEventItems(): TaskEventItem[] {
    // Copies the items into a plain array, so callers can use for-of and find; empty slots are
    // left out.
    const out: TaskEventItem[] = [];
    for (let i = 0; i < this._taskEventItems.length(); i++) {
      const item = this._taskEventItems.getAtIndex(i);
      if (item) out.push(item);
    }
    return out;
  }
}

function keyOf(key: EventKey): string {
  // Only a missing key falls back to '1'. The number 0 stays '0', and the number 1 passed by the
  // rank updates meets the same counter as no key.
  return key === undefined || key === null ? '1' : String(key);
}

function isCollectableId(id: number): boolean {
  // Relies on Money being the lowest collectable id and Blood the highest; a new collectable has
  // to lie between them or this range must be widened. Fractions and NaN fail the integer test.
  return Number.isInteger(id) && id >= CollectablePropId.Money && id <= CollectablePropId.Blood;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isEventRecord(v: unknown): v is TaskEventRecord {
  // Number.isFinite does not convert, so a count saved as the text '5' is refused, as are null and
  // a missing count. The two bool fields are not checked here.
  return isPlainObject(v) && Number.isFinite(v.countToday) && Number.isFinite(v.countTotal);
}
