import { Component } from '../core/Component';
import { EventTarget } from '../core/EventTarget';
import { Mat, Rect } from '../core/math';
import type { Node } from '../core/Node';
import { platform } from '../platform/Platform';
import type { RenderContext, Renderable } from '../render/Renderable';
import type { SpriteFrame } from '../render/SpriteFrame';
import { AdvanceSystem } from '../time/AdvanceSystem';
import { director } from '../time/Director';
import { Armature, type Slot } from './Armature';
import type { ArmatureAtlas, ArmatureSkeleton, AnimationData } from './ArmatureAssets';

export const ArmatureEventType = {
  START: 'start',
  COMPLETE: 'complete',
  LOOP_COMPLETE: 'loopComplete',
  FRAME_EVENT: 'frameEvent',
} as const;
export type ArmatureEventType = (typeof ArmatureEventType)[keyof typeof ArmatureEventType];

/** What a listener of an armature display receives. */
export interface ArmatureEvent {
  type: ArmatureEventType;
  /** The animation the event belongs to. */
  animationName: string;
  /** The frame event's name ("" for the other kinds). */
  name: string;
  strings: string[];
  ints: number[];
  floats: number[];
  display: ArmatureDisplay;
}

/** What a display holds while it runs; kept apart so that a copied node shares none of it. */
class Run {
  armature: Armature | null = null;
  built = false;
  events = new EventTarget();
  anim: AnimationData | null = null;
  time = 0;
  passes = 0;
  times = 0;
  playing = false;
  started = false;
  /** bumped by every play and stop, so an advance notices that a listener changed the play */
  serial = 0;
}
const runs = new WeakMap<ArmatureDisplay, Run>();

/**
 * Shows one armature of a skeleton on its node and plays its animations. The armature is built
 * once `skeleton`, `atlas` and `armatureName` are all given. It advances while its node is in the
 * running scene, shown or hidden, so that a hidden actor still finishes what it plays; a node taken
 * out of the scene (a pooled one) stands still.
 */
export class ArmatureDisplay extends Component implements Renderable {
  private _skeleton: ArmatureSkeleton | null = null;
  private _atlas: ArmatureAtlas | null = null;
  private _armatureName = '';

  /** Speed of the animations: 1 normal, 0 frozen. */
  timeScale = 1;

  private get run(): Run {
    let r = runs.get(this);
    if (!r) {
      r = new Run();
      runs.set(this, r);
    }
    if (!r.built) {
      r.built = true;
      const data = this._skeleton && this._armatureName ? this._skeleton.getArmature(this._armatureName) : null;
      if (this._skeleton && this._armatureName && !data) {
        platform.console.error(`Armature "${this._armatureName}" not found in "${this._skeleton.path}"`);
      }
      r.armature = data ? new Armature(data) : null;
    }
    return r;
  }

  get skeleton(): ArmatureSkeleton | null {
    return this._skeleton;
  }
  set skeleton(v: ArmatureSkeleton | null) {
    this._skeleton = v;
    this.rebuild();
  }
  get atlas(): ArmatureAtlas | null {
    return this._atlas;
  }
  set atlas(v: ArmatureAtlas | null) {
    this._atlas = v;
  }
  get armatureName(): string {
    return this._armatureName;
  }
  set armatureName(v: string) {
    if (v === this._armatureName && runs.get(this)?.armature) return;
    this._armatureName = v;
    this.rebuild();
  }

  /** Gives the pictures, the skeleton and the armature's name at once, and builds the armature. */
  setArmatureAssets(atlas: ArmatureAtlas, skeleton: ArmatureSkeleton, armatureName: string): void {
    this._atlas = atlas;
    this._skeleton = skeleton;
    this._armatureName = armatureName;
    this.rebuild();
  }

  /** The armature shown, or null until it can be built. */
  armature(): Armature | null {
    return this.run.armature;
  }

  /** The animation playing or last played ("" before any). */
  get animationName(): string {
    return this.run.anim?.name ?? '';
  }

  get isPlaying(): boolean {
    return this.run.playing;
  }

  /** Seconds into the current pass. */
  get currentTime(): number {
    return this.run.time;
  }

  override onLoad(): void {
    armatureSystem.add(this);
  }

  override onDestroy(): void {
    armatureSystem.remove(this);
    const r = this.run;
    r.events.removeAllListeners();
    r.playing = false;
  }

  /** Builds the armature anew from the current assets; what played stops. */
  private rebuild(): void {
    const r = this.run;
    r.built = false;
    r.anim = null;
    r.playing = false;
    r.serial++;
    // built now, so a wrong armature name is reported where it is set
    this.armature();
  }

  /**
   * Plays an animation from its start: `times` 0 (or less) loops for ever, n plays n passes.
   * Returns false when there is no armature or it has no such animation.
   */
  playAnimation(name: string, times = 0): boolean {
    const r = this.run;
    const arm = r.armature;
    const anim = arm?.getAnimation(name) ?? null;
    if (!arm || !anim) {
      platform.console.warn(`Armature "${this._armatureName}" has no animation "${name}"`);
      return false;
    }
    // a display on a node that starts hidden never loads, yet must play
    armatureSystem.add(this);
    r.anim = anim;
    r.time = 0;
    r.passes = 0;
    r.times = times > 0 ? Math.max(1, Math.round(times)) : 0;
    r.playing = true;
    r.started = false;
    r.serial++;
    arm.applyPose(anim, 0);
    arm.applyDisplayKeys(anim, -1, 0);
    return true;
  }

  /** Stops where it is: no more events, the pose stays. */
  stop(): void {
    const r = this.run;
    r.playing = false;
    r.serial++;
  }

  addEventListener(type: ArmatureEventType, cb: (e: ArmatureEvent) => void, target?: unknown): void {
    const r = this.run;
    r.events.on(type, cb, target);
  }

  removeEventListener(type: ArmatureEventType, cb?: (e: ArmatureEvent) => void, target?: unknown): void {
    const r = this.run;
    r.events.off(type, cb, target);
  }

  hasEventListener(type: ArmatureEventType, cb?: (e: ArmatureEvent) => void, target?: unknown): boolean {
    const r = this.run;
    return r.events.hasEventListener(type, cb, target);
  }

  /** False when a listener started another play, stopped, or destroyed the display. */
  private fire(type: ArmatureEventType, name = '', strings: string[] = [], ints: number[] = [], floats: number[] = []): boolean {
    const r = this.run;
    const serial = r.serial;
    const e: ArmatureEvent = { type, animationName: r.anim!.name, name, strings, ints, floats, display: this };
    try {
      r.events.emit(type, e);
    } catch (err) {
      platform.console.error(`Armature "${this._armatureName}" ${type} listener on "${this.node?.name}":`, err);
    }
    return serial === r.serial && !this._destroyed && !this.node?._toDestroy;
  }

  /** Fires the frame events with time in (from, to], or [0, to] when `from` is below 0. */
  private fireFrameEvents(from: number, to: number): boolean {
    const r = this.run;
    for (const ev of r.anim!.events) {
      if (ev.time > from && ev.time <= to) {
        if (!this.fire(ArmatureEventType.FRAME_EVENT, ev.name, ev.strings, ev.ints, ev.floats)) return false;
      }
    }
    return true;
  }

  /** Moves the playhead by dt seconds (scaled by `timeScale`), with the events it passes. */
  advance(dt: number): void {
    const r = this.run;
    if (!r.playing || !r.anim || !r.armature) return;
    const arm = r.armature;
    if (!r.started) {
      r.started = true;
      if (!this.fire(ArmatureEventType.START)) return;
      if (!this.fireFrameEvents(-1, 0)) return;
    }
    let left = Math.max(0, dt * this.timeScale);
    // a pass of no length ends once per advance, so a looped empty animation cannot spin
    let guard = r.anim.duration > 0 ? Infinity : 1;
    while (r.playing) {
      const anim = r.anim;
      const end = anim.duration;
      const from = r.time;
      if (from + left < end || (left === 0 && end > 0)) {
        r.time = from + left;
        arm.applyDisplayKeys(anim, from, r.time);
        arm.applyPose(anim, r.time);
        this.fireFrameEvents(from, r.time);
        return;
      }
      if (guard-- <= 0) return;
      left -= end - from;
      r.time = end;
      arm.applyDisplayKeys(anim, from, end);
      arm.applyPose(anim, end);
      if (end > from || end === 0) {
        if (!this.fireFrameEvents(from, end)) return;
      }
      r.passes++;
      if (r.times > 0 && r.passes >= r.times) {
        r.playing = false;
        this.fire(ArmatureEventType.COMPLETE);
        return;
      }
      if (!this.fire(ArmatureEventType.LOOP_COMPLETE)) return;
      r.time = 0;
      arm.applyDisplayKeys(anim, -1, 0);
      arm.applyPose(anim, 0);
      if (!this.fireFrameEvents(-1, 0)) return;
    }
  }

  /** The box around every slot picture that shows, in the node's space (y up). */
  getDrawBounds(out: Rect): Rect | null {
    const arm = this.run.armature;
    if (!arm) return null;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    const slots = arm.slots;
    for (let i = 0; i < slots.length; i++) {
      const s = slots[i];
      const frame = this.shownFrame(s);
      if (!frame) continue;
      const m = s.matrix;
      // the slot's matrix flipped into the node's y-up space, as the drawing applies it
      flipped.a = m.a;
      flipped.b = -m.b;
      flipped.c = -m.c;
      flipped.d = m.d;
      flipped.tx = m.tx;
      flipped.ty = -m.ty;
      const b = flipped.boxBounds(0, 0, frame.width / 2, frame.height / 2, slotBox);
      x0 = Math.min(x0, b.x);
      y0 = Math.min(y0, b.y);
      x1 = Math.max(x1, b.xMax);
      y1 = Math.max(y1, b.yMax);
    }
    if (x0 > x1) return null;
    out.x = x0;
    out.y = y0;
    out.width = x1 - x0;
    out.height = y1 - y0;
    return out;
  }

  /** The picture a slot shows now, or null. */
  private shownFrame(s: Slot): SpriteFrame | null {
    const name = s.displayName;
    if (!name || s.pose.opacity <= 0 || !this._atlas) return null;
    return this._atlas.getFrame(name);
  }

  /** Draws the slots back to front with their pictures, offsets, turns, scales and opacities. */
  render(rc: RenderContext): void {
    const arm = this.run.armature;
    if (!arm || !this._atlas) return;
    const slots = arm.slots;
    for (let i = 0; i < slots.length; i++) {
      const s = slots[i];
      const frame = this.shownFrame(s);
      if (!frame) continue;
      const m = s.matrix;
      // armature space has y down, the node's space y up: the slot's matrix flipped in
      slotMat.a = m.a;
      slotMat.b = -m.b;
      slotMat.c = -m.c;
      slotMat.d = m.d;
      slotMat.tx = m.tx;
      slotMat.ty = -m.ty;
      rc.drawFrame(frame, -frame.width / 2, -frame.height / 2, frame.width, frame.height, slotMat, s.pose.opacity);
    }
  }
}

const flipped = new Mat();
const slotMat = new Mat();
const slotBox = new Rect();

/**
 * Advances every armature display each step, after the updates and before the collision pass:
 * those enabled in the running scene. (The test is written out here: a bundler inlines a function
 * used once as a function expression, a closure made for each display at each step.)
 */
export const armatureSystem = new AdvanceSystem<ArmatureDisplay>(200, (d) => {
  if (!d.enabled || d.node._toDestroy) return false;
  const scene = director.getScene();
  if (!scene) return false;
  for (let p: Node | null = d.node; p; p = p.parent) if (p === scene) return true;
  return false;
});
director.addSystem(armatureSystem);
