/*
 * Draws the tile pictures as SVG fragments and collects them in one list. The drawing functions
 * return arrays of shapes in paint order, later ones covering earlier ones, and the module-level
 * add calls join them into named frames as the module loads. That call order is also the order
 * build.ts packs the sheet in, so a frame inserted early can move those after it. Scatter comes
 * from seeded number sources, so a changed number or order of draws alters the rest of that
 * picture. Animations refer to frames by name, and numbered frames must match the counts they ask
 * for.
 */
import { OUTLINE, circle, ellipse, group, line, path, poly, rect, seeded } from './svg';

export interface FrameDef {
  name: string;
  w: number;
  h: number;
  svg: string;
}

const C = 118;
const frames: FrameDef[] = [];

/**
 * Names must be unique because the sheet uses them as element ids and as map keys, where a second
 * frame would replace the first one's rectangle. w and h reserve room in the sheet and do not
 * scale the drawing, so a smaller frame needs coordinates written for its own size.
 */
function add(name: string, svg: string | string[], w = C, h = C): void {
  if (frames.some((f) => f.name === name)) throw new Error(`frame "${name}" drawn twice`);
  frames.push({ name, w, h, svg: Array.isArray(svg) ? svg.join('') : svg });
}

interface Palette {
  base: string;
  light: string;
  dark: string;
  line: string;
}

/** The shared block body: outlined square, lit top edge, shaded bottom edge. */
function body(p: Palette, inset = 0): string[] {
  // With inset 0 the square runs from 2 to 116, and its 4 px stroke, centred on the edge, brings
  // the outline to exactly 0 and 118.
  const a = 2 + inset;
  const s = C - 4 - inset * 2;
  return [
    rect(a, a, s, s, p.base, { rx: 9, stroke: OUTLINE, 'stroke-width': 4 }),
    line(`M${a + 8} ${a + 7} H${a + s - 8}`, p.light, 5),
    line(`M${a + 8} ${a + s - 6} H${a + s - 8}`, p.dark, 6),
  ];
}

/**
 * Each chip uses three numbers, for x, y and radius. With rnd between 0 and 1 the centres stay
 * within 14 to 104 by 16 to 102, clear of the outline, and the default r of 3 gives radii from 1.8
 * to 3.9.
 */
function chips(rnd: () => number, color: string, n: number, r = 3): string[] {
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push(circle(14 + rnd() * 90, 16 + rnd() * 86, r * (0.6 + rnd() * 0.7), color));
  return out;
}

// --- walls: grey stone near the top of the tower, warmer and stranger deeper down ---

function ashlar(p: Palette, seed: number): string[] {
  const r = seeded(seed);
  // Both chips calls draw on the same r, so changing the count of dark chips also moves the light
  // ones.
  return [...body(p), line('M6 59 H112 M42 6 V59 M80 59 V112', p.line, 4), ...chips(r, p.dark, 5), ...chips(r, p.light, 3, 2)];
}

function cobble(p: Palette, seed: number): string[] {
  const r = seeded(seed);
  const out = body(p);
  const spots: [number, number, number][] = [
    [32, 32, 20],
    [82, 30, 22],
    [30, 84, 22],
    [84, 84, 20],
    [58, 58, 12],
  ];
  for (const [x, y, rad] of spots) {
    out.push(ellipse(x + r() * 4 - 2, y + r() * 4 - 2, rad, rad * 0.85, p.light, { stroke: p.line, 'stroke-width': 3 }));
    out.push(ellipse(x - 4, y - 5, rad * 0.45, rad * 0.25, p.base));
  }
  return out;
}

function strata(p: Palette, seed: number, band: string): string[] {
  const r = seeded(seed);
  const out = body(p);
  for (const y of [30, 58, 86]) {
    // T mirrors the first control point about (59, y), so a band that rises on the left dips by
    // the same amount on the right: at y = 30 a draw of 0.25 puts the controls at 27 and 33.
    const d = `M6 ${y} Q30 ${y - 6 + r() * 12} 59 ${y} T112 ${y}`;
    out.push(line(d, band, 7));
  }
  out.push(...chips(r, p.dark, 4));
  return out;
}

function cracked(p: Palette, seed: number): string[] {
  const r = seeded(seed);
  return [...body(p), line('M20 10 L44 46 L36 70 L62 104', p.line, 4), line('M44 46 L80 40 L104 62', p.line, 3), ...chips(r, p.light, 4, 2)];
}

function crystals(p: Palette, shard: string, glow: string): string[] {
  return [
    ...body(p),
    poly(
      [
        [24, 92],
        [34, 40],
        [46, 92],
      ],
      shard,
      { stroke: OUTLINE, 'stroke-width': 3 },
    ),
    poly(
      [
        [52, 96],
        [66, 26],
        [80, 96],
      ],
      shard,
      { stroke: OUTLINE, 'stroke-width': 3 },
    ),
    poly(
      [
        [82, 94],
        [92, 56],
        [100, 94],
      ],
      shard,
      { stroke: OUTLINE, 'stroke-width': 3 },
    ),
    line('M66 34 L66 80', glow, 3),
    line('M34 48 L34 80', glow, 2),
  ];
}

function veins(p: Palette, vein: string): string[] {
  return [...body(p), line('M6 34 Q34 44 48 30 T112 40', vein, 5), line('M20 112 Q30 82 58 76 T100 56', vein, 4), circle(58, 76, 5, '#ffd35a')];
}

function spots(p: Palette, glow: string, seed: number): string[] {
  const r = seeded(seed);
  const out = body(p);
  for (let i = 0; i < 6; i++) {
    // With draws between 0 and 1 the centre lies in 20 to 98 and the halo radius reaches at most
    // 14, so a spot spans 6 to 112 at the widest and stays inside the border.
    const x = 20 + r() * 78;
    const y = 20 + r() * 78;
    const rad = 5 + r() * 6;
    out.push(circle(x, y, rad + 3, p.dark), circle(x, y, rad, glow));
  }
  return out;
}

function fossil(p: Palette, bone: string): string[] {
  return [
    ...body(p),
    line('M28 78 Q59 40 92 70', bone, 8),
    line('M40 66 L34 52 M52 58 L48 42 M66 56 L68 40 M80 60 L86 46', bone, 5),
    circle(92, 70, 8, bone, { stroke: OUTLINE, 'stroke-width': 2 }),
  ];
}

add('FK1', ashlar({ base: '#9a9ca3', light: '#c3c5cc', dark: '#6b6d75', line: '#5a5c63' }, 1));
add('FK2', cobble({ base: '#6f727b', light: '#8f929b', dark: '#4b4e56', line: '#40434a' }, 2));
add('FK3', [
  ...ashlar({ base: '#8a9087', light: '#b1b8ad', dark: '#61675e', line: '#545a51' }, 3),
  path('M4 6 H114 V22 Q100 34 90 22 Q78 40 66 22 Q52 30 44 20 Q30 36 18 20 Q10 28 4 22 Z', '#5f9a46', { stroke: OUTLINE, 'stroke-width': 3 }),
]);
add('FK4', strata({ base: '#c9a46a', light: '#e6c891', dark: '#9c7a45', line: '#8a6a3a' }, 4, '#b28a52'));
add('FK5', cracked({ base: '#4f5560', light: '#6e7582', dark: '#363b44', line: '#272b33' }, 5));
add('FK20', strata({ base: '#b5653f', light: '#d88d62', dark: '#844528', line: '#6e3820' }, 20, '#9a4f2f'));
add('FK21', crystals({ base: '#5d4a78', light: '#7e68a0', dark: '#3f3152', line: '#30253f' }, '#b58be8', '#eadcff'));
add('FK23', veins({ base: '#3c3436', light: '#574b4e', dark: '#272123', line: '#1c1718' }, '#f07a2a'));
add('FK24', spots({ base: '#2f6f6a', light: '#4f9a92', dark: '#1f4a47', line: '#163735' }, '#8ff0d8', 24));
add('FK26', fossil({ base: '#24232b', light: '#3e3c48', dark: '#15141a', line: '#0e0d12' }, '#e8dcc0'));

// --- breakable earth: bricks and gravel ---

function bricks(p: Palette): string[] {
  return [
    ...body(p),
    line('M6 42 H112 M6 78 H112', p.line, 4),
    line('M40 6 V42 M86 6 V42 M22 42 V78 M66 42 V78 M104 42 V78 M44 78 V112 M88 78 V112', p.line, 4),
    line('M12 14 H32 M50 14 H78 M30 50 H58 M74 50 H96 M14 86 H36 M54 86 H80', p.light, 3),
  ];
}

add('FK8', bricks({ base: '#b0764a', light: '#d59a68', dark: '#7e5232', line: '#5e3a22' }));
add('FK10', bricks({ base: '#a35544', light: '#c97a66', dark: '#713a2e', line: '#55291f' }));

/**
 * The stones come from the seed alone and shift uses up no draws, so calls with the same seed show
 * the same stones. Odd stones move by shift and even ones against it, which makes the tread frames
 * rub neighbours past each other instead of sliding the whole picture.
 */
function gravelBody(shift = 0, seed = 9): string[] {
  const r = seeded(seed);
  const out = body({ base: '#c8b08a', light: '#e2cca6', dark: '#9a8462', line: '#7a6748' });
  for (let i = 0; i < 14; i++) {
    const x = 16 + r() * 86 + (i % 2 ? shift : -shift);
    const y = 16 + r() * 84;
    const rad = 5 + r() * 6;
    const tone = ['#a89070', '#8f7a5c', '#d9c4a0'][i % 3];
    out.push(ellipse(x, y, rad, rad * 0.8, tone, { stroke: '#6c5a40', 'stroke-width': 2 }));
  }
  return out;
}
add('FK9', gravelBody());

// --- element stones and the amber tile ---

function emblemStone(p: Palette, emblem: string[]): string[] {
  // The emblem comes last, on a dark panel spanning 18 to 100 both ways; its coordinates are those
  // of the cell, not relative to the panel.
  return [...body(p), rect(18, 18, 82, 82, p.dark, { rx: 10 }), ...emblem];
}

/**
 * Two nested teardrops around (cx, cy), sized by s. The tip is at cy - 30s, and the lower curve,
 * whose control point is at cy + 30s, bottoms out at cy + 24s; at (59, 60) with s = 1 the flame
 * covers y 30 to 84.
 */
const flame = (cx: number, cy: number, s: number): string[] => [
  path(
    `M${cx} ${cy - 30 * s} Q${cx + 24 * s} ${cy - 4 * s} ${cx + 14 * s} ${cy + 18 * s} Q${cx} ${cy + 30 * s} ${cx - 14 * s} ${cy + 18 * s} Q${cx - 24 * s} ${cy - 4 * s} ${cx} ${cy - 30 * s} Z`,
    '#ff8a2a',
    { stroke: OUTLINE, 'stroke-width': 3 },
  ),
  path(
    `M${cx} ${cy - 10 * s} Q${cx + 10 * s} ${cy + 4 * s} ${cx + 6 * s} ${cy + 14 * s} Q${cx} ${cy + 20 * s} ${cx - 6 * s} ${cy + 14 * s} Q${cx - 10 * s} ${cy + 4 * s} ${cx} ${cy - 10 * s} Z`,
    '#ffe066',
  ),
];
add('FK17', emblemStone({ base: '#c0392b', light: '#e8685a', dark: '#7d1f16', line: '#5a140e' }, flame(59, 60, 1)));

const snowflake = (color: string): string[] => [
  line('M59 28 V90 M32 44 L86 74 M32 74 L86 44', color, 6),
  line('M52 34 L59 42 L66 34 M52 84 L59 76 L66 84', color, 4),
];
add('FK14', emblemStone({ base: '#8fd3f0', light: '#d2f1ff', dark: '#4a9ec4', line: '#2f7aa0' }, snowflake('#f4fcff')));
add('FK22', [
  ...body({ base: '#a9dcf2', light: '#e4f7ff', dark: '#5fa9cc', line: '#3d87ab' }),
  poly(
    [
      [14, 20],
      [50, 14],
      [40, 50],
    ],
    '#e4f7ff',
    { stroke: '#3d87ab', 'stroke-width': 3 },
  ),
  poly(
    [
      [60, 30],
      [104, 20],
      [98, 66],
      [70, 58],
    ],
    '#c9ecfb',
    { stroke: '#3d87ab', 'stroke-width': 3 },
  ),
  poly(
    [
      [18, 64],
      [56, 60],
      [62, 102],
      [22, 104],
    ],
    '#c9ecfb',
    { stroke: '#3d87ab', 'stroke-width': 3 },
  ),
  line('M70 74 L100 104 M84 72 L104 84', '#ffffff', 3),
]);
add(
  'FK19',
  emblemStone({ base: '#eae2c8', light: '#fffaea', dark: '#b5a577', line: '#8c7d52' }, [
    circle(59, 59, 28, 'none', { stroke: '#d4a82a', 'stroke-width': 6 }),
    poly(
      [
        [59, 36],
        [66, 54],
        [84, 56],
        [70, 67],
        [74, 84],
        [59, 75],
        [44, 84],
        [48, 67],
        [34, 56],
        [52, 54],
      ],
      '#f2c94c',
      { stroke: OUTLINE, 'stroke-width': 3 },
    ),
  ]),
);
add('FK18', [
  ...body({ base: '#e0902a', light: '#ffc266', dark: '#a85e12', line: '#7c4308' }),
  ellipse(59, 62, 38, 34, '#ffb340', { stroke: '#a85e12', 'stroke-width': 4 }),
  // a sack of goods caught in the resin: hitting it opens the shop
  path('M46 56 Q44 86 59 88 Q74 86 72 56 Z', '#8c5a2b', { stroke: OUTLINE, 'stroke-width': 3 }),
  line('M48 54 L70 54', OUTLINE, 4),
  circle(59, 72, 6, '#ffe066', { stroke: OUTLINE, 'stroke-width': 2 }),
  ellipse(42, 42, 10, 6, '#ffe2a8'),
]);

// --- the spent coin block: what a camouflage coin tile turns into when it is emptied ---
add('FK_COIN_DIE', [
  ...body({ base: '#7d7164', light: '#9c8f80', dark: '#574d43', line: '#433a32' }),
  line('M6 42 H112 M6 78 H112 M40 6 V42 M86 6 V42 M22 42 V78 M66 42 V78 M104 42 V78 M44 78 V112 M88 78 V112', '#574d43', 4),
  circle(59, 60, 16, '#3a322b', { stroke: OUTLINE, 'stroke-width': 3 }),
  circle(30, 26, 8, '#3a322b'),
  circle(90, 92, 8, '#3a322b'),
]);

// --- railing: a wooden rail standing on the tile's top edge ---
function railing(endLeft: boolean): string[] {
  // The two post lists mirror each other about the cell's middle: 118 - 10 = 108 and 118 - 100 =
  // 18. Edit them together or the two ends stop matching. The knob sits on the first post for a
  // left end and on the last for a right one.
  const posts = endLeft ? [10, 59, 100] : [18, 59, 108];
  const out = [
    rect(2, 40, 114, 12, '#9a6233', { rx: 5, stroke: OUTLINE, 'stroke-width': 3 }),
    rect(2, 76, 114, 10, '#9a6233', { rx: 4, stroke: OUTLINE, 'stroke-width': 3 }),
  ];
  for (const x of posts) out.push(rect(x - 6, 30, 12, 88, '#c08048', { rx: 4, stroke: OUTLINE, 'stroke-width': 3 }));
  const cap = endLeft ? posts[0] : posts[2];
  out.push(circle(cap, 28, 9, '#e0a468', { stroke: OUTLINE, 'stroke-width': 3 }));
  return out;
}
add('FK7', railing(true));
add('railingL_0', railing(true));
add('railingR_0', railing(false));

// --- torches on the shaft walls; four flicker steps ---
function torch(left: boolean, step: number): string[] {
  const g: string[] = [];
  g.push(rect(4, 62, 40, 12, '#5b5f66', { rx: 3, stroke: OUTLINE, 'stroke-width': 3 }));
  g.push(
    poly(
      [
        [30, 60],
        [54, 60],
        [48, 96],
        [36, 96],
      ],
      '#7b5230',
      { stroke: OUTLINE, 'stroke-width': 3 },
    ),
  );
  const sway = [0, 3, -2, 1][step];
  const tall = [1, 1.12, 0.94, 1.06][step];
  g.push(circle(42 + sway, 40, 24 * tall, '#ffcf5a', { opacity: 0.25 }));
  // Raising the centre as the flame grows keeps its foot near the holder's top edge at y = 60
  // while the tip leaps. Step 1 has tall 1.12, so the centre is 37.52 and the scale 1.008, giving
  // a foot at 61.7 and a tip at 7.3; step 2 gives 58.5 and 12.9.
  g.push(...flame(42 + sway, 42 - 4 * tall, 0.9 * tall));
  // The scaling applies before the translation, so x becomes 118 - x: the bracket's edge at 4
  // lands at 114, and the sway is mirrored too.
  return left ? g : [group(g, { transform: `translate(${C} 0) scale(-1 1)` })];
}
for (let i = 0; i < 4; i++) {
  add(`torchL_${i}`, torch(true, i));
  add(`torchR_${i}`, torch(false, i));
}

// --- gravel: stand, tread (it shudders and sheds grit), die (it falls apart) ---
add('gravel_stand', gravelBody());
for (let i = 0; i < 4; i++) {
  const dx = [2, -2, 3, -3][i];
  // The grit lies outside the moving group, so only its height changes. It is computed, not drawn
  // from a seed: in frame 0 the three grains sit at y 116, 109 and 112, in frame 1 at 111, 114 and
  // 107.
  add(`gravel_tread_${i}`, [
    group(gravelBody(i % 2 ? 2 : -2), { transform: `translate(${dx} ${i % 2})` }),
    ...[20, 52, 88].map((x, k) => circle(x + k * 3, 116 - ((i * 5 + k * 7) % 10), 3, '#9a8462')),
  ]);
}
// Nine lumps in a 3 by 3 grid. Frame 0 has spread 0, so they are still in place at 34 px wide; by
// frame 3 they are 16 px wide, at opacity 0.34, and the outer columns have moved about 14 px
// outwards.
for (let i = 0; i < 4; i++) {
  const r = seeded(90 + i);
  const spread = i * 10;
  const out: string[] = [];
  for (let k = 0; k < 9; k++) {
    const cx = 20 + (k % 3) * 39;
    const cy = 22 + Math.floor(k / 3) * 37 + spread * (0.6 + r() * 0.8);
    const s = 17 - i * 3;
    out.push(
      rect(cx - s + (cx - 59) * i * 0.12, cy - s, s * 2, s * 2, ['#c8b08a', '#a89070', '#d9c4a0'][k % 3], {
        rx: 5,
        stroke: OUTLINE,
        'stroke-width': 3,
        opacity: 1 - i * 0.22,
      }),
    );
  }
  add(`gravel_die_${i}`, out);
}

// --- spring: a coil on a steel base; bounce squashes and throws the plate ---
function spring(comp: number, broken = false): string[] {
  // A positive comp presses the plate down and a negative one throws it up. comp must stay below
  // 50, where the coil's height h reaches 0.
  const top = 30 + comp;
  const out = [rect(6, 90, 106, 24, '#5d6670', { rx: 6, stroke: OUTLINE, 'stroke-width': 4 }), line('M16 96 H102', '#8a949e', 4)];
  const coils = 4;
  // The coil ends 10 px below the plate's top; the plate is 12 px thick and painted later, so it
  // hides the join. At rest h is 50 and each of the four turns rises 12.5 px; at comp 34 h is 16
  // and each rises 4 px.
  const h = 90 - (top + 10);
  let d = `M36 90`;
  for (let i = 0; i < coils; i++) {
    const y1 = 90 - (h * (i + 0.5)) / coils;
    const y2 = 90 - (h * (i + 1)) / coils;
    d += ` L82 ${y1} L36 ${y2}`;
  }
  out.push(line(d, OUTLINE, 9), line(d, broken ? '#8f6b4a' : '#e0b040', 5));
  if (broken) {
    out.push(group([rect(14, top, 90, 12, '#c2453a', { rx: 5, stroke: OUTLINE, 'stroke-width': 4 })], { transform: `rotate(18 59 ${top})` }));
  } else {
    out.push(rect(14, top, 90, 12, '#e0483c', { rx: 5, stroke: OUTLINE, 'stroke-width': 4 }), line(`M24 ${top + 3} H94`, '#ff8f80', 3));
  }
  return out;
}
add('spring_stand', spring(0));
// Two squashes, then the plate flies up to y = 16, then it nearly settles at 36; the animation
// adds spring_stand as its fifth frame to finish at rest.
[22, 34, -14, 6].forEach((c, i) => add(`spring_bounce_${i}`, spring(c)));
[8, 20, 34].forEach((c, i) => add(`spring_die_${i}`, [group(spring(c, true), { opacity: 1 - i * 0.3 })]));

// --- gem and coin blocks: stone with a treasure set in it; glints, hurt flashes, shatter ---
function treasureBlock(kind: 'gem' | 'coin', glint: number, cracks = 0, flash = false): string[] {
  // Paint order matters: block, treasure, glint, cracks, and then the flash on top so that it
  // whitens all of them.
  const out = body({ base: '#7a7f8a', light: '#a3a8b3', dark: '#555a64', line: '#454a53' });
  if (kind === 'gem') {
    out.push(
      poly(
        [
          [59, 22],
          [88, 48],
          [59, 96],
          [30, 48],
        ],
        '#3fd0e0',
        { stroke: OUTLINE, 'stroke-width': 4 },
      ),
      poly(
        [
          [59, 22],
          [74, 48],
          [59, 96],
          [44, 48],
        ],
        '#8ff0ff',
      ),
      line('M30 48 H88', '#1f8fa0', 3),
    );
  } else {
    for (const [x, y] of [
      [38, 40],
      [78, 44],
      [58, 74],
      [30, 86],
      [88, 86],
    ]) {
      out.push(circle(x, y, 14, '#f2c230', { stroke: OUTLINE, 'stroke-width': 3 }), circle(x, y, 7, 'none', { stroke: '#c48a10', 'stroke-width': 3 }));
    }
  }
  const gx = [40, 76, 66, 48][glint % 4];
  const gy = [34, 40, 70, 62][glint % 4];
  out.push(
    path(
      `M${gx} ${gy - 10} L${gx + 3} ${gy - 3} L${gx + 10} ${gy} L${gx + 3} ${gy + 3} L${gx} ${gy + 10} L${gx - 3} ${gy + 3} L${gx - 10} ${gy} L${gx - 3} ${gy - 3} Z`,
      '#ffffff',
    ),
  );
  // cracks is a level, not a flag: 1 draws the left break, 2 adds the right one.
  if (cracks > 0) out.push(line('M14 18 L40 44 L34 66', OUTLINE, 4));
  if (cracks > 1) out.push(line('M104 24 L80 52 L96 80 L84 104', OUTLINE, 4));
  if (flash) out.push(rect(2, 2, 114, 114, '#ffffff', { rx: 9, opacity: 0.55 }));
  return out;
}
function shatter(kind: 'gem' | 'coin', step: number): string[] {
  const r = seeded(kind === 'gem' ? 300 + step : 400 + step);
  const out: string[] = [];
  const spread = step * 12;
  const colors = kind === 'gem' ? ['#3fd0e0', '#8ff0ff', '#7a7f8a'] : ['#f2c230', '#ffe066', '#7a7f8a'];
  for (let k = 0; k < 8; k++) {
    // Eight shards sit 0.785 radians apart and the jitter adds at most 0.4 for draws up to 1, so
    // they keep their order round the ring.
    const a = (k / 8) * Math.PI * 2 + r() * 0.4;
    // The ring's radius grows through 14, 26, 38 and 50 while s shrinks from 14 to 6.5, so the
    // last frame's shards reach at most 59 + 56.5 = 115.5 and stay in the cell.
    const cx = 59 + Math.cos(a) * (14 + spread);
    const cy = 59 + Math.sin(a) * (14 + spread);
    const s = 14 - step * 2.5;
    out.push(
      poly(
        [
          [cx, cy - s],
          [cx + s, cy + s * 0.6],
          [cx - s, cy + s * 0.6],
        ],
        colors[k % 3],
        { stroke: OUTLINE, 'stroke-width': 2, opacity: 1 - step * 0.22 },
      ),
    );
  }
  return out;
}
// The counts 4, 3 and 4 must match those animations.ts passes to seq for each kind; a name it asks
// for and does not find stops buildTileArt.
for (const kind of ['gem', 'coin'] as const) {
  for (let i = 0; i < 4; i++) add(`${kind}_stand_${i}`, treasureBlock(kind, i));
  // The first hurt frame shows one crack under the flash; the next two drop the flash and show
  // both cracks.
  for (let i = 0; i < 3; i++) add(`${kind}_hurt_${i}`, treasureBlock(kind, i, i === 0 ? 1 : 2, i === 0));
  for (let i = 0; i < 4; i++) add(`${kind}_die_${i}`, shatter(kind, i));
}

// --- back walls: flat and dark, no outline, so they read as far behind the tiles ---
function backWall(base: string, mortar: string, variant: number): string[] {
  // The base fills the full cell, with none of the tiles' rounded border. A variant other than 0,
  // 1 or 2 would give this plain fill without joints.
  const out = [rect(0, 0, C, C, base)];
  if (variant === 0) out.push(line('M0 40 H118 M0 80 H118 M30 0 V40 M80 40 V80 M40 80 V118', mortar, 4));
  if (variant === 1) out.push(line('M0 59 H118 M59 0 V59 M20 59 V118 M96 59 V118', mortar, 4), circle(30, 28, 6, mortar));
  if (variant === 2) out.push(line('M0 30 H118 M0 88 H118 M44 30 V88', mortar, 4), line('M70 44 L86 70', mortar, 3));
  return out;
}
add('Dbg2', backWall('#3b3540', '#2c2731', 0));
add('Dbg3', backWall('#37323c', '#29252e', 1));
add('Dbg4', backWall('#3e3843', '#2e2934', 2));

// --- edge decorations: moss, roots, cracks, icicles; ground tufts on top of walls ---
add('zs1', [path('M28 4 Q6 20 14 40 Q2 58 16 76 L28 76 Z', '#5f9a46', { stroke: OUTLINE, 'stroke-width': 3 }), circle(14, 40, 5, '#8cc46a')], 30, 80);
add('zs2', [path('M4 26 Q16 4 32 14 Q44 2 58 14 Q70 4 76 26 Z', '#6c8f3e', { stroke: OUTLINE, 'stroke-width': 3 })], 80, 30);
add('zs3', [line('M26 6 Q8 24 20 44 Q6 62 18 74', '#7b5230', 6), circle(18, 74, 5, '#c0392b', { stroke: OUTLINE, 'stroke-width': 2 })], 30, 80);
add('zs4', [path('M2 8 L26 16 L10 30 L26 46 L6 58 L24 72 L2 76 Z', '#8a9087', { stroke: OUTLINE, 'stroke-width': 3 })], 30, 80);
add('zs5', [line('M4 14 L18 6 L30 18 L44 8 L56 16', OUTLINE, 4)], 60, 24);
add('zs6', [line('M12 4 L4 18 L16 30 L6 44 L14 56', OUTLINE, 4)], 24, 60);
add(
  'zs7',
  [
    path('M6 2 L24 2 L16 34 Z', '#d2f1ff', { stroke: OUTLINE, 'stroke-width': 3 }),
    path('M30 2 L44 2 L38 22 Z', '#d2f1ff', { stroke: OUTLINE, 'stroke-width': 3 }),
  ],
  50,
  36,
);
add('zs8', [line('M10 2 Q4 18 14 30 M30 2 Q38 16 30 34', '#7b5230', 5)], 44, 36);
add('zs9', [path('M4 2 H56 L42 14 L34 34 L26 14 L16 22 Z', '#6f727b', { stroke: OUTLINE, 'stroke-width': 3 })], 60, 36);
add(
  'dm1',
  [path('M2 22 Q10 2 18 18 Q26 0 34 16 Q44 4 52 18 Q62 2 70 16 Q80 4 88 18 Q98 2 106 16 Q112 8 116 22 Z', '#5f9a46', { stroke: OUTLINE, 'stroke-width': 3 })],
  118,
  24,
);
add(
  'dm2',
  [
    path('M2 22 Q14 10 30 16 Q48 6 62 16 Q80 8 94 16 Q108 10 116 22 Z', '#7ba84a', { stroke: OUTLINE, 'stroke-width': 3 }),
    circle(40, 12, 5, '#ffd35a', { stroke: OUTLINE, 'stroke-width': 2 }),
  ],
  118,
  24,
);
add('dm3', [path('M2 22 L10 10 L18 20 L30 6 L40 20 L56 8 L64 20 L80 4 L90 20 L102 10 L116 22 Z', '#9aa35a', { stroke: OUTLINE, 'stroke-width': 3 })], 118, 24);

// --- burst particles and blink flashes ---
add(
  'par_dirt_0',
  [
    poly(
      [
        [2, 10],
        [10, 2],
        [22, 8],
        [18, 20],
        [6, 20],
      ],
      '#b0764a',
      { stroke: OUTLINE, 'stroke-width': 2 },
    ),
  ],
  24,
  24,
);
// Particle frames named in the burst settings' parTextures must exist in this list; buildTileArt
// throws on one that does not.
add('par_dirt_1', [circle(8, 8, 6, '#7e5232', { stroke: OUTLINE, 'stroke-width': 2 })], 16, 16);
add(
  'par_stone_0',
  [
    poly(
      [
        [2, 14],
        [8, 2],
        [22, 4],
        [22, 18],
        [10, 22],
      ],
      '#9a9ca3',
      { stroke: OUTLINE, 'stroke-width': 2 },
    ),
  ],
  24,
  24,
);
add(
  'par_stone_1',
  [
    poly(
      [
        [2, 12],
        [8, 2],
        [16, 10],
        [10, 16],
      ],
      '#6b6d75',
      { stroke: OUTLINE, 'stroke-width': 2 },
    ),
  ],
  18,
  18,
);
add('blink_normal', [rect(2, 2, 114, 114, '#ffffff', { rx: 9 })]);
add('blink_ice', [rect(2, 2, 114, 114, '#dff6ff', { rx: 9 }), line('M20 24 L46 50 M70 30 L98 58 M30 80 L58 100', '#9fdcf5', 5)]);
// Only the upper half: the cell is 59 px high, half of 118, and the rectangle keeps the 2 px
// margin by ending at 57.
add('blink_half', [rect(2, 2, 114, 55, '#ffffff', { rx: 9 })], 118, 59);

/**
 * This is the same array that add fills, typed read-only for importers.
 */
export const FRAMES: readonly FrameDef[] = frames;
