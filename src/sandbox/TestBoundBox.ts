import { ArmatureDisplay, Component, platform, type Slot } from '../../engine/index';

const SLOTS = ['chuizi_4', 'chuizi_5', 'chuizi_51', 'chuizi_511', 'chuizi_51_boundingBox'];

/** Each frame, whether a fixed point of its parent's space lies in the fifth slot's bounding box. */
export class TestBoundBox extends Component {
  _slots: (Slot | null)[] = [];
  _display: ArmatureDisplay | null = null;

  override onLoad(): void {
    this._display = this.getComponent(ArmatureDisplay);
    const armature = this._display?.armature() ?? null;
    this._slots = SLOTS.map((n) => armature?.getSlot(n) ?? null);
  }

  override update(): void {
    const slot = this._slots[4];
    const parent = this.node.parent;
    if (!slot || !parent) return;
    const p = this.node.convertToNodeSpaceAR(parent.convertToWorldSpaceAR({ x: 200, y: 50 }));
    platform.console.log(String(slot.containsPoint(p.x, p.y)));
  }
}
