// The mouse, its marks and the pick-ups, drawn frame by frame on 118 px cells: flat fills and one
// dark outline colour, like the tiles.
import { circle, ellipse, group, line, OUTLINE, path, poly, rect } from '../tileArt/svg';

/**
 * Draws the mouse, the hit and warning marks and the pick-ups as SVG markup, one string per
 * animation frame. A drawing function takes a few pose numbers, and short arrays of those numbers
 * are mapped to frames whose names end in the frame's index. The enemy art builder looks frames up
 * by these names, so the prefixes and the number of frames have to agree with its animation table.
 */
export interface Frame {
  name: string;
  w: number;
  h: number;
  svg: string;
}

/**
 * Outline shared by most shapes. Shapes drawn without it, such as the belly and the highlights,
 * read as markings on a body instead of parts of their own.
 */
export const S = { stroke: OUTLINE, 'stroke-width': 3, 'stroke-linejoin': 'round' } as const;
const FUR = '#8d7f74';
const BELLY = '#c9b8a6';
const PINK = '#e79aa0';

/** A walker's pose, frame by frame. */
export interface MousePose {
  /** body lift, px (up is negative) */
  bob?: number;
  /** body lean, degrees clockwise */
  lean?: number;
  /** leg swing, -1 .. 1 */
  stride?: number;
  /** body stretch along x */
  stretch?: number;
  /** mouth open */
  bite?: boolean;
  /** upside-down tumble, degrees */
  spin?: number;
  /** eyes shut (hurt) */
  dizzy?: boolean;
}

/** The mouse facing right, standing on the cell's bottom edge. */
function mouse(p: MousePose): string {
  const bob = p.bob ?? 0;
  const sx = p.stretch ?? 1;
  const st = p.stride ?? 0;
  // Stride swings the two legs in opposite ways: at 1 the left one runs from x 52 down to 32 and
  // the right one from 66 to 86. The legs stay out of the body group, so the feet keep to the
  // ground while the body bobs and leans.
  const legs = [line(`M${44 + st * 8} 92 L${40 - st * 8} 110`, OUTLINE, 6), line(`M${74 - st * 8} 92 L${78 + st * 8} 110`, OUTLINE, 6)];
  const tail = line(`M22 ${86 + bob} C8 ${80 + bob} 6 ${64 + bob} 14 ${56 + bob}`, PINK, 5);
  // Later shapes cover earlier ones, so the order is back to front. Stretch widens only the trunk
  // and belly, not the head. When dizzy, a cross replaces the eye and the white glint is dropped.
  const bodyParts = [
    ellipse(58, 80, 36 * sx, 24, FUR, S),
    ellipse(62, 88, 22 * sx, 11, BELLY),
    circle(88, 48, 12, FUR, S),
    circle(88, 48, 6, PINK),
    ellipse(90, 72, 20, 17, FUR, S),
    poly(
      [
        [104, 66],
        [116, 74],
        [104, 80],
      ],
      FUR,
      S,
    ),
    circle(115, 74, 3.5, OUTLINE),
    p.dizzy ? line('M92 62 L100 70 M100 62 L92 70', OUTLINE, 3) : circle(96, 66, 4.5, OUTLINE),
    p.dizzy ? '' : circle(97.5, 64.5, 1.5, '#ffffff'),
    p.bite
      ? poly(
          [
            [102, 82],
            [114, 80],
            [108, 90],
          ],
          '#ffffff',
          S,
        )
      : line('M100 82 L110 81', OUTLINE, 2.5),
    line('M106 72 L118 66 M106 75 L118 76', OUTLINE, 1.5),
  ];
  // SVG applies the list from right to left: the body first leans about (58, 96), near the feet,
  // and is then shifted by bob.
  const body = group([tail, ...bodyParts], { transform: `translate(0 ${bob}) rotate(${p.lean ?? 0} 58 96)` });
  const all = [...legs, body];
  // The tumble turns legs and body together about (59, 70). A spin of 0 counts as none, so the
  // first mouse_down frame is upright and shows only the dizzy face.
  return p.spin ? group(all, { transform: `rotate(${p.spin} 59 70)` }) : all.join('');
}

/** A square frame, a cell by default. */
export const cell = (name: string, svg: string, size = 118): Frame => ({ name, w: size, h: size, svg });

/**
 * Each array holds one pose value per frame, and the other values follow from the index: the last
 * ready frame leans -14 degrees with stretch 0.88 and bob -3. In the attack the mouth is open for
 * the first three frames and closes on the last.
 */
export const MOUSE_FRAMES: Frame[] = [
  ...[0, -2, -3, -1].map((bob, i) => cell(`mouse_stand_${i}`, mouse({ bob }))),
  ...[1, 0.3, -1, -0.3].map((stride, i) => cell(`mouse_move_${i}`, mouse({ stride, bob: i % 2 ? -3 : 0 }))),
  ...[-4, -8, -12, -14].map((lean, i) => cell(`mouse_ready_${i}`, mouse({ lean, stretch: 1 - i * 0.04, bob: -i }))),
  ...[10, 16, 8, 0].map((lean, i) => cell(`mouse_atk_${i}`, mouse({ lean, stretch: 1.12 - i * 0.03, bite: i < 3 }))),
  ...[0, 60, 150].map((spin, i) => cell(`mouse_down_${i}`, mouse({ spin, dizzy: true, stride: i % 2 ? 1 : -1 }))),
];

/**
 * Here inner is a fraction of the radius, not a length: radius 54 with 0.45 puts the inner corners
 * at 24.3. Corners alternate outer and inner, starting at the top.
 */
function star(r: number, n: number, cx: number, cy: number, inner: number): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = (Math.PI * i) / n - Math.PI / 2;
    const rr = i % 2 ? r * inner : r;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return pts;
}

/** The hit flash: a red-white star that swells and fades. */
export const HURT_FRAMES: Frame[] = [0.5, 0.85, 1, 0.8].map((k, i) =>
  cell(
    `hurt1_${i}`,
    group([poly(star(54 * k, 8, 59, 59, 0.45), '#e8483b', S), poly(star(30 * k, 8, 59, 59, 0.5), '#fff3c4')], { opacity: i === 3 ? 0.45 : 1 }),
  ),
);

/** The warning: a yellow bubble with an exclamation mark, bobbing. */
export const WARN_FRAMES: Frame[] = [0, -5].map((dy, i) =>
  cell(
    `warn_${i}`,
    group(
      [
        path('M59 8 C88 8 104 26 104 50 C104 74 88 88 66 90 L59 108 L52 90 C30 88 14 74 14 50 C14 26 30 8 59 8 Z', '#ffd23f', S),
        rect(53, 24, 12, 40, OUTLINE, { rx: 5 }),
        circle(59, 76, 7, OUTLINE),
      ],
      { transform: `translate(0 ${dy})` },
    ),
  ),
);

/**
 * k sets the width of the parts that glint, with 1 as the full width; each drawing decides which
 * parts follow it.
 */
type Drawer = (k: number) => string;

/**
 * The whole coin narrows with k, so it seems to turn on its axis: at 0.35 the outer ellipse is
 * 10.5 wide by 30 high, measured as radii.
 */
const coin: Drawer = (k) =>
  group([ellipse(59, 59, 30 * k, 30, '#f4b73a', S), ellipse(59, 59, 20 * k, 20, '#ffd75e'), rect(59 - 4 * k, 45, 8 * k, 28, '#e39a1c', { rx: 3 })]);
/**
 * Only the highlight follows k; the outline of the heart stays fixed, as do those of the key and
 * the soul below.
 */
const heart: Drawer = (k) =>
  group([path('M59 92 C20 66 22 32 42 30 C52 29 57 36 59 42 C61 36 66 29 76 30 C96 32 98 66 59 92 Z', '#e84855', S), ellipse(46, 44, 7 * k, 5, '#ff9aa2')]);
const key: Drawer = (k) =>
  group([
    circle(40, 59, 18, '#f2c14e', S),
    circle(40, 59, 7, '#7a5a1c'),
    rect(56, 53, 42, 12, '#f2c14e', S),
    rect(82, 65, 8, 12, '#f2c14e', S),
    rect(70, 65, 7, 9, '#f2c14e', S),
    ellipse(36, 52, 5 * k, 3, '#fff3c4'),
  ]);
const soul: Drawer = (k) =>
  group([
    poly(
      [
        [59, 18],
        [86, 56],
        [59, 100],
        [32, 56],
      ],
      '#7b6cf6',
      S,
    ),
    poly(
      [
        [59, 30],
        [74, 56],
        [59, 84],
      ],
      '#b7adff',
    ),
    ellipse(48, 44, 4 * k, 6, '#ffffff'),
  ]);

/** Glint loop and a pop that swells and fades, per pick-up. */
function pickupFrames(prefix: string, draw: Drawer): Frame[] {
  // The widths run down and back up, 1, 0.7, 0.35, 0.7, so the loop closes smoothly. The narrowest
  // frame is also raised by 3 px.
  const stand = [1, 0.7, 0.35, 0.7].map((k, i) => cell(`${prefix}_stand_${i}`, group([draw(k)], { transform: `translate(0 ${i === 2 ? -3 : 0})` })));
  // Moving the centre (59, 59) to the origin, scaling and moving back keeps the pop centred in its
  // cell. Opacity falls in steps of 0.28: 1, 0.72, 0.44, 0.16.
  const die = [1.05, 1.12, 1.18, 1.24].map((s, i) =>
    cell(
      `${prefix}_die_${i}`,
      group([draw(1), poly(star(40 * s, 4, 59, 59, 0.3), '#ffffff', { opacity: 0.8 })], {
        transform: `translate(59 59) scale(${s}) translate(-59 -59)`,
        opacity: 1 - i * 0.28,
      }),
    ),
  );
  return [...stand, ...die];
}

/**
 * The keys become armature and file names in the builder. The prefixes must not contain an
 * underscore, because the builder recovers them by cutting a frame name at the first one.
 */
export const PICKUPS: Record<string, Frame[]> = {
  PropGem: pickupFrames('gem', coin),
  PropBlood: pickupFrames('blood', heart),
  PropKey: pickupFrames('key', key),
  PropSoulFragment: pickupFrames('soul', soul),
};

/** Gold sparks of the coin's burst. */
export const SPARK_FRAMES: Frame[] = [
  { name: 'par_gold_0', w: 24, h: 24, svg: poly(star(11, 4, 12, 12, 0.35), '#ffd75e', { stroke: OUTLINE, 'stroke-width': 1.5 }) },
  { name: 'par_gold_1', w: 20, h: 20, svg: circle(10, 10, 7, '#f4b73a', { stroke: OUTLINE, 'stroke-width': 1.5 }) },
];
