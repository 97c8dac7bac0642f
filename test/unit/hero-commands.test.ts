/*
 * Checks how the hero turns swipes into moves, attacks and rebounds, and what becomes of a swipe
 * that cannot run yet. keyDown() acts at once, drops the command or leaves it in _moveCmd, where
 * the frame update tries it again until it runs, ages out or is cleared. Each test builds a room
 * from text rows, with '#' for a wall, 'b' for a brick and '.' for a free cell, and advances it
 * with t.step(). Animation events and endings are given by hand through t.frameEvent() and
 * t.complete().
 */
import { describe, expect, it, vi } from 'vitest';
import { Hero } from '../../src/actors/Hero';
import { HeroState } from '../../src/config/ActorConfig';
import { TileItem } from '../../src/map/TileItem';
import { Dir } from '../../src/util/Constant';
import { heroTower, type HeroTower } from '../helpers/hero-fixture';

// Row 1 is the hero's corridor; row 2 holds a brick under column 2 and a wall under column 1.
const ROOM = ['#####', '#...#', '##b.#', '##..#', '#####'];
/**
 * Looks up the tile at the middle of a cell: 59 is half the 118 px cell, which keeps the point
 * clear of the neighbours' edges. Nodes without a TileItem are passed over, and null means that
 * the cell holds no tile.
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

/**
 * Puts the hero at rest in row 1. The extra step proves that the cell below carries it; over a gap
 * it would start to fall and the check would stop the test here.
 */
function standing(col: number, rows = ROOM) {
  const t = heroTower(rows, [col, 1]);
  t.put(col, 1);
  t.me.setState(HeroState.Stand);
  t.step(1);
  expect(t.me._curState).toBe(HeroState.Stand);
  return t;
}

describe('the command buffer', () => {
  it('holds one command: a newer one replaces it and keeps the lifetime already running', () => {
    const t = standing(1);
    // The lifetime only runs down while a move is on, so the flag is set by hand. 2 s less 0.5 s
    // leaves 1.5 s, and the second swipe does not set it back to 2.
    t.me._moving = true;
    t.me.setMoveCmd(Dir.Left);
    t.me.updateMoveCmdsTime(0.5);
    t.me.setMoveCmd(Dir.Right);
    expect([t.me._moveCmd, t.me._curMoveCmdDur]).toEqual([Dir.Right, 1.5]);
  });

  it('ages only while a move runs, and is dropped after 2 s of moving time', () => {
    const t = standing(1);
    t.me.setMoveCmd(Dir.Down);
    t.me._moving = false;
    // 200 frames are about 4.4 s, more than twice the lifetime, yet nothing is used up without a
    // move.
    for (let i = 0; i < 200; i++) t.me.updateMoveCmdsTime(1 / 45);
    expect([t.me._moveCmd, t.me._curMoveCmdDur]).toEqual([Dir.Down, 2]);
    t.me._moving = true;
    // 89 frames make 1.98 s, just short of the limit; the 90th completes the 2 s and drops the
    // command.
    for (let i = 0; i < 89; i++) t.me.updateMoveCmdsTime(1 / 45);
    expect(t.me._moveCmd).toBe(Dir.Down);
    t.me.updateMoveCmdsTime(1 / 45);
    expect(t.me._moveCmd).toBe(Dir.None);
  });

  it('the lifetime is 2 s even when the scene gives moveCmdDur another value', () => {
    const t = standing(1);
    t.me.moveCmdDur = 5;
    t.me.setMoveCmd(Dir.Left);
    expect(t.me._curMoveCmdDur).toBe(2);
  });

  it('two swipes during one move: only the second runs when the move ends', () => {
    const t = standing(2, ['#####', '#...#', '#####']);
    t.me.keyDown(Dir.Right);
    expect(t.me._curState).toBe(HeroState.Move);
    t.me.keyDown(Dir.Left);
    t.me.keyDown(Dir.Up);
    expect(t.me._moveCmd).toBe(Dir.Up);
    // Twelve frames are enough to finish the move to column 3 and to run the held command from
    // there.
    t.step(12);
    expect(t.me._moving).toBe(false);
    expect(t.heroNode.x).toBe(t.corner(3, 1).x);
    // The Up ran as an attack from the new cell.
    expect(t.me._curState).toBe(HeroState.Attack);
    expect(t.me._dir).toBe(Dir.Up);
  });
});

describe('the per-frame order', () => {
  it('counts down the buffer, runs it, then the fall speed and the state step, then the timers', () => {
    const t = standing(1);
    const order: string[] = [];
    // The list serves twice, as the methods to spy on and as the expected order, so a new step in
    // the frame update belongs at its right place here.
    const names = [
      'updateCmdByPushedTime',
      'updateMoveCmdsTime',
      'checkMoveCmd',
      'checkActive',
      'updateSpeed',
      'updateStayTime',
      'checkActorCollisions',
      'updateState',
      'updateInvincible',
      'updateContactObjects',
      'updateRestoreHp',
      'updateHurtEffect',
    ] as const;
    for (const n of names) {
      // The original is bound before the spy replaces it; otherwise the wrapper would call itself.
      // Calling it through keeps the frame's behaviour unchanged while the order is logged.
      const orig = (t.me[n] as (...a: unknown[]) => unknown).bind(t.me);
      vi.spyOn(t.me, n).mockImplementation((...a: unknown[]) => {
        order.push(n);
        return orig(...a);
      });
    }
    // The combo timer runs between the state step and the invincibility timer.
    const updateCombo = t.me._combo.updateCombo.bind(t.me._combo);
    vi.spyOn(t.me._combo, 'updateCombo').mockImplementation((dt: number) => {
      order.push('updateCombo');
      updateCombo(dt);
    });
    // Exactly one frame is logged, since the step inside standing() came before the spies. The
    // whole list is compared, so a method called twice in a frame fails as well.
    t.step(1);
    const expected: string[] = [...names];
    // updateCombo belongs to the _combo object and not to the hero, so it is missing from the
    // names and is put in right after updateState.
    expected.splice(expected.indexOf('updateState') + 1, 0, 'updateCombo');
    expect(order).toEqual(expected);
  });

  it('a Down held while falling is retried frame by frame and cleared by the landing', () => {
    // The hero falls down the shaft of column 2 onto a brick at row 4.
    const t = heroTower(['#####', '#...#', '##.##', '##.##', '##b##', '#####'], [2, 1]);
    // The hero starts 50 px above the row 2 cell, already in the shaft with free space below, so
    // the Down can only be held.
    t.put(2, 2, 50);
    t.me.setState(HeroState.FallDown);
    t.me.keyDown(Dir.Down);
    expect(t.me._moveCmd).toBe(Dir.Down);
    let frames = 0;
    while (t.me._curState === HeroState.FallDown && frames++ < 100) t.step(1);
    // It lands on the brick first: the landing clears the held dig.
    expect(t.me._curState).toBe(HeroState.Landing);
    expect(t.me._moveCmd).toBe(Dir.None);
  });
});

describe('commands on the ground', () => {
  it('a Down onto a brick swings first and strikes at the "Attack" event; the hero then falls through', () => {
    const t = standing(2);
    const brick = tileAt(t, 2, 2)!;
    expect(brick.vname).toBe('brick1');
    // The spy still runs the real method, which the later part of the test needs: the brick has to
    // break for the hero to fall.
    const hit = vi.spyOn(brick, 'beAttacked');
    t.me.keyDown(Dir.Down);
    expect(t.me._curState).toBe(HeroState.Attack);
    expect(t.last()).toBe('5_6atk_down_right');
    expect(hit).not.toHaveBeenCalled();
    t.frameEvent('Attack');
    expect(hit).toHaveBeenCalledTimes(1);
    expect(t.me._comboCount).toBe(1);
    // The brick goes; the swing ends and the hero falls to row 3's floor.
    for (let i = 0; i < 60 && tileAt(t, 2, 2); i++) t.step(1);
    expect(tileAt(t, 2, 2)).toBeNull();
    // The hero starts falling once the swing is over. Row 2 is now open and row 3 is free above
    // the floor, so it drops two rows.
    t.complete('5_6atk_down_right');
    for (let i = 0; i < 100 && t.me._curState !== HeroState.Landing; i++) t.step(1);
    expect(t.me._curState).toBe(HeroState.Landing);
    expect(t.heroNode.y).toBe(t.corner(2, 3).y);
  });

  it.each([
    ['a wall to the left', 1, Dir.Left, '6_1bounce_left'],
    ['a wall below', 1, Dir.Down, '6_6bounce_down_right'],
  ])('%s makes the command a rebound: the hero stays in its cell', (_t, col, dir, ani) => {
    const t = standing(col);
    const x = t.heroNode.x;
    t.me.keyDown(dir);
    expect(t.me._curState).toBe(HeroState.Attack);
    expect(t.last()).toBe(ani);
    // A rebound uses the Attack state too, so the state alone does not tell it from a strike; the
    // unchanged x after 20 frames does.
    t.step(20);
    expect(t.heroNode.x).toBe(x);
    t.complete(ani);
    expect(t.me._curState).toBe(HeroState.Stand);
  });

  it('an Up always attacks, even with nothing above; in an empty cell the attack ends at once', () => {
    const t = heroTower(['#####', '#...#', '#...#', '#####'], [2, 2]);
    t.put(2, 2);
    t.me.setState(HeroState.Stand);
    t.me.keyDown(Dir.Up);
    // All animations played so far are searched, not just the last, because the hero is back in
    // Stand by now and may have started another one.
    expect(t.played).toContain('5_4atk_up_right');
    expect(t.me._curState).toBe(HeroState.Stand);
  });

  it('a side swipe at a 1-hit brick in the row strikes it and steps into its cell', () => {
    const t = standing(2, ['#####', '#..b#', '#####']);
    const brick = tileAt(t, 3, 1)!;
    const hit = vi.spyOn(brick, 'beAttacked');
    t.me.keyDown(Dir.Right);
    // Unlike the dig, a side strike lands within keyDown() itself, without waiting for an "Attack"
    // event, and the move starts in the same call.
    expect(hit).toHaveBeenCalledTimes(1);
    expect(t.me._moving).toBe(true);
    expect(t.last()).toBe('5_2atk_right');
    // Turns the duration in seconds into whole frames at 45 a second, with one to spare.
    t.step(Math.ceil(t.me.onceMoveAtkTime * 45) + 1);
    expect(t.me._moving).toBe(false);
    expect(t.heroNode.x).toBe(t.corner(3, 1).x);
  });

  it('a side move with nothing held passes AttackEnd into MoveEnd, and Stand when its animation ends', () => {
    const t = standing(2, ['#####', '#...#', '#####']);
    t.me.keyDown(Dir.Right);
    const seen: number[] = [];
    const orig = Hero.prototype.stateBeginEvent;
    // The spy is set after keyDown(), so the start of the move is not recorded. A plain function
    // is used because the original needs the hero as its this.
    vi.spyOn(t.me, 'stateBeginEvent').mockImplementation(function (this: Hero, s: number) {
      seen.push(s);
      orig.call(this, s);
    });
    t.step(12);
    expect(seen).toEqual([HeroState.AttackEnd, HeroState.MoveEnd]);
    expect(t.last()).toBe('2_2move_right');
    t.complete();
    expect(t.me._curState).toBe(HeroState.Stand);
  });

  it('during an attack a Left runs in the next frame while a Down waits for the attack to end', () => {
    const t = standing(1);
    t.me.keyDown(Dir.Left);
    expect(t.me._curState).toBe(HeroState.Attack);
    t.me.keyDown(Dir.Down);
    // Three frames pass without the Down running, whereas a side command would have gone in the
    // first.
    t.step(3);
    expect(t.me._moveCmd).toBe(Dir.Down);
    t.complete();
    expect(t.me._curState).toBe(HeroState.Stand);
    // This Left hits the wall again and starts another rebound, so the Right arrives during an
    // attack. It runs one frame later although the rebound was never completed.
    t.me.keyDown(Dir.Left);
    t.me.keyDown(Dir.Right);
    t.step(1);
    // The held Right ran: a move into the free cell.
    expect(t.me._curState).toBe(HeroState.Move);
    expect(t.me._face).toBe(Dir.Right);
  });

  it('commands are dropped in Die and while a move carries the hero', () => {
    const t = standing(1);
    // The state matters as well as the flag: in Move a swipe is held for later, but in Stand with
    // _moving set it is neither run nor kept.
    t.me._moving = true;
    t.me.setState(HeroState.Stand);
    t.me.keyDown(Dir.Right);
    expect([t.me._curState, t.me._moveCmd]).toEqual([HeroState.Stand, Dir.None]);
    // With the flag cleared, only the Die state can be the reason why the next swipe is dropped.
    t.me._moving = false;
    t.me.setState(HeroState.Die);
    t.me.keyDown(Dir.Right);
    expect([t.me._curState, t.me._moveCmd]).toEqual([HeroState.Die, Dir.None]);
  });
});
