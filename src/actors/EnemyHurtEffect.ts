import { Component } from '../../engine/index';
import { ArmatureDisplay, ArmatureEventType } from '../../engine/anim/index';

/** The flash over a struck enemy: plays once on the effect layer, then removes itself. */
export class EnemyHurtEffect extends Component {
  _armatureDisplay: ArmatureDisplay | null = null;

  onLoad(): void {
    this._armatureDisplay = this.node.getChildByName('Animation')?.getComponent(ArmatureDisplay) ?? null;
    this._armatureDisplay?.addEventListener(ArmatureEventType.COMPLETE, this.onComplete, this);
  }

  initItem(): void {
    // A mark that cannot play would never end; it goes at once instead.
    if (!this._armatureDisplay?.playAnimation('hurt1', 1)) this.node.destroy();
  }

  onComplete(): void {
    this.node.destroy();
  }

  reset(): void {}
}
