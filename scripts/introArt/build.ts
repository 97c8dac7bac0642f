// The first-launch intro's tower, the logo in Chinese and English, the tutorial finger and its end
// flourish: one SVG sheet per armature file and the armatures in the engine's skeleton format.
import { OUTLINE, circle, ellipse, line, path, poly, rect, round, seeded } from '../tileArt/svg';

/**
 * One picture of a sheet. The body is SVG markup drawn from its own top-left corner at 0,0, and w
 * and h are only the space the packer reserves. Nothing clips the body, so a shape drawn past them
 * spills towards its neighbours.
 */
export interface Frame {
  name: string;
  w: number;
  h: number;
  body: string;
}
/**
 * One pose on a timeline, with time in seconds from the start of the clip. A field left out does
 * not appear in the written JSON either, so a key states only the values it means to set.
 */
export type Key = { time: number; x?: number; y?: number; rotation?: number; scaleX?: number; scaleY?: number; opacity?: number; display?: number };
interface Anim {
  name: string;
  duration: number;
  bones?: Record<string, Key[]>;
  /**
   * Keyed by slot name, as bones above is keyed by bone name. Nothing checks the names against the
   * armature, so renaming a slot means renaming its timelines too.
   */
  slots?: Record<string, Key[]>;
  events?: { time: number; name: string; strings?: string[] }[];
}
interface Bone {
  name: string;
  /**
   * armatureFiles fills in 'root' when this is left out. Leave the field out rather than passing
   * undefined, which would overwrite the default and then vanish from the JSON.
   */
  parent?: string;
  x?: number;
  y?: number;
}
interface Slot {
  name: string;
  bone?: string;
  /**
   * Frame names from the same sheet. They are matched by plain text, so a frame and the slots that
   * show it must be renamed together.
   */
  displays: string[];
  displayIndex?: number;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
  /** A bounding box in the slot's space: top-left corner and size. */
  box?: { x: number; y: number; width: number; height: number };
}
export interface ArmatureSpec {
  name: string;
  bones?: Bone[];
  slots: Slot[];
  animations: Anim[];
}

/**
 * The space in sheet pixels between packed frames and around the edge of the sheet. It keeps a
 * stroke that slightly overruns its frame away from the next picture.
 */
const GAP = 4;
/**
 * An SVG stroke is centred on its path, so 2.5 of these 5 px fall outside the shape. That is why
 * many shapes below start at 3 instead of 0 and their frames are 6 px larger than the drawing.
 */
const stroke = { stroke: OUTLINE, 'stroke-width': 5, 'stroke-linejoin': 'round' } as const;
const FONT = `'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',Arial,sans-serif`;

/** Packs the frames in rows and gives the sheet, the "_tex" file and the "_ske" file. */
export function armatureFiles(file: string, frames: Frame[], armatures: ArmatureSpec[]): Map<string, string> {
  // The right limit for a frame in sheet pixels. The sheet can come out 4 px wider, because the
  // closing gap is added after the check.
  const ROW = 1400;
  let x = GAP;
  let y = GAP;
  let rowH = 0;
  let width = 0;
  // Keyed by frame name, so names must be unique within one sheet: a second frame of the same name
  // would still be drawn but would replace the first one's rectangle.
  const rects: Record<string, { x: number; y: number; w: number; h: number }> = {};
  const parts: string[] = [];
  for (const f of frames) {
    // The second condition lets a frame wider than ROW stay at the start of a row instead of
    // opening an empty one. In the intro sheet the sky takes x 4 and the tower x 768; the 800 px
    // ground would end at 1932, so it wraps to y = 4 + 1340 + 4 = 1348.
    if (x + f.w > ROW && x > GAP) {
      x = GAP;
      y += rowH + GAP;
      rowH = 0;
    }
    rects[f.name] = { x, y, w: f.w, h: f.h };
    parts.push(`<g transform="translate(${x},${y})">${f.body}</g>`);
    x += f.w + GAP;
    rowH = Math.max(rowH, f.h);
    // x already includes the gap after the frame, so the right margin is part of the width. The
    // intro's widest row ends with the crack: 1112 + 260 + 4 = 1376.
    width = Math.max(width, x);
  }
  // y moves only on a wrap, so the height of the last row has to be added here. For the intro that
  // is 1776 + 120 + 4 = 1900.
  const height = y + rowH + GAP;
  // The image is named without its folder, since the sheet and the "_tex" file share one:
  // 'DragonBones/intro/StartGameTower' gives 'StartGameTower_tex.svg'. The split yields at least
  // one part, which makes the "!" hold.
  const base = file.split('/').pop()!;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>\n`;
  const tex = { image: `${base}_tex.svg`, frames: rects };
  // The defaults stand before the spreads so that a bone's own parent or a slot's own bone wins.
  // The root bone is added here, first in the list, so a spec must not declare it again.
  const ske = {
    armatures: armatures.map((a) => ({
      name: a.name,
      bones: [{ name: 'root' }, ...(a.bones ?? []).map((b) => ({ parent: 'root', ...b }))],
      slots: a.slots.map((s) => ({ bone: 'root', ...s })),
      animations: a.animations,
    })),
  };
  // Only paths and contents are returned, and writing them is left to the caller. The three keys
  // differ only in their ending, so two armature files need different base paths to be merged into
  // one map.
  return new Map([
    [`${file}_tex.svg`, svg],
    [`${file}_tex.json`, JSON.stringify(tex, null, 1) + '\n'],
    [`${file}_ske.json`, JSON.stringify(ske, null, 1) + '\n'],
  ]);
}

/**
 * Draws the string twice: first with a thick dark stroke, then the plain fill on top, so the
 * outline does not eat into the letters. The stroke is a seventh of the size, at least 3: size 80
 * gives 11 and size 58 gives 8. The text is neither shrunk nor escaped, so the caller picks a size
 * that fits and passes a string that is valid as XML text.
 */
export function text(s: string, cx: number, cy: number, size: number, fill: string): string {
  const common = `x="${cx}" y="${cy}" font-family="${FONT}" font-size="${size}" font-weight="bold" text-anchor="middle" dominant-baseline="central"`;
  return `<text ${common} fill="${OUTLINE}" stroke="${OUTLINE}" stroke-width="${Math.max(3, Math.round(size / 7))}" stroke-linejoin="round">${s}</text><text ${common} fill="${fill}">${s}</text>`;
}

// ---- the intro tower ---------------------------------------------------------------------------

const STONE = '#9a8f80';
const STONE_DARK = '#7d7265';
const EARTH = '#6b5140';
const GRASS = '#6f8f3a';
const NIGHT = '#1f2644';

/** Where the ground line lies in the armature (y down, origin the screen's centre). */
export const GROUND_Y = 360;

/**
 * Draws the intro's pictures. The stars and the crack take their numbers from one generator in
 * turn, so another number of stars, or another draw per star, also changes the shape of the crack.
 */
function introFrames(): Frame[] {
  const rnd = seeded(108);
  const stars: string[] = [];
  // Each star uses four draws: x, y, radius and opacity. The factor 900 matches the y where the
  // paler band of the sky begins, which keeps the stars' centres above it.
  for (let i = 0; i < 40; i++) stars.push(circle(rnd() * 760, rnd() * 900, 1.5 + rnd() * 2.5, '#fff6cf', { opacity: round(0.5 + rnd() * 0.5) }));
  // Later shapes cover earlier ones, so the moon comes after the stars and hides those behind it.
  const sky = [
    rect(0, 0, 760, 1340, NIGHT),
    rect(0, 900, 760, 440, '#2c3358'),
    ...stars,
    circle(170, 200, 56, '#f6eab0', stroke),
    circle(150, 186, 12, '#e2d48e'),
    circle(190, 224, 8, '#e2d48e'),
  ];

  // The tower: three columns of 118 px cells, eight rows, battlements on top and a door below.
  const cells: string[] = [];
  // The width of the cells alone, 354 px. The frame adds 6 to it, 3 on each side for the stroke.
  const tw = 3 * 118;
  for (let r = 0; r < 8; r++) {
    // The parity of row plus column gives the checkerboard. The rows start at y 60 to leave room
    // for the battlements and end at 60 + 944 = 1004, where the door stands.
    for (let c = 0; c < 3; c++) cells.push(rect(3 + c * 118, 60 + r * 118, 118, 118, (r + c) % 2 ? STONE : STONE_DARK, stroke));
  }
  // Five blocks at a pitch of 72, from x 3 to x 341. They reach down to y 62, 2 px into the first
  // row, so no slit shows between them and the wall.
  for (let c = 0; c < 5; c++) cells.push(rect(3 + c * 72, 6, 50, 56, STONE, stroke));
  cells.push(rect(30, 200, 40, 70, '#f2c230', { rx: 18, ...stroke }), rect(tw - 70, 440, 40, 70, '#f2c230', { rx: 18, ...stroke }));
  // The door is 110 wide and rises straight from y 1004 to y 894. The control point at 834 pulls
  // the arch up to only half that distance, so its top lies at y 864.
  cells.push(
    path(
      `M${tw / 2 - 55} ${60 + 8 * 118} L${tw / 2 - 55} ${60 + 8 * 118 - 110} Q${tw / 2} ${60 + 8 * 118 - 170} ${tw / 2 + 55} ${60 + 8 * 118 - 110} L${tw / 2 + 55} ${60 + 8 * 118} Z`,
      '#2b1d14',
      stroke,
    ),
  );
  const tower = cells.join('');

  // The grass is drawn after the earth and overlaps it by 10 px, from 24 to 34, which hides the
  // earth's upper outline. The top of the frame is the ground line.
  const ground = [
    rect(0, 24, 800, 400, EARTH, stroke),
    rect(0, 0, 800, 34, GRASS, stroke),
    ...[80, 260, 470, 650].map((x) => ellipse(x, 150 + (x % 3) * 60, 34, 14, '#5a4333')),
  ].join('');

  // The figure looks to the right, with eye and lamp right of the head's centre; the clips turn it
  // left with scaleX -1. The legs end at y 118 of the 120 px frame, and heroY in
  // introTowerArmature relies on that height.
  const hero = [
    rect(30, 62, 34, 40, '#3f84c4', { rx: 8, ...stroke }),
    rect(30, 98, 14, 20, '#3b2f2a', stroke),
    rect(50, 98, 14, 20, '#3b2f2a', stroke),
    circle(47, 44, 22, '#f1c9a0', stroke),
    path('M22 40 Q47 6 72 40 Z', '#f2c230', stroke),
    circle(68, 34, 6, '#fff6cf', stroke),
    circle(54, 46, 3.5, OUTLINE),
  ].join('');
  const pick = [line('M8 52 L74 16', '#8a5a34', 9), line('M8 52 L74 16', OUTLINE, 2), path('M58 4 Q88 6 104 30 L96 34 Q82 18 62 16 Z', '#b7bcc6', stroke)].join(
    '',
  );

  const crackPts: string[] = [];
  let cx = 10;
  let cy = 30;
  crackPts.push(`M${cx} ${cy}`);
  // With rnd() between 0 and 1, a step is 18 to 34 px long, so the line from x 10 to at least 250
  // takes 8 to 14 steps.
  while (cx < 250) {
    cx += 18 + rnd() * 16;
    // The height is worked out afresh from 30 and not added to the last one, so the crack zigzags
    // within 17 px of its middle instead of drifting away.
    cy = 30 + (rnd() - 0.5) * 34;
    crackPts.push(`L${round(cx)} ${round(cy)}`);
  }
  // The same points are drawn twice, a wide dark line and a thin orange one over it, so the glow
  // has a dark edge on both sides.
  const crack = line(crackPts.join(' '), '#1a120d', 9) + line(crackPts.join(' '), '#f28a2e', 3);
  const rock =
    poly(
      [
        [8, 30],
        [22, 8],
        [50, 6],
        [64, 28],
        [52, 54],
        [18, 54],
      ],
      '#8c8c86',
      stroke,
    ) + path('M24 20 L40 16', 'none', { stroke: '#b9b9b2', 'stroke-width': 5, 'stroke-linecap': 'round' });
  const dust = [
    ellipse(40, 50, 36, 24, '#d8c8a8', { opacity: 0.9 }),
    ellipse(80, 38, 40, 30, '#e6d9bd', { opacity: 0.9 }),
    ellipse(112, 54, 26, 20, '#d8c8a8', { opacity: 0.9 }),
  ].join('');
  const hole = ellipse(150, 55, 146, 50, '#120e0c', stroke) + path('M20 50 Q150 10 280 50', 'none', { stroke: '#3b2a20', 'stroke-width': 8 });

  // The order here is the packing order, so moving an entry moves the rectangles in the sheet. The
  // names are the ones the slots of introTowerArmature show.
  return [
    { name: 'intro_sky', w: 760, h: 1340, body: sky.join('') },
    { name: 'intro_tower', w: tw + 6, h: 60 + 8 * 118 + 4, body: tower },
    { name: 'intro_ground', w: 800, h: 424, body: ground },
    { name: 'intro_hole', w: 300, h: 110, body: hole },
    { name: 'intro_crack', w: 260, h: 60, body: crack },
    { name: 'intro_dust', w: 140, h: 80, body: dust },
    { name: 'intro_rock', w: 70, h: 60, body: rock },
    { name: 'intro_hero', w: 94, h: 120, body: hero },
    { name: 'intro_pick', w: 110, h: 60, body: pick },
  ];
}

/** Walk bob keys: up and down every quarter second. */
function bob(duration: number, x0: number, x1: number, y: number): Key[] {
  const keys: Key[] = [];
  // The number of steps: 2 seconds give 8, hence 9 keys. The duration must be at least 0.125, or n
  // would be 0 and the divisions below would have no result.
  const n = Math.round(duration / 0.25);
  // For the walk in "b" x advances 45 per key: -420 at 0, -375 at 0.25 and so on to -60 at 2. Odd
  // keys are raised by 8, so y runs 300, 292, 300. An even n is needed for the walk to end on the
  // ground.
  for (let i = 0; i <= n; i++) keys.push({ time: round2((duration * i) / n), x: round2(x0 + ((x1 - x0) * i) / n), y: i % 2 ? y - 8 : y });
  return keys;
}
/**
 * Rounds to three decimals, whatever the 2 suggests, which keeps floating-point tails out of the
 * JSON. As a const it must be set before the functions using it are called, so none of them may
 * run while the module is still loading above this line.
 */
const round2 = (v: number) => Math.round(v * 1000) / 1000;

/** The intro tower: "b" the walk to the tower, "c" the strikes, "d" the quake, "e" falling rocks, "f" the fall. */
export function introTowerArmature(): ArmatureSpec {
  // Half of the hero's 120 px frame above the ground line, that is y 300, which puts the feet on
  // the ground with the picture centred on its bone.
  const heroY = GROUND_Y - 60;
  // Shared by the hole and the hero: "d" ends with the hero here, "e" keeps him here and "f" opens
  // the hole under him. Change it only in this one place.
  const holeX = -200;
  // These names make both the slots and the timelines of "e", so the two stay in step. rockFall
  // has values for exactly three indexes.
  const rocks = ['rock1', 'rock2', 'rock3'];
  const rockFall = (i: number): Key[] => {
    const x = [-10, 90, 160][i];
    // The staggered starts. A fall takes 0.26, so the rocks land at 0.26, 0.38 and 0.5. A start
    // later than 0.24 would land after the end of the 0.5 second clip.
    const t0 = [0, 0.12, 0.24][i];
    return [
      { time: 0, x, y: -560, opacity: 0 },
      { time: t0, x, y: -560, opacity: 1, rotation: 0 },
      { time: round2(t0 + 0.26), x: x - 30, y: GROUND_Y - 20, opacity: 1, rotation: 200 },
      { time: 0.5, x: x - 34, y: GROUND_Y - 14, opacity: 0, rotation: 220 },
    ];
  };
  // The clips fit together when played from "b" to "f": hero and crack begin each one in the pose
  // the clip before left, so a changed end key needs the same change in the next start key. In "c"
  // the pick comes down at 0.42 and 0.87, the times at which the crack jumps and the dust puffs.
  // The offsets suppose centred pictures: the ground's 212 is half its height, and the tower's
  // base reaches 22 below the ground line.
  return {
    name: 'StartGameTower',
    bones: [
      { name: 'tower', x: 90, y: GROUND_Y - 482 },
      { name: 'hero', x: -420, y: heroY },
    ],
    slots: [
      { name: 'sky', displays: ['intro_sky'] },
      { name: 'tower', bone: 'tower', displays: ['intro_tower'] },
      { name: 'ground', displays: ['intro_ground'], y: GROUND_Y + 212 },
      { name: 'hole', displays: ['intro_hole'], x: holeX, y: GROUND_Y + 10, scaleX: 0, scaleY: 0 },
      { name: 'crack', displays: ['intro_crack'], x: -90, y: GROUND_Y + 12, opacity: 0 },
      { name: 'dust', displays: ['intro_dust'], x: -80, y: GROUND_Y - 30, opacity: 0 },
      ...rocks.map((r) => ({ name: r, displays: ['intro_rock'], opacity: 0 })),
      { name: 'hero', bone: 'hero', displays: ['intro_hero'] },
      { name: 'pick', bone: 'hero', displays: ['intro_pick'], x: 40, y: 10 },
    ],
    animations: [
      {
        name: 'b',
        duration: 2,
        bones: { hero: bob(2, -420, -60, heroY) },
        slots: {
          pick: [
            { time: 0, rotation: -10 },
            { time: 1, rotation: 10 },
            { time: 2, rotation: 0 },
          ],
        },
      },
      {
        name: 'c',
        duration: 1.2,
        bones: { hero: [{ time: 0, x: -60, y: heroY }] },
        slots: {
          pick: [
            { time: 0, rotation: 0 },
            { time: 0.3, rotation: -75 },
            { time: 0.42, rotation: 45 },
            { time: 0.75, rotation: -75 },
            { time: 0.87, rotation: 45 },
            { time: 1.2, rotation: 0 },
          ],
          crack: [
            { time: 0, opacity: 0, scaleX: 0.2 },
            { time: 0.42, opacity: 1, scaleX: 0.35 },
            { time: 0.87, opacity: 1, scaleX: 0.7 },
            { time: 1.2, opacity: 1, scaleX: 0.8 },
          ],
          dust: [
            { time: 0, opacity: 0, scaleX: 0.5, scaleY: 0.5 },
            { time: 0.42, opacity: 1, scaleX: 0.6, scaleY: 0.6 },
            { time: 0.7, opacity: 0, scaleX: 1.2, scaleY: 1.2 },
            { time: 0.87, opacity: 1, scaleX: 0.6, scaleY: 0.6 },
            { time: 1.2, opacity: 0, scaleX: 1.3, scaleY: 1.3 },
          ],
        },
      },
      {
        name: 'd',
        duration: 1.6,
        bones: {
          hero: [
            { time: 0, x: -60, y: heroY, scaleX: 1 },
            { time: 0.2, x: -60, y: heroY - 30, scaleX: -1 },
            { time: 0.6, x: holeX, y: heroY, scaleX: -1 },
            { time: 1.6, x: holeX, y: heroY, scaleX: 1 },
          ],
          tower: [
            { time: 0, rotation: 0 },
            { time: 0.4, rotation: 1.5 },
            { time: 0.8, rotation: -1.5 },
            { time: 1.2, rotation: 1 },
            { time: 1.6, rotation: 0 },
          ],
        },
        slots: {
          crack: [
            { time: 0, opacity: 1, scaleX: 0.8, scaleY: 1 },
            { time: 1.2, opacity: 1, scaleX: 2.4, scaleY: 1.6 },
            { time: 1.6, opacity: 1, scaleX: 2.6, scaleY: 1.8 },
          ],
          dust: [
            { time: 0, opacity: 1, scaleX: 1, scaleY: 1 },
            { time: 0.8, opacity: 0.6, scaleX: 2.2, scaleY: 1.6 },
            { time: 1.6, opacity: 0, scaleX: 3, scaleY: 2 },
          ],
        },
        events: [{ time: 0.1, name: 'StartShake' }],
      },
      {
        name: 'e',
        duration: 0.5,
        bones: {
          hero: [
            { time: 0, x: holeX, y: heroY, scaleY: 1 },
            { time: 0.25, x: holeX, y: heroY + 6, scaleY: 0.92 },
            { time: 0.5, x: holeX, y: heroY, scaleY: 1 },
          ],
        },
        slots: { ...Object.fromEntries(rocks.map((r, i) => [r, rockFall(i)])), crack: [{ time: 0, opacity: 1, scaleX: 2.6, scaleY: 1.8 }] },
      },
      {
        name: 'f',
        duration: 1.4,
        bones: {
          hero: [
            { time: 0, x: holeX, y: heroY, rotation: 0 },
            { time: 0.45, x: holeX, y: heroY - 40, rotation: -20 },
            { time: 1.1, x: holeX + 10, y: GROUND_Y + 80, rotation: 200 },
          ],
        },
        slots: {
          hole: [
            { time: 0, scaleX: 0, scaleY: 0 },
            { time: 0.4, scaleX: 1.1, scaleY: 1.1 },
            { time: 1.4, scaleX: 1.2, scaleY: 1.2 },
          ],
          crack: [
            { time: 0, opacity: 1, scaleX: 2.6, scaleY: 1.8 },
            { time: 0.4, opacity: 0, scaleX: 2.6, scaleY: 1.8 },
          ],
          hero: [
            { time: 0.7, opacity: 1 },
            { time: 1.1, opacity: 0 },
          ],
          pick: [
            { time: 0.7, opacity: 1 },
            { time: 1.1, opacity: 0 },
          ],
        },
      },
    ],
  };
}

function introArt(): Map<string, string> {
  // The path has no ending, because armatureFiles adds the endings of the sheet and of both JSON
  // files.
  return armatureFiles('DragonBones/intro/StartGameTower', introFrames(), [introTowerArmature()]);
}

// ---- the logo ----------------------------------------------------------------------------------

function logoFrames(lang: 'CN' | 'EN', title: string): Frame[] {
  // The language prefixes every frame name, so logoArmature must be called with the same language
  // as the sheet it goes with.
  const cells: string[] = [];
  for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) cells.push(rect(3 + c * 60, 3 + r * 60, 60, 60, (r + c) % 2 ? '#a89070' : '#c8b08a', stroke));
  // Chosen by hand, as text() does not fit its string to the plate: four Chinese characters at 80
  // take about 320 of the 560 px, while the longer English title needs 58.
  const size = lang === 'CN' ? 80 : 58;
  return [
    { name: `${lang}_logo_cells`, w: 186, h: 186, body: cells.join('') },
    {
      name: `${lang}_logo_pick`,
      w: 190,
      h: 130,
      body: path('M16 14 L136 114 L120 128 L2 28 Z', '#7b5230', stroke) + path('M96 54 Q156 24 186 74 L168 82 Q146 54 108 70 Z', '#7a7f8a', stroke),
    },
    { name: `${lang}_logo_plate`, w: 566, h: 126, body: rect(3, 3, 560, 120, '#f2c230', { rx: 30, ...stroke }) + text(title, 283, 63, size, '#ffffff') },
    {
      name: `${lang}_logo_shine`,
      w: 60,
      h: 120,
      body: poly(
        [
          [20, 0],
          [60, 0],
          [40, 120],
          [0, 120],
        ],
        '#ffffff',
        { opacity: 0.55 },
      ),
    },
  ];
}

/** "logo_1" builds the logo once: the cells drop in, the pick strikes, the name plate pops; "logo_2" idles. */
export function logoArmature(name: string, lang: 'CN' | 'EN'): ArmatureSpec {
  // Used for the plate and for the shine that sweeps across it, so both move together.
  const plateY = 120;
  // "logo_1" ends in the rest pose given by the slots, and "logo_2" starts from that pose, so the
  // change does not jump. The plate begins to grow at 0.7, the moment the pick lands. In "logo_2"
  // the shine crosses from -240 to 240 in 1.1 seconds and stays hidden until 2, which makes the
  // pause between two sweeps.
  return {
    name,
    slots: [
      { name: 'cells', displays: [`${lang}_logo_cells`], y: -60 },
      { name: 'pick', displays: [`${lang}_logo_pick`], x: 40, y: -150 },
      { name: 'plate', displays: [`${lang}_logo_plate`], y: plateY },
      { name: 'shine', displays: [`${lang}_logo_shine`], x: -240, y: plateY, opacity: 0 },
    ],
    animations: [
      {
        name: 'logo_1',
        duration: 1.2,
        slots: {
          cells: [
            { time: 0, y: -400, opacity: 0 },
            { time: 0.35, y: -60, opacity: 1 },
            { time: 0.45, y: -70, opacity: 1 },
            { time: 0.55, y: -60, opacity: 1 },
          ],
          pick: [
            { time: 0, x: 120, y: -260, rotation: -60, opacity: 0 },
            { time: 0.45, x: 120, y: -260, rotation: -60, opacity: 1 },
            { time: 0.7, x: 40, y: -150, rotation: 10, opacity: 1 },
            { time: 0.85, x: 40, y: -150, rotation: 0, opacity: 1 },
          ],
          plate: [
            { time: 0, scaleX: 0, scaleY: 0 },
            { time: 0.7, scaleX: 0, scaleY: 0 },
            { time: 0.95, scaleX: 1.12, scaleY: 1.12 },
            { time: 1.2, scaleX: 1, scaleY: 1 },
          ],
        },
      },
      {
        name: 'logo_2',
        duration: 2,
        slots: {
          pick: [
            { time: 0, x: 40, y: -150, rotation: 0 },
            { time: 1, x: 40, y: -158, rotation: -6 },
            { time: 2, x: 40, y: -150, rotation: 0 },
          ],
          shine: [
            { time: 0, x: -240, opacity: 0 },
            { time: 0.2, x: -220, opacity: 1 },
            { time: 1, x: 230, opacity: 1 },
            { time: 1.1, x: 240, opacity: 0 },
            { time: 2, x: 240, opacity: 0 },
          ],
        },
      },
    ],
  };
}

/**
 * Each language has its own sheet and armature under its own path. With equal paths the later
 * entries would replace the earlier ones in the merged map.
 */
function logoArt(): Map<string, string> {
  return new Map([
    ...armatureFiles('DragonBones/logo/LogoAni', logoFrames('CN', '深塔掘进'), [logoArmature('LogoAni', 'CN')]),
    ...armatureFiles('DragonBones/logo/LogoAniEN', logoFrames('EN', 'DIG DOWN TOWER'), [logoArmature('LogoAniEN', 'EN')]),
  ]);
}

// ---- the tutorial finger and its end flourish --------------------------------------------------

/** The finger's swipe for each tutorial step: its travel from the centre, armature y down. */
export const SWIPES: Record<string, [number, number]> = { down: [0, 1], left: [-1, 0], right: [1, 0], UP: [0, -1] };

function teachFrames(): Frame[] {
  // The fingertip is the top of the path, at 52,10. That is 73 above the middle of the 166 px
  // frame, and the finger slot's y of 70 makes up for it. Redraw the hand and that offset has to
  // follow.
  const hand = [
    path(
      'M40 28 Q40 10 52 10 Q64 10 64 28 L64 70 L92 74 Q112 78 110 100 L104 140 Q100 160 78 160 L50 160 Q30 160 24 140 L14 104 Q10 90 24 88 L40 96 Z',
      '#fff1dc',
      stroke,
    ),
    path('M64 86 L64 110 M84 88 L84 112', 'none', { stroke: OUTLINE, 'stroke-width': 4, 'stroke-linecap': 'round' }),
  ].join('');
  // The trail is drawn lying flat, and teachArmature turns it to the direction of the swipe.
  return [
    { name: 'finger', w: 122, h: 166, body: hand },
    {
      name: 'finger_ring',
      w: 90,
      h: 90,
      body: circle(45, 45, 38, 'none', { stroke: '#ffffff', 'stroke-width': 8 }) + circle(45, 45, 38, 'none', { stroke: OUTLINE, 'stroke-width': 2 }),
    },
    { name: 'finger_trail', w: 180, h: 36, body: rect(2, 6, 176, 24, '#ffffff', { rx: 12, opacity: 0.7 }) },
  ];
}

/** "down", "left", "right" and "UP": the finger presses, swipes that way and lifts, looped. */
export function teachArmature(): ArmatureSpec {
  // The trail's angle in degrees. With y down, 90 points down and -90 up. It needs an entry for
  // each name in SWIPES, spelled the same way, including the capital UP.
  const facing: Record<string, number> = { down: 90, left: 180, right: 0, UP: -90 };
  // Each entry of SWIPES becomes a clip of the same name, pressing until 0.25, swiping until 0.75
  // and lifting until 1.2. For "left", dx is -1, so the hand goes from x 120 to x -120. The ring
  // and the trail hang on the root bone and not on the hand, so the ring stays at the point of the
  // press while the finger moves on.
  return {
    name: 'TeachNode',
    bones: [{ name: 'hand' }],
    slots: [
      { name: 'trail', displays: ['finger_trail'], opacity: 0 },
      { name: 'ring', displays: ['finger_ring'], opacity: 0 },
      // the fingertip sits on the bone's origin
      { name: 'finger', bone: 'hand', displays: ['finger'], x: 0, y: 70 },
    ],
    animations: Object.entries(SWIPES).map(([name, [dx, dy]]) => ({
      name,
      duration: 1.2,
      bones: {
        hand: [
          { time: 0, x: -dx * 120, y: -dy * 120, scaleX: 1.1, scaleY: 1.1 },
          { time: 0.25, x: -dx * 120, y: -dy * 120, scaleX: 1, scaleY: 1 },
          { time: 0.75, x: dx * 120, y: dy * 120, scaleX: 1, scaleY: 1 },
          { time: 1.2, x: dx * 120, y: dy * 120, scaleX: 1.1, scaleY: 1.1 },
        ],
      },
      slots: {
        ring: [
          { time: 0, x: -dx * 120, y: -dy * 120, opacity: 0, scaleX: 0.5, scaleY: 0.5 },
          { time: 0.25, x: -dx * 120, y: -dy * 120, opacity: 1, scaleX: 1, scaleY: 1 },
          { time: 0.5, x: -dx * 120, y: -dy * 120, opacity: 0, scaleX: 1.5, scaleY: 1.5 },
        ],
        trail: [
          { time: 0.25, rotation: facing[name], opacity: 0, scaleX: 0.2, x: -dx * 80, y: -dy * 80 },
          { time: 0.75, rotation: facing[name], opacity: 0.9, scaleX: 1.2, x: 0, y: 0 },
          { time: 1.1, rotation: facing[name], opacity: 0, scaleX: 1.2, x: dx * 20, y: dy * 20 },
        ],
      },
    })),
  };
}

function teachEndFrames(): Frame[] {
  // Gives the ten corners of a five-pointed star around 50,50, the middle of its 100 px frame.
  const star = (r: number, inner: number): [number, number][] =>
    Array.from({ length: 10 }, (_, i) => {
      // Corners lie 36 degrees apart, starting straight up. Corner 0 is at 50,4, and the 4 px left
      // above it hold the stroke.
      const a = (Math.PI * i) / 5 - Math.PI / 2;
      // Even corners are the tips and odd ones the notches between them.
      const rr = i % 2 ? inner : r;
      return [50 + Math.cos(a) * rr, 50 + Math.sin(a) * rr];
    });
  // Ring and tick get their dark edge from a wider line underneath: 14 under 8 leaves 3 px on each
  // side of the ring, and 26 under 14 leaves 6 px on each side of the tick.
  return [
    { name: 'end_star', w: 100, h: 100, body: poly(star(46, 20), '#ffd23f', stroke) },
    {
      name: 'end_ring',
      w: 220,
      h: 220,
      body: circle(110, 110, 100, 'none', { stroke: OUTLINE, 'stroke-width': 14 }) + circle(110, 110, 100, 'none', { stroke: '#7fe07a', 'stroke-width': 8 }),
    },
    { name: 'end_tick', w: 140, h: 110, body: line('M16 56 L54 94 L124 16', OUTLINE, 26) + line('M16 56 L54 94 L124 16', '#7fe07a', 14) },
  ];
}

/** "newAnimation": a ring bursts, a tick pops and five stars fly out, then all fade. */
export function teachEndArmature(): ArmatureSpec {
  // The names serve as slots and as timeline keys, and their number also sets the angle between
  // the flying stars.
  const stars = ['s0', 's1', 's2', 's3', 's4'];
  return {
    name: 'TeachEndEffect',
    slots: [
      { name: 'ring', displays: ['end_ring'], opacity: 0 },
      { name: 'tick', displays: ['end_tick'], opacity: 0 },
      ...stars.map((s) => ({ name: s, displays: ['end_star'], opacity: 0 })),
    ],
    animations: [
      {
        name: 'newAnimation',
        duration: 1,
        slots: {
          ring: [
            { time: 0, scaleX: 0.2, scaleY: 0.2, opacity: 1 },
            { time: 0.5, scaleX: 1.4, scaleY: 1.4, opacity: 0.8 },
            { time: 1, scaleX: 1.8, scaleY: 1.8, opacity: 0 },
          ],
          tick: [
            { time: 0, scaleX: 0, scaleY: 0, opacity: 1 },
            { time: 0.25, scaleX: 1.3, scaleY: 1.3, opacity: 1 },
            { time: 0.45, scaleX: 1, scaleY: 1, opacity: 1 },
            { time: 0.8, scaleX: 1, scaleY: 1, opacity: 1 },
            { time: 1, scaleX: 1.1, scaleY: 1.1, opacity: 0 },
          ],
          ...Object.fromEntries(
            stars.map((s, i) => {
              // Spreads the stars evenly, 72 degrees apart, with the first going straight up. At
              // 0.7 star 0 is at 0,-170 and star 1 at 161.68,-52.533; by the end both are 200 from
              // the centre. Without round2 the 0 would be written as a tiny fraction.
              const a = (Math.PI * 2 * i) / stars.length - Math.PI / 2;
              return [
                s,
                [
                  { time: 0.1, x: 0, y: 0, scaleX: 0.3, scaleY: 0.3, opacity: 1, rotation: 0 },
                  { time: 0.7, x: round2(Math.cos(a) * 170), y: round2(Math.sin(a) * 170), scaleX: 0.8, scaleY: 0.8, opacity: 1, rotation: 140 },
                  { time: 1, x: round2(Math.cos(a) * 200), y: round2(Math.sin(a) * 200), scaleX: 0.6, scaleY: 0.6, opacity: 0, rotation: 180 },
                ],
              ];
            }),
          ),
        },
      },
    ],
  };
}

/**
 * The finger and the flourish are separate armature files, so each can be loaded without the
 * other.
 */
function teachArt(): Map<string, string> {
  return new Map([
    ...armatureFiles('DragonBones/teach/TeachNode', teachFrames(), [teachArmature()]),
    ...armatureFiles('DragonBones/teach/TeachEndEffect', teachEndFrames(), [teachEndArmature()]),
  ]);
}

export function buildIntroArt(): Map<string, string> {
  // Five armature files with three entries each give 15 entries. Their base paths all differ, so
  // none is lost in the merge.
  return new Map([...introArt(), ...logoArt(), ...teachArt()]);
}
