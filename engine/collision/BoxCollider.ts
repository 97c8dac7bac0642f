import { Component } from '../core/Component';
import { Mat, Rect, Size, Vec2 } from '../core/math';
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

  onEnable(): void {
    collisionManager._add(this);
  }

  onDisable(): void {
    collisionManager._remove(this);
  }

  /** @internal computes this pass's box; the previous one becomes `preAabb`. */
  _updateWorld(tmp: Mat): void {
    const m = this.node.getWorldMatrix(tmp);
    const hw = this.size.width / 2;
    const hh = this.size.height / 2;
    const cx = this.offset.x;
    const cy = this.offset.y;
    // The transformed box's extent: centre plus the absolute projections of the half sizes.
    const wx = m.a * cx + m.c * cy + m.tx;
    const wy = m.b * cx + m.d * cy + m.ty;
    const ex = Math.abs(m.a) * hw + Math.abs(m.c) * hh;
    const ey = Math.abs(m.b) * hw + Math.abs(m.d) * hh;
    let w = this._world;
    if (!w) w = this._world = { aabb: new Rect(), preAabb: new Rect() };
    if (this._fresh) {
      setRect(w.aabb, wx - ex, wy - ey, 2 * ex, 2 * ey);
      w.preAabb.set(w.aabb);
      this._fresh = false;
    } else {
      w.preAabb.set(w.aabb);
      setRect(w.aabb, wx - ex, wy - ey, 2 * ex, 2 * ey);
    }
  }
}

function setRect(r: Rect, x: number, y: number, w: number, h: number): void {
  r.x = x;
  r.y = y;
  r.width = w;
  r.height = h;
}
