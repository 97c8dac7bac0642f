import {
  Animation,
  ArmatureDisplay,
  ArmatureEventType,
  callFunc,
  Component,
  delayTime,
  find,
  sequence,
  WrapMode,
  type ArmatureEvent,
  type Node,
} from '../../engine/index';
import { EffectManager } from '../managers/EffectManager';
import { GameManager } from '../managers/GameManager';

/** The clip of the intro root played with the stage "d". */
const STAGE_D_CLIP = 'StartGameClipDefault1';
/** The camera shake of the intro lasts until the intro root goes. */
const SHAKE_TIME = 10000;
const SHAKE_STRENGTH = 5;
/** Each stage's completion starts the next, played so many times; "f" ends the intro. */
const NEXT_STAGE: Record<string, [name: string, times: number]> = { b: ['c', 1], c: ['d', 1], d: ['e', 5], e: ['f', 1] };
const FIRST_STAGE = 'b';
const LAST_STAGE = 'f';
/** An intro that has not ended this long after its length hands over all the same. */
const OVERRUN = 5;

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
  private _ended = false;
  private readonly _overrun = () => this.endStartGame();

  override onLoad(): void {
    this._effectMgr = find('EffectManager')?.getComponent(EffectManager) ?? null;
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
    this._cameraNode = this.node.getChildByName('StartGamCamera');
    this._armatureDisplayTower = this.aniTowerNode?.getComponent(ArmatureDisplay) ?? null;
    this._armatureDisplayTower?.addEventListener(ArmatureEventType.COMPLETE, this.onTowerComplete, this);
    this._armatureDisplayTower?.addEventListener(ArmatureEventType.FRAME_EVENT, this.onTowerFrameEvent, this);
  }

  /**
   * Without its art the intro would never end, and a stage that never completes would hold the first
   * launch there for good: either way the game goes on to the first run as at the intro's end.
   */
  override start(): void {
    const tower = this._armatureDisplayTower?.armature() ?? null;
    if (!tower) return this.endStartGame();
    let length = tower.getAnimation(FIRST_STAGE)?.duration ?? 0;
    for (const [name, times] of Object.values(NEXT_STAGE)) length += (tower.getAnimation(name)?.duration ?? 0) * times;
    this.scheduleOnce(this._overrun, length + OVERRUN);
  }

  onTowerComplete(e: ArmatureEvent): void {
    const tower = this._armatureDisplayTower;
    if (!tower) return;
    if (e.animationName === LAST_STAGE) return this.endStartGame();
    const next = NEXT_STAGE[e.animationName];
    if (!next) return;
    tower.playAnimation(next[0], next[1]);
    if (next[0] === 'd') this.playAnimationClip(this.getComponent(Animation), STAGE_D_CLIP, 1);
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
    if (this._ended) return;
    this._ended = true;
    this.unschedule(this._overrun);
    this.node.runAction(
      sequence(
        delayTime(1),
        callFunc(() => this._gameMgr?.endStartGame()),
      ),
    );
    this._effectMgr?.startBlackScreen(1, 1, 2);
  }
}
