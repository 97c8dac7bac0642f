// What a new player meets on a phone (390 x 844, touch, device scale 3), in both languages: the
// run's display beside the tower rather than over it, a depth of four digits inside its plate, the
// shop box's description clear of the display, the gallery's toast when coins are short, and the
// lift following the hero down where the screen shows it.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { shot, useBrowser, waitReady, waitForMenu } from './browser';

const held = useBrowser();
const base = inject('baseUrl');
const UI = 'Canvas/UIRoot/';
const RUN = UI + 'FormRoot/GameRun/';
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
const TEXTS = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../assets/resources/db/TextConfig.json'), 'utf8')) as Record<
  string,
  { cnText: string; enText: string }
>;

type Loose = Record<string, any>;
/** A rectangle on the screen, design px, y up. */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}
interface Look {
  componentOf(path: string, member: string): Loose;
  screenRect(node: Loose, r?: Box): Box;
  displayBoxes(): { path: string; box: Box }[];
  sectionStrip(): { name: string; width: number; first: number; last: number; strip: Box; zoom: number };
  heroBlocks(): { col: number; box: Box }[];
  digInto(prefix: string, rows: number): string;
}

/** Page-side look-ups: components by a member they have, and boxes on the screen. */
async function addLookUps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Look & Loose;
    const CELL = 118;
    w.componentOf = (path, member) => (window.game!.find(path)!.components as unknown as Loose[]).find((c) => member in c)!;
    const camOf = (node: Loose) => (w.componentOf('Canvas/Main Camera', 'zoomRatio').constructor as Loose).findCamera(node);
    // The node's own rectangle, or one in its space, through its camera onto the screen.
    w.screenRect = (node, r) => {
      const b = r ?? {
        x0: -node.anchorX * node.width,
        y0: -node.anchorY * node.height,
        x1: (1 - node.anchorX) * node.width,
        y1: (1 - node.anchorY) * node.height,
      };
      const cam = camOf(node);
      const pts = [
        [b.x0, b.y0],
        [b.x1, b.y0],
        [b.x0, b.y1],
        [b.x1, b.y1],
      ].map(([x, y]) => {
        const world = node.convertToWorldSpaceAR({ x, y });
        return cam ? cam.getWorldToScreenPoint(world) : world;
      });
      const xs = pts.map((p: Loose) => p.x as number);
      const ys = pts.map((p: Loose) => p.y as number);
      return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
    };
    // What the display draws: pictures, texts and armatures, but not the prize icon that crosses
    // the run nor the combo that pops up over the dug shaft.
    w.displayBoxes = () => {
      const out: { path: string; box: Box }[] = [];
      const walk = (n: Loose, path: string) => {
        if (!n.activeInHierarchy || n.name === 'LotteryAniLayout' || n.name === 'ComboPosition') return;
        for (const c of n.components as Loose[]) {
          if ('spriteFrame' in c && c.spriteFrame) out.push({ path, box: w.screenRect(n) });
          else if ('fontSize' in c && c.string) out.push({ path, box: w.screenRect(n) });
          else if ('playAnimation' in c && 'getDrawBounds' in c) {
            const r = c.getDrawBounds({ x: 0, y: 0, width: 0, height: 0 });
            if (r) out.push({ path, box: w.screenRect(n, { x0: r.x, y0: r.y, x1: r.x + r.width, y1: r.y + r.height }) });
          }
        }
        for (const k of n.children as Loose[]) walk(k, path + '/' + k.name);
      };
      walk(window.game!.find('Canvas/UIRoot/FormRoot/GameRun')!, 'GameRun');
      return out;
    };
    const map = () => w.componentOf('Canvas/GameRoot/Map', 'mapCount');
    const hero = () => window.game!.find('Canvas/GameRoot/Map/Hero')! as unknown as Loose;
    const mapName = () => map().mapInfoAt(map().getMapIndexWithPos(hero().getPosition())).getInfo().name as string;
    // The playing columns of the hero's section (a safe room is nine wide) and their strip on the screen.
    w.sectionStrip = () => {
      const name = mapName();
      const width = name.startsWith('mapsafe') ? 9 : Number(/^map(\d)g/.exec(name)![1]);
      const first = (13 - width) / 2;
      const last = first + width - 1;
      const half = map()._mapPixSize.width / 2;
      const strip = w.screenRect(map().node, { x0: first * CELL - half, y0: hero().y - CELL, x1: (last + 1) * CELL - half, y1: hero().y + 2 * CELL });
      return { name, width, first, last, strip, zoom: w.componentOf('Canvas/Main Camera', 'zoomRatio').zoomRatio };
    };
    // For each column the hero could stand in, the three columns centred on it over its row and
    // the rows above and below, wherever the camera lets them stand: it keeps the hero's feet
    // between the screen's middle and 200 px above it.
    w.heroBlocks = () => {
      const { first, last, zoom } = w.sectionStrip();
      const half = map()._mapPixSize.width / 2;
      const mid = 1334 / 2;
      const out: { col: number; box: Box }[] = [];
      for (let col = first; col <= last; col++) {
        const r = w.screenRect(map().node, { x0: (col - 1) * CELL - half, y0: hero().y - CELL, x1: (col + 2) * CELL - half, y1: hero().y + 2 * CELL });
        out.push({ col, box: { x0: r.x0, x1: r.x1, y0: mid - CELL * zoom, y1: mid + (200 + 2 * CELL) * zoom } });
      }
      return out;
    };
    // Digs down by the arrow key, frame by frame (sideways round what holds fast) until the hero
    // is `rows` rows into a map whose name starts so.
    w.digInto = (prefix, rows) => {
      const g = window.game!;
      let from: number | null = null;
      let lastY = hero().y as number;
      let still = 0;
      for (let i = 0; i < 900; i++) {
        if (mapName().startsWith(prefix)) {
          from ??= hero().y as number;
          if (from - hero().y >= rows * CELL) break;
        }
        g.key(still > 5 ? (i % 2 ? 37 : 39) : 40);
        g.step(10);
        still = hero().y === lastY ? still + 1 : 0;
        lastY = hero().y;
      }
      g.step(60);
      return mapName();
    };
  });
}

const overlap = (a: Box, b: Box) => Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0) > 0.5 && Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0) > 0.5;
const inside = (a: Box, b: Box) => a.x0 >= b.x0 - 0.5 && a.x1 <= b.x1 + 0.5 && a.y0 >= b.y0 - 0.5 && a.y1 <= b.y1 + 0.5;
const SCREEN: Box = { x0: 0, y0: 0, x1: 750, y1: 1334 };

async function tap(page: Page, path: string): Promise<void> {
  const at = await page.evaluate((p) => window.game!.pagePoint(p), path);
  await page.touchscreen.tap(at.x, at.y);
}

const openForms = (page: Page) =>
  page.evaluate(() => (window as unknown as Look).componentOf('FormManager', 'getOpenFormNames').getOpenFormNames() as string[]);

/** A later launch on the phone, in the language given, at the menu. */
async function phone(lang: 'cn' | 'en'): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  const ctx = await held.browser.newContext(PHONE);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  await addLookUps(page);
  await page.addInitScript((l) => {
    localStorage.setItem('StartedGame', '1');
    localStorage.setItem('GameLanguage', l === 'en' ? '2' : '1');
  }, lang);
  await page.goto(base);
  await waitReady(page);
  await waitForMenu(page);
  for (let i = 0; i < 20 && (await openForms(page)).includes('7Days'); i++) {
    await tap(page, UI + 'DialogRoot/7Days/Back');
    await page.waitForTimeout(400);
  }
  // The language the save names, whatever the page's own default.
  await page.evaluate(
    (l) => (window as unknown as Look).componentOf('GameLanguageController', 'changeGameLanguage').changeGameLanguage(l === 'en' ? 2 : 1),
    lang,
  );
  return { ctx, page, errors };
}

async function intoRun(page: Page): Promise<void> {
  for (let i = 0; i < 20 && !((await openForms(page)).length === 1); i++) {
    await tap(page, UI + 'FormRoot/MainMenu/MainButton/Play');
    await page.waitForTimeout(400);
  }
  expect(await openForms(page)).toEqual(['GameRun']);
  await page.waitForFunction(() => !!window.game!.find('Canvas/GameRoot/Map/Hero')?.getChildByName('DisplayNode')?.getChildByName('Animation'));
  // Nothing of the tower may end these runs: they are about what the screen shows.
  await page.evaluate(() => {
    (window as unknown as Look).componentOf('Canvas/GameRoot/Map/Hero', 'isTestAndCannotAttacked').isTestAndCannotAttacked = true;
    window.game!.hold(true);
  });
}

/** Into the safe room of level n, held. */
async function toSafeRoom(page: Page, n: number): Promise<void> {
  await page.evaluate((k) => {
    window.game!.hold(false);
    (window as unknown as Look).componentOf('Canvas/GameRoot/Map', 'trans_level_safe_by_index').trans_level_safe_by_index(k);
  }, n);
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    window.game!.hold(true);
    window.game!.step(60);
  });
}

describe.each(['cn', 'en'] as const)('on a phone, in %s', (lang) => {
  let session: Awaited<ReturnType<typeof phone>>;
  beforeAll(async () => {
    session = await phone(lang);
  }, 60_000);
  afterAll(async () => {
    await session?.ctx.close();
  });

  it('the gallery says coins are short, in its language, on top and long enough to read', { timeout: 60_000 }, async () => {
    const { page } = session;
    await tap(page, UI + 'FormRoot/MainMenu/HeroSelect');
    await page.waitForTimeout(800);
    expect(await openForms(page)).toContain('HeroSelect');
    // The first card on the right is hero 2, locked, 2,000 coins against none.
    const buy = UI + 'DialogRoot/HeroSelect/SVHeroShow/view/content/HeroShowRight/diban/Buy';
    expect(await page.evaluate((p) => window.game!.info(p)!.activeInHierarchy, buy)).toBe(true);
    const tapped = Date.now();
    await tap(page, buy);
    const toast = UI + 'DialogRoot/SYS_Tips3';
    await page.waitForFunction((p) => window.game!.info(p)!.activeInHierarchy, toast, { timeout: 2000 });
    await page.waitForTimeout(200);
    const seen = await page.evaluate((p) => {
      const w = window as unknown as Look;
      const label = w.componentOf(p + '/Statement', 'fontSize');
      const forms = w.componentOf('FormManager', 'getOpenFormNames').getOpenFormNames() as string[];
      return { text: label.string as string, lines: label.getLines().length as number, bg: w.screenRect(window.game!.find(p + '/Bg')!), forms };
    }, toast);
    await shot(page, `phone-gallery-short-${lang}`);
    expect(seen.text).toBe(TEXTS.ShortMoneyShop[lang === 'cn' ? 'cnText' : 'enText']);
    expect(seen.lines).toBe(1);
    // On the screen, and drawn over the gallery: the later a screen opens the higher it draws.
    expect(inside(seen.bg, SCREEN)).toBe(true);
    expect(seen.forms.indexOf('SYS_Tips3')).toBeGreaterThan(seen.forms.indexOf('HeroSelect'));
    // Its picture is on the canvas: the toast's dark band at its middle, the text's light strokes in it.
    const pixels = await page.evaluate((p) => {
      const g = window.game!;
      const c = g.pagePoint(p + '/Bg');
      const canvas = document.getElementById('game') as HTMLCanvasElement;
      const dpr = canvas.width / canvas.clientWidth;
      const d = canvas.getContext('2d')!.getImageData(Math.round(c.x * dpr) - 300, Math.round(c.y * dpr) - 40, 600, 80).data;
      let dark = 0;
      let light = 0;
      for (let i = 0; i < d.length; i += 4) {
        if (d[i] < 60 && d[i + 1] < 45 && d[i + 2] < 35) dark++;
        else if (d[i] > 230 && d[i + 1] > 230) light++;
      }
      return { dark, light };
    }, toast);
    expect(pixels.dark).toBeGreaterThan(10_000);
    expect(pixels.light).toBeGreaterThan(200);
    await page.waitForFunction((p) => !window.game!.info(p)!.activeInHierarchy, toast, { timeout: 5000 });
    // A second of the game's time, the toast's own, is at least that long on the page.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(950);
    await tap(page, UI + 'DialogRoot/HeroSelect/Back');
    await page.waitForTimeout(500);
    expect(await openForms(page)).not.toContain('HeroSelect');
  });

  it(
    'the run display covers no playing cell in 3- and 5-cell sections, and none of the hero’s nine cells in 7-cell ones and the safe rooms',
    { timeout: 90_000 },
    async () => {
      const { page } = session;
      await intoRun(page);
      for (const [safe, prefix, fits] of [
        [2, 'map3g', true],
        [4, 'map5g', true],
        [8, 'map7g', false],
        [5, 'mapsafe', false],
      ] as const) {
        await toSafeRoom(page, safe);
        if (prefix !== 'mapsafe') await page.evaluate((p) => (window as unknown as Look).digInto(p, 4), prefix);
        const seen = await page.evaluate(() => {
          const w = window as unknown as Look;
          return { section: w.sectionStrip(), boxes: w.displayBoxes(), blocks: w.heroBlocks() };
        });
        await shot(page, `phone-run-${prefix}-${lang}`);
        expect(seen.section.name.startsWith(prefix), seen.section.name).toBe(true);
        expect(seen.section.zoom).toBe(prefix === 'mapsafe' ? 0.8 : 1);
        // The display's pieces are all there: counters, the plus, the hearts, the buttons, the ruler.
        const paths = seen.boxes.map((b) => b.path);
        for (const p of ['Money/Bar', 'Money/Mall', 'Money_Pieces/Bar', 'Keys/Bar', 'LIFE/1/Life', 'Pause', 'SHOP', 'Ruler/Bg', 'Ruler/RulerNumber'])
          expect(
            paths.some((q) => q === 'GameRun/' + p || q.startsWith('GameRun/' + p + '/')),
            p,
          ).toBe(true);
        for (const { path, box } of seen.boxes) expect(inside(box, SCREEN), path).toBe(true);
        if (fits) {
          // The section fits the screen: the whole strip of its columns stays clear.
          expect(seen.section.strip.x0).toBeGreaterThanOrEqual(0);
          expect(seen.section.strip.x1).toBeLessThanOrEqual(750);
          const strip = { ...seen.section.strip, y0: 0, y1: 1334 };
          for (const { path, box } of seen.boxes) expect(overlap(box, strip), `${path} over ${seen.section.name}'s columns`).toBe(false);
        } else {
          expect(seen.section.strip.x1 - seen.section.strip.x0).toBeGreaterThan(750);
          for (const { col, box: block } of seen.blocks)
            for (const { path, box } of seen.boxes) expect(overlap(box, block), `${path} over the hero's cells at column ${col}`).toBe(false);
        }
      }
    },
  );

  it('a depth of 9,999 stands inside its plate, clear of the caption and of the tape', async () => {
    const { page } = session;
    const seen = await page.evaluate((run) => {
      const w = window as unknown as Look;
      w.componentOf(run, 'refreshRuler').refreshRuler(9999);
      window.game!.step(0);
      const num = window.game!.find(run + 'Ruler/RulerNumber')! as unknown as Loose;
      const label = w.componentOf(run + 'Ruler/RulerNumber', 'fontSize');
      const caption = w.componentOf(run + 'Ruler/Caption', 'fontSize');
      const ctx = document.createElement('canvas').getContext('2d')!;
      // The drawn text: its measured run and its font's height, with the outline round both.
      const textBox = (node: Loose, l: Loose) => {
        const size = l.getFontSizeInUse() as number;
        ctx.font = `bold ${size}px ${l.fontFamily as string}`;
        const half = Math.max(...(l.getLines() as string[]).map((s) => ctx.measureText(s).width)) / 2 + 4;
        const lines = (l.getLines() as string[]).length;
        const hh = (size * 1.2 * lines) / 2 + 4;
        return w.screenRect(node, { x0: -half, y0: -hh, x1: half, y1: hh });
      };
      return {
        shown: label.string as string,
        lines: label.getLines().length as number,
        number: textBox(num, label),
        caption: textBox(window.game!.find(run + 'Ruler/Caption')!, caption),
        plate: w.screenRect(window.game!.find(run + 'Ruler/Bg')!),
        tape: w.screenRect(window.game!.find(run + 'Ruler/Scale')!),
      };
    }, RUN);
    await shot(page, `phone-ruler-9999-${lang}`);
    expect([seen.shown, seen.lines]).toEqual(['9999', 1]);
    expect(inside(seen.number, seen.plate)).toBe(true);
    expect(inside(seen.caption, seen.plate)).toBe(true);
    expect(overlap(seen.number, seen.tape)).toBe(false);
    expect(overlap(seen.number, seen.caption)).toBe(false);
    expect(inside(seen.plate, SCREEN)).toBe(true);
  });

  it('beside a shop box its description leaves the key counter, the plus and the rest of the display clear', { timeout: 60_000 }, async () => {
    const { page } = session;
    await toSafeRoom(page, 3);
    const opened = await page.evaluate(() => {
      const w = window as unknown as Look;
      const open = () => (w.componentOf('FormManager', 'getOpenFormNames').getOpenFormNames() as string[]).includes('ItemContentInGame');
      for (let i = 0; i < 6 && !open(); i++) {
        window.game!.key(37);
        window.game!.step(30);
      }
      return open();
    });
    expect(opened).toBe(true);
    const seen = await page.evaluate(() => {
      const w = window as unknown as Look;
      return { panel: w.screenRect(window.game!.find('Canvas/UIRoot/DialogRoot/ItemContentInGame/Box')!), boxes: w.displayBoxes() };
    });
    await shot(page, `phone-shop-box-${lang}`);
    expect(inside(seen.panel, SCREEN)).toBe(true);
    const paths = seen.boxes.map((b) => b.path);
    expect(paths).toContain('GameRun/Keys/KeyNumber');
    expect(paths).toContain('GameRun/Money/Mall');
    for (const { path, box } of seen.boxes) expect(overlap(box, seen.panel), path).toBe(false);
  });

  it('the lift follows the hero down beside a 3- and a 5-cell section’s right wall, on the screen', { timeout: 90_000 }, async () => {
    const { page, errors } = session;
    const liftSeen = () =>
      page.evaluate(() => {
        const w = window as unknown as Look;
        const g = window.game!;
        const lift = (w.componentOf('Canvas/GameRoot/Map', 'getObjects').getObjects() as Loose[]).find((n) => n.name === 'ObsLift')!;
        const cage = lift.getChildByName('DBAni').getChildByName('Lift');
        const hero = g.find('Canvas/GameRoot/Map/Hero')! as unknown as Loose;
        const d = cage.components.find((c: Loose) => 'getDrawBounds' in c);
        const r = d.getDrawBounds({ x: 0, y: 0, width: 0, height: 0 });
        return {
          section: w.sectionStrip(),
          cell: w.screenRect(lift, { x0: 0, y0: 0, x1: 118, y1: 118 }),
          cage: w.screenRect(cage, { x0: r.x, y0: r.y, x1: r.x + r.width, y1: r.y + r.height }),
          below: hero.y - lift.y,
          shown: lift.getChildByName('DBAni').active as boolean,
          display: w.displayBoxes().map((b) => b.box),
        };
      });
    // From the roof: a fresh run digs down onto the lift's trigger and into the first shaft.
    await page.evaluate(() => window.game!.hold(false));
    await tap(page, RUN + 'Pause');
    await page.waitForTimeout(400);
    await tap(page, UI + 'DialogRoot/Pause/Replay');
    await page.waitForTimeout(600);
    await intoRun(page);
    await page.evaluate(() => (window as unknown as Look).digInto('map3g', 8));
    // It eases sideways at 200 px a second: a few seconds bring it to its place.
    await page.evaluate(() => window.game!.step(200));
    const three = await liftSeen();
    await shot(page, `phone-lift-3-${lang}`);
    // Down a 5-cell section: the lift of the roof is far behind; one like it comes down beside this one.
    await toSafeRoom(page, 4);
    await page.evaluate(() => {
      const w = window as unknown as Look;
      const hero = window.game!.find('Canvas/GameRoot/Map/Hero')! as unknown as Loose;
      const map = w.componentOf('Canvas/GameRoot/Map', 'mapCount');
      const roofColumn = 12;
      w.componentOf('Canvas/GameRoot/Map/object3', 'addItemByProperty').addItemByProperty({
        name: 'ObsLift',
        posX: roofColumn * 118 - map._mapPixSize.width / 2,
        posY: hero.y - 4 * 118,
        gid: 0,
        rotation: 0,
        flipX: false,
        flipY: false,
        map_index: -1,
        v_id_index: -1,
        v_layer_name: 'object3',
      });
      w.componentOf('GameManager', 'setActiveLift').setActiveLift(true);
      w.digInto('map5g', 8);
      window.game!.step(200);
    });
    const five = await liftSeen();
    await shot(page, `phone-lift-5-${lang}`);
    for (const [width, seen] of [
      [3, three],
      [5, five],
    ] as const) {
      expect(seen.section.width, `${width}: ${seen.section.name}`).toBe(width);
      expect(seen.shown).toBe(true);
      // Below the hero, as it follows.
      expect(seen.below).toBeGreaterThan(0);
      expect(seen.below).toBeLessThanOrEqual(800 + 4);
      // In the wall's first column, against the section's last playing one.
      expect(Math.abs(seen.cell.x0 - seen.section.strip.x1), `${width}`).toBeLessThan(1);
      // On the screen across, and low on it where it rides: its middle shows.
      expect((seen.cell.x0 + seen.cell.x1) / 2).toBeLessThan(750);
      expect(seen.cage.x0).toBeLessThan(750);
      expect(seen.cage.y1).toBeGreaterThan(0);
      expect(seen.cage.y0).toBeLessThan(1334);
    }
    // Beside the 3-cell section the lift's cell stands clear of the display altogether; beside a
    // 5-cell one the screen has only the display's band of wall to show it in.
    for (const box of three.display) expect(overlap(box, three.cell)).toBe(false);
    expect(errors).toEqual([]);
  });
});
