import { Component } from '../core/Component';
import type { EventTouch } from '../input/Input';
import { NodeEventType } from '../input/Input';

const swallow = (e: EventTouch) => e.stopPropagation();

/** Takes every touch on its node's rectangle, so nothing under it (or above it in the tree) sees them. */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const t of Object.values(NodeEventType)) this.node.on(t, swallow, this);
  }
  override onDisable(): void {
    this.node.targetOff(this);
  }
}
