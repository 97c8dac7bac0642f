import { describe, expect, inject, it } from 'vitest';
import { canvasColours, openPage, shot, useBrowser, waitReady } from './browser';

const held = useBrowser();
const base = inject('baseUrl');

describe('mice and pick-ups in the browser', () => {
  it('show their armatures on the tower where the camera meets them', async () => {
    const { page, errors } = await openPage(held.browser, base);
    await page.evaluate(() => localStorage.setItem('StartedGame', '1'));
    await page.reload();
    await waitReady(page);
    await page.evaluate(() => window.game!.hold(true));
    // Down the tower until a mouse and a coin are both live, then the camera on the mouse.
    const found = await page.evaluate(() => {
      const g = window.game!;
      const cam = g.find('Canvas/Main Camera')!;
      const map = g.find('Canvas/GameRoot/Map')!;
      const live = () => ['object', 'object2', 'object3'].flatMap((l) => map.getChildByName(l)!.children.filter((c) => c.active));
      for (let i = 0; i < 400; i++) {
        const objs = live();
        const mouse = objs.find((n) => n.name === 'Enemy1' && n.y > cam.y - 1200);
        const coin = objs.find((n) => n.name === 'PropGem');
        if (mouse && coin) {
          cam.y = mouse.y + 200;
          g.step(2);
          const built = (n: typeof mouse) => {
            const d = n.getChildByName('Animation')!.components.find((c) => 'armature' in c) as unknown as { armature(): unknown; animationName: string };
            return { built: d.armature() !== null, anim: d.animationName };
          };
          return { mouse: built(mouse), coin: built(coin) };
        }
        cam.y -= 60;
        g.step(1);
      }
      return null;
    });
    await shot(page, 'tower-mouse');
    expect(found).not.toBeNull();
    expect(found!.mouse).toEqual({ built: true, anim: '1stand' });
    expect(found!.coin.built).toBe(true);
    expect(await canvasColours(page)).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await page.close();
  });
});
