// The two other engines behind one small interface: WebKitGTK's MiniBrowser over WebDriver (on a
// virtual display) and Firefox over WebDriver BiDi. scripts/e2e.mjs finds the browsers and passes
// their paths in the environment.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser as PBrowser, type Page as PPage } from 'puppeteer-core';
import { Builder, Key, type WebDriver } from 'selenium-webdriver';
import { Command, Name } from 'selenium-webdriver/lib/command.js';
import { ARTIFACTS } from '../browser';
import { EARLY_HOOK, EARLY_HOOK_QUERY } from './earlyHook';

export type EngineName = 'webkit' | 'firefox';
export type PageFn<A extends unknown[], T> = (...args: A) => T | Promise<T>;
export interface Point {
  x: number;
  y: number;
}

/** One browser window with the game's page in it, driven the same way in either engine. */
export interface Tab {
  readonly engine: EngineName;
  /** What a drag's pointer is: touch where the driver delivers touch pointers, else the mouse. */
  readonly dragPointer: 'touch' | 'mouse';
  /** Opens the page; its early hook is in place before the page's scripts run. */
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Asks for a window of that size (and pixel ratio, where the driver emulates one); gives the inner size the engine settled on. */
  resize(width: number, height: number, pixelRatio: number): Promise<{ width: number; height: number }>;
  /** Runs the function in the page (its source is sent, not its closure) and gives its result. */
  run<A extends unknown[], T>(fn: PageFn<A, T>, ...args: A): Promise<T>;
  click(at: Point): Promise<void>;
  /** A pointer pressed at `from`, moved to `to` in a few steps over about a tenth of a second, released. */
  drag(from: Point, to: Point, pointer: 'touch' | 'mouse'): Promise<void>;
  key(key: 'ArrowDown'): Promise<void>;
  shot(name: string): Promise<void>;
  /** Errors the driver saw on its own (besides the page's hook), since the launch. */
  driverErrors(): string[];
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function need(name: string): string {
  const v = process.env[name];
  if (!v) throw new Error(`${name} is not set (scripts/e2e.mjs sets it)`);
  return v;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

function saveShot(engine: EngineName, name: string, png: Buffer | Uint8Array): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, `smoke-${engine}-${name}.png`), png);
}

/** Children this process started, ended at its exit even when a test throws past its cleanup. */
const children = new Set<ChildProcess>();
process.once('exit', () => {
  for (const c of children) c.kill();
});
function started(c: ChildProcess): ChildProcess {
  children.add(c);
  c.once('exit', () => children.delete(c));
  return c;
}
async function stop(c: ChildProcess | undefined): Promise<void> {
  if (!c || c.exitCode !== null || c.signalCode !== null) return;
  const gone = new Promise((r) => c.once('exit', r));
  c.kill();
  await Promise.race([gone, sleep(3000)]);
  if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
}

/** A virtual display of its own (Xvfb picks a free number and writes it to the given pipe). */
async function startXvfb(xvfb: string): Promise<{ display: string; proc: ChildProcess }> {
  const proc = started(spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1600x1200x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] }));
  let stderr = '';
  proc.stderr!.on('data', (d: Buffer) => (stderr += d.toString()));
  const display = await new Promise<string>((resolve, reject) => {
    let out = '';
    const pipe = proc.stdio[3] as NodeJS.ReadableStream;
    pipe.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('\n')) resolve(`:${out.trim()}`);
    });
    proc.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it had a display: ${stderr.trim()}`)));
    setTimeout(() => reject(new Error(`Xvfb gave no display in 10 s: ${stderr.trim()}`)), 10_000);
  });
  return { display, proc };
}

/**
 * A sound server of its own with a silent sink, for a machine without a sound device (Firefox
 * keeps its audio context suspended when it has no output). Gives the environment that points a
 * browser at it; without PULSEAUDIO_PATH the machine's own sound server is used.
 */
async function startSoundServer(): Promise<{ env: Record<string, string>; stop: () => Promise<void> }> {
  const pulseaudio = process.env.PULSEAUDIO_PATH;
  if (!pulseaudio) return { env: {}, stop: async () => {} };
  const dir = mkdtempSync(join(tmpdir(), 'smoke-sound-'));
  const socket = join(dir, 'native');
  let log = '';
  const proc = started(
    spawn(
      pulseaudio,
      [
        '-n',
        '--daemonize=no',
        '--exit-idle-time=-1',
        '--use-pid-file=no',
        '--log-target=stderr',
        '-L',
        'module-null-sink sink_name=silent',
        '-L',
        `module-native-protocol-unix socket=${socket} auth-anonymous=1`,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, HOME: dir, PULSE_RUNTIME_PATH: dir, PULSE_STATE_PATH: dir } },
    ),
  );
  proc.stderr!.on('data', (d: Buffer) => (log += d.toString()));
  const stopIt = async () => {
    await stop(proc);
    rmSync(dir, { recursive: true, force: true });
  };
  for (let i = 0; !existsSync(socket); i++) {
    if (proc.exitCode !== null || i > 100) {
      await stopIt();
      throw new Error(`the sound server did not start: ${log.trim()}`);
    }
    await sleep(50);
  }
  return { env: { PULSE_SERVER: `unix:${socket}` }, stop: stopIt };
}

const W3C_KEYS = { ArrowDown: Key.ARROW_DOWN } as const;

/** WebKitGTK: MiniBrowser in automation mode, driven by WebKitWebDriver on a display of its own. */
export async function openWebKit(): Promise<Tab> {
  const driverPath = need('WEBKIT_DRIVER');
  const miniBrowser = need('WEBKIT_BROWSER');
  const xvfb = process.env.XVFB_PATH;
  const x = xvfb ? await startXvfb(xvfb) : null;
  const display = x?.display ?? need('DISPLAY');
  const sound = await startSoundServer();
  const port = await freePort();
  let driverLog = '';
  const driverProc = started(
    spawn(driverPath, [`--port=${port}`], { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...sound.env, DISPLAY: display } }),
  );
  driverProc.stdout!.on('data', (d: Buffer) => (driverLog += d.toString()));
  driverProc.stderr!.on('data', (d: Buffer) => (driverLog += d.toString()));
  const stopAll = async () => {
    await stop(driverProc);
    await stop(x?.proc);
    await sound.stop();
  };
  let driver: WebDriver | undefined;
  for (let i = 0; i < 50 && !driver; i++) {
    try {
      driver = await new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] } })
        .build();
    } catch (err) {
      // the driver may still be starting to listen
      if (driverProc.exitCode !== null || i === 49) {
        await stopAll();
        throw new Error(`WebKitWebDriver gave no session: ${(err as Error).message}\n${driverLog}`);
      }
      await sleep(200);
    }
  }
  const d = driver!;
  const actions = (sources: unknown[]) => d.execute(new Command(Name.ACTIONS).setParameter('actions', sources));
  const pointer = (id: string, pointerType: 'mouse' | 'touch', steps: unknown[]) => ({ type: 'pointer', id, parameters: { pointerType }, actions: steps });
  return {
    engine: 'webkit',
    // WebKitGTK has no touch input: its driver turns touch pointers into the mouse's.
    dragPointer: 'mouse',
    async open(url) {
      const u = new URL(url);
      u.searchParams.set(EARLY_HOOK_QUERY, '');
      await d.get(u.href);
    },
    reload: () => d.navigate().refresh(),
    async resize(width, height) {
      // The window's frame takes a little height; the inner size is what counts.
      await d.manage().window().setRect({ x: 0, y: 0, width, height });
      await sleep(300);
      return d.executeScript<{ width: number; height: number }>('return { width: innerWidth, height: innerHeight };');
    },
    run: (fn, ...args) => d.executeScript(`return (${fn.toString()}).apply(null, arguments);`, ...args),
    async click(at) {
      const p = { x: Math.round(at.x), y: Math.round(at.y) };
      await actions([
        pointer('mouse', 'mouse', [
          { type: 'pointerMove', ...p, duration: 0 },
          { type: 'pointerDown', button: 0 },
          { type: 'pointerUp', button: 0 },
        ]),
      ]);
    },
    async drag(from, to, pointerType) {
      const steps: unknown[] = [
        { type: 'pointerMove', x: Math.round(from.x), y: Math.round(from.y), duration: 0 },
        { type: 'pointerDown', button: 0 },
      ];
      for (let i = 1; i <= 4; i++)
        steps.push({ type: 'pointerMove', x: Math.round(from.x + ((to.x - from.x) * i) / 4), y: Math.round(from.y + ((to.y - from.y) * i) / 4), duration: 25 });
      steps.push({ type: 'pointerUp', button: 0 });
      await actions([pointer(pointerType === 'touch' ? 'finger' : 'mouse', pointerType, steps)]);
    },
    async key(key) {
      const value = W3C_KEYS[key];
      await actions([
        {
          type: 'key',
          id: 'keys',
          actions: [
            { type: 'keyDown', value },
            { type: 'pause', duration: 30 },
            { type: 'keyUp', value },
          ],
        },
      ]);
    },
    async shot(name) {
      saveShot('webkit', name, Buffer.from(await d.takeScreenshot(), 'base64'));
    },
    // The classic WebDriver protocol reports nothing of the page: the hook and the game count.
    driverErrors: () => [],
    async close() {
      await d.quit().catch(() => {});
      await stopAll();
    },
  };
}

/** Firefox, headless, over WebDriver BiDi: a preload script, touch pointers and the page's errors from the driver. */
export async function openFirefox(): Promise<Tab> {
  const executablePath = need('FIREFOX_PATH');
  const sound = await startSoundServer();
  let browser: PBrowser | undefined;
  const errors: string[] = [];
  let page: PPage;
  try {
    browser = await puppeteer.launch({ browser: 'firefox', executablePath, headless: true, protocol: 'webDriverBiDi', env: { ...process.env, ...sound.env } });
    page = await browser.newPage();
    page.on('pageerror', (e) => errors.push(`uncaught: ${(e as Error).message ?? String(e)}`));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.evaluateOnNewDocument(EARLY_HOOK);
  } catch (err) {
    await browser?.close();
    await sound.stop();
    throw err;
  }
  return {
    engine: 'firefox',
    dragPointer: 'touch',
    async open(url) {
      await page.goto(url);
    },
    async reload() {
      await page.reload();
    },
    async resize(width, height, pixelRatio) {
      await page.setViewport({ width, height, deviceScaleFactor: pixelRatio });
      await sleep(300);
      return page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    },
    run: (fn, ...args) => page.evaluate(fn as (...a: unknown[]) => unknown, ...args) as Promise<never>,
    async click(at) {
      await page.mouse.click(at.x, at.y);
    },
    async drag(from, to, pointerType) {
      const step = (i: number) => ({ x: from.x + ((to.x - from.x) * i) / 4, y: from.y + ((to.y - from.y) * i) / 4 });
      if (pointerType === 'touch') {
        await page.touchscreen.touchStart(from.x, from.y);
        for (let i = 1; i <= 4; i++) {
          await sleep(25);
          await page.touchscreen.touchMove(step(i).x, step(i).y);
        }
        await page.touchscreen.touchEnd();
      } else {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        for (let i = 1; i <= 4; i++) {
          await sleep(25);
          await page.mouse.move(step(i).x, step(i).y);
        }
        await page.mouse.up();
      }
    },
    async key(key) {
      await page.keyboard.press(key, { delay: 30 });
    },
    async shot(name) {
      saveShot('firefox', name, await page.screenshot());
    },
    driverErrors: () => errors.slice(),
    async close() {
      await browser.close().catch(() => {});
      await sound.stop();
    },
  };
}
