/*
 * Exercises three parts of starting up on live engine nodes: playing an animation clip a given
 * number of times, the boot loader's wait before the game scene, and a root node that survives a
 * scene load. Two builders reset the director, assemble a scene and hand back getters over
 * counters held in their closures. The tests then drive time by stepping frames, 45 to the second,
 * so a frame count divided by 45 gives the seconds that passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animation, AnimationClip, Component, director, find, Node, Scene, WrapMode } from '../../engine/index';
import { DecorationProperty } from '../../src/config/DecorationProperty';
import { ItemProperty } from '../../src/config/ItemProperty';
import { Global } from '../../src/game/Global';
import { Logo } from '../../src/game/Logo';
import { StartGameControl } from '../../src/game/StartGameControl';

/** A node with a frame-clip animation of two clips (one authored to play once, one to loop) and the intro control. */
function clipRig(): { anim: Animation; control: StartGameControl; passes: () => number; finished: () => boolean } {
  // The director is shared between tests, so a scene left from an earlier case would carry over
  // without this reset.
  director.reset();
  const scene = new Scene('Clips');
  const n = new Node('StartGameRoot');
  const anim = n.addComponent(Animation);
  // With playOnLoad off, the passes counted come from playAnimationClip and not from the start of
  // the scene.
  anim.playOnLoad = false;
  anim.addClip(new AnimationClip({ name: 'once', duration: 0.2 }));
  anim.addClip(new AnimationClip({ name: 'loop', duration: 0.2, wrapMode: WrapMode.Loop }));
  anim.defaultClip = anim.getClip('once');
  const control = n.addComponent(StartGameControl);
  scene.addChild(n);
  director.runScene(scene);
  let passes = 0;
  let finished = false;
  anim.on('lastframe', () => void passes++);
  anim.on('finished', () => void (finished = true));
  // Getters are returned because the counters go on changing after this point; plain values would
  // stay at 0 and false.
  return { anim, control, passes: () => passes, finished: () => finished };
}

describe('playing a frame clip by count', () => {
  it.each([
    ['0 loops', 'once', 0, Infinity],
    ['no count loops', 'once', undefined, Infinity],
    ['a negative count loops', 'once', -2, Infinity],
    ['1 keeps a once-clip to one pass', 'once', 1, 1],
    ['1 keeps a looped clip looping', 'loop', 1, Infinity],
    ['3 plays three passes', 'once', 3, 3],
  ])('%s', (_t, clip, times, passes) => {
    const rig = clipRig();
    rig.control.playAnimationClip(rig.anim, clip, times);
    director.stepFrames(45 * 2); // ten passes of 0.2 s
    // Infinity in the table marks endless play. Two seconds hold ten passes of 0.2 s, and the
    // bound of nine leaves room for a pass that frame rounding pushes past the end.
    if (passes === Infinity) {
      expect(rig.passes()).toBeGreaterThanOrEqual(9);
      expect(rig.finished()).toBe(false);
    } else {
      expect(rig.passes()).toBe(passes);
      expect(rig.finished()).toBe(true);
    }
  });

  it('no clip name plays the default clip; stopping ends the play', () => {
    const rig = clipRig();
    rig.control.playAnimationClip(rig.anim, null, 0);
    expect(rig.anim.currentClip?.name).toBe('once');
    director.stepFrames(20);
    rig.control.stopAnimationClip(rig.anim);
    const seen = rig.passes();
    director.stepFrames(20);
    expect(rig.passes()).toBe(seen);
    expect(rig.anim.isPlaying).toBe(false);
  });
});

/** A start scene: the data manager with the two tile tables, and the boot loader. */
function bootScene(opts: { itemsReady: () => boolean; decsReady: () => boolean; persistent?: boolean }): { logo: Logo; gameLoads: () => number } {
  director.reset();
  let loads = 0;
  director.registerScene('Game', () => {
    loads++;
    const s = new Scene('Game');
    s.addChild(new Node('GameManager'));
    return s;
  });
  const scene = new Scene('Start');
  const data = new Node('GDataManager');
  // The stubs ask opts again on each call, so a test can turn a table ready halfway through a run.
  vi.spyOn(data.addComponent(ItemProperty), 'isLoaded').mockImplementation(() => opts.itemsReady());
  vi.spyOn(data.addComponent(DecorationProperty), 'isLoaded').mockImplementation(() => opts.decsReady());
  scene.addChild(data);
  const boot = new Node('Logo');
  const logo = boot.addComponent(Logo);
  if (opts.persistent) boot.addComponent(Global);
  scene.addChild(boot);
  director.runScene(scene);
  return { logo, gameLoads: () => loads };
}

describe('the boot loader', () => {
  afterEach(() => vi.restoreAllMocks());

  it('waits its 3 seconds though the tables are ready at once, then opens the game scene', () => {
    const boot = bootScene({ itemsReady: () => true, decsReady: () => true });
    // 134 frames are 2.98 s, just short of the wait; the next two bring the total to 3.02 s.
    director.stepFrames(134);
    expect(boot.gameLoads()).toBe(0);
    director.stepFrames(2);
    expect(boot.gameLoads()).toBe(1);
    expect(find('GameManager')).not.toBeNull();
  });

  it.each([
    ['the tile table', true],
    ['the decoration table', false],
  ])('waits past 3 seconds for %s, and opens the scene once it is ready', (_t, tileLate) => {
    let ready = false;
    const boot = bootScene({ itemsReady: () => (tileLate ? ready : true), decsReady: () => (tileLate ? true : ready) });
    director.stepFrames(45 * 5);
    expect(boot.gameLoads()).toBe(0);
    // The 3 seconds are long over, so the first frame that sees both tables ready must load the
    // scene.
    ready = true;
    director.stepFrames(1);
    expect(boot.gameLoads()).toBe(1);
  });

  it('on a node kept across scene loads it asks for the scene only once', () => {
    const boot = bootScene({ itemsReady: () => true, decsReady: () => true, persistent: true });
    director.stepFrames(45 * 4);
    expect(boot.gameLoads()).toBe(1);
    // the boot node came along into the game scene, and keeps counting without asking again
    expect(find('Logo')?.getComponent(Logo)).toBe(boot.logo);
    // With the 180 frames before, this makes 630 frames or 14 s, enough for a timer in
    // milliseconds to pass 9000 if it keeps running after the request.
    director.stepFrames(45 * 10);
    expect(boot.gameLoads()).toBe(1);
    expect(boot.logo.timer).toBeGreaterThan(9000);
  });
});

describe('the persistent root', () => {
  class Marker extends Component {}

  it('keeps its node and components through a scene load, while the other roots go', () => {
    director.reset();
    director.registerScene('Next', () => new Scene('Next'));
    const scene = new Scene('First');
    const global = new Node('Global');
    global.addComponent(Global);
    const marker = global.addComponent(Marker);
    scene.addChild(global);
    scene.addChild(new Node('Other'));
    director.runScene(scene);
    director.stepFrames(1);
    director.loadScene('Next');
    director.stepFrames(1);
    // Comparing with the same objects shows that node and marker were carried over, not rebuilt
    // under the same name.
    expect(find('Global')).toBe(global);
    expect(global.isValid).toBe(true);
    expect(global.getComponent(Marker)).toBe(marker);
    expect(find('Other')).toBeNull();
  });
});
