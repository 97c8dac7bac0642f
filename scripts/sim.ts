// npm run sim -- [--seed N] [--frames N] [--bot idle|menu|down|random] [--hero ID] [--first-launch] [--invincible]
// Runs the real game scene headless and prints a JSON summary as its last line.
import './quietConsole';
import { BOTS } from './bots';
import { startHeadless } from './headless';

function parseArgs(argv: string[]) {
  const out = { seed: 1, frames: 900, bot: 'idle', firstLaunch: false, echo: false, hero: 0, invincible: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const next = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    const int = (v: string) => {
      const n = Number(v);
      if (!Number.isInteger(n) || n < 0) throw new Error(`${a} takes a whole number, not "${v}"`);
      return n;
    };
    if (a === '--seed') out.seed = int(next());
    else if (a === '--frames') out.frames = int(next());
    else if (a === '--bot') out.bot = next();
    else if (a === '--hero') out.hero = int(next());
    else if (a === '--first-launch') out.firstLaunch = true;
    else if (a === '--echo') out.echo = true;
    else if (a === '--invincible') out.invincible = true;
    else throw new Error(`Unknown option ${a}`);
  }
  if (!(out.bot in BOTS)) throw new Error(`Unknown bot "${out.bot}" (bots: ${Object.keys(BOTS).join(', ')})`);
  return out;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const game = await startHeadless({ seed: args.seed, firstLaunch: args.firstLaunch, echo: args.echo, invincible: args.invincible });
  // The hero chosen before the run, as the hero screen would leave it.
  if (args.hero > 0) game.gm.setCurHeroId(args.hero);
  const bot = BOTS[args.bot](args.seed);
  const samples: number[] = [];
  const t0 = performance.now();
  for (let i = 0; i < args.frames; i++) {
    // File reads (the hero's armature among them) land between frames, as on the page.
    if (bot) await new Promise((r) => setImmediate(r));
    bot?.tick(game);
    const s0 = performance.now();
    game.step(1);
    samples.push(performance.now() - s0);
  }
  const ms = performance.now() - t0;
  samples.sort((a, b) => a - b);
  const q = (f: number) => Number((samples[Math.min(samples.length - 1, Math.floor(f * samples.length))] ?? 0).toFixed(4));
  console.log(
    JSON.stringify({
      ...game.summary(),
      ...(bot?.fields(game) ?? {}),
      seed: args.seed,
      bot: args.bot,
      msPerFrame: Number((ms / Math.max(1, args.frames)).toFixed(4)),
      stepMedianMs: q(0.5),
      stepP99Ms: q(0.99),
      stepWorstMs: q(1),
    }),
  );
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
