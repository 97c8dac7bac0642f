// Launching the system's Chromium and watching a page for errors; screenshots go to artifacts/.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

export const ARTIFACTS = resolve(import.meta.dirname, '../../artifacts/e2e');

export async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (scripts/e2e.mjs sets it)');
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  return chromium.launch({ executablePath, headless: true, args });
}

/** The test file's browser: launched before its tests, closed after them. */
export function useBrowser(): { readonly browser: Browser } {
  const held = {} as { browser: Browser };
  beforeAll(async () => {
    held.browser = await launch();
  });
  afterAll(async () => {
    await held.browser?.close();
  });
  return held;
}

export interface Watched {
  page: Page;
  errors: string[];
}

/**
 * A phone-sized page whose console errors and uncaught exceptions are collected. `storage` is put
 * into the page's local storage before every load of it, as a save the game finds at its start.
 */
export async function openPage(
  browser: Browser,
  url: string,
  opts: { size?: { width: number; height: number }; storage?: Record<string, string> } = {},
): Promise<Watched> {
  const page = await browser.newPage({ viewport: opts.size ?? { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: false });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  if (opts.storage) {
    await page.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, opts.storage);
  }
  await page.goto(url);
  return { page, errors };
}

/**
 * Takes resource files out of the page's packs, so the page reads each alone and a route set on
 * its own path (a missing or changed file) reaches it. Set before the page loads.
 */
export async function unpack(page: Page, paths: string[]): Promise<void> {
  await page.route('**/resources/packs.json', async (r) => {
    const packs = (await (await r.fetch()).json()) as Record<string, { entries: Record<string, unknown> }>;
    for (const pack of Object.values(packs)) for (const p of paths) delete pack.entries[p];
    await r.fulfill({ json: packs });
  });
}

export async function waitReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.gameReady === true || window.gameError !== undefined, null, { timeout: 15_000 });
  const err = await page.evaluate(() => window.gameError);
  if (err) throw new Error(`the page failed to load: ${err}`);
}

/**
 * A later launch past its logo: the page is ready before its first step opens the menu with the
 * logo over it, so the logo's absence alone says nothing; the menu without the logo does.
 */
export async function waitForMenu(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () => window.game!.info('Canvas/UIRoot/FormRoot/MainMenu')!.activeInHierarchy && !window.game!.info('Canvas/UIRoot/DialogRoot/Logo')!.activeInHierarchy,
    null,
    { timeout },
  );
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** Distinct colours on the game canvas, every 2nd pixel. */
export function canvasColours(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const seen = new Set<number>();
    for (let i = 0; i < d.length; i += 8) seen.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
    return seen.size;
  });
}

/** The names of the open screens, as the form manager lists them. */
export function openForms(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const fm = window.game!.find('FormManager')!.components.find((c) => 'getOpenFormNames' in c) as unknown as { getOpenFormNames(): string[] };
    return fm.getOpenFormNames();
  });
}

/** A real mouse click on a node of the page. */
export async function clickNode(page: Page, path: string): Promise<void> {
  const at = await page.evaluate((p) => window.game!.pagePoint(p), path);
  await page.mouse.click(at.x, at.y);
}

/** Through the logo, the calendar that may open over the menu, and the start button, by clicks, into a run. */
export async function clickIntoRun(page: Page): Promise<void> {
  for (let i = 0; i < 60; i++) {
    const open = await openForms(page);
    if (open.length === 1 && open[0] === 'GameRun') return;
    if (open.includes('7Days')) await clickNode(page, 'Canvas/UIRoot/DialogRoot/7Days/Back');
    else if (open.includes('MainMenu') && !open.includes('Logo')) await clickNode(page, 'Canvas/UIRoot/FormRoot/MainMenu/MainButton/Play');
    await page.waitForTimeout(250);
  }
}
