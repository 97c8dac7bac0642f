// npx tsx scripts/soak-runs.ts [--runs N] [--seed N] [--max-frames N] [--invincible]
// Many runs in one process, as a long session plays them: the down bot digs to the end map, Pause
// and Replay go back to the menu, and the next run starts. After each run one JSON line: the
// hero's state and cell in the menu, the camera, the maps registered, and whether the next run
// starts right (hero standing at the start cell, camera at the top). Exits non-zero if one does not.
// A run that does not reach the end map in --max-frames is taken back to the menu from where it is;
// --invincible (the hero's test switch) lets every run reach the end.
import './quietConsole';
import { DigBot } from './bots';
import { startHeadless } from './headless';
import { playOneRun } from './runLoop';

function parseArgs(argv: string[]) {
  const out = { runs: 50, seed: 1, maxFrames: 60000, invincible: false };
  const keys: Record<string, 'runs' | 'seed' | 'maxFrames'> = { '--runs': 'runs', '--seed': 'seed', '--max-frames': 'maxFrames' };
  for (let i = 0; i < argv.length; i += 2) {
    if (argv[i] === '--invincible') {
      out.invincible = true;
      i--;
      continue;
    }
    const key = keys[argv[i]];
    const v = Number(argv[i + 1]);
    if (!key) throw new Error(`Unknown option ${argv[i]} (options: ${Object.keys(keys).join(', ')}, --invincible)`);
    if (!Number.isInteger(v) || v < 1) throw new Error(`${argv[i]} takes a whole number above 0, not "${argv[i + 1]}"`);
    out[key] = v;
  }
  return out;
}

async function main() {
  const o = parseArgs(process.argv.slice(2));
  const game = await startHeadless({ seed: o.seed, invincible: o.invincible });
  const bot = new DigBot();
  let wrong = 0;
  for (let run = 1; run <= o.runs; run++) {
    const r = await playOneRun(game, bot, o.maxFrames);
    const s = game.summary();
    if (!r.menu.ready) wrong++;
    console.log(
      JSON.stringify({ run, framesToEnd: r.framesToEnd, panning: r.panning, ...r.menu, errors: s.errors, liveNodes: s.liveNodes, pooledNodes: s.pooledNodes }),
    );
  }
  console.log(JSON.stringify({ runs: o.runs, seed: o.seed, invincible: o.invincible, notReady: wrong, errors: game.summary().errors }));
  process.exit(wrong > 0 || Number(game.summary().errors) > 0 ? 1 : 0);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
