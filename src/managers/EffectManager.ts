/*
 * Runs the screen effects as actions on nodes and sets the speed of time through the scheduler.
 * The map and camera shakes look up their node in the game manager at the moment of the call,
 * while the flash and the black screen use nodes held here and do nothing when these are unset.
 */
import { blink, callFunc, Component, delayTime, find, scheduler, sequence, type Node } from '../../engine/index';
import { BlackScreen } from '../effect/BlackScreen';
import { Shake } from '../effect/Shake';
import { GameManager } from './GameManager';

/** Every shake starts here; it also holds the white flash, the time-scale controls and the black screen. */
export class EffectManager extends Component {
  _gameManager: GameManager | null = null;
  splahWihte: Node | null = null;
  blackScreen: Node | null = null;

  override onLoad(): void {
    this._gameManager = find('GameManager')?.getComponent(GameManager) ?? null;
    // Hidden until the first flash, which shows the node and hides it again as its last step.
    if (this.splahWihte) this.splahWihte.active = false;
  }

  shakeANode(node: Node, duration: number, strengthX: number, strengthY: number): Shake {
    const shake = Shake.create(duration, strengthX, strengthY);
    node.runAction(shake);
    return shake;
  }

  /** Shakes the map node; with no map the shake is made but runs nowhere. */
  shakeScene(duration: number, strengthX: number, strengthY: number): Shake {
    return this.shakeOn(this._gameManager?.mapNode ?? null, duration, strengthX, strengthY);
  }

  shakeCamera(duration: number, strengthX: number, strengthY: number): Shake {
    return this.shakeOn(this._gameManager?.camera ?? null, duration, strengthX, strengthY);
  }

  /**
   * Callers get a Shake object even when there is no node to run it on, so they need no null
   * check.
   */
  private shakeOn(node: Node | null, duration: number, strengthX: number, strengthY: number): Shake {
    if (node) return this.shakeANode(node, duration, strengthX, strengthY);
    return Shake.create(duration, strengthX, strengthY);
  }

  screenSplahWihte(duration: number, times: number): void {
    const flash = this.splahWihte;
    if (!flash) return;
    flash.active = true;
    flash.opacity = 255;
    flash.runAction(
      sequence(
        blink(duration, times),
        callFunc(() => (flash.active = false)),
      ),
    );
  }

  /** Scales time by `factor` for `duration` seconds (-1: 10000 s), then restores the scale it found. */
  doTimeScale(duration: number, factor: number): void {
    const d = duration === -1 ? 10000 : duration;
    // Read before the change because the callback puts it back: from a scale of 2, factor 0.5
    // gives 1, and later 2 again.
    const before = scheduler.timeScale;
    this.setTimeScale(before * factor);
    this.node.runAction(
      sequence(
        delayTime(d),
        callFunc(() => this.setTimeScale(before)),
      ),
    );
  }

  endTimeScale(): void {
    this.setTimeScale(1);
  }

  /**
   * The scheduler and the game manager each hold the scale, so both are written together to stay
   * equal.
   */
  private setTimeScale(s: number): void {
    scheduler.timeScale = s;
    if (this._gameManager) this._gameManager.timeScale = s;
  }

  /**
   * The hold comes last in the arguments: the intro's call with 1, 1, 2 passes 2 as `keepTime`.
   */
  startBlackScreen(inTime: number, outTime: number, keepTime: number): void {
    const n = this.blackScreen;
    if (!n) return;
    n.active = true;
    n.getComponent(BlackScreen)?.startBlackScreen(inTime, outTime, keepTime);
  }
}
