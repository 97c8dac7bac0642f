import { type Animation, ArmatureEventType, Component, find, WrapMode, type ArmatureEvent } from '../../engine/index';
import { ADId } from '../config/AdConfig';
import { FormCallbackKey, FormType } from '../config/FormConstant';
import { GameNativeInterface } from '../GameNativeIntface';
import { GameData } from '../game/GameData';
import { GameManager } from '../managers/GameManager';
import { FormManager } from '../managers/FormManager';
import { peerWith } from '../util/peer';
import type { UIController } from '../UIController';
import type { AudioManager } from '../managers/AudioManager';

// The screen that calls a key and the one that sets it agree on its one value, if any.
type Callback = (value: never) => void;
type Caller = (value?: unknown) => void;

/** A screen's data shown as its text: a text or a number as it is; anything else shows nothing. */
export function dataText(data: unknown): string {
  return typeof data === 'string' ? data : typeof data === 'number' ? String(data) : '';
}

/**
 * The base of every screen and list row: its key, callbacks by key, the logic-pause flag, the open
 * and close protocol, and the sound and clip helpers the screens share.
 */
export class FormBase extends Component {
  _formName = '';
  _gameMgr: GameManager | null = null;
  _formMgr: FormManager | null = null;
  _audioMgr: AudioManager | null = null;
  _uiControl: UIController | null = null;
  _gameData: GameData | null = null;
  callbackMaps = new Map<string, Callback>();
  formType: FormType = FormType.None;
  isPauseGameLogic = false;
  /** Whether this showing took a logic pause: a second opening while shown takes none. */
  private _holdsPause = false;

  override onLoad(): void {
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
    const gm = this._gameMgr;
    this._formMgr = (gm?.formManager ?? find('FormManager'))?.getComponent(FormManager) ?? null;
    this._audioMgr = peerWith<AudioManager>(gm?.audioManager ?? find('AudioManager'), 'playAudioEffectByVolume');
    this._uiControl = peerWith<UIController>(gm?.uiRoot, 'playAdById');
    this._gameData = (gm?.gameData ?? find('GameData'))?.getComponent(GameData) ?? null;
  }

  /** A "SoundEff" frame event plays its first text as a sound; other events are the subclass's. */
  _animationEventHandler(e: ArmatureEvent): void {
    if (e.type !== ArmatureEventType.FRAME_EVENT || e.name !== 'SoundEff') return;
    const name = e.strings?.[0];
    if (name) this.playAudioEffect(name);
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

  getCallback(key: string): Caller | null {
    return (this.callbackMaps.get(key) as Caller | undefined) ?? null;
  }

  override start(): void {}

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
    this.getCallback(FormCallbackKey.Close)?.();
    this.clearAllCallbacks();
    this.node.active = false;
  }

  /** Mode: none or 0 loops, 1 keeps the clip's own wrap mode, above 1 loops that many times. */
  playAnimationClip(anim: Animation | null, clipName?: string | null, mode?: number | null): void {
    if (!anim) return;
    const state = clipName ? anim.play(clipName) : anim.play();
    if (!state) return;
    const m = mode ?? 0;
    if (m === 1) {
      state.wrapMode = WrapMode.Default;
    } else {
      state.wrapMode = WrapMode.Loop;
      state.repeatCount = m > 1 ? m : Infinity;
    }
  }

  stopAnimationClip(anim: Animation | null): void {
    anim?.stop();
  }

  playAudioEffect(name: string): void {
    this._audioMgr?.playAudioEffectByVolume(name, 0, false, 1);
  }

  /** Some channels show an advert when the player moves between screens. */
  playAdChangeForm(): void {
    if (!this._gameMgr?.isControlChannelDisplay) return;
    const id = String(GameNativeInterface.getInstance().getGameId());
    if (id === '6022') this._uiControl?.playAdById(ADId.AdJumpFormInterstitial, null);
    else if (id === '6023') this._uiControl?.playAdById(ADId.AdJumpFormNative, null);
  }
}
