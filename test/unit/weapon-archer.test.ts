/*
 * Drives the archer enemy through sighting, shooting, being hit and being caged, in a small walled
 * corridor stepped frame by frame. Tests place the hero, call the archer's own check or let frames
 * run, then read its state, animation name, warning effects and arrows. Sighting leads to a timed
 * rest, the rest to an attack if the hero is still in view, and an event within the attack
 * animation looses the arrow. Waiting times are given in seconds and turned into frames with FPS.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay, ArmatureEventType, Component, Node } from '../../engine/index';
import { Actor } from '../../src/actors/Actor';
import { Bullet } from '../../src/actors/Bullet';
import { Enemy7, Enemy7State, RestType } from '../../src/actors/Enemy7';
import type { ObjProperty } from '../../src/map/ObjProperty';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { Dir } from '../../src/util/Constant';
import { buildField, type Field } from '../helpers/enemy-fixture';
import { armHero, liveBullets, nextShot, shotFrames } from '../helpers/weapon-fixture';

/**
 * Rows count from the top, so the archer on row 2 stands on the solid bottom row. There are nine
 * open columns, 1 to 9, between the walls.
 */
const CORRIDOR = ['#.........#', '#.........#', '#.........#', '###########'];
/**
 * Frames per second of game time: 4 * FPS is 180 steps, or four seconds.
 */
const FPS = 45;

const archerOf = (f: Field) => f.obj('Enemy7').getComponent(Enemy7)!;
const anim = (a: Enemy7) => a.node.getChildByName('Animation')!.getComponent(ArmatureDisplay)!.animationName;
/**
 * Counts by node name, so the spelling here has to match the name the effect is given.
 */
const warnings = (a: Enemy7) => a.node.getChildByName('EffectNode')!.children.filter((c) => c.name === 'EnemyWarnningEffect').length;
const kills = (f: Field) => f.ledger.events.filter((e) => e.id === TaskEventItemId.TaskEvent_KillEnemy).length;

/** An archer at (col, 2), awake and facing Right, the hero parked in the row above out of sight. */
function awakeArcher(col = 2): { f: Field; a: Enemy7 } {
  const f = buildField(CORRIDOR, [['Enemy7', col, 2]]);
  const a = archerOf(f);
  // One row is 118 high and y grows upward. The hero is near enough to wake the archer but off its
  // row, so waking does not start an attack.
  f.placeHero(a.node.x + 1000, a.node.y + 118);
  f.step(1);
  expect(a.isActived).toBe(true);
  // Face and direction are set separately, and both are fixed here so that ahead means right
  // whatever waking did.
  a.changeFace(Dir.Right);
  a.changeDir(Dir.Right);
  return { f, a };
}

describe('the archer sights the hero ahead on its row', () => {
  // dx is the distance to the right, dy the distance down. The rows put the limits at 0 < dx ≤ 400
  // and −1 ≤ dy ≤ 9, both ends of the height range included.
  it.each<[string, number, number, boolean]>([
    ['400 px ahead on its row', 400, 0, true],
    ['401 px ahead', 401, 0, false],
    ['400 px ahead, 1 px higher', 400, -1, true],
    ['2 px higher', 100, -2, false],
    ['9 px lower', 100, 9, true],
    ['10 px lower', 100, 10, false],
    ['behind it within range', -100, 0, false],
    ['at its own x', 0, 0, false],
  ])('a hero %s: sighted %s', (_what, dx, dy, seen) => {
    const { f, a } = awakeArcher();
    const before = a.getState();
    // y grows upward while dy counts downward, hence the minus: dy 9 places the hero 9 px lower.
    f.placeHero(a.node.x + dx, a.node.y - dy);
    expect(a.checkReadyAttackHero()).toBe(seen);
    if (seen) {
      expect([a.getState(), a._restType, a._face, warnings(a)]).toEqual([Enemy7State.Rest, RestType.AttackInterval, Dir.Right, 1]);
      // The rest is drawn from a range that includes its lower end and excludes its upper end.
      expect(a._curRestTime).toBeGreaterThanOrEqual(a.restTimeBegin);
      expect(a._curRestTime).toBeLessThan(a.restTimeEnd);
    } else expect([a.getState(), warnings(a)]).toEqual([before, 0]);
  });

  it('at the end of the rest it shoots, unwarned, at a hero still in sight; a hero gone, it turns about and patrols', () => {
    for (const stays of [true, false]) {
      const { f, a } = awakeArcher();
      f.placeHero(a.node.x + 300, a.node.y);
      // The spy lets the real method run. The one call expected later is the warning at first
      // sight; shooting after the rest must add none.
      const warn = vi.spyOn(a, 'playWarnning');
      expect(a.checkReadyAttackHero()).toBe(true);
      if (!stays) f.placeHero(a.node.x + 300, a.node.y + 118);
      // _curRestTime is in seconds; it is rounded up to whole frames, with one more frame for the
      // rest to run out and the next state to begin.
      f.step(Math.ceil(a._curRestTime * FPS) + 1);
      if (stays) expect([a.getState(), anim(a), warn.mock.calls.length]).toEqual([Enemy7State.Attack, '4atk', 1]);
      else expect([a.getState(), a._face, anim(a)]).toEqual([Enemy7State.Patrol, Dir.Left, '2move']);
    }
  });
});

describe('the archer shoots', () => {
  it('wakes, warns, rests, then its attack looses an arrow at the hero, which hurts it', () => {
    const f = buildField(CORRIDOR, [['Enemy7', 2, 2]]);
    const a = archerOf(f);
    armHero(f);
    // Three columns to the right is 3 × 118 = 354 px, inside the sighting range of 400, so the
    // first step both wakes the archer and starts the rest.
    f.placeHero(f.corner(5, 2).x, f.corner(5, 2).y);
    f.step(1);
    expect([a.isActived, a._face, a.getState(), warnings(a)]).toEqual([true, Dir.Right, Enemy7State.Rest, 1]);
    const shot = nextShot(f, 4 * FPS)!;
    expect(shot.bullet.node.name).toBe('BulletArrow');
    expect(shot.bullet.initDir).toBe(Dir.Right);
    // the arrow starts in the archer's own cell, on its row
    expect(shot.bullet.node.y).toBe(a.node.y);
    expect(shot.bullet.node.x - a.node.x).toBeLessThan(118);
    // Allows the arrow three seconds of flight and stops at the first hit, so a later arrow cannot
    // add to the list.
    for (let i = 0; i < 3 * FPS && f.heroHits.length === 0; i++) f.step(1);
    expect(f.heroHits).toEqual([shot.bullet]);
  });

  it('looses one arrow per "Fire" event of its attack, in its direction, and none for other events', () => {
    const { f, a } = awakeArcher();
    // Arrows are created during the attack, so the spy sits on the prototype to catch those that
    // do not exist yet.
    const fired = vi.spyOn(Bullet.prototype, 'activeActor');
    a.setState(Enemy7State.Attack);
    // 0.6 × 45 is 27 frames, plus one: enough for the attack to fire once and fall back to
    // resting.
    f.step(Math.ceil(0.6 * FPS) + 1);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(a.getState()).toBe(Enemy7State.Rest);
    // Hands the archer an event directly, without playing the animation, so the number and names
    // of events are under the test's control.
    const frameEvent = (name: string) =>
      a._animationEventHandler({ type: ArmatureEventType.FRAME_EVENT, animationName: '4atk', name, strings: [], ints: [], floats: [], display: null as never });
    a.changeDir(Dir.Left);
    frameEvent('Fire');
    frameEvent('Fire');
    frameEvent('SoundEff');
    expect(fired).toHaveBeenCalledTimes(3);
    // The first arrow may still be in flight, so just the last two are looked at; they must follow
    // the direction set after that first shot.
    expect(
      liveBullets(f)
        .slice(-2)
        .map((b) => b.initDir),
    ).toEqual([Dir.Left, Dir.Left]);
    fired.mockRestore();
  });

  it('looses nothing while the game logic is paused, though its attack plays on', () => {
    const { f, a } = awakeArcher();
    a.setState(Enemy7State.Attack);
    f.gm.pauseGameLogic();
    expect(shotFrames(f, FPS)).toEqual([]);
    f.gm.resumeGameLogic();
    // The shot that fell within the pause is not saved up and let go on resuming.
    expect(liveBullets(f)).toEqual([]);
  });

  it.each([
    ['from the left end, facing Right', 1, 9],
    ['from the right end, facing Left', 9, 1],
  ])('shooting ten times down an empty corridor %s, it never hits itself', (_what, col, heroCol) => {
    const f = buildField(CORRIDOR, [['Enemy7', col, 2]]);
    const a = archerOf(f);
    // a hero with no boxes: the arrows fly past it to the far wall
    f.placeHero(f.corner(heroCol > col ? col + 3 : col - 3, 2).x, f.corner(col, 2).y);
    // Watches the arrows' own beAttacked as well, so an arrow that struck another or was struck by
    // its archer would be noticed.
    const struck = vi.spyOn(Bullet.prototype, 'beAttacked');
    // Forty seconds is 1800 frames, time for ten rounds of rest and attack.
    const shots = shotFrames(f, 40 * FPS);
    expect(shots.length).toBeGreaterThanOrEqual(10);
    expect([a.isDying(), a.getState() === Enemy7State.CrashDown]).toEqual([false, false]);
    expect(struck).not.toHaveBeenCalled();
    struck.mockRestore();
  });
});

describe('the archer is hit', () => {
  it('its own arrow, batted back by the hero, flings it; no kill is counted', () => {
    const { f, a } = awakeArcher();
    // rests long enough that its next arrow cannot meet the one coming back
    a.restTimeBegin = a.restTimeEnd = 6;
    const ctl = armHero(f);
    ctl.attacking = true;
    // The archer stands at column 2 and the hero at column 6, so the hero must strike to the left
    // to send the arrow back.
    ctl.dir = Dir.Left;
    f.placeHero(f.corner(6, 2).x, f.corner(6, 2).y);
    a.setState(Enemy7State.Attack);
    for (let i = 0; i < 6 * FPS && a.getState() !== Enemy7State.CrashDown; i++) f.step(1);
    expect([a.getState(), a.isDying(), anim(a)]).toEqual([Enemy7State.CrashDown, true, '7down']);
    // The batted arrow must not also count as a hit on the hero.
    expect(f.heroHits).toEqual([]);
    expect(kills(f)).toBe(0);
    // The archer is already dying, so a blow by the hero now must not turn its fall into a kill.
    a.beAttacked(f.hero);
    expect(kills(f)).toBe(0);
  });
});

/** Keeps what it holds, as a cage does. */
class CageStandIn extends Component {
  held: Node[] = [];
  addClosedObj(n: Node): void {
    this.held.push(n);
  }
  /**
   * Matches by identity and builds a new list; a node that is not held changes nothing.
   */
  removeClosedObj(n: Node): void {
    this.held = this.held.filter((h) => h !== n);
  }
}

describe('the archer in a cage', () => {
  /** An archer made the way a cage makes its content, the hero in its sights. */
  function caged(): { f: Field; a: Enemy7; cage: CageStandIn } {
    // The field starts without enemies because the archer has to be made through the layer and
    // caged before the first step could wake it.
    const f = buildField(CORRIDOR, []);
    const layer = f.layer('object');
    const at = f.corner(2, 2);
    const record = { gid: 40, name: 'Enemy7', rotation: 0, posX: at.x, posY: at.y, flipX: false, flipY: false } as ObjProperty;
    const node = layer.productObject(record)!;
    layer._objects.add(node);
    const cageNode = new Node('ObsWoodCage');
    // The component has to be on the cage node before addToCage, which hands the archer over to
    // it.
    const cage = cageNode.addComponent(CageStandIn);
    layer.node.addChild(cageNode);
    node.getComponent(Actor)!.addToCage(cageNode);
    // The hero stands three columns ahead on the archer's own row, where a free archer would
    // shoot, so any stillness is owed to the cage.
    f.placeHero(f.corner(5, 2).x, at.y);
    return { f, a: node.getComponent(Enemy7)!, cage };
  }

  it('stays asleep and shoots nothing while caged; freed, it wakes and shoots', () => {
    const { f, a, cage } = caged();
    expect(cage.held).toEqual([a.node]);
    expect(shotFrames(f, 5 * FPS)).toEqual([]);
    expect([a.isActived, a.getState(), anim(a)]).toEqual([false, Enemy7State.None, '1stand']);
    // Freeing goes through the archer, which must also take itself off the cage's list.
    a.removeFromCage();
    expect(cage.held).toEqual([]);
    expect(shotFrames(f, 5 * FPS).length).toBeGreaterThanOrEqual(1);
  });

  it("a hit while caged changes nothing: it is nobody's target until freed, so it is neither flung nor woken", () => {
    const { a } = caged();
    expect(a.canBeAttacked()).toBe(false);
    // The hit comes without an attacker, and the caged archer must ignore it without needing one.
    a.beAttacked(null);
    expect([a.getState(), a.isActived, a.isDying()]).toEqual([Enemy7State.None, false, false]);
  });
});
