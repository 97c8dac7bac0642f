// The draw cost of the real game in headless Chromium at a phone's viewport, against its floor.
// The production build is served locally; the page is held and stepped frame by frame through its
// test handle with a fixed seed, on the main menu and then in a run dug by swipes. Each frame's
// draw (the renderer's pass and the raster a one-pixel read waits for) is timed alone, and the
// images that landed on the canvas are recorded. A plain page in the same browser then draws those
// same images at the same sizes and places from bitmaps, with no scene graph. Prints one JSON
// line per scene with both figures and the ratio game / plain; skips without Chromium.
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { withBenchPages } from './benchBrowser';
import type { DrawnFrame } from './drawBench/recorded';

const VIEWPORT = { width: 390, height: 844 };
const DEVICE_SCALE = 3;
const DESIGN = { width: 750, height: 1334 };
const UI = 'Canvas/UIRoot/';

function stats(samples: number[]) {
  const s = samples.slice().sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { medianMs: Number(at(0.5).toFixed(3)), p99Ms: Number(at(0.99).toFixed(3)) };
}

interface GameFrames {
  samples: number[];
  frames: DrawnFrame[];
  texts: number;
  /** Images from no known picture (tinted copies), left out of the plain page. */
  unmapped: number;
  /** Images drawn wholly off the canvas. */
  offCanvas: number;
  /** Images that landed, summed over the frames. */
  landed: number;
}

/** Picture files by the index the recorded draws use, with their sizes in picture px. */
type Files = { file: string; width: number; height: number }[];

/**
 * Runs `count` frames in the page: each steps the game once (with the digger's swipe when `dig`),
 * then times one draw, then draws it again recording what lands on the canvas.
 */
async function playFrames(page: Page, count: number, dig: boolean, files: Files, out: GameFrames): Promise<void> {
  const known = files.map((f) => f.file);
  const got = await page.evaluate(
    ({ count, dig, known, design }) => {
      const game = window.game!;
      const canvas = document.getElementById('game') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d')!;
      const s = Math.min(canvas.width / design.width, canvas.height / design.height);
      const clip = { x0: (canvas.width - design.width * s) / 2, y0: (canvas.height - design.height * s) / 2 };
      const clipX1 = clip.x0 + design.width * s;
      const clipY1 = clip.y0 + design.height * s;
      const index = new Map<string, number>(known.map((f, i) => [f, i]));
      const newFiles: { file: string; width: number; height: number }[] = [];
      const hero = game.find('Canvas/GameRoot/Map/Hero') as unknown as { y: number } | null;
      const state = window as unknown as { benchDig?: { lastY: number; still: number; side: number; frame: number } };
      const dig0 = (state.benchDig ??= { lastY: NaN, still: 0, side: 0, frame: 0 });
      const samples: number[] = [];
      const frames: { fills: unknown[]; draws: unknown[] }[] = [];
      let texts = 0;
      let unmapped = 0;
      let offCanvas = 0;
      let landed = 0;
      for (let i = 0; i < count; i++) {
        if (dig && hero) {
          // Down every few frames; sideways when the hero has stood on the same row a while.
          dig0.frame++;
          if (hero.y === dig0.lastY) dig0.still++;
          else dig0.still = 0;
          dig0.lastY = hero.y;
          if (dig0.still > 40) {
            game.swipe(dig0.side++ % 2 ? 'left' : 'right', 'Canvas');
            dig0.still = 0;
          } else if (dig0.frame % 6 === 0) game.swipe('down', 'Canvas');
        }
        game.director.step();
        const t0 = performance.now();
        game.step(0);
        ctx.getImageData(0, 0, 1, 1);
        samples.push(performance.now() - t0);
        // The same frame again, recording the images that land on the canvas.
        const draws: unknown[] = [];
        const fills: unknown[] = [];
        const drawImage = ctx.drawImage;
        const fillRect = ctx.fillRect;
        const countText = () => void texts++;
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
                draws.push([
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
                landed++;
              }
            }
            return (drawImage as (...x: unknown[]) => void).call(this, src, ...a);
          },
          fillRect(this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
            const m = ctx.getTransform();
            const style = ctx.fillStyle;
            // A gradient or a pattern cannot cross to the plain page: its type tag stands in, which no colour matches.
            fills.push([x, y, w, h, m.a, m.b, m.c, m.d, m.e, m.f, typeof style === 'string' ? style : Object.prototype.toString.call(style)]);
            return fillRect.call(this, x, y, w, h);
          },
          fillText: countText,
          strokeText: countText,
        });
        try {
          game.step(0);
        } finally {
          for (const k of ['drawImage', 'fillRect', 'fillText', 'strokeText']) delete (ctx as unknown as Record<string, unknown>)[k];
        }
        // Its raster is done now, not in the next frame's timing.
        ctx.getImageData(0, 0, 1, 1);
        frames.push({ fills, draws });
      }
      return { samples, frames, newFiles, texts, unmapped, offCanvas, landed };
    },
    { count, dig, known, design: DESIGN },
  );
  files.push(...got.newFiles);
  out.samples.push(...got.samples);
  out.frames.push(...(got.frames as DrawnFrame[]));
  out.texts += got.texts;
  out.unmapped += got.unmapped;
  out.offCanvas += got.offCanvas;
  out.landed += got.landed;
}

function fresh(): GameFrames {
  return { samples: [], frames: [], texts: 0, unmapped: 0, offCanvas: 0, landed: 0 };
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

async function playGame(browser: Browser, base: string, menuFrames: number, runFrames: number) {
  const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The bench runs under tsx, whose function names call a helper the page lacks.
  await page.addInitScript('window.__name = (f) => f');
  // A later launch: the logo and the menu, no intro.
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
  const files: Files = [];
  const menu = fresh();
  await playFrames(page, 30, false, files, fresh());
  await playFrames(page, menuFrames, false, files, menu);

  await page.evaluate((ui) => window.game!.click(ui + 'FormRoot/MainMenu/MainButton/Play'), UI);
  await stepUntil(page, 'the run starting', { [`${UI}FormRoot/MainMenu`]: false }, 120);
  // Nothing hurts the hero, so every run digs the same frames.
  await page.evaluate(() => {
    const hero = window.game!.find('Canvas/GameRoot/Map/Hero');
    const c = hero?.components.find((x) => 'isTestAndCannotAttacked' in x) as { isTestAndCannotAttacked: boolean } | undefined;
    if (!c) throw new Error('no hero');
    c.isTestAndCannotAttacked = true;
  });
  const run = fresh();
  // The first rows dug load the tower's pictures; then the timed frames.
  await playFrames(page, 90, true, files, fresh());
  await settleBitmaps(page);
  await playFrames(page, runFrames, true, files, run);
  const bitmaps = await page.evaluate(() => window.game!.bitmaps());
  const size = await page.evaluate(() => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    return { width: c.width, height: c.height };
  });
  await page.close();
  if (errors.length) throw new Error(`draw bench: the game page threw: ${errors.join('; ')}`);
  return { menu, run, files, size, bitmaps };
}

async function playPlain(browser: Browser, base: string, files: Files, size: { width: number; height: number }, scenes: DrawnFrame[][]): Promise<number[][]> {
  const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE });
  await page.goto(new URL('scripts/drawBench/plain.html', base).href);
  await page.waitForFunction(() => window.plain !== undefined);
  const k = Math.min(size.width / DESIGN.width, size.height / DESIGN.height);
  const clip: [number, number, number, number] = [
    (size.width - DESIGN.width * k) / 2,
    (size.height - DESIGN.height * k) / 2,
    DESIGN.width * k,
    DESIGN.height * k,
  ];
  await page.evaluate(({ files, k, size }) => window.plain!.load(files, k, size), { files, k, size });
  const out: number[][] = [];
  for (const frames of scenes) {
    await page.evaluate(({ frames, k, clip }) => window.plain!.measure(frames.slice(0, 30), k, clip), { frames, k, clip });
    out.push(await page.evaluate(({ frames, k, clip }) => window.plain!.measure(frames, k, clip), { frames, k, clip }));
  }
  await page.close();
  return out;
}

export async function runDrawBench(menuFrames = 240, runFrames = 480): Promise<void> {
  const ran = await withBenchPages({ main: 'index.html', plain: 'scripts/drawBench/plain.html' }, async (browser, base) => {
    const game = await playGame(browser, base, menuFrames, runFrames);
    const [menuPlain, runPlain] = await playPlain(browser, base, game.files, game.size, [game.menu.frames, game.run.frames]);
    for (const [scene, g, plain] of [
      ['menu', game.menu, menuPlain],
      ['run', game.run, runPlain],
    ] as const) {
      const gs = stats(g.samples);
      const ps = stats(plain);
      const n = g.frames.length;
      console.log(
        JSON.stringify({
          bench: 'draw-game',
          scene,
          browser: 'headless chromium',
          viewport: `${VIEWPORT.width}x${VIEWPORT.height}@${DEVICE_SCALE}`,
          canvas: `${game.size.width}x${game.size.height}`,
          frames: n,
          game: gs,
          plain: ps,
          ratioMedian: Number((gs.medianMs / ps.medianMs).toFixed(2)),
          gameP99OverPlainMedian: Number((gs.p99Ms / ps.medianMs).toFixed(2)),
          goal: { ratioMedian: 1.3, gameP99OverPlainMedian: 2 },
          imagesLandedPerFrame: Number((g.landed / n).toFixed(1)),
          imagesOffCanvasPerFrame: Number((g.offCanvas / n).toFixed(1)),
          imagesUnmappedPerFrame: Number((g.unmapped / n).toFixed(1)),
          textsPerFrame: Number((g.texts / n).toFixed(1)),
        }),
      );
    }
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
