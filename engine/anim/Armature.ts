import { Mat, type Rect, Vec2 } from '../core/math';
import { KEY_PROPERTIES, type AnimationData, type ArmatureData, type BoneData, type KeyFrame, type KeyProperty, type SlotData } from './ArmatureAssets';

export interface Pose {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
}

/** One property's keys: the times and values of the keys that give it, in time order. */
interface Track {
  times: number[];
  values: number[];
}

/** A bone's or slot's keys, split by property; null where no key gives the property. */
type Tracks = Record<KeyProperty, Track | null>;

/**
 * An animation's keys laid out for posing each step: by bone and slot index, and its "display"
 * keys in one list. Made once per animation: reading each property out of every key object, six
 * times per bone per step, was most of what the armatures cost.
 */
interface Laid {
  bones: (Tracks | null)[];
  slots: (Tracks | null)[];
  /** Per "display" key: its slot, time and display index, in the order the keys come. */
  displaySlot: number[];
  displayTime: number[];
  displayIndex: number[];
}

const laidOut = new WeakMap<AnimationData, Laid>();

function tracksOf(keys: KeyFrame[] | undefined): Tracks | null {
  if (!keys) return null;
  const out = {} as Tracks;
  for (const prop of KEY_PROPERTIES) {
    const times: number[] = [];
    const values: number[] = [];
    for (const k of keys) {
      const v = k[prop];
      if (v === undefined) continue;
      times.push(k.time);
      values.push(v);
    }
    out[prop] = times.length ? { times, values } : null;
  }
  return out;
}

function laid(anim: AnimationData, bones: number, slots: number): Laid {
  let l = laidOut.get(anim);
  if (!l) {
    l = { bones: [], slots: [], displaySlot: [], displayTime: [], displayIndex: [] };
    for (let i = 0; i < bones; i++) l.bones.push(tracksOf(anim.bones.get(i)));
    for (let i = 0; i < slots; i++) l.slots.push(tracksOf(anim.slots.get(i)));
    for (const [i, keys] of anim.slots) {
      for (const k of keys) {
        if (k.display === undefined) continue;
        l.displaySlot.push(i);
        l.displayTime.push(k.time);
        l.displayIndex.push(k.display);
      }
    }
    laidOut.set(anim, l);
  }
  return l;
}

/** Position, rotation and scale at time t: keyed values, else the setup values. */
function posePlacement(pose: Pose, tracks: Tracks | null, t: number, d: Omit<Pose, 'opacity'>): void {
  if (!tracks) {
    pose.x = d.x;
    pose.y = d.y;
    pose.rotation = d.rotation;
    pose.scaleX = d.scaleX;
    pose.scaleY = d.scaleY;
    return;
  }
  pose.x = sample(tracks.x, t, d.x);
  pose.y = sample(tracks.y, t, d.y);
  pose.rotation = sample(tracks.rotation, t, d.rotation);
  pose.scaleX = sample(tracks.scaleX, t, d.scaleX);
  pose.scaleY = sample(tracks.scaleY, t, d.scaleY);
}

/**
 * The value of one property at time t: before its first key and after its last, that key's value;
 * between two keys, linear; `fallback` where no key gives it.
 */
function sample(track: Track | null, t: number, fallback: number): number {
  if (!track) return fallback;
  const times = track.times;
  const values = track.values;
  const n = times.length;
  let j = 0;
  while (j < n && times[j] <= t) j++;
  if (j === 0) return values[0];
  if (j === n || times[j] === times[j - 1]) return values[j - 1];
  const f = (t - times[j - 1]) / (times[j] - times[j - 1]);
  return values[j - 1] + (values[j] - values[j - 1]) * f;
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
    const l = anim ? laid(anim, this.bones.length, this.slots.length) : null;
    for (let i = 0; i < this.bones.length; i++) {
      const b = this.bones[i];
      posePlacement(b.pose, l ? l.bones[i] : null, t, b.data);
    }
    for (let i = 0; i < this.slots.length; i++) {
      const s = this.slots[i];
      const tracks = l ? l.slots[i] : null;
      posePlacement(s.pose, tracks, t, s.data);
      s.pose.opacity = tracks ? sample(tracks.opacity, t, s.data.opacity) : s.data.opacity;
    }
    this.updateMatrices();
  }

  /**
   * Switches slot displays for the "display" keys whose time lies in (from, to]; with `from` below 0
   * the keys at time 0 count too.
   */
  applyDisplayKeys(anim: AnimationData, from: number, to: number): void {
    const l = laid(anim, this.bones.length, this.slots.length);
    const times = l.displayTime;
    for (let i = 0; i < times.length; i++) {
      if (times[i] > from && times[i] <= to) this.slots[l.displaySlot[i]].displayIndex = l.displayIndex[i];
    }
  }

  private updateMatrices(): void {
    const bones = this.bones;
    for (let i = 0; i < bones.length; i++) {
      const b = bones[i];
      compose(b.matrix, b.parent ? b.parent.matrix : null, b.pose);
    }
    const slots = this.slots;
    for (let i = 0; i < slots.length; i++) compose(slots[i].matrix, slots[i].bone.matrix, slots[i].pose);
  }
}
