/*
 * Exercises the skeletal animation component from parsing a skeleton to playing, posing, hit
 * testing, drawing and loading it. Most tests build a display from one shared skeleton, start an
 * animation and push time in by hand with advance, then compare a text log of the events or read
 * the posed bones and slots. Tests about the scene graph let the director step frames instead,
 * since there it matters whether the node is attached or hidden. Armature space has y running down
 * while node space has it running up, so vertical values change sign between the two. The last
 * group feeds JSON through an in-memory asset source and checks the loading and the messages of
 * refused files.
 */
import { describe, expect, it } from 'vitest';
import {
  ArmatureAtlas,
  ArmatureDisplay,
  ArmatureEventType,
  ArmatureSkeleton,
  assets,
  director,
  Node,
  platform,
  Scene,
  type ArmatureEvent,
  type AssetSource,
  type Mat,
} from '../../engine/index';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import type { RenderContext } from '../../engine/render/Renderable';

/** A small armature: a body with two looks, a digit slot, an arm with a fire point, a box slot. */
const SKELETON = {
  armatures: [
    {
      name: 'guy',
      bones: [{ name: 'root' }, { name: 'arm', parent: 'root', x: 10, y: -20 }, { name: 'FirePoint', parent: 'arm', x: 30 }],
      slots: [
        { name: 'body', bone: 'root', displays: ['body_a', 'body_b'], y: -50 },
        { name: '8', bone: 'root', displays: ['d0', 'd1', 'd2'], displayIndex: 0 },
        { name: 'boundBox', bone: 'arm', displays: [], displayIndex: -1, box: { x: 0, y: -10, width: 40, height: 20 } },
      ],
      animations: [
        {
          name: 'stand',
          duration: 1,
          events: [
            { time: 0.5, name: 'Fire' },
            { time: 0, name: 'SoundEff', strings: ['step'] },
          ],
        },
        {
          name: 'die',
          duration: 0.5,
          slots: { body: [{ time: 0.25, display: 1, opacity: 0.5 }] },
        },
        {
          name: 'swing',
          duration: 1,
          bones: {
            arm: [
              { time: 0, rotation: 0 },
              { time: 1, rotation: 90 },
            ],
          },
          slots: {
            body: [
              { time: 0, x: 0 },
              { time: 1, x: 100 },
            ],
          },
        },
      ],
    },
  ],
};

/**
 * Every picture is 20 by 40, which is why the drawing tests expect the centred rectangle [-10,
 * -20, 20, 40].
 */
function atlasOf(names: string[]): ArmatureAtlas {
  const a = new ArmatureAtlas();
  for (const n of names) a.frames.set(n, SpriteFrame.fromSize(n, 20, 40));
  return a;
}

/**
 * Builds a ready display with a recorder on every event type. Without a parent the node is in no
 * scene, so only the test's own advance calls move its time.
 */
function makeDisplay(parent: Node | null = null): { node: Node; display: ArmatureDisplay; log: string[] } {
  const node = new Node('Animation');
  const display = node.addComponent(ArmatureDisplay);
  display.atlas = atlasOf(['body_a', 'body_b', 'd0', 'd1', 'd2']);
  display.skeleton = ArmatureSkeleton.parse(SKELETON);
  display.armatureName = 'guy';
  const log: string[] = [];
  const rec = (e: ArmatureEvent) =>
    log.push(e.type === 'frameEvent' ? `frame ${e.name}(${e.strings.join(',')}) ${e.animationName}` : `${e.type} ${e.animationName}`);
  // The recorder is registered before any listener a test adds and before the node joins a scene,
  // so nothing is played unrecorded.
  for (const t of Object.values(ArmatureEventType)) display.addEventListener(t, rec);
  parent?.addChild(node);
  return { node, display, log };
}

/**
 * The director steps only the scene it runs, so tests that count frames must hang their nodes
 * under this one.
 */
function sceneWith(): Scene {
  const scene = new Scene();
  director.runScene(scene);
  return scene;
}

describe('armature play counts and events', () => {
  it.each([
    [1, ['start stand', 'frame SoundEff(step) stand', 'frame Fire() stand', 'complete stand']],
    [
      2,
      [
        'start stand',
        'frame SoundEff(step) stand',
        'frame Fire() stand',
        'loopComplete stand',
        'frame SoundEff(step) stand',
        'frame Fire() stand',
        'complete stand',
      ],
    ],
  ])('plays %i pass(es) with start, frame events per pass, loop completes between and one complete', (times, expected) => {
    const { display, log } = makeDisplay();
    expect(display.playAnimation('stand', times)).toBe(true);
    // Twenty steps of 0.25 s give 5 s, more than either case needs, so an event sent after the
    // last pass would show in the log. The skeleton lists Fire at 0.5 s before SoundEff at 0 s,
    // yet they must arrive in order of time.
    for (let i = 0; i < 20; i++) display.advance(0.25);
    expect(log).toEqual(expected);
    expect(display.isPlaying).toBe(false);
    expect(display.animationName).toBe('stand');
  });

  it('loops for ever with 0: a loop complete per pass and never a complete', () => {
    const { display, log } = makeDisplay();
    display.playAnimation('stand', 0);
    for (let i = 0; i < 40; i++) display.advance(0.25); // ten passes
    expect(log.filter((l) => l.startsWith('complete'))).toEqual([]);
    // The 40 steps of 0.25 s add up to exactly 10 s, since 0.25 has no rounding error in binary.
    // The tenth pass therefore ends on the last step and is counted.
    expect(log.filter((l) => l.startsWith('loopComplete'))).toHaveLength(10);
    expect(log.filter((l) => l.startsWith('frame Fire'))).toHaveLength(10);
    expect(display.isPlaying).toBe(true);
  });

  it('delivers every event of a long step in order, across several passes', () => {
    const { display, log } = makeDisplay();
    display.playAnimation('stand', 3);
    // Only 3 s of the 10 s are needed. The rest must be dropped after the complete event, not
    // played as further passes.
    display.advance(10);
    expect(log.filter((l) => l.startsWith('frame Fire'))).toHaveLength(3);
    expect(log.at(-1)).toBe('complete stand');
  });

  it('follows the time scale, and stop ends the events', () => {
    const { display, log } = makeDisplay();
    display.timeScale = 2;
    display.playAnimation('stand', 1);
    // At double speed 0.24 s moves the playhead to 0.48 s, just short of the Fire event at 0.5 s.
    display.advance(0.24);
    expect(log).not.toContain('frame Fire() stand');
    display.advance(0.02); // 0.52 s of animation
    expect(log).toContain('frame Fire() stand');
    display.stop();
    display.advance(5);
    expect(log).not.toContain('complete stand');
    expect(display.isPlaying).toBe(false);
  });

  it('lets a completion start the next animation, whose start comes at the next advance', () => {
    const { display, log } = makeDisplay();
    display.addEventListener(ArmatureEventType.COMPLETE, (e) => {
      // The name check matters: without it the completion of stand would start stand again, and
      // the animation would never come to rest.
      if (e.animationName === 'die') display.playAnimation('stand', 1);
    });
    display.playAnimation('die', 1);
    // The step runs 0.1 s past the end of die. That remainder is not spent on stand, so its start
    // and its event at time 0 are missing from the log until the next advance.
    display.advance(0.6);
    expect(log).toEqual(['start die', 'complete die']);
    display.advance(0.1);
    expect(log.slice(2)).toEqual(['start stand', 'frame SoundEff(step) stand']);
  });

  it('stops delivering, within the same step too, once a listener destroys the node', () => {
    const scene = sceneWith();
    const { node, display, log } = makeDisplay(scene);
    display.addEventListener(ArmatureEventType.FRAME_EVENT, (e) => {
      if (e.name === 'SoundEff') node.destroy();
    });
    display.playAnimation('stand', 2);
    // one long step: the rest of both passes would follow in it
    display.advance(3);
    // Further frames give a late event the chance to appear, and let the removal of the node take
    // effect before its validity is read.
    director.stepFrames(100);
    expect(log).toEqual(['start stand', 'frame SoundEff(step) stand']);
    expect(node.isValid).toBe(false);
  });

  it('refuses an unknown animation, and a display without an armature, with a warning', () => {
    const { display, log } = makeDisplay();
    expect(display.playAnimation('nope', 1)).toBe(false);
    const bare = new Node('x').addComponent(ArmatureDisplay);
    expect(bare.playAnimation('stand', 1)).toBe(false);
    // One warning for each refused play. Both calls return false instead of throwing, so a caller
    // has to look at the result.
    expect(platform.console.warnings).toBe(2);
    display.advance(1);
    expect(log).toEqual([]);
  });

  it('tells whether a listener is already registered, by type, callback and target', () => {
    const { display } = makeDisplay();
    const owner = {};
    const cb = () => {};
    // The same callback and owner objects are kept for all the calls; a fresh function would be a
    // different listener.
    expect(display.hasEventListener(ArmatureEventType.COMPLETE, cb, owner)).toBe(false);
    display.addEventListener(ArmatureEventType.COMPLETE, cb, owner);
    expect(display.hasEventListener(ArmatureEventType.COMPLETE, cb, owner)).toBe(true);
    expect(display.hasEventListener(ArmatureEventType.START, cb, owner)).toBe(false);
    display.removeEventListener(ArmatureEventType.COMPLETE, cb, owner);
    expect(display.hasEventListener(ArmatureEventType.COMPLETE, cb)).toBe(false);
  });

  it('keeps going after a listener throws, and reports it', () => {
    const { display, log } = makeDisplay();
    display.addEventListener(ArmatureEventType.START, () => {
      throw new Error('boom');
    });
    display.playAnimation('stand', 1);
    display.advance(2);
    // An error in a start listener must not cut off the rest of the playback or the other
    // listeners; it is only counted on the console.
    expect(log.at(-1)).toBe('complete stand');
    expect(platform.console.errors).toBe(1);
  });
});

describe('armature in the scene', () => {
  it('advances while hidden in the scene, also when it was hidden before it ever loaded', () => {
    const scene = sceneWith();
    const holder = new Node('Enemy6');
    scene.addChild(holder);
    const { node, display, log } = makeDisplay();
    // Hidden before it is attached, so the component has never been active when play is called.
    // The events must come all the same, because game logic may wait for the completion of an
    // animation nobody sees.
    node.active = false;
    holder.addChild(node);
    display.playAnimation('die', 1);
    director.stepFrames(30);
    expect(log).toEqual(['start die', 'complete die']);
  });

  it('stands still while its node is out of the scene (pooled), and goes on when it is back', () => {
    const scene = sceneWith();
    const { node, display, log } = makeDisplay(scene);
    display.playAnimation('die', 1);
    // Taken out before the first frame, so even the start event is still waiting. Play only
    // records the request, and the event goes out with the first advance.
    node.removeFromParent(false);
    director.stepFrames(60);
    expect(log).toEqual([]);
    scene.addChild(node);
    // Thirty frames cover the 0.5 s of die. Both the request and the recorder must have survived
    // the time outside the scene.
    director.stepFrames(30);
    expect(log).toEqual(['start die', 'complete die']);
  });
});

describe('armature slots and bones', () => {
  it('switches a slot display by code and keeps it across plays that do not key it', () => {
    const { display } = makeDisplay();
    const digit = display.armature()!.getSlot('8')!;
    digit.displayIndex = 2;
    display.playAnimation('stand', 0);
    // Goes past the end of a 1 s pass, so the digit also has to survive the wrap to a new pass. No
    // slot is keyed in stand, which leaves the display index to the code that set it.
    display.advance(1.5);
    expect(digit.displayName).toBe('d2');
    // An index of -1 means that the slot shows no picture.
    digit.displayIndex = -1;
    expect(digit.displayName).toBeNull();
  });

  it('switches a keyed display when the playhead reaches the key, not before', () => {
    const { display } = makeDisplay();
    const body = display.armature()!.getSlot('body')!;
    display.playAnimation('die', 1);
    display.advance(0.2);
    expect(body.displayName).toBe('body_a');
    // The playhead is now at 0.3 s, past the key at 0.25 s. Display changes jump at their key
    // instead of blending towards it.
    display.advance(0.1);
    expect(body.displayName).toBe('body_b');
    expect(body.opacity).toBe(0.5);
  });

  it.each([
    { t: 0, x: 10, y: 3, opacity: 0.2 },
    { t: 0.75, x: 15, y: 3, opacity: 0.2 },
    { t: 1, x: 20, y: 3, opacity: 0.2 },
    { t: 1.75, x: 30, y: 3, opacity: 0.2 },
  ])('poses a property from the keys that give it, passing over keys that give others (t $t)', ({ t, x, y, opacity }) => {
    // The root's x is keyed at 0.5 s and 1.5 s only; the key at 1 s gives y and must not disturb
    // it. At 0.75 s a quarter of the way is done: 10 + 20 × 0.25 = 15. Before the first x key its
    // value 10 holds, after the last one 30 does. Keys are absolute values, not added to the setup
    // x of 5.
    const skeleton = ArmatureSkeleton.parse({
      armatures: [
        {
          name: 'sway',
          bones: [{ name: 'root', x: 5, y: 7, rotation: 4 }],
          slots: [{ name: 'body', bone: 'root', displays: ['body_a'] }],
          animations: [
            {
              name: 'sway',
              duration: 2,
              bones: {
                root: [
                  { time: 0.5, x: 10 },
                  { time: 1, y: 3 },
                  { time: 1.5, x: 30 },
                ],
              },
              slots: {
                body: [
                  { time: 0, x: 1 },
                  { time: 1, opacity: 0.2 },
                ],
              },
            },
          ],
        },
      ],
    });
    const display = new Node('Sway').addComponent(ArmatureDisplay);
    display.skeleton = skeleton;
    display.armatureName = 'sway';
    display.playAnimation('sway', 1);
    // For t = 0 nothing is advanced, so the call to play must already have put the first pose in
    // place.
    if (t > 0) display.advance(t);
    const arm = display.armature()!;
    // rotation and scale are keyed by no key: the setup values hold
    expect(arm.getBone('root')!.pose).toEqual({ x, y, rotation: 4, scaleX: 1, scaleY: 1, opacity: 1 });
    // The slot's only opacity key is at 1 s, so 0.2 applies over the whole animation, also before
    // the key. Its y is never keyed and stays at the default 0.
    expect(arm.getSlot('body')!.pose).toMatchObject({ x: 1, y: 0, opacity });
  });

  it('places bones through their parents and keyed turns; y of armature space runs down', () => {
    const { display } = makeDisplay();
    const fire = display.armature()!.getBone('FirePoint')!;
    // The arm's offset (10, -20) plus the fire point's 30 along the arm's x axis gives (40, -20).
    expect(fire.global).toEqual({ x: 40, y: -20 });
    display.playAnimation('swing', 1);
    display.advance(1);
    // the arm has turned 90 degrees clockwise: its x axis now points down
    expect(fire.global.x).toBeCloseTo(10);
    expect(fire.global.y).toBeCloseTo(10);
    expect(display.armature()!.getBone('nope')).toBeNull();
  });

  it('tests points of the node space against a slot box that follows the bone', () => {
    const { display } = makeDisplay();
    const box = display.armature()!.getSlot('boundBox')!;
    // arm at (10, -20) armature space = (10, 20) node space; box spans x 10..50, y 10..30 in node space
    const cases: [number, number, boolean][] = [
      [30, 20, true],
      [10, 10, true],
      [50, 30, true],
      [51, 20, false],
      [30, -20, false],
    ];
    // Points on the edge count as inside. The point (30, -20) would be a hit if the y axis were
    // not flipped between the two spaces.
    for (const [x, y, inside] of cases) expect([x, y, box.containsPoint(x, y)]).toEqual([x, y, inside]);
    // The bounding box is given as the skeleton declares it, in the slot's own space with y down,
    // not as placed in the node.
    expect(box.boundingBox).toEqual({ x: 0, y: -10, width: 40, height: 20 });
    expect([box.scaleX, box.scaleY]).toEqual([1, 1]);
    display.playAnimation('swing', 1);
    display.advance(1);
    // turned a quarter clockwise about (10, 20): the box now hangs below the arm
    expect(box.containsPoint(20, -10)).toBe(true);
    // After the turn the box covers x 0 to 20 and y -20 to 20 in node space, so x = 30, inside
    // before, is now out.
    expect(box.containsPoint(30, 20)).toBe(false);
    expect(display.armature()!.getSlot('body')!.boundingBox).toBeNull();
    // a box scaled to nothing holds no point, not even its own origin
    const flat = ArmatureSkeleton.parse({
      armatures: [{ name: 'f', slots: [{ name: 'boundBox', scaleX: 0, box: { x: -10, y: -10, width: 20, height: 20 } }] }],
    });
    // A zero scale has no inverse, so a point cannot be carried back into the box's space.
    // Unscaled, the box would reach from -10 to 10 and hold the tested origin.
    const d2 = new Node('f').addComponent(ArmatureDisplay);
    d2.setArmatureAssets(atlasOf([]), flat, 'f');
    expect(d2.armature()!.getSlot('boundBox')!.containsPoint(0, 0)).toBe(false);
  });
});

describe('armature drawing', () => {
  // Stands in for the canvas and the render context by tracking the current matrix itself. Each
  // drawn picture is noted with its matrix, opacity and rectangle, so the tests can compare
  // numbers instead of pixels.
  function fakeContext() {
    const draws: { frame: string; alpha: number; m: number[]; rect: number[] }[] = [];
    let m = [1, 0, 0, 1, 0, 0];
    const stack: number[][] = [];
    const ctx = {
      globalAlpha: 1,
      save() {
        stack.push(m.slice());
      },
      restore() {
        m = stack.pop()!;
      },
      transform(a: number, b: number, c: number, d: number, e: number, f: number) {
        const [A, B, C, D, E, F] = m;
        // Multiplies the current matrix by the new one on its right, as a canvas does, so later
        // transforms act inside earlier ones. The entries are in canvas order, with the
        // translation last.
        m = [A * a + C * b, B * a + D * b, A * c + C * d, B * c + D * d, A * e + C * f + E, B * e + D * f + F];
      },
    };
    const nodeOpacity = 0.8;
    const rc = {
      ctx,
      opacity: nodeOpacity,
      // A picture comes with its slot's matrix in the node's space and its opacity, or drawn where the context stands.
      drawFrame(frame: SpriteFrame, x: number, y: number, w: number, h: number, t?: Mat, opacity = 1) {
        // The matrix is kept and put back after the picture, so one slot's placement does not leak
        // into the next.
        const at = m;
        if (t) ctx.transform(t.a, t.b, t.c, t.d, t.tx, t.ty);
        const alpha = t ? nodeOpacity * opacity : ctx.globalAlpha;
        // Rounded to three decimals so that tiny errors from rotations do not break the exact
        // comparison.
        draws.push({ frame: frame.name, alpha, m: m.map((v) => Math.round(v * 1000) / 1000), rect: [x, y, w, h] });
        m = at;
      },
    } as unknown as RenderContext;
    return { rc, draws };
  }

  it('draws the shown pictures back to front, centred, at their keyed offset and opacity', () => {
    const { display } = makeDisplay();
    const { rc, draws } = fakeContext();
    display.render(rc);
    // The order of the slots in the skeleton is the drawing order. The box slot has no displays
    // and leaves no entry.
    expect(draws).toEqual([
      // the body hangs 50 above the origin in node space
      { frame: 'body_a', alpha: 0.8, m: [1, 0, 0, 1, 0, 50], rect: [-10, -20, 20, 40] },
      { frame: 'd0', alpha: 0.8, m: [1, 0, 0, 1, 0, 0], rect: [-10, -20, 20, 40] },
    ]);
    display.playAnimation('die', 1);
    display.advance(0.3);
    // Swing keys only the body's x, which at half time is 50. The picture body_b chosen by die
    // stays, but the opacity of 0.5 from die does not: it falls back to 1, so the alpha is the
    // node's 0.8 again. The unkeyed y keeps its setup value.
    display.playAnimation('swing', 1);
    display.advance(0.5);
    // Emptied in place, because the fake context goes on pushing into this same array.
    draws.length = 0;
    display.render(rc);
    expect(draws[0]).toEqual({ frame: 'body_b', alpha: 0.8, m: [1, 0, 0, 1, 50, 50], rect: [-10, -20, 20, 40] });
  });

  it('draws nothing without an atlas, and skips pictures the atlas lacks', () => {
    const { display } = makeDisplay();
    const { rc, draws } = fakeContext();
    // The body still has a display chosen, but with no frame of that name it is passed over
    // without stopping the slots after it.
    display.atlas = atlasOf(['d0']);
    display.render(rc);
    expect(draws.map((d) => d.frame)).toEqual(['d0']);
    display.atlas = null;
    draws.length = 0;
    display.render(rc);
    expect(draws).toEqual([]);
  });
});

describe('armature files', () => {
  // Serves files from a map of path to text, so the loading tests need neither disk nor network. A
  // missing path gives a rejected promise, not a throw at the call.
  class MemorySource implements AssetSource {
    constructor(private files: Record<string, string>) {}
    list() {
      return Object.keys(this.files);
    }
    readText(p: string) {
      if (!(p in this.files)) return Promise.reject(new Error(`no file ${p}`));
      return Promise.resolve(this.files[p]);
    }
    async readBytes(p: string) {
      // Goes through readText so that a missing file fails in the same way for bytes as for text.
      return new TextEncoder().encode(await this.readText(p));
    }
  }

  it('loads "_tex" then "_ske" by path and builds the named armature', async () => {
    assets.setSource(
      new MemorySource({
        'DragonBones/hero/guy_ske.json': JSON.stringify(SKELETON),
        'DragonBones/hero/guy_tex.json': JSON.stringify({ image: 'guy_tex.svg', frames: { body_a: { x: 0, y: 0, w: 20, h: 40 } } }),
        'DragonBones/hero/guy_tex.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"></svg>',
      }),
    );
    // Paths are given without extension. The atlas file names its picture relative to itself, and
    // its short w and h become the width and height of the frame's rectangle.
    const tex = await assets.loadAsync('DragonBones/hero/guy_tex', ArmatureAtlas);
    const ske = await assets.loadAsync('DragonBones/hero/guy_ske', ArmatureSkeleton);
    expect(tex.getFrame('body_a')!.rect).toEqual({ x: 0, y: 0, width: 20, height: 40 });
    expect(ske.armatureNames).toEqual(['guy']);
    const d = new Node('a').addComponent(ArmatureDisplay);
    d.atlas = tex;
    d.skeleton = ske;
    d.armatureName = 'guy';
    expect(d.armature()!.animationNames).toEqual(['stand', 'die', 'swing']);
    // The error must carry the path asked for, or a failed load could not be traced to its file.
    await expect(assets.loadAsync('DragonBones/hero/none_ske', ArmatureSkeleton)).rejects.toThrow(/none_ske/);
  });

  it('is what the game loads at run time: atlas, then skeleton, then the named animation looping', async () => {
    await import('../../scene/boot');
    const { Tools } = await import('../../src/util/Tools');
    assets.setSource(
      new MemorySource({
        'DragonBones/hero/guy_ske.json': JSON.stringify(SKELETON),
        'DragonBones/hero/guy_tex.json': JSON.stringify({ image: 'guy_tex.svg', frames: {} }),
        'DragonBones/hero/guy_tex.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"></svg>',
      }),
    );
    const scene = sceneWith();
    // The node is returned at once, while the files arrive later, so the component exists before
    // it has an armature. Only the base path is passed; the two suffixes are added by the loader.
    const node = Tools.loadAnimation('DragonBones/hero/guy', 'guy', 'stand', (n) => scene.addChild(n));
    const display = node.getComponent(ArmatureDisplay)!;
    for (let i = 0; i < 20 && !display.isPlaying; i++) {
      // A real timer turn lets the pending promises settle, and the step after it lets the scene
      // act on them. The loop gives up after 20 rounds, so a load that fails ends in a failed
      // check instead of a hang.
      await new Promise((r) => setTimeout(r, 1));
      director.step();
    }
    expect(display.armature()!.name).toBe('guy');
    expect(display.animationName).toBe('stand');
    const loops: string[] = [];
    display.addEventListener(ArmatureEventType.LOOP_COMPLETE, (e) => loops.push(e.animationName));
    // At 45 frames a second these 100 frames are about 2.2 s, enough for two passes of the 1 s
    // animation but not for a third.
    director.stepFrames(100);
    expect(loops).toEqual(['stand', 'stand']);
  });

  // Wraps the parts under test in an otherwise valid armature with one bone, so the only fault is
  // the one the case adds.
  const arm = (extra: object) => ({ armatures: [{ name: 'a', bones: [{ name: 'root' }], ...extra }] });
  it.each([
    ['no armature list', {}, /armatures/],
    ['a bone whose parent comes later', { armatures: [{ name: 'a', bones: [{ name: 'b', parent: 'c' }, { name: 'c' }] }] }, /parent "c"/],
    ['a slot on a missing bone', arm({ slots: [{ name: 's', bone: 'x' }] }), /bone "x"/],
    ['an animation without duration', arm({ animations: [{ name: 'run' }] }), /run.*duration/],
    ['keys of a missing slot', arm({ animations: [{ name: 'run', duration: 1, slots: { ghost: [] } }] }), /ghost/],
    [
      'keys out of time order',
      arm({ slots: [{ name: 's' }], animations: [{ name: 'run', duration: 1, slots: { s: [{ time: 1 }, { time: 0 }] } }] }),
      /time order/,
    ],
    ['event strings that are not texts', arm({ animations: [{ name: 'run', duration: 1, events: [{ name: 'SoundEff', strings: [3] }] }] }), /strings/],
    ['a text where a number goes', arm({ slots: [{ name: 's', x: '3' }] }), /slot "s" x/],
  ])('refuses a skeleton with %s, naming the fault', (_what, json, message) => {
    // Parsing has to happen inside the function for the throw to be caught. Each pattern asks for
    // the name of the faulty part, and the keys of a missing slot are refused even when their list
    // is empty.
    expect(() => ArmatureSkeleton.parse(json)).toThrow(message);
  });

  // A parent or a bone that was not a text printed as "[object Object]", which named nothing to look for.
  it.each([
    [
      'a parent',
      { armatures: [{ name: 'a', bones: [{ name: 'root' }, { name: 'b', parent: { id: 7 } }] }] },
      'bone "b" names parent {"id":7} that is not listed before it',
    ],
    ['a slot bone', arm({ slots: [{ name: 's', bone: ['root', 'arm'] }] }), 'slot "s" hangs from bone ["root","arm"] that does not exist'],
    [
      'a long slot bone',
      arm({ slots: [{ name: 's', bone: { path: 'x'.repeat(100) } }] }),
      `slot "s" hangs from bone {"path":"${'x'.repeat(48)}... that does not exist`,
    ],
    ['a text', arm({ slots: [{ name: 's', bone: 'arm' }] }), 'slot "s" hangs from bone "arm" that does not exist'],
  ])('a skeleton file with %s that names no bone is refused, the fault showing the value', async (_what, json, message) => {
    assets.setSource(new MemorySource({ 'DragonBones/hero/bad_ske.json': JSON.stringify(json) }));
    // The rejection is turned into a value so several checks can be made on one error. If the load
    // succeeded, the skeleton itself would end up here and fail the instance check. Long values
    // are cut: 9 characters of JSON before the text, 48 of the text and 3 dots make 60.
    const err = (await assets.loadAsync('DragonBones/hero/bad_ske', ArmatureSkeleton).catch((e: unknown) => e)) as Error;
    expect(err).toBeInstanceOf(Error);
    expect(err.message).toContain(message);
    expect(err.message).not.toContain('[object Object]');
  });

  it('reports an armature name the skeleton lacks and shows nothing', () => {
    const d = new Node('a').addComponent(ArmatureDisplay);
    d.skeleton = ArmatureSkeleton.parse(SKELETON);
    d.armatureName = 'other';
    // A wrong name gives null instead of a throw, and a single error is reported for it, so
    // callers must be ready for a display without an armature.
    expect(d.armature()).toBeNull();
    expect(platform.console.errors).toBe(1);
  });
});
