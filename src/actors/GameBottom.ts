import type { BoxCollider } from '../../engine/collision/index';
import type { Node } from '../../engine/index';
import { Group } from '../util/Constant';
import { Actor, touchesNow } from './Actor';
import { MapMarker } from './MapMarker';

/** The end thief closes the run; the floor must not take it. */
const END_THIEF = 'Enemy6';

/** The anti-fall floor: an enemy that reaches it is removed at once, the end thief excepted. */
export class GameBottom extends MapMarker {
  override update(_dt: number): void {
    for (const n of this._actorCollComp?.getCollisonObjectsByIndex(0, 0) ?? []) this.removeStray(n);
  }

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    this.contact(other, self);
  }

  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    this.contact(other, self);
  }

  contact(other: BoxCollider, self: BoxCollider): void {
    if (this._isDying || !touchesNow(other, self)) return;
    this.removeStray(other.node);
  }

  removeStray(n: Node): void {
    if (n.group !== Group.Enemy || n.name === END_THIEF) return;
    n.getComponent(Actor)?.dead();
  }
}
