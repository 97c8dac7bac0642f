// npx tsx scripts/sim-lines.ts [--root DIR] [--out FILE] [--jobs N] [--seeds N]
// npx tsx scripts/sim-lines.ts --compare BEFORE AFTER
// The sims a change that keeps behaviour must leave alone: for seeds 1..N, the down bot's descent
// (hero's test switch on, 90,000 frames), the random bot and the tour bot (20,000 frames each).
// Each runs as `npm run sim` of the checkout at --root (this one by default), and the summary line
// is kept without its timing fields. --compare prints the runs whose lines differ and exits 1 if any.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Fields that measure the machine, not the game. */
const TIMING = new Set(['msPerFrame', 'stepMedianMs', 'stepP99Ms', 'stepWorstMs']);

interface Options {
  root: string;
  out: string | null;
  jobs: number;
  seeds: number;
  compare: [string, string] | null;
}

function parseArgs(argv: string[]): Options {
  const o: Options = { root: join(import.meta.dirname, '..'), out: null, jobs: 6, seeds: 5, compare: null };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const v = argv[i + 1];
    if (a === '--compare' && v && argv[i + 2]) {
      o.compare = [v, argv[i + 2]];
      i += 2;
    } else if (a === '--root' && v) o.root = argv[++i];
    else if (a === '--out' && v) o.out = argv[++i];
    else if ((a === '--jobs' || a === '--seeds') && Number.isInteger(Number(v)) && Number(v) > 0) {
      o[a === '--jobs' ? 'jobs' : 'seeds'] = Number(v);
      i++;
    } else throw new Error(`Unknown or incomplete option "${a}" (options: --root DIR, --out FILE, --jobs N, --seeds N, --compare A B)`);
  }
  return o;
}

function runs(seeds: number): string[][] {
  const out: string[][] = [];
  for (let s = 1; s <= seeds; s++) {
    out.push(['--bot', 'down', '--invincible', '--seed', String(s), '--frames', '90000']);
    out.push(['--bot', 'random', '--seed', String(s), '--frames', '20000']);
    out.push(['--bot', 'tour', '--seed', String(s), '--frames', '20000']);
  }
  return out;
}

function sim(root: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const p = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['scripts/sim.ts', ...args], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
    let text = '';
    p.stdout.on('data', (d: Buffer) => (text += d.toString()));
    p.on('error', reject);
    p.on('close', (code) => {
      const line = text.trim().split('\n').pop() ?? '';
      try {
        const summary = JSON.parse(line) as Record<string, unknown>;
        for (const k of TIMING) delete summary[k];
        resolve(JSON.stringify({ args: args.join(' '), exit: code, line: summary }));
      } catch {
        reject(new Error(`sim ${args.join(' ')} exited ${code} without a summary line`));
      }
    });
  });
}

async function collect(o: Options): Promise<string[]> {
  const todo = runs(o.seeds);
  const lines: string[] = new Array<string>(todo.length);
  let next = 0;
  const worker = async () => {
    while (next < todo.length) {
      const i = next++;
      lines[i] = await sim(o.root, todo[i]);
    }
  };
  await Promise.all(Array.from({ length: o.jobs }, worker));
  return lines;
}

function compare(a: string, b: string): number {
  const before = readFileSync(a, 'utf8').trim().split('\n');
  const after = readFileSync(b, 'utf8').trim().split('\n');
  let differ = 0;
  for (let i = 0; i < Math.max(before.length, after.length); i++) {
    if (before[i] === after[i]) continue;
    differ++;
    console.log(`differs:\n  before ${before[i] ?? '(none)'}\n  after  ${after[i] ?? '(none)'}`);
  }
  console.log(`${before.length} runs before, ${after.length} after, ${differ} differ`);
  return differ === 0 && before.length === after.length ? 0 : 1;
}

const o = parseArgs(process.argv.slice(2));
if (o.compare) process.exit(compare(...o.compare));
const lines = await collect(o);
if (o.out) writeFileSync(o.out, lines.join('\n') + '\n');
else console.log(lines.join('\n'));
