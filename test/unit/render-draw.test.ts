import { describe, expect, it } from 'vitest';
import { Camera, Color, director, Label, Mat, Node, renderer, Scene, Sprite, SpriteFrame, view } from '../../engine/index';
import { asCtx, FakeContext } from './helpers/fakeContext';

// Design px (y up) to canvas px (y down) at scale 1, as the page's fit does for a design-sized window.
const BASE = new Mat(1, 0, 0, -1, 0, view.designHeight);

function frame(name: string, w = 10, h = 10): SpriteFrame {
  return SpriteFrame.fromSize(name, w, h, { name } as unknown as CanvasImageSource);
}

function sprite(name: string, props: Partial<Node> = {}, w = 10, h = 10): Node {
  const n = new Node(name);
  Object.assign(n, props);
  n.addComponent(Sprite).spriteFrame = frame(name, w, h);
  return n;
}

/** A scene with one camera at the design centre drawing `world`. */
function stage(world: Node, zoom = 1): { scene: Scene; cam: Camera } {
  const scene = new Scene('S');
  const camNode = new Node('Cam');
  camNode.setPosition(view.designWidth / 2, view.designHeight / 2);
  const cam = camNode.addComponent(Camera);
  cam.zoomRatio = zoom;
  cam.targets = [world];
  scene.addChild(camNode);
  scene.addChild(world);
  director.runScene(scene);
  return { scene, cam };
}

function draw(): FakeContext {
  const ctx = new FakeContext();
  renderer.draw(asCtx(ctx), BASE);
  return ctx;
}

const names = (ctx: FakeContext) => ctx.images().map((i) => (i as { name: string }).name);

describe('draw order', () => {
  it('draws a node before its children, children by zIndex then sibling order', () => {
    const root = sprite('root');
    const a = sprite('a', { zIndex: 2 });
    const b = sprite('b');
    const c = sprite('c', { zIndex: 2 });
    const d = sprite('d', { zIndex: -1 });
    a.addChild(sprite('a1'));
    for (const n of [a, b, c, d]) root.addChild(n);
    stage(root);
    expect(names(draw())).toEqual(['root', 'd', 'b', 'a', 'a1', 'c']);
  });

  it('skips inactive subtrees and fully transparent ones, and follows a sibling index change', () => {
    const root = new Node('root');
    const hidden = sprite('hidden');
    hidden.addChild(sprite('under-hidden'));
    const faded = sprite('faded', { opacity: 0 });
    const x = sprite('x');
    const y = sprite('y');
    for (const n of [hidden, faded, x, y]) root.addChild(n);
    stage(root);
    hidden.active = false;
    expect(names(draw())).toEqual(['x', 'y']);
    y.setSiblingIndex(0);
    expect(names(draw())).toEqual(['y', 'x']);
  });

  it('draws cameras by depth, each subtree once, even when one camera root sits inside another', () => {
    const scene = new Scene('S');
    const world = sprite('world');
    const ui = sprite('ui');
    world.addChild(ui); // the UI subtree under the world node still draws only with its own camera
    const uiCam = new Node('UICam');
    uiCam.setPosition(view.designWidth / 2, view.designHeight / 2);
    Object.assign(uiCam.addComponent(Camera), { depth: 1, targets: [ui] });
    const gameCam = new Node('GameCam');
    gameCam.setPosition(view.designWidth / 2, view.designHeight / 2);
    Object.assign(gameCam.addComponent(Camera), { depth: 0, targets: [world] });
    scene.addChild(uiCam);
    scene.addChild(gameCam);
    scene.addChild(world);
    director.runScene(scene);
    expect(names(draw())).toEqual(['world', 'ui']);
  });

  it('a failing drawer is reported once and does not stop the others', () => {
    const root = new Node('root');
    const bad = new Node('bad');
    class Broken extends Sprite {
      override render(): void {
        throw new Error('boom');
      }
    }
    bad.addComponent(Broken);
    root.addChild(bad);
    root.addChild(sprite('after'));
    stage(root);
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      expect(names(draw())).toEqual(['after']);
      draw();
    } finally {
      console.error = orig;
    }
    expect(errors).toHaveLength(1);
  });
});

describe('transforms', () => {
  // A 20 x 10 sprite (wider than tall) on a node at the design centre; corners in canvas px.
  const C = { x: view.designWidth / 2, y: view.designHeight / 2 };

  function cornersOf(props: Partial<Node>, zoom = 1) {
    const root = new Node('root');
    root.setPosition(C.x, C.y);
    root.addChild(sprite('s', props, 20, 10));
    stage(root, zoom);
    return draw().calls.find((c) => c.op === 'image')!.corners;
  }

  it('places a sprite by its anchor and flips y to the canvas', () => {
    // Anchor at the bottom-left: the picture's top-left corner is 10 px above the node point.
    const k = cornersOf({ anchorX: 0, anchorY: 0 });
    expect(k[0]).toEqual({ x: C.x, y: view.designHeight - C.y - 10 });
    expect(k[2]).toEqual({ x: C.x + 20, y: view.designHeight - C.y });
  });

  // Where the picture's own top-right corner lands, relative to the node point on the screen
  // (x right, y up), for the flip table of the tile maps: diagonal, horizontal and vertical
  // flags against rotation and mirror. The TMX meaning maps the picture point (x, y) (y down):
  // diagonal swaps x and y, then horizontal negates x, then vertical negates y.
  function tmx(d: boolean, h: boolean, v: boolean, p: { x: number; y: number }) {
    let { x, y } = p;
    if (d) [x, y] = [y, x];
    if (h) x = -x;
    if (v) y = -y;
    return { x, y: -y }; // back to y up
  }

  it.each([
    { d: false, h: true, v: false, rotation: 0, flipX: true, flipY: false },
    { d: false, h: false, v: true, rotation: 0, flipX: false, flipY: true },
    { d: true, h: true, v: false, rotation: 90, flipX: false, flipY: false },
    { d: true, h: false, v: true, rotation: 270, flipX: false, flipY: false },
    { d: true, h: true, v: true, rotation: 90, flipX: true, flipY: false },
    { d: true, h: false, v: false, rotation: 270, flipX: true, flipY: false },
  ])('flags d=$d h=$h v=$v draw as rotation $rotation, flipX $flipX, flipY $flipY', ({ d, h, v, rotation, flipX, flipY }) => {
    // A square picture, so the turned picture covers the same cell.
    const root = new Node('root');
    root.setPosition(C.x, C.y);
    root.addChild(sprite('s', { rotation, scaleX: flipX ? -1 : 1, scaleY: flipY ? -1 : 1 }, 20, 20));
    stage(root);
    const k = draw().calls.find((c) => c.op === 'image')!.corners;
    const rel = (p: { x: number; y: number }) => ({ x: Math.round(p.x - C.x), y: Math.round(view.designHeight - p.y - C.y) });
    // The source's top-right corner, picture point (10, -10) from the centre (y down).
    expect(rel(k[1])).toEqual(tmx(d, h, v, { x: 10, y: -10 }));
    // And its bottom-left, (-10, 10).
    expect(rel(k[3])).toEqual(tmx(d, h, v, { x: -10, y: 10 }));
  });

  it('rotation is clockwise on the screen', () => {
    const k = cornersOf({ rotation: 90 });
    // The picture's right edge (x = +10) points down after a quarter turn clockwise.
    const ys = k.map((p) => view.designHeight - p.y - C.y);
    expect(Math.min(...ys)).toBeCloseTo(-10);
    expect(Math.max(...ys)).toBeCloseTo(10);
    // The picture's top-right corner (10, 5) turns to (5, -10).
    expect(view.designHeight - k[1].y - C.y).toBeCloseTo(-10);
    expect(k[1].x - C.x).toBeCloseTo(5);
  });

  it('a camera zoom scales the world about the camera point', () => {
    // The node sits 100 px right of the camera; at zoom 0.5 it shows 50 px right of the screen centre.
    const k = cornersOf({ x: 100, anchorX: 0, anchorY: 0 }, 0.5);
    expect(k[3].x).toBeCloseTo(C.x + 50);
    expect(k[1].x - k[0].x).toBeCloseTo(10);
  });

  it('nested scale, position and opacity multiply down the tree', () => {
    const root = new Node('root');
    root.setPosition(C.x, C.y);
    root.setScale(2);
    root.opacity = 128;
    const child = sprite('s', { x: 10, anchorX: 0, anchorY: 0, opacity: 128 }, 20, 10);
    root.addChild(child);
    stage(root);
    const call = draw().calls.find((c) => c.op === 'image')!;
    expect(call.corners[3].x).toBeCloseTo(C.x + 20);
    expect(call.corners[1].x - call.corners[0].x).toBeCloseTo(40);
    expect(call.alpha).toBeCloseTo((128 / 255) * (128 / 255));
  });
});

describe('labels', () => {
  it('a label of NONE overflow takes its text size and draws each line in the node colour', () => {
    const root = new Node('root');
    const n = new Node('label');
    n.color = new Color(255, 0, 0);
    const label = n.addComponent(Label);
    label.fontSize = 20;
    root.addChild(n);
    stage(root);
    label.string = 'ab\n中文';
    expect(label.getLines()).toEqual(['ab', '中文']);
    expect(n.height).toBe(48); // two lines of 1.2 x 20
    expect(n.width).toBe(40); // two CJK glyphs of one em each
    const texts = draw().calls.filter((c) => c.op === 'text');
    expect(texts.map((t) => t.what)).toEqual(['ab', '中文']);
    expect(texts[0].corners[0].y).toBeLessThan(texts[1].corners[0].y); // first line on top
  });

  it('wraps a CLAMP label at its width, Latin words whole, and shrinks a SHRINK label to fit', () => {
    const n = new Node('l');
    n.setContentSize(100, 100);
    const label = n.addComponent(Label);
    label.fontSize = 20;
    label.overflow = Label.Overflow.CLAMP;
    label.string = 'hello world again';
    expect(label.getLines()).toEqual(['hello', 'world', 'again']);
    label.overflow = Label.Overflow.SHRINK;
    label.string = '一二三四五六七八九十'.repeat(4); // 8 lines of 5 at 20 px: too tall for 100
    expect(label.getFontSizeInUse()).toBeLessThan(20);
    expect(label.getLines().length * label.getFontSizeInUse() * 1.2).toBeLessThanOrEqual(100.5);
  });

  it('a number or null string shows as text, never as "null"', () => {
    const n = new Node('l');
    const label = n.addComponent(Label);
    label.string = 42;
    expect(label.string).toBe('42');
    label.string = null as unknown as string;
    expect(label.string).toBe('');
  });
});

describe('tint', () => {
  it('a red flash draws a tinted copy made once per colour; white draws the picture itself', () => {
    const made: { w: number; h: number; g: FakeContext }[] = [];
    renderer.canvasFactory = (w, h) => {
      const g = new FakeContext();
      const c = { width: w, height: h, getContext: () => g };
      made.push({ w, h, g });
      return c as unknown as HTMLCanvasElement;
    };
    try {
      const root = new Node('root');
      const hero = sprite('hero', {}, 30, 20);
      root.addChild(hero);
      stage(root);
      const picture = hero.getComponent(Sprite)!.spriteFrame!.image;
      expect(draw().images()).toEqual([picture]);
      hero.color = new Color(255, 0, 0);
      const first = draw().images()[0];
      const second = draw().images()[0];
      expect(first).not.toBe(picture);
      expect(second).toBe(first);
      expect(made).toHaveLength(1);
      // The copy multiplies by the colour, then keeps the picture's own alpha.
      expect(made[0].g.calls.map((c) => c.op)).toEqual(['image', 'fillRect', 'image']);
      expect(made[0].g.calls[1].what).toBe('rgb(255,0,0)');
      hero.color = Color.WHITE;
      expect(draw().images()).toEqual([picture]);
    } finally {
      renderer.canvasFactory = null;
    }
  });
});
