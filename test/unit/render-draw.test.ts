import { describe, expect, it } from 'vitest';
import {
  ArmatureAtlas,
  ArmatureDisplay,
  ArmatureSkeleton,
  Camera,
  Color,
  Component,
  director,
  Label,
  Mask,
  Mat,
  Node,
  platform,
  Rect,
  renderer,
  Scene,
  Sprite,
  SpriteFrame,
  view,
} from '../../engine/index';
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
    bad.addComponent(Broken).spriteFrame = frame('bad');
    root.addChild(bad);
    root.addChild(sprite('after'));
    stage(root);
    expect(names(draw())).toEqual(['after']);
    draw();
    expect(platform.console.errors).toBe(1);
    expect(platform.console.lines).toEqual([expect.stringMatching(/^Broken\.render on "bad" failed: Error: boom/)]);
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

describe('what lies out of view is not drawn', () => {
  const W = view.designWidth;
  const H = view.designHeight;
  /** A sprite whose box has its bottom-left corner at the design point (x, y). */
  const at = (name: string, x: number, y: number, w = 100, h = 100, props: Partial<Node> = {}) =>
    sprite(name, { x, y, anchorX: 0, anchorY: 0, ...props }, w, h);

  it('skips sprites wholly outside the design area, draws those that reach into it by any edge', () => {
    const root = new Node('root');
    const cases: [string, number, number][] = [
      ['inside', 300, 600],
      ['left', -110, 600],
      ['right', W + 10, 600],
      ['above', 300, H + 10],
      ['below', 300, -110],
      ['overLeftEdge', -90, 600],
      ['overTopEdge', 300, H - 10],
      ['overCorner', W - 10, -90],
    ];
    for (const [name, x, y] of cases) root.addChild(at(name, x, y));
    stage(root);
    expect(names(draw())).toEqual(['inside', 'overLeftEdge', 'overTopEdge', 'overCorner']);
    expect(renderer.stats.culled).toBe(4);
  });

  it('judges the box as the camera zoom, the parents and a turn place it', () => {
    const root = new Node('root');
    // 700 px left of the centre: out of view at zoom 1, in view at zoom 0.5
    root.addChild(at('far', W / 2 - 700, H / 2));
    // a thin bar standing up from just above the top edge, turned a quarter clockwise to lie along the top
    root.addChild(at('turned', W / 2, H + 5, 10, 400, { rotation: 90 }));
    const scaled = new Node('scaled');
    scaled.setPosition(W / 2, H / 2);
    scaled.setScale(0.1);
    scaled.addChild(at('shrunk', 3000, 0)); // 300 px right of the centre once scaled
    root.addChild(scaled);
    const { cam } = stage(root);
    expect(names(draw())).toEqual(['turned', 'shrunk']);
    root.children[1].rotation = 0;
    expect(names(draw())).toEqual(['shrunk']);
    cam.zoomRatio = 0.5;
    expect(names(draw())).toEqual(['far', 'turned', 'shrunk']);
  });

  it('a masked subtree whose box is out of view is skipped whole, and inside it only what shows in the mask is drawn', () => {
    const root = new Node('root');
    const list = at('list', 100, 100, 300, 300);
    list.addComponent(Mask);
    list.addChild(at('row0', 0, 0, 300, 100));
    list.addChild(at('row9', 0, 900, 300, 100)); // scrolled far above the mask, yet in view
    root.addChild(list);
    stage(root);
    expect(names(draw())).toEqual(['list', 'row0']);
    list.y = -1000;
    expect(names(draw())).toEqual([]);
    expect(renderer.stats.nodes).toBe(2); // the root and the list, none of its rows
  });

  it('labels and armatures are judged by what they draw; a drawer without bounds always runs', () => {
    const root = new Node('root');
    const labelAt = (name: string, x: number) => {
      const n = new Node(name);
      n.setPosition(x, H / 2);
      n.addComponent(Label).string = name;
      root.addChild(n);
    };
    labelAt('shownLabel', W / 2);
    labelAt('hiddenLabel', -500);
    // The node sits out of view, its slot 600 px to the right of it, in view.
    const skeleton = ArmatureSkeleton.parse({
      armatures: [{ name: 'a', bones: [{ name: 'root' }], slots: [{ name: 's', bone: 'root', displays: ['pic'], x: 600 }] }],
    });
    const atlas = new ArmatureAtlas();
    atlas.frames.set('pic', SpriteFrame.fromSize('pic', 50, 50, { name: 'slot' } as unknown as CanvasImageSource));
    const arm = new Node('arm');
    arm.setPosition(-300, H / 2);
    Object.assign(arm.addComponent(ArmatureDisplay), { atlas, skeleton, armatureName: 'a' });
    root.addChild(arm);
    class Unbounded extends Component {
      runs = 0;
      render(): void {
        this.runs++;
      }
    }
    const free = new Node('free');
    free.setPosition(-5000, -5000);
    const u = free.addComponent(Unbounded);
    root.addChild(free);
    stage(root);
    director.step();
    const ctx = draw();
    expect(ctx.calls.filter((c) => c.op === 'text').map((c) => c.what)).toEqual(['shownLabel']);
    expect(names(ctx)).toEqual(['slot']);
    expect(u.runs).toBe(1);
    arm.x = -1000;
    expect(names(draw())).toEqual([]);
  });

  it('every camera culls by the same view: the UI camera too', () => {
    const scene = new Scene('S');
    const ui = new Node('UI');
    ui.addChild(at('button', 0, 0));
    ui.addChild(at('offscreenPanel', -W, 0));
    const camNode = new Node('UICam');
    camNode.setPosition(W / 2, H / 2);
    Object.assign(camNode.addComponent(Camera), { depth: 1, targets: [ui] });
    ui.setPosition(W / 2, H / 2);
    scene.addChild(camNode);
    scene.addChild(ui);
    director.runScene(scene);
    expect(names(draw())).toEqual(['button']);
  });
});

describe('an upright picture that sticks out of view draws only the part that shows', () => {
  const W = view.designWidth;
  const H = view.designHeight;
  // At half scale the canvas is 375 x 667 px; the cut keeps 2 px beyond the view.
  const HALF = new Mat(0.5, 0, 0, -0.5, 0, H / 2);

  /** Where a source point lands for the whole picture drawn at `c`: the uncut mapping. */
  function landing(whole: { src: number[]; corners: { x: number; y: number }[] }, sx: number, sy: number) {
    const [x0, y0, w, h] = whole.src;
    const u = (sx - x0) / w;
    const v = (sy - y0) / h;
    const [tl, tr, , bl] = whole.corners;
    return { x: tl.x + u * (tr.x - tl.x) + v * (bl.x - tl.x), y: tl.y + u * (tr.y - tl.y) + v * (bl.y - tl.y) };
  }

  it.each([
    ['upright', 1, 1],
    ['mirrored', -1, 1],
    ['upside down', 1, -1],
  ])('a %s backdrop larger than the screen: the cut part lands exactly where it did in the whole', (_t, sx, sy) => {
    const root = new Node('root');
    // 3000 x 4000 px, off the screen's centre, from an atlas region at (40, 20)
    const wall = new Node('wall');
    wall.setPosition(W / 2 + 400, H / 2 - 700);
    wall.scaleX = sx;
    wall.scaleY = sy;
    const f = SpriteFrame.fromSize('wall', 300, 400, { name: 'wall' } as unknown as CanvasImageSource);
    f.rect = new Rect(40, 20, 300, 400);
    const s = wall.addComponent(Sprite);
    s.sizeMode = 'custom';
    s.spriteFrame = f;
    wall.setContentSize(3000, 4000);
    root.addChild(wall);
    stage(root);
    const ctx = new FakeContext();
    renderer.draw(asCtx(ctx), HALF);
    const cut = ctx.calls.find((c) => c.op === 'image')!;
    // The canvas px the cut covers: the view and its margin, no more.
    const xs = cut.corners.map((p) => p.x);
    const ys = cut.corners.map((p) => p.y);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)].map((v) => Math.round(v))).toEqual([-2, W / 2 + 2, -2, H / 2 + 2]);
    // The same source corners land where the whole picture would have put them.
    const whole = { src: [40, 20, 300, 400], corners: [] as { x: number; y: number }[] };
    const m = { a: 0.5 * sx * 10, d: 0.5 * sy * 10 }; // canvas px per picture px, before the y flip
    const cx = (W / 2 + 400) / 2;
    const cy = (H / 2 + 700) / 2;
    // top-left, top-right, bottom-right, bottom-left of the picture on the canvas (y down)
    whole.corners = [
      { x: cx - 150 * m.a, y: cy - 200 * m.d },
      { x: cx + 150 * m.a, y: cy - 200 * m.d },
      { x: cx + 150 * m.a, y: cy + 200 * m.d },
      { x: cx - 150 * m.a, y: cy + 200 * m.d },
    ];
    const [x0, y0, w, h] = cut.src!;
    const srcCorners = [
      [x0, y0],
      [x0 + w, y0],
      [x0 + w, y0 + h],
      [x0, y0 + h],
    ];
    srcCorners.forEach(([px, py], i) => {
      const p = landing(whole, px, py);
      expect(p.x).toBeCloseTo(cut.corners[i].x, 6);
      expect(p.y).toBeCloseTo(cut.corners[i].y, 6);
    });
    expect(w).toBeLessThan(300);
    expect(h).toBeLessThan(400);
  });

  it('a turned picture, or one inside the view, is drawn whole', () => {
    const root = new Node('root');
    const turned = sprite('turned', { x: W / 2, y: H / 2, rotation: 30 }, 3000, 3000);
    const inside = sprite('inside', { x: W / 2, y: H / 2 }, 100, 100);
    root.addChild(turned);
    root.addChild(inside);
    stage(root);
    const calls = draw().calls.filter((c) => c.op === 'image');
    expect(calls.map((c) => c.src)).toEqual([
      [0, 0, 3000, 3000],
      [0, 0, 100, 100],
    ]);
  });
});
