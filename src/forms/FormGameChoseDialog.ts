/*
 * Shows the text it is opened with as a question, runs the caller's callback for the chosen answer
 * and closes.
 */
import { Label, type Node } from '../../engine/index';
import { FormCallbackKey } from '../config/FormConstant';
import { dataText, FormBase } from './FormBase';

/** A yes-or-no question. */
export class FormGameChoseDialog extends FormBase {
  _contextNode: Node | null = null;

  override initForm(data?: unknown): void {
    super.initForm(data);
    this._contextNode = this.node.getChildByName('Statement');
    const label = this._contextNode?.getComponent(Label);
    if (label) label.string = dataText(data);
  }

  onBtnOKClicked(): void {
    // The answer's callback must run before close, which forgets all callbacks; a Close callback,
    // if set, follows either answer.
    this.getCallback(FormCallbackKey.OK)?.();
    this.close();
  }

  onBtnCancelClicked(): void {
    this.getCallback(FormCallbackKey.Cancel)?.();
    this.close();
  }

  override close(): void {
    super.close();
    this.node.active = false;
  }
}
