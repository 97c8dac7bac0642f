/*
 * Runs a countdown of at most five seconds on one armature whose slot picture changes with the
 * digit. Frame time is drained from a fractional counter, and its ceiling decides the digit, so
 * clip and callback fire only when a whole second is crossed. Reaching zero hides the digit, calls
 * the end callback once and turns later updates into no-ops.
 */
import { ArmatureDisplay, ArmatureEventType, Component, find, type Node, type ArmatureEvent } from '../engine/index';
import { Tools } from './util/Tools';
import { peerWith } from './util/peer';
import type { AudioManager } from './managers/AudioManager';

const MAX_SECONDS = 5;
const DIGIT_SLOT = '5';

/** Counts whole seconds down, showing each digit, and reports each digit and the end. */
export class CountDown extends Component {
  downSecond = 5;
  _curTime = 0;
  _curSecond = 0;
  callbackEnd: (() => void) | null = null;
  callbackOnce: (() => void) | null = null;
  _isEnded = false;
  _aniNode: Node | null = null;
  _armatureDisplay: ArmatureDisplay | null = null;

  override onLoad(): void {
    // The picture index is MAX_SECONDS minus the value, so the range must hold: 7 would give -2,
    // and -1 would give 6.
    this.downSecond = Math.min(MAX_SECONDS, Math.max(0, this.downSecond));
    this._curTime = this.downSecond;
    this._curSecond = this.downSecond;
    this._aniNode = this.node.getChildByName('AniNode');
    this._armatureDisplay = this._aniNode?.getComponent(ArmatureDisplay) ?? null;
    this._armatureDisplay?.addEventListener(ArmatureEventType.COMPLETE, this.onAniComplete, this);
    this._armatureDisplay?.addEventListener(ArmatureEventType.FRAME_EVENT, this.onFrameEvent, this);
  }

  override start(): void {
    this.showDigit(this._curTime);
  }

  setEndCallback(cb: (() => void) | null): void {
    this.callbackEnd = cb;
  }

  setOnceCallback(cb: (() => void) | null): void {
    this.callbackOnce = cb;
  }

  override update(dt: number): void {
    if (this._isEnded) return;
    this._curTime -= dt;
    // Whole steps of 1/45 s leave a crumb above 0 at the last second.
    const s = Math.ceil(this._curTime - 1e-9);
    if (s <= 0) {
      this._curTime = 0;
      if (this._aniNode) this._aniNode.active = false;
      this._isEnded = true;
      this.callbackEnd?.();
    } else if (s !== this._curSecond) {
      // The starting digit is not reported, because _curSecond already equals it. From 5,
      // callbackOnce runs at 4, 3, 2 and 1; a frame longer than a second skips a digit and its
      // call.
      this._curSecond = s;
      this.callbackOnce?.();
      this.showDigit(s);
    }
  }

  private showDigit(value: number): void {
    if (this._aniNode) this._aniNode.active = true;
    this._armatureDisplay?.playAnimation('countdown', 1);
    // Pictures run from five downwards: a value of 5 gives index 0, a value of 1 gives index 4.
    Tools.changeSkinDBSlot(this._armatureDisplay, DIGIT_SLOT, MAX_SECONDS - Math.ceil(value));
  }

  private onAniComplete(): void {
    if (this._aniNode) this._aniNode.active = false;
  }

  private onFrameEvent(e: ArmatureEvent): void {
    if (e.name !== 'SoundEff' || !e.strings?.[0]) return;
    peerWith<AudioManager>(find('AudioManager'), 'playAudioEffect')?.playAudioEffect(e.strings[0], 0, false);
  }
}
