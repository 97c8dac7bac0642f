/** Any listener: each one types its own parameters, which the emitter cannot know. */
export type ListenerFn = (...args: never[]) => void;

type Listener = { cb: ListenerFn; target: unknown; once: boolean; capture: boolean };

/** A custom event that can bubble up the node tree. */
export class EventCustom {
  /** The node the event was dispatched on. */
  target: unknown = null;
  /** The node whose listeners are running now. */
  currentTarget: unknown = null;
  propagationStopped = false;
  propagationImmediateStopped = false;
  constructor(
    public type: string,
    public bubbles = false,
    public detail: unknown = undefined,
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
  getUserData(): unknown {
    return this.detail;
  }
  setUserData(d: unknown): void {
    this.detail = d;
  }
}

/**
 * Listener lists by event type. Listeners added or removed while an event is being emitted take
 * effect from the next emit, so callbacks may change subscriptions freely.
 */
export class EventTarget {
  private _listeners: Map<string, Listener[]> | null = null;

  on<F extends ListenerFn>(type: string, cb: F, target?: unknown, useCapture = false): F {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    list.push({ cb, target, once: false, capture: useCapture });
    return cb;
  }

  once<F extends ListenerFn>(type: string, cb: F, target?: unknown): F {
    this.on(type, cb, target);
    const list = this._listeners!.get(type)!;
    list[list.length - 1].once = true;
    return cb;
  }

  /** Removes matching listeners: all of a type, those with a callback, or with callback and target. */
  off(type: string, cb?: ListenerFn, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const kept = list.filter((l) => !((cb === undefined || l.cb === cb) && (target === undefined || l.target === target)));
    this._listeners!.set(type, kept);
  }

  /** Removes every listener registered with this target. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      this._listeners.set(
        type,
        list.filter((l) => l.target !== target),
      );
    }
  }

  hasEventListener(type: string, cb?: ListenerFn, target?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    return list.some((l) => (cb === undefined || l.cb === cb) && (target === undefined || l.target === target));
  }

  removeAllListeners(): void {
    this._listeners = null;
  }

  emit(type: string, ...args: unknown[]): void {
    this._invoke(type, args, null, false);
  }

  /** @internal runs the listeners of one phase; returns after an immediate stop. */
  _invoke(type: string, args: unknown[], event: EventCustom | null, capture: boolean): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const l of snapshot) {
      if (l.capture !== capture) continue;
      if (l.once) this.off(type, l.cb, l.target);
      // The emitter's arguments are the listener's to check: an event type fixes what it sends.
      (l.cb as (...a: unknown[]) => void).apply(l.target ?? undefined, args);
      if (event?.propagationImmediateStopped) return;
    }
  }
}
