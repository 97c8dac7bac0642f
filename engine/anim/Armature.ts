import { Mat, type Rect, Vec2 } from '../core/math';
import type { AnimationData, ArmatureData, BoneData, KeyFrame, KeyProperty, SlotData } from './ArmatureAssets';

export interface Pose {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
}

/** Position, rotation and scale at time t: keyed values, else the setup values. */
function posePlacement(pose: Pose, keys: KeyFrame[] | undefined, t: number, d: Omit<Pose, 'opacity'>): void {
  pose.x = keys ? sample(keys, 'x', t, d.x) : d.x;
  pose.y = keys ? sample(keys, 'y', t, d.y) : d.y;
  pose.rotation = keys ? sample(keys, 'rotation', t, d.rotation) : d.rotation;
  pose.scaleX = keys ? sample(keys, 'scaleX', t, d.scaleX) : d.scaleX;
  pose.scaleY = keys ? sample(keys, 'scaleY', t, d.scaleY) : d.scaleY;
}

/** The value of one property at time t from a key list; `fallback` where no key gives it. */
function sample(keys: KeyFrame[], prop: KeyProperty, t: number, fallback: number): number {
  let before: KeyFrame | null = null;
  let after: KeyFrame | null = null;
  for (const k of keys) {
    const v = k[prop];
    if (v === undefined) continue;
    if (k.time <= t) before = k;
    else {
      after = k;
      break;
    }
  }
  if (!before) return after ? after[prop]! : fallback;
  if (!after || after.time === before.time) return before[prop]!;
  const f = (t - before.time) / (after.time - before.time);
  return before[prop]! + (after[prop]! - before[prop]!) * f;
}

/** Armature-space transform of a pose inside a parent transform. */
function compose(out: Mat, parent: Mat | null, p: { x: number; y: number; rotation: number; scaleX: number; scaleY: number }): Mat {
  // y runs down in armature space, so a clockwise turn is a positive angle here
  const rad = (p.rotation * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  out.a = cos * p.scaleX;
  out.b = sin * p.scaleX;
  out.c = -sin * p.scaleY;
  out.d = cos * p.scaleY;
  out.tx = p.x;
  out.ty = p.y;
  if (parent) Mat.multiply(out, parent, out);
  return out;
}

export class Bone {
  readonly pose: Pose;
  /** Armature space (y down). */
  readonly matrix = new Mat();
  constructor(
    readonly data: BoneData,
    readonly parent: Bone | null,
  ) {
    this.pose = { x: data.x, y: data.y, rotation: data.rotation, scaleX: data.scaleX, scaleY: data.scaleY, opacity: 1 };
  }
  get name(): string {
    return this.data.name;
  }
  /** The bone's origin in armature space (y down). */
  get global(): Vec2 {
    return new Vec2(this.matrix.tx, this.matrix.ty);
  }
}

export class Slot {
  readonly pose: Pose;
  /** Armature space (y down). */
  readonly matrix = new Mat();
  /** The display shown: an index into `displays`, -1 for none. */
  displayIndex: number;
  constructor(
    readonly data: SlotData,
    readonly bone: Bone,
  ) {
    this.pose = { x: data.x, y: data.y, rotation: data.rotation, scaleX: data.scaleX, scaleY: data.scaleY, opacity: data.opacity };
    this.displayIndex = data.displayIndex;
  }
  get name(): string {
    return this.data.name;
  }
  get displays(): readonly string[] {
    return this.data.displays;
  }
  /** The picture shown now, or null. */
  get displayName(): string | null {
    const d = this.data.displays[this.displayIndex];
    return d ? d : null;
  }
  /** The slot's bounding box in its own space, or null when it has none. */
  get boundingBox(): Rect | null {
    return this.data.box ? this.data.box.clone() : null;
  }
  /** Current horizontal scale of the slot in armature space (bones and slot together). */
  get scaleX(): number {
    return Math.hypot(this.matrix.a, this.matrix.b);
  }
  get scaleY(): number {
    return Math.hypot(this.matrix.c, this.matrix.d);
  }
  get opacity(): number {
    return this.pose.opacity;
  }
  /** Whether a point of the display node's space (y up) lies in the slot's bounding box, edges included. */
  containsPoint(x: number, y: number): boolean {
    const box = this.data.box;
    const m = this.matrix;
    // a slot scaled to nothing holds no point
    if (!box || m.a * m.d - m.b * m.c === 0) return false;
    const inv = m.invert();
    const p = inv.apply(x, -y);
    return p.x >= box.x && p.x <= box.x + box.width && p.y >= box.y && p.y <= box.y + box.height;
  }
}

/** An armature built from its data: bones, slots and the pose of the animation being played. */
export class Armature {
  readonly bones: Bone[] = [];
  readonly slots: Slot[] = [];
  constructor(readonly data: ArmatureData) {
    for (const b of data.bones) this.bones.push(new Bone(b, b.parent >= 0 ? this.bones[b.parent] : null));
    for (const s of data.slots) this.slots.push(new Slot(s, this.bones[s.bone]));
    this.updateMatrices();
  }

  get name(): string {
    return this.data.name;
  }

  get animationNames(): string[] {
    return [...this.data.animations.keys()];
  }

  getAnimation(name: string): AnimationData | null {
    return this.data.animations.get(name) ?? null;
  }

  getSlot(name: string): Slot | null {
    return this.slots.find((s) => s.name === name) ?? null;
  }

  getBone(name: string): Bone | null {
    return this.bones.find((b) => b.name === name) ?? null;
  }

  /** Poses every bone and slot at time t of the animation (setup values where it keys nothing). */
  applyPose(anim: AnimationData | null, t: number): void {
    for (let i = 0; i < this.bones.length; i++) {
      const b = this.bones[i];
      posePlacement(b.pose, anim?.bones.get(i), t, b.data);
    }
    for (let i = 0; i < this.slots.length; i++) {
      const s = this.slots[i];
      const keys = anim?.slots.get(i);
      posePlacement(s.pose, keys, t, s.data);
      s.pose.opacity = keys ? sample(keys, 'opacity', t, s.data.opacity) : s.data.opacity;
    }
    this.updateMatrices();
  }

  /**
   * Switches slot displays for the "display" keys whose time lies in (from, to]; with `from` below 0
   * the keys at time 0 count too.
   */
  applyDisplayKeys(anim: AnimationData, from: number, to: number): void {
    for (const [i, keys] of anim.slots) {
      for (const k of keys) {
        if (k.display === undefined) continue;
        if (k.time > from && k.time <= to) this.slots[i].displayIndex = k.display;
      }
    }
  }

  private updateMatrices(): void {
    for (const b of this.bones) compose(b.matrix, b.parent ? b.parent.matrix : null, b.pose);
    for (const s of this.slots) compose(s.matrix, s.bone.matrix, s.pose);
  }
}
