/*
 * Supplies the goals form it extends with today's tasks, the cumulative rewards and the completed
 * percentage. Each is read from the task manager when asked for, so no copy here can go stale.
 */
import { TaskManager } from '../task/TaskManager';
import type { TaskCumulativeReward } from '../task/TaskCumulativeReward';
import type { TaskItem } from '../task/TaskItem';
import { FormGoals, listOf } from './FormGoals';

/** Today's tasks: the bar follows each collect at once. */
export class FormTask extends FormGoals {
  protected override restartsStepAni = true;

  private mgr(): TaskManager | null {
    // Null without a task manager; the percentage then falls back to 0.
    return this._gameMgr?.taskManager?.getComponent(TaskManager) ?? null;
  }

  protected goals(): TaskItem[] {
    return listOf(this.mgr()?._curTaskList);
  }

  protected steps(): TaskCumulativeReward[] {
    return listOf(this.mgr()?._taskCumulativeRewards);
  }

  protected percent(): number {
    return this.mgr()?.getComplectedPercent() ?? 0;
  }

  protected onRowCollect(): void {
    // A collected row can move the percentage, so the step buttons are refreshed right away.
    this.refreshPercentBtns();
  }

  override initForm(data?: unknown): void {
    super.initForm(data);
    this._uiControl?.refreshChannelDisplayControls();
    this.playAdChangeForm();
  }
}
