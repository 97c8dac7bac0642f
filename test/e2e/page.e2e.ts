import { describe, expect, inject, it } from 'vitest';
import { canvasColours, openPage, shot, unpack, useBrowser, waitReady } from './browser';

const held = useBrowser();
const base = inject('baseUrl');

describe('the game page', () => {
  it('boots without console errors, hides the loading bar and keeps stepping', async () => {
    const { page, errors } = await openPage(held.browser, base);
    await waitReady(page);
    const f0 = await page.evaluate(() => window.game!.frames());
    await page.waitForTimeout(400);
    const f1 = await page.evaluate(() => window.game!.frames());
    await shot(page, 'page-boot');
    expect(errors).toEqual([]);
    expect(await page.isVisible('#loading')).toBe(false);
    expect(await page.isVisible('#error')).toBe(false);
    // About 18 steps in 0.4 s at 45 per second; a slow machine may run fewer.
    expect(f1 - f0).toBeGreaterThan(5);
    expect(await page.evaluate(() => window.game!.find('GameManager') !== null)).toBe(true);
    // The canvas fills the window, with the letterbox and the scene; the game manager switches
    // high-density drawing off at load, so one canvas pixel per CSS pixel even at density 2.
    const size = await page.evaluate(() => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      return { w: c.width, h: c.height, scrollable: document.documentElement.scrollHeight > innerHeight };
    });
    expect(size).toEqual({ w: 390, h: 844, scrollable: false });
    expect(await canvasColours(page)).toBeGreaterThanOrEqual(2);
    await page.close();
  });

  it('shows a plain message on the page when loading fails', async () => {
    const page = await held.browser.newPage();
    await page.route('**/resources/files.json', (r) => r.fulfill({ status: 500, body: 'down' }));
    await page.goto(base);
    await page.waitForFunction(() => window.gameError !== undefined);
    await shot(page, 'page-load-failure');
    expect(await page.isVisible('#error')).toBe(true);
    expect(await page.textContent('#error')).toContain('The game failed to load');
    expect(await page.textContent('#error-detail')).toContain('HTTP 500');
    expect(await page.evaluate(() => window.gameReady)).toBeUndefined();
    await page.close();
  });

  it('names the start-up table that could not be read', async () => {
    const page = await held.browser.newPage();
    // a table a run cannot do without; the others are left to the game, which plays on without them
    const table = 'db/TileConfig.json';
    let listed = false;
    await page.route('**/resources/files.json', async (r) => {
      const list = (await (await r.fetch()).json()) as string[];
      listed = list.includes(table);
      await r.fulfill({ json: list });
    });
    // Only that one table goes missing: out of the packs too.
    await unpack(page, [table]);
    await page.route(`**/resources/${table}`, (t) => t.fulfill({ status: 404, body: '' }));
    await page.goto(base);
    await page.waitForFunction(() => window.gameError !== undefined);
    expect(listed).toBe(true);
    expect(await page.textContent('#error-detail')).toContain(`"${table}": HTTP 404`);
    await shot(page, 'page-missing-table');
    await page.close();
  });

  it('keeps running after a resize and a turn to landscape', async () => {
    const { page, errors } = await openPage(held.browser, base);
    await waitReady(page);
    await page.setViewportSize({ width: 900, height: 500 });
    await page.waitForTimeout(100);
    const f0 = await page.evaluate(() => window.game!.frames());
    await page.waitForTimeout(300);
    const after = await page.evaluate(() => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      return { frames: window.game!.frames(), w: c.width, h: c.height };
    });
    await shot(page, 'page-resized');
    expect(after.w).toBe(900);
    expect(after.h).toBe(500);
    expect(after.frames).toBeGreaterThan(f0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a hidden page stops stepping, and does not catch up when shown again', async () => {
    const { page, errors } = await openPage(held.browser, base);
    await waitReady(page);
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await page.waitForTimeout(50);
    const f0 = await page.evaluate(() => window.game!.frames());
    await page.waitForTimeout(500);
    const f1 = await page.evaluate(() => window.game!.frames());
    await setHidden(false);
    await page.waitForTimeout(100);
    const f2 = await page.evaluate(() => window.game!.frames());
    await shot(page, 'page-hidden-shown');
    expect(f1).toBe(f0);
    // Shown again it goes on at its pace: a few steps in 0.1 s, not the 22 steps of the hidden half second.
    expect(f2 - f1).toBeGreaterThan(0);
    expect(f2 - f1).toBeLessThan(12);
    expect(errors).toEqual([]);
    await page.close();
  });
});
