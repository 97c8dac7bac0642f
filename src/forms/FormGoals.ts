import { Button, instantiate, ProgressBar, type Node, type Prefab } from '../../engine/index';
import { DBPlayerController } from '../DBPlayerController';
import { FormCallbackKey } from '../config/FormConstant';
import type { TaskCumulativeReward } from '../task/TaskCumulativeReward';
import type { TaskItem } from '../task/TaskItem';
import { eachOf } from '../task/taskRecords';
import type { VykArray } from '../util/VykArray';
import { FormBase } from './FormBase';
import { StencilGoalItem } from './StencilTaskItem';

const STEP_MARKS = ['CanReceive', 'CannotReceive', 'HaveReceived'] as const;

/** The filled slots of a manager's list, in order. */
export function listOf<T>(list: VykArray<T> | undefined): T[] {
  const out: T[] = [];
  if (list) eachOf(list, (x) => out.push(x));
  return out;
}

/**
 * Where a goal lists: 1 done with neither collect taken, 2 done with one taken, 3 not done,
 * 4 done with both taken.
 */
export function goalGroup(t: TaskItem): number {
  if (!t.checkTaskComplected()) return 3;
  const taken = Number(t.checkRecivedReword()) + Number(t.checkRecivedAdReword());
  return taken === 0 ? 1 : taken === 1 ? 2 : 4;
}

/**
 * The milestone bar's fill, 0 to 1: n equal segments; each collected or collectable step fills its
 * own, the first locked one fills in proportion to the percent between its threshold and the one
 * before. That partial stays within its segment, also when the percent has fallen below a
 * collected step.
 */
export function milestoneFill(steps: (TaskCumulativeReward | undefined)[], buttons: number, percent: number): number {
  const seg = 100 / buttons;
  let fill = 0;
  let lockedSeen = false;
  for (let i = 0; i < buttons; i++) {
    const step = steps[i];
    if (!step) continue;
    if (step.isReceived() || step.canReceiveByPercent(percent)) {
      fill += seg;
    } else if (!lockedSeen) {
      lockedSeen = true;
      const p0 = i > 0 ? (steps[i - 1]?._percent ?? 0) : 0;
      const part = (seg * (percent - p0)) / (step._percent - p0);
      fill += Math.min(seg, Math.max(0, part));
    }
  }
  return fill / 100;
}

/** The shared screen of the task and achievement lists with their milestone bars. */
export abstract class FormGoals extends FormBase {
  itemPrefab: Prefab | null = null;
  taskProgressNode: Node | null = null;
  taskLayoutNode: Node | null = null;
  taskPercentBtns: (Node | null)[] = [];
  _progressBar: ProgressBar | null = null;
  _items: Node[] = [];

  protected abstract goals(): TaskItem[];
  protected abstract steps(): TaskCumulativeReward[];
  protected abstract percent(): number;
  /** The screen's answer to a row's collect. */
  protected abstract onRowCollect(): void;
  /** Whether a collectable step restarts its "ani" sequence. */
  protected restartsStepAni = false;

  override initForm(data?: unknown): void {
    super.initForm(data);
    // Goals on the two boards are judged on the places as they stand now.
    this._gameData?.updateCurMoneyRank();
    this._gameData?.updateCurKillRank();
    this._progressBar = this.taskProgressNode?.getComponent(ProgressBar) ?? null;
    this.initTaskItems();
    this.initPercentItems();
  }

  /** Rebuilt at each opening in group order; a collect does not re-sort until the next. */
  initTaskItems(): void {
    this.clearItems();
    if (!this.itemPrefab || !this.taskLayoutNode) return;
    const goals = this.goals();
    const ordered = [1, 2, 3, 4].flatMap((g) => goals.filter((t) => goalGroup(t) === g));
    ordered.forEach((task, k) => {
      const row = instantiate(this.itemPrefab!);
      this.taskLayoutNode!.addChild(row);
      const item = row.getComponent(StencilGoalItem);
      if (!item) return;
      item.showNum = k + 1;
      item.initForm(task);
      item.addCallback(FormCallbackKey.Custom, () => this.onRowCollect());
      this._items.push(row);
    });
  }

  initPercentItems(): void {
    const steps = this.steps();
    const n = this.taskPercentBtns.length;
    const percent = this.percent();
    for (let i = 0; i < n; i++) {
      const btn = this.taskPercentBtns[i];
      const step = steps[i];
      if (!btn || !step) continue;
      const mark = step.isReceived() ? 'HaveReceived' : step.canReceiveByPercent(percent) ? 'CanReceive' : 'CannotReceive';
      const button = btn.getComponent(Button);
      if (button) button.interactable = mark === 'CanReceive';
      for (const name of STEP_MARKS) {
        const child = btn.getChildByName(name);
        if (child) child.active = name === mark;
      }
      if (mark === 'CanReceive' && this.restartsStepAni) btn.getChildByPath('CanReceive/ani')?.getComponent(DBPlayerController)?.resetAnimation();
    }
    if (this._progressBar && n > 0) this._progressBar.progress = milestoneFill(steps, n, percent);
  }

  refreshPercentBtns(): void {
    this.initPercentItems();
  }

  /** Handler of the step buttons; the custom data is the step's index as text. */
  onBtnReceivedPercentClicked(_e: unknown, index: string): void {
    this.steps()[Number(index)]?.receiveReword();
    this.refreshPercentBtns();
  }

  onBtnBackClicked(): void {
    this.close();
  }

  private clearItems(): void {
    for (const row of this._items) if (row.isValid) row.getComponent(StencilGoalItem)?.close();
    this._items = [];
  }

  override close(): void {
    this.clearItems();
    super.close();
  }
}
