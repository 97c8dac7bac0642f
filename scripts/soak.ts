// npx tsx scripts/soak.ts [--random N] [--random-frames N] [--descents N] [--descent-frames N] [--jobs N] [--first-seed N]
// The long soak: N seeded random-input runs and N seeded descents by the down bot, each an
// `npm run sim` process of its own (so any seed replays alone), at most --jobs at once. The
// descents run with the hero's test switch on, so each goes down the whole tower; the random runs
// meet every death. Prints a line per failure as it comes and one JSON line of sums at the end;
// exits non-zero on any error.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

interface Job {
  kind: 'random' | 'descent';
  seed: number;
  args: string[];
}

interface Tally {
  runs: number;
  /** Processes that exited non-zero or printed no summary line. */
  failed: number[];
  errors: number;
  seedsWithErrors: number[];
  /** Runs in which a screen stood over the run for more than `HELD_FRAMES` frames. */
  heldByScreen: number[];
  /** Descents that ended in the end map or completed the tower at least once. */
  reachedEnd: number;
  notReachedEnd: number[];
  /** The deepest row each descent reached, lowest first. */
  maxDepthRows: number[];
  frames: number;
  maxLiveNodes: number;
}

const HELD_FRAMES = 100;
const ROOT = join(import.meta.dirname, '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

function parseArgs(argv: string[]) {
  const out = { random: 1000, randomFrames: 4000, descents: 200, descentFrames: 60000, jobs: 6, firstSeed: 1 };
  const keys: Record<string, keyof typeof out> = {
    '--random': 'random',
    '--random-frames': 'randomFrames',
    '--descents': 'descents',
    '--descent-frames': 'descentFrames',
    '--jobs': 'jobs',
    '--first-seed': 'firstSeed',
  };
  for (let i = 0; i < argv.length; i++) {
    const key = keys[argv[i]];
    const v = Number(argv[i + 1]);
    if (!key) throw new Error(`Unknown option ${argv[i]} (options: ${Object.keys(keys).join(', ')})`);
    if (!Number.isInteger(v) || v < 0) throw new Error(`${argv[i]} takes a whole number, not "${argv[i + 1]}"`);
    out[key] = v;
    i++;
  }
  if (out.jobs < 1) throw new Error('--jobs takes at least 1');
  return out;
}

function emptyTally(): Tally {
  return {
    runs: 0,
    failed: [],
    errors: 0,
    seedsWithErrors: [],
    heldByScreen: [],
    reachedEnd: 0,
    notReachedEnd: [],
    maxDepthRows: [],
    frames: 0,
    maxLiveNodes: 0,
  };
}

/** Runs one sim and hands back its last stdout line parsed, or the reason it has none. */
function runSim(job: Job): Promise<{ line: Record<string, unknown> | null; why: string }> {
  return new Promise((resolve) => {
    const child = spawn(TSX, ['scripts/sim.ts', ...job.args], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('error', (e) => resolve({ line: null, why: e.message }));
    child.on('close', (code) => {
      const last = out.trim().split('\n').pop() ?? '';
      try {
        const line = JSON.parse(last) as Record<string, unknown>;
        resolve({ line: code === 0 ? line : null, why: code === 0 ? '' : `exit ${code}: ${err.trim().split('\n').pop() ?? ''}` });
      } catch {
        resolve({ line: null, why: `exit ${code}, no summary line: ${err.trim().split('\n').pop() ?? last}` });
      }
    });
  });
}

function count(t: Tally, job: Job, line: Record<string, unknown>): void {
  t.runs++;
  const errors = Number(line.errors ?? 0);
  t.errors += errors;
  if (errors > 0) t.seedsWithErrors.push(job.seed);
  if (Number(line.maxScreenFrames ?? 0) > HELD_FRAMES) t.heldByScreen.push(job.seed);
  t.frames += Number(line.frames ?? 0);
  t.maxLiveNodes = Math.max(t.maxLiveNodes, Number(line.liveNodes ?? 0));
  if (job.kind === 'descent') {
    const completed = Number((line.taskEvents as Record<string, number> | undefined)?.TaskEvent_ComplectedGame ?? 0) > 0;
    if (line.mapName === 'mapend' || completed) t.reachedEnd++;
    else t.notReachedEnd.push(job.seed);
    t.maxDepthRows.push(Number(line.maxDepthRows ?? 0));
  }
}

async function main() {
  const o = parseArgs(process.argv.slice(2));
  const jobs: Job[] = [];
  for (let i = 0; i < o.random; i++) {
    const seed = o.firstSeed + i;
    jobs.push({ kind: 'random', seed, args: ['--bot', 'random', '--frames', String(o.randomFrames), '--seed', String(seed)] });
  }
  for (let i = 0; i < o.descents; i++) {
    const seed = o.firstSeed + i;
    jobs.push({ kind: 'descent', seed, args: ['--bot', 'down', '--frames', String(o.descentFrames), '--seed', String(seed), '--invincible'] });
  }
  // The long descents first, so the short runs fill the gaps at the end.
  jobs.sort((a, b) => (a.kind === b.kind ? 0 : a.kind === 'descent' ? -1 : 1));
  const tallies = { random: emptyTally(), descent: emptyTally() };
  const t0 = Date.now();
  let next = 0;
  let done = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++];
      const { line, why } = await runSim(job);
      const t = tallies[job.kind];
      if (!line) {
        t.runs++;
        t.failed.push(job.seed);
        console.log(`${job.kind} seed ${job.seed} failed: ${why}`);
      } else {
        count(t, job, line);
        if (Number(line.errors ?? 0) > 0) console.log(`${job.kind} seed ${job.seed}: ${Number(line.errors)} errors`);
      }
      if (++done % 50 === 0) console.error(`${done}/${jobs.length} runs, ${Math.round((Date.now() - t0) / 1000)} s`);
    }
  };
  await Promise.all(Array.from({ length: Math.min(o.jobs, jobs.length) }, worker));
  tallies.descent.maxDepthRows.sort((a, b) => a - b);
  tallies.descent.notReachedEnd.sort((a, b) => a - b);
  const sum = { options: o, seconds: Math.round((Date.now() - t0) / 1000), random: tallies.random, descents: tallies.descent };
  console.log(JSON.stringify(sum));
  const bad = Object.values(tallies).some((t) => t.errors > 0 || t.failed.length > 0);
  process.exit(bad ? 1 : 0);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
