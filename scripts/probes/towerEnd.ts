// `passed`: times the completion screen "GamePassed" opened; `liftWoke`: times the lift flag went on
// since the launch; `thief`: the end thief's state name, or "gone" when none is in the tower.
import { find } from '../../engine/index';
import { Enemy6, Enemy6State } from '../../src/actors/Enemy6';
import { FormName } from '../../src/config/FormConfig';
import { GameManager } from '../../src/managers/GameManager';
import { FormManager } from '../../src/managers/FormManager';
import { MapNode } from '../../src/map/MapNode';
import { watch, type Probe } from './probe';

export function towerEndProbe(): Probe {
  let passed = 0;
  let liftWoke = 0;
  watch(FormManager.prototype, 'showForm', {
    after: (_fm, _r, [name]) => {
      if (name === FormName.GameOver) passed++;
    },
  });
  watch(GameManager.prototype, 'setActiveLift', {
    before: (gm, [on]) => {
      if (on && !gm.isActiveLift()) liftWoke++;
    },
  });
  return {
    reset: () => {
      passed = 0;
      liftWoke = 0;
    },
    fields: () => ({ passed, liftWoke, thief: thiefState() }),
  };
}

function thiefState(): string {
  const map = find('Canvas/GameRoot/Map')?.getComponent(MapNode);
  const thief = map
    ?.getObjects()
    .find((n) => n.name === 'Enemy6')
    ?.getComponent(Enemy6);
  if (!thief) return 'gone';
  return Object.entries(Enemy6State).find(([, v]) => v === thief.getState())?.[0] ?? String(thief.getState());
}
