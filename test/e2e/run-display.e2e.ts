// The run's display as a player meets it: counters that move, a depth ruler that grows, no combo
// over the pause screen, labelled options, the way back to the menu, a page hide that saves.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, shot, useBrowser, waitReady, waitForMenu } from './browser';

const held = useBrowser();
const base = inject('baseUrl');
const UI = 'Canvas/UIRoot/';
const RUN = UI + 'FormRoot/GameRun/';
/** The first shaft map begins this many rows below the roof the hero starts on. */
const FIRST_SHAFT_ROWS = 14;

const label = (page: Page, path: string) =>
  page.evaluate((p) => (window.game!.find(p)!.components.find((c) => 'string' in c) as unknown as { string: string }).string, path);
const shown = (page: Page, path: string) => page.evaluate((p) => window.game!.info(p)?.activeInHierarchy ?? false, path);
/** The path of the hero's combo display, wherever the scene puts it. */
const comboPath = (page: Page) =>
  page.evaluate(() => {
    const hero = window.game!.find('Canvas/GameRoot/Map/Hero')!;
    let n = (hero.components.find((c) => 'comboNode' in c) as unknown as { comboNode: { name: string; parent: unknown } }).comboNode;
    const names: string[] = [];
    while (n && (n as { parent: unknown }).parent) {
      names.unshift(n.name);
      n = (n as unknown as { parent: typeof n }).parent;
    }
    return names.join('/');
  });
const openForms = (page: Page) =>
  page.evaluate(() =>
    (window.game!.find('FormManager')!.components.find((c) => 'getOpenFormNames' in c) as unknown as { getOpenFormNames(): string[] }).getOpenFormNames(),
  );

/** A tap while the page loop is held: the tap lands at the next step. */
async function tapHeld(page: Page, path: string): Promise<void> {
  // As a player's, a moment after the last: a tap right after one that opened or closed a screen reaches no button.
  await page.waitForTimeout(220);
  await page.evaluate((p) => {
    window.game!.click(p);
    window.game!.step(2);
  }, path);
}

/** Real clicks at a node's place, with the loop running. */
async function click(page: Page, path: string): Promise<void> {
  const p = await page.evaluate((q) => window.game!.pagePoint(q), path);
  await page.mouse.click(p.x, p.y);
  await page.waitForTimeout(300);
}

/**
 * Pixels of the combo word's own yellow inside its box on the canvas: the word draws them, the dim
 * of a screen over it darkens them all.
 */
const comboYellow = (page: Page, combo: string) =>
  page.evaluate((path) => {
    const g = window.game!;
    const c = g.pagePoint(path);
    const canvas = document.getElementById('game') as HTMLCanvasElement;
    // The word's picture is 260 by 120 design px; the design width fills the canvas's width.
    const k = canvas.width / 750;
    const hw = Math.round(130 * k);
    const hh = Math.round(60 * k);
    const dpr = canvas.width / canvas.clientWidth;
    const x0 = Math.max(0, Math.round(c.x * dpr) - hw);
    const y0 = Math.max(0, Math.round(c.y * dpr) - hh);
    const d = canvas.getContext('2d')!.getImageData(x0, y0, hw * 2, hh * 2).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i] > 245 && d[i + 1] > 195 && d[i + 1] < 225 && d[i + 2] < 100) n++;
    return n;
  }, combo + '/AniCombo');

/** Digs down by the arrow key, frame by frame, until the hero is in the first shaft; the ruler's readings on the way. */
async function digToFirstShaft(page: Page): Promise<number[]> {
  return page.evaluate(
    ([run, rows]) => {
      const g = window.game!;
      const ruler = () => Number((g.find(run + 'Ruler/RulerNumber')!.components.find((c) => 'string' in c) as unknown as { string: string }).string);
      const readings = [ruler()];
      let still = 0;
      for (let i = 0; i < 400 && ruler() < (rows as number); i++) {
        // Down, and sideways round what holds fast.
        g.key(still > 6 ? (i % 2 ? 37 : 39) : 40);
        g.step(12);
        const r = ruler();
        still = r === readings[readings.length - 1] ? still + 1 : 0;
        if (r !== readings[readings.length - 1]) readings.push(r);
      }
      return readings;
    },
    [RUN, FIRST_SHAFT_ROWS] as const,
  );
}

/** Strikes until the combo's word shows, a moment past its pop-in; false when no combo came. */
async function pauseDuringCombo(page: Page, combo: string): Promise<boolean> {
  return page.evaluate((path) => {
    const g = window.game!;
    // The word shows for the second of its animation from each hit of two or more.
    const word = () => g.find(path + '/AniCombo')!.activeInHierarchy;
    // A word still showing from the digging before ends first, so the next one is seen from its start.
    for (let i = 0; i < 90 && word(); i++) g.step(1);
    for (let i = 0; i < 400 && !word(); i++) {
      g.key(i % 6 === 5 ? (i % 12 === 5 ? 37 : 39) : 40);
      g.step(1);
    }
    // Past its pop-in, in full colour.
    g.step(6);
    return word();
  }, combo);
}

describe('the run display in a real browser', () => {
  it(
    'counters, ruler, combo under the pause screen, labelled options, the menu in both languages, and a page hide that saves',
    { timeout: 120_000 },
    async () => {
      const { page, errors } = await openPage(held.browser, base);
      await waitReady(page);
      // A later launch: the logo and the menu, no intro.
      await page.evaluate(() => localStorage.setItem('StartedGame', '1'));
      await page.reload();
      await waitReady(page);
      await waitForMenu(page);
      if (await shown(page, UI + 'DialogRoot/7Days')) await click(page, UI + 'DialogRoot/7Days/Back');

      for (const lang of ['cn', 'en'] as const) {
        expect(await openForms(page)).toEqual(['MainMenu', 'GameRun']);
        await shot(page, `run-display-menu-${lang}`);
        await click(page, UI + 'FormRoot/MainMenu/MainButton/Play');
        expect(await openForms(page)).toEqual(['GameRun']);
        await page.waitForFunction(() => !!window.game!.find('Canvas/GameRoot/Map/Hero')?.getChildByName('DisplayNode')?.getChildByName('Animation'));
        expect(await label(page, RUN + 'Ruler/Caption')).toBe(lang === 'cn' ? '深度' : 'DEPTH');
        await page.evaluate(() => window.game!.hold(true));

        // The ruler counts up row by row as the hero digs down into the first shaft.
        const readings = await digToFirstShaft(page);
        expect(readings[0]).toBe(0);
        expect(readings[readings.length - 1]).toBeGreaterThanOrEqual(FIRST_SHAFT_ROWS);
        for (let i = 1; i < readings.length; i++) expect(readings[i]).toBeGreaterThan(readings[i - 1]);
        await page.evaluate(() => window.game!.step(30));
        await shot(page, `run-display-run-${lang}`);

        if (lang === 'cn') {
          // A key dropped on the hero's cell is picked up by the hero; its label counts it at once.
          const before = Number(await label(page, RUN + 'Keys/KeyNumber'));
          await page.evaluate(() => {
            const g = window.game!;
            const hero = g.find('Canvas/GameRoot/Map/Hero')!;
            const layer = g.find('Canvas/GameRoot/Map/object')!;
            const objects = layer.components.find((c) => 'addItemByProperty' in c) as unknown as { addItemByProperty(r: object): unknown };
            objects.addItemByProperty({
              gid: 1,
              name: 'PropKey',
              rotation: 0,
              posX: hero.x,
              posY: hero.y,
              flipX: false,
              flipY: false,
              map_index: -1,
              v_id_index: -1,
              v_layer_name: 'object',
            });
            g.step(30);
          });
          expect(Number(await label(page, RUN + 'Keys/KeyNumber'))).toBe(before + 1);
        }

        // A combo on screen, then the pause screen over it: the combo draws under its dim.
        const combo = await comboPath(page);
        expect(await pauseDuringCombo(page, combo)).toBe(true);
        expect(await comboYellow(page, combo)).toBeGreaterThan(20);
        await tapHeld(page, RUN + 'Pause');
        expect(await openForms(page)).toContain('Pause');
        expect(await page.evaluate(() => window.game!.director.isPaused())).toBe(true);
        expect(await shown(page, combo)).toBe(true);
        await page.evaluate(() => window.game!.step(1));
        expect(await comboYellow(page, combo)).toBe(0);
        await shot(page, `run-display-pause-${lang}`);

        await tapHeld(page, UI + 'DialogRoot/Pause/Option');
        const words = { cn: ['静音', '英文'], en: ['Mute', 'English'] }[lang];
        expect([
          await label(page, UI + 'DialogRoot/Option/itemLayout/soundLayout/Label'),
          await label(page, UI + 'DialogRoot/Option/itemLayout/languageLayout/Label'),
        ]).toEqual(words);
        await shot(page, `run-display-options-${lang}`);
        if (lang === 'cn') {
          await tapHeld(page, UI + 'DialogRoot/Option/itemLayout/languageLayout/CBLanguage');
          expect(await label(page, UI + 'DialogRoot/Option/itemLayout/soundLayout/Label')).toBe('Mute');
        }
        await tapHeld(page, UI + 'DialogRoot/Option/Back');
        // The pause screen's way back to the menu.
        await tapHeld(page, UI + 'DialogRoot/Pause/Replay');
        await page.evaluate(() => window.game!.hold(false));
        await page.waitForTimeout(300);
        expect(await openForms(page)).toEqual(['MainMenu', 'GameRun']);
      }
      await shot(page, 'run-display-menu-en-after');

      // Coins picked up, then the page hidden: the balance is in the save already.
      const saved = await page.evaluate(() => {
        const gd = window.game!.find('GameData')!.components.find((c) => 'addTotalMoney' in c) as unknown as { addTotalMoney(n: number): number };
        const total = gd.addTotalMoney(30);
        const before = localStorage.getItem('TotalMoney');
        window.dispatchEvent(new Event('pagehide'));
        return [before === String(total), localStorage.getItem('TotalMoney') === String(total)];
      });
      expect(saved).toEqual([false, true]);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
