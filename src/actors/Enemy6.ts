/*
 * Runs a one-time enemy on its own small state machine, bypassing parts of Enemy1. Asleep, it
 * stays in None until activeSelf shows its drawing and starts Move; from then on update advances
 * whichever state is current. Contacts, hits and the finished death clip all change state through
 * setState, which picks the animation and arms the death timer. The death order is Die, Dying, a
 * countdown, then gameOver, which shows the form before the node is removed.
 */
import { ArmatureEventType, type ArmatureEvent, type Node } from '../../engine/index';
import type { BoxCollider } from '../../engine/collision/index';
import { FormName } from '../config/FormConfig';
import { Camera } from '../game/Camera';
import { FormManager } from '../managers/FormManager';
import { Actor, touchesNow } from './Actor';
import { removeForGood } from './removal';
import { Enemy1 } from './Enemy1';

/** Plain numbers: None stays −1. */
export const Enemy6State = { None: -1, Stand: 0, Move: 1, Dying: 2, Die: 3 } as const;
export type Enemy6State = number;

const END_THIEF_ANIMS: Record<string, string> = { Stand: 'f9_1stand', Move: 'f9_2move', Die: 'f9_3die_a', Dying: 'f9_4die_b' };

/**
 * The end thief: hidden at the bottom of the tower until the lift comes down past it, then it runs
 * to the end marker. Struck, it dies in two parts and opens the completion screen.
 */
export class Enemy6 extends Enemy1 {
  override moveSpeed = 40;
  /**
   * Time spent in Dying, in the units of dt. It must be above zero, because updateDying ignores a
   * spent timer and gameOver would not be reached.
   */
  deadTime = 3;
  override _anims: Record<string, string> = END_THIEF_ANIMS;

  _curDeadTime = 0;
  _camera: Camera | null = null;
  _formMgr: FormManager | null = null;
  _aniNode: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this._camera = this._gameManager?.camera?.getComponent(Camera) ?? null;
    this._formMgr = this._gameManager?.formManager?.getComponent(FormManager) ?? null;
    this._aniNode = this.node.getChildByName('Animation');
    if (this._aniNode) this._aniNode.active = false;
    this._curState = Enemy6State.None;
    this._preState = Enemy6State.None;
  }

  override reset(record?: unknown): void {
    super.reset(record);
    // Clearing the flag lets activeSelf work again, since it returns at once while the flag is
    // set.
    this._isActived = false;
    this._curState = Enemy6State.None;
    this._preState = Enemy6State.None;
  }

  /** No wake by distance: its colliders follow the camera's end mode, and the lift wakes it. */
  override update(dt: number): void {
    this.checkColliderEnabled();
    // A tower rebuilt from a later level has no lift to wake it.
    if (!this._isActived && this.inGameOver() && !this.liftInTower()) this.activeSelf();
    // This also runs while asleep, but None matches no branch there, so nothing moves.
    this.updateState(dt);
  }

  override checkColliderEnabled(): void {
    this.setCollidersEnabled(this.inGameOver());
  }

  /**
   * Takes effect once per reset; a second lift contact would otherwise send a thief standing at
   * the marker running again.
   */
  activeSelf(): void {
    if (this._isActived) return;
    if (this._aniNode) this._aniNode.active = true;
    this.initState();
    this._isActived = true;
  }

  override initState(): void {
    this.setState(Enemy6State.Move);
  }

  override setState(state: Enemy6State): void {
    this._preState = this._curState;
    this._curState = state;
    switch (state) {
      case Enemy6State.Stand:
        return this.setAnimation(this.animName('Stand'), 0);
      case Enemy6State.Move:
        return this.setAnimation(this.animName('Move'), 0);
      case Enemy6State.Die:
        this.setAnimation(this.animName('Die'), 1);
        // From here on contact ignores both the marker and the lift.
        this._isDying = true;
        return;
      case Enemy6State.Dying:
        this.setAnimation(this.animName('Dying'), 0);
        this._curDeadTime = this.deadTime;
        return;
    }
  }

  override updateState(dt: number): void {
    if (this._curState === Enemy6State.Move) this.updateMove(dt);
    else if (this._curState === Enemy6State.Dying) this.updateDying(dt);
  }

  /** Straight along x at its own speed; the game's time scale does not touch it. */
  override updateMove(dt: number): void {
    // Always towards larger x: at speed 40 a dt of 0.05 adds 2. No wall or ledge is tested here,
    // so the marker contact or a hit has to end the run.
    this.node.x += this.moveSpeed * dt;
  }

  updateDying(dt: number): void {
    // The state stays Dying after the countdown ends, so this guard keeps later updates from
    // calling gameOver twice.
    if (this._curDeadTime <= 0) return;
    this._curDeadTime -= dt;
    if (this._curDeadTime <= 0) this.gameOver();
  }

  override beAttacked(_attacker?: Actor | null): void {
    if (this.canBeAttacked()) this.setState(Enemy6State.Die);
  }

  override canBeAttacked(): boolean {
    return this._curState !== Enemy6State.Die && this._curState !== Enemy6State.Dying;
  }

  override canBeAttackNeedMove(): boolean {
    return true;
  }

  gameOver(): void {
    this._formMgr?.showForm(FormName.GameOver, this._gameManager?.getCurHeroId() ?? null);
    this.dead();
  }

  /** Never pooled: it leaves the tower for good. */
  override dead(): void {
    // Calls Actor's version directly, so anything Enemy1 adds to dead is skipped.
    Actor.prototype.dead.call(this);
    removeForGood(this.node);
  }

  override onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    if (!other.hasWorldBox || !self.hasWorldBox) return;
    this.contact(other, self);
  }

  override onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    this.contact(other, self);
  }

  contact(other: BoxCollider, self: BoxCollider): void {
    if (this._isDying || !touchesNow(other, self, true)) return;
    const name = other.node.name;
    // Tag 0 is the collider that meets the marker, tag 1 the one that senses the lift.
    if (self.tag === 0 && this._curState === Enemy6State.Move && name === 'GameOver') this.setState(Enemy6State.Stand);
    else if (self.tag === 1 && name === 'ObsLift') this.activeSelf();
  }

  override _animationEventHandler(event: ArmatureEvent): void {
    Actor.prototype._animationEventHandler.call(this, event);
    if (event.type === ArmatureEventType.COMPLETE && event.animationName === this.animName('Die') && this._curState === Enemy6State.Die)
      this.setState(Enemy6State.Dying);
  }

  private inGameOver(): boolean {
    return this._camera?.isInGameOver() ?? false;
  }

  private liftInTower(): boolean {
    // With no map this answers false, which update takes as no lift and wakes the thief in end
    // mode.
    return this._mapNode?.getObjects().some((n) => n.name === 'ObsLift') ?? false;
  }
}
