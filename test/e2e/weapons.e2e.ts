/*
 * Searches the tower for a shooter, makes it fire and checks the shot in the running game. openRun
 * reaches a run by clicks and holds the clock; each test then does its whole search inside one
 * evaluate, stepping frames itself and lowering the camera so that new map comes in. The search
 * returns a plain record of what it saw, or null if nothing turned up, and the checks are made
 * outside the page after the picture is taken.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { canvasColours, clickIntoRun, openForms, openPage, shot, useBrowser, waitReady } from './browser';

const held = useBrowser();
const base = inject('baseUrl');

/** Into a run by clicks, so only the in-run display lies over the tower; then the clock is held. */
async function openRun(page: Page): Promise<void> {
  // The caller has already opened the base address, so the flag lands in the right origin's
  // storage; the reload then starts the game with it.
  await page.evaluate(() => localStorage.setItem('StartedGame', '1'));
  await page.reload();
  await waitReady(page);
  await clickIntoRun(page);
  expect(await openForms(page)).toEqual(['GameRun']);
  // Held last, because the clicks through the menu need a running clock.
  await page.evaluate(() => window.game!.hold(true));
}

describe('guns and archers in the browser', () => {
  it('a wall gun wakes and fires a ball that flies along its row, drawn with its trail', async () => {
    const { page, errors } = await openPage(held.browser, base);
    await openRun(page);
    // Down the tower, waking every fire or ice gun met, until one of their balls is in full flight.
    const seen = await page.evaluate(() => {
      const g = window.game!;
      const cam = g.find('Canvas/Main Camera')!;
      const map = g.find('Canvas/GameRoot/Map')!;
      // Built anew each frame, since objects come and go as the camera moves; inactive nodes are
      // left out.
      const live = () => ['object', 'object2', 'object3'].flatMap((l) => map.getChildByName(l)!.children.filter((c) => c.active));
      const woken = new Set<unknown>();
      // where each ball's flight began; a pooled ball flies again from elsewhere
      const starts = new Map<unknown, { from: number; last: number }>();
      // An upper bound on the search: after 3000 frames without a ball in flight the result is
      // null, and the test fails on that.
      for (let i = 0; i < 3000; i++) {
        const objs = live();
        for (const n of objs) {
          // Matches names such as ObsFireGunL or ObsIceGunR2. A gun is activated once only, and
          // only within 500 px of the camera's height.
          if (!/^Obs(Fire|Ice)Gun[LR]2?$/.test(n.name) || woken.has(n) || Math.abs(n.y - cam.y) > 500) continue;
          woken.add(n);
          (n.components.find((c) => 'fireDuration' in c) as unknown as { activeActor(): void }).activeActor();
        }
        for (const b of objs.filter((n) => n.name === 'BulletFire' || n.name === 'BulletIce')) {
          const seenAt = starts.get(b);
          // More than 60 px between two frames is taken as a reused ball starting elsewhere. A
          // ball last seen at x 300 and now at -100 gets -100 as its new start, so the jump of 400
          // is not counted as distance flown.
          if (!seenAt || Math.abs(b.x - seenAt.last) > 60) starts.set(b, { from: b.x, last: b.x });
          const flight = starts.get(b)!;
          flight.last = b.x;
          const state = (b.components.find((c) => 'bulletType' in c) as unknown as { getState(): number }).getState();
          if (state === 2 && Math.abs(b.x - flight.from) > 200) {
            // Half a cell of 118 px above the ball's y, which puts the ball's row in the middle of
            // the picture.
            cam.y = b.y + 59;
            const display = b.getChildByName('DisplayNode')!;
            const sprite = display.components.find((c) => 'spriteFrame' in c) as unknown as { spriteFrame: unknown };
            const trail = display.getChildByName('Effect')!.components.find((c) => 'particleCount' in c) as unknown as { particleCount: number };
            const clip = display.components.find((c) => 'currentClip' in c) as unknown as { currentClip: { name: string } };
            return { name: b.name, framed: sprite.spriteFrame !== null, clip: clip.currentClip.name, trail: trail.particleCount };
          }
        }
        // on down while no gun is awake, slowly while they fire
        cam.y -= woken.size === 0 ? 118 : i % 4 === 0 ? 30 : 0;
        // The camera's height is put back after the step, so the search keeps its own course
        // whatever the step does to the camera.
        const y = cam.y;
        g.step(1);
        cam.y = y;
      }
      return null;
    });
    await shot(page, 'gun-firing');
    expect(seen).not.toBeNull();
    expect(seen!.framed).toBe(true);
    // Each kind of ball has its own flying clip; the name returned with the record picks which one
    // to expect.
    expect(seen!.clip).toBe(seen!.name === 'BulletFire' ? 'penH_HQ_1flying' : 'penB_BQ_1flying');
    expect(seen!.trail).toBeGreaterThan(0);
    expect(await canvasColours(page)).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await page.close();
  }, 90_000);

  it('an archer draws its bow and looses an arrow', async () => {
    const { page, errors } = await openPage(held.browser, base);
    await openRun(page);
    const seen = await page.evaluate(() => {
      const g = window.game!;
      const cam = g.find('Canvas/Main Camera')!;
      const map = g.find('Canvas/GameRoot/Map')!;
      const live = () => ['object', 'object2', 'object3'].flatMap((l) => map.getChildByName(l)!.children.filter((c) => c.active));
      for (let i = 0; i < 3000; i++) {
        // Only an archer within 400 px of the camera's height counts; otherwise the search goes
        // one cell further down.
        const archer = live().find((n) => n.name === 'Enemy7' && Math.abs(n.y - cam.y) < 400);
        if (archer) {
          cam.y = archer.y + 120;
          const a = archer.components.find((c) => 'fireFrameEventName' in c) as unknown as { setState(s: number): void; _dir: number };
          // into its attack, as when the hero is in its sights at the end of a rest
          a.setState(3);
          // The arrow is not there at once: the attack gets up to 40 frames to bring it out, and
          // `frames` reports how many passed.
          for (let k = 0; k < 40; k++) {
            const arrow = live().find((n) => n.name === 'BulletArrow');
            if (arrow) {
              // Two more frames before reading, so the animation and the arrow are caught just
              // after the shot.
              g.step(2);
              const display = archer.getChildByName('Animation')!.components.find((c) => 'armature' in c) as unknown as {
                armature(): unknown;
                animationName: string;
              };
              return { built: display.armature() !== null, anim: display.animationName, arrowY: arrow.y - archer.y, arrowDx: arrow.x - archer.x, frames: k };
            }
            const y = cam.y;
            g.step(1);
            cam.y = y;
          }
          // An archer that never shoots returns a record instead of null, so a failure tells
          // "found but no arrow" from "no archer found".
          return { built: false, anim: 'no arrow', arrowY: NaN, arrowDx: NaN, frames: -1 };
        }
        cam.y -= 118;
        g.step(1);
      }
      return null;
    });
    await shot(page, 'archer-shooting');
    expect(seen).not.toBeNull();
    expect(seen!.built).toBe(true);
    expect(seen!.anim).toBe('4atk');
    // the arrow leaves from the archer's own row
    expect(seen!.arrowY).toBe(0);
    // Allows the arrow about one and a half cells from the archer, to either side, because it has
    // already flown a few frames when it is read.
    expect(Math.abs(seen!.arrowDx)).toBeLessThan(180);
    expect(await canvasColours(page)).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await page.close();
  }, 90_000);
});
