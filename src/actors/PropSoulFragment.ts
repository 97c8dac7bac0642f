/*
 * Counts one soul fragment per pick-up; the base class handles contact and removal.
 */
import type { Actor } from './Actor';
import { PropStandDie } from './PropStandDie';

/** A soul fragment. */
export class PropSoulFragment extends PropStandDie {
  payReward(_hero: Actor): void {
    this.ledger()?.addSoulFragmentCount(1);
  }
}
