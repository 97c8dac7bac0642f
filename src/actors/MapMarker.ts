import { MapItemFlag } from '../map/MapItemFlag';
import type { ObjProperty } from '../map/ObjProperty';
import { Actor } from './Actor';

/**
 * An invisible box on the map: placed by its record, its boxes on from the start. It is never woken
 * by the hero's distance and its colliders are not switched by it; others mostly know it by name.
 */
export class MapMarker extends Actor {
  override onLoad(): void {
    super.onLoad();
    this.setCollidersEnabled(true);
  }

  override reset(record?: unknown): void {
    super.reset(record);
    const r = (record ?? {}) as Partial<ObjProperty>;
    this.node.setPosition(r.posX ?? 0, r.posY ?? 0);
    this._gid = r.gid ?? 0;
    const flag = this.node.getComponent(MapItemFlag);
    if (flag) flag.gid = this._gid;
    this.setCollidersEnabled(true);
  }

  override update(_dt: number): void {}
}
