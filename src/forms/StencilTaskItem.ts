import type { Node } from '../../engine/index';
import { ChannelDisplayControl } from '../ChannelDisplayControl';
import { FormCallbackKey } from '../config/FormConstant';
import type { TaskItem } from '../task/TaskItem';
import { GameLanguage } from '../util/Constant';
import { FormBase } from './FormBase';
import { setLabel } from './setLabel';

/**
 * A goal's row, shared by the task and achievement lists: its text and progress, and the plain
 * and multiplied collects, each offered only while the goal is done and that collect not taken.
 */
export class StencilGoalItem extends FormBase {
  showNum = 1;
  contentLabelNode: Node | null = null;
  recevieBtnNode: Node | null = null;
  receiveADBtnNode: Node | null = null;
  doneSpNode: Node | null = null;
  adBtnLabelNode: Node | null = null;
  numLabelNode: Node | null = null;
  rewardCountLabelNode: Node | null = null;
  _task: TaskItem | null = null;
  /** Whether a collect is reported to the screen (the task list's bar follows at once). */
  protected reportsCollect = false;

  override initForm(data?: unknown): void {
    this._task = (data as TaskItem | null) ?? null;
    this.initTaskItem();
  }

  initTaskItem(): void {
    const t = this._task;
    if (!t) return;
    const en = this._gameMgr?.gameLanguage === GameLanguage.EN;
    setLabel(this.contentLabelNode, (en ? t._descEn : t._desc) + t.getProgressShowStr());
    const done = t.checkTaskComplected();
    const plain = t.checkRecivedReword();
    const multiplied = t.checkRecivedAdReword();
    if (this.recevieBtnNode) this.recevieBtnNode.active = done && !plain;
    if (this.receiveADBtnNode) this.receiveADBtnNode.active = done && !multiplied;
    if (this.doneSpNode) this.doneSpNode.active = done && plain && multiplied;
    setLabel(this.adBtnLabelNode, 'x' + t._adRate);
    setLabel(this.numLabelNode, String(this.showNum));
    setLabel(this.rewardCountLabelNode, String(t._rewords.getAtIndex(0)?._count ?? 0));
    // Last, so the channel's marks follow its flag whatever the steps above set.
    this.getComponent(ChannelDisplayControl)?.refreshControl();
  }

  onBtnReceiveClicked(): void {
    this.receiveNoraml();
  }

  onBtnReceiveADClicked(): void {
    this.receiveAd();
  }

  receiveNoraml(): void {
    this._task?.reciveReword(false);
    this.collected();
  }

  /** The multiplied collect shows no video. */
  receiveAd(): void {
    this._task?.reciveReword(true);
    this.collected();
  }

  private collected(): void {
    this.initTaskItem();
    if (this.reportsCollect) this.getCallback(FormCallbackKey.Custom)?.();
  }

  override close(): void {
    this.node.removeFromParent();
    this.node.destroy();
  }
}

/** A daily task's row: it also shows the task's weight and reports each collect. */
export class StencilTaskItem extends StencilGoalItem {
  activeCountLabelNode: Node | null = null;
  protected override reportsCollect = true;

  override initTaskItem(): void {
    super.initTaskItem();
    if (this._task) setLabel(this.activeCountLabelNode, String(this._task._activeValue));
  }
}

export class StencilAchievementItem extends StencilGoalItem {}
