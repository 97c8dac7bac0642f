import { Rect, Size } from '../../engine/index';
import type { BoxCollider } from '../../engine/collision/index';
import { getTmxObjRow } from '../data/data_qs';
import type { Dir } from '../util/Constant';
import type { Actor } from './Actor';
import { PropStandDie } from './PropStandDie';

/**
 * The breakables of the stand-and-die template (chest, cages, tombstone, shop box): walls that a
 * strike opens, deaf to touches, measured by a box of their own size on the cell's bottom edge.
 */
export abstract class ObsStandDie extends PropStandDie {
  realSize = new Size(0, 0);

  payReward(_hero: Actor): void {}

  /** The `extends` value of the map-object row this object was placed by. */
  tableExtends(record: unknown): string {
    const name = (record as { name?: string } | undefined)?.name ?? '';
    return String(getTmxObjRow(name)?.extends ?? '');
  }

  override onCollisionEnter(_other: BoxCollider, _self: BoxCollider): void {}
  override onCollisionStay(_other: BoxCollider, _self: BoxCollider): void {}

  override isWall(): boolean {
    return true;
  }

  override isValidCollision(_dir?: Dir): boolean {
    return true;
  }

  override canBeAttackNeedMove(): boolean {
    return false;
  }

  /** Centred on the cell's midline, standing on its bottom edge. */
  override boundBox(): Rect {
    return new Rect(this.node.x + 59 - this.realSize.width / 2, this.node.y, this.realSize.width, this.realSize.height);
  }

  override checkInBoundBox(point: { x: number; y: number }): boolean {
    return this.boundBox().contains(point);
  }
}
