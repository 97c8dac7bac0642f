import { ArmatureDisplay, ArmatureEventType, type ArmatureEvent } from '../../engine/index';
import { ADId } from '../config/AdConfig';
import { GameLanguage, GameState } from '../util/Constant';
import { FormBase } from './FormBase';

const LOGO_SECONDS = 4;

/** The splash of a repeat launch: over the menu for a few seconds, then the menu state begins. */
export class FormGameLogo extends FormBase {
  _armatureDisplay: ArmatureDisplay | null = null;

  /** No base opening step: the logo holds no logic pause. */
  override initForm(_data?: unknown): void {
    const en = this._gameMgr?.gameLanguage === GameLanguage.EN;
    const cn = this.node.getChildByName('LogoAni');
    const enNode = this.node.getChildByName('LogoAniEN');
    if (cn) cn.active = !en;
    if (enNode) enNode.active = en;
    this.unschedule(this.onTimeUp);
    this.scheduleOnce(this.onTimeUp, LOGO_SECONDS);
    this._armatureDisplay?.removeEventListener(ArmatureEventType.COMPLETE, this.onAniComplete, this);
    this._armatureDisplay?.removeEventListener(ArmatureEventType.FRAME_EVENT, this._animationEventHandler, this);
    this._armatureDisplay = (en ? enNode : cn)?.getComponent(ArmatureDisplay) ?? null;
    const d = this._armatureDisplay;
    if (!d) return;
    d.addEventListener(ArmatureEventType.COMPLETE, this.onAniComplete, this);
    d.addEventListener(ArmatureEventType.FRAME_EVENT, this._animationEventHandler, this);
    d.playAnimation('logo_1', 1);
  }

  private onTimeUp(): void {
    this.close();
  }

  private onAniComplete(e: ArmatureEvent): void {
    if (e.animationName === 'logo_1') this._armatureDisplay?.playAnimation('logo_2', 0);
  }

  override close(): void {
    // A logo closed early must not close again when its time comes.
    this.unschedule(this.onTimeUp);
    super.close();
    this.node.active = false;
    this._gameMgr?.setGameState(GameState.MainMenu);
    this._uiControl?.playAdById(ADId.AdMainMenuNative, null);
    this._uiControl?.showAdBanner(ADId.AdMainMenuBanner);
  }
}
