/*
 * Drives the boar, Enemy8, through its whole behaviour: waking, sighting the hero, patrol, rush,
 * armour, strike and return to the pool. Fields are built from text maps, the hero is placed at
 * exact pixel distances, and frames are stepped until a state is reached. Seeing the hero leads
 * from a warning rest to the rush and then the wind-up. A first hit takes the armour and makes the
 * boar slide, a second one flings it. Many cases sit on both sides of a limit, so changing a range
 * or a rest time by a little fails here.
 */
import { describe, expect, it } from 'vitest';
import { BoxCollider } from '../../engine/collision/index';
import { Enemy1, Enemy1State } from '../../src/actors/Enemy1';
import { Enemy8, Enemy8State, Enemy8Style, RestType } from '../../src/actors/Enemy8';
import { Dir } from '../../src/util/Constant';
import { animOf, buildField, hurtMarks, killCount, stepUntil, type Field } from '../helpers/enemy-fixture';

/**
 * Three open rows between side walls over a floor row, solid unless another is given. For a width
 * of 9 an open row is "#.......#", and a boar in row 2 stands on the floor.
 */
const wide = (w: number, floor = '#'.repeat(w)) => ['#' + '.'.repeat(w - 2) + '#', '#' + '.'.repeat(w - 2) + '#', '#' + '.'.repeat(w - 2) + '#', floor];
const boars = (f: Field) =>
  f.map
    .getObjects()
    .filter((n) => n.name === 'Enemy8')
    .map((n) => n.getComponent(Enemy8)!);
const boarOf = (f: Field) => boars(f)[0];
/**
 * Counts the marks shown at this moment; a mark that has ended no longer counts, which is why
 * countWarnings exists beside it.
 */
const warnings = (b: Enemy8) => b.node.getChildByName('EffectNode')!.children.filter((c) => c.active).length;

/** Counts the warning marks placed, whether or not they are still shown. */
function countWarnings(b: Enemy8): { n: number } {
  const seen = { n: 0 };
  // The original method is bound before it is replaced, so the wrapper can still place the real
  // mark. The counter is returned as an object, since a plain number would stay at 0 for the
  // caller.
  const play = b.playWarnning.bind(b);
  b.playWarnning = () => {
    seen.n++;
    play();
  };
  return seen;
}

describe('the boar wakes', () => {
  // Across and above are pixels from the boar's node, and a cell is 118 px. The limit of 300 px
  // above is inclusive, there is none at 2000 px below, and a hero in the boar's own column does
  // not wake it.
  it.each([
    ['on the cell right above it, in its column', 0, 118, false],
    ['one cell aside and 300 px above', 118, 300, true],
    ['one cell aside and 301 px above', 118, 301, false],
    ['far below, in another column', 354, -2000, true],
  ])('for a hero standing %s: %s', (_t, across, above, wakes) => {
    const f = buildField(wide(9), [['Enemy8', 4, 2]]);
    const b = boarOf(f);
    f.placeHero(b.node.x + across, b.node.y + above);
    f.step(1);
    expect(b.isActived).toBe(wakes);
  });
});

describe('the boar sights the hero', () => {
  // The range reaches 1079 px ahead and 235 px behind, both inclusive, and mirrors with the
  // facing. For a boar facing right, -235 is still seen and -236 is not.
  it.each([
    [Dir.Right, 1079, true],
    [Dir.Right, 1080, false],
    [Dir.Right, -235, true],
    [Dir.Right, -236, false],
    [Dir.Left, -1079, true],
    [Dir.Left, -1080, false],
    [Dir.Left, 235, true],
    [Dir.Left, 236, false],
  ])('facing %i, a hero %i px across (centres) is in its warning range: %s', (face, across, seen) => {
    const f = buildField(wide(9), [['Enemy8', 4, 2]]);
    const b = boarOf(f);
    // Facing comes first because it decides which side counts as ahead.
    b.changeFace(face);
    expect(b.checkWarnningRange({ x: b.node.x + across, y: b.node.y })).toBe(seen);
  });

  it('at 1079 px ahead it warns once, rests 1 to 2 s, then rushes; at 1080 px it patrols on', () => {
    const f = buildField(wide(13), [['Enemy8', 1, 2]]);
    const b = boarOf(f);
    const marks = countWarnings(b);
    f.placeHero(b.node.x + 1080, b.node.y);
    f.step(1);
    expect([b.getState(), marks.n]).toEqual([Enemy8State.Patrol, 0]);

    const g = buildField(wide(13), [['Enemy8', 1, 2]]);
    const c = boarOf(g);
    const seen = countWarnings(c);
    g.placeHero(c.node.x + 1079, c.node.y);
    g.step(1);
    expect([c.getState(), c._restType, seen.n, warnings(c)]).toEqual([Enemy8State.Rest, RestType.TrackPrep, 1, 1]);
    // The frame that started the rest may already have taken its own 1/45 second off, so a drawn
    // rest of exactly 1 second can read slightly less.
    expect(c._curRestTime).toBeGreaterThanOrEqual(1 - 1 / 45);
    expect(c._curRestTime).toBeLessThan(2);
    const x0 = c.node.x;
    const rested = stepUntil(g, () => c.getState() !== Enemy8State.Rest, 120);
    // One to two seconds are 45 to 90 frames; one frame of slack on either side gives 44 and 91.
    expect(rested).toBeGreaterThanOrEqual(44);
    expect(rested).toBeLessThanOrEqual(91);
    expect(c.node.x).toBe(x0);
    // The armoured boar rushes with "03rush"; the bare one uses "08rush", as a later test shows.
    expect([c.getState(), animOf(c.node)]).toEqual([Enemy8State.Track, '03rush']);
    // once seen, the hero is rushed at any distance, with no further mark
    expect(stepUntil(g, () => c.getState() === Enemy8State.AttackReady, 200)).toBeGreaterThan(0);
    expect(seen.n).toBe(1);
  });

  it('a resting boar ignores the hero beside it until its rest is over', () => {
    const f = buildField(wide(9), [['Enemy8', 3, 2]]);
    const b = boarOf(f);
    // The hero is far out of sight, so the boar is woken by hand and nothing but the test decides
    // its state.
    f.placeHero(b.node.x + 5000, b.node.y + 5000);
    b.activeActor();
    b._restType = RestType.NormalRest;
    b.setState(Enemy8State.Rest);
    // Set after the change of state, so that entering Rest cannot overwrite it. Half a second is
    // 22.5 frames: after 20 the boar still rests, after 25 the rest is over.
    b._curRestTime = 0.5;
    f.placeHero(b.node.x + 100, b.node.y);
    f.step(20);
    expect([b.getState(), f.heroHits.length]).toEqual([Enemy8State.Rest, 0]);
    f.step(5);
    expect(b.getState()).toBe(Enemy8State.AttackReady);
  });
});

describe('the boar patrols and rushes', () => {
  // Columns 4 and 5 of row 3 form the ledge. The hole to its right starts at column 6, and the
  // lower floor is two rows further down.
  const LEDGE = ['#.......#', '#.......#', '#.......#', '#...##..#', '#.......#', '#########'];

  it('patrolling, it stops before a ledge, rests 1 to 2 s, turns about and patrols back', () => {
    const f = buildField(LEDGE, [['Enemy8', 4, 2]]);
    const b = boarOf(f);
    f.placeHero(b.node.x + 5000, b.node.y + 5000);
    b.activeActor();
    b.changeFace(Dir.Right);
    b.changeDir(Dir.Right);
    b.setState(Enemy8State.Patrol);
    expect(stepUntil(f, () => b.getState() === Enemy8State.Rest, 200)).toBeGreaterThan(0);
    expect(b._restType).toBe(RestType.NormalRest);
    // its centre stays 70 px or more short of the hole
    expect(b.node.x + 59 + 70).toBeGreaterThanOrEqual(f.corner(6, 2).x);
    // The other bound: the centre must not have passed the edge of the hole at all.
    expect(b.node.x + 59).toBeLessThan(f.corner(6, 2).x);
    const rest = stepUntil(f, () => b.getState() !== Enemy8State.Rest, 120);
    expect(rest).toBeGreaterThanOrEqual(44);
    expect(rest).toBeLessThanOrEqual(91);
    expect([b.getState(), b._face]).toEqual([Enemy8State.Patrol, Dir.Left]);
    // An unchanged height shows that the boar walked back along the ledge without dropping.
    expect(b.node.y).toBe(f.corner(4, 2).y);
  });

  it('rushing, it runs off the same ledge and falls', () => {
    const f = buildField(LEDGE, [['Enemy8', 4, 2]]);
    const b = boarOf(f);
    // Marking the hero as already found skips the warning and its rest, so the first frame goes
    // straight to Track.
    b._hasFindHero = true;
    // The hero waits on the lower floor beyond the ledge, so the way to him leads over the edge.
    f.placeHero(f.corner(7, 4).x, f.corner(7, 4).y);
    f.step(1);
    expect(b.getState()).toBe(Enemy8State.Track);
    expect(stepUntil(f, () => b.getState() === Enemy8State.FallDown, 60)).toBeGreaterThan(0);
    expect(animOf(b.node)).toBe('04_1down');
  });
});

describe('the boar’s armour', () => {
  it('takes the first hit: the bare boar slides 118 px away from the hitter, keeping its facing, striking the mouse it meets', () => {
    const f = buildField(wide(10), [
      ['Enemy8', 3, 2],
      ['Enemy1', 4, 2],
    ]);
    const b = boarOf(f);
    const mouse = f.obj('Enemy1').getComponent(Enemy1)!;
    // near enough above for the mouse to be awake, with its box on
    f.placeHero(f.corner(1, 2).x, b.node.y + 250, Dir.Right);
    f.step(1);
    // Facing left while the hitter stands on the left makes facing and slide opposite, so the test
    // can tell that the slide follows the hitter and leaves the facing alone.
    b.changeFace(Dir.Left);
    const x0 = b.node.x;
    b.beAttacked(f.hero);
    expect([b.getState(), b._curStyle, b._hasFindHero, animOf(b.node)]).toEqual([Enemy8State.HitBack, Enemy8Style.NormalStyle, true, '07back']);
    expect(hurtMarks(f).length).toBe(0);
    // At 45 frames per second, 800 px per second is about 17.8 px a frame, so 118 px take 7
    // frames, the last one cut short to end exactly on the distance.
    const slid = stepUntil(f, () => b.node.x === x0 + 118, 20);
    // 118 px at 800 px per second: about a seventh of a second
    expect(slid).toBeGreaterThanOrEqual(6);
    expect(slid).toBeLessThanOrEqual(8);
    // The slide's distance is used up but the state is still HitBack; Stand follows some frames
    // later.
    expect([b._face, b.getState()]).toEqual([Dir.Left, Enemy8State.HitBack]);
    expect(stepUntil(f, () => b.getState() === Enemy8State.Stand, 30)).toBeGreaterThan(0);
    expect(b.node.x).toBe(x0 + 118);
    expect(mouse.getState()).toBe(Enemy1State.CrashDown);
    expect(killCount(f)).toBe(0);
  });

  it('a second hit flings the bare boar with a hurt mark and no kill', () => {
    const f = buildField(wide(10), [['Enemy8', 3, 2]]);
    const b = boarOf(f);
    // The hero is 200 px to the left, which sets the direction of the slide, and 5000 px up, too
    // high to wake or be sighted by the boar.
    f.placeHero(b.node.x - 200, b.node.y + 5000);
    b.beAttacked(f.hero);
    f.step(30);
    b.beAttacked(f.hero);
    // A third hit on a boar already flung must change nothing: the checks below still find a
    // single hurt mark.
    b.beAttacked(f.hero);
    expect([b.getState(), b.isDying(), hurtMarks(f).length, killCount(f)]).toEqual([Enemy8State.CrashDown, true, 1, 0]);
    expect(animOf(b.node)).toBe('09_1down');
  });

  it('two boars: the slide passes the other boar by', () => {
    const f = buildField(wide(10), [
      ['Enemy8', 3, 2],
      ['Enemy8', 4, 2],
    ]);
    const [b, other] = boars(f);
    f.placeHero(b.node.x - 200, b.node.y + 5000);
    b.beAttacked(f.hero);
    f.step(30);
    // The slide of 118 px takes the first boar from column 3 into the other's cell, yet that one
    // stays asleep with its armour on.
    expect([other.getState(), other._curStyle]).toEqual([Enemy8State.None, Enemy8Style.ArmedStyle]);
  });

  it.each([
    ['hit from the left at the right edge: the slide would leave the map, so it does not slide', -200, Dir.Left, 0],
    ['hit from the right at the right edge, facing out: it slides left', 200, Dir.Right, -118],
  ])('%s', (_t, heroDx, face, moved) => {
    // no side walls: the edge of the map area is all that bounds it
    const f = buildField(['.......', '.......', '#######'], [['Enemy8', 6, 1]]);
    const b = boarOf(f);
    const x0 = b.node.x;
    f.placeHero(x0 + heroDx, b.node.y + 5000);
    b.changeFace(face);
    b.beAttacked(f.hero);
    expect(stepUntil(f, () => b.getState() !== Enemy8State.HitBack, 30)).toBeGreaterThan(0);
    // The boar stands in the last column. Sliding right would put its centre 177 px from the
    // cell's corner, past the edge at 118, so it stays; to the left there is room for the full 118
    // px.
    expect(b.node.x).toBe(x0 + moved);
    expect(b.node.x + 59).toBeLessThan(f.corner(6, 1).x + 118);
  });

  it('struck before it saw the hero, it counts the hero as seen: it rushes after the slide with no mark', () => {
    const f = buildField(wide(13), [['Enemy8', 3, 2]]);
    const b = boarOf(f);
    // Counting starts before the hit, so a mark placed at any point from the strike to the rush
    // would show.
    const marks = countWarnings(b);
    f.placeHero(b.node.x - 100, b.node.y + 5000);
    b.beAttacked(f.hero);
    f.step(30);
    // The hero moves into plain view on the boar's own floor. An unaware boar would warn and rest
    // here for at least 1 second; this one must be rushing within 10 frames.
    f.placeHero(f.corner(11, 2).x, f.corner(11, 2).y);
    expect(stepUntil(f, () => b.getState() === Enemy8State.Track, 10)).toBeGreaterThan(0);
    expect(animOf(b.node)).toBe('08rush');
    expect(marks.n).toBe(0);
  });

  it('falling onto the hero from 40 px above, armoured, it hurts the hero and is flung at once', () => {
    const f = buildField(['#.....#', '#.....#', '#.....#', '#.....#', '#######'], [['Enemy8', 3, 0]]);
    const b = boarOf(f);
    const box = f.hero.node.addComponent(BoxCollider);
    box.size.width = 96;
    box.size.height = 100;
    // beside its column by a pixel, so the standing hero wakes it; its first frame starts the fall
    f.placeHero(b.node.x + 1, b.node.y - 40);
    f.step(1);
    expect(f.heroHits).toEqual([b]);
    // The style is still armed, so this fling does not go through the armour: landing on the hero
    // skips the slide that a first hit causes.
    expect([b.getState(), b._curStyle, hurtMarks(f).length, killCount(f)]).toEqual([Enemy8State.CrashDown, Enemy8Style.ArmedStyle, 1, 0]);
  });
});

describe('the boar’s strike and its return', () => {
  // The wind-up is drawn for a hero level with the boar or up to 9 px lower, both ends included.
  it.each([
    [-1, false],
    [0, true],
    [9, true],
    [10, false],
  ])('a hero %i px below its node (negative: above) draws its wind-up: %s', (below, winds) => {
    const f = buildField(wide(9), [['Enemy8', 3, 2]]);
    const b = boarOf(f);
    // The y axis points up, so a hero below has the smaller y and the offset is subtracted.
    f.placeHero(b.node.x + 100, b.node.y - below);
    expect(b.checkAttackHero()).toBe(winds);
  });

  it('a boar that warned and went back to its pool comes back armoured, with no mark on it, and warns again', () => {
    const f = buildField(wide(13), [['Enemy8', 1, 2]]);
    const b = boarOf(f);
    const node = b.node;
    // At 600 px the hero is well inside the 1079 px warning range, so the first frame places a
    // mark.
    f.placeHero(b.node.x + 600, b.node.y);
    f.step(1);
    expect(warnings(b)).toBe(1);
    // The hit takes the armour, marks the hero as seen and starts a slide, so the boar goes to the
    // pool with all of these changed.
    b.beAttacked(f.hero);
    b.dead();
    expect(warnings(b)).toBe(0);
    const again = f.layer('object').productObject({ name: 'Enemy8', gid: 5, posX: f.corner(1, 2).x, posY: f.corner(1, 2).y })!;
    expect(again).toBe(node);
    const b2 = again.getComponent(Enemy8)!;
    // Had the hero stayed marked as seen, the boar would rush without the warning that the last
    // check expects.
    expect([b2._curStyle, b2._hasFindHero, b2._hitbackDir, animOf(again)]).toEqual([Enemy8Style.ArmedStyle, false, Dir.None, '01stand']);
    // The hero has not moved since the first life, so the same sighting must happen again, with
    // exactly one mark.
    f.step(1);
    expect([b2.getState(), warnings(b2)]).toEqual([Enemy8State.Rest, 1]);
  });
});
