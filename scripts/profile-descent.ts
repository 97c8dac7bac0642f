// Throwaway: times each phase of the dig bot's descent and prints every frame over 1 ms with its
// frame number, maps registered, tiles made, live nodes, process CPU time (far below the wall
// time: the thread was descheduled) and the garbage collections inside it.
//   npx tsx scripts/profile-descent.ts [frames] [hero] [bot]
//   WARM=N  runs a first game of N frames so the measured one runs on warm code
//   DEEP=1  also times each method of the map node, the layers and the hero (adds overhead)
import './quietConsole';
import { PerformanceObserver } from 'node:perf_hooks';
import { director, scheduler, actionManager } from '../engine/index';
import { lifecycle } from '../engine/core/lifecycle';
import { BOTS } from './bots';
import { mapOf, startHeadless, towerSummary } from './headless';
import { MapNode } from '../src/map/MapNode';

const frames = Number(process.argv[2] ?? 60000);
const hero = Number(process.argv[3] ?? 4);
const gcs: { t: number; d: number; kind: number }[] = [];
new PerformanceObserver((l) => {
  for (const e of l.getEntries()) gcs.push({ t: e.startTime, d: e.duration, kind: (e as any).detail?.kind ?? 0 });
}).observe({ entryTypes: ['gc'] });

const phase: Record<string, number> = {};
const wrap = (obj: any, key: string, label: string) => {
  const f0 = obj[key];
  obj[key] = function (this: any, ...a: unknown[]) {
    const f = (...b: unknown[]) => f0.apply(this ?? obj, b);
    const t = performance.now();
    try {
      return f(...a);
    } finally {
      phase[label] = (phase[label] ?? 0) + performance.now() - t;
    }
  };
};
wrap(director as any, 'runTasks', 'tasks');
wrap(lifecycle, 'runStarts', 'starts');
{
  const lc = lifecycle as any;
  lc.runUpdates = (dt: number) => {
    const t0 = performance.now();
    lc.updateList.forEach((comp: any) => {
      if (!comp._enabledInHierarchy) return;
      const t = performance.now();
      comp.update(dt);
      const k = 'u:' + comp.constructor.name;
      phase[k] = (phase[k] ?? 0) + performance.now() - t;
    });
    phase.updates = performance.now() - t0;
  };
}
wrap(scheduler, 'update', 'scheduler');
wrap(actionManager, 'update', 'actions');
wrap(lifecycle, 'runLateUpdates', 'late');
wrap(lifecycle, 'flushDestroyed', 'destroy');
for (const s of (director as any).systems) wrap(s, 'step', 'sys:' + (s.constructor?.name ?? s.order));

import { TileMapLayer } from '../src/map/TileMapLayer';
import { ObjLayer } from '../src/map/ObjLayer';
import { Hero } from '../src/actors/Hero';
for (const C of (process.env.DEEP ? [MapNode, TileMapLayer, ObjLayer, Hero] : []) as any[]) {
  for (const k of Object.getOwnPropertyNames(C.prototype)) {
    const d = Object.getOwnPropertyDescriptor(C.prototype, k)!;
    if (k === 'constructor' || typeof d.value !== 'function' || k === 'update') continue;
    wrap(C.prototype, k, C.name + '.' + k);
  }
}
// WARM=N: a first game of N frames in the same process, so the measured one runs on warm code.
const warm = Number(process.env.WARM ?? 0);
if (warm > 0) {
  const g = await startHeadless({ seed: 1 });
  if (hero > 0) g.gm.setCurHeroId(hero);
  const b = BOTS[process.argv[4] ?? 'down'](1)!;
  for (let i = 0; i < warm; i++) {
    await new Promise((r) => setImmediate(r));
    b.tick(g);
    g.step(1);
  }
}
const game = await startHeadless({ seed: 1 });
if (hero > 0) game.gm.setCurHeroId(hero);
const bot = BOTS[process.argv[4] ?? 'down'](1)!;
const slow: any[] = [];
const samples: number[] = [];
let prevTiles = 0,
  prevMaps = 0;
for (let i = 0; i < frames; i++) {
  await new Promise((r) => setImmediate(r));
  bot.tick(game);
  for (const k in phase) delete phase[k];
  const c0 = process.cpuUsage();
  const s0 = performance.now();
  game.step(1);
  const ms = performance.now() - s0;
  const cu = process.cpuUsage(c0);
  samples.push(ms);
  const m = mapOf();
  const tiles = m?.getTileLayer()?.tilesMade ?? 0;
  const maps = m?.mapsRegistered ?? 0;
  if (ms > 1) {
    slow.push({
      f: i,
      s0,
      ms: +ms.toFixed(2),
      cpuMs: +((cu.user + cu.system) / 1000).toFixed(2),
      maps,
      dMaps: maps - prevMaps,
      dTiles: tiles - prevTiles,
      live: towerSummary(game.scene).liveNodes,
      gc: [] as string[],
      phase: Object.fromEntries(
        Object.entries(phase)
          .filter(([, v]) => v > 0.2)
          .map(([k, v]) => [k, +v.toFixed(2)]),
      ),
    });
  }
  prevTiles = tiles;
  prevMaps = maps;
}
samples.sort((a, b) => a - b);
await new Promise((r) => setTimeout(r, 50));
for (const s of slow) {
  s.gc = gcs.filter((g) => g.t >= s.s0 && g.t <= s.s0 + s.ms).map((g) => `${g.kind}:${g.d.toFixed(2)}`);
  delete s.s0;
  console.log(JSON.stringify(s));
}
const minor = gcs.filter((g) => g.kind === 1);
console.log({
  gcCount: gcs.length,
  minorCount: minor.length,
  minorOver2ms: minor.filter((g) => g.d > 2).length,
  minorMaxMs: Math.max(0, ...minor.map((g) => g.d)),
  heapMB: Math.round(process.memoryUsage().heapUsed / 1e6),
});
console.log({
  median: samples[samples.length >> 1],
  p99: samples[Math.floor(samples.length * 0.99)],
  worst: samples[samples.length - 1],
  over1: slow.length,
  over4: samples.filter((x) => x > 4).length,
});
