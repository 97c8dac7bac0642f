// The logic cost of each frame while the digging bot takes the hero down the real tower.
// - descent-logic: the frames of a run only (the screens before it are not timed), after a first
//   descent to warm up.
// - descent-cold: a fresh process per seed, every frame timed from the game's first step (the
//   logo, the menu the bot taps through, the run's first frames) to the end map.
// The fire hero goes all the way down (the element stones seal the first hero in around map 22);
// nothing hurts it, or the tower's enemies and guns end every run near the top; the run stops at
// the end map.
//   npx tsx scripts/bench-descent.ts             both, cold for seeds 1 to 5
//   npx tsx scripts/bench-descent.ts --cold N    one cold descent of seed N, in this process
import './quietConsole';
import { spawnSync } from 'node:child_process';
import { BOTS } from './bots';
import { heroPlace, startHeadless } from './headless';
import { GameState } from '../src/util/Constant';

const ms4 = (ms: number) => Number(ms.toFixed(4));

interface Frame {
  ms: number;
  state: GameState;
}

async function descend(frames: number, seed: number, hero: number): Promise<{ frames: Frame[]; summary: Record<string, unknown> }> {
  const game = await startHeadless({ seed, invincible: true });
  if (hero > 0) game.gm.setCurHeroId(hero);
  const bot = BOTS.down(seed)!;
  const out: Frame[] = [];
  // The hero's map only, not the whole summary: walking the scene every frame makes garbage
  // whose collections would land in the timed frames.
  for (let i = 0; i < frames && heroPlace(game.gm).mapName !== 'mapend'; i++) {
    // File reads land between frames, as on the page.
    await new Promise((r) => setImmediate(r));
    bot.tick(game);
    const state = game.gm.getGameState();
    const t0 = performance.now();
    game.step(1);
    out.push({ ms: performance.now() - t0, state });
  }
  return { frames: out, summary: { ...game.summary(), ...bot.fields(game) } };
}

export async function runDescentBench(frames = 60000, seed = 1, hero = 4): Promise<void> {
  await descend(frames, seed, hero);
  const { frames: all, summary } = await descend(frames, seed, hero);
  const s = all
    .filter((f) => f.state === GameState.GameRun)
    .map((f) => f.ms)
    .sort((a, b) => a - b);
  const at = (q: number) => ms4(s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0);
  console.log(
    JSON.stringify({
      bench: 'descent-logic',
      seed,
      hero,
      frames: s.length,
      medianMs: at(0.5),
      p99Ms: at(0.99),
      worstMs: ms4(s[s.length - 1] ?? 0),
      framesOver4Ms: s.filter((ms) => ms > 4).length,
      mapIndex: summary.mapIndex,
      mapName: summary.mapName,
      depthRows: summary.depthRows,
      errors: summary.errors,
    }),
  );
}

/** One descent on cold code: the worst frame and where it fell, the first frames, the count over 4 ms. */
export async function runColdDescent(seed: number, frames = 60000, hero = 4): Promise<Record<string, unknown>> {
  const { frames: all, summary } = await descend(frames, seed, hero);
  let worst = 0;
  for (let i = 1; i < all.length; i++) if (all[i].ms > all[worst].ms) worst = i;
  const runStart = all.findIndex((f) => f.state === GameState.GameRun);
  const worstOf = (list: Frame[]) => ms4(list.reduce((m, f) => Math.max(m, f.ms), 0));
  // The first two frames start the scene and build the tower: the rest apart.
  let rest = 2;
  for (let i = 3; i < all.length; i++) if (all[i].ms > all[rest].ms) rest = i;
  return {
    bench: 'descent-cold',
    seed,
    hero,
    frames: all.length,
    worstMs: ms4(all[worst]?.ms ?? 0),
    worstFrame: worst,
    worstIn: GameState[all[worst]?.state] ?? null,
    firstFramesMs: all.slice(0, 3).map((f) => ms4(f.ms)),
    afterFirstTwoWorstMs: ms4(all[rest]?.ms ?? 0),
    afterFirstTwoWorstFrame: rest,
    beforeRunWorstMs: worstOf(runStart < 0 ? all : all.slice(0, runStart)),
    runStartFrame: runStart,
    runFirstFramesMs: runStart < 0 ? [] : all.slice(runStart, runStart + 3).map((f) => ms4(f.ms)),
    runWorstMs: runStart < 0 ? 0 : worstOf(all.slice(runStart)),
    framesOver4Ms: all.filter((f) => f.ms > 4).length,
    mapName: summary.mapName,
    errors: summary.errors,
  };
}

/** Cold descents of the given seeds, each in a process of its own, and their worst frame. */
export function runColdDescents(seeds = [1, 2, 3, 4, 5]): void {
  let worst = 0;
  let over = 0;
  let failed = 0;
  for (const seed of seeds) {
    const r = spawnSync('npx', ['tsx', 'scripts/bench-descent.ts', '--cold', String(seed)], { encoding: 'utf8' });
    const line = r.stdout.trim().split('\n').pop() ?? '';
    if (r.status !== 0 || !line.startsWith('{')) {
      console.log(JSON.stringify({ bench: 'descent-cold', seed, failed: true, status: r.status, stderr: r.stderr.trim().split('\n').slice(-3) }));
      failed++;
      continue;
    }
    console.log(line);
    const row = JSON.parse(line) as { worstMs: number; framesOver4Ms: number };
    worst = Math.max(worst, row.worstMs);
    over += row.framesOver4Ms;
  }
  console.log(JSON.stringify({ bench: 'descent-cold-worst', seeds, worstMs: worst, framesOver4Ms: over, failed }));
  if (failed > 0) process.exitCode = 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const cold = process.argv.indexOf('--cold');
  if (cold >= 0) console.log(JSON.stringify(await runColdDescent(Number(process.argv[cold + 1] ?? 1))));
  else {
    await runDescentBench();
    runColdDescents();
  }
}
