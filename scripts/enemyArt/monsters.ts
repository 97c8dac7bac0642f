// The pig, the boar in its armoured and bare looks, the two spiders, the bat and the treasure thief,
// frame by frame on 118 px cells (the bat's blast on a larger square): flat fills, one dark outline.
import { circle, ellipse, group, line, OUTLINE, path, poly, rect } from '../tileArt/svg';
import { cell, S, type Frame, type MousePose } from './frames';

const THIN = { stroke: OUTLINE, 'stroke-width': 2, 'stroke-linejoin': 'round' } as const;

/**
 * The index in the list becomes the number in the frame's name, so the order of the poses is the
 * order of the frames: four pictures under `pig_stand` give `pig_stand_0` to `pig_stand_3`.
 */
const named = (prefix: string, svgs: string[]) => svgs.map((svg, i) => cell(`${prefix}_${i}`, svg));

type Pose = MousePose;

/** Four stubby legs under a body, swinging with the stride: outlined strokes. */
function legs(xs: number[], top: number, bottom: number, stride: number, colour: string, width = 9): string {
  return xs
    .map((x, i) => {
      // Only the foot moves; the hip stays at `x`. Even and odd legs swing opposite ways, 7 px for
      // a stride of 1: the pig's legs at 34 and 48 then both put their feet at 41, and at stride
      // -1 they spread to 27 and 55.
      const d = `M${x} ${top} L${x + (i % 2 ? -stride : stride) * 7} ${bottom}`;
      // The dark stroke goes down first and is 5 wider, so 2.5 px of it shows on each side of the
      // coloured stroke as the outline. Swapped, it would cover the colour.
      return line(d, OUTLINE, width + 5) + line(d, colour, width);
    })
    .join('');
}

/**
 * Joins a figure from two layers. `under` (the legs) takes neither bob nor lean, so the feet stay
 * planted while the body moves over them; only a spin turns both layers together.
 */
function posed(p: Pose, parts: string[], under: string[] = [], pivot: [number, number] = [59, 96]): string {
  // SVG applies the last transform first: the body turns about the pivot, then shifts by the bob.
  // As y grows downwards, a negative bob lifts the body, and a positive lean turns it clockwise,
  // which dips the head of a figure facing right.
  const body = group(parts, { transform: `translate(0 ${p.bob ?? 0}) rotate(${p.lean ?? 0} ${pivot[0]} ${pivot[1]})` });
  const all = [...under, body];
  // A spin of 0 counts as no spin and skips the outer group; the picture is the same as with a
  // turn of 0 degrees.
  return p.spin ? group(all, { transform: `rotate(${p.spin} 59 66)` }) : all.join('');
}

/**
 * The dizzy cross has a fixed size, so `r` counts only for the open eye, whose white glint sits up
 * and to the right of its centre.
 */
const eye = (x: number, y: number, p: Pose, r = 4.5) =>
  p.dizzy
    ? line(`M${x - 4} ${y - 4} L${x + 4} ${y + 4} M${x + 4} ${y - 4} L${x - 4} ${y + 4}`, OUTLINE, 3)
    : circle(x, y, r, OUTLINE) + circle(x + 1.5, y - 1.5, 1.5, '#ffffff');

// ---- the pig ----------------------------------------------------------------------------------

const PIG = '#f29bb0';
const PIG_DARK = '#d9718c';
const PIG_LIGHT = '#fbd0da';

/** The pig facing right, standing on the cell's bottom edge. */
function pig(p: Pose): string {
  const st = p.stride ?? 0;
  // Stretch scales only the horizontal radii of the body and belly, about their own centres; head,
  // legs and tail keep their places. At 0.88, the last `pig_ready` frame, the body's radius falls
  // from 40 to 35.2.
  const sx = p.stretch ?? 1;
  const under = [legs([34, 48, 70, 84], 92, 114, st, PIG_DARK, 10)];
  // List order is paint order: the tail lies behind the body, the first ear is partly hidden by
  // the head, and the second ear, snout and face come on top of it.
  const parts = [
    line('M20 78 C8 74 10 62 18 64 C24 66 18 74 12 70', PIG_DARK, 4),
    ellipse(56, 80, 40 * sx, 28, PIG, S),
    ellipse(58, 92, 26 * sx, 10, PIG_LIGHT),
    poly(
      [
        [78, 46],
        [84, 30],
        [94, 44],
      ],
      PIG_DARK,
      S,
    ),
    circle(92, 66, 23, PIG, S),
    poly(
      [
        [96, 46],
        [106, 32],
        [108, 50],
      ],
      PIG_DARK,
      S,
    ),
    ellipse(110, 74, 9, 11, PIG_DARK, S),
    ellipse(108, 70, 2, 3, OUTLINE),
    ellipse(112, 78, 2, 3, OUTLINE),
    eye(96, 60, p),
    line('M90 52 L102 56', OUTLINE, 3),
    p.bite
      ? path('M94 84 Q102 96 110 86 Z', '#7a2434', S) +
        poly(
          [
            [103, 86],
            [106, 80],
            [108, 87],
          ],
          '#ffffff',
          THIN,
        )
      : line('M94 86 Q100 89 104 86', OUTLINE, 2.5),
  ];
  // The snout reaches x = 110 + 9 = 119, past the 118 px cell even before a lunge. Scaled by 0.9
  // and moved 4 left it ends at 55 + 0.9 * 60 = 109, which leaves room for the lean and the
  // stretch.
  return fit(posed(p, parts, under), 0.9, -4);
}

/** Shrinks a picture about the middle of the cell's bottom edge, so lunges stay inside the cell. */
function fit(svg: string, k: number, dx = 0): string {
  // Read from the right: the bottom middle goes to the origin, the picture is scaled there, then
  // moved back. A point at y = 118 stays at 118 for every `k`, so the ground line holds. `dx`
  // comes after the scaling and is therefore in full cell pixels.
  return group([svg], { transform: `translate(${59 + dx} 118) scale(${k}) translate(-59 -118)` });
}

/**
 * The walk is a loop of two mirrored halves (strides 1, 0.3, then -1, -0.3), with the body raised
 * on the odd frames. Ready leans back and shortens the body step by step; the attack starts
 * leaning forward at stretch 1.12 and eases off, its mouth open for all but the last frame.
 */
export const PIG_FRAMES: Frame[] = [
  ...named(
    'pig_stand',
    [0, -2, -3, -1].map((bob) => pig({ bob })),
  ),
  ...named(
    'pig_move',
    [1, 0.3, -1, -0.3].map((stride, i) => pig({ stride, bob: i % 2 ? -3 : 0 })),
  ),
  ...named(
    'pig_ready',
    [-4, -9, -13, -15].map((lean, i) => pig({ lean, stretch: 1 - i * 0.04, bob: -i })),
  ),
  ...named(
    'pig_atk',
    [12, 18, 9, 0].map((lean, i) => pig({ lean, stretch: 1.12 - i * 0.03, bite: i < 3, stride: 1 })),
  ),
  ...named(
    'pig_down',
    [0, 70, 160].map((spin, i) => pig({ spin, dizzy: true, stride: i % 2 ? 1 : -1 })),
  ),
];

// ---- the boar ---------------------------------------------------------------------------------

const BOAR = '#8a5a3a';
const BOAR_DARK = '#5e3a24';
const BOAR_LIGHT = '#c08a62';
const STEEL = '#a9b4c0';
const STEEL_DARK = '#6f7b88';

interface BoarPose extends Pose {
  /**
   * Required, unlike the other pose fields, so each call has to choose between the armoured and
   * the bare look.
   */
  armed: boolean;
  /** speed lines behind */
  rush?: boolean;
  /** armour shards flying off */
  shatter?: number;
}

/** The boar facing right: a bristly back, tusks; armoured, a steel helmet and back plate. */
function boar(p: BoarPose): string {
  const st = p.stride ?? 0;
  const sx = p.stretch ?? 1;
  const under = [legs([30, 46, 72, 88], 92, 114, st, BOAR_DARK, 11)];
  // Put in front of the legs in the list, the speed lines are painted behind everything, and as
  // part of `under` they stay level while the body leans and bobs.
  if (p.rush) under.unshift(line('M2 60 L20 60 M6 76 L22 76 M0 92 L16 92', '#ffffff', 4, { opacity: 0.8 }));
  // The bristles come before the body, which covers their lower edge and leaves the tips showing.
  const parts = [
    line('M16 74 C6 70 6 60 12 58', BOAR_DARK, 4),
    poly(
      [
        [22, 64],
        [30, 48],
        [38, 58],
        [46, 44],
        [54, 56],
        [62, 42],
        [70, 56],
        [78, 46],
        [80, 66],
      ],
      BOAR_DARK,
      S,
    ),
    ellipse(54, 80, 40 * sx, 27, BOAR, S),
    ellipse(56, 92, 26 * sx, 9, BOAR_LIGHT),
    circle(90, 70, 22, BOAR, S),
    poly(
      [
        [80, 50],
        [86, 38],
        [94, 50],
      ],
      BOAR_DARK,
      S,
    ),
    ellipse(108, 78, 10, 11, BOAR_LIGHT, S),
    ellipse(106, 74, 2, 3, OUTLINE),
    ellipse(111, 81, 2, 3, OUTLINE),
    path('M98 88 C104 94 112 92 114 82 C110 88 104 88 100 84 Z', '#fff6e2', THIN),
    eye(95, 64, p),
    line('M88 56 L101 61', OUTLINE, 3.5),
    p.bite ? path('M92 90 Q99 100 106 92 Z', '#5a1a1a', S) : '',
  ];
  // The armour is added last so that it covers the finished body and head, and it leans and bobs
  // with them. Its coordinates are fixed: it does not follow `stretch`, which widens only the body
  // and belly below it.
  if (p.armed) {
    parts.push(
      path('M22 70 C24 50 44 44 62 46 C76 48 84 56 84 68 L78 74 C62 66 40 66 26 76 Z', STEEL, S),
      line('M34 58 L38 70 M50 52 L52 66 M66 52 L66 66', STEEL_DARK, 3),
      circle(30, 70, 2.5, OUTLINE),
      circle(46, 62, 2.5, OUTLINE),
      circle(62, 60, 2.5, OUTLINE),
      path('M72 62 C74 46 90 40 104 48 C110 52 112 58 110 62 L88 60 Z', STEEL, S),
      poly(
        [
          [88, 44],
          [92, 30],
          [98, 44],
        ],
        STEEL_DARK,
        S,
      ),
      rect(86, 58, 20, 5, STEEL_DARK, { rx: 2 }),
    );
  }
  // Tested against undefined because 0 is a real step, the first frame, with the shards still at
  // their starting places. Each step moves a shard by a fixed amount: the first one's corner goes
  // from (40, 40) at 0 to (10, 4) at 3.
  const shards =
    p.shatter !== undefined
      ? [
          poly(
            [
              [40 - p.shatter * 10, 40 - p.shatter * 12],
              [52 - p.shatter * 10, 34 - p.shatter * 12],
              [50 - p.shatter * 10, 48 - p.shatter * 12],
            ],
            STEEL,
            THIN,
          ),
          poly(
            [
              [70 + p.shatter * 6, 36 - p.shatter * 14],
              [84 + p.shatter * 6, 34 - p.shatter * 14],
              [78 + p.shatter * 6, 46 - p.shatter * 14],
            ],
            STEEL,
            THIN,
          ),
          poly(
            [
              [20 - p.shatter * 12, 58 - p.shatter * 6],
              [30 - p.shatter * 12, 52 - p.shatter * 6],
              [30 - p.shatter * 12, 64 - p.shatter * 6],
            ],
            STEEL_DARK,
            THIN,
          ),
        ]
      : [];
  // The shards are added after the pose, so they fly free of the body's lean and bob, but inside
  // `fit`, so they shrink and shift with the boar.
  return fit(posed(p, parts, under) + shards.join(''), 0.95, -7);
}

/**
 * Both looks get the same set of frame names behind their own prefix, so each armoured frame has a
 * bare one with the same pose.
 */
function boarLook(prefix: string, armed: boolean): Frame[] {
  // `armed` is spread in last and is not part of the helper's pose type, so no frame below can mix
  // the two looks within one set.
  const b = (p: Pose & { rush?: boolean }) => boar({ ...p, armed });
  return [
    ...named(
      `${prefix}_stand`,
      [0, -2, -3, -1].map((bob) => b({ bob })),
    ),
    ...named(
      `${prefix}_move`,
      [1, 0.3, -1, -0.3].map((stride, i) => b({ stride, bob: i % 2 ? -2 : 0 })),
    ),
    ...named(
      `${prefix}_rush`,
      [1, -1, 1, -1].map((stride, i) => b({ stride: stride * 1.4, lean: 6, stretch: 1.02, bob: i % 2 ? -4 : 0, rush: true })),
    ),
    ...named(
      `${prefix}_ready`,
      [-4, -9, -13, -15].map((lean, i) => b({ lean, stretch: 1 - i * 0.04, bob: -i })),
    ),
    ...named(
      `${prefix}_atk`,
      [10, 14, 7, 0].map((lean, i) => b({ lean, stretch: 1.05 - i * 0.015, bite: i < 3, stride: 1 })),
    ),
    ...named(
      `${prefix}_down`,
      [0, -6, 6].map((lean, i) => b({ lean, bob: -4, stride: i % 2 ? 1 : -1 })),
    ),
    ...named(
      `${prefix}_land`,
      [6, 3, 0].map((bob, i) => b({ bob, stretch: 1.1 - i * 0.05 })),
    ),
  ];
}

/**
 * From frame 0 to 3 the lean eases from -14 to -5 and the bob from -6 to 0 while the shards move
 * outwards; the eye is clear again only in the last frame.
 */
export const BOAR_FRAMES: Frame[] = [
  ...boarLook('boar_armed', true),
  ...boarLook('boar_bare', false),
  // Knocked back out of its armour: the plates fly off.
  ...named(
    'boar_back',
    [0, 1, 2, 3].map((k) => boar({ armed: false, lean: -14 + k * 3, bob: -6 + k * 2, dizzy: k < 3, shatter: k })),
  ),
];

// ---- the spiders ------------------------------------------------------------------------------

interface SpiderLook {
  body: string;
  dark: string;
  /**
   * Picks the back: a row of red spikes when true, a light patch and two dark spots when false.
   */
  spikes: boolean;
}

const SPIKED: SpiderLook = { body: '#6a3f9e', dark: '#43266a', spikes: true };
const SMOOTH: SpiderLook = { body: '#4f9a5a', dark: '#2f6a3a', spikes: false };

/**
 * A spider facing right with its feet on the picture's bottom edge; the picture turns about its
 * middle when the spider goes round a corner.
 */
function spider(look: SpiderLook, p: Pose): string {
  // The spider applies the bob to its own coordinates instead of going through `posed`, because
  // its hips and knees must rise with the body while its feet stay on y = 116. Of the pose it
  // reads only stride, bob, dizzy and spin.
  const st = p.stride ?? 0;
  const bob = p.bob ?? 0;
  const feet = [14, 36, 78, 102];
  const knees = [22, 42, 74, 96];
  // The knee is the control point of a curve, so the leg bends towards it without reaching it.
  // Knee and foot swing opposite ways, and neighbouring legs alternate: at stride 1 the first leg
  // has its knee point at 16 and its foot at 20.
  const legsFar = feet.map((x, i) =>
    line(`M${60 + (i - 1.5) * 8} ${86 + bob} Q${knees[i] + (i % 2 ? st : -st) * 6} ${58 + bob} ${x + (i % 2 ? -st : st) * 6} 116`, look.dark, 5),
  );
  // These legs run in the opposite phase to the far ones and sit 4 px further right: at stride 1
  // the first foot is at 14 + 4 - 6 = 12 while its far partner is at 20.
  const legsNear = feet.map((x, i) =>
    line(`M${60 + (i - 1.5) * 6} ${90 + bob} Q${knees[i] + 4 + (i % 2 ? -st : st) * 6} ${66 + bob} ${x + 4 + (i % 2 ? st : -st) * 6} 116`, OUTLINE, 5),
  );
  const parts = [
    ellipse(54, 84 + bob, 32, 24, look.body, S),
    look.spikes
      ? poly(
          [
            [28, 76],
            [30, 58],
            [40, 70],
            [46, 52],
            [54, 66],
            [62, 50],
            [68, 66],
            [78, 56],
            [80, 76],
          ].map(([x, y]) => [x, y + bob] as [number, number]),
          '#e0413a',
          S,
        )
      : ellipse(50, 76 + bob, 16, 8, '#8ccf7e') + circle(36, 86 + bob, 4, look.dark) + circle(66, 90 + bob, 4, look.dark),
    circle(88, 90 + bob, 15, look.body, S),
    p.dizzy
      ? eye(86, 86 + bob, p) + eye(97, 86 + bob, p)
      : circle(86, 86 + bob, 6, '#ffffff', THIN) +
        circle(98, 86 + bob, 6, '#ffffff', THIN) +
        circle(88, 86 + bob, 3, OUTLINE) +
        circle(100, 86 + bob, 3, OUTLINE),
    line(`M92 ${100 + bob} L95 ${106 + bob} M99 ${99 + bob} L103 ${104 + bob}`, OUTLINE, 3),
  ];
  // Far legs, body, near legs: this order puts the body between the two rows.
  const all = [...legsFar, ...parts, ...legsNear.map((l) => group([l], { opacity: 0.9 }))];
  // The turn is about the cell's centre, so at 180 degrees the feet go from y = 116 to y = 2 and
  // the spider lies on its back.
  return p.spin ? group(all, { transform: `rotate(${p.spin} 59 59)` }) : all.join('');
}

function spiderFrames(prefix: string, look: SpiderLook): Frame[] {
  return [
    ...named(
      `${prefix}_stand`,
      [0, -2, -3, -1].map((bob) => spider(look, { bob })),
    ),
    ...named(
      `${prefix}_move`,
      [1, 0.3, -1, -0.3].map((stride, i) => spider(look, { stride, bob: i % 2 ? -2 : 0 })),
    ),
    ...named(
      `${prefix}_down`,
      [180, 240, 320].map((spin) => spider(look, { spin, dizzy: true })),
    ),
  ];
}

export const SPIDER_FRAMES: Frame[] = spiderFrames('spider', SPIKED);
/**
 * The second set differs only in colours and back; its own prefix keeps the frame names apart.
 */
export const SPIDER_SMOOTH_FRAMES: Frame[] = spiderFrames('spider2', SMOOTH);

// ---- the bat ----------------------------------------------------------------------------------

const BAT = '#4b3a6e';
const BAT_DARK = '#2e2248';
const WING = '#6d5a96';

/** The bat facing right, centred in its cell; `flap` from -1 (wings down) to 1 (up); `heat` glows it red. */
function bat(flap: number, heat = 0, swell = 1): string {
  // `heat` is expected in whole steps, since it picks a list entry: 1 gives the first red, and 3
  // or more the last.
  const body = heat > 0 ? ['#7a3a5a', '#b8463a', '#e8572f'][Math.min(2, heat - 1)] : BAT;
  // Negated because y grows downwards: a flap of 1 gives -26 and raises the wingtip from y = 40 to
  // 14, a flap of -1 lowers it to 66.
  const wy = -flap * 26;
  // `s` is -1 or 1 and mirrors the wing about x = 59. The tip takes the full swing, the points
  // behind it a half and a third, and the root and lower edge none, so the wing bends instead of
  // sliding.
  const wing = (s: number) =>
    path(
      `M${59 + s * 14} 58 C${59 + s * 30} ${44 + wy} ${59 + s * 44} ${36 + wy} ${59 + s * 54} ${40 + wy} C${59 + s * 48} ${54 + wy / 2} ${59 + s * 50} ${62 + wy / 3} ${59 + s * 44} 70 C${59 + s * 38} 64 ${59 + s * 32} 68 ${59 + s * 28} 74 C${59 + s * 24} 68 ${59 + s * 18} 68 ${59 + s * 14} 70 Z`,
      heat > 0 ? '#d0604a' : WING,
      S,
    );
  const parts = [
    wing(-1),
    wing(1),
    poly(
      [
        [48, 44],
        [50, 28],
        [58, 42],
      ],
      BAT_DARK,
      S,
    ),
    poly(
      [
        [66, 42],
        [74, 28],
        [74, 46],
      ],
      BAT_DARK,
      S,
    ),
    ellipse(61, 60, 20, 19, body, S),
    ellipse(56, 56, 5, 6, heat > 0 ? '#fff3c4' : '#ffd23f', THIN),
    ellipse(70, 56, 5, 6, heat > 0 ? '#fff3c4' : '#ffd23f', THIN),
    circle(57.5, 57, 2.2, OUTLINE),
    circle(71.5, 57, 2.2, OUTLINE),
    poly(
      [
        [60, 68],
        [63, 74],
        [66, 68],
      ],
      '#ffffff',
      THIN,
    ),
  ];
  // Odd heats light the fuse yellow and even ones orange, so the fuse frames' heats 1, 2, 3, 2
  // make it flicker.
  if (heat > 0)
    parts.push(
      line('M61 40 L61 30', OUTLINE, 3),
      poly(
        [
          [61, 18],
          [66, 28],
          [61, 26],
          [56, 28],
        ],
        heat % 2 ? '#ffd23f' : '#ff8a1f',
        THIN,
      ),
    );
  // Drawn a size up about the middle of a frame wider than the cell, so a small flyer still reads at phone size.
  const c = BAT_FRAME / 2;
  // The cell's centre (59, 59) lands on the frame's centre (80, 80). The wingtip lies 54 px out:
  // at the largest swell used, 1.18, it reaches 54 * 1.2 * 1.18 = 76.5 of the 80 px available, so
  // a larger scale or swell needs a larger frame.
  return group(parts, { transform: `translate(${c} ${c}) scale(${1.2 * swell}) translate(-59 -59)` });
}

/** Side of the bat's flying frames, its wingtips past the cell. */
const BAT_FRAME = 160;

/** Side of the square the blast is drawn on: the blast box's reach. */
export const BAT_BLAST_SIZE = 300;

/** The blast: a burst that swells past the cell and fades into smoke. */
function blast(k: number): string {
  // `k` is the frame number and indexes the radius and opacity lists below, so it must be 0 to 4;
  // a longer blast needs an entry in both.
  const c = BAT_BLAST_SIZE / 2;
  const star = (r: number, n: number, inner: number) => {
    const pts: [number, number][] = [];
    for (let i = 0; i < n * 2; i++) {
      // The points go round in steps of half a spike, starting straight up, and each frame turns
      // the star by a further 0.2 radians. With 10 spikes that makes 20 points, 18 degrees apart.
      const a = (Math.PI * i) / n - Math.PI / 2 + k * 0.2;
      // Even points are tips at the full radius, odd ones the notches between them.
      const rr = i % 2 ? r * inner : r;
      pts.push([c + Math.cos(a) * rr, c + Math.sin(a) * rr]);
    }
    return pts;
  };
  // The largest radius, 145, stays just inside the 150 px half side of the square.
  const r = [60, 110, 140, 145, 140][k];
  // This opacity covers the whole group and multiplies with the smoke disc's own: in the last
  // frame the disc shows at 0.5 * 0.3 = 0.15.
  const fade = [1, 1, 0.9, 0.6, 0.3][k];
  return group(
    [
      circle(c, c, r * 0.95, '#5c5060', { opacity: k >= 2 ? 0.5 : 0, ...THIN }),
      poly(star(r, 10, 0.62), '#ff8a1f', S),
      poly(star(r * 0.7, 10, 0.6), '#ffd23f'),
      circle(c, c, r * 0.3, '#fff6d8'),
      ...(k >= 1 ? [circle(c - r * 0.5, c - r * 0.4, r * 0.12, '#5c5060', THIN), circle(c + r * 0.55, c + r * 0.3, r * 0.1, '#5c5060', THIN)] : []),
    ],
    { opacity: fade },
  );
}

/**
 * The size passed here must be the one `bat` centres its drawing on, or the bat would sit off the
 * middle of its frame.
 */
const batFrames = (prefix: string, svgs: string[]) => svgs.map((svg, i) => cell(`${prefix}_${i}`, svg, BAT_FRAME));

/**
 * Through the fuse the swell follows the heat (1.06, 1.12, 1.18, 1.12) while the wings beat on
 * every frame. The blast frames use their own, larger square.
 */
export const BAT_FRAMES: Frame[] = [
  ...batFrames(
    'bat_stand',
    [0.4, 0.1, -0.2, 0.1].map((f) => bat(f)),
  ),
  ...batFrames(
    'bat_move',
    [1, 0.3, -1, 0.3].map((f) => bat(f)),
  ),
  ...batFrames(
    'bat_fuse',
    [1, 2, 3, 2].map((heat, i) => bat(i % 2 ? 0.6 : -0.6, heat, 1 + heat * 0.06)),
  ),
  ...[0, 1, 2, 3, 4].map((k) => cell(`bat_boom_${k}`, blast(k), BAT_BLAST_SIZE)),
];

// ---- the treasure thief -----------------------------------------------------------------------

const SKIN = '#8cc152';
const SKIN_DARK = '#5e8f32';
const CLOAK = '#6b4c8a';
const SACK = '#d9a95b';
const SACK_DARK = '#a8783a';

interface ThiefPose extends Pose {
  /** arms raised in a fright */
  fright?: boolean;
  /** coins flying out of the sack */
  spill?: number;
  /** sweat drops of a run */
  sweat?: boolean;
}

/** A masked little goblin with a sack of coins over its shoulder, facing right. */
function thief(p: ThiefPose): string {
  const st = p.stride ?? 0;
  // The feet swing apart and together: stride 1 puts them at 36 and 80, stride -1 at 56 and 60,
  // under hips that stay at 50 and 66.
  const under = [line(`M50 92 L${46 - st * 10} 114`, OUTLINE, 8), line(`M66 92 L${70 + st * 10} 114`, OUTLINE, 8)];
  // A fright lifts the sack by 10 px; its tie and coin mark take the same shift, so they stay in
  // place on it.
  const sackY = p.fright ? -10 : 0;
  // The sack is painted first so that it hangs behind the cloak; the mask goes over the face
  // before the eyes, and the hood closes the top of the head last.
  const parts = [
    path(
      `M18 ${58 + sackY} C14 ${34 + sackY} 40 ${28 + sackY} 48 ${44 + sackY} C56 ${60 + sackY} 46 ${84 + sackY} 30 ${84 + sackY} C20 ${84 + sackY} 18 ${72 + sackY} 18 ${58 + sackY} Z`,
      SACK,
      S,
    ),
    line(`M40 ${36 + sackY} Q46 ${30 + sackY} 50 ${38 + sackY}`, SACK_DARK, 4),
    circle(34, 62 + sackY, 8, '#ffd23f', THIN),
    rect(32, 57 + sackY, 4, 10, '#e39a1c', { rx: 1 }),
    path('M44 64 C44 50 78 50 78 64 L80 96 L42 96 Z', CLOAK, S),
    p.fright ? line('M74 66 L90 44 M46 66 L38 46', SKIN_DARK, 7) : line('M72 70 L84 84', SKIN_DARK, 7),
    poly(
      [
        [62, 30],
        [50, 16],
        [58, 34],
      ],
      SKIN,
      S,
    ),
    poly(
      [
        [80, 32],
        [100, 22],
        [86, 40],
      ],
      SKIN,
      S,
    ),
    circle(72, 40, 20, SKIN, S),
    path('M54 36 C60 30 86 30 92 36 L92 46 C86 50 60 50 54 46 Z', OUTLINE),
    ellipse(66, 41, 5, p.fright ? 6 : 4, '#ffffff'),
    ellipse(82, 41, 5, p.fright ? 6 : 4, '#ffffff'),
    circle(67.5, 41, 2, OUTLINE),
    circle(83.5, 41, 2, OUTLINE),
    p.fright ? ellipse(76, 54, 4, 5, '#4a1a1a', THIN) : line('M70 54 Q76 58 82 54', OUTLINE, 2.5),
    path('M52 28 C56 14 88 12 92 28 C86 22 60 22 52 28 Z', CLOAK, S),
  ];
  if (p.sweat) parts.push(path('M96 30 C99 36 99 40 96 40 C93 40 93 36 96 30 Z', '#8fd3ff', THIN));
  // Like the boar's shards, a spill of 0 is a real first step, so only undefined means no coins.
  // Each coin has its own speed and the later ones rise faster: from step 0 to 1 the first goes
  // from (26, 40) to (22, 30), the third from (46, 48) to (48, 26).
  const coins =
    p.spill !== undefined
      ? [0, 1, 2].map((i) => circle(26 + i * 10 - p.spill! * (4 - i * 3), 40 - p.spill! * (10 + i * 6) + i * 4, 6, '#ffd23f', THIN)).join('')
      : '';
  // The coins are added outside the pose, so they neither lean nor bob with the thief and are
  // painted in front of him.
  return posed(p, parts, under) + coins;
}

/**
 * In the shock the body starts 8 px up and settles to 0 while the coins fly; in the warning it
 * jumps, highest at -12 in the second frame. The feet stay down in both, as the bob moves only the
 * body.
 */
export const THIEF_FRAMES: Frame[] = [
  ...named(
    'thief_stand',
    [0, -2, -3, -1].map((bob) => thief({ bob })),
  ),
  ...named(
    'thief_move',
    [1, 0.3, -1, -0.3].map((stride, i) => thief({ stride, bob: i % 2 ? -2 : 0, lean: 4 })),
  ),
  ...named(
    'thief_escape',
    [1.3, -1.3, 1.3, -1.3].map((stride, i) => thief({ stride, lean: 14, bob: i % 2 ? -6 : 0, sweat: true })),
  ),
  ...named(
    'thief_shock',
    [0, 1, 2, 3].map((k) => thief({ fright: true, dizzy: k === 1, bob: [-8, -4, -2, 0][k], spill: k })),
  ),
  ...named(
    'thief_warn',
    [0, 1, 2, 3].map((k) => thief({ fright: true, bob: [-2, -12, -8, 0][k], lean: -6 })),
  ),
];
