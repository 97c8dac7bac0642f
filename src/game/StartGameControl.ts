import { Animation, ArmatureDisplay, ArmatureEventType, callFunc, Component, delayTime, find, sequence, WrapMode, type ArmatureEvent, type Node } from '../../engine/index';
import { EffectManager } from '../managers/EffectManager';
import { GameManager } from '../managers/GameManager';

/** The clip of the intro root played with the stage "d". */
const STAGE_D_CLIP = 'StartGameClipDefault1';
/** The camera shake of the intro lasts until the intro root goes. */
const SHAKE_TIME = 10000;
const SHAKE_STRENGTH = 5;

/**
 * The first-launch intro on "StartGameRoot": chains the tower's stages "b" to "f", shakes the
 * intro camera on "StartShake", and hands over to the first run under the black screen.
 */
export class StartGameControl extends Component {
  aniTowerNode: Node | null = null;

  _armatureDisplayTower: ArmatureDisplay | null = null;
  _effectMgr: EffectManager | null = null;
  _gameMgr: GameManager | null = null;
  _cameraNode: Node | null = null;

  onLoad(): void {
    this._effectMgr = find('EffectManager')?.getComponent(EffectManager) ?? null;
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
    this._cameraNode = this.node.getChildByName('StartGamCamera');
    this._armatureDisplayTower = this.aniTowerNode?.getComponent(ArmatureDisplay) ?? null;
    this._armatureDisplayTower?.addEventListener(ArmatureEventType.COMPLETE, this.onTowerComplete, this);
    this._armatureDisplayTower?.addEventListener(ArmatureEventType.FRAME_EVENT, this.onTowerFrameEvent, this);
  }

  onTowerComplete(e: ArmatureEvent): void {
    const tower = this._armatureDisplayTower;
    if (!tower) return;
    switch (e.animationName) {
      case 'b':
        tower.playAnimation('c', 1);
        break;
      case 'c':
        tower.playAnimation('d', 1);
        this.playAnimationClip(this.getComponent(Animation), STAGE_D_CLIP, 1);
        break;
      case 'd':
        tower.playAnimation('e', 5);
        break;
      case 'e':
        tower.playAnimation('f', 1);
        break;
      case 'f':
        this.endStartGame();
        break;
      default:
        break;
    }
  }

  onTowerFrameEvent(e: ArmatureEvent): void {
    if (e.name !== 'StartShake' || !this._cameraNode) return;
    this._effectMgr?.shakeANode(this._cameraNode, SHAKE_TIME, SHAKE_STRENGTH, SHAKE_STRENGTH);
  }

  /** Count 0, none or negative loops for ever; 1 keeps the clip's own wrap mode; n > 1 loops n times. */
  playAnimationClip(anim: Animation | null, clipName?: string | null, times?: number | null): void {
    if (!anim) return;
    const state = anim.play(clipName ?? undefined);
    if (!state) return;
    if (!times || times <= 0) {
      state.wrapMode = WrapMode.Loop;
    } else if (times > 1) {
      state.wrapMode = WrapMode.Loop;
      state.repeatCount = times;
    }
  }

  stopAnimationClip(anim: Animation | null): void {
    anim?.stop();
  }

  /** The game switches to the first run once the screen has just turned black. */
  endStartGame(): void {
    this.node.runAction(sequence(delayTime(1), callFunc(() => this._gameMgr?.endStartGame())));
    this._effectMgr?.startBlackScreen(1, 1, 2);
  }
}
