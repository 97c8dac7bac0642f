import { describe, expect, it } from 'vitest';
import { subSteps } from '../../src/actors/Hero';
import { HeroState } from '../../src/config/ActorConfig';
import { Dir } from '../../src/util/Constant';
import { heroTower } from '../helpers/hero-fixture';

// Column 2 is a shaft from row 1 down to the floor of row 5.
const SHAFT = ['#####', '#...#', '##.##', '##.##', '##.##', '#####'];

describe('support and falling', () => {
  it.each([
    [21, [8, 8, 5]],
    [16, [8, 8, 0]],
    [9, [8, 1]],
    [4.5, [4.5]],
  ])('a fall of %f px per frame goes in sub-steps %j', (speed, steps) => {
    expect(subSteps(speed)).toEqual(steps);
  });

  it.each([
    [0, false],
    [11, false],
    [12, true],
  ])('%i px above a row with a wall below, unsupported: %s', (dy, falls) => {
    const t = heroTower(SHAFT, [1, 1]);
    t.put(1, 1, dy);
    expect(t.me.checkFallDown()).toBe(falls);
  });

  it('a hero over the shaft falls, its speed growing each frame, and lands exactly on the floor row', () => {
    const t = heroTower(SHAFT, [2, 1]);
    t.put(2, 1);
    t.step(1);
    expect(t.me._curState).toBe(HeroState.FallDown);
    const ys: number[] = [];
    const speeds: number[] = [];
    for (let i = 0; i < 200 && t.me._curState === HeroState.FallDown; i++) {
      t.step(1);
      ys.push(t.heroNode.y);
      speeds.push(t.me._curSpeed);
    }
    expect(t.me._curState).toBe(HeroState.Landing);
    expect(t.last()).toBe('3_6landing_right');
    expect([t.heroNode.x, t.heroNode.y]).toEqual([t.corner(2, 4).x, t.corner(2, 4).y]);
    // The speed grows by acc x dt each frame of the fall.
    expect(speeds[1] - speeds[0]).toBeCloseTo(t.me.acc / 45, 6);
    for (let i = 1; i < ys.length; i++) expect(ys[i]).toBeLessThanOrEqual(ys[i - 1]);
    // Landing's end gives Stand, and the next frame's speed is the base speed again.
    t.complete();
    expect(t.me._curState).toBe(HeroState.Stand);
    t.step(1);
    expect(t.me._curSpeed).toBe(t.me.speed);
  });

  it('5 px above a row with a tile below, the next sub-step lands and snaps onto the row', () => {
    const t = heroTower(SHAFT, [1, 1]);
    t.put(1, 1, 5);
    t.me.setState(HeroState.FallDown);
    t.me.setMoveCmd(Dir.Down);
    t.me.updateFallDown(1 / 45);
    expect(t.me._curState).toBe(HeroState.Landing);
    expect(t.heroNode.y).toBe(t.corner(1, 1).y);
    expect(t.me._moveCmd).toBe(Dir.None);
  });
});

describe('the spring', () => {
  // The spring was looked for under the probe point, 1 px inside the hero's left edge, which
  // reaches the next column at once going left but only when the move has ended going right.
  it.each([
    ['left', 3, Dir.Left, '3_1jump_left'],
    ['right', 1, Dir.Right, '3_4jump_right'],
  ])('a move %s over a spring throws the hero up from the move target to under the first tile, then it falls back', (_way, from, dir, jump) => {
    const t = heroTower(['#####', '#...#', '#...#', '#...#', '##s##'], [from, 3], [], ['spring']);
    t.put(from, 3);
    t.me.setState(HeroState.Stand);
    t.me.keyDown(dir);
    expect(t.me._curState).toBe(HeroState.Move);
    let top = Infinity;
    for (let i = 0; i < 60 && t.me._curState === HeroState.Move; i++) t.step(1);
    expect(t.me._curState).toBe(HeroState.Jump);
    expect(t.last()).toBe(jump);
    for (let i = 0; i < 60 && t.me._curState === HeroState.Jump; i++) {
      t.step(1);
      top = Math.min(top, -t.heroNode.y);
    }
    // Row 1 of column 2 is the highest free cell under the roof; nothing holds it there.
    expect(-top).toBe(t.corner(2, 1).y);
    expect(t.heroNode.x).toBe(t.corner(2, 1).x);
    expect(t.me._curState).toBe(HeroState.FallDown);
    for (let i = 0; i < 100 && t.me._curState === HeroState.FallDown; i++) t.step(1);
    expect(t.me._curState).toBe(HeroState.Landing);
    expect(t.heroNode.y).toBe(t.corner(2, 3).y);
  });
});

describe('a reset in the middle of a move', () => {
  it('stops the move: the hero stays where the reset put it, standing', () => {
    // The way back to the menu reset the hero while a move went on carrying it to the old target.
    const t = heroTower(['#####', '#...#', '#####'], [2, 1]);
    t.put(2, 1);
    t.me.setState(HeroState.Stand);
    t.me.keyDown(Dir.Left);
    t.step(3);
    expect(t.me._moving).toBe(true);
    t.me.resetHero();
    t.put(3, 1);
    t.step(30);
    expect([t.heroNode.x, t.heroNode.y, t.me._curState, t.me._moving]).toEqual([t.corner(3, 1).x, t.corner(3, 1).y, HeroState.Stand, false]);
  });
});
