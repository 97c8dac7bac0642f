// npm run bench: per-frame logic cost of an idle scene of 5,000 nodes, each with a scheduler
// callback and an action, the tower's streaming, the bot's descent, then the draw cost in the browser. Prints one JSON line per measurement.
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
    onLoad() {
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

// The tower's streaming frames: registering a map, making a row of tiles.
const { runTowerBench } = await import('./bench-tower');
await runTowerBench();

// The hero's descent with the digging bot, in the real scene.
const { runDescentBench } = await import('./bench-descent');
await runDescentBench();

// The collision pass: 400 moving boxes on a 13-column tower.
await import('./bench-collision');

// The map check on a tall map: 20,000 rows against 2,000.
const { runCheckMapsBench } = await import('./bench-check-maps');
runCheckMapsBench();

// The draw cost in the browser (headless Chromium), when one is on this machine.
const { runRenderBench } = await import('./bench-render');
await runRenderBench();
