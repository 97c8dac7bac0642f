/*
 * Plays a hero through small hand-drawn towers and checks when its attacks strike, what they reach
 * and what becomes of held commands. A typical test places the hero in a cell, sets a state, sends
 * a swipe with keyDown and then either steps frames or fires an animation event by hand. Side
 * strikes land when the attack starts, plain downward digs on their "Attack" frame, chained digs
 * at once. Spies on tiles and actors count the hits and still let the real method run.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/index';
import { Actor } from '../../src/actors/Actor';
import { HeroState } from '../../src/config/ActorConfig';
import { PropItemId } from '../../src/config/PropItemConstant';
import { TileItem } from '../../src/map/TileItem';
import { Dir } from '../../src/util/Constant';
import { objAt } from '../helpers/tower-fixture';
import { heroTower, type HeroTower } from '../helpers/hero-fixture';

/**
 * Looks 59 px in from the cell's corner on both axes, clear of its edges. Nodes without a TileItem
 * are skipped, and an empty cell gives null.
 */
const tileAt = (t: HeroTower, col: number, row: number) => {
  const c = t.corner(col, row);
  return (
    t.map
      .getItemsByPos({ x: c.x + 59, y: c.y + 59 })
      .map((n) => n.getComponent(TileItem))
      .find(Boolean) ?? null
  );
};

describe('the fall-attack queue', () => {
  // A shaft down column 2 with bricks on both sides of rows 2 and 3.
  const SHAFT = ['#####', '#...#', '#b.b#', '#b.b#', '#...#', '#####'];
  function airAttack() {
    const t = heroTower(SHAFT, [2, 1]);
    t.put(2, 2, 30);
    // A downward attack in the air, as a chained dig leaves it.
    t.me._dir = Dir.Down;
    // Assigned directly, since setState would start a new attack with a strike and an animation of
    // its own.
    t.me._curState = HeroState.Attack;
    return t;
  }

  it('two side swipes that hit during a downward air attack queue two records; the first plays when it ends', () => {
    const t = airAttack();
    const left = vi.spyOn(tileAt(t, 1, 2)!, 'beAttacked');
    const right = vi.spyOn(tileAt(t, 3, 2)!, 'beAttacked');
    t.me.keyDown(Dir.Left);
    t.step(1);
    t.me.keyDown(Dir.Right);
    t.step(1);
    // Both bricks are hit while the downward attack is still running; what waits in the queue is
    // only the showing of those strikes.
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
    expect(t.me._validAtkCmds.length()).toBe(2);
    // Still the downward attack: nothing has been shown yet.
    expect(t.me._dir).toBe(Dir.Down);
    // Stands for the end of the running attack: it takes the oldest record, which turns the hero
    // left, and leaves the second one waiting.
    t.me.atkEvent();
    // The record keeps the animation chosen in the downward attack it was struck in.
    expect([t.me._curState, t.me._dir, t.me._face, t.last()]).toEqual([HeroState.Attack, Dir.Left, Dir.Left, '5_6atk_down_right_repeat']);
    expect(t.me._validAtkCmds.length()).toBe(1);
  });

  it('a side swipe that hits nothing queues nothing, and a landing empties the queue', () => {
    const t = airAttack();
    // Row 4 is open on both sides, so the swipe to the left meets no brick; back in row 2 the same
    // swipe does.
    t.put(2, 4, 30);
    t.me.keyDown(Dir.Left);
    t.step(1);
    expect(t.me._validAtkCmds.length()).toBe(0);
    t.put(2, 2, 30);
    t.me.keyDown(Dir.Left);
    t.step(1);
    expect(t.me._validAtkCmds.length()).toBe(1);
    t.me.setState(HeroState.FallDown);
    // The limit of 100 frames turns a fall that does not end into a failed check below and not
    // into a hang.
    for (let i = 0; i < 100 && t.me._curState === HeroState.FallDown; i++) t.step(1);
    expect(t.me._curState).toBe(HeroState.Landing);
    expect(t.me._validAtkCmds.length()).toBe(0);
  });
});

describe('reach and chained digs', () => {
  // The reach is the number of cells before the first wall, at least 1 and here at most 3. For
  // '#...#.#' the hero in column 1 has columns 2 and 3 before the wall, so 2; a wall right beside
  // it still gives 1. A brick does not shorten the reach.
  it.each([
    ['three free cells', '#.....#', 3],
    ['a brick and two free cells', '#..b..#', 3],
    ['a wall in the first cell', '#.#...#', 1],
    ['a wall in the second cell', '#..#..#', 1],
    ['a wall in the third cell', '#...#.#', 2],
  ])('with the shock wave, %s to the right (%s) gives a reach of %i', (_t, row, reach) => {
    const t = heroTower(['#######', row, '#######'], [1, 1]);
    t.put(1, 1);
    expect(t.me.getCurAttackLength(Dir.Right)).toBe(1);
    t.me.addPropBuff(PropItemId.ShockWave);
    expect(t.me.getCurAttackLength(Dir.Right)).toBe(reach);
  });

  it('a Down taken from the buffer during Landing is a chained dig: the "_repeat" swing strikes at once', () => {
    const t = heroTower(['#####', '#...#', '##b##', '#...#', '#####'], [2, 1]);
    t.put(2, 1);
    t.me.setState(HeroState.Landing);
    // While landing, a swipe is held in the buffer instead of carried out; the next step takes it
    // from there.
    t.me.keyDown(Dir.Down);
    expect(t.me._moveCmd).toBe(Dir.Down);
    const hit = vi.spyOn(tileAt(t, 2, 2)!, 'beAttacked');
    t.step(1);
    expect(t.played).toContain('5_6atk_down_right_repeat');
    // No "Attack" frame was fired, so this one hit came from the start of the swing.
    expect(hit).toHaveBeenCalledTimes(1);
  });

  // The sideways limit of 30 px is inclusive: 30 is hit, 31 is not. It applies to the enemy alone,
  // as the brick is found by its cell.
  it.each([
    [30, 1],
    [31, 0],
  ])('a dig reaches an enemy %i px off the hero column %i times; the brick it stands in is hit all the same', (dx, hits) => {
    const t = heroTower(['#####', '#...#', '##b##', '#####'], [2, 1], [objAt('Enemy1', 2, 2, 4)]);
    t.put(2, 1);
    t.me.setState(HeroState.Stand);
    const c = t.corner(2, 2);
    const enemyNode = t.map.getObjectsByPos({ x: c.x + 59, y: c.y + 59 })[0];
    expect(enemyNode.name).toBe('Enemy1');
    // Moved only after it was looked up, because the look-up goes by the middle of the cell.
    enemyNode.setPosition(t.heroNode.x + dx, c.y + 10);
    const enemy = vi.spyOn(enemyNode.getComponent(Actor)!, 'beAttacked');
    const brick = vi.spyOn(tileAt(t, 2, 2)!, 'beAttacked');
    t.me.keyDown(Dir.Down);
    // A plain dig does not strike on the swipe itself, so the frame event has to be sent by hand.
    t.frameEvent('Attack', '5_6atk_down_right');
    expect(enemy).toHaveBeenCalledTimes(hits);
    expect(brick).toHaveBeenCalledTimes(1);
  });
});

describe('the tutorial and the ground', () => {
  it('during the tutorial a swipe the step does not ask for does nothing, and in a fall no swipe counts', () => {
    const t = heroTower(['#####', '#...#', '#####'], [2, 1]);
    t.put(2, 1);
    t.me.setState(HeroState.Stand);
    t.gm._isTeaching = true;
    // Plays a tutorial step that accepts a swipe to the left and refuses the others.
    const teach = vi.spyOn(t.gm, 'doTeach').mockImplementation((d: number) => d === Dir.Left);
    t.me.keyDown(Dir.Right);
    expect(t.me._curState).toBe(HeroState.Stand);
    t.me.keyDown(Dir.Left);
    expect(t.me._curState).toBe(HeroState.Move);
    t.me.setState(HeroState.FallDown);
    // Forgets the calls made so far but keeps the answer, so the check below counts the swipe made
    // in the fall alone. That swipe is dropped before the tutorial is asked, and it is not
    // buffered either.
    teach.mockClear();
    t.me.keyDown(Dir.Left);
    expect(teach).not.toHaveBeenCalled();
    expect(t.me._moveCmd).toBe(Dir.None);
  });

  it('a hero standing on gravel treads it every frame', () => {
    const t = heroTower(['#####', '#...#', '##v##', '#####'], [2, 1]);
    t.put(2, 1);
    t.me.setState(HeroState.Stand);
    const tread = vi.spyOn(tileAt(t, 2, 2)!, 'beTread');
    t.step(5);
    expect(tread).toHaveBeenCalledTimes(5);
  });

  it('the stay time grows from Stand through an attack and is 0 from the next move on', () => {
    const t = heroTower(['#####', '#...#', '#####'], [1, 1]);
    t.put(1, 1);
    t.me.setState(HeroState.Stand);
    // The expected values put 45 frames in a second: 45 steps give 1, and the 9 steps of the
    // attack add 0.2.
    t.step(45);
    expect(t.me.getCurStayTime()).toBeCloseTo(1, 5);
    // Column 1 has the wall on its left, so this swipe becomes an attack; the one to the right
    // below finds a free cell and becomes a move.
    t.me.keyDown(Dir.Left);
    expect(t.me._curState).toBe(HeroState.Attack);
    t.step(9);
    expect(t.me.getCurStayTime()).toBeCloseTo(1.2, 5);
    t.complete();
    t.me.keyDown(Dir.Right);
    expect(t.me._curState).toBe(HeroState.Move);
    t.step(1);
    expect([t.me.getCurStayTime(), t.me.isStaying()]).toEqual([0, false]);
  });
});

describe('side strikes', () => {
  // The step depends on whether the strike clears the cell: the brick goes with one hit, while the
  // gem survives and still blocks the way.
  it.each([
    ['a 1-hit brick', '#..b#', true],
    ['a gem with hits to spare', '#..g#', false],
  ])('on the ground, %s is struck; the hero steps in: %s', (_t, row, steps) => {
    const t = heroTower(['#####', row, '#####'], [2, 1]);
    t.put(2, 1);
    t.me.setState(HeroState.Stand);
    const hit = vi.spyOn(tileAt(t, 3, 1)!, 'beAttacked');
    t.me.keyDown(Dir.Right);
    // Counted right after the swipe, with no frame stepped: a side strike does not wait for an
    // event.
    expect(hit).toHaveBeenCalledTimes(1);
    expect(t.me._moving).toBe(steps);
  });

  it('while falling a side strike hits but never steps, and a wall turns the hero back to its fall', () => {
    const t = heroTower(['#####', '#...#', '#b.##', '#..##', '#####'], [2, 1]);
    t.put(2, 2, 40);
    t.me.setState(HeroState.FallDown);
    const hit = vi.spyOn(tileAt(t, 1, 2)!, 'beAttacked');
    t.me._face = Dir.Left;
    t.me._dir = Dir.Left;
    // Entering Attack performs the strike at once, using the face and direction set just before,
    // so those two must come first.
    t.me.setState(HeroState.Attack);
    expect(hit).toHaveBeenCalledTimes(1);
    expect(t.me._moving).toBe(false);
    t.me._face = Dir.Right;
    t.me._dir = Dir.Right;
    t.me.setState(HeroState.Attack);
    // With a wall on that side there is nothing to strike. The attack is given up at once and the
    // direction returns to Down along with the state.
    expect([t.me._curState, t.me._dir]).toEqual([HeroState.FallDown, Dir.Down]);
  });
});

describe('cages', () => {
  // A breakable cage that the grid answers in the cell next to the hero, in one direction only.
  function cageBeside(dir: Dir) {
    const t = heroTower(['#####', '#...#', '#...#', '#####'], [2, 2]);
    t.put(2, 2);
    t.me.setState(HeroState.Stand);
    const cage = new Node('ObsWoodCage');
    cage.group = 'Obstacle';
    const actor = cage.addComponent(Actor);
    const mc = t.me._mapCollision!;
    // The real method is bound before the spy takes its place; calling it through the object
    // afterwards would run the spy again without end.
    const real = mc.getCollsionInfosByDirWithPos.bind(mc);
    // Answers with the cage in the tested direction alone. Other directions still get the real
    // grid, so the floor keeps holding the hero.
    vi.spyOn(mc, 'getCollsionInfosByDirWithPos').mockImplementation((p, d, len) => (d === dir ? [cage] : real(p, d, len)));
    return { t, hit: vi.spyOn(actor, 'beAttacked') };
  }

  it.each([
    { side: 'Up', dir: Dir.Up, hits: 0 },
    { side: 'Left', dir: Dir.Left, hits: 1 },
    { side: 'Right', dir: Dir.Right, hits: 1 },
  ])('a strike $side at a breakable cage hits it $hits times: from above or below it bounces off', ({ dir, hits }) => {
    const { t, hit } = cageBeside(dir);
    t.me.keyDown(dir);
    expect(t.me._curState).toBe(HeroState.Attack);
    // The attack state is entered in all three cases; only the hit on the cage depends on the
    // side.
    expect(hit).toHaveBeenCalledTimes(hits);
  });
});

describe('an air attack that reaches a floor', () => {
  // The support test holds the hero from 11 px up while the 8 px step landed only from 7 px, so a
  // downward air attack hovered 4 to 11 px over the floor with its buffer and queue kept.
  const PIT = ['#####', '#...#', '##.##', '##.##', '#####'];
  it.each([5, 9, 11, 30, 60])('from %i px above the floor row it lands on the row, empties the buffer and the queue, speed back, still in Attack', (dy) => {
    const t = heroTower(PIT, [2, 1]);
    t.put(2, 3, dy);
    t.me._dir = Dir.Down;
    t.me._curState = HeroState.Attack;
    // Set to differ from the hero's normal speed, so the check at the end can tell that the
    // landing restored it.
    t.me._curSpeed = 20;
    t.me.setMoveCmd(Dir.Down);
    const rec = { _dir: Dir.Left, _actName: '5_1atk_left', _atkLen: 1 };
    t.me.inValidAtkCmd(rec);
    t.step(12);
    // Exact equality: the hero must be set onto the row line, not merely stop near it.
    expect(t.heroNode.y).toBe(t.corner(2, 3).y);
    expect([t.me._curState, t.me._moveCmd, t.me._validAtkCmds.length(), t.me._curSpeed]).toEqual([HeroState.Attack, Dir.None, 0, t.me.speed]);
  });
});

describe('a held command replayed after an attack', () => {
  // Seed 776 of the random bot: the choice of the attack looked from the centre and found the
  // brick below, the strike looked from the probe point one row lower and found nothing, ended
  // the attack and replayed the still-held Down, again and again, until the stack overflowed.
  it('a hero 2 px under its row line with a Down held digs the brick below once and stops', () => {
    const t = heroTower(['#####', '#...#', '##b##', '##.##', '#####'], [2, 1]);
    t.put(2, 1, -2);
    // Shows that 2 px under the line still counts as standing, so what follows is a dig and not a
    // fall.
    expect(t.me.checkFallDown()).toBe(false);
    const hit = vi.spyOn(tileAt(t, 2, 2)!, 'beAttacked');
    t.me._dir = Dir.Down;
    t.me._curState = HeroState.Attack;
    t.me.setMoveCmd(Dir.Down);
    // An endless replay would overflow the stack and throw a RangeError, which this check would
    // catch.
    expect(() => t.me.atkEvent()).not.toThrow();
    expect(hit).toHaveBeenCalledTimes(1);
    expect(t.me._moveCmd).toBe(Dir.None);
  });

  it('the held command is out of the buffer when its replay starts, so a replay that ends at once cannot find it again', () => {
    const t = heroTower(['#####', '#...#', '##b##', '#####'], [2, 1]);
    t.put(2, 1);
    t.me._dir = Dir.Down;
    t.me._curState = HeroState.Attack;
    t.me.setMoveCmd(Dir.Down);
    const held: number[] = [];
    const run = t.me.doKeyCmd.bind(t.me);
    vi.spyOn(t.me, 'doKeyCmd').mockImplementation((dir, chained) => {
      // Noted before the real method runs, since that call may itself change the buffer. The
      // single entry expected below also proves that the command is replayed just once.
      held.push(t.me._moveCmd);
      run(dir, chained);
    });
    t.me.atkEvent();
    expect(held).toEqual([Dir.None]);
  });
});
