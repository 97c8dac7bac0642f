import type { Node } from '../core/Node';
import type { Vec2 } from '../core/math';
import { nodeSpacePoint } from '../input/Input';
import { Camera } from '../render/Camera';
import { rectContains } from '../render/Mask';

/** A screen point (design px, y up) in a node's own space, through the camera that draws it. */
export function screenToNode(node: Node, p: { x: number; y: number }): Vec2 {
  const cam = Camera.findCamera(node);
  const world = cam ? cam.getScreenToWorldPoint(p) : p;
  return node.convertToNodeSpaceAR(world);
}

/** Whether a screen point lies on the node's rectangle; a node flat on an axis has none. */
export function screenPointInNode(node: Node, p: { x: number; y: number }): boolean {
  const cam = Camera.findCamera(node);
  const world = cam ? cam.getScreenToWorldPoint(p) : p;
  const q = nodeSpacePoint(node, world.x, world.y);
  return q !== null && rectContains(node, q.x, q.y);
}
