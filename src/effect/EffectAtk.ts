import { ArmatureDisplay, ArmatureEventType, Component, type Node } from '../../engine/index';
import { Dir } from '../util/Constant';

const LIFE = 2;

const ANIMATIONS: Record<number, string> = {
  [Dir.Left]: 'bounce3_left',
  [Dir.Right]: 'bounce1_right',
  [Dir.Up]: 'bounce4_up',
  [Dir.Down]: 'bounce2_down',
};

/** The spark of a rebounding attack; made new each time and gone after 2 s. */
export class EffectAtk extends Component {
  initDir: Dir = Dir.Right;
  _aniNode: Node | null = null;
  _armatureDisplay: ArmatureDisplay | null = null;

  onLoad(): void {
    this._aniNode = this.node.getChildByName('Animation');
    this._armatureDisplay = this._aniNode?.getComponent(ArmatureDisplay) ?? null;
    this._armatureDisplay?.addEventListener(ArmatureEventType.COMPLETE, this.onComplete, this);
  }

  initItem(dir: Dir): void {
    this.initDir = dir;
    this.scheduleOnce(() => this.remove(), LIFE);
  }

  playEffect(dir: Dir): void {
    const name = ANIMATIONS[dir];
    if (name) this._armatureDisplay?.playAnimation(name, 1);
  }

  dead(): void {
    this.node.destroy();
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
