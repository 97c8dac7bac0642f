import type { Component } from './Component';
import type { ComponentClass, Node } from './Node';
import { platform } from '../platform/Platform';

/**
 * An editor-style handler entry: on `target`, the component of class `component`, its method
 * `handler`, called with the emitted arguments and then `customEventData`.
 */
export class EventHandler {
  constructor(
    public target: Node | null = null,
    public component: ComponentClass<Component> | null = null,
    public handler = '',
    public customEventData: unknown = '',
  ) {}

  static create(target: Node, component: ComponentClass<Component>, handler: string, customEventData: unknown = ''): EventHandler {
    return new EventHandler(target, component, handler, customEventData);
  }

  /** Fires each handler of the list in order with the given arguments. */
  static emitEvents(handlers: readonly EventHandler[] | null | undefined, ...args: unknown[]): void {
    if (!handlers) return;
    for (const h of handlers.slice()) h.emit(args);
  }

  emit(args: unknown[]): void {
    if (!this.target || !this.target.isValid || !this.component) return;
    const comp = this.target.getComponent(this.component) as unknown as Record<string, unknown> | null;
    if (!comp) return;
    const fn = comp[this.handler];
    if (typeof fn !== 'function') {
      platform.console.warn(`Handler "${this.handler}" is not a method of ${this.component.name} on "${this.target.name}"`);
      return;
    }
    fn.apply(comp, this.customEventData !== '' && this.customEventData !== undefined ? [...args, this.customEventData] : args);
  }
}
