import { view } from './view';

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

/** A picture's bitmap: the picture drawn once at `k` bitmap px per picture px. */
export interface Raster {
  readonly file: string;
  /** The decoded image the picture lies in: its own, or one it shares with other pictures. */
  readonly source: CanvasImageSource;
  /** Where the picture lies in its source, in source px (0, 0 when it has the source to itself). */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  bitmap: AnyCanvas | null;
  /** Bitmap px per picture px of `bitmap`; 0 before the first rasterisation. */
  k: number;
}

/** A frame's look-up key: the image it draws from and the region of it. */
interface FrameLike {
  image: CanvasImageSource | null;
  rect: { x: number; y: number; width: number; height: number };
}

/** A bitmap being made: drawn tile by tile, so a large picture never takes a whole frame. */
interface Job {
  canvas: AnyCanvas;
  g: CanvasRenderingContext2D;
  k: number;
  next: number;
  cols: number;
  rows: number;
  /** How long its last tile took, ms: the guess for its next. */
  tileMs: number;
}

interface Entry extends Raster {
  job: Job | null;
}

/** Browsers refuse canvases much larger than this on a side. */
const MAX_SIDE = 8192;
/** Bitmap px on a side of one tile of work. */
const TILE = 512;

/** Whether a region (source px) lies in the picture, half a pixel either way. */
function holds(r: Raster, rect: FrameLike['rect']): boolean {
  const e = 0.5;
  return rect.x >= r.x - e && rect.y >= r.y - e && rect.x + rect.width <= r.x + r.width + e && rect.y + rect.height <= r.y + r.height + e;
}

/**
 * Vector pictures (SVG) drawn each frame are many times slower than bitmaps, so each picture is
 * drawn once into a bitmap at the size the page shows it (design scale times the device pixels in
 * use) and the renderer draws from that. A refit that changes the scale makes every bitmap stale;
 * each is drawn again once. Until its bitmap is ready a picture draws from its source, which looks
 * the same, so the work can be spread over frames.
 *
 * Nothing is made before a draw asks for a picture: by then the page has settled its density, and
 * what the first frames show is made first, in the order they draw it, then the rest. Each frame
 * spends at most its budget (and at least one tile): a large picture is made tile by tile, and
 * each tile's raster is finished inside the budget. In Node no picture is registered.
 */
export class Bitmaps {
  /** Off: every picture draws from its source (a test compares the two). */
  enabled = true;
  /** Bitmaps made, for tests and the benches. */
  rasterised = 0;
  /** Bitmaps made again for a picture that had one (after a refit that changed the scale). */
  remade = 0;
  /** Time spent making bitmaps, ms (on the draw's clock): in all, and in the frame that spent most. */
  spentMs = 0;
  worstFrameMs = 0;
  private all: Entry[] = [];
  private bySource = new Map<CanvasImageSource, Entry[]>();
  private byFrame = new WeakMap<object, Entry>();
  private byBitmap = new WeakMap<object, Entry>();
  /** Pictures a draw asked for, in the order asked, then the ones nobody has drawn yet. */
  private wanted: Entry[] = [];
  private rest: Entry[] = [];
  private lastScale = -1;
  /** A draw has asked for a picture: from then on bitmaps are made. */
  private asked = false;
  private now: (() => number) | null = null;
  private frameStart = 0;
  private budgetMs = 0;
  private workedThisFrame = false;
  private frameSpent = 0;
  /** How long a tile takes, ms, as the recent ones went: the guess for a picture not yet begun. */
  private tileMs = 1;
  /** The same for the first tile drawn from a source, which pays for the browser's first use of it. */
  private firstUseMs = 3;
  private usedSources = new WeakSet<object>();

  /** `canvases` gives the factory of the bitmaps' canvases, null where nothing is drawn. */
  constructor(private readonly canvases: () => ((w: number, h: number) => AnyCanvas) | null) {}

  /** Bitmap px per picture px the page draws at now. */
  scale(): number {
    return view.scale * view.pixelRatio;
  }

  /**
   * Registers a decoded picture; `x`, `y` place it in `source` when the source holds other
   * pictures too. It is made at the draws after one asks for a picture.
   */
  add(source: CanvasImageSource, file: string, width: number, height: number, x = 0, y = 0): void {
    if (!(width > 0 && height > 0)) return;
    const list = this.bySource.get(source) ?? [];
    if (list.some((e) => e.file === file)) return;
    const r: Entry = { file, source, x, y, width, height, bitmap: null, k: 0, job: null };
    list.push(r);
    this.bySource.set(source, list);
    this.all.push(r);
    this.enqueue(r);
  }

  /** The fresh raster to draw a frame from, or null (draw from the frame's image itself). */
  get(frame: FrameLike): Raster | null {
    if (!this.enabled || !frame.image) return null;
    const r = this.entryOf(frame);
    if (!r) return null;
    this.asked = true;
    if (r.bitmap && r.k === this.kFor(r)) return r;
    // Wanted now: a small one is made at once while the frame's budget lasts; a large one (many
    // tiles) waits first in line for what the frame leaves, so it does not crowd out the rest.
    if (this.tilesOf(r) === 1 && this.fits(this.guess(r))) {
      this.work(r, false);
      if (r.bitmap && r.k === this.kFor(r)) {
        this.dequeue(r);
        return r;
      }
    }
    this.enqueue(r, true);
    return null;
  }

  /** The file a drawn source (a picture or its bitmap) came from and its px per picture px, for the draw bench. */
  pictureOf(source: CanvasImageSource): { file: string; k: number; width: number; height: number } | null {
    const r = this.byBitmap.get(source);
    if (r) return { file: r.file, k: r.k, width: r.width, height: r.height };
    // A source shared by several pictures names none of them.
    const list = this.bySource.get(source);
    if (list?.length !== 1 || list[0].x !== 0 || list[0].y !== 0) return null;
    return { file: list[0].file, k: 1, width: list[0].width, height: list[0].height };
  }

  /** Rasters by file, for tests and the benches. */
  list(): readonly Raster[] {
    return this.all;
  }

  /** Pictures still waiting for a bitmap at the present scale. */
  get pending(): number {
    this.sync();
    return this.wanted.length + this.rest.length;
  }

  /** Opens a frame's budget: the draw's wanted pictures and then the waiting ones share `budgetMs`. */
  startFrame(now: () => number, budgetMs: number): void {
    this.now = now;
    this.budgetMs = budgetMs;
    this.workedThisFrame = false;
    this.frameSpent = 0;
    this.frameStart = now();
    this.sync();
  }

  /**
   * Spends what is left of the frame's budget on waiting pictures (at least one tile a frame, so
   * the work always ends), then closes the frame. Nothing is made before a draw asked for a picture.
   */
  endFrame(): void {
    if (this.now && this.asked && this.enabled && this.canvases()) {
      for (let r = this.next(); r && (!this.workedThisFrame || this.fits(this.guess(r))); r = this.next()) {
        // One that cannot be made (no context) stays drawn from its source.
        if (!this.work(r, true) || (r.bitmap && r.k === this.kFor(r))) this.dequeue(r);
      }
    }
    this.spentMs += this.frameSpent;
    this.worstFrameMs = Math.max(this.worstFrameMs, this.frameSpent);
    this.now = null;
  }

  private tilesOf(r: Raster): number {
    const k = this.kFor(r);
    return Math.ceil(Math.ceil(r.width * k) / TILE) * Math.ceil(Math.ceil(r.height * k) / TILE);
  }

  private finished: CanvasRenderingContext2D | null = null;

  /** A one-pixel canvas the tiles are drawn into, so each is rastered inside the budget. */
  private finisher(make: (w: number, h: number) => AnyCanvas): CanvasRenderingContext2D | null {
    return (this.finished ??= make(1, 1).getContext('2d') as CanvasRenderingContext2D | null);
  }

  /** How long the picture's next tile may take, ms. */
  private guess(r: Entry): number {
    const ms = r.job?.tileMs ?? this.tileMs;
    return this.usedSources.has(r.source) ? ms : Math.max(ms, this.firstUseMs);
  }

  /** Whether work of about `ms` still fits in the frame's budget. */
  private fits(ms: number): boolean {
    return this.now !== null && this.now() - this.frameStart + ms <= this.budgetMs;
  }

  /** The raster of the picture a frame's region lies in, kept per frame. */
  private entryOf(frame: FrameLike): Entry | null {
    const img = frame.image!;
    const known = this.byFrame.get(frame);
    if (known && known.source === img && holds(known, frame.rect)) return known;
    const list = this.bySource.get(img);
    if (!list) return null;
    const r = list.length === 1 ? list[0] : (list.find((e) => holds(e, frame.rect)) ?? null);
    if (r) this.byFrame.set(frame, r);
    return r;
  }

  /** A new scale makes every bitmap stale: all wait again, once each. */
  private sync(): void {
    const k = this.scale();
    if (k === this.lastScale) return;
    this.lastScale = k;
    for (const r of this.all) if (r.k !== this.kFor(r)) this.enqueue(r);
  }

  private kFor(r: Raster): number {
    // A bitmap larger than a canvas may be is made smaller: softer, never missing.
    return Math.min(this.scale(), MAX_SIDE / r.width, MAX_SIDE / r.height);
  }

  private next(): Entry | undefined {
    return this.wanted[0] ?? this.rest[0];
  }

  private enqueue(r: Entry, wanted = false): void {
    if (this.wanted.includes(r)) return;
    const i = this.rest.indexOf(r);
    if (!wanted) {
      if (i < 0) this.rest.push(r);
      return;
    }
    if (i >= 0) this.rest.splice(i, 1);
    this.wanted.push(r);
  }

  private dequeue(r: Entry): void {
    for (const q of [this.wanted, this.rest]) {
      const i = q.indexOf(r);
      if (i >= 0) q.splice(i, 1);
    }
  }

  /**
   * Draws tiles of the picture's bitmap until it is done or the next would not fit in the frame's
   * budget (guessed from the last); `force` draws at least one tile. Each tile's raster is
   * finished here, not left to the draw that first uses the bitmap, so the budget holds what it
   * costs. False when no bitmap can be made for it.
   */
  private work(r: Entry, force: boolean): boolean {
    const make = this.canvases();
    if (!make) return false;
    const k = this.kFor(r);
    if (r.bitmap && r.k === k) return true;
    let job = r.job;
    if (!job || job.k !== k) {
      const w = Math.max(1, Math.ceil(r.width * k));
      const h = Math.max(1, Math.ceil(r.height * k));
      const canvas = make(w, h);
      const g = canvas.getContext('2d') as CanvasRenderingContext2D | null;
      if (!g) return false;
      job = r.job = { canvas, g, k, next: 0, cols: Math.ceil(w / TILE), rows: Math.ceil(h / TILE), tileMs: this.tileMs };
    }
    const tiles = job.cols * job.rows;
    while (job.next < tiles && (force || this.fits(this.guess(r)))) {
      force = false;
      const t0 = this.now?.() ?? 0;
      const tx = (job.next % job.cols) * TILE;
      const ty = Math.floor(job.next / job.cols) * TILE;
      const g = job.g;
      // A tile is the whole picture drawn through a clip: the same pixels as one draw would make.
      if (tiles > 1) {
        g.save();
        g.beginPath();
        g.rect(tx, ty, TILE, TILE);
        g.clip();
      }
      g.drawImage(r.source, r.x, r.y, r.width, r.height, 0, 0, r.width * k, r.height * k);
      if (tiles > 1) g.restore();
      // Drawing a pixel of it elsewhere makes the canvas finish its raster now, not at its first use.
      this.finisher(make)?.drawImage(job.canvas, tx, ty, 1, 1, 0, 0, 1, 1);
      const ms = (this.now?.() ?? 0) - t0;
      job.tileMs = ms;
      if (this.usedSources.has(r.source)) this.tileMs = 0.8 * this.tileMs + 0.2 * ms;
      else {
        this.usedSources.add(r.source);
        this.firstUseMs = 0.7 * this.firstUseMs + 0.3 * ms;
      }
      this.frameSpent += ms;
      job.next++;
      this.workedThisFrame = true;
    }
    if (job.next < tiles) return true;
    if (r.bitmap) {
      this.byBitmap.delete(r.bitmap);
      this.remade++;
    }
    r.bitmap = job.canvas;
    r.k = k;
    r.job = null;
    this.byBitmap.set(r.bitmap, r);
    this.rasterised++;
    return true;
  }
}
