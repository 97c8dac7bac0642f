/*
 * Draws a small scene with two cameras into a context that records its calls, and checks the
 * collider boxes and the statistics line. stage() builds the scene and steps the director once; a
 * test then sets a switch on the shared collision manager or view, draws into a fresh FakeContext
 * and looks through the recorded strokeRect or text calls. The step must come before the draw,
 * because the boxes drawn are those the collision pass has made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BoxCollider, Camera, collisionManager, director, Mat, Node, renderer, Scene, Size, view } from '../../engine/index';
import { asCtx, FakeContext } from './helpers/fakeContext';

const W = view.designWidth;
const H = view.designHeight;
/**
 * Design points have y up and the canvas has y down: (x, y) goes to (x, H - y), so the top edge of
 * the design lands at canvas y 0.
 */
const BASE = new Mat(1, 0, 0, -1, 0, H);

function stage() {
  const scene = new Scene('S');
  const world = new Node('World');
  const ui = new Node('UI');
  const gameCam = new Node('GameCam');
  gameCam.setPosition(0, 0);
  Object.assign(gameCam.addComponent(Camera), { depth: 0, zoomRatio: 0.5, targets: [world] });
  const uiCam = new Node('UICam');
  uiCam.setPosition(W / 2, H / 2);
  Object.assign(uiCam.addComponent(Camera), { depth: 1, targets: [ui] });
  for (const n of [gameCam, uiCam, world, ui]) scene.addChild(n);
  director.runScene(scene);
  const hero = new Node('Hero');
  hero.setPosition(200, 0);
  hero.addComponent(BoxCollider).size = new Size(100, 60);
  world.addChild(hero);
  director.step(); // the collision pass makes the world box
  return { hero };
}

const boxes = (ctx: FakeContext) => ctx.calls.filter((c) => c.op === 'strokeRect');

// These settings live on objects shared by the tests, so they are put back here even when an
// expectation fails halfway.
afterEach(() => {
  collisionManager.enabledDebugDraw = false;
  collisionManager.enabledDrawBoundingBox = false;
  view.setDisplayStats(false);
});

describe('debug drawing', () => {
  it('collider boxes show only while the collision debug switch is on, under the game camera', () => {
    stage();
    const off = new FakeContext();
    renderer.draw(asCtx(off), BASE);
    expect(boxes(off)).toEqual([]);
    collisionManager.enabledDebugDraw = true;
    const on = new FakeContext();
    renderer.draw(asCtx(on), BASE);
    const drawn = boxes(on);
    expect(drawn).toHaveLength(1); // once: not again under the UI camera
    // The box 100 x 60 at world (200, 0) shows at zoom 0.5 as 50 x 30, 100 px right of the centre.
    const xs = drawn[0].corners.map((p) => p.x);
    const ys = drawn[0].corners.map((p) => p.y);
    expect(Math.min(...xs)).toBeCloseTo(W / 2 + 75);
    expect(Math.max(...xs)).toBeCloseTo(W / 2 + 125);
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(30);
  });

  it('the statistics line shows while switched on', () => {
    stage();
    view.setDisplayStats(true);
    const ctx = new FakeContext();
    renderer.draw(asCtx(ctx), BASE, () => 0);
    expect(ctx.calls.some((c) => c.op === 'text' && /fps .* ms \d+ n/.test(String(c.what)))).toBe(true);
    view.setDisplayStats(false);
    const quiet = new FakeContext();
    renderer.draw(asCtx(quiet), BASE);
    expect(quiet.calls.some((c) => c.op === 'text')).toBe(false);
  });
});
