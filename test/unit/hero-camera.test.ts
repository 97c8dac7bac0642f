/*
 * Runs the game's Camera component in a small scene and checks where the frames leave its node and
 * its zoom. The rig joins a camera node, a hero node and a stub map; the tests then set heights by
 * hand and call director.step(), so the hero's speed is simply the difference between two steps.
 * Following begins with restart() and stops with reStartGame() or on entering the end area, while
 * the zoom eases even without a restart(). The director and DataDebug.levelNew are shared by the
 * tests, so a changed flag has to be put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Camera as EngineCamera, director, Node, Scene, Size, Vec2 } from '../../engine/index';
import { Hero } from '../../src/actors/Hero';
import { DataDebug } from '../../src/config/DataDebug';
import { Camera } from '../../src/game/Camera';
import type { MapNode } from '../../src/map/MapNode';
import { MapAreaType } from '../../src/util/Constant';

/**
 * Frame counts in these tests rest on a step of 1/45 s: 45 steps are one second.
 */
const DT = 1 / 45;

function steps(n: number): void {
  for (let i = 0; i < n; i++) director.step();
}

/**
 * A map of 20000 px height whose bottom edge is at y = -10000; the area type and the camera scale
 * by height are given per test: a band of rows with its own type and scale.
 */
function stubMap(bands: { top: number; bottom: number; type: number; scale: number }[] = []) {
  // The top edge belongs to the band and the bottom edge does not, so bands that touch never both
  // match: with edges at -3000, y = -3000 falls in the lower one.
  const band = (p: { y: number }) => bands.find((b) => p.y <= b.top && p.y > b.bottom);
  return {
    _mapPixSize: new Size(1534, 20000),
    getMapAreaTypeWithPos: (p: { y: number }) => band(p)?.type ?? MapAreaType.MapAreaCount3,
    getMapIndexScale: (p: { y: number }) => band(p)?.scale ?? 1,
  } as unknown as MapNode;
}

/**
 * The map is assigned only after the scene has run one step, so nothing done in that step can
 * replace the stub. Both nodes start at y = 0, and following is still off until a test calls
 * restart().
 */
function rig(map = stubMap(), zoom = 1) {
  const scene = new Scene('S');
  const cam = new Node('Main Camera');
  const engineCam = cam.addComponent(EngineCamera);
  engineCam.zoomRatio = zoom;
  const camera = cam.addComponent(Camera);
  const heroNode = new Node('Hero');
  heroNode.addComponent(Hero);
  camera.follower = heroNode;
  scene.addChild(cam);
  scene.addChild(heroNode);
  director.runScene(scene);
  director.step();
  camera._mapNode = map;
  return { cam, engineCam, camera, hero: heroNode };
}

afterEach(() => {
  // The flag is static and outlives a test; left on, it would make the later zoom tests read the
  // map's scale instead of the ratio of the area type.
  DataDebug.levelNew = false;
});

describe('following the hero', () => {
  // No restart() is called here, and that call is what stands for the first dig.
  it('stays still before the first dig, whatever the hero does', () => {
    const t = rig();
    t.cam.y = 500;
    t.hero.y = 600;
    director.step();
    t.hero.y = 100;
    t.hero.x = 300;
    steps(10);
    expect(t.cam.y).toBe(500);
  });

  // After n frames the hero is at -10n and the camera at -20n, so the gap is 10n and reaches 200
  // at frame 20, with the camera at -400. From there the camera can only keep pace at 10 px a
  // frame: ten more frames give -500.
  it('a hero falling 10 px a frame pulls the camera 20 px a frame until the hero is 200 px above it', () => {
    const t = rig();
    t.cam.y = 0;
    t.hero.y = 0;
    t.camera._followerPreY = 0;
    t.camera.restart();
    const camYs: number[] = [];
    for (let i = 1; i <= 30; i++) {
      t.hero.y = -10 * i;
      director.step();
      camYs.push(t.cam.y);
    }
    // 20 px a frame while the gap opens by 10 px; at 200 px the gap holds.
    expect(camYs.slice(0, 3)).toEqual([-20, -40, -60]);
    for (let i = 0; i < 30; i++) expect(t.hero.y - t.cam.y).toBeLessThanOrEqual(200);
    // The hero ends at -300 with the camera 200 px under it.
    expect(camYs[29]).toBe(-500);
  });

  it('a hero rising 10 px a frame moves it 5 px up, and never drops below the camera centre', () => {
    const t = rig();
    t.cam.y = 0;
    t.hero.y = 150;
    // The last followed height must match the hero's start, or the first frame would count the
    // jump from the old value as movement. With 150 here, the step to 160 counts as +10 and lifts
    // the camera by half of it.
    t.camera._followerPreY = 150;
    t.camera.restart();
    t.hero.y = 160;
    director.step();
    expect(t.cam.y).toBe(5);
    // A hero below the camera pulls it down to its own height at once.
    t.hero.y = -40;
    director.step();
    // 5 + 2 * (-200) leaves the hero 355 px above: held at 200.
    expect(t.cam.y).toBe(-240);
    // A camera put above a standing hero comes down to the hero's height at once.
    t.cam.y = 100;
    director.step();
    expect(t.cam.y).toBe(-40);
  });

  it('after reStartGame it waits for the next first dig, then follows again', () => {
    const t = rig();
    t.camera.restart();
    t.camera.reStartGame();
    expect(t.camera.isStarted()).toBe(false);
    t.hero.y = -1000;
    director.step();
    expect(t.cam.y).toBe(0);
    // The hero's drop to -1000 was not followed, so it still counts now: 0 + 2 * (-1000) gives
    // -2000, which the 200 px limit brings back to -1200. Had the old height been forgotten, the
    // camera would only come down to the hero, at -1000.
    t.camera.restart();
    director.step();
    // The first step after a restart uses the difference to the last followed height.
    expect(t.cam.y).toBe(-1200);
  });
});

describe('the end area', () => {
  // The end area covers everything below -8000; the end height is -10000 + 1150.
  const endMap = () => stubMap([{ top: -8000, bottom: -1e9, type: MapAreaType.MapAreaEnd, scale: 1 }]);

  it('entering it starts one 0.5 s pan to 1150 px above the bottom edge and stops following at once', () => {
    const t = rig(endMap());
    t.cam.y = -7990;
    t.hero.y = -7990;
    t.camera._followerPreY = -7990;
    t.camera.restart();
    t.hero.y = -8010;
    director.step();
    // The hero is already past the border at -8000, but the end state is not set in the frame of
    // the crossing; it comes with the next step.
    expect(t.camera.isInGameOver()).toBe(false);
    t.hero.y = -8100;
    director.step();
    expect(t.camera.isInGameOver()).toBe(true);
    const enteredAt = t.cam.y;
    // The hero keeps falling; the camera only pans.
    t.hero.y = -9500;
    // The pan needs 22.5 frames, rounded to 23, and two more leave room for its start and its last
    // update.
    steps(Math.round(0.5 * 45) + 2);
    expect(t.cam.y).toBeCloseTo(-10000 + 1150, 6);
    expect(enteredAt).toBeGreaterThan(-10000 + 1150);
    // An empty action list shows that the pan was started once; a new one begun each frame would
    // still be running here.
    expect(t.cam.getNumberOfRunningActions()).toBe(0);
  });

  it('after reStartGame the end area can trigger again', () => {
    const t = rig(endMap());
    // The hero is still at 0, outside the end area, so it is the camera's own height that triggers
    // the end, and it does so before following could move the camera towards the hero.
    t.cam.y = -8100;
    t.camera.restart();
    director.step();
    expect(t.camera.isInGameOver()).toBe(true);
    t.camera.reStartGame();
    expect(t.camera.isInGameOver()).toBe(false);
    // The pan from the first trigger may still be running and would carry the node away from the
    // height set next.
    t.cam.stopAllActions();
    t.cam.y = -8100;
    t.hero.y = -8100;
    t.camera.restart();
    director.step();
    expect(t.camera.isInGameOver()).toBe(true);
  });
});

describe('zoom', () => {
  it('0.5 toward 0.8 takes 0.3 s of frame time and ends exactly at 0.8', () => {
    const t = rig(stubMap());
    t.camera.mapAreaCount3ZoomRatio = 0.8;
    t.engineCam.zoomRatio = 0.5;
    // The ratio changes by 1 per second, so 0.1 s is worth 0.1.
    t.camera.updateZoomRatio(0.1);
    expect(t.engineCam.zoomRatio).toBeCloseTo(0.6, 10);
    t.camera.updateZoomRatio(0.1);
    t.camera.updateZoomRatio(0.1);
    expect(t.engineCam.zoomRatio).toBeCloseTo(0.8, 10);
    // Adding 0.1 three times can miss 0.8 by a rounding error, hence the loose check before; this
    // further call must land on the target itself and not swing past it.
    t.camera.updateZoomRatio(0.1);
    expect(t.engineCam.zoomRatio).toBe(0.8);
  });

  it('eases down as well and stops at the target', () => {
    const t = rig(stubMap());
    t.camera.mapAreaCount3ZoomRatio = 0.5;
    t.engineCam.zoomRatio = 1;
    let frames = 0;
    // The limit of 100 frames ends the loop if the ratio never reaches its target.
    while (t.engineCam.zoomRatio > 0.5 && frames < 100) {
      director.step();
      frames++;
    }
    expect(t.engineCam.zoomRatio).toBe(0.5);
    // A change of 0.5 takes 22.5 frames, so the 23rd one arrives. The 1e-9 keeps a rounding error
    // from adding a frame when the quotient is whole.
    expect(frames).toBe(Math.ceil(0.5 / DT - 1e-9));
  });

  it('with the map switch on, the target is the camera scale of the map under the camera', () => {
    DataDebug.levelNew = true;
    const t = rig(
      stubMap([
        { top: 0, bottom: -3000, type: MapAreaType.MapAreaCount3, scale: 0.7 },
        { top: -3000, bottom: -6000, type: MapAreaType.MapAreaCount3, scale: 0.9 },
      ]),
      1,
    );
    // Following has not been started, so the camera stays where it is put while the zoom goes on.
    t.cam.y = -100;
    steps(45);
    expect(t.engineCam.zoomRatio).toBe(0.7);
    t.cam.y = -4000;
    steps(45);
    expect(t.engineCam.zoomRatio).toBe(0.9);
  });

  it.each([
    [MapAreaType.MapAreaCount3, 'mapAreaCount3ZoomRatio'],
    [MapAreaType.MapAreaCount5, 'mapAreaCount5ZoomRatio'],
    [MapAreaType.MapAreaCount7, 'mapAreaCount7ZoomRatio'],
    [MapAreaType.MapAreaCount9, 'mapAreaCount9ZoomRatio'],
    [MapAreaType.MapAreaBegin, 'mapAreaBeganZoomRatio'],
    [MapAreaType.MapAreaEnd, 'mapAreaEndZoomRatio'],
    [MapAreaType.MapAreaSafe, 'mapAreaSafeZoomRatio'],
  ] as const)('with the switch off, area type %i zooms to %s', (type, prop) => {
    // The band covers every height, and its scale of 1 differs from the 0.55 set below, so reading
    // the map's scale by mistake would show.
    const t = rig(stubMap([{ top: 1e9, bottom: -1e9, type, scale: 1 }]), 1);
    (t.camera as unknown as Record<string, number>)[prop] = 0.55;
    steps(45);
    expect(t.engineCam.zoomRatio).toBe(0.55);
  });

  it('an unknown area type gives 1', () => {
    const t = rig();
    expect(t.camera.getMapAreaZoomRatio(99)).toBe(1);
  });
});

describe('the camera without its hero component', () => {
  it('does not follow a node that does not answer the follow question', () => {
    const t = rig();
    const other = new Node('Other');
    t.cam.parent!.addChild(other);
    t.camera.follower = other;
    t.camera.restart();
    // With a real hero this drop would pull the camera below 0; a node without the Hero component
    // leaves it alone, even after restart().
    other.y = -500;
    director.step();
    expect(t.cam.y).toBe(0);
    expect(new Vec2(t.cam.x, t.cam.y)).toEqual(new Vec2(0, 0));
  });
});

describe('FollowCamera', () => {
  it('puts its node on the camera node every frame', async () => {
    const { FollowCamera } = await import('../../src/game/FollowCamera');
    const scene = new Scene('S');
    const cam = new Node('Main Camera');
    const follower = new Node('Backdrop');
    follower.addComponent(FollowCamera).camera = cam;
    scene.addChild(cam);
    scene.addChild(follower);
    director.runScene(scene);
    cam.setPosition(40, -900);
    // The position is copied during a frame, not when the camera is moved, so a step has to come
    // before the check.
    steps(1);
    expect([follower.x, follower.y]).toEqual([40, -900]);
    cam.y = -1200;
    steps(1);
    expect(follower.y).toBe(-1200);
  });
});
