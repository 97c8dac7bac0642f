/*
 * Turns the drawn frames into the content of the generated files, returned as a map from path to
 * text; nothing here touches the disk. buildTileArt packs FRAMES into one SVG sheet first, because
 * the resulting rectangles feed the atlas JSON, the armatures' texture files and the checks on
 * frame names. Names are the only link between drawings and animations, so an unknown one in an
 * animation or burst setting throws before a map is returned.
 */
import { BURST_SETTINGS } from '../../scene/prefabs/tileEffects';
import { TILE_ANIMS, TILE_ATLAS_PATH, tileAnimPath, tileArmaturePath, type AnimDef, type TileAnimFile } from './animations';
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
    // A 118 px frame takes 122 px with its gap, so ten fit a row: the tenth starts at x = 1102 and
    // ends with its gap at 1224, and an eleventh would need 1346.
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

/**
 * A flip-book armature: one bone, one slot "body" whose display switches frame by frame; each
 * animation's sound events sit at the time of their frame.
 */
function armatureFiles(name: string, anims: Record<string, AnimDef>, rects: Map<string, AtlasRect>, image: string): { ske: string; tex: string } {
  // Repeated frames share one entry, so the spring's closing spring_stand points back at index 0,
  // the picture its stand animation listed first.
  const displays = [...new Set(Object.values(anims).flatMap((a) => a.frames))];
  // Four decimals keep the JSON short: frame 1 at 12 fps is 0.0833.
  const t = (v: number) => Math.round(v * 10000) / 10000;
  const animations = Object.entries(anims).map(([aname, a]) => ({
    name: aname,
    duration: t(a.frames.length / a.fps),
    slots: { body: a.frames.map((f, i) => ({ time: t(i / a.fps), display: displays.indexOf(f) })) },
    events: a.events.map((e) => ({ time: t(e.frame / a.fps), name: e.name, strings: e.strings })),
  }));
  const ske = { armatures: [{ name, bones: [{ name: 'root' }], slots: [{ name: 'body', bone: 'root', displays, displayIndex: 0 }], animations }] };
  const frames: Record<string, AtlasRect> = {};
  // The ! relies on buildTileArt having checked each frame name of the set before it calls this
  // method.
  for (const d of displays) frames[d] = rects.get(d)!;
  return { ske: JSON.stringify(ske, null, 1) + '\n', tex: JSON.stringify({ image, frames }, null, 1) + '\n' };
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
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n` + body.join('\n') + '\n</svg>\n';
  // The atlas file sits beside the sheet, so its image is the bare file name, tiles.svg.
  const base = TILE_ATLAS_PATH.split('/').pop()!;
  out.set(`${TILE_ATLAS_PATH}.svg`, svg);
  const frames: Record<string, AtlasRect> = {};
  for (const [name, r] of rects) frames[name] = r;
  out.set(`${TILE_ATLAS_PATH}.atlas.json`, JSON.stringify({ image: `${base}.svg`, frames }, null, 1) + '\n');

  for (const set of TILE_ANIMS) {
    for (const [name, a] of [...Object.entries(set.ani), ...Object.entries(set.clips)]) {
      for (const fr of a.frames) if (!rects.has(fr)) throw new Error(`${set.prefab}/${name}: no frame "${fr}"`);
    }
    const clipFile: TileAnimFile = { prefab: set.prefab, atlas: TILE_ATLAS_PATH, animations: set.clips };
    out.set(tileAnimPath(set.prefab), JSON.stringify(clipFile, null, 1) + '\n');
    // The image path is relative to the armature's folder: DragonBones/tiles/gem has three parts,
    // so two ../ lead to ../../Textures/Tiles/tiles.svg.
    const { ske, tex } = armatureFiles(set.prefab, set.ani, rects, `${'../'.repeat(tileArmaturePath(set.prefab).split('/').length - 1)}${TILE_ATLAS_PATH}.svg`);
    out.set(`${tileArmaturePath(set.prefab)}_ske.json`, ske);
    out.set(`${tileArmaturePath(set.prefab)}_tex.json`, tex);
  }
  for (const [name, def] of Object.entries(PARTICLE_DEFS)) out.set(particlePath(name), JSON.stringify(def, null, 1) + '\n');
  for (const [name, s] of Object.entries(BURST_SETTINGS)) {
    for (const t of s.parTextures) if (!rects.has(t)) throw new Error(`${name}: no particle frame "${t}"`);
  }
  return out;
}
