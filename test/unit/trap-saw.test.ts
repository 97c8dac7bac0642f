/*
 * Follows a saw that rests, runs along a line, and turns back at walls, at objects it cannot pass
 * and at the map's edge. sawIn places it and wake brings it to the end of its first rest, so a
 * test can measure from the first moving frame. It runs 240 px a second, 5.33 px a frame at 45
 * frames a second, and the tolerances for where it stops come from that. The rest covers what it
 * cuts: the hero ends the saw, an enemy only interrupts it, and a revive clears saws by height.
 */
import { describe, expect, it } from 'vitest';
import { Node, Prefab, Rect } from '../../engine/index';
import { ArmatureDisplay } from '../../engine/anim/index';
import { Actor } from '../../src/actors/Actor';
import { AutoDestroy } from '../../src/actors/AutoDestroy';
import { Enemy1, Enemy1State } from '../../src/actors/Enemy1';
import { MapCollision } from '../../src/actors/MapCollision';
import { ObsSaw, ObsSawState } from '../../src/actors/ObsSaw';
import { HeroState } from '../../src/config/ActorConfig';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { Dir } from '../../src/util/Constant';
import { buildField, type Field } from '../helpers/enemy-fixture';
import { heroField } from '../helpers/trap-fixture';

const CELL = 118;
const HALL = ['#########', '#.......#', '#########'];

function sawIn(rows: string[], col: number, row: number, rotation = 0, more: [string, number, number][] = []): { f: Field; saw: ObsSaw } {
  const f = buildField(rows, [['ObsSaw', col, row, rotation], ...more]);
  return { f, saw: f.obj('ObsSaw').getComponent(ObsSaw)! };
}

/** Wakes the saw (and what lies within two cells of it) and lets its first rest run out: it runs from the next frame. */
function wake(f: Field, saw: ObsSaw): void {
  // Two cells above the saw is near enough to wake it and keeps the hero off its line, so the run
  // itself meets only what the test placed.
  f.placeHero(saw.node.x, saw.node.y + 2 * CELL);
  f.step(1);
  expect(saw.getState()).toBe(ObsSawState.Stand);
  f.step(Math.ceil(saw.standTime * 45));
  expect(saw.getState()).toBe(ObsSawState.Move);
}

/**
 * The crusher as the saw sees it (it is built elsewhere): a wall-less, undestroyable object whose
 * box spans five columns centred on its own, in a band 200 px tall around its bottom edge.
 */
class CrusherStandIn extends Actor {
  override reset(r?: unknown): void {
    super.reset(r);
    // Nothing else in this class sets the position, so the crusher takes it from its row here, and
    // boundBox is worked out from it.
    const p = r as { posX: number; posY: number };
    this.node.setPosition(p.posX, p.posY);
  }
  override isDestroyable(): boolean {
    return false;
  }
  override boundBox(): Rect {
    // From 236 px left of the node to 354 px right is five cells around the middle of its own, at
    // x + 59. In height the box runs from 100 px below the node to 100 px above.
    return new Rect(this.node.x - 2 * CELL, this.node.y - 100, 5 * CELL, 200);
  }
}
const crusher = new Prefab('ObsNailBoard', () => {
  const n = new Node('ObsNailBoard');
  n.group = 'Obstacle';
  n.addComponent(CrusherStandIn);
  n.addComponent(MapCollision);
  n.addComponent(AutoDestroy);
  return n;
});

describe('the saw runs along its line', () => {
  // One frame at scale 1 is 240 / 45 = 5.333 px, below the 10 px limit, so one step does it. Scale
  // 2 makes 10.667 px, split into 10 and 0.667.
  it.each([
    [1, [5.333]],
    [2, [10, 0.667]],
  ])('at 45 frames a second and time scale %s a frame runs in steps of 10 px and the rest: %s', (scale, steps) => {
    const { f, saw } = sawIn(HALL, 2, 1);
    wake(f, saw);
    f.gm.timeScale = scale;
    const taken: number[] = [];
    const move = saw.moveAStep.bind(saw);
    // Wraps the step method to note each distance, rounded to three decimals, and still makes the
    // real move and returns its result. It is put on after wake, so only the measured frame is
    // recorded.
    saw.moveAStep = (s: number) => (taken.push(Math.round(s * 1000) / 1000), move(s));
    const x = saw.node.x;
    f.step(1);
    expect(taken).toEqual(steps);
    expect(saw.node.x - x).toBeCloseTo((240 * scale) / 45, 6);
  });

  it('reverses before a wall without touching it, rests 2 s, then runs back the way it came', () => {
    const { f, saw } = sawIn(HALL, 5, 1);
    wake(f, saw);
    const wallX = f.corner(8, 1).x;
    let frames = 0;
    // The limit of 200 frames keeps a saw that fails to stop from hanging the test; the two cells
    // to the wall need about 44.
    while (saw.getState() === ObsSawState.Move && frames++ < 200) f.step(1);
    expect(saw.getState()).toBe(ObsSawState.Stand);
    expect(saw._dir).toBe(Dir.Left);
    // Measured from the leading edge, one cell right of the node. The saw may stop up to one
    // frame's travel early but must not overlap the wall.
    const gap = wallX - (saw.node.x + CELL);
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThanOrEqual(240 / 45);
    const x = saw.node.x;
    // Two frames before the rest ends it must not have moved, and four frames later it must have.
    // The direction is already reversed while it rests.
    f.step(Math.ceil(saw.standTime * 45) - 2);
    expect(saw.node.x).toBe(x);
    f.step(4);
    expect(saw.node.x).toBeLessThan(x);
  });

  it.each([
    ['a coin', 'PropGem', false],
    ['a mouse', 'Enemy1', false],
    ['another saw', 'ObsSaw', true],
    ['a chest', 'ObsBox', true],
  ])('%s in the way: %s stops it', (_t, name, stops) => {
    const { f, saw } = sawIn(HALL, 2, 1, 0, [[name, 4, 1]]);
    wake(f, saw);
    // the other saw stays where it is
    if (name === 'ObsSaw')
      f.map
        .getObjects()
        .find((n) => n.name === 'ObsSaw' && n !== saw.node)!
        .getComponent(ObsSaw)!
        .resetState();
    // 45 frames are 240 px of free running, a little over two cells. A saw stopped by the object
    // in column 4 is no further than column 3, where its leading edge meets that object.
    f.step(45);
    // only what cannot be destroyed, or a wall, stops it short of the far wall
    expect(saw.node.x < f.corner(3, 1).x + 1).toBe(stops);
  });

  it("stops short of the crusher's box, measured as the crusher reports it", () => {
    const f = buildField(['#####', '#...#', '#...#', '#...#', '#...#', '#...#', '#####'], [['ObsSaw', 2, 4, -90]]);
    f.prefabs.objectPrefabs.set('ObsNailBoard', crusher);
    const c = f.corner(2, 1);
    f.layer('object').addItemByProperty({ name: 'ObsNailBoard', gid: 9, posX: c.x, posY: c.y } as never);
    const saw = f.obj('ObsSaw').getComponent(ObsSaw)!;
    expect([saw.initDir, saw._dir]).toEqual([Dir.Left, Dir.Up]);
    wake(f, saw);
    while (saw.getState() === ObsSawState.Move) f.step(1);
    // the crusher's box reaches 100 px below its node, into row 2
    const gap = c.y - 100 - (saw.node.y + CELL);
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThanOrEqual(240 / 45);
    expect(saw._dir).toBe(Dir.Down);
  });

  it("at the map's edge with no wall there it turns, within a step of the edge", () => {
    const { f, saw } = sawIn(['.....', '.....', '#####'], 2, 1);
    wake(f, saw);
    while (saw.getState() === ObsSawState.Move) f.step(1);
    expect(saw._dir).toBe(Dir.Left);
    // The last column is 4, where the saw's right side meets the edge of the map. Either side of
    // that corner is accepted, within one frame's travel.
    expect(Math.abs(saw.node.x - f.corner(4, 1).x)).toBeLessThanOrEqual(240 / 45);
  });

  // The run is a quarter turn clockwise from the way the saw faces: up goes with right, right with
  // down. Both 180 and -180 mean down and left.
  it.each([
    [0, 'Up', 'Right'],
    [90, 'Right', 'Down'],
    [-90, 'Left', 'Up'],
    [180, 'Down', 'Left'],
    [-180, 'Down', 'Left'],
  ] as const)('placed at rotation %s it faces %s and first runs %s, its display turned alike', (rotation, facing, travel) => {
    const { saw } = sawIn(['#####', '#...#', '#...#', '#...#', '#####'], 2, 2, rotation);
    expect([saw.initDir, saw._dir, saw.node.getChildByName('DisplayNode')!.rotation]).toEqual([Dir[facing], Dir[travel], rotation]);
  });
});

describe('what the saw cuts', () => {
  it('the hero: cut with the saw as striker, and the saw is gone; an invincible hero is spared and the saw still goes', () => {
    // Each case needs its own room, since the saw is used up in both.
    for (const invincible of [false, true]) {
      const t = heroField(['#######', '#.....#', '#######'], [4, 1], [['ObsSaw', 2, 1]]);
      const saw = t.actor<ObsSaw>('ObsSaw');
      if (invincible) t.me.startDeadInvincible();
      // After the rest, 45 frames are 240 px of running, while only one free cell of 118 px lies
      // between saw and hero.
      t.step(Math.ceil(saw.standTime * 45) + 45);
      expect(t.map.getObjects()).not.toContain(saw.node);
      expect(t.pools.pools.get('Obstacle:ObsSaw')).toContain(saw.node);
      expect(t.me._curState === HeroState.Die).toBe(!invincible);
    }
  });

  it("an enemy: struck with no kill counted, the saw cuts on the enemy's side, rests, and runs on the same way", () => {
    const { f, saw } = sawIn(HALL, 2, 1, 0, [['Enemy1', 5, 1]]);
    const mouse = f.obj('Enemy1').getComponent(Enemy1)!;
    // A mouse that stands still keeps to the right of the saw, so the side of the cut below is
    // certain.
    mouse.moveSpeed = 0;
    wake(f, saw);
    let frames = 0;
    while (saw.getState() === ObsSawState.Move && frames++ < 200) f.step(1);
    expect(saw.getState()).toBe(ObsSawState.Hurt);
    expect(mouse.getState()).toBe(Enemy1State.CrashDown);
    expect(f.ledger.events.filter((e) => e.id === TaskEventItemId.TaskEvent_KillEnemy)).toEqual([]);
    // facing up with the enemy to its right (dx below 0), the cut is the "Left" one
    expect([saw._hurtDir, saw.node.getChildByPath('DisplayNode/Animation')!.getComponent(ArmatureDisplay)!.animationName]).toEqual([Dir.Left, 'juzi_3atk']);
    const x = saw.node.x;
    // The cut lasts 0.5 s, 22.5 frames, after which the saw rests. Unlike at a wall, the direction
    // is kept, so it goes on to the right.
    f.step(Math.ceil(0.5 * 45) + 2);
    expect(saw.getState()).toBe(ObsSawState.Stand);
    f.step(Math.ceil(saw.standTime * 45) + 5);
    expect([saw.getState(), saw._dir]).toEqual([ObsSawState.Move, Dir.Right]);
    expect(saw.node.x).toBeGreaterThan(x);
  });

  // Only the offset across the facing direction counts: x when facing up or down, y when facing
  // left or right. Facing the opposite way swaps the two cuts for the same offset.
  it.each([
    ['Up', -10, 0, 'Right'],
    ['Up', 10, 0, 'Left'],
    ['Down', -10, 0, 'Left'],
    ['Down', 10, 0, 'Right'],
    ['Left', 0, 10, 'Left'],
    ['Left', 0, -10, 'Right'],
    ['Right', 0, -10, 'Left'],
    ['Right', 0, 10, 'Right'],
  ] as const)('facing %s, an enemy %s px right and %s px up of it gets the "%s" cut', (facing, ex, ey, side) => {
    const { saw } = sawIn(HALL, 3, 1);
    saw.initDir = Dir[facing];
    // A bare node with nothing but a position is enough, because the side is chosen from where the
    // enemy is.
    const enemy = new Node('Enemy1');
    enemy.setPosition(saw.node.x + ex, saw.node.y + ey);
    saw.setHurtDir(enemy);
    expect(saw._hurtDir).toBe(Dir[side]);
  });

  it('a revive removes every saw from 236 px below the hero upwards', () => {
    const { f, saw } = sawIn(['#####', '#...#', '#...#', '#...#', '#####'], 2, 1, 0, [['ObsSaw', 1, 3]]);
    const saws = f.map.getObjects().filter((n) => n.name === 'ObsSaw');
    f.placeHero(saw.node.x, saw.node.y + CELL);
    f.gm.revive();
    // The hero is one cell above the first saw, so the limit lies one cell below that saw. The
    // first saw goes, and the one in row 3, two cells below it, stays.
    expect(f.map.getObjects().filter((n) => n.name === 'ObsSaw')).toEqual(saws.filter((n) => n.y < saw.node.y + CELL - 236));
  });
});
