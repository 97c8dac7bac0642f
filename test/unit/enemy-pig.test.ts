/*
 * Follows Enemy2 from sleep through walking, falling and charging to its fling and its return from
 * the pool. The hero is placed where he provokes the pig or leaves it alone, and stepping frames
 * lets the pig decide. Tests that must not depend on him wake it directly with the hero far off,
 * and where a random side would spoil the result, face, direction and state are set by hand.
 * Several tables hold rows on both sides of one limit, so that shifting it by a pixel fails a
 * test.
 */
import { describe, expect, it } from 'vitest';
import { BoxCollider } from '../../engine/collision/index';
import { RigidBody } from '../../engine/physics/index';
import { Enemy2, Enemy2State } from '../../src/actors/Enemy2';
import { Dir, GameState } from '../../src/util/Constant';
import { animOf, buildField, hurtMarks, killCount, stepUntil, type Field } from '../helpers/enemy-fixture';

const OPEN = ['#.....#', '#.....#', '#.....#', '#.....#', '#######', '#######'];
const pigOf = (f: Field) => f.obj('Enemy2').getComponent(Enemy2)!;

/** Awake without the hero's help, the hero far above and aside: nothing to strike or charge. */
function awake(f: Field, p: Enemy2): void {
  // A hero this far above does not wake the pig, so activeActor has to do it. He must be moved
  // first, or the pig could react to his old place in the next step.
  f.placeHero(p.node.x + 5000, p.node.y + 5000);
  p.activeActor();
}

describe('the pig wakes', () => {
  it.each([
    ['standing 59 px above its node', 59, 0, false, true],
    ['standing 60 px above its node', 60, 0, false, false],
    ['standing on its row, far across', 0, 2000, false, true],
    ['standing far below, in another column', -900, 300, false, true],
    ['falling past its row', 0, 236, true, false],
  ])('a hero %s wakes it: %s', (_t, above, across, falling, wakes) => {
    const f = buildField(OPEN, [['Enemy2', 3, 3]]);
    const p = pigOf(f);
    // The answer is set before the step because a falling hero does not wake the pig even on its
    // own row. Otherwise height alone counts: up to 59 px above the node or anywhere below, at
    // whatever distance across.
    f.heroAnswers.falling = falling;
    f.placeHero(p.node.x + across, p.node.y + above);
    f.step(1);
    expect(p.isActived).toBe(wakes);
    expect(p.getState() === Enemy2State.None).toBe(!wakes);
  });

  it('a hero falling past it wakes it on landing, and the pig faces it', () => {
    const f = buildField(OPEN, [['Enemy2', 3, 3]]);
    const p = pigOf(f);
    f.heroAnswers.falling = true;
    f.placeHero(p.node.x - 400, p.node.y);
    f.step(5);
    expect(p.isActived).toBe(false);
    f.heroAnswers.falling = false;
    f.step(1);
    expect([p.isActived, p._face]).toEqual([true, Dir.Left]);
  });
});

describe('the pig picks its side by its neighbour cells', () => {
  it.each([
    ['a wall on its left', ['#.....#', '#.....#', '##....#', '#######'], Dir.Right],
    ['a wall on its right', ['#.....#', '#.....#', '#...#.#', '#######'], Dir.Left],
    ['a coin on its left', ['#.....#', '#.....#', '#.....#', '#######'], Dir.Right],
  ])('with %s it walks the other way', (name, rows, side) => {
    const objects: [string, number, number][] = [['Enemy2', 3, 2]];
    // The coin is an object and not a tile, on a map that is otherwise open, so this row shows
    // that objects block a side as well.
    if (name === 'a coin on its left') objects.push(['PropGem', 2, 2]);
    const f = buildField(rows, objects);
    const p = pigOf(f);
    const x0 = p.node.x;
    awake(f, p);
    f.step(10);
    expect(p._face).toBe(side);
    expect(Math.sign(p.node.x - x0)).toBe(side === Dir.Right ? 1 : -1);
  });

  it('with both neighbour cells holding something it stands where it is', () => {
    // Columns 2 and 4 are walls, so the pig in column 3 has no side left to choose.
    const f = buildField(['#.....#', '#.....#', '#.#.#.#', '#######'], [['Enemy2', 3, 2]]);
    const p = pigOf(f);
    const x0 = p.node.x;
    awake(f, p);
    f.step(60);
    expect([p.getState(), p.node.x]).toEqual([Enemy2State.Stand, x0]);
  });

  it('with both neighbour cells empty it draws a side, either side', () => {
    const sides = new Set<Dir>();
    // A new field each time gives a new draw. If both sides are equally likely, sixteen equal
    // draws happen about once in 32768 runs, so a failure here almost surely means that one side
    // is not drawn.
    for (let i = 0; i < 16; i++) {
      const f = buildField(OPEN, [['Enemy2', 3, 3]]);
      const p = pigOf(f);
      awake(f, p);
      f.step(1);
      expect(p.getState()).toBe(Enemy2State.Move);
      sides.add(p._face);
    }
    expect([...sides].sort()).toEqual([Dir.Left, Dir.Right]);
  });
});

describe('the pig walks', () => {
  it('stops at a wall: its centre never enters a wall cell, and it walks back', () => {
    const f = buildField(OPEN, [['Enemy2', 3, 3]]);
    const p = pigOf(f);
    awake(f, p);
    let minX = Infinity;
    let maxX = -Infinity;
    for (let i = 0; i < 45 * 20; i++) {
      f.step(1);
      minX = Math.min(minX, p.node.x);
      maxX = Math.max(maxX, p.node.x);
      expect(p.node.y).toBe(f.corner(3, 3).y);
    }
    // The limit holds for the centre, 59 px right of the node, so the body may overlap the wall by
    // up to half a cell.
    expect(maxX + 59).toBeLessThan(f.corner(6, 3).x);
    expect(minX + 59).toBeGreaterThan(f.corner(1, 3).x);
    // it reaches the cells next to both walls
    expect(maxX).toBeGreaterThan(f.corner(5, 3).x - 10);
    expect(minX).toBeLessThan(f.corner(1, 3).x + 10);
  });

  it('walks off a ledge: it falls and lands on the cell over the hole', () => {
    const f = buildField(['#.....#', '#.....#', '#.....#', '#.....#', '####..#', '#.....#', '#######'], [['Enemy2', 2, 3]]);
    const p = pigOf(f);
    awake(f, p);
    // Both neighbour cells are empty, so the side would be drawn at random. Face, direction and
    // state are forced to send it right, towards the hole in columns 4 and 5.
    p.changeFace(Dir.Right);
    p.changeDir(Dir.Right);
    p.setState(Enemy2State.Move);
    let fell = false;
    const landed = stepUntil(
      f,
      () => {
        // The fall is noted while waiting, because it is over by the time the wait ends. Landing
        // is excluded below, so x is read once the pig is aligned to its cell.
        fell ||= p.getState() === Enemy2State.FallDown;
        return p.node.y === f.corner(4, 5).y && p.getState() !== Enemy2State.Landing;
      },
      300,
    );
    expect(landed).toBeGreaterThan(0);
    expect(fell).toBe(true);
    expect(p.node.x).toBe(f.corner(4, 5).x);
  });

  it('its fall speed grows by acc × dt × timeScale', () => {
    const f = buildField(OPEN, [['Enemy2', 3, 0]]);
    const p = pigOf(f);
    f.gm.timeScale = 2;
    awake(f, p);
    const y0 = p.node.y;
    f.step(1);
    expect([p.getState(), p.node.y]).toEqual([Enemy2State.FallDown, y0]);
    f.step(1);
    // With timeScale 2 the gain is acc × 2 / 45 for the frame. The starting downSpeed enters
    // unscaled, so only the acceleration follows the time scale.
    expect(y0 - p.node.y).toBeCloseTo(p.downSpeed + (p.acc * 2) / 45, 9);
  });
});

describe('the pig charges', () => {
  it('at a hero on its row: runs at it and winds up once in reach, keeping its way when the hero moves behind it', () => {
    const f = buildField(['#..........#', '#..........#', '#..........#', '############'], [['Enemy2', 1, 2]]);
    const p = pigOf(f);
    f.placeHero(f.corner(9, 2).x, f.corner(9, 2).y);
    f.step(1);
    expect([p.getState(), p._face, animOf(p.node)]).toEqual([Enemy2State.Track, Dir.Right, '02move']);
    f.step(20);
    const x1 = p.node.x;
    // the hero jumps behind it: the charge runs on to the right
    f.placeHero(f.corner(1, 2).x - 30, f.corner(1, 2).y + 600);
    f.step(10);
    // The hero is now behind the pig and 600 px up, and still neither the side nor the state
    // changes: a charge keeps the way it started with.
    expect(p.node.x).toBeGreaterThan(x1);
    expect(p.getState()).toBe(Enemy2State.Track);
    // back in front: it stops to strike once within reach
    f.placeHero(f.corner(10, 2).x, f.corner(10, 2).y);
    expect(stepUntil(f, () => p.getState() === Enemy2State.AttackReady, 600)).toBeGreaterThan(0);
    // The wind-up begins no more than 118 px, one cell, from the hero.
    expect(f.corner(10, 2).x - p.node.x).toBeLessThanOrEqual(118);
  });

  it.each([
    ['on its right', '#....#..#', 7, Dir.Left, 0, Dir.Right],
    ['on its left, the pig 10 px past its cell origin', '#..#....#', 1, Dir.Right, 10, Dir.Left],
    ['on its left, the pig 11 px past its cell origin', '#..#....#', 1, Dir.Right, 11, Dir.Right],
  ])('a wall next to it toward a hero %s: no charge, and it faces the expected side', (_t, floor, heroCol, face, past, after) => {
    const f = buildField(['#.......#', '#.......#', floor, '#########'], [['Enemy2', 4, 2]]);
    const p = pigOf(f);
    // The offset tests how close to its cell origin the pig must be to turn. With the wall between
    // them, at 10 px it turns to the hero on its left, and at 11 px it keeps facing right.
    p.node.x += past;
    f.placeHero(f.corner(heroCol, 2).x, f.corner(heroCol, 2).y);
    p.changeFace(face);
    // Called directly, without a step, so the state stays None and only the facing can change.
    expect(p.checkTrackHero()).toBe(false);
    expect([p.getState(), p._face]).toEqual([Enemy2State.None, after]);
  });
});

describe('the pig is hit', () => {
  it('asleep and struck by the hero it is flung at once with one kill; a second strike is refused', () => {
    const f = buildField(OPEN, [['Enemy2', 3, 3]]);
    const p = pigOf(f);
    // The die sound depends on the game state, so the field is put into GameRun before the hit.
    f.gm.setGameState(GameState.GameRun);
    f.placeHero(p.node.x, p.node.y + 900);
    f.audio.played.length = 0;
    p.beAttacked(f.hero);
    p.beAttacked(f.hero);
    expect([p.getState(), p.isActived, killCount(f), hurtMarks(f).length]).toEqual([Enemy2State.CrashDown, true, 1, 1]);
    expect(f.audio.played.map((s) => s.name)).toEqual(['monster_pig_die']);
    expect(p.node.getComponents(BoxCollider).every((c) => !c.enabled)).toBe(true);
  });

  it.each([
    ['the hero 19 px above, to its left', 19, -50, Dir.Left, 1],
    ['the hero 19 px below, to its right', -19, 50, Dir.Left, -1],
    ['the pig 59 px above a hero facing left', -59, 0, Dir.Left, -1],
    ['the pig 59 px above a hero facing right', -59, 0, Dir.Right, 1],
    ['the pig 58 px above a hero facing left', -58, 0, Dir.Left, 1],
    ['the hero 20 px above, facing left', 20, 0, Dir.Left, 1],
  ])('flung with %s goes the expected way', (_t, dy, dx, face, sign) => {
    const f = buildField(OPEN, [['Enemy2', 3, 3]]);
    const p = pigOf(f);
    f.placeHero(p.node.x + dx, p.node.y + dy, face);
    // Within 19 px of height the side decides, as the first two rows show. A pig 59 px or more
    // above the hero flies the way he faces; at 58 px above, or 20 px below him, it flies the
    // opposite way.
    p.beAttacked(null);
    expect(Math.sign(p.node.getComponent(RigidBody)!.linearVelocity.x)).toBe(sign);
    expect(killCount(f)).toBe(0);
  });

  it('goes back to its pool without standing up and comes back asleep on "01stand" with its box on', () => {
    const f = buildField(OPEN, [['Enemy2', 3, 3]]);
    const p = pigOf(f);
    const node = p.node;
    p.beAttacked(null);
    const entered: number[] = [];
    const setState = p.setState.bind(p);
    // Recording starts after the fling, so the empty list shows that dead() itself enters no
    // state. Passing through one could start an animation or action on a node already bound for
    // the pool.
    p.setState = (s: number) => {
      entered.push(s);
      setState(s);
    };
    p.dead();
    expect(entered).toEqual([]);
    expect([node.parent, node.getComponent(RigidBody)]).toEqual([null, null]);
    expect(f.pools.returned).toEqual([node]);
    const again = f.layer('object').productObject({ name: 'Enemy2', gid: 3, posX: f.corner(1, 3).x, posY: f.corner(1, 3).y })!;
    expect(again).toBe(node);
    const p2 = again.getComponent(Enemy2)!;
    expect([p2.getState(), p2.isActived, p2.isDying(), animOf(again)]).toEqual([Enemy2State.None, false, false, '01stand']);
    expect(again.getComponents(BoxCollider).every((c) => c.enabled)).toBe(true);
    // set up again at each placement, its armature still reports a wind-up's end once
    awake(f, p2);
    const attacks: number[] = [];
    const set2 = p2.setState.bind(p2);
    p2.setState = (s: number) => {
      if (s === Enemy2State.Attack) attacks.push(s);
      set2(s);
    };
    // One second is more than enough for the wind-up to end. If placing the node again had added a
    // second listener for that end, Attack would be entered twice.
    p2.setState(Enemy2State.AttackReady);
    f.step(45);
    expect(attacks.length).toBe(1);
  });
});
