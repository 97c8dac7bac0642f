/*
 * Drives the language controller over a small scene and a hand-made table, then reads back label
 * text, sprite paths, button state pictures and node visibility. `build` wires table, controller,
 * game manager and UI root together and returns once the first language has been applied. Text
 * changes at once but pictures arrive later, so tests of pictures wait with `settle`. The last
 * group holds and releases single files to choose the order in which loads finish.
 */
import { describe, expect, it } from 'vitest';
import { assets, Button, director, JsonAsset, Label, Node, platform, Scene, Sprite, SpriteFrame } from '../../engine/index';
import { GameLanguageController } from '../../src/managers/GameLanguageController';
import { GameLanguageCtrolRoot } from '../../src/managers/GameLanguageCtrolRoot';
import { GameManager } from '../../src/managers/GameManager';
import { GameLanguage } from '../../src/util/Constant';
import { useHeldAssets, type HeldSource } from '../helpers/held-assets';
import { settle } from '../helpers/memory-assets';

/**
 * The same content serves for every file, so the tests tell pictures apart by path alone.
 */
const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40"></svg>';
/**
 * Builds a table row with defaults that `extra` may override. In these tests control type 1 sets a
 * label, 2 a sprite, 3 is skipped and 4 sets a button; `useLang` 3 keeps a node in both languages,
 * while 1 limits it to Chinese and 2 to English.
 */
const row = (ID: number, path: string, controlType: number, extra: Record<string, unknown> = {}) => ({
  ID,
  path,
  controlType,
  useLang: 3,
  cnText: '',
  enText: '',
  cnRes: '',
  enRes: '',
  rootName: 'UIRoot',
  des: '',
  ...extra,
});
/**
 * Joins four numbered paths in the order normal, pressed, hover, disabled: `btnRes('CN', 'btn')`
 * runs from `Textures/UI/CN/btn1` to `Textures/UI/CN/btn4` with "#" between them.
 */
const btnRes = (dir: string, p: string) => [1, 2, 3, 4].map((k) => `Textures/UI/${dir}/${p}${k}`).join('#');

// A small table over one screen: a label, a picture, a button, nodes shown in one language only,
// a skeletal row, rows whose node or component is missing, a list-row prefab's rows and the empty row.
const TABLE = {
  '1': row(1, 'Screen/title', 1, { cnText: '选项', enText: 'OPTION' }),
  '2': row(2, 'Screen/pic', 2, { cnRes: 'Textures/UI/CN/pic', enRes: 'Textures/UI/EN/en_pic' }),
  '3': row(3, 'Screen/btn', 4, { cnRes: btnRes('CN', 'btn'), enRes: btnRes('EN', 'en_btn') }),
  '4': row(4, 'Screen/cnOnly', 1, { useLang: 1, cnText: '中文', enText: 'Chinese' }),
  '5': row(5, 'Screen/enOnly', 2, { useLang: 2, cnRes: 'Textures/UI/CN/pic', enRes: 'Textures/UI/EN/en_pic' }),
  '6': row(6, 'Screen/bone', 3, { cnText: '骨', enText: 'bone' }),
  '7': row(7, 'Screen/missing', 1, { cnText: '无', enText: 'none' }),
  '8': row(8, 'Screen/bare', 1, { cnText: '空', enText: 'bare' }),
  '9': row(9, 'Screen/broken', 2, { cnRes: 'Textures/UI/CN/gone', enRes: 'Textures/UI/EN/en_gone' }),
  // one shipped row names its picture from "resources/" on, which is where every path already starts
  '11': row(11, 'Screen/rooted', 2, { cnRes: 'Textures/UI/CN/pic', enRes: 'resources/Textures/UI/EN/en_pic' }),
  '10': row(10, 'Collect/Label', 1, { rootName: 'TaskItem', cnText: '领取', enText: 'collect' }),
  undefined: { ID: '', path: '', controlType: '', useLang: '', cnText: '', enText: '', cnRes: '', enRes: '', rootName: '', des: '' },
};

const FILES: Record<string, string> = {};
// The keys carry ".svg" although the table's paths do not. The two "gone" pictures of row 9 are
// left out on purpose, so that their loads fail.
for (const p of ['CN/pic', 'EN/en_pic', 'CN/start', ...[1, 2, 3, 4].flatMap((k) => [`CN/btn${k}`, `EN/en_btn${k}`])]) FILES[`Textures/UI/${p}.svg`] = svg;

/**
 * What a test gets from `build`. `at` looks up a path below the UI root and asserts that it
 * exists, so a wrong path fails where the result is first used.
 */
interface Fixture {
  ctrl: GameLanguageController;
  gm: GameManager;
  ui: Node;
  source: HeldSource;
  at(path: string): Node;
}

/**
 * Attaches the new node before running the `add` callbacks, so a callback can add components or
 * nest further children below a node that already has its parent.
 */
function child(parent: Node, name: string, ...add: ((n: Node) => void)[]): Node {
  const n = new Node(name);
  parent.addChild(n);
  for (const a of add) a(n);
  return n;
}
const withLabel = (text: string) => (n: Node) => void (n.addComponent(Label).string = text);
const withSprite = (n: Node) => void n.addComponent(Sprite);

/**
 * Order matters here: the table and the manager's link are set before the scene runs, and the UI
 * root is registered only after the controller has started. The fixture comes back with Chinese
 * showing.
 */
async function build(): Promise<Fixture> {
  const source = useHeldAssets(FILES);
  const table = new JsonAsset();
  table.json = TABLE;
  const scene = new Scene('T');
  const ctrlNode = new Node('GameLanguageController');
  const ctrl = ctrlNode.addComponent(GameLanguageController);
  ctrl.uiLanguageConfJson = table;
  const gmNode = new Node('GameManager');
  const gm = gmNode.addComponent(GameManager);
  // The manager is given the controller's node, not the component.
  gm.gameLanguageController = ctrlNode;

  const ui = new Node('UIRoot');
  const screen = child(ui, 'Screen');
  child(screen, 'title', withLabel('?'));
  child(screen, 'pic', withSprite);
  child(screen, 'btn', withSprite, (n) => {
    const b = n.addComponent(Button);
    // the layout gives this button normal, pressed and disabled pictures, but none for hover
    b.normalSprite = new SpriteFrame();
    // These frames only mark a state as having a picture; the switch is expected to replace them,
    // while the unset hover stays empty.
    b.pressedSprite = new SpriteFrame();
    b.disabledSprite = new SpriteFrame();
  });
  child(screen, 'cnOnly', withLabel('?'));
  child(screen, 'enOnly', withSprite);
  child(screen, 'bone', withLabel('skeleton'));
  // Has no label although row 8 wants one. Row 7's "missing" node is not created at all.
  child(screen, 'bare');
  child(screen, 'broken', withSprite);
  child(screen, 'rooted', withSprite);

  scene.addChild(ctrlNode);
  scene.addChild(gmNode);
  scene.addChild(ui);
  director.runScene(scene);
  await settle();
  ctrl.addRootNode(ui);
  // Registering the root starts picture loads, and this lets them finish before a test begins.
  await settle();
  return { ctrl, gm, ui, source, at: (p) => ui.getChildByPath(p)! };
}

const text = (n: Node) => n.getComponent(Label)!.string;
/**
 * Gives null when no picture was put on the sprite, which keeps "nothing loaded" distinct from a
 * wrong path.
 */
const picOf = (n: Node) => n.getComponent(Sprite)!.spriteFrame?.path ?? null;

describe('language switch over labels, pictures and buttons', () => {
  it.each([
    [GameLanguage.EN, 'OPTION', 'Textures/UI/EN/en_pic', 'en_btn'],
    [GameLanguage.CN, '选项', 'Textures/UI/CN/pic', 'btn'],
  ])('language %i: label text, picture, and the button own picture with its state pictures', async (lang, title, pic, btn) => {
    const f = await build();
    // start from the other language so every row really changes
    f.ctrl.changeGameLanguage(lang === GameLanguage.EN ? GameLanguage.CN : GameLanguage.EN);
    // The first switch must finish loading here, so that this test covers a plain switch and not
    // two that overlap.
    await settle();
    f.ctrl.changeGameLanguage(lang);
    await settle();
    expect(f.gm.gameLanguage).toBe(lang);
    expect(text(f.at('Screen/title'))).toBe(title);
    expect(picOf(f.at('Screen/pic'))).toBe(pic);
    // The English path of this row starts with "resources/", yet it has to show the same picture
    // as the row without that prefix.
    expect(picOf(f.at('Screen/rooted'))).toBe(pic);
    const dir = lang === GameLanguage.EN ? 'EN' : 'CN';
    expect(picOf(f.at('Screen/btn'))).toBe(`Textures/UI/${dir}/${btn}1`);
    const b = f.at('Screen/btn').getComponent(Button)!;
    expect([b.normalSprite?.path, b.pressedSprite?.path, b.hoverSprite, b.disabledSprite?.path]).toEqual([
      `Textures/UI/${dir}/${btn}1`,
      `Textures/UI/${dir}/${btn}2`,
      null, // no hover picture in the layout, so none is put there
      `Textures/UI/${dir}/${btn}4`,
    ]);
  });

  it('hides a node whose language is not the current one, and never shows it again', async () => {
    const f = await build();
    expect(f.at('Screen/cnOnly').active).toBe(true);
    expect(f.at('Screen/enOnly').active).toBe(false);
    expect(text(f.at('Screen/cnOnly'))).toBe('中文');
    f.ctrl.changeGameLanguage(GameLanguage.EN);
    await settle();
    expect(f.at('Screen/cnOnly').active).toBe(false);
    f.ctrl.changeGameLanguage(GameLanguage.CN);
    await settle();
    // The language is Chinese again, which suits `cnOnly`, and it still stays hidden: a switch can
    // turn a node off but does not turn it back on.
    expect([f.at('Screen/cnOnly').active, f.at('Screen/enOnly').active]).toEqual([false, false]);
  });

  it('skips skeletal rows, missing nodes and missing labels quietly; a picture that cannot be had is logged and changes nothing', async () => {
    const f = await build();
    f.ctrl.changeGameLanguage(GameLanguage.EN);
    await settle();
    // The row does offer a text for each language, so the untouched label shows that its control
    // type was skipped.
    expect(text(f.at('Screen/bone'))).toBe('skeleton');
    expect(f.at('Screen/bare').active).toBe(true);
    expect(picOf(f.at('Screen/broken'))).toBeNull();
    expect(platform.console.lines).toContain('未找到图片路径:Textures/UI/EN/en_gone');
    // One line comes from the Chinese pass inside `build` and one from the switch, so each failed
    // load is logged once, and no other row adds a line of this kind.
    expect(platform.console.lines.filter((l) => l.startsWith('未找到图片路径:'))).toEqual([
      '未找到图片路径:Textures/UI/CN/gone',
      '未找到图片路径:Textures/UI/EN/en_gone',
    ]);
  });
});

describe('language roots', () => {
  it('a list row made after a switch shows the current language as it loads, and leaves the list when destroyed', async () => {
    const f = await build();
    f.ctrl.changeGameLanguage(GameLanguage.EN);
    const item = new Node('TaskItem');
    child(child(item, 'Collect'), 'Label', withLabel('?'));
    // Added once the label below exists and before the node enters the scene. The test never calls
    // `addRootNode` for the item; this component registers it.
    item.addComponent(GameLanguageCtrolRoot);
    director.getScene()!.addChild(item);
    await settle(1);
    // The row's path is resolved from the item itself, whose name matches the row's `rootName`.
    expect(text(item.getChildByPath('Collect/Label')!)).toBe('collect');
    expect(f.ctrl._rootNodes.array).toEqual([f.ui, item]);
    item.destroy();
    await settle(1);
    expect(f.ctrl._rootNodes.array).toEqual([f.ui]);
  });

  it('a root registered twice is applied once; a row of another root changes nothing', async () => {
    const f = await build();
    // A marker text: if the second registration applied the table again, the title would turn back
    // into the Chinese text.
    f.at('Screen/title').getComponent(Label)!.string = 'typed';
    f.ctrl.addRootNode(f.ui);
    expect(f.ctrl._rootNodes.array).toEqual([f.ui]);
    expect(text(f.at('Screen/title'))).toBe('typed');
    // a node named like the prefab row's path, under the UI root, is not the prefab's
    child(f.ui, 'Collect', (n) => child(n, 'Label', withLabel('mine')));
    f.ctrl.changeGameLanguage(GameLanguage.EN);
    // No `settle` is needed before this, since label rows are applied within the call.
    expect(text(f.at('Collect/Label'))).toBe('mine');
  });

  it.each([
    ['addRootNode', '参数不合法[GameLanguageControll.addRootNode]'],
    ['removeRootNode', '参数不合法[GameLanguageControll.removeRootNode]'],
  ] as const)('%s without a node logs and changes nothing', async (method, line) => {
    const f = await build();
    f.ctrl[method](null);
    expect(platform.console.lines).toContain(line);
    expect(f.ctrl._rootNodes.array).toEqual([f.ui]);
  });

  it('the game manager forwards its language change to the controller', async () => {
    const f = await build();
    f.gm.changeGameLanguage(GameLanguage.EN);
    expect(f.gm.gameLanguage).toBe(GameLanguage.EN);
    expect(text(f.at('Screen/title'))).toBe('OPTION');
  });
});

describe('late picture loads', () => {
  it('a picture that arrives after a newer switch has hidden its node is not put on it', async () => {
    const f = await build();
    // The hold has to be in place before the switch, because the switch is what starts the load.
    f.source.hold('Textures/UI/EN/en_pic.svg');
    f.ctrl.changeGameLanguage(GameLanguage.EN);
    f.ctrl.changeGameLanguage(GameLanguage.CN);
    f.source.release('Textures/UI/EN/en_pic.svg');
    await settle();
    expect(f.at('Screen/enOnly').active).toBe(false);
    expect(picOf(f.at('Screen/enOnly'))).toBeNull();
    // Row 2 waits for the same English file, so its late arrival must not replace the Chinese
    // picture here either.
    expect(picOf(f.at('Screen/pic'))).toBe('Textures/UI/CN/pic');
  });

  // Two quick switches: the pictures of the first may arrive after those of the second.
  it.each([
    ['the earlier language arrives last', ['Textures/UI/CN/pic.svg', 'Textures/UI/EN/en_pic.svg']],
    ['the earlier language arrives first', ['Textures/UI/EN/en_pic.svg', 'Textures/UI/CN/pic.svg']],
  ])('the newest switch shows when %s', async (_case, order) => {
    const f = await build();
    f.ctrl.changeGameLanguage(GameLanguage.EN);
    await settle();
    const held = [
      'Textures/UI/CN/pic.svg',
      'Textures/UI/EN/en_pic.svg',
      ...[1, 2, 3, 4].flatMap((k) => [`Textures/UI/CN/btn${k}.svg`, `Textures/UI/EN/en_btn${k}.svg`]),
    ];
    // a fresh cache, so both languages' pictures really load again
    f.source.hold(...held);
    // Comes after the hold and before the switches. With the cache still filled, the pictures
    // would be there at once and no late arrival could be staged.
    assets.clearCache();
    f.ctrl.changeGameLanguage(GameLanguage.CN);
    f.ctrl.changeGameLanguage(GameLanguage.EN);
    f.ctrl.changeGameLanguage(GameLanguage.CN);
    const btnFiles = held.slice(2);
    // Picks the four button files of the language that is to arrive first, so button and plain
    // picture follow the same order.
    const late = order[0].includes('/CN/') ? btnFiles.filter((p) => p.includes('/CN/')) : btnFiles.filter((p) => p.includes('/EN/'));
    const first = [order[0], ...late];
    for (const p of first) f.source.release(p);
    await settle();
    // The other five of the ten held files arrive only now, after the first five have been dealt
    // with.
    for (const p of held.filter((h) => !first.includes(h))) f.source.release(p);
    await settle();
    // The expected result is Chinese in both cases, because the last switch decides and not the
    // last file to arrive. When the English files come second, they must be ignored.
    expect(picOf(f.at('Screen/pic'))).toBe('Textures/UI/CN/pic');
    expect(picOf(f.at('Screen/btn'))).toBe('Textures/UI/CN/btn1');
    const b = f.at('Screen/btn').getComponent(Button)!;
    expect([b.normalSprite?.path, b.pressedSprite?.path, b.disabledSprite?.path]).toEqual([
      'Textures/UI/CN/btn1',
      'Textures/UI/CN/btn2',
      'Textures/UI/CN/btn4',
    ]);
  });
});
