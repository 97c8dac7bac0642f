/*
 * Follows a ram that waits retracted, counts the free cells ahead, pushes out over them, holds,
 * and pulls back in. Tests place it with ramIn, and most bring it to its first push with
 * wakeAndWait, then step through the phases by turning seconds into frames at 45 a second. The
 * count decides the clip, the length of the push and the size of the area, the collider and the
 * physics box, so these are checked against one another. The later tests cover what the push does
 * to mice and the hero, and what a revive or the pool must reset.
 */
import { describe, expect, it } from 'vitest';
import { Color, type Node } from '../../engine/index';
import { BoxCollider } from '../../engine/collision/index';
import { PhysicsBoxCollider, RigidBody } from '../../engine/physics/index';
import { Actor } from '../../src/actors/Actor';
import { Enemy1, Enemy1State } from '../../src/actors/Enemy1';
import { ObsPillar, ObsPillarState } from '../../src/actors/ObsPillar';
import { HeroState } from '../../src/config/ActorConfig';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { Dir, Pos } from '../../src/util/Constant';
import { buildField, type Field } from '../helpers/enemy-fixture';
import { heroField } from '../helpers/trap-fixture';

const CELL = 118;
/**
 * Columns 1 to 7 are open, so a ram in column 1 has six free cells ahead, two more than the four
 * it will count.
 */
const HALL = ['#########', '#.......#', '#########'];

function ramIn(rows: string[], col: number, row: number, rotation = 0, more: [string, number, number][] = []): { f: Field; ram: ObsPillar } {
  const f = buildField(rows, [['ObsPillar', col, row, rotation], ...more]);
  return { f, ram: f.obj('ObsPillar').getComponent(ObsPillar)! };
}

/** Wakes the ram and runs its first wait out; it is pushing in the frame that follows. */
function wakeAndWait(f: Field, ram: ObsPillar): void {
  // Four cells below the ram is near enough to wake it, yet outside these rooms and out of the way
  // of the push.
  f.placeHero(ram.node.x, ram.node.y - 4 * CELL);
  f.step(1);
  expect(ram.getState()).toBe(ObsPillarState.InKeep);
  f.step(Math.ceil(ram.inKeepTime * 45) + 1);
}

const clipName = (ram: ObsPillar) => ram._animClip?.currentClip?.name;

describe('the ram counts the free cells ahead and pushes through them', () => {
  it.each([
    ['four or more free cells', HALL, 4, 'block_4_1out'],
    ['two free cells before a wall', ['######', '#...##', '######'], 2, 'block_2_1out'],
  ])('%s: pushes out that many cells', (_t, rows, n, anim) => {
    const { f, ram } = ramIn(rows, 1, 1);
    wakeAndWait(f, ram);
    expect([ram.getState(), ram._curBlockCount, clipName(ram)]).toEqual([ObsPillarState.Out, n, anim]);
    // A push is given 0.07 s a cell. Four cells take 12.6 frames, so 13 and two spare; two cells
    // take 6.3, so 7 and two spare.
    f.step(Math.ceil(n * 0.07 * 45) + 2);
    expect([ram.getState(), clipName(ram)]).toEqual([ObsPillarState.OutKeep, `block_${n}_2keep`]);
    // Out, it is its own cell and the n cells ahead: its box, its physics box, and the cells that find it.
    const r = ram.getCurBlockRect();
    expect([r.x, r.y, r.width, r.height]).toEqual([ram.node.x, ram.node.y, (n + 1) * CELL, CELL]);
    const box = ram.node.getComponent(BoxCollider)!;
    // The collider is placed by its centre, so its offset is half its length: for n = 4 it is 590
    // px wide with an offset of 295.
    expect([box.size.width, box.size.height, box.offset.x]).toEqual([(n + 1) * CELL, CELL, ((n + 1) * CELL) / 2]);
    expect(ram.node.getComponent(PhysicsBoxCollider)!.size.height).toBe(CELL - 16);
    // Looks up the middle of the k-th cell from the ram. The last cell it covers must find the ram
    // and the one after must not.
    const finds = (k: number) => f.map.getObjectsByPos({ x: ram.node.x + k * CELL + 59, y: ram.node.y + 59 }).includes(ram.node);
    expect([0, 1, n, n + 1].map(finds)).toEqual([true, true, true, false]);
    // The edge point lies 2 px inside the tip, at 588 px from the node for a push of four.
    expect(ram.edgePoint(Pos.Right).x).toBe(ram.node.x + (n + 1) * CELL - 2);
    expect(ram.boundBox().width).toBe((n + 1) * CELL);
    // Held out, then pulled in, then waiting retracted again.
    f.step(Math.ceil(ram.outKeepTime * 45) + 1);
    expect([ram.getState(), clipName(ram)]).toEqual([ObsPillarState.In, `block_${n}_3in`]);
    // Pulling in is slower, 0.18 s a cell: 32.4 frames for four cells, so 33 and two spare.
    f.step(Math.ceil(n * 0.18 * 45) + 2);
    expect([ram.getState(), ram.getCurBlockRect().width]).toEqual([ObsPillarState.InKeep, CELL]);
  });

  it('a tile in the first cell keeps it in: it waits and counts again every frame, and goes the frame the cell frees', () => {
    const { f, ram } = ramIn(['#####', '#.b.#', '#####'], 1, 1);
    wakeAndWait(f, ram);
    f.step(20);
    expect([ram.getState(), ram._curBlockCount, clipName(ram)]).toEqual([ObsPillarState.InKeep, 0, 'block_0stand']);
    const brick = f.map.getTileMapItemsByPos({ x: ram.node.x + CELL + 59, y: ram.node.y + 59 })[0];
    brick.getComponent(Actor)!.beDestroy();
    // With the brick gone, columns 2 and 3 are free and the wall in column 4 ends the count at 2.
    // One frame is enough because the first wait is already over.
    f.step(1);
    expect([ram.getState(), ram._curBlockCount]).toEqual([ObsPillarState.Out, 2]);
  });

  it('counts from nothing each time: after a push of two, a chest moved into the first cell keeps it in', () => {
    const { f, ram } = ramIn(['######', '#...##', '######'], 1, 1);
    wakeAndWait(f, ram);
    // The 60 frames on top of the holding time cover two cells out and in, about 6.3 and 16.2
    // frames. Back at rest the ram still shows the old count of 2, which stays until it counts
    // again.
    f.step(Math.ceil(ram.outKeepTime * 45) + 60);
    expect([ram.getState(), ram._curBlockCount]).toEqual([ObsPillarState.InKeep, 2]);
    const at = f.corner(2, 1);
    // The chest fills the first cell ahead, so the new count must be 0. A ram that added to its
    // old count, or kept it, would push into the chest.
    f.layer('object').addItemByProperty({ name: 'ObsBox', gid: 3, posX: at.x, posY: at.y } as never);
    f.step(Math.ceil(ram.inKeepTime * 45) + 2);
    expect([ram.getState(), ram._curBlockCount, ram.getCurBlockRect().width]).toEqual([ObsPillarState.InKeep, 0, CELL]);
  });

  it.each([
    ['a coin', 'PropGem', 4],
    ['a mouse', 'Enemy1', 4],
    ['a spike trap', 'ObsThorn1', 1],
  ])('%s two cells ahead: the count is %s', (_t, name, n) => {
    // The object is in column 3. If it blocks, only column 2 is free and the count is 1; if it
    // does not, the count reaches the full 4.
    const { f, ram } = ramIn(HALL, 1, 1, 0, [[name, 3, 1]]);
    wakeAndWait(f, ram);
    expect(ram._curBlockCount).toBe(n);
  });

  // Positive rotation turns clockwise and y grows upwards, so 90 points down, which is -1 in y.
  // Both 180 and -180 have to give Left.
  it.each([
    [0, 'Right', [1, 0]],
    [90, 'Down', [0, -1]],
    [-90, 'Up', [0, 1]],
    [180, 'Left', [-1, 0]],
    [-180, 'Left', [-1, 0]],
  ] as const)('placed at rotation %s it pushes %s, its picture turned alike', (rotation, dir, [sx, sy]) => {
    const { f, ram } = ramIn(['#######', '#.....#', '#.....#', '#.....#', '#.....#', '#.....#', '#######'], 3, 3, rotation);
    expect([ram.initDir, ram.animClipNode!.rotation]).toEqual([Dir[dir], rotation]);
    wakeAndWait(f, ram);
    // Two cells take about 6.3 frames, so after ten the push is complete.
    f.step(10);
    // Two free cells each way from the middle of a 5 by 5 room.
    expect(ram._curBlockCount).toBe(2);
    const r = ram.getCurBlockRect();
    // Measures from the middle of the ram's own cell to the middle of the area it covers; the sign
    // gives the direction. Pushed two cells right, the area is 354 px wide and its middle lies 177
    // - 59 = 118 px to the right.
    const centre = { x: r.x + r.width / 2 - (ram.node.x + 59), y: r.y + r.height / 2 - (ram.node.y + 59) };
    expect([Math.sign(centre.x), Math.sign(centre.y)]).toEqual([sx, sy]);
    expect(Math.max(r.width, r.height)).toBe(3 * CELL);
  });
});

describe('what the ram strikes', () => {
  it('flings a mouse it pushes into, with no striker, so no kill is counted', () => {
    const { f, ram } = ramIn(HALL, 1, 1, 0, [['Enemy1', 3, 1]]);
    const mouse = f.obj('Enemy1').getComponent(Enemy1)!;
    wakeAndWait(f, ram);
    f.step(12);
    expect(mouse.getState()).toBe(Enemy1State.CrashDown);
    // The mouse is struck down, but the ledger must hold no kill event for it.
    expect(f.ledger.events.filter((e) => e.id === TaskEventItemId.TaskEvent_KillEnemy)).toEqual([]);
    // The mouse did not shorten the push.
    expect(ram._curBlockCount).toBe(4);
  });

  it('a hit only flashes it red for 0.04 s, every part of its picture, and its cycle goes on', () => {
    const { f, ram } = ramIn(HALL, 1, 1);
    wakeAndWait(f, ram);
    const state = ram.getState();
    ram.beAttacked(f.hero);
    const parts: Node[] = [];
    ram.animClipNode!.walk((n) => parts.push(n));
    // Guards the checks around it: every() is true for an empty list, so a picture with no parts
    // would pass unnoticed.
    expect(parts.length).toBeGreaterThan(5);
    expect(parts.every((n) => n.color.equals(new Color(255, 0, 0, 255)))).toBe(true);
    expect(ram.getState()).toBe(state);
    // 0.04 s is 1.8 frames, so after three the parts must be white again.
    f.step(3);
    expect(parts.every((n) => n.color.equals(Color.WHITE))).toBe(true);
  });
});

describe('the ram and the hero', () => {
  it('shoves the hero ahead of it without hurting it', () => {
    const t = heroField(['##########', '#........#', '##########'], [3, 1], [['ObsPillar', 1, 1]]);
    const ram = t.actor<ObsPillar>('ObsPillar');
    const x0 = t.heroNode.x;
    // The hero starts two cells away, which wakes the ram without further help. The 20 extra
    // frames cover the 12.6 of a push of four and end while it is held out.
    t.step(Math.ceil(ram.inKeepTime * 45) + 20);
    expect(ram.getState()).toBe(ObsPillarState.OutKeep);
    // Four cells out from column 1: its tip is on column 6's corner, and so is the hero, on its cell
    // (2 px short of it, the hero took the ram's last cell for its own and dug at nothing for ever).
    expect(t.heroNode.x).toBeCloseTo(ram.getCurBlockRect().xMax, 6);
    expect(t.heroNode.x).toBeCloseTo(t.corner(6, 1).x, 6);
    // From column 3 to column 6 is 354 px, so the hero was really carried and did not just start
    // near the tip.
    expect(t.heroNode.x - x0).toBeGreaterThan(200);
    expect([t.me._curHp, t.me._curState === HeroState.Die]).toEqual([1, false]);
  });

  it('kills the hero pinned against a wall behind it, and lets go of its body for good', () => {
    // Columns 2 and 3 are free and column 4 is wall. The hero does not shorten the count, so the
    // ram pushes through column 3 and leaves no room for it.
    const t = heroField(['######', '#...##', '######'], [3, 1], [['ObsPillar', 1, 1]]);
    const ram = t.actor<ObsPillar>('ObsPillar');
    t.step(Math.ceil(ram.inKeepTime * 45) + 10);
    expect(t.me._curState).toBe(HeroState.Die);
    expect(ram.node.getComponent(RigidBody)!.active).toBe(false);
    expect(ram.node.getComponent(PhysicsBoxCollider)!.enabled).toBe(false);
  });
});

describe('the ram after a revive and in the pool', () => {
  it('reset to idle by a revive it stays retracted for good', () => {
    const { f, ram } = ramIn(HALL, 1, 1);
    wakeAndWait(f, ram);
    ram.resetState();
    // Twice the sum of both waits is long enough for a running ram to push again, so a ram still
    // at None has really stopped.
    f.step(Math.ceil((ram.inKeepTime + ram.outKeepTime) * 45) * 2);
    expect([ram.getState(), clipName(ram), ram.getCurBlockRect().width]).toEqual([ObsPillarState.None, 'block_0stand', CELL]);
  });

  it('culled while out and placed again, it comes back retracted, asleep, with its body on', () => {
    const { f, ram } = ramIn(HALL, 1, 1);
    wakeAndWait(f, ram);
    f.step(10);
    // The body goes into the pool switched off, so the checks at the end show that placing the ram
    // again switches it back on.
    ram.unActivePhysics();
    const node = ram.node;
    ram.dead();
    expect(node.parent).toBeNull();
    const at = f.corner(2, 1);
    // The new row has rotation 180 where the first had 0, so Dir.Left below shows that the
    // direction is read afresh. The node is checked before another frame runs, so the reset must
    // happen during placement.
    const again = f.layer('object').productObject({ name: 'ObsPillar', gid: 5, rotation: 180, posX: at.x, posY: at.y })!;
    expect(again).toBe(node);
    expect([ram.getState(), ram.isActived, ram.initDir, ram._curBlockCount, ram.getCurBlockRect().width]).toEqual([
      ObsPillarState.None,
      false,
      Dir.Left,
      0,
      CELL,
    ]);
    expect(node.getComponent(RigidBody)!.active).toBe(true);
    expect(node.getComponent(BoxCollider)!.size.width).toBe(CELL);
  });
});
