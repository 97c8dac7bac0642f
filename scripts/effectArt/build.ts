// The combo word and digits, the rebound spark, the prop effects and the shield: pictures (one SVG
// sheet per armature file) and armatures in the engine's skeleton format; the actor bursts' sheet
// and particle files; the screen's white flash and black fade.
import { ACTOR_BURST_SETTINGS, ACTOR_BURST_SHEET } from '../../scene/prefabs/actorBursts';
import { particlePath, type ParticleDef } from '../tileArt/particles';
import { OUTLINE, circle, ellipse, path, poly, rect, round } from '../tileArt/svg';
import { armatureFiles } from '../introArt/build';

/**
 * Draws the battle effects as SVG strings and describes their motion as timed keys, then returns
 * everything as one map from output path to file text. The combo, rebound, prop and shield
 * builders each make a list of frames and a list of animations and hand both to armatureFiles,
 * which ties them together by name: a slot lists frame names, an animation lists slot names. The
 * actor bursts are packed here into a single sheet and checked against the scene's own burst
 * settings. buildEffectArt joins the builders' maps; they share only constants and drawing
 * helpers, so their order matters only if two produce the same path.
 */
interface Frame {
  name: string;
  w: number;
  h: number;
  /**
   * Bare SVG markup in the picture's own coordinates, with the origin at its top left corner and
   * no surrounding svg element. burstArt can therefore place a frame in a sheet just by wrapping
   * it in a translated group.
   */
  body: string;
}
/**
 * Times are in seconds from the start of the animation, positions are in armature pixels with y
 * down, and rotation is in degrees. The lists in this module are written in ascending time, with
 * the last key at the animation's duration.
 */
type Key = { time: number; x?: number; y?: number; rotation?: number; scaleX?: number; scaleY?: number; opacity?: number };
interface Anim {
  name: string;
  duration: number;
  /**
   * Keyed by slot name, which has to match a slot of the armature that the animation is handed
   * over with.
   */
  slots: Record<string, Key[]>;
  events?: { time: number; name: string; strings?: string[] }[];
}

/**
 * Empty pixels round each picture of the burst sheet, so that smoothing at a picture's edge
 * doesn't pick up colour from its neighbour.
 */
const GAP = 4;

/**
 * The renderer takes the first family it has, so glyph widths can differ from one machine to
 * another. label centres the text instead of relying on a measured width.
 */
const FONT = `font-family="Arial Black, Arial, Helvetica, sans-serif" font-weight="900"`;
function label(text: string, w: number, h: number, size: number, fill: string, stroke = 6): string {
  // SVG places text by its baseline, so the baseline is dropped 0.36 of the font size below the
  // middle to centre the glyphs by eye: a digit of size 92 in a 96 px frame gets 48 + 33.12 =
  // 81.12 before rounding. Painting the stroke first lets the fill cover its inner half, which
  // keeps thick outlines from eating the letters. The text enters the markup unescaped, so it must
  // not contain "<" or "&".
  return `<text x="${w / 2}" y="${round(h / 2 + size * 0.36)}" text-anchor="middle" font-size="${size}" ${FONT} fill="${fill}" stroke="${OUTLINE}" stroke-width="${stroke}" paint-order="stroke" stroke-linejoin="round">${text}</text>`;
}

// ---- combo --------------------------------------------------------------------------------

/** Slot "8" shows digit d at display index DIGIT_LOOK[d]; the displays are listed by index. */
const DIGIT_LOOK = [9, 8, 7, 6, 5, 4, 3, 2, 0, 1];
/**
 * Inverts DIGIT_LOOK: for each display index it finds the digit shown there. Index 0 is found at
 * position 8, so the list starts with num_8, then num_9, num_7, and ends with num_0 at index 9.
 * This needs every index from 0 to 9 to occur exactly once in DIGIT_LOOK; a missing one would give
 * the name "num_-1", which no frame has.
 */
const digitDisplays = DIGIT_LOOK.map((_, index) => `num_${DIGIT_LOOK.indexOf(index)}`);

function comboArt(): Map<string, string> {
  const frames: Frame[] = [
    // One word a language: the slot shows the one of the game's language.
    { name: 'combo_word_cn', w: 260, h: 120, body: label('连击', 260, 120, 76, '#ffd23f', 7) },
    { name: 'combo_word_en', w: 260, h: 120, body: label('COMBO', 260, 120, 60, '#ffd23f') },
    ...Array.from({ length: 10 }, (_, d) => ({ name: `num_${d}`, w: 72, h: 96, body: label(String(d), 72, 96, 92, '#ff8a1f', 8) })),
  ];
  // Keys for a stamp that lands large and faint, reaches normal size at 0.1 s, holds, then swells
  // and fades in the last 0.2 s. With pop(1.6, 1) the hold lasts from 0.1 to 0.8 s. The end must
  // be above 0.3, or the third key would no longer come after the second.
  const pop = (big: number, end: number): Key[] => [
    { time: 0, scaleX: big, scaleY: big, opacity: 0.4 },
    { time: 0.1, scaleX: 1, scaleY: 1, opacity: 1 },
    { time: end - 0.2, scaleX: 1, scaleY: 1, opacity: 1 },
    { time: end, scaleX: 1.1, scaleY: 1.1, opacity: 0 },
  ];
  // Word and number are separate armatures that share one set of frames. The sound event sits on
  // the word's animation alone, so playing both together asks for the count sound once.
  return armatureFiles('DragonBones/combo/combo', frames, [
    {
      name: 'combo',
      slots: [{ name: 'word', displays: ['combo_word_cn', 'combo_word_en'], displayIndex: 0 }],
      animations: [{ name: 'combo_1', duration: 1, slots: { word: pop(1.6, 1) }, events: [{ time: 0, name: 'SoundEff', strings: ['count'] }] }],
    },
    {
      name: 'combo_num',
      slots: [{ name: '8', displays: digitDisplays, displayIndex: 0 }],
      animations: [{ name: 'combo_2', duration: 1, slots: { '8': pop(1.8, 1) } }],
    },
  ]);
}

// ---- rebound spark ------------------------------------------------------------------------

function star(cx: number, cy: number, outer: number, inner: number, points: number): [number, number][] {
  const out: [number, number][] = [];
  // Walks round the centre with two corners per point, outer on even steps and inner on odd ones.
  // The first corner is straight up because y grows downward: star(48, 48, 44, 16, 8) starts at
  // (48, 4) and makes 16 corners, 22.5 degrees apart.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return out;
}

/** Degrees (clockwise, y down) that turn a picture drawn facing right to the direction. */
const FACING = { right: 0, down: 90, left: 180, up: -90 } as const;
/**
 * Unit step towards each direction, y down. It has the same keys as FACING, so one direction name
 * picks both the offset and the turn.
 */
const STEP = { right: [1, 0], down: [0, 1], left: [-1, 0], up: [0, -1] } as const;

function reboundArt(): Map<string, string> {
  // The ring is two circles of the same radius, a 12 px dark stroke under a 6 px yellow one, which
  // leaves 3 px of outline on either side of the yellow.
  const frames: Frame[] = [
    {
      name: 'spark',
      w: 96,
      h: 96,
      body: poly(star(48, 48, 44, 16, 8), '#fff3a8', { stroke: OUTLINE, 'stroke-width': 4, 'stroke-linejoin': 'round' }) + circle(48, 48, 12, '#ffffff'),
    },
    {
      name: 'spark_ring',
      w: 110,
      h: 110,
      body: circle(55, 55, 48, 'none', { stroke: OUTLINE, 'stroke-width': 12 }) + circle(55, 55, 48, 'none', { stroke: '#ffd23f', 'stroke-width': 6 }),
    },
  ];
  // Animation name and direction are paired by hand; the number in a name plays no part in the
  // maths. The const assertion keeps the directions as literal types, so they can index STEP and
  // FACING.
  const dirs = [
    ['bounce1_right', 'right'],
    ['bounce2_down', 'down'],
    ['bounce3_left', 'left'],
    ['bounce4_up', 'up'],
  ] as const;
  return armatureFiles('DragonBones/effects/AtkReboundEffect', frames, [
    {
      name: 'AtkReboundEffect',
      slots: [
        { name: 'ring', displays: ['spark_ring'], opacity: 0 },
        { name: 'spark', displays: ['spark'], opacity: 0 },
      ],
      animations: dirs.map(([name, d]) => {
        // the spark sits on the cell edge the strike met
        const [sx, sy] = STEP[d];
        // 59 is half of a 118 px cell, so "up" gives (0, -59) and "left" gives (-59, 0).
        const x = sx * 59;
        const y = sy * 59;
        // Position is repeated in every key because the effect grows and fades in place. The spark
        // turns 40 degrees beyond its facing while it fades; the ring gets no rotation, since
        // turning a circle wouldn't show.
        return {
          name,
          duration: 0.35,
          slots: {
            spark: [
              { time: 0, x, y, scaleX: 0.3, scaleY: 0.3, opacity: 1, rotation: FACING[d] },
              { time: 0.12, x, y, scaleX: 1.1, scaleY: 1.1, opacity: 1, rotation: FACING[d] + 20 },
              { time: 0.35, x, y, scaleX: 0.6, scaleY: 0.6, opacity: 0, rotation: FACING[d] + 40 },
            ],
            ring: [
              { time: 0, x, y, scaleX: 0.2, scaleY: 0.2, opacity: 1 },
              { time: 0.35, x, y, scaleX: 1.3, scaleY: 1.3, opacity: 0 },
            ],
          },
        };
      }),
    },
  ]);
}

// ---- prop effects -------------------------------------------------------------------------

function propArt(): Map<string, string> {
  // Gives both shard shapes the same fill and outline; the points lie within the 60 px frame.
  const shard = (pts: [number, number][]) => poly(pts, '#7fd4ff', { stroke: OUTLINE, 'stroke-width': 4, 'stroke-linejoin': 'round' });
  const frames: Frame[] = [
    {
      name: 'shield_shard_a',
      w: 60,
      h: 60,
      body: shard([
        [6, 8],
        [54, 4],
        [30, 56],
      ]),
    },
    {
      name: 'shield_shard_b',
      w: 60,
      h: 60,
      body: shard([
        [4, 30],
        [50, 6],
        [56, 54],
        [20, 50],
      ]),
    },
    {
      name: 'wave',
      w: 120,
      h: 150,
      // a crescent facing right
      body: path('M30 8 Q112 75 30 142 Q74 75 30 8 Z', '#b8f0ff', { stroke: OUTLINE, 'stroke-width': 5, 'stroke-linejoin': 'round' }),
    },
  ];
  // Slot names, used by index together with shardOut. The index's parity also picks the picture
  // and the spin: s0 and s2 use shard a and turn by -160 degrees, s1 and s3 use shard b and turn
  // by 160.
  const shards = ['s0', 's1', 's2', 's3'];
  // One corner per shard, in the order of the slot names: upper left, upper right, lower right,
  // lower left.
  const shardOut: [number, number][] = [
    [-50, -50],
    [50, -50],
    [50, 50],
    [-50, 50],
  ];
  // Each shard flies from 0.2 to 1.6 times its corner, with 40 px added downward at the end so the
  // burst seems to drop. s0 goes from (-10, -10) to (-80, -40), while s2 goes from (10, 10) to
  // (80, 120).
  const dunsui: Anim = {
    name: 'Dunsui',
    duration: 0.5,
    slots: Object.fromEntries(
      shards.map((s, i) => [
        s,
        [
          { time: 0, x: shardOut[i][0] * 0.2, y: shardOut[i][1] * 0.2, rotation: 0, opacity: 1 },
          { time: 0.5, x: shardOut[i][0] * 1.6, y: shardOut[i][1] * 1.6 + 40, rotation: i % 2 ? 160 : -160, opacity: 0 },
        ],
      ]),
    ),
  };
  const waves = (
    [
      ['Cjb_1right', 'right'],
      ['Cjb_2left', 'left'],
      ['Cjb_3up', 'up'],
      ['Cjb_4down', 'down'],
    ] as const
  ).map(([name, d]): Anim => {
    // The wave starts 40 px behind the origin and ends 80 px ahead of it: for "right" x runs from
    // -40 to 80, for "up" y runs from 40 to -80. The crescent is drawn facing right, so FACING
    // alone turns it to the direction of travel.
    const [sx, sy] = STEP[d];
    return {
      name,
      duration: 0.4,
      slots: {
        wave: [
          { time: 0, x: -sx * 40, y: -sy * 40, rotation: FACING[d], scaleX: 0.5, scaleY: 0.5, opacity: 1 },
          { time: 0.4, x: sx * 80, y: sy * 80, rotation: FACING[d], scaleX: 1.2, scaleY: 1.4, opacity: 0 },
        ],
      },
    };
  });
  // Dunsui has keys only for the four shards and the waves only for the wave slot. Every slot
  // therefore has a base opacity of 0, which is what hides the pieces that an animation doesn't
  // mention.
  return armatureFiles('DragonBones/effects/PropEffect', frames, [
    {
      name: 'PropEffect',
      slots: [
        { name: 'wave', displays: ['wave'], opacity: 0 },
        ...shards.map((s, i) => ({ name: s, displays: [i % 2 ? 'shield_shard_b' : 'shield_shard_a'], opacity: 0 })),
      ],
      animations: [dunsui, ...waves],
    },
  ]);
}

// ---- shield ------------------------------------------------------------------------------

/** A bubble round the hero; the display node sits at the feet, so the bubble's centre is a half cell up. */
function shieldArt(): Map<string, string> {
  // The bubble's fill is mostly transparent, so what lies behind it stays visible. Its outline
  // reaches 72 px from the centre of a 150 px frame, which leaves a 3 px margin.
  const frames: Frame[] = [
    {
      name: 'dun_bubble',
      w: 150,
      h: 150,
      body:
        circle(75, 75, 70, '#7fd4ff', { 'fill-opacity': 0.35, stroke: OUTLINE, 'stroke-width': 4 }) +
        circle(75, 75, 64, 'none', { stroke: '#b8f0ff', 'stroke-width': 5 }) +
        path('M36 58 Q46 32 72 24', 'none', { stroke: '#ffffff', 'stroke-width': 8, 'stroke-linecap': 'round' }),
    },
    { name: 'dun_glint', w: 30, h: 30, body: poly(star(15, 15, 14, 4, 4), '#ffffff', { stroke: OUTLINE, 'stroke-width': 2, 'stroke-linejoin': 'round' }) },
  ];
  // Shared by the keys and by the slots' base positions, so the two can't drift apart. The glint
  // hangs 34 px higher, at -93.
  const y = -59;
  // Made to loop without a jump: the bubble's last key equals its first. The glint ends turned by
  // 90 degrees, but it has four points and is at opacity 0 there, so the return to 0 degrees can't
  // be seen. It stays hidden for the second half of the loop.
  const dun: Anim = {
    name: 'dun',
    duration: 1.2,
    slots: {
      bubble: [
        { time: 0, y, scaleX: 1, scaleY: 1, opacity: 0.85 },
        { time: 0.6, y, scaleX: 1.06, scaleY: 0.96, opacity: 1 },
        { time: 1.2, y, scaleX: 1, scaleY: 1, opacity: 0.85 },
      ],
      glint: [
        { time: 0, x: -38, y: y - 34, scaleX: 0.4, scaleY: 0.4, opacity: 0 },
        { time: 0.3, x: -38, y: y - 34, scaleX: 1, scaleY: 1, opacity: 1, rotation: 45 },
        { time: 0.6, x: -38, y: y - 34, scaleX: 0.4, scaleY: 0.4, opacity: 0, rotation: 90 },
        { time: 1.2, x: -38, y: y - 34, scaleX: 0.4, scaleY: 0.4, opacity: 0, rotation: 90 },
      ],
    },
  };
  return armatureFiles('DragonBones/effects/dun', frames, [
    {
      name: 'dun',
      slots: [
        { name: 'bubble', displays: ['dun_bubble'], y },
        { name: 'glint', displays: ['dun_glint'], x: -38, y: y - 34, opacity: 0 },
      ],
      animations: [dun],
    },
  ]);
}

// ---- actor bursts -------------------------------------------------------------------------

const BURST_FRAMES: Frame[] = [
  // saw: steel teeth and a bolt
  { name: 'par_saw_0', w: 24, h: 24, body: poly(star(12, 12, 11, 5, 5), '#c9ccd4', { stroke: OUTLINE, 'stroke-width': 2, 'stroke-linejoin': 'round' }) },
  { name: 'par_saw_1', w: 16, h: 16, body: circle(8, 8, 6, '#7d8089', { stroke: OUTLINE, 'stroke-width': 2 }) },
  // bow: splinters of the wooden gun and a string end
  {
    name: 'par_bow_0',
    w: 26,
    h: 12,
    body: poly(
      [
        [2, 6],
        [8, 2],
        [24, 4],
        [20, 10],
        [6, 10],
      ],
      '#a8743f',
      { stroke: OUTLINE, 'stroke-width': 2 },
    ),
  },
  { name: 'par_bow_1', w: 20, h: 8, body: rect(2, 2, 16, 4, '#e8dcc0', { stroke: OUTLINE, 'stroke-width': 1.5, rx: 2 }) },
  // fire gun: flames and embers
  {
    name: 'par_fire_0',
    w: 24,
    h: 28,
    body: path('M12 2 Q22 12 20 20 Q18 26 12 26 Q6 26 4 20 Q2 12 12 2 Z', '#ff7a1f', { stroke: OUTLINE, 'stroke-width': 2 }) + ellipse(12, 19, 4, 5, '#ffd23f'),
  },
  { name: 'par_fire_1', w: 14, h: 14, body: circle(7, 7, 5, '#ffb23f', { stroke: OUTLINE, 'stroke-width': 2 }) },
  // ice gun: shards and frost
  {
    name: 'par_ice_0',
    w: 20,
    h: 26,
    body: poly(
      [
        [10, 2],
        [18, 10],
        [12, 24],
        [2, 12],
      ],
      '#9fe4ff',
      { stroke: OUTLINE, 'stroke-width': 2, 'stroke-linejoin': 'round' },
    ),
  },
  { name: 'par_ice_1', w: 16, h: 16, body: poly(star(8, 8, 7, 2.5, 4), '#e8fbff', { stroke: OUTLINE, 'stroke-width': 1.5, 'stroke-linejoin': 'round' }) },
];

/**
 * Defaults for all the bursts, with the overrides spread last so that they win. The merge is
 * shallow: an override of gravity or posVar replaces the whole object and has to give both x and
 * y. Gravity's y points up here, unlike in the armatures, so -900 pulls down and the fire gun's
 * 200 lifts.
 */
const spray = (over: Partial<ParticleDef>): ParticleDef => ({
  duration: 0.12,
  totalParticles: 14,
  emissionRate: 120,
  life: 0.55,
  lifeVar: 0.15,
  posVar: { x: 30, y: 30 },
  angle: 90,
  angleVar: 80,
  speed: 260,
  speedVar: 78,
  gravity: { x: 0, y: -900 },
  startSize: 18,
  startSizeVar: 6,
  endSize: 6,
  endSizeVar: 0,
  ...over,
});

/** The particle files of the actor bursts, by prefab name. */
export const ACTOR_PARTICLE_DEFS: Record<string, ParticleDef> = {
  BoomEffectSaw: spray({ totalParticles: 16, speed: 320, speedVar: 90 }),
  BoomEffectBow: spray({ totalParticles: 12, speed: 220, speedVar: 60 }),
  // flames rise and fade rather than fall
  BoomEffectFireGun: spray({ totalParticles: 18, life: 0.7, gravity: { x: 0, y: 200 }, endSize: 2 }),
  BoomEffectIceGun: spray({ totalParticles: 16, speed: 280, gravity: { x: 0, y: -1000 } }),
};

/**
 * Lays the frames out in one row, then writes the sheet, its atlas and one particle file per burst
 * setting. Any mismatch with the settings throws, so no partial map is returned.
 */
function burstArt(): Map<string, string> {
  const out = new Map<string, string>();
  let x = GAP;
  const rects: Record<string, { x: number; y: number; w: number; h: number }> = {};
  const parts: string[] = [];
  let h = 0;
  for (const f of BURST_FRAMES) {
    // Recorded before x moves on: the first frame sits at x 4 and is 24 wide, so the second starts
    // at 32. After the last frame x already includes the right margin and serves as the sheet's
    // width, 196 for these eight frames; the height is the tallest frame, 28, plus two gaps, 36.
    rects[f.name] = { x, y: GAP, w: f.w, h: f.h };
    parts.push(`<g transform="translate(${x},${GAP})">${f.body}</g>`);
    x += f.w + GAP;
    h = Math.max(h, f.h);
  }
  // The atlas names its image by file name alone, so the last part of the path is enough.
  const base = ACTOR_BURST_SHEET.split('/').pop()!;
  out.set(
    `${ACTOR_BURST_SHEET}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${x}" height="${h + 2 * GAP}" viewBox="0 0 ${x} ${h + 2 * GAP}">${parts.join('')}</svg>\n`,
  );
  out.set(`${ACTOR_BURST_SHEET}.atlas.json`, JSON.stringify({ image: `${base}.svg`, frames: rects }, null, 1) + '\n');
  // Driven by the scene's settings, not by ACTOR_PARTICLE_DEFS: a setting without a definition
  // stops the build, while a definition without a setting is simply not written. The checks also
  // demand that the setting points at the particle file of its own name and uses only pictures
  // packed above.
  for (const [name, s] of Object.entries(ACTOR_BURST_SETTINGS)) {
    const def = ACTOR_PARTICLE_DEFS[name];
    if (!def) throw new Error(`${name}: no particle file`);
    if (s.parAssert !== `Particles/${name}`) throw new Error(`${name}: its particle file is "${s.parAssert}"`);
    for (const t of s.parTextures) if (!rects[t]) throw new Error(`${name}: no particle frame "${t}"`);
    out.set(particlePath(name), JSON.stringify(def, null, 1) + '\n');
  }
  return out;
}

// ---- screen covers ------------------------------------------------------------------------

/** The flash and the fade are one flat colour each, stretched over the whole screen. */
function screenCovers(): Map<string, string> {
  // A flat colour looks the same at any scale, so 32 px is enough for a full screen.
  const cover = (fill: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><rect width="32" height="32" fill="${fill}"/></svg>\n`;
  return new Map([
    ['Textures/Effects/SplahWihte.svg', cover('#ffffff')],
    ['Textures/Effects/BlackScreen.svg', cover('#000000')],
  ]);
}

/**
 * Returns file texts by path and writes nothing to disk itself. If two builders gave the same
 * path, the later one would silently replace the earlier.
 */
export function buildEffectArt(): Map<string, string> {
  return new Map([...comboArt(), ...reboundArt(), ...propArt(), ...shieldArt(), ...burstArt(), ...screenCovers()]);
}
