import { Component } from '../core/Component';
import { type Mat, Rect, Size, Vec2 } from '../core/math';
import { collisionManager } from './CollisionManager';

/** A collider's box in the scene's space this pass and the pass before. */
export interface ColliderWorld {
  readonly aabb: Rect;
  readonly preAabb: Rect;
}

/**
 * An axis-aligned box for contact callbacks. The box is centred at the node's origin (its anchor
 * point) moved by `offset`, in node space; size and offset may change every frame. Several may sit
 * on one node; colliders of one node never meet each other.
 */
export class BoxCollider extends Component {
  /** @internal switch-on order, given at each switch-on: the contact callbacks run in this order */
  _serial = 0;
  /** @internal bumped each time the collider joins the pass, so a quick off-and-on still ends its contacts */
  _epoch = 0;
  /** @internal */ _world: { aabb: Rect; preAabb: Rect } | null = null;
  /** @internal the world box must start afresh at the next pass */
  _fresh = true;

  tag = 0;
  size = new Size(100, 100);
  offset = new Vec2(0, 0);

  /** The world boxes; null until the first collision pass after the collider was switched on. */
  get world(): ColliderWorld | null {
    return this._world;
  }

  get hasWorldBox(): boolean {
    return this._world !== null;
  }

  /** @internal whether it takes part in the pass */
  get _inPass(): boolean {
    return collisionManager._has(this);
  }

  override onEnable(): void {
    collisionManager._add(this);
  }

  override onDisable(): void {
    collisionManager._remove(this);
  }

  /** @internal computes this pass's box; the previous one becomes `preAabb`. */
  _updateWorld(tmp: Mat): void {
    const m = this.node.getWorldMatrix(tmp);
    let w = this._world;
    if (!w) w = this._world = { aabb: new Rect(), preAabb: new Rect() };
    if (!this._fresh) w.preAabb.set(w.aabb);
    m.boxBounds(this.offset.x, this.offset.y, this.size.width / 2, this.size.height / 2, w.aabb);
    if (this._fresh) {
      w.preAabb.set(w.aabb);
      this._fresh = false;
    }
  }
}
