import type { Node } from '../../engine/index';

/**
 * The first component of a node that offers the named member. Managers whose classes live in
 * other parts of the game are reached this way, so an actor loads without them.
 */
export function serviceOf<T>(node: Node | null | undefined, member: string): T | null {
  if (!node) return null;
  for (const c of node.components) if (member in (c as object)) return c as unknown as T;
  return null;
}
