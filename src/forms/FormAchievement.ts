import { AchievementManager } from '../task/AchievementManager';
import type { TaskCumulativeReward } from '../task/TaskCumulativeReward';
import type { TaskItem } from '../task/TaskItem';
import { FormGoals, listOf } from './FormGoals';

/** The lifetime achievements: the bar follows on the next opening or a step's collect. */
export class FormAchievement extends FormGoals {
  private mgr(): AchievementManager | null {
    return this._gameMgr?.achievementManager?.getComponent(AchievementManager) ?? null;
  }

  protected goals(): TaskItem[] {
    return listOf(this.mgr()?._achievements);
  }

  protected steps(): TaskCumulativeReward[] {
    return listOf(this.mgr()?._achieveCumulativeRewards);
  }

  protected percent(): number {
    return this.mgr()?.getComplectedPercent() ?? 0;
  }

  protected onRowCollect(): void {}

  /** Its first opening alone refreshes the channel's controls and asks for the change advert. */
  override onLoad(): void {
    super.onLoad();
    this._uiControl?.refreshChannelDisplayControls();
    this.playAdChangeForm();
  }
}
