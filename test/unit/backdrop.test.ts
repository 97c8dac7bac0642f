/*
 * Checks the scenery behind a tower: the sky's stages, drifting clouds, background panels, back
 * walls and group pictures. Each test builds its own tower or cloud scene, moves the camera or
 * calls the map directly, advances whole frames and then compares nodes and underscore fields with
 * exact values. Prefabs, rows and flags are set before the first step where the build has to see
 * them. Map-space y grows upward, so a greater depth is a smaller y, and most expected positions
 * go through `below`. Distances follow from cells of 118 px and from panels 1920 px apart.
 */
import { describe, expect, it } from 'vitest';
import { Component, director, Node, Prefab, Scene, platform } from '../../engine/index';
import { Sprite } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import type { ImgLayerInfo, MapEntry } from '../../src/map/MapEntry';
import { Backwall } from '../../src/map/Backwall';
import { BackgroundController, type BgStageRow } from '../../src/map/BackgroundController';
import { CloudController } from '../../src/map/CloudController';
import { Obj_bw } from '../../src/map/Obj_bw';
import { GameSceneType, MapLayerType } from '../../src/util/Constant';
import { settle, useMemoryAssets } from '../helpers/memory-assets';
import { FakeArmature, buildTower, mapFromRows, objAt, type Tower } from '../helpers/tower-fixture';

/**
 * With these rows the tests see stage 2 begin at 66 % and stage 3 at 100 %: the `EndPercent` of
 * the row being entered, not its `Percent`. The names sky1 to sky8 are all different, so a played
 * name tells both the stage and which of its four actions ran. Row 3 has 'none' throughout, which
 * lets a test show that entering a stage can leave the old animation in place.
 */
const BG_ROWS: BgStageRow[] = [
  { Stage: 1, Percent: 0, EndPercent: 33, BGM1: 'ui_other', BGM2: 'ui_other', Action1: 'sky1', Action1_to_2: 'sky2', Action2_to_1: 'sky3', Action2: 'sky4' },
  { Stage: 2, Percent: 33, EndPercent: 66, BGM1: 'ui_other', BGM2: 'ui_other', Action1: 'sky5', Action1_to_2: 'sky6', Action2_to_1: 'sky7', Action2: 'sky8' },
  { Stage: 3, Percent: 66, EndPercent: 100, BGM1: 'ui_other', BGM2: 'ui_other', Action1: 'none', Action1_to_2: 'none', Action2_to_1: 'none', Action2: 'none' },
];

/** The game camera's state as far as the sky asks: has the hero been placed. */
class FakeCameraState extends Component {
  /**
   * Starts false, and while it is false the sky keeps its stage at any depth. Tests about stages
   * must therefore set it to true before they step.
   */
  _isInited = false;
}

/** A tower of `rows` rows of 5 cells, the start `startRow` rows below its top. */
function tallTower(rows: number, startRow = 12, extra: Partial<MapEntry> = {}): Tower {
  // Only the last row is solid across; the rows above it are open between their side walls.
  // `extra` is spread after the generated map in the next statement, so a caller's field replaces
  // the generated one.
  const lines = Array.from({ length: rows }, (_, r) => (r === rows - 1 ? '#####' : '#...#'));
  const map = { ...mapFromRows('tall', lines, [objAt('StartPoint', 2, startRow, rows)]), ...extra };
  return buildTower({ maps: [map] });
}

/** Map-space y of a point `depth` px below the tower's top. */
const below = (t: Tower, depth: number) => t.map.toGLPos({ x: 0, y: depth }).y;

// ---- the sky ----------------------------------------------------------------------------------

interface Sky {
  t: Tower;
  sky: BackgroundController;
  /**
   * Records each play call with its name and times, and `finish(name)` reports the end of an
   * animation. The controller advances on the left one's end only, which is why the two are kept
   * apart here.
   */
  left: FakeArmature;
  right: FakeArmature;
  cam: FakeCameraState;
  /** Puts the camera at a depth in percent of the tower's height. */
  depth(percent: number): void;
}

/**
 * Builds the sky under GameRoot and runs one frame, so the first look has already been played when
 * a test receives it. That frame also counts toward the 30 s timer.
 */
function skyOver(rows = 100): Sky {
  const t = tallTower(rows);
  const cam = t.camera.addComponent(FakeCameraState);
  const skyNode = new Node('Sky');
  const l = new Node('Sky_L');
  const r = new Node('Sky_R');
  const left = l.addComponent(FakeArmature);
  const right = r.addComponent(FakeArmature);
  skyNode.addChild(l);
  skyNode.addChild(r);
  const sky = skyNode.addComponent(BackgroundController);
  // The rows must be in place before the step below, because the first look of stage 1 is played
  // during that frame.
  sky.bgStageConfJson = BG_ROWS;
  t.scene.getChildByName('GameRoot')!.addChild(skyNode);
  t.step(1);
  // Read after the first step, once the map is built. 100 rows of 118 px give 11800, so
  // `depth(66)` puts the camera 7788 px below the top.
  const H = t.map._mapPixSize.height;
  return { t, sky, left, right, cam, depth: (p) => (t.camera.y = below(t, (p / 100) * H)) };
}

/**
 * Turns seconds into frame counts for `step` and `stepFrames`: 30 s are 1350 frames.
 */
const FRAMES_PER_SECOND = 45;

describe('the sky', () => {
  it('plays the first look of stage 1 on both armatures from the start and follows the camera', () => {
    const s = skyOver();
    expect(s.left.played).toEqual([{ name: 'sky1', times: 0 }]);
    expect(s.right.played).toEqual([{ name: 'sky1', times: 0 }]);
    s.t.camera.setPosition(12, -345);
    s.t.step(1);
    expect([s.sky.node.x, s.sky.node.y]).toEqual([12, -345]);
  });

  // The depths sit on both sides of the thresholds: 33 and 65 still give stage 1, 66 gives stage
  // 2, and 99 is not yet enough for stage 3. Three frames are stepped because the stage rises by
  // at most one a frame, so a wrong second change would have time to show.
  it.each([
    { depth: 10, stage: 1 },
    { depth: 33, stage: 1 },
    { depth: 65, stage: 1 },
    { depth: 66, stage: 2 },
    { depth: 99, stage: 2 },
  ])('a camera at $depth % of the tower gives stage $stage', ({ depth, stage }) => {
    const s = skyOver();
    s.cam._isInited = true;
    s.depth(depth);
    s.t.step(3);
    expect(s.sky._curStage).toBe(stage);
  });

  it('stage 3 comes at the very bottom, one stage a frame, and then nothing new plays', () => {
    const s = skyOver();
    s.cam._isInited = true;
    s.depth(100);
    s.t.step(1);
    expect(s.sky._curStage).toBe(2);
    expect(s.left.last).toBe('sky5');
    s.t.step(1);
    expect(s.sky._curStage).toBe(3);
    const played = s.left.played.length;
    // 70 s is more than two full timer periods, so a transition wrongly started in stage 3 would
    // appear in the list. The last name stays sky5, from stage 2, since row 3 names nothing to
    // play.
    s.t.step(FRAMES_PER_SECOND * 70);
    expect(s.left.played.length).toBe(played);
    expect(s.left.last).toBe('sky5');
  });

  it('no stage changes before the hero has placed the camera', () => {
    const s = skyOver();
    s.depth(80);
    s.t.step(5);
    expect(s.sky._curStage).toBe(1);
    // The depth has not changed since the five idle frames, so the flag alone is what lets the
    // stage move on.
    s.cam._isInited = true;
    s.t.step(1);
    expect(s.sky._curStage).toBe(2);
  });

  it('the stage never goes back, neither up the tower nor after a reset', () => {
    const s = skyOver();
    s.cam._isInited = true;
    s.depth(70);
    s.t.step(1);
    // 5 % lies far above the threshold of 66 %, yet the stage stays at 2: the depth is only used
    // to go forward.
    s.depth(5);
    s.t.step(1);
    expect(s.sky._curStage).toBe(2);
    s.t.map.resetMap();
    s.t.step(2);
    expect(s.sky._curStage).toBe(2);
  });

  it('every loopTime seconds a transition plays once, and the next waits for its end', () => {
    const s = skyOver();
    // With the frame already run in `skyOver` this makes 1348 frames, two short of 30 s. The four
    // frames stepped next carry the timer past 1350.
    s.t.step(30 * FRAMES_PER_SECOND - 3);
    expect(s.left.played.map((p) => p.name)).toEqual(['sky1']);
    s.t.step(4);
    expect(s.left.last).toBe('sky2');
    expect(s.left.played.at(-1)!.times).toBe(1);
    expect(s.right.last).toBe('sky2');
    // Without its end the transition holds the timer.
    s.t.step(FRAMES_PER_SECOND * 70);
    expect(s.left.played.map((p) => p.name)).toEqual(['sky1', 'sky2']);
    // Only the left sky's end of the transition counts.
    s.right.finish('sky2');
    s.left.finish('sky1');
    expect(s.sky._isChanging).toBe(true);
    s.left.finish('sky2');
    expect(s.left.played.at(-1)).toEqual({ name: 'sky4', times: 0 });
    expect(s.right.played.at(-1)).toEqual({ name: 'sky4', times: 0 });
    expect(s.sky._curState).toBe(1);
    // An end of the next transition's name that comes while none plays changes nothing.
    s.left.finish('sky3');
    expect(s.sky._curState).toBe(1);
    expect(s.left.played.length).toBe(3);
    // The timer runs again only after the transition has ended, so a full 30 s is needed from
    // here. From state 1 the way back is sky3, whose end returns both the look sky1 and state 0.
    s.t.step(30 * FRAMES_PER_SECOND + 2);
    expect(s.left.last).toBe('sky3');
    s.left.finish('sky3');
    expect(s.left.played.map((p) => p.name)).toEqual(['sky1', 'sky2', 'sky4', 'sky3', 'sky1']);
    expect(s.sky._curState).toBe(0);
  });

  it('a new stage starts its own timer with its first look', () => {
    const s = skyOver();
    s.t.step(20 * FRAMES_PER_SECOND);
    s.cam._isInited = true;
    s.depth(70);
    s.t.step(1);
    expect(s.left.last).toBe('sky5');
    // By now 40 s have passed since the start but only 20 s in stage 2. Had the timer carried on
    // across the change, sky6 would have played 10 s into the new stage.
    s.t.step(20 * FRAMES_PER_SECOND);
    expect(s.left.last).toBe('sky5');
    s.t.step(10 * FRAMES_PER_SECOND + 2);
    expect(s.left.last).toBe('sky6');
  });
});

// ---- clouds -----------------------------------------------------------------------------------

function cloudPanel(props: Partial<CloudController> = {}): { panel: Node; clouds: CloudController; scene: Scene } {
  // Clears what an earlier test left in the shared director before a new scene is run on it.
  director.reset();
  const scene = new Scene('Clouds');
  const panel = new Node('Background');
  const clouds = panel.addComponent(CloudController);
  const c = [1, 2, 3].map((k) => {
    const n = new Node('cloud' + k);
    panel.addChild(n);
    return n;
  });
  // Assigned before `runScene`, so the controller has its three clouds and its delay range when
  // the scene starts. `props` comes last and overrides the defaults of 1 to 2 s.
  Object.assign(clouds, { intervalBegin: 1, intervalEnd: 2, cloud1: c[0], cloud2: c[1], cloud3: c[2], ...props });
  scene.addChild(panel);
  director.runScene(scene);
  return { panel, clouds, scene };
}

const cloudXs = (c: CloudController) => [c.cloud1!.x, c.cloud2!.x, c.cloud3!.x];

describe('clouds', () => {
  it('wait at the start for their own delay, then drift left at their own whole speed', () => {
    const { clouds } = cloudPanel();
    clouds.initClouds();
    expect(cloudXs(clouds)).toEqual([750, 750, 750]);
    // Read once before any frame, because the drift is later compared with these same values: a
    // cloud keeps the speed it drew for the whole run.
    const speeds = [clouds._speed1, clouds._speed2, clouds._speed3];
    for (const v of speeds) {
      expect(Number.isInteger(v)).toBe(true);
      expect(v).toBeGreaterThanOrEqual(20);
      expect(v).toBeLessThan(50);
    }
    // 44 frames are just under the shortest delay of 1 s, so no cloud may have moved. The 90
    // frames after that bring the total to 134, past the longest delay of 2 s, so all three are
    // under way when `before` is taken.
    director.stepFrames(FRAMES_PER_SECOND - 1);
    expect(cloudXs(clouds)).toEqual([750, 750, 750]);
    director.stepFrames(FRAMES_PER_SECOND * 2);
    expect([clouds._cloud1Began, clouds._cloud2Began, clouds._cloud3Began]).toEqual([true, true, true]);
    const before = cloudXs(clouds);
    director.stepFrames(FRAMES_PER_SECOND);
    cloudXs(clouds).forEach((x, k) => expect(before[k] - x).toBeCloseTo(speeds[k], 5));
  });

  it('a cloud past the end goes back to the start and sets off again after a new delay', () => {
    // Speeds are whole numbers from `beginSpeed` up to but not including `endSpeed`, so 45 and 46
    // leave only 45 px/s. At 45 frames a second that is 1 px a frame, and the 50 px take about 50
    // frames.
    const { clouds } = cloudPanel({ beginPosX: 100, endPosX: 50, beginSpeed: 45, endSpeed: 46 });
    clouds.initClouds();
    // 2 s of waiting at most, then 50 px at 45 px/s: back home within 4 s.
    let homeAgain = false;
    // A waiting cloud at x 100 looks the same before its first trip as after it. This flag makes
    // the loop accept the home position only once the cloud has been seen away from it.
    let left = false;
    for (let f = 0; f < FRAMES_PER_SECOND * 4; f++) {
      director.stepFrames(1);
      if (clouds.cloud1!.x < 100) left = true;
      if (left && clouds.cloud1!.x === 100 && !clouds._cloud1Began) homeAgain = true;
      if (homeAgain) break;
    }
    expect(homeAgain).toBe(true);
    // It waits again: at least one second without moving.
    director.stepFrames(FRAMES_PER_SECOND - 2);
    expect(clouds.cloud1!.x).toBe(100);
    let movedAgain = false;
    // 43 frames of the new delay are already over. Up to 90 more exceed the longest delay of 2 s,
    // so a cloud that was given a new delay must move inside this loop.
    for (let f = 0; f < FRAMES_PER_SECOND * 2 && !movedAgain; f++) {
      director.stepFrames(1);
      movedAgain = clouds.cloud1!.x < 100;
    }
    expect(movedAgain).toBe(true);
  });

  it('stopAll cancels the pending delays and puts every cloud home at speed 0', () => {
    const { clouds } = cloudPanel({ intervalBegin: 0.5, intervalEnd: 0.6 });
    clouds.initClouds();
    director.stepFrames(FRAMES_PER_SECOND);
    // Puts one cloud far from home, so the check after `stopAll` cannot pass merely because the
    // clouds had barely moved.
    clouds.cloud2!.x = 300;
    clouds.stopAll();
    expect(cloudXs(clouds)).toEqual([750, 750, 750]);
    expect([clouds._speed1, clouds._speed2, clouds._speed3]).toEqual([0, 0, 0]);
    // Here `stopAll` comes while the new delays are still pending. The five seconds that follow
    // are far longer than the 0.6 s limit, so a timer that survived would set its `Began` flag and
    // move its cloud.
    clouds.initClouds();
    clouds.stopAll();
    director.stepFrames(FRAMES_PER_SECOND * 5);
    expect(cloudXs(clouds)).toEqual([750, 750, 750]);
    expect([clouds._cloud1Began, clouds._cloud2Began, clouds._cloud3Began]).toEqual([false, false, false]);
  });

  it('a destroyed panel leaves no timer behind', () => {
    const { panel, clouds } = cloudPanel({ intervalBegin: 3, intervalEnd: 4 });
    clouds.initClouds();
    panel.destroy();
    // One frame lets the destruction take effect. The delays are at least 3 s, so none can have
    // run out by itself: a callback no longer scheduled was really cancelled.
    director.stepFrames(1);
    const begins = ['_begin1', '_begin2', '_begin3'].map((k) => (clouds as unknown as Record<string, (dt: number) => void>)[k]);
    for (const b of begins) expect(clouds.isScheduled(b)).toBe(false);
  });
});

// ---- background panels ----------------------------------------------------------------------

interface PanelTower {
  t: Tower;
  /**
   * Counts runs of the prefab factories. It is a function because the count goes on rising after
   * `withPanels` returns; the same number before and after a step means a parked panel was used
   * instead of a new one.
   */
  made: () => number;
}

function withPanels(rows: number, startRow = 12, setup: (t: Tower) => void = () => {}): PanelTower {
  const t = tallTower(rows, startRow);
  let made = 0;
  const prefab = (name: string) =>
    new Prefab(name, () => {
      made++;
      const n = new Node(name);
      const c = n.addComponent(CloudController);
      for (const k of [1, 2, 3]) {
        const cloud = new Node('cloud' + k);
        n.addChild(cloud);
        // Links the clouds by field name, `cloud1` to `cloud3`; the cast is needed because the
        // name is put together at run time.
        (c as unknown as Record<string, Node>)['cloud' + k] = cloud;
      }
      c.intervalBegin = 1;
      c.intervalEnd = 3;
      return n;
    });
  t.map.backgrounds = [prefab('Background'), prefab('Background2')];
  // Runs after the prefabs are set and before the first step, so a change made here, such as the
  // scene type of the intro, is already in force when the map builds.
  setup(t);
  t.step(1);
  return { t, made: () => made };
}

const panelYs = (t: Tower) => t.map._backgroundNodes.map((n) => n.y);

describe('background panels', () => {
  it('the build places a panel 960 px below the top and, with the camera 13 cells down, a second 1920 px lower', () => {
    const p = withPanels(200);
    const { t } = p;
    // The start is in row 12, and the camera stands at that row's lower edge: 13 * 118 = 1534 px
    // down. This is past the first panel's 960, so a second is needed, but short of 2880, so a
    // third is not.
    expect(t.camera.y).toBe(below(t, 13 * 118));
    expect(panelYs(t)).toEqual([below(t, 960), below(t, 960 + 1920)]);
    for (const n of t.map._backgroundNodes) {
      expect(n.parent).toBe(t.map.node);
      expect(n.zIndex).toBe(-1);
      expect(n.x).toBe(0);
    }
    t.step(10);
    expect(t.map._backgroundNodes.length).toBe(2);
    // The next comes only when the camera reaches the second one's height, then one a frame.
    t.camera.y = below(t, 2880) + 1;
    t.step(1);
    expect(t.map._backgroundNodes.length).toBe(2);
    // One pixel lower than the step before, and exactly level with the lowest panel: the
    // comparison includes equality.
    t.camera.y = below(t, 2880);
    t.step(1);
    // The top one is now 1920 px above the camera: parked, and taken again for the new lowest.
    expect(t.map._backgroundDeadNodes).toEqual([]);
    expect(panelYs(t)).toEqual([2880, 4800].map((d) => below(t, d)));
    t.step(3);
    expect(panelYs(t).length).toBe(2);
    // Far below: the lowest panel follows the camera one panel a frame.
    t.camera.y = below(t, 20000);
    const lowest: number[] = [];
    for (let f = 0; f < 4; f++) {
      t.step(1);
      // `_backgroundOffset.y` is the height of the lowest panel placed so far. It falls by 1920 a
      // frame until it has passed the camera, so a long jump is caught up over several frames.
      lowest.push(t.map._backgroundOffset.y);
    }
    expect(lowest).toEqual([6720, 8640, 10560, 12480].map((d) => below(t, d)));
  });

  it('a panel 1920 px above the camera is parked with its clouds stopped, and reused first parked first', () => {
    const p = withPanels(200);
    const { t } = p;
    const [first, second] = t.map._backgroundNodes;
    // 10 is a marker no fresh cloud would have. It shows below that parking sends the cloud back
    // to 750 and that a reused panel does not keep its old cloud position.
    first.getComponent(CloudController)!.cloud1!.x = 10;
    second.getComponent(CloudController)!.cloud1!.x = 10;
    // One pixel short of the parking distance for the first panel. The camera is then at depth
    // 2879, which is also one short of needing a third panel, so nothing changes in this frame.
    t.camera.y = first.y - 1920 + 1;
    t.step(1);
    expect(t.map._backgroundDeadNodes).toEqual([]);
    const madeBefore = p.made();
    // Depth 4800 is 3840 px below the first panel and 1920 px below the second, so both are parked
    // in one frame. Parking comes before placing, which is why the first is free again when the
    // panel at 4800 is needed.
    t.camera.y = second.y - 1920;
    t.step(1);
    // Both went 1920 px above the camera; the panel the camera then needed is the first parked.
    expect(t.map._backgroundDeadNodes).toEqual([second]);
    expect(second.parent).toBeNull();
    const clouds = second.getComponent(CloudController)!;
    expect([clouds.cloud1!.x, clouds._speed1, clouds._cloud1Began]).toEqual([750, 0, false]);
    expect(first.parent).toBe(t.map.node);
    expect(first.y).toBe(below(t, 4800));
    expect(first.getComponent(CloudController)!.cloud1!.x).not.toBe(10);
    // The camera stands at the new lowest panel's height: one more, from the parked.
    t.step(1);
    expect(second.parent).toBe(t.map.node);
    expect(second.y).toBe(below(t, 6720));
    expect(p.made()).toBe(madeBefore);
  });

  it('during the first-launch intro no panel is parked', () => {
    const p = withPanels(200, 12, (t) => (t.gm._gameSceneType = GameSceneType.StartGame));
    const { t } = p;
    // Depth 8640 is far more than 1920 px below both starting panels, so outside the intro they
    // would be parked. Here the list only grows, one panel a frame.
    t.camera.y = below(t, 2880 + 1920 * 3);
    t.step(5);
    expect(t.map._backgroundDeadNodes).toEqual([]);
    expect(t.map._backgroundNodes.length).toBeGreaterThan(3);
  });

  it('a reset destroys every panel, live and parked, and the build starts again from the top', () => {
    const p = withPanels(200);
    const { t } = p;
    t.camera.y = below(t, 4800);
    t.step(1);
    // Taken before the reset, which empties the map's own lists. At depth 4800 there is one live
    // and one parked panel, so both kinds are covered.
    const all = [...t.map._backgroundNodes, ...t.map._backgroundDeadNodes];
    expect(t.map._backgroundDeadNodes.length).toBeGreaterThan(0);
    t.map.resetMap();
    t.step(1);
    for (const n of all) expect(n.isValid).toBe(false);
    expect(t.map._backgroundDeadNodes).toEqual([]);
    expect(panelYs(t)).toEqual([below(t, 960), below(t, 2880)]);
  });

  it('a tower without panel prefabs builds without panels, and says so', () => {
    const t = tallTower(60);
    t.step(2);
    expect(t.map._backgroundNodes).toEqual([]);
    expect(platform.console.lines.some((l) => l.includes('no background panels'))).toBe(true);
  });
});

// ---- back walls -------------------------------------------------------------------------------

describe('back walls', () => {
  // Builds two stacked maps of 10 and 30 rows, whose lower edges lie 1180 and 4720 px below the
  // top. Their `bg_size` values 3 and 11 differ so that a wall stretched with the wrong map's
  // numbers would show.
  function walled(): Tower {
    const a = {
      ...mapFromRows(
        'a',
        Array.from({ length: 10 }, () => '#...#'),
        [objAt('StartPoint', 2, 2, 10)],
      ),
      bg_size: 3,
    };
    const b = {
      ...mapFromRows(
        'b',
        Array.from({ length: 30 }, () => '#...#'),
      ),
      bg_size: 11,
    };
    const t = buildTower({ maps: [a, b] });
    t.step(2);
    return t;
  }

  it('each registered map gets one stretched wall at its bottom centre in the Backwall layer', () => {
    const t = walled();
    const layer = t.map.getMapLayerByName('Backwall')!;
    const walls = layer.children.filter((c) => c.name.startsWith('Backwall'));
    expect(walls.map((w) => w.name)).toEqual(['Backwall0', 'Backwall1']);
    const [w0, w1] = walls;
    // The middle of a map 5 cells wide is 5 * 59 = 295 px. The wall is anchored at its bottom
    // centre, so it stands on the map's lower edge and its `scaleY`, one per row, stretches it
    // upward.
    expect([w0.x, w0.y]).toEqual([t.map.toGLPos({ x: 5 * 59, y: 10 * 118 }).x, below(t, 10 * 118)]);
    expect([w0.scaleX, w0.scaleY, w0.anchorX, w0.anchorY]).toEqual([3, 10, 0.5, 0]);
    expect([w1.y, w1.scaleX, w1.scaleY]).toEqual([below(t, 40 * 118), 11, 30]);
    expect(w0.getComponent(Sprite)!.spriteFrame!.name).toBe('Dbg2');
    expect(w1.getComponent(Backwall)!.data).toEqual({ map_index: 1, name: 'Backwall1' });
    expect(t.map.data.Backwall['0'].load).toBe(true);
    // Registered again while loaded: nothing new.
    t.map.load_level_by_index(0, false);
    expect(layer.children.filter((c) => c.name.startsWith('Backwall')).length).toBe(2);
    expect(platform.console.lines.some((l) => l.includes('Backwall 当前地图 map_index0 已加载'))).toBe(true);
  });

  it('a wall 1920 px above the camera is parked and marked gone; a new registration reuses the last parked', () => {
    const t = walled();
    const [w0, w1] = t.map._backwalls;
    // Exactly 1920 px below the second wall, and so 5460 px below the first: both go in the same
    // frame, in the order of the live list.
    t.camera.y = w1.y - 1920;
    t.step(1);
    expect(t.map._backwallDeads).toEqual([w0, w1]);
    expect(t.map._backwalls).toEqual([]);
    expect([w0.parent, w1.parent]).toEqual([null, null]);
    expect([w0.isValid, w1.isValid]).toEqual([true, true]);
    expect([t.map.data.Backwall['0'].load, t.map.data.Backwall['1'].load]).toEqual([false, false]);
    expect(platform.console.lines.some((l) => l.includes('Backwall 当前地图 map_index1 已删除'))).toBe(true);
    t.camera.y = below(t, 0);
    t.map.load_level_by_index(0, false);
    // The last parked wall is taken first, the reverse of the background panels. It was map 1's
    // wall, so its name, record, scale and position must all be rewritten for map 0.
    expect(t.map._backwalls).toEqual([w1]);
    expect(w1.name).toBe('Backwall0');
    expect(w1.getComponent(Backwall)!.data).toEqual({ map_index: 0, name: 'Backwall0' });
    // The reused node keeps its one `Backwall` component and gets new data; adding another at each
    // reuse would leave stale records on the node.
    expect(w1.getComponents(Backwall).length).toBe(1);
    expect([w1.scaleX, w1.scaleY, w1.y]).toEqual([3, 10, below(t, 10 * 118)]);
    expect(t.map.data.Backwall['0'].load).toBe(true);
  });

  it('a reset destroys the live and the parked walls', () => {
    const t = walled();
    const [w0, w1] = t.map._backwalls;
    // This depth of 3100 px parks the first wall but is still above the second one's foot at 4720,
    // so the reset meets one parked and one live wall.
    t.camera.y = w0.y - 1920;
    t.step(1);
    t.map.resetMap();
    t.step(1);
    expect([w0.isValid, w1.isValid]).toEqual([false, false]);
    expect(t.map._backwallDeads).toEqual([]);
  });
});

// ---- group pictures -------------------------------------------------------------------------

function img(imgName: string, offsetX: number, offsetY: number, width: number, height: number, more: Partial<ImgLayerInfo> = {}): ImgLayerInfo {
  // `offsetX` and `offsetY` give the picture's top left corner within its layer, with y counted
  // downward. `more` is spread last, so a test can replace any default.
  return {
    name: imgName,
    source: 'Textures/Backgrounds/' + imgName,
    imgName,
    offsetX,
    offsetY,
    width,
    height,
    order: 0,
    flipX: false,
    flipY: false,
    scaleX: 1,
    scaleY: 1,
    actName: null,
    aniName: null,
    anchor: -1,
    ...more,
  };
}

describe('group pictures', () => {
  const IMAGES = [
    img('wuding.png', 0, 1062, 590, 472),
    img('yancong.png', 354, 708, 236, 354, { flipX: true }),
    img('qizi.png', 118, 826, 118, 236, { aniName: 'Flag', actName: 'wave' }),
    img('dingyun.png', 100, 200, 300, 100, { flipY: true, scaleX: 2 }),
    img('hb1.png', 10, 20, 30, 40, { scaleX: 0, scaleY: 2, flipY: true }),
  ];

  function pictured(images = IMAGES): Tower {
    const a = mapFromRows(
      'a',
      Array.from({ length: 10 }, () => '#...#'),
      [objAt('StartPoint', 2, 2, 10)],
    );
    const b = mapFromRows(
      'b',
      Array.from({ length: 20 }, () => '#...#'),
    );
    // Only the second map has the group layer, so its pictures are registered under map index 1
    // and their rows start at 10. The layer's own offset of 5 and 7 px is added to each picture's.
    b.layers!.push({ layerType: MapLayerType.Group, layerName: 'BW3', offsetX: 5, offsetY: 7, infos: images });
    const t = buildTower({ maps: [a, b] });
    // Set before the first step, during which the pictures are made. Names carry no '.png', and
    // only 'yancong' has an atlas frame, so the other pictures depend on a prefab.
    t.map.decSpritePrefabs = ['wuding', 'dingyun', 'hb1', 'hb2'].map((n) => new Prefab(n, () => new Node(n)));
    t.map.backgroundAtlas = { getSpriteFrame: (n: string) => (n === 'yancong' ? SpriteFrame.fromSize(n, 236, 354) : null) };
    t.step(2);
    return t;
  }
  const bw3 = (t: Tower) => t.map.getMapLayerByName('BW3')!.children;
  const centre = (t: Tower, x: number, y: number) => t.map.toGLPos({ x, y });

  it('each picture of a group layer is placed at its centre, by prefab or atlas frame, with its record', () => {
    const t = pictured();
    expect(bw3(t).map((n) => n.name)).toEqual(['wuding', 'yancong', 'dingyun', 'hb1']);
    const [roof, chimney, cloud, hb1] = bw3(t);
    const r = 10; // the second map's first row
    // For the roof this is x 5 + 0 + 295 = 300 and y 1180 + 7 + 1062 + 236 = 2485: map row, layer
    // offset, picture offset, then half the picture's size.
    const c = centre(t, 5 + 0 + 295, r * 118 + 7 + 1062 + 236);
    expect([roof.x, roof.y, roof.anchorX, roof.anchorY, roof.scaleX, roof.scaleY]).toEqual([c.x, c.y, 0.5, 0.5, 1, 1]);
    expect(chimney.getComponent(Sprite)!.spriteFrame!.name).toBe('yancong');
    expect([chimney.scaleX, chimney.scaleY]).toEqual([-1, 1]);
    // The cloud on the roof stands on its bottom edge at 1.3 whatever its record says.
    expect([cloud.anchorX, cloud.anchorY, cloud.scaleX, cloud.scaleY]).toEqual([0.5, 0, 1.3, 1.3]);
    // A recorded scale of 0 counts as 1, and a flip turns the sign: `scaleX` 0 gives 1, while
    // `scaleY` 2 with `flipY` gives -2.
    expect([hb1.scaleX, hb1.scaleY]).toEqual([1, -2]);
    expect(chimney.getComponent(Obj_bw)!.data).toEqual({ map_index: 1, id: 2, layerName: 'BW3' });
    // The id is the picture's place in the layer's list, counted from 1. The flag without a node
    // still uses up number 3, so this fourth node has id 5.
    expect(hb1.getComponent(Obj_bw)!.data).toEqual({ map_index: 1, id: 5, layerName: 'BW3' });
    expect(t.map._imgNodes).toEqual(bw3(t));
    const reg = t.map.data.obj_bw['1'];
    expect(reg.load).toBe(true);
    // The animated flag makes nothing, but has its entry.
    expect((reg.BW3 as Record<string, { load: boolean }>)['3'].load).toBe(true);
  });

  it('a picture without its prefab or frame is reported and skipped; the others still come', () => {
    const t = pictured([img('nosuch.png', 0, 0, 10, 10), img('hb2.png', 0, 0, 10, 10)]);
    expect(bw3(t).map((n) => n.name)).toEqual(['hb2']);
    expect(platform.console.lines.some((l) => l.includes('"nosuch"'))).toBe(true);
  });

  it('a picture whose bottom is 1200 px above the camera is destroyed; it comes back once at the next registration', () => {
    const t = pictured([img('yancong.png', 0, 0, 236, 354), img('wuding.png', 0, 2000, 590, 472)]);
    const [chimney, roof] = bw3(t);
    // The node is anchored at its centre, so half the height leads to its lower edge, 1180 + 7 +
    // 354 = 1541 px down. It is destroyed once the camera reaches 2741; the roof's edge at 3659 is
    // then still below the camera.
    const bottom = chimney.y - chimney.height / 2;
    t.camera.y = bottom - 1200 + 1;
    t.step(1);
    expect(chimney.isValid).toBe(true);
    t.camera.y = bottom - 1200;
    t.step(1);
    expect(chimney.isValid).toBe(false);
    expect(t.map._imgNodes).toEqual([roof]);
    // Holds the registry's own entries, not a copy, so the same object shows `load` going from
    // true to false and back to true after the map is registered again.
    const entries = (t.map.data.obj_bw['1'] as Record<string, Record<string, { load: boolean }>>).BW3;
    expect([entries['1'].load, entries['2'].load]).toEqual([false, true]);
    // Called twice on purpose: the first call remakes the chimney alone, since the roof is still
    // marked loaded, and the second finds both loaded and makes nothing. The new chimney is added
    // behind the roof in the layer.
    t.map.load_level_by_index(1, false);
    t.map.load_level_by_index(1, false);
    expect(
      bw3(t)
        .filter((n) => n.isValid)
        .map((n) => n.name),
    ).toEqual(['wuding', 'yancong']);
    expect(entries['1'].load).toBe(true);
    expect(platform.console.lines.some((l) => l.includes('当前地图obj_bw-map_index=1-------name=obj_bw-1-1 id=2 已加载'))).toBe(true);
  });

  it('a reset destroys every picture', () => {
    const t = pictured();
    // Copied before the reset, so the check below still has the old nodes whatever happens to the
    // layer's child list.
    const all = bw3(t).slice();
    t.map.resetMap();
    t.step(1);
    for (const n of all) expect(n.isValid).toBe(false);
    // The second map comes again with the new build, and with it new pictures.
    for (const n of t.map._imgNodes) expect(all).not.toContain(n);
  });
});

// ---- the operations nothing calls yet ----------------------------------------------------------

describe('template pictures and a tower full of panels', () => {
  it('initImgLayer places an animated decoration playing its action, or a picture loaded from its source', async () => {
    // The only file supplied here is an svg, while the picture's source below names 'pole.png';
    // the load still has to end with a frame.
    useMemoryAssets({ 'Textures/Backgrounds/pole.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="60"></svg>' });
    const t = tallTower(30);
    t.map.decAniPrefabs = [
      new Prefab('Flag', () => {
        const n = new Node('Flag');
        n.addComponent(FakeArmature);
        return n;
      }),
    ];
    t.step(1);
    const flag = t.map.initImgLayer(2, 3, img('qizi.png', 10, 20, 118, 236, { name: 'flagL', aniName: 'Flag', actName: 'wave' }), 'BW3')!;
    expect(flag.parent).toBe(t.map.getMapLayerByName('BW3'));
    expect(flag.name).toBe('flagL');
    // Column and row times 118, plus the picture's offset, plus half its size: x 236 + 10 + 59 =
    // 305 and y 354 + 20 + 118 = 492.
    const c = t.map.toGLPos({ x: 2 * 118 + 10 + 59, y: 3 * 118 + 20 + 118 });
    expect([flag.x, flag.y]).toEqual([c.x, c.y]);
    expect(flag.getComponent(FakeArmature)!.played).toEqual([{ name: 'wave', times: 0 }]);
    const pole = t.map.initImgLayer(0, 0, img('pole.png', 0, 0, 30, 60, { name: 'pole', source: 'Textures/Backgrounds/pole.png', flipX: true }), 'BW3')!;
    // `initImgLayer` returns the node before its picture has loaded, so the frame can be checked
    // only after this wait.
    await settle();
    expect(pole.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    expect([pole.width, pole.height, pole.scaleX, pole.scaleY]).toEqual([30, 60, -1, 1]);
    // A decoration whose `aniName` matches no prefab gives null, so a caller has to allow for that
    // result.
    expect(t.map.initImgLayer(0, 0, img('x.png', 0, 0, 1, 1, { aniName: 'NoSuch' }), 'BW3')).toBeNull();
  });

  it('initBackgrounds stacks panels by their own height from the top of the tower down to its bottom', () => {
    const t = tallTower(40);
    t.step(1);
    // Set after the first step, so the build has placed no panels and those found below come from
    // `initBackgrounds` alone.
    t.map.backgrounds = [
      new Prefab('P', () => {
        const n = new Node('P');
        n.setContentSize(1536, 1000);
        return n;
      }),
    ];
    // The map node already has other children. Remembering them lets the new panels be picked out
    // without relying on their names.
    const before = new Set(t.map.node.children);
    t.map.initBackgrounds();
    const made = t.map.node.children.filter((n) => !before.has(n));
    // 40 cells are 4720 px: five panels of 1000 px.
    expect(made.map((n) => n.y)).toEqual([500, 1500, 2500, 3500, 4500].map((d) => below(t, d)));
    for (const n of made) expect([n.x, n.zIndex]).toEqual([0, -1]);
  });
});
