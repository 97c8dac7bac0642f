// The sign-in calendar "7Days": seven day cards with their marks, Collect and Double.
import type { Node } from '../../engine/index';
import { FormSignIn } from '../../src/forms/FormSignIn';
import { node } from '../build';
import { button, dim, icon, makeScreen, no, panel, pic, text, yes } from '../uiBlocks';
import { langFace, titlePicture } from './blocks';

/**
 * With a gap of 12, a row of four cards takes 4 * 156 + 3 * 12 = 660, which fits the panel's 710.
 */
const CARD_W = 156;
const CARD_H = 190;

/** Four days on the first row, three on the second. */
function dayCard(day: number): Node {
  // Days count from 1: day 4 is row 0, column 3, and day 5 is row 1, column 0.
  const row = day <= 4 ? 0 : 1;
  const col = row === 0 ? day - 1 : day - 5;
  const across = row === 0 ? 4 : 3;
  // Centres either row on x 0 with a step of 168. Day 1 gives (0 - 1.5) * 168 = -252 and day 4
  // gives 252; day 5 gives (0 - 1) * 168 = -168 and day 6 gives 0.
  const x = (col - (across - 1) / 2) * (CARD_W + 12);
  // Both marks start hidden; the glow is 10 larger than the card, so it shows as a rim of 5.
  return node(`D${day}`, {
    x,
    y: row === 0 ? 235 : 25,
    width: CARD_W,
    height: CARD_H,
    children: [
      pic('diban', `Textures/UI/CN/sign_day${day}`, { width: CARD_W, height: CARD_H }),
      text('wenzi', 'X0', { y: -68, width: 140, size: 30 }),
      pic('CanBeTake', 'Textures/UI/Menu/sign_glow', { width: CARD_W + 10, height: CARD_H + 10, active: false }),
      pic('BeTaken', 'Textures/UI/Menu/sign_taken', { width: CARD_W, height: CARD_H, active: false }),
    ],
  });
}

export function buildSignIn(ui: Node): Node {
  let collect: Node | null = null;
  let double: Node | null = null;
  const form = makeScreen('7Days', FormSignIn, {}, (form) => {
    collect = button('Collect', langFace('sign_ok'), { x: -165, y: -180, width: 300, height: 124 }, form, [[FormSignIn, 'onBtnRewordClicked'], yes(ui)]);
    double = button('Double', langFace('sign_adv'), { x: 165, y: -180, width: 300, height: 124 }, form, [[FormSignIn, 'onBtnShowAdClicked'], yes(ui)]);
    // `map` also passes the index, which `dayCard` ignores; a second parameter added there would
    // receive it.
    return [
      dim(),
      panel(710, 1000, 10),
      node('MainButton', {
        width: 710,
        height: 1000,
        children: [titlePicture('title', 'sign_title', 430), ...[1, 2, 3, 4, 5, 6, 7].map(dayCard), collect, double],
      }),
      button('Back', 'btn_red', { y: -380, width: 260, height: 120 }, form, [[FormSignIn, 'onBtnBackClicked'], no(ui)], [icon('back')]),
    ];
  });
  // Only the two buttons are handed over; the cards remain children D1 to D7 of MainButton.
  Object.assign(form.getComponent(FormSignIn)!, { signBtn: collect, signRewardBtn: double });
  return form;
}
