import { Asset } from '../assets/Asset';
import type { Component } from '../core/Component';
import type { ComponentClass } from '../core/Node';

/** How a clip repeats. `Default` keeps the clip's own authored mode. */
export const WrapMode = { Default: 0, Normal: 1, Loop: 2 } as const;
export type WrapMode = (typeof WrapMode)[keyof typeof WrapMode];

export interface ClipKey {
  time: number;
  value: unknown;
}

/**
 * One animated property. On the animated node itself or on a descendant (`path`, slash-separated
 * child names, "" for the node itself); of the node (`x`, `y`, `position` as [x, y], `scaleX`,
 * `scaleY`, `scale`, `rotation`, `angle`, `opacity`, `width`, `height`, `spriteFrame` of its sprite)
 * or, with `component` (its class, or its class name), of that component. Prefer the class: names do
 * not survive a minified build. Numbers and lists of numbers run linearly
 * between keys; any other value holds from its key to the next.
 */
export interface ClipCurve {
  path?: string;
  component?: string | ComponentClass<Component>;
  property: string;
  keys: ClipKey[];
}

/** At `time`, the method `func` of every component of the animated node that has one, with `params`. */
export interface ClipEvent {
  time: number;
  func: string;
  params?: unknown[];
}

export interface ClipData {
  name: string;
  /** Seconds of one pass. */
  duration: number;
  /** The authored way it repeats (default `Normal`: once). */
  wrapMode?: WrapMode;
  /** Playing speed, 1 normal. */
  speed?: number;
  curves?: ClipCurve[];
  events?: ClipEvent[];
}

/** A named frame clip: keyframed properties and events over one pass of `duration` seconds. */
export class AnimationClip extends Asset {
  duration: number;
  wrapMode: WrapMode;
  speed: number;
  curves: ClipCurve[];
  events: ClipEvent[];

  constructor(data: ClipData) {
    super();
    if (!data || typeof data.name !== 'string' || !data.name) throw new Error('A clip needs a name');
    if (!(typeof data.duration === 'number' && data.duration >= 0)) throw new Error(`Clip "${data.name}" needs a duration of 0 seconds or more`);
    this.name = data.name;
    this.duration = data.duration;
    this.wrapMode = data.wrapMode === WrapMode.Loop ? WrapMode.Loop : WrapMode.Normal;
    this.speed = data.speed ?? 1;
    this.curves = (data.curves ?? []).map((c) => {
      const keys = c.keys.slice();
      for (let i = 1; i < keys.length; i++) {
        if (!(keys[i].time >= keys[i - 1].time)) throw new Error(`Clip "${data.name}": keys of "${c.property}" are out of time order`);
      }
      return { ...c, keys };
    });
    this.events = (data.events ?? []).slice().sort((a, b) => a.time - b.time);
  }
}
