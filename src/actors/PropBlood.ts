import { serviceOf } from './services';
import type { Actor } from './Actor';
import { PropStandDie } from './PropStandDie';

/** A life: one on the counter and one life point for the hero that takes it. */
export class PropBlood extends PropStandDie {
  payReward(hero: Actor): void {
    this.ledger()?.addBloodCount(1);
    serviceOf<{ addCurHp(n: number): void }>(hero.node, 'addCurHp')?.addCurHp(1);
  }
}
