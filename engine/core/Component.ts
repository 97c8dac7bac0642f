import { lifecycle } from './lifecycle';
import type { ComponentClass, Node } from './Node';
import { scheduler } from '../time/Scheduler';

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/**
 * Behaviour attached to a node. Its load callback runs at the first activation under an active
 * parent, start before its first update, update only while enabled in an active hierarchy.
 * Subclasses declare the callbacks they need; the engine calls only those that exist.
 */
export abstract class Component {
  node!: Node;
  /** @internal */ _enabled = true;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _destroyed = false;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get name(): string {
    return this.node?.name ?? '';
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    value = !!value;
    if (this._enabled === value) return;
    this._enabled = value;
    if (!this.node?._activeInHierarchy || !this._loaded) return;
    if (value) lifecycle.enable(this);
    else lifecycle.disable(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node?.isValid;
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node.getComponent(cls);
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this.node.getComponents(cls);
  }

  addComponent<T extends Component>(cls: new () => T): T {
    return this.node.addComponent(cls);
  }

  /** Removes this component from its node, with its destroy callback. */
  destroy(): void {
    lifecycle.destroyComponentNow(this);
  }

  /**
   * Calls `callback` every `interval` seconds (every frame for 0), `repeat` more times after the
   * first call, starting after `delay`. Timers pause while the component is disabled.
   */
  schedule(callback: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(callback, this, interval, repeat, delay, !this._enabledInHierarchy);
  }

  scheduleOnce(callback: (dt: number) => void, delay = 0): void {
    scheduler.schedule(callback, this, 0, 0, delay, !this._enabledInHierarchy);
  }

  unschedule(callback: (dt: number) => void): void {
    scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(callback: (dt: number) => void): boolean {
    return scheduler.isScheduled(callback, this);
  }
}
