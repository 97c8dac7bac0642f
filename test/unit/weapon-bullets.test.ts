/*
 * Flies real bullets through small maps drawn as text and checks how they move, stop, turn and
 * hit. Time advances in two ways: a direct updateMove call isolates the travel of one frame, while
 * step runs the whole field, collisions included. A bullet ends either by entering Die, playing
 * that out and going to its pool, or, when struck itself, by going to the pool at once with its
 * state still Move. Cells are 118 px wide, so a corner's x plus 59 is the middle of a cell. The
 * last suite replaces the controlled hero with the real one.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node, Size, Vec2 } from '../../engine/index';
import { BoxCollider } from '../../engine/collision/index';
import { HERO_BOXES } from '../../scene/HeroTree';
import { Actor } from '../../src/actors/Actor';
import { Bullet, BulletState, spawnBullet } from '../../src/actors/Bullet';
import { Dir, Pos } from '../../src/util/Constant';
import { buildField, type Field } from '../helpers/enemy-fixture';
import { heroTower, type HeroTower } from '../helpers/hero-fixture';
import { armHero, liveBullets, realBullets, shoot } from '../helpers/weapon-fixture';

const CORRIDOR = ['#.........#', '#.........#', '###########'];
const ROOM = ['###', '#.#', '###'];

/** Steps until the bullet leaves Move (or the frames run out); the frames it took. */
function flyOut(f: Field, b: Bullet, max = 400): number {
  let i = 0;
  while (i < max && b.getState() === BulletState.Move && b.isActived) {
    f.step(1);
    i++;
  }
  return i;
}

const tileActor = (f: Field, col: number, row: number) => f.map.getTileItemByGrid(col, row)!.getComponent(Actor)!;
/**
 * Both halves matter: the node must have been handed back to the pool and must also be gone from
 * the map's object list, or the map would go on treating a pooled bullet as present.
 */
const pooled = (f: Field, b: Bullet) => f.pools.returned.includes(b.node) && !f.map.getObjects().includes(b.node);

describe('a bullet flies in steps of 10 px, testing for a stop after each', () => {
  // The frame distance is cut into tens until a step shorter than 10 is left, and that one ends
  // the loop. 25 gives 10, 10, 5, while 30 divides evenly and so ends with a step of 0, which
  // costs one more collision test but no movement.
  it.each<[string, number, number[]]>([
    ['25 px', 25, [10, 10, 5]],
    ['30 px, with a last step of 0 px still tested', 30, [10, 10, 10, 0]],
    ['7 px', 7, [7]],
  ])('a frame of %s moves in steps %j', (_what, d, steps) => {
    const f = buildField(CORRIDOR, []);
    const b = shoot(f, 'BulletFire', f.corner(2, 1).x + 20, f.corner(2, 1).y, Dir.Right);
    const x0 = b.node.x;
    const moves = vi.spyOn(b, 'moveStep');
    const tests = vi.spyOn(b, 'checkCollision');
    // With a delta of 1 and the time scale untouched, moveSpeed is simply the number of pixels for
    // this one frame.
    b.moveSpeed = d;
    b.updateMove(1);
    expect(moves.mock.calls.map((c) => c[0])).toEqual(steps);
    expect(tests).toHaveBeenCalledTimes(steps.length);
    expect(b.node.x).toBeCloseTo(x0 + d);
    expect(b.getState()).toBe(BulletState.Move);
  });

  it('the first step that meets the stop ends the frame: the rest of the distance is dropped', () => {
    const f = buildField(CORRIDOR, []);
    const wallEdge = tileActor(f, 10, 1).edgePoint(Pos.Left).x;
    // Traced: from 79 px the first step leaves a gap of 69, which is still free, and the second
    // leaves 59, which is within the 60 px limit. The third ten and the closing step of 0 are not
    // made, so the bullet rests at 59.
    const b = shoot(f, 'BulletFire', wallEdge - 79, f.corner(9, 1).y, Dir.Right);
    const moves = vi.spyOn(b, 'moveStep');
    b.moveSpeed = 30;
    b.updateMove(1);
    expect(moves.mock.calls.map((c) => c[0])).toEqual([10, 10]);
    expect(b.node.x).toBe(wallEdge - 59);
    expect(b.getState()).toBe(BulletState.Die);
  });

  it("the frame distance follows the game manager's time scale", () => {
    const f = buildField(CORRIDOR, []);
    const b = shoot(f, 'BulletFire', f.corner(2, 1).x, f.corner(2, 1).y, Dir.Right);
    const x0 = b.node.x;
    f.gm.timeScale = 0.5;
    b.moveSpeed = 40;
    b.updateMove(1);
    // 40 px at a delta of 1 and half time scale gives 20 px.
    expect(b.node.x).toBe(x0 + 20);
  });
});

describe("a bullet stops at wall tiles and at the map's edge", () => {
  // From the tile's facing edge point, 10 px more than the gap that the one step leaves.
  const start: Record<number, (t: Actor, g: number) => [number, number]> = {
    [Dir.Right]: (t, g) => [t.edgePoint(Pos.Left).x - g - 10, t.node.y],
    [Dir.Left]: (t, g) => [t.edgePoint(Pos.Right).x + g + 10, t.node.y],
    [Dir.Up]: (t, g) => [t.node.x + 59, t.edgePoint(Pos.Bottom).y - g - 10],
    [Dir.Down]: (t, g) => [t.node.x + 59, t.edgePoint(Pos.Top).y + g + 10],
  };
  // Column and row of the wall tile ahead in ROOM, whose single open cell is 1,1. Row 0 is the
  // top, so Up leads to row 0 and Down to row 2.
  const wallOf: Record<number, [number, number]> = { [Dir.Right]: [2, 1], [Dir.Left]: [0, 1], [Dir.Up]: [1, 0], [Dir.Down]: [1, 2] };

  it.each([
    ['Right', Dir.Right],
    ['Left', Dir.Left],
    ['Up', Dir.Up],
    ['Down', Dir.Down],
  ])('flying %s it stops once its gap to the wall tile ahead is 60 px, not at 61 px', (_name, dir) => {
    // For 60 the bullet starts 70 px away and its step of 10 brings it exactly to the limit, which
    // already stops it. One pixel more leaves 61 and it flies on. The closing step of 0 tests the
    // same spot again and cannot change the outcome.
    for (const [gap, stops] of [
      [60, true],
      [61, false],
    ] as const) {
      const f = buildField(ROOM, []);
      const [x, y] = start[dir](tileActor(f, ...wallOf[dir]), gap);
      const b = shoot(f, 'BulletIce', x, y, dir);
      b.moveSpeed = 10;
      b.updateMove(1);
      // The gap stands in both arrays only so that a failure shows which of the two cases broke.
      expect([gap, b.getState()]).toEqual([gap, stops ? BulletState.Die : BulletState.Move]);
    }
  });

  it('walls that are not tiles do not stop it through the grid', () => {
    const f = buildField(CORRIDOR, [['ObsFireGunL', 6, 1]]);
    const gun = f.obj('ObsFireGunL').getComponent(Actor)!;
    // The gun has to count as a wall, or the test would prove nothing: the grid probe must pass it
    // over because it is no tile, not because it is no wall.
    expect(gun.isWall()).toBe(true);
    // One step of 10 leaves the bullet 60 px from the gun's x, the gap at which a wall tile's edge
    // would have stopped it.
    const b = shoot(f, 'BulletFire', gun.node.x - 70, gun.node.y, Dir.Right);
    b.moveSpeed = 10;
    b.updateMove(1);
    expect(b.getState()).toBe(BulletState.Move);
  });

  it.each([
    ['Right', Dir.Right],
    ['Left', Dir.Left],
  ])('flying %s along an open row it stops on the step that takes it into the last cell, and dies there', (_name, dir) => {
    // The row is open at both ends, nine cells with no wall tile, so only the map's edge can end
    // the flight.
    const f = buildField(['.........', '#########'], []);
    const b = shoot(f, 'BulletArrow', f.corner(4, 0).x, f.corner(4, 0).y, dir);
    flyOut(f, b);
    expect(b.getState()).toBe(BulletState.Die);
    // the probe point one cell on has just left the map
    if (dir === Dir.Right) {
      // The allowed range is one step wide on either side, because the bullet moves in tens and
      // can overshoot the exact stopping position by less than one step.
      const inLast = b.node.x - f.corner(8, 0).x;
      expect(inLast).toBeGreaterThan(-1);
      expect(inLast).toBeLessThanOrEqual(9);
    } else {
      const beforeSecond = f.corner(1, 0).x - 1 - b.node.x;
      expect(beforeSecond).toBeGreaterThan(0);
      expect(beforeSecond).toBeLessThanOrEqual(10);
    }
    // Enough frames for the die animation to run out, after which the bullet must be back in its
    // pool.
    f.step(30);
    expect(pooled(f, b)).toBe(true);
  });
});

describe('batting a bullet back', () => {
  // A turn needs a sideways flight and a strike in exactly the opposite direction. Vertical
  // flights are not turned, even by an opposing strike.
  it.each<[string, Dir, Dir, boolean]>([
    ['flying Left, the hero strikes Right', Dir.Left, Dir.Right, true],
    ['flying Right, the hero strikes Left', Dir.Right, Dir.Left, true],
    ['flying Left, the hero strikes Left', Dir.Left, Dir.Left, false],
    ['flying Right, the hero strikes Right', Dir.Right, Dir.Right, false],
    ['flying Up, the hero strikes Down', Dir.Up, Dir.Down, false],
    ['flying Down, the hero strikes Up', Dir.Down, Dir.Up, false],
  ])('%s: turned %s', (_what, flight, strike, turned) => {
    const f = buildField(CORRIDOR, []);
    const ctl = armHero(f, false);
    f.placeHero(f.corner(5, 1).x, f.corner(5, 1).y);
    // The bullet starts one column to the hero's right when it flies Left and one to the left
    // otherwise, so the sideways flights are heading for the hero.
    const b = shoot(f, 'BulletFire', f.corner(flight === Dir.Left ? 6 : 4, 1).x + 59, f.corner(5, 1).y, flight);
    ctl.dir = strike;
    expect(b.checkRebound(strike)).toBe(turned);
    expect(b._dir).toBe(turned ? strike : flight);
    // Only Right shows the picture unmirrored. The vertical flights therefore expect -1 as well,
    // just like Left.
    expect(b.node.getChildByName('DisplayNode')!.scaleX).toBe((turned ? strike : flight) === Dir.Right ? 1 : -1);
    // a turned bullet is never turned again
    if (turned) expect(b.checkRebound(flight)).toBe(false);
  });

  it.each([
    ['a breakable tile', 'b', false],
    ['an empty cell', '.', true],
  ])('with %s between the bullet and the hero: turned %s', (_what, cell, turned) => {
    // Bullet in column 2, hero in column 6, the varied cell in column 4. The strike opposes the
    // flight in both cases, so that one cell alone decides.
    const f = buildField([`#...${cell}...#`, '#########'], []);
    armHero(f, false);
    f.placeHero(f.corner(6, 0).x, f.corner(6, 0).y);
    const b = shoot(f, 'BulletFire', f.corner(2, 0).x + 59, f.corner(2, 0).y, Dir.Right);
    expect(b.checkRebound(Dir.Left)).toBe(turned);
    expect(b._dir).toBe(turned ? Dir.Left : Dir.Right);
  });
});

describe("a bullet meets the hero's boxes", () => {
  // Attacking is not enough to be spared: the strike must point against the flight. The same
  // attack along the flight is treated like standing still.
  it.each<[string, Partial<{ attacking: boolean; dir: Dir; invincible: boolean }>, 'turned' | 'hurt' | 'through']>([
    ['attacking against the flight: batted back, unhurt', { attacking: true, dir: Dir.Left }, 'turned'],
    ['attacking along the flight: hurt', { attacking: true, dir: Dir.Right }, 'hurt'],
    ['standing: hurt', {}, 'hurt'],
    ['invincible: flown through', { invincible: true }, 'through'],
  ])('a hero %s', (_what, hero, outcome) => {
    const f = buildField(CORRIDOR, []);
    Object.assign(armHero(f), hero);
    f.placeHero(f.corner(6, 1).x, f.corner(6, 1).y);
    const b = shoot(f, 'BulletFire', f.corner(2, 1).x + 59, f.corner(2, 1).y, Dir.Right);
    flyOut(f, b);
    expect(b.getState()).toBe(BulletState.Die);
    // heroHits records the bullets that hurt the hero, so comparing with a list of one also rules
    // out a second hit by the same bullet.
    expect(f.heroHits).toEqual(outcome === 'hurt' ? [b] : []);
    const stopped = b.node.x;
    // Where it came to rest tells the outcomes apart: a turned bullet ends near the left wall, one
    // that hurts ends before the hero's cell, and one that flies through reaches the last open
    // column.
    if (outcome === 'turned') expect(stopped).toBeLessThan(f.corner(1, 1).x + 59);
    if (outcome === 'hurt') expect(stopped).toBeLessThan(f.corner(6, 1).x);
    if (outcome === 'through') expect(stopped).toBeGreaterThan(f.corner(9, 1).x);
  });

  it("a batted bullet that meets the hero's body again hurts it", () => {
    const f = buildField(CORRIDOR, []);
    const ctl = armHero(f);
    ctl.attacking = true;
    ctl.dir = Dir.Left;
    f.placeHero(f.corner(6, 1).x, f.corner(6, 1).y);
    const b = shoot(f, 'BulletFire', f.corner(2, 1).x + 59, f.corner(2, 1).y, Dir.Right);
    for (let i = 0; i < 200 && !b._isChangedDir; i++) f.step(1);
    expect([b._dir, f.heroHits.length]).toEqual([Dir.Left, 0]);
    // the hero follows it and strikes the same way again
    ctl.dir = Dir.Right;
    // 100 px to the left of a bullet now flying Left puts the hero in its path, striking Right
    // against it. A fresh bullet would be turned by this, but one that has been turned before
    // hurts instead.
    f.placeHero(b.node.x - 100, f.corner(6, 1).y);
    flyOut(f, b);
    expect(f.heroHits).toEqual([b]);
  });
});

describe('a bullet strikes what it touches', () => {
  it('two bullets flying at each other: the one struck vanishes at once, the other dies where they met', () => {
    const f = buildField(CORRIDOR, []);
    f.placeHero(f.corner(5, 0).x, f.corner(5, 0).y);
    const a = shoot(f, 'BulletFire', f.corner(2, 1).x + 59, f.corner(2, 1).y, Dir.Right);
    const b = shoot(f, 'BulletIce', f.corner(8, 1).x + 59, f.corner(8, 1).y, Dir.Left);
    // Stops on the first frame in which either bullet leaves Move, so that the place where they
    // met can still be read.
    for (let i = 0; i < 200 && a.getState() === BulletState.Move && b.getState() === BulletState.Move; i++) f.step(1);
    // Which of the two counts as struck depends on the order in which the collision is handled, so
    // the test sorts them by state and not by name.
    const [dying, gone] = a.getState() === BulletState.Die ? [a, b] : [b, a];
    expect(dying.getState()).toBe(BulletState.Die);
    expect(pooled(f, gone)).toBe(true);
    // The struck bullet never passes through Die, so no die animation plays for it.
    expect(gone.getState()).not.toBe(BulletState.Die);
    // they met in the middle, well short of either wall
    expect(Math.abs(dying.node.x - f.corner(5, 1).x - 59)).toBeLessThan(118);
    f.step(30);
    expect([pooled(f, a), pooled(f, b)]).toEqual([true, true]);
  });

  it.each([
    ['a key', 'PropKey', 'keys'],
    ['a life', 'PropBlood', 'bloods'],
    ['a soul fragment', 'PropSoulFragment', 'souls'],
  ] as const)('%s in its way is destroyed without reward, and the bullet dies', (_what, name, counter) => {
    const f = buildField(CORRIDOR, [[name, 6, 1]]);
    const prop = f.obj(name);
    // the hero near enough to wake the pick-up, out of the bullet's row
    f.placeHero(f.corner(6, 0).x, f.corner(6, 0).y);
    f.step(2);
    const b = shoot(f, 'BulletArrow', f.corner(2, 1).x + 59, f.corner(2, 1).y, Dir.Right);
    flyOut(f, b);
    expect(b.getState()).toBe(BulletState.Die);
    expect(b.node.x).toBeLessThan(prop.x + 59);
    f.step(40);
    expect(f.map.getObjects()).not.toContain(prop);
    // The pick-up is gone from the map, yet its counter stays at 0: being shot must not count as
    // being collected.
    expect(f.ledger[counter]).toBe(0);
  });

  it("struck itself (the hero's strike), it vanishes at once; the next shot of its name reuses the node", () => {
    const f = buildField(CORRIDOR, []);
    const b = shoot(f, 'BulletIce', f.corner(2, 1).x + 59, f.corner(2, 1).y, Dir.Right);
    f.step(3);
    b.beAttacked(f.hero);
    // The state is still Move although the node is already pooled, so the state alone does not
    // tell whether a bullet is in flight.
    expect(b.getState()).toBe(BulletState.Move);
    expect(pooled(f, b)).toBe(true);
    expect(liveBullets(f)).toEqual([]);
    const again = shoot(f, 'BulletIce', f.corner(8, 1).x + 59, f.corner(8, 1).y, Dir.Left);
    expect(again).toBe(b);
    // The same component comes back from the pool, so whatever the last flight left behind has to
    // be reset on spawning: state, direction, both flags and the mirroring. A leftover
    // _isChangedDir would make the new shot impossible to bat back.
    expect([again.getState(), again._dir, again._isDying, again._isChangedDir]).toEqual([BulletState.Move, Dir.Left, false, false]);
    expect(again.node.getChildByName('DisplayNode')!.scaleX).toBe(-1);
    expect(again.node.x).toBe(f.corner(8, 1).x + 59);
  });
});

describe('a bullet and the real hero', () => {
  /** The hero on a corridor floor with its body and bullet boxes, a bullet flying at it from the right. */
  function heroAndBullet(): { t: HeroTower; b: Bullet } {
    const t = heroTower(CORRIDOR, [2, 1]);
    // Only tags 0 and 1 are taken from the shared box table, so the sizes and offsets are the ones
    // used for the hero tree and not copies kept here.
    for (const box of HERO_BOXES.filter((x) => x.tag <= 1)) {
      const c = t.heroNode.addComponent(BoxCollider);
      Object.assign(c, { tag: box.tag, size: new Size(box.w, box.h), offset: new Vec2(box.x, box.y) });
    }
    // Three lives, so a single hit leaves 2 without killing the hero, and a double hit would show
    // as 1.
    t.me._curHp = 3;
    t.step(2);
    const shooter = new Node('Shooter');
    const at = t.corner(7, 1);
    t.layer('object').node.addChild(shooter);
    // spawnBullet needs an Actor as the shooter, so a bare node on the object layer plays that
    // part. The bullet starts in the middle of column 7 and flies Left at the hero in column 2.
    const b = spawnBullet(shooter.addComponent(Actor), realBullets().BulletFire, new Vec2(at.x + 59, at.y), Dir.Left, false)!.getComponent(Bullet)!;
    return { t, b };
  }

  it("is sensed by the hero's bullet box a step before it meets the body, hurts the hero once and dies there", () => {
    const { t, b } = heroAndBullet();
    // Means "not sensed yet". Only the first sensing overwrites it, and if none happens the final
    // comparison fails, since no distance is smaller.
    let sensedAt = -Infinity;
    for (let i = 0; i < 200 && b.getState() === BulletState.Move; i++) {
      t.step(1);
      if (sensedAt === -Infinity && t.me.checkColliderCollision()) sensedAt = b.node.x - t.heroNode.x;
    }
    // Five more frames give a second hit the chance to show: 2 lives afterwards means that only
    // one was counted.
    t.step(5);
    // The bullet must die on the body, and the hero must have lost exactly one of its three lives.
    expect([b.getState(), t.me.getCurHp()]).toEqual([BulletState.Die, 2]);
    // sensed while still in the next cell, well before its box reached the body's edge
    expect(sensedAt).toBeGreaterThan(118 + 59);
  });

  it('flies through a hero that cannot be attacked', () => {
    const { t, b } = heroAndBullet();
    t.me.isTestAndCannotAttacked = true;
    for (let i = 0; i < 200 && b.getState() === BulletState.Move; i++) t.step(1);
    expect(t.me.getCurHp()).toBe(3);
    // Left of the hero, so the bullet really passed through and did not merely stop short of it.
    expect(b.node.x).toBeLessThan(t.heroNode.x);
  });

  it('a swipe at it once the hero senses it strikes against its flight: it is batted back, the hero unhurt', () => {
    const { t, b } = heroAndBullet();
    // The swipe must not come before the hero senses the bullet, for the test is about a strike
    // made in answer to that.
    while (!t.me.checkColliderCollision()) t.step(1);
    t.me.keyDown(Dir.Right);
    expect(t.me.isAttacking()).toBe(true);
    for (let i = 0; i < 60 && !b._isChangedDir && b.getState() === BulletState.Move; i++) t.step(1);
    // Still in Move after the turn: batting changes the direction but does not end the flight.
    expect([b._dir, b.getState(), t.me.getCurHp()]).toEqual([Dir.Right, BulletState.Move, 3]);
  });
});
