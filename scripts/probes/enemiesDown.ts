// `enemiesDown`: enemies that began their death fling or their explosion, by node name.
import { Enemy1 } from '../../src/actors/Enemy1';
import { Enemy5 } from '../../src/actors/Enemy5';
import { Tally, watch, type Probe } from './probe';

export function enemiesDownProbe(): Probe {
  const down = new Tally();
  watch(Enemy1.prototype, 'fling', { before: (enemy) => down.add(enemy.node.name) });
  watch(Enemy5.prototype, 'doBoom', { before: (bat) => down.add(bat.node.name) });
  return { reset: () => down.clear(), fields: () => ({ enemiesDown: down.counts }) };
}
