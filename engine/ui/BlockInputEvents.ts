import { Component } from '../core/Component';
import { input, NodeEventType, type EventTouch } from '../input/Input';

const swallow = (e: EventTouch) => e.stopPropagation();

/**
 * Takes every touch on its node's rectangle, so nothing under it (or above it in the tree) sees
 * them: the mark of a screen. Its coming and going tells the input that a screen changed.
 */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const t of Object.values(NodeEventType)) this.node.on(t, swallow, this);
    input.screenChanged();
  }
  override onDisable(): void {
    this.node.targetOff(this);
    input.screenChanged();
  }
}
