/*
 * Shows one prop's name and description in the current language, looked up by the id it is opened
 * with, and tells its opener when it closes.
 */
import { Label, type Node } from '../../engine/index';
import { FormCallbackKey } from '../config/FormConstant';
import { PropItemId } from '../config/PropItemConstant';
import { GDataManager } from '../managers/GDataManager';
import { GameLanguage } from '../util/Constant';
import { FormBase } from './FormBase';

/** The name and use of the prop the hero stands at. */
export class FormPropDescDialog extends FormBase {
  nameLabelNode: Node | null = null;
  descLabelNode: Node | null = null;
  _propId: number = PropItemId.None;

  override initForm(data?: unknown): void {
    super.initForm(data);
    // The opening data is the prop id itself. When no row is found for it, initForm returns early
    // and both labels keep their earlier text.
    this._propId = Number(data);
    const row = this._gameMgr?.gDataManager?.getComponent(GDataManager)?.getPropConfById(this._propId);
    if (!row) return;
    const en = this._gameMgr?.gameLanguage === GameLanguage.EN;
    const name = this.nameLabelNode?.getComponent(Label);
    const desc = this.descLabelNode?.getComponent(Label);
    if (name) name.string = en ? row.NameEN : row.NameCN;
    if (desc) desc.string = en ? row.DescEN : row.DescCN;
  }

  override close(): void {
    // Runs on every close, before the base class closes the form and the node is switched off.
    this.getCallback(FormCallbackKey.OK)?.();
    super.close();
    this.node.active = false;
  }
}
