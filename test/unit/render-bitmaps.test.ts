import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Camera, Color, director, Mat, Node, Renderer, Scene, Sprite, SpriteFrame, view } from '../../engine/index';
import { asCtx, FakeContext } from './helpers/fakeContext';

/** A made bitmap: its size and what was drawn into it. */
interface Made {
  width: number;
  height: number;
  g: FakeContext;
}

let made: Made[] = [];
/** The pictures' bitmaps and tinted copies, without the one-pixel canvas each tile is finished into. */
const bitmaps = () => made.filter((m) => !(m.width === 1 && m.height === 1));
/** The one-pixel canvas: a draw of each finished tile. */
const finished = () => made.find((m) => m.width === 1 && m.height === 1)?.g.calls ?? [];
/** A renderer of the test's own, as the page's with its canvases. */
let renderer: Renderer;

beforeEach(() => {
  made = [];
  renderer = new Renderer();
  renderer.canvasFactory = (width, height) => {
    const g = new FakeContext();
    const m = { width, height, g, getContext: () => g };
    made.push(m);
    return m as unknown as HTMLCanvasElement;
  };
});

afterEach(() => view.reset());

let nextPicture = 0;
/** A decoded vector picture registered as the browser's decoder does, and a sprite showing it whole. */
function picture(w: number, h: number): { source: CanvasImageSource; frame: SpriteFrame } {
  const source = { picture: nextPicture++ } as unknown as CanvasImageSource;
  renderer.bitmaps.add(source, `p${nextPicture}.svg`, w, h);
  return { source, frame: SpriteFrame.fromSize('f', w, h, source) };
}

/** A frame of `rect` (x, y, w, h in the source's px) of an image. */
function region(source: CanvasImageSource, [x, y, w, h]: number[]): SpriteFrame {
  const f = SpriteFrame.fromSize('part', w, h, source);
  f.rect.x = x;
  f.rect.y = y;
  return f;
}

function stage(...frames: SpriteFrame[]): Node[] {
  const scene = new Scene('S');
  const world = new Node('world');
  const cam = new Node('cam');
  cam.setPosition(view.designWidth / 2, view.designHeight / 2);
  cam.addComponent(Camera).targets = [world];
  const nodes = frames.map((f, i) => {
    const n = new Node(`s${i}`);
    n.setPosition(view.designWidth / 2, view.designHeight / 2);
    n.addComponent(Sprite).spriteFrame = f;
    world.addChild(n);
    return n;
  });
  scene.addChild(cam);
  scene.addChild(world);
  director.runScene(scene);
  return nodes;
}

/** One frame at the page's fit; `tick` is the clock step each reading of it takes. */
function draw(tick = 0): FakeContext {
  const ctx = new FakeContext();
  const s = view.scale * view.pixelRatio;
  let t = 0;
  renderer.draw(asCtx(ctx), new Mat(s, 0, 0, -s, 0, view.designHeight * s), () => (t += tick));
  return ctx;
}

const image = (ctx: FakeContext) => ctx.calls.find((c) => c.op === 'image')!;

describe('pictures drawn from bitmaps', () => {
  it('a picture is drawn once into a bitmap at the fitted scale, and then drawn from it, its region scaled alike', () => {
    view.setFrame(390, 844, 3);
    view.enableRetina(false); // one canvas px per CSS px: 0.52 bitmap px per picture px
    const { source } = picture(1200, 300);
    const atlasFrame = SpriteFrame.fromSize('part', 100, 50, source);
    atlasFrame.rect.x = 200;
    atlasFrame.rect.y = 100;
    atlasFrame.rect.width = 100;
    atlasFrame.rect.height = 50;
    stage(atlasFrame);
    // Two tiles wide: made after the frame's draw, which draws the region from its source.
    expect(image(draw())).toMatchObject({ what: source, src: [200, 100, 100, 50] });
    expect(bitmaps().map((m) => [m.width, m.height])).toEqual([[624, 156]]);
    expect(made[0].g.calls[0].what).toBe(source);
    const second = image(draw());
    expect(second.what).toBe(made[0] as unknown);
    expect(second.src!.map((v) => Math.round(v * 100) / 100)).toEqual([104, 52, 52, 26]);
    draw();
    draw();
    expect(renderer.bitmaps.rasterised).toBe(1);
  });

  it.each([
    ['high density off on a phone: one canvas px per CSS px', 390, 844, 3, false],
    ['high density on the same phone', 390, 844, 3, true],
    ['a window at the design size, density 2', 750, 1334, 2, true],
    ['a large window at density 1', 1500, 2668, 1, true],
  ])('each bitmap is the picture at its drawn size times the pixel ratio in use: %s', (_t, w, h, dpr, retina) => {
    view.setFrame(w, h, dpr);
    view.enableRetina(retina);
    const cell = picture(118, 118);
    const wide = picture(301, 77);
    stage(cell.frame, wide.frame);
    draw();
    const drawn = draw().calls.filter((c) => c.op === 'image');
    // Canvas px per picture px on the screen: the fitted scale times the device px in use.
    const k = Math.min(w / 750, h / 1334) * (retina ? dpr : 1);
    expect(bitmaps().map((m) => [m.width, m.height])).toEqual([
      [Math.ceil(118 * k), Math.ceil(118 * k)],
      [Math.ceil(301 * k), Math.ceil(77 * k)],
    ]);
    // Drawn one bitmap px to one canvas px: a half-size bitmap would be stretched twofold.
    for (const c of drawn) {
      const [, , sw, sh] = c.src!;
      expect(Math.abs(c.corners[1].x - c.corners[0].x)).toBeCloseTo(sw, 6);
      expect(Math.abs(c.corners[3].y - c.corners[0].y)).toBeCloseTo(sh, 6);
    }
    expect(drawn.map((c) => c.what)).toEqual(bitmaps() as unknown[]);
  });

  it('nothing is made before a draw asks for a picture; then what the frames draw, in their order, then the rest', () => {
    const a = picture(10, 10);
    const b = picture(10, 10);
    const unseen = picture(10, 10);
    // Frames drawn before the scene runs (the page loading) make no bitmap.
    draw(10);
    draw(10);
    expect(made).toEqual([]);
    // b is drawn before a; every reading of the clock moves 10 ms, past the budget at once: one bitmap a frame.
    stage(b.frame, a.frame);
    const bitmapOf = (src: CanvasImageSource) => made.find((m) => m.g.calls[0]?.what === src) as unknown;
    const f1 = draw(10).images();
    expect(f1).toEqual([b.source, a.source]);
    expect(bitmaps().map((m) => m.g.calls[0].what)).toEqual([b.source]);
    const f2 = draw(10).images();
    expect(f2).toEqual([bitmapOf(b.source), a.source]);
    expect(renderer.bitmaps.pending).toBe(1);
    draw(10);
    expect(bitmaps().map((m) => m.g.calls[0].what)).toEqual([b.source, a.source, unseen.source]);
    expect(renderer.bitmaps.pending).toBe(0);
  });

  it('with time in the budget the pictures a frame draws are made as it draws them', () => {
    const a = picture(10, 10);
    const b = picture(10, 10);
    stage(b.frame, a.frame);
    const f1 = draw(0).images();
    expect(bitmaps().map((m) => m.g.calls[0].what)).toEqual([b.source, a.source]);
    expect(f1).toEqual(bitmaps() as unknown[]);
  });

  it('a large picture is made tile by tile, a frame at a time, each tile finished in its frame, and drawn from its source until whole', () => {
    view.setFrame(750, 1334, 1); // scale 1: a 1200 px bitmap, 3 x 3 tiles of 512 px
    const big = picture(1200, 1100);
    stage(big.frame);
    const seen: unknown[] = [];
    for (let i = 0; i < 9; i++) {
      seen.push(image(draw(10)).what);
      expect(finished()).toHaveLength(i + 1);
    }
    expect(seen).toEqual(Array(9).fill(big.source));
    expect(renderer.bitmaps.rasterised).toBe(1);
    const bitmap = bitmaps()[0];
    expect([bitmap.width, bitmap.height]).toEqual([1200, 1100]);
    // every tile draws the whole picture at the bitmap's scale, cut to the tile
    expect(bitmap.g.calls.map((c) => c.src)).toEqual(Array(9).fill([0, 0, 1200, 1100]));
    expect(finished().map((c) => c.what)).toEqual(Array(9).fill(bitmap));
    expect(image(draw(10)).what).toBe(bitmap as unknown);
  });

  it.each([
    // tile ms, frames to make the 9 tiles, bitmap ms in the busiest frame
    [2, 3, 6],
    [5, 9, 5],
  ])("tiles of %s ms: a tile is begun only while its time, guessed from the last, fits the frame's 6 ms", (tileMs, frames, worst) => {
    view.setFrame(750, 1334, 1); // 3 x 3 tiles
    let clock = 0;
    // Making a tile costs its time on the draw's clock; nothing else does.
    const make = renderer.canvasFactory!;
    renderer.canvasFactory = (w, h) => {
      const c = make(w, h) as unknown as Made;
      const drawImage = c.g.drawImage.bind(c.g);
      c.g.drawImage = (img: unknown, ...a: number[]) => {
        if (w > 1) clock += tileMs;
        drawImage(img, ...a);
      };
      return c as unknown as HTMLCanvasElement;
    };
    stage(picture(1200, 1100).frame);
    const s = view.scale * view.pixelRatio;
    let n = 0;
    while (renderer.bitmaps.rasterised === 0 && n < 20) {
      renderer.draw(asCtx(new FakeContext()), new Mat(s, 0, 0, -s, 0, view.designHeight * s), () => clock);
      n++;
    }
    expect(n).toBe(frames);
    expect(renderer.bitmaps.worstFrameMs).toBe(worst);
    expect(renderer.bitmaps.spentMs).toBe(9 * tileMs);
  });

  it('pictures that share one source (an atlas) each get a bitmap of their own region, and a frame inside one draws from it', () => {
    view.setFrame(375, 667, 1); // scale 0.5
    const atlas = { atlas: true } as unknown as CanvasImageSource;
    renderer.bitmaps.add(atlas, 'a.svg', 100, 50, 4, 4);
    renderer.bitmaps.add(atlas, 'b.svg', 60, 60, 108, 4);
    // a region of b (an armature's part), 10 px in from b's corner
    stage(region(atlas, [118, 14, 20, 20]));
    draw();
    const drawn = image(draw());
    const b = bitmaps().find((m) => m.g.calls[0].src![0] === 108)!;
    expect([b.width, b.height]).toEqual([30, 30]);
    expect(b.g.calls[0]).toMatchObject({ what: atlas, src: [108, 4, 60, 60] });
    expect(drawn.what).toBe(b as unknown);
    expect(drawn.src).toEqual([5, 5, 10, 10]);
    expect(renderer.bitmaps.pictureOf(atlas)).toBeNull();
    expect(renderer.bitmaps.pictureOf(b as unknown as CanvasImageSource)).toEqual({ file: 'b.svg', k: 0.5, width: 60, height: 60 });
  });

  it.each([
    ['a refit to another scale makes each bitmap again, once', 375, 667, 1, 2],
    ['the sharp switch changes the scale too', 750, 1334, 2, 2],
    ['a refit that keeps the scale keeps the bitmaps', 750, 1500, 1, 1],
  ])('%s', (_t, w, h, dpr, rasters) => {
    const { frame } = picture(100, 100);
    stage(frame);
    draw();
    view.setFrame(w, h, dpr);
    draw();
    draw();
    expect(renderer.bitmaps.rasterised).toBe(rasters);
    expect(renderer.bitmaps.remade).toBe(rasters - 1);
    const k = view.scale * view.pixelRatio;
    const last = bitmaps()[bitmaps().length - 1];
    expect(last.width).toBe(Math.ceil(100 * k));
    expect(image(draw()).what).toBe(last as unknown);
  });

  it('off, every picture draws from its source and no bitmap is made; on again, the bitmaps are used', () => {
    const { source, frame } = picture(100, 100);
    stage(frame);
    renderer.bitmaps.enabled = false;
    expect(image(draw()).what).toBe(source);
    expect(made).toEqual([]);
    renderer.bitmaps.enabled = true;
    draw();
    expect(image(draw()).what).toBe(made[0] as unknown);
  });

  it('a picture too large for one canvas is made smaller rather than lost, and drawn whole', () => {
    view.setFrame(1500, 2668, 1); // scale 2
    const { frame } = picture(6000, 100);
    // shrunk to fit the screen, so it is drawn whole
    stage(frame)[0].setScale(0.1);
    draw();
    expect([made[0].width, made[0].height]).toEqual([8192, 137]);
    expect(image(draw()).src).toEqual([0, 0, 8192, (100 * 8192) / 6000]);
  });

  it('a tinted copy is made from the bitmap at its scale', () => {
    view.setFrame(375, 667, 1); // scale 0.5
    const { frame } = picture(100, 40);
    const [n] = stage(frame);
    draw();
    n.color = new Color(255, 0, 0);
    const tinted = image(draw());
    const copy = bitmaps()[1];
    expect([copy.width, copy.height]).toEqual([50, 20]);
    expect(copy.g.calls[0].what).toBe(made[0] as unknown);
    expect(tinted.what).toBe(copy as unknown);
    expect(tinted.src).toEqual([0, 0, 50, 20]);
  });

  it('with no canvases (Node) pictures draw from their sources and nothing is made', () => {
    renderer.canvasFactory = null;
    const { source, frame } = picture(100, 100);
    stage(frame);
    expect(image(draw()).what).toBe(source);
    expect(renderer.bitmaps.rasterised).toBe(0);
  });
});
