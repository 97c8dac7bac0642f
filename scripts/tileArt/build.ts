import { BURST_SETTINGS } from '../../scene/prefabs/tileEffects';
import { TILE_ANIMS, TILE_ATLAS_PATH, tileAnimPath } from './animations';
import { FRAMES } from './frames';
import { PARTICLE_DEFS, particlePath } from './particles';

const SHEET_WIDTH = 1232;
/** Empty pixels around each frame so scaled drawing never picks up a neighbour. */
const GAP = 4;

export interface AtlasRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Shelf packing in drawing order: deterministic, and big cells stay on a 122 px pitch. */
function pack(): { rects: Map<string, AtlasRect>; width: number; height: number } {
  const rects = new Map<string, AtlasRect>();
  let x = GAP;
  let y = GAP;
  let rowH = 0;
  for (const f of FRAMES) {
    if (x + f.w + GAP > SHEET_WIDTH) {
      x = GAP;
      y += rowH + GAP;
      rowH = 0;
    }
    rects.set(f.name, { x, y, w: f.w, h: f.h });
    x += f.w + GAP;
    rowH = Math.max(rowH, f.h);
  }
  return { rects, width: SHEET_WIDTH, height: y + rowH + GAP };
}

/** Every generated file, by path under assets/resources, with its exact content. */
export function buildTileArt(): Map<string, string> {
  const out = new Map<string, string>();
  const { rects, width, height } = pack();
  const body = FRAMES.map((f) => {
    const r = rects.get(f.name)!;
    return `<g id="${f.name}" transform="translate(${r.x} ${r.y})">${f.svg}</g>`;
  });
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n` +
    body.join('\n') +
    '\n</svg>\n';
  const base = TILE_ATLAS_PATH.split('/').pop()!;
  out.set(`${TILE_ATLAS_PATH}.svg`, svg);
  const frames: Record<string, AtlasRect> = {};
  for (const [name, r] of rects) frames[name] = r;
  out.set(`${TILE_ATLAS_PATH}.atlas.json`, JSON.stringify({ image: `${base}.svg`, frames }, null, 1) + '\n');

  for (const file of TILE_ANIMS) {
    for (const [name, a] of Object.entries(file.animations)) {
      for (const fr of a.frames) if (!rects.has(fr)) throw new Error(`${file.prefab}/${name}: no frame "${fr}"`);
    }
    out.set(tileAnimPath(file.prefab), JSON.stringify(file, null, 1) + '\n');
  }
  for (const [name, def] of Object.entries(PARTICLE_DEFS)) out.set(particlePath(name), JSON.stringify(def, null, 1) + '\n');
  for (const [name, s] of Object.entries(BURST_SETTINGS)) {
    for (const t of s.parTextures) if (!rects.has(t)) throw new Error(`${name}: no particle frame "${t}"`);
  }
  return out;
}
