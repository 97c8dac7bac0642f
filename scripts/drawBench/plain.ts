// The floor the game's drawing is measured against: the images a game frame put on the canvas,
// at the same sizes and places, drawn by plain Canvas 2D code from bitmaps made once. No scene
// graph, no engine: only what any drawing of that frame must do.
import type { DrawnFrame } from './recorded';

const canvas = document.getElementById('plain') as HTMLCanvasElement;
const ctx = canvas.getContext('2d')!;
/** Bitmaps by the index of their file in the list `load` was given. */
let bitmaps: HTMLCanvasElement[] = [];

/** Loads each picture file and draws it once into a bitmap at `k` px per picture px. */
async function load(files: { file: string; width: number; height: number }[], k: number, size: { width: number; height: number }): Promise<void> {
  canvas.width = size.width;
  canvas.height = size.height;
  bitmaps = await Promise.all(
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
}

/**
 * Each frame drawn and timed alone, inside `clip` (the design area, x, y, w, h in canvas px); a
 * one-pixel read waits for the raster to finish.
 */
function measure(frames: DrawnFrame[], k: number, clip: [number, number, number, number]): number[] {
  const out: number[] = [];
  for (const f of frames) {
    const t0 = performance.now();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.save();
    ctx.beginPath();
    ctx.rect(clip[0], clip[1], clip[2], clip[3]);
    ctx.clip();
    for (const [x, y, w, h, a, b, c, d, e, ff, style] of f.fills) {
      ctx.setTransform(a, b, c, d, e, ff);
      ctx.fillStyle = style;
      ctx.fillRect(x, y, w, h);
    }
    const d = f.draws;
    for (let i = 0; i < d.length; i++) {
      const [file, sx, sy, sw, sh, dx, dy, dw, dh, a, b, c, dd, e, ff, alpha, lighter] = d[i];
      ctx.setTransform(a, b, c, dd, e, ff);
      ctx.globalAlpha = alpha;
      ctx.globalCompositeOperation = lighter ? 'lighter' : 'source-over';
      ctx.drawImage(bitmaps[file], sx * k, sy * k, sw * k, sh * k, dx, dy, dw, dh);
    }
    ctx.restore();
    ctx.getImageData(0, 0, 1, 1);
    out.push(performance.now() - t0);
  }
  return out;
}

declare global {
  interface Window {
    plain?: { load: typeof load; measure: typeof measure };
  }
}

window.plain = { load, measure };
