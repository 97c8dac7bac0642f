import { Component } from '../core/Component';
import type { Node } from '../core/Node';

/** Masks enabled now: while there is none, the draw looks for none on each node. */
export const enabledMasks = new Set<Mask>();

/** Clips the node's children (and touches on them) to the node's rectangle, as a list view needs. */
export class Mask extends Component {
  override onEnable(): void {
    enabledMasks.add(this);
  }
  override onDisable(): void {
    enabledMasks.delete(this);
  }
}

/** Whether a point of the node's own space lies in its rectangle, edges included. */
export function rectContains(node: Node, x: number, y: number): boolean {
  const x0 = -node.anchorX * node.width;
  const y0 = -node.anchorY * node.height;
  return x >= x0 && x <= x0 + node.width && y >= y0 && y <= y0 + node.height;
}
