// The first picture: the game's production build served locally and loaded cold (a fresh browser
// context each time, so nothing comes from a cache) at a phone's viewport, six times, alternating
// with a plain page that fetches the logo's picture and draws it, and nothing else. For each
// load: when the canvas first shows a picture (the first draw after which it holds more than two
// colours), the requests before it, the requests and bytes of the load by type, and the bitmaps
// made before it. Bytes are as they cross the wire (the server compresses texts). Prints one
// JSON line; skips without Chromium.
//
//   npx tsx scripts/bench-load.ts [--loads N] [--against DIR]
//
// `--against DIR` loads another checkout's build too (packages installed there), in the same
// rounds, so before and after are measured in the same conditions.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from './findChromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');

const VIEWPORT = { width: 390, height: 844 };
const DEVICE_SCALE = 3;
/** After the game is ready, how long late requests (the sounds) still count as the load's. */
const TAIL_MS = 1500;

interface Load {
  firstPictureMs: number;
  readyMs: number | null;
  requestsBefore: number;
  bytesBefore: number;
  requests: number;
  bytes: number;
  byType: Record<string, { requests: number; bytes: number }>;
  /** Bitmaps made before the first picture (its own frame included), made again, and the ms spent on them; null where the page has none. */
  bitmapsBefore: number | null;
  remadeBefore: number | null;
  bitmapMsBefore: number | null;
  /** Of the whole load: pictures, bitmaps made, made again, ms spent on them in all and in the frame that spent most. */
  bitmaps: { pictures: number; rasterised: number; remade: number; ms: number; worstFrameMs: number } | null;
  /** The longest frame (animation frame callback) before the one that shows the first picture, and that one, ms. */
  longestFrameBeforeMs: number;
  firstPictureFrameMs: number;
}

declare global {
  interface Window {
    loadBench?: { firstPicture: number | null; bitmapsAtFirst: { rasterised: number; remade: number; ms: number } | null; frames: [number, number][] };
  }
}

type BitmapCounts = { pictures: number; rasterised: number; remade?: number; ms?: number; worstFrameMs?: number };

/** Watches the canvas from the page's first script on: installed before any of the page's own. */
function watchCanvas(): void {
  performance.setResourceTimingBufferSize(100_000);
  const state: NonNullable<Window['loadBench']> = { firstPicture: null, bitmapsAtFirst: null, frames: [] };
  window.loadBench = state;
  const raf = window.requestAnimationFrame.bind(window);
  // Each frame's start and length until the first picture (whose check runs once its frame is done).
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const t0 = performance.now();
      cb(t);
      if (state.firstPicture === null) state.frames.push([t0, performance.now() - t0]);
    });
  let checking = false;
  const check = (canvas: HTMLCanvasElement) => {
    checking = false;
    if (state.firstPicture !== null || canvas.width === 0 || canvas.height === 0) return;
    const d = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    // The letterbox and one flat fill are two colours: a picture brings more.
    const seen = new Set<number>();
    for (let i = 0; i < d.length && seen.size < 3; i += 12) seen.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
    if (seen.size < 3) return;
    state.firstPicture = performance.now();
    // Until the page sets its test handle, `window.game` is the canvas (named by its id).
    const game = (window as unknown as { game?: { bitmaps?: () => BitmapCounts } }).game;
    const b = typeof game?.bitmaps === 'function' ? game.bitmaps() : null;
    state.bitmapsAtFirst = b ? { rasterised: b.rasterised, remade: b.remade ?? 0, ms: b.ms ?? NaN } : null;
  };
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of ['drawImage', 'fillText'] as const) {
    const orig = proto[name] as (...a: unknown[]) => void;
    (proto as unknown as Record<string, unknown>)[name] = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
      const canvas = this.canvas;
      // Checked once the frame's drawing is done.
      if (state.firstPicture === null && !checking && canvas instanceof HTMLCanvasElement && (canvas.id === 'game' || canvas.id === 'plain')) {
        checking = true;
        queueMicrotask(() => check(canvas));
      }
      return orig.apply(this, a);
    };
  }
}

function typeOf(url: string): string {
  const path = new URL(url).pathname;
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1].toLowerCase() ?? 'html';
  if (/^(wav|mp3|ogg|m4a|aac|bin)$/.test(ext)) return 'sound';
  if (ext === 'txt') return 'texts';
  return ext;
}

async function loadOnce(browser: Browser, url: string, game: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The bench runs under tsx, whose function names call a helper the page lacks.
  await page.addInitScript('window.__name = (f) => f');
  await page.addInitScript(watchCanvas);
  // A later launch: the logo, then the menu.
  if (game) await page.addInitScript(() => localStorage.setItem('StartedGame', '1'));
  await page.goto(url);
  await page.waitForFunction(() => window.loadBench?.firstPicture != null || window.gameError !== undefined, null, { timeout: 60_000 });
  let readyMs: number | null = null;
  if (game) {
    await page.waitForFunction(() => window.gameReady === true || window.gameError !== undefined, null, { timeout: 60_000 });
    const err = await page.evaluate(() => window.gameError);
    if (err) throw new Error(`load bench: the game failed to load: ${err}`);
    readyMs = await page.evaluate(() => performance.now());
  }
  await page.waitForTimeout(TAIL_MS);
  const got = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const game = (window as unknown as { game?: { bitmaps?: () => BitmapCounts } }).game;
    return {
      entries: [
        { name: nav.name, startTime: 0, bytes: nav.encodedBodySize },
        ...res.map((r) => ({ name: r.name, startTime: r.startTime, bytes: r.encodedBodySize })),
      ],
      state: window.loadBench!,
      bitmaps: typeof game?.bitmaps === 'function' ? game.bitmaps() : null,
    };
  });
  await context.close();
  if (errors.length) throw new Error(`load bench: the page threw: ${errors.join('; ')}`);
  const first = got.state.firstPicture!;
  const frames = got.state.frames.filter(([t0]) => t0 < first);
  const shown = frames.pop();
  const byType: Load['byType'] = {};
  let requestsBefore = 0;
  let bytesBefore = 0;
  let bytes = 0;
  for (const e of got.entries) {
    const t = (byType[typeOf(e.name)] ??= { requests: 0, bytes: 0 });
    t.requests++;
    t.bytes += e.bytes;
    bytes += e.bytes;
    if (e.startTime < first) {
      requestsBefore++;
      bytesBefore += e.bytes;
    }
  }
  return {
    firstPictureMs: Math.round(first),
    readyMs: readyMs === null ? null : Math.round(readyMs),
    requestsBefore,
    bytesBefore,
    requests: got.entries.length,
    bytes,
    byType,
    bitmapsBefore: got.state.bitmapsAtFirst?.rasterised ?? null,
    remadeBefore: got.state.bitmapsAtFirst?.remade ?? null,
    bitmapMsBefore: got.state.bitmapsAtFirst ? Number(got.state.bitmapsAtFirst.ms.toFixed(1)) : null,
    bitmaps: got.bitmaps
      ? {
          pictures: got.bitmaps.pictures,
          rasterised: got.bitmaps.rasterised,
          remade: got.bitmaps.remade ?? 0,
          ms: Number((got.bitmaps.ms ?? NaN).toFixed(1)),
          worstFrameMs: Number((got.bitmaps.worstFrameMs ?? NaN).toFixed(1)),
        }
      : null,
    longestFrameBeforeMs: Number(Math.max(0, ...frames.map(([, dt]) => dt)).toFixed(1)),
    firstPictureFrameMs: Number((shown?.[1] ?? 0).toFixed(1)),
  };
}

const median = (xs: number[]) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** The loads' figures: times per load and their median; counts (the same each load) from the last. */
function summary(loads: Load[]) {
  const last = loads[loads.length - 1];
  const sound = last.byType.sound?.bytes ?? 0;
  return {
    firstPictureMs: loads.map((l) => l.firstPictureMs),
    firstPictureMedianMs: median(loads.map((l) => l.firstPictureMs)),
    readyMs: loads.map((l) => l.readyMs),
    requestsBefore: loads.map((l) => l.requestsBefore),
    bytesBefore: last.bytesBefore,
    requests: last.requests,
    bytes: last.bytes,
    bytesWithoutSounds: last.bytes - sound,
    byType: last.byType,
    bitmapsBefore: loads.map((l) => l.bitmapsBefore),
    remadeBefore: loads.map((l) => l.remadeBefore),
    bitmapMsBefore: loads.map((l) => l.bitmapMsBefore),
    bitmaps: last.bitmaps,
    bitmapWorstFrameMs: loads.map((l) => l.bitmaps?.worstFrameMs ?? null),
    longestFrameBeforeMs: loads.map((l) => l.longestFrameBeforeMs),
    firstPictureFrameMs: loads.map((l) => l.firstPictureFrameMs),
  };
}

/**
 * Builds a checkout's pages as its own build does (or only `input`, name to HTML file), serves
 * them on localhost for the duration of `run` and takes all of it down after.
 */
async function withBuild<T>(root: string, input: Record<string, string> | null, run: (base: string) => Promise<T>): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-load-'));
  const config = { root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn' as const };
  const pages = input ? { rolldownOptions: { input: Object.fromEntries(Object.entries(input).map(([k, f]) => [k, join(root, f)])) } } : {};
  try {
    await build({ ...config, build: { outDir, emptyOutDir: true, ...pages } });
    const server = await preview({ ...config, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
    try {
      return await run(server.resolvedUrls!.local[0]);
    } finally {
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export async function runLoadBench(opts: { loads?: number; against?: string } = {}): Promise<void> {
  const loads = opts.loads ?? 6;
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(JSON.stringify({ bench: 'load', skipped: 'no Chromium found' }));
    return;
  }
  const browser = await chromium.launch({ executablePath, headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    // The game's page as the production build makes it; the plain page built on its own, so it adds nothing to the game's.
    const ran = await withBuild(ROOT, null, (game) =>
      withBuild(ROOT, { plain: 'scripts/loadBench/plain.html' }, async (plainBase) => {
        const plain = new URL('scripts/loadBench/plain.html', plainBase).href;
        const rounds = async (other: string | null) => {
          const out = { game: [] as Load[], plain: [] as Load[], against: [] as Load[] };
          for (let i = 0; i < loads; i++) {
            out.game.push(await loadOnce(browser, game, true));
            out.plain.push(await loadOnce(browser, plain, false));
            if (other) out.against.push(await loadOnce(browser, other, true));
          }
          return out;
        };
        return opts.against ? withBuild(resolve(opts.against), null, rounds) : rounds(null);
      }),
    );
    console.log(
      JSON.stringify({
        bench: 'load',
        viewport: VIEWPORT,
        deviceScale: DEVICE_SCALE,
        loads,
        game: summary(ran.game),
        plain: summary(ran.plain),
        ...(opts.against ? { against: { root: opts.against, ...summary(ran.against) } } : {}),
      }),
    );
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const arg = (name: string) => {
    const i = process.argv.indexOf(name);
    return i > 0 ? process.argv[i + 1] : undefined;
  };
  await runLoadBench({ loads: arg('--loads') ? Number(arg('--loads')) : undefined, against: arg('--against') });
}
