/*
 * Checks a spider that crawls on the faces of blocks, guided by the block it holds, the direction
 * that pulls it there and its direction of travel. At an outer edge it turns round the same block;
 * at a block in its way it turns on the spot and takes that block instead. A hit, a touch with the
 * hero and the loss of its block all lead into FallDown, but they differ in hurt marks and kills.
 * A turn takes half a second, 22 or 23 frames, so most waits are capped loops and not fixed
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { BoxCollider } from '../../engine/collision/index';
import { RigidBody } from '../../engine/physics/index';
import type { Node } from '../../engine/index';
import { Enemy3, Enemy3State } from '../../src/actors/Enemy3';
import { TileItem } from '../../src/map/TileItem';
import { PropItemId } from '../../src/config/PropItemConstant';
import { Dir } from '../../src/util/Constant';
import { animOf, buildField, hurtMarks, killCount, stepUntil, type Field } from '../helpers/enemy-fixture';

const spiderOf = (f: Field, name = 'Enemy3') => f.obj(name).getComponent(Enemy3)!;
const render = (s: Enemy3) => s.node.getChildByName('Animation')!;

/** A lone block in the middle of an open map, no walls around. */
const LONE = ['.........', '.........', '.........', '.........', '....#....', '.........', '.........', '.........', '.........'];

/** Wakes it with the hero below and aside, out of touch. */
function wake(f: Field, s: Enemy3): void {
  // Three cells of 118 px left and down put the hero low enough to wake the spider without his box
  // meeting it.
  f.placeHero(s.node.x - 3 * 118, s.node.y - 3 * 118);
}

describe('the spider crawls', () => {
  it('round a lone block anticlockwise, each lap the same number of frames, four 0.5 s turns a lap', () => {
    const f = buildField(LONE, [['Enemy3', 4, 3]]);
    const s = spiderOf(f);
    const block = f.map.getTileItemByGrid(4, 4)!;
    const start = s.node.getPosition();
    wake(f, s);
    const crossings: number[] = [];
    const poses: number[][] = [];
    const modes: number[] = [];
    const turnFrames: number[] = [];
    let turning = 0;
    let prevX = s.node.x;
    for (let frame = 1; frame <= 1200; frame++) {
      f.step(1);
      // Counts the frames of the turn under way and stores the count once the turn is over, so a
      // turn cut off by the end of the loop is left out.
      if (s._isRotating) turning++;
      else if (turning) {
        turnFrames.push(turning);
        turning = 0;
      }
      if (modes[modes.length - 1] !== s._gravityDir) modes.push(s._gravityDir);
      const onTop = s._gravityDir === Dir.Down && !s._isRotating;
      // A lap is counted when x passes the start from right to left on the top face. On the
      // underside it travels the other way, so testing the face keeps the count to one per lap.
      if (onTop && prevX > start.x && s.node.x <= start.x) {
        crossings.push(frame);
        // The drawing's angle keeps adding up over the laps, so it is brought into 0 to 359 before
        // it is compared.
        poses.push([s.node.y, ((render(s).rotation % 360) + 360) % 360]);
      }
      prevX = s.node.x;
    }
    expect(s.getState()).toBe(Enemy3State.Move);
    expect(s._curCenterNode).toBe(block);
    // top, left face head down, underside, right face climbing, top again
    expect(modes.slice(0, 5)).toEqual([Dir.Down, Dir.Right, Dir.Up, Dir.Left, Dir.Down]);
    expect(crossings.length).toBeGreaterThanOrEqual(3);
    const laps = crossings.slice(1).map((t, i) => t - crossings[i]);
    expect(new Set(laps).size).toBe(1);
    // the faces it crawls, 116 + 116 + 120 + 120 px, plus four turns of half a second
    const step = (s.moveSpeed * 1) / 45;
    // The crawl needs 472 px divided by the distance per frame, rounded up. Four turns add at
    // least 4 × 22 = 88 frames and at most 4 × 24 + 4 = 100, which leaves room for the frames
    // where crawling and turning change over.
    const crawl = Math.ceil(472 / step);
    expect(laps[0]).toBeGreaterThanOrEqual(crawl + 4 * 22);
    expect(laps[0]).toBeLessThanOrEqual(crawl + 4 * 24 + 4);
    for (const t of turnFrames) expect(t === 22 || t === 23).toBe(true);
    // back on top it sits on the block, its drawing turned a whole number of times
    for (const p of poses) expect(p).toEqual([block.y + 118, 0]);
  });

  it('along a row of tiles it hands itself from tile to tile and goes round an edge only at the row’s end', () => {
    const f = buildField(['.........', '.........', '..####...', '.........', '.........'], [['Enemy3', 5, 1]]);
    const s = spiderOf(f);
    wake(f, s);
    const blocks: Node[] = [];
    let firstTurnX: number | null = null;
    const turn = s.ratateNode.bind(s);
    s.ratateNode = (diag) => {
      // Noted before the real turn runs, since the turn moves the node. Only the first call sets
      // it, which also ends the loop below.
      firstTurnX ??= s.node.x;
      turn(diag);
    };
    for (let i = 0; i < 300 && firstTurnX === null; i++) {
      f.step(1);
      const b = s._curCenterNode;
      // No block is held before the spider has settled, so null is skipped, and a block is added
      // only when it differs from the last one.
      if (b && blocks[blocks.length - 1] !== b) blocks.push(b);
    }
    expect(blocks).toEqual([5, 4, 3, 2].map((c) => f.map.getTileItemByGrid(c, 2)));
    // the turn starts with its centre on the left end's edge, then it is half a cell round it
    expect(firstTurnX).toBe(f.corner(2, 2).x - 57);
  });

  it('a block standing in its way on the top face: it climbs that block after a quarter turn clockwise', () => {
    const f = buildField(['.........', '.........', '..#......', '..#####..', '.........'], [['Enemy3', 5, 2]]);
    const s = spiderOf(f);
    wake(f, s);
    expect(stepUntil(f, () => s._isRotating, 200)).toBeGreaterThan(0);
    // The block in the way becomes the new centre as soon as the turn begins: pulled left against
    // its side, the spider will travel up.
    expect([s._gravityDir, s._dir, s._curCenterNode]).toEqual([Dir.Left, Dir.Up, f.map.getTileItemByGrid(2, 2)]);
    const x = s.node.x;
    const y = s.node.y;
    const turn = stepUntil(f, () => !s._isRotating, 40);
    expect(turn === 22 || turn === 23).toBe(true);
    // nothing moves during an inner turn but the drawing
    expect([s.node.x, s.node.y, render(s).rotation]).toEqual([x, y, 90]);
    f.step(20);
    expect(s.node.y).toBeGreaterThan(y);
    // Climbing changes y alone; x stays on the corner of column 3, flush against the block in
    // column 2.
    expect(s.node.x).toBe(f.corner(3, 2).x);
  });

  it('with timeScale 0 it neither crawls nor is pulled, but a turn already started ends in 0.5 s', () => {
    const f = buildField(LONE, [['Enemy3', 4, 3]]);
    const s = spiderOf(f);
    wake(f, s);
    expect(stepUntil(f, () => s._isRotating, 300)).toBeGreaterThan(0);
    // Set in the middle of a turn on purpose: the turn runs on its own clock, while crawling and
    // pull are scaled and come to a stop.
    f.gm.timeScale = 0;
    const turn = stepUntil(f, () => !s._isRotating, 40);
    expect(turn).toBeGreaterThan(0);
    const at = s.node.getPosition();
    f.step(60);
    expect(s.node.getPosition()).toEqual(at);
  });
});

describe('the spider is flung', () => {
  it('when its block breaks: no hurt mark, no kill', () => {
    const f = buildField(['.......', '.......', '...b...', '.......'], [['Enemy3', 3, 1]]);
    const s = spiderOf(f);
    wake(f, s);
    // The spider needs a few frames to take hold of the brick, and only a block it holds flings it
    // on breaking.
    f.step(3);
    const brick = f.map.getTileItemByGrid(3, 2)!;
    expect(s._curCenterNode).toBe(brick);
    // Breaking the tile acts on the spider at once, so the state is read without a step. No one
    // struck it, hence neither a mark nor a kill.
    brick.getComponent(TileItem)!.dead();
    expect([s.getState(), s.isDying(), hurtMarks(f).length, killCount(f)]).toEqual([Enemy3State.FallDown, true, 0, 0]);
    expect(s.node.getComponent(RigidBody)).not.toBeNull();
    expect(animOf(s.node)).toBe('3_2down');
  });

  it('struck by the hero, asleep or not, once: a hurt mark and one kill', () => {
    const f = buildField(LONE, [['Enemy3', 4, 3]]);
    const s = spiderOf(f);
    s.beAttacked(f.hero);
    s.beAttacked(f.hero);
    expect([s.getState(), s.isActived, hurtMarks(f).length, killCount(f)]).toEqual([Enemy3State.FallDown, true, 1, 1]);
  });

  it('goes back to its pool without standing up; a reused spider starts with no block and its drawing upright', () => {
    const f = buildField(LONE, [['Enemy3', 4, 3]]);
    const s = spiderOf(f);
    wake(f, s);
    // Stopped in mid-turn, when the node and its drawing may both have actions running. Both must
    // be cleared, or they would go on moving the reused spider.
    expect(stepUntil(f, () => s._isRotating, 300)).toBeGreaterThan(0);
    s.beAttacked(null);
    s.dead();
    expect([s.node.parent, s.node.getNumberOfRunningActions(), render(s).getNumberOfRunningActions()]).toEqual([null, 0, 0]);
    const again = f.layer('object').productObject({ name: 'Enemy3', gid: 2, posX: f.corner(1, 3).x, posY: f.corner(1, 3).y })!;
    expect(again).toBe(s.node);
    expect([s.getState(), s._curCenterNode, s._gravityDir, s._isRotating, render(s).rotation, render(s).x, render(s).y]).toEqual([
      Enemy3State.None,
      null,
      Dir.Down,
      false,
      0,
      59,
      59,
    ]);
    // The old block must let go as well; an entry left here would tie it to a spider that now sits
    // elsewhere.
    expect(f.map.getTileItemByGrid(4, 4)!.getComponent(TileItem)!._subActors).toEqual([]);
  });
});

describe('the spider touches the hero', () => {
  const I = PropItemId.IronShoes;
  const SH = PropItemId.Shield;
  // The columns are name, falling, buffs, hero hurt and buffs left. For Enemy3, a fall onto it
  // uses up the iron shoes first, so with both buffs the shield remains; outside a fall only the
  // shield helps. A hero falling onto Enemy4 is unhurt and keeps both.
  it.each([
    ['Enemy3', false, [], true, []],
    ['Enemy3', false, [I], true, [I]],
    ['Enemy3', false, [SH], false, []],
    ['Enemy3', true, [], true, []],
    ['Enemy3', true, [I], false, []],
    ['Enemy3', true, [I, SH], false, [SH]],
    ['Enemy3', true, [SH], false, []],
    ['Enemy4', true, [], false, []],
    ['Enemy4', true, [I, SH], false, [I, SH]],
    ['Enemy4', false, [], true, []],
    ['Enemy4', false, [I], true, [I]],
    ['Enemy4', false, [SH], false, []],
  ])('%s against a hero falling %s with buffs %j: hero hurt %s, buffs left %j; the spider is flung with a kill', (name, falling, buffs, hurt, left) => {
    const f = buildField(LONE, [[name, 4, 3]]);
    const s = spiderOf(f, name);
    const box = f.hero.node.addComponent(BoxCollider);
    box.size.width = 96;
    box.size.height = 96;
    // The offset centres the box in the hero's cell, so placing him 30 px from the spider each way
    // makes the two overlap in the first frame.
    box.offset.x = 59;
    box.offset.y = 59;
    f.heroAnswers.falling = falling;
    for (const b of buffs) f.heroAnswers.buffs.add(b);
    f.placeHero(s.node.x + 30, s.node.y + 30);
    f.step(1);
    expect(f.heroHits.length).toBe(hurt ? 1 : 0);
    // Both lists are sorted because the order in which buffs are kept does not matter.
    expect([...f.heroAnswers.buffs].sort()).toEqual([...left].sort());
    expect([s.getState(), killCount(f)]).toEqual([Enemy3State.FallDown, 1]);
  });

  it('an invincible hero passes through it with no effect on either', () => {
    const f = buildField(LONE, [['Enemy3', 4, 3]]);
    const s = spiderOf(f);
    const box = f.hero.node.addComponent(BoxCollider);
    box.size.width = 96;
    box.size.height = 96;
    f.hero.canBeAttacked = () => false;
    f.placeHero(s.node.x + 30, s.node.y + 30);
    // Five frames of overlap, where a single one is enough to fling the spider and hurt a hero who
    // can be attacked.
    f.step(5);
    expect([f.heroHits.length, s.isDying(), killCount(f)]).toEqual([0, false, 0]);
  });
});
