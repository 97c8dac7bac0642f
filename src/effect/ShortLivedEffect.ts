import { ArmatureDisplay, ArmatureEventType, Component, type Node } from '../../engine/index';
import { Dir } from '../util/Constant';

const LIFE = 2;

/** An effect armature made new for each use: it hides when its animation ends and goes after 2 s. */
export class ShortLivedEffect extends Component {
  initDir: Dir = Dir.Right;
  _aniNode: Node | null = null;
  _armatureDisplay: ArmatureDisplay | null = null;

  override onLoad(): void {
    this._aniNode = this.node.getChildByName('Animation');
    this._armatureDisplay = this._aniNode?.getComponent(ArmatureDisplay) ?? null;
    this._armatureDisplay?.addEventListener(ArmatureEventType.COMPLETE, this.onComplete, this);
  }

  dead(): void {
    this.node.destroy();
  }

  protected expireLater(): void {
    this.scheduleOnce(() => this.remove(), LIFE);
  }

  // Nothing keeps these nodes, so leaving the layer means going for good.
  private remove(): void {
    this.node.removeFromParent();
    this.node.destroy();
  }

  private onComplete(): void {
    if (this._aniNode) this._aniNode.active = false;
  }
}
