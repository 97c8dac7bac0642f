import { getTmxObjRow } from '../data/data_qs';
import { VykIoUtils } from '../util/VykIoUtils';
import { MapCollision } from './MapCollision';
import { TeleportPad } from './TeleportPad';

/**
 * A teleporter of a pair: its button (or, without `isJiaphu`, the touch itself) carries the hero
 * onto the partner named in its table row, which stays disarmed until the hero has stepped off.
 */
export class chuansong1 extends TeleportPad {
  isJiaphu = true;

  override onTouched(): void {
    if (this.isJiaphu) super.onTouched();
    else this.click_trans();
  }

  click_trans(): void {
    if (this.ui_node) this.ui_node.active = false;
    const rec = this.record();
    const row = getTmxObjRow(rec.name ?? '');
    const map = this._mapNode;
    VykIoUtils.info('click_trans', rec.name, JSON.stringify(row), map?.node.name);
    if (!map) return;
    map.tans_curr_level_to_obj(row?.extends, rec.map_index ?? -1);
    this.data?.other?.node.stopAllActions();
    const heroCell = this._gameManager?.hero?.getComponent(MapCollision) ?? null;
    for (const n of heroCell?.getObjectsInCurTile() ?? []) n.getComponent(chuansong1)?.openCollidersTag(false);
    this.openCollidersTag(true);
  }
}
