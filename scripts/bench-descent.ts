// The logic cost of each frame while the digging bot takes the hero down the real tower: only
// frames of a run are timed (the screens before it are not), after a first descent to warm up.
// The fire hero goes all the way down (the element stones seal the first hero in around map 22);
// nothing hurts it, or the tower's enemies and guns end every run near the top; the run stops at
// the end map.
import './quietConsole';
import { BOTS } from './bots';
import { startHeadless } from './headless';
import { GameState } from '../src/util/Constant';

async function descend(frames: number, seed: number, hero: number): Promise<{ samples: number[]; summary: Record<string, unknown> }> {
  const game = await startHeadless({ seed, invincible: true });
  if (hero > 0) game.gm.setCurHeroId(hero);
  const bot = BOTS.down(seed)!;
  const samples: number[] = [];
  for (let i = 0; i < frames && game.summary().mapName !== 'mapend'; i++) {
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

export async function runDescentBench(frames = 60000, seed = 1, hero = 4): Promise<void> {
  await descend(frames, seed, hero);
  const { samples, summary } = await descend(frames, seed, hero);
  const s = samples.slice().sort((a, b) => a - b);
  const at = (q: number) => Number((s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0).toFixed(4));
  console.log(
    JSON.stringify({
      bench: 'descent-logic',
      seed,
      hero,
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
