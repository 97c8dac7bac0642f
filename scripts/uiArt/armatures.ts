// The screens' skeletal art: the death countdown's digit, the results chest, the reward icon, the
// in-run shop icon and the hero-gallery hint, in the flat style of the screens' pictures.
import { BUFFS, ICONS } from './build';
import { armatureFiles, text, type ArmatureSpec, type Frame, type Key } from '../introArt/build';
import { OUTLINE, circle, path, poly, rect } from '../tileArt/svg';
import { buildMenuArmatures, TASK_CHEST } from './menuArt';

const INK = '#2b1d14';
const GOLD = '#f2b632';
const CREAM = '#fffaf0';
const stroke = { stroke: INK, 'stroke-width': 6, 'stroke-linejoin': 'round' } as const;

/** An icon of the screens' set (drawn on 120 × 120) at another size. */
function iconFrame(name: string, body: string, size: number): Frame {
  return { name, w: size, h: size, body: `<g transform="scale(${size / 120})">${body}</g>` };
}

/** Eight rays round a centre; they look the same every 45°, so a turn of 45° loops without a seam. */
function rays(size: number, fill: string): string {
  const c = size / 2;
  const r = c - 2;
  return Array.from({ length: 8 }, (_, i) => {
    const a = (Math.PI * 2 * i) / 8;
    const b = a + Math.PI / 14;
    const d = a - Math.PI / 14;
    return poly(
      [
        [c, c],
        [c + Math.cos(b) * r, c + Math.sin(b) * r],
        [c + Math.cos(d) * r, c + Math.sin(d) * r],
      ],
      fill,
      { opacity: 0.55 },
    );
  }).join('');
}

const pop = (t0: number, t1: number, over = 1.25): Key[] => [
  { time: t0, scaleX: 0, scaleY: 0, opacity: 1 },
  { time: t0 + (t1 - t0) * 0.6, scaleX: over, scaleY: over, opacity: 1 },
  { time: t1, scaleX: 1, scaleY: 1, opacity: 1 },
];

// ---- the countdown digit -------------------------------------------------------------------------

/** Display i of the slot "5" shows the digit 5 − i. */
export const COUNTDOWN_DIGITS = [5, 4, 3, 2, 1];

function countDownFrames(): Frame[] {
  return [
    ...COUNTDOWN_DIGITS.map((d) => ({ name: `cd_${d}`, w: 140, h: 170, body: text(String(d), 70, 88, 150, GOLD) })),
    {
      name: 'cd_ring',
      w: 180,
      h: 180,
      body: circle(90, 90, 80, 'none', { stroke: INK, 'stroke-width': 14 }) + circle(90, 90, 80, 'none', { stroke: GOLD, 'stroke-width': 7 }),
    },
  ];
}

/** "countdown": the digit punches in, holds and fades within the second, with the tick sound. */
export function countDownArmature(): ArmatureSpec {
  return {
    name: 'CountDown',
    slots: [
      { name: 'ring', displays: ['cd_ring'], opacity: 0 },
      { name: '5', displays: COUNTDOWN_DIGITS.map((d) => `cd_${d}`) },
    ],
    animations: [
      {
        name: 'countdown',
        duration: 0.9,
        slots: {
          ring: [
            { time: 0, scaleX: 0.5, scaleY: 0.5, opacity: 1 },
            { time: 0.5, scaleX: 1.3, scaleY: 1.3, opacity: 0 },
          ],
          '5': [
            { time: 0, scaleX: 1.4, scaleY: 1.4, opacity: 1 },
            { time: 0.12, scaleX: 0.92, scaleY: 0.92, opacity: 1 },
            { time: 0.25, scaleX: 1, scaleY: 1, opacity: 1 },
            { time: 0.65, scaleX: 1, scaleY: 1, opacity: 1 },
            { time: 0.9, scaleX: 0.8, scaleY: 0.8, opacity: 0 },
          ],
        },
        events: [{ time: 0, name: 'SoundEff', strings: ['count'] }],
      },
    ],
  };
}

// ---- the results chest ---------------------------------------------------------------------------

function accountFrames(): Frame[] {
  return [
    { name: 'js_rays', w: 240, h: 240, body: rays(240, GOLD) },
    {
      name: 'js_chest',
      w: 170,
      h: 100,
      body: rect(3, 3, 164, 94, '#b8651b', { rx: 12, ...stroke }) + rect(3, 30, 164, 18, '#8a4a14', stroke) + rect(70, 22, 30, 36, GOLD, { rx: 6, ...stroke }),
    },
    {
      name: 'js_lid',
      w: 170,
      h: 64,
      body: path('M3 61 L3 34 Q3 3 40 3 L130 3 Q167 3 167 34 L167 61 Z', '#e98a2e', stroke) + rect(3, 40, 164, 18, '#b8651b', stroke),
    },
    iconFrame('js_coin', ICONS.coin, 70),
  ];
}

const COINS: [number, number][] = [
  [-45, -85],
  [0, -100],
  [45, -85],
];

/** "js_1" drops the chest in, "js_2" throws the lid open and the coins out, "js_3" keeps it shining. */
export function accountArmature(): ArmatureSpec {
  const coinKeys = (x: number, y: number): Key[] => [
    { time: 0, x: 0, y: 0, opacity: 0, scaleX: 0.4, scaleY: 0.4 },
    { time: 0.2, x: 0, y: 0, opacity: 1, scaleX: 0.4, scaleY: 0.4 },
    { time: 0.55, x, y: y - 20, opacity: 1, scaleX: 1.1, scaleY: 1.1 },
    { time: 0.8, x, y, opacity: 1, scaleX: 1, scaleY: 1 },
  ];
  const coinSlots = COINS.map((_, i) => `coin${i}`);
  return {
    name: 'Account',
    bones: [{ name: 'chest', y: 30 }],
    slots: [
      { name: 'rays', displays: ['js_rays'], y: -30, opacity: 0 },
      { name: 'chest', bone: 'chest', displays: ['js_chest'] },
      { name: 'lid', bone: 'chest', displays: ['js_lid'], y: -78 },
      // the coins fly out in front of the open lid
      ...coinSlots.map((name) => ({ name, displays: ['js_coin'], opacity: 0 })),
    ],
    animations: [
      {
        name: 'js_1',
        duration: 0.6,
        bones: {
          chest: [
            { time: 0, y: -300 },
            { time: 0.35, y: 30, scaleX: 1, scaleY: 1 },
            { time: 0.45, y: 36, scaleX: 1.12, scaleY: 0.86 },
            { time: 0.6, y: 30, scaleX: 1, scaleY: 1 },
          ],
        },
      },
      {
        name: 'js_2',
        duration: 0.8,
        slots: {
          lid: [
            { time: 0, x: 0, y: -78, rotation: 0 },
            { time: 0.2, x: -60, y: -104, rotation: -34 },
            { time: 0.8, x: -60, y: -100, rotation: -30 },
          ],
          rays: [
            { time: 0.2, opacity: 0, scaleX: 0.3, scaleY: 0.3 },
            { time: 0.8, opacity: 1, scaleX: 1, scaleY: 1 },
          ],
          ...Object.fromEntries(coinSlots.map((name, i) => [name, coinKeys(...COINS[i])])),
        },
        events: [{ time: 0.2, name: 'SoundEff', strings: ['item_get'] }],
      },
      {
        name: 'js_3',
        duration: 1.6,
        slots: {
          lid: [{ time: 0, x: -60, y: -100, rotation: -30 }],
          rays: [
            { time: 0, opacity: 1, rotation: 0 },
            { time: 1.6, opacity: 1, rotation: 45 },
          ],
          ...Object.fromEntries(
            coinSlots.map((name, i) => {
              const [x, y] = COINS[i];
              const lift = i % 2 ? -10 : 10;
              return [
                name,
                [
                  { time: 0, x, y, opacity: 1 },
                  { time: 0.8, x, y: y + lift, opacity: 1 },
                  { time: 1.6, x, y, opacity: 1 },
                ],
              ];
            }),
          ),
        },
      },
    ],
  };
}

// ---- the reward popup's prop icon ----------------------------------------------------------------

/** Display i of the slot "盾牌" is the prop whose table row has SkinId i. */
export const PROP_SKINS = ['shield', 'steel', 'speed', 'shock', 'coin', 'heart', 'magnet'] as const;

function getItemFrames(): Frame[] {
  const body = (name: (typeof PROP_SKINS)[number]) => (name === 'coin' || name === 'heart' ? ICONS[name] : BUFFS[name]);
  return [{ name: 'get_rays', w: 250, h: 250, body: rays(250, '#ffffff') }, ...PROP_SKINS.map((n) => iconFrame(`get_${n}`, body(n), 160))];
}

/** "get_2" pops the prop in once, with the reward sound; "get_1" floats it under turning rays. */
export function getItemArmature(): ArmatureSpec {
  return {
    name: 'GetItem',
    slots: [
      { name: 'rays', displays: ['get_rays'], opacity: 0 },
      { name: '盾牌', displays: PROP_SKINS.map((n) => `get_${n}`) },
    ],
    animations: [
      {
        name: 'get_2',
        duration: 0.6,
        slots: {
          rays: [
            { time: 0, opacity: 0, scaleX: 0.2, scaleY: 0.2 },
            { time: 0.6, opacity: 1, scaleX: 1, scaleY: 1 },
          ],
          盾牌: [...pop(0, 0.45), { time: 0.6, scaleX: 1, scaleY: 1, opacity: 1 }],
        },
        events: [{ time: 0, name: 'SoundEff', strings: ['item_get'] }],
      },
      {
        name: 'get_1',
        duration: 1.6,
        slots: {
          rays: [
            { time: 0, opacity: 1, rotation: 0 },
            { time: 1.6, opacity: 1, rotation: 45 },
          ],
          盾牌: [
            { time: 0, y: 0 },
            { time: 0.8, y: -12 },
            { time: 1.6, y: 0 },
          ],
        },
      },
    ],
  };
}

// ---- icons whose word follows the language -------------------------------------------------------

/** A small word tag: display 0 Chinese, display 1 English. */
function tagFrames(prefix: string, cn: string, en: string, fill: string, w = 116): Frame[] {
  const tag = (s: string, size: number) => rect(3, 3, w - 6, 38, fill, { rx: 14, ...stroke }) + text(s, w / 2, 23, size, CREAM);
  return [
    { name: `${prefix}_cn`, w, h: 44, body: tag(cn, 28) },
    { name: `${prefix}_en`, w, h: 44, body: tag(en, 24) },
  ];
}

function shopIconFrames(): Frame[] {
  return [iconFrame('shop_bag', ICONS.shop, 90), ...tagFrames('shop_text', '商店', 'SHOP', '#d9452b')];
}

/** The in-run shop button's icon: the bag sways under its word tag ("stand"). */
export function shopIconArmature(): ArmatureSpec {
  return {
    name: 'ShopIcon',
    bones: [{ name: 'bag', y: 30 }],
    slots: [
      { name: 'bag', bone: 'bag', displays: ['shop_bag'], y: -40 },
      { name: 'text', displays: ['shop_text_cn', 'shop_text_en'], y: 30 },
    ],
    animations: [
      {
        name: 'stand',
        duration: 1.6,
        bones: {
          bag: [
            { time: 0, rotation: -6 },
            { time: 0.8, rotation: 6 },
            { time: 1.6, rotation: -6 },
          ],
        },
      },
    ],
  };
}

function heroHintFrames(): Frame[] {
  // the hand of the tutorial finger, fingertip at the top
  const hand = path(
    'M40 28 Q40 10 52 10 Q64 10 64 28 L64 70 L92 74 Q112 78 110 100 L104 140 Q100 160 78 160 L50 160 Q30 160 24 140 L14 104 Q10 90 24 88 L40 96 Z',
    '#f2c79b',
    { ...stroke, stroke: OUTLINE },
  );
  return [
    { name: 'hint_finger', w: 122, h: 166, body: `<g transform="translate(61 83) scale(0.62) translate(-61 -83)">${hand}</g>` },
    ...tagFrames('hint_text', '选英雄', 'HEROES', '#d9452b', 130),
  ];
}

/** The main menu's hint at the hero gallery: a finger taps the button from below, its word tag bobs above the button ("stand"). */
export function heroHintArmature(): ArmatureSpec {
  return {
    name: 'SelHeroFinger',
    bones: [
      { name: 'finger', x: 0, y: 0 },
      { name: 'tag', x: -50, y: -150 },
    ],
    slots: [
      { name: 'finger', bone: 'finger', displays: ['hint_finger'], rotation: -35 },
      { name: 'text', bone: 'tag', displays: ['hint_text_cn', 'hint_text_en'] },
    ],
    animations: [
      {
        name: 'stand',
        duration: 1,
        bones: {
          finger: [
            { time: 0, x: 0, y: 0 },
            { time: 0.3, x: -16, y: -22 },
            { time: 0.5, x: -16, y: -22 },
            { time: 1, x: 0, y: 0 },
          ],
          tag: [
            { time: 0, x: -50, y: -150 },
            { time: 0.5, x: -50, y: -156 },
            { time: 1, x: -50, y: -150 },
          ],
        },
      },
    ],
  };
}

/** Resource path of each file set and the armature inside it. */
export const UI_SKELETONS = {
  countDown: { path: 'DragonBones/ui/CountDown', armature: 'CountDown' },
  account: { path: 'DragonBones/ui/Account', armature: 'Account' },
  getItem: { path: 'DragonBones/ui/GetItem', armature: 'GetItem' },
  shopIcon: { path: 'DragonBones/ui/ShopIcon', armature: 'ShopIcon' },
  heroHint: { path: 'DragonBones/ui/SelHeroFinger', armature: 'SelHeroFinger' },
  taskChest: TASK_CHEST,
} as const;

export function buildUiArmatures(): Map<string, string> {
  const s = UI_SKELETONS;
  return new Map([
    ...armatureFiles(s.countDown.path, countDownFrames(), [countDownArmature()]),
    ...armatureFiles(s.account.path, accountFrames(), [accountArmature()]),
    ...armatureFiles(s.getItem.path, getItemFrames(), [getItemArmature()]),
    ...armatureFiles(s.shopIcon.path, shopIconFrames(), [shopIconArmature()]),
    ...armatureFiles(s.heroHint.path, heroHintFrames(), [heroHintArmature()]),
    ...buildMenuArmatures(),
  ]);
}
