import { Component, find } from '../../engine/index';
import { FormCallbackKey, FormType } from '../config/FormConstant';
import { GameManager } from '../managers/GameManager';
import { FormManager } from '../managers/FormManager';

type Callback = (...args: any[]) => void;

/**
 * The base of every screen and list row: its key, callbacks by key, the logic-pause flag and the
 * open and close protocol.
 */
export class FormBase extends Component {
  _formName = '';
  _gameMgr: GameManager | null = null;
  _formMgr: FormManager | null = null;
  callbackMaps = new Map<string, Callback>();
  formType: FormType = FormType.None;
  isPauseGameLogic = false;
  /** Whether this showing took a logic pause: a second opening while shown takes none. */
  private _holdsPause = false;

  onLoad(): void {
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
    const fmNode = this._gameMgr?.formManager ?? find('FormManager');
    this._formMgr = fmNode?.getComponent(FormManager) ?? null;
  }

  setFormName(name: string): void {
    this._formName = name;
  }

  getFormName(): string {
    return this._formName;
  }

  addCallback(key: string, cb: Callback): void {
    this.callbackMaps.set(key, cb);
  }

  getCallback(key: string): Callback | null {
    return this.callbackMaps.get(key) ?? null;
  }

  reset(): void {}

  /** The opening step; subclasses call it first. */
  initForm(_data?: unknown): void {
    if (this.isPauseGameLogic && !this._holdsPause) {
      this._holdsPause = true;
      this._gameMgr?.pauseGameLogic();
    }
  }

  initControls(): void {}
  initBtnEvents(): void {}
  clearBtnEvents(): void {}
  clear(): void {}

  clearAllCallbacks(): void {
    this.callbackMaps.clear();
  }

  /** The closing step: release the pause, run the close callback once, forget callbacks, hide. */
  close(): void {
    if (this.isPauseGameLogic && this._holdsPause) {
      this._holdsPause = false;
      this._gameMgr?.resumeGameLogic();
    }
    const cb = this.callbackMaps.get(FormCallbackKey.Close);
    if (cb) cb();
    this.clearAllCallbacks();
    this.node.active = false;
  }
}
