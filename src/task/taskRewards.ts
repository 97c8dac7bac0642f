import { find } from '../../engine/index';
import { FormName } from '../config/FormConfig';
import { ItemType } from '../config/PropItemConstant';
import { GameData } from '../game/GameData';
import { makeRewardItem, type RewardItem } from '../items/RewardItem';
import { FormManager } from '../managers/FormManager';
import { RecordManager } from '../managers/RecordManager';
import { VykArray } from '../util/VykArray';
import { VykExcelUtil } from '../util/VykExcelUtil';

/** The rewards of a row's three cells: one value each, or "#"-joined lists read position by position. */
export function readRewards(typeCell: unknown, idCell: unknown, countCell: unknown): VykArray<RewardItem> {
  const out = new VykArray<RewardItem>();
  const types = VykExcelUtil.toIntList(typeCell);
  const ids = VykExcelUtil.toIntList(idCell);
  const counts = VykExcelUtil.toIntList(countCell);
  ids.forEach((id, i) => out.add(makeRewardItem(id, counts[i] ?? 0, types[i] ?? ItemType.None)));
  return out;
}

/**
 * Grants each reward (the count times the rate for props; the reward itself is not changed) and
 * answers the first as given, for the reward popup; nothing is shown here.
 */
export function giveRewards(rewards: VykArray<RewardItem>, rate: number): RewardItem | null {
  const gd = find('GameData')?.getComponent(GameData) ?? null;
  let first: RewardItem | null = null;
  for (let i = 0; i < rewards.length(); i++) {
    const r = rewards.getAtIndex(i);
    if (!r) continue;
    const given = makeRewardItem(r._id, r._count, r._type);
    if (r._type === ItemType.Hero) {
      gd?.unlockHeroById(r._id);
    } else if (r._type === ItemType.Prop) {
      given._count = r._count * rate;
      gd?.addPropItemById(r._id, given._count);
      gd?.usePropItemById(r._id);
    }
    if (i === 0) first = given;
  }
  return first;
}

/** Opens the reward popup on what was given. */
export function showReward(given: RewardItem | null): void {
  if (given) find('FormManager')?.getComponent(FormManager)?.showForm(FormName.CommonGetItem, given);
}

/**
 * Grants the rewards, then marks the claim; the coins are saved before the lists that hold the
 * claim, so a closed page never keeps a claim without what it paid. The popup comes last.
 */
export function claimRewards(rewards: VykArray<RewardItem>, rate: number, mark: () => void): void {
  const rm = find('RecordManager')?.getComponent(RecordManager) ?? null;
  const given = giveRewards(rewards, rate);
  rm?.saveTotalMoney();
  mark();
  rm?.saveTaskItems();
  rm?.saveAchievementItems();
  showReward(given);
}
