/*
 * Drives the development page in a real browser. The first test goes through the whole list of
 * trials in one tab, while the other two open a single trial through the `trial` query and check
 * what it does. Frame counts and angles are compared under a held loop that moves by `step`, and
 * the log test lets the page run by itself. The collected errors are compared last, so an error
 * from an earlier step still fails its test.
 */
import { describe, expect, inject, it } from 'vitest';
import { canvasColours, openPage, shot, useBrowser, waitReady } from './browser';

const held = useBrowser();
const base = inject('baseUrl');

// The crawler, a skeletal trial and the pool: the ones worth a picture in the artifacts.
const SHOTS = new Set(['crawler', 'bound-box', 'pool']);

describe('the development page', () => {
  it('lists the trials; each opens from its link, draws and steps with no page error', async () => {
    const { page, errors } = await openPage(held.browser, base + 'sandbox.html');
    // Read out as plain strings, which outlive the page loads in the loop below.
    const ids = await page.$$eval('#list a[data-trial]', (as) => as.map((a) => (a as HTMLElement).dataset.trial!));
    expect(ids.length).toBeGreaterThanOrEqual(14);
    expect(ids).toContain('crawler');
    await shot(page, 'sandbox-list');
    for (const id of ids) {
      await page.goto(base + 'sandbox.html');
      await page.click(`#list a[data-trial="${id}"]`);
      await waitReady(page);
      // Held before the count is read, so the page's own loop adds no frame: from 200, 90 steps
      // must give exactly 290.
      await page.evaluate(() => window.game!.hold(true));
      const before = await page.evaluate(() => window.game!.frames());
      await page.evaluate(() => window.game!.step(90));
      expect(await page.evaluate(() => window.game!.frames())).toBe(before + 90);
      // Drawn: more than the background and a title.
      expect(await canvasColours(page), id).toBeGreaterThan(20);
      if (SHOTS.has(id)) await shot(page, `sandbox-${id}`);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the crawler trial turns its crawler round the lone block while the page runs', async () => {
    const { page, errors } = await openPage(held.browser, base + 'sandbox.html?trial=crawler');
    await waitReady(page);
    await page.evaluate(() => window.game!.hold(true));
    const rotation = () => page.evaluate(() => window.game!.find('Canvas/Trial/Rounder/Render')!.rotation);
    const start = await rotation();
    await page.evaluate(() => window.game!.step(120));
    await shot(page, 'sandbox-crawler-turned');
    // Strictly less, so a crawler that stands still fails as well as one that turns the other way.
    expect(await rotation()).toBeLessThan(start);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the trial log under the scene: the box probe answers true and false as the hammer swings', async () => {
    const { page, errors } = await openPage(held.browser, base + 'sandbox.html?trial=bound-box');
    await waitReady(page);
    // Both words must be in the log at the same moment. The null fills the page function's
    // argument, as the options come third.
    await page.waitForFunction(
      () => /true/.test(document.getElementById('log')!.textContent ?? '') && /false/.test(document.getElementById('log')!.textContent ?? ''),
      null,
      { timeout: 10_000 },
    );
    await shot(page, 'sandbox-bound-box-log');
    expect(errors).toEqual([]);
    await page.close();
  });
});
