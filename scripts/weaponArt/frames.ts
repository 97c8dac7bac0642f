// The wall guns, their fire and ice balls, the crossbow with its arrow, and the archer: drawn facing
// right on flat fills with the one dark outline of the tiles. Gun and archer frames are whole
// 118 px cells centred on the cell; a ball's frame is centred on the ball.
import type { Frame } from '../introArt/build';
import { OUTLINE, circle, ellipse, group, line, path, poly, rect, round } from '../tileArt/svg';

/**
 * Outline for the main shapes; THIN is the lighter one for small or inner parts.
 */
const S = { stroke: OUTLINE, 'stroke-width': 3, 'stroke-linejoin': 'round' } as const;
const THIN = { stroke: OUTLINE, 'stroke-width': 2, 'stroke-linejoin': 'round' } as const;

const frame = (name: string, w: number, h: number, body: string): Frame => ({ name, w, h, body });
const cell = (name: string, body: string): Frame => frame(name, 118, 118, body);

/**
 * Corners alternate between the outer and the inner radius, points * 2 in all, beginning straight
 * up; turn is in radians, clockwise. star(9, 9, 8, 3, 4) starts at (9, 1) and has a corner every
 * 45 degrees.
 */
function star(cx: number, cy: number, outer: number, inner: number, points: number, turn = 0): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points - Math.PI / 2 + turn;
    out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return out;
}

// ---- fire and ice guns -----------------------------------------------------------------------

interface GunLook {
  /**
   * Leads the frame names; gunAnims looks its pictures up by the same text.
   */
  prefix: 'penH' | 'penB';
  stone: string;
  /**
   * Mount plate and muzzle ring; the barrel itself takes stone.
   */
  stoneDark: string;
  band: string;
  /**
   * Fills the muzzle and the outer star of the flash, with core as the bright middle of both.
   */
  glow: string;
  core: string;
}

/**
 * The two guns share their geometry and differ only in colours and prefix.
 */
export const FIRE_GUN: GunLook = { prefix: 'penH', stone: '#8c6a55', stoneDark: '#634a3b', band: '#c9902f', glow: '#ff7a1f', core: '#ffd23f' };
export const ICE_GUN: GunLook = { prefix: 'penB', stone: '#8fa9bf', stoneDark: '#627e96', band: '#d9eef8', glow: '#5cc8ff', core: '#e8fbff' };

interface GunPose {
  /** barrel pulled back, px */
  recoil?: number;
  /** muzzle glow, 0 .. 1 */
  glow: number;
  /** the shot's flash at the muzzle, 0 .. 1 */
  flash?: number;
  /** broken apart, 0 .. 1 */
  broken?: number;
}

/** A mount plate against the wall on the left and a banded barrel pointing right. */
function gun(look: GunLook, p: GunPose): string {
  const k = p.broken ?? 0;
  const r = p.recoil ?? 0;
  // Scales a piece's full displacement by k and turns it about the cell's centre. At k = 0 nothing
  // moves; at k = 0.6 the barrel is shifted by (6, 13.2) and turned 14.4 degrees.
  const drift = (dx: number, dy: number, turn: number) => `translate(${round(dx * k)} ${round(dy * k)}) rotate(${round(turn * k)} 59 59)`;
  const plate = group([rect(4, 18, 22, 82, look.stoneDark, { rx: 5, ...S }), circle(15, 32, 3.5, OUTLINE), circle(15, 86, 3.5, OUTLINE)], {
    transform: drift(-6, 14, -18),
  });
  // Recoil is subtracted from x, so 6 pulls the barrel left towards the wall and -2 pushes it out
  // past its rest. The floor of 0.3 keeps a patch of colour in the muzzle even at glow 0, while
  // the core shrinks away. The fire frames take glow past 1, up to 1.3. A broken barrel fades to
  // 0.2; the plate does not fade.
  const barrel = group(
    [
      rect(20 - r, 38, 72, 42, look.stone, { rx: 12, ...S }),
      rect(36 - r, 38, 10, 42, look.band, THIN),
      rect(62 - r, 38, 10, 42, look.band, THIN),
      rect(86 - r, 32, 18, 54, look.stoneDark, { rx: 7, ...S }),
      ellipse(100 - r, 59, 7, 18, OUTLINE),
      ellipse(100 - r, 59, 5 * Math.max(0.3, p.glow), 14 * Math.max(0.3, p.glow), look.glow),
      ellipse(101 - r, 59, 2.5 * p.glow, 7 * p.glow, look.core),
      path(`M${28 - r} 48 Q${50 - r} 42 ${80 - r} 46`, 'none', { stroke: '#ffffff', 'stroke-width': 4, 'stroke-linecap': 'round', opacity: 0.35 }),
    ],
    { transform: drift(10, 22, 24), opacity: round(1 - 0.8 * k) },
  );
  // The flash stays at (106, 59) whatever the recoil. At 1 its outer star has radii 28 and 11; the
  // inner star is turned by 0.3 radians, so their points do not line up.
  const flash = p.flash
    ? group([
        poly(star(106, 59, 22 * p.flash + 6, 8 * p.flash + 3, 7), look.glow, THIN),
        poly(star(106, 59, 11 * p.flash + 3, 4 * p.flash + 2, 7, 0.3), look.core),
      ])
    : '';
  // Strongest as the gun starts to break and gone at k = 1, when the pieces have moved apart. The
  // lines stand outside both groups and do not follow the drift.
  const cracks = k > 0 ? line(`M44 40 L52 54 L46 64 M70 78 L66 64 L74 56`, OUTLINE, 2.5, { opacity: round(1 - k) }) : '';
  return [plate, barrel, cracks, flash].join('');
}

function gunFrames(look: GunLook): Frame[] {
  // The names and the counts 4, 6 and 5 have to match the seq calls in gunAnims. In the fire
  // frames the barrel draws back to 6 while the glow grows; the flash comes in frame 4 and is full
  // in frame 5, where the clip has its sound. In the die frames the glow falls from 0.255 to 0 as
  // broken rises.
  const p = look.prefix;
  return [
    ...[0.55, 0.75, 1, 0.75].map((glow, i) => cell(`${p}_stand_${i}`, gun(look, { glow }))),
    ...[
      { glow: 1, recoil: 1 },
      { glow: 1.1, recoil: 3 },
      { glow: 1.2, recoil: 5 },
      { glow: 1.3, recoil: 6 },
      { glow: 1.3, recoil: 2, flash: 0.6 },
      { glow: 0.6, recoil: -2, flash: 1 },
    ].map((pose, i) => cell(`${p}_fire_${i}`, gun(look, pose))),
    ...[0.15, 0.35, 0.6, 0.8, 1].map((broken, i) => cell(`${p}_die_${i}`, gun(look, { glow: 0.3 * (1 - broken), broken }))),
  ];
}

export const FIRE_GUN_FRAMES = gunFrames(FIRE_GUN);
export const ICE_GUN_FRAMES = gunFrames(ICE_GUN);

// ---- fire and ice balls ----------------------------------------------------------------------

/** A fire ball flying right: the ball at the frame's centre, flames trailing to the left. */
function fireBall(i: number): string {
  // i must be 0, 1 or 2. With wave 3 the outer flame's tip is at y 27 and its control points at 15
  // and 33. The ball keeps its place at (48, 24), so only the flame flickers from frame to frame.
  const wave = [0, 3, -3][i];
  return [
    path(`M48 8 Q20 ${12 + wave} 2 ${24 + wave} Q20 ${36 - wave} 48 40 Z`, '#ff7a1f', THIN),
    path(`M48 14 Q30 ${18 + wave} 16 ${24 + wave} Q30 ${30 - wave} 48 34 Z`, '#ffd23f'),
    circle(48, 24, 17, '#ff5a1a', S),
    circle(50, 22, 10, '#ffb23f'),
    circle(53, 19, 4, '#fff3c4'),
  ].join('');
}

/** An ice shard flying right, frost trailing to the left. */
function iceBall(i: number): string {
  // The same scheme as in fireBall with a smaller swing. The wave also slides the small star along
  // x, between 18 and 22, while the shard stays put.
  const wave = [0, 2, -2][i];
  return [
    path(`M46 10 Q22 ${14 + wave} 4 ${24 + wave} Q22 ${34 - wave} 46 38 Z`, '#bfe9ff', { ...THIN, opacity: 0.9 }),
    poly(
      [
        [30, 24],
        [44, 8],
        [66, 24],
        [44, 40],
      ],
      '#5cc8ff',
      S,
    ),
    poly(
      [
        [44, 12],
        [60, 24],
        [44, 24],
      ],
      '#e8fbff',
    ),
    poly(star(20 + wave, 24, 5, 2, 4), '#ffffff', { ...THIN, 'stroke-width': 1 }),
  ].join('');
}

/** The ball bursting against what stopped it: a ring and sparks thrown forward. */
function splash(k: number, fill: string, core: string, shards: boolean): string {
  // k runs from 0 at the impact to 1 at the end, where a quarter of the opacity is left.
  const o = round(1 - 0.75 * k);
  // The sparks fan out within 50 degrees of straight right, the direction of flight. The second
  // and fourth fly 6 further: at k = 0.35 the distances are 28 and 34. Round sparks shrink from
  // radius 6 to 3, shards keep their size.
  const sparks = [-50, -20, 0, 20, 50].map((deg, j) => {
    const a = (deg * Math.PI) / 180;
    const d = 14 + 40 * k + (j % 2) * 6;
    const x = 56 + Math.cos(a) * d;
    const y = 56 + Math.sin(a) * d;
    return shards
      ? poly(
          [
            [x - 5, y],
            [x, y - 6],
            [x + 5, y],
            [x, y + 6],
          ],
          core,
          THIN,
        )
      : circle(x, y, 6 - 3 * k, core, THIN);
  });
  // The wider ink circle under the coloured one leaves a dark edge on both sides, 1.5 at k = 0 and
  // 0.5 at k = 1. While the ring grows from radius 10 to 44, the disc in the middle shrinks from
  // 18 to 2.
  return group(
    [
      circle(56, 56, 10 + 34 * k, 'none', { stroke: OUTLINE, 'stroke-width': 8 - 4 * k }),
      circle(56, 56, 10 + 34 * k, 'none', { stroke: fill, 'stroke-width': 5 - 2 * k }),
      circle(56, 56, 16 * (1 - k) + 2, fill, THIN),
      ...sparks,
    ],
    { opacity: o },
  );
}

/**
 * Size of both trail pictures. Their trail_ prefix keeps them out of the body slot in build.ts.
 */
const TRAIL = { w: 18, h: 18 };

/**
 * Flying and bursting frames differ in size, but both have the ball at their centre, (48, 24) and
 * (56, 56), so it keeps its place when the clip changes.
 */
export const FIRE_BALL_FRAMES: Frame[] = [
  ...[0, 1, 2].map((i) => frame(`penH_HQ_fly_${i}`, 96, 48, fireBall(i))),
  ...[0, 0.35, 0.7, 1].map((k, i) => frame(`penH_HQ_die_${i}`, 112, 112, splash(k, '#ff7a1f', '#ffd23f', false))),
  frame('trail_fire', TRAIL.w, TRAIL.h, circle(9, 9, 7, '#ffb23f', THIN)),
];

/**
 * The last argument of splash picks diamond shards in place of the round sparks.
 */
export const ICE_BALL_FRAMES: Frame[] = [
  ...[0, 1, 2].map((i) => frame(`penB_BQ_fly_${i}`, 96, 48, iceBall(i))),
  ...[0, 0.35, 0.7, 1].map((k, i) => frame(`penB_BQ_die_${i}`, 112, 112, splash(k, '#5cc8ff', '#e8fbff', true))),
  frame('trail_ice', TRAIL.w, TRAIL.h, poly(star(9, 9, 8, 3, 4), '#e8fbff', THIN)),
];

// ---- the crossbow and its arrow --------------------------------------------------------------

const WOOD = '#a8743f';
const WOOD_DARK = '#76502b';
const STEEL = '#c9ccd4';

/** The wooden block bolted to the wall on the left, with the stock reaching right. */
function crossbowBase(broken = 0): string {
  // With broken at 0 no transform is written. Otherwise the whole block sinks, tilts and fades:
  // 0.4 gives a shift of (-1.6, 7.2), a turn of -8 degrees and an opacity of 0.68.
  return group(
    [
      rect(4, 26, 24, 66, WOOD_DARK, { rx: 4, ...S }),
      circle(16, 38, 3.5, OUTLINE),
      circle(16, 80, 3.5, OUTLINE),
      rect(22, 52, 70, 14, WOOD, { rx: 4, ...S }),
      rect(30, 64, 12, 20, WOOD_DARK, { rx: 3, ...S }),
    ],
    broken
      ? { transform: `translate(${round(-4 * broken)} ${round(18 * broken)}) rotate(${round(-20 * broken)} 40 60)`, opacity: round(1 - 0.8 * broken) }
      : {},
  );
}

/** The limbs across the stock's front; `draw` bends them back and pulls the string. */
function crossbowBow(draw: number): string {
  // From draw 0 to 1 the bend goes from 10 to 22, the tips move back from x 84 to 74 and the
  // string's middle from 66 to 44.
  const bend = 10 + 12 * draw;
  const tipX = 84 - 10 * draw;
  return [
    line(`M${tipX} 18 Q${84 + bend} 59 ${tipX} 100`, OUTLINE, 10),
    line(`M${tipX} 18 Q${84 + bend} 59 ${tipX} 100`, WOOD, 6),
    line(`M${tipX} 18 L${66 - 22 * draw} 59 L${tipX} 100`, '#efe6cf', 2.5),
    circle(84 + bend * 0.5, 59, 5, STEEL, THIN),
  ].join('');
}

/** An arrow pointing right, centred on its frame. */
function arrow(broken: boolean): string {
  // Two separate halves, turned in opposite directions about points of their own, so that they no
  // longer line up at the break.
  if (broken) {
    return [
      group(
        [
          line('M6 12 L30 12', OUTLINE, 6),
          line('M6 12 L30 12', WOOD, 3),
          poly(
            [
              [2, 6],
              [12, 12],
              [2, 18],
            ],
            '#e84855',
            THIN,
          ),
        ],
        { transform: 'rotate(-14 18 12)' },
      ),
      group(
        [
          line('M38 12 L56 12', OUTLINE, 6),
          line('M38 12 L56 12', WOOD, 3),
          poly(
            [
              [56, 5],
              [68, 12],
              [56, 19],
            ],
            STEEL,
            THIN,
          ),
        ],
        { transform: 'rotate(18 50 12)' },
      ),
    ].join('');
  }
  // The shaft is inked 6 wide and then coloured 3 wide, which leaves an edge of 1.5. Its line at y
  // 12 is the middle of the 24 high frame.
  return [
    line('M6 12 L56 12', OUTLINE, 6),
    line('M6 12 L56 12', WOOD, 3),
    poly(
      [
        [2, 5],
        [14, 12],
        [2, 19],
      ],
      '#e84855',
      THIN,
    ),
    poly(
      [
        [54, 5],
        [68, 12],
        [54, 19],
      ],
      STEEL,
      THIN,
    ),
  ].join('');
}

/**
 * Base and bow are drawn in the same 118 cell, so they fit together when their slots share a
 * position. JG_DISPLAYS lists these names again and must match them; its order sets the display
 * numbers in the clips.
 */
export const CROSSBOW_FRAMES: Frame[] = [
  cell('jg_base', crossbowBase()),
  ...[0.4, 0.7, 1].map((k, i) => cell(`jg_base_broken_${i}`, crossbowBase(k))),
  ...[0, 0.5, 1].map((draw, i) => cell(`jg_bow_${i}`, crossbowBow(draw))),
  frame('jg_arrow', 70, 24, arrow(false)),
  frame('jg_arrow_broken', 70, 24, arrow(true)),
];

// ---- the archer ------------------------------------------------------------------------------

const CLOAK = '#4f7a3a';
const CLOAK_DARK = '#365528';
const SKIN = '#d9b38c';

interface ArcherPose {
  /**
   * Vertical shift in pixels; a negative value lifts the archer, feet included.
   */
  bob?: number;
  /**
   * Runs from -1 to 1: at 1 the feet are far apart, at x 38 and 78, at -1 close together, at 54
   * and 62.
   */
  stride?: number;
  /** how far the string is drawn, 0 .. 1 */
  draw?: number;
  /** the bow raised to shoot */
  aim?: boolean;
  /** the arrow on the string */
  nocked?: boolean;
  /** tumbling, degrees */
  spin?: number;
}

/** A hooded archer facing right, standing on the cell's bottom edge, its bow in front. */
function archer(p: ArcherPose): string {
  const bob = p.bob ?? 0;
  const st = p.stride ?? 0;
  const draw = p.draw ?? 0;
  const legs = [line(`M${50 + st * 8} 92 L${46 - st * 8} 112`, OUTLINE, 7), line(`M${66 - st * 8} 92 L${70 + st * 8} 112`, OUTLINE, 7)];
  const bowX = p.aim ? 96 : 88;
  const bend = 10 + 8 * draw;
  // The string rests 6 behind the bow and is pulled back by up to 24: when aiming it goes from x
  // 90 to 66. The arrow's tail and the rear hand use the same x and so follow it.
  const stringX = bowX - 6 - 24 * draw;
  const bow = [
    line(`M${bowX} 34 Q${bowX + bend} 62 ${bowX} 90`, OUTLINE, 8),
    line(`M${bowX} 34 Q${bowX + bend} 62 ${bowX} 90`, WOOD, 4.5),
    line(`M${bowX} 34 L${stringX} 62 L${bowX} 90`, '#efe6cf', 2),
  ];
  // The tip keeps its distance from the bow while the tail follows the string, so the visible
  // shaft grows from 24 at draw 0 to 48 at draw 1.
  const nocked = p.nocked
    ? [
        line(`M${stringX} 62 L${bowX + 18} 62`, OUTLINE, 5),
        line(`M${stringX} 62 L${bowX + 18} 62`, WOOD, 2.5),
        poly(
          [
            [bowX + 16, 57],
            [bowX + 26, 62],
            [bowX + 16, 67],
          ],
          STEEL,
          THIN,
        ),
      ]
    : [];
  const body = [
    path('M36 96 Q34 56 58 46 Q82 56 80 96 Z', CLOAK, S),
    path('M44 96 Q46 70 58 62 Q70 70 72 96 Z', CLOAK_DARK),
    rect(40, 82, 36, 8, '#7a5a1c', { rx: 3, ...THIN }),
    path('M36 46 Q36 16 60 14 Q84 16 82 46 Q80 58 60 58 Q38 58 36 46 Z', CLOAK, S),
    ellipse(64, 40, 14, 12, SKIN, THIN),
    rect(56, 34, 20, 7, OUTLINE, { rx: 3 }),
    circle(70, 37.5, 2, '#fff3c4'),
    line(`M66 66 L${p.aim ? bowX - 2 : bowX - 4} ${p.aim ? 62 : 66}`, OUTLINE, 7),
    line(`M66 66 L${p.aim ? bowX - 2 : bowX - 4} ${p.aim ? 62 : 66}`, SKIN, 4),
    line(`M56 66 L${stringX} 62`, OUTLINE, 7),
    line(`M56 66 L${stringX} 62`, CLOAK_DARK, 4),
    path('M30 52 L40 50 L42 86 L30 84 Z', WOOD_DARK, THIN),
    line('M34 50 L30 38 M38 50 L36 36', '#e84855', 3),
  ];
  // Bow and arrow come after the body and so lie in front of it and of the hands.
  const all = group([...legs, ...body, ...bow, ...nocked], { transform: `translate(0 ${bob})` });
  // A spin of 0 counts as none and adds no group. The turn is about (59, 66), near the middle of
  // the body and not at the feet, so the figure tumbles in place.
  return p.spin ? group([all], { transform: `rotate(${p.spin} 59 66)` }) : all;
}

/**
 * The archer's clips in build.ts expect these 4, 4, 6 and 3 frames under these names. In the
 * attack the draw grows over frames 0 to 3; frame 4 has the string back at rest and no arrow,
 * which is the moment of the Fire event.
 */
export const ARCHER_FRAMES: Frame[] = [
  ...[0, -2, -3, -1].map((bob, i) => cell(`archer_stand_${i}`, archer({ bob }))),
  ...[1, 0.3, -1, -0.3].map((stride, i) => cell(`archer_move_${i}`, archer({ stride, bob: i % 2 ? -3 : 0 }))),
  ...[
    { aim: true, nocked: true, draw: 0 },
    { aim: true, nocked: true, draw: 0.4 },
    { aim: true, nocked: true, draw: 0.8 },
    { aim: true, nocked: true, draw: 1 },
    { aim: true, draw: 0 },
    { aim: false, draw: 0, bob: -1 },
  ].map((pose, i) => cell(`archer_atk_${i}`, archer(pose))),
  ...[0, 70, 160].map((spin, i) => cell(`archer_down_${i}`, archer({ spin, stride: i % 2 ? 1 : -1 }))),
];
