import type { Actor } from './Actor';
import { PropStandDie } from './PropStandDie';

/** A key, for the metal cages. */
export class PropKey extends PropStandDie {
  payReward(_hero: Actor): void {
    this.ledger()?.addKeyCount(1);
  }
}
