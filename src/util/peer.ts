import type { Component, Node } from '../../engine/index';

/**
 * The first component of a node that offers the named member. Managers and actors reach parts
 * of the game that may not be in this build (hero, map, screens, tasks) by what they do, not by
 * their class, so a missing one leaves the call undone instead of breaking the caller.
 */
export function serviceOf<T>(node: Node | null | undefined, member: string): T | null {
  if (!node) return null;
  for (const c of node.components) if (member in (c as object)) return c as unknown as T;
  return null;
}

/**
 * The first component of a live node that answers the method, seen as the part that declares it:
 * the method's name is checked against that part's type, so a rename does not compile.
 */
export function peerWith<T extends object>(node: Node | null | undefined, method: keyof T & string): (T & Component) | null {
  if (!node || !node.isValid) return null;
  for (const c of node.components) {
    if (typeof (c as unknown as Record<string, unknown>)[method] === 'function') return c as unknown as T & Component;
  }
  return null;
}

/** Calls the method on the node's component that has it; undefined when none does. */
export function callPeer(node: Node | null | undefined, method: string, ...args: unknown[]): unknown {
  const c = peerWith<Record<string, (...a: unknown[]) => unknown>>(node, method);
  return c ? c[method](...args) : undefined;
}

/** Calls a method the object may lack in this build (a part not yet written); undefined when absent. */
export function callIf(obj: unknown, method: string, ...args: unknown[]): unknown {
  const fn = obj ? (obj as Record<string, unknown>)[method] : undefined;
  return typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown).apply(obj, args) : undefined;
}
