import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, unpack, useBrowser } from './browser';

const held = useBrowser();
const base = inject('baseUrl');

type Lack = 'left out of the build' | 'listed but not served';

/** A first launch of the page whose server lacks the file: not in the file list either, or listed all the same. */
async function pageWithout(file: string, lack: Lack) {
  const page = await held.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  // The build packs its tables: a table the server lacks is in no pack either.
  await unpack(page, [file]);
  if (lack === 'left out of the build') {
    await page.route('**/resources/files.json', async (r) => {
      const list = (await (await r.fetch()).json()) as string[];
      await r.fulfill({ json: list.filter((f) => f !== file) });
    });
  }
  await page.route('**/resources/' + file, (r) => r.fulfill({ status: 404, body: '' }));
  await page.goto(base);
  await page.waitForFunction(() => window.gameReady === true || window.gameError !== undefined, null, { timeout: 15_000 });
  return { page, errors };
}

const heroY = (page: Page) => page.evaluate(() => window.game!.find('Canvas/GameRoot/Map/Hero')!.y);

describe('the game page over a server without a table', () => {
  // The page fetched every table before the start and stopped at the first it could not have,
  // where the headless game plays on without it.
  it.each<Lack>(['left out of the build', 'listed but not served'])(
    'db/Teach.json %s: the intro, then the first run without the tutorial; the hero digs; the table is named once',
    async (lack) => {
      const { page, errors } = await pageWithout('db/Teach.json', lack);
      expect(await page.evaluate(() => window.gameError)).toBeUndefined();
      await page.evaluate(() => window.game!.hold(true));
      await page.evaluate(() => window.game!.step(700));
      const teaching = () =>
        page.evaluate(() => (window.game!.find('GameManager')!.components.find((c) => 'isTeaching' in c) as unknown as { isTeaching(): boolean }).isTeaching());
      expect(await page.evaluate(() => window.game!.find('StartGameRoot'))).toBeNull();
      expect(await teaching()).toBe(false);
      const from = await heroY(page);
      for (let i = 0; i < 6; i++) {
        await page.evaluate(() => window.game!.key(40));
        await page.evaluate(() => window.game!.step(40));
      }
      await shot(page, `page-without-teach-${lack === 'left out of the build' ? 'built' : 'served'}`);
      expect(from - (await heroY(page))).toBeGreaterThanOrEqual(2 * 118);
      const named = errors.filter((e) => e.includes('db/Teach'));
      expect(named).toHaveLength(1);
      // A file the server would not give is named with the reason it gave.
      if (lack === 'listed but not served') expect(named[0]).toContain('HTTP 404');
      // the browser's own line for each answer of 404, where the file was asked for
      expect(errors.filter((e) => !e.includes('db/Teach') && !e.startsWith('Failed to load resource'))).toEqual([]);
      await page.close();
    },
  );

  it.each<Lack>(['left out of the build', 'listed but not served'])(
    'db/HeroConfig.json %s: the failure message names the file, and the game does not start',
    async (lack) => {
      const { page } = await pageWithout('db/HeroConfig.json', lack);
      expect(await page.isVisible('#error')).toBe(true);
      expect(await page.textContent('#error-detail')).toContain('db/HeroConfig.json');
      expect(await page.evaluate(() => window.gameReady)).toBeUndefined();
      await shot(page, `page-without-hero-table-${lack === 'left out of the build' ? 'built' : 'served'}`);
      await page.close();
    },
  );
});
