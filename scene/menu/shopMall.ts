// The run's prop shop "Shop" with its rows "ShopItem", and the mall "Mall" with its rows "MallItem".
import { Layout, type Node, Prefab } from '../../engine/index';
import { FormMall } from '../../src/forms/FormMall';
import { FormShop } from '../../src/forms/FormShop';
import { StencilMallItem } from '../../src/forms/StencilMallItem';
import { StencilShopItem } from '../../src/forms/StencilShopItem';
import { GameLanguageCtrolRoot } from '../../src/managers/GameLanguageCtrolRoot';
import { UIControllerAudioEvent } from '../../src/UIControllerAudioEvent';
import { comp, node } from '../build';
import { button, dim, icon, makeScreen, no, panel, pic, text, yes } from '../uiBlocks';
import { frame, inkText, moneyBar, plainButton, rowPicture, rowYes, scrollList, titlePicture } from './blocks';

/** A shop offer: the buff's icon as its button, the price under it, the bought stamp over it (its picture by language). */
export const shopItemPrefab = new Prefab('ShopItem', () => {
  // The height of 210 holds two parts: the button from 98 down to -26 and, under it, the price
  // line centred on -66.
  const root = node('ShopItem', { width: 124, height: 210 });
  // Kept in a variable because it ends up inside the button, while StencilShopItem needs it
  // directly as `iconNode`.
  const iconPic = rowPicture('di', { width: 124, height: 124 });
  // The handler is given as a component class and a method name, and `root` goes along with it;
  // the StencilShopItem itself is added to `root` only further down.
  const btn = plainButton('BtnShopItem', { y: 36, width: 124, height: 124 }, [iconPic], root, [[StencilShopItem, 'onBtnShopItemClicked'], rowYes(root)]);
  const coin = icon('coin', { x: -38, y: -66, width: 44, height: 44 });
  const price = text('Price', '0', { x: 16, y: -66, width: 84, size: 32 });
  // Has the button's centre and size, and is added last below so that it lies over the icon. The
  // picture inside is 120 wide, which leaves a rim of 2 around it.
  const done = node('DONE', { y: 36, width: 124, height: 124, children: [rowPicture('done1', { width: 120, height: 120 })] });
  for (const c of [btn, coin, price, done]) root.addChild(c);
  Object.assign(root.addComponent(StencilShopItem), { iconNode: iconPic, priceNode: price, coinIcon: coin, doneLabelNode: done });
  root.addComponent(UIControllerAudioEvent);
  root.addComponent(GameLanguageCtrolRoot);
  return root;
});

/**
 * Nothing is assigned to FormShop after the build, unlike in `buildMall`, so the result of
 * `makeScreen` is returned as it is. The form receives only the row prefab.
 */
export function buildShop(ui: Node): Node {
  return makeScreen('Shop', FormShop, { itemPrefab: shopItemPrefab }, (form) => {
    // Starts with no width because the layout in CONTAINER mode sizes the node to its children,
    // which keeps the row centred on its plate. Five offers, for instance, take 5 * 124 + 4 * 8 =
    // 652 of the plate's 680, while six would need 784 and stick out. The height equals that of a
    // ShopItem.
    const items = node(
      'ShopItems',
      { width: 0, height: 210 },
      comp(Layout, { type: Layout.Type.HORIZONTAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingX: 8 }),
    );
    // `dim()` and the panel come first so that the title, the offers and the buttons are drawn
    // over them.
    return [
      dim(),
      panel(700, 800, -20),
      node('MainButton', {
        width: 700,
        height: 800,
        children: [
          titlePicture('biaoti', 'shop_title', 330),
          pic('diban', 'Textures/UI/Menu/row_plate_dark', { y: 110, width: 680, height: 270, children: [items] }),
          button(
            'Random',
            'btn_orange',
            { y: -110, width: 320, height: 130 },
            form,
            [[FormShop, 'onBtnRandomClicked'], yes(ui)],
            [icon('video', { x: -70, width: 90, height: 90 }), pic('Dice', 'Textures/UI/Menu/dice', { x: 50, width: 90, height: 90 })],
          ),
        ],
      }),
      button('Back', 'btn_red', { y: -300, width: 240, height: 120 }, form, [[FormShop, 'onBtnBackClicked'], no(ui)], [icon('back')]),
    ];
  });
}

/** A mall offer: its picture, what it holds and the price on the button that takes it. */
export const mallItemPrefab = new Prefab('MallItem', () => {
  // Unlike a ShopItem, where only the icon can be pressed, this row is a wide line with a separate
  // button at its right end.
  const root = node('MallItem', { width: 640, height: 150 });
  const iconPic = rowPicture('Icon', { x: -245, width: 124, height: 124 });
  const content = inkText('Content', '', { x: -40, width: 260, height: 100, size: 44 });
  // Made before the button because it is passed in as the button's child. Its position therefore
  // counts from the middle of the button, and it needs no x of its own.
  const price = text('Price', '', { width: 200, size: 40 });
  const fee = button('FEE', 'btn_green', { x: 190, width: 230, height: 120 }, root, [[StencilMallItem, 'onBtnShopItemClicked'], rowYes(root)], [price]);
  // `price` is missing from this list on purpose: it already hangs under `fee`, and adding it here
  // would move it out of the button.
  for (const c of [pic('Plate', 'Textures/UI/Menu/row_plate', { width: 640, height: 150 }), iconPic, content, fee]) root.addChild(c);
  Object.assign(root.addComponent(StencilMallItem), { contentLabelNode: content, feeBtnNode: fee, priceLabelNode: price, iconNode: iconPic });
  root.addComponent(UIControllerAudioEvent);
  root.addComponent(GameLanguageCtrolRoot);
  return root;
});

/** The two fixed offers over the list: shown, not sold. */
function fixedOffer(name: string, x: number, amount: string, priceText: string): Node {
  // A plain node without a button or handler. Both offers show the same picture and differ in
  // name, place and the two texts. At 320 wide and centred on -170 and 170 they leave a gap of 20.
  return node(name, {
    x,
    y: 290,
    width: 320,
    height: 170,
    children: [
      pic('Plate', 'Textures/UI/Menu/row_plate_dark', { width: 320, height: 170 }),
      pic('Icon', 'Textures/UI/Mall/blood', { x: -90, width: 120, height: 120 }),
      text('Count', amount, { x: 60, y: 28, width: 180, size: 44 }),
      text('Price', priceText, { x: 60, y: -36, width: 180, size: 36 }),
    ],
  });
}

/**
 * The four variables carry nodes out of the callback to the assignment at the end, so they are
 * `null` until `makeScreen` has run it.
 */
export function buildMall(ui: Node): Node {
  let money: Node | null = null;
  let content: Node | null = null;
  let fee1: Node | null = null;
  let fee2: Node | null = null;
  const form = makeScreen('Mall', FormMall, { itemPrefab: mallItemPrefab }, (form) => {
    // The bar goes into the tree and its label to the form. The label is also listed by path in
    // `MENU_MONEY_LABELS`, as `DialogRoot/Mall/Money/MoneyNumber`, so the bar has to stay a direct
    // child of the screen.
    const bar = moneyBar(0, 440);
    money = bar.label;
    // Spans y 170 to -450, between the fixed offers, which end at 205, and the Back button, which
    // begins at -475.
    const list = scrollList('SVMall', { y: -140, width: 660, height: 620 });
    content = list.content;
    fee1 = fixedOffer('FEE1', -170, '8000', '$4.99');
    fee2 = fixedOffer('FEE2', 170, '20000', '$9.99');
    return [
      ...frame(),
      titlePicture('diban3', 'mall_title', 560),
      bar.bar,
      fee1,
      fee2,
      list.list,
      button('Back', 'btn_red', { y: -535, width: 260, height: 120 }, form, [[FormMall, 'onBtnBackClicked'], no(ui)], [icon('back')]),
    ];
  });
  // `feeBtn1` and `feeBtn2` receive the whole offer nodes, FEE1 on the left and FEE2 on the right.
  Object.assign(form.getComponent(FormMall)!, { moneyLabelNode: money, mallItemSVContent: content, feeBtn1: fee1, feeBtn2: fee2 });
  return form;
}
