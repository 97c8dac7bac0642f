// The sim's watchers, installed once per process; each headless game resets them.
import { heroHurtProbe } from './heroHurt';
import { mapObjectsProbe } from './mapObjects';
import type { Probe } from './probe';
import { towerEndProbe } from './towerEnd';

let probes: Probe[] | null = null;

function all(): Probe[] {
  probes ??= [mapObjectsProbe(), heroHurtProbe(), towerEndProbe()];
  return probes;
}

export function resetProbes(): void {
  for (const p of all()) p.reset();
}

export function probeFields(): Record<string, unknown> {
  return Object.assign({}, ...all().map((p) => p.fields()));
}
