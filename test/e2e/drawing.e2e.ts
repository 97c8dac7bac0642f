import { describe, expect, inject, it } from 'vitest';
import type { ConsoleMessage, Page } from 'playwright-core';
import { shot, useBrowser, waitReady } from './browser';

const held = useBrowser();
const base = inject('baseUrl');
const UI = 'Canvas/UIRoot/';

/** A later launch held frame by frame, stepped through the logo to the main menu. */
async function heldMenu(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('StartedGame', '1'));
  await page.goto(url);
  await waitReady(page);
  await page.evaluate((ui) => {
    const game = window.game!;
    game.hold(true);
    game.seed(1);
    for (let i = 0; i < 600 && (game.info(ui + 'DialogRoot/Logo')!.activeInHierarchy || !game.info(ui + 'FormRoot/MainMenu')!.activeInHierarchy); i++)
      game.step(1);
    // a first day brings the sign-in calendar over the menu
    if (game.info(ui + 'DialogRoot/7Days')!.activeInHierarchy) game.click(ui + 'DialogRoot/7Days/Back');
    game.step(10);
  }, UI);
  expect(
    await page.evaluate(
      (ui) => window.game!.info(ui + 'FormRoot/MainMenu')!.activeInHierarchy && !window.game!.info(ui + 'DialogRoot/7Days')!.activeInHierarchy,
      UI,
    ),
  ).toBe(true);
}

/** From the menu into a run, then `swipes` digs down, a few frames apart. */
function digFromMenu(page: Page, swipes: number): Promise<void> {
  return page.evaluate(
    ({ ui, swipes }) => {
      const game = window.game!;
      game.click(ui + 'FormRoot/MainMenu/MainButton/Play');
      game.step(60);
      for (let i = 0; i < swipes; i++) {
        game.swipe('down', 'Canvas');
        game.step(8);
      }
    },
    { ui: UI, swipes },
  );
}

/** Once the pictures the screen asked for have come, draws (without stepping) until each has its bitmap; the bitmaps' counts. */
async function settleBitmaps(page: Page) {
  let pictures = -1;
  for (let i = 0; i < 20; i++) {
    const now = await page.evaluate(() => window.game!.bitmaps().pictures);
    if (now === pictures) break;
    pictures = now;
    await page.waitForTimeout(250);
  }
  return page.evaluate(() => {
    for (let i = 0; i < 1000 && window.game!.bitmaps().pending > 0; i++) window.game!.step(0);
    return window.game!.bitmaps();
  });
}

/** The same frame drawn from the bitmaps and from the vector sources: mean absolute difference per channel, 0 to 1, and the colours seen. */
function compareSources(page: Page) {
  return page.evaluate(() => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    const g = c.getContext('2d')!;
    const grab = (bitmaps: boolean) => {
      window.game!.useBitmaps(bitmaps);
      window.game!.step(0);
      return g.getImageData(0, 0, c.width, c.height).data;
    };
    const fromBitmaps = grab(true);
    const fromSources = grab(false);
    window.game!.useBitmaps(true);
    const sum = [0, 0, 0, 0];
    const colours = new Set<number>();
    for (let i = 0; i < fromBitmaps.length; i += 4) {
      for (let ch = 0; ch < 4; ch++) sum[ch] += Math.abs(fromBitmaps[i + ch] - fromSources[i + ch]);
      colours.add((fromBitmaps[i] << 16) | (fromBitmaps[i + 1] << 8) | fromBitmaps[i + 2]);
    }
    const pixels = fromBitmaps.length / 4;
    return { mad: sum.map((s) => s / pixels / 255), colours: colours.size, size: [c.width, c.height] };
  });
}

describe('drawing at phone speed', () => {
  it('the main menu drawn from the bitmaps matches the one drawn from the vector pictures, before and after a refit', async () => {
    const page = await held.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await heldMenu(page, base);
    const first = await settleBitmaps(page);
    expect(first.pending).toBe(0);
    expect(first.pictures).toBeGreaterThan(50);
    const atPhone = await compareSources(page);
    await shot(page, 'drawing-menu-bitmaps');
    // a rich picture, so a blank or shifted draw cannot pass
    expect(atPhone.colours).toBeGreaterThan(200);
    for (const ch of atPhone.mad) expect(ch).toBeLessThan(0.02);

    // A wider window changes the fitted scale: every bitmap is made again, once.
    await page.setViewportSize({ width: 700, height: 900 });
    await page.waitForFunction((w) => (document.getElementById('game') as HTMLCanvasElement).width === w, 700);
    const second = await settleBitmaps(page);
    expect(second.pictures).toBe(first.pictures);
    expect(second.rasterised - first.rasterised).toBe(second.pictures);
    await page.evaluate(() => window.game!.step(5));
    expect((await page.evaluate(() => window.game!.bitmaps())).rasterised).toBe(second.rasterised);
    const refitted = await compareSources(page);
    expect(refitted.size).toEqual([700, 900]);
    for (const ch of refitted.mad) expect(ch).toBeLessThan(0.02);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('in a run most of the tower lies out of view and is not drawn', async () => {
    const page = await held.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await heldMenu(page, base);
    await digFromMenu(page, 20);
    const stats = await page.evaluate(() => window.game!.drawStats());
    expect(stats.renders).toBeGreaterThan(30);
    expect(stats.culled).toBeGreaterThan(stats.renders);
    await page.close();
  });
});

describe('the console in the page', () => {
  /** Plays the menu and the first rows of a run, held; returns what reached the browser's console. */
  async function playWithConsole(url: string) {
    const page = await held.browser.newPage({ viewport: { width: 390, height: 844 } });
    const seen: ConsoleMessage[] = [];
    page.on('console', (m) => seen.push(m));
    await heldMenu(page, url);
    await digFromMenu(page, 15);
    const sink = await page.evaluate(() => ({ lines: window.game!.consoleLines(), written: window.game!.consoleWritten(), errors: window.game!.errors() }));
    // messages cross from the page a moment later
    await page.waitForTimeout(300);
    await page.close();
    return { seen, sink };
  }

  it('without the debug switch no plain line reaches the browser console, though the lines are kept', async () => {
    const { seen, sink } = await playWithConsole(base);
    expect(sink.written).toBeGreaterThan(50);
    expect(sink.lines.length).toBe(Math.min(sink.written, 4000));
    expect(sink.errors).toBe(0);
    expect(seen.filter((m) => m.type() === 'log').map((m) => m.text())).toEqual([]);
  });

  it('with "?debug" every line of the game reaches the browser console, in order', async () => {
    const { seen, sink } = await playWithConsole(new URL('?debug', base).href);
    expect(sink.written).toBeGreaterThan(50);
    expect(sink.written).toBeLessThan(4000); // so the kept lines are all of them
    expect(seen.map((m) => m.text())).toEqual(sink.lines);
  });
});
