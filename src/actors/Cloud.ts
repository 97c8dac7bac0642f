/*
 * Runs a cloud as a one-way, two-state switch: both collision callbacks feed one contact test, and
 * the first hero contact that passes it moves the state from Stand to Move and swaps the looping
 * animation for a single play of another. Only a reset or the start-up methods set Stand again.
 */
import { ArmatureDisplay, ArmatureEventType } from '../../engine/index';
import type { BoxCollider } from '../../engine/collision/index';
import { MapItemFlag } from '../map/MapItemFlag';
import type { ObjProperty } from '../map/ObjProperty';
import { type Dir, Group } from '../util/Constant';
import { Actor, touchesNow } from './Actor';
import { removeForGood } from './removal';

export const CloudState = { Stand: 0, Move: 1 } as const;

/** A cloud on the map: it drifts in place, and the hero's first touch puffs it apart for good. */
export class Cloud extends Actor {
  _armatureDisplay: ArmatureDisplay | null = null;

  override onLoad(): void {
    super.onLoad();
    const display = this.node.getChildByName('Animation')?.getComponent(ArmatureDisplay) ?? null;
    this._armatureDisplay = display;
    // Listeners go on before the first play below, so that play's start event can reach the
    // inherited handler.
    for (const type of [ArmatureEventType.START, ArmatureEventType.COMPLETE, ArmatureEventType.FRAME_EVENT]) {
      display?.addEventListener(type, this._animationEventHandler, this);
    }
    display?.playAnimation('yun_2', 0);
    this._curState = CloudState.Stand;
    this._preState = CloudState.Stand;
  }

  override start(): void {
    this._curState = CloudState.Stand;
    this._preState = CloudState.Stand;
  }

  /**
   * Missing record fields fall back to 0, so a call without a record puts the node at 0,0 with gid
   * 0.
   */
  override reset(record?: unknown): void {
    super.reset(record);
    const r = (record ?? {}) as Partial<ObjProperty>;
    this._curState = CloudState.Stand;
    this._preState = CloudState.Stand;
    this.node.setPosition(r.posX ?? 0, r.posY ?? 0);
    this.node.setAnchorPoint(0, 0);
    this._gid = r.gid ?? 0;
    const flag = this.node.getComponent(MapItemFlag);
    if (flag) flag.gid = this._gid;
  }

  override getState(): number {
    return this._curState;
  }

  /**
   * An enter without both world boxes is dropped, but a later stay can still trigger the cloud.
   */
  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    if (!other.hasWorldBox || !self.hasWorldBox) return;
    this.contact(other, self);
  }

  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    this.contact(other, self);
  }

  /**
   * The state test makes this fire once: the first touch turns 0 into 1, and the stay calls that
   * follow return before replaying the animation.
   */
  contact(other: BoxCollider, self: BoxCollider): void {
    if (this._isDying || this._curState !== CloudState.Stand || other.node.group !== Group.Hero || !touchesNow(other, self)) return;
    this._preState = this._curState;
    this._curState = CloudState.Move;
    this._armatureDisplay?.playAnimation('yun_3', 1);
  }

  override isValidCollision(_dir?: Dir): boolean {
    return false;
  }

  override dead(): void {
    super.dead();
    removeForGood(this.node);
  }
}
