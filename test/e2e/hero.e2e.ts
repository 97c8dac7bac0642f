import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openPage, shot, waitReady } from './browser';

let browser: Browser;
const base = inject('baseUrl');

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The hero's buffered command, its state and its armature, read through the page's node look-up. */
function heroState() {
  const hero = window.game!.find('Canvas/GameRoot/Map/Hero')!;
  const comp = hero.components.find((c) => '_moveCmd' in c) as unknown as {
    _moveCmd: number;
    _curState: number;
    _armatureDisplay: { animationName: string } | null;
  };
  return { cmd: comp._moveCmd, state: comp._curState, ani: comp._armatureDisplay?.animationName ?? '' };
}

describe('the hero on the page', () => {
  it('stands at the tower start in its armature; the down arrow reaches it only once the menu is gone', async () => {
    const { page, errors } = await openPage(browser, base);
    await waitReady(page);
    // A repeat launch goes straight to the tower behind the menu, past the intro.
    await page.evaluate(() => localStorage.setItem('StartedGame', '1'));
    await page.reload();
    await waitReady(page);
    await page.waitForFunction(() => {
      const hero = window.game!.find('Canvas/GameRoot/Map/Hero');
      return !!hero?.getChildByName('DisplayNode')?.getChildByName('Animation');
    });
    const read = () => page.evaluate(heroState);
    expect((await read()).ani).toBe('1_2stand_right');
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(150);
    // Nothing buffered: the direction None, which the engine's enumeration numbers 0.
    expect((await read()).cmd).toBe(0);
    expect((await read()).ani).toBe('1_2stand_right');
    // Close the logo and the menu the way their own close step does.
    await page.evaluate(() => {
      // The real menu also brings the sign-in calendar on a first day.
      for (const path of ['Canvas/UIRoot/DialogRoot/Logo', 'Canvas/UIRoot/DialogRoot/7Days', 'Canvas/UIRoot/FormRoot/MainMenu']) {
        const n = window.game!.find(path)!;
        const form = n.components.find((c) => 'close' in c) as unknown as { close(): void };
        form.close();
      }
    });
    await page.waitForTimeout(100);
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(150);
    await shot(page, 'hero-at-start');
    // The down arrow dug: a downward swing, or the fall and landing that follow it.
    expect((await read()).ani).toMatch(/^(5_5atk_down|5_6atk_down|6_5bounce_down|6_6bounce_down|3_)/);
    // More swipes down dig on: the hero's row grows and the camera goes down after it.
    const where = () => page.evaluate(() => ({ hero: window.game!.find('Canvas/GameRoot/Map/Hero')!.y, camera: window.game!.find('Canvas/Main Camera')!.y }));
    const before = await where();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(350);
    }
    const after = await where();
    expect(before.hero - after.hero).toBeGreaterThanOrEqual(2 * 118);
    expect(after.camera).toBeLessThan(before.camera);
    await shot(page, 'hero-dug');
    expect(errors).toEqual([]);
    await page.close();
  });
});
