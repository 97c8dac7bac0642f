// The draw cost of the real game in headless Chromium at a phone's viewport, against its floor.
// The production build is served locally and opened in one browser three times, each page in a
// context of its own (so a process of its own); a page not measured is frozen:
// - the game, timed and never touched otherwise (wrapping its context's methods to record would
//   change how its own code runs);
// - the recorder, the same game stepped through the same frames with the same seed and swipes,
//   whose context's methods are wrapped to record what reaches the canvas (images, fills, texts,
//   clips, in order);
// - the plain page, which draws the recorded frames with plain Canvas 2D code from bitmaps.
// Three parts:
// - held frames, on the main menu and in a run dug by swipes: each frame's draw (the renderer's
//   pass and the raster a one-pixel read waits for) is timed alone, then the plain page draws the
//   same frames, round by round, so both see the same conditions. The ten slowest run frames are
//   listed with what they drew.
// - heap: the JavaScript heap allocated per drawn frame (menu and run), by the devtools protocol's
//   allocation sampling over 500 frames, collected objects included.
// - the phone run: the CPU slowed 4x through the devtools protocol; the game's own loop runs while
//   the page's bot digs, then the plain page's own loop replays the frames the game drew (the
//   recorder steps to each), in turn; frame intervals, late frames and the work of each frame
//   (logic, draw and a one-pixel read).
// Prints JSON lines; skips without Chromium.
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { withBenchPages } from './benchBrowser';
import type { DrawnFrame } from './drawBench/recorded';

const VIEWPORT = { width: 390, height: 844 };
const DEVICE_SCALE = 3;
const DESIGN = { width: 750, height: 1334 };
const UI = 'Canvas/UIRoot/';
/** A frame later than this after the one before has missed a 45 fps step (22.2 ms) and a vsync. */
const LATE_MS = 22.3;
const THROTTLE = 4;
const HEAP_FRAMES = 500;
const SAMPLING_INTERVAL = 256;

function quantiles(samples: number[], digits = 3) {
  const s = samples.slice().sort((a, b) => a - b);
  const at = (q: number) => Number((s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN).toFixed(digits));
  return { medianMs: at(0.5), p95Ms: at(0.95), p99Ms: at(0.99) };
}

const ratio = (a: number, b: number) => Number((a / b).toFixed(2));

/** What the held frames of one scene gave, summed over the rounds. */
interface Scene {
  game: number[];
  plain: number[];
  frames: DrawnFrame[];
  /** Per frame: a second draw of it, timed with no step between, and the logic step before it. */
  again: number[];
  logic: number[];
  stats: { nodes: number; renders: number; culled: number; rasterised: number }[];
  /** Per round: game and plain medians and 99th percentiles. */
  rounds: { game: ReturnType<typeof quantiles>; plain: ReturnType<typeof quantiles> }[];
  unmapped: number;
  offCanvas: number;
}

function fresh(): Scene {
  return { game: [], plain: [], frames: [], again: [], logic: [], stats: [], rounds: [], unmapped: 0, offCanvas: 0 };
}

/** Picture files by the index the recorded images use, with their sizes in picture px. */
type Files = { file: string; width: number; height: number }[];

/** Counts a frame's content: images, their canvas px, fill-texts, clips (the design-area clip left out). */
function contentOf(f: DrawnFrame, size: { width: number; height: number }) {
  let images = 0;
  let pixels = 0;
  let texts = 0;
  let clips = 0;
  for (const op of f.ops) {
    if (op[0] === 'image') {
      images++;
      const [, , , , , , dx, dy, dw, dh, a, b, c, d, e, ff] = op;
      if (b === 0 && c === 0) {
        const xs = [a * dx + e, a * (dx + dw) + e];
        const ys = [d * dy + ff, d * (dy + dh) + ff];
        const w = Math.min(size.width, Math.max(...xs)) - Math.max(0, Math.min(...xs));
        const h = Math.min(size.height, Math.max(...ys)) - Math.max(0, Math.min(...ys));
        pixels += Math.max(0, w) * Math.max(0, h);
      } else pixels += Math.abs(dw * dh * (a * d - b * c));
    } else if (op[0] === 'text' && op[1] === 0) texts++;
    else if (op[0] === 'clip') clips++;
  }
  return { images, pixels: Math.round(pixels), texts, masks: Math.max(0, clips - 1) };
}

/** Times `count` frames in the game page: each steps the game once (the page's bot digging when `dig`), times its draw, then a second draw of it. */
async function timeFrames(page: Page, count: number, dig: boolean, out: Scene | null): Promise<number[]> {
  const got = await page.evaluate(
    ({ count, dig }) => {
      const game = window.game!;
      const ctx = (document.getElementById('game') as HTMLCanvasElement).getContext('2d')!;
      const bot = (window as unknown as { benchDig: () => void }).benchDig;
      const samples: number[] = [];
      const again: number[] = [];
      const logic: number[] = [];
      const stats: { nodes: number; renders: number; culled: number; rasterised: number }[] = [];
      for (let i = 0; i < count; i++) {
        if (dig) bot();
        const r0 = game.bitmaps().rasterised;
        const l0 = performance.now();
        game.director.step();
        logic.push(performance.now() - l0);
        const t0 = performance.now();
        game.step(0);
        ctx.getImageData(0, 0, 1, 1);
        samples.push(performance.now() - t0);
        const ds = game.drawStats();
        stats.push({ nodes: ds.nodes, renders: ds.renders, culled: ds.culled, rasterised: game.bitmaps().rasterised - r0 });
        const a0 = performance.now();
        game.step(0);
        ctx.getImageData(0, 0, 1, 1);
        again.push(performance.now() - a0);
      }
      return { samples, again, logic, stats };
    },
    { count, dig },
  );
  if (out) {
    out.game.push(...got.samples);
    out.again.push(...got.again);
    out.logic.push(...got.logic);
    out.stats.push(...got.stats);
  }
  return got.samples;
}

/**
 * Steps the recorder page as the game page stepped (the bot digging each step when `dig`) and
 * records the draw of each frame whose number is in `at` (all of the `count` frames when null).
 */
async function recordFrames(page: Page, count: number, dig: boolean, at: number[] | null, files: Files, out: Scene | null): Promise<DrawnFrame[]> {
  const known = files.map((f) => f.file);
  const got = await page.evaluate(
    ({ count, dig, at, known, design }) => {
      const game = window.game!;
      const canvas = document.getElementById('game') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d')!;
      const bot = (window as unknown as { benchDig: () => void }).benchDig;
      const s = Math.min(canvas.width / design.width, canvas.height / design.height);
      const clip = { x0: (canvas.width - design.width * s) / 2, y0: (canvas.height - design.height * s) / 2 };
      const clipX1 = clip.x0 + design.width * s;
      const clipY1 = clip.y0 + design.height * s;
      const index = new Map<string, number>(known.map((f, i) => [f, i]));
      const newFiles: { file: string; width: number; height: number }[] = [];
      const frames: { ops: unknown[] }[] = [];
      let unmapped = 0;
      let offCanvas = 0;
      const tf = () => {
        const m = ctx.getTransform();
        return [m.a, m.b, m.c, m.d, m.e, m.f];
      };
      const record = () => {
        const ops: unknown[] = [];
        let lastRect = [0, 0, 0, 0, 1, 0, 0, 1, 0, 0];
        const saved = {
          drawImage: ctx.drawImage,
          fillRect: ctx.fillRect,
          fillText: ctx.fillText,
          strokeText: ctx.strokeText,
          save: ctx.save,
          restore: ctx.restore,
          rect: ctx.rect,
          clip: ctx.clip,
        };
        const text = (stroke: number) =>
          function (this: CanvasRenderingContext2D, t: string, x: number, y: number) {
            const style = stroke ? ctx.strokeStyle : ctx.fillStyle;
            ops.push([
              'text',
              stroke,
              t,
              x,
              y,
              ...tf(),
              ctx.globalAlpha,
              ctx.font,
              ctx.textAlign,
              ctx.textBaseline,
              typeof style === 'string' ? style : '#000',
              ctx.lineWidth,
              ctx.lineJoin,
            ]);
            return (stroke ? saved.strokeText : saved.fillText).call(this, t, x, y);
          };
        Object.assign(ctx, {
          drawImage(this: CanvasRenderingContext2D, src: CanvasImageSource, ...a: number[]) {
            const p = game.pictureOf(src);
            if (a.length !== 8 || !p) unmapped++;
            else {
              const m = ctx.getTransform();
              const [sx, sy, sw, sh, dx, dy, dw, dh] = a;
              const xs = [dx, dx + dw].flatMap((x) => [m.a * x + m.c * dy + m.e, m.a * x + m.c * (dy + dh) + m.e]);
              const ys = [dx, dx + dw].flatMap((x) => [m.b * x + m.d * dy + m.f, m.b * x + m.d * (dy + dh) + m.f]);
              if (Math.max(...xs) < clip.x0 || Math.min(...xs) > clipX1 || Math.max(...ys) < clip.y0 || Math.min(...ys) > clipY1) offCanvas++;
              else {
                let f = index.get(p.file);
                if (f === undefined) {
                  index.set(p.file, (f = index.size));
                  newFiles.push({ file: p.file, width: p.width, height: p.height });
                }
                const k = p.k;
                ops.push([
                  'image',
                  f,
                  sx / k,
                  sy / k,
                  sw / k,
                  sh / k,
                  dx,
                  dy,
                  dw,
                  dh,
                  m.a,
                  m.b,
                  m.c,
                  m.d,
                  m.e,
                  m.f,
                  ctx.globalAlpha,
                  ctx.globalCompositeOperation === 'lighter' ? 1 : 0,
                ]);
              }
            }
            return (saved.drawImage as (...x: unknown[]) => void).call(this, src, ...a);
          },
          fillRect(this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
            const style = ctx.fillStyle;
            // A gradient or a pattern cannot cross to the plain page: its type tag stands in, which no colour matches.
            ops.push(['fill', x, y, w, h, ...tf(), ctx.globalAlpha, typeof style === 'string' ? style : Object.prototype.toString.call(style)]);
            return saved.fillRect.call(this, x, y, w, h);
          },
          fillText: text(0),
          strokeText: text(1),
          save(this: CanvasRenderingContext2D) {
            ops.push(['save']);
            return saved.save.call(this);
          },
          restore(this: CanvasRenderingContext2D) {
            ops.push(['restore']);
            return saved.restore.call(this);
          },
          rect(this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
            lastRect = [x, y, w, h, ...tf()];
            return saved.rect.call(this, x, y, w, h);
          },
          clip(this: CanvasRenderingContext2D) {
            ops.push(['clip', ...lastRect]);
            return (saved.clip as () => void).call(this);
          },
        });
        try {
          game.step(0);
        } finally {
          for (const k of Object.keys(saved)) delete (ctx as unknown as Record<string, unknown>)[k];
        }
        frames.push({ ops });
      };
      if (at) {
        for (const target of at) {
          while (game.frames() < target) {
            if (dig) bot();
            game.director.step();
          }
          record();
        }
      } else {
        for (let i = 0; i < count; i++) {
          if (dig) bot();
          game.director.step();
          record();
        }
      }
      return { frames, newFiles, unmapped, offCanvas };
    },
    { count, dig, at, known, design: DESIGN },
  );
  files.push(...got.newFiles);
  const frames = got.frames as DrawnFrame[];
  if (out) {
    out.frames.push(...frames);
    out.unmapped += got.unmapped;
    out.offCanvas += got.offCanvas;
  }
  return frames;
}

/** Steps the recorder page as the game page stepped, without drawing (the heap sampling's frames). */
async function mirrorSteps(page: Page, count: number, dig: boolean): Promise<void> {
  await page.evaluate(
    ({ count, dig }) => {
      const bot = (window as unknown as { benchDig: () => void }).benchDig;
      for (let i = 0; i < count; i++) {
        if (dig) bot();
        window.game!.director.step();
      }
    },
    { count, dig },
  );
}

/** Where a game page stands: its frame number and the hero's place and state. */
async function standing(side: Side): Promise<{ frame: number; hero: string }> {
  return side.page.evaluate(() => {
    const h = window.game!.info('Canvas/GameRoot/Map/Hero');
    return { frame: window.game!.frames(), hero: JSON.stringify([h?.x, h?.y, h?.activeInHierarchy]) };
  });
}

/**
 * Steps (drawing each frame) until each node of `shown` is shown (true) or hidden (false) in the
 * page, or fails naming `what`.
 */
async function stepUntil(page: Page, what: string, shown: Record<string, boolean>, frames = 900): Promise<void> {
  const ok = await page.evaluate(
    ({ shown, frames }) => {
      const done = () => Object.entries(shown).every(([path, on]) => window.game!.info(path)!.activeInHierarchy === on);
      for (let i = 0; i < frames; i++) {
        if (done()) return true;
        window.game!.step(1);
      }
      return done();
    },
    { shown, frames },
  );
  if (!ok) throw new Error(`draw bench: ${what} did not happen`);
}

/** Draws (without stepping) until every picture has its bitmap. */
async function settleBitmaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (let i = 0; i < 2000 && window.game!.bitmaps().pending > 0; i++) window.game!.step(0);
  });
}

/**
 * Times every animation frame of the page from the start of its callbacks to the end of a
 * one-pixel read of its canvas after them, with the logic time the game reports into it. A frame
 * in which the page drew nothing (the game shows the last step's picture) is timed as it ran; its
 * images and draw time are -1.
 */
const FRAME_METER = `(() => {
  const m = { on: false, skip: 0, ts: [], work: [], logic: [], steps: [], images: [], at: [], draw: [], drew: [], logicNow: 0, stepsNow: 0, lastDrawn: -1 };
  window.__frameMeter = m;
  const raf = window.requestAnimationFrame.bind(window);
  let canvas = null;
  window.requestAnimationFrame = (cb) => raf((ts) => {
    if (!m.on) return cb(ts);
    const t0 = performance.now();
    m.logicNow = 0;
    m.stepsNow = 0;
    cb(ts);
    canvas ??= document.querySelector('canvas');
    canvas.getContext('2d').getImageData(0, 0, 1, 1);
    const t1 = performance.now();
    const d = window.game ? window.game.drawStats() : null;
    const drew = d ? d.drawn !== m.lastDrawn : window.plainDrew === true;
    if (d) m.lastDrawn = d.drawn;
    if (m.skip > 0) { m.skip--; return; }
    m.ts.push(ts); m.work.push(t1 - t0); m.logic.push(m.logicNow); m.steps.push(m.stepsNow); m.drew.push(drew);
    if (d) { m.images.push(drew ? d.images : -1); m.draw.push(drew ? d.ms : -1); m.at.push(window.game.frames()); }
    else if (window.plainDrawMs !== undefined) m.draw.push(drew ? window.plainDrawMs : -1);
  });
})();`;

/**
 * The page's bot, one call before each logic step: down every 6 steps, sideways when the hero
 * has stood on one row for 40 steps. Both game pages run it at the same steps, so they dig alike.
 */
const DIG_BOT = `(() => {
  const s = { lastY: NaN, still: 0, side: 0, step: 0 };
  window.benchDig = () => {
    const g = window.game;
    const hero = g.find('Canvas/GameRoot/Map/Hero');
    if (!hero) return;
    s.step++;
    if (hero.y === s.lastY) s.still++;
    else s.still = 0;
    s.lastY = hero.y;
    if (s.still > 40) {
      g.swipe(s.side++ % 2 ? 'left' : 'right', 'Canvas');
      s.still = 0;
    } else if (s.step % 6 === 0) g.swipe('down', 'Canvas');
  };
})();`;

interface Meter {
  on: boolean;
  skip: number;
  ts: number[];
  work: number[];
  logic: number[];
  steps: number[];
  images: number[];
  /** The game's frame number at each frame, and its renderer's time (the draw's calls, not the raster; -1 where it drew nothing). */
  at: number[];
  draw: number[];
  /** Whether the page drew in each frame. */
  drew: boolean[];
}

interface Side {
  page: Page;
  cdp: CDPSession;
}

async function newSide(browser: Browser): Promise<Side & { context: BrowserContext }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE });
  // The bench runs under tsx, whose function names call a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f');
  await context.addInitScript(FRAME_METER);
  await context.addInitScript(DIG_BOT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Frozen, a page runs no task and no frame, so it takes nothing from the one measured. */
async function freeze(side: Side, on: boolean): Promise<void> {
  await side.cdp.send('Page.setWebLifecycleState', { state: on ? 'frozen' : 'active' });
}

async function throttle(side: Side, rate: number): Promise<void> {
  await side.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Collects `frames` frames of the page's own loop (after `skip` more), run by `start` and ended by `stop`. */
async function meterFrames(side: Side, frames: number, skip: number, start: () => Promise<void>, stop: () => Promise<void>): Promise<Meter> {
  await side.page.evaluate((skip) => {
    const m = (window as unknown as { __frameMeter: Meter }).__frameMeter;
    Object.assign(m, { on: true, skip, ts: [], work: [], logic: [], steps: [], images: [], at: [], draw: [], drew: [] });
  }, skip);
  await start();
  await side.page.waitForFunction((n) => (window as unknown as { __frameMeter: Meter }).__frameMeter.ts.length >= n, frames, {
    polling: 250,
    timeout: 120_000,
  });
  await stop();
  return side.page.evaluate(() => {
    const m = (window as unknown as { __frameMeter: Meter }).__frameMeter;
    m.on = false;
    return m;
  });
}

interface PhoneSide {
  intervals: number[];
  work: number[];
  logic: number[];
  /** Images drawn per frame drawn: the game's count, the plain page's recorded images. */
  images: number[];
  /** The renderer's time (the plain page's drawing calls) per frame drawn. */
  draw: number[];
  /** Frames in which the page drew. */
  drawn: number;
  steps: number;
  spanMs: number;
}

function addMeter(to: PhoneSide, m: Meter, frames: number): void {
  const n = Math.min(frames, m.ts.length);
  for (let i = 1; i < n; i++) to.intervals.push(m.ts[i] - m.ts[i - 1]);
  to.work.push(...m.work.slice(0, n));
  to.logic.push(...m.logic.slice(0, n));
  for (let i = 0; i < n; i++) {
    to.steps += m.steps[i];
    if (m.drew[i]) to.drawn++;
    if (m.draw[i] >= 0) to.draw.push(m.draw[i]);
  }
  to.spanMs += m.ts[n - 1] - m.ts[0];
}

function phoneLine(page: string, s: PhoneSide) {
  const late = s.intervals.filter((v) => v > LATE_MS).length;
  return {
    page,
    frames: s.work.length,
    intervals: quantiles(s.intervals, 1),
    lateShare: Number(((100 * late) / s.intervals.length).toFixed(1)),
    work: quantiles(s.work, 2),
    drawnShare: Number(((100 * s.drawn) / s.work.length).toFixed(1)),
    imagesPerFrame: Number((s.images.reduce((a, b) => a + b, 0) / s.images.length).toFixed(1)),
    draw: quantiles(s.draw, 2),
    ...(page === 'game' ? { logic: quantiles(s.logic, 2), stepsPerSecond: Number(((1000 * s.steps) / s.spanMs).toFixed(1)) } : {}),
  };
}

/**
 * The allocation sampling over `frames` held frames: each steps the game (with the digger when
 * `dig`) and draws it. Bytes are summed under the two named functions that do each half.
 */
async function heapPerFrame(side: Side, frames: number, dig: boolean): Promise<{ draw: number; logic: number }> {
  await side.cdp.send('HeapProfiler.enable');
  await side.cdp.send('HeapProfiler.collectGarbage');
  await side.cdp.send('HeapProfiler.startSampling', {
    samplingInterval: SAMPLING_INTERVAL,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await side.page.evaluate(
    ({ frames, dig }) => {
      const game = window.game!;
      const bot = (window as unknown as { benchDig: () => void }).benchDig;
      function benchLogicStep(): void {
        if (dig) bot();
        game.director.step();
      }
      function benchDrawFrame(): void {
        game.step(0);
      }
      for (let i = 0; i < frames; i++) {
        benchLogicStep();
        benchDrawFrame();
      }
    },
    { frames, dig },
  );
  const { profile } = await side.cdp.send('HeapProfiler.stopSampling');
  await side.cdp.send('HeapProfiler.disable');
  type ProfileNode = { callFrame: { functionName: string }; selfSize: number; children: ProfileNode[] };
  const sums = { benchDrawFrame: 0, benchLogicStep: 0 };
  const walk = (n: ProfileNode, under: keyof typeof sums | null) => {
    const name = n.callFrame.functionName;
    const here = name === 'benchDrawFrame' || name === 'benchLogicStep' ? name : under;
    if (here) sums[here] += n.selfSize;
    for (const c of n.children) walk(c, here);
  };
  walk(profile.head, null);
  return { draw: Math.round(sums.benchDrawFrame / frames), logic: Math.round(sums.benchLogicStep / frames) };
}

/** Opens the game on a later launch (the logo and the menu, no intro), held, with seed 1, and brings it to the menu. */
async function openGame(side: Side, base: string, errors: string[]): Promise<void> {
  const page = side.page;
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => localStorage.setItem('StartedGame', '1'));
  await page.goto(base);
  await page.waitForFunction(() => window.gameReady === true || window.gameError !== undefined, null, { timeout: 30_000 });
  const err = await page.evaluate(() => window.gameError);
  if (err) throw new Error(`draw bench: the game failed to load: ${err}`);
  await page.evaluate(() => {
    window.game!.hold(true);
    window.game!.seed(1);
  });
  await stepUntil(page, 'the logo closing', { [`${UI}DialogRoot/Logo`]: false, [`${UI}FormRoot/MainMenu`]: true });
  // The sign-in calendar comes up over the menu on a first day.
  await page.evaluate((ui) => {
    if (window.game!.info(ui + 'DialogRoot/7Days')?.activeInHierarchy) window.game!.click(ui + 'DialogRoot/7Days/Back');
  }, UI);
  await stepUntil(page, 'the calendar closing', { [`${UI}DialogRoot/7Days`]: false }, 60);
  await settleBitmaps(page);
}

/** From the menu into a run where nothing hurts the hero, so every run digs the same frames. */
async function startRun(side: Side): Promise<void> {
  await side.page.evaluate((ui) => window.game!.click(ui + 'FormRoot/MainMenu/MainButton/Play'), UI);
  await stepUntil(side.page, 'the run starting', { [`${UI}FormRoot/MainMenu`]: false }, 120);
  await side.page.evaluate(() => {
    const hero = window.game!.find('Canvas/GameRoot/Map/Hero');
    const c = hero?.components.find((x) => 'isTestAndCannotAttacked' in x) as { isTestAndCannotAttacked: boolean } | undefined;
    if (!c) throw new Error('no hero');
    c.isTestAndCannotAttacked = true;
  });
}

export interface DrawBenchOptions {
  /** Rounds of held frames per scene, and frames per round in the menu and in a run. */
  rounds: number;
  menuFrames: number;
  runFrames: number;
  /** Phone run: rounds (each the game, then the plain page) and frames each side per round. */
  phoneRounds: number;
  phoneFrames: number;
}

export async function runDrawBench(opts: DrawBenchOptions = { rounds: 6, menuFrames: 80, runFrames: 160, phoneRounds: 2, phoneFrames: 300 }): Promise<void> {
  const ran = await withBenchPages({ main: 'index.html', plain: 'scripts/drawBench/plain.html' }, async (browser, base) => {
    const game = await newSide(browser);
    const rec = await newSide(browser);
    const plain = await newSide(browser);
    const errors: string[] = [];
    await openGame(game, base, errors);
    await freeze(game, true);
    await openGame(rec, base, errors);
    await freeze(rec, true);
    await plain.page.goto(new URL('scripts/drawBench/plain.html', base).href);
    await plain.page.waitForFunction(() => window.plain !== undefined);
    await freeze(plain, true);
    const size = await game.page.evaluate(() => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      return { width: c.width, height: c.height };
    });
    const k = Math.min(size.width / DESIGN.width, size.height / DESIGN.height);
    const files: Files = [];
    let plainFiles = 0;
    /** Runs `work` with only `side` awake. */
    const alone = async <T>(side: Side, work: () => Promise<T>): Promise<T> => {
      await freeze(side, false);
      try {
        return await work();
      } finally {
        await freeze(side, true);
      }
    };
    const plainLoad = () =>
      plain.page
        .evaluate(({ files, k, size }) => window.plain!.load(files, k, size), { files: files.slice(plainFiles), k, size })
        .then(() => {
          plainFiles = files.length;
        });

    /** Rounds of held frames: the game times them, the recorder records them, then the plain page draws the same. */
    const heldRounds = async (scene: Scene, perRound: number, dig: boolean) => {
      for (let r = 0; r < opts.rounds; r++) {
        const g = await alone(game, () => timeFrames(game.page, perRound, dig, scene));
        const frames = await alone(rec, () => recordFrames(rec.page, perRound, dig, null, files, scene));
        const p = await alone(plain, async () => {
          await plainLoad();
          await plain.page.evaluate(({ frames, k }) => window.plain!.measure(frames.slice(0, 20), k), { frames, k });
          return plain.page.evaluate(({ frames, k }) => window.plain!.measure(frames, k), { frames, k });
        });
        scene.plain.push(...p);
        scene.rounds.push({ game: quantiles(g), plain: quantiles(p) });
      }
    };
    /** Both game pages through the same frames untimed, one after the other. */
    const both = async (count: number, dig: boolean) => {
      await alone(game, () => timeFrames(game.page, count, dig, null));
      await alone(rec, () => recordFrames(rec.page, count, dig, null, files, null));
    };

    // The logo waits for loads, so the recorder may reach the menu some frames later; from there both step alike.
    const offset = (await alone(rec, () => standing(rec))).frame - (await alone(game, () => standing(game))).frame;
    const inStep = async () => {
      const [g, r] = [await alone(game, () => standing(game)), await alone(rec, () => standing(rec))];
      return r.frame - g.frame === offset && r.hero === g.hero;
    };
    const menu = fresh();
    await both(30, false);
    await heldRounds(menu, opts.menuFrames, false);
    const menuHeap = await alone(game, () => heapPerFrame(game, HEAP_FRAMES, false));
    await alone(rec, () => mirrorSteps(rec.page, HEAP_FRAMES, false));

    for (const side of [game, rec]) await alone(side, () => startRun(side));
    const run = fresh();
    // The first rows dug load the tower's pictures; then the timed frames.
    await both(90, true);
    for (const side of [game, rec]) await alone(side, () => settleBitmaps(side.page));
    await heldRounds(run, opts.runFrames, true);
    const runHeap = await alone(game, () => heapPerFrame(game, HEAP_FRAMES, true));
    await alone(rec, () => mirrorSteps(rec.page, HEAP_FRAMES, true));
    const bitmaps = await alone(game, () => game.page.evaluate(() => window.game!.bitmaps()));
    const stepped = await inStep();

    for (const [name, sc, heap] of [
      ['menu', menu, menuHeap],
      ['run', run, runHeap],
    ] as const) {
      const g = quantiles(sc.game);
      const p = quantiles(sc.plain);
      const n = sc.frames.length;
      const content = sc.frames.map((f) => contentOf(f, size));
      const per = (key: 'images' | 'texts' | 'masks') => Number((content.reduce((sum, c) => sum + c[key], 0) / n).toFixed(1));
      console.log(
        JSON.stringify({
          bench: 'draw-game',
          scene: name,
          browser: 'headless chromium',
          viewport: `${VIEWPORT.width}x${VIEWPORT.height}@${DEVICE_SCALE}`,
          canvas: `${size.width}x${size.height}`,
          frames: n,
          rounds: opts.rounds,
          game: g,
          plain: p,
          ratioMedian: ratio(g.medianMs, p.medianMs),
          ratioP99: ratio(g.p99Ms, p.p99Ms),
          gameP99OverPlainMedian: ratio(g.p99Ms, p.medianMs),
          perRound: sc.rounds.map((r) => ({ median: ratio(r.game.medianMs, r.plain.medianMs), p99: ratio(r.game.p99Ms, r.plain.p99Ms) })),
          heapPerDrawnFrameBytes: heap.draw,
          heapPerLogicStepBytes: heap.logic,
          goal: { ratioMedian: 1.2, ratioP99: 1.2, heapPerDrawnFrameBytes: 2048 },
          imagesPerFrame: per('images'),
          textsPerFrame: per('texts'),
          masksPerFrame: per('masks'),
          imagesOffCanvasPerFrame: Number((sc.offCanvas / n).toFixed(1)),
          imagesUnmappedPerFrame: Number((sc.unmapped / n).toFixed(1)),
          recorderInStep: stepped,
          bitmaps,
        }),
      );
    }
    // The slowest run frames, with what they drew: a frame slow again when drawn a second time is slow in itself.
    const order = run.game.map((_ms, i) => i).sort((a, b) => run.game[b] - run.game[a]);
    const slowest = order.slice(0, 10).map((i) => ({
      frame: i,
      ms: Number(run.game[i].toFixed(2)),
      againMs: Number(run.again[i].toFixed(2)),
      logicMs: Number(run.logic[i].toFixed(2)),
      ...contentOf(run.frames[i], size),
      ...run.stats[i],
    }));
    const mid = order[Math.floor(order.length / 2)];
    console.log(
      JSON.stringify({
        bench: 'draw-game-slowest',
        scene: 'run',
        medianFrame: { ms: Number(run.game[mid].toFixed(2)), ...contentOf(run.frames[mid], size), ...run.stats[mid] },
        slowest,
      }),
    );

    // The phone run: the CPU slowed, each page's own loop, in turn.
    // The plain page draws every frame, as the game did when it drew each one; "plainAlike" draws
    // only in the frames the game drew (a frame without a logic step shows the last picture).
    const side = (): PhoneSide => ({ intervals: [], work: [], logic: [], images: [], draw: [], drawn: 0, steps: 0, spanMs: 0 });
    const phone: Record<'game' | 'plain' | 'plainAlike', PhoneSide> = { game: side(), plain: side(), plainAlike: side() };
    await alone(game, () =>
      game.page.evaluate(() => {
        // The page's bot digs before each logic step the loop runs; the step's time goes to the meter.
        const g = window.game!;
        const m = (window as unknown as { __frameMeter: { logicNow: number; stepsNow: number } }).__frameMeter;
        const bot = (window as unknown as { benchDig: () => void }).benchDig;
        const d = g.director;
        const step = d.step.bind(d);
        d.step = () => {
          bot();
          const t0 = performance.now();
          step();
          m.logicNow += performance.now() - t0;
          m.stepsNow++;
        };
      }),
    );
    for (let r = 0; r < opts.phoneRounds; r++) {
      const { gm, upTo } = await alone(game, async () => {
        await throttle(game, THROTTLE);
        try {
          const gm = await meterFrames(
            game,
            opts.phoneFrames,
            30,
            () => game.page.evaluate(() => window.game!.hold(false)),
            () => game.page.evaluate(() => window.game!.hold(true)),
          );
          return { gm, upTo: await game.page.evaluate(() => window.game!.frames()) };
        } finally {
          await throttle(game, 1);
        }
      });
      addMeter(phone.game, gm, opts.phoneFrames);
      phone.game.images.push(...gm.images.slice(0, opts.phoneFrames).filter((n) => n >= 0));
      // The recorder steps as the game did and records each frame the game drew (and those it skipped).
      const drawn = gm.at.slice(0, opts.phoneFrames).map((f) => f + offset);
      const frames = await alone(rec, () => recordFrames(rec.page, 0, true, drawn, files, null));
      await alone(rec, () => mirrorSteps(rec.page, upTo + offset - drawn[drawn.length - 1], true));
      const drew = gm.drew.slice(0, opts.phoneFrames);
      for (const [name, only] of [
        ['plain', null],
        ['plainAlike', drew],
      ] as const) {
        const pm = await alone(plain, async () => {
          await plainLoad();
          await throttle(plain, THROTTLE);
          try {
            return await meterFrames(
              plain,
              opts.phoneFrames,
              30,
              () => plain.page.evaluate(({ frames, k, only }) => window.plain!.play(frames, k, only), { frames, k, only }),
              () => plain.page.evaluate(() => window.plain!.stop()),
            );
          } finally {
            await throttle(plain, 1);
          }
        });
        addMeter(phone[name], pm, opts.phoneFrames);
        phone[name].images.push(...frames.filter((_f, i) => !only || only[i]).map((f) => contentOf(f, size).images));
      }
    }
    const g = phoneLine('game', phone.game);
    const p = phoneLine('plain', phone.plain);
    const pa = phoneLine('plainAlike', phone.plainAlike);
    const phoneInStep = await inStep();
    console.log(
      JSON.stringify({
        bench: 'draw-phone',
        scene: 'run',
        cpuThrottle: THROTTLE,
        rounds: opts.phoneRounds,
        lateMs: LATE_MS,
        game: g,
        plain: p,
        plainAlike: pa,
        lateShareOverPlain: Number((g.lateShare - p.lateShare).toFixed(1)),
        workP95Ratio: ratio(g.work.p95Ms, p.work.p95Ms),
        lateShareOverPlainAlike: Number((g.lateShare - pa.lateShare).toFixed(1)),
        workP95RatioAlike: ratio(g.work.p95Ms, pa.work.p95Ms),
        goal: { lateShareOverPlain: 1, workP95Ratio: 1.2 },
        recorderInStep: phoneInStep,
      }),
    );
    for (const side of [game, rec, plain]) await freeze(side, false);
    for (const side of [game, rec, plain]) await side.context.close();
    if (errors.length) throw new Error(`draw bench: a game page threw: ${errors.join('; ')}`);
    return true;
  });
  if (!ran) console.log(JSON.stringify({ bench: 'draw-game', skipped: 'no Chromium found (set CHROMIUM_PATH)' }));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runDrawBench().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
