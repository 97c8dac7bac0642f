/*
 * Plays real mouse and keyboard input into a fixture page of widgets and compares what the game's
 * handlers logged with what was done. Each test opens its own page, makes its gesture, lets the
 * game take steps so that the input is delivered, then reads the log from window.fixture and
 * closes the page. The last test stops the running loop and steps the game by hand instead.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { canvasColours, openPage, shot, useBrowser, waitReady } from './browser';

const held = useBrowser();
const url = new URL('test/e2e/fixture/widgets.html', inject('baseUrl')).href;

async function open(): Promise<{ page: Page; errors: string[] }> {
  const w = await openPage(held.browser, url);
  await waitReady(w.page);
  return w;
}

/**
 * Takes a snapshot at the moment of the call, so a test that reads it before the game has stepped
 * sees the log without its latest input.
 */
const logOf = (page: Page) => page.evaluate(() => structuredClone(window.fixture!));

/** Waits until the game has taken at least two more steps (input arrives at the next one). */
async function settle(page: Page): Promise<void> {
  // The count is read after the input was sent: from 100, the wait ends at 102 or later. The
  // comparison is not an equality because polling can skip over a frame.
  const f = await page.evaluate(() => window.game!.frames());
  await page.waitForFunction((f0) => window.game!.frames() >= f0 + 2, f);
}

describe('the engine in a real browser', () => {
  it('draws a real picture: tiles, mirrored and tinted, labels and buttons', async () => {
    const { page, errors } = await open();
    await settle(page);
    await shot(page, 'widgets');
    // Flat art with outlines, anti-aliased edges and text: far more than a few fills.
    expect(await canvasColours(page)).toBeGreaterThan(40);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a mouse click on a screen button and on a world button fires each handler once', async () => {
    const { page, errors } = await open();
    const at = await page.evaluate(() => window.game!.pagePoint('Canvas/UI/Button'));
    await page.mouse.click(at.x, at.y);
    const world = await page.evaluate(() => window.game!.pagePoint('Canvas/World/Teleport'));
    await page.mouse.click(world.x, world.y);
    await settle(page);
    await shot(page, 'click');
    const log = await logOf(page);
    expect(log.clicks).toEqual(['start', 'teleport']);
    expect(log.swipes).toEqual([]); // the buttons took their touches
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a tap on the toggle flips it and fires its check handler', async () => {
    const { page } = await open();
    const at = await page.evaluate(() => window.game!.pagePoint('Canvas/UI/Toggle'));
    await page.mouse.click(at.x, at.y);
    await settle(page);
    await shot(page, 'toggle');
    expect((await logOf(page)).toggles).toEqual([false]);
    await page.close();
  });

  // Page y grows downwards, so up has the negative dy. The small offset on the other axis makes
  // each drag slightly slanted: left runs from (200, 250) to (80, 258) and must still log only
  // left, although the move arrives in eight parts.
  it.each([
    ['left', -120, 8],
    ['right', 120, -8],
    ['up', 6, -120],
    ['down', -6, 120],
  ])('a drag %s gives exactly that one swipe', async (dir, dx, dy) => {
    const { page } = await open();
    const x = 200;
    const y = 250;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 8 });
    await page.mouse.up();
    await settle(page);
    await shot(page, `swipe-${dir}`);
    expect((await logOf(page)).swipes).toEqual([dir]);
    await page.close();
  });

  it('keys reach the key listeners: letters, arrows and the keypad', async () => {
    const { page } = await open();
    await page.click('#game', { position: { x: 5, y: 5 } }); // focus
    for (const k of ['KeyA', 'ArrowDown', 'Numpad3']) await page.keyboard.press(k);
    await settle(page);
    await shot(page, 'keys');
    const keys = (await logOf(page)).keys;
    // These are the legacy key codes: 65 for A, 40 for the down arrow, 99 for 3 on the keypad.
    // Each press is awaited, so its down and up stay paired and in order.
    expect(keys).toEqual(['down:65', 'up:65', 'down:40', 'up:40', 'down:99', 'up:99']);
    await page.close();
  });

  it('while held by a test, the game steps only when told and input waits for that step', async () => {
    const { page } = await open();
    await page.evaluate(() => window.game!.hold(true));
    const f0 = await page.evaluate(() => window.game!.frames());
    await page.evaluate(() => window.game!.click('Canvas/UI/Button'));
    // Long enough for a running loop to take several frames, so an unchanged count shows the hold
    // works. Waiting with settle would time out here, as no frame comes by itself.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => window.game!.frames())).toBe(f0);
    expect((await logOf(page)).clicks).toEqual([]);
    expect(await page.evaluate(() => window.game!.step(1))).toBe(f0 + 1);
    await shot(page, 'held-step');
    expect((await logOf(page)).clicks).toEqual(['start']);
    await page.close();
  });
});
