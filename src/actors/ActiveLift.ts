/*
 * Turns a hero contact into the game manager's lift flag; both collision callbacks share one
 * filter, and nothing here clears the flag.
 */
import type { BoxCollider } from '../../engine/collision/index';
import { type Dir, Group } from '../util/Constant';
import { removeForGood } from './removal';
import { MapMarker } from './MapMarker';
import { touchesNow } from './Actor';

/** The lift trigger: the hero touching it switches the lift flag on, for the crusher and the lift. */
export class ActiveLift extends MapMarker {
  override update(_dt: number): void {
    this._actorCollComp?.checkCollisonHero(0, 0);
  }

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    this.contact(other, self);
  }

  /**
   * A contact that failed the box test on entry can still count here.
   */
  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    this.contact(other, self);
  }

  contact(other: BoxCollider, self: BoxCollider): void {
    // Boxes that merely share an edge pass, since the test is not strict.
    if (this._isDying || other.node.group !== Group.Hero || !touchesNow(other, self)) return;
    this._gameManager?.setActiveLift(true);
  }

  /**
   * False even while alive, so a bullet's rebound check doesn't count this trigger as an obstacle.
   */
  override isValidCollision(_dir?: Dir): boolean {
    return false;
  }

  override dead(): void {
    super.dead();
    removeForGood(this.node);
  }
}
