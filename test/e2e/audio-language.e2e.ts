import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, waitReady } from './browser';

const held = useBrowser();
const base = inject('baseUrl');

/** Keeps every audio context the page makes where the test can see it. */
async function watchAudioContexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Base = window.AudioContext;
    const seen: AudioContext[] = [];
    (window as unknown as { audioContexts: AudioContext[] }).audioContexts = seen;
    window.AudioContext = class extends Base {
      constructor(opts?: AudioContextOptions) {
        super(opts);
        seen.push(this);
      }
    };
  });
}

type Loose = Record<string, any>;
type Seen = { audioContexts: AudioContext[]; componentOf: (node: string, method: string) => Loose };

/** The page exposes nodes, not classes: a component is found on its root node by a method it has. */
async function addComponentLookUp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as Seen).componentOf = (node, method) =>
      (window.game!.find(node)!.components as unknown as Loose[]).find((c) => typeof c[method] === 'function')!;
  });
}

describe('sound and language in the browser', () => {
  it('every clip is decoded; sound starts after the first touch and plays by name', async () => {
    const page = await held.browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await watchAudioContexts(page);
    await addComponentLookUp(page);
    await page.goto(base);
    await waitReady(page);
    await page.waitForFunction(
      () => (window as unknown as Seen).componentOf('AudioManager', 'playAudioEffect')._audioInfos.array.every((i: Loose) => i._audioClip?.buffer),
      null,
      { timeout: 15_000 },
    );
    const before = await page.evaluate(() => (window as unknown as Seen).audioContexts.map((c) => c.state));
    expect(before).toEqual(['suspended']);
    await page.mouse.click(195, 600);
    await page.waitForFunction(() => (window as unknown as Seen).audioContexts[0].state === 'running');
    const played = await page.evaluate(() => {
      const audio = (window as unknown as Seen).componentOf('AudioManager', 'playAudioEffect');
      audio.playAudioEffect('item_get');
      return { state: audio.getState('item_get'), duration: audio.getDuration('item_get') };
    });
    expect(played.state).toBe(1);
    expect(played.duration).toBeCloseTo(0.55, 2);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the language switch saves the choice, and a reload starts in it', async () => {
    const page = await held.browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await addComponentLookUp(page);
    await page.goto(base);
    await waitReady(page);
    await page.evaluate(() => (window as unknown as Seen).componentOf('GameManager', 'changeGameLanguage').changeGameLanguage(2));
    expect(await page.evaluate(() => localStorage.getItem('GameLanguage'))).toBe('2');
    await page.reload();
    await waitReady(page);
    // the save is read when the scene starts, at its first step
    await page.waitForFunction(() => window.game!.frames() > 1);
    expect(await page.evaluate(() => (window as unknown as Seen).componentOf('GameManager', 'changeGameLanguage').gameLanguage)).toBe(2);
    expect(errors).toEqual([]);
    await page.close();
  });
});
