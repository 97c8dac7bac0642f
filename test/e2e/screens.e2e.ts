import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { canvasColours, openPage, shot, useBrowser, waitReady } from './browser';

const held = useBrowser();
const base = inject('baseUrl');
const UI = 'Canvas/UIRoot/';

/** Real clicks at a node's place in the window, as a player's: a moment after the last one. */
async function click(page: Page, path: string): Promise<void> {
  // A tap right after one that opened or closed a screen reaches no button.
  await page.waitForTimeout(220);
  const p = await page.evaluate((q) => window.game!.pagePoint(q), UI + path);
  await page.mouse.click(p.x, p.y);
  await settle(page);
}

/** A few steps later; while the clock stands no step counts, so the touch gets a moment instead. */
async function settle(page: Page, steps = 3): Promise<void> {
  const f = await page.evaluate(() => window.game!.frames());
  await page.waitForFunction(([f0, n]) => window.game!.frames() >= f0 + n || window.game!.director.isPaused(), [f, steps] as const);
  if (await page.evaluate(() => window.game!.director.isPaused())) await page.waitForTimeout(250);
}

const shown = (page: Page, path: string) => page.evaluate((q) => window.game!.info(q)?.activeInHierarchy ?? false, UI + path);
const pauseCount = (page: Page) =>
  page.evaluate(
    () =>
      (window.game!.find('GameManager')!.components as unknown as { _pauseGameCount?: number }[]).find((c) => c._pauseGameCount !== undefined)!._pauseGameCount,
  );

describe('the screens in a real browser', () => {
  it('logo, menu, run, pause, options in both languages, death, revive and back to the menu, by clicks', async () => {
    // A later launch: the intro has been seen, so the logo and the menu come up.
    const { page, errors } = await openPage(held.browser, base, { storage: { StartedGame: '1' } });
    await waitReady(page);
    await settle(page);
    // the logo's build-up takes a second; the picture shows it whole
    await page.waitForTimeout(1500);
    await shot(page, 'screen-logo');
    await page.waitForFunction(() => !window.game!.info('Canvas/UIRoot/DialogRoot/Logo')!.activeInHierarchy, null, { timeout: 8000 });
    // A first day brings the sign-in calendar over the menu; its own screen comes later.
    if (await shown(page, 'DialogRoot/7Days')) await click(page, 'DialogRoot/7Days/Back');
    await shot(page, 'screen-menu-cn');
    expect(await canvasColours(page)).toBeGreaterThan(40);

    await click(page, 'FormRoot/MainMenu/MainButton/Play');
    expect(await shown(page, 'FormRoot/MainMenu')).toBe(false);
    expect(await pauseCount(page)).toBe(0);
    await shot(page, 'screen-run');

    await click(page, 'FormRoot/GameRun/Pause');
    expect(await page.evaluate(() => window.game!.director.isPaused())).toBe(true);
    await page.waitForTimeout(100);
    await shot(page, 'screen-pause-cn');
    await click(page, 'DialogRoot/Pause/Option');
    await shot(page, 'screen-options-cn');
    await click(page, 'DialogRoot/Option/itemLayout/languageLayout/CBLanguage');
    await page.waitForTimeout(300);
    await shot(page, 'screen-options-en');
    await click(page, 'DialogRoot/Option/Back');
    await shot(page, 'screen-pause-en');
    await click(page, 'DialogRoot/Pause/Play');
    expect(await page.evaluate(() => window.game!.director.isPaused())).toBe(false);

    // The hero's death, as the game manager opens it.
    await page.evaluate(() => {
      const gm = (window.game!.find('GameManager')!.components as unknown as Record<string, (...a: unknown[]) => void>[]).find(
        (c) => typeof c.faliedGame === 'function',
      )!;
      gm.addDieCount(1);
      gm.faliedGame();
    });
    await settle(page);
    await shot(page, 'screen-die-en');
    await click(page, 'DialogRoot/Die/MainButton/Revive_Coin');
    // No coins yet: the toast says so and the dialog stays.
    expect(await shown(page, 'DialogRoot/Die')).toBe(true);
    await shot(page, 'screen-die-toast-en');
    await click(page, 'DialogRoot/Die/Back');
    expect(await shown(page, 'FormRoot/MainMenu')).toBe(true);
    expect(await pauseCount(page)).toBe(1);
    await shot(page, 'screen-menu-en');
    await click(page, 'FormRoot/MainMenu/MainButton/Play');
    expect(await pauseCount(page)).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['en', '2', 'LogoAniEN'],
    ['cn', '1', 'LogoAni'],
  ] as const)('a launch in %s: logo, menu and the end-of-run screens, with the reward popup and the tips', async (lang, setting, logo) => {
    const { page, errors } = await openPage(held.browser, base, { storage: { StartedGame: '1', GameLanguage: setting } });
    await waitReady(page);
    await settle(page);
    expect(await shown(page, 'DialogRoot/Logo/' + logo)).toBe(true);
    await page.waitForTimeout(1500);
    await shot(page, `screen-logo-${lang}`);
    // The logo draws above every dialog: past it first.
    await page.waitForFunction(() => !window.game!.info('Canvas/UIRoot/DialogRoot/Logo')!.activeInHierarchy, null, { timeout: 8000 });
    if (await shown(page, 'DialogRoot/7Days')) await click(page, 'DialogRoot/7Days/Back');
    await shot(page, `screen-menu-${lang}-launch`);
    const open = (name: string, data: unknown = null) =>
      page.evaluate(
        ([n, d]) => {
          const fm = (window.game!.find('FormManager')!.components as unknown as Record<string, (...a: unknown[]) => void>[]).find(
            (c) => typeof c.showForm === 'function',
          )!;
          fm.showForm(n, d);
        },
        [name, data] as const,
      );
    for (const [name, data] of [
      ['CommonGetItem', { _id: 1, _count: 2, _type: 1 }],
      ['GamePassed', 1],
      ['Count', null],
      ['SYS_Tips2', lang === 'en' ? 'Advertising has been successfully removed.  ' : '广告已成功移除'],
      ['ADV_Coins', null],
      ['OutGameTips', null],
      ['5Stars', null],
    ] as const) {
      await open(name, data);
      // the results chest takes a second and a half to drop and open
      await settle(page, name === 'Count' ? 90 : 10);
      await shot(page, `screen-${name}-${lang}`);
      expect(await shown(page, 'DialogRoot/' + name)).toBe(true);
      await page.evaluate((n) => {
        const node = window.game!.find('Canvas/UIRoot/DialogRoot/' + n)!;
        (node.components.find((c) => 'close' in c) as unknown as { close(): void }).close();
      }, name);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});
