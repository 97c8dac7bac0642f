// The language pictures of the screens, in Chinese and English: titles on ribbons, buttons,
// sign-in day cards, stamps, the logo and the game's name. Flat fills, one dark outline.
import { circle, group, OUTLINE, path, poly, rect } from '../tileArt/svg';

/**
 * A list of fallbacks, since the SVG holds text and not outlines: the letters' exact look and
 * width depend on the fonts of the machine that draws it.
 */
const FONT = `'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif`;

const PALETTE = {
  amber: '#f2c230',
  amberDark: '#c8901c',
  stone: '#a89070',
  stoneDark: '#7b5230',
  paper: '#f4e6c4',
  green: '#5cbf4a',
  greenDark: '#3a8a30',
  blue: '#3fa0e0',
  blueDark: '#2a6fa8',
  red: '#e0553a',
  redDark: '#a8392a',
  grey: '#9a9aa0',
  greyDark: '#6f727b',
  white: '#ffffff',
};

function escapeXml(s: string): string {
  // The ampersand has to be replaced first, or the one in a fresh "&lt;" would be escaped again.
  // Quotes are left alone, so the result suits text between tags but not an attribute value.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Rough width of a text in em: a Chinese character is one em, a Latin letter a little over half. */
function ems(s: string): number {
  let w = 0;
  // 'SHOP' counts 4 × 0.68 = 2.72 and '第1天' counts 2.68. Spaces and small letters count 0.55.
  for (const ch of s) w += /[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 1 : /[A-Z0-9]/.test(ch) ? 0.68 : 0.55;
  return w;
}

/** Centred bold text that fits the width, with a dark edge so it reads over any fill. */
function label(s: string, cx: number, cy: number, maxW: number, size: number, fill: string, edge = OUTLINE): string {
  // The size is lowered only when the text would be too wide. On a ribbon, with 390 px, 'SHOP'
  // keeps 62, while 'DAILY BONUS' at 7.35 em drops to 53. The lower limit of 1 prevents a division
  // by zero for an empty string.
  const fs = Math.min(size, maxW / Math.max(1, ems(s)));
  const common = `x="${cx}" y="${cy}" font-family="${FONT}" font-size="${Math.round(fs)}" font-weight="bold" text-anchor="middle" dominant-baseline="central"`;
  // The edge is a stroked copy under the plain one, so it grows outwards and leaves the letters
  // whole. It comes on top of maxW, so callers leave some room beside the text.
  return `<text ${common} fill="${edge}" stroke="${edge}" stroke-width="${Math.max(3, Math.round(fs / 7))}" stroke-linejoin="round">${escapeXml(s)}</text><text ${common} fill="${fill}">${escapeXml(s)}</text>`;
}

/**
 * Parts are joined in order, later ones on top. An empty string adds nothing, which lets button
 * leave parts out.
 */
function svg(w: number, h: number, body: string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body.join('')}</svg>\n`;
}

/**
 * Where a shape needs another width, as the video icon does, its own 'stroke-width' must come
 * after the spread to win.
 */
const stroke = { stroke: OUTLINE, 'stroke-width': 5, 'stroke-linejoin': 'round' };

/** A ribbon with folded ends: the screens' titles. */
function ribbon(text: string, fill = PALETTE.amber, dark = PALETTE.amberDark): string {
  const w = 560;
  const h = 150;
  // The tails come first, so the band, starting at x 60, covers their inner ends at x 92. The
  // right tail mirrors the left one by counting from w.
  return svg(w, h, [
    poly(
      [
        [6, 46],
        [92, 46],
        [92, 132],
        [6, 132],
        [36, 89],
      ],
      dark,
      stroke,
    ),
    poly(
      [
        [w - 6, 46],
        [w - 92, 46],
        [w - 92, 132],
        [w - 6, 132],
        [w - 36, 89],
      ],
      dark,
      stroke,
    ),
    rect(60, 20, w - 120, 100, fill, { rx: 18, ...stroke }),
    rect(78, 32, w - 156, 14, PALETTE.white, { rx: 7, opacity: 0.35 }),
    label(text, w / 2, 72, w - 170, 62, PALETTE.white),
  ]);
}

/**
 * The fill colours the face. The dark tone colours the slab under it and the triangle of the video
 * icon.
 */
type ButtonLook = { fill: string; dark: string };
const LOOKS: Record<string, ButtonLook> = {
  green: { fill: PALETTE.green, dark: PALETTE.greenDark },
  blue: { fill: PALETTE.blue, dark: PALETTE.blueDark },
  amber: { fill: PALETTE.amber, dark: PALETTE.amberDark },
  red: { fill: PALETTE.red, dark: PALETTE.redDark },
};

/** A big rounded button; `down` is the pressed or greyed picture, `video` marks a button that plays an ad. */
function button(text: string, look: ButtonLook, down: boolean, video = false, grey = false): string {
  const w = 340;
  const h = 140;
  const fill = grey ? PALETTE.grey : look.fill;
  const dark = grey ? PALETTE.greyDark : look.dark;
  // Pushes face, icon and label down by 6 while the slab stays, so the button looks pressed: the
  // slab shows 18 px below the face when up and 12 px when down.
  const lift = down ? 6 : 0;
  const icon = video
    ? group([
        rect(28, 46 + lift, 58, 44, PALETTE.white, { rx: 8, ...stroke, 'stroke-width': 4 }),
        poly(
          [
            [48, 56 + lift],
            [48, 80 + lift],
            [68, 68 + lift],
          ],
          dark,
        ),
      ])
    : '';
  // Makes room for the icon, which ends at x 86. The label is centred on 204 and at most 210 wide,
  // so it starts at x 99 or later.
  const textX = video ? w / 2 + 34 : w / 2;
  // The slab lies under the face. The gloss is dropped when pressed, and an empty text gives a
  // button without a label.
  return svg(w, h, [
    rect(8, 20, w - 16, h - 28, dark, { rx: 30, ...stroke }),
    rect(8, 8 + lift, w - 16, h - 34, fill, { rx: 30, ...stroke }),
    down ? '' : rect(30, 18, w - 60, 14, PALETTE.white, { rx: 7, opacity: 0.35 }),
    icon,
    text ? label(text, textX, 62 + lift, video ? w - 130 : w - 60, 56, PALETTE.white) : '',
  ]);
}

/** A sign-in day card with its coin. */
function dayCard(text: string, day: number): string {
  const w = 180;
  const h = 220;
  // The seventh day gets three coins, and a red header below. The upper coin comes last, so it
  // overlaps the two beneath it.
  const coins =
    day === 7
      ? [
          [64, 138],
          [116, 138],
          [90, 118],
        ]
      : [[90, 132]];
  return svg(w, h, [
    rect(6, 6, w - 12, h - 12, PALETTE.paper, { rx: 22, ...stroke }),
    rect(6, 6, w - 12, 56, day === 7 ? PALETTE.red : PALETTE.stoneDark, { rx: 22, ...stroke }),
    ...coins.map(([x, y]) => group([circle(x, y, 30, PALETTE.amber, stroke), circle(x, y, 16, 'none', { stroke: PALETTE.amberDark, 'stroke-width': 5 })])),
    label(text, w / 2, 34, w - 30, 36, PALETTE.white),
  ]);
}

/** A round stamp: bought in the shop, claimed in the task bar. */
function stamp(text: string, color: string): string {
  const s = 200;
  // The turn is about 100,100, the centre of the picture, so the round stamp stays in place and
  // only its text tilts, 14 degrees anticlockwise. The label swaps the usual roles, with coloured
  // letters and a white edge.
  return svg(s, s, [
    group(
      [
        circle(100, 100, 88, PALETTE.white, { stroke: color, 'stroke-width': 10, opacity: 0.95 }),
        circle(100, 100, 70, 'none', { stroke: color, 'stroke-width': 4 }),
        label(text, 100, 100, 112, 46, color, PALETTE.white),
      ],
      { transform: 'rotate(-14 100 100)' },
    ),
  ]);
}

/** The game's name on a stone plate. */
function namePlate(text: string): string {
  const w = 620;
  const h = 160;
  // The label may be 540 wide: the four Chinese characters keep size 76, while 'Dig Down Tower' at
  // 8.09 em shrinks to 67.
  return svg(w, h, [
    rect(8, 8, w - 16, h - 16, PALETTE.stone, { rx: 26, ...stroke }),
    rect(26, 24, w - 52, h - 48, PALETTE.stoneDark, { rx: 16, opacity: 0.35 }),
    label(text, w / 2, h / 2, w - 80, 76, PALETTE.amber),
  ]);
}

/** The logo: a pick striking down into a tower of cells, the name beneath. */
function logo(text: string): string {
  const w = 640;
  const h = 420;
  const cells: string[] = [];
  // The block of cells runs from x 230 to x 410, centred on the 640 px picture.
  for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) cells.push(rect(230 + c * 60, 70 + r * 60, 60, 60, (r + c) % 2 ? PALETTE.stone : '#c8b08a', stroke));
  // The order builds the scene from back to front: cells, the pit cut into them, the pick, then
  // the plate with the name.
  return svg(w, h, [
    ...cells,
    poly(
      [
        [260, 150],
        [380, 150],
        [350, 190],
        [290, 190],
      ],
      '#5d6670',
      stroke,
    ),
    path('M300 30 L420 130 L404 146 L284 46 Z', PALETTE.stoneDark, stroke),
    path('M380 70 Q440 40 470 90 L452 98 Q430 70 392 86 Z', '#7a7f8a', stroke),
    rect(40, 270, w - 80, 120, PALETTE.amber, { rx: 30, ...stroke }),
    label(text, w / 2, 330, w - 130, 80, PALETTE.white),
  ]);
}

/** Every language picture by its path under the resources root, without the extension. */
export function languagePictures(): Map<string, string> {
  const out = new Map<string, string>();
  const cn = (name: string, content: string) => out.set(`Textures/UI/CN/${name}`, content);
  const en = (name: string, content: string) => out.set(`Textures/UI/EN/${name}`, content);
  // Draws both languages with the same function, so they differ only in text and file name. The
  // two names are given separately because they do not follow one pattern.
  const pair = (cnName: string, enName: string, make: (text: string) => string, cnText: string, enText: string) => {
    cn(cnName, make(cnText));
    en(enName, make(enText));
  };
  // Writes two states per language, so one call gives four pictures, or two without an English
  // name.
  const buttons = (
    cnName: string,
    enName: string,
    cnText: string,
    enText: string,
    look: ButtonLook,
    opts: { video?: boolean; greyDown?: boolean; normalSuffix?: string } = {},
  ) => {
    // "1" is the normal picture; "2" is the disabled one (greyed) or, for the start button, the pressed one
    for (const [suffix, down] of [
      [opts.normalSuffix ?? '1', false],
      ['2', true],
    ] as const) {
      // Greying is the default: only an explicit false keeps the colour, as for the start button.
      // The normal state is not greyed in either case.
      const grey = down && opts.greyDown !== false;
      // 'sign_ok' becomes sign_ok1 and sign_ok2. The start button passes an empty suffix, which
      // "??" keeps, so its pictures are CN_xin_kaishi and CN_xin_kaishi2.
      cn(cnName + suffix, button(cnText, look, down, opts.video, grey));
      // An empty English name means there is no picture for that language.
      if (enName) en(enName + suffix, button(enText, look, down, opts.video, grey));
    }
  };

  pair(
    'test_sprite',
    'en_test_sprite',
    (t) => svg(300, 120, [rect(6, 6, 288, 108, PALETTE.paper, { rx: 16, ...stroke }), label(t, 150, 60, 260, 44, PALETTE.stoneDark, PALETTE.white)]),
    '测试图片',
    'Test Picture',
  );
  buttons('test_btn', 'en_test_btn', '测试', 'TEST', LOOKS.blue);
  pair('CN_logo', 'EN_logo', logo, '深塔掘进', 'DIG DOWN TOWER');
  pair('CN_Game_Name', 'EN_Game_Name', namePlate, '深塔掘进', 'Dig Down Tower');
  buttons('CN_xin_kaishi', 'EN_xin_kaishi', '开始游戏', 'START', LOOKS.green, { greyDown: false, normalSuffix: '' });

  pair('shop_title', 'en_shop_title', (t) => ribbon(t), '商店', 'SHOP');
  pair('sign_title', 'en_DailyBonus', (t) => ribbon(t), '七日签到', 'DAILY BONUS');
  // The day goes to dayCard through the closure, because pair hands its function only the text. It
  // decides the coins and the header colour.
  for (let d = 1; d <= 7; d++) pair(`sign_day${d}`, `en_sign_day${d}`, (t) => dayCard(t, d), `第${d}天`, `DAY ${d}`);
  buttons('sign_ok', 'en_sign_ok', '领取', 'COLLECT', LOOKS.green);
  buttons('sign_adv', 'en_sign_adv', '双倍领取', 'DOUBLE', LOOKS.amber, { video: true });
  pair('5star_title', 'en_5star_title', (t) => ribbon(t, PALETTE.red, PALETTE.redDark), '五星好评', 'RATE US');
  pair('hero_title', 'en_hero_title', (t) => ribbon(t), '英雄神殿', 'HEROES');
  pair('shop_have', 'en_shop_have', (t) => stamp(t, PALETTE.greenDark), '已拥有', 'OWNED');
  pair('lottery_title', 'en_lottery_title', (t) => ribbon(t, PALETTE.red, PALETTE.redDark), '幸运转盘', 'LUCKY WHEEL');
  buttons('lottery_go', 'en_lottery_go', '抽奖', 'SPIN', LOOKS.red);
  buttons('lottery_adv', 'en_lottery_adv', '免费抽奖', 'FREE SPIN', LOOKS.amber, { video: true });
  buttons('lottery_adv_run', 'en_lottery_adv_run', '看视频', 'WATCH', LOOKS.amber, { video: true });
  pair('task_title', 'en_task_title', (t) => ribbon(t, PALETTE.blue, PALETTE.blueDark), '每日任务', 'DAILY TASKS');
  pair('task_received', 'en_task_received', (t) => stamp(t, PALETTE.redDark), '已领取', 'DONE');
  // the list rows' collect button is the Chinese one in both languages; its label carries the language
  buttons('collect', '', '', '', LOOKS.green);
  pair('achievement_title', 'en_achievement_title', (t) => ribbon(t, PALETTE.blue, PALETTE.blueDark), '成就', 'ACHIEVEMENTS');
  pair('rank_title', 'en_rank_title', (t) => ribbon(t), '排行榜', 'RANKING');
  buttons('rank_wealth', 'en_rank_wealth', '财富榜', 'WEALTH', LOOKS.amber);
  buttons('rank_kill', 'en_rank_kill', '击杀榜', 'KILLS', LOOKS.red);
  buttons('register_confirm', 'en_register_confirm', '确定', 'OK', LOOKS.green);
  buttons('register_random', 'en_register_random', '随机', 'RANDOM', LOOKS.blue);
  pair('mall_title', 'en_mall_title', (t) => ribbon(t, PALETTE.green, PALETTE.greenDark), '商城', 'MALL');
  // In all 88 entries: 42 from the pairs, 44 from the eleven buttons in two languages and 2 from
  // the collect button. A name used twice would silently replace the earlier picture.
  return out;
}
