/*
 * Builds the achievements and their milestones from two tables at load, lays saved records over
 * them by id, and turns both lists back into JSON for saving. Parsing, counting and the claim
 * check are left to the shared record helpers, which work on the lists held here. The load step
 * must come first: records change rows that already exist and never add new ones.
 */
import { Component, find, type JsonAsset } from '../../engine/index';
import { GameData } from '../game/GameData';
import { GameManager } from '../managers/GameManager';
import { RecordManager } from '../managers/RecordManager';
import { VykArray } from '../util/VykArray';
import { VykExcelUtil, type Table, type TableRow } from '../util/VykExcelUtil';
import { TaskItemType } from './TaskConf';
import { TaskCumulativeReward } from './TaskCumulativeReward';
import { TaskItem } from './TaskItem';
import * as rec from './taskRecords';

/** Lifetime goals judged on total counts; built once, never refreshed. */
export class AchievementManager extends Component {
  /** Achievement table, set by the scene. */
  achievementItemConf: JsonAsset | Table | null = null;
  /** Achievement milestone table, set by the scene. */
  cumulativeRewardsConf: JsonAsset | Table | null = null;

  _achievements = new VykArray<TaskItem>();
  _achieveCumulativeRewards = new VykArray<TaskCumulativeReward>();

  _gameMgr: GameManager | null = null;
  _gameData: GameData | null = null;
  _recordMgr: RecordManager | null = null;

  override onLoad(): void {
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
    // The node held by the game manager is preferred, with a lookup by name as the fallback; the
    // field stays null if neither gives the component.
    this._gameData = (this._gameMgr?.gameData ?? find('GameData'))?.getComponent(GameData) ?? null;
    this._recordMgr = (this._gameMgr?.recordManager ?? find('RecordManager'))?.getComponent(RecordManager) ?? null;
    this._achievements = new VykArray<TaskItem>();
    for (const row of VykExcelUtil.getRows(this.achievementItemConf)) this._achievements.add(this.createATaskWithConf(row));
    this._achieveCumulativeRewards = new VykArray<TaskCumulativeReward>();
    for (const row of VykExcelUtil.getRows(this.cumulativeRewardsConf)) {
      const c = new TaskCumulativeReward();
      c.initWithConf(row);
      this._achieveCumulativeRewards.add(c);
    }
  }

  createATaskWithConf(row: TableRow): TaskItem {
    const t = new TaskItem();
    t.initWithConf(row);
    // A new TaskItem counts as a daily task. This type makes it judge the total count, which the
    // daily reset of the counters leaves alone.
    t.itemType = TaskItemType.TaskItemType_Achievement;
    return t;
  }

  initAchievementsWithRecords(text: string): void {
    if (!text) return;
    const records = rec.parseRecords(text, 'AchievementItems');
    if (!records) return;
    rec.eachOf(this._achievements, (a) => {
      const e = rec.entryOf(records, a._id);
      // A row without a saved entry keeps its fresh state, so an achievement new to the table
      // starts undone.
      if (!e) return;
      a.setTaskState(rec.storedState(e.state));
      // Only the number 1 marks the ad reward as taken; a missing or different value clears the
      // mark.
      a.setRecivedAdReword(e.adReceived === 1);
    });
  }

  initAchieveCumulativeRewardsWithRecords(text: string): void {
    const records = rec.parseRecords(text, 'AchievementCumulativeReward');
    if (!records) return;
    rec.eachOf(this._achieveCumulativeRewards, (c) => {
      const e = rec.entryOf(records, c._id);
      // Just 1 and 0 are accepted here; another value, or no entry, leaves the flag as it was.
      if (e?.received === 1) c._isReceived = true;
      else if (e?.received === 0) c._isReceived = false;
    });
  }

  achievementsToJsonString(): string {
    return rec.tasksToJson(this._achievements);
  }

  achieveCumulativeRewardsToJsonString(): string {
    return rec.cumulativeToJson(this._achieveCumulativeRewards);
  }

  getComplectedCount(): number {
    return rec.completedActive(this._achievements);
  }

  getTotalActiveCount(): number {
    return rec.totalActive(this._achievements);
  }

  getComplectedPercent(): number {
    return rec.completedPercent(this._achievements);
  }

  haveCanReceiveAchievements(): boolean {
    return rec.haveCanReceive(this._achievements, this._achieveCumulativeRewards);
  }
}
