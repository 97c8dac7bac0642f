/*
 * Holds the day's tasks and their milestones, fills them from the tables or from saved text, and
 * renews the tasks when the launch time has reached the refresh time. onLoad has to run first: it
 * takes the launch time and builds the milestones that saved claims are applied to. A due refresh
 * then moves the time on, resets the counters, rebuilds the list and saves all three through the
 * record manager. JSON and activity sums are worked out in taskRecords from the two lists.
 */
import { Component, find, platform, type JsonAsset } from '../../engine/index';
import { GameData } from '../game/GameData';
import { GameManager } from '../managers/GameManager';
import { RecordManager } from '../managers/RecordManager';
import { getNextDayTime } from '../util/nextDayTime';
import { VykArray } from '../util/VykArray';
import { VykExcelUtil, type Table, type TableRow } from '../util/VykExcelUtil';
import { TaskDifficulty, TaskEventItemId, TaskItemType } from './TaskConf';
import { TaskCumulativeReward } from './TaskCumulativeReward';
import { TaskItem } from './TaskItem';
import * as rec from './taskRecords';

/** Today's tasks, their milestones and the daily refresh, at most once per launch. */
export class TaskManager extends Component {
  /** Task table, set by the scene. */
  taskItemConf: JsonAsset | Table | null = null;
  /** Task milestone table, set by the scene. */
  cumulativeRewardsConf: JsonAsset | Table | null = null;

  _curTaskList = new VykArray<TaskItem>();
  _taskCumulativeRewards = new VykArray<TaskCumulativeReward>();
  /**
   * Zero makes a refresh due at once, so the saved time has to be put back before
   * initTasksWithRecords, or a list saved the same day is replaced.
   */
  _taskTimeSteamp = 0;
  _curTime = 0;

  _gameMgr: GameManager | null = null;
  _gameData: GameData | null = null;
  _recordMgr: RecordManager | null = null;

  override onLoad(): void {
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
    this._gameData = (this._gameMgr?.gameData ?? find('GameData'))?.getComponent(GameData) ?? null;
    this._recordMgr = (this._gameMgr?.recordManager ?? find('RecordManager'))?.getComponent(RecordManager) ?? null;
    // The launch time: the refresh is judged against it, so it happens at most once per launch.
    this._curTime = platform.now();
    this._taskCumulativeRewards = new VykArray<TaskCumulativeReward>();
    for (const row of VykExcelUtil.getRows(this.cumulativeRewardsConf)) {
      const c = new TaskCumulativeReward();
      c.initWithConf(row);
      this._taskCumulativeRewards.add(c);
    }
  }

  override update(): void {
    this.updateTasks();
  }

  updateTasks(): void {
    if (!this.canResetTasks()) return;
    this.initTodayNewTasks();
    // Counted after the reset in initTodayNewTasks so the entry goes to the new day; saved again
    // because that method's save ran earlier.
    this._gameData?.addTaskEventItemCount(TaskEventItemId.TaskEvent_EnterGame, 1);
    this._recordMgr?.saveTaskEventItem();
  }

  /**
   * A game left open past the refresh time keeps its list, since _curTime is not read again; equal
   * times count as due.
   */
  canResetTasks(): boolean {
    return this._curTime >= this._taskTimeSteamp;
  }

  resetTaskTime(): void {
    this._taskTimeSteamp = getNextDayTime(platform.now());
  }

  initTodayNewTasks(): void {
    // Comes before saveTaskRefreshTime, or the old time would be stored and the next launch would
    // refresh again.
    this.resetTaskTime();
    this._gameData?.resetTodayTaskEventItems();
    this._recordMgr?.saveTaskEventItem();
    this._recordMgr?.saveTaskRefreshTime();
    this.initTodayTaskList();
  }

  /**
   * Today's list anew, for a saved list that is missing or unreadable on a day with no refresh due:
   * the refresh time, today's counters and the claimed milestones are other keys and stay.
   */
  initTodayTaskList(): void {
    this._curTaskList.clear();
    for (const row of VykExcelUtil.getRows(this.taskItemConf)) this._curTaskList.add(this.createATaskWithConf(row));
    this._recordMgr?.saveTaskItems();
  }

  /** The save's reader: a stored list on the same day comes back, on a new day a fresh one replaces it. */
  initTasksWithRecords(text: string): void {
    this._curTaskList.clear();
    const records = text ? rec.parseRecords(text, 'TaskItems') : null;
    // Checked before the records are used: on a new day even a readable list is dropped, and the
    // claims are cleared here because initTodayNewTasks leaves them.
    if (this.canResetTasks()) {
      this.resetTaskCumulativeRewards();
      this.initTodayNewTasks();
      return;
    }
    if (!records) return this.initTodayTaskList();
    // Whole-number keys come out ascending, so the restored list is in id order, not table order.
    // An id without a table row is dropped.
    for (const key of Object.keys(records)) {
      const e = records[key];
      if (e === null || typeof e !== 'object') continue;
      const entry = e as Record<string, unknown>;
      const row = VykExcelUtil.getRow(this.taskItemConf, VykExcelUtil.toInt(entry.id));
      if (!row) continue;
      const task = this.createATaskWithConf(row);
      task.setTaskState(rec.storedState(entry.state));
      task.setRecivedAdReword(entry.adReceived === 1);
      this._curTaskList.add(task);
    }
  }

  createATaskWithConf(row: TableRow): TaskItem {
    const t = new TaskItem();
    t.initWithConf(row);
    t.itemType = TaskItemType.TaskItemType_Task;
    return t;
  }

  tasksToJsonString(): string {
    return rec.tasksToJson(this._curTaskList);
  }

  taskCumulativeRewardsToJsonString(): string {
    return rec.cumulativeToJson(this._taskCumulativeRewards);
  }

  initTaskCumulativeRewardsWithRecords(text: string): void {
    const records = rec.parseRecords(text, 'TaskCumulativeReward');
    if (!records) return;
    // A stored id without a milestone is ignored, and a milestone without an entry keeps its flag.
    rec.eachOf(this._taskCumulativeRewards, (c) => {
      const e = rec.entryOf(records, c._id);
      if (e) c._isReceived = e.received === 1;
    });
  }

  resetTaskCumulativeRewards(): void {
    rec.eachOf(this._taskCumulativeRewards, (c) => (c._isReceived = false));
  }

  getComplectedCount(): number {
    return rec.completedActive(this._curTaskList);
  }

  getTotalActiveCount(): number {
    return rec.totalActive(this._curTaskList);
  }

  getComplectedPercent(): number {
    return rec.completedPercent(this._curTaskList);
  }

  haveCanReceiveTasks(): boolean {
    return rec.haveCanReceive(this._curTaskList, this._taskCumulativeRewards);
  }

  getEasyTaskConfs(): TableRow[] {
    return this.rowsOf(TaskDifficulty.TaskDiff_Easy).filter((r) => VykExcelUtil.toInt(r.ID) !== 1);
  }

  getNormalTaskConfs(): TableRow[] {
    return this.rowsOf(TaskDifficulty.TaskDiff_Normal);
  }

  getHardTaskConfs(): TableRow[] {
    return this.rowsOf(TaskDifficulty.TaskDiff_Hard);
  }

  private rowsOf(difficulty: number): TableRow[] {
    // Number() lets a difficulty stored as text match, "2" as well as 2; a missing cell gives NaN
    // and matches nothing.
    return VykExcelUtil.getRows(this.taskItemConf).filter((r) => Number(r.Difficulty) === difficulty);
  }
}
