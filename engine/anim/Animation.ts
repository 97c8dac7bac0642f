import { Component } from '../core/Component';
import { EventTarget } from '../core/EventTarget';
import type { Node } from '../core/Node';
import { platform } from '../platform/Platform';
import { Sprite } from '../render/Sprite';
import { AdvanceSystem } from '../time/AdvanceSystem';
import { director } from '../time/Director';
import { type AnimationClip, WrapMode, type ClipCurve } from './AnimationClip';

export const AnimationEventType = {
  PLAY: 'play',
  STOP: 'stop',
  LASTFRAME: 'lastframe',
  FINISHED: 'finished',
  PAUSE: 'pause',
  RESUME: 'resume',
} as const;
export type AnimationEventType = (typeof AnimationEventType)[keyof typeof AnimationEventType];

/** The play of one clip: how it repeats and where it is. */
export class AnimationState {
  private _wrapMode: WrapMode;
  /** Passes to play; Infinity loops for ever. */
  repeatCount: number;
  /** Seconds into the current pass. */
  time = 0;
  speed: number;
  /** @internal passes completed */
  _passes = 0;
  /** @internal whether the events at time 0 of the current pass are still to come */
  _atStart = true;
  /** @internal key index in effect per curve, for the values that hold */
  _held: number[] = [];

  constructor(readonly clip: AnimationClip) {
    this._wrapMode = clip.wrapMode;
    this.repeatCount = clip.wrapMode === WrapMode.Loop ? Infinity : 1;
    this.speed = clip.speed;
  }

  get name(): string {
    return this.clip.name;
  }

  get duration(): number {
    return this.clip.duration;
  }

  get wrapMode(): WrapMode {
    return this._wrapMode;
  }

  /** Normal plays once, Loop for ever (set `repeatCount` after it for n passes); Default is the clip's own. */
  set wrapMode(mode: WrapMode) {
    const m = mode === WrapMode.Default ? this.clip.wrapMode : mode;
    this._wrapMode = m;
    this.repeatCount = m === WrapMode.Loop ? Infinity : 1;
  }
}

function childAt(node: Node, path: string | undefined): Node | null {
  return path ? node.getChildByPath(path) : node;
}

function sampleValue(keys: { time: number; value: unknown }[], t: number): { index: number; value: unknown } {
  if (keys.length === 0) return { index: -1, value: undefined };
  let i = -1;
  while (i + 1 < keys.length && keys[i + 1].time <= t) i++;
  if (i < 0) return { index: 0, value: keys[0].value };
  const a = keys[i];
  const b = keys[i + 1];
  if (!b || b.time === a.time) return { index: i, value: a.value };
  const f = (t - a.time) / (b.time - a.time);
  if (typeof a.value === 'number' && typeof b.value === 'number') return { index: i, value: a.value + (b.value - a.value) * f };
  if (Array.isArray(a.value) && Array.isArray(b.value) && a.value.every((v) => typeof v === 'number')) {
    const bv = b.value as number[];
    return { index: i, value: a.value.map((v, k) => v + ((bv[k] ?? v) - v) * f) };
  }
  return { index: i, value: a.value };
}

function setProperty(node: Node, curve: ClipCurve, value: unknown): void {
  if (curve.component) {
    const want = curve.component;
    const comp = node.components.find((c) => (typeof want === 'string' ? c.constructor.name === want : c instanceof want)) as unknown as
      Record<string, unknown> | undefined;
    if (comp) comp[curve.property] = value;
    return;
  }
  const n = value as number;
  switch (curve.property) {
    case 'position': {
      const p = value as number[];
      node.x = p[0];
      node.y = p[1];
      return;
    }
    case 'scale':
      node.scaleX = n;
      node.scaleY = n;
      return;
    case 'spriteFrame': {
      const s = node.getComponent(Sprite);
      if (s) s.spriteFrame = value as never;
      return;
    }
    case 'x':
    case 'y':
    case 'scaleX':
    case 'scaleY':
    case 'rotation':
    case 'angle':
    case 'opacity':
    case 'width':
    case 'height':
      (node as unknown as Record<string, unknown>)[curve.property] = n;
      return;
    default:
      (node as unknown as Record<string, unknown>)[curve.property] = value;
  }
}

/** What a component holds while it plays; kept apart so that a copied node shares none of it. */
class ClipRun {
  events = new EventTarget();
  state: AnimationState | null = null;
  playing = false;
  paused = false;
  serial = 0;
}
const clipRuns = new WeakMap<Animation, ClipRun>();

/**
 * Plays named frame clips on its node. The default clip plays at load unless something was played
 * before (`playOnLoad`). Clips advance after the updates while the component is on in an active
 * hierarchy. Events: play, stop (by `stop` or a new play over a running one), lastframe (each pass
 * reaching its end), finished (the last pass of a counted play), pause and resume.
 *
 * A clip event at the very end of a clip is its completion: it comes for every pass of a counted
 * play (once, or n times), never in an endless loop, whose passes never finish.
 */
export class Animation extends Component {
  clips: AnimationClip[] = [];
  defaultClip: AnimationClip | null = null;
  playOnLoad = true;

  private get run(): ClipRun {
    let r = clipRuns.get(this);
    if (!r) clipRuns.set(this, (r = new ClipRun()));
    return r;
  }

  override onLoad(): void {
    animationSystem.add(this);
    if (this.playOnLoad && this.defaultClip && !this.run.state) this.play();
  }

  override onDestroy(): void {
    animationSystem.remove(this);
    this.run.events.removeAllListeners();
    this.run.playing = false;
  }

  addClip(clip: AnimationClip, name?: string): AnimationClip {
    if (name && name !== clip.name) clip.name = name;
    this.clips = this.clips.filter((c) => c.name !== clip.name);
    this.clips.push(clip);
    return clip;
  }

  getClip(name: string): AnimationClip | null {
    return this.clips.find((c) => c.name === name) ?? (this.defaultClip?.name === name ? this.defaultClip : null);
  }

  /** The clip playing or last played. */
  get currentClip(): AnimationClip | null {
    return this.run.state?.clip ?? null;
  }

  /** The current play's repeat count (see `AnimationState`); 1 with nothing played. */
  get repeatCount(): number {
    return this.run.state?.repeatCount ?? 1;
  }

  set repeatCount(n: number) {
    const st = this.run.state;
    if (st) st.repeatCount = n;
  }

  /** The current play's wrap mode; setting it resets the repeat count as on the state. */
  get wrapMode(): WrapMode {
    return this.run.state?.wrapMode ?? WrapMode.Default;
  }

  set wrapMode(mode: WrapMode) {
    const st = this.run.state;
    if (st) st.wrapMode = mode;
  }

  getAnimationState(name: string): AnimationState | null {
    return this.run.state && this.run.state.name === name ? this.run.state : null;
  }

  get isPlaying(): boolean {
    return this.run.playing && !this.run.paused;
  }

  on(type: AnimationEventType, cb: (type: string, state: AnimationState) => void, target?: unknown): void {
    this.run.events.on(type, cb, target);
  }

  off(type: AnimationEventType, cb?: (type: string, state: AnimationState) => void, target?: unknown): void {
    this.run.events.off(type, cb, target);
  }

  hasEventListener(type: AnimationEventType, cb?: (type: string, state: AnimationState) => void, target?: unknown): boolean {
    return this.run.events.hasEventListener(type, cb, target);
  }

  /** Plays a clip from its start (the default clip without a name), in the clip's own wrap mode. */
  play(name?: string): AnimationState | null {
    const clip = name ? this.getClip(name) : this.defaultClip;
    if (!clip) {
      platform.console.warn(`Animation on "${this.node?.name}" has no clip "${name ?? '(default)'}"`);
      return null;
    }
    animationSystem.add(this);
    if (this.run.playing && this.run.state) this.emit(AnimationEventType.STOP, this.run.state);
    const state = new AnimationState(clip);
    this.run.state = state;
    this.run.playing = true;
    this.run.paused = false;
    this.run.serial++;
    this.applyCurves(state, 0, true);
    this.emit(AnimationEventType.PLAY, state);
    return state;
  }

  stop(): void {
    if (!this.run.playing || !this.run.state) return;
    this.run.playing = false;
    this.run.paused = false;
    this.run.serial++;
    this.emit(AnimationEventType.STOP, this.run.state);
  }

  pause(): void {
    if (!this.run.playing || this.run.paused || !this.run.state) return;
    this.run.paused = true;
    this.emit(AnimationEventType.PAUSE, this.run.state);
  }

  resume(): void {
    if (!this.run.playing || !this.run.paused || !this.run.state) return;
    this.run.paused = false;
    this.emit(AnimationEventType.RESUME, this.run.state);
  }

  private emit(type: AnimationEventType, state: AnimationState): void {
    try {
      this.run.events.emit(type, type, state);
    } catch (err) {
      platform.console.error(`Animation ${type} listener on "${this.node?.name}":`, err);
    }
  }

  private applyCurves(state: AnimationState, t: number, first: boolean): void {
    const curves = state.clip.curves;
    for (let i = 0; i < curves.length; i++) {
      const c = curves[i];
      const target = childAt(this.node, c.path);
      if (!target) continue;
      const { index, value } = sampleValue(c.keys, t);
      if (index < 0) continue;
      const held = typeof value !== 'number' && !Array.isArray(value);
      // values that hold are written when their key is reached, so a setter runs once per key
      if (held && !first && state._held[i] === index) continue;
      state._held[i] = index;
      setProperty(target, c, value);
    }
  }

  /** Calls the clip events with time in (from, to] (from below 0: [0, to]); false when the play changed. */
  private fireEvents(state: AnimationState, from: number, to: number, endless: boolean): boolean {
    const serial = this.run.serial;
    const end = state.clip.duration;
    for (const ev of state.clip.events) {
      if (!(ev.time > from && ev.time <= to)) continue;
      if (endless && ev.time >= end && end > 0) continue;
      for (const comp of this.node.components.slice()) {
        const fn = (comp as unknown as Record<string, unknown>)[ev.func];
        if (typeof fn !== 'function' || comp._destroyed) continue;
        try {
          fn.apply(comp, ev.params ?? []);
        } catch (err) {
          platform.console.error(`Clip "${state.name}" event ${ev.func} on "${this.node.name}":`, err);
        }
      }
      if (serial !== this.run.serial || this._destroyed || this.node._toDestroy) return false;
    }
    return true;
  }

  /** @internal moves the current play by dt seconds */
  advance(dt: number): void {
    const state = this.run.state;
    if (!state || !this.run.playing || this.run.paused) return;
    const serial = this.run.serial;
    const endless = state.repeatCount === Infinity;
    if (state._atStart) {
      state._atStart = false;
      if (!this.fireEvents(state, -1, 0, endless)) return;
    }
    let left = Math.max(0, dt * state.speed);
    const end = state.clip.duration;
    let guard = end > 0 ? Infinity : 1;
    while (this.run.playing && serial === this.run.serial) {
      const from = state.time;
      if (from + left < end || (left === 0 && end > 0)) {
        state.time = from + left;
        this.applyCurves(state, state.time, false);
        this.fireEvents(state, from, state.time, endless);
        return;
      }
      if (guard-- <= 0) return;
      left -= end - from;
      state.time = end;
      this.applyCurves(state, end, false);
      if (!this.fireEvents(state, from, end, endless)) return;
      state._passes++;
      this.emit(AnimationEventType.LASTFRAME, state);
      if (serial !== this.run.serial) return;
      if (state._passes >= state.repeatCount) {
        this.run.playing = false;
        this.emit(AnimationEventType.FINISHED, state);
        return;
      }
      state.time = 0;
      this.applyCurves(state, 0, true);
      if (!this.fireEvents(state, -1, 0, endless)) return;
    }
  }
}

/** Advances the frame clips each step, after the updates. */
export const animationSystem = new AdvanceSystem<Animation>(190, (a) => a.enabledInHierarchy);
director.addSystem(animationSystem);
