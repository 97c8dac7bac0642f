// The browser backends: assets by fetch, localStorage, decoded pictures, canvas text measuring,
// the canvas fitted to the window, pointer and key input, and the frame loop.
import { assets, type Assets } from '../assets/Assets';
import type { AssetSource, PackedPicture } from '../assets/AssetSource';
import { PACKS_FILE, parsePackManifest, type PackManifest } from '../assets/packs';
import { Mat } from '../core/math';
import { input, keyCodeOf } from '../input/Input';
import { setPictureDecoder, type Picture, type PictureDecoder } from '../render/loaders';
import { svgSize } from '../render/pictureSize';
import { renderer } from '../render/Renderer';
import { setTextMeasure } from '../render/text';
import { view } from '../render/view';
import { director } from '../time/Director';
import { FrameLoop } from '../time/FrameLoop';
import { audioEngine } from '../audio/AudioEngine';
import { setSoundDecoder } from '../audio/loaders';
import { WebAudioOutput } from '../audio/WebAudioOutput';
import { platform } from './Platform';
import { GuardedStorage } from './Storage';

/** The name of the file list the page server publishes under the resources root. */
export const FILE_LIST = 'files.json';

/**
 * Asset files fetched from the page's server. The file list comes first, so a missing file is
 * known without a request; `preload` keeps texts in memory for the synchronous start-up reads.
 * Where the server publishes packs (see packs.ts), a packed file is read out of its pack, fetched
 * once for all its files; a pack that cannot be had leaves its files to be fetched one by one.
 */
export class FetchSource implements AssetSource {
  private files: string[] | null = null;
  private texts = new Map<string, string>();
  /** Why a preloaded file could not be read, for the one who asks for it later. */
  private failed = new Map<string, string>();
  private packs: PackManifest = {};
  private packData = new Map<string, Promise<string | Uint8Array | null>>();
  constructor(private readonly base: string) {}

  async init(): Promise<void> {
    const [list, packs] = await Promise.all([this.fetchList(), this.fetchPacks()]);
    this.files = list;
    this.packs = packs;
  }

  private async fetchList(): Promise<string[]> {
    const res = await fetch(this.base + FILE_LIST);
    if (!res.ok) throw new Error(`file list "${FILE_LIST}": HTTP ${res.status}`);
    const list = (await res.json()) as unknown;
    if (!Array.isArray(list) || !list.every((f) => typeof f === 'string')) throw new Error(`file list "${FILE_LIST}" is not a list of paths`);
    return list;
  }

  /** The packs' manifest; none (every file alone) when the server has no packs or they cannot be read. */
  private async fetchPacks(): Promise<PackManifest> {
    try {
      const res = await fetch(this.base + PACKS_FILE);
      if (res.status === 404) return {};
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return parsePackManifest(await res.json());
    } catch (err) {
      platform.console.warn(`resource packs "${PACKS_FILE}": ${(err as Error)?.message ?? err}; every file is read alone`);
      return {};
    }
  }

  list(): readonly string[] | null {
    return this.files;
  }

  /**
   * Fetches every listed file whose path starts with one of the prefixes and ends in .json. A
   * required file that is not listed or cannot be read stops it, naming the file; any other that
   * cannot be read is left to whoever asks for it, who hears of it as of any missing file.
   */
  async preload(prefixes: string[], progress?: (done: number, total: number) => void, required: readonly string[] = []): Promise<void> {
    const unlisted = required.filter((f) => this.files && !this.files.includes(f));
    if (unlisted.length > 0) throw new Error(unlisted.map((f) => `"${f}" is missing`).join('; '));
    const todo = (this.files ?? []).filter((f) => f.endsWith('.json') && prefixes.some((p) => f.startsWith(p)));
    let done = 0;
    progress?.(0, todo.length);
    await Promise.all(
      todo.map(async (f) => {
        try {
          this.texts.set(f, await this.readText(f));
        } catch (err) {
          if (required.includes(f)) throw new Error(`"${f}": ${(err as Error)?.message ?? err}`, { cause: err });
          this.failed.set(f, (err as Error)?.message ?? String(err));
        }
        progress?.(++done, todo.length);
      }),
    );
  }

  async readText(path: string): Promise<string> {
    const kept = this.texts.get(path);
    if (kept !== undefined) return kept;
    const at = this.packs.texts?.entries[path];
    if (at) {
      const pack = await this.pack(this.packs.texts!.file, 'text');
      if (typeof pack === 'string' && at[1] <= pack.length) return pack.slice(at[0], at[1]);
    }
    const res = await fetch(this.url(path));
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.text();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const at = this.packs.bytes?.entries[path];
    if (at) {
      const pack = await this.pack(this.packs.bytes!.file, 'bytes');
      if (pack instanceof Uint8Array && at[1] <= pack.length) return pack.slice(at[0], at[1]);
    }
    const res = await fetch(this.url(path));
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }

  readTextSync(path: string): string {
    const t = this.texts.get(path);
    if (t === undefined) {
      const why = this.failed.get(path);
      throw new Error(why ? `"${path}" could not be read before start-up: ${why}` : `"${path}" was not loaded before start-up`);
    }
    return t;
  }

  url(path: string): string {
    return this.base + path.split('/').map(encodeURIComponent).join('/');
  }

  /** The atlas a picture is packed in and its place there, or null (the picture is read alone). */
  packedPicture(path: string): PackedPicture | null {
    const p = this.packs.pictures;
    const e = p?.entries[path];
    return p && e ? { file: p.atlases[e[0]], x: e[1], y: e[2], width: e[3], height: e[4] } : null;
  }

  /** A pack's content, fetched once; null (said once) when it cannot be had. */
  private pack(file: string, kind: 'text' | 'bytes'): Promise<string | Uint8Array | null> {
    let p = this.packData.get(file);
    if (!p) {
      p = (async () => {
        const res = await fetch(this.url(file));
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return kind === 'text' ? res.text() : new Uint8Array(await res.arrayBuffer());
      })().catch((err: unknown) => {
        platform.console.warn(`resource pack "${file}": ${(err as Error)?.message ?? err}; its files are read alone`);
        return null;
      });
      this.packData.set(file, p);
    }
    return p;
  }
}

/** Pictures by file, so each is decoded (and given a bitmap) once, whichever loads ask for it (a picture, an atlas file naming it). */
const pictures = new Map<string, Promise<Picture>>();
/** Decoded atlases by file; null when one cannot be had and its pictures are read alone. */
const atlases = new Map<string, Promise<HTMLImageElement | null>>();

async function decodeImage(img: HTMLImageElement): Promise<void> {
  try {
    await img.decode();
  } catch {
    throw new Error('the picture does not decode');
  }
}

function atlasImage(file: string, url: string): Promise<HTMLImageElement | null> {
  let p = atlases.get(file);
  if (!p) {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    p = decodeImage(img).then(
      () => img,
      (err: Error) => {
        platform.console.warn(`picture atlas "${file}": ${err.message}; its pictures are read alone`);
        return null;
      },
    );
    atlases.set(file, p);
  }
  return p;
}

async function decodeFile(file: string, loader: Assets): Promise<Picture> {
  const place = loader.getSource()?.packedPicture?.(file);
  if (place) {
    const img = await atlasImage(place.file, loader.url(place.file));
    if (img) {
      // Drawn from a bitmap of its own region, made once, not from the vector atlas each frame.
      renderer.bitmaps.add(img, file, place.width, place.height, place.x, place.y);
      return { image: img, width: place.width, height: place.height, x: place.x, y: place.y };
    }
  }
  const img = new Image();
  img.decoding = 'async';
  // An SVG's size comes from its own text, exactly as in Node, whatever the browser makes of it.
  let size: { width: number; height: number } | null = null;
  if (/\.svg$/i.test(file)) {
    const text = await loader.readText(file);
    size = svgSize(text);
    img.src = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
  } else img.src = loader.url(file);
  await decodeImage(img);
  // Drawn from a bitmap made once, not from the vector picture each frame.
  if (size) renderer.bitmaps.add(img, file, size.width, size.height);
  return { image: img, ...(size ?? { width: img.naturalWidth, height: img.naturalHeight }) };
}

const imageDecoder: PictureDecoder = (file, loader) => {
  let p = pictures.get(file);
  if (!p) {
    p = decodeFile(file, loader);
    pictures.set(file, p);
    // A failure is tried again at the next ask, as the loader does.
    p.catch(() => pictures.delete(file));
  }
  return p;
};

/** Installs the browser's storage, pictures, text measuring and offscreen canvases. */
export function installBrowserBackends(): void {
  try {
    platform.storage = new GuardedStorage(window.localStorage);
  } catch {
    // Storage blocked (private mode): the in-memory store keeps the game playable.
  }
  setPictureDecoder(imageDecoder);
  const measureCanvas = document.createElement('canvas').getContext('2d')!;
  setTextMeasure((text, font) => {
    measureCanvas.font = font;
    return measureCanvas.measureText(text).width;
  });
  installWebAudio();
  renderer.canvasFactory = (w, h) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c;
  };
}

/** Sound through Web Audio, unlocked at a touch or key; without Web Audio the silent output stays. */
function installWebAudio(): void {
  const Ctx = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Ctx) return;
  const ctx = new Ctx();
  const out = new WebAudioOutput(ctx);
  audioEngine.setOutput(out);
  setSoundDecoder(async (bytes) => {
    const copy = bytes.slice().buffer;
    const buffer = await ctx.decodeAudioData(copy);
    return { duration: buffer.duration, buffer };
  });
  input.onGesture = () => out.unlock();
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) void ctx.suspend().catch(() => {});
    else if (out.wasUnlocked) out.unlock();
  });
}

/** Design px (bottom-left origin, y up) to the canvas's device pixels, from the letterbox fit. */
export function baseMatrix(out = new Mat()): Mat {
  const pr = view.pixelRatio;
  const s = view.scale * pr;
  out.a = s;
  out.b = 0;
  out.c = 0;
  out.d = -s;
  out.tx = view.offsetX * pr;
  out.ty = (view.offsetY + view.designHeight * view.scale) * pr;
  return out;
}

export interface BrowserLoop {
  loop: FrameLoop;
  /** Stops the loop from stepping (a test steps frames itself); drawing goes on. */
  hold(on: boolean): void;
  isHeld(): boolean;
  /** Draws now (after a manual step). */
  drawNow(): void;
}

/**
 * Fits the canvas to the window (sharp on high-density screens, redrawn on resize and turns),
 * binds pointer and key input to it, and runs the frame loop. A hidden page pauses.
 */
export function runBrowserLoop(canvas: HTMLCanvasElement, letterbox = '#0d0b08'): BrowserLoop {
  const ctx = canvas.getContext('2d')!;
  let held = false;

  const fit = () => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    view.setFrame(w, h, window.devicePixelRatio || 1);
    canvas.style.width = `${w}px`;
    canvas.style.height = `${h}px`;
    canvas.width = Math.round(w * view.pixelRatio);
    canvas.height = Math.round(h * view.pixelRatio);
    draw();
  };
  // Kept across frames: a frame's draw allocates nothing.
  const base = new Mat();
  const clock = () => performance.now();
  const draw = () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = letterbox;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    renderer.draw(ctx, baseMatrix(base), clock);
  };
  // The retina switch changes the pixel ratio: refit the backing store.
  let lastRatio = view.pixelRatio;
  view.on('resize', () => {
    if (view.pixelRatio !== lastRatio) {
      lastRatio = view.pixelRatio;
      queueMicrotask(fit);
    }
  });

  // Between steps the picture changes only while bitmaps are being made or the statistics line shows.
  const stale = () => renderer.bitmaps.pending > 0 || view.isDisplayStats();
  const loop = new FrameLoop(1000 / director.frameRate, () => director.step(), draw, stale);
  let fpsFrames = 0;
  let fpsSince = performance.now();
  const frame = (now: number) => {
    requestAnimationFrame(frame);
    if (document.hidden) return;
    if (held) draw();
    else loop.tick(now);
    fpsFrames++;
    if (now - fpsSince >= 500) {
      renderer.fps = (fpsFrames * 1000) / (now - fpsSince);
      fpsFrames = 0;
      fpsSince = now;
    }
  };

  window.addEventListener('resize', fit);
  window.addEventListener('orientationchange', fit);
  window.visualViewport?.addEventListener('resize', fit);
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) {
      input.releaseAll();
      platform.pageHidden();
    } else {
      platform.pageShown();
      loop.restart();
    }
  });
  // Closing the tab or leaving the page: what is not saved now is lost.
  window.addEventListener('pagehide', () => platform.pageHidden());
  window.addEventListener('blur', () => input.releaseAll());
  bindInput(canvas);
  fit();
  requestAnimationFrame(frame);
  return {
    loop,
    hold: (on) => {
      held = on;
      if (!on) loop.restart();
    },
    isHeld: () => held,
    drawNow: draw,
  };
}

function bindInput(canvas: HTMLCanvasElement): void {
  const at = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return input.fromFrame(e.clientX - r.left, e.clientY - r.top);
  };
  const pressed = new Set<number>();
  canvas.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    // A pointer the browser does not count as active refuses the capture; the touch goes on uncaptured.
    try {
      canvas.setPointerCapture?.(e.pointerId);
    } catch {
      /* not captured */
    }
    pressed.add(e.pointerId);
    const p = at(e);
    input.touchStart(e.pointerId, p.x, p.y);
  });
  // A touch's moves and release are heard on the window: a captured pointer's reach it through the
  // canvas, and an uncaptured one may leave the canvas before it lifts.
  window.addEventListener('pointermove', (e) => {
    const p = at(e);
    if (pressed.has(e.pointerId)) input.touchMove(e.pointerId, p.x, p.y);
    else if (e.pointerType === 'mouse' && e.target === canvas) input.hover(p.x, p.y);
  });
  const end = (cancelled: boolean) => (e: PointerEvent) => {
    if (!pressed.delete(e.pointerId)) return;
    const p = at(e);
    input.touchEnd(e.pointerId, p.x, p.y, cancelled);
  };
  window.addEventListener('pointerup', end(false));
  window.addEventListener('pointercancel', end(true));
  canvas.addEventListener('contextmenu', (e) => e.preventDefault());
  // No page zoom or scroll on phones: pinches (Safari's gesture events) and drags go nowhere.
  for (const t of ['gesturestart', 'gesturechange', 'gestureend']) document.addEventListener(t, (e) => e.preventDefault());
  document.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false });
  document.addEventListener('dblclick', (e) => e.preventDefault());
  window.addEventListener('keydown', (e) => {
    const code = keyCodeOf(e.code);
    if (!code) return;
    if (code >= 37 && code <= 40) e.preventDefault(); // arrows would scroll the page
    input.keyDown(code);
  });
  window.addEventListener('keyup', (e) => {
    const code = keyCodeOf(e.code);
    if (code) input.keyUp(code);
  });
}

/** The resources root next to the page. */
export function resourcesBase(): string {
  return new URL('resources/', document.baseURI).href;
}

/** Installs the fetch source for the page's resources and reads its file list. */
export async function installFetchSource(base = resourcesBase()): Promise<FetchSource> {
  const src = new FetchSource(base);
  await src.init();
  assets.setSource(src);
  return src;
}
