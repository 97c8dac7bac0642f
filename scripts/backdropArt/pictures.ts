// The backdrop's pictures as flat SVG fragments, each drawn in its own box from (0, 0).
import { OUTLINE, circle, ellipse, group, path, poly, rect, seeded } from '../tileArt/svg';

/**
 * w and h decide how far the sheet advances and what the atlas frame covers; nothing clips body to
 * them, so a drawing has to stay inside its box. name becomes the frame's key and must be unique
 * within its sheet.
 */
export interface Picture {
  name: string;
  w: number;
  h: number;
  body: string;
}

/**
 * Shared by many shapes, so a shape that needs another width or an opacity spreads it into a new
 * object instead of changing it.
 */
const STROKE = { stroke: OUTLINE, 'stroke-width': 4, 'stroke-linejoin': 'round' };

/** Flat horizontal bands from top to bottom: a stepped sky, no gradients. */
function bands(w: number, h: number, colours: string[]): string {
  // Heights seldom divide evenly: 1400 over 6 colours gives 233.33. Each band starts at the
  // rounded-down position and is 235 high, so the first covers 0 to 235 and the second starts at
  // 233. The overlap hides seams, as later bands paint over earlier ones. The last one ends at
  // 1401, 1 past the box, which the sheet's gap of 4 takes up.
  const step = h / colours.length;
  return colours.map((c, i) => rect(0, Math.floor(i * step), w, Math.ceil(step) + 1, c)).join('');
}

/** A row of far tower silhouettes along the bottom of a sky plate. */
function farTowers(w: number, h: number, fill: string, seed: number): string {
  // The towers depend on the order of the rnd calls: adding or moving one changes the shapes that
  // follow.
  const rnd = seeded(seed);
  const out: string[] = [];
  let x = 8;
  // Stopping 50 short of the edge leaves more than 42 for the last tower, so the Math.min below
  // can't make it thinner than 40. A tower ends at w - 8 at the latest, and its roof, 6 wider on
  // each side, still fits the box: from 2 to at most 398 when w is 400.
  while (x < w - 50) {
    const tw = Math.min(40 + rnd() * 60, w - 8 - x);
    const th = 120 + rnd() * 260;
    out.push(rect(x, h - th, tw, th, fill));
    out.push(
      poly(
        [
          [x - 6, h - th],
          [x + tw / 2, h - th - 30 - rnd() * 30],
          [x + tw + 6, h - th],
        ],
        fill,
      ),
    );
    x += tw + 10 + rnd() * 40;
  }
  return out.join('');
}

/** Crystals and glowing veins deep in the tower. */
function crystals(w: number, h: number, fill: string, glow: string, seed: number): string {
  const rnd = seeded(seed);
  const out: string[] = [];
  // The ranges keep the crystals inside the plate. At 400 by 1400, cx runs from 40 to 360 and the
  // half width is at most 32.4, while the tips lie between about 382 and 1352 down.
  for (let i = 0; i < 9; i++) {
    const cx = 40 + rnd() * (w - 80);
    const cy = h * 0.35 + rnd() * h * 0.6;
    const s = 18 + rnd() * 36;
    out.push(
      poly(
        [
          [cx, cy - s * 2],
          [cx + s * 0.6, cy],
          [cx, cy + s * 0.4],
          [cx - s * 0.6, cy],
        ],
        fill,
        { ...STROKE, 'stroke-width': 3 },
      ),
    );
    // The glowing facet comes after the crystal so that it lies on top. Its points stay within the
    // right half of the crystal, since it reaches out 0.25 s where the body is 0.54 s wide.
    out.push(
      poly(
        [
          [cx, cy - s * 1.4],
          [cx + s * 0.25, cy - s * 0.2],
          [cx, cy],
        ],
        glow,
      ),
    );
  }
  return out.join('');
}

/**
 * The size of one half of the sky; build.ts mirrors the same plates for the other half.
 */
const SKY_W = 400;
const SKY_H = 1400;

/**
 * The names are used by the slots in skyFiles. Plates that cross-fade share a size and a seed, 3
 * for day and dusk and 11 for deep and ember, so their towers or crystals coincide and just the
 * colours change during the fade.
 */
export const SKY_PICTURES: Picture[] = [
  {
    name: 'sky_day',
    w: SKY_W,
    h: SKY_H,
    body: bands(SKY_W, SKY_H, ['#7fa6bf', '#8cb2c8', '#9bbccf', '#aac6d4', '#b9cfd8', '#c6d6da']) + farTowers(SKY_W, SKY_H, '#8d989c', 3),
  },
  {
    name: 'sky_dusk',
    w: SKY_W,
    h: SKY_H,
    body: bands(SKY_W, SKY_H, ['#4a3d66', '#6a4a72', '#8e5a73', '#b86e6c', '#d98d62', '#e9ad6b']) + farTowers(SKY_W, SKY_H, '#4b3447', 3),
  },
  {
    name: 'sky_deep',
    w: SKY_W,
    h: SKY_H,
    body: bands(SKY_W, SKY_H, ['#1d1a2e', '#241f38', '#2c2442', '#35294b', '#3d2d52', '#463257']) + crystals(SKY_W, SKY_H, '#5a4d8c', '#9fe3f0', 11),
  },
  {
    name: 'sky_ember',
    w: SKY_W,
    h: SKY_H,
    body: bands(SKY_W, SKY_H, ['#2a1418', '#3a1a1c', '#4d211f', '#632a20', '#7b3420', '#93401f']) + crystals(SKY_W, SKY_H, '#6e2c22', '#ffb347', 11),
  },
  { name: 'sky_cloud', w: 220, h: 90, body: path('M20 70 Q10 40 45 38 Q55 12 90 22 Q115 2 145 24 Q185 18 190 48 Q212 56 200 72 Z', '#eef2f2', STROKE) },
  {
    name: 'sky_spark',
    w: 28,
    h: 28,
    body: poly(
      [
        [14, 0],
        [18, 10],
        [28, 14],
        [18, 18],
        [14, 28],
        [10, 18],
        [0, 14],
        [10, 10],
      ],
      '#fff3c4',
    ),
  },
];

/**
 * With piers of 260 on both sides, the open middle runs from x = 260 to 1276.
 */
const PANEL_W = 1536;
const PANEL_H = 1920;

/** A far wall of the tower's inside: stone piers at the sides, arches and windows, open between. */
function panel(seed: number, stone: string, dark: string, window: string): string {
  const rnd = seeded(seed);
  const out: string[] = [];
  for (const side of [0, 1]) {
    const x0 = side === 0 ? 0 : PANEL_W - 260;
    out.push(rect(x0, 0, 260, PANEL_H, stone));
    // Eight windows per pier, at y = 60, 296 and so on to 1712. The ledge under the last one ends
    // at 1712 + 190 + 14 = 1916, just inside the panel, so a different step or height needs this
    // sum again.
    for (let y = 60; y < PANEL_H; y += 236) {
      // The window is 80 wide and starts 70 to 110 into the pier, so it ends at 190 at most and
      // leaves stone on both sides.
      const wx = x0 + 70 + rnd() * 40;
      out.push(path(`M${wx} ${y + 150} V${y + 60} Q${wx + 40} ${y} ${wx + 80} ${y + 60} V${y + 150} Z`, window, STROKE));
      out.push(rect(x0, y + 190, 260, 14, dark));
    }
  }
  // Arches spanning the open middle, some with hanging chains.
  for (let y = 300; y < PANEL_H; y += 640 + rnd() * 200) {
    // The curve reaches halfway to its control point, so at mid-span the arch lies between y - 15
    // and y + 35, and at the piers between y + 90 and y + 130.
    out.push(
      path(`M260 ${y + 90} Q${PANEL_W / 2} ${y - 120} ${PANEL_W - 260} ${y + 90} V${y + 130} Q${PANEL_W / 2} ${y - 60} 260 ${y + 130} Z`, dark, {
        ...STROKE,
        opacity: 0.85,
      }),
    );
    // From 500 to 1000 the arch is low enough for the chain's top, at y + 20, to start within the
    // band instead of floating under or above it.
    const cx = 500 + rnd() * 500;
    out.push(rect(cx, y + 20, 8, 220, OUTLINE, { opacity: 0.6 }));
  }
  // The opacity sits on the group, so overlapping parts fade as one picture and the stone doesn't
  // show through the windows.
  return group(out, { opacity: 0.92 });
}

/**
 * On the sheet these five make a row 4056 wide and 1928 high.
 */
export const PANEL_PICTURES: Picture[] = [
  { name: 'bg_panel1', w: PANEL_W, h: PANEL_H, body: panel(21, '#6b625a', '#4d4640', '#2f2a31') },
  { name: 'bg_panel2', w: PANEL_W, h: PANEL_H, body: panel(22, '#5f5a63', '#46414c', '#26222d') },
  {
    name: 'bg_cloud1',
    w: 320,
    h: 120,
    body: path('M24 100 Q8 60 56 56 Q70 18 120 30 Q160 0 204 32 Q262 22 270 66 Q306 76 292 102 Z', '#dfe6e8', { ...STROKE, opacity: 0.9 }),
  },
  { name: 'bg_cloud2', w: 240, h: 100, body: path('M20 84 Q6 52 44 48 Q58 16 100 26 Q140 6 168 34 Q214 32 220 86 Z', '#d2dadd', { ...STROKE, opacity: 0.9 }) },
  {
    name: 'bg_cloud3',
    w: 400,
    h: 130,
    body: path('M26 110 Q6 72 60 66 Q76 24 134 36 Q176 2 232 34 Q298 18 320 62 Q380 64 372 112 Z', '#e8edee', { ...STROKE, opacity: 0.9 }),
  },
];

/** The roof over the start map, its chimney, flags, the cloud on the roof and two banners. */
export const GROUP_PICTURES: Picture[] = [
  {
    name: 'wuding',
    w: 1534,
    h: 472,
    body:
      poly(
        [
          [0, 472],
          [120, 200],
          [767, 20],
          [1414, 200],
          [1534, 472],
        ],
        '#8a3b2e',
        STROKE,
      ) +
      [0, 1, 2, 3, 4, 5]
        .map((i) => path(`M${60 + i * 20} ${472 - i * 48} L${1474 - i * 20} ${472 - i * 48}`, 'none', { stroke: '#6b2c23', 'stroke-width': 10 }))
        .join('') +
      rect(0, 440, 1534, 32, '#5a2a22', STROKE) +
      circle(767, 200, 60, '#f0c75e', STROKE),
  },
  {
    name: 'yancong',
    w: 236,
    h: 354,
    body:
      rect(48, 40, 140, 314, '#7a6f66', STROKE) +
      rect(30, 20, 176, 40, '#5d544d', STROKE) +
      [0, 1, 2, 3].map((i) => rect(48, 110 + i * 62, 140, 8, '#5d544d')).join(''),
  },
  {
    name: 'qizi',
    w: 118,
    h: 236,
    body:
      rect(12, 0, 10, 236, '#4a3f38', STROKE) +
      path('M22 12 Q70 0 110 22 Q80 46 110 74 Q66 92 22 80 Z', '#d94c3d', STROKE) +
      circle(17, 6, 8, '#f0c75e', STROKE),
  },
  { name: 'dingyun', w: 300, h: 100, body: path('M16 92 Q0 60 40 54 Q52 18 100 26 Q140 0 180 28 Q240 18 256 58 Q296 64 286 92 Z', '#f2f4f4', STROKE) },
  {
    name: 'hb1',
    w: 118,
    h: 236,
    body:
      rect(8, 0, 102, 14, '#4a3f38', STROKE) +
      poly(
        [
          [14, 14],
          [104, 14],
          [104, 210],
          [59, 236],
          [14, 210],
        ],
        '#3f6fa8',
        STROKE,
      ) +
      circle(59, 100, 26, '#f0c75e', STROKE),
  },
  {
    name: 'hb2',
    w: 118,
    h: 236,
    body:
      rect(8, 0, 102, 14, '#4a3f38', STROKE) +
      poly(
        [
          [14, 14],
          [104, 14],
          [104, 210],
          [59, 236],
          [14, 210],
        ],
        '#4f8a4a',
        STROKE,
      ) +
      ellipse(59, 100, 22, 30, '#e9e2d0', STROKE),
  },
];
