// The logic cost of each frame while the digging bot takes the hero down the real tower: only
// frames of a run are timed (the screens before it are not), after a first descent to warm up.
import { BOTS } from './bots';
import { startHeadless } from './headless';
import { GameState } from '../src/util/Constant';

async function descend(frames: number, seed: number): Promise<{ samples: number[]; summary: Record<string, unknown> }> {
  const game = await startHeadless({ seed });
  const bot = BOTS.down(seed)!;
  const samples: number[] = [];
  for (let i = 0; i < frames; i++) {
    // File reads land between frames, as on the page.
    await new Promise((r) => setImmediate(r));
    bot.tick(game);
    const running = game.gm.getGameState() === GameState.GameRun;
    const t0 = performance.now();
    game.step(1);
    if (running) samples.push(performance.now() - t0);
  }
  return { samples, summary: { ...game.summary(), ...bot.fields(game) } };
}

export async function runDescentBench(frames = 12000, seed = 1): Promise<void> {
  await descend(frames, seed);
  const { samples, summary } = await descend(frames, seed);
  const s = samples.slice().sort((a, b) => a - b);
  const at = (q: number) => Number((s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0).toFixed(4));
  console.log(
    JSON.stringify({
      bench: 'descent-logic',
      seed,
      frames: s.length,
      medianMs: at(0.5),
      p99Ms: at(0.99),
      worstMs: Number((s[s.length - 1] ?? 0).toFixed(4)),
      framesOver4Ms: s.filter((ms) => ms > 4).length,
      mapIndex: summary.mapIndex,
      mapName: summary.mapName,
      depthRows: summary.depthRows,
      errors: summary.errors,
    }),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await runDescentBench();
