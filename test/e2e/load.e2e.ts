import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, waitReady } from './browser';

const held = useBrowser();
const base = inject('baseUrl');
const UI = 'Canvas/UIRoot/';

/** A later launch held and stepped to the main menu, then drawn until every picture has its bitmap. */
async function menuSettled(page: Page): Promise<void> {
  await page.evaluate((ui) => {
    const game = window.game!;
    game.hold(true);
    game.seed(1);
    for (let i = 0; i < 600 && (game.info(ui + 'DialogRoot/Logo')!.activeInHierarchy || !game.info(ui + 'FormRoot/MainMenu')!.activeInHierarchy); i++)
      game.step(1);
  }, UI);
  // Pictures asked for by the menu's screens arrive a moment later.
  for (let last = -1, i = 0; i < 20; i++) {
    const now = await page.evaluate(() => window.game!.bitmaps().pictures);
    if (now === last) break;
    last = now;
    await page.waitForTimeout(250);
  }
  await page.evaluate(() => {
    for (let i = 0; i < 2000 && window.game!.bitmaps().pending > 0; i++) window.game!.step(0);
  });
}

describe('the page load', () => {
  // Pictures were made at the screen's density while the page loaded, then all again once the
  // game manager switched high density off: 109 of 198 twice, and the page read 616 files.
  it('reads tens of files, and makes each picture one bitmap, at its drawn size times the pixel ratio in use', async () => {
    const page = await held.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await page.addInitScript(() => {
      localStorage.setItem('StartedGame', '1');
      // Every width the game's canvas has had at a frame, from the page's first.
      const raf = window.requestAnimationFrame.bind(window);
      const seen: number[] = [];
      (window as unknown as { canvasWidths: number[] }).canvasWidths = seen;
      window.requestAnimationFrame = (cb) =>
        raf((t) => {
          cb(t);
          const c = document.getElementById('game') as HTMLCanvasElement | null;
          if (c && !seen.includes(c.width)) seen.push(c.width);
        });
    });
    await page.goto(base);
    await waitReady(page);
    const atReady = requests.length;
    // The page knew the game's density before its first frame: never a canvas (nor a bitmap) at the screen's.
    expect(await page.evaluate(() => (window as unknown as { canvasWidths: number[] }).canvasWidths)).toEqual([390]);
    await menuSettled(page);
    const got = await page.evaluate(() => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      // Canvas px per design px, from the page itself: the fit of 750 x 1334 into the window, times the canvas's px per CSS px.
      const k = Math.min(innerWidth / 750, innerHeight / 1334) * (c.width / innerWidth);
      return { k, counts: window.game!.bitmaps(), rasters: window.game!.rasters() };
    });
    expect(atReady).toBeGreaterThan(5);
    expect(atReady).toBeLessThanOrEqual(60);
    // High density is off in the game: one canvas px per CSS px, though the screen has three.
    expect(got.k).toBeCloseTo(390 / 750, 6);
    expect(got.counts.pictures).toBeGreaterThan(150);
    expect(got.counts.pending).toBe(0);
    expect(got.counts.remade).toBe(0);
    expect(got.counts.rasterised).toBe(got.counts.pictures);
    const files = got.rasters.map((r) => r.file);
    expect(new Set(files).size).toBe(files.length);
    const wrong = got.rasters.filter((r) => r.bitmap?.[0] !== Math.ceil(r.width * got.k) || r.bitmap?.[1] !== Math.ceil(r.height * got.k));
    expect(wrong).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('each picture packed in an atlas looks as its own file does', async () => {
    const page = await held.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(base);
    await waitReady(page);
    const result = await page.evaluate(async () => {
      const root = new URL('resources/', document.baseURI).href;
      const packs = (await (await fetch(root + 'packs.json')).json()) as { pictures: { atlases: string[]; entries: Record<string, number[]> } };
      const image = async (path: string) => {
        const img = new Image();
        img.src = URL.createObjectURL(new Blob([await (await fetch(root + path)).text()], { type: 'image/svg+xml' }));
        await img.decode();
        return img;
      };
      const atlases = await Promise.all(packs.pictures.atlases.map(image));
      const pixels = (draw: (g: CanvasRenderingContext2D) => void, w: number, h: number) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const g = c.getContext('2d')!;
        draw(g);
        return g.getImageData(0, 0, w, h).data;
      };
      const worst: { file: string; mad: number }[] = [];
      const blank: string[] = [];
      const entries = Object.entries(packs.pictures.entries);
      for (const [file, [atlas, x, y, w, h]] of entries) {
        const own = await image(file);
        const cw = Math.ceil(w);
        const ch = Math.ceil(h);
        const a = pixels((g) => g.drawImage(own, 0, 0, w, h), cw, ch);
        const b = pixels((g) => g.drawImage(atlases[atlas], x, y, w, h, 0, 0, w, h), cw, ch);
        let sum = 0;
        let opaque = 0;
        for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
        for (let i = 3; i < a.length; i += 4) if (a[i] > 0) opaque++;
        if (opaque === 0) blank.push(file);
        worst.push({ file, mad: sum / a.length / 255 });
      }
      worst.sort((p, q) => q.mad - p.mad);
      return { pictures: entries.length, blank, worst: worst.slice(0, 3) };
    });
    expect(result.pictures).toBeGreaterThan(250);
    // Only the clear picture is empty, so the others compare drawn pixels.
    expect(result.blank).toEqual(['Textures/UI/clear.svg']);
    for (const w of result.worst) expect(w.mad, w.file).toBeLessThan(0.002);
    await page.close();
  });

  it('a pack that cannot be had leaves its files to be read alone: a warning names it, and the game starts', async () => {
    const page = await held.browser.newPage({ viewport: { width: 390, height: 844 } });
    const problems: string[] = [];
    page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && problems.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
    const alone: string[] = [];
    page.on('request', (r) => /\/resources\/(db|DragonBones)\//.test(r.url()) && alone.push(r.url()));
    await page.route('**/resources/packs/texts.txt', (r) => r.fulfill({ status: 500, body: 'down' }));
    await page.route('**/resources/packs/pictures-0.svg', (r) => r.fulfill({ status: 404, body: '' }));
    await page.goto(base);
    await waitReady(page);
    const pictures = await page.evaluate(() => window.game!.bitmaps().pictures);
    expect(pictures).toBeGreaterThan(150);
    expect(alone.length).toBeGreaterThan(100);
    // The browser's own lines for the two failed requests, then the page's.
    expect(problems.filter((p) => !p.startsWith('error: Failed to load resource'))).toEqual([
      'warning: resource pack "packs/texts.txt": HTTP 500; its files are read alone',
      'warning: picture atlas "packs/pictures-0.svg": the picture does not decode; its pictures are read alone',
    ]);
    await page.close();
  });
});
