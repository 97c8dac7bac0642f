/*
 * Holds one milestone row with its threshold and rewards, and remembers whether they were taken.
 */
import type { RewardItem } from '../items/RewardItem';
import { VykArray } from '../util/VykArray';
import { VykExcelUtil, type TableRow } from '../util/VykExcelUtil';
import { claimRewards, readRewards } from './taskRewards';

/** A milestone: extra rewards unlocked at a completion percent. */
export class TaskCumulativeReward {
  _id = 0;
  _percent = 0;
  _rewords = new VykArray<RewardItem>();
  _isReceived = false;

  initWithConf(row: TableRow): void {
    this._id = VykExcelUtil.toInt(row.ID);
    this._percent = VykExcelUtil.toInt(row.Percent);
    this._rewords = readRewards(row.RewordType, row.RewordId, row.RewordCount);
  }

  isReceived(): boolean {
    return this._isReceived;
  }

  canReceiveByPercent(percent: number): boolean {
    // The threshold is inclusive: a milestone at 60 opens at 60, not at 59.
    return !this._isReceived && this._percent <= percent;
  }

  /**
   * Checks neither the percent nor an earlier claim, so canReceiveByPercent has to be asked first.
   * The flag is set by the callback given to claimRewards.
   */
  receiveReword(): void {
    claimRewards(this._rewords, 1, () => (this._isReceived = true));
  }
}
