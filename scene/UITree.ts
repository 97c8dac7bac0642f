/*
 * Builds the node tree of the game's user interface in code: a root with five stacked layers, the
 * screens under two of them, and the click and refresh events that tie them to their form classes.
 * The two name lists decide which screens exist and how they overlap, and a table maps a name to
 * its builder, with a plain closable screen for a name that has none. The builders share one
 * pattern: they receive the root as the target for global handlers, lay out children around the
 * screen's centre, and hand the form the nodes it needs. The root must exist before any builder
 * runs, and lookups by path work only once the layers are attached, so the controllers are added
 * last.
 */
import { Animation, AnimationClip, type Component, EventHandler, Layout, type Node, Sprite, Toggle, WrapMode, type ComponentClass } from '../engine/index';
import { ChannelDisplayControl } from '../src/ChannelDisplayControl';
import { FormAccount } from '../src/forms/FormAccount';
import { FormBase } from '../src/forms/FormBase';
import { FormFailedNormal } from '../src/forms/FormFailedNormal';
import { FormGameChoseDialog } from '../src/forms/FormGameChoseDialog';
import { FormGameOver } from '../src/forms/FormGameOver';
import { FormGameSysTips } from '../src/forms/FormGameSysTips';
import { FormGameTipDialog } from '../src/forms/FormGameTipDialog';
import { FormGetItem } from '../src/forms/FormGetItem';
import { FormPropDescDialog } from '../src/forms/FormPropDescDialog';
import { FormShowAdCoin } from '../src/forms/FormShowAdCoin';
import { FormStar5 } from '../src/forms/FormStar5';
import { GameLanguageCtrolRoot } from '../src/managers/GameLanguageCtrolRoot';
import { FormGameLogo } from '../src/forms/FormGameLogo';
import { FormGameRun } from '../src/forms/FormGameRun';
import { FormMainMenu } from '../src/forms/FormMainMenu';
import { FormOption } from '../src/forms/FormOption';
import { FormPause } from '../src/forms/FormPause';
import { FormQuitGameTip } from '../src/forms/FormQuitGameTip';
import { ShopIconRefreshEventListener } from '../src/ShopIconRefreshEventListener';
import { TotalMoneyRefreshEventListener } from '../src/TotalMoneyRefreshEventListener';
import { UIController } from '../src/UIController';
import { comp, node } from './build';
import { countDownPrefab } from './prefabs/countDown';
import { MENU_CHANNEL_NODES, MENU_MONEY_LABELS, MENU_SCREEN_BUILDERS } from './menuScreens';
import { lotteryIconLayout } from './menu/lottery';
import { TELEPORT_DIALOG_BUILDERS } from './teleportDialogs';
import {
  W,
  H,
  TOP,
  PAPER_INK,
  addSprite,
  pic,
  text,
  button,
  icon,
  dim,
  panel,
  skeletal,
  scaled,
  tapArea,
  makeScreen,
  yes,
  no,
  header,
  type Handler,
} from './uiBlocks';

/** Screens under "FormRoot", in drawing order. */
export const FORM_ROOT_SCREENS = ['GameRun', 'MainMenu'];

/** Screens under "DialogRoot", in drawing order: the logo draws above everything. */
export const DIALOG_ROOT_SCREENS = [
  'ItemContentInGame',
  'HeroSelect',
  'Shop',
  'Lottery',
  'Pause',
  'Option',
  'Die',
  'GamePassed',
  'Count',
  'ui21_trans_jihuo',
  'ui22_trans_chose',
  '7Days',
  'Task',
  'Achievement',
  'Ranking',
  'Mall',
  'ADV_Coins',
  'RankingRegistered',
  '5Stars',
  'CommonGetItem',
  'SYS_Tips',
  'SYS_Tips2',
  'OutGameTips',
  'SYS_Tips3',
  'Logo',
];

// ---- the screens --------------------------------------------------------------------------------

/**
 * Where the run's display stands. At a zoom of 1 the screen shows 750 px of the tower: a 5-cell
 * section leaves 80 px of wall on each side (750 - 5 x 118 = 160), a 3-cell one more, so the
 * display keeps to those two bands and covers no playing cell. In wider sections and the safe
 * rooms the bands hold playing columns: there the middle of each band, the hero's rows, stays
 * empty. The camera keeps the hero's feet from the screen's middle to 200 px above it, so its
 * row, the one above and the one below lie between these two heights; the display stands above
 * and below them.
 */
export const RUN_DISPLAY = {
  band: 80,
  heroRowsTop: 200 + 2 * 118,
  heroRowsBottom: -118,
} as const;
/** The centre of each band, the width of what stands in it, and the gap between its pieces. */
const BAND_LEFT = -W / 2 + RUN_DISPLAY.band / 2;
/**
 * Mirrors the left band, so a piece centred here sits as far from the right edge as a counter does
 * from the left. With W at 750 the centres are -335 and 335.
 */
const BAND_RIGHT = W / 2 - RUN_DISPLAY.band / 2;
/**
 * Two pixels narrower than the 80 px band on either side, so a centred piece touches neither the
 * screen's edge nor the first playing column.
 */
const PIECE_W = 76;
const GAP = 6;
/** The first piece below the hero's rows starts here; the first at the top of the screen under the edge. */
const BELOW_TOP = RUN_DISPLAY.heroRowsBottom - 2 * GAP;
/**
 * Offsets in this screen run from its centre with y growing upwards, so moving down from the top
 * edge means subtracting.
 */
const ABOVE_TOP = TOP - GAP;

/**
 * Lays out the run's display as two columns, each split by the empty stretch of the hero's rows.
 * Every stacked piece gets its top edge from the piece before it, so changing one height or gap
 * moves all that follows. Counters, hearts and buffs keep to the left band, and the buttons and
 * the ruler to the right.
 */
function buildGameRun(ui: Node): Node {
  return makeScreen('GameRun', FormGameRun, { formType: 1 }, (form) => {
    // A counter: its plate, the icon over the number, standing from `top` down.
    const COUNTER_H = 76;
    // Callers pass the top edge, and the node is placed half a height lower because its position
    // is its centre: a top of -130 gives a y of -168. The extra nodes become children of the
    // counter, so their offsets count from that centre and they move with it.
    const counter = (name: string, iconName: string, labelName: string, top: number, extra: Node[] = []) => {
      // The label stays a direct child of the counter because the root later finds it by the path
      // Money/MoneyNumber. Only that label gets the refresh component, which the root's refresh
      // event names as its receiver; the other two counters are not part of that event.
      const label = text(labelName, '0', { y: -17, width: PIECE_W - 10, height: 34, size: 30 });
      if (labelName === 'MoneyNumber') label.addComponent(TotalMoneyRefreshEventListener);
      return node(name, {
        x: BAND_LEFT,
        y: top - COUNTER_H / 2,
        width: PIECE_W,
        height: COUNTER_H,
        children: [pic('Bar', 'Textures/UI/bar', { width: PIECE_W, height: COUNTER_H }), icon(iconName, { y: 16, width: 40, height: 40 }), label, ...extra],
      });
    };
    // Shared by the mall button and the right band's buttons, so the two columns keep the same
    // rhythm.
    const BUTTON_H = 120;
    // The money counter and the mall button under it take 76 + 6 + 120 px, so the pair ends 208 px
    // below TOP. That edge has to stay above heroRowsTop, 436, or the button would cover the
    // hero's rows.
    const moneyTop = ABOVE_TOP;
    // Under the money it buys, still above the hero's rows.
    const mall = button(
      'Mall',
      'btn_green_tall',
      { y: -COUNTER_H / 2 - GAP - BUTTON_H / 2, width: PIECE_W, height: BUTTON_H },
      ui,
      [[UIController, 'onAddCoinClick', '', ui], yes(ui)],
      [icon('plus', { width: 64, height: 64 })],
    );
    // The lower left stack begins at -118 - 12 = -130, just under the hero's rows, and runs down
    // from there.
    const piecesTop = BELOW_TOP;
    // One counter and one gap lower: -130 - 76 - 6 = -212.
    const keysTop = piecesTop - COUNTER_H - GAP;
    // Two hearts to a row: ten slots take five rows.
    const HEART = 34;
    // A double gap sets the hearts apart from the counters: -212 - 76 - 12 = -300.
    const lifeTop = keysTop - COUNTER_H - 2 * GAP;
    // Slots are named 1 to 10 and fill row by row, left before right. Index 0 lands at x -18, y
    // -17 and index 9 at x 18, y -153. Offsets count from the top of the LIFE node, which is
    // anchored there. In each slot the full heart is listed after the empty one and covers it, so
    // hiding Life uncovers Recovery.
    const lifeSlots = Array.from({ length: 10 }, (_, i) =>
      node(String(i + 1), {
        x: (i % 2 ? 1 : -1) * (HEART / 2 + 1),
        y: -HEART / 2 - Math.floor(i / 2) * HEART,
        width: HEART - 2,
        height: HEART - 2,
        children: [
          pic('Recovery', 'Textures/UI/Icon/heartEmpty', { width: HEART - 2, height: HEART - 2 }),
          pic('Life', 'Textures/UI/Icon/heart', { width: HEART - 2, height: HEART - 2 }),
        ],
      }),
    );
    // The buff icons, drawn at 36 px, two to a row under the hearts.
    const BUFF_SCALE = 0.3;
    // Room for all five heart rows is kept whatever the number of hearts in use, so the buffs
    // never shift: -300 - 170 - 12 = -482.
    const buffTop = lifeTop - 5 * HEART - 2 * GAP;
    // Width and spacing are divided by the scale because the whole node is shrunk afterwards. The
    // width of 76 / 0.3, about 253, comes back to 76 px on screen and the spacing to 4, which just
    // holds two 36 px icons: 36 + 4 + 36 = 76. The top anchor and zero height let y name the upper
    // edge.
    const buff = scaled(
      node(
        'Buff',
        { x: BAND_LEFT, y: buffTop, width: PIECE_W / BUFF_SCALE, height: 0, anchorY: 1 },
        comp(Layout, { type: Layout.Type.GRID, spacingX: 4 / BUFF_SCALE, spacingY: 4 / BUFF_SCALE }),
      ),
      BUFF_SCALE,
    );
    // The shop's armature draws at its own size: scaled to the button's width.
    const shopIcon = scaled(skeletal('shop', { width: 96, height: 96 }, comp(ShopIconRefreshEventListener, { aniName: 'stand', slotName: 'text' })), 0.6);
    // The depth ruler: its caption, the count under it, and its tape at the foot of the plate.
    const RULER_H = 152;
    // The right band's lower stack starts level with the soul counter on the left, at -130.
    const shopTop = BELOW_TOP;
    // One button and one gap lower: -130 - 120 - 6 = -256.
    const advTop = shopTop - BUTTON_H - GAP;
    // The same step again gives -382. With its 152 px the ruler ends at -534, the lowest point of
    // this stack.
    const rulerTop = advTop - BUTTON_H - GAP;
    // The plate is the first child so that the caption, the number and the tape are drawn over it.
    // Their offsets count from the plate's centre, and the tape at -52 with a height of 26 ends at
    // -65, inside the lower edge at -76.
    const ruler = node('Ruler', {
      x: BAND_RIGHT,
      y: rulerTop - RULER_H / 2,
      width: PIECE_W,
      height: RULER_H,
      children: [
        pic('Bg', 'Textures/UI/ruler', { width: PIECE_W, height: RULER_H }),
        text('Caption', '深度', { y: 50, width: 64, height: 30, size: 24 }),
        text('RulerNumber', '0', { y: 4, width: 64, height: 56, size: 44 }),
        pic('Scale', 'Textures/UI/ruler_scale', { y: -52, width: 64, height: 26 }),
      ],
    });
    // The target is a parameter because the handlers live in different places: pause and shop
    // belong to this form, while the video coins go to the UIController on the root. As in the
    // counters, the top edge is turned into a centre: the shop's -130 becomes -190.
    const side = (name: string, face: string, top: number, target: Node, handlers: Handler[], kids: Node[]) =>
      button(name, face, { x: BAND_RIGHT, y: top - BUTTON_H / 2, width: PIECE_W, height: BUTTON_H }, target, handlers, kids);
    // Names in this list are part of the wiring. The root looks up Money, Pause, SHOP and ADV_Coin
    // by path directly under GameRun, so renaming one or wrapping it in another node breaks its
    // refresh event, its tutorial control or its channel display.
    return [
      ruler,
      node('Move', { y: -TOP + 200, width: W, height: 10 }),
      node('ComboPosition', { y: TOP - 190 }),
      counter('Money', 'coin', 'MoneyNumber', moneyTop, [mall]),
      counter('Money_Pieces', 'soul', 'PiecesNumber', piecesTop),
      counter('Keys', 'key', 'KeyNumber', keysTop),
      buff,
      node('LIFE', { x: BAND_LEFT, y: lifeTop, width: PIECE_W, height: 5 * HEART, anchorY: 1, children: lifeSlots }),
      side('Pause', 'btn_blue_tall', ABOVE_TOP, form, [[FormGameRun, 'onBtnPauseClicked'], yes(ui)], [icon('pause', { width: 64, height: 64 })]),
      side('SHOP', 'btn_orange_tall', shopTop, form, [[FormGameRun, 'onBtnShopClicked'], yes(ui)], [shopIcon]),
      side('ADV_Coin', 'btn_green_tall', advTop, ui, [[UIController, 'onADRewordCoinClick', '', ui], yes(ui)], [icon('video', { width: 64, height: 64 })]),
      lotteryIconLayout(ui),
    ];
  });
}

/**
 * The nodes the form must reach are made inside the content callback and kept in outer variables,
 * because the form component can be fetched only after the screen has been made.
 */
function buildMainMenu(ui: Node): Node {
  // A function rather than one shared node, since a node has a single parent and three buttons
  // each need their own mark. Marks start hidden.
  const newMark = () => pic('New', 'Textures/UI/Icon/newMark', { x: 50, y: 50, width: 48, height: 48, active: false });
  let removeAd: Node | null = null;
  let money: Node | null = null;
  const marks: Record<string, Node> = {};
  let selHero: Node | null = null;
  const form = makeScreen('MainMenu', FormMainMenu, {}, (form) => {
    // Handler names are plain strings, so the compiler does not notice when a method of the form
    // is renamed. When a mark is asked for, it is stored under the button's name, and the
    // assignment at the end reads it by that same name.
    const side = (name: string, iconName: string, x: number, y: number, handler: string, mark = false) => {
      const kids = [icon(iconName)];
      if (mark) kids.push((marks[name] = newMark()));
      return button(name, 'btn_blue_round', { x, y, width: 130, height: 130 }, form, [[FormMainMenu, handler], yes(ui)], kids);
    };
    // Created ahead of the list because it is both a child of the Money node and a reference given
    // to the form.
    money = text('MoneyNumber', '0', { x: 20, width: 150, size: 40 });
    removeAd = button(
      'NoADV',
      'btn_red_round',
      { x: -W / 2 + 90, y: TOP - 80, width: 130, height: 130 },
      form,
      [[FormMainMenu, 'onBtnRemovedAdClicked'], yes(ui)],
      [icon('noad')],
    );
    // Lies 50 px right of and 50 px below the HeroSelect button's centre, so the finger overlaps
    // the button's lower right part. It is last in the list to be drawn above the buttons, and
    // starts hidden.
    selHero = node('SelHeroTeach', {
      x: -190,
      y: -310,
      width: 120,
      height: 120,
      active: false,
      children: [skeletal('TeachFiger', { width: 110, height: 110 }, comp(ShopIconRefreshEventListener, { aniName: 'stand', slotName: 'text' }))],
    });
    // The background comes first so that everything else is drawn over it. The eight round buttons
    // form a grid with a step of 160 px both ways; at 130 px wide they leave 30 px between
    // neighbours.
    return [
      pic('diban', 'Textures/UI/menu_bg', { width: W, height: H, children: [pic('name', 'Textures/UI/CN/CN_Game_Name', { y: 360, width: 620, height: 160 })] }),
      node('Money', {
        x: 200,
        y: TOP - 80,
        width: 240,
        height: 70,
        children: [pic('Bar', 'Textures/UI/bar', { width: 240, height: 70 }), icon('coin', { x: -90, width: 70, height: 70 }), money],
      }),
      removeAd,
      node('MainButton', {
        y: -40,
        width: 425,
        height: 175,
        children: [
          button('Play', ['CN/CN_xin_kaishi', 'CN/CN_xin_kaishi2', 'CN/CN_xin_kaishi2', 'CN/CN_xin_kaishi2'], { width: 425, height: 175 }, form, [
            [FormMainMenu, 'onBtnStartGameClicked'],
            yes(ui),
          ]),
        ],
      }),
      side('HeroSelect', 'hero', -240, -260, 'onBtnHeroSelectClicked'),
      side('Lottery', 'lottery', -80, -260, 'onBtnLotteryClicked'),
      side('7Days', 'sign', 80, -260, 'onBtnSignClicked', true),
      side('Mall', 'mall', 240, -260, 'onBtnMallClicked'),
      side('Rank', 'rank', -240, -420, 'onBtnRankingClicked'),
      side('Task', 'task', -80, -420, 'onBtnTaskClicked', true),
      side('Achievement', 'achievement', 80, -420, 'onBtnAchievementClicked', true),
      side('Option', 'option', 240, -420, 'onBtnOptionClicked'),
      button('5STARS', 'btn_orange_round', { x: W / 2 - 90, y: TOP - 200, width: 130, height: 130 }, null, [], [icon('star')]),
      selHero,
    ];
  });
  // Runs after the screen is made, when the callback has filled the variables. The keys of marks
  // must match the names of buttons built with a mark; dropping that flag from the Task button
  // would leave the form with an undefined node here.
  Object.assign(form.getComponent(FormMainMenu)!, {
    removeAdBtnNode: removeAd,
    moneyLabelNode: money,
    signNewTipNode: marks['7Days'],
    taskNewTipNode: marks.Task,
    achievementNewTipNode: marks.Achievement,
    selHeroTeacheNode: selHero,
  });
  return form;
}

/**
 * Both settings rows come from one helper and differ in their names, icon, label, handler and
 * height. Back goes to the form's own handler.
 */
function buildOption(ui: Node): Node {
  return makeScreen('Option', FormOption, {}, (form) => {
    // Each toggle says what a tick means: the sound one is ticked while sound is off.
    const toggleRow = (layout: string, toggle: string, iconName: string, label: string, handler: string, y: number) => {
      // A child of the toggle, so the tick is drawn over the checkbox picture that the toggle node
      // itself carries.
      const mark = pic('Checkmark', 'Textures/UI/checkmark', { width: 120, height: 120 });
      const t = node(toggle, { x: 160, width: 120, height: 120, children: [mark] });
      addSprite(t, 'Textures/UI/checkbox');
      const tg = t.addComponent(Toggle);
      tg.checkMark = mark.getComponent(Sprite);
      // The change of state goes to the form, while the press goes separately to the UIController
      // on the root with 'yes' as its data. That controller is not on the root yet when this runs,
      // so the event is given the node and the class instead of a component.
      tg.checkEvents = [new EventHandler(form, FormOption, handler)];
      tg.clickEvents = [new EventHandler(ui, UIController, 'playAudioClipByBtn', 'yes')];
      const words = text('Label', label, { x: -10, width: 200, size: 42, color: PAPER_INK, outline: false });
      return node(layout, { y, width: 480, height: 130, children: [icon(iconName, { x: -170, width: 100, height: 100 }), words, t] });
    };
    return [
      dim(),
      panel(560, 640),
      ...header('biaoti', '选项', 270),
      node('itemLayout', {
        y: 20,
        width: 480,
        height: 300,
        children: [
          toggleRow('soundLayout', 'CBSound', 'sound', '静音', 'checkBoxSoundClicked', 70),
          toggleRow('languageLayout', 'CBLanguage', 'lang', '英文', 'checkBoxLanguageClicked', -90),
        ],
      }),
      button('Back', 'btn_red', { y: -230, width: 260, height: 120 }, form, [[FormOption, 'onBtnBackClicked'], no(ui)], [icon('back')]),
    ];
  });
}

/**
 * Asks before leaving the game. The red button leads to the quit handler and the green one to the
 * handler that continues, so the colours run opposite to the general question dialog, where green
 * confirms.
 */
function buildQuitTip(ui: Node): Node {
  return makeScreen('OutGameTips', FormQuitGameTip, {}, (form) => [
    dim(),
    panel(600, 520),
    text('tuichu', '若无必胜的信心，游戏必败无疑。', { y: 80, width: 500, height: 200, size: 40, color: PAPER_INK, outline: false }),
    button(
      'Yes',
      'btn_red',
      { x: -140, y: -160, width: 240, height: 120 },
      form,
      [[FormQuitGameTip, 'onBtnQuitClicked'], yes(ui)],
      [text('Label', '退出', { size: 44, width: 220 })],
    ),
    button(
      'No',
      'btn_green',
      { x: 140, y: -160, width: 240, height: 120 },
      form,
      [[FormQuitGameTip, 'onBtnContinueClicked'], no(ui)],
      [text('Label', '继续', { size: 44, width: 220 })],
    ),
  ]);
}

/**
 * Three buttons of equal size, 150 px apart. Replay carries the home icon, though its node name
 * and handler both say replay; look it up by its node name.
 */
function buildPause(ui: Node): Node {
  return makeScreen('Pause', FormPause, {}, (form) => [
    dim(),
    panel(560, 620),
    ...header('wenzi', '游戏暂停', 260),
    button('Play', 'btn_green', { y: 90, width: 320, height: 130 }, form, [[FormPause, 'onBtnPlayClicked'], yes(ui)], [icon('play')]),
    button('Replay', 'btn_orange', { y: -60, width: 320, height: 130 }, form, [[FormPause, 'onBtnReplayClicked'], yes(ui)], [icon('home')]),
    button('Option', 'btn_blue', { y: -210, width: 320, height: 130 }, form, [[FormPause, 'onBtnOptionClicked'], yes(ui)], [icon('option')]),
  ]);
}

/**
 * Holds two armatures in the same place, of which LogoAniEN starts hidden; with both active they
 * would overlap. The parameter is unused and only lets the function fit the builder table.
 */
function buildLogo(_ui?: Node): Node {
  return makeScreen('Logo', FormGameLogo, {}, () => [
    pic('Backdrop', 'Textures/UI/menu_bg', { width: W, height: H }),
    skeletal('LogoAni', { y: 80, width: 640, height: 420 }),
    skeletal('LogoAniEN', { y: 80, width: 640, height: 420, active: false }),
  ]);
}

/**
 * Offers two ways to revive in the same spot: the coin button is visible at first and the video
 * button hidden. The form receives both nodes and they must not be active together, as one would
 * cover the other.
 */
function buildDie(ui: Node): Node {
  let coin: Node | null = null;
  let video: Node | null = null;
  const form = makeScreen('Die', FormFailedNormal, { countDownPrefab }, (form) => {
    coin = button(
      'Revive_Coin',
      'btn_green',
      { y: 0, width: 360, height: 130 },
      form,
      [[FormFailedNormal, 'onBtnReviveByCoinClicked'], yes(ui)],
      [icon('heart', { x: -120, width: 80, height: 80 }), icon('coin', { x: -30, width: 64, height: 64 }), text('Price', '', { x: 70, width: 160, size: 48 })],
    );
    video = button(
      'Revive',
      'btn_green',
      { y: 0, width: 360, height: 130, active: false },
      form,
      [[FormFailedNormal, 'onBtnRevivePlayAdClicked'], yes(ui)],
      [icon('heart', { x: -60, width: 80, height: 80 }), icon('video', { x: 50, width: 80, height: 80 })],
    );
    // The countdown stands outside MainButton, so hiding that group leaves it visible. Offsets
    // inside the group start 40 px below the screen's centre: the revive buttons appear at -40 and
    // the gift at -190.
    return [
      dim(),
      panel(620, 820, -20),
      node('CountDownAni', { y: 250, width: 160, height: 160 }),
      node('MainButton', {
        y: -40,
        width: 600,
        height: 600,
        children: [
          text('wenzi', '无需惧怕死亡，而让死亡惧怕你', { y: 130, width: 540, height: 110, size: 36, color: PAPER_INK, outline: false }),
          coin,
          video,
          button(
            'Gift_ADV',
            'btn_orange',
            { y: -150, width: 360, height: 130 },
            form,
            [[FormFailedNormal, 'onBtnAddCoinClicked'], yes(ui)],
            [
              icon('video', { x: -110, width: 80, height: 80 }),
              icon('coin', { x: -20, width: 64, height: 64 }),
              text('Label', 'X300', { x: 80, width: 160, size: 44 }),
            ],
          ),
        ],
      }),
      button('Back', 'btn_red', { y: -340, width: 260, height: 120 }, form, [[FormFailedNormal, 'onBtnBackClicked'], no(ui)], [icon('back')]),
    ];
  });
  // Has to follow makeScreen, because before that both variables are still null.
  Object.assign(form.getComponent(FormFailedNormal)!, { reviveBtnNode: coin, reviveAdBtnNode: video });
  return form;
}

/**
 * Needs no root, as it has no buttons. The tap area is listed last, above the pictures and text.
 * HeroImage is built empty, and whatever is placed in it is enlarged 2.4 times.
 */
function buildGamePassed(): Node {
  return makeScreen('GamePassed', FormGameOver, {}, () => [
    pic('Backdrop', 'Textures/UI/menu_bg', { width: W, height: H }),
    pic('Glow', 'Textures/UI/glow', { y: 120, width: 460, height: 460 }),
    scaled(node('HeroImage', { y: 120, width: 300, height: 300 }), 2.4),
    text('Name', '', { y: -140, size: 56 }),
    text('diwenzi', '终于，离开了这里。然而，故事没有完结', { y: -300, width: 620, height: 160, size: 38 }),
    tapArea(),
  ]);
}

/** The results screen's own clips: the run's money breathes while the chest opens, then pops with the best money sliding in. */
export function accountClips(): AnimationClip[] {
  // Curve paths are names of nodes under the screen that carries the Animation, so NowScore and
  // StoryScore must keep their names there. The looping clip starts and ends at scale 1, which
  // avoids a jump at the seam. The second clip ends at scale 1, x 0 and opacity 255, the values
  // the nodes should rest at. Clip names are lookup keys and must stay exactly as spelt.
  return [
    new AnimationClip({
      name: 'Account_Default',
      duration: 1.6,
      wrapMode: WrapMode.Loop,
      curves: [
        {
          path: 'NowScore',
          property: 'scale',
          keys: [
            { time: 0, value: 1 },
            { time: 0.8, value: 1.08 },
            { time: 1.6, value: 1 },
          ],
        },
      ],
    }),
    new AnimationClip({
      name: 'Account_Diplay',
      duration: 0.6,
      curves: [
        {
          path: 'NowScore',
          property: 'scale',
          keys: [
            { time: 0, value: 1.6 },
            { time: 0.25, value: 0.9 },
            { time: 0.4, value: 1 },
          ],
        },
        {
          path: 'StoryScore',
          property: 'x',
          keys: [
            { time: 0, value: -60 },
            { time: 0.6, value: 0 },
          ],
        },
        {
          path: 'StoryScore',
          property: 'opacity',
          keys: [
            { time: 0, value: 60 },
            { time: 0.6, value: 255 },
          ],
        },
      ],
    }),
  ];
}

/**
 * StoryScore groups the star with the best money so that a single curve can slide and fade both.
 * Its built x is 0, the same place where the slide ends.
 */
function buildCount(ui: Node): Node {
  const form = makeScreen('Count', FormAccount, {}, (form) => [
    dim(),
    panel(600, 760),
    skeletal('ANI', { y: 220, width: 180, height: 180 }),
    text('NowScore', '0', { y: 60, size: 80 }),
    node('StoryScore', {
      y: -70,
      width: 400,
      height: 80,
      children: [
        icon('star', { x: -150, width: 70, height: 70 }),
        text('BestScoreLabel', '0', { x: 30, width: 300, size: 48, color: PAPER_INK, outline: false }),
      ],
    }),
    button('Play', 'btn_green', { x: -140, y: -260, width: 240, height: 130 }, form, [[FormAccount, 'onBtnPlayClicked'], yes(ui)], [icon('play')]),
    button('Ranking', 'btn_blue', { x: 140, y: -260, width: 240, height: 130 }, form, [[FormAccount, 'onBtnRankingClicked'], yes(ui)], [icon('rank')]),
  ]);
  // the form plays them by name as the chest opens
  Object.assign(form.addComponent(Animation), { clips: accountClips(), playOnLoad: false });
  return form;
}

/**
 * AniProp and AniHero share one place for the two kinds of reward, with the hero's node hidden at
 * first. The caption hangs under Name and the amount under Description, so they move with their
 * parents: the amount lands at -170 - 90 = -260. Everything inside ItemShow can be hidden at once
 * while the panel stays.
 */
function buildGetItem(): Node {
  return makeScreen('CommonGetItem', FormGetItem, {}, () => [
    dim(),
    panel(600, 700),
    node('ItemShow', {
      width: 560,
      height: 640,
      children: [
        pic('Glow', 'Textures/UI/glow', { y: 180, width: 240, height: 240 }),
        node('ANI_ICON', {
          y: 180,
          width: 200,
          height: 200,
          children: [skeletal('AniProp', { width: 180, height: 180 }), scaled(node('AniHero', { width: 200, height: 200, active: false }), 1.8)],
        }),
        text('Name', '', {
          y: -60,
          size: 50,
          color: PAPER_INK,
          outline: false,
          children: [text('Buy', '恭喜获得', { y: 70, size: 40, color: PAPER_INK, outline: false })],
        }),
        text('Description', '', {
          y: -170,
          width: 500,
          height: 130,
          size: 34,
          color: PAPER_INK,
          outline: false,
          children: [text('NUMBER', '', { y: -90, size: 48 })],
        }),
      ],
    }),
    tapArea(),
  ]);
}

/**
 * Unlike the dialogs it has no dimming, so the screen behind stays fully visible. The text repeats
 * the plate's y of -560 because the two are siblings; move them together.
 */
function buildToast(): Node {
  return makeScreen('SYS_Tips3', FormGameSysTips, {}, () => [
    tapArea(),
    pic('Bg', 'Textures/UI/toast', { y: -560, width: 560, height: 110 }),
    text('Statement', '', { y: -560, width: 520, size: 40 }),
  ]);
}

/**
 * A message with no buttons: the tap area lies on top of the panel as its last child, and the
 * statement is empty as built.
 */
function buildTipDialog(): Node {
  return makeScreen('SYS_Tips2', FormGameTipDialog, {}, () => [
    dim(),
    panel(560, 360),
    text('Statement', '', { width: 500, height: 240, size: 40, color: PAPER_INK, outline: false }),
    tapArea(),
  ]);
}

/**
 * A general yes or no question with no text of its own. The buttons are 240 px wide at -140 and
 * 140, which leaves 40 px between them and 40 px to each side of the 600 px panel.
 */
function buildChoseDialog(ui: Node): Node {
  return makeScreen('SYS_Tips', FormGameChoseDialog, {}, (form) => [
    dim(),
    panel(600, 480),
    text('Statement', '', { y: 70, width: 520, height: 200, size: 40, color: PAPER_INK, outline: false }),
    button('Yes', 'btn_green', { x: -140, y: -140, width: 240, height: 120 }, form, [[FormGameChoseDialog, 'onBtnOKClicked'], yes(ui)], [icon('check')]),
    button('No', 'btn_red', { x: 140, y: -140, width: 240, height: 120 }, form, [[FormGameChoseDialog, 'onBtnCancelClicked'], no(ui)], [icon('close')]),
  ]);
}

/**
 * The five stars are spaced 100 px apart from -200 to 200, which centres the row on the panel.
 */
function buildStar5(ui: Node): Node {
  // The rate-us handlers stay unwired until the game offers the dialog somewhere.
  return makeScreen('5Stars', FormStar5, {}, () => [
    dim(),
    panel(600, 520),
    node('MainButton', {
      width: 600,
      height: 520,
      children: [
        pic('title', 'Textures/UI/CN/5star_title', { y: 150, width: 480, height: 129 }),
        ...[0, 1, 2, 3, 4].map((i) => icon('star', { x: -200 + i * 100, y: 0, width: 90, height: 90 })),
      ],
    }),
    button('Star', 'btn_orange', { x: 140, y: -160, width: 240, height: 120 }, null, [yes(ui)], [icon('star')]),
    button('Back', 'btn_red', { x: -140, y: -160, width: 240, height: 120 }, null, [no(ui)], [icon('back')]),
  ]);
}

/**
 * The buttons stand in the opposite order to the question dialog: Play, the positive choice, is on
 * the right and Back on the left.
 */
function buildAdCoins(ui: Node): Node {
  return makeScreen('ADV_Coins', FormShowAdCoin, {}, (form) => [
    dim(),
    panel(560, 520),
    icon('coin', { y: 130, width: 160, height: 160 }),
    text('Count', 'X500', { y: 10, size: 56, color: PAPER_INK, outline: false }),
    button('Play', 'btn_green', { x: 130, y: -150, width: 240, height: 130 }, form, [[FormShowAdCoin, 'onBtnPlayClicked'], yes(ui)], [icon('video')]),
    button('Back', 'btn_red', { x: -130, y: -150, width: 240, height: 130 }, form, [[FormShowAdCoin, 'onBtnBackClicked'], no(ui)], [icon('back')]),
  ]);
}

/**
 * Both labels are made before the screen because they are passed in as the form's properties, and
 * are then placed in the box by the callback. Inside the box, centred at 380, the name lands at
 * 420 and the description at 340.
 */
function buildPropDesc(): Node {
  const name = text('Name', '', { y: 40, size: 44, color: PAPER_INK, outline: false });
  const desc = text('Desc', '', { y: -40, width: 500, height: 100, size: 32, color: PAPER_INK, outline: false });
  // It stands over the run near the top, so the hero at the shop box stays in sight.
  return makeScreen('ItemContentInGame', FormPropDescDialog, { nameLabelNode: name, descLabelNode: desc }, () => [
    node('Box', { y: 380, width: 560, height: 220, children: [panel(560, 220), name, desc] }),
  ]);
}

/** The screens of other parts of the game: their nodes exist so the manager registers them. */
function placeholder(name: string, ui: Node): Node {
  // Until they are built they still close, so nothing they pause stays paused.
  return makeScreen(name, FormBase, {}, (form) => [
    dim(),
    panel(560, 400),
    button('Back', 'btn_red', { y: -60, width: 260, height: 120 }, form, [[FormBase, 'close'], no(ui)], [icon('back')]),
  ]);
}

/**
 * Keys must equal the names in the two screen lists; a misspelt key raises no error, and the
 * screen becomes a placeholder. The spread tables come last, so an entry of theirs with the same
 * key replaces the one above.
 */
const BUILDERS: Record<string, (ui: Node) => Node> = {
  GameRun: buildGameRun,
  MainMenu: buildMainMenu,
  Option: buildOption,
  OutGameTips: buildQuitTip,
  Pause: buildPause,
  Logo: buildLogo,
  Die: buildDie,
  GamePassed: buildGamePassed,
  Count: buildCount,
  CommonGetItem: buildGetItem,
  SYS_Tips3: buildToast,
  SYS_Tips2: buildTipDialog,
  SYS_Tips: buildChoseDialog,
  '5Stars': buildStar5,
  ADV_Coins: buildAdCoins,
  ItemContentInGame: buildPropDesc,
  ...MENU_SCREEN_BUILDERS,
  ...TELEPORT_DIALOG_BUILDERS,
};

/** The UI root with its five layers; it starts inactive and goes on with normal play. */
export function buildUIRoot(): Node {
  // Created before any screen because the builders take it as the target of their global handlers.
  const ui = node('UIRoot', { active: false, width: W, height: H });
  // A name without a builder still yields a screen under that name, so a lookup by name finds a
  // node for every entry of the lists.
  const screen = (name: string) => (BUILDERS[name] ? BUILDERS[name](ui) : placeholder(name, ui));
  // The order of this list is the stacking order: dialogs are drawn over forms, and effects over
  // popups.
  for (const layer of [
    node('TeachRoot'),
    node('FormRoot', { children: FORM_ROOT_SCREENS.map(screen) }),
    node('DialogRoot', { children: DIALOG_ROOT_SCREENS.map(screen) }),
    node('PopupRoot'),
    node('UIEffRoot'),
  ])
    ui.addChild(layer);
  // Starts from the root, so it can find a screen only after the loop above has attached the
  // layers.
  const at = (path: string) => ui.getChildByPath(path);
  // Pairs a node with the component class that receives the refresh. That component has to be on
  // the node too: the run's money label got its own in the counter helper, the icons in their
  // builders.
  const listener = (path: string, cls: ComponentClass<Component>) => new EventHandler(at(path), cls, 'onRefreshEvent', 'test');
  // The menu's money labels are built elsewhere and get their refresh component here, before the
  // events that name them are made. A path that finds no node is skipped.
  for (const p of MENU_MONEY_LABELS) at(p)?.addComponent(TotalMoneyRefreshEventListener);
  // Added after the screens, since its event lists and tutorial nodes come from path lookups. A
  // new money label or shop icon needs an entry in these lists, or it is left out of the refresh.
  Object.assign(ui.addComponent(UIController), {
    refreshTotalMoneyEvents: [
      listener('FormRoot/GameRun/Money/MoneyNumber', TotalMoneyRefreshEventListener),
      ...MENU_MONEY_LABELS.map((p) => listener(p, TotalMoneyRefreshEventListener)),
    ],
    refreshShopIconInGameRunEvents: [
      listener('FormRoot/GameRun/SHOP/shop', ShopIconRefreshEventListener),
      listener('FormRoot/MainMenu/SelHeroTeach/TeachFiger', ShopIconRefreshEventListener),
    ],
    // The tutorial keeps the player's eyes on the finger.
    teachControlNodes: ['Pause', 'SHOP', 'ADV_Coin', 'LotteryAniLayout'].map((n) => at('FormRoot/GameRun/' + n)),
  });
  // Coins for a video only where the channel shows adverts.
  Object.assign(ui.addComponent(ChannelDisplayControl), { controlNodes: [at('FormRoot/GameRun/ADV_Coin'), ...MENU_CHANNEL_NODES.map(at)] });
  ui.addComponent(GameLanguageCtrolRoot);
  return ui;
}
