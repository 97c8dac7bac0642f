/*
 * Drives the thief enemy through small text-drawn maps, stepping a simulated field frame by frame
 * and reading its state, effects, dropped coins and node position. Each test builds its own field,
 * places the hero to choose which side the thief flees from, then either lets it sight the hero or
 * strikes it. Being struck leads through Hurt to Escape with coin drops, while a sighting leads
 * through Warnning to Escape without them. An escape ends in a fade and the removal of the node.
 * Positions are in pixels, with map cells 118 px wide.
 */
import { describe, expect, it } from 'vitest';
import { BoxCollider } from '../../engine/collision/index';
import { Actor } from '../../src/actors/Actor';
import { DropType, Enemy9, Enemy9State } from '../../src/actors/Enemy9';
import { PropGem } from '../../src/actors/PropGem';
import { Dir } from '../../src/util/Constant';
import { animOf, buildField, hurtMarks, killCount, stepUntil, type Field } from '../helpers/enemy-fixture';

/**
 * Three identical open rows above a solid floor, so an actor put at row 2 stands directly on the
 * ground. With walls false the end cells of the open rows are empty too, and the run ends at the
 * map's edge instead of at a wall.
 */
const corridor = (w: number, walls = true) => {
  const open = (walls ? '#' : '.') + '.'.repeat(w - 2) + (walls ? '#' : '.');
  return [open, open, open, '#'.repeat(w)];
};
const thiefOf = (f: Field) => f.obj('Enemy9').getComponent(Enemy9)!;
const coins = (f: Field) => f.map.getObjects().filter((n) => n.name === 'PropGem');
/**
 * Inactive children are left out, so only warnings currently showing are counted.
 */
const warnings = (t: Enemy9) => t.node.getChildByName('EffectNode')!.children.filter((c) => c.active).length;

/** Strikes the thief from the hero's side and lets its flinch play out. */
function strikeAndFlinch(f: Field, t: Enemy9): void {
  t.beAttacked(f.hero);
  expect(stepUntil(f, () => t.getState() === Enemy9State.Escape, 60)).toBeGreaterThan(0);
}

describe('the thief sights the hero', () => {
  it.each([
    ['ahead, 1079 px', Dir.Right, 1079, 0, true],
    ['ahead, 1080 px', Dir.Right, 1080, 0, false],
    ['behind, 235 px', Dir.Right, -235, 0, true],
    ['behind, 236 px', Dir.Right, -236, 0, false],
    ['ahead facing left, 1079 px', Dir.Left, -1079, 0, true],
    ['behind facing left, 236 px', Dir.Left, 236, 0, false],
    ['3 px above it', Dir.Right, 300, 3, false],
    ['2 px above it', Dir.Right, 300, 2, true],
    ['9 px below it', Dir.Right, 300, -9, true],
    ['10 px below it', Dir.Right, 300, -10, false],
  ])('a hero %s is in range: %s', (_t, face, across, up, seen) => {
    const f = buildField(corridor(9), [['Enemy9', 4, 2]]);
    const t = thiefOf(f);
    t.changeFace(face);
    // The range check takes a bare point, so no hero has to be placed. Its sideways limits are
    // exclusive and depend on the facing: 1080 px ahead and 236 px behind are already out.
    expect(t.checkWarnningRange({ x: t.node.x + across, y: t.node.y + up })).toBe(seen);
  });

  it.each([
    ['with the way open', '#...........#', true],
    ['with a wall between', '#.....#.....#', false],
  ])('a patrolling thief facing a hero on its row %s warns and runs: %s', (_t, row, seen) => {
    const f = buildField(['#...........#', '#...........#', row, '#############'], [['Enemy9', 2, 2]]);
    const t = thiefOf(f);
    // The hero stands 8 cells away, 8 × 118 = 944 px, which is inside the 1080 px range for both
    // rows. Only the wall in column 6 can make the results differ.
    f.placeHero(f.corner(10, 2).x, f.corner(10, 2).y);
    t.activeActor();
    t.changeFace(Dir.Right);
    // Face and motion are set separately because they feed different checks: the range goes by the
    // face, the search for walls by the direction of motion.
    t.changeDir(Dir.Right);
    t.setState(Enemy9State.Patrol);
    f.step(1);
    expect(t.getState() === Enemy9State.Warnning).toBe(seen);
    expect(warnings(t)).toBe(seen ? 1 : 0);
    if (!seen) return;
    expect(animOf(t.node)).toBe('3warning');
    expect(stepUntil(f, () => t.getState() === Enemy9State.Escape, 60)).toBeGreaterThan(0);
    // away from the hero, with nothing dropped: it was not struck
    expect([t._face, t._hasFindHero]).toEqual([Dir.Left, true]);
    f.step(20);
    expect(coins(f)).toEqual([]);
  });

  it('facing a wall it sights nothing, and just after a landing (moving down) it searches no cell', () => {
    const f = buildField(['#...........#', '#...........#', '#.#.........#', '#############'], [['Enemy9', 3, 2]]);
    const t = thiefOf(f);
    f.placeHero(f.corner(1, 2).x, f.corner(1, 2).y);
    t.changeFace(Dir.Left);
    t.changeDir(Dir.Left);
    expect(t.checkWarnning()).toBe(false);
    // a wall between, but the search follows its motion, down
    t.changeFace(Dir.Right);
    t.changeDir(Dir.Down);
    f.placeHero(f.corner(1, 2).x + 5, f.corner(1, 2).y);
    expect(t.hasCollItemsBetweenSelfAndHero()).toBe(false);
    // The face stays Right for both searches and only the motion changes, which proves that the
    // motion alone picks the cells searched.
    t.changeDir(Dir.Left);
    expect(t.hasCollItemsBetweenSelfAndHero()).toBe(true);
  });
});

describe('the struck thief', () => {
  it('flinches with a warning and a hurt mark, then runs from the hero dropping a coin in each new cell', () => {
    const f = buildField(corridor(20), [['Enemy9', 4, 2]]);
    const t = thiefOf(f);
    // At 3000 px up the hero is far outside the sight window, so the blow alone can set off the
    // escape, while its x still lies to the left and sends the thief right.
    f.placeHero(f.corner(2, 2).x, t.node.y + 3000);
    t.beAttacked(f.hero);
    expect([t.getState(), animOf(t.node), warnings(t), hurtMarks(f).length, killCount(f)]).toEqual([Enemy9State.Hurt, '5shock', 1, 1, 0]);
    // a second hit while flinching: another hurt mark and warning, no new flinch
    f.step(3);
    t.beAttacked(f.hero);
    expect([warnings(t), hurtMarks(f).length, t.getState()]).toEqual([2, 2, Enemy9State.Hurt]);
    const x0 = t.node.x;
    expect(stepUntil(f, () => t.getState() === Enemy9State.Escape, 60)).toBeGreaterThan(0);
    // The flinch must not move the thief. The drop flag is what sets this escape apart from one
    // caused by sighting the hero.
    expect([t.node.x, t._face, t._hasFindHero, t._isStartedDrop]).toEqual([x0, Dir.Right, true, true]);
    f.step(1);
    expect(coins(f).map((c) => c.x)).toEqual([f.corner(4, 2).x]);
    f.step(20);
    const cells = new Set(coins(f).map((c) => (c.x - f.corner(0, 2).x) / 118));
    // Adding 59, half a cell, takes the column under the thief's middle. With its left edge 700 px
    // from column 0, floor(759 / 118) = 6, so coins are expected in columns 4, 5 and 6, which is 6
    // - 3 = 3 of them.
    const reached = Math.floor((t.node.x + 59 - f.corner(0, 2).x) / 118);
    expect([...cells].sort((a, b) => a - b)).toEqual(Array.from({ length: reached - 3 }, (_, i) => 4 + i));
    // Equal counts mean that no cell received two coins.
    expect(coins(f).length).toBe(cells.size);
    for (const c of coins(f)) {
      expect(c.y).toBe(f.corner(4, 2).y);
      const a = c.getComponent(Actor)!;
      expect([a.isActived, a.map_index, a.v_id_index, a.v_layer_name]).toEqual([true, -1, -1, '']);
    }
  });

  it('struck during its landing it keeps its flinch: the landing’s end does not stand it up', () => {
    const f = buildField(corridor(9), [['Enemy9', 4, 2]]);
    const t = thiefOf(f);
    f.placeHero(f.corner(2, 2).x, t.node.y + 3000);
    t.activeActor();
    t.setState(Enemy9State.Landing);
    t.beAttacked(f.hero);
    // Two steps give the landing time to finish; had it overwritten the state, the flinch and the
    // escape after it would be lost.
    f.step(2);
    expect([t.getState(), animOf(t.node)]).toEqual([Enemy9State.Hurt, '5shock']);
    expect(stepUntil(f, () => t.getState() === Enemy9State.Escape, 60)).toBeGreaterThan(0);
    expect(t._isStartedDrop).toBe(true);
  });

  it('fades after 590 px of running, at most a step over, and is removed 2 s later', () => {
    const f = buildField(corridor(24), [['Enemy9', 3, 2]]);
    const t = thiefOf(f);
    f.placeHero(f.corner(1, 2).x, t.node.y + 3000);
    strikeAndFlinch(f, t);
    // Measured only once the escape begins. The 590 px are 5 cells, from column 3 to column 8, so
    // the far wall of the 24 wide corridor plays no part.
    const x0 = t.node.x;
    expect(stepUntil(f, () => t._startedDisappear, 200)).toBeGreaterThan(0);
    expect(t.node.x - x0).toBeGreaterThanOrEqual(590);
    expect(t.node.x - x0).toBeLessThan(590 + 10);
    const n = coins(f).length;
    const gone = stepUntil(f, () => t.node.parent === null, 200);
    // The 2 s take about 90 steps, which makes a step 1/45 s. One step either way is allowed for
    // rounding.
    expect(gone).toBeGreaterThanOrEqual(89);
    expect(gone).toBeLessThanOrEqual(91);
    // fading, it dropped no more
    expect(coins(f).length).toBe(n);
  });

  it('falls count toward its 590 px: it runs over a ledge and the drop is spent on the way down', () => {
    const f = buildField(
      ['#.......#', '#.......#', '#.......#', '#..######', '#.......#', '#.......#', '#.......#', '#.......#', '#########'],
      [['Enemy9', 2, 2]],
    );
    const t = thiefOf(f);
    f.placeHero(f.corner(5, 2).x, t.node.y + 3000);
    strikeAndFlinch(f, t);
    expect(t._face).toBe(Dir.Left);
    // Row 3 is open at columns 1 and 2, so fleeing left leaves no floor underfoot. The next floor
    // is 5 rows further down, and 5 × 118 = 590 px of fall can use up the whole distance.
    expect(stepUntil(f, () => t.getState() === Enemy9State.FallDown, 60)).toBeGreaterThan(0);
    const y0 = t.node.y;
    stepUntil(f, () => t._startedDisappear, 200);
    expect(t._curEscapeDistance).toBe(0);
    expect(t.node.y).toBeLessThan(y0);
  });

  it.each([
    ['a wall ahead', true],
    ['the map’s edge ahead', false],
  ])('%s starts its fade at once, so it is removed', (_t, walls) => {
    const f = buildField(corridor(7, walls), [['Enemy9', 5, 2]]);
    const t = thiefOf(f);
    f.placeHero(f.corner(2, 2).x, t.node.y + 3000);
    strikeAndFlinch(f, t);
    expect(stepUntil(f, () => t._startedDisappear, 20)).toBeGreaterThan(0);
    // The thief's middle must stay left of the outer side of column 6, the last one, so it never
    // runs out of the map.
    expect(t.node.x + 59).toBeLessThan(f.corner(6, 2).x + 118);
    expect(stepUntil(f, () => t.node.parent === null, 120)).toBeGreaterThan(0);
  });

  it('in the Time mode it fades 4 s after the escape is armed, whatever it does', () => {
    const f = buildField(corridor(40), [['Enemy9', 3, 2]]);
    const t = thiefOf(f);
    t.dropType = DropType.Time;
    t.escapeSpeed = 40;
    f.placeHero(f.corner(1, 2).x, t.node.y + 3000);
    strikeAndFlinch(f, t);
    const fade = stepUntil(f, () => t._startedDisappear, 300);
    // At 45 steps a second, 4 s are 180 steps. The 40 wide corridor keeps a wall from starting the
    // fade earlier.
    expect(fade).toBeGreaterThanOrEqual(178);
    expect(fade).toBeLessThanOrEqual(181);
  });

  it('struck while fading it still flinches with a hurt mark, drops nothing new; reused it is whole again', () => {
    const f = buildField(corridor(7), [['Enemy9', 5, 2]]);
    const t = thiefOf(f);
    f.placeHero(f.corner(2, 2).x, t.node.y + 3000);
    strikeAndFlinch(f, t);
    stepUntil(f, () => t._startedDisappear, 20);
    f.step(30);
    // About a third of the 90 step fade has passed, so an evenly falling opacity would be near 255
    // × 2/3 = 170.
    expect(t.node.opacity).toBeLessThan(200);
    const n = coins(f).length;
    const before = hurtMarks(f).length;
    t.beAttacked(f.hero);
    expect([t.getState(), hurtMarks(f).length]).toEqual([Enemy9State.Hurt, before + 1]);
    expect(stepUntil(f, () => t.node.parent === null, 120)).toBeGreaterThan(0);
    expect(coins(f).length).toBe(n);
    const again = f.layer('object').productObject({ name: 'Enemy9', gid: 8, posX: f.corner(2, 2).x, posY: f.corner(2, 2).y })!;
    // Getting the same node back shows that it was pooled, so whatever the last life left in the
    // component would leak into the new one unless it is reset.
    expect(again).toBe(t.node);
    expect([again.opacity, t._dropInofs, t._hasFindHero, t._startedDisappear, t.getState()]).toEqual([255, [], false, false, Enemy9State.None]);
  });
});

describe('the thief’s loot', () => {
  it('the coins it drops, taken by the hero, raise the coin count by the coin rate each', () => {
    const f = buildField(corridor(20), [['Enemy9', 4, 2]]);
    const t = thiefOf(f);
    f.placeHero(f.corner(2, 2).x, t.node.y + 3000);
    strikeAndFlinch(f, t);
    f.step(30);
    const dropped = coins(f);
    expect(dropped.length).toBeGreaterThanOrEqual(3);
    // The hero needs a collider to touch coins. Its offset of 59 is half a cell, which lines the
    // box up with a coin's cell when the hero is placed at the coin's corner.
    const box = f.hero.node.addComponent(BoxCollider);
    box.size.width = 96;
    box.size.height = 96;
    box.offset.x = 59;
    box.offset.y = 59;
    for (const c of dropped) {
      // The list was taken before collecting, so each coin can still be asked whether it is dying
      // after it has been touched.
      f.placeHero(c.x, c.y);
      f.step(1);
      expect(c.getComponent(PropGem)!.isDying()).toBe(true);
    }
    expect(f.ledger.money).toBe(dropped.length * f.gm.goldRate);
  });
});
