// Collision pass cost per frame: 400 moving boxes on a 13-column tower. Prints one JSON line.
// Run: npx tsx scripts/bench-collision.ts (npm run bench runs it too).
import { performance } from 'node:perf_hooks';
import { BoxCollider, collisionManager, Component, director, installProjectCollisionGroups, Node, Random, Scene } from '../engine/index';

const CELL = 118;
const COLUMNS = 13;
const ROWS = 120;
const BOXES = 400;
/**
 * Frames run before timing starts, so that code not yet compiled by the engine doesn't weigh on
 * the samples.
 */
const WARMUP = 100;
const FRAMES = 2000;

/**
 * Counts the warm-up frames too, which is why the report divides by WARMUP + FRAMES.
 */
let callbacks = 0;
class Counter extends Component {
  onCollisionEnter() {
    callbacks++;
  }
  onCollisionStay() {
    callbacks++;
  }
  onCollisionExit() {
    callbacks++;
  }
}

director.reset();
installProjectCollisionGroups();
const scene = new Scene();
director.runScene(scene);
const layer = new Node('object');
scene.addChild(layer);
/**
 * A fixed seed gives each run the same boxes and speeds, so results can be compared.
 */
const rnd = new Random(2027);
const groups = ['Enemy', 'Enemy', 'Obstacle', 'Bullet', 'Prop'];
const movers: { node: Node; vx: number; vy: number }[] = [];
for (let i = 0; i < BOXES; i++) {
  const node = new Node(`actor${i}`);
  // One Hero, then the list in turn; Enemy stands in it twice and gets 159 of the 400 boxes.
  node.group = i === 0 ? 'Hero' : groups[i % groups.length];
  node.anchorX = node.anchorY = 0;
  node.setPosition(Math.floor(rnd.next() * COLUMNS) * CELL, -Math.floor(rnd.next() * ROWS) * CELL);
  node.addComponent(Counter);
  const box = node.addComponent(BoxCollider);
  // A box of 100 in a cell of 118, offset by half a cell, leaves neighbours in adjacent cells 18
  // apart at the start.
  box.size.width = box.size.height = 100;
  box.offset.x = box.offset.y = 59;
  layer.addChild(node);
  movers.push({ node, vx: (rnd.next() - 0.5) * 6, vy: (rnd.next() - 0.5) * 6 });
}

const width = COLUMNS * CELL;
const times: number[] = [];
for (let f = 0; f < WARMUP + FRAMES; f++) {
  for (const m of movers) {
    m.node.x += m.vx;
    m.node.y += m.vy;
    // The turn comes after the move, so a box may be outside for one frame; the next, equal step
    // brings it back.
    if (m.node.x < 0 || m.node.x > width - CELL) m.vx = -m.vx;
    if (m.node.y > 0 || m.node.y < -ROWS * CELL) m.vy = -m.vy;
  }
  const t0 = performance.now();
  collisionManager.step();
  const t1 = performance.now();
  if (f >= WARMUP) times.push(t1 - t0);
}
// Without the comparator, sort would order the numbers as text.
times.sort((a, b) => a - b);
/**
 * For 2000 samples, 0.5 picks index 1000 and 0.99 index 1980; the Math.min keeps a q of 1 in
 * range.
 */
const pick = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
console.log(
  JSON.stringify({
    bench: 'collision-pass',
    boxes: BOXES,
    columns: COLUMNS,
    rows: ROWS,
    frames: FRAMES,
    medianMs: +pick(0.5).toFixed(4),
    p99Ms: +pick(0.99).toFixed(4),
    contactsLastFrame: collisionManager.contactCount,
    callbacksPerFrame: +(callbacks / (WARMUP + FRAMES)).toFixed(1),
  }),
);
