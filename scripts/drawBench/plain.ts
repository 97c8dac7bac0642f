// The floor the game's drawing is measured against: what a game frame put on the canvas (its
// images, fills, texts and clips, in order, at the same sizes and places), drawn by plain Canvas 2D
// code from bitmaps made once. No scene graph, no engine: only what any drawing of that frame must do.
import type { DrawnFrame } from './recorded';

const canvas = document.getElementById('plain') as HTMLCanvasElement;
const ctx = canvas.getContext('2d')!;
/** Bitmaps by the index of their file in the lists `load` was given, in order. */
const bitmaps: HTMLCanvasElement[] = [];

/** Loads each picture file and draws it once into a bitmap at `k` px per picture px; later calls add files. */
async function load(files: { file: string; width: number; height: number }[], k: number, size: { width: number; height: number }): Promise<void> {
  if (canvas.width !== size.width || canvas.height !== size.height) {
    canvas.width = size.width;
    canvas.height = size.height;
  }
  const made = await Promise.all(
    files.map(async ({ file, width, height }) => {
      const res = await fetch(new URL(`/resources/${file.split('/').map(encodeURIComponent).join('/')}`, location.href));
      if (!res.ok) throw new Error(`"${file}": HTTP ${res.status}`);
      const img = new Image();
      img.src = URL.createObjectURL(new Blob([await res.text()], { type: 'image/svg+xml' }));
      await img.decode();
      const b = document.createElement('canvas');
      b.width = Math.max(1, Math.ceil(width * k));
      b.height = Math.max(1, Math.ceil(height * k));
      b.getContext('2d')!.drawImage(img, 0, 0, width * k, height * k);
      return b;
    }),
  );
  bitmaps.push(...made);
}

function drawFrame(f: DrawnFrame, k: number): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.save();
  const ops = f.ops;
  for (let i = 0; i < ops.length; i++) {
    const op = ops[i];
    switch (op[0]) {
      case 'image': {
        const [, file, sx, sy, sw, sh, dx, dy, dw, dh, a, b, c, d, e, ff, alpha, lighter] = op;
        ctx.setTransform(a, b, c, d, e, ff);
        ctx.globalAlpha = alpha;
        ctx.globalCompositeOperation = lighter ? 'lighter' : 'source-over';
        ctx.drawImage(bitmaps[file], sx * k, sy * k, sw * k, sh * k, dx, dy, dw, dh);
        break;
      }
      case 'fill': {
        const [, x, y, w, h, a, b, c, d, e, ff, alpha, style] = op;
        ctx.setTransform(a, b, c, d, e, ff);
        ctx.globalAlpha = alpha;
        ctx.globalCompositeOperation = 'source-over';
        ctx.fillStyle = style;
        ctx.fillRect(x, y, w, h);
        break;
      }
      case 'text': {
        const [, stroke, text, x, y, a, b, c, d, e, ff, alpha, font, align, baseline, style, lineWidth, lineJoin] = op;
        ctx.setTransform(a, b, c, d, e, ff);
        ctx.globalAlpha = alpha;
        ctx.globalCompositeOperation = 'source-over';
        ctx.font = font;
        ctx.textAlign = align as CanvasTextAlign;
        ctx.textBaseline = baseline as CanvasTextBaseline;
        if (stroke) {
          ctx.strokeStyle = style;
          ctx.lineWidth = lineWidth;
          ctx.lineJoin = lineJoin as CanvasLineJoin;
          ctx.strokeText(text, x, y);
        } else {
          ctx.fillStyle = style;
          ctx.fillText(text, x, y);
        }
        break;
      }
      case 'clip': {
        const [, x, y, w, h, a, b, c, d, e, ff] = op;
        ctx.setTransform(a, b, c, d, e, ff);
        ctx.beginPath();
        ctx.rect(x, y, w, h);
        ctx.clip();
        break;
      }
      case 'save':
        ctx.save();
        break;
      case 'restore':
        ctx.restore();
        break;
    }
  }
  ctx.restore();
}

/** Each frame drawn and timed alone; a one-pixel read waits for the raster to finish. */
function measure(frames: DrawnFrame[], k: number): number[] {
  const out: number[] = [];
  for (const f of frames) {
    const t0 = performance.now();
    drawFrame(f, k);
    ctx.getImageData(0, 0, 1, 1);
    out.push(performance.now() - t0);
  }
  return out;
}

let playing = 0;

/**
 * Draws the frames in turn, one per animation frame, from the page's own loop, until `stop`; with
 * `only`, a frame whose entry is false is left as the frame before drew it.
 */
function play(frames: DrawnFrame[], k: number, only: readonly boolean[] | null = null): void {
  const id = ++playing;
  let i = 0;
  const tick = () => {
    if (playing !== id) return;
    requestAnimationFrame(tick);
    const at = i++ % frames.length;
    window.plainDrew = !only || only[at];
    if (!window.plainDrew) return;
    const t0 = performance.now();
    drawFrame(frames[at], k);
    window.plainDrawMs = performance.now() - t0;
  };
  requestAnimationFrame(tick);
}

function stop(): void {
  playing++;
}

declare global {
  interface Window {
    plain?: { load: typeof load; measure: typeof measure; play: typeof play; stop: typeof stop };
    /** The time of the last frame's drawing calls in `play` (not its raster), and whether `play` drew in the last frame. */
    plainDrawMs?: number;
    plainDrew?: boolean;
  }
}

window.plain = { load, measure, play, stop };
