// The smoke test's story, the same in every engine: a player's first launch and a later one, by
// real clicks, keys and drags. Each step stands on the one before it; after a failed step the
// rest are skipped, so the report names the step that broke.
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Point, Tab } from './engines';

const UI = 'Canvas/UIRoot/';
const HERO = 'Canvas/GameRoot/Map/Hero';
const CELL = 118;
const PHONE = { width: 390, height: 844, pixelRatio: 3 };
const DESKTOP = { width: 1280, height: 800, pixelRatio: 1 };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

type Loose = Record<string, any>;

/** What the page's hook and the game have seen go wrong since the page loaded. */
function pageProblems(tab: Tab): Promise<{ hooked: string[] | null; game: number | null }> {
  return tab.run(() => {
    const seen = (window as Loose).smokeSeen as { errors: string[] } | undefined;
    // before the game's handle is set, window.game is the canvas of that id
    const game = window.gameReady ? window.game : undefined;
    return { hooked: seen ? seen.errors.slice() : null, game: game ? game.errors() : null };
  });
}

async function waitFor<A extends unknown[]>(tab: Tab, what: string, timeout: number, fn: (...a: A) => unknown, ...args: A): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    if (await tab.run(fn, ...args)) return;
    if (Date.now() > until) {
      const p = await pageProblems(tab).catch(() => null);
      throw new Error(`${tab.engine}: no ${what} within ${timeout} ms; the page's errors: ${JSON.stringify(p)}`);
    }
    await sleep(100);
  }
}

/** The page loaded and the game running; an error on the way ends the wait at once. */
async function waitReady(tab: Tab): Promise<void> {
  expect(await tab.run(() => (window as Loose).smokeSeen !== undefined), 'the early hook ran in the page').toBe(true);
  await waitFor(tab, 'game ready', 20_000, () => window.gameReady === true || window.gameError !== undefined || (window as Loose).smokeSeen.errors.length > 0);
  const state = await tab.run(() => ({ ready: window.gameReady === true, error: window.gameError ?? null }));
  if (!state.ready) throw new Error(`${tab.engine}: the page failed to load: ${state.error}; the page's errors: ${JSON.stringify(await pageProblems(tab))}`);
}

const frames = (tab: Tab) => tab.run(() => window.game!.frames());

/** A few steps on; while the clock stands no step counts, so a paused game gets a moment instead. */
async function settle(tab: Tab, steps = 3): Promise<void> {
  const f0 = await frames(tab);
  await waitFor(tab, `${steps} steps`, 5000, (f: number, n: number) => window.game!.frames() >= f + n || window.game!.director.isPaused(), f0, steps);
  if (await tab.run(() => window.game!.director.isPaused())) await sleep(250);
}

const pointOf = (tab: Tab, path: string): Promise<Point> => tab.run((p: string) => window.game!.pagePoint(p), path);
const shown = (tab: Tab, path: string) => tab.run((p: string) => window.game!.info(p)?.activeInHierarchy ?? false, UI + path);

/**
 * A real click at the node's place in the window, a moment after the last, as a player's taps come:
 * a touch within 200 ms of one that opened or closed a screen reaches no button.
 */
async function click(tab: Tab, path: string): Promise<void> {
  await sleep(220);
  await tab.click(await pointOf(tab, UI + path));
  await settle(tab);
}

/** A component found on a node by a method it has (the page exposes nodes, not classes). */
function componentCall<T>(tab: Tab, node: string, method: string, args: unknown[] = []): Promise<T> {
  return tab.run(
    (n: string, m: string, a: unknown[]) => {
      const c = (window.game!.find(n)!.components as unknown as Loose[]).find((k) => typeof k[m] === 'function')!;
      return c[m](...a);
    },
    node,
    method,
    args,
  );
}
const money = (tab: Tab) => componentCall<number>(tab, 'GameData', 'getTotalMoney');
const language = (tab: Tab) =>
  tab.run(
    () => (window.game!.find('GameManager')!.components as unknown as Loose[]).find((c) => typeof c.changeGameLanguage === 'function')!.gameLanguage as number,
  );
const openForms = (tab: Tab) => componentCall<string[]>(tab, 'FormManager', 'getOpenFormNames');
const heroY = (tab: Tab) => tab.run((p: string) => window.game!.find(p)!.y, HERO);
/** The hero's height once it has stopped falling (a dig drops it through the cells it opens). */
async function heroAtRest(tab: Tab): Promise<number> {
  let y = await heroY(tab);
  for (let i = 0; i < 20; i++) {
    await sleep(250);
    const now = await heroY(tab);
    if (now === y) return now;
    y = now;
  }
  throw new Error(`${tab.engine}: the hero did not come to rest in 5 s`);
}

/** More than `over` distinct colours on the game canvas (every 2nd pixel counted), run in the page. */
function canvasColourCount(over: number): boolean {
  const c = document.getElementById('game') as HTMLCanvasElement;
  const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
  const seen = new Set<number>();
  for (let i = 0; i < d.length && seen.size <= over; i += 8) seen.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
  return seen.size > over;
}
/** The game drawn: far more than the letterbox and a few fills. */
const drawn = (tab: Tab) => tab.run(canvasColourCount, 40);

/** The reward popup opens over a grant; a tap closes it. */
async function takeReward(tab: Tab): Promise<void> {
  await waitFor(tab, 'reward popup', 10_000, (p: string) => window.game!.info(p)!.activeInHierarchy, UI + 'DialogRoot/CommonGetItem');
  await settle(tab, 30);
  await click(tab, 'DialogRoot/CommonGetItem/CloseControl');
  expect(await shown(tab, 'DialogRoot/CommonGetItem')).toBe(false);
}

/** Past the logo and the sign-in calendar a first day opens over the menu. */
async function throughLogo(tab: Tab, shotName: string | null): Promise<void> {
  await waitFor(tab, 'logo', 10_000, (p: string) => window.game!.info(p)?.activeInHierarchy === true, UI + 'DialogRoot/Logo');
  if (shotName) {
    // the logo's build-up takes a second; the picture shows it whole
    await sleep(1200);
    await tab.shot(shotName);
  }
  await waitFor(tab, 'the logo to end', 10_000, (p: string) => !window.game!.info(p)!.activeInHierarchy, UI + 'DialogRoot/Logo');
  await settle(tab);
  if (await shown(tab, 'DialogRoot/7Days')) await click(tab, 'DialogRoot/7Days/Back');
  // The run's own screen stays open under the menu.
  expect(await openForms(tab)).toEqual(['MainMenu', 'GameRun']);
  expect(await shown(tab, 'FormRoot/MainMenu')).toBe(true);
}

/** Frame intervals of the page's own animation frames over `ms`, and the game's steps in that time. */
function frameIntervals(tab: Tab, ms: number): Promise<{ median: number; p95: number; worst: number; frames: number; steps: number; rate: number }> {
  return tab.run(
    (span: number) =>
      new Promise<{ median: number; p95: number; worst: number; frames: number; steps: number; rate: number }>((resolve) => {
        const times: number[] = [];
        const steps0 = window.game!.frames();
        const tick = (now: number) => {
          times.push(now);
          if (now - times[0] < span) requestAnimationFrame(tick);
          else {
            const gaps = times
              .slice(1)
              .map((t, i) => t - times[i])
              .sort((a, b) => a - b);
            const at = (q: number) => Math.round(gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * q))] * 10) / 10;
            resolve({
              median: at(0.5),
              p95: at(0.95),
              worst: at(1),
              frames: gaps.length,
              steps: window.game!.frames() - steps0,
              rate: window.game!.director.frameRate,
            });
          }
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

/**
 * The page's loop keeps the game on the wall clock: its steps over the span are the span's worth at
 * the game's rate (a stalled, doubled or lost loop is off by far more), and no frame waits a quarter
 * of a second. The frame rate itself is a figure the test prints, not a goal it times.
 */
function expectRealTime(fps: { worst: number; steps: number; rate: number }, seconds: number): void {
  expect(fps.steps).toBeGreaterThanOrEqual(0.8 * fps.rate * seconds);
  expect(fps.steps).toBeLessThanOrEqual(1.1 * fps.rate * seconds);
  expect(fps.worst).toBeLessThan(250);
}

export function smokeSuite(title: string, open: () => Promise<Tab>): void {
  describe(title, () => {
    const base = inject('baseUrl');
    let tab: Tab;
    let broken = '';
    const problems: string[] = [];
    /** Keeps what the page saw go wrong before the page is left (a reload starts a new record). */
    const collect = async (when: string) => {
      const p = await pageProblems(tab);
      for (const e of p.hooked ?? []) problems.push(`${when}: ${e}`);
      if (p.game) problems.push(`${when}: the game counted ${p.game} error(s)`);
    };
    const report = (what: string, v: unknown) => console.log(`smoke ${tab.engine} ${what}: ${JSON.stringify(v)}`);

    beforeAll(async () => {
      tab = await open();
    }, 60_000);
    afterAll(async () => {
      await tab?.close();
    });
    beforeEach((ctx) => {
      if (broken) ctx.skip(`the step "${broken}" failed`);
      ctx.onTestFailed(() => {
        broken = ctx.task.name;
      });
    });

    it('a first launch at a desktop size plays the intro into the first run', async () => {
      const size = await tab.resize(DESKTOP.width, DESKTOP.height, DESKTOP.pixelRatio);
      report('desktop window', size);
      await tab.open(base);
      await waitReady(tab);
      // A fresh profile has no save: the intro plays.
      expect(await tab.run(() => window.game!.find('StartGameRoot') !== null)).toBe(true);
      // The intro's night scene, then its frames timed while it plays.
      await sleep(1500);
      await tab.shot('intro');
      expect(await drawn(tab)).toBe(true);
      const fps = await frameIntervals(tab, 3000);
      report('intro frames', fps);
      expectRealTime(fps, 3);
      await waitFor(
        tab,
        'the intro to end',
        30_000,
        () => window.game!.find('StartGameRoot') === null && window.game!.info('Canvas/GameRoot')!.activeInHierarchy,
      );
      // two black seconds and the fade into the run
      await waitFor(tab, 'the first run drawn', 10_000, canvasColourCount, 40);
      await tab.shot('first-run');
      expect(await openForms(tab)).toEqual(['GameRun']);
      const canvas = await tab.run(() => {
        const c = document.getElementById('game') as HTMLCanvasElement;
        return { width: c.width, height: c.height };
      });
      expect(canvas).toEqual(size);
    }, 60_000);

    it('a later launch at a phone size: the logo, the menu, every clip decoded and a sound after the first click', async () => {
      await collect('first launch');
      const size = await tab.resize(PHONE.width, PHONE.height, PHONE.pixelRatio);
      report('phone window', size);
      expect(size.height).toBeGreaterThan(size.width);
      await tab.reload();
      await waitReady(tab);
      await throughLogo(tab, 'logo');
      await tab.shot('menu');
      expect(await drawn(tab)).toBe(true);
      // The clips the game's sound table names, in whatever format their files come.
      await waitFor(tab, 'every clip decoded', 20_000, () => {
        const audio = (window.game!.find('AudioManager')!.components as unknown as Loose[]).find((c) => typeof c.playAudioEffect === 'function')!;
        return (audio._audioInfos.array as Loose[]).filter(Boolean).every((i) => i._audioClip?.buffer);
      }).catch(async (err: Error) => {
        const missing = await tab.run(() => {
          const audio = (window.game!.find('AudioManager')!.components as unknown as Loose[]).find((c) => typeof c.playAudioEffect === 'function')!;
          return (audio._audioInfos.array as Loose[]).filter((i) => i && !i._audioClip?.buffer).map((i) => `${i._name} (${i._path})`);
        });
        throw new Error(`${err.message}\nnot decoded: ${missing.join(', ')}`);
      });
      const clips = await tab.run(() => {
        const audio = (window.game!.find('AudioManager')!.components as unknown as Loose[]).find((c) => typeof c.playAudioEffect === 'function')!;
        const infos = (audio._audioInfos.array as Loose[]).filter(Boolean);
        return {
          count: infos.length,
          shortest: Math.min(...infos.map((i) => i._audioClip.buffer.duration as number)),
          effect: infos.find((i) => i._type === 2)!._name as string,
        };
      });
      report('clips', clips);
      expect(clips.count).toBeGreaterThan(0);
      expect(clips.shortest).toBeGreaterThan(0);
      // The menu's clicks were the first gesture: the page's audio context runs and a sound plays.
      await waitFor(tab, 'a running audio context', 5000, () => ((window as Loose).smokeSeen.audioContexts as AudioContext[])[0]?.state === 'running');
      const played = await tab.run(async (name: string) => {
        const audio = (window.game!.find('AudioManager')!.components as unknown as Loose[]).find((c) => typeof c.playAudioEffect === 'function')!;
        const ctx = ((window as Loose).smokeSeen.audioContexts as AudioContext[])[0];
        audio.playAudioEffect(name);
        const state = audio.getState(name) as number;
        // the context's clock moves as its output takes samples (in steps of its buffer, up to a few tenths of a second)
        const t0 = ctx.currentTime;
        for (let i = 0; i < 20 && ctx.currentTime === t0; i++) await new Promise((r) => setTimeout(r, 100));
        return { contexts: ((window as Loose).smokeSeen.audioContexts as AudioContext[]).length, state, clockMoved: ctx.currentTime > t0 };
      }, clips.effect);
      expect(played).toEqual({ contexts: 1, state: 1, clockMoved: true });
    }, 60_000);

    it('a purchase in the mall pays its coins', async () => {
      const before = await money(tab);
      await click(tab, 'FormRoot/MainMenu/Mall');
      // The ad removal leaves the list at once, then the coin pack is the first row.
      await click(tab, 'DialogRoot/Mall/SVMall/view/content/MallItem/FEE');
      expect(await openForms(tab)).toContain('SYS_Tips2');
      await click(tab, 'DialogRoot/SYS_Tips2/CloseControl');
      await click(tab, 'DialogRoot/Mall/SVMall/view/content/MallItem/FEE');
      await takeReward(tab);
      await tab.shot('mall');
      expect((await money(tab)) - before).toBe(2500);
      await click(tab, 'DialogRoot/Mall/Back');
    }, 60_000);

    it('a run dug by keys and by drags, its frame intervals, a buff bought in its shop', async () => {
      await click(tab, 'FormRoot/MainMenu/MainButton/Play');
      expect(await openForms(tab)).toEqual(['GameRun']);
      await waitFor(
        tab,
        "the hero's armature",
        10_000,
        (p: string) => !!window.game!.find(p)?.getChildByName('DisplayNode')?.getChildByName('Animation'),
        HERO,
      );
      const start = await heroAtRest(tab);
      for (let i = 0; i < 4; i++) {
        await tab.key('ArrowDown');
        await sleep(400);
      }
      const byKeys = await heroAtRest(tab);
      const c = await pointOf(tab, HERO);
      for (let i = 0; i < 4; i++) {
        await tab.drag({ x: c.x, y: c.y - 60 }, { x: c.x - 3, y: c.y + 60 }, tab.dragPointer);
        await sleep(400);
      }
      const byDrags = await heroAtRest(tab);
      // Pointers the browser refuses to capture (ids no real pointer has) still make touches.
      const refused = await tab.run(
        async (x: number, y: number) => {
          const canvas = document.getElementById('game')!;
          let refusals = 0;
          for (let i = 0; i < 4; i++) {
            const pointerId = 4242 + i;
            try {
              canvas.setPointerCapture(pointerId);
            } catch {
              refusals++;
            }
            const send = (type: string, dy: number) =>
              canvas.dispatchEvent(
                new PointerEvent(type, { pointerId, pointerType: 'touch', isPrimary: true, clientX: x, clientY: y + dy, bubbles: true, cancelable: true }),
              );
            send('pointerdown', -60);
            for (let k = 1; k <= 4; k++) send('pointermove', -60 + 30 * k);
            send('pointerup', 60);
            await new Promise((r) => setTimeout(r, 400));
          }
          return refusals;
        },
        c.x,
        c.y,
      );
      const byDispatched = await heroAtRest(tab);
      report('hero dug (px)', { keys: start - byKeys, drags: byKeys - byDrags, uncaptured: byDrags - byDispatched, pointer: tab.dragPointer });
      await tab.shot('run');
      expect(await drawn(tab)).toBe(true);
      expect(start - byKeys).toBeGreaterThanOrEqual(CELL);
      expect(byKeys - byDrags).toBeGreaterThanOrEqual(CELL);
      expect(refused).toBe(4);
      expect(byDrags - byDispatched).toBeGreaterThanOrEqual(CELL);

      const fps = await frameIntervals(tab, 3000);
      report('run frames', fps);
      expectRealTime(fps, 3);

      await click(tab, 'FormRoot/GameRun/SHOP');
      await settle(tab, 10);
      const before = await money(tab);
      await click(tab, 'DialogRoot/Shop/MainButton/diban/ShopItems/ShopItem/BtnShopItem');
      await takeReward(tab);
      await tab.shot('shop');
      expect(before - (await money(tab))).toBe(600);
      await click(tab, 'DialogRoot/Shop/Back');
      expect(await tab.run(() => window.game!.director.isPaused())).toBe(false);
    }, 60_000);

    it('pause, and the options screen switching the language to English', async () => {
      expect(await language(tab)).toBe(1);
      await click(tab, 'FormRoot/GameRun/Pause');
      expect(await tab.run(() => window.game!.director.isPaused())).toBe(true);
      const f0 = await frames(tab);
      await sleep(300);
      expect(await frames(tab)).toBe(f0);
      await tab.shot('pause');
      await click(tab, 'DialogRoot/Pause/Option');
      await click(tab, 'DialogRoot/Option/itemLayout/languageLayout/CBLanguage');
      await sleep(300);
      await tab.shot('options-en');
      expect(await language(tab)).toBe(2);
      await click(tab, 'DialogRoot/Option/Back');
      await click(tab, 'DialogRoot/Pause/Play');
      expect(await tab.run(() => window.game!.director.isPaused())).toBe(false);
    }, 60_000);

    it('a reload keeps the coins and the language; the menu fits a desktop window too', async () => {
      const coins = await money(tab);
      await collect('later launch');
      await tab.reload();
      await waitReady(tab);
      await throughLogo(tab, null);
      expect(await money(tab)).toBe(coins);
      expect(await language(tab)).toBe(2);
      await tab.shot('menu-en');
      const size = await tab.resize(DESKTOP.width, DESKTOP.height, DESKTOP.pixelRatio);
      await settle(tab);
      await tab.shot('menu-desktop');
      expect(await drawn(tab)).toBe(true);
      expect(
        await tab.run(() => ({
          width: (document.getElementById('game') as HTMLCanvasElement).width,
          height: (document.getElementById('game') as HTMLCanvasElement).height,
        })),
      ).toEqual(size);
    }, 60_000);

    it('no error from the game or the page all along', async () => {
      await collect('after the reload');
      expect([...problems, ...tab.driverErrors()].join('\n')).toBe('');
    });
  });
}
