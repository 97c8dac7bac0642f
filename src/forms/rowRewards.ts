import type { GameManager } from '../managers/GameManager';
import { grantRewards, readRewards } from '../task/taskRewards';
import type { TableRow } from '../util/VykExcelUtil';

/**
 * Grants the rewards of a mall or prize-wheel row (its `RewardType`, `RewardId`, `RewardCount`
 * cells), shows the first in the reward popup, and saves the balance with the grant.
 */
export function grantRewardRow(row: TableRow, gm: GameManager | null): void {
  grantRewards(readRewards(row.RewardType, row.RewardId, row.RewardCount), 1);
  gm?._recordMgr?.saveTotalMoney();
}
