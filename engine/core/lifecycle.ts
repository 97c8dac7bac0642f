import type { Component } from './Component';
import type { Node } from './Node';
import { platform } from '../platform/Platform';

/** What the time module provides to nodes and components: actions and timers by target. */
export interface TargetServices {
  runAction<A>(node: Node, action: A): A;
  stopAllActions(node: Node): void;
  stopAction(node: Node, action: unknown): void;
  numberOfRunningActions(node: Node): number;
  pauseTarget(target: object): void;
  resumeTarget(target: object): void;
  removeTarget(target: object): void;
  unscheduleAllForTarget(target: object): void;
}

/**
 * A list that tolerates removal and addition while it is walked: removed slots are cleared and
 * compacted after the walk, additions made during a walk are visited from the next walk on.
 */
class SafeList<T> {
  items: (T | null)[] = [];
  private walking = 0;
  private holes = false;
  add(item: T): void {
    this.items.push(item);
  }
  remove(item: T): void {
    const i = this.items.indexOf(item);
    if (i < 0) return;
    if (this.walking > 0) {
      this.items[i] = null;
      this.holes = true;
    } else this.items.splice(i, 1);
  }
  forEach(fn: (item: T) => void): void {
    const n = this.items.length;
    this.walking++;
    try {
      for (let i = 0; i < n; i++) {
        const it = this.items[i];
        if (it !== null) fn(it);
      }
    } finally {
      this.walking--;
      if (this.walking === 0 && this.holes) {
        this.items = this.items.filter((x) => x !== null);
        this.holes = false;
      }
    }
  }
  clear(): void {
    this.items = [];
    this.holes = false;
  }
  get size(): number {
    let n = 0;
    for (const it of this.items) if (it !== null) n++;
    return n;
  }
}

/** Reports a callback that threw, without stopping the frame: to the console sink unless replaced. */
let reportError: (where: string, err: unknown) => void = (where, err) => {
  platform.console.error(`${where}:`, err);
};

export function setErrorReporter(fn: (where: string, err: unknown) => void): void {
  reportError = fn;
}

function call(comp: Component, method: 'onLoad' | 'start' | 'onEnable' | 'onDisable' | 'onDestroy'): void {
  const fn = comp[method];
  if (!fn) return;
  try {
    fn.call(comp);
  } catch (err) {
    reportError(`${comp.constructor.name}.${method} on "${comp.node?.name}"`, err);
  }
}

/**
 * The component lifecycle: load at the first activation under an active parent, enable and
 * disable with the hierarchy, start before the first update, deferred node destruction.
 */
class Lifecycle {
  services: TargetServices | null = null;
  readonly startQueue = new SafeList<Component>();
  readonly updateList = new SafeList<Component>();
  readonly lateUpdateList = new SafeList<Component>();
  private destroyQueue: Node[] = [];

  reset(): void {
    this.startQueue.clear();
    this.updateList.clear();
    this.lateUpdateList.clear();
    this.destroyQueue = [];
  }

  /** Switches a subtree on or off in the hierarchy, running load/enable or disable callbacks. */
  setActiveInHierarchy(root: Node | Node[], on: boolean): void {
    if (on) {
      // Collect first: every load of the subtree runs before any enable, in node order.
      const nodes: Node[] = [];
      const collect = (n: Node) => {
        if (!n._active || n._activeInHierarchy) return;
        n._activeInHierarchy = true;
        nodes.push(n);
        for (const c of n.children) collect(c);
      };
      for (const r of Array.isArray(root) ? root : [root]) collect(r);
      for (const n of nodes) {
        this.services?.resumeTarget(n);
        for (const comp of n.components.slice()) {
          if (!comp._loaded && n._activeInHierarchy) {
            comp._loaded = true;
            call(comp, 'onLoad');
          }
        }
      }
      for (const n of nodes) {
        if (!n._activeInHierarchy) continue;
        for (const comp of n.components.slice()) if (comp._loaded && n._activeInHierarchy) this.enable(comp);
      }
    } else {
      const off = (n: Node) => {
        if (!n._activeInHierarchy) return;
        n._activeInHierarchy = false;
        for (const comp of n.components.slice()) this.disable(comp);
        this.services?.pauseTarget(n);
        for (const c of n.children) off(c);
      };
      for (const r of Array.isArray(root) ? root : [root]) off(r);
    }
  }

  /** A component added to a node that is already on. */
  activateComponent(comp: Component): void {
    if (!comp._loaded) {
      comp._loaded = true;
      call(comp, 'onLoad');
    }
    if (comp.node._activeInHierarchy) this.enable(comp);
  }

  enable(comp: Component): void {
    if (comp._enabledInHierarchy || !comp._enabled || comp._destroyed) return;
    comp._enabledInHierarchy = true;
    this.services?.resumeTarget(comp);
    call(comp, 'onEnable');
    if (!comp._enabledInHierarchy) return;
    if (!comp._started) {
      if (comp.start || comp.update || comp.lateUpdate) this.startQueue.add(comp);
      else comp._started = true;
    } else this.addUpdates(comp);
  }

  disable(comp: Component): void {
    if (!comp._enabledInHierarchy) return;
    comp._enabledInHierarchy = false;
    this.startQueue.remove(comp);
    this.updateList.remove(comp);
    this.lateUpdateList.remove(comp);
    this.services?.pauseTarget(comp);
    call(comp, 'onDisable');
  }

  private addUpdates(comp: Component): void {
    if (comp.update) this.updateList.add(comp);
    if (comp.lateUpdate) this.lateUpdateList.add(comp);
  }

  /** Runs the start of every component enabled before this frame, then queues its updates. */
  runStarts(): void {
    const pending = this.startQueue.items.filter((c): c is Component => c !== null);
    this.startQueue.clear();
    for (const comp of pending) {
      if (!comp._enabledInHierarchy || comp._started) continue;
      comp._started = true;
      call(comp, 'start');
      if (comp._enabledInHierarchy) this.addUpdates(comp);
    }
  }

  runUpdates(dt: number): void {
    this.updateList.forEach((comp) => {
      if (!comp._enabledInHierarchy) return;
      try {
        comp.update!(dt);
      } catch (err) {
        reportError(`${comp.constructor.name}.update on "${comp.node?.name}"`, err);
      }
    });
  }

  runLateUpdates(dt: number): void {
    this.lateUpdateList.forEach((comp) => {
      if (!comp._enabledInHierarchy) return;
      try {
        comp.lateUpdate!(dt);
      } catch (err) {
        reportError(`${comp.constructor.name}.lateUpdate on "${comp.node?.name}"`, err);
      }
    });
  }

  queueDestroy(node: Node): void {
    this.destroyQueue.push(node);
  }

  /** Destroys the nodes marked during this frame: destroy callbacks, then detachment. */
  flushDestroyed(): void {
    while (this.destroyQueue.length) {
      const list = this.destroyQueue;
      this.destroyQueue = [];
      for (const n of list) this.destroyNow(n);
    }
  }

  private destroyNow(node: Node): void {
    if (node._destroyed) return;
    if (node._activeInHierarchy) this.setActiveInHierarchy(node, false);
    const all: Node[] = [];
    node.walk((n) => all.push(n));
    for (const n of all) {
      n._toDestroy = true;
      for (const comp of n.components.slice()) this.destroyComponentNow(comp);
      this.cleanup(n);
      n.removeAllListeners();
    }
    node.parent?.removeChild(node, false);
    for (const n of all) n._destroyed = true;
  }

  destroyComponentNow(comp: Component): void {
    if (comp._destroyed) return;
    this.disable(comp);
    comp._destroyed = true;
    if (comp._loaded) call(comp, 'onDestroy');
    this.services?.unscheduleAllForTarget(comp);
    this.services?.removeTarget(comp);
    comp.node._removeComponent(comp);
  }

  /** Stops a node's actions for good (detach with clean-up, destruction). */
  cleanup(node: Node): void {
    this.services?.stopAllActions(node);
    this.services?.removeTarget(node);
  }

  runAction<A>(node: Node, action: A): A {
    if (!this.services) throw new Error('The time module is not installed');
    return this.services.runAction(node, action);
  }
  stopAllActions(node: Node): void {
    this.services?.stopAllActions(node);
  }
  stopAction(node: Node, action: unknown): void {
    this.services?.stopAction(node, action);
  }
  numberOfRunningActions(node: Node): number {
    return this.services?.numberOfRunningActions(node) ?? 0;
  }
}

export const lifecycle = new Lifecycle();
