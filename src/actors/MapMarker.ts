import { MapItemFlag } from '../map/MapItemFlag';
import type { ObjProperty } from '../map/ObjProperty';
import { Actor } from './Actor';

/**
 * An invisible box of the tower's bottom that others recognise by its node name. It is never woken
 * by the hero's distance and its colliders stay as its own rules set them.
 */
export class MapMarker extends Actor {
  reset(record?: unknown): void {
    super.reset(record);
    const r = (record ?? {}) as Partial<ObjProperty>;
    this.node.setPosition(r.posX ?? 0, r.posY ?? 0);
    this._gid = r.gid ?? 0;
    const flag = this.node.getComponent(MapItemFlag);
    if (flag) flag.gid = this._gid;
  }

  update(_dt: number): void {}
}
