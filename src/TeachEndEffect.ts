import { ArmatureDisplay, ArmatureEventType, Component } from '../engine/index';

/** The flourish when the tutorial ends; it removes itself when played out. */
export class TeachEndEffect extends Component {
  override onLoad(): void {
    this.getComponent(ArmatureDisplay)?.addEventListener(ArmatureEventType.COMPLETE, this.onComplete, this);
  }

  playEffect(): void {
    const display = this.getComponent(ArmatureDisplay);
    // Without its animation there is nothing to wait for.
    if (!display || !display.playAnimation('newAnimation', 1)) this.onComplete();
  }

  private onComplete(): void {
    if (!this.node.isValid) return;
    this.node.removeFromParent();
    this.node.destroy();
  }
}
