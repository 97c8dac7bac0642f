import { find } from '../../engine/index';
import { GameData } from '../game/GameData';
import type { RewardItem } from '../items/RewardItem';
import { VykArray } from '../util/VykArray';
import { VykExcelUtil, type TableRow } from '../util/VykExcelUtil';
import { TaskCondJudge, TaskDifficulty, TaskEventType, TaskItemType, TaskState } from './TaskConf';
import { claimRewards, readRewards } from './taskRewards';

/** One daily task or achievement: a counter, a key, a condition and a target. */
export class TaskItem {
  _id = 0;
  _eventId = 0;
  _difficulty: number = TaskDifficulty.TaskDiff_Easy;
  _condJudge: number = TaskCondJudge.TaskCondJudge_Equals;
  _condValue = 0;
  _adRate = 1;
  _rewords = new VykArray<RewardItem>();
  _desc = '';
  _descEn = '';
  _prarmFlag: string | number = 1;
  _activeValue = 0;
  _receivedAd = false;
  _state: number = TaskState.TaskState_Undone;
  itemType: number = TaskItemType.TaskItemType_Task;

  initWithConf(row: TableRow): void {
    this._id = VykExcelUtil.toInt(row.ID);
    this._eventId = VykExcelUtil.toInt(row.EventId);
    this._difficulty = numberOr(row.Difficulty, TaskDifficulty.TaskDiff_Easy);
    this._condJudge = numberOr(row.CondJudge, TaskCondJudge.TaskCondJudge_Equals);
    this._condValue = numberOr(row.CondValue, 0);
    this._adRate = numberOr(row.AdRate, 1);
    this._rewords = readRewards(row.RewordType, row.RewordPropId, row.RewordPropCount);
    this._desc = VykExcelUtil.toText(row.Desc);
    this._descEn = VykExcelUtil.toText(row.DescEN);
    const param = row.Param;
    this._prarmFlag = (typeof param === 'number' || typeof param === 'string') && param !== '' ? param : 1;
    this._activeValue = numberOr(row.ActiveValue, 0);
  }

  /** Today's count for a task, the total for an achievement; null when the event is not a counter. */
  private judgedValue(): number | null {
    const item = find('GameData')?.getComponent(GameData)?.getTaskEventItemById(this._eventId);
    if (!item || item._type !== TaskEventType.TaskEventType_Count) return null;
    return this.itemType === TaskItemType.TaskItemType_Achievement ? item.getCountTotal(this._prarmFlag) : item.getCountToday(this._prarmFlag);
  }

  checkTaskComplected(): boolean {
    const v = this.judgedValue();
    if (v === null) return false;
    const target = this._condValue;
    switch (this._condJudge) {
      case TaskCondJudge.TaskCondJudge_Equals:
        return v === target;
      case TaskCondJudge.TaskCondJudge_Less:
        return v < target;
      case TaskCondJudge.TaskCondJudge_Greater:
        return v > target;
      case TaskCondJudge.TaskCondJudge_LessAndEquals:
        return v <= target;
      case TaskCondJudge.TaskCondJudge_GreaterAndEquals:
        return v >= target;
      default:
        return false;
    }
  }

  getProgressShowStr(): string {
    const v = this.judgedValue();
    if (v === null) return '';
    return '(' + Math.min(v, this._condValue) + '/' + this._condValue + ')';
  }

  /**
   * Pays the rewards, at the ad rate when byAd, and marks the claim. The rewards themselves keep
   * their plain counts, so a later plain receive pays the plain amount. The rows check the
   * preconditions (complete, not yet received).
   */
  reciveReword(byAd: boolean): void {
    claimRewards(this._rewords, byAd ? this._adRate : 1, () => {
      if (byAd) this._receivedAd = true;
      else this._state = TaskState.TaskState_Received;
    });
  }

  getTaskState(): number {
    return this._state;
  }

  setTaskState(state: number): void {
    this._state = state;
  }

  checkRecivedReword(): boolean {
    return this._state === TaskState.TaskState_Received;
  }

  checkRecivedAdReword(): boolean {
    return this._receivedAd;
  }

  setRecivedAdReword(value: unknown): void {
    this._receivedAd = value === true;
  }
}

/** A table cell as a number; an empty cell gives the fallback. */
function numberOr(cell: unknown, fallback: number): number {
  if (cell === '' || cell == null) return fallback;
  const n = Number(cell);
  return Number.isFinite(n) ? n : fallback;
}
