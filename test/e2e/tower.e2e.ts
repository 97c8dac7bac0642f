/*
 * Checks that the tower is streamed by camera position: tile, map and colour counts are taken at
 * the top, the camera is lowered by hand, and the counts are taken again. The clock is held
 * throughout, so frames pass only through step.
 */
import { describe, expect, inject, it } from 'vitest';
import { canvasColours, openPage, shot, useBrowser, waitReady } from './browser';

const held = useBrowser();
const base = inject('baseUrl');

describe('the tower in the browser', () => {
  it('is drawn at the top and streams in as the camera is moved down through the handle', async () => {
    // A later launch: the game root (and the map in it) is on from the start, no intro first.
    const { page, errors } = await openPage(held.browser, base);
    // Storage belongs to the page's origin, so the page is loaded once to write the flag and
    // reloaded so the game starts with it.
    await page.evaluate(() => localStorage.setItem('StartedGame', '1'));
    await page.reload();
    await waitReady(page);
    await page.evaluate(() => window.game!.hold(true));
    await page.evaluate(() => window.game!.step(3));
    const count = () =>
      page.evaluate(() => {
        const map = window.game!.find('Canvas/GameRoot/Map')!;
        const mapNode = map.components.find((c) => 'mapsRegistered' in c) as unknown as { mapsRegistered: number };
        return { tiles: map.getChildByName('terrain')!.children.length, maps: mapNode.mapsRegistered, cameraY: window.game!.find('Canvas/Main Camera')!.y };
      });
    const top = await count();
    await shot(page, 'tower-top');
    expect(top.tiles).toBeGreaterThan(20);
    expect(await canvasColours(page)).toBeGreaterThan(20);
    // Down 6000 px, 60 px a frame, as a falling hero would take the camera.
    await page.evaluate(() => {
      const cam = window.game!.find('Canvas/Main Camera')!;
      // 100 frames of 60 px make the 6000 px. The step inside the loop lets the map react to each
      // small move, where one big jump would skip the tower in between.
      for (let i = 0; i < 100; i++) {
        cam.y -= 60;
        window.game!.step(1);
      }
    });
    const deeper = await count();
    await shot(page, 'tower-deeper');
    // Exact equality holds only if nothing but this loop moves the camera during the steps.
    expect(deeper.cameraY).toBe(top.cameraY - 6000);
    expect(deeper.maps).toBeGreaterThan(top.maps);
    expect(deeper.tiles).toBeGreaterThan(20);
    expect(await canvasColours(page)).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await page.close();
  });
});
