import { ArmatureDisplay, Component } from '../../engine/index';

/** A pooled node: its child "Ani" plays "zkb" each time it is placed. */
export class TestPoolNode extends Component {
  _display: ArmatureDisplay | null = null;

  override onLoad(): void {
    this._display = this.node.getChildByName('Ani')?.getComponent(ArmatureDisplay) ?? null;
  }

  reset(): void {
    this._display?.playAnimation('zkb', 0);
  }
}
