import { Mat, type Rect } from '../core/math';
import { groupIndexOf } from '../core/groups';
import { platform } from '../platform/Platform';
import { director } from '../time/Director';
import type { BoxCollider } from './BoxCollider';
import { canCollide } from './CollisionMatrix';

type CallbackName = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';

interface Contact {
  key: number;
  a: BoxCollider;
  b: BoxCollider;
  aEpoch: number;
  bEpoch: number;
  /** the last pass that found the pair */
  pass: number;
}

/** Serials stay below this, so a pair key (older × KEY_BASE + younger) is an exact integer. */
const KEY_BASE = 2 ** 26;

function callAll(self: BoxCollider, other: BoxCollider, name: CallbackName): void {
  const node = self.node;
  if (!node) return;
  for (const comp of node.components.slice()) {
    if (comp._destroyed) continue;
    const fn = (comp as unknown as Record<string, unknown>)[name];
    if (typeof fn !== 'function') continue;
    try {
      fn.call(comp, other, self);
    } catch (err) {
      platform.console.error(`${comp.constructor.name}.${name} on "${node.name}":`, err);
    }
  }
}

/**
 * The box-collision pass, run by the director after the updates. Each pass refreshes every
 * switched-on collider's world box, finds the touching pairs of groups that meet (a sorted sweep
 * along y, the tower's long axis), and calls, on every component of both nodes that has them:
 * first the exits of contacts that ended (moved apart, switched off, destroyed), then the enters
 * and stays, each in the order in which the pair's colliders were switched on. Boxes that share only an edge
 * touch. While `enabled` is off nothing is refreshed or called.
 */
export class CollisionManager {
  readonly order = 300;
  enabled = true;
  enabledDebugDraw = false;
  enabledDrawBoundingBox = false;

  private colliders: BoxCollider[] = [];
  private members = new Set<BoxCollider>();
  private nextSerial = 1;
  private contacts = new Map<number, Contact>();
  private tmp = new Mat();
  private found: number[] = [];
  private pairA: BoxCollider[] = [];
  private pairB: BoxCollider[] = [];
  private groups: number[] = [];
  private sequence: number[] = [];
  private passes = 0;

  /** @internal */
  _add(c: BoxCollider): void {
    if (this.members.has(c)) return;
    this.members.add(c);
    // fields of a copied node come from its original: everything that ties a collider to the pass starts anew
    if (this.nextSerial >= KEY_BASE) this.renumber();
    c._serial = this.nextSerial++;
    c._epoch++;
    c._world = null;
    c._fresh = true;
    this.colliders.push(c);
  }

  /** @internal its contacts end at the next pass */
  _remove(c: BoxCollider): void {
    if (!this.members.delete(c)) return;
    const i = this.colliders.indexOf(c);
    if (i >= 0) this.colliders.splice(i, 1);
  }

  /** Gives the colliders known to the pass serials 1, 2, ... in their order, and keys its contacts anew. */
  private renumber(): void {
    const all = new Set<BoxCollider>(this.colliders);
    for (const ct of this.contacts.values()) {
      all.add(ct.a);
      all.add(ct.b);
    }
    const sorted = [...all].sort((p, q) => p._serial - q._serial);
    sorted.forEach((c, i) => (c._serial = i + 1));
    this.nextSerial = sorted.length + 1;
    const next = new Map<number, Contact>();
    for (const ct of this.contacts.values()) {
      ct.key = ct.a._serial * KEY_BASE + ct.b._serial;
      next.set(ct.key, ct);
    }
    this.contacts = next;
  }

  /** @internal for tests: where the serials start */
  _setNextSerial(n: number): void {
    this.nextSerial = n;
  }

  /** @internal */
  _has(c: BoxCollider): boolean {
    return this.members.has(c);
  }

  /** Colliders taking part in the pass now. */
  get colliderCount(): number {
    return this.colliders.length;
  }

  /** Touching pairs as of the last pass. */
  get contactCount(): number {
    return this.contacts.size;
  }

  /** World boxes to outline while debug drawing is on (empty otherwise), for the renderer. */
  debugBoxes(): Rect[] {
    if (!this.enabledDebugDraw && !this.enabledDrawBoundingBox) return [];
    return this.colliders.filter((c) => c._world).map((c) => c._world!.aabb.clone());
  }

  reset(): void {
    this.members.clear();
    this.nextSerial = 1;
    this.colliders = [];
    this.contacts.clear();
    this.enabled = true;
    this.enabledDebugDraw = false;
    this.enabledDrawBoundingBox = false;
  }

  step(): void {
    if (!this.enabled) return;
    const list = this.colliders;
    for (const c of list) c._updateWorld(this.tmp);
    // Insertion sort by the bottom edge: nearly sorted from one frame to the next.
    for (let i = 1; i < list.length; i++) {
      const c = list[i];
      const y = c._world!.aabb.y;
      let j = i - 1;
      while (j >= 0 && list[j]._world!.aabb.y > y) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = c;
    }

    const found = this.found;
    const pairA = this.pairA;
    const pairB = this.pairB;
    found.length = 0;
    pairA.length = 0;
    pairB.length = 0;
    const n = list.length;
    const groups = this.groups;
    groups.length = n;
    for (let i = 0; i < n; i++) groups[i] = groupIndexOf(list[i].node.group);
    for (let i = 0; i < n; i++) {
      const ci = list[i];
      const ri = ci._world!.aabb;
      const top = ri.y + ri.height;
      const right = ri.x + ri.width;
      for (let j = i + 1; j < n; j++) {
        const cj = list[j];
        const rj = cj._world!.aabb;
        if (rj.y > top) break;
        if (rj.x > right || ri.x > rj.x + rj.width) continue;
        if (ci.node === cj.node || !canCollide(groups[i], groups[j])) continue;
        if (ci._serial < cj._serial) {
          found.push(ci._serial * KEY_BASE + cj._serial);
          pairA.push(ci);
          pairB.push(cj);
        } else {
          found.push(cj._serial * KEY_BASE + ci._serial);
          pairA.push(cj);
          pairB.push(ci);
        }
      }
    }

    const pass = ++this.passes;
    for (let i = 0; i < found.length; i++) {
      const ct = this.contacts.get(found[i]);
      if (ct) ct.pass = pass;
    }
    // Exits first: contacts not found again, or whose collider went off (and maybe on) since.
    let ended: Contact[] | null = null;
    for (const ct of this.contacts.values()) {
      const same = ct.a._epoch === ct.aEpoch && ct.b._epoch === ct.bEpoch && ct.a._inPass && ct.b._inPass;
      if (ct.pass !== pass || !same) (ended ??= []).push(ct);
    }
    if (ended) {
      ended.sort((p, q) => p.key - q.key);
      for (const ct of ended) this.contacts.delete(ct.key);
      for (const ct of ended) {
        callAll(ct.a, ct.b, 'onCollisionExit');
        callAll(ct.b, ct.a, 'onCollisionExit');
      }
    }

    const order = this.sequence;
    order.length = found.length;
    for (let i = 0; i < found.length; i++) order[i] = i;
    order.sort((p, q) => found[p] - found[q]);
    for (const i of order) {
      const a = pairA[i];
      const b = pairB[i];
      // An earlier callback of this pass may have switched one of them off or destroyed it.
      if (!a._inPass || !b._inPass) continue;
      const key = found[i];
      if (this.contacts.has(key)) {
        callAll(a, b, 'onCollisionStay');
        callAll(b, a, 'onCollisionStay');
      } else {
        this.contacts.set(key, { key, a, b, aEpoch: a._epoch, bEpoch: b._epoch, pass });
        callAll(a, b, 'onCollisionEnter');
        callAll(b, a, 'onCollisionEnter');
      }
    }
  }
}

export const collisionManager = new CollisionManager();
director.addSystem(collisionManager);
// The debug outlines are registered once, under the game camera, by the engine's index.
