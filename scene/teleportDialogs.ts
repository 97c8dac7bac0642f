/*
 * Builds the node trees of two teleport screens and the prefab for one entry of the level list.
 * Buttons are wired by component class and method name: the form node receives the action, while
 * the `ui` node carries the sound. The chooser's list and number labels are created inside its
 * build callback, then handed to the form component once the screen exists.
 */
import { Button, EventHandler, Label, Layout, Mask, type Node, Prefab, ScrollView } from '../engine/index';
import { From_ui21_trans_jihuo } from '../src/forms/From_ui21_trans_jihuo';
import { From_ui22_trans_chose } from '../src/forms/From_ui22_trans_chose';
import { From_ui22_trans_item } from '../src/forms/From_ui22_trans_item';
import { UIControllerAudioEvent } from '../src/UIControllerAudioEvent';
import { node } from './build';
import { TOWER_END_PICTURES } from './prefabs/towerEndPrefabs';
import { PAPER_INK, button, dim, header, icon, makeScreen, no, panel, pic, text, yes } from './uiBlocks';

// The teleporters' two dialogs: the arrival's activation and the station's level chooser.

const ENTRY = { width: 480, height: 120 };

/** A level of the chooser's list: its number on a button that tells the chooser when tapped. */
export const TransItemPrefab = new Prefab('ui22_trans_item', () => {
  const label = text('Level', '', { x: 40, width: 300, size: 52 });
  // The target is null and the handler list empty because the item component can only be added
  // once this node exists; the click events are set below.
  const n = button('ui22_trans_item', 'btn_blue', ENTRY, null, [], [pic('Icon', TOWER_END_PICTURES.levelIcon, { x: -170, width: 90, height: 90 }), label]);
  const item = n.addComponent(From_ui22_trans_item);
  item.level_label = label.getComponent(Label);
  n.addComponent(UIControllerAudioEvent);
  // Replaces the empty list that `button` left. The sound comes from a component on the entry
  // itself, since this factory is given no `ui` node.
  n.getComponent(Button)!.clickEvents = [
    new EventHandler(n, From_ui22_trans_item, 'click_item'),
    new EventHandler(n, UIControllerAudioEvent, 'playAudioClipByBtn', 'yes'),
  ];
  return n;
});

/** A labelled number of the chooser; the label's text comes from the language table. */
function numberRow(name: string, title: string, y: number): [Node, Label] {
  // The dash shows until a number is written into the returned label.
  const num = text('Num', '-', { x: 150, width: 160, size: 48, color: PAPER_INK, outline: false });
  const row = node(name, {
    y,
    width: 520,
    height: 70,
    children: [text('Title', title, { x: -90, width: 300, size: 40, color: PAPER_INK, outline: false }), num],
  });
  return [row, num.getComponent(Label)!];
}

/**
 * Offers the same step through two buttons, each calling its own form method; the `yes` and `no`
 * handlers bring their own node, so they bypass the form target.
 */
function buildActivate(ui: Node): Node {
  return makeScreen('ui21_trans_jihuo', From_ui21_trans_jihuo, {}, (form) => [
    dim(),
    panel(600, 660),
    ...header('biaoti', '激活传送', 300),
    pic('Portal', TOWER_END_PICTURES.teleportIcon, { y: 150, width: 170, height: 170 }),
    text('wenzi', '激活传送使者后，就能在各层之间传送。', { y: -20, width: 500, height: 130, size: 36, color: PAPER_INK, outline: false }),
    button(
      'Jihuo',
      'btn_green',
      { x: -140, y: -200, width: 250, height: 130 },
      form,
      [[From_ui21_trans_jihuo, 'click_ui_jihuo'], yes(ui)],
      [icon('coin', { x: -80, width: 64, height: 64 }), text('Label', '激活', { x: 30, width: 150, size: 40 })],
    ),
    button(
      'JihuoFree',
      'btn_orange',
      { x: 140, y: -200, width: 250, height: 130 },
      form,
      [[From_ui21_trans_jihuo, 'click_ui_jihuo_free'], yes(ui)],
      [icon('video', { x: -80, width: 72, height: 72 }), text('Label', '免费激活', { x: 30, width: 150, size: 36 })],
    ),
    button(
      'Close',
      'btn_red_round',
      { x: 250, y: 300, width: 120, height: 120 },
      form,
      [[From_ui21_trans_jihuo, 'click_ui_close'], no(ui)],
      [icon('close', { width: 80, height: 80 })],
    ),
  ]);
}

function buildChooser(ui: Node): Node {
  // Filled by the callback below, which `makeScreen` runs before it returns, so all three are set
  // by the time the scroll view is added.
  let labels: Label[] = [];
  let content: Node | null = null;
  let list: Node | null = null;
  const form = makeScreen('ui22_trans_chose', From_ui22_trans_chose, { prefab_level_item: TransItemPrefab }, (form) => {
    // Row positions are relative to the Info node: three rows 70 high at 70, 0 and -70 fill 210 of
    // its 220.
    const [curr, currNum] = numberRow('CurrLevel', '当前层', 70);
    const [all, allNum] = numberRow('AllLevel', '总层数', 0);
    const [go, goNum] = numberRow('GoLevel', '目标层', -70);
    const coinNum = text('Num', '-', { x: 40, width: 200, size: 44 });
    // This order must match the destructuring after `makeScreen`, or numbers appear under the
    // wrong titles.
    labels = [currNum, allNum, goNum, coinNum.getComponent(Label)!];
    // Anchored at its top edge, so the list extends downward as its height grows from 0.
    content = node('content', { anchorY: 1, width: ENTRY.width, height: 0 });
    // Stacked in one column, three entries need 6 + 3 × 120 + 2 × 12 + 6 = 396 and fit the 420
    // view; a fourth makes 528 and needs scrolling.
    Object.assign(content.addComponent(Layout), { spacingY: 12, paddingTop: 6, paddingBottom: 6 });
    const view = node('view', { width: 520, height: 420, children: [content] });
    view.addComponent(Mask);
    // The background comes first so that it lies under the entries, and shows 10 units beyond the
    // view on each side.
    list = node('LevelList', { y: 170, width: 520, height: 420, children: [pic('Bg', 'Textures/UI/bar', { width: 540, height: 440 }), view] });
    return [
      dim(),
      panel(640, 1080),
      ...header('biaoti', '传送', 490),
      list,
      node('Info', { y: -150, width: 520, height: 220, children: [curr, all, go] }),
      node('Cost', { y: -300, width: 300, height: 80, children: [icon('coin', { x: -90, width: 72, height: 72 }), coinNum] }),
      button(
        'Chuansong',
        'btn_green',
        { x: -150, y: -420, width: 270, height: 130 },
        form,
        [[From_ui22_trans_chose, 'click_ui_chuansong'], yes(ui)],
        [icon('coin', { x: -90, width: 64, height: 64 }), text('Label', '传送', { x: 30, width: 170, size: 40 })],
      ),
      button(
        'ChuansongFree',
        'btn_orange',
        { x: 150, y: -420, width: 270, height: 130 },
        form,
        [[From_ui22_trans_chose, 'click_ui_chuansong_free'], yes(ui)],
        [icon('video', { x: -90, width: 72, height: 72 }), text('Label', '免费传送', { x: 30, width: 170, size: 36 })],
      ),
      button(
        'Close',
        'btn_red_round',
        { x: 270, y: 490, width: 120, height: 120 },
        form,
        [[From_ui22_trans_chose, 'click_ui_close'], no(ui)],
        [icon('close', { width: 80, height: 80 })],
      ),
    ];
  });
  const scroll = list!.addComponent(ScrollView);
  scroll.content = content;
  const [curr, all, go, coin] = labels;
  // Done here and not in the callback, because `makeScreen` adds the form component only after the
  // callback has returned its children.
  Object.assign(form.getComponent(From_ui22_trans_chose)!, {
    content_node: content,
    curr_level_label: curr,
    all_level_label: all,
    go_level_label: go,
    go_level_label_coin: coin,
    scrol_view: scroll,
  });
  return form;
}

/** Builders by screen name; the UI tree takes them over its placeholders. */
export const TELEPORT_DIALOG_BUILDERS: Record<string, (ui: Node) => Node> = {
  ui21_trans_jihuo: buildActivate,
  ui22_trans_chose: buildChooser,
};
