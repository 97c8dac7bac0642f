// The pictures of the main menu's side screens: hero cards, the prize wheel, the shop's and the
// mall's icons, the calendar's marks, the task chests, the leaderboard's medals and rows. Flat
// fills under one dark outline, in the palette of the other screens.
import { circle, group, path, poly, rect } from '../tileArt/svg';
import { armatureFiles, type ArmatureSpec, type Frame } from '../introArt/build';

/**
 * Every outline made with ink() takes this colour, as does the dark edge that number() puts behind
 * its text, so a change here reaches the outlines across these pictures.
 */
const INK = '#2b1d14';
const PAPER = '#f4e6c8';
/**
 * Stroke of the inner border line on the paper plates card_plate and row_plate, drawn some pixels
 * inside the ink outline.
 */
const PAPER_EDGE = '#d9c096';
const WHITE = '#fffaf0';
const GOLD = '#f2b632';
/**
 * Used for the inner ring of a coin, where it sets the rim apart from the face.
 */
const GOLD_DARK = '#c98a12';
const RED = '#d9452b';
const GREEN = '#5caa52';
const GREEN_DARK = '#3f7d39';
const BLUE = '#3f84c4';
const BLUE_LIGHT = '#5ea1de';
const BROWN = '#4a372a';
const BROWN_LIGHT = '#6b5648';
const GREY = '#8c8c86';
/**
 * The plate of a held buff and the box of the grey chest; GREY itself is the wash over that buff
 * and the lid of that chest.
 */
const GREY_DARK = '#5f5f5a';
const SILVER = '#c0c0c8';
const BRONZE = '#d08a4c';

/**
 * SVG centres a stroke on the shape's edge, so half of w falls outside it: a rect at 4 with w = 6
 * is inked from 1 to 7. That is why the plates are inset by 3 or 4 pixels; at 0 their outline
 * would be cut by the canvas.
 */
const ink = (w = 6) => ({ stroke: INK, 'stroke-width': w, 'stroke-linejoin': 'round' }) as const;

/**
 * The viewBox equals the pixel size, so coordinates in body are plain pixels from the top-left
 * corner. Elements paint in the order they stand in body, later ones over earlier ones, and the
 * callers below rely on that when they join their strings.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
}

/** A coin of radius r at (x, y). */
function coin(x: number, y: number, r: number): string {
  // The rim and ring widths grow with r but have a floor, so a small coin keeps a visible edge: at
  // r = 14 the rim would be 2.3 and is drawn at 3, at r = 34 it is about 5.7.
  return (
    circle(x, y, r, GOLD, ink(Math.max(3, r / 6))) +
    circle(x, y, r * 0.62, 'none', { stroke: GOLD_DARK, 'stroke-width': Math.max(2, r / 7) }) +
    rect(x - r * 0.14, y - r * 0.45, r * 0.28, r * 0.9, '#fff3c4', { rx: r * 0.1 })
  );
}

/** A stack of coins seen from the side, n high. */
function coinStack(x: number, yBottom: number, n: number, w = 56): string {
  const out: string[] = [];
  // Built from the bottom up. Coins are 16 high but 12 apart, so each covers the top 4 pixels of
  // the one below. With yBottom 128 and n = 3 the tops lie at 114, 102 and 90. The two golds
  // alternate to keep the coins apart by eye, and n = 0 gives an empty string.
  for (let i = 0; i < n; i++) out.push(rect(x - w / 2, yBottom - 14 - i * 12, w, 16, i % 2 ? GOLD : '#f7c84a', { rx: 7, ...ink(4) }));
  return out.join('');
}

/**
 * (x, y) is the middle of the sack and s scales its shape, which reaches from y - 40s to y + 40s:
 * bag(80, 88, 1.2) spans 40 to 136 on a 160 canvas. The sack's outline widths are not scaled, so a
 * larger bag keeps the same line weight. Sack, neck, tie and coin are joined back to front.
 */
function bag(x: number, y: number, s: number, fill = '#b8651b'): string {
  return group([
    path(
      `M${x - 34 * s} ${y + 40 * s} Q${x - 44 * s} ${y - 10 * s} ${x - 14 * s} ${y - 24 * s} L${x + 14 * s} ${y - 24 * s} Q${x + 44 * s} ${y - 10 * s} ${x + 34 * s} ${y + 40 * s} Z`,
      fill,
      ink(5),
    ),
    path(`M${x - 14 * s} ${y - 24 * s} L${x - 20 * s} ${y - 40 * s} L${x + 20 * s} ${y - 40 * s} L${x + 14 * s} ${y - 24 * s} Z`, fill, ink(5)),
    rect(x - 18 * s, y - 30 * s, 36 * s, 8 * s, GOLD, ink(3)),
    coin(x, y + 12 * s, 14 * s),
  ]);
}

/**
 * (x, y) sits a little above the box's middle: the box runs from y - 22s to y + 42s, and an open
 * lid rises to y - 78s. For chest(80, 100, 1, true) that is 22 to 142, inside the mall's 160
 * canvas. The two colour parameters let the grey chest in markPictures share the shape.
 */
function chest(x: number, y: number, s: number, open: boolean, fill = '#b8651b', lid = '#e98a2e'): string {
  const w = 110 * s;
  const h = 64 * s;
  const body =
    rect(x - w / 2, y - h / 2 + 10 * s, w, h, fill, { rx: 10 * s, ...ink(5) }) +
    rect(x - w / 2, y - 4 * s, w, 12 * s, '#8a4a14', ink(4)) +
    rect(x - 12 * s, y - 12 * s, 24 * s, 28 * s, GOLD, { rx: 5 * s, ...ink(4) });
  const closedLid = path(
    `M${x - w / 2} ${y - h / 2 + 14 * s} Q${x - w / 2} ${y - h / 2 - 26 * s} ${x} ${y - h / 2 - 26 * s} Q${x + w / 2} ${y - h / 2 - 26 * s} ${x + w / 2} ${y - h / 2 + 14 * s} Z`,
    lid,
    ink(5),
  );
  const openLid = path(
    `M${x - w / 2} ${y - h / 2 + 6 * s} L${x - w / 2 + 14 * s} ${y - h / 2 - 46 * s} L${x + w / 2 + 14 * s} ${y - h / 2 - 46 * s} L${x + w / 2} ${y - h / 2 + 6 * s} Z`,
    lid,
    ink(5),
  );
  // The two outer coins reach down to about y - 14s, past the box's upper edge at y - 22s, so
  // their lower parts are hidden once the box is painted over them. The middle coin rides higher
  // and stays above the edge.
  const coins = open
    ? coin(x - 24 * s, y - h / 2 + 4 * s, 14 * s) + coin(x + 20 * s, y - h / 2 + 2 * s, 14 * s) + coin(x - 2 * s, y - h / 2 - 8 * s, 14 * s)
    : '';
  // The order is the depth. Open, the raised lid stands at the back, the coins come next and the
  // box covers their lower parts. Closed, the lid comes last, because its lower edge at y - 18s
  // overlaps the box's top at y - 22s.
  return open ? openLid + coins + body : body + closedLid;
}

/**
 * Draws n wedges from the centre at even steps, starting at the right and going clockwise, as y
 * grows downwards. A wedge takes 1 / 1.6 of half a step: with n = 12 the step is 30 degrees and
 * the wedge about 9.4. Turning the whole by one step therefore gives the same picture, which the
 * clip ani_2 of the task chest depends on.
 */
function rays(cx: number, cy: number, r: number, fill: string, n = 12, opacity = 0.5): string {
  return Array.from({ length: n }, (_, i) => {
    const a = (Math.PI * 2 * i) / n;
    const b = a + Math.PI / n / 1.6;
    return poly(
      [
        [cx, cy],
        [cx + Math.cos(a) * r, cy + Math.sin(a) * r],
        [cx + Math.cos(b) * r, cy + Math.sin(b) * r],
      ],
      fill,
      { opacity },
    );
  }).join('');
}

/** A plain number in the screens' bold face with a dark edge. */
function number(s: string, cx: number, cy: number, size: number, fill = WHITE): string {
  // Both texts below share these attributes, so they fall exactly on each other; the anchor and
  // baseline settings make (cx, cy) the middle of the text.
  const common = `x="${cx}" y="${cy}" font-family="Arial,sans-serif" font-size="${size}" font-weight="bold" text-anchor="middle" dominant-baseline="central"`;
  // The stroke goes into a separate text underneath because it is centred on the glyph edges and
  // would eat into the fill; the second text then covers its inner half. Size 40 gives a stroke of
  // 7, of which about 3.5 shows around the glyph. s is inserted as it is, so a caller must escape
  // characters such as & and <.
  return `<text ${common} fill="${INK}" stroke="${INK}" stroke-width="${Math.max(3, Math.round(size / 6))}" stroke-linejoin="round">${s}</text><text ${common} fill="${fill}">${s}</text>`;
}

// ---- the shop's buff icons: bright while buyable, greyed once held ------------------------------

const PROP_BODIES: Record<string, string> = {
  magnet:
    path('M28 30 V62 A32 32 0 0 0 92 62 V30 H70 V62 A10 10 0 0 1 50 62 V30 Z', RED, ink()) +
    rect(28, 22, 22, 18, '#d8d8e0', ink(5)) +
    rect(70, 22, 22, 18, '#d8d8e0', ink(5)),
  steel: path('M30 26 H62 V70 H96 V98 H24 Z', '#9aa4b0', ink()) + path('M24 86 H96', 'none', { stroke: INK, 'stroke-width': 5 }),
  speed:
    path('M34 26 H62 V66 H98 V96 H30 Z', BLUE, ink()) +
    path('M8 50 H26 M4 66 H24 M10 82 H26', 'none', { stroke: INK, 'stroke-width': 6, 'stroke-linecap': 'round' }),
  shock:
    circle(60, 60, 16, GOLD, ink()) +
    circle(60, 60, 32, 'none', { stroke: GOLD, 'stroke-width': 7 }) +
    circle(60, 60, 46, 'none', { stroke: INK, 'stroke-width': 5, 'stroke-dasharray': '14 10' }),
  shield:
    path('M60 14 L98 28 V58 C98 82 80 98 60 106 C40 98 22 82 22 58 V28 Z', BLUE_LIGHT, ink()) +
    path('M60 28 L84 38 V58 C84 74 72 86 60 92 Z', '#ffffff', { opacity: 0.35 }),
};

function propIcon(body: string, held: boolean): string {
  // held turns the brown plate dark grey and halves the opacity of its highlight, from 0.16 to
  // 0.08.
  const plate =
    rect(4, 4, 152, 152, held ? GREY_DARK : '#7a5230', { rx: 30, ...ink(6) }) + rect(14, 14, 132, 60, '#ffffff', { rx: 22, opacity: held ? 0.08 : 0.16 });
  // The bodies are drawn around (60, 60), and the shift by 20 brings that point to the plate's
  // centre at (80, 80).
  const art = `<g transform="translate(20 20) scale(1)">${body}</g>`;
  // a held buff greys out under a wash, so the done stamp reads over it
  return svg(160, 160, plate + (held ? `<g opacity="0.45">${art}</g>` + rect(4, 4, 152, 152, GREY, { rx: 30, opacity: 0.35 }) : art));
}

// ---- the mall's pictures -----------------------------------------------------------------------

function mallIcons(): Record<string, string> {
  // The same outline and corner radius as the plate in propIcon, with the colour left to the
  // caller. It has to stand first in each body, as whatever follows paints on top of it.
  const plate = (fill: string) => rect(4, 4, 152, 152, fill, { rx: 30, ...ink(6) });
  // Each key becomes a file name in buildMenuArt, so renaming a key moves the picture to another
  // path. The rays reach 76 from the centre, half the plate's width, and stand before the gems,
  // bag or chest so that they show only around them.
  return {
    // the two fixed offers: a heap of red gems
    blood: svg(
      160,
      160,
      plate('#7a2f24') +
        rays(80, 80, 76, GOLD, 12, 0.25) +
        [
          [52, 104],
          [108, 104],
          [80, 70],
        ]
          .map(
            ([x, y]) =>
              poly(
                [
                  [x, y - 30],
                  [x + 26, y - 6],
                  [x, y + 24],
                  [x - 26, y - 6],
                ],
                RED,
                ink(5),
              ) +
              poly(
                [
                  [x, y - 30],
                  [x + 10, y - 6],
                  [x, y + 24],
                ],
                '#ffffff',
                { opacity: 0.3 },
              ),
          )
          .join(''),
    ),
    mall_icon1: svg(
      160,
      160,
      plate(BROWN_LIGHT) +
        rect(24, 46, 112, 70, WHITE, { rx: 12, ...ink(6) }) +
        number('AD', 80, 82, 40, RED) +
        path('M30 130 L130 30', 'none', { stroke: RED, 'stroke-width': 14, 'stroke-linecap': 'round' }),
    ),
    mall_icon2: svg(160, 160, plate(BROWN) + coinStack(62, 128, 3) + coin(104, 104, 24)),
    mall_icon3: svg(160, 160, plate(BROWN) + coinStack(50, 132, 4) + coinStack(108, 132, 3) + coin(80, 58, 24)),
    mall_icon4: svg(160, 160, plate('#5a3e2b') + rays(80, 80, 76, GOLD, 12, 0.25) + bag(80, 88, 1.2)),
    mall_icon5: svg(160, 160, plate('#5a3e2b') + rays(80, 80, 76, GOLD, 16, 0.35) + chest(80, 100, 1, true)),
  };
}

// ---- the hero gallery --------------------------------------------------------------------------

function galleryPictures(): Record<string, string> {
  // The keys are file names here too. The lock's shackle is one path stroked twice, ink at 16 and
  // then silver at 7, which leaves 4.5 of ink on either side; the box follows and hides its open
  // ends. In portrait the outline is drawn again at the end, because the floor band painted over
  // its inner half. progress_bg and progress_fill share one shape, so the fill lies exactly over
  // the bar.
  return {
    card_plate: svg(
      680,
      300,
      rect(3, 3, 674, 294, PAPER, { rx: 36, ...ink(6) }) + rect(18, 18, 644, 264, 'none', { rx: 26, stroke: PAPER_EDGE, 'stroke-width': 5 }),
    ),
    portrait: svg(
      280,
      280,
      rect(3, 3, 274, 274, BLUE_LIGHT, { rx: 28, ...ink(6) }) +
        rect(3, 190, 274, 87, '#8a6a4a', { rx: 0 }) +
        rect(3, 190, 274, 8, INK) +
        Array.from({ length: 4 }, (_, i) => rect(10 + i * 68, 204, 60, 60, i % 2 ? '#7b5230' : '#a88060', { rx: 8, ...ink(3) })).join('') +
        rect(3, 3, 274, 274, 'none', { rx: 28, ...ink(6) }),
    ),
    portrait_back: svg(
      280,
      280,
      rect(3, 3, 274, 274, '#e8d4a8', { rx: 28, ...ink(6) }) +
        rect(18, 18, 244, 244, 'none', { rx: 20, stroke: '#b89466', 'stroke-width': 5, 'stroke-dasharray': '16 10' }),
    ),
    lock: svg(
      100,
      100,
      path('M30 46 V34 A20 20 0 0 1 70 34 V46', 'none', { stroke: INK, 'stroke-width': 16 }) +
        path('M30 46 V34 A20 20 0 0 1 70 34 V46', 'none', { stroke: SILVER, 'stroke-width': 7 }) +
        rect(18, 44, 64, 48, GOLD, { rx: 10, ...ink(6) }) +
        circle(50, 62, 7, INK) +
        rect(46, 64, 8, 16, INK, { rx: 3 }),
    ),
    unlocked: svg(
      100,
      100,
      circle(50, 50, 42, GREEN, ink(6)) +
        path('M28 52 L44 68 L74 34', 'none', { stroke: WHITE, 'stroke-width': 12, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
    ),
    selected: svg(
      300,
      300,
      rect(6, 6, 288, 288, 'none', { rx: 34, stroke: GOLD, 'stroke-width': 12 }) +
        rect(6, 6, 288, 288, 'none', { rx: 34, stroke: INK, 'stroke-width': 3 }) +
        [
          [20, 20],
          [280, 20],
          [20, 280],
          [280, 280],
        ]
          .map(([x, y]) => circle(x, y, 14, GOLD, ink(4)))
          .join(''),
    ),
    progress_bg: svg(500, 44, rect(3, 3, 494, 38, BROWN, { rx: 19, ...ink(5) })),
    progress_fill: svg(500, 44, rect(3, 3, 494, 38, GOLD, { rx: 19, ...ink(4) }) + rect(16, 9, 468, 9, '#ffffff', { rx: 4, opacity: 0.4 })),
  };
}

// ---- the prize wheel ---------------------------------------------------------------------------

/** The slots' colours, clockwise from the top. */
const WHEEL_FILLS = [RED, '#f7d06a', BLUE, '#f7d06a', GREEN, '#f7d06a'];

function wheelDisc(): string {
  // The disc's centre on its 600 canvas. The brown disc has radius 296, and with half its outline
  // of 8 it just touches the canvas edge, 300 from the centre.
  const c = 300;
  const r = 280;
  // The step of 60 degrees assumes six fills; fewer colours would leave a gap and more would lay
  // slices over each other.
  const slices = WHEEL_FILLS.map((fill, i) => {
    // slot i is centred at 60·i degrees clockwise from the top
    const a0 = ((i * 60 - 30 - 90) * Math.PI) / 180;
    // The -90 turns SVG's zero angle, which points right, to the top. Slot 1 runs from 60 - 30 -
    // 90 = -60 to 60 + 30 - 90 = 0 degrees, so it ends exactly at the right, where slot 2 begins.
    const a1 = ((i * 60 + 30 - 90) * Math.PI) / 180;
    // Goes from the centre to the rim, along the arc and back. The arc flags 0 and 1 pick the
    // short way round, clockwise; the first would have to be 1 for a slice wider than 180 degrees.
    return path(`M${c} ${c} L${c + Math.cos(a0) * r} ${c + Math.sin(a0) * r} A${r} ${r} 0 0 1 ${c + Math.cos(a1) * r} ${c + Math.sin(a1) * r} Z`, fill, ink(5));
  }).join('');
  // Twelve pegs at 30 degree steps: even ones stand at the middle of a slot, odd ones on a border,
  // as peg 1 does at 30 degrees, where slot 0 meets slot 1.
  const pegs = Array.from({ length: 12 }, (_, i) => {
    const a = ((i * 30 - 90) * Math.PI) / 180;
    return circle(c + Math.cos(a) * (r + 2), c + Math.sin(a) * (r + 2), 9, WHITE, ink(4));
  }).join('');
  // The ink ring at r comes last, closing the outer edge of the slices and running over the pegs,
  // which sit at r + 2.
  return svg(600, 600, circle(c, c, 296, BROWN, ink(8)) + slices + pegs + circle(c, c, r, 'none', ink(6)));
}

/** The prize pictures of the six slots, by row: more coins for a larger prize. */
function wheelPrizes(): Record<string, string> {
  // No plate is drawn, so whatever lies under a prize picture shows around it.
  const frame = (body: string) => svg(140, 140, body);
  return {
    wheel_prize1: frame(rays(70, 70, 68, '#ffffff', 12, 0.45) + chest(70, 84, 0.9, true)),
    wheel_prize2: frame(coinStack(56, 118, 3) + coin(94, 92, 20)),
    wheel_prize3: frame(bag(70, 78, 1.05)),
    wheel_prize4: frame(coinStack(46, 120, 4) + coinStack(96, 120, 3)),
    wheel_prize5: frame(bag(70, 80, 0.9, '#9a5420')),
    wheel_prize6: frame(coin(70, 74, 34)),
  };
}

function wheelParts(): Record<string, string> {
  // The rim and the lights share a 640 canvas, 20 pixels wider on each side than the disc's 600,
  // so they line up with the disc when centred on it.
  const c = 320;
  // lit is the parity of the bulbs that shine: bulbs(0) lights 0, 2, 4 and so on, bulbs(1) the
  // others. As 24 is even, the alternation also holds between bulb 23 and bulb 0. Both pictures
  // keep the bulbs in the same places, so showing them in turn makes the lights seem to move one
  // bulb along.
  const bulbs = (lit: number) =>
    Array.from({ length: 24 }, (_, i) => {
      // Bulb 0 is at the top and the rest follow clockwise, at radius 306, the middle line of the
      // 30 wide rim.
      const a = ((i * 15 - 90) * Math.PI) / 180;
      const on = i % 2 === lit;
      return (
        circle(c + Math.cos(a) * 306, c + Math.sin(a) * 306, 12, on ? '#fff3a0' : '#8a6a30', ink(4)) +
        (on ? circle(c + Math.cos(a) * 306, c + Math.sin(a) * 306, 20, '#fff3a0', { opacity: 0.35 }) : '')
      );
    }).join('');
  // The rim is one thick stroke with an ink circle near either edge, not a filled ring, so its
  // middle stays open. The needle points down, with its tip at (50, 132) and its round head at the
  // top.
  return {
    wheel_disc: wheelDisc(),
    wheel_rim: svg(
      640,
      640,
      circle(c, c, 306, 'none', { stroke: '#b8651b', 'stroke-width': 30 }) + circle(c, c, 320, 'none', ink(5)) + circle(c, c, 292, 'none', ink(5)),
    ),
    wheel_light_a: svg(640, 640, bulbs(0)),
    wheel_light_b: svg(640, 640, bulbs(1)),
    wheel_needle: svg(100, 140, path('M50 132 L16 40 A36 36 0 1 1 84 40 Z', RED, ink(6)) + circle(50, 38, 14, WHITE, ink(5))),
    wheel_hub: svg(140, 140, circle(70, 70, 62, GOLD, ink(6)) + circle(70, 70, 40, '#f7d06a', ink(4)) + coin(70, 70, 22)),
  };
}

// ---- calendar, tasks, leaderboards -------------------------------------------------------------

function markPictures(): Record<string, string> {
  // sign_glow and sign_taken have the same canvas and frame, so either fits over the same cell.
  // chest_closed puts its fade on a group, so the box does not show through the lid where they
  // overlap. Each medal paints its ribbon first, since the ribbon's point at y 40 has to vanish
  // behind the disc, which starts at y 26.
  return {
    sign_glow: svg(
      200,
      240,
      rect(6, 6, 188, 228, 'none', { rx: 26, stroke: GOLD, 'stroke-width': 12 }) +
        rect(6, 6, 188, 228, 'none', { rx: 26, stroke: '#fff3a0', 'stroke-width': 4 }),
    ),
    sign_taken: svg(
      200,
      240,
      rect(6, 6, 188, 228, INK, { rx: 26, opacity: 0.45 }) +
        circle(100, 120, 52, GREEN, ink(6)) +
        path('M72 122 L92 142 L130 98', 'none', { stroke: WHITE, 'stroke-width': 14, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
    ),
    chest_closed: svg(140, 140, `<g opacity="0.85">${chest(70, 82, 0.95, false, GREY_DARK, GREY)}</g>`),
    done_check: svg(
      140,
      140,
      circle(70, 70, 56, WHITE, { stroke: GREEN_DARK, 'stroke-width': 8 }) +
        path('M42 72 L62 92 L100 50', 'none', { stroke: GREEN_DARK, 'stroke-width': 14, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
    ),
    row_plate: svg(
      660,
      150,
      rect(3, 3, 654, 144, PAPER, { rx: 26, ...ink(5) }) + rect(14, 14, 632, 122, 'none', { rx: 18, stroke: PAPER_EDGE, 'stroke-width': 4 }),
    ),
    row_plate_dark: svg(660, 130, rect(3, 3, 654, 124, BROWN, { rx: 24, ...ink(5) }) + rect(14, 12, 632, 30, '#ffffff', { rx: 14, opacity: 0.07 })),
    row_plate_self: svg(660, 130, rect(3, 3, 654, 124, '#7a5230', { rx: 24, stroke: GOLD, 'stroke-width': 6 })),
    num_badge: svg(80, 80, circle(40, 40, 34, BLUE, ink(5))),
    medal_1: svg(
      100,
      110,
      poly(
        [
          [30, 4],
          [50, 40],
          [70, 4],
        ],
        RED,
        ink(4),
      ) +
        circle(50, 64, 38, GOLD, ink(5)) +
        number('1', 50, 66, 40),
    ),
    medal_2: svg(
      100,
      110,
      poly(
        [
          [30, 4],
          [50, 40],
          [70, 4],
        ],
        BLUE,
        ink(4),
      ) +
        circle(50, 64, 38, SILVER, ink(5)) +
        number('2', 50, 66, 40),
    ),
    medal_3: svg(
      100,
      110,
      poly(
        [
          [30, 4],
          [50, 40],
          [70, 4],
        ],
        GREEN,
        ink(4),
      ) +
        circle(50, 64, 38, BRONZE, ink(5)) +
        number('3', 50, 66, 40),
    ),
    name_plate: svg(460, 110, rect(3, 3, 454, 104, WHITE, { rx: 30, ...ink(5) }) + rect(16, 14, 428, 22, PAPER, { rx: 11 })),
    thumb: svg(
      120,
      120,
      path('M26 56 H44 V100 H26 Z', BLUE, ink(5)) +
        path('M44 58 L60 24 Q66 14 74 22 Q78 28 74 40 L70 52 H94 Q104 54 100 66 L92 94 Q88 102 78 102 H44 Z', '#f2c79b', ink(5)),
    ),
    dice: svg(
      120,
      120,
      rect(18, 18, 84, 84, WHITE, { rx: 16, ...ink(6) }) +
        [
          [40, 40],
          [80, 40],
          [60, 60],
          [40, 80],
          [80, 80],
        ]
          .map(([x, y]) => circle(x, y, 8, RED))
          .join(''),
    ),
  };
}

/** Every picture by its path under the resources root, with the extension. */
export function buildMenuArt(): [string, string][] {
  // Only strings are built here: the caller gets pairs of path and SVG text, and nothing is
  // written.
  const out: [string, string][] = [];
  for (const [name, body] of Object.entries(PROP_BODIES)) {
    // Each buff gives two files, such as magnet.svg for the bright icon and magnet2.svg for the
    // held one. The 2 is simply appended, so no buff may be named like another with a 2 at the
    // end, or both would claim one path.
    out.push([`Textures/UI/PropIcon/${name}.svg`, propIcon(body, false)]);
    out.push([`Textures/UI/PropIcon/${name}2.svg`, propIcon(body, true)]);
  }
  for (const [name, content] of Object.entries(mallIcons())) out.push([`Textures/UI/Mall/${name}.svg`, content]);
  // Four sets go into one folder, so a key must be unique across all of them; the list would
  // accept a repeated path and hold two contents for it.
  for (const set of [galleryPictures(), wheelParts(), wheelPrizes(), markPictures()])
    for (const [name, content] of Object.entries(set)) out.push([`Textures/UI/Menu/${name}.svg`, content]);
  return out;
}

// ---- the task bar's collectable chest ----------------------------------------------------------

function taskChestFrames(): Frame[] {
  // The displays in taskChestArmature refer to these frame names and must match them. The rays are
  // drawn about the frame's centre (100, 100), and their reach of 96 stays inside the 200 canvas.
  return [
    { name: 'tc_rays', w: 200, h: 200, body: rays(100, 100, 96, '#fff3a0', 12, 0.55) },
    { name: 'tc_chest', w: 150, h: 150, body: chest(75, 92, 1, true) },
    {
      name: 'tc_spark',
      w: 40,
      h: 40,
      body: poly(
        [
          [20, 0],
          [25, 15],
          [40, 20],
          [25, 25],
          [20, 40],
          [15, 25],
          [0, 20],
          [15, 15],
        ],
        '#ffffff',
        ink(2),
      ),
    },
  ];
}

/** "ani_1" pops the open chest up once, "ani_2" keeps it glowing under turning rays. */
export function taskChestArmature(): ArmatureSpec {
  // ani_1 ends with the rays at opacity 1 and scale 1, where ani_2 takes them up, so the rays show
  // no break between the clips. ani_2 ends as it begins and can repeat: the chest rocks from -4 to
  // 4 and back, the spark has faded out, and the rays turn by 30 degrees, one step of the 12
  // wedges in tc_rays (360 / 12). With 10 wedges a step would be 36 degrees and the rays would
  // jump at each repeat.
  return {
    name: 'TaskChest',
    slots: [
      { name: 'rays', displays: ['tc_rays'], opacity: 0 },
      { name: 'chest', displays: ['tc_chest'] },
      { name: 'spark', displays: ['tc_spark'], x: 40, y: -44, opacity: 0 },
    ],
    animations: [
      {
        name: 'ani_1',
        duration: 0.5,
        slots: {
          chest: [
            { time: 0, scaleX: 0.6, scaleY: 0.6 },
            { time: 0.25, scaleX: 1.2, scaleY: 1.2 },
            { time: 0.5, scaleX: 1, scaleY: 1 },
          ],
          rays: [
            { time: 0, opacity: 0, scaleX: 0.3, scaleY: 0.3 },
            { time: 0.5, opacity: 1, scaleX: 1, scaleY: 1 },
          ],
        },
      },
      {
        name: 'ani_2',
        duration: 1.2,
        slots: {
          rays: [
            { time: 0, opacity: 1, rotation: 0 },
            { time: 1.2, opacity: 1, rotation: 30 },
          ],
          chest: [
            { time: 0, rotation: -4 },
            { time: 0.6, rotation: 4 },
            { time: 1.2, rotation: -4 },
          ],
          spark: [
            { time: 0, opacity: 0, scaleX: 0.4, scaleY: 0.4 },
            { time: 0.3, opacity: 1, scaleX: 1, scaleY: 1 },
            { time: 0.6, opacity: 0, scaleX: 0.4, scaleY: 0.4 },
            { time: 1.2, opacity: 0 },
          ],
        },
      },
    ],
  };
}

/**
 * armature has to equal the name given in taskChestArmature; nothing here checks the two against
 * each other.
 */
export const TASK_CHEST = { path: 'DragonBones/ui/TaskChest', armature: 'TaskChest' } as const;

/**
 * Joins the pictures and the animation description into the files for TASK_CHEST.path. The result
 * is a map, whereas buildMenuArt returns a list of pairs.
 */
export function buildMenuArmatures(): Map<string, string> {
  return armatureFiles(TASK_CHEST.path, taskChestFrames(), [taskChestArmature()]);
}
