import { Component, type Node } from '../engine/index';
import { EffectItem } from './effect/EffectItem';

/** The map's burst layer: places a burst node and starts it. */
export class Effect extends Component {
  playEffect(node: Node, position: { x: number; y: number }): void {
    node.setPosition(position.x, position.y);
    this.node.addChild(node);
    node.getComponent(EffectItem)?.initItem();
  }
}
