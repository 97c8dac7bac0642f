import { Component } from '../core/Component';
import { Mat, Rect, Size, Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import { platform } from '../platform/Platform';
import { debugDraw } from '../render/debugDraw';
import { director } from '../time/Director';

export const RigidBodyType = { Static: 0, Kinematic: 1, Dynamic: 2 } as const;
export type RigidBodyType = (typeof RigidBodyType)[keyof typeof RigidBodyType];

/** What the physics debug drawing shows, as bits of `debugDrawFlags`. */
export const PhysicsDrawBits = { AABB: 1, Pair: 2, CenterOfMass: 4, Joint: 8, Shape: 16 } as const;

let nextSerial = 1;

/**
 * A body moved by the physics step. Dynamic bodies take gravity (times `gravityScale`), their linear
 * velocity (px per second, in the parent's space) and angular velocity (degrees per second,
 * counter-clockwise) unless `fixedRotation`; kinematic bodies move by their velocity only; static
 * ones stay. A body without a physics box passes through everything. It moves while it is on in an
 * active hierarchy, whatever the other components of its node do.
 */
export class RigidBody extends Component {
  /** @internal switch-on order; given anew at each switch-on, as a copied node brings its original's */
  _serial = 0;
  type: RigidBodyType = RigidBodyType.Dynamic;
  linearVelocity = new Vec2(0, 0);
  angularVelocity = 0;
  gravityScale = 1;
  fixedRotation = false;
  /** Whether the components of this node hear its contacts. */
  enabledContactListener = false;
  /** Switched off, the body neither moves nor touches, and its contacts end. */
  active = true;

  override onEnable(): void {
    this._serial = nextSerial++;
    physicsManager._addBody(this);
  }

  override onDisable(): void {
    physicsManager._removeBody(this);
  }

  /** The physics boxes this body touches now. */
  getContacts(): PhysicsBoxCollider[] {
    return physicsManager._contactsOf(this);
  }
}

/**
 * The box of a rigid body on the same node, centred at the node's origin moved by `offset`; size
 * and offset may change every frame. Both `enabled` and `active` must be on for it to touch.
 */
export class PhysicsBoxCollider extends Component {
  /** @internal switch-on order, as for bodies */
  _serial = 0;
  size = new Size(100, 100);
  offset = new Vec2(0, 0);
  active = true;
  sensor = false;
  restitution = 0;
  friction = 0.2;
  density = 1;
  tag = 0;

  override onEnable(): void {
    this._serial = nextSerial++;
  }

  get body(): RigidBody | null {
    return this.node?.getComponent(RigidBody) ?? null;
  }

  /** The box in the scene's space, as of now. */
  worldBox(out = new Rect()): Rect {
    return this.node.getWorldMatrix(tmpMat).boxBounds(this.offset.x, this.offset.y, this.size.width / 2, this.size.height / 2, out);
  }
}

const tmpMat = new Mat();

/** A touching pair of physics boxes; A is the older. */
export class PhysicsContact {
  constructor(
    readonly colliderA: PhysicsBoxCollider,
    readonly colliderB: PhysicsBoxCollider,
  ) {}
  /** Set in a pre-solve callback, the pair is not pushed apart in this step. */
  disabled = false;
}

type ContactCallback = 'onBeginContact' | 'onEndContact' | 'onPreSolve' | 'onPostSolve';

/** Boxes this close count as touching, so a body pushed flush against another stays in contact. */
const CONTACT_SKIN = 0.5;

/**
 * The physics step, after the updates and before the box-collision pass: bodies move, each dynamic
 * box is pushed out of the kinematic and static boxes it overlaps along the axis of least overlap,
 * and the contacts begin, continue (pre- and post-solve) and end. Contacts are only found between a
 * dynamic body and a kinematic or static one.
 */
export class PhysicsManager {
  readonly order = 250;
  enabled = true;
  debugDrawFlags = 0;
  /** px per second squared; a gravity scale multiplies it per body. */
  gravity = new Vec2(0, -320);

  private bodies: RigidBody[] = [];
  private contacts = new Map<string, PhysicsContact>();

  /** @internal */
  _addBody(b: RigidBody): void {
    if (!this.bodies.includes(b)) this.bodies.push(b);
  }

  /** @internal */
  _removeBody(b: RigidBody): void {
    const i = this.bodies.indexOf(b);
    if (i >= 0) this.bodies.splice(i, 1);
  }

  /** @internal */
  _contactsOf(b: RigidBody): PhysicsBoxCollider[] {
    const out: PhysicsBoxCollider[] = [];
    for (const c of this.contacts.values()) {
      if (c.colliderA.node === b.node) out.push(c.colliderB);
      else if (c.colliderB.node === b.node) out.push(c.colliderA);
    }
    return out;
  }

  /** The physics boxes in the scene's space, for the debug drawing. */
  debugBoxes(): Rect[] {
    const out: Rect[] = [];
    for (const b of this.bodies) for (const c of this.boxesOf(b)) out.push(c.worldBox());
    return out;
  }

  get bodyCount(): number {
    return this.bodies.length;
  }

  get contactCount(): number {
    return this.contacts.size;
  }

  reset(): void {
    this.bodies = [];
    this.contacts.clear();
    this.enabled = true;
    this.debugDrawFlags = 0;
    this.gravity = new Vec2(0, -320);
  }

  private boxesOf(b: RigidBody): PhysicsBoxCollider[] {
    if (!b.active || !b.enabledInHierarchy) return [];
    return b.node.getComponents(PhysicsBoxCollider).filter((c) => c.enabledInHierarchy && c.active);
  }

  step(dt: number): void {
    if (!this.enabled) return;
    const list = this.bodies.slice().sort((p, q) => p._serial - q._serial);
    for (const b of list) {
      if (!b.active || b.type === RigidBodyType.Static) continue;
      const n = b.node;
      if (b.type === RigidBodyType.Dynamic) {
        b.linearVelocity.x += this.gravity.x * b.gravityScale * dt;
        b.linearVelocity.y += this.gravity.y * b.gravityScale * dt;
      }
      n.x += b.linearVelocity.x * dt;
      n.y += b.linearVelocity.y * dt;
      if (!b.fixedRotation && b.angularVelocity !== 0) n.angle += b.angularVelocity * dt;
    }

    const movers: PhysicsBoxCollider[] = [];
    const walls: PhysicsBoxCollider[] = [];
    for (const b of list) {
      const boxes = this.boxesOf(b);
      if (b.type === RigidBodyType.Dynamic) movers.push(...boxes);
      else walls.push(...boxes);
    }

    const touching: [string, PhysicsBoxCollider, PhysicsBoxCollider][] = [];
    // nothing moves until the pairs are found, so each box is measured once
    const wallBoxes = walls.map((w) => w.worldBox());
    for (const m of movers) {
      const r1 = m.worldBox();
      for (let i = 0; i < walls.length; i++) {
        const w = walls[i];
        if (m.node === w.node) continue;
        const r2 = wallBoxes[i];
        if (r1.x > r2.xMax + CONTACT_SKIN || r2.x > r1.xMax + CONTACT_SKIN || r1.y > r2.yMax + CONTACT_SKIN || r2.y > r1.yMax + CONTACT_SKIN) continue;
        const [a, b] = m._serial < w._serial ? [m, w] : [w, m];
        touching.push([`${a._serial}:${b._serial}`, a, b]);
      }
    }
    touching.sort((p, q) => p[1]._serial - q[1]._serial || p[2]._serial - q[2]._serial);

    const live = new Set(touching.map((t) => t[0]));
    const ended = [...this.contacts.entries()].filter(([k]) => !live.has(k));
    for (const [k, c] of ended) {
      this.contacts.delete(k);
      this.notify(c, 'onEndContact');
    }
    for (const [key, a, b] of touching) {
      if (!this.stillOn(a) || !this.stillOn(b)) continue;
      let c = this.contacts.get(key);
      if (!c) {
        c = new PhysicsContact(a, b);
        this.contacts.set(key, c);
        this.notify(c, 'onBeginContact');
      }
      c.disabled = false;
      if (a.sensor || b.sensor) continue;
      this.notify(c, 'onPreSolve');
      if (!c.disabled && this.stillOn(a) && this.stillOn(b)) {
        const mover = a.body?.type === RigidBodyType.Dynamic ? a : b;
        const wall = mover === a ? b : a;
        pushOut(mover, wall);
      }
      this.notify(c, 'onPostSolve');
    }
  }

  private stillOn(c: PhysicsBoxCollider): boolean {
    const b = c.body;
    return !!b && b.active && b.enabledInHierarchy && c.enabledInHierarchy && c.active;
  }

  private notify(c: PhysicsContact, name: ContactCallback): void {
    const call = (self: PhysicsBoxCollider, other: PhysicsBoxCollider) => {
      const body = self.body;
      if (!body || !body.enabledContactListener) return;
      for (const comp of self.node.components.slice()) {
        const fn = (comp as unknown as Record<string, unknown>)[name];
        if (typeof fn !== 'function' || comp._destroyed) continue;
        try {
          fn.call(comp, c, self, other);
        } catch (err) {
          platform.console.error(`${comp.constructor.name}.${name} on "${self.node.name}":`, err);
        }
      }
    };
    call(c.colliderA, c.colliderB);
    call(c.colliderB, c.colliderA);
  }
}

/** Moves the mover's node so its box leaves the wall's box along the axis of least overlap. */
function pushOut(mover: PhysicsBoxCollider, wall: PhysicsBoxCollider): void {
  const m = mover.worldBox();
  const w = wall.worldBox();
  const ox = Math.min(m.xMax, w.xMax) - Math.max(m.x, w.x);
  const oy = Math.min(m.yMax, w.yMax) - Math.max(m.y, w.y);
  if (ox <= 0 || oy <= 0) return;
  let dx = 0;
  let dy = 0;
  if (ox < oy) dx = m.x + m.width / 2 < w.x + w.width / 2 ? -ox : ox;
  else dy = m.y + m.height / 2 < w.y + w.height / 2 ? -oy : oy;
  moveNodeBy(mover.node, dx, dy);
  const body = mover.body!;
  // no bounce: the velocity into the wall is dropped
  if (dx < 0 && body.linearVelocity.x > 0) body.linearVelocity.x = 0;
  if (dx > 0 && body.linearVelocity.x < 0) body.linearVelocity.x = 0;
  if (dy < 0 && body.linearVelocity.y > 0) body.linearVelocity.y = 0;
  if (dy > 0 && body.linearVelocity.y < 0) body.linearVelocity.y = 0;
}

/** A move in the scene's space, made in the node's parent space. */
function moveNodeBy(node: Node, dx: number, dy: number): void {
  if (!node.parent || node.parent._isSceneRoot) {
    node.x += dx;
    node.y += dy;
    return;
  }
  const inv = node.parent.getWorldMatrix(new Mat()).invert();
  node.x += inv.a * dx + inv.c * dy;
  node.y += inv.b * dx + inv.d * dy;
}

export const physicsManager = new PhysicsManager();
director.addSystem(physicsManager);
debugDraw.add((g) => {
  if (!(physicsManager.debugDrawFlags & (PhysicsDrawBits.Shape | PhysicsDrawBits.AABB))) return;
  for (const r of physicsManager.debugBoxes()) g.strokeRect(r.x, r.y, r.width, r.height, '#ff00ff');
});
