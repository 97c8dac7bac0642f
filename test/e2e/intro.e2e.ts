/*
 * Steps the first-launch intro by exact frame counts and checks which animation plays at each
 * stop, then that the run has replaced it. Everything happens on one held page, so the stops build
 * on each other and their order matters. The share of night-coloured pixels backs this up from the
 * picture itself: high early in the intro, nearly gone at the end.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, shot, useBrowser, waitReady } from './browser';

const held = useBrowser();
const base = inject('baseUrl');

/** Share of the pixels (every 4th) near the colour over the whole canvas. */
function shareOf(page: Page, rgb: [number, number, number]): Promise<number> {
  return page.evaluate((want) => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let hit = 0;
    let all = 0;
    for (let i = 0; i < d.length; i += 16) {
      all++;
      // All three channels must be less than 10 away, and alpha is ignored. For a wanted red of
      // 31, values 22 to 40 pass while 21 and 41 do not.
      if (Math.abs(d[i] - want[0]) < 10 && Math.abs(d[i + 1] - want[1]) < 10 && Math.abs(d[i + 2] - want[2]) < 10) hit++;
    }
    return hit / all;
  }, rgb);
}

const NIGHT: [number, number, number] = [31, 38, 68];

describe('the first-launch intro in the browser', () => {
  it('draws the tower scene through its stages and ends in the first run once the black screen lifts', async () => {
    // a fresh page has no save: a first launch
    const { page, errors } = await openPage(held.browser, base);
    await waitReady(page);
    await page.evaluate(() => window.game!.hold(true));
    // Frames count from the previous stop, not from the start: the calls below stop after 60, 120,
    // 170, 240 and 350 held frames. Changing one count shifts every later stop. The result is null
    // once the intro's node is gone.
    const stageAt = async (frames: number, name: string) => {
      await page.evaluate((n) => window.game!.step(n), frames);
      await shot(page, name);
      return page.evaluate(
        () =>
          (window.game!.find('StartGameRoot/TowerAni')?.components.find((c) => 'animationName' in c) as unknown as { animationName: string } | undefined)
            ?.animationName ?? null,
      );
    };
    expect(await stageAt(60, 'intro-b')).toBe('b');
    expect(await shareOf(page, NIGHT)).toBeGreaterThan(0.2);
    expect(await stageAt(60, 'intro-c')).toBe('c');
    expect(await stageAt(50, 'intro-d')).toBe('d');
    expect(await stageAt(70, 'intro-e')).toBe('e');
    expect(await stageAt(110, 'intro-f')).toBe('f');
    // the hand-over, the two black seconds and the fade out
    await page.evaluate(() => window.game!.step(300));
    await shot(page, 'intro-first-run');
    expect(await page.evaluate(() => window.game!.find('StartGameRoot'))).toBeNull();
    expect(await page.evaluate(() => window.game!.info('Canvas/GameRoot')?.activeInHierarchy)).toBe(true);
    expect(await shareOf(page, NIGHT)).toBeLessThan(0.05);
    expect(errors).toEqual([]);
    await page.close();
  });
});
