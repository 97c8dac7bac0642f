// The traps, breakables and the shop box, drawn on 118 px cells: flat fills and the one dark
// outline colour of the tiles and the enemies.
import type { Frame } from '../introArt/build';
import { circle, ellipse, group, line, OUTLINE, path, poly, rect, round } from '../tileArt/svg';

/**
 * Spread first when a shape needs another value, since later keys win: the ram's shaft takes S and
 * then sets its own stroke width of 3.
 */
const S = { stroke: OUTLINE, 'stroke-width': 4, 'stroke-linejoin': 'round' } as const;
const THIN = { stroke: OUTLINE, 'stroke-width': 2.5, 'stroke-linejoin': 'round' } as const;
const IRON = '#8d96a3';
const IRON_DARK = '#5d6570';
const IRON_LIGHT = '#c3cad3';
const WOOD = '#a8703f';
const WOOD_DARK = '#7a4e2a';
const WOOD_LIGHT = '#c99662';
const GOLD = '#f2b632';
const STONE = '#8f8b86';
const STONE_DARK = '#6b6661';
const STONE_LIGHT = '#b5b0a9';

/**
 * The body is drawn in the frame's own coordinates, from 0 to w and 0 to h; a list of shapes is
 * joined in order, so later ones are painted over earlier ones.
 */
const frame = (name: string, w: number, h: number, body: string | string[]): Frame => ({ name, w, h, body: Array.isArray(body) ? body.join('') : body });
const cell = (name: string, body: string | string[]): Frame => frame(name, 118, 118, body);

// ---- the ram: a stone shell, an iron-banded shaft and a heavy head --------------------------------

export function pillarFrames(): Frame[] {
  const shell = [
    rect(2, 4, 84, 100, STONE, { rx: 10, ...S }),
    rect(10, 14, 68, 80, STONE_DARK, { rx: 6 }),
    rect(2, 40, 86, 28, IRON_DARK, S),
    ...[16, 72].map((x) => circle(x, 54, 6, IRON_LIGHT, THIN)),
    line('M14 24 L40 24 M50 88 L74 88', STONE_LIGHT, 5),
  ];
  // Plank and grain lines run the full 118 from edge to edge, so segments placed a cell apart read
  // as one unbroken shaft.
  const shaft = [
    rect(0, 3, 118, 44, WOOD, { ...S, 'stroke-width': 3 }),
    line('M0 16 L118 16', WOOD_LIGHT, 5),
    line('M0 36 L118 36', WOOD_DARK, 4),
    ...[22, 96].map((x) => rect(x - 6, 1, 12, 48, IRON_DARK, THIN)),
  ];
  // The outline keeps 2 units from each edge of the 30 by 104 frame, just enough for half of its 4
  // wide stroke.
  const head = [
    path('M2 14 L18 2 L28 2 L28 102 L18 102 L2 90 Z', IRON, S),
    rect(12, 8, 8, 88, IRON_LIGHT, { rx: 3 }),
    ...[26, 52, 78].map((y) => circle(22, y, 3.5, IRON_DARK)),
  ];
  return [frame('pillar_shell', 88, 108, shell), frame('pillar_shaft', 118, 50, shaft), frame('pillar_head', 30, 104, head)];
}

// ---- the spikes: a plate on the tile with spikes that rise, pointing up from the cell's bottom -----

interface ThornStyle {
  plate: string;
  spike: string;
  light: string;
  tip: string;
}
/**
 * Keyed by the prefix that also starts the frame names. A new prefix needs an entry here, because
 * thorn reads the plate colour even when no spike shows.
 */
const THORN_STYLES: Record<string, ThornStyle> = {
  thorn1: { plate: IRON_DARK, spike: IRON, light: IRON_LIGHT, tip: '#e9eef4' },
  thorn2: { plate: '#6e4a3a', spike: '#d8cdb4', light: '#f2ead7', tip: '#b4412c' },
};
const SPIKE_XS = [16, 38, 59, 80, 102];

/** Spikes out by `k` (0 hidden, 1 fully out); `glint` lights their tips. */
function thorn(style: ThornStyle, k: number, glint = false, shake = 0): string {
  // The plate's top edge and the foot of each spike; heights are subtracted from it because y
  // grows downward.
  const base = 100;
  const spikes = SPIKE_XS.map((x, i) => {
    // Spikes alternate between tall and short: fully out they are 66, 52, 66, 52 and 66 high, and
    // at k 0.12 only about 8 and 6.
    const h = (i % 2 ? 52 : 66) * k;
    // At k 0 the height is 0, and an outlined triangle that flat would still leave a dark stroke
    // on the plate.
    if (h < 2) return '';
    // Neighbouring tips lean opposite ways while the feet stay put. The two ready frames pass 2
    // and -2, so playing them in turn makes the spikes tremble.
    const dx = shake * (i % 2 ? -1 : 1);
    return group([
      poly(
        [
          [x - 10, base],
          [x + dx, base - h],
          [x + 10, base],
        ],
        style.spike,
        S,
      ),
      poly(
        [
          [x - 3, base - 4],
          [x + dx, base - h + 4],
          [x + 2, base - 6],
        ],
        style.light,
      ),
      glint && k > 0.9 ? circle(x + dx, base - h + 6, 3, style.tip) : '',
    ]);
  });
  const holes = SPIKE_XS.map((x) => ellipse(x, base, 8, 3, OUTLINE));
  // The plate is painted after the spikes and covers their feet, and the holes go over the plate,
  // so the spikes seem to come up from behind it.
  return [...spikes, rect(2, base, 114, 16, style.plate, { rx: 5, ...S }), ...holes, line('M10 106 L108 106', style.light, 2, { opacity: 0.6 })].join('');
}

export function thornFrames(prefix: string): Frame[] {
  const s = THORN_STYLES[prefix];
  // The amount out climbs 0, 0.12, 0.18, 0.4, 0.75, 1 through the in, ready and out frames. The
  // stand pair differs only in the lit tips, so alternating them gives a twinkle; stand_1 draws
  // the same picture as out_2, which joins the rise to the stand.
  return [
    cell(`${prefix}_in`, thorn(s, 0)),
    cell(`${prefix}_ready_0`, thorn(s, 0.12, false, 2)),
    cell(`${prefix}_ready_1`, thorn(s, 0.18, false, -2)),
    cell(`${prefix}_out_0`, thorn(s, 0.4)),
    cell(`${prefix}_out_1`, thorn(s, 0.75)),
    cell(`${prefix}_out_2`, thorn(s, 1)),
    cell(`${prefix}_stand_0`, thorn(s, 1, true)),
    cell(`${prefix}_stand_1`, thorn(s, 1)),
  ];
}

// ---- the saw: a toothed blade running in a slot housing --------------------------------------------

function blade(r: number): string {
  const pts: [number, number][] = [];
  const teeth = 14;
  // Even points are tooth tips at the full radius and odd ones the gaps at 0.8 of it; with r 46
  // that is 46 and 36.8.
  for (let i = 0; i < teeth * 2; i++) {
    const a = (Math.PI * i) / teeth;
    const rr = i % 2 ? r * 0.8 : r;
    // Shifting only the gaps by 0.1 radian makes the teeth lopsided: about 18.6 degrees from a tip
    // to the next gap, then about 7.1 to the next tip, which gives a saw's slant.
    const lean = i % 2 ? 0.1 : 0;
    // The centre is at (r, r), so the blade fills a box of 2r; sawFrames passes 46 for its 92
    // frame, which puts the hub in the middle, where it has to be to spin without wobbling.
    pts.push([r + Math.cos(a + lean) * rr, r + Math.sin(a + lean) * rr]);
  }
  return [
    poly(pts, IRON_LIGHT, S),
    circle(r, r, r * 0.55, IRON, THIN),
    circle(r, r, r * 0.22, IRON_DARK, S),
    circle(r, r, 4, OUTLINE),
    path(`M${r - r * 0.45} ${r - 4} A${r * 0.45} ${r * 0.45} 0 0 1 ${r} ${r - r * 0.45}`, 'none', { stroke: '#ffffff', 'stroke-width': 4, opacity: 0.6 }),
  ].join('');
}

export function sawFrames(): Frame[] {
  const housing = [
    rect(2, 2, 114, 30, IRON_DARK, { rx: 8, ...S }),
    rect(12, 8, 94, 8, OUTLINE, { rx: 4 }),
    ...[14, 104].map((x) => circle(x, 22, 4, IRON_LIGHT, THIN)),
  ];
  // A larger k stretches the streaks sideways, more the lower they sit: the top one ends at x 18
  // in both frames, the third at 28 and then 34.
  const spark = (k: number) =>
    group([...[0, 1, 2, 3, 4].map((i) => line(`M0 ${20 + i * 3} L${18 + i * 5 * k} ${8 + i * 7}`, i % 2 ? '#ffd75e' : '#fff3c4', 4))]);
  return [
    frame('saw_blade', 92, 92, blade(46)),
    frame('saw_housing', 118, 34, housing),
    frame('saw_spark_0', 44, 44, spark(1)),
    frame('saw_spark_1', 44, 44, spark(1.6)),
  ];
}

// ---- the breakables --------------------------------------------------------------------------------

function chest(open: number, glint: number): string {
  // Negative angles turn counter-clockwise in SVG, so the lid, turned about its lower left corner,
  // lifts its right side, by up to 24 degrees.
  const lidTilt = -open * 24;
  // The three keys fan out as they rise: fully open they are 16, 22 and 28 above their start and
  // turned -30, 0 and 30 degrees. Doubling the opacity makes them solid from half open on; at 0.3
  // they are at 0.6.
  const keys =
    open > 0
      ? [0, 1, 2].map((i) =>
          group([circle(0, 0, 9, GOLD, THIN), rect(6, -3, 18, 6, GOLD, THIN)], {
            transform: `translate(${round(34 + i * 22)} ${round(60 - open * (16 + i * 6))}) rotate(${-30 + i * 30})`,
            opacity: round(Math.min(1, open * 2)),
          }),
        )
      : [];
  const body = [
    rect(10, 60, 98, 54, WOOD, { rx: 6, ...S }),
    rect(10, 60, 98, 12, WOOD_DARK),
    ...[22, 96].map((x) => rect(x - 6, 60, 12, 54, GOLD, THIN)),
    rect(51, 64, 16, 20, GOLD, { rx: 3, ...THIN }),
    circle(59, 74, 3, OUTLINE),
  ];
  const lid = group([path('M10 62 L10 42 Q59 16 108 42 L108 62 Z', WOOD_LIGHT, S), ...[22, 96].map((x) => rect(x - 6, 28, 12, 34, GOLD, THIN))], {
    transform: `rotate(${round(lidTilt)} 12 62)`,
  });
  const shine =
    glint > 0
      ? poly(
          [
            [80, 30],
            [84, 40],
            [94, 44],
            [84, 48],
            [80, 58],
            [76, 48],
            [66, 44],
            [76, 40],
          ],
          '#ffffff',
          { opacity: round(glint) },
        )
      : '';
  // Keys come first so that the chest body and lid cover them, which makes them appear to rise out
  // of the chest.
  return [...keys, ...body, lid, shine].join('');
}

export function chestFrames(): Frame[] {
  // The idle frames keep the lid shut and only vary the glint; the breaking ones open it by 0.3,
  // 0.7 and 1, and the last repeats the open chest at half opacity to fade it out.
  return [
    ...[0, 0.5, 1, 0.3].map((g, i) => cell(`box_stand_${i}`, chest(0, g))),
    ...[0.3, 0.7, 1, 1].map((o, i) => cell(`box_die_${i}`, group([chest(o, 0)], { opacity: i === 3 ? 0.5 : 1 }))),
  ];
}

/** Bars round an open middle, so what the cage holds shows through. */
function cage(bar: string, barLight: string, frameColor: string, spread: number, lock: boolean, lockSwing = 0, lockOpen = 0): string {
  const parts: string[] = [];
  // When the cage bursts, the top rail flies up 20 and tips over, while the bottom rail stays
  // where it is.
  const top = group([rect(4, 6, 110, 14, frameColor, { rx: 5, ...S })], {
    transform: `translate(0 ${round(-spread * 20)}) rotate(${round(-spread * 12)} 59 12)`,
  });
  const bottom = rect(4, 100, 110, 14, frameColor, { rx: 5, ...S });
  [14, 36, 59, 82, 104].forEach((x, i) => {
    // Counting from the middle bar, which only rises, the outer ones are thrown furthest: at
    // spread 1 the five move -32, -16, 0, 16 and 32 sideways.
    const dx = spread * (i - 2) * 16;
    const rot = spread * (i - 2) * 14;
    parts.push(
      group([rect(x - 5, 18, 10, 84, bar, THIN), rect(x - 2, 22, 3, 76, barLight)], {
        transform: `translate(${round(dx)} ${round(-spread * 10)}) rotate(${round(rot)} ${x} 60)`,
        opacity: round(1 - spread * 0.6),
      }),
    );
  });
  // The order in parts is the paint order: the top rail goes behind the bars, and the bottom rail,
  // added last, hides their lower ends at 102 behind its edge at 100.
  parts.unshift(top);
  parts.push(bottom);
  if (lock) {
    // Opening pulls up the end of the left leg from 60 to 48, where the arc begins, so that leg
    // disappears and the shackle looks sprung.
    const shackle = path(`M48 ${60 - lockOpen * 12} L48 48 A11 11 0 0 1 70 48 L70 60`, 'none', { stroke: IRON_DARK, 'stroke-width': 6 });
    // SVG applies the rightmost transform first, so the lock drops and is then swung about the top
    // of its shackle legs at (59, 48). The shackle is painted before the lock body, which covers
    // its ends.
    parts.push(
      group([shackle, rect(42, 58, 34, 28, GOLD, { rx: 5, ...S }), circle(59, 69, 4, OUTLINE), rect(57, 70, 4, 9, OUTLINE)], {
        transform: `rotate(${round(lockSwing)} 59 48) translate(0 ${round(lockOpen * 30)})`,
        opacity: round(1 - lockOpen * 0.5),
      }),
    );
  }
  return parts.join('');
}

export function woodCageFrames(): Frame[] {
  const wood = (spread: number) => cage(WOOD, WOOD_LIGHT, WOOD_DARK, spread, false);
  // The group fade multiplies with the fade each bar already has: in the last frame the bars are
  // at 0.4 * 0.4 = 0.16, the rails at 0.4.
  return [
    cell('woodcage_stand_0', wood(0)),
    ...[0.25, 0.55, 0.85, 1].map((s, i) => cell(`woodcage_die_${i}`, group([wood(s)], { opacity: round(1 - i * 0.2) }))),
  ];
}

export function metalCageFrames(): Frame[] {
  const metal = (spread: number, swing: number, open: number) => cage(IRON, IRON_LIGHT, IRON_DARK, spread, true, swing, open);
  // Standing, only the lock swings, through 0, 6, 0 and -6, so the loop passes the middle between
  // the two sides. Breaking, each pair is spread and lock opening; the lock starts at 0.4 while
  // the bars are still in place.
  return [
    ...[0, 6, 0, -6].map((swing, i) => cell(`metalcage_stand_${i}`, metal(0, swing, 0))),
    ...[
      [0, 0.4],
      [0.2, 0.9],
      [0.55, 1],
      [0.9, 1],
    ].map(([s, o], i) => cell(`metalcage_die_${i}`, group([metal(s, 0, o)], { opacity: round(1 - i * 0.2) }))),
  ];
}

function tomb(crack: number, wisp: number): string {
  const stone = path('M18 114 L18 54 Q18 24 59 24 Q100 24 100 54 L100 114 Z', STONE, S);
  const inner = path('M28 108 L28 56 Q28 34 59 34 Q90 34 90 56 L90 108 Z', STONE_LIGHT, { opacity: 0.5 });
  const cross = [rect(53, 44, 12, 44, STONE_DARK, THIN), rect(40, 55, 38, 11, STONE_DARK, THIN)];
  // The cracks' lower ends move down as they grow: the left one ends at 95 for crack 0.5 and at
  // 104 for 1. At 0 nothing is drawn.
  const cracks =
    crack > 0 ? line(`M40 ${round(32 + 8 * crack)} L52 58 L44 76 L60 ${round(86 + 18 * crack)} M78 40 L70 64 L82 ${round(86 + 10 * crack)}`, OUTLINE, 3) : '';
  const moss = [ellipse(30, 110, 14, 5, '#6f8f4e'), ellipse(88, 111, 12, 4, '#6f8f4e')];
  // The wisp rises and strengthens together: at 0.5 it starts at y 22 with opacity 0.35, at 1 at y
  // 20 with 0.7.
  const ghost =
    wisp > 0 ? path(`M84 ${round(24 - wisp * 4)} q8 -6 0 -10 q-8 -5 0 -10`, 'none', { stroke: '#e6f0ff', 'stroke-width': 4, opacity: round(wisp * 0.7) }) : '';
  return [stone, inner, ...cross, cracks, ...moss, ghost].join('');
}

export function tombFrames(): Frame[] {
  // Pieces move away from the centre line at 59 in proportion to k, while height follows -30k +
  // 60k², a short hop and then a fall: 2.4 above the start at 0.4, 21.6 below it at 0.9.
  const chunks = (k: number) =>
    [
      [30, 30, -20],
      [80, 34, 25],
      [44, 74, -35],
      [76, 80, 30],
    ]
      .map(([x, y, a]) =>
        poly(
          [
            [-14, -10],
            [12, -12],
            [16, 8],
            [-10, 12],
          ],
          STONE,
          { ...S, transform: `translate(${round(x + (x - 59) * k)} ${round(y - 30 * k + 60 * k * k)}) rotate(${round(a * k)})` },
        ),
      )
      .join('');
  // The wisp fades in and out over the standing loop. Breaking shows the cracking stone for two
  // frames, then replaces it with loose pieces.
  return [
    ...[0, 0.5, 1, 0.5].map((w, i) => cell(`tomb_stand_${i}`, tomb(0, w))),
    cell('tomb_die_0', tomb(0.5, 0)),
    cell('tomb_die_1', tomb(1, 0)),
    cell('tomb_die_2', group([chunks(0.4)])),
    cell('tomb_die_3', group([chunks(0.9)], { opacity: 0.5 })),
  ];
}

// ---- the shop box: a crate with a glowing window for the buff's icon, a price plate, a video mark ---

function propBox(glow: number): string {
  // The glow only changes the window's opacity, from 0.18 at 0 to 0.4 at 1; everything else stays
  // still between the frames.
  return [
    rect(6, 8, 106, 106, '#5b3d8c', { rx: 12, ...S }),
    rect(16, 18, 86, 70, '#2b1d3a', { rx: 10, ...THIN }),
    rect(20, 22, 78, 62, '#ffd75e', { rx: 8, opacity: round(0.18 + glow * 0.22) }),
    ...[
      [14, 14],
      [104, 14],
      [14, 106],
      [104, 106],
    ].map(([x, y]) => circle(x, y, 5, GOLD, THIN)),
    rect(6, 92, 106, 22, '#4a2f73', { rx: 8, ...THIN }),
  ].join('');
}

export function propBoxFrames(): Frame[] {
  const price = [rect(2, 2, 92, 30, '#2b1d14', { rx: 15, ...THIN }), circle(18, 17, 11, GOLD, THIN), rect(15, 10, 6, 14, '#fff3c4', { rx: 2 })];
  const ad = [
    rect(2, 2, 52, 36, '#d0533a', { rx: 10, ...S }),
    poly(
      [
        [20, 10],
        [38, 20],
        [20, 30],
      ],
      '#fffaf0',
      THIN,
    ),
  ];
  // The price plate and the video mark are separate frames with their own sizes, not part of the
  // box pictures, so they can be placed independently of the glow.
  return [...[0, 0.6, 1].map((g, i) => cell(`propbox_${i}`, propBox(g))), frame('propbox_price', 96, 34, price), frame('propbox_ad', 56, 40, ad)];
}

/** The icons the shop box shows for its buff: the buff's own icon on a glowing block, and a question mark for an AD box. */
export function blockIcon(body: string, bg: string): string {
  // The body is expected on a 120 grid: scaled by 0.6 and moved by 12 it covers 12 to 84, centred
  // in the 96 icon.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${rect(3, 3, 90, 90, bg, { rx: 18, ...S })}${rect(10, 10, 76, 34, '#ffffff', { rx: 12, opacity: 0.18 })}<g transform="translate(12 12) scale(0.6)">${body}</g></svg>\n`;
}

/**
 * Drawn around (60, 60), which blockIcon maps to 48, the middle of the icon. It is built when the
 * module loads, so S and GOLD must be declared above it.
 */
export const RANDOM_ICON_BODY = [
  circle(60, 60, 46, GOLD, { ...S, 'stroke-width': 6 }),
  path('M42 44 Q42 24 60 24 Q80 24 80 42 Q80 54 66 60 Q60 63 60 72 L60 78', 'none', { stroke: OUTLINE, 'stroke-width': 12, 'stroke-linecap': 'round' }),
  circle(60, 96, 7, OUTLINE),
].join('');
