import type { Node } from '../../engine/index';
import { ObjLayer } from '../map/ObjLayer';

/** An unpooled map object leaves its layer's live list and the tree, and is destroyed. */
export function removeForGood(node: Node): void {
  const parent = node.parent;
  if (!parent) return;
  parent.getComponent(ObjLayer)?.destroyItem(node);
  node.removeFromParent();
  node.destroy();
}
