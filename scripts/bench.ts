// npm run bench: per-frame logic cost of an idle scene of 5,000 nodes, each with a scheduler
// callback and an action, the tower's streaming, the bot's descent, then the draw cost in the
// browser (a test page, and the real game against its plain floor), the page's cold load, and
// last the node and heap figures over 50 runs in one process. Prints one JSON line per measurement.
import { Component, director, moveBy, Node, repeatForever, Scene, sequence } from '../engine/index';

function stats(samples: number[]) {
  const s = samples.slice().sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { medianMs: Number(at(0.5).toFixed(4)), p99Ms: Number(at(0.99).toFixed(4)), worstMs: Number(s[s.length - 1].toFixed(4)) };
}

export function measure(frames: number, stepOnce: () => void): ReturnType<typeof stats> {
  const samples: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    stepOnce();
    samples.push(performance.now() - t0);
  }
  return stats(samples);
}

function idleScene(count: number): void {
  director.reset();
  const scene = new Scene('Bench');
  class Ticker extends Component {
    ticks = 0;
    override onLoad() {
      this.schedule(() => this.ticks++, 0.1);
    }
  }
  for (let i = 0; i < count; i++) {
    const n = new Node(`n${i}`);
    n.addComponent(Ticker);
    n.runAction(repeatForever(sequence(moveBy(0.5, 10, 0), moveBy(0.5, -10, 0))));
    scene.addChild(n);
  }
  director.runScene(scene);
}

idleScene(5000);
director.stepFrames(45); // warm up
console.log(JSON.stringify({ bench: 'idle-scene-logic', nodes: 5000, frames: 450, ...measure(450, () => director.step()) }));

// The tower's streaming frames: registering a map, making a row of tiles, cold and warm. In a
// process of its own, so that its first frames run on cold code as a page's do.
const { runTowerBenchApart } = await import('./bench-tower');
runTowerBenchApart();

// The hero's descent with the digging bot, in the real scene: warm here, then cold descents of
// seeds 1 to 5, each in a process of its own.
const { runDescentBench, runColdDescents } = await import('./bench-descent');
await runDescentBench();
runColdDescents();

// The collision pass: 400 moving boxes on a 13-column tower.
await import('./bench-collision');

// The map check on a tall map: 20,000 rows against 2,000.
const { runCheckMapsBench } = await import('./bench-check-maps');
runCheckMapsBench();

// The draw cost in the browser (headless Chromium), when one is on this machine.
const { runRenderBench } = await import('./bench-render');
await runRenderBench();

// The real game's draw on the menu and in a run, against plain code drawing the same images.
const { runDrawBench } = await import('./bench-draw');
await runDrawBench();

// The production build's cold loads: the first picture, requests and bytes, against a plain page.
const { runLoadBench } = await import('./bench-load');
await runLoadBench();

// Fifty runs to the end map and back to the menu: nodes, pooled nodes and the heap stay flat. In a
// process of its own, so the heap it reports holds the game and not the benches above.
const { spawnSync } = await import('node:child_process');
const soak = spawnSync('npx', ['tsx', 'scripts/bench-runs-soak.ts'], { stdio: 'inherit' });
if (soak.status !== 0) process.exitCode = soak.status ?? 1;
