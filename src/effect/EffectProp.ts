import { ArmatureDisplay, ArmatureEventType, Component, type Node } from '../../engine/index';
import { PropItemId } from '../config/PropItemConstant';
import { Dir } from '../util/Constant';

const LIFE = 2;

const SHOCK_WAVE: Record<number, string> = {
  [Dir.Left]: 'Cjb_2left',
  [Dir.Right]: 'Cjb_1right',
  [Dir.Up]: 'Cjb_3up',
  [Dir.Down]: 'Cjb_4down',
};

/** The shock wave of the ShockWave buff and the break of the shield; gone after 2 s. */
export class EffectProp extends Component {
  initDir: Dir = Dir.Right;
  propID: PropItemId = 0;
  _aniNode: Node | null = null;
  _armatureDisplay: ArmatureDisplay | null = null;

  onLoad(): void {
    this._aniNode = this.node.getChildByName('Animation');
    this._armatureDisplay = this._aniNode?.getComponent(ArmatureDisplay) ?? null;
    this._armatureDisplay?.addEventListener(ArmatureEventType.COMPLETE, this.onComplete, this);
  }

  initItem(propId: PropItemId, dir: Dir): void {
    this.propID = propId;
    this.initDir = dir;
    this.scheduleOnce(() => this.remove(), LIFE);
  }

  playEffect(propId: PropItemId, dir: Dir): void {
    let name: string | undefined;
    if (propId === PropItemId.Shield) name = 'Dunsui';
    else if (propId === PropItemId.ShockWave) name = SHOCK_WAVE[dir];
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
