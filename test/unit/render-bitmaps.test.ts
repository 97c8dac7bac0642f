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
    const first = image(draw());
    expect(made.map((m) => [m.width, m.height])).toEqual([[624, 156]]);
    expect(made[0].g.calls[0].what).toBe(source);
    expect(first.what).toBe(made[0] as unknown);
    expect(first.src!.map((v) => Math.round(v * 100) / 100)).toEqual([104, 52, 52, 26]);
    draw();
    draw();
    expect(renderer.bitmaps.rasterised).toBe(1);
  });

  it('at most the frame budget goes to new bitmaps; the rest draw from their sources, what is drawn first in line', () => {
    const a = picture(10, 10);
    const b = picture(10, 10);
    const unseen = picture(10, 10);
    // b is drawn before a
    stage(b.frame, a.frame);
    const bitmapOf = (src: CanvasImageSource) => made.find((m) => m.g.calls[0]?.what === src) as unknown;
    // every reading of the clock moves 10 ms: one bitmap a frame
    const f1 = draw(10).images();
    expect(made.map((m) => m.g.calls[0].what)).toEqual([a.source]);
    expect(f1).toEqual([b.source, bitmapOf(a.source)]);
    // b asked for its bitmap in that frame, so it comes before the picture nobody draws
    const f2 = draw(10).images();
    expect(f2).toEqual([bitmapOf(b.source), bitmapOf(a.source)]);
    expect(renderer.bitmaps.pending).toBe(1);
    draw(10);
    expect(made.map((m) => m.g.calls[0].what)).toEqual([a.source, b.source, unseen.source]);
    expect(renderer.bitmaps.pending).toBe(0);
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
    const k = view.scale * view.pixelRatio;
    expect(made[made.length - 1].width).toBe(Math.ceil(100 * k));
    expect(image(draw()).what).toBe(made[made.length - 1] as unknown);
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
    const copy = made[1];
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
