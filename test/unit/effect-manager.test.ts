/*
 * Checks screen shakes, the white flash, slow motion and the black screen in a small scene stepped
 * frame by frame. `EffectManager` starts the effects and finds the shake targets through
 * `GameManager`, while a `Shake` moves a node about its rest position and puts it back. Times are
 * given in seconds and the director runs at 45 frames a second, so most tests step to just before
 * an effect's end and then just past it.
 */
import { describe, expect, it } from 'vitest';
import { director, Node, Scene, scheduler, Sprite } from '../../engine/index';
import { BlackScreen } from '../../src/effect/BlackScreen';
import { Shake } from '../../src/effect/Shake';
import { EffectManager } from '../../src/managers/EffectManager';
import { GameManager } from '../../src/managers/GameManager';

/** A scene with the effect manager, a game manager that knows the map and camera, and the two screen nodes. */
function fixture() {
  const scene = new Scene();
  const effNode = new Node('EffectManager');
  const eff = effNode.addComponent(EffectManager);
  const gmNode = new Node('GameManager');
  const gm = gmNode.addComponent(GameManager);
  gm.start = () => {}; // no start-up flow in these tests
  const mapNode = new Node('MapNode');
  // A rest position away from the origin tells a restored node from one that was merely reset to
  // zero.
  mapNode.setPosition(100, -40);
  const camera = new Node('Camera');
  const screen = new Node('ScreenEffect');
  const flash = new Node('SplahWihte');
  flash.addComponent(Sprite);
  const black = new Node('BlackScreen');
  black.addComponent(Sprite);
  black.addComponent(BlackScreen);
  black.active = false;
  black.opacity = 0;
  screen.addChild(flash);
  screen.addChild(black);
  // The references are wired before the scene runs, because the manager already switches the flash
  // off when it loads.
  gm.mapNode = mapNode;
  gm.camera = camera;
  eff.splahWihte = flash;
  eff.blackScreen = black;
  for (const n of [effNode, gmNode, mapNode, camera, screen]) scene.addChild(n);
  director.runScene(scene);
  return { eff, gm, mapNode, camera, flash, black };
}

const at = (n: Node) => [n.x, n.y];

describe('Shake', () => {
  // Strengths are capped at 15 for each axis separately, from above only: 20 becomes 15, while -4
  // stays as it is.
  it.each([
    [20, 3, 15, 3],
    [8, 40, 8, 15],
    [-4, 15, -4, 15],
  ])('initShake(1, %d, %d) stores strengths %d, %d', (sx, sy, ex, ey) => {
    const s = new Shake();
    expect(s.initShake(1, sx, sy)).toBe(true);
    expect([s._strengthX, s._strengthY]).toEqual([ex, ey]);
    expect(s.getDuration()).toBe(1);
  });

  it('jitters within its strengths around where the node stood, then puts it back exactly', () => {
    const { eff, mapNode } = fixture();
    eff.shakeANode(mapNode, 0.5, 4, 2);
    const seen: number[][] = [];
    // 0.5 s is 22.5 frames, so 22 steps all lie within the shake and the 23rd, taken below, ends
    // it and restores the node.
    for (let f = 0; f < 22; f++) {
      director.step();
      seen.push(at(mapNode));
    }
    for (const [x, y] of seen) {
      expect(Math.abs(x - 100)).toBeLessThanOrEqual(4);
      expect(Math.abs(y + 40)).toBeLessThanOrEqual(2);
    }
    // More than ten different positions among 22 rule out a shake that only flips between a few
    // points.
    expect(new Set(seen.map((p) => p.join())).size).toBeGreaterThan(10);
    director.step();
    expect(at(mapNode)).toEqual([100, -40]);
    expect(mapNode.getNumberOfRunningActions()).toBe(0);
  });

  it('a duration cut to 0.01 s ends the shake at its next step', () => {
    const { eff, mapNode } = fixture();
    const s = eff.shakeANode(mapNode, 5, 10, 10);
    director.stepFrames(3);
    // Three frames, about 0.067 s, have already passed, which is more than the new duration, so
    // the next step finds the shake over.
    s.setDuration(0.01);
    director.step();
    expect(at(mapNode)).toEqual([100, -40]);
    expect(mapNode.getNumberOfRunningActions()).toBe(0);
  });

  // Strengths add up and are capped again, while the longer duration wins. In the first row 8 + 10
  // = 18 becomes 15 and 0.5 s stays; in the second 8 + 1 = 9 and 1.0 s takes over.
  it.each([
    ['a shorter duration keeps the old one', 0.2, 10, 10, 0.5, 15, 15],
    ['a longer duration replaces it', 1.0, 1, 1, 1.0, 9, 9],
  ])('strengthen: %s', (_what, d, sx, sy, ed, ex, ey) => {
    const { eff, mapNode } = fixture();
    const s = eff.shakeANode(mapNode, 0.5, 8, 8);
    director.stepFrames(9); // 0.2 s in
    s.strengthen(d, sx, sy);
    expect([s.getDuration(), s._strengthX, s._strengthY]).toEqual([ed, ex, ey]);
  });

  it('a longer duration set mid-shake counts from the shake start, not from the call', () => {
    const { eff, mapNode } = fixture();
    const s = eff.shakeANode(mapNode, 0.5, 3, 3);
    director.stepFrames(18); // 0.4 s
    // Zero strengths change only the duration. Counted from this call, the shake would last until
    // 0.4 + 1.0 = 1.4 s; the steps below show that it ends at 1.0 s.
    s.strengthen(1.0, 0, 0);
    director.stepFrames(26); // 0.978 s: still running
    expect(mapNode.getNumberOfRunningActions()).toBe(1);
    director.step(); // 1.0 s
    expect(mapNode.getNumberOfRunningActions()).toBe(0);
    expect(at(mapNode)).toEqual([100, -40]);
  });

  it('strengthening a shake that has ended does not revive it', () => {
    const { eff, mapNode } = fixture();
    const s = eff.shakeANode(mapNode, 0.1, 3, 3);
    // 10 frames are about 0.22 s, so the 0.1 s shake is over before it is strengthened, and its
    // duration must stay as it was.
    director.stepFrames(10);
    s.strengthen(5, 3, 3);
    expect(s.getDuration()).toBeCloseTo(0.1);
    director.stepFrames(5);
    expect(at(mapNode)).toEqual([100, -40]);
  });

  it.each([
    ['the later-started one ends last', 0.3, 1.0],
    ['the earlier-started one ends last', 1.0, 0.3],
  ])('overlapping shakes on one node leave it at its rest position: %s', (_what, first, second) => {
    const { eff, mapNode } = fixture();
    eff.shakeANode(mapNode, first, 6, 6);
    director.stepFrames(5); // the node is off its rest when the second shake begins
    expect(at(mapNode)).not.toEqual([100, -40]);
    const s2 = eff.shakeANode(mapNode, second, 6, 6);
    // The second shake takes over the rest position of the running one. Had it read the node's
    // current place, it would finally put the node down at a jittered offset.
    expect([s2._initialX, s2._initialY]).toEqual([100, -40]);
    let lastRunning = true;
    // The longest case starts at frame 5 and lasts 45 frames, so 60 steps are enough; the flag
    // turns false once no action is left.
    for (let f = 0; f < 60 && lastRunning; f++) {
      director.step();
      lastRunning = mapNode.getNumberOfRunningActions() > 0;
    }
    expect(lastRunning).toBe(false);
    expect(at(mapNode)).toEqual([100, -40]);
  });

  it('a new shake after the node was moved between shakes rests where the node then stands', () => {
    const { eff, mapNode } = fixture();
    eff.shakeANode(mapNode, 0.1, 5, 5);
    director.stepFrames(6);
    // The first shake has ended, so its rest must be forgotten; if it were kept, the next one
    // would pull the node back to (100, -40).
    mapNode.setPosition(7, 8);
    eff.shakeANode(mapNode, 0.1, 5, 5);
    director.stepFrames(6);
    expect(at(mapNode)).toEqual([7, 8]);
  });

  it('a shake stopped early restores the node and releases its rest for the next shake', () => {
    const { eff, mapNode } = fixture();
    eff.shakeANode(mapNode, 2, 5, 5);
    director.stepFrames(3);
    // Stopping the actions cuts off a 2 s shake after 3 frames, and the node is back at once,
    // without another step.
    mapNode.stopAllActions();
    expect(at(mapNode)).toEqual([100, -40]);
    // Moving the node now shows that the stopped shake no longer holds its rest: the next shake
    // has to end at (1, 1).
    mapNode.setPosition(1, 1);
    eff.shakeANode(mapNode, 0.1, 5, 5);
    director.stepFrames(6);
    expect(at(mapNode)).toEqual([1, 1]);
  });
});

describe('EffectManager', () => {
  it('switches the flash off at load', () => {
    const { flash } = fixture();
    expect(flash.active).toBe(false);
  });

  it.each([
    ['shakeScene', 'mapNode'],
    ['shakeCamera', 'camera'],
  ] as const)("%s shakes the game manager's %s", (method, which) => {
    const f = fixture();
    const target = which === 'mapNode' ? f.mapNode : f.camera;
    const s = f.eff[method](0.15, 2, 2);
    expect(s.target).toBe(target);
    expect(target.getNumberOfRunningActions()).toBe(1);
    // 0.15 s is 6.75 frames, so the shake is over at the seventh.
    director.stepFrames(7);
    expect(target.getNumberOfRunningActions()).toBe(0);
  });

  it('shakeScene without a map node makes a shake that runs nowhere', () => {
    const { eff, gm } = fixture();
    gm.mapNode = null;
    // The caller still gets a Shake object back instead of null; it just has no target to move.
    const s = eff.shakeScene(0.15, 2, 2);
    expect(s.target).toBeNull();
  });

  it('the white flash shows at full opacity, blinks, and is off after its duration', () => {
    const { eff, flash } = fixture();
    eff.screenSplahWihte(0.4, 2);
    expect([flash.active, flash.opacity]).toEqual([true, 255]);
    const opacities = new Set<number>();
    // 0.4 s is 18 frames, so these 17 steps stay within the flash, and an opacity of 0 among them
    // proves that it blinks.
    for (let f = 0; f < 17; f++) {
      director.step();
      opacities.add(flash.opacity);
    }
    expect(opacities).toContain(0);
    director.stepFrames(2);
    expect(flash.active).toBe(false);
  });

  it('doTimeScale slows both clocks, then restores the scale it found', () => {
    const { eff, gm } = fixture();
    // The first argument is the duration, the second the factor. The duration runs on the slowed
    // clock, so 0.5 s at half speed takes 45 frames, twice the usual number.
    eff.doTimeScale(0.5, 0.5);
    expect([scheduler.timeScale, gm.timeScale]).toEqual([0.5, 0.5]);
    director.stepFrames(44); // 44 slowed frames: 0.489 s of game time
    expect(scheduler.timeScale).toBe(0.5);
    // Two more make 46 frames, just past the end.
    director.stepFrames(2);
    expect([scheduler.timeScale, gm.timeScale]).toEqual([1, 1]);
  });

  it('endTimeScale restores speed at once; the pending restore later sets the remembered scale', () => {
    const { eff, gm } = fixture();
    scheduler.timeScale = 2;
    // The factor multiplies the scale it finds, 2 × 0.5 = 1, and that 2 is remembered for the
    // restore.
    eff.doTimeScale(1, 0.5);
    expect(scheduler.timeScale).toBe(1);
    eff.endTimeScale();
    expect([scheduler.timeScale, gm.timeScale]).toEqual([1, 1]);
    // `endTimeScale` does not cancel the pending restore: after 46 frames at scale 1, about 1.02
    // s, the remembered 2 is written to both clocks.
    director.stepFrames(46);
    expect([scheduler.timeScale, gm.timeScale]).toEqual([2, 2]);
  });

  it('doTimeScale with -1 lasts 10000 s', () => {
    const { eff } = fixture();
    eff.doTimeScale(-1, 0.5);
    // One minute of frames is 30 s of game time at half speed, and the slow motion must still
    // hold.
    director.stepFrames(45 * 60);
    expect(scheduler.timeScale).toBe(0.5);
    eff.endTimeScale();
    expect(scheduler.timeScale).toBe(1);
  });

  it('startBlackScreen(1, 1, 2) fades in 1 s, holds 2 s, fades out 1 s, then is off at opacity 0', () => {
    const { eff, black } = fixture();
    // The arguments are fade-in, fade-out and hold, in that order, though the hold comes between
    // the two fades.
    eff.startBlackScreen(1, 1, 2);
    expect(black.active).toBe(true);
    const bs = black.getComponent(BlackScreen)!;
    expect([bs.inTime, bs.outTime, bs.keepTime]).toEqual([1, 1, 2]);
    expect(bs._sprite).toBe(black.getComponent(Sprite));
    director.stepFrames(45);
    expect(black.opacity).toBe(255);
    // Frame 45 + 89 = 134 is 2.98 s, the last frame before the hold ends at 3 s.
    director.stepFrames(89);
    expect(black.opacity).toBe(255);
    // Frame 157 is about 3.49 s, halfway through the fade-out, so the opacity lies strictly
    // between its ends.
    director.stepFrames(23);
    expect(black.opacity).toBeGreaterThan(0);
    expect(black.opacity).toBeLessThan(255);
    // Frame 182 is just past the full 4 s, by which time the node has been switched off again.
    director.stepFrames(25);
    expect([black.active, black.opacity]).toEqual([false, 0]);
  });
});
