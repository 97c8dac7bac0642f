// The leaderboards "Ranking" with their rows "RankItem", and the nickname dialog "RankingRegistered".
import { type Node, Prefab } from '../../engine/index';
import { FormRanking } from '../../src/forms/FormRanking';
import { FormRankingRegister } from '../../src/forms/FormRankingRegister';
import { StencilRankItem } from '../../src/forms/StencilRankItem';
import { UIControllerAudioEvent } from '../../src/UIControllerAudioEvent';
import { node } from '../build';
import { button, dim, icon, makeScreen, no, panel, pic, text, yes } from '../uiBlocks';
import { frame, inkText, langFace, rowYes, scrollList, titlePicture } from './blocks';

/** One line of a board: the medal of the first three places over the place number. */
export const rankItemPrefab = new Prefab('RankItem', () => {
  // The plate, the labels and the medals are placed about this root's centre, so with a width of
  // 640 the row runs from -320 to 320.
  const root = node('RankItem', { width: 640, height: 124 });
  // The medals share the place number's spot and start inactive. Index 0 holds medal_1 and goes to
  // `rankSprite1` below, so the order of this array decides which place gets which medal.
  const medals = [1, 2, 3].map((i) => pic(`Rank_Sprite${i}`, `Textures/UI/Menu/medal_${i}`, { x: -262, width: 80, height: 88, active: false }));
  const rank = text('Rank', '', { x: -262, width: 90, size: 40 });
  const name = text('Name', '', { x: -40, width: 300, size: 36 });
  const score = text('Score', '', { x: 200, width: 170, size: 36 });
  // Starts hidden like the medals. Buttons inside a row take `rowYes(root)`, where the buttons of
  // a screen take `yes(ui)`.
  const like = button(
    'ZAN',
    'btn_orange_round',
    { x: 282, width: 120, height: 120, active: false },
    root,
    [rowYes(root)],
    [pic('Thumb', 'Textures/UI/Menu/thumb', { width: 80, height: 80 })],
  );
  // The order here is the drawing order: the plate goes first to lie behind the rest, and the
  // medals follow `rank` so that they cover the number.
  for (const c of [pic('Plate', 'Textures/UI/Menu/row_plate_dark', { width: 640, height: 124 }), rank, ...medals, name, score, like]) root.addChild(c);
  // `Object.assign` accepts any key, so a field renamed in StencilRankItem but not here compiles
  // and is simply left unset.
  Object.assign(root.addComponent(StencilRankItem), {
    rankLabelNode: rank,
    nameLabelNode: name,
    scoreLabelNode: score,
    commendBtnNode: like,
    rankSprite1: medals[0],
    rankSprite2: medals[1],
    rankSprite3: medals[2],
  });
  root.addComponent(UIControllerAudioEvent);
  return root;
});

/**
 * The callback builds the children and leaves the nodes the form needs in `refs`; the assignment
 * after `makeScreen` then hands them to FormRanking. This relies on the callback having run by the
 * time `makeScreen` returns.
 */
export function buildRanking(ui: Node): Node {
  const refs: Record<string, Node | null> = {};
  const form = makeScreen('Ranking', FormRanking, { itemPrefab: rankItemPrefab }, (form) => {
    // `handler` is a plain string naming a method of FormRanking, so the compiler does not notice
    // when that method is renamed.
    const tab = (name: string, face: string, x: number, handler: string) =>
      button(name, langFace(face), { x, width: 300, height: 124 }, form, [[FormRanking, handler], yes(ui)]);
    // At 300 wide and centred on -165 and 165, the two tabs end at -15 and 15, which leaves 30
    // between them.
    refs.money = tab('Wealth_Rank', 'rank_wealth', -165, 'onBtnMoneyRankClicked');
    refs.kill = tab('Kill_Rank', 'rank_kill', 165, 'onBtnKillRankClicked');
    // The scroll list comes back as two nodes: `list.list` is hung in the body, while
    // `list.content` goes to the form as `rankItemSVContent`.
    const list = scrollList('SVRank', { y: 70, width: 660, height: 600 }, 8);
    refs.content = list.content;
    // The player's own line repeats the x, width and size of the labels in `rankItemPrefab`.
    // Change both together, or its columns no longer match those of the board.
    refs.myRank = text('Rank', '', { x: -262, width: 90, size: 40 });
    refs.myName = text('Name', '', { x: -40, width: 300, size: 36 });
    refs.myScore = text('Score', '', { x: 200, width: 170, size: 36 });
    // Covers -95 to 285, beside Back, which ends at -125.
    refs.zan = button(
      'ZAN',
      'btn_orange',
      { x: 95, y: -470, width: 380, height: 124 },
      form,
      [[FormRanking, 'onBtnCommendClicked'], yes(ui)],
      [pic('Thumb', 'Textures/UI/Menu/thumb', { x: -130, width: 84, height: 84 }), text('zhuwei', '助威得金币', { x: 40, width: 250, size: 38 })],
    );
    return [
      ...frame(),
      titlePicture('Title', 'rank_title', 560),
      node('Body', {
        width: 700,
        height: 1000,
        children: [
          node('SelectBtnLayout', { y: 430, width: 660, height: 124, children: [refs.money, refs.kill] }),
          list.list,
          node('MyRank', {
            y: -315,
            width: 660,
            height: 124,
            children: [pic('Plate', 'Textures/UI/Menu/row_plate_self', { width: 660, height: 124 }), refs.myRank, refs.myName, refs.myScore],
          }),
        ],
      }),
      refs.zan,
      button('Back', 'btn_red', { x: -225, y: -470, width: 200, height: 124 }, form, [[FormRanking, 'onBtnBackClicked'], no(ui)], [icon('back')]),
    ];
  });
  // The `!` relies on `makeScreen` having put a FormRanking on the node it returns.
  Object.assign(form.getComponent(FormRanking)!, {
    rankItemSVContent: refs.content,
    myRankLabelNode: refs.myRank,
    myNameLabelNode: refs.myName,
    myScoreLabelNode: refs.myScore,
    rankMoneyBtnNode: refs.money,
    rankKillBtnNode: refs.kill,
    commendBtnNode: refs.zan,
  });
  return form;
}

/**
 * Works like `buildRanking` with a single node to hand over, the name label. No row prefab is
 * passed, as the dialog has no list.
 */
export function buildRankingRegister(ui: Node): Node {
  let name: Node | null = null;
  const form = makeScreen('RankingRegistered', FormRankingRegister, {}, (form) => {
    // Has the plate's height on the screen, y 40, and is 40 narrower, so 20 stay free at either
    // end. It is listed after the plate below to be drawn over it.
    name = inkText('ShowName', '', { y: 40, width: 420, height: 90, size: 48 });
    return [
      dim(),
      panel(620, 560),
      icon('rank', { y: 175, width: 130, height: 130 }),
      pic('NamePlate', 'Textures/UI/Menu/name_plate', { y: 40, width: 460, height: 110 }),
      name,
      button('Random', langFace('register_random'), { x: -148, y: -150, width: 280, height: 120 }, form, [
        [FormRankingRegister, 'onBtnRandomClicked'],
        yes(ui),
      ]),
      button('Confirm', langFace('register_confirm'), { x: 148, y: -150, width: 280, height: 120 }, form, [
        [FormRankingRegister, 'onBtnConfirmClicked'],
        yes(ui),
      ]),
    ];
  });
  Object.assign(form.getComponent(FormRankingRegister)!, { nameLabelNode: name });
  return form;
}
