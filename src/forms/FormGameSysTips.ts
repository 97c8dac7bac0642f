/*
 * Puts the text taken from the opening data on a label and counts frame time down in update. When
 * the countdown runs out, close runs the OK callback, then the base closing, then deactivates the
 * node.
 */
import { Label, type Node } from '../../engine/index';
import { FormCallbackKey } from '../config/FormConstant';
import { dataText, FormBase } from './FormBase';

/** A toast: a text for a moment of frame time; a tap does not close it. */
export class FormGameSysTips extends FormBase {
  duration = 1;
  _closeControl: Node | null = null;
  _contentControl: Node | null = null;
  _curDuration = 0;

  override initForm(data?: unknown): void {
    super.initForm(data);
    this._closeControl = this.node.getChildByName('CloseControl');
    this._contentControl = this.node.getChildByName('Statement');
    const label = this._contentControl?.getComponent(Label);
    if (label) label.string = dataText(data);
    // Refilled at each opening; with 1 and frames of 0.25 the fourth update closes it.
    this._curDuration = this.duration;
  }

  override update(dt: number): void {
    this._curDuration -= dt;
    if (this._curDuration <= 0) this.close();
  }

  override close(): void {
    this.getCallback(FormCallbackKey.OK)?.();
    super.close();
    this.node.active = false;
  }
}
