import type { Node } from '../../engine/index';
import { ObjLayer } from '../map/ObjLayer';
import { AutoDestroy } from './AutoDestroy';

/**
 * The end of a map object's life after its `dead` bookkeeping: back to the pool of its group, or
 * destroyed, and out of its object layer's live list and of the tree either way. With `cleanup`
 * the node's running actions stop as it leaves the tree.
 */
export function retire(node: Node, pooled: boolean, cleanup = false): void {
  if (pooled) node.getComponent(AutoDestroy)?.putObjPool(node);
  const parent = node.parent;
  if (parent) {
    parent.getComponent(ObjLayer)?.destroyItem(node);
    node.removeFromParent(cleanup);
  }
  if (!pooled) node.destroy();
}
