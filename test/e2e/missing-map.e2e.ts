/*
 * Serves the real map table minus one entry to a fresh page, then checks that the page stops with
 * an error naming that map. The console listener and both request set-ups come before navigation,
 * so they cover the whole load.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { shot, unpack, useBrowser } from './browser';

const held = useBrowser();
const base = inject('baseUrl');

describe('the game page over a map table that lacks a map', () => {
  // The page used to start an empty tower and log an error every frame: 463 in ten seconds.
  it('shows its failure message naming the map, and does not start', async () => {
    const table = JSON.parse(readFileSync('assets/resources/db/random_map/MapConfig.json', 'utf8')) as { name: string }[];
    const page = await held.browser.newPage();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await unpack(page, ['db/random_map/MapConfig.json']);
    // The answer is still valid JSON with a success status, so the failure comes from the table's
    // content, not from fetching it.
    await page.route('**/resources/db/random_map/MapConfig.json', (r) => r.fulfill({ json: table.filter((m) => m.name !== 'map5g03') }));
    await page.goto(base);
    await page.waitForFunction(() => window.gameError !== undefined, null, { timeout: 15_000 });
    // An error logged every frame would pile up during this second and break the count of one
    // below.
    await page.waitForTimeout(1000);
    await shot(page, 'page-map-missing');
    expect(await page.isVisible('#error')).toBe(true);
    expect(await page.textContent('#error-detail')).toContain('lacks maps the tower can draw: map5g03');
    expect(await page.evaluate(() => window.gameReady)).toBeUndefined();
    // the failure itself, once
    expect(errors.filter((e) => e.includes('map5g03'))).toHaveLength(1);
    expect(errors).toHaveLength(1);
    await page.close();
  });
});
