import { describe, expect, inject, it } from 'vitest';
import { canvasColours, openPage, shot, useBrowser, waitReady } from './browser';

const held = useBrowser();
const base = inject('baseUrl');

/** Every enemy the maps place, with the animation it shows asleep. */
const KINDS: Record<string, string> = {
  Enemy1: '1stand',
  Enemy2: '01stand',
  Enemy3: '1stand',
  Enemy4: '1stand',
  Enemy5: '1stand',
  Enemy8: '01stand',
  Enemy9: '1stand',
};

interface Seen {
  name: string;
  built: boolean;
  anim: string;
  coin?: boolean;
  turning?: boolean;
  rotation?: number;
}

describe('the enemies and pick-ups in the browser', () => {
  it('show their armatures on the tower where the camera meets them, a spider mid-turn among them', { timeout: 120_000 }, async () => {
    const { page, errors } = await openPage(held.browser, base);
    await page.evaluate(() => localStorage.setItem('StartedGame', '1'));
    await page.reload();
    await waitReady(page);
    await page.evaluate(() => {
      const g = window.game!;
      g.hold(true);
      g.step(3);
      // The tower uncovered: the logo, the calendar a first day brings and the menu closed as their close step does.
      for (const path of ['Canvas/UIRoot/DialogRoot/Logo', 'Canvas/UIRoot/DialogRoot/7Days', 'Canvas/UIRoot/FormRoot/MainMenu']) {
        const form = g.find(path)!.components.find((c) => 'close' in c) as unknown as { close(): void };
        form.close();
      }
      g.step(3);
    });
    const seen: Seen[] = [];
    let left = Object.keys(KINDS);
    while (left.length > 0) {
      // Down the tower until an enemy of a kind not yet shown is live near the camera, then the camera on it.
      const found = await page.evaluate((want: string[]): Seen | null => {
        const g = window.game!;
        const cam = g.find('Canvas/Main Camera')!;
        const map = g.find('Canvas/GameRoot/Map')!;
        const live = () => ['object', 'object2', 'object3'].flatMap((l) => map.getChildByName(l)!.children.filter((c) => c.active));
        const display = (n: { getChildByName(name: string): { components: unknown[] } | null }) =>
          n.getChildByName('Animation')!.components.find((c) => 'armature' in (c as object)) as { armature(): unknown; animationName: string };
        for (let i = 0; i < 4000; i++) {
          const objs = live();
          const coinBuilt = objs.some((o) => o.name === 'PropGem' && display(o).armature() !== null);
          // The first mouse shown has a coin live beside it.
          const n = objs.find((o) => want.includes(o.name) && (o.name !== 'Enemy1' || coinBuilt) && o.y < cam.y + 200 && o.y > cam.y - 400);
          if (n) {
            cam.y = n.y + 100;
            g.step(2);
            const out: Seen = { name: n.name, built: display(n).armature() !== null, anim: display(n).animationName };
            if (n.name === 'Enemy1') out.coin = coinBuilt;
            if (n.name === 'Enemy3') {
              // Set crawling, as the hero's approach would, and caught halfway round its first corner.
              const s = n.components.find((c) => 'ratateNode' in c) as unknown as {
                isActived: boolean;
                _isRotating: boolean;
                changeFace(d: number): void;
                changeDir(d: number): void;
                setState(s: number): void;
              };
              s.isActived = true;
              s.changeFace(1);
              s.changeDir(1);
              s.setState(1);
              for (let k = 0; k < 240 && !s._isRotating; k++) g.step(1);
              g.step(10);
              cam.y = n.y + 100;
              g.step(1);
              const render = n.getChildByName('Animation') as unknown as { rotation: number };
              Object.assign(out, { turning: s._isRotating, rotation: render.rotation, anim: display(n).animationName });
            }
            return out;
          }
          // a row of tiles a frame is what the tower streams; a little less keeps it whole
          cam.y -= 110;
          g.step(1);
        }
        return null;
      }, left);
      if (!found) break;
      seen.push(found);
      await shot(page, `tower-${found.name}`);
      left = left.filter((k) => k !== found.name);
    }
    expect(seen.map((s) => s.name).sort()).toEqual(Object.keys(KINDS).sort());
    for (const s of seen) {
      expect(s.built, s.name).toBe(true);
      if (s.name !== 'Enemy3') expect(s.anim, s.name).toBe(KINDS[s.name]);
    }
    const spider = seen.find((s) => s.name === 'Enemy3')!;
    expect([spider.turning, spider.anim]).toEqual([true, '2move']);
    expect(Math.abs(spider.rotation!) % 90).not.toBe(0);
    expect(seen.find((s) => s.name === 'Enemy1')!.coin).toBe(true);
    expect(await canvasColours(page)).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await page.close();
  });
});
