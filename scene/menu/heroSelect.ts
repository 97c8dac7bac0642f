// The hero gallery "HeroSelect" and its two card prefabs, whose portraits turn to the hero's story.
import { Animation, Label, type Node, Prefab, HorizontalAlign, type AnimationClip } from '../../engine/index';
import { FormHeroSelect } from '../../src/forms/FormHeroSelect';
import { HERO_CARD_CLIPS, HeroCardStyle, StencilHeroShowItem } from '../../src/forms/StencilHeroShowItem';
import { UIController } from '../../src/UIController';
import { UIControllerAudioEvent } from '../../src/UIControllerAudioEvent';
import { node } from '../build';
import { button, icon, makeScreen, no, pic, scaled, text, yes } from '../uiBlocks';
import { clip, frame, inkText, keys, moneyBar, progressBar, rowYes, scrollList, titlePicture } from './blocks';

const CARD_W = 680;
const CARD_H = 300;
/** The portrait's centre: on the left of a left card, on the right of a right one. */
const PORTRAIT_X = 190;
/** How far the portrait drifts toward the card's middle while it turns. */
const DRIFT = 24;

/** Default (the selection mark breathes), out (to the story) and in (back to the hero). */
export function heroCardClips(style: number): AnimationClip[] {
  const [idle, out, back] = HERO_CARD_CLIPS[style];
  const x = style === HeroCardStyle.Left ? -PORTRAIT_X : PORTRAIT_X;
  const mid = x + (style === HeroCardStyle.Left ? DRIFT : -DRIFT);
  const half = 0.18;
  const end = 0.36;
  // Each face narrows to nothing at the half and the other widens from it. A face out of sight rests
  // at full width, unseen: the hero's face still takes the tap that turns the card back.
  const face = (path: string, showing: boolean): ReturnType<typeof keys>[] => [
    keys(
      path,
      'scaleX',
      showing
        ? [
            [0, 1],
            [half, 0],
            [half + 0.001, 1],
            [end, 1],
          ]
        : [
            [0, 0],
            [half, 0],
            [end, 1],
          ],
    ),
    keys(
      path,
      'opacity',
      showing
        ? [
            [0, 255],
            [half, 255],
            [half + 0.001, 0],
            [end, 0],
          ]
        : [
            [0, 0],
            [half, 0],
            [half + 0.001, 255],
            [end, 255],
          ],
    ),
    keys(path, 'x', [
      [0, x],
      [half, mid],
      [end, x],
    ]),
  ];
  return [
    clip(
      idle,
      1.6,
      [
        keys('Click/SELECTED', 'scale', [
          [0, 1],
          [0.8, 1.05],
          [1.6, 1],
        ]),
        keys('Click/Locked', 'rotation', [
          [0, -6],
          [0.8, 6],
          [1.6, -6],
        ]),
      ],
      true,
    ),
    clip(out, end, [...face('Click', true), ...face('Back', false), ...face('HeroStory', false)]),
    clip(back, end, [...face('Click', false), ...face('Back', true), ...face('HeroStory', true)]),
  ];
}

function heroCard(name: string, style: number): Prefab {
  return new Prefab(name, () => {
    const left = style === HeroCardStyle.Left;
    const side = left ? 1 : -1;
    const root = node(name, { width: CARD_W, height: CARD_H });
    const px = -side * PORTRAIT_X;
    const tx = side * 150;
    const buy = button(
      'Buy',
      'btn_green',
      { x: tx, y: -78, width: 270, height: 120 },
      root,
      [[StencilHeroShowItem, 'onBtnBuyClicked'], rowYes(root)],
      [icon('coin', { x: -84, width: 64, height: 64 }), text('Price', '0', { x: 30, width: 170, size: 44 })],
    );
    const click = pic('Click', 'Textures/UI/Menu/portrait', { x: px, width: 280, height: 280 });
    // a hero's armature stands on its node at tower size: here on the portrait's floor, larger
    click.addChild(scaled(node('HeroImage', { y: -52, width: 118, height: 118 }), 1.5));
    click.addChild(pic('SELECTED', 'Textures/UI/Menu/selected', { width: 300, height: 300 }));
    click.addChild(pic('Locked', 'Textures/UI/Menu/lock', { x: 96, y: -96, width: 86, height: 86 }));
    click.addChild(pic('Unlock', 'Textures/UI/Menu/unlocked', { x: 100, y: -100, width: 70, height: 70 }));
    const back = pic('Back', 'Textures/UI/Menu/portrait_back', { x: px, width: 280, height: 280 });
    const story = inkText('HeroStory', '', { x: px, width: 230, height: 230, size: 32 });
    back.opacity = 0;
    story.opacity = 0;
    const heroName = inkText('Name', '', { x: tx, y: 70, width: 320, height: 80, size: 44 });
    heroName.getComponent(Label)!.horizontalAlign = HorizontalAlign.CENTER;
    for (const c of [pic('diban', 'Textures/UI/Menu/card_plate', { width: CARD_W, height: CARD_H, children: [buy] }), click, back, story, heroName])
      root.addChild(c);
    const clips = heroCardClips(style);
    Object.assign(root.addComponent(Animation), { clips: clips.slice(1), defaultClip: clips[0] });
    Object.assign(root.addComponent(StencilHeroShowItem), { style });
    root.addComponent(UIControllerAudioEvent);
    return root;
  });
}

export const heroShowLeftPrefab = heroCard('HeroShowLeft', HeroCardStyle.Left);
export const heroShowRightPrefab = heroCard('HeroShowRight', HeroCardStyle.Right);

export function buildHeroSelect(ui: Node): Node {
  return makeScreen('HeroSelect', FormHeroSelect, { leftItemPrefab: heroShowLeftPrefab, rightItemPrefab: heroShowRightPrefab }, (form) => {
    const mall = button(
      'Mall',
      'btn_green_round',
      { x: 190, width: 120, height: 120 },
      ui,
      [[UIController, 'onAddCoinClick', '', ui], yes(ui)],
      [icon('plus', { width: 80, height: 80 })],
    );
    const video = button(
      'ADV_Coin',
      'btn_green_round',
      { x: 320, width: 120, height: 120 },
      ui,
      [[UIController, 'onADRewordCoinClick', '', ui], yes(ui)],
      [icon('video')],
    );
    const { bar } = moneyBar(-130, 445, [mall, video]);
    const progress = progressBar('HeroProgressBar', { x: -20, y: 355, width: 460, height: 44 });
    const { list } = scrollList('SVHeroShow', { y: -70, width: CARD_W, height: 760 }, 16);
    // the ribbon carries the title; the label the language table also names stays out of sight
    const caption = text('biaoti', '英雄神殿', { y: 560, size: 44, active: false });
    return [
      ...frame(),
      titlePicture('Title', 'hero_title', 560),
      caption,
      bar,
      icon('hero', { x: -300, y: 355, width: 76, height: 76 }),
      progress,
      text('Percentage', '0', { x: 262, y: 355, width: 90, size: 40 }),
      text('PercentSign', '%', { x: 318, y: 355, width: 40, size: 36 }),
      list,
      button('Back', 'btn_red', { y: -535, width: 260, height: 120 }, form, [[FormHeroSelect, 'onBtnBackClicked'], no(ui)], [icon('back')]),
    ];
  });
}
