// Every backdrop file under assets/resources: the sky armatures, the panel sheet with its clouds,
// the group pictures of the maps and the sky's stage table.
import { group } from '../tileArt/svg';
import { BACKDROP_ATLAS_PATH, BG_CONFIG_PATH, PANEL_ATLAS_PATH, SKY_ARMATURE_PATH } from '../../scene/prefabs/backdrop';
import { GROUP_PICTURES, PANEL_PICTURES, SKY_PICTURES, type Picture } from './pictures';

/**
 * Empty space on a sheet before the first picture, between neighbours, after the last one, and
 * above and below the row.
 */
const GAP = 4;

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** One row of pictures, left to right; the backdrop sheets are few and tall. */
function sheet(pictures: Picture[], image: string): { svg: string; atlas: string } {
  const frames: Record<string, Rect> = {};
  let x = GAP;
  let h = 0;
  const parts: string[] = [];
  for (const p of pictures) {
    // The frame and the translate on the next line must use the same x and GAP, or the atlas would
    // point beside the drawn picture. Frames are keyed by name, so a repeated name would overwrite
    // the earlier frame while both bodies stay in the SVG.
    frames[p.name] = { x, y: GAP, w: p.w, h: p.h };
    parts.push(group([p.body], { transform: `translate(${x} ${GAP})` }));
    // For SKY_PICTURES the pictures start at x = 4, 408, 812, 1216, 1620 and 1844, and x ends at
    // 1876.
    x += p.w + GAP;
    h = Math.max(h, p.h);
  }
  // x already holds the gap after the last picture, so it is the full width. h is the bare height
  // of the tallest picture and still needs a gap on both sides: 1400 becomes 1408 for the sky.
  const W = x;
  const H = h + 2 * GAP;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">\n${parts.join('\n')}\n</svg>\n`;
  return { svg, atlas: JSON.stringify({ image, frames }, null, 1) + '\n' };
}

/**
 * One keyframe: a time plus whichever channels it sets, here x, y, opacity or display.
 */
type Key = Record<string, number>;

/**
 * Filled by the loop below when the module loads, so it is complete before skyFiles reads it. Both
 * armatures get the same animations from it.
 */
const SKY_ANIMS: Record<string, { duration: number; slots: Record<string, Key[]>; bones?: Record<string, Key[]> }> = {};

/**
 * base, over and clouds are indexes into the displays lists of the slots in skyFiles, so
 * reordering those lists changes what a stage shows. The names run in the order first hold, fade
 * in, fade out, second hold, and must match the action names in BG_STAGE_ROWS.
 */
const STAGE_LOOK = [
  { base: 0, over: 0, clouds: 0, names: ['sky1', 'sky2', 'sky3', 'sky4'] },
  { base: 1, over: 1, clouds: 1, names: ['sky5', 'sky6', 'sky7', 'sky8'] },
];
const SPARKS = ['spark1', 'spark2', 'spark3'];
const LOOP = 12;
const FADE = 3;

/**
 * Bone keys for the two hold animations of a stage. Each cloud ends where it began, so a repeat
 * has no jump. Spark i moves 500 along y, from 300 + i * 200 to -200 + i * 200: spark2 goes from
 * 500 to 0. The starting numbers are the same as the bone positions in skyFiles.
 */
function drift(stage: number): Record<string, Key[]> {
  if (stage === 0) {
    return {
      cloudA: [
        { time: 0, x: -120 },
        { time: LOOP / 2, x: -60 },
        { time: LOOP, x: -120 },
      ],
      cloudB: [
        { time: 0, x: 90 },
        { time: LOOP / 2, x: 40 },
        { time: LOOP, x: 90 },
      ],
    };
  }
  // Deep down sparks rise instead of clouds drifting.
  return Object.fromEntries(
    SPARKS.map((s, i) => [
      s,
      [
        { time: 0, y: 300 + i * 200 },
        { time: LOOP, y: -200 + i * 200 },
      ],
    ]),
  );
}

for (const [stage, look] of STAGE_LOOK.entries()) {
  const [a1, a12, a21, a2] = look.names;
  // Builds the slot keys of one animation from the opacity keys of the over plate and the sparks.
  // The display index goes on the first over key alone. Each later spark is 0.15 dimmer, clamped
  // at 0: a key of 1 gives 1, 0.85 and 0.7, and a key of 0 stays 0 for the three.
  const base = (over: Key[], spark: Key[]): Record<string, Key[]> => ({
    base: [{ time: 0, display: look.base, opacity: 1 }],
    over: over.map((k, i) => (i === 0 ? { display: look.over, ...k } : k)),
    cloudA: [{ time: 0, display: look.clouds }],
    cloudB: [{ time: 0, display: look.clouds }],
    ...Object.fromEntries(SPARKS.map((s, i) => [s, spark.map((k) => ({ ...k, opacity: Math.max(0, (k.opacity ?? 0) - i * 0.15) }))])),
  });
  const twinkle = [
    { time: 0, opacity: 0.3 },
    { time: LOOP / 4, opacity: 1 },
    { time: LOOP / 2, opacity: 0.3 },
    { time: (3 * LOOP) / 4, opacity: 1 },
    { time: LOOP, opacity: 0.3 },
  ];
  // The first hold keeps the over plate invisible. Stage 0 hides its sparks here too, while stage
  // 1 already lets them twinkle.
  SKY_ANIMS[a1] = { duration: LOOP, slots: base([{ time: 0, opacity: 0 }], stage === 0 ? [{ time: 0, opacity: 0 }] : twinkle), bones: drift(stage) };
  // The over plate goes from the opacity held by the first hold to the one held by the second, so
  // the plates don't jump at either end. The fades set no bones, which skyFiles writes as an empty
  // object.
  SKY_ANIMS[a12] = {
    duration: FADE,
    slots: base(
      [
        { time: 0, opacity: 0 },
        { time: FADE, opacity: 1 },
      ],
      [
        { time: 0, opacity: 0 },
        { time: FADE, opacity: 0.8 },
      ],
    ),
  };
  SKY_ANIMS[a2] = { duration: LOOP, slots: base([{ time: 0, opacity: 1 }], twinkle), bones: drift(stage) };
  SKY_ANIMS[a21] = {
    duration: FADE,
    slots: base(
      [
        { time: 0, opacity: 1 },
        { time: FADE, opacity: 0 },
      ],
      [
        { time: 0, opacity: 0.8 },
        { time: FADE, opacity: 0 },
      ],
    ),
  };
}

/** The two halves of the sky: the right one is the left one mirrored. */
function skyFiles(image: string, rects: Record<string, Rect>): { ske: string; tex: string } {
  // The other bones hang from root, so its scaleX of -1 mirrors the whole half, drift included.
  // The display names must be picture names from SKY_PICTURES.
  const armature = (name: string, mirror: boolean) => ({
    name,
    bones: [
      { name: 'root', scaleX: mirror ? -1 : 1 },
      { name: 'cloudA', parent: 'root', x: -120, y: -420 },
      { name: 'cloudB', parent: 'root', x: 90, y: -180 },
      ...SPARKS.map((s, i) => ({ name: s, parent: 'root', x: -140 + i * 130, y: 300 + i * 200 })),
    ],
    slots: [
      { name: 'base', bone: 'root', displays: ['sky_day', 'sky_deep'], displayIndex: 0 },
      { name: 'over', bone: 'root', displays: ['sky_dusk', 'sky_ember'], displayIndex: 0, opacity: 0 },
      { name: 'cloudA', bone: 'cloudA', displays: ['sky_cloud', ''], displayIndex: 0 },
      { name: 'cloudB', bone: 'cloudB', displays: ['sky_cloud', ''], displayIndex: 0, scaleX: 0.7, scaleY: 0.7 },
      ...SPARKS.map((s) => ({ name: s, bone: s, displays: ['sky_spark'], displayIndex: 0, opacity: 0 })),
    ],
    animations: Object.entries(SKY_ANIMS).map(([n, a]) => ({ name: n, duration: a.duration, bones: a.bones ?? {}, slots: a.slots })),
  });
  const ske = { armatures: [armature('Sky_L', false), armature('Sky_R', true)] };
  return { ske: JSON.stringify(ske, null, 1) + '\n', tex: JSON.stringify({ image, frames: rects }, null, 1) + '\n' };
}

/**
 * Neighbouring rows share their boundary, 33 and 66, so the ranges leave no hole from 0 to 100.
 * Stage 3 names no animation of SKY_ANIMS.
 */
export const BG_STAGE_ROWS = [
  { Stage: 1, Percent: 0, EndPercent: 33, BGM1: 'ui_other', BGM2: 'ui_other', Action1: 'sky1', Action1_to_2: 'sky2', Action2_to_1: 'sky3', Action2: 'sky4' },
  { Stage: 2, Percent: 33, EndPercent: 66, BGM1: 'ui_other', BGM2: 'ui_other', Action1: 'sky5', Action1_to_2: 'sky6', Action2_to_1: 'sky7', Action2: 'sky8' },
  { Stage: 3, Percent: 66, EndPercent: 100, BGM1: 'ui_other', BGM2: 'ui_other', Action1: 'none', Action1_to_2: 'none', Action2_to_1: 'none', Action2: 'none' },
];

/**
 * Returns the text of each file keyed by its path and writes nothing to disk itself.
 */
export function buildBackdropArt(): Map<string, string> {
  const out = new Map<string, string>();
  const groupSheet = sheet(GROUP_PICTURES, 'backgrounds.svg');
  out.set(`${BACKDROP_ATLAS_PATH}.svg`, groupSheet.svg);
  out.set(`${BACKDROP_ATLAS_PATH}.atlas.json`, groupSheet.atlas);
  const panelSheet = sheet(PANEL_PICTURES, 'panels.svg');
  out.set(`${PANEL_ATLAS_PATH}.svg`, panelSheet.svg);
  out.set(`${PANEL_ATLAS_PATH}.atlas.json`, panelSheet.atlas);
  const skySheet = sheet(SKY_PICTURES, 'sky_tex.svg');
  // sheet hands back its frames only as JSON text, so they are parsed again here for the sky's own
  // texture file.
  const rects = (JSON.parse(skySheet.atlas) as { frames: Record<string, Rect> }).frames;
  const sky = skyFiles('sky_tex.svg', rects);
  out.set(`${SKY_ARMATURE_PATH}_tex.svg`, skySheet.svg);
  out.set(`${SKY_ARMATURE_PATH}_tex.json`, sky.tex);
  out.set(`${SKY_ARMATURE_PATH}_ske.json`, sky.ske);
  out.set(`${BG_CONFIG_PATH}.json`, JSON.stringify(BG_STAGE_ROWS, null, 1) + '\n');
  return out;
}
