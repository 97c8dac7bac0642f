/*
 * Checks in a real page that downward drags dig: each test clicks into a run, waits for the hero's
 * animation node, notes the hero's height, drags, and compares the height afterwards. The first
 * test uses the browser's mouse; the other two dispatch pointer events from inside the page, to
 * reach cases a real mouse doesn't produce. The tests share one browser holder, but each opens and
 * closes its own page and expects its error list to stay empty.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clickIntoRun, openForms, openPage, shot, useBrowser, waitReady } from './browser';

const held = useBrowser();
const base = inject('baseUrl');

/**
 * Heights fall as the hero digs, so `before - after` is the depth dug.
 */
const where = (page: Page) =>
  page.evaluate(() => ({ hero: window.game!.find('Canvas/GameRoot/Map/Hero')!.y, camera: window.game!.find('Canvas/Main Camera')!.y }));

describe('digging by swipes on the page', () => {
  it('after the start screens are clicked away, mouse drags down dig the hero down and the camera follows', async () => {
    const { page, errors } = await openPage(held.browser, base);
    await waitReady(page);
    // Storage belongs to the page's origin, so the flag is written once the page is open, and the
    // reload starts the game with it in place.
    await page.evaluate(() => localStorage.setItem('StartedGame', '1'));
    await page.reload();
    await waitReady(page);
    await clickIntoRun(page);
    expect(await openForms(page)).toEqual(['GameRun']);
    // A missing link in this chain gives false, so the wait keeps polling instead of throwing.
    await page.waitForFunction(() => !!window.game!.find('Canvas/GameRoot/Map/Hero')?.getChildByName('DisplayNode')?.getChildByName('Animation'));
    const before = await where(page);
    for (let i = 0; i < 8; i++) {
      await page.mouse.move(195, 500);
      await page.mouse.down();
      // Each drag goes 120 px down and only 3 px sideways, so down is clearly its main direction.
      await page.mouse.move(192, 620, { steps: 6 });
      await page.mouse.up();
      await page.waitForTimeout(400);
    }
    const after = await where(page);
    await shot(page, 'swipe-dig');
    // Eight drags must dig at least 354, three cells of 118, so not every drag has to open a cell.
    expect(before.hero - after.hero).toBeGreaterThanOrEqual(3 * 118);
    expect(after.camera).toBeLessThan(before.camera);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('a touch the browser will not capture', () => {
  // The page captured each pointer before handing it to the game; a pointer the browser does not
  // count as active made the capture throw, and the throw dropped the touch.
  it('still digs: drags made of dispatched pointer events move the hero down', async () => {
    const { page, errors } = await openPage(held.browser, base, { storage: { StartedGame: '1' } });
    await waitReady(page);
    await clickIntoRun(page);
    expect(await openForms(page)).toEqual(['GameRun']);
    await page.waitForFunction(() => !!window.game!.find('Canvas/GameRoot/Map/Hero')?.getChildByName('DisplayNode')?.getChildByName('Animation'));
    const before = await where(page);
    const refused = await page.evaluate(async () => {
      const canvas = document.getElementById('game')!;
      let refusals = 0;
      for (let i = 0; i < 4; i++) {
        // An id no real pointer has: every engine refuses to capture it.
        const pointerId = 4242 + i;
        try {
          // Capture throws for a pointer that isn't active; the count goes back to the test, which
          // needs all four refused to prove its case.
          canvas.setPointerCapture(pointerId);
        } catch {
          refusals++;
        }
        const send = (type: string, y: number) =>
          canvas.dispatchEvent(
            new PointerEvent(type, { pointerId, pointerType: 'touch', isPrimary: true, clientX: 195, clientY: y, bubbles: true, cancelable: true }),
          );
        send('pointerdown', 500);
        // The moves land at 530, 560, 590 and 620, so the release adds no further travel.
        for (let k = 1; k <= 4; k++) send('pointermove', 500 + 30 * k);
        send('pointerup', 620);
        await new Promise((r) => setTimeout(r, 400));
      }
      return refusals;
    });
    const after = await where(page);
    await shot(page, 'swipe-dig-uncaptured');
    expect(refused).toBe(4);
    expect(before.hero - after.hero).toBeGreaterThanOrEqual(118);
    expect(errors).toEqual([]);
    await page.close();
  });

  // Only the canvas heard a release, so an uncaptured pointer lifted beside it never ended its touch.
  it('ends where it lifts, off the canvas too: a short drag released beside it digs at its release', async () => {
    const { page, errors } = await openPage(held.browser, base, { storage: { StartedGame: '1' } });
    await waitReady(page);
    await clickIntoRun(page);
    await page.waitForFunction(() => !!window.game!.find('Canvas/GameRoot/Map/Hero')?.getChildByName('DisplayNode')?.getChildByName('Animation'));
    const before = await where(page);
    await page.evaluate(async () => {
      const canvas = document.getElementById('game')!;
      for (let i = 0; i < 3; i++) {
        const pointerId = 5151 + i;
        const init = (y: number) => ({ pointerId, pointerType: 'touch', isPrimary: true, clientX: 195, clientY: y, bubbles: true, cancelable: true });
        canvas.dispatchEvent(new PointerEvent('pointerdown', init(500)));
        // Under the swipe's 20 px: the direction comes at the release, which lands off the canvas.
        canvas.dispatchEvent(new PointerEvent('pointermove', init(510)));
        // An event sent to the body bubbles up to the document and window, never down to the
        // canvas, so a listener on the canvas alone would miss this release.
        document.body.dispatchEvent(new PointerEvent('pointerup', init(512)));
        await new Promise((r) => setTimeout(r, 400));
      }
    });
    const after = await where(page);
    // One cell from three drags is enough.
    expect(before.hero - after.hero).toBeGreaterThanOrEqual(118);
    expect(errors).toEqual([]);
    await page.close();
  });
});
