import type { RewardItem } from '../items/RewardItem';
import type { GameManager } from '../managers/GameManager';
import { giveRewards, readRewards, showReward } from '../task/taskRewards';
import type { TableRow } from '../util/VykExcelUtil';

/**
 * Grants the rewards of a mall or prize-wheel row (its `RewardType`, `RewardId`, `RewardCount`
 * cells) and saves the balance with the grant; answers the first reward, for the popup.
 */
export function giveRewardRow(row: TableRow, gm: GameManager | null): RewardItem | null {
  const given = giveRewards(readRewards(row.RewardType, row.RewardId, row.RewardCount), 1);
  gm?._recordMgr?.saveTotalMoney();
  return given;
}

/** Grants a row, saved, then shows the first of its rewards in the popup. */
export function grantRewardRow(row: TableRow, gm: GameManager | null): void {
  showReward(giveRewardRow(row, gm));
}
