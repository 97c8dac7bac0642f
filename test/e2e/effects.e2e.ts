import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, shot, useBrowser, waitReady } from './browser';

const held = useBrowser();
const base = inject('baseUrl');

/** Share of the pixels (every 4th) near the colour, in a band across the middle of the design area. */
function shareOf(page: Page, rgb: [number, number, number]): Promise<number> {
  return page.evaluate((want) => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    // the letterbox bars above and below are the page's, not the game's
    const d = c.getContext('2d')!.getImageData(0, Math.round(c.height * 0.2), c.width, Math.round(c.height * 0.6)).data;
    let hit = 0;
    let all = 0;
    for (let i = 0; i < d.length; i += 16) {
      all++;
      if (Math.abs(d[i] - want[0]) < 12 && Math.abs(d[i + 1] - want[1]) < 12 && Math.abs(d[i + 2] - want[2]) < 12) hit++;
    }
    return hit / all;
  }, rgb);
}

/** Calls a method of the effect manager by name (the page has no game classes to import). */
function effectManager(page: Page, method: string, ...args: number[]): Promise<void> {
  return page.evaluate(
    ([m, a]) => {
      const n = window.game!.find('EffectManager')!;
      const c = n.components.find((x) => typeof (x as unknown as Record<string, unknown>)[m] === 'function') as unknown as Record<
        string,
        (...v: number[]) => void
      >;
      c[m](...a);
    },
    [method, args] as const,
  );
}

describe('screen effects in the browser', () => {
  it('the black screen covers the whole screen while it holds, and is gone after its fade out', async () => {
    const { page, errors } = await openPage(held.browser, base);
    await waitReady(page);
    await page.evaluate(() => window.game!.hold(true));
    const before = await shareOf(page, [0, 0, 0]);
    await effectManager(page, 'startBlackScreen', 0.2, 0.2, 1);
    await page.evaluate(() => window.game!.step(20));
    await shot(page, 'effects-black-screen');
    expect(await shareOf(page, [0, 0, 0])).toBeGreaterThan(0.99);
    await page.evaluate(() => window.game!.step(45));
    expect(await shareOf(page, [0, 0, 0])).toBeCloseTo(before, 2);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the white flash blinks white over the screen and is gone after its duration', async () => {
    const { page, errors } = await openPage(held.browser, base);
    await waitReady(page);
    // The flash's picture may still be on its way behind the screens' pictures.
    await page.waitForFunction(() =>
      (window.game!.find('Canvas/ScreenEffect/SplahWihte')!.components as unknown as { spriteFrame?: unknown }[]).some((c) => !!c.spriteFrame),
    );
    await page.evaluate(() => window.game!.hold(true));
    await effectManager(page, 'screenSplahWihte', 2, 1);
    // one blink over 2 s: hidden for the first half, shown for the second
    await page.evaluate(() => window.game!.step(60));
    await shot(page, 'effects-white-flash');
    expect(await shareOf(page, [255, 255, 255])).toBeGreaterThan(0.99);
    await page.evaluate(() => window.game!.step(40));
    expect(await shareOf(page, [255, 255, 255])).toBeLessThan(0.5);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the combo display draws the word and the digits of the count', async () => {
    const { page, errors } = await openPage(held.browser, base);
    await waitReady(page);
    // the armature files arrive a little after the start
    await page.waitForFunction(() => {
      const d = window.game!.find('Canvas/UIRoot/FormRoot/GameRun/ComboPosition/ComboNode/NumNode/AniNode1')!.components[0] as unknown as {
        armature(): unknown;
      };
      return d.armature() !== null;
    });
    await page.evaluate(() => window.game!.hold(true));
    const orange = await shareOf(page, [255, 138, 31]);
    await page.evaluate(() => {
      // a fresh page is a first launch, whose intro keeps the UI off
      window.game!.find('Canvas/UIRoot')!.active = true;
      // The combo draws inside the run's display.
      window.game!.find('Canvas/UIRoot/FormRoot/GameRun')!.active = true;
      const n = window.game!.find('Canvas/UIRoot/FormRoot/GameRun/ComboPosition/ComboNode')!;
      n.active = true;
      const c = n.components.find((x) => typeof (x as unknown as Record<string, unknown>).playAnimation === 'function') as unknown as {
        playAnimation(n: number): void;
      };
      c.playAnimation(27);
      window.game!.step(6);
    });
    await shot(page, 'effects-combo');
    expect(await shareOf(page, [255, 138, 31])).toBeGreaterThan(orange + 0.002);
    expect(await shareOf(page, [255, 210, 63])).toBeGreaterThan(0.002);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the shield bubble draws round the hero once its node is on', async () => {
    const { page, errors } = await openPage(held.browser, base);
    await waitReady(page);
    // a repeat launch goes straight to the tower, past the intro
    await page.evaluate(() => localStorage.setItem('StartedGame', '1'));
    await page.reload();
    await waitReady(page);
    await page.waitForFunction(() => {
      const n = window.game!.find('Canvas/GameRoot/Map/Hero/ShieldEffect')!;
      return (n.components[0] as unknown as { armature(): unknown }).armature() !== null;
    });
    await page.evaluate(() => {
      for (const path of ['Canvas/UIRoot/DialogRoot/Logo', 'Canvas/UIRoot/DialogRoot/7Days', 'Canvas/UIRoot/FormRoot/MainMenu']) {
        const form = window.game!.find(path)!.components.find((c) => 'close' in c) as unknown as { close(): void };
        form.close();
      }
    });
    await page.waitForTimeout(100);
    await page.evaluate(() => window.game!.hold(true));
    // the same frame drawn without and with the shield: only the bubble can differ
    const changed = await page.evaluate(() => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      const grab = () => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      window.game!.step(1);
      const off = grab();
      const n = window.game!.find('Canvas/GameRoot/Map/Hero/ShieldEffect')!;
      n.active = true;
      (n.components[0] as unknown as { playAnimation(name: string, times: number): boolean }).playAnimation('dun', 0);
      window.game!.step(0);
      const on = grab();
      const box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity, count: 0 };
      for (let i = 0; i < on.length; i += 4) {
        if (Math.abs(on[i] - off[i]) + Math.abs(on[i + 1] - off[i + 1]) + Math.abs(on[i + 2] - off[i + 2]) < 24) continue;
        const x = (i / 4) % c.width;
        const y = Math.floor(i / 4 / c.width);
        box.count++;
        box.x0 = Math.min(box.x0, x);
        box.x1 = Math.max(box.x1, x);
        box.y0 = Math.min(box.y0, y);
        box.y1 = Math.max(box.y1, y);
      }
      const r = c.getBoundingClientRect();
      const k = c.width / r.width;
      const hero = window.game!.pagePoint('Canvas/GameRoot/Map/Hero');
      return { ...box, heroX: (hero.x - r.left) * k, heroY: (hero.y - r.top) * k, w: box.x1 - box.x0, h: box.y1 - box.y0 };
    });
    await shot(page, 'effects-shield');
    // a round bubble: about as wide as high, filled well beyond its outline
    expect(changed.count).toBeGreaterThan(0.5 * changed.w * changed.h);
    expect(changed.w / changed.h).toBeGreaterThan(0.9);
    expect(changed.w / changed.h).toBeLessThan(1.1);
    // centred on the hero's cell
    expect(Math.abs((changed.x0 + changed.x1) / 2 - changed.heroX)).toBeLessThan(0.1 * changed.w);
    expect(Math.abs((changed.y0 + changed.y1) / 2 - changed.heroY)).toBeLessThan(0.1 * changed.h);
    expect(errors).toEqual([]);
    await page.close();
  });
});
