import { Size } from '../../engine/index';
import type { Actor } from './Actor';
import { ObsStandDie } from './ObsStandDie';
import { StandDieState } from './StandDieState';

/** The treasure chest: once woken any strike opens it, and the hero gets its keys. */
export class ObsBox extends ObsStandDie {
  /** Keys paid; the placement takes the number from the map-object table. */
  coinCount = 30;
  override realSize = new Size(118, 118);

  override reset(record?: unknown): void {
    super.reset(record);
    const keys = parseInt(this.tableExtends(record), 10);
    if (Number.isFinite(keys)) this.coinCount = keys;
  }

  override payReward(_hero: Actor): void {
    this.ledger()?.addKeyCount(this.coinCount);
  }

  /** A chest still asleep ignores every hit. */
  override canBeAttacked(): boolean {
    return this.isActived && this._curState !== StandDieState.Die;
  }
}
