// Many runs in one process: the scene's live nodes, the pooled nodes and the heap after a
// collection, measured back at the menu after every fifth run. Flat figures mean nothing is kept
// from one run to the next.
import './quietConsole';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { pathToFileURL } from 'node:url';
import { DigBot } from './bots';
import { startHeadless, towerSummary } from './headless';
import { playOneRun } from './runLoop';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
/** Two seconds at the menu, as long as a burst lasts. */
const SETTLE_FRAMES = 90;
const MAX_RUN_FRAMES = 60_000;

function heapAfterCollection(): number {
  // twice: what the first collection frees can hold the rest of a cycle
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

export async function runSoakBench(runs = 50, seed = 1, hero = 4): Promise<void> {
  const game = await startHeadless({ seed, invincible: true });
  // The fire hero breaks the element stones on the way down, so every run reaches the end map.
  game.gm.setCurHeroId(hero);
  const bot = new DigBot();
  const rows: { run: number; liveNodes: number; pooledNodes: number; heapMB: number }[] = [];
  let endsReached = 0;
  let frames = 0;
  for (let run = 1; run <= runs; run++) {
    const r = await playOneRun(game, bot, MAX_RUN_FRAMES);
    frames += r.framesToEnd ?? MAX_RUN_FRAMES;
    if (r.framesToEnd !== null) endsReached++;
    if (run % 5 !== 0) continue;
    // At the menu until the last bursts are back in their pools.
    game.step(SETTLE_FRAMES);
    const { liveNodes, pooledNodes } = towerSummary(game.scene);
    const row = { run, liveNodes, pooledNodes, heapMB: Number((heapAfterCollection() / 2 ** 20).toFixed(2)) };
    rows.push(row);
    console.log(JSON.stringify({ bench: 'runs-soak', ...row }));
  }
  const first = rows[0];
  const last = rows[rows.length - 1];
  const growth = (a: number, b: number) => Number((((b - a) / a) * 100).toFixed(1));
  console.log(
    JSON.stringify({
      bench: 'runs-soak-growth',
      runs,
      seed,
      hero,
      endsReached,
      frames,
      fromRun: first.run,
      toRun: last.run,
      liveNodesPct: growth(first.liveNodes, last.liveNodes),
      pooledNodesPct: growth(first.pooledNodes, last.pooledNodes),
      heapPct: growth(first.heapMB, last.heapMB),
      goalPct: 10,
      errors: game.summary().errors,
    }),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runSoakBench();
