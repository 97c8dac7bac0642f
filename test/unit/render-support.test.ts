/*
 * Checks the engine between the clock and the canvas: fixed steps made from frame times, the fit
 * of a 750 x 1334 design area into a window, rich text runs and wrapping, picture sizes and
 * atlases, and the matrix from design points to canvas pixels. The frame loop tests build their
 * own loop, while those that resize the shared view reset it afterwards. The atlas tests write a
 * folder, make it the shared loader's source and then load from it, in that order.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assets, type Mat, Node, parseRichText, RichText, SpriteAtlas, SpriteFrame, view } from '../../engine/index';
import { NodeSource } from '../../engine/assets/NodeSource';
import { FrameLoop } from '../../engine/time/FrameLoop';
import { svgSize } from '../../engine/render/pictureSize';

describe('the frame loop', () => {
  const STEP = 1000 / 45;
  function loop(stale = () => false) {
    const log = { steps: 0, draws: 0 };
    const l = new FrameLoop(
      STEP,
      () => log.steps++,
      () => log.draws++,
      stale,
    );
    return { l, log };
  }

  it('runs as many whole steps as the elapsed time asks, and draws the first frame and each that stepped', () => {
    const { l, log } = loop();
    l.tick(0);
    // 60 Hz frames for one second: 45 steps; the 15 frames without a step show the last picture.
    const drewWithoutStep: number[] = [];
    // A step is 22.2 ms and a frame 16.7 ms, so no frame here owes more than one step. The 45
    // frames that step and the opening tick(0) make the 46 draws.
    for (let i = 1; i <= 60; i++) {
      const draws = log.draws;
      const steps = l.tick((i * 1000) / 60);
      if (steps === 0 && log.draws > draws) drewWithoutStep.push(i);
    }
    expect(log.steps).toBe(45);
    expect(log.draws).toBe(46);
    expect(drewWithoutStep).toEqual([]);
  });

  it('a frame without a step draws while the picture is stale, and the first frame after a restart draws', () => {
    let stale = false;
    const { l, log } = loop(() => stale);
    l.tick(0);
    l.tick(1);
    expect(log).toEqual({ steps: 0, draws: 1 });
    stale = true;
    l.tick(2);
    l.tick(3);
    expect(log).toEqual({ steps: 0, draws: 3 });
    stale = false;
    l.restart();
    // Without the restart this gap would owe hundreds of steps. Now it counts as a first frame:
    // one draw, no step, and the tick 1 ms later adds nothing.
    l.tick(10_000);
    l.tick(10_001);
    expect(log).toEqual({ steps: 0, draws: 4 });
  });

  it('a long stall runs at most the cap of catch-up steps, and drops the rest', () => {
    const { l, log } = loop();
    l.tick(0);
    // 5000 ms would owe 225 steps. The next tick runs exactly one, so the steps above the cap are
    // forgotten, and the whole catch-up costs a single draw.
    expect(l.tick(5000)).toBe(l.maxSteps);
    expect(l.tick(5000 + STEP)).toBe(1);
    expect(log.draws).toBe(3);
  });

  it('after a restart (the page was hidden) the hidden time is not owed', () => {
    const { l, log } = loop();
    l.tick(0);
    l.tick(STEP);
    l.restart();
    expect(l.tick(60_000)).toBe(0);
    expect(l.tick(60_000 + STEP)).toBe(1);
    expect(log.steps).toBe(2);
  });
});

describe('the screen fit', () => {
  // The scale is the smaller of w / 750 and h / 1334. For 390 x 844 that is 0.52 rather than
  // 0.633: the area is 693.68 high, and half of the spare 150.32, 75.16, is the offset.
  it.each([
    { w: 375, h: 667, scale: 0.5, ox: 0, oy: 0 },
    { w: 390, h: 844, scale: 0.52, ox: 0, oy: (844 - 1334 * 0.52) / 2 },
    { w: 1920, h: 1080, scale: 1080 / 1334, ox: (1920 - 750 * (1080 / 1334)) / 2, oy: 0 },
  ])('a $w x $h window shows the whole design area, letterboxed', ({ w, h, scale, ox, oy }) => {
    try {
      view.setFrame(w, h, 3);
      expect(view.scale).toBeCloseTo(scale);
      expect(view.offsetX).toBeCloseTo(ox);
      expect(view.offsetY).toBeCloseTo(oy);
      expect(view.pixelRatio).toBe(3);
      // Design y grows upwards and window y downwards, so the design's top-left corner (0,
      // designHeight) lands exactly on the two offsets.
      const c = view.designToFrame(0, view.designHeight);
      expect(c.x).toBeCloseTo(ox);
      expect(c.y).toBeCloseTo(oy);
      view.enableRetina(false);
      expect(view.pixelRatio).toBe(1);
    } finally {
      // The view is shared by the tests, so it is reset even when an expectation throws; otherwise
      // one failure would spread to later cases.
      view.reset();
    }
  });

  it('reports each change with a "resize" event', () => {
    let n = 0;
    view.on('resize', () => n++);
    view.setFrame(500, 900, 2);
    view.setFrame(900, 500, 2);
    expect(n).toBe(2);
    view.reset();
  });

  it('refuses a design resolution without area', () => {
    expect(() => view.setDesignResolution(0, 100)).toThrow('Bad design resolution');
  });
});

describe('rich text', () => {
  it('reads colour, size, bold and line breaks, nesting included', () => {
    const runs = parseRichText('得到<color=#ffcc00><b>100</b></color>金币<br/><size=20>x</size>');
    // Runs are reduced to plain values; `r.color &&` lets a run without a colour stay null instead
    // of failing on `.r`.
    expect(runs.map((r) => [r.text, r.color && [r.color.r, r.color.g, r.color.b], r.bold, r.size])).toEqual([
      ['得到', null, false, null],
      ['100', [255, 204, 0], true, null],
      ['金币', null, false, null],
      ['\n', null, false, null],
      ['x', null, false, 20],
    ]);
  });

  it('wraps at its maximum width across styled runs and sizes its node to the lines', () => {
    const n = new Node('tip');
    const rt = n.addComponent(RichText);
    rt.fontSize = 20;
    rt.maxWidth = 100;
    rt.string = '获得<color=#ff0000>一二三四五六</color>个';
    // 20 px glyphs, 5 to a 100 px line: the red run breaks inside itself.
    expect(rt.getLineTexts()).toEqual(['获得一二三', '四五六个']);
    expect(n.width).toBe(100);
    expect(n.height).toBe(48);
  });

  it('keeps a stray "<" and unknown tags as text', () => {
    // The texts are joined first, so the test fixes what is kept and not how many runs it is split
    // into.
    expect(
      parseRichText('a < b <u>c</u>')
        .map((r) => r.text)
        .join(''),
    ).toBe('a < b <u>c</u>');
  });
});

describe('pictures and atlases', () => {
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" width="118" height="236">', 118, 236],
    ['<svg viewBox="0 0 50 70">', 50, 70],
    ['<svg width="100%" viewBox="0,0,20,30">', 20, 30],
  ])('the size of %s', (head, w, h) => {
    expect(svgSize(`${head}</svg>`)).toEqual({ width: w, height: h });
  });

  // Makes a new folder per call, with a picture that holds two 118 px tiles side by side. `atlas`
  // is unknown so that malformed tables can be written too.
  function atlasDir(atlas: unknown): string {
    const root = mkdtempSync(join(tmpdir(), 'atlas-'));
    mkdirSync(join(root, 'Textures'));
    writeFileSync(join(root, 'Textures/tiles.svg'), '<svg xmlns="http://www.w3.org/2000/svg" width="236" height="118"></svg>');
    writeFileSync(join(root, 'Textures/tiles.atlas.json'), JSON.stringify(atlas));
    return root;
  }

  it('loads named frames, found with or without a picture extension', async () => {
    assets.setSource(new NodeSource(atlasDir({ image: 'tiles.svg', frames: { FK8: { x: 118, y: 0, w: 118, h: 118 } } })));
    const atlas = await assets.loadAsync('Textures/tiles', SpriteAtlas);
    const f = atlas.getSpriteFrame('FK8.png')!;
    expect(f).toBeInstanceOf(SpriteFrame);
    expect([f.rect.x, f.width, f.height]).toEqual([118, 118, 118]);
    expect(atlas.getSpriteFrame('nope')).toBeNull();
  });

  it.each([
    [{ image: 'tiles.svg', frames: { A: { x: 200, y: 0, w: 118, h: 118 } } }, 'lies outside its 236 x 118 picture'],
    [{ image: 'tiles.svg', frames: { A: { x: 0, y: 0, w: '118' } } }, 'needs numbers x, y, w, h'],
    [{ image: 'missing.svg', frames: {} }, 'atlas picture "Textures/missing.svg"'],
  ])('a broken atlas is an error naming what is wrong (%#)', async (atlas, message) => {
    // The same path is loaded in each case with another folder behind it, so the answer must come
    // from the source just set. In the first case 200 + 118 = 318 passes the picture's width of
    // 236.
    assets.setSource(new NodeSource(atlasDir(atlas)));
    await expect(assets.loadAsync('Textures/tiles', SpriteAtlas)).rejects.toThrow(message);
  });
});

describe('the page base matrix', () => {
  it('maps the design area onto the letterboxed canvas pixels, y flipped', async () => {
    const { baseMatrix } = await import('../../engine/platform/browser');
    try {
      // At scale 0.52 and pixel ratio 2 the design's bottom edge lies at (75.16 + 693.68) * 2 =
      // 1537.68 canvas pixels and its top edge at 150.32.
      view.setFrame(390, 844, 2);
      const m: Mat = baseMatrix();
      const bottomLeft = m.apply(0, 0);
      const topRight = m.apply(view.designWidth, view.designHeight);
      expect(bottomLeft.x).toBeCloseTo(0);
      expect(bottomLeft.y).toBeCloseTo((view.offsetY + view.designHeight * view.scale) * 2);
      expect(topRight.x).toBeCloseTo(390 * 2);
      expect(topRight.y).toBeCloseTo(view.offsetY * 2);
    } finally {
      view.reset();
    }
  });
});
