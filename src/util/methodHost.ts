import type { Component, Node } from '../../engine/index';

/**
 * The first component of the node that has the named method. Services whose classes may not be
 * part of this build (audio, player data) are reached this way, and simply not reached when absent.
 */
export function componentWithMethod<T = Record<string, (...args: any[]) => unknown>>(node: Node | null | undefined, method: string): (Component & T) | null {
  if (!node) return null;
  for (const c of node.components) {
    if (typeof (c as unknown as Record<string, unknown>)[method] === 'function') return c as Component & T;
  }
  return null;
}
