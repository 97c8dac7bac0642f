// The prize wheel "Lottery": the disc with its six prizes, the bulbs, the needle and the spin buttons.
import { Animation, type Node } from '../../engine/index';
import { FormLottery } from '../../src/forms/FormLottery';
import { LotteryIconController } from '../../src/LotteryIconController';
import { node } from '../build';
import { button, icon, makeScreen, no, pic, text, yes } from '../uiBlocks';
import { clip, frame, keys, langFace, moneyBar, titlePicture } from './blocks';

/** The disc's slots as the wheel table ships them: each prize sits at its row's angle, clockwise from the top. */
export const WHEEL_SLOTS = [
  { id: 1, rotation: 0.0001, count: 10000 },
  { id: 2, rotation: 60, count: 500 },
  { id: 3, rotation: 120, count: 3000 },
  { id: 4, rotation: 180, count: 1000 },
  { id: 5, rotation: 240, count: 2000 },
  { id: 6, rotation: 300, count: 100 },
];

/**
 * Rim, disc, bulbs and hub all take this height, and the needle is placed from it, so moving it
 * keeps the wheel's parts together.
 */
const DISC_Y = 50;
const DISC = 580;
/**
 * Distance from the disc's centre to a slot's centre. A slot is 200 high, so it reaches 178 + 100
 * = 278, just inside the disc's radius of 290.
 */
const SLOT_R = 178;

/** Idle: the bulbs swap slowly; spinning: they chase. */
export function lotteryLightClips() {
  // A and B are shown in turn, half a period each. The keys 0.001 s apart make the change a cut
  // instead of a fade: with a period of 1.2, A is full until 0.6 and gone at 0.601.
  const swap = (name: string, period: number) =>
    clip(
      name,
      period,
      [
        keys('A', 'opacity', [
          [0, 255],
          [period / 2, 255],
          [period / 2 + 0.001, 0],
          [period, 0],
        ]),
        keys('B', 'opacity', [
          [0, 0],
          [period / 2, 0],
          [period / 2 + 0.001, 255],
          [period, 255],
        ]),
      ],
      true,
    );
  // The order counts: buildLottery takes the first clip as the idle one and makes it the default.
  return [swap('Lottery_Light_Ani0', 1.2), swap('Lottery_Light_Ani1', 0.16)];
}

/** The needle flicks back at each peg it passes. */
export function lotteryNeedleClip() {
  // A quick kick to -16 in 0.04 s and a slower return in 0.08 s. The first and last keys are
  // equal, so the loop joins without a jump.
  return clip(
    'Lottery_Needle_Ani',
    0.12,
    [
      keys('', 'rotation', [
        [0, 0],
        [0.04, -16],
        [0.12, 0],
      ]),
    ],
    true,
  );
}

function slot(s: (typeof WHEEL_SLOTS)[number]): Node {
  // The angle runs clockwise from the top, so sine gives x and cosine gives y: 60 degrees lands at
  // about (154, 89), and 180 at the bottom, (0, -178).
  const rad = (s.rotation * Math.PI) / 180;
  const n = node(`Slot${s.id}`, { x: Math.sin(rad) * SLOT_R, y: Math.cos(rad) * SLOT_R, width: 150, height: 200 });
  // Turning the slot by its own angle keeps the picture toward the rim and the count toward the
  // hub. At 180 degrees the picture's offset of 20 points down, away from the centre.
  n.rotation = s.rotation;
  n.addChild(pic('Prize', `Textures/UI/Menu/wheel_prize${s.id}`, { y: 20, width: 112, height: 112 }));
  n.addChild(text('Count', String(s.count), { y: -62, width: 150, size: 34 }));
  return n;
}

export function buildLottery(ui: Node): Node {
  // These nodes are made inside the makeScreen callback but handed to the form after it, so they
  // are held out here.
  let gold: Node | null = null;
  let ad: Node | null = null;
  let adRun: Node | null = null;
  let moneyRoot: Node | null = null;
  let moneyLabel: Node | null = null;
  let price: Node | null = null;
  let backdrop: Node | null = null;
  const form = makeScreen('Lottery', FormLottery, { angularAcceleration: 50 }, (form) => {
    // The three spin buttons share one place and size, and both ad buttons call the same handler.
    // Handlers are given as strings, so renaming a FormLottery method means changing it here too.
    const spin = (name: string, face: string, handler: string) =>
      button(name, langFace(face), { y: -345, width: 340, height: 140 }, form, [[FormLottery, handler], yes(ui)]);
    gold = spin('Clicklottery', 'lottery_go', 'onBtnStartLotteryClicked');
    ad = spin('ADV', 'lottery_adv', 'onBtnAdLotteryClicked');
    adRun = spin('ADV_GameRun', 'lottery_adv_run', 'onBtnAdLotteryClicked');
    // The outer parentheses are required: a statement that starts with a brace would be read as a
    // block, not as an assignment to the outer variables.
    ({ bar: moneyRoot, label: moneyLabel } = moneyBar(0, 440));
    price = text('Price', '0', { x: 24, width: 120, size: 40 });
    const light = node('Light', {
      y: DISC_Y,
      width: 640,
      height: 640,
      children: [
        pic('A', 'Textures/UI/Menu/wheel_light_a', { width: 640, height: 640 }),
        pic('B', 'Textures/UI/Menu/wheel_light_b', { width: 640, height: 640 }),
      ],
    });
    const [idle, spinning] = lotteryLightClips();
    Object.assign(light.addComponent(Animation), { clips: [idle, spinning], defaultClip: idle });
    // pivot at the needle's pin, near its top
    const needle = pic('Needle', 'Textures/UI/Menu/wheel_needle', { y: DISC_Y + DISC / 2 + 24, width: 90, height: 126, anchorY: 0.73 });
    // The needle has no default clip and does not play on load, so it rests until its clip is
    // started.
    Object.assign(needle.addComponent(Animation), { clips: [lotteryNeedleClip()], playOnLoad: false });
    // The slots are children of the disc, so turning the disc carries the prizes with it.
    const table = pic('Table', 'Textures/UI/Menu/wheel_disc', { y: DISC_Y, width: DISC, height: DISC, children: WHEEL_SLOTS.map(slot) });
    // The frame is split because the form also needs the paper panel, as its background.
    const [dimmer, paper] = frame();
    backdrop = paper;
    return [
      dimmer,
      paper,
      titlePicture('title', 'lottery_title', 560),
      moneyRoot,
      pic('Rim', 'Textures/UI/Menu/wheel_rim', { y: DISC_Y, width: 640, height: 640 }),
      table,
      light,
      pic('Hub', 'Textures/UI/Menu/wheel_hub', { y: DISC_Y, width: 130, height: 130 }),
      needle,
      gold,
      ad,
      adRun,
      node('Cost', { y: -448, width: 200, height: 60, children: [icon('coin', { x: -50, width: 56, height: 56 }), price] }),
      button('Back', 'btn_red', { y: -548, width: 240, height: 120 }, form, [[FormLottery, 'onBtnBackClicked'], no(ui)], [icon('back')]),
    ];
  });
  // This has to follow makeScreen, since the variables are still null until its callback has run.
  Object.assign(form.getComponent(FormLottery)!, {
    moneyLotteryBtn: gold,
    adLotteryBtn: ad,
    adGameRunLotteryBtn: adRun,
    coinCountLabel: moneyLabel,
    needCoinCountLabel: price,
    moneyShowRootNode: moneyRoot,
    background: backdrop,
  });
  return form;
}

/** The wheel icon turns as it crosses the run. */
export function lotteryIconClip() {
  // One full turn in 2 s with two swells, at 0.5 and 1.5. 360 degrees looks the same as 0, so the
  // loop shows no seam.
  return clip(
    'LotteryIcon_Ani',
    2,
    [
      keys('', 'rotation', [
        [0, 0],
        [2, 360],
      ]),
      keys('', 'scale', [
        [0, 1],
        [0.5, 1.12],
        [1, 1],
        [1.5, 1.12],
        [2, 1],
      ]),
    ],
    true,
  );
}

/**
 * The in-run display's floating wheel icon: the layout spans the display, so the crossing's ends
 * (-750 and 750) lie beyond the screen's sides; the button is what moves.
 */
export function lotteryIconLayout(ui: Node): Node {
  const spinIcon = icon('lottery', { width: 100, height: 100 });
  spinIcon.name = 'LotteryIcon';
  Object.assign(spinIcon.addComponent(Animation), { defaultClip: lotteryIconClip(), playOnLoad: false });
  // The layout's half width is 375, while the button starts at x 750 with its left edge at 688,
  // well outside it.
  const layout = node('LotteryAniLayout', { y: 160, width: 750, height: 130 });
  const btn = button(
    'BtnLottery',
    'btn_red_round',
    { x: 750, width: 124, height: 124 },
    layout,
    [[LotteryIconController, 'onBtnLotteryClicked'], yes(ui)],
    [spinIcon],
  );
  layout.addChild(btn);
  // The controller must sit on the layout, because the button's click handler was given that node
  // as its target.
  Object.assign(layout.addComponent(LotteryIconController), { lotteryIconRootNode: btn, lotteryIcon: spinIcon });
  return layout;
}
