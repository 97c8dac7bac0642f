import { view } from './view';

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

/** A picture's bitmap: the picture drawn once at `k` bitmap px per picture px. */
export interface Raster {
  readonly file: string;
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  bitmap: AnyCanvas | null;
  /** Bitmap px per picture px of `bitmap`; 0 before the first rasterisation. */
  k: number;
}

/** Browsers refuse canvases much larger than this on a side. */
const MAX_SIDE = 8192;

/**
 * Vector pictures (SVG) drawn each frame are many times slower than bitmaps, so each picture is
 * drawn once into a bitmap at the size the page shows it (design scale times the device pixels in
 * use) and the renderer draws from that. A refit that changes the scale makes every bitmap stale;
 * each is drawn again once. Until its bitmap is ready a picture draws from its source, which looks
 * the same, so the work can be spread over frames. In Node no picture is registered.
 */
export class Bitmaps {
  /** Off: every picture draws from its source (a test compares the two). */
  enabled = true;
  /** Rasterisations done, for tests and the bench. */
  rasterised = 0;
  private bySource = new Map<CanvasImageSource, Raster>();
  private queue: Raster[] = [];
  private queued = new Set<Raster>();
  private byBitmap = new WeakMap<object, Raster>();
  private lastScale = -1;

  /** `canvases` gives the factory of the bitmaps' canvases, null where nothing is drawn. */
  constructor(private readonly canvases: () => ((w: number, h: number) => AnyCanvas) | null) {}

  /** Bitmap px per picture px the page draws at now. */
  scale(): number {
    return view.scale * view.pixelRatio;
  }

  /** Registers a decoded picture; it is rasterised at the next draws. */
  add(source: CanvasImageSource, file: string, width: number, height: number): void {
    if (this.bySource.has(source) || !(width > 0 && height > 0)) return;
    const r: Raster = { file, source, width, height, bitmap: null, k: 0 };
    this.bySource.set(source, r);
    this.enqueue(r);
  }

  /** The fresh raster to draw a source from, or null (draw from the source itself). */
  get(source: CanvasImageSource): Raster | null {
    if (!this.enabled) return null;
    const r = this.bySource.get(source);
    if (!r) return null;
    if (r.bitmap && r.k === this.kFor(r)) return r;
    // Wanted now: ahead of pictures nobody draws.
    this.enqueue(r, true);
    return null;
  }

  /** The file a drawn source (a picture or its bitmap) came from and its px per picture px, for the draw bench. */
  pictureOf(source: CanvasImageSource): { file: string; k: number; width: number; height: number } | null {
    const direct = this.bySource.get(source);
    if (direct) return { file: direct.file, k: 1, width: direct.width, height: direct.height };
    const r = this.byBitmap.get(source);
    return r ? { file: r.file, k: r.k, width: r.width, height: r.height } : null;
  }

  /** Rasters by file, for the draw bench. */
  list(): readonly Raster[] {
    return [...this.bySource.values()];
  }

  /** Pictures still waiting for a bitmap at the present scale. */
  get pending(): number {
    this.sync();
    return this.queue.length;
  }

  /**
   * Rasterises waiting pictures until `budgetMs` has gone (at least one), so a refit or a burst
   * of loads never stalls a frame for long. Runs before each draw.
   */
  update(now: () => number, budgetMs: number): void {
    const make = this.canvases();
    if (!make || !this.enabled) return;
    this.sync();
    const t0 = now();
    while (this.queue.length > 0) {
      const r = this.queue.shift()!;
      this.queued.delete(r);
      if (r.bitmap && r.k === this.kFor(r)) continue;
      this.rasterise(r, make);
      if (now() - t0 >= budgetMs) break;
    }
  }

  /** A new scale makes every bitmap stale: all wait again, once each. */
  private sync(): void {
    const k = this.scale();
    if (k === this.lastScale) return;
    this.lastScale = k;
    for (const r of this.bySource.values()) if (r.k !== this.kFor(r)) this.enqueue(r);
  }

  private kFor(r: Raster): number {
    // A bitmap larger than a canvas may be is made smaller: softer, never missing.
    return Math.min(this.scale(), MAX_SIDE / r.width, MAX_SIDE / r.height);
  }

  private enqueue(r: Raster, first = false): void {
    if (this.queued.has(r)) {
      if (!first || this.queue[0] === r) return;
      this.queue.splice(this.queue.indexOf(r), 1);
    }
    this.queued.add(r);
    if (first) this.queue.unshift(r);
    else this.queue.push(r);
  }

  private rasterise(r: Raster, make: (w: number, h: number) => AnyCanvas): void {
    const k = this.kFor(r);
    const w = Math.max(1, Math.ceil(r.width * k));
    const h = Math.max(1, Math.ceil(r.height * k));
    const canvas = make(w, h);
    const g = canvas.getContext('2d') as CanvasRenderingContext2D | null;
    if (!g) return;
    g.drawImage(r.source, 0, 0, r.width * k, r.height * k);
    if (r.bitmap) this.byBitmap.delete(r.bitmap);
    r.bitmap = canvas;
    this.byBitmap.set(canvas, r);
    r.k = k;
    this.rasterised++;
  }
}
