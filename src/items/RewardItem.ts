import { ItemType } from '../config/PropItemConstant';

/** A granted item, handed to the reward popup and kept in reward lists. */
export interface RewardItem {
  /** A prop id for `Prop`, a hero id for `Hero`. */
  _id: number;
  /** Amount shown; for Gem the number of coins. */
  _count: number;
  _type: ItemType;
}

export function makeRewardItem(id: number, count: number, type: ItemType = ItemType.Prop): RewardItem {
  return { _id: id, _count: count, _type: type };
}
