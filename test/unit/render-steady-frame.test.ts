// A standing scene draws the same frame with no new work: labels keep their layout, the draw
// keeps its lists and scratch objects, and the context state it skips setting is still right.
import { afterEach, describe, expect, it } from 'vitest';
import {
  Camera,
  Color,
  Component,
  debugDraw,
  director,
  Label,
  LabelOutline,
  Mask,
  Mat,
  Node,
  Renderer,
  renderer,
  Scene,
  Sprite,
  SpriteFrame,
  view,
} from '../../engine/index';
import type { Rect, RenderContext } from '../../engine/index';
import { cssColor } from '../../engine/render/Renderer';
import { estimateTextWidth, setTextMeasure } from '../../engine/render/text';
import { asCtx, FakeContext } from './helpers/fakeContext';

const BASE = new Mat(1, 0, 0, -1, 0, view.designHeight);
const W = view.designWidth;
const H = view.designHeight;

/**
 * The camera stands at the design centre, so at zoom 1 a design point (x, y) shows at canvas (x, H
 * - y), and the tests can work out places without a camera offset.
 */
function stage(world: Node): Camera {
  const scene = new Scene('S');
  const camNode = new Node('Cam');
  camNode.setPosition(W / 2, H / 2);
  const cam = camNode.addComponent(Camera);
  cam.targets = [world];
  scene.addChild(camNode);
  scene.addChild(world);
  director.runScene(scene);
  return cam;
}

/**
 * The image is a plain object holding just the name: the fake context records it as it is, so a
 * test can tell by name which sprite a call came from.
 */
function sprite(name: string, props: Partial<Node> = {}): Node {
  const n = new Node(name);
  Object.assign(n, props);
  n.addComponent(Sprite).spriteFrame = SpriteFrame.fromSize(name, 40, 40, { name } as unknown as CanvasImageSource);
  return n;
}

/**
 * The context is new per call, so its list holds one frame. The renderer is the shared one, so
 * whatever it keeps between frames carries over from one call to the next, which is what these
 * tests are after.
 */
function draw(): FakeContext {
  const ctx = new FakeContext();
  renderer.draw(asCtx(ctx), BASE);
  return ctx;
}

/** Text measured, counted: a layout measures its lines, a kept layout measures nothing. */
let measured = 0;
// The measure function is set for the whole text module, so the counting one is taken away after
// each test.
afterEach(() => setTextMeasure(null));
function countMeasures(): void {
  measured = 0;
  // The count goes up per measured text, not per label. The factor 1.1 makes italic text wider
  // than the plain estimate, so a layout wrongly kept from the upright font shows up as a width
  // that did not grow.
  setTextMeasure((text, font, size) => {
    measured++;
    return estimateTextWidth(text, font, size) * (font.startsWith('italic') ? 1.1 : 1);
  });
}

describe('a label is laid out once per change, not per frame', () => {
  // Hands back a label that has been laid out and drawn once. The counter is therefore above zero
  // on return, and callers set it to 0 before the part they measure.
  function labelled(overflow: number) {
    countMeasures();
    const root = new Node('root');
    const n = new Node('label');
    n.setContentSize(300, 100);
    n.setPosition(W / 2, H / 2);
    const label = n.addComponent(Label);
    label.overflow = overflow;
    label.fontSize = 30;
    label.string = 'score 120';
    n.addComponent(LabelOutline);
    root.addChild(n);
    stage(root);
    draw();
    return { n, label };
  }

  it('draws of an unchanged label measure nothing, however many frames', () => {
    labelled(Label.Overflow.CLAMP);
    measured = 0;
    // The text is checked in each of the five frames, so a count of zero cannot come from a label
    // that was simply not drawn.
    for (let i = 0; i < 5; i++)
      expect(
        draw()
          .calls.filter((c) => c.op === 'text')
          .map((c) => c.what),
      ).toEqual(['score 120']);
    expect(measured).toBe(0);
  });

  // Each row holds the change, the overflow mode in which that change matters, the code making it,
  // and whether it must cause a new layout. Width is tried on a wrapping label and height on a
  // shrinking one, since those are the modes whose layout depends on them.
  const changes: [string, number, (l: Label, n: Node) => void, boolean][] = [
    ['its text', Label.Overflow.CLAMP, (l) => void (l.string = 'score 130'), true],
    ['the same text set again', Label.Overflow.CLAMP, (l) => void (l.string = 'score 120'), false],
    ['its font size', Label.Overflow.CLAMP, (l) => void (l.fontSize = 24), true],
    ['its node width (a wrapping label)', Label.Overflow.CLAMP, (_l, n) => void (n.width = 200), true],
    ['its node height (a shrinking label)', Label.Overflow.SHRINK, (_l, n) => void (n.height = 20), true],
    ['bold', Label.Overflow.NONE, (l) => void (l.isBold = true), true],
    // Italic glyphs are wider: a layout kept from the upright font would cut or overflow them.
    ['italic', Label.Overflow.NONE, (l) => void (l.isItalic = true), true],
  ];
  // The counter is cleared before the change, not before the draw, so it does not matter whether
  // the label lays itself out in the setter or during the next frame. The two further draws then
  // prove that the new layout is kept.
  it.each(changes)('a change of %s lays it out once, by the next frame, and then no more', (what, overflow, change, relays) => {
    const { n, label } = labelled(overflow);
    const width = n.width;
    measured = 0;
    change(label, n);
    draw();
    expect(measured > 0).toBe(relays);
    measured = 0;
    draw();
    draw();
    expect(measured).toBe(0);
    // A label of NONE overflow sizes its node to its text, so the wider italic text must widen the
    // node too.
    if (what === 'italic') expect(n.width).toBeGreaterThan(width);
  });
});

describe('the draw keeps what it made', () => {
  it('a standing scene draws the same calls frame after frame', () => {
    const root = new Node('root');
    root.setPosition(W / 2, H / 2);
    // zIndex runs from 5 down to 0, so the draw order is the reverse of the sibling order and a
    // real sort is needed. Opacity runs from 255 down to 105, so the alpha changes from picture to
    // picture.
    for (let i = 0; i < 6; i++) root.addChild(sprite(`s${i}`, { x: i * 30, zIndex: 5 - i, opacity: 255 - i * 30 }));
    const list = new Node('list');
    list.setContentSize(200, 200);
    list.addComponent(Mask);
    list.addChild(sprite('row'));
    root.addChild(list);
    const l = new Node('l');
    l.addComponent(Label).string = 'hi';
    root.addChild(l);
    stage(root);
    // The first frame may still build lists and layouts, so it is not compared; the second and
    // third are.
    draw();
    const a = draw().calls;
    const b = draw().calls;
    expect(b).toEqual(a);
    // Six sprites and the masked row make seven pictures; the label draws text instead. This keeps
    // two equally empty frames from passing.
    expect(a.filter((c) => c.op === 'image')).toHaveLength(7);
  });

  it('hands the drawers the same context and bounds box, and keeps the draw order of unsorted children', () => {
    const seen: { rc: RenderContext; box: Rect }[] = [];
    class Probe extends Component {
      private box: Rect | null = null;
      /**
       * The box belongs to the caller, which asks for the bounds before it calls render.
       * Remembering the object itself, not its numbers, lets the test see whether the same one
       * comes back in the next frame.
       */
      getDrawBounds(out: Rect): Rect {
        this.box = out;
        // A 10 x 10 box at the node's own point, in the middle of the view, so culling does not
        // drop the probe before it can record anything.
        out.x = out.y = 0;
        out.width = out.height = 10;
        return out;
      }
      render(rc: RenderContext): void {
        seen.push({ rc, box: this.box! });
      }
    }
    const root = new Node('root');
    root.setPosition(W / 2, H / 2);
    root.addComponent(Probe);
    for (const z of [3, 1, 2]) root.addChild(sprite(`z${z}`, { zIndex: z }));
    stage(root);
    draw();
    const order = root.childrenInDrawOrder();
    draw();
    expect(seen[1].rc).toBe(seen[0].rc);
    expect(seen[1].box).toBe(seen[0].box);
    // Identity is what counts here: an equal but newly built array would mean the children were
    // sorted again for nothing.
    expect(root.childrenInDrawOrder()).toBe(order);
    expect(order.map((n) => n.name)).toEqual(['z1', 'z2', 'z3']);
  });

  it('a camera drawing its parent hands out the same list of roots each frame', () => {
    const scene = new Scene('S');
    const world = new Node('World');
    const cam = new Node('Cam');
    cam.addComponent(Camera);
    world.addChild(cam);
    scene.addChild(world);
    director.runScene(scene);
    const c = cam.getComponent(Camera)!;
    // The camera has no targets of its own, so its root is its parent node, World.
    const first = c.getRoots();
    expect(c.getRoots()).toBe(first);
    expect(first).toEqual([world]);
  });
});

describe('the draw order of children follows every change at once', () => {
  const names = (n: Node) => n.childrenInDrawOrder().map((c) => c.name);
  // a and c share zIndex 2, so the sibling order has to settle their place: b (0), d (1), a (2), c
  // (2).
  function parent(): Node {
    const p = new Node('p');
    for (const [name, z] of [
      ['a', 2],
      ['b', 0],
      ['c', 2],
      ['d', 1],
    ] as const) {
      const n = new Node(name);
      n.zIndex = z;
      p.addChild(n);
    }
    return p;
  }

  // Two rows worked through: with b raised to 3 the order is d (1), a (2), c (2), b (3). With c
  // moved to sibling index 0 it passes a in their tie, giving b, d, c, a.
  const changes: [string, (p: Node) => void, string[]][] = [
    ['as made: by zIndex, ties in sibling order', () => {}, ['b', 'd', 'a', 'c']],
    ['a zIndex changed', (p) => void (p.children[1].zIndex = 3), ['d', 'a', 'c', 'b']],
    ['a sibling index changed', (p) => p.children[2].setSiblingIndex(0), ['b', 'd', 'c', 'a']],
    ['a child added', (p) => p.addChild(Object.assign(new Node('e'), { zIndex: 1 })), ['b', 'd', 'e', 'a', 'c']],
    ['a child removed', (p) => p.removeChild(p.children[3]), ['b', 'a', 'c']],
    [
      'a child swapped for another of the same count',
      (p) => {
        // Four children before and four after, so a kept order checked by the number of children
        // alone would still list a. The new e has zIndex 0 and comes after its equal, b.
        p.removeChild(p.children[0]);
        p.addChild(new Node('e'));
      },
      ['b', 'e', 'd', 'c'],
    ],
    ['all sorted again', (p) => p.children.forEach((c) => (c.zIndex = 0)), ['a', 'b', 'c', 'd']],
  ];
  it.each(changes)('%s', (_what, change, expected) => {
    const p = parent();
    names(p); // the order is kept from here
    change(p);
    expect(names(p)).toEqual(expected);
  });
});

describe('the context state the draw does not set again is still right', () => {
  /** Changes the alpha and the transform on the context and leaves them so. */
  class Careless extends Component {
    render(rc: RenderContext): void {
      // Neither value fits the picture that follows, which wants alpha 1 and scale 1, so state
      // left behind shows at once in its alpha, width or place.
      rc.ctx.globalAlpha = 0.1;
      rc.ctx.setTransform(3, 0, 0, 3, 77, 77);
    }
  }

  // The picture after has the opacity the draw last set, so only a draw that knows the context
  // changed under it sets it again.
  const between: [string, (n: Node) => void, number][] = [
    ['a drawer that leaves its alpha and transform behind', (n) => void n.addComponent(Careless), 255],
    ['a label', (n) => void (n.addComponent(Label).string = 'x'), 255],
    [
      'a masked subtree drawn at another opacity',
      (n) => {
        // A canvas clip is undone by restore, which also brings back the alpha from before it. The
        // draw last set 60 / 255 for the inner picture, the same value the picture after needs,
        // yet the context no longer has it.
        n.addComponent(Mask);
        n.setContentSize(50, 50);
        n.addChild(sprite('inner', { opacity: 60 }));
      },
      60,
    ],
  ];
  it.each(between)('a picture after %s has its own opacity and place', (_what, fill, opacity) => {
    const root = new Node('root');
    root.setPosition(W / 2, H / 2);
    root.addChild(sprite('first'));
    const mid = new Node('mid');
    fill(mid);
    root.addChild(mid);
    root.addChild(sprite('after', { opacity, x: 100 }));
    stage(root);
    const images = draw().calls.filter((c) => c.op === 'image');
    // The masked case also draws its inner picture in between, so the last image is taken, not the
    // second.
    const [first, after] = [images[0], images[images.length - 1]];
    expect((after.what as { name: string }).name).toBe('after');
    expect(after.alpha).toBeCloseTo(opacity / 255);
    // 40 px wide at scale 1, 100 px right of the first, whatever the drawer between left.
    expect(after.corners[0].x - first.corners[0].x).toBeCloseTo(100);
    expect(after.corners[1].x - after.corners[0].x).toBeCloseTo(40);
  });

  it('a mirrored and a turned picture land where their nodes put them', () => {
    const root = new Node('root');
    root.setPosition(W / 2, H / 2);
    root.addChild(sprite('mirrored', { scaleX: -1, anchorX: 0 }));
    // Before the turn the top-left corner is at (0, 40) from the node. A quarter turn clockwise
    // takes (x, y) to (y, -x), here (40, 0). The node's y of -200 is below the centre, so on the
    // canvas it is added.
    root.addChild(sprite('turned', { rotation: 90, anchorX: 0, anchorY: 0, y: -200 }));
    stage(root);
    const [m, t] = draw().calls.filter((c) => c.op === 'image');
    // Mirrored: the picture's left edge (corner 0) lies at the node, its right edge 40 px to the left.
    expect(m.corners[0].x).toBeCloseTo(W / 2);
    expect(m.corners[1].x).toBeCloseTo(W / 2 - 40);
    // Turned a quarter clockwise about its bottom-left corner: its top-left corner comes to the right of it.
    expect(t.corners[0].x).toBeCloseTo(W / 2 + 40);
    expect(t.corners[0].y).toBeCloseTo(H / 2 + 200);
  });
});

describe('colour strings', () => {
  // Alpha is divided by 255 and written with three decimals: 128 / 255 gives 0.502. Colour
  // channels are neither rounded nor clamped, as 12.5 and 300 show. Asking twice must give the
  // same text, and two colours with the same channels in another order must not share one.
  it.each([
    [new Color(10, 20, 30, 255), 'rgba(10,20,30,1.000)'],
    [new Color(10, 20, 30, 128), 'rgba(10,20,30,0.502)'],
    [new Color(30, 20, 10, 128), 'rgba(30,20,10,0.502)'],
    [new Color(0, 0, 0, 0), 'rgba(0,0,0,0.000)'],
    [new Color(12.5, 20, 30, 255), 'rgba(12.5,20,30,1.000)'],
    [new Color(300, 20, 30, 255), 'rgba(300,20,30,1.000)'],
  ])('%o is written %s, asked once or many times', (c, text) => {
    expect(cssColor(c)).toBe(text);
    expect(cssColor(c)).toBe(text);
  });
});

describe('debug drawers', () => {
  it('those standing when a frame starts run in it, one added meanwhile from the next', () => {
    const ran: string[] = [];
    const late = () => void ran.push('late');
    const remove = debugDraw.add(() => {
      ran.push('first');
      // When the second frame reaches this line, late has not run yet, so it is added a second
      // time while already standing. It must still run just once in that frame.
      if (!ran.includes('late')) debugDraw.add(late);
    });
    // The list of debug drawers is shared, so both are removed even on failure; otherwise they
    // would go on running in the draws of later tests.
    try {
      stage(new Node('root'));
      draw();
      expect(ran).toEqual(['first']);
      draw();
      expect(ran).toEqual(['first', 'first', 'late']);
    } finally {
      remove();
      debugDraw.remove(late);
    }
  });
});

describe('a picture placed in one transform lands where the context, moved step by step, puts it', () => {
  const pic = SpriteFrame.fromSize('pic', 40, 20, { name: 'pic' } as unknown as CanvasImageSource);
  /** Draws the picture at (-20, -10), in `within` when given; with `takeFirst` the drawer takes the context before. */
  class Placer extends Component {
    within: Mat | undefined = undefined;
    opacity = 1;
    takeFirst = false;
    getDrawBounds(out: Rect): Rect {
      // A 1000 x 1000 box around the node, far larger than the picture, so the node itself passes
      // culling and drawFrame is left to decide whether the picture shows.
      out.x = out.y = -500;
      out.width = out.height = 1000;
      return out;
    }
    render(rc: RenderContext): void {
      // Reading the property is the whole point, though its value is thrown away: it tells the
      // render context that the drawer uses the canvas directly. Without this line both draws
      // would go the same way and the comparison would prove nothing.
      if (this.takeFirst) void rc.ctx;
      rc.drawFrame(pic, -20, -10, 40, 20, this.within, this.opacity);
    }
  }
  function drawn(node: Partial<Node>, within: Mat | undefined, opacity: number, takeFirst: boolean) {
    const root = new Node('root');
    const n = new Node('n');
    Object.assign(n, { x: W / 2, y: H / 2, ...node });
    Object.assign(n.addComponent(Placer), { within, opacity, takeFirst });
    root.addChild(n);
    stage(root);
    return draw().calls.filter((c) => c.op === 'image');
  }

  // Degrees are clockwise, hence the minus sign. The matrix scales first, then turns, then shifts.
  // For (90, -1, 1, 100, -50) it takes (x, y) to (y + 100, x - 50), so the corner (20, 10) lands
  // at (110, -30).
  const turned = (deg: number, sx: number, sy: number, tx: number, ty: number) => {
    const r = (-deg * Math.PI) / 180;
    return new Mat(Math.cos(r) * sx, Math.sin(r) * sx, -Math.sin(r) * sy, Math.cos(r) * sy, tx, ty);
  };
  it.each([
    ['upright', {}, undefined, 1],
    ['on a turned, scaled node', { rotation: 30, scaleX: 1.5, scaleY: 0.5 }, undefined, 1],
    ['in a slot turned a quarter, mirrored, half faded', { opacity: 204 }, turned(90, -1, 1, 100, -50), 0.5],
    ['in a slot on a mirrored node', { scaleX: -1 }, turned(-45, 2, 1, -30, 40), 0.25],
  ] as const)('%s', (_what, node, within, opacity) => {
    // The same scene is drawn both ways and compared corner by corner. In the half faded row both
    // alphas come to 204 / 255 x 0.5 = 0.4.
    const [fast] = drawn(node, within, opacity, false);
    const [moved] = drawn(node, within, opacity, true);
    expect(fast.alpha).toBeCloseTo(moved.alpha, 6);
    fast.corners.forEach((p, i) => {
      expect(p.x).toBeCloseTo(moved.corners[i].x, 6);
      expect(p.y).toBeCloseTo(moved.corners[i].y, 6);
    });
  });

  it('a picture its transform takes out of view is not drawn, though its node is in view', () => {
    // The unshifted picture proves that the setup draws at all. Shifted by W it is centred half a
    // screen beyond the right edge, while the node's bounds still reach into view.
    expect(drawn({}, turned(0, 1, 1, 0, 0), 1, false)).toHaveLength(1);
    expect(drawn({}, turned(0, 1, 1, W, 0), 1, false)).toHaveLength(0);
  });

  it('only a picture larger than a quarter of the view is cut to the part that shows; a tile at the edge draws whole', () => {
    // A 40 x 40 picture stretched over w x h, so src, counted in picture pixels, tells how much of
    // it was drawn whatever its size on screen.
    const edge = (name: string, w: number, h: number) => {
      const root = new Node('root');
      const n = sprite(name, { x: 0, y: H / 2, anchorX: 0.5, anchorY: 0.5 });
      const s = n.getComponent(Sprite)!;
      s.sizeMode = 'custom';
      n.setContentSize(w, h);
      root.addChild(n);
      stage(root);
      return draw().calls.find((c) => c.op === 'image')!;
    };
    // Centred on the left edge: half of the tile sticks out; the wall sticks out at both sides,
    // and only the view and its 2 px margin of its 1,600 px are drawn.
    expect(edge('tile', 118, 118).src).toEqual([0, 0, 40, 40]);
    // One picture pixel covers 1600 / 40 = 40 canvas px, so the W + 4 px that show need (W + 4) /
    // 40 picture pixels, 18.85 for a W of 750. Just the width is checked, as the wall's 1200 px
    // height fits in the view.
    expect(edge('wall', 1600, 1200).src![2]).toBeCloseTo((40 * (W + 4)) / 1600, 6);
  });
});

describe("a picture's region in its bitmap is kept only while it holds", () => {
  // One test below refits the shared view, and later tests rely on the design-sized one.
  afterEach(() => view.reset());

  it('follows a refit to another scale and a region moved on the same picture', () => {
    // A renderer of its own keeps the bitmap made here, and the canvas factory behind it, out of
    // the shared one.
    const own = new Renderer();
    own.canvasFactory = (width, height) => ({ width, height, getContext: () => new FakeContext() }) as unknown as HTMLCanvasElement;
    const source = { picture: 'atlas' } as unknown as CanvasImageSource;
    own.bitmaps.add(source, 'atlas.svg', 1000, 500);
    const f = SpriteFrame.fromSize('part', 100, 50, source);
    f.rect.x = 200;
    f.rect.y = 100;
    const holder = sprite('holder', { x: W / 2, y: H / 2 });
    stage(holder);
    holder.getComponent(Sprite)!.spriteFrame = f;
    // The matrix is built from the view's scale at the time of the call, so a refit takes effect
    // in the next draw. The result is the source region the renderer asked for, rounded to hide
    // floating point noise.
    const src = () => {
      const ctx = new FakeContext();
      const s = view.scale * view.pixelRatio;
      own.draw(asCtx(ctx), new Mat(s, 0, 0, -s, 0, view.designHeight * s));
      return ctx.calls.find((c) => c.op === 'image')!.src!.map((v) => Math.round(v * 1000) / 1000);
    };
    src(); // the bitmap is made
    expect(src()).toEqual([200, 100, 100, 50]);
    // The rect is changed in place, on the same frame and the same picture, so a region kept
    // merely by object identity would still answer 200.
    f.rect.x = 300;
    expect(src()).toEqual([300, 100, 100, 50]);
    view.setFrame(375, 667, 1); // half scale
    src();
    // The bitmap is now made at half size, so the region (300, 100, 100, 50) of the picture is
    // (150, 50, 50, 25) in it.
    expect(src()).toEqual([150, 50, 50, 25]);
  });
});
