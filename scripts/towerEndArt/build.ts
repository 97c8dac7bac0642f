// The bottom of the tower and its passers-by: the outside lift (two chains and the cage), its
// rider, the crusher, the end thief, the map cloud, the teleporter pad and the teleport station,
// with the pictures their buttons and dialogs use. One SVG sheet per armature file, armatures in
// the engine's skeleton format, flat fills with one dark outline colour.
import { TOWER_END_ARMATURES as TOWER_END_ART, TOWER_END_PICTURES } from '../../scene/prefabs/towerEndPrefabs';
import { armatureFiles, type ArmatureSpec, type Frame, type Key } from '../introArt/build';
import { OUTLINE, circle, ellipse, group, line, path, poly, rect } from '../tileArt/svg';

/**
 * The heavy outline, passed as a shape's `extra`; THIN is the same for small details. Since
 * `extra` is spread last, both can be combined with a transform, an opacity or a corner radius.
 */
const S = { stroke: OUTLINE, 'stroke-width': 4, 'stroke-linejoin': 'round' } as const;
const THIN = { stroke: OUTLINE, 'stroke-width': 3, 'stroke-linejoin': 'round' } as const;
const IRON = '#6f7480';
const IRON_DARK = '#4c5059';
const IRON_LIGHT = '#9ba1ad';
const WOOD = '#9a6a3e';
const WOOD_DARK = '#744c2a';
const GOLD = '#f2b632';
const STEEL = '#c9ced6';
/**
 * Rounds key times to a millisecond, so 1/6 s is written as 0.167.
 */
const t3 = (v: number) => Math.round(v * 1000) / 1000;

/** One chain link, px: the chains scroll by it, so a pass loops without a seam. */
const LINK = 24;
const CHAIN_H = 1264;

// ---- the lift ---------------------------------------------------------------------------------

function chainFrame(): Frame {
  // Each link is drawn twice, a 6 px dark stroke under a 3 px light one, which leaves a 1.5 px
  // outline on both sides of the metal. Links start every LINK px, the step that chainArmature
  // scrolls by.
  const links: string[] = [];
  for (let y = 0; y < CHAIN_H; y += LINK) {
    links.push(ellipse(11, y + 12, 7, 12, 'none', { stroke: OUTLINE, 'stroke-width': 6 }));
    links.push(ellipse(11, y + 12, 7, 12, 'none', { stroke: IRON_LIGHT, 'stroke-width': 3 }));
  }
  return { name: 'lift_chain', w: 22, h: CHAIN_H, body: links.join('') };
}

function cageFrame(): Frame {
  // The numbers are the bars' centres. The bars run from y 24 to 146, so both ends are covered by
  // the wooden beams drawn after them.
  const bars = [34, 58, 92, 116].map((x) => rect(x - 3, 24, 6, 122, IRON_DARK, THIN)).join('');
  const body = [
    rect(14, 22, 122, 126, '#3d3430', S),
    bars,
    rect(4, 4, 142, 24, WOOD, S),
    rect(4, 144, 142, 22, WOOD, S),
    line('M10 155 H140', WOOD_DARK, 3),
    rect(4, 22, 14, 126, IRON, S),
    rect(132, 22, 14, 126, IRON, S),
    ...[10, 140].flatMap((x) => [circle(x + 1, 14, 3, STEEL), circle(x + 1, 156, 3, STEEL)]),
  ];
  return { name: 'lift_cage', w: 150, h: 170, body: body.join('') };
}

function gearFrame(): Frame {
  const c = 30;
  // Eight teeth at 45° steps, each reaching y 15 while the disc's edge is at y 10, so the disc
  // drawn over them hides their inner ends. A turn of 45° brings the gear back to the same look,
  // which the lift's moving animation relies on.
  const teeth = Array.from({ length: 8 }, (_, i) => rect(c - 6, 1, 12, 14, IRON, { ...THIN, transform: `rotate(${i * 45} ${c} ${c})` })).join('');
  return { name: 'lift_gear', w: 60, h: 60, body: teeth + circle(c, c, 20, IRON, S) + circle(c, c, 7, GOLD, THIN) };
}

/**
 * Both lamps have the same size and centre, so switching the display does not shift the lamp.
 * Their order matches the slot's `displays`: 0 is lit, 1 is dark.
 */
function lampFrames(): Frame[] {
  return [
    { name: 'lift_lamp_on', w: 24, h: 24, body: circle(12, 12, 9, '#ffd75e', THIN) + circle(9, 9, 3, '#fff6cf') },
    { name: 'lift_lamp_off', w: 24, h: 24, body: circle(12, 12, 9, '#8a6d2a', THIN) },
  ];
}

/** A still pass for the parts at rest. */
const still = (name: string, slots: Record<string, Key[]>) => ({ name, duration: 1, slots });

/**
 * One chain with two animations: `stand` holds it still and `move` shifts it by one link in 0.3 s,
 * 80 px a second. The last key looks like the first, so the loop shows no jump. `dir` 1 moves the
 * chain down and -1 up, as y grows downward.
 */
function chainArmature(name: string, stand: string, move: string, dir: 1 | -1): ArmatureSpec {
  // Pictures are placed by their centre: -632 would put the chain's lower end on the origin, and
  // the extra 12 px let it hang half a link below. Key positions are absolute, not offsets from
  // the slot, so the same `y` is repeated in the keys.
  const y = -CHAIN_H / 2 + 12;
  return {
    name,
    slots: [{ name: 'chain', displays: ['lift_chain'], y }],
    animations: [
      still(stand, { chain: [{ time: 0, y }] }),
      {
        name: move,
        duration: 0.3,
        slots: {
          chain: [
            { time: 0, y },
            { time: 0.3, y: y + dir * LINK },
          ],
        },
      },
    ],
  };
}

/**
 * The cage hangs above the origin, from y -170 to 0. The gear's bone is a child of the cage's bone
 * and sits at -172, so it follows the cage's sway while turning on its own.
 */
function liftArmature(): ArmatureSpec {
  // `dt_1keep` rocks the cage by 0.8° and blinks the lamp off from 1.6 s to 1.8 s. `dt_2move_down`
  // turns the gear by 45°, exactly one tooth, and shakes the cage 1.5 px to each side. Both return
  // to their starting look, so they can repeat without a jump.
  return {
    name: 'Lift',
    bones: [{ name: 'cage' }, { name: 'gear', parent: 'cage', y: -172 }],
    slots: [
      { name: 'gear', bone: 'gear', displays: ['lift_gear'] },
      { name: 'cage', bone: 'cage', displays: ['lift_cage'], y: -85 },
      { name: 'lamp', bone: 'cage', displays: ['lift_lamp_on', 'lift_lamp_off'], x: 50, y: -150 },
    ],
    animations: [
      {
        name: 'dt_1keep',
        duration: 2,
        bones: {
          cage: [
            { time: 0, rotation: 0 },
            { time: 1, rotation: 0.8 },
            { time: 2, rotation: 0 },
          ],
        },
        slots: {
          lamp: [
            { time: 0, display: 0 },
            { time: 1.6, display: 1 },
            { time: 1.8, display: 0 },
          ],
        },
      },
      {
        name: 'dt_2move_down',
        duration: 0.8,
        bones: {
          gear: [
            { time: 0, rotation: 0 },
            { time: 0.8, rotation: 45 },
          ],
          cage: [
            { time: 0, x: 0 },
            { time: 0.2, x: 1.5 },
            { time: 0.4, x: 0 },
            { time: 0.6, x: -1.5 },
            { time: 0.8, x: 0 },
          ],
        },
        slots: {
          lamp: [
            { time: 0, display: 0 },
            { time: 0.4, display: 1 },
          ],
        },
        events: [{ time: 0, name: 'SoundEff', strings: ['elevator_gear_friction'] }],
      },
    ],
  };
}

/** The lift keeper riding down: a small goblin at its lever, drawn on a 90 × 110 picture. */
function riderPicture(): string {
  // Later shapes cover earlier ones: the lever comes first so the body stands in front of it, and
  // the arm comes last, ending at (72, 62) beside the lever's foot at (70, 64).
  const body = [
    line('M70 64 L84 30', WOOD_DARK, 7),
    circle(84, 28, 7, '#d9452b', THIN),
    path('M22 108 L28 62 Q45 50 62 62 L68 108 Z', '#5b7f3a', S),
    rect(24, 78, 42, 10, '#3b2f2a', THIN),
    circle(45, 42, 22, '#8fbf5a', S),
    poly(
      [
        [22, 36],
        [4, 26],
        [24, 48],
      ],
      '#8fbf5a',
      S,
    ),
    poly(
      [
        [68, 36],
        [86, 26],
        [66, 48],
      ],
      '#8fbf5a',
      S,
    ),
    path('M24 34 Q45 8 66 34 Z', '#6b4a8a', S),
    circle(37, 44, 4, OUTLINE),
    circle(54, 44, 4, OUTLINE),
    circle(38.5, 42.5, 1.3, '#ffffff'),
    circle(55.5, 42.5, 1.3, '#ffffff'),
    path('M38 54 Q45 59 52 54', 'none', { stroke: OUTLINE, 'stroke-width': 3, 'stroke-linecap': 'round' }),
    line('M62 70 L72 62', '#8fbf5a', 8),
  ];
  return svgDoc(90, 110, body.join(''));
}

function liftArt(): Map<string, string> {
  // Both chains show the same `lift_chain` picture and run in opposite directions. Frame names
  // given here must match the `displays` of the armatures, as slots refer to pictures by name.
  return armatureFiles(
    TOWER_END_ART.ObsLift,
    [chainFrame(), cageFrame(), gearFrame(), ...lampFrames()],
    [chainArmature('Chain1', 'z_lt_a_1', 'z_lt_b_1', 1), chainArmature('Chain2', 'z_lt_a_2', 'z_lt_c_2', -1), liftArmature()],
  );
}

// ---- the crusher ------------------------------------------------------------------------------

/** Cells across, by width index. */
export const NAIL_BOARD_WIDTHS = [5, 7, 9];

function nailFrames(): Frame[] {
  // Nails stand 39 px apart. From the last nail of one segment to the first of the next is 40 px
  // (20 + 118 - 98), so the row looks even across the joints.
  const spikes = [20, 59, 98]
    .map(
      (x) =>
        poly(
          [
            [x - 13, 74],
            [x + 13, 74],
            [x, 118],
          ],
          STEEL,
          S,
        ) + line(`M${x} 80 L${x} 108`, '#ffffff', 2, { opacity: 0.6 }),
    )
    .join('');
  // The spikes go on last. Their bases start at y 74, 2 px inside the plate that ends at 76, so no
  // gap opens between nail and plate.
  const seg = [
    rect(0, 4, 118, 72, IRON, S),
    rect(0, 4, 118, 14, IRON_LIGHT, S),
    circle(16, 44, 5, IRON_DARK, THIN),
    circle(102, 44, 5, IRON_DARK, THIN),
    line('M30 52 H88', IRON_DARK, 4),
    spikes,
  ];
  const cap = [rect(3, 3, 30, 96, IRON_DARK, S), circle(18, 24, 5, STEEL, THIN), circle(18, 76, 5, STEEL, THIN)];
  // 624 px holds exactly 26 links of 24 px. As with the lift's chains, a light stroke over a wider
  // dark one gives each link its outline.
  const chain: string[] = [];
  for (let y = 0; y < 624; y += LINK)
    chain.push(
      ellipse(9, y + 12, 6, 12, 'none', { stroke: OUTLINE, 'stroke-width': 5 }),
      ellipse(9, y + 12, 6, 12, 'none', { stroke: IRON_LIGHT, 'stroke-width': 2.5 }),
    );
  return [
    { name: 'nb_seg', w: 118, h: 120, body: seg.join('') },
    { name: 'nb_cap', w: 36, h: 102, body: cap.join('') },
    { name: 'nb_chain', w: 18, h: 624, body: chain.join('') },
  ];
}

/** The slot keys that show `cells` columns: the columns beyond go clear, caps and chains move out. */
function widthKeys(cells: number): Record<string, Key[]> {
  // Half the visible width: 5 cells are 590 px across, so the edges lie at -295 and 295.
  const half = (cells * 118) / 2;
  const out: Record<string, Key[]> = {};
  // Segment 4 is the middle one. With 5 cells the indices 2 to 6 stay opaque and the other four go
  // clear. `cells` has to be odd and at most 9, or the segments shown would not fill the width
  // that the caps and chains are placed by.
  for (let i = 0; i < 9; i++) out[`seg${i}`] = [{ time: 0, opacity: Math.abs(i - 4) <= (cells - 1) / 2 ? 1 : 0 }];
  // A cap is 36 px wide, so a centre 14 px outside the edge makes it overlap the last plate by 4
  // px. For 5 cells the caps sit at -309 and 309.
  out.capL = [{ time: 0, x: -half - 14 }];
  out.capR = [{ time: 0, x: half + 14 }];
  // The chains hang 60 px inside each edge, close to the middle of the outermost cell: -235 and
  // 235 for 5 cells.
  out.chainL = [{ time: 0, x: -half + 60 }];
  out.chainR = [{ time: 0, x: half - 60 }];
  return out;
}

/**
 * A sound cue at `time` seconds into an animation; the clip's name travels as the event's first
 * string.
 */
const snd = (time: number, s: string) => ({ time, name: 'SoundEff', strings: [s] });

/**
 * The crusher is one armature holding nine segments, two caps and two chains. An animation's slot
 * keys choose the width, while its bone keys move the whole board, so motion and width stay
 * independent.
 */
function nailBoardArmature(): ArmatureSpec {
  // Five animations for each width, 15 in all, named `db_<action>_<cells>`, such as `db_2_7`. In
  // `db_4` the board lifts 40 px by 0.35 s and drops 10 px past its rest at 0.45 s, the moment its
  // sound fires; keep the two times together.
  const anims = NAIL_BOARD_WIDTHS.flatMap((cells) => {
    // The same key object is shared by the five animations of this width, so a change to it would
    // show in all of them.
    const w = widthKeys(cells);
    return [
      {
        name: `db_1_${cells}`,
        duration: 1.2,
        slots: w,
        bones: {
          board: [
            { time: 0, y: 0 },
            { time: 0.6, y: -3 },
            { time: 1.2, y: 0 },
          ],
        },
      },
      {
        name: `db_2_${cells}`,
        duration: 0.5,
        slots: w,
        bones: {
          board: [
            { time: 0, y: 0 },
            { time: 0.12, y: -14 },
            { time: 0.3, y: 6 },
            { time: 0.5, y: 0 },
          ],
        },
        events: [snd(0, 'nail_warning')],
      },
      {
        name: `db_3_${cells}`,
        duration: 0.4,
        slots: w,
        bones: {
          board: [
            { time: 0, x: 0 },
            { time: 0.1, x: 3 },
            { time: 0.2, x: 0 },
            { time: 0.3, x: -3 },
            { time: 0.4, x: 0 },
          ],
        },
      },
      {
        name: `db_4_${cells}`,
        duration: 0.6,
        slots: w,
        bones: {
          board: [
            { time: 0, y: 0 },
            { time: 0.35, y: -40 },
            { time: 0.45, y: 10 },
            { time: 0.6, y: 0 },
          ],
        },
        events: [snd(0.45, 'nail_fat_jump')],
      },
      {
        name: `db_5_${cells}`,
        duration: 0.5,
        slots: w,
        bones: {
          board: [
            { time: 0, x: 0, y: 0 },
            { time: 0.12, x: 2, y: 4 },
            { time: 0.25, x: 0, y: 0 },
            { time: 0.37, x: -2, y: 4 },
            { time: 0.5, x: 0, y: 0 },
          ],
        },
        events: [snd(0, 'nail_down')],
      },
    ];
  });
  // The chains are 624 px tall, so a centre at -80 - 312 puts their lower end at -80, the top of
  // the segments' frames. Chains and caps have no x here, as widthKeys supplies it in each
  // animation. Segments stand 118 px apart, from -472 to 472.
  return {
    name: 'ObsNailBoard',
    bones: [{ name: 'board' }],
    slots: [
      { name: 'chainL', bone: 'board', displays: ['nb_chain'], y: -80 - 312 },
      { name: 'chainR', bone: 'board', displays: ['nb_chain'], y: -80 - 312 },
      // The nails' tips reach 40 px below the crusher's edge, where its box is.
      ...Array.from({ length: 9 }, (_, i) => ({ name: `seg${i}`, bone: 'board', displays: ['nb_seg'], x: (i - 4) * 118, y: -20 })),
      { name: 'capL', bone: 'board', displays: ['nb_cap'], y: -40 },
      { name: 'capR', bone: 'board', displays: ['nb_cap'], y: -40 },
    ],
    animations: anims,
  };
}

// ---- the end thief ----------------------------------------------------------------------------

interface ThiefPose {
  /**
   * Vertical shift in px; negative values lift the figure.
   */
  bob?: number;
  /**
   * Leg swing from -1 to 1: at 1 the feet stand at x 36 and 80, at -1 they come together at 56 and
   * 60.
   */
  stride?: number;
  /**
   * Forward tilt in degrees, turned about the feet.
   */
  lean?: number;
  /** knocked over: degrees of the tumble */
  fall?: number;
  /**
   * Draws crosses in place of the eyes.
   */
  dizzy?: boolean;
  /** coins scattered from the sack, 0 .. 1 */
  spill?: number;
}

/** The thief facing right, feet on the cell's bottom edge: a masked rogue with a loot sack. */
function thief(p: ThiefPose): string {
  const bob = p.bob ?? 0;
  const st = p.stride ?? 0;
  // The hips stay at x 50 and 66 while the feet move opposite ways, 10 px for a full stride.
  const legs = [line(`M50 84 L${46 - st * 10} 114`, '#2f2a3a', 9), line(`M66 84 L${70 + st * 10} 114`, '#2f2a3a', 9)];
  // The sack also turns with the figure around it, so its own half share adds up to one and a half
  // times the lean: 12° for a lean of 8.
  const sack = group(
    [path('M12 52 Q4 76 18 90 Q40 100 46 78 Q48 60 34 50 Z', '#c9a35c', S), line('M30 52 L38 42', WOOD_DARK, 4), circle(24, 74, 5, GOLD, THIN)],
    { transform: `rotate(${(p.lean ?? 0) * 0.5} 30 70)` },
  );
  const body = [
    path('M40 90 L42 58 Q58 48 74 58 L78 90 Z', '#3b4a6b', S),
    rect(40, 76, 38, 8, '#2b1d14', THIN),
    circle(60, 40, 20, '#e8c39a', S),
    path('M40 36 Q60 14 80 36 L80 30 Q60 8 40 30 Z', '#2f2a3a', S),
    rect(42, 34, 36, 11, '#2f2a3a', { rx: 5, ...THIN }),
    p.dizzy
      ? line('M52 36 L58 42 M58 36 L52 42 M66 36 L72 42 M72 36 L66 42', '#ffffff', 2.5)
      : circle(55, 39, 3.5, '#ffffff') + circle(70, 39, 3.5, '#ffffff') + circle(56, 39, 1.8, OUTLINE) + circle(71, 39, 1.8, OUTLINE),
    path('M54 52 Q61 56 68 52', 'none', { stroke: OUTLINE, 'stroke-width': 3, 'stroke-linecap': 'round' }),
    line('M72 62 L88 74', '#3b4a6b', 9),
    circle(90, 75, 5, '#e8c39a', THIN),
  ];
  // Coins slide to their final places as `spill` nears 1, odd ones from the left and even ones
  // from the right. The first lands at x 84 and starts from about 97 at a spill of 1/3. A spill of
  // 0 draws none.
  const coins = p.spill
    ? [
        [84, 100],
        [98, 92],
        [106, 104],
        [92, 110],
      ]
        .map(([x, y], i) => circle(x - 20 * (1 - p.spill!) * (i % 2 ? 1 : -1), y, 6, GOLD, THIN))
        .join('')
    : '';
  // SVG applies the rightmost transform first: the figure tilts about (60, 112), near its feet,
  // and is then moved by the bob.
  const figure = group([sack, ...legs, ...body], { transform: `translate(0 ${bob}) rotate(${p.lean ?? 0} 60 112)` });
  // Past 45° the body lies across the pivot and part of it would sink under the floor line, so it
  // is raised by 18 px. A negative `fall` tips the thief backward, as it faces right.
  const all = p.fall ? group([figure], { transform: `translate(0 ${Math.abs(p.fall) > 45 ? -18 : 0}) rotate(${p.fall} 60 112)` }) : figure;
  // The coins stay outside the tumbling group, so they lie on the ground and do not turn with the
  // body.
  return all + coins;
}

/** The thief's frames are wider than a cell, so it can fall flat; its feet stay at the middle. */
const THIEF_W = 200;
/**
 * Also sets the slot's height: thiefArt places the picture's centre at half of this above the
 * origin, which puts the feet on it.
 */
const THIEF_H = 136;
/**
 * The thief is drawn around x 60 with its soles near y 118. The shift of (40, 18) brings that
 * point to (100, 136), the middle of the cell's bottom edge, and leaves room on both sides for the
 * fall.
 */
const cell = (name: string, body: string): Frame => ({
  name,
  w: THIEF_W,
  h: THIEF_H,
  body: group([body], { transform: `translate(${THIEF_W / 2 - 60} ${THIEF_H - 118})` }),
});
/**
 * Builds the names `base_0` to `base_(n-1)`; they must match the names that thiefFrames gives its
 * cells.
 */
const seq = (base: string, n: number) => Array.from({ length: n }, (_, i) => `${base}_${i}`);

function thiefFrames(): Frame[] {
  // Three stars 120° apart on a flat ellipse, 22 px by 6 px, around (26, 56). A `turn` of 60 puts
  // them midway between their first places, so two frames in alternation look like circling.
  const stars = (turn: number) =>
    [0, 120, 240]
      .map((a) => {
        const r = ((a + turn) * Math.PI) / 180;
        return poly(starPts(7, 5, 26 + Math.cos(r) * 22, 56 + Math.sin(r) * 6, 0.45), GOLD, THIN);
      })
      .join('');
  // Walking frames 1 and 3 have nearly level legs and lift the body 4 px. The fall goes from 10°
  // to 88° while the coins spread, and the `die_b` frames keep that last pose and add the stars,
  // so one animation continues from the other.
  return [
    ...[0, -2, -3, -1].map((bob, i) => cell(`thief_stand_${i}`, thief({ bob }))),
    ...[1, 0.3, -1, -0.3].map((stride, i) => cell(`thief_move_${i}`, thief({ stride, bob: i % 2 ? -4 : 0, lean: 8 }))),
    ...[-10, -35, -70, -88].map((fall, i) => cell(`thief_die_a_${i}`, thief({ fall, dizzy: i > 0, spill: i / 3 }))),
    ...[0, 60].map((turn, i) => cell(`thief_die_b_${i}`, thief({ fall: -88, dizzy: true, spill: 1 }) + stars(turn))),
  ];
}

function starPts(r: number, n: number, cx: number, cy: number, inner: number): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    // Starts at the top and steps by 36° for five points, with even corners at `r` and odd ones at
    // `r * inner`.
    const a = (Math.PI * i) / n - Math.PI / 2;
    const rr = i % 2 ? r * inner : r;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return pts;
}

/** A frame-by-frame animation of the slot "body". */
function frames(name: string, list: string[], fps: number, displays: string[], events: { time: number; name: string; strings: string[] }[] = []) {
  // Each key switches the picture at `i / fps`: four frames at 6 fps change at 0, 0.167, 0.333 and
  // 0.5 s and last 0.667 s. A name absent from `displays` would give index -1.
  return { name, duration: t3(list.length / fps), slots: { body: list.map((f, i) => ({ time: t3(i / fps), display: displays.indexOf(f) })) }, events };
}

function thiefArt(): Map<string, string> {
  const fs = thiefFrames();
  // The keys hold indices into this list, so the slot and all four animations must use the same
  // one.
  const displays = fs.map((f) => f.name);
  // The second sound of `f9_3die_a` comes at 0.25 s, when its third frame begins at 8 fps. A
  // change of the rate needs a change of that time.
  return armatureFiles(TOWER_END_ART.Enemy6, fs, [
    {
      name: 'Enemy6',
      slots: [{ name: 'body', displays, y: -THIEF_H / 2 }],
      animations: [
        frames('f9_1stand', seq('thief_stand', 4), 6, displays),
        frames('f9_2move', seq('thief_move', 4), 10, displays),
        frames('f9_3die_a', seq('thief_die_a', 4), 8, displays, [snd(0, 'atk'), snd(0.25, 'rock_diamond_die')]),
        frames('f9_4die_b', seq('thief_die_b', 2), 4, displays),
      ],
    },
  ]);
}

// ---- the cloud, the teleporter, the station ---------------------------------------------------

function cloudArt(): Map<string, string> {
  // The rectangle has no outline and comes after the three ellipses, so it paints over the
  // outlines that cross the inside and leaves one cloud shape.
  const puff = [
    ellipse(60, 70, 50, 30, '#ffffff', S),
    ellipse(100, 52, 44, 36, '#ffffff', S),
    ellipse(150, 70, 46, 30, '#ffffff', S),
    rect(40, 64, 130, 34, '#ffffff'),
    ellipse(96, 50, 30, 16, '#eef6ff'),
  ];
  const wisp = [
    ellipse(60, 72, 26, 12, '#ffffff', { opacity: 0.8, ...THIN }),
    ellipse(120, 60, 22, 10, '#ffffff', { opacity: 0.8, ...THIN }),
    ellipse(160, 78, 18, 8, '#ffffff', { opacity: 0.8, ...THIN }),
  ];
  // Both pictures measure 204 by 110, so the swap keeps the cloud's centre. `yun_2` ends as it
  // began and can loop. `yun_3` changes to the wisps at 0.3 s and ends stretched at 0.35 opacity,
  // so it does not join up with its own start.
  return armatureFiles(
    TOWER_END_ART.yun,
    [
      { name: 'yun_puff', w: 204, h: 110, body: puff.join('') },
      { name: 'yun_wisp', w: 204, h: 110, body: wisp.join('') },
    ],
    [
      {
        name: 'yun',
        slots: [{ name: 'cloud', displays: ['yun_puff', 'yun_wisp'] }],
        animations: [
          {
            name: 'yun_2',
            duration: 3,
            slots: {
              cloud: [
                { time: 0, x: 0, scaleX: 1, display: 0 },
                { time: 1.5, x: 8, scaleX: 1.04 },
                { time: 3, x: 0, scaleX: 1 },
              ],
            },
          },
          {
            name: 'yun_3',
            duration: 0.6,
            slots: {
              cloud: [
                { time: 0, scaleX: 1, scaleY: 1, opacity: 1, display: 0 },
                { time: 0.3, scaleX: 1.3, scaleY: 1.2, opacity: 0.7, display: 1 },
                { time: 0.6, scaleX: 1.5, scaleY: 1.3, opacity: 0.35 },
              ],
            },
            events: [snd(0, 'tantiao')],
          },
        ],
      },
    ],
  );
}

/**
 * Every layer scales with `rx` and `ry`, so one drawing serves both the flat pad and the rounder
 * button icon.
 */
function swirl(cx: number, cy: number, rx: number, ry: number): string {
  return [
    ellipse(cx, cy, rx, ry, '#7b6cf6', S),
    ellipse(cx, cy, rx * 0.7, ry * 0.7, '#a79cff'),
    path(`M${cx - rx * 0.5} ${cy} Q${cx} ${cy - ry * 0.9} ${cx + rx * 0.5} ${cy}`, 'none', { stroke: '#ffffff', 'stroke-width': 4, 'stroke-linecap': 'round' }),
    path(`M${cx + rx * 0.4} ${cy} Q${cx} ${cy + ry * 0.8} ${cx - rx * 0.4} ${cy}`, 'none', { stroke: '#e4e0ff', 'stroke-width': 3, 'stroke-linecap': 'round' }),
  ].join('');
}

function padArt(): Map<string, string> {
  const base = [rect(6, 54, 106, 24, '#8c8478', S), rect(14, 46, 90, 12, '#a89f92', S), ...[22, 59, 96].map((x) => circle(x, 66, 4, '#7b6cf6', THIN))];
  const glow = [ellipse(59, 40, 44, 12, '#b7adff', { opacity: 0.7 }), ...[30, 59, 88].map((x) => rect(x - 3, 6, 6, 30, '#d7d1ff', { rx: 3, opacity: 0.8 }))];
  // The base is 80 px tall and centred at -40, so it stands on the origin. The swirl's `scaleX`
  // goes from 1 to -1 and back, which reads as a turning disc, while the glow rises 10 px as it
  // brightens. First and last keys agree, so the loop is seamless.
  return armatureFiles(
    TOWER_END_ART.chuansong1,
    [
      { name: 'pad_base', w: 118, h: 80, body: base.join('') },
      { name: 'pad_swirl', w: 100, h: 40, body: swirl(50, 20, 44, 14) },
      { name: 'pad_glow', w: 118, h: 50, body: glow.join('') },
    ],
    [
      {
        name: 'chuansong1',
        slots: [
          { name: 'base', displays: ['pad_base'], y: -40 },
          { name: 'swirl', displays: ['pad_swirl'], y: -52 },
          { name: 'glow', displays: ['pad_glow'], y: -84 },
        ],
        animations: [
          {
            name: 'stand',
            duration: 1.2,
            slots: {
              swirl: [
                { time: 0, scaleX: 1 },
                { time: 0.6, scaleX: -1 },
                { time: 1.2, scaleX: 1 },
              ],
              glow: [
                { time: 0, opacity: 0.4, y: -80 },
                { time: 0.6, opacity: 1, y: -90 },
                { time: 1.2, opacity: 0.4, y: -80 },
              ],
            },
          },
        ],
      },
    ],
  );
}

function stationArt(): Map<string, string> {
  const arch = [
    path('M10 150 L10 50 Q55 0 100 50 L100 150 Z', '#8c8478', S),
    path('M26 150 L26 58 Q55 22 84 58 L84 150 Z', '#2e2547', S),
    rect(4, 140, 102, 14, '#6b6459', S),
  ];
  const keeper = [
    path('M14 118 Q18 60 40 50 Q62 60 66 118 Z', '#5a3f86', S),
    circle(40, 42, 16, '#e8c39a', S),
    path('M20 46 Q40 6 60 46 L54 30 Q40 16 26 30 Z', '#3f2c63', S),
    circle(34, 44, 3, OUTLINE),
    circle(46, 44, 3, OUTLINE),
    path('M30 56 Q40 74 50 56 Z', '#f4f0e6', THIN),
    line('M70 120 L70 30', WOOD_DARK, 6),
  ];
  // Arch and keeper both stand on the origin: their centres lie at half their heights, -78 and
  // -62. The portal shares the arch's x of -24. The crystal's x of 30 is the staff's column, 70 in
  // an 80 px picture, and it hangs on the keeper's bone so that it bobs along.
  return armatureFiles(
    TOWER_END_ART.chuansong_npc,
    [
      { name: 'npc_arch', w: 110, h: 156, body: arch.join('') },
      {
        name: 'npc_portal',
        w: 60,
        h: 90,
        body: ellipse(30, 45, 26, 40, '#7b6cf6', S) + ellipse(30, 45, 16, 28, '#a79cff') + ellipse(30, 40, 6, 14, '#ffffff', { opacity: 0.7 }),
      },
      { name: 'npc_keeper', w: 80, h: 124, body: keeper.join('') },
      {
        name: 'npc_crystal',
        w: 28,
        h: 28,
        body: poly(
          [
            [14, 2],
            [26, 14],
            [14, 26],
            [2, 14],
          ],
          '#8fd3f0',
          S,
        ),
      },
    ],
    [
      {
        name: 'chuansong_npc',
        bones: [{ name: 'keeper', x: 30, y: 0 }],
        slots: [
          { name: 'arch', displays: ['npc_arch'], x: -24, y: -78 },
          { name: 'portal', displays: ['npc_portal'], x: -24, y: -60 },
          { name: 'keeper', bone: 'keeper', displays: ['npc_keeper'], y: -62 },
          { name: 'crystal', bone: 'keeper', displays: ['npc_crystal'], x: 30, y: -124 },
        ],
        animations: [
          {
            name: 'stand',
            duration: 1.6,
            bones: {
              keeper: [
                { time: 0, y: 0 },
                { time: 0.8, y: -3 },
                { time: 1.6, y: 0 },
              ],
            },
            slots: {
              portal: [
                { time: 0, scaleX: 1, opacity: 0.8 },
                { time: 0.8, scaleX: 0.85, opacity: 1 },
                { time: 1.6, scaleX: 1, opacity: 0.8 },
              ],
              crystal: [
                { time: 0, opacity: 0.5 },
                { time: 0.8, opacity: 1 },
                { time: 1.6, opacity: 0.5 },
              ],
            },
          },
        ],
      },
    ],
  );
}

// ---- single pictures --------------------------------------------------------------------------

function svgDoc(w: number, h: number, body: string): string {
  // The view box equals the size, so one drawing unit is one pixel.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
}

/** The pads' button icon: a swirl with an arrow through it, on the screens' 120 px icon grid. */
function teleportIcon(): string {
  // The arrow is drawn after the swirl and lies on top of it.
  return svgDoc(
    120,
    120,
    swirl(60, 64, 44, 30) +
      path('M30 40 L82 40 L82 26 L104 48 L82 70 L82 56 L30 56 Z', '#fffaf0', { stroke: '#2b1d14', 'stroke-width': 6, 'stroke-linejoin': 'round' }),
  );
}

/** A level of the tower: a stack of floors with a flag on top. */
function levelIcon(): string {
  // Each floor is 24 px higher and 8 px narrower than the one below: widths 72, 64 and 56. The top
  // one begins at y 44, where the flagpole starts.
  const floors = [0, 1, 2]
    .map((i) => rect(24 + i * 4, 92 - i * 24, 72 - i * 8, 22, i % 2 ? '#a89f92' : '#8c8478', { stroke: '#2b1d14', 'stroke-width': 5 }))
    .join('');
  return svgDoc(
    120,
    120,
    floors +
      line('M60 44 L60 14', '#2b1d14', 5) +
      poly(
        [
          [62, 14],
          [88, 22],
          [62, 30],
        ],
        '#d9452b',
        { stroke: '#2b1d14', 'stroke-width': 4, 'stroke-linejoin': 'round' },
      ),
  );
}

/** Every generated file, by path under assets/resources. */
export function buildTowerEndArt(): Map<string, string> {
  const out = new Map<string, string>();
  // Each map goes from file path to content. Entries are merged in this order, and a repeated path
  // would replace the earlier file, so paths must differ between the sets.
  for (const m of [liftArt(), armatureFiles(TOWER_END_ART.ObsNailBoard, nailFrames(), [nailBoardArmature()]), thiefArt(), cloudArt(), padArt(), stationArt()]) {
    for (const [k, v] of m) out.set(k, v);
  }
  // The picture table holds paths without an extension; `.svg` is added here.
  out.set(`${TOWER_END_PICTURES.rider}.svg`, riderPicture());
  out.set(`${TOWER_END_PICTURES.teleportIcon}.svg`, teleportIcon());
  out.set(`${TOWER_END_PICTURES.levelIcon}.svg`, levelIcon());
  return out;
}
