import { Label, type Node, type EventTouch, NodeEventType } from '../../engine/index';
import { FormCallbackKey } from '../config/FormConstant';
import { dataText, FormBase } from './FormBase';

/** A text that stays until tapped. */
export class FormGameTipDialog extends FormBase {
  _closeControl: Node | null = null;
  _contentControl: Node | null = null;

  override initForm(data?: unknown): void {
    super.initForm(data);
    this._closeControl = this.node.getChildByName('CloseControl');
    this._contentControl = this.node.getChildByName('Statement');
    this._closeControl?.off(NodeEventType.TOUCH_START, this.onTap, this);
    this._closeControl?.on(NodeEventType.TOUCH_START, this.onTap, this);
    const label = this._contentControl?.getComponent(Label);
    if (label) label.string = dataText(data);
  }

  private onTap(e: EventTouch): void {
    // A tap area answers like a button: not to the second tap of a double tap that opened it.
    if (e.touch.afterScreenChange) return;
    this.close();
  }

  override close(): void {
    this._closeControl?.off(NodeEventType.TOUCH_START, this.onTap, this);
    this.getCallback(FormCallbackKey.OK)?.();
    super.close();
    this.node.active = false;
  }
}
