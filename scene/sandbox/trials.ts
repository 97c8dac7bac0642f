// The developers' trial scenes: each tries one piece of the game on its own, in a scene of its own.
// Nothing of the game's page loads these; the development page (sandbox.html) lists them.
import {
  Animation,
  AnimationClip,
  ArmatureAtlas,
  ArmatureDisplay,
  ArmatureSkeleton,
  assets,
  Camera,
  Color,
  EventHandler,
  JsonAsset,
  Node,
  Prefab,
  Scene,
  Sprite,
  SpriteAtlas,
  SpriteFrame,
  Toggle,
  view,
} from '../../engine/index';
import { CenterNode } from '../../src/sandbox/CenterNode';
import { ChangeSkin } from '../../src/sandbox/ChangeSkin';
import { LoadDragon } from '../../src/sandbox/LoadDragon';
import { Rect } from '../../src/sandbox/Rect';
import { TargetNode } from '../../src/sandbox/TargetNode';
import { TestAni } from '../../src/sandbox/TestAni';
import { TestBoundBox } from '../../src/sandbox/TestBoundBox';
import { TestChangeSkin } from '../../src/sandbox/TestChangeSkin';
import { TestCheckBox } from '../../src/sandbox/TestCheckBox';
import { TestCombo } from '../../src/sandbox/TestCombo';
import { TestDBDraw } from '../../src/sandbox/TestDBDraw';
import { TestExtend } from '../../src/sandbox/TestExtend';
import { TestFrameAnimation } from '../../src/sandbox/TestFrameAnimation';
import { TestJsArray } from '../../src/sandbox/TestJsArray';
import { TestParseMapJson } from '../../src/sandbox/TestParseMapJson';
import { TestPool } from '../../src/sandbox/TestPool';
import { TestPoolNode } from '../../src/sandbox/TestPoolNode';
import { TestRound } from '../../src/sandbox/TestRound';
import { TestShake } from '../../src/sandbox/TestShake';
import { test_tmx } from '../../src/sandbox/test_tmx';
import { buildComboNode } from '../comboDisplay';
import { heroCardClips } from '../menu/heroSelect';
import { HeroCardStyle } from '../../src/forms/StencilHeroShowItem';
import { TestAni2 } from '../../src/sandbox/TestAni2';
import { BLOCKS, HAMMER_ARMATURE, POOL_ARMATURE, SANDBOX_ATLAS, SKIN_ARMATURE } from './trialAssets';
import { node } from '../build';
import { button, pic, text } from '../uiBlocks';

/**
 * One entry in the development page's list. The texts are ready at once, while the trial's nodes
 * are made only when build is called, and a second call makes a second, separate scene.
 */
export interface Trial {
  id: string;
  title: string;
  /** What to watch for, one line. */
  hint: string;
  /**
   * Resolves when the trial's nodes are ready and rejects if making them fails, so the caller has
   * to handle a missing asset.
   */
  build(): Promise<Scene>;
}

/**
 * Both sizes are read once, when the module loads. They centre the canvas and place the heading;
 * the trials' own positions are offsets from the centre.
 */
const W = view.designWidth;
const H = view.designHeight;
/**
 * A base path without its ending: armatureFiles adds "_tex" for the atlas and "_ske" for the
 * skeleton.
 */
const HERO = 'DragonBones/hero/hero1_1';
const HERO_STAND = '1_1stand_left';

interface ArmatureFiles {
  atlas: ArmatureAtlas;
  skeleton: ArmatureSkeleton;
}

/**
 * Loads both halves side by side and rejects if either fails, so a returned pair is complete. One
 * pair can dress many nodes, as the hero and pool prefabs do.
 */
async function armatureFiles(path: string): Promise<ArmatureFiles> {
  const [atlas, skeleton] = await Promise.all([assets.loadAsync(path + '_tex', ArmatureAtlas), assets.loadAsync(path + '_ske', ArmatureSkeleton)]);
  return { atlas, skeleton };
}

/** A node showing an armature, playing `anim` (looping) unless told not to. */
function armatureNode(name: string, files: ArmatureFiles, armatureName: string, anim: string | null): Node {
  const n = new Node(name);
  const display = n.addComponent(ArmatureDisplay);
  display.setArmatureAssets(files.atlas, files.skeleton, armatureName);
  // The assets have to be set first, since the animation's name is looked up in the skeleton they
  // bring. The pool trial passes null and so starts nothing here.
  if (anim) display.playAnimation(anim, 0);
  return n;
}

function picture(name: string, frame: SpriteFrame | null, x = 0, y = 0): Node {
  const n = node(name, { x, y });
  const s = n.addComponent(Sprite);
  // With no frame the node still exists and keeps its Sprite, so components that refer to it go on
  // working without a picture.
  if (frame) s.spriteFrame = frame;
  return n;
}

/**
 * The promise is stored rather than the atlas, so a second caller that arrives while the first
 * load is still running shares it instead of starting another.
 */
let sheet: Promise<SpriteAtlas> | null = null;
function sandboxSheet(): Promise<SpriteAtlas> {
  sheet ??= assets.loadAsync(SANDBOX_ATLAS, SpriteAtlas);
  return sheet;
}

/**
 * A trial's scene: a camera over the design area, the trial's title and hint at the top, and the
 * trial's own nodes under "Trial" at the centre.
 */
function trialScene(trial: { title: string; hint: string }, content: Node[]): Scene {
  const scene = new Scene('Trial');
  const root = node('Trial', { children: content });
  // The canvas sits at the middle of the design area, so y counts from the centre. H / 2 - 110
  // puts the title 110 px below the top edge, and the hint lies 60 px under that.
  const heading = node('Heading', {
    y: H / 2 - 110,
    children: [
      text('Title', trial.title, { width: 700, size: 44 }),
      text('Hint', trial.hint, { y: -60, width: 700, size: 26, outline: false, color: new Color(230, 214, 180) }),
    ],
  });
  const cameraNode = node('Camera');
  const canvas = node('Canvas', { x: W / 2, y: H / 2, width: W, height: H, children: [cameraNode, root, heading] });
  // The camera is told which trees to draw. A node added straight to the canvas would not be among
  // its targets; trial content belongs under root.
  Object.assign(cameraNode.addComponent(Camera), { depth: 0, backgroundColor: new Color(38, 33, 28), targets: [root, heading] });
  scene.addChild(canvas);
  return scene;
}

/** The crawler's scene: a wide block with a taller one at its left, and a block standing alone. */
export async function crawlerContent(): Promise<Node[]> {
  // The blocks come first, because the crawlers take their start height from them and hold
  // references to them.
  const atlas = await sandboxSheet();
  // The `pic` parameter is a picture name and hides the imported `pic` function inside this
  // helper.
  const block = (name: string, pic: string, x: number, y: number) => {
    // The node takes its size from the BLOCKS table, not from the loaded picture, and the
    // crawlers' start height is worked out from that size. The table and the drawn picture
    // therefore have to agree.
    const [w, h] = BLOCKS[pic];
    const n = node(name, { x, y, width: w, height: h, children: [picture('Picture', atlas.getSpriteFrame(pic))] });
    n.addComponent(CenterNode);
    return n;
  };
  // The numbers make the two blocks touch. The wide one spans x from -120 to 200 and the tall one
  // from -260 to -120, and both have their bottom at y 100. The tall one rises to 400 against 220,
  // which leaves a wall to climb. Moving or resizing one of them opens a gap or an overlap.
  const wide = block('BlockWide', 'block_wide', 40, 160);
  const tall = block('BlockTall', 'block_tall', -190, 250);
  const lone = block('BlockLone', 'block_lone', 0, -300);
  const crawler = (name: string, on: Node, others: Node[], x: number) => {
    const look = picture('Render', atlas.getSpriteFrame('crawler'));
    // The 36 is half the crawler's height of 72, so it starts resting on the block's top edge. The
    // climber starts at 160 + 60 + 36 = 256, and the rounder at -300 + 70 + 36 = -194.
    const n = node(name, { x, y: on.y + on.height / 2 + 36, width: 78, height: 72, children: [look] });
    // The block the crawler stands on goes first in the list, followed by its neighbours. The
    // rounder has no neighbours, so its list holds the lone block only.
    Object.assign(n.addComponent(TargetNode), { centerNodes: [on, ...others], renderNode: look });
    return n;
  };
  const climber = crawler('Climber', wide, [tall], 120);
  const rounder = crawler('Rounder', lone, [], 60);
  const round = node('TestRound');
  Object.assign(round.addComponent(TestRound), { centerNode: lone, targetNode: rounder });
  // The blocks are listed before the crawlers so that the crawlers are drawn over them. The last
  // node has no picture and only carries the TestRound component.
  return [wide, tall, lone, climber, rounder, round];
}

/** The two frame clips: "test" lifts the lamp once, "TestFrameAni" flickers the flame for good. */
export function trialClips(flames: (SpriteFrame | null)[]): { test: AnimationClip; frames: AnimationClip } {
  // Both curves share their key times, so the lift and the 20 degree tilt peak together at 0.75 s
  // and are back at zero at 1.5 s.
  const test = new AnimationClip({
    name: 'test',
    duration: 1.5,
    curves: [
      {
        property: 'y',
        keys: [
          { time: 0, value: 0 },
          { time: 0.75, value: 160 },
          { time: 1.5, value: 0 },
        ],
      },
      {
        property: 'rotation',
        keys: [
          { time: 0, value: 0 },
          { time: 0.75, value: 20 },
          { time: 1.5, value: 0 },
        ],
      },
    ],
  });
  // The duration fits four flames at 0.15 s each: the last key is at 0.45 s and its picture gets
  // the remaining 0.15 s. Another flame would need a longer clip. No wrap mode is set here, so
  // looping is left to whatever plays the clip.
  const frames = new AnimationClip({
    name: 'TestFrameAni',
    duration: 0.6,
    curves: [{ property: 'spriteFrame', keys: flames.map((f, i) => ({ time: i * 0.15, value: f })) }],
  });
  return { test, frames };
}

async function frameClipContent(): Promise<Node[]> {
  const atlas = await sandboxSheet();
  const flames = [0, 1, 2, 3].map((i) => atlas.getSpriteFrame(`flame_${i}`));
  const clips = trialClips(flames);
  const lamp = picture('Lamp', atlas.getSpriteFrame('lamp'), -150, -100);
  // Adding a clip only registers it, and no default clip is chosen here. The component added next
  // to each Animation is the one that has to play it.
  lamp.addComponent(Animation).addClip(clips.test);
  lamp.addComponent(TestAni);
  const flame = picture('Flame', flames[0], 150, -100);
  flame.addComponent(Animation).addClip(clips.frames);
  flame.addComponent(TestFrameAnimation);
  return [
    lamp,
    flame,
    text('LampLabel', '"test" 播放一次 / plays once', { x: -150, y: -260, width: 320, size: 24, outline: false }),
    text('FlameLabel', '"TestFrameAni" 循环 / loops', { x: 150, y: -260, width: 320, size: 24, outline: false }),
  ];
}

/** A left hero card's faces, as the gallery's card holds them, turning by the gallery's own clip. */
function cardClipContent(): Node[] {
  // The gallery's clips animate the card's parts by node name, so Click, Back and HeroStory have
  // to keep the names and places they have on the gallery's card.
  const click = pic('Click', 'Textures/UI/Menu/portrait', { x: -190, width: 280, height: 280 });
  click.addChild(pic('SELECTED', 'Textures/UI/Menu/selected', { width: 300, height: 300 }));
  click.addChild(pic('Locked', 'Textures/UI/Menu/lock', { x: 96, y: -96, width: 86, height: 86 }));
  const back = pic('Back', 'Textures/UI/Menu/portrait_back', { x: -190, width: 280, height: 280 });
  // The back starts transparent, as the story does, so the card first shows its portrait side
  // although the back lies on top of it.
  back.opacity = 0;
  const story = text('HeroStory', "英雄的故事 / The hero's story", {
    x: -190,
    width: 230,
    height: 230,
    size: 28,
    outline: false,
    color: new Color(70, 46, 30),
  });
  story.opacity = 0;
  const card = node('HeroShowLeft', {
    width: 680,
    height: 300,
    children: [pic('diban', 'Textures/UI/Menu/card_plate', { width: 680, height: 300 }), click, back, story],
  });
  const animation = card.addComponent(Animation);
  // The Left style has to go with this layout, where the portrait is at x -190 on a node called
  // HeroShowLeft.
  for (const c of heroCardClips(HeroCardStyle.Left)) animation.addClip(c);
  card.addComponent(TestAni2);
  return [card];
}

async function skinContent(): Promise<Node[]> {
  const files = await armatureFiles(SKIN_ARMATURE);
  const holder = node('TestChangeSkin', { y: 80 });
  const skin = armatureNode('TestAni', files, 'ChangeSkin', 'idle');
  skin.setScale(2);
  skin.addComponent(ChangeSkin);
  holder.addChild(skin);
  holder.addComponent(TestChangeSkin);
  // The button calls a method by name on the holder, so TestChangeSkin has to sit on the holder
  // and not on the skin node. The button itself stays outside the holder, as a sibling.
  const next = button(
    'Change',
    'btn_green',
    { y: -320, width: 320, height: 130 },
    holder,
    [[TestChangeSkin, 'onBtnChangeClicked']],
    [text('Label', '换装 / Next', { width: 280, size: 40 })],
  );
  return [holder, next];
}

async function boundBoxContent(): Promise<Node[]> {
  const files = await armatureFiles(HAMMER_ARMATURE);
  const stage = node('Stage', { y: -120 });
  const hammer = armatureNode('Hammer', files, 'chuizi', 'swing');
  // TestBoundBox is given no reference to the mark below. If the point it probes changes, the
  // mark's 200, 50 has to be changed by hand. Both nodes hang under the stage, so they share one
  // coordinate space.
  hammer.addComponent(TestBoundBox);
  const atlas = await sandboxSheet();
  // The probed point of the stage's space, marked so the log can be checked by eye.
  const mark = picture('Probe', atlas.getSpriteFrame('flame_0'), 200, 50);
  mark.setScale(0.4);
  stage.addChild(hammer);
  stage.addChild(mark);
  return [stage];
}

async function checkBoxContent(): Promise<Node[]> {
  const holder = node('Holder');
  holder.addComponent(TestCheckBox);
  const mark = node('Checkmark', { width: 140, height: 140 });
  const box = node('CheckBox', { width: 140, height: 140, children: [mark] });
  const boxSprite = box.addComponent(Sprite);
  const markSprite = mark.addComponent(Sprite);
  // Custom size is set before the frames arrive, so the box and its mark stay 140 by 140 whatever
  // size the pictures have.
  boxSprite.sizeMode = 'custom';
  markSprite.sizeMode = 'custom';
  // loadFrame gives null instead of failing, so a missing picture leaves a blank box whose toggle
  // is still wired up.
  const [bf, mf] = await Promise.all([loadFrame('Textures/UI/checkbox'), loadFrame('Textures/UI/checkmark')]);
  if (bf) boxSprite.spriteFrame = bf;
  if (mf) markSprite.spriteFrame = mf;
  const toggle = box.addComponent(Toggle);
  toggle.checkMark = markSprite;
  // The event goes to the holder, which is where TestCheckBox lives; the box carries only the
  // Toggle.
  toggle.checkEvents = [new EventHandler(holder, TestCheckBox, 'checkBoxClicked')];
  return [holder, box];
}

function loadFrame(path: string): Promise<SpriteFrame | null> {
  // Turns a failed load into null, so these pictures are optional. The other loads in this module
  // let the failure through to build.
  return assets.loadAsync(path, SpriteFrame).catch(() => null);
}

function comboContent(): Node[] {
  const combo = buildComboNode();
  combo.setPosition(0, 0);
  // The combo node is shown and centred explicitly, whatever place and visibility buildComboNode
  // gave it.
  combo.active = true;
  // The tester has a node of its own, so hiding the combo node does not also stop the component
  // that drives it.
  const tester = node('TestCombo');
  Object.assign(tester.addComponent(TestCombo), { comboNode: combo });
  return [combo, tester];
}

async function heroPrefab(): Promise<Prefab> {
  // The files are awaited before the prefab is made, because a prefab's factory has to return its
  // node at once. All copies share this one pair.
  const files = await armatureFiles(HERO);
  return new Prefab('Hero', () => armatureNode('Hero', files, 'hero1_1', HERO_STAND));
}

async function drawContent(): Promise<Node[]> {
  const holder = node('TestDBDraw', { y: -60 });
  // The scale is on the parent, so it also shrinks the heroes' spacing when they are placed under
  // it, not just their size.
  holder.setScale(0.6);
  const prefab = await heroPrefab();
  const c = new Node('Placer');
  Object.assign(c.addComponent(TestDBDraw), { heroPrefab: prefab });
  holder.addChild(c);
  return [holder];
}

async function extendContent(): Promise<Node[]> {
  const atlas = await sandboxSheet();
  const shape = picture('Shape', atlas.getSpriteFrame('shape'), 0, 120);
  // This Rect is the sandbox component imported above, not the engine's rectangle type.
  shape.addComponent(Rect);
  const show = text('ShowText', '', { y: -80, width: 500, size: 56 });
  const holder = node('TestExtend', { children: [show] });
  Object.assign(holder.addComponent(TestExtend), { testShape: shape });
  return [shape, holder];
}

function jsArrayContent(): Node[] {
  // The component's result goes to the log, so the scene itself shows only a note that says where
  // to look.
  const n = node('TestJsArray');
  n.addComponent(TestJsArray);
  return [n, text('Note', '看日志 / see the log', { width: 600, size: 36 })];
}

async function parseMapContent(): Promise<Node[]> {
  // The table is loaded before the scene is built, so it is already in place when the button can
  // first be tapped.
  const table = await assets.loadAsync('db/random_map/MapConfig', JsonAsset);
  const holder = node('TestParseMapJson');
  Object.assign(holder.addComponent(TestParseMapJson), { mapJsonConfig: table });
  const go = button(
    'Log',
    'btn_blue',
    { width: 360, height: 130 },
    holder,
    [[TestParseMapJson, 'onBtnTestClicked']],
    [text('Label', '打印地图表 / Log maps', { width: 320, size: 32 })],
  );
  return [holder, go];
}

async function poolContent(): Promise<Node[]> {
  const files = await armatureFiles(POOL_ARMATURE);
  const prefab = new Prefab('PoolNode', () => {
    const n = new Node('PoolNode');
    // The armature is a child of the pooled node, and TestPoolNode sits on the parent. Passing
    // null leaves it to that component to start the animation.
    n.addChild(armatureNode('Ani', files, 'PoolAni', null));
    n.addComponent(TestPoolNode);
    return n;
  });
  const holder = node('TestPool', { y: -80 });
  holder.setScale(0.6);
  Object.assign(holder.addComponent(TestPool), { prefab });
  return [holder];
}

async function shakeContent(): Promise<Node[]> {
  const files = await armatureFiles(HERO);
  const holder = node('TestShake');
  const hero = armatureNode('Hero', files, 'hero1_1', HERO_STAND);
  // Only the hero is enlarged. The holder that carries TestShake keeps a scale of 1, so distances
  // applied to the holder are not doubled.
  hero.setScale(2);
  holder.addChild(hero);
  holder.addComponent(TestShake);
  return [holder];
}

async function tmxContent(): Promise<Node[]> {
  const atlas = await sandboxSheet();
  const off = [picture('Hidden1', atlas.getSpriteFrame('block_lone'), -150, 100), picture('Hidden2', atlas.getSpriteFrame('block_lone'), 150, 100)];
  // This picture is left out of the component's list on purpose of comparison: it should stay
  // visible while the two in `off` disappear.
  const kept = picture('Kept', atlas.getSpriteFrame('shape'), 0, -150);
  const holder = node('test_tmx');
  Object.assign(holder.addComponent(test_tmx), { nodes: off });
  return [...off, kept, holder, text('Note', '两块石头在加载时隐藏 / two blocks hidden at load', { y: -320, width: 680, size: 28, outline: false })];
}

/**
 * No files are awaited here, unlike in the other armature trials. LoadDragon does its own loading,
 * so the scene can be on screen before the hero is.
 */
function loadDragonContent(): Node[] {
  const n = node('LoadDragon', { y: -100 });
  n.setScale(2);
  n.addComponent(LoadDragon);
  return [n];
}

function trial(id: string, title: string, hint: string, content: () => Node[] | Promise<Node[]>): Trial {
  // Awaiting works for a plain list as well as for a promise, so content makers may be synchronous
  // or not. The scene is put together only after the content is complete.
  return { id, title, hint, build: async () => trialScene({ title, hint }, await content()) };
}

/** Every trial, in the development page's list order. */
export const TRIALS: Trial[] = [
  trial('crawler', '爬行 / Crawler', 'Circles the lone block; climbs the tall block from the wide one', crawlerContent),
  trial('card-clip', '卡片翻转 / Card turn', 'After 3 s the hero card turns to its story and back, looping', cardClipContent),
  trial('skin', '换装 / Change skin', 'Each tap shows the next of six pictures', skinContent),
  trial('load-dragon', '加载骨骼 / Load armature', 'The hero appears once both files are loaded', loadDragonContent),
  trial('bound-box', '包围盒 / Bounding box', 'Logs whether the swinging head holds the marked point', boundBoxContent),
  trial('frame-clips', '帧动画 / Frame clips', 'The lamp lifts once; the flame flickers for good', frameClipContent),
  trial('combo', '连击 / Combo', 'A random combo count every 2 s', comboContent),
  trial('shake', '震动 / Shake', 'The hero shakes for 3 s at 15 px', shakeContent),
  trial('pool', '对象池 / Pool', '1000 stars: 20 s shown, 20 s pooled', poolContent),
  trial('db-draw', '骨骼绘制 / Many armatures', 'Twenty heroes at random places', drawContent),
  trial('extend', '继承 / Extension', 'The subclass keeps the name it set at load: "Rect"', extendContent),
  trial('check-box', '勾选框 / Check box', 'Each tap logs the toggle state', checkBoxContent),
  trial('js-array', '稀疏数组 / Sparse list', 'Logs a list filled at even places only', jsArrayContent),
  trial('parse-map', '地图表 / Map table', 'A tap logs the map table', parseMapContent),
  trial('tmx', 'test_tmx', 'Hides its listed nodes at load', tmxContent),
];

/**
 * Returns undefined for an unknown id, which the caller has to check. The first match wins, so a
 * repeated id would hide the later trial.
 */
export function trialById(id: string): Trial | undefined {
  return TRIALS.find((t) => t.id === id);
}
