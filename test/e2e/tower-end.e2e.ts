/*
 * Two runs through a real page against the running game, driven by mouse clicks and drags and by
 * calls into the game's own components. Both begin in intoRun, which installs the look-up helpers
 * before the page loads and clicks through the forms until only GameRun is open. From there one
 * test follows the lift and the thief to the completion screen, and the other opens the station's
 * two dialogs in both languages. The game clock runs freely except around one picture, so steps
 * are separated by timed waits or by polling for a state. Page errors gathered along the way must
 * be empty at the end.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, shot, useBrowser, waitReady } from './browser';

const held = useBrowser();
const base = inject('baseUrl');

type Loose = Record<string, any>;
type Look = { componentOf: (path: string, member: string) => Loose; liveOf: (name: string) => Loose[] };

/** The page shows nodes, not classes: a component is found on its node by a member it has. */
async function addLookUps(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // registered before goto. The helpers read window.game only when called, which is why they can
  // be installed before the game exists.
  await page.addInitScript(() => {
    const w = window as unknown as Look;
    // A component without the member gives undefined here despite the assertion, so a renamed
    // method shows up as a thrown call inside the page rather than as an empty result.
    w.componentOf = (path, member) => (window.game!.find(path)!.components as unknown as Loose[]).find((c) => member in c)!;
    w.liveOf = (name) => (w.componentOf('Canvas/GameRoot/Map', 'getObjects').getObjects() as Loose[]).filter((n) => n.name === name);
  });
}

const openForms = (page: Page) =>
  page.evaluate(() => (window as unknown as Look).componentOf('FormManager', 'getOpenFormNames').getOpenFormNames() as string[]);

async function clickNode(page: Page, path: string): Promise<void> {
  // The node's place is asked for anew at each click, since it depends on the current layout. The
  // pause afterwards gives the form time to open or close before the caller reads the open forms.
  const at = await page.evaluate((p) => window.game!.pagePoint(p), path);
  await page.mouse.click(at.x, at.y);
  await page.waitForTimeout(300);
}

/** A later launch, clicked through the logo and the menu into a run. */
async function intoRun(page: Page): Promise<void> {
  await addLookUps(page);
  // Written from an init script so the flag is already in storage when the game starts. The tests
  // open on about:blank for the same reason: nothing of the game has loaded before both scripts
  // are registered.
  await page.addInitScript(() => localStorage.setItem('StartedGame', '1'));
  await page.goto(base);
  await waitReady(page);
  // Polls instead of assuming an order of forms: 60 passes of at least 250 ms give the start-up 15
  // seconds or more. The 7Days dialog is dealt with before the menu, and Play is clicked only once
  // Logo is gone from the list. If the passes run out, the check after the loop fails and prints
  // the forms still open.
  for (let i = 0; i < 60; i++) {
    const open = await openForms(page);
    if (open.length === 1 && open[0] === 'GameRun') break;
    if (open.includes('7Days')) await clickNode(page, 'Canvas/UIRoot/DialogRoot/7Days/Back');
    else if (open.includes('MainMenu') && !open.includes('Logo')) await clickNode(page, 'Canvas/UIRoot/FormRoot/MainMenu/MainButton/Play');
    await page.waitForTimeout(250);
  }
  expect(await openForms(page)).toEqual(['GameRun']);
  // An open GameRun form does not mean the hero is complete. Its Animation node is waited for, so
  // the first drag finds a built hero.
  await page.waitForFunction(() => !!window.game!.find('Canvas/GameRoot/Map/Hero')?.getChildByName('DisplayNode')?.getChildByName('Animation'));
}

/** A drag on the page, as a finger swipes: right or down from the screen's middle. */
async function drag(page: Page, dir: 'right' | 'down' | 'left'): Promise<void> {
  // Page pixels, with y growing downwards: "down" goes from 460 to 570 on the page, while in the
  // game's nodes moving down makes y smaller.
  const [dx, dy] = { right: [110, 0], left: [-110, 0], down: [0, 110] }[dir];
  await page.mouse.move(195, 460);
  await page.mouse.down();
  // Six steps send intermediate move events, so the game sees a travelling finger and not one jump
  // of 110 px.
  await page.mouse.move(195 + dx, 460 + dy, { steps: 6 });
  await page.mouse.up();
  await page.waitForTimeout(450);
}

describe('the bottom of the tower in the browser', () => {
  // The waits run in real time: at least 15 seconds if every menu pass is needed, plus three polls
  // of up to 8 seconds each, come to more than the 30 seconds the config allows. Hence the longer
  // limit of its own.
  it('the lift wakes at the trigger and follows the hero down; at the end the lift comes down, the thief runs, and the stroke that catches it opens the completion screen', async () => {
    const { page, errors } = await openPage(held.browser, 'about:blank');
    await intoRun(page);
    // Everything is read in one evaluate, so the hero's and the lift's positions belong to the
    // same moment. The field `below` is hero.y minus the lift's y: a hero at 500 and a lift at 200
    // give 300, the lift being the lower one. With no live lift the result is null.
    const lift = () =>
      page.evaluate(() => {
        const w = window as unknown as Look;
        const n = w.liveOf('ObsLift')[0];
        const hero = window.game!.find('Canvas/GameRoot/Map/Hero')!;
        return n
          ? {
              shown: n.getChildByName('DBAni').active as boolean,
              rider: n.getChildByName('MonsterAnim').active as boolean,
              below: hero.y - n.y,
              flag: w.componentOf('GameManager', 'isActiveLift').isActiveLift() as boolean,
            }
          : null;
      });
    // Null would fail this match too, so the lift must already be live but hidden before the hero
    // reaches the trigger.
    expect(await lift()).toMatchObject({ shown: false, flag: false });
    // Down through the roof's floor, onto the trigger over the first shaft, and on into the shaft.
    for (let i = 0; i < 10; i++) await drag(page, 'down');
    const following = await lift();
    expect(following).toMatchObject({ shown: true, rider: true, flag: true });
    // Together these two checks keep the lift under the hero but at most 804 px away, 4 px of that
    // being slack on the 800.
    expect(following!.below).toBeGreaterThan(0);
    expect(following!.below).toBeLessThanOrEqual(800 + 4);
    // The lift rides outside the tower's wall: the camera steps back for the picture.
    await page.evaluate(() => {
      // The clock is held so hero and lift stay put for the picture; the single step further down
      // lets the changed zoom take effect while it is held.
      window.game!.hold(true);
      const cam = window.game!.find('Canvas/Main Camera')!.components.find((c) => 'zoomRatio' in c) as unknown as { zoomRatio: number };
      // Kept on window because each evaluate is a separate function whose locals are gone when it
      // returns; the later call that restores the zoom reads it from there.
      (window as unknown as Loose).zoomWas = cam.zoomRatio;
      cam.zoomRatio = 0.48;
      window.game!.step(1);
    });
    await shot(page, 'tower-lift-follows');
    await page.evaluate(() => {
      const cam = window.game!.find('Canvas/Main Camera')!.components.find((c) => 'zoomRatio' in c) as unknown as { zoomRatio: number };
      cam.zoomRatio = (window as unknown as Loose).zoomWas;
      window.game!.hold(false);
    });

    // A jump to the end map; the lift comes down its column there, as it would at the end of the tower.
    await page.evaluate(() => {
      const w = window as unknown as Look;
      const map = w.componentOf('Canvas/GameRoot/Map', 'tans_level_by_index');
      // Indices start at 0, so with 10 maps the last one is 9.
      map.tans_level_by_index(map.mapCount() - 1);
    });
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      const w = window as unknown as Look;
      const stop = w.liveOf('StopLift')[0];
      const layer = w.componentOf('Canvas/GameRoot/Map/object3', 'addItemByProperty');
      // Placed relative to the StopLift marker: 236 is two cells of 118 px to the right, and the
      // same distance above, so the lift has a stretch to come down. The marker must therefore be
      // live, which is what the wait after the jump is for.
      layer.addItemByProperty({
        name: 'ObsLift',
        posX: stop.x + 236,
        posY: stop.y + 2 * 118,
        gid: 0,
        rotation: 0,
        flipX: false,
        flipY: false,
        map_index: -1,
        v_id_index: -1,
        v_layer_name: 'object3',
      });
      w.componentOf('GameManager', 'setActiveLift').setActiveLift(true);
      w.componentOf('Canvas/Main Camera', 'restart').restart();
    });
    // The optional chaining lets the poll go on while Enemy6 is not yet live, instead of throwing
    // on the first try.
    await page.waitForFunction(() => (window as unknown as Look).liveOf('Enemy6')[0]?.getChildByName('Animation').active === true, null, { timeout: 8000 });
    await page.waitForTimeout(700);
    await shot(page, 'tower-end-lift-thief');
    // Null stands for "no live thief" and is kept apart from state 0, the state the walk below
    // depends on.
    const thiefState = () =>
      page.evaluate(
        () =>
          ((window as unknown as Look)
            .liveOf('Enemy6')[0]
            ?.components.find((c: Loose) => 'deadTime' in c)
            ?.getState() as number | undefined) ?? null,
      );
    // The thief stops at its end marker; the hero walks the floor to it and strikes.
    await page.waitForFunction(
      () =>
        ((window as unknown as Look)
          .liveOf('Enemy6')[0]
          ?.components.find((c: Loose) => 'deadTime' in c)
          ?.getState() as number) === 0,
      null,
      { timeout: 8000 },
    );
    // Up to nine swipes, each followed by a fresh reading, so the walk ends with the swipe that
    // takes the thief out of state 0. A thief that vanishes reads null and also ends it, but then
    // fails the next check.
    for (let i = 0; i < 9 && (await thiefState()) === 0; i++) await drag(page, 'right');
    expect(await thiefState()).toBeGreaterThanOrEqual(2);
    await page.waitForFunction(
      () => (window as unknown as Look).componentOf('FormManager', 'getOpenFormNames').getOpenFormNames().includes('GamePassed'),
      null,
      { timeout: 8000 },
    );
    await page.waitForTimeout(400);
    await shot(page, 'tower-end-passed');
    await clickNode(page, 'Canvas/UIRoot/DialogRoot/GamePassed/CloseControl');
    expect(await openForms(page)).toContain('MainMenu');
    expect(errors).toEqual([]);
    await page.close();
  }, 60_000);

  it('the station in its safe room opens the level chooser, or the activation dialog, in Chinese and in English', async () => {
    const { page, errors } = await openPage(held.browser, 'about:blank');
    await intoRun(page);
    // The 8 passed here is the number the chooser must later show as the current level.
    await page.evaluate(() => (window as unknown as Look).componentOf('Canvas/GameRoot/Map', 'trans_level_safe_by_index').trans_level_safe_by_index(8));
    await page.waitForTimeout(500);
    // The station stands right of the start: one step onto it shows its button.
    await drag(page, 'right');
    const station = await page.evaluate(() => {
      // The path is put together from the live node's parent, so the test does not depend on which
      // object layer holds the station.
      const n = (window as unknown as Look).liveOf('chuansong_npc')[0];
      return `${n.parent.name}/${n.name}`;
    });
    const button = `Canvas/GameRoot/Map/${station}/UI`;
    // Checks the whole chain of parents: a button that is active itself under a switched-off
    // parent would not count.
    expect(await page.evaluate((p) => window.game!.info(p)!.activeInHierarchy, button)).toBe(true);
    await shot(page, 'teleport-room');
    const labels = () =>
      page.evaluate(() =>
        ['biaoti', 'Info/CurrLevel/Title', 'Info/CurrLevel/Num', 'Info/AllLevel/Num'].map(
          (p) =>
            (window.game!.find(`Canvas/UIRoot/DialogRoot/ui22_trans_chose/${p}`)!.components.find((c) => 'string' in c) as unknown as { string: string })
              .string,
        ),
      );
    const setLanguage = (lang: number) =>
      page.evaluate((l) => (window as unknown as Look).componentOf('GameLanguageController', 'changeGameLanguage').changeGameLanguage(l), lang);
    // This flag decides what the station's button opens: the chooser when true, the activation
    // dialog when false.
    const npc = (on: boolean) =>
      page.evaluate((v) => ((window as unknown as Look).liveOf('chuansong_npc')[0].components.find((c: Loose) => 'npc_active' in c).npc_active = v), on);

    // Both passes set the language and npc_active themselves and end with only GameRun open, so
    // the English pass does not depend on what the JihuoFree click left behind in the Chinese one.
    for (const [lang, name, title] of [
      [1, 'cn', '传送'],
      [2, 'en', 'Teleport'],
    ] as const) {
      await setLanguage(lang);
      await npc(true);
      await clickNode(page, button);
      expect(await openForms(page)).toContain('ui22_trans_chose');
      await page.waitForTimeout(400);
      expect(await labels()).toEqual([title, lang === 1 ? '当前层' : 'Current level', '8', '15']);
      await shot(page, `teleport-chooser-${name}`);
      await clickNode(page, 'Canvas/UIRoot/DialogRoot/ui22_trans_chose/Close');
      // An exact match, unlike the toContain above: it proves the dialog has closed and nothing
      // else was opened.
      expect(await openForms(page)).toEqual(['GameRun']);
      await npc(false);
      await clickNode(page, button);
      expect(await openForms(page)).toContain('ui21_trans_jihuo');
      await page.waitForTimeout(300);
      await shot(page, `teleport-activate-${name}`);
      await clickNode(page, 'Canvas/UIRoot/DialogRoot/ui21_trans_jihuo/JihuoFree');
      expect(await openForms(page)).toEqual(['GameRun']);
    }
    expect(errors).toEqual([]);
    await page.close();
  }, 60_000);
});
