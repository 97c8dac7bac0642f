// The screens' pictures: panels, four-state buttons, icons, buff icons and the menu's side-screen
// pictures, under Textures/UI. Their skeletal art is in ./armatures, the language pictures in
// ../languageArt.
import { buildMenuArt } from './menuArt';

/**
 * The outline colour, and the default stroke of rounded(). The skeletal art in ./armatures holds
 * its own constants with the same values for ink, gold and the cream white, and several pictures
 * below write #2b1d14 out in full, among them the menu background, the toast and the ruler, so a
 * change here reaches only the places that use the constant.
 */
const INK = '#2b1d14';
const PAPER = '#f4e6c8';
const PAPER_EDGE = '#d9c096';
/**
 * A warm off-white for icon bodies and marks; the translucent shines on buttons, the heart and the
 * shield use pure #ffffff instead.
 */
const WHITE = '#fffaf0';
const GOLD = '#f2b632';
const RED = '#d9452b';

/** Button families: normal, pressed, hover, disabled fills. */
const BUTTONS: Record<string, [string, string, string, string]> = {
  green: ['#5caa52', '#3f7d39', '#74c46a', '#8c8c86'],
  orange: ['#e98a2e', '#b8651b', '#f7a64f', '#8c8c86'],
  blue: ['#3f84c4', '#2b6197', '#5ea1de', '#8c8c86'],
  red: ['#d0533a', '#a13a25', '#e8725a', '#8c8c86'],
};
/**
 * File name endings in the same order as the four fills of a BUTTONS row, so one index picks both.
 * The normal state has an empty ending and keeps the bare name, as in btn_green. Index 1 must stay
 * the pressed state, because buildUiArt tests for that number to choose the sunken shape.
 */
const STATES = ['', '_pressed', '_hover', '_disabled'];

/**
 * Wraps markup into a complete picture. The viewBox equals the pixel size, so one drawing unit is
 * one pixel at natural size. The body goes in as it stands, without escaping, so it has to be
 * valid SVG markup already.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
}

/**
 * SVG centres a stroke on the shape's edge, so the rectangle is inset by half the stroke and
 * shrunk by a whole one to keep the outline from being cut off. For 600 × 600 with a stroke of 6,
 * it starts at 3 and is 594 wide, and the ink runs from 0 to 600. The radius is measured at the
 * middle of the stroke, so r = 40 gives an outer corner of 43. Both w and h must be larger than
 * sw.
 */
function rounded(w: number, h: number, r: number, fill: string, stroke = INK, sw = 6): string {
  return `<rect x="${sw / 2}" y="${sw / 2}" width="${w - sw}" height="${h - sw}" rx="${r}" fill="${fill}" stroke="${stroke}" stroke-width="${sw}"/>`;
}

/** A button's face; its corners and shine follow its shorter side, so a tall button is a pill on end. */
function buttonFace(w: number, h: number, fill: string, pressed: boolean): string {
  // The lip is the ink left showing under the coloured face. At a height of 130 the normal face
  // runs from y 8 to 114 above ink that ends at 127. Pressed, it runs from 16 to 122 over the same
  // bottom edge. The face is 106 high both times, since the thinner lip makes up for the shift of
  // 8, so the button seems to sink without changing size.
  const lip = pressed ? 4 : 12;
  // With the shorter side as the measure, the 300 × 130 button gets an ink corner of 39 and a
  // shine 222 wide, while the 80 × 124 one gets 24 and 32. Taking the width alone would give the
  // wide button a corner of 90, more than half its height.
  const s = Math.min(w, h);
  // Painted from back to front: ink, face, shine. All three add the same 8 to y when pressed, so
  // the shine keeps its place on the face.
  return svg(
    w,
    h,
    `<rect x="3" y="${3 + (pressed ? 8 : 0)}" width="${w - 6}" height="${h - 6 - (pressed ? 8 : 0)}" rx="${s * 0.3}" fill="${INK}"/>` +
      `<rect x="8" y="${8 + (pressed ? 8 : 0)}" width="${w - 16}" height="${h - 16 - lip - (pressed ? 8 : 0) + 4}" rx="${s * 0.26}" fill="${fill}"/>` +
      `<rect x="${s * 0.3}" y="${16 + (pressed ? 8 : 0)}" width="${w - s * 0.6}" height="${s * 0.12}" rx="${s * 0.06}" fill="#ffffff" opacity="0.35"/>`,
  );
}

/**
 * Each entry is bare markup on a 120 × 120 canvas with no svg element round it, so it can be
 * wrapped as a file here or scaled inside a group, as ./armatures does with the coin, heart and
 * shop. Marks such as back, close and check draw one path twice, 22 wide in ink and then 10 wide
 * in white, which leaves a 6 wide outline on each side. The option gear needs only four bars for
 * eight teeth, as each bar crosses the centre; its last two circles cover the crossing.
 */
export const ICONS: Record<string, string> = {
  pause: `<rect x="30" y="24" width="22" height="72" rx="6" fill="${WHITE}" stroke="${INK}" stroke-width="5"/><rect x="68" y="24" width="22" height="72" rx="6" fill="${WHITE}" stroke="${INK}" stroke-width="5"/>`,
  play: `<path d="M38 22 L96 60 L38 98 Z" fill="${WHITE}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>`,
  // The way back to the main menu: a house.
  home: `<path d="M16 60 L60 20 L104 60" fill="none" stroke="${INK}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/><path d="M30 54 V100 H90 V54 L60 28 Z" fill="${WHITE}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/><path d="M16 60 L60 20 L104 60" fill="none" stroke="${RED}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/><rect x="50" y="70" width="20" height="30" rx="3" fill="#3f84c4" stroke="${INK}" stroke-width="5"/>`,
  option:
    `<circle cx="60" cy="60" r="30" fill="${WHITE}" stroke="${INK}" stroke-width="6"/><circle cx="60" cy="60" r="11" fill="${INK}"/>` +
    [0, 45, 90, 135]
      .map((a) => `<rect x="52" y="14" width="16" height="92" rx="5" fill="${WHITE}" stroke="${INK}" stroke-width="5" transform="rotate(${a} 60 60)"/>`)
      .join('') +
    `<circle cx="60" cy="60" r="24" fill="${WHITE}"/><circle cx="60" cy="60" r="10" fill="${INK}"/>`,
  back: `<path d="M70 24 L34 60 L70 96" fill="none" stroke="${INK}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/><path d="M70 24 L34 60 L70 96" fill="none" stroke="${WHITE}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  close: `<path d="M32 32 L88 88 M88 32 L32 88" stroke="${INK}" stroke-width="22" stroke-linecap="round"/><path d="M32 32 L88 88 M88 32 L32 88" stroke="${WHITE}" stroke-width="10" stroke-linecap="round"/>`,
  check: `<path d="M24 62 L50 88 L96 34" fill="none" stroke="${INK}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/><path d="M24 62 L50 88 L96 34" fill="none" stroke="${WHITE}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  coin: `<circle cx="60" cy="60" r="40" fill="${GOLD}" stroke="${INK}" stroke-width="6"/><circle cx="60" cy="60" r="26" fill="none" stroke="#c98a12" stroke-width="6"/><rect x="54" y="40" width="12" height="40" rx="4" fill="#fff3c4"/>`,
  plus: `<circle cx="60" cy="60" r="40" fill="#5caa52" stroke="${INK}" stroke-width="6"/><path d="M60 38 V82 M38 60 H82" stroke="${WHITE}" stroke-width="12" stroke-linecap="round"/>`,
  key: `<circle cx="42" cy="60" r="20" fill="${GOLD}" stroke="${INK}" stroke-width="6"/><circle cx="42" cy="60" r="7" fill="${INK}"/><path d="M60 54 H100 V66 H92 V78 H82 V66 H60 Z" fill="${GOLD}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>`,
  soul: `<path d="M60 18 C84 40 92 58 92 72 A32 32 0 0 1 28 72 C28 58 36 40 60 18 Z" fill="#8fd3f0" stroke="${INK}" stroke-width="6"/><path d="M60 44 C70 56 74 64 74 72 A14 14 0 0 1 46 72 C46 64 50 56 60 44 Z" fill="#e8f8ff"/>`,
  heart: `<path d="M60 98 L20 58 A22 22 0 0 1 60 28 A22 22 0 0 1 100 58 Z" fill="${RED}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/><circle cx="42" cy="48" r="7" fill="#ffffff" opacity="0.6"/>`,
  heartEmpty: `<path d="M60 98 L20 58 A22 22 0 0 1 60 28 A22 22 0 0 1 100 58 Z" fill="#6b5648" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>`,
  sound: `<path d="M22 46 H42 L66 24 V96 L42 74 H22 Z" fill="${WHITE}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/><path d="M78 40 Q92 60 78 80 M88 30 Q108 60 88 90" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>`,
  lang: `<rect x="14" y="22" width="56" height="56" rx="10" fill="${WHITE}" stroke="${INK}" stroke-width="6"/><text x="42" y="63" font-size="34" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="${INK}">文</text><rect x="50" y="44" width="56" height="56" rx="10" fill="${GOLD}" stroke="${INK}" stroke-width="6"/><text x="78" y="85" font-size="36" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="${INK}">A</text>`,
  video: `<rect x="14" y="32" width="66" height="56" rx="10" fill="${WHITE}" stroke="${INK}" stroke-width="6"/><path d="M80 52 L106 36 V84 L80 68 Z" fill="${WHITE}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/><path d="M38 46 L58 60 L38 74 Z" fill="${RED}"/>`,
  shop: `<path d="M22 44 H98 L90 98 H30 Z" fill="#e98a2e" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/><path d="M42 44 V34 A18 18 0 0 1 78 34 V44" fill="none" stroke="${INK}" stroke-width="7"/>`,
  hero: `<circle cx="60" cy="46" r="24" fill="#f2c79b" stroke="${INK}" stroke-width="6"/><path d="M36 40 Q60 10 84 40 Z" fill="${RED}" stroke="${INK}" stroke-width="5"/><circle cx="52" cy="50" r="4" fill="${INK}"/><circle cx="68" cy="50" r="4" fill="${INK}"/><path d="M28 104 Q60 66 92 104 Z" fill="#3f84c4" stroke="${INK}" stroke-width="6"/>`,
  lottery:
    `<circle cx="60" cy="60" r="42" fill="${WHITE}" stroke="${INK}" stroke-width="6"/>` +
    [0, 60, 120, 180, 240, 300]
      .map((a, i) => `<path d="M60 60 L60 22 A38 38 0 0 1 92.9 41 Z" fill="${i % 2 ? GOLD : RED}" transform="rotate(${a} 60 60)"/>`)
      .join('') +
    `<circle cx="60" cy="60" r="10" fill="${WHITE}" stroke="${INK}" stroke-width="5"/>`,
  sign: `<rect x="20" y="26" width="80" height="74" rx="10" fill="${WHITE}" stroke="${INK}" stroke-width="6"/><rect x="20" y="26" width="80" height="22" rx="8" fill="${RED}" stroke="${INK}" stroke-width="6"/><path d="M40 72 L54 86 L80 58" fill="none" stroke="#5caa52" stroke-width="9" stroke-linecap="round"/>`,
  mall: `<path d="M20 50 L30 24 H90 L100 50 Z" fill="${RED}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/><rect x="26" y="50" width="68" height="50" fill="${WHITE}" stroke="${INK}" stroke-width="6"/><rect x="48" y="66" width="24" height="34" fill="#3f84c4" stroke="${INK}" stroke-width="5"/>`,
  rank: `<rect x="14" y="58" width="28" height="42" fill="#c0c0c8" stroke="${INK}" stroke-width="6"/><rect x="46" y="34" width="28" height="66" fill="${GOLD}" stroke="${INK}" stroke-width="6"/><rect x="78" y="70" width="28" height="30" fill="#d08a4c" stroke="${INK}" stroke-width="6"/>`,
  task: `<rect x="26" y="18" width="68" height="86" rx="8" fill="${WHITE}" stroke="${INK}" stroke-width="6"/><path d="M40 44 H80 M40 62 H80 M40 80 H66" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>`,
  achievement: `<path d="M36 20 H84 V48 A24 24 0 0 1 36 48 Z" fill="${GOLD}" stroke="${INK}" stroke-width="6"/><rect x="54" y="72" width="12" height="16" fill="${GOLD}" stroke="${INK}" stroke-width="5"/><rect x="38" y="88" width="44" height="14" rx="4" fill="#d08a4c" stroke="${INK}" stroke-width="5"/>`,
  noad: `<rect x="16" y="32" width="88" height="56" rx="10" fill="${WHITE}" stroke="${INK}" stroke-width="6"/><text x="60" y="72" font-size="30" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="${INK}">AD</text><path d="M22 98 L98 22" stroke="${RED}" stroke-width="10" stroke-linecap="round"/>`,
  star: `<path d="M60 14 L73 45 L106 47 L80 68 L89 101 L60 83 L31 101 L40 68 L14 47 L47 45 Z" fill="${GOLD}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>`,
  newMark: `<circle cx="60" cy="60" r="40" fill="${RED}" stroke="${INK}" stroke-width="6"/><rect x="53" y="32" width="14" height="36" rx="5" fill="${WHITE}"/><circle cx="60" cy="84" r="7" fill="${WHITE}"/>`,
  finger: `<path d="M50 14 A10 10 0 0 1 70 14 V58 L92 62 A12 12 0 0 1 102 74 L96 106 H46 L26 76 A9 9 0 0 1 40 66 L50 74 Z" fill="#f2c79b" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>`,
};

/** Buff icons by the prop table's picture names. */
export const BUFFS: Record<string, string> = {
  magnet: `<path d="M28 30 V62 A32 32 0 0 0 92 62 V30 H70 V62 A10 10 0 0 1 50 62 V30 Z" fill="${RED}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/><rect x="28" y="22" width="22" height="18" fill="#d8d8e0" stroke="${INK}" stroke-width="5"/><rect x="70" y="22" width="22" height="18" fill="#d8d8e0" stroke="${INK}" stroke-width="5"/>`,
  steel: `<path d="M30 26 H62 V70 H96 V98 H24 Z" fill="#9aa4b0" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/><path d="M24 86 H96" stroke="${INK}" stroke-width="5"/>`,
  speed: `<path d="M34 26 H62 V66 H98 V96 H30 Z" fill="#3f84c4" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/><path d="M8 50 H26 M4 66 H24 M10 82 H26" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`,
  shock: `<circle cx="60" cy="60" r="16" fill="${GOLD}" stroke="${INK}" stroke-width="6"/><circle cx="60" cy="60" r="32" fill="none" stroke="${GOLD}" stroke-width="7"/><circle cx="60" cy="60" r="46" fill="none" stroke="${INK}" stroke-width="5" stroke-dasharray="14 10"/>`,
  shield: `<path d="M60 14 L98 28 V58 C98 82 80 98 60 106 C40 98 22 82 22 58 V28 Z" fill="#5ea1de" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/><path d="M60 28 L84 38 V58 C84 74 72 86 60 92 Z" fill="#ffffff" opacity="0.35"/>`,
  blood: ICONS.heart,
};

/**
 * Collects pairs of path and SVG text and writes nothing to disk itself. The list does not merge
 * duplicates, so a name used twice would appear twice.
 */
export function buildUiArt(): [string, string][] {
  const out: [string, string][] = [];
  // Takes a path relative to the UI folder and without its ending: Icon/coin becomes
  // Textures/UI/Icon/coin.svg.
  const put = (rel: string, content: string) => out.push([`Textures/UI/${rel}.svg`, content]);
  // One flat colour throughout, so it can be stretched to any size without visible distortion.
  put('mask', svg(16, 16, `<rect width="16" height="16" fill="#120c08" opacity="0.62"/>`));
  // An empty body still gives a picture of 16 × 16, with every pixel transparent.
  put('clear', svg(16, 16, ''));
  // The bricks darken toward the bottom in one smooth gradient: a shaded band would cut them with a seam.
  put(
    'menu_bg',
    svg(
      750,
      1334,
      `<defs><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#2b1d14" stop-opacity="0"/><stop offset="1" stop-color="#2b1d14" stop-opacity="0.55"/></linearGradient></defs><rect width="750" height="1334" fill="#3a2a20"/>` +
        Array.from({ length: 12 }, (_, r) =>
          Array.from(
            { length: 7 },
            (_, c) =>
              `<rect x="${c * 118 - (r % 2) * 59 + 4}" y="${r * 118 + 4}" width="110" height="110" rx="10" fill="${(r + c) % 3 ? '#4a372a' : '#544033'}" stroke="#2b1d14" stroke-width="4"/>`,
          ).join(''),
        ).join('') +
        `<rect width="750" height="1334" fill="url(#shade)"/>`,
    ),
  );
  // The inner line has no fill and comes after the paper, which would otherwise hide it. It leaves
  // a band of plain paper 13.5 wide between itself and the ink border.
  put(
    'panel',
    svg(600, 600, rounded(600, 600, 40, PAPER) + `<rect x="22" y="22" width="556" height="556" rx="28" fill="none" stroke="${PAPER_EDGE}" stroke-width="5"/>`),
  );
  put('header', svg(400, 90, rounded(400, 90, 30, RED)));
  // The inner trough is 54 high with a radius of 27, exactly half, so its ends are full half
  // circles.
  put('bar', svg(240, 70, rounded(240, 70, 34, '#2b1d14', INK, 4) + `<rect x="8" y="8" width="224" height="54" rx="27" fill="#4a372a"/>`));
  // The colours are turned round here: dark fill with a paper-coloured outline.
  put('toast', svg(560, 110, rounded(560, 110, 50, '#2b1d14', '#f4e6c8', 5)));
  // The depth ruler: a narrow plate for the screen's edge, and its tape of ticks, drawn apart so the
  // count stands above the tape and never on it.
  put('ruler', svg(76, 152, rounded(76, 152, 18, '#2b1d14', INK, 5)));
  // Ticks stand 6 apart from x 8 to 50, even ones reaching down to 15 and odd ones to 9. The red
  // pointer starts at 53, just clear of the last tick.
  put(
    'ruler_scale',
    svg(
      64,
      26,
      `<rect x="1.5" y="1.5" width="61" height="23" rx="5" fill="${GOLD}" stroke="${INK}" stroke-width="3"/>` +
        Array.from({ length: 8 }, (_, i) => `<path d="M${8 + i * 6} 1.5 V${i % 2 ? 9 : 15}" stroke="${INK}" stroke-width="2.5"/>`).join('') +
        `<path d="M53 8 L61 8 L57 19 Z" fill="${RED}" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>`,
    ),
  );
  put('checkbox', svg(120, 120, rounded(120, 120, 24, WHITE)));
  // Shares the checkbox's 120 × 120 canvas, so laid over it at the same place and size the mark
  // sits inside the box. The background stays transparent.
  put(
    'checkmark',
    svg(120, 120, `<path d="M24 62 L50 88 L96 34" fill="none" stroke="#5caa52" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`),
  );
  // The discs overlap, so the middle is denser: 1 − 0.75 × 0.7 gives about 0.48 opacity there,
  // against 0.25 in the outer ring.
  put(
    'glow',
    svg(300, 300, `<circle cx="150" cy="150" r="140" fill="${GOLD}" opacity="0.25"/><circle cx="150" cy="150" r="100" fill="${GOLD}" opacity="0.3"/>`),
  );
  // Four families in four states, each wide and round, plus a tall shape for all but red, make 44
  // pictures.
  for (const [name, fills] of Object.entries(BUTTONS)) {
    // Hover and disabled differ from normal in fill alone; only the pressed state changes the
    // shape.
    STATES.forEach((s, i) => put(`btn_${name}${s}`, buttonFace(300, 130, fills[i], i === 1)));
    // Despite the name, the corner is 39 on a side of 130, so this is a rounded square and not a
    // circle.
    STATES.forEach((s, i) => put(`btn_${name}_round${s}`, buttonFace(130, 130, fills[i], i === 1)));
    // The run's buttons stand in the narrow bands beside the tower.
    if (name !== 'red') STATES.forEach((s, i) => put(`btn_${name}_tall${s}`, buttonFace(80, 124, fills[i], i === 1)));
  }
  // The key becomes the file name, so renaming an icon moves its picture, and a new entry is
  // written without further changes.
  for (const [name, body] of Object.entries(ICONS)) put(`Icon/${name}`, svg(120, 120, body));
  // The drawing shrinks to 96 and moves in by 12, which keeps it centred on the dark plate: the
  // point 60, 60 stays where it was.
  for (const [name, body] of Object.entries(BUFFS))
    put(`BuffIcon/${name}`, svg(120, 120, rounded(120, 120, 22, '#4a372a', INK, 5) + `<g transform="translate(12 12) scale(0.8)">${body}</g>`));
  // These pairs bypass put, so they must already carry their full path and ending.
  out.push(...buildMenuArt());
  return out;
}
