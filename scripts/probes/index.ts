// The sim's watchers, installed once per process; each headless game resets them.
import { bulletsProbe } from './bullets';
import { enemiesDownProbe } from './enemiesDown';
import { heroHurtProbe } from './heroHurt';
import { mapObjectsProbe } from './mapObjects';
import { screensProbe } from './screens';
import type { Probe } from './probe';
import { towerEndProbe } from './towerEnd';

let probes: Probe[] | null = null;

function all(): Probe[] {
  // One probe a line, so each new field is a line of its own.
  probes ??= [mapObjectsProbe(), heroHurtProbe(), enemiesDownProbe(), bulletsProbe(), screensProbe(), towerEndProbe()];
  return probes;
}

export function resetProbes(): void {
  for (const p of all()) p.reset();
}

export function probeFields(): Record<string, unknown> {
  return Object.assign({}, ...all().map((p) => p.fields()));
}
