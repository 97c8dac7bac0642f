import { Component, type Node } from '../../engine/index';
import { FormName } from '../config/FormConfig';
import { FormCallbackKey } from '../config/FormConstant';
import { FormBase } from '../forms/FormBase';
import { VykIoUtils } from '../util/VykIoUtils';

/** Finds every screen of the UI tree at load, hides it, and opens and closes screens by key. */
export class FormManager extends Component {
  formRoot: Node | null = null;
  dialogRoot: Node | null = null;
  popupRoot: Node | null = null;
  effectRoot: Node | null = null;
  teachRoot: Node | null = null;
  _forms: Node[] = [];

  override onLoad(): void {
    this._forms = [];
    const roots = [this.formRoot, this.dialogRoot, this.popupRoot, this.effectRoot];
    for (const name of Object.values(FormName)) {
      for (const root of roots) {
        const node = root?.getChildByName(name);
        if (!node) continue;
        node.getComponent(FormBase)?.setFormName(name);
        this._forms.push(node);
        node.active = false;
        break;
      }
    }
  }

  getFormByName(name: string): Node | null {
    for (const n of this._forms) if (n.name === name) return n;
    return null;
  }

  /** Opens a screen by key: it shows, runs its opening step with the data, then its reset. */
  showForm(name: string, data: unknown = null, cb?: (() => void) | null): void {
    const node = this.getFormByName(name);
    if (!node) {
      VykIoUtils.debug('showForm: no screen registered as', name);
      return;
    }
    node.active = true;
    const form = node.getComponent(FormBase);
    if (!form) return;
    form.initForm(data);
    form.reset();
    if (cb) form.addCallback(FormCallbackKey.Close, cb);
  }

  closeFormByName(name: string): void {
    const node = this.getFormByName(name);
    if (node) this.closeForm(node);
  }

  closeForm(node: Node): void {
    if (this._forms.includes(node)) node.getComponent(FormBase)?.close();
  }

  /** Closes every screen now shown but the ones named. */
  closeOpenForms(keep: readonly string[] = []): void {
    for (const n of this._forms.slice()) if (n.active && !keep.includes(n.name)) n.getComponent(FormBase)?.close();
  }

  closeAllForms(): void {
    for (const n of this._forms.slice()) n.getComponent(FormBase)?.close();
  }

  resetForm(node: Node): void {
    if (this._forms.includes(node)) node.getComponent(FormBase)?.reset();
  }

  resetFormByName(name: string): void {
    const node = this.getFormByName(name);
    if (node) this.resetForm(node);
  }

  /** Names of the registered screens now shown, in registration order. */
  getOpenFormNames(): string[] {
    return this._forms.filter((n) => n.activeInHierarchy).map((n) => n.name);
  }
}
