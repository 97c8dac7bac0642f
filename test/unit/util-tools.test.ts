/*
 * Checks a set of static helpers: coordinate conversion, seeded random numbers, text and number
 * formatting, skin switching and skeletal animation loading. Bad input is expected to give a
 * harmless result such as null, 0 or an empty text, in several cases with one console line, so
 * those tests compare the console as well. The loading tests plug in small asset and display
 * classes through Tools.useSkeletalKit, which keeps its setting between calls, and so choose the
 * kit before they load.
 */
import { describe, expect, it } from 'vitest';
import { Asset, Component, assets, platform, Node, type Asset as AssetT } from '../../engine/index';
import { Tools, type LoadableSkeletalDisplay, type SkinDisplay } from '../../src/util/Tools';
import { settle, useMemoryAssets } from '../helpers/memory-assets';

const lines = () => platform.console.lines;

describe('Tools: conversions between node space and top-left space', () => {
  // The conversions need just the two anchor values, so a plain object can take the place of a
  // node.
  const centred = { anchorX: 0.5, anchorY: 0.5 };
  const size = { width: 1000, height: 2000 };

  it.each([
    [
      { x: 0, y: 0 },
      { x: 500, y: 1000 },
    ],
    [
      { x: -500, y: 1000 },
      { x: 0, y: 0 },
    ],
    [
      { x: 500, y: -1000 },
      { x: 1000, y: 2000 },
    ],
    [
      { x: 120, y: -340 },
      { x: 620, y: 1340 },
    ],
  ])('a centred node: node point %o is top-left point %o, and back', (gl, ui) => {
    // x gains anchorX × width, and y is (1 − anchorY) × height minus the node y. For (120, -340)
    // that is 120 + 500 = 620 and 1000 + 340 = 1340. toMatchObject lets the result carry further
    // fields.
    expect(Tools.convertToUIPoint(centred, size, gl)).toMatchObject(ui);
    expect(Tools.convertToGLPoint(centred, size, ui)).toMatchObject(gl);
  });

  it('uses the anchor: a bottom-left anchored node has its origin at the bottom-left corner', () => {
    const bl = { anchorX: 0, anchorY: 0 };
    expect(Tools.convertToUIPoint(bl, size, { x: 0, y: 0 })).toMatchObject({ x: 0, y: 2000 });
    // With the anchor at the bottom, top-left y 0 lies a full height above the origin, hence 2000.
    expect(Tools.convertToGLPoint(bl, size, { x: 118, y: 0 })).toMatchObject({ x: 118, y: 2000 });
  });

  it('reads the anchor of a real node', () => {
    const n = new Node();
    n.setAnchorPoint(0.5, 0);
    expect(Tools.convertToUIPoint(n, size, { x: 0, y: 0 })).toMatchObject({ x: 500, y: 2000 });
  });

  it.each([
    ['node', null, size, { x: 0, y: 0 }],
    ['size', centred, null, { x: 0, y: 0 }],
    ['point', centred, size, undefined],
  ])('a missing %s gives null and a console line', (_what, n, s, p) => {
    expect(Tools.convertToUIPoint(n, s, p)).toBeNull();
    expect(Tools.convertToGLPoint(n, s, p)).toBeNull();
    // One line per call, naming the method that refused, in the order of the calls.
    expect(lines()).toEqual(['Tools.convertToUIPoint: the param invalid', 'Tools.convertToGLPoint: the param invalid']);
  });
});

describe('Tools: random numbers from the platform random', () => {
  it('randomNum (0, 3) gives 0, 1 and 2, never 3', () => {
    const seen = new Set<number>();
    // With 600 draws over three values, missing one of them by chance is practically impossible,
    // so the exact list proves the range as well as the excluded 3.
    for (let i = 0; i < 600; i++) seen.add(Tools.randomNum(0, 3));
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });

  it('randomNum (5, 5) gives 5', () => {
    // The range has no width, so r drops out: floor(r × 0 + 5) is 5.
    expect(Tools.randomNum(5, 5)).toBe(5);
  });

  it('draws from the seeded platform random, so a seed repeats the sequence', () => {
    platform.random.setSeed(42);
    const a = Array.from({ length: 20 }, () => Tools.randomNum(0, 1000));
    platform.random.setSeed(42);
    const b = Array.from({ length: 20 }, () => Tools.randomNum(0, 1000));
    expect(b).toEqual(a);
    // A generator stuck on one number would also repeat itself, so the values must differ among
    // themselves.
    expect(new Set(a).size).toBeGreaterThan(1);
  });

  it('maps r to floor(r × (max − min) + min), with the edges of [0, 1)', () => {
    const rnd = platform.random;
    // platform.random is shared, so its next is put back in the finally block even when an
    // expectation fails; otherwise later tests would draw a constant.
    const old = rnd.next;
    try {
      rnd.next = () => 0;
      expect(Tools.randomNum(-3, 4)).toBe(-3);
      expect(Tools.randomFloat(2, 4)).toBe(2);
      // Near the upper edge: 0.999999 × 7 − 3 is about 3.99999, and floor makes it 3, one below
      // max.
      rnd.next = () => 0.999999;
      expect(Tools.randomNum(-3, 4)).toBe(3);
      // 0.25 × (4 − 2) + 2 = 2.5, with no rounding.
      rnd.next = () => 0.25;
      expect(Tools.randomFloat(2, 4)).toBe(2.5);
    } finally {
      rnd.next = old;
    }
  });

  it('randomFloat stays in [min, max) and is not rounded', () => {
    const values = Array.from({ length: 200 }, () => Tools.randomFloat(1, 2));
    expect(values.every((v) => v >= 1 && v < 2)).toBe(true);
    expect(values.some((v) => !Number.isInteger(v))).toBe(true);
  });

  // A null or missing min is reported as invalid before types are looked at, while a missing max
  // counts as a wrong type. Min 0 reaches the type check, so zero is not taken for missing.
  it.each([
    ['a text min', 'a', 3, 'The param type is not number'],
    ['a text max', 0, '3', 'The param type is not number'],
    ['a missing max', 0, undefined, 'The param type is not number'],
    ['a missing min', undefined, 3, 'The param invalid'],
    ['a null min', null, 3, 'The param invalid'],
  ])('%s gives 0 and a console line', (_what, min, max, line) => {
    expect(Tools.randomNum(min, max)).toBe(0);
    expect(Tools.randomFloat(min, max)).toBe(0);
    expect(lines()).toEqual([`Tools.randomNum:${line}`, `Tools.randomFloat:${line}`]);
  });
});

describe('Tools: texts and numbers', () => {
  // Just the last dot and the word after it go. A dot with nothing behind it, or a hyphen in the
  // part behind it, leaves the text whole.
  it.each([
    ['bg/cloud.png', 'bg/cloud'],
    ['a.b.c', 'a.b'],
    ['name.', 'name.'],
    ['x.tar-gz', 'x.tar-gz'],
    ['noext', 'noext'],
    ['wall.png', 'wall'],
  ])('deleteSuffix (%s) gives %s', (text, out) => {
    expect(Tools.deleteSuffix(text)).toBe(out);
    // Text without a suffix is valid input, so returning it unchanged must not be reported.
    expect(lines()).toEqual([]);
  });

  // The cut falls after the last slash of either kind, and a text that ends in a slash leaves
  // nothing. The doubled backslash in the source is one character.
  it.each([
    ['res/tiles\\wall.png', 'wall.png'],
    ['a/b/c', 'c'],
    ['a\\b/c\\d', 'd'],
    ['plain', 'plain'],
    ['dir/', ''],
  ])('deletePath (%s) gives %s', (text, out) => {
    expect(Tools.deletePath(text)).toBe(out);
  });

  it('deletePath then deleteSuffix strips a mixed path to the bare name', () => {
    expect(Tools.deleteSuffix(Tools.deletePath('res/tiles\\wall.png'))).toBe('wall');
  });

  it.each([
    ['the empty text', ''],
    ['a number', 12],
    ['null', null],
  ])('deleteSuffix and deletePath of %s give "" and a console line each', (_what, v) => {
    expect(Tools.deleteSuffix(v)).toBe('');
    expect(Tools.deletePath(v)).toBe('');
    // The line from deleteSuffix is labelled Tools.delExtension, so searching the console for the
    // method's own name will not find it.
    expect(lines()).toEqual(['Tools.delExtension:The param invalid', 'Tools.deletePath:The param invalid']);
  });

  // The width is a minimum: shorter numbers get leading zeros, while 123 at width 2 is not cut.
  it.each([
    [7, 2, '07'],
    [123, 2, '123'],
    [0, 3, '000'],
    [45, 0, '45'],
  ])('numberToString (%d, %d) gives %s', (n, w, out) => {
    expect(Tools.numberToString(n, w)).toBe(out);
  });

  // Digits come out most significant first, and 0 yields one digit and not an empty list.
  it.each([
    [205, [2, 0, 5]],
    [0, [0]],
    [10, [1, 0]],
  ])('numberToArray (%d) gives %o', (n, out) => {
    expect(Tools.numberToArray(n)).toEqual(out);
  });

  // A key spelled "undefined" is an ordinary own key and is counted, so that table has three rows.
  it.each([
    ['a missing object', undefined, 0],
    ['null', null, 0],
    ['an empty object', {}, 0],
    ['a table with an "undefined" row', { '1': {}, '2': {}, undefined: {} }, 3],
  ])('objectLength of %s is %d', (_what, o, n) => {
    expect(Tools.objectLength(o)).toBe(n);
  });

  it('objectLength counts own keys only', () => {
    // Object.create places inherited on the prototype; a bare for...in loop would count 2 here.
    const o = Object.create({ inherited: 1 });
    o.own = 2;
    expect(Tools.objectLength(o)).toBe(1);
  });
});

describe('Tools: changeSkinDBSlot', () => {
  // Builds the two shapes a display may have, with its armature behind a method or as a plain
  // property. The slot starts at 3, a number no case asks for, so any change to it shows.
  function display(asMethod: boolean) {
    const slot = { displayIndex: 3 };
    const armature = { getSlot: (name: string) => (name === 'prop' ? slot : null) };
    const d: SkinDisplay = asMethod ? { armature: () => armature } : { armature };
    return { d, slot };
  }

  // The empty text stands for index 0, and a real 0 must not be mistaken for a missing index.
  it.each([
    ['an index', 1, 1],
    ['the index ""', '' as const, 0],
    ['index 0', 0, 0],
  ])('with %s it shows that display of the slot', (_what, index, shown) => {
    for (const asMethod of [true, false]) {
      const { d, slot } = display(asMethod);
      Tools.changeSkinDBSlot(d, 'prop', index);
      expect(slot.displayIndex).toBe(shown);
    }
  });

  it.each([
    ['index −1', 'prop', -1],
    ['an empty slot name', '', 1],
    ['a slot the armature lacks', 'hat', 1],
  ])('with %s it does nothing and writes nothing', (_what, name, index) => {
    // The slot 'prop' is watched even when another name is asked for, so a change to the wrong
    // slot would show as well.
    const { d, slot } = display(true);
    Tools.changeSkinDBSlot(d, name, index);
    expect(slot.displayIndex).toBe(3);
    expect(lines()).toEqual([]);
  });

  it('does nothing without a display or before its armature exists', () => {
    expect(() => Tools.changeSkinDBSlot(null, 'prop', 1)).not.toThrow();
    expect(() => Tools.changeSkinDBSlot({ armature: () => null }, 'prop', 1)).not.toThrow();
    expect(() => Tools.changeSkinDBSlot({ armature: null }, 'prop', 1)).not.toThrow();
  });
});

/**
 * A class of its own, apart from the skeleton's, because decoders are registered by class and the
 * two files share the .json extension.
 */
class FakeAtlas extends Asset {
  text = '';
}
class FakeSkeleton extends Asset {
  text = '';
}
/**
 * Records its calls as text in the order they arrive, so one list shows both the arguments and
 * that the assets were set before play began.
 */
class FakeDisplay extends Component implements LoadableSkeletalDisplay {
  calls: string[] = [];
  setArmatureAssets(atlas: AssetT, skeleton: AssetT, armatureName: string): void {
    this.calls.push(`assets ${(atlas as FakeAtlas).text} ${(skeleton as FakeSkeleton).text} ${armatureName}`);
  }
  playAnimation(name: string, playTimes: number): void {
    this.calls.push(`play ${name} ${playTimes}`);
  }
}

describe('Tools: loadAnimation', () => {
  // Installs the files, registers a decoder for both asset classes and then selects the kit. The
  // returned source lists the files read, which lets a test check their order.
  function setUp(files: Record<string, string>) {
    const source = useMemoryAssets(files);
    for (const cls of [FakeAtlas, FakeSkeleton]) {
      assets.register(cls, {
        extensions: ['.json'],
        // The decoder keeps just the id from the JSON, so 'tex' and 'ske' in a recorded call show
        // which file reached which argument.
        decode: async (file, loader) => Object.assign(new cls(), { text: JSON.parse(await loader.readText(file)).id }),
      });
    }
    Tools.useSkeletalKit({ display: FakeDisplay, atlas: FakeAtlas, skeleton: FakeSkeleton });
    return source;
  }
  // The loader appends _tex.json and _ske.json to the base path it is given, so the keys have to
  // follow that pattern.
  const files = { 'DragonBones/hero/hero1_tex.json': '{"id":"tex"}', 'DragonBones/hero/hero1_ske.json': '{"id":"ske"}' };

  it('returns an empty display node at once, loads the atlas before the skeleton, then created, set-up and looped play, then playing', async () => {
    const source = setUp(files);
    const order: string[] = [];
    let display: FakeDisplay | null = null;
    const n = Tools.loadAnimation(
      'DragonBones/hero/hero1',
      'hero1',
      'stand',
      (node) => {
        display = node.getComponent(FakeDisplay);
        // The number of recorded calls at this moment is the point: 0 means the created callback
        // runs before the display gets its assets.
        order.push(`created ${display!.calls.length}`);
      },
      (node) => order.push(`playing ${node.getComponent(FakeDisplay)!.calls.join(', ')}`),
    );
    // Files are read later, so until settle the caller holds a node whose display has nothing set.
    expect(n.getComponent(FakeDisplay)!.calls).toEqual([]);
    expect(order).toEqual([]);
    await settle();
    expect(source.reads).toEqual(['DragonBones/hero/hero1_tex.json', 'DragonBones/hero/hero1_ske.json']);
    expect(display).toBe(n.getComponent(FakeDisplay));
    // The 0 after stand is the play count and means looping. The playing callback sees both calls,
    // so it runs after set-up and play.
    expect(order).toEqual(['created 0', 'playing assets tex ske hero1, play stand 0']);
  });

  it.each([
    ['the atlas', { 'DragonBones/hero/hero1_ske.json': '{"id":"ske"}' }],
    ['the skeleton', { 'DragonBones/hero/hero1_tex.json': '{"id":"tex"}' }],
  ])('when %s is missing neither callback runs and the failure is logged', async (_what, f) => {
    setUp(f);
    const called: string[] = [];
    const n = Tools.loadAnimation(
      'DragonBones/hero/hero1',
      'hero1',
      'stand',
      () => called.push('c'),
      () => called.push('p'),
    );
    await settle();
    expect(called).toEqual([]);
    // With either file missing the display is left untouched; having the atlas alone does not lead
    // to a half-done set-up.
    expect(n.getComponent(FakeDisplay)!.calls).toEqual([]);
    expect(lines().some((l) => l.startsWith('Tools.loadAnimation:') && l.includes('hero1_'))).toBe(true);
  });

  it('without a skeletal display class it still returns a node and says why nothing will play', () => {
    // Clears the kit that an earlier test may have selected, since the setting outlives a test.
    Tools.useSkeletalKit(null);
    const n = Tools.loadAnimation('DragonBones/hero/hero1', 'hero1', 'stand');
    expect(n).toBeInstanceOf(Node);
    expect(lines()).toEqual(['Tools.loadAnimation: no skeletal display available for DragonBones/hero/hero1']);
  });
});
