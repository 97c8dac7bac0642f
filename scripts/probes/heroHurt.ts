// `heroHurtBy`: hits the hero accepted (not ignored as invincible or dead), by the attacker's node
// name, "(none)" for a hit without an attacker.
import { Hero } from '../../src/actors/Hero';
import type { Actor } from '../../src/actors/Actor';
import { Tally, watch, type Probe } from './probe';

export function heroHurtProbe(): Probe {
  const hurt = new Tally();
  watch(Hero.prototype, 'beAttacked', {
    before: (hero, [attacker]) => {
      if (hero.canBeAttacked()) hurt.add((attacker as Actor | null | undefined)?.node?.name ?? '(none)');
    },
  });
  return { reset: () => hurt.clear(), fields: () => ({ heroHurtBy: hurt.counts }) };
}
