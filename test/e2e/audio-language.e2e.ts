/*
 * Drives the game in a real browser to check its decoded sound clips, playback after the first
 * click, and the saved language. Each test opens its own page, installs its init scripts before
 * loading, and waits for readiness before it looks up a component. Components live in the page, so
 * each callback finds them again and hands back only plain values. The clip comparison sets those
 * values against samples generated in the test process.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gameSoundSamples } from '../../scripts/sounds/effects';
import { clipFile, SAMPLE_RATE, tileSoundSamples } from '../../scripts/tileArt/sounds';
import { useBrowser, waitReady } from './browser';

/**
 * The browser is filled in by a hook before the tests, so read held.browser inside a test; taken
 * out here it would be undefined.
 */
const held = useBrowser();
const base = inject('baseUrl');

/** Keeps every audio context the page makes where the test can see it. */
async function watchAudioContexts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the class is replaced before the game
  // can create a context.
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
    // Comparing the whole list also proves that exactly one context was made before the click.
    const before = await page.evaluate(() => (window as unknown as Seen).audioContexts.map((c) => c.state));
    expect(before).toEqual(['suspended']);
    // Browsers keep audio suspended until a user gesture; this real input event counts as one, a
    // click dispatched by page script would not.
    await page.mouse.click(195, 600);
    await page.waitForFunction(() => (window as unknown as Seen).audioContexts[0].state === 'running');
    const played = await page.evaluate(() => {
      const audio = (window as unknown as Seen).componentOf('AudioManager', 'playAudioEffect');
      // Starting the clip and reading its state in one callback leaves no time for the short clip
      // to end in between.
      audio.playAudioEffect('item_get');
      return { state: audio.getState('item_get'), duration: audio.getDuration('item_get') };
    });
    expect(played.state).toBe(1);
    expect(played.duration).toBeCloseTo(0.55, 2);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('each decoded clip is as long as its source, and the looped wheel clip holds the source with nothing before or after it', async () => {
    const page = await held.browser.newPage({ viewport: { width: 390, height: 844 } });
    await addComponentLookUp(page);
    await page.goto(base);
    await waitReady(page);
    await page.waitForFunction(
      () => (window as unknown as Seen).componentOf('AudioManager', 'playAudioEffect')._audioInfos.array.every((i: Loose) => i._audioClip?.buffer),
      null,
      { timeout: 15_000 },
    );
    const decoded = await page.evaluate(() =>
      ((window as unknown as Seen).componentOf('AudioManager', 'playAudioEffect')._audioInfos.array as Loose[]).map((i) => ({
        path: i._path as string,
        length: i._audioClip.buffer.length as number,
        rate: i._audioClip.buffer.sampleRate as number,
        duration: i._audioClip.duration as number,
      })),
    );
    // The wait above also passes on an empty list, so this count is what proves the clips were
    // there.
    expect(decoded).toHaveLength(50);
    const sources = new Map([...gameSoundSamples(), ...tileSoundSamples()]);
    for (const d of decoded) {
      // The length in source samples; at an output rate twice SAMPLE_RATE, 1000 of them should
      // decode to about 2000.
      const n = sources.get(clipFile(d.path))!.length;
      // the output's rate rounds the length by a sample or two; a kept delay or padding is hundreds
      expect(Math.abs(d.length - (n * d.rate) / SAMPLE_RATE), d.path).toBeLessThanOrEqual(4);
      expect(Math.abs(d.duration - n / SAMPLE_RATE), d.path).toBeLessThan(1 / 45);
    }
    // The wheel loops its clip: the source, resampled to the output's rate, lines up with the
    // decoded buffer at no offset (a delay kept in front would move it, a gap at the seam with it).
    const source = [...gameSoundSamples().get(clipFile('Sound/UISound/lottery'))!];
    const fit = await page.evaluate(
      async ([src, rate]) => {
        const info = ((window as unknown as Seen).componentOf('AudioManager', 'playAudioEffect')._audioInfos.array as Loose[]).find(
          (i) => i._name === 'lottery',
        )!;
        const got = (info._audioClip.buffer as AudioBuffer).getChannelData(0);
        // Rendering at the decoded buffer's rate and length makes the browser resample the source,
        // so both arrays compare index by index.
        const out = new OfflineAudioContext(1, got.length, (info._audioClip.buffer as AudioBuffer).sampleRate);
        const b = out.createBuffer(1, src.length, rate);
        // Scales 16-bit values to the -1 to 1 range of audio buffers: 16384 becomes 0.5.
        b.copyToChannel(
          Float32Array.from(src, (v) => v / 32768),
          0,
        );
        const node = out.createBufferSource();
        node.buffer = b;
        node.connect(out.destination);
        node.start();
        const want = (await out.startRendering()).getChannelData(0);
        // Signal energy over error energy in decibels, with the decoded clip read `lag` samples
        // later; positions outside it count as silence.
        const snr = (lag: number) => {
          let e = 0;
          let p = 0;
          for (let i = 0; i < want.length; i++) {
            const j = i + lag;
            const x = j >= 0 && j < got.length ? got[j] : 0;
            e += (x - want[i]) ** 2;
            p += want[i] ** 2;
          }
          return 10 * Math.log10(p / e);
        };
        let best = 0;
        // Tries every third offset first, then single steps around the winner. A lag must beat the
        // current best strictly, so a tie leaves offset 0 in place.
        for (let lag = -3000; lag <= 3000; lag += 3) if (snr(lag) > snr(best)) best = lag;
        for (let lag = best - 3; lag <= best + 3; lag++) if (snr(lag) > snr(best)) best = lag;
        return { best, atZero: snr(0) };
      },
      [source, SAMPLE_RATE] as const,
    );
    expect(Math.abs(fit.best)).toBeLessThanOrEqual(1);
    // 6 dB means the error holds about a quarter of the signal's energy: 10 * log10(4) is 6.02.
    expect(fit.atZero).toBeGreaterThan(6);
    await page.close();
  });

  it('the language switch saves the choice, and a reload starts in it', async () => {
    // A page opened straight from the browser gets its own context, so local storage starts empty
    // here yet survives the reload below.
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
    // Local storage held the text '2'; the strict comparison shows the game turned it back into a
    // number. The lookup still exists because init scripts run again on reload.
    expect(await page.evaluate(() => (window as unknown as Seen).componentOf('GameManager', 'changeGameLanguage').gameLanguage)).toBe(2);
    expect(errors).toEqual([]);
    await page.close();
  });
});
