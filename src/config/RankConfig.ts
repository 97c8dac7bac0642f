import { Enum } from '../../engine/index';

/** The two leaderboards; the cheer records are keyed by these values as text. */
export const RankType = Enum({ None: -1, RankType_Money: 1, RankType_Kill: 2 });
export type RankType = number;

/** One leaderboard row as the leaderboard screen builds it. */
export class RankItem {
  name = '';
  rankId = 0;
  playerName = '';
  value = 0;
  rankType: RankType = RankType.None;
  isSelf = false;
  canCommend = false;
}
