/*
 * Runs Enemy1 on small character maps and checks the states it enters, where it stands, whom it
 * hits and what remains after it is removed. A test builds a field, places the hero to provoke or
 * avoid the mouse, steps whole frames, then reads the component and the field's records of hero
 * hits, kills, sounds and pooled nodes. A second is 45 frames, a cell is 118 px, and y grows
 * upward while row numbers grow downward. Place the hero before the step that should notice him:
 * waking and winding up are decided inside a step, whereas a hit acts at once.
 */
import { describe, expect, it } from 'vitest';
import { ArmatureDisplay, Node } from '../../engine/index';
import { BoxCollider } from '../../engine/collision/index';
import { RigidBody } from '../../engine/physics/index';
import { Actor } from '../../src/actors/Actor';
import { Enemy1, Enemy1State } from '../../src/actors/Enemy1';
import { EnemyHurtEffect } from '../../src/actors/EnemyHurtEffect';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { Dir, GameState } from '../../src/util/Constant';
import { buildField, type Field } from '../helpers/enemy-fixture';
import { FakeArmature } from '../helpers/tower-fixture';

/**
 * Columns 1 to 5 of rows 0 to 3 are open and row 4 is the floor. Objects are given as name,
 * column, row, so a mouse at row 3 has ground under it and one at row 0 or 1 falls.
 */
const OPEN = ['#.....#', '#.....#', '#.....#', '#.....#', '#######', '#######'];
const mouseOf = (f: Field) => f.obj('Enemy1').getComponent(Enemy1)!;
const anim = (n: Node) => n.getChildByName('Animation')!.getComponent(ArmatureDisplay)!.animationName;
/**
 * Filters by component instead of counting children, so another node on the effect layer is not
 * taken for a hurt mark.
 */
const marks = (f: Field) =>
  f.scene
    .getChildByName('GameRoot')!
    .getChildByName('Map')!
    .getChildByName('Effect')!
    .children.filter((c) => c.getComponent(EnemyHurtEffect));
const kills = (f: Field) => f.ledger.events.filter((e) => e.id === TaskEventItemId.TaskEvent_KillEnemy).length;

/** A hero's actor stand-in of another group, as a bullet or another enemy would strike. */
function attackerOf(group: string, name = 'Other'): Actor {
  // The node stays outside the scene, so it meets the mouse only when a test hands it to
  // beAttacked.
  const n = new Node(name);
  n.group = group;
  return n.addComponent(Actor);
}

describe('the mouse wakes', () => {
  it('sleeps while the hero is far, then wakes facing the hero; boxed in, it stands', () => {
    // Column 2 of row 3 has walls on both sides and floor below. Once awake, the mouse has nowhere
    // to walk, so the unchanged position further down shows that it stands.
    const f = buildField(['#######', '#.....#', '#.....#', '##.#..#', '#######'], [['Enemy1', 2, 3]]);
    const m = mouseOf(f);
    const start = m.node.getPosition();
    f.step(30);
    expect([m.getState(), m.isActived, anim(m.node)]).toEqual([Enemy1State.None, false, '1stand']);
    expect(m.node.getPosition()).toEqual(start);
    // two rows up and to the left: in sight, out of strike reach
    f.placeHero(f.corner(1, 1).x, f.corner(1, 1).y);
    f.step(1);
    expect([m.getState(), m.isActived, m._face]).toEqual([Enemy1State.Stand, true, Dir.Left]);
    f.step(20);
    expect(m.getState()).toBe(Enemy1State.Stand);
    expect(m.node.getPosition()).toEqual(start);
  });

  it('a hit before it woke wakes it: the fling goes on when the hero comes near, and it is removed', () => {
    const f = buildField(OPEN, [['Enemy1', 3, 3]]);
    const m = mouseOf(f);
    // The hit comes before any step, so it is the hit that wakes the mouse and not the hero's
    // approach.
    m.beAttacked(f.hero);
    expect([m.getState(), m.isActived, kills(f)]).toEqual([Enemy1State.CrashDown, true, 1]);
    const c = f.corner(3, 1);
    f.placeHero(c.x, c.y);
    // A hero coming near wakes a sleeping mouse into Stand. These five frames show that a mouse
    // already flung does not take that path.
    f.step(5);
    expect(m.getState()).toBe(Enemy1State.CrashDown);
    expect(m.node.getComponent(RigidBody)).not.toBeNull();
    // The removal distance is measured from the hero, so lifting him 1500 px above the mouse has
    // the same effect as letting the mouse fall that far.
    f.placeHero(c.x, m.node.y + 1500);
    f.step(1);
    expect(m.node.parent).toBeNull();
    expect(f.pools.returned).toContain(m.node);
    expect(kills(f)).toBe(1);
  });
});

describe('the mouse patrols', () => {
  /** Runs the awake mouse for a while with the hero out of reach above; the x range it covered. */
  function patrol(rows: string[], seconds: number) {
    const f = buildField(rows, [['Enemy1', 3, 3]]);
    const m = mouseOf(f);
    const y = m.node.y;
    // At 3000 px aside the hero is out of strike reach, so walls and ledges are what turns the
    // mouse.
    f.placeHero(f.corner(5, 1).x + 3000, f.corner(5, 1).y);
    let minX = Infinity;
    let maxX = -Infinity;
    let fell = false;
    let turns = 0;
    let face = m._face;
    // Sampling after each frame catches places the mouse merely passes through, not just its
    // turning points; 60 seconds give 2700 samples.
    for (let i = 0; i < seconds * 45; i++) {
      f.step(1);
      minX = Math.min(minX, m.node.x);
      maxX = Math.max(maxX, m.node.x);
      if (m.getState() === Enemy1State.FallDown) fell = true;
      // Compares with the side of the previous frame, so a turn counts once and not for each frame
      // spent facing the new way.
      if (m._face !== face) turns++;
      face = m._face;
    }
    return { f, m, minX, maxX, fell, turns, y };
  }

  it('turns at the walls: it never enters a wall cell and goes back and forth', () => {
    const p = patrol(OPEN, 60);
    expect(p.fell).toBe(false);
    expect(p.m.node.y).toBe(p.y);
    expect(p.minX).toBeGreaterThanOrEqual(p.f.corner(1, 3).x);
    // A node's position is the left corner of its cell. At the corner of column 5 the mouse's cell
    // ends exactly where the wall in column 6 begins, so a single pixel more would enter the wall.
    expect(p.maxX).toBeLessThanOrEqual(p.f.corner(5, 3).x);
    // it reaches the far cells on both sides
    expect(p.minX).toBeLessThan(p.f.corner(2, 3).x);
    expect(p.maxX).toBeGreaterThan(p.f.corner(4, 3).x);
    expect(p.turns).toBeGreaterThanOrEqual(2);
  });

  it('turns at ledges: its centre never passes the edge of the floor and it never falls', () => {
    const p = patrol(['#.....#', '#.....#', '#.....#', '#.....#', '#.###.#', '#.....#'], 60);
    expect(p.fell).toBe(false);
    expect(p.m.node.y).toBe(p.y);
    // Adding 59 turns the node's corner into its centre. The floor covers columns 2 to 4, so the
    // centre may lie anywhere from the left edge of column 2 up to, but not on, the left edge of
    // column 5, while half the body may hang over the drop.
    expect(p.minX + 59).toBeGreaterThanOrEqual(p.f.corner(2, 3).x);
    expect(p.maxX + 59).toBeLessThan(p.f.corner(5, 3).x);
    expect(p.turns).toBeGreaterThanOrEqual(2);
  });

  it('falls into a hole below it and lands aligned to the cell it reaches, then stands', () => {
    const f = buildField(OPEN, [['Enemy1', 3, 1]]);
    const m = mouseOf(f);
    f.placeHero(f.corner(3, 1).x + 3000, f.corner(3, 1).y);
    const states: number[] = [];
    // Bound before it is shadowed on the instance, the real method still runs, and calls the mouse
    // makes on itself are recorded as well. Reading the state between frames would miss the first
    // Stand, which is entered and left within one step.
    const setState = m.setState.bind(m);
    m.setState = (s: number) => {
      states.push(s);
      setState(s);
    };
    f.step(1);
    expect(m.getState()).toBe(Enemy1State.FallDown);
    // Move ends the wait too, because a landed mouse may walk off at once. The cap of 200 frames
    // makes a mouse that keeps falling fail on the recorded states instead of hanging the run.
    for (let i = 0; i < 200 && m.getState() !== Enemy1State.Stand && m.getState() !== Enemy1State.Move; i++) f.step(1);
    expect(states.slice(0, 4)).toEqual([Enemy1State.Stand, Enemy1State.FallDown, Enemy1State.Landing, Enemy1State.Stand]);
    expect(m.node.y).toBe(f.corner(3, 3).y);
    expect(m.node.x).toBe(f.corner(3, 3).x);
  });
});

describe('the mouse on gravel', () => {
  it('treads the gravel under it every frame it stands there and falls once the gravel crumbles', () => {
    // Column 3 is a shaft. Walls on both sides keep the mouse at row 2 on top of the gravel at row
    // 3, and the floor at row 5 ends the later fall at row 4.
    const f = buildField(['#######', '#.....#', '###.###', '###v###', '###.###', '#######'], [['Enemy1', 3, 2]]);
    const m = mouseOf(f);
    const gravel = f.map.getTileItemByGrid(3, 3)!;
    const tread = gravel.getChildByName('Ani')!.getComponent(FakeArmature)!;
    f.placeHero(f.corner(3, 1).x + 3000, f.corner(3, 1).y);
    f.step(10);
    // Ten frames of treading leave one entry for each animation, so a repeated tread must not
    // start them again.
    expect(tread.played.map((p) => p.name)).toEqual(['zkc', 'zkc_2']);
    expect(m.getState()).toBe(Enemy1State.Stand);
    // The end of "zkc_2" is what takes the support away. It is reported by hand here, so the fall
    // can be expected in exactly the next frame.
    tread.finish('zkc_2');
    f.step(1);
    expect(m.getState()).toBe(Enemy1State.FallDown);
    f.step(60);
    expect([m.node.x, m.node.y]).toEqual([f.corner(3, 4).x, f.corner(3, 4).y]);
  });
});

describe('the mouse strikes', () => {
  // The wind-up lasts 0.4 s, which is 0.4 × 45 = 18 frames.
  const FRAMES_READY = Math.ceil(0.4 * 45);

  it.each([
    ['stays in front', 100, true],
    ['passes behind it within reach', -100, true],
    ['steps out of reach', 200, false],
  ])('winds up first, then strikes once at the end of the wind-up; a hero that %s is hit: %s', (_t, laterDx, hit) => {
    const f = buildField(OPEN, [['Enemy1', 3, 3]]);
    const m = mouseOf(f);
    f.placeHero(m.node.x + 100, m.node.y);
    f.step(1);
    expect([m.getState(), m._face, anim(m.node)]).toEqual([Enemy1State.AttackReady, Dir.Right, '5_1atk_ready']);
    // One frame has already run, so this reaches frame 16 of 18: late enough to show that nothing
    // strikes early, with time left to move the hero.
    f.step(FRAMES_READY - 3);
    expect(f.heroHits).toEqual([]);
    expect(m.getState()).toBe(Enemy1State.AttackReady);
    // The place at the end of the wind-up decides, not the one that drew it. The mouse faces
    // right, yet a hero 100 px to its left is still hit, so reach counts on both sides.
    f.placeHero(m.node.x + laterDx, m.node.y);
    f.step(4);
    // Attack may already be over after these four frames and is then found in _preState. Either
    // place proves that the strike was made, also when it missed.
    expect(m._preState === Enemy1State.Attack || m.getState() === Enemy1State.Attack).toBe(true);
    expect(f.heroHits.length).toBe(hit ? 1 : 0);
    if (hit) expect(f.heroHits[0]).toBe(m);
  });

  it.each([
    [36, 1],
    [-36, 1],
    [37, 0],
    [-37, 0],
  ])('at the strike a hero %i px off its row is hit %i times', (laterDy, hits) => {
    const f = buildField(OPEN, [['Enemy1', 3, 3]]);
    const m = mouseOf(f);
    f.placeHero(m.node.x + 100, m.node.y);
    f.step(1);
    expect(m.getState()).toBe(Enemy1State.AttackReady);
    // The hero leaves the row only after the wind-up has begun, because 36 px off the row he would
    // not have drawn it. The strike itself accepts 36 px up or down and refuses 37.
    f.placeHero(m.node.x + 100, m.node.y + laterDy);
    f.step(FRAMES_READY + 1);
    expect(m._preState === Enemy1State.Attack || m.getState() === Enemy1State.Attack).toBe(true);
    expect(f.heroHits.length).toBe(hits);
  });

  it('a wind-up whose completion arrives after the hit neither strikes nor stands the flung mouse up', () => {
    const f = buildField(OPEN, [['Enemy1', 3, 3]]);
    const m = mouseOf(f);
    f.placeHero(m.node.x + 100, m.node.y);
    f.step(1);
    expect(m.getState()).toBe(Enemy1State.AttackReady);
    m.beAttacked(f.hero);
    // Animation events are delivered between frames, so one already under way can follow the hit.
    m.onAnimationCompleted('5_1atk_ready');
    // The end of the strike animation is delivered as well, so both ways out of the attack are
    // tried on a mouse that is already in CrashDown.
    m.onAnimationCompleted('5atk');
    expect(m.getState()).toBe(Enemy1State.CrashDown);
    expect(f.heroHits).toEqual([]);
  });

  it('strikes a coin beside it: the coin draws the wind-up and is struck at the strike', () => {
    const f = buildField(OPEN, [
      ['Enemy1', 3, 3],
      ['PropGem', 4, 3],
    ]);
    const m = mouseOf(f);
    const coin = f.obj('PropGem');
    f.placeHero(m.node.x + 3000, m.node.y + 200);
    // The coin lies in column 4, to the right, so the mouse has to face that way. With the hero
    // 3000 px off, the coin is what draws the wind-up.
    m._face = Dir.Right;
    f.step(1);
    expect(m.getState()).toBe(Enemy1State.AttackReady);
    expect(coin.getComponent(Actor)!.isDying()).toBe(false);
    f.step(FRAMES_READY + 1);
    expect(coin.getComponent(Actor)!.isDying()).toBe(true);
    // A coin struck by the mouse pays the hero nothing.
    expect(f.ledger.money).toBe(0);
  });
});

describe('the mouse is hit', () => {
  it.each([
    ['the hero', () => null as Actor | null, 1],
    ['another enemy', () => attackerOf('Enemy', 'Enemy2'), 0],
    ['a bullet', () => attackerOf('Bullet', 'BulletArrow'), 0],
    ['nothing', () => null, 0],
  ])('struck by %s it is flung once with one hurt mark, counting a kill only for the hero', (who, make, expected) => {
    const f = buildField(OPEN, [['Enemy1', 3, 3]]);
    const m = mouseOf(f);
    // The hero exists only once the field is built, so his row is recognised by its label and its
    // factory is not called.
    const attacker = who === 'the hero' ? f.hero : make();
    m.beAttacked(attacker);
    m.beAttacked(attacker);
    // The first hit settles who gets the kill. This later one from the hero must not add a kill to
    // a mouse that a bullet or another enemy has already flung.
    m.beAttacked(f.hero);
    expect(m.getState()).toBe(Enemy1State.CrashDown);
    expect(m.canBeAttacked()).toBe(false);
    expect(kills(f)).toBe(expected);
    expect(marks(f).length).toBe(1);
    expect(m.node.getComponents(BoxCollider).every((c) => !c.enabled)).toBe(true);
  });

  it.each([
    ['19 px above, to its left', 19, -50, Dir.Left, 1],
    ['19 px below, to its right', -19, 50, Dir.Right, -1],
    ['at the same spot', 0, 0, Dir.Right, -1],
    ['20 px below, facing left', -20, 0, Dir.Left, -1],
    ['20 px below, facing right', -20, 0, Dir.Right, 1],
    ['20 px above, facing left', 20, 0, Dir.Left, 1],
  ])('the fling with the hero %s goes the expected way', (_t, dy, dx, face, sign) => {
    const f = buildField(OPEN, [['Enemy1', 3, 3]]);
    const m = mouseOf(f);
    f.placeHero(m.node.x + dx, m.node.y + dy, face);
    // Even without an attacker the hero's place and facing steer the fling. Less than 20 px apart
    // in height, the side decides: a hero 50 px to the left sends the mouse right, and one on the
    // same spot sends it left. From 20 px on, his facing decides: the mouse above him flies the
    // way he faces, the mouse below him the opposite way.
    m.beAttacked(null);
    const v = m.node.getComponent(RigidBody)!.linearVelocity.x;
    expect(Math.sign(v)).toBe(sign);
    expect(Math.abs(v)).toBeGreaterThanOrEqual(320);
    expect(Math.abs(v)).toBeLessThan(640);
  });

  it('the flung mouse arcs down through the tiles and is removed on the first frame it is 1500 px below the hero', () => {
    const f = buildField(OPEN, [['Enemy1', 3, 3]]);
    const m = mouseOf(f);
    f.placeHero(m.node.x - 50, m.node.y);
    m.beAttacked(f.hero);
    const x0 = m.node.x;
    const ys: number[] = [m.node.y];
    for (let i = 0; i < 90 && m.node.parent; i++) {
      f.step(1);
      ys.push(m.node.y);
    }
    expect(m.node.parent).toBeNull();
    expect(m.node.x).toBeGreaterThan(x0 + 100);
    const heroY = f.hero.node.y;
    expect(heroY - ys[ys.length - 1]).toBeGreaterThanOrEqual(1500);
    // the frame step that first sees it 1500 px down removes it, and the body moves it no further
    expect(ys[ys.length - 1]).toBe(ys[ys.length - 2]);
    // The last three samples are short of 1500 px, past it, and past it again with the node
    // removed. The body therefore crosses the limit in one frame, and the next step acts on it
    // before any further movement.
    expect(heroY - ys[ys.length - 3]).toBeLessThan(1500);
    expect(kills(f)).toBe(1);
  });

  it.each([
    [40, true],
    [39, false],
  ])('falling onto the hero from %i px above hits it and flings the mouse with a kill: %s', (above, hits) => {
    const f = buildField(OPEN, [['Enemy1', 3, 1]]);
    const m = mouseOf(f);
    const box = f.hero.node.addComponent(BoxCollider);
    // The hero gets a box here because the hit comes from a contact. At 39 px the mouse is even
    // closer than at 40, so what separates the two rows is the height rule: it must be at least 40
    // px above him.
    box.size.width = 96;
    box.size.height = 100;
    f.placeHero(m.node.x, m.node.y - above);
    // the first frame wakes it, finds no ground and starts the fall; the contact comes in the same frame
    f.step(1);
    expect(f.heroHits.length).toBe(hits ? 1 : 0);
    if (hits) expect(f.heroHits[0]).toBe(m);
    expect(m.getState()).toBe(hits ? Enemy1State.CrashDown : Enemy1State.FallDown);
    expect(kills(f)).toBe(hits ? 1 : 0);
  });
});

describe('the mouse goes back to its pool', () => {
  it('struck during its landing move it stays in its fling: the queued step is dropped and it leaves play', () => {
    const f = buildField(OPEN, [['Enemy1', 3, 3]]);
    const m = mouseOf(f);
    f.placeHero(m.node.x - 50, m.node.y);
    m.isActived = true;
    // Waking and landing are set by hand so that one landing action is running when the hit comes.
    m.setState(Enemy1State.Landing);
    expect(m.node.getNumberOfRunningActions()).toBe(1);
    m.beAttacked(f.hero);
    // The hit itself has to stop the action, before another frame runs. Left in place, the action
    // would end in a change of state and break off the fling.
    expect(m.node.getNumberOfRunningActions()).toBe(0);
    f.step(2);
    expect(m.getState()).toBe(Enemy1State.CrashDown);
    for (let i = 0; i < 120 && m.node.parent; i++) f.step(1);
    expect(m.node.parent).toBeNull();
    // Comparing the whole list also shows that the node was returned once and not twice.
    expect(f.pools.returned).toEqual([m.node]);
  });

  it('stops its landing move, drops its fling body and comes back new: None, "1stand", colliders as reset', () => {
    const f = buildField(OPEN, [['Enemy1', 3, 3]]);
    const m = mouseOf(f);
    const node = m.node;
    m.beAttacked(null);
    // Landing is forced onto a flung mouse so that it has a running action and a fling body at the
    // same time, and dead() must clear both.
    m.setState(Enemy1State.Landing);
    expect(node.getNumberOfRunningActions()).toBe(1);
    m.dead();
    expect(node.parent).toBeNull();
    expect(node.getNumberOfRunningActions()).toBe(0);
    expect(node.getComponent(RigidBody)).toBeNull();
    expect(f.pools.returned).toEqual([node]);
    const layer = f.layer('object');
    const again = layer.productObject({
      name: 'Enemy1',
      gid: 9,
      posX: f.corner(1, 3).x,
      posY: f.corner(1, 3).y,
      rotation: 0,
      flipX: false,
      flipY: false,
    })!;
    // The pool hands out the very same node, so anything left over from its last life would show
    // in the values below.
    expect(again).toBe(node);
    const m2 = again.getComponent(Enemy1)!;
    expect([m2.getState(), m2.isDying(), m2.isActived, anim(again), again.x, again.y]).toEqual([
      Enemy1State.None,
      false,
      false,
      '1stand',
      f.corner(1, 3).x,
      f.corner(1, 3).y,
    ]);
    f.step(3);
    // the stale landing would have pulled it back to its old cell
    expect(again.x).toBe(f.corner(1, 3).x);
    expect(m2.canBeAttacked()).toBe(true);
  });
});

describe('the die sound', () => {
  it.each([
    [GameState.GameRun, ['monster_mouse_die']],
    [GameState.MainMenu, []],
  ])('in game state %i the fling plays the die sound at the hero distance volume', (state, sounds) => {
    const f = buildField(OPEN, [['Enemy1', 3, 3]]);
    const m = mouseOf(f);
    f.gm.setGameState(state);
    f.placeHero(m.node.x, m.node.y + 600);
    // Empties the record, so sounds from setting up the field are not compared.
    f.audio.played.length = 0;
    m.beAttacked(null);
    expect(f.audio.played.map((p) => p.name)).toEqual(sounds);
    // At 600 px between hero and mouse the volume is one half.
    if (sounds.length) expect(f.audio.played[0].volume).toBeCloseTo(0.5, 9);
  });
});

describe('the marks of an enemy', () => {
  it('a hit places the hurt mark at the centre on the effect layer; the warning rides on "EffectNode" above it', () => {
    const f = buildField(OPEN, [['Enemy1', 3, 3]]);
    const m = mouseOf(f);
    m.beAttacked(null);
    const [hurt] = marks(f);
    // The mouse's node is the corner of its cell, and 59 px each way leads to the centre.
    expect([hurt.x, hurt.y]).toEqual([f.corner(3, 3).x + 59, f.corner(3, 3).y + 59]);
    m.playWarnning();
    const holder = m.node.getChildByName('EffectNode')!;
    expect(holder.children.map((c) => [c.name, c.x, c.y, c.zIndex])).toEqual([['EnemyWarnningEffect', 59, 118, 10]]);
  });
});

describe('the limits of the mouse’s tests', () => {
  it.each([
    [118, 0, true],
    [119, 0, false],
    [-118, 0, true],
    [50, -1, true],
    [50, -2, false],
    [50, 9, true],
    [50, 10, false],
  ])('a hero %i px across and %i px below (node positions) draws the wind-up: %s', (dx, below, winds) => {
    const f = buildField(OPEN, [['Enemy1', 3, 3]]);
    const m = mouseOf(f);
    // Subtracting makes a negative value a hero above the mouse. The wind-up takes him from 1 px
    // above to 9 px below and up to 118 px, one whole cell, to either side.
    f.placeHero(m.node.x + dx, m.node.y - below);
    f.step(1);
    expect(m.getState() === Enemy1State.AttackReady).toBe(winds);
    if (winds) expect(m._face).toBe(dx > 0 ? Dir.Right : Dir.Left);
  });

  it('the first frame of a fall moves nothing, the second moves downSpeed + acc × dt', () => {
    const f = buildField(OPEN, [['Enemy1', 3, 0]]);
    const m = mouseOf(f);
    f.placeHero(m.node.x + 3000, m.node.y);
    const y0 = m.node.y;
    f.step(1);
    // The first step only changes the state, so y is still exact and the next step can be measured
    // alone.
    expect([m.getState(), m.node.y]).toEqual([Enemy1State.FallDown, y0]);
    f.step(1);
    expect(y0 - m.node.y).toBeCloseTo(m.downSpeed + m.acc / 45, 9);
  });

  it.each([
    [59, 0],
    [60, 1],
  ])('landing %i px into its cell aligns to the cell %i to the right', (into, cells) => {
    const f = buildField(OPEN, [['Enemy1', 2, 3]]);
    const m = mouseOf(f);
    // Half a cell is 59 px. Exactly half still belongs to column 2, while 60 px is nearer to
    // column 3 and lands there.
    m.node.x = f.corner(2, 3).x + into;
    m.setState(Enemy1State.Landing);
    f.step(1);
    expect([m.node.x, m.node.y]).toEqual([f.corner(2 + cells, 3).x, f.corner(2, 3).y]);
    expect(m.getState() === Enemy1State.Stand || m.getState() === Enemy1State.Move).toBe(true);
  });

  it('a falling mouse landing on another enemy flings it and falls on', () => {
    const f = buildField(OPEN, [['Enemy1', 3, 3]]);
    const below = mouseOf(f);
    const faller = f
      .layer('object')
      .productObject({ name: 'Enemy1', gid: 7, posX: below.node.x, posY: below.node.y + 300 })!
      .getComponent(Enemy1)!;
    f.step(1);
    // Both are marked awake by hand, since the hero is kept 3000 px away and the test must not
    // depend on him.
    faller.isActived = true;
    below.isActived = true;
    faller.node.setPosition(below.node.x, below.node.y + 60);
    faller.setState(Enemy1State.FallDown);
    f.placeHero(below.node.x + 3000, below.node.y);
    const seen: number[] = [];
    for (let i = 0; i < 3 && below.getState() !== Enemy1State.CrashDown; i++) {
      f.step(1);
      // The state is noted after the frame of the contact too, so a faller that stopped on its
      // victim would be caught.
      seen.push(faller.getState());
    }
    expect(below.getState()).toBe(Enemy1State.CrashDown);
    expect(seen.every((s) => s === Enemy1State.FallDown)).toBe(true);
    expect(kills(f)).toBe(0);
  });

  it.each([
    ['on the floor', 3, true],
    ['over a hole', 1, false],
  ])('a mouse %s lets the hero step into its cell after a side hit: %s', (_t, row, needMove) => {
    const f = buildField(OPEN, [['Enemy1', 3, row]]);
    // The answer depends on the ground under the mouse: at row 3 the floor is right below, at row
    // 1 there is a gap of two cells.
    expect(mouseOf(f).canBeAttackNeedMove()).toBe(needMove);
  });
});

describe('the state numbers', () => {
  it('None is −1 and no other state shares a number', () => {
    // A numeric enum also holds its names as reverse entries, so just the numbers are kept. Two
    // members sharing a number remain two values here but one in the set, which makes the sizes
    // differ.
    const values = Object.values(Enemy1State).filter((v) => typeof v === 'number');
    expect(Enemy1State.None).toBe(-1);
    expect(new Set(values).size).toBe(values.length);
  });

  it('a mouse in None runs no state step, even marked awake', () => {
    const f = buildField(OPEN, [
      ['Enemy1', 3, 3],
      ['PropGem', 4, 3],
    ]);
    const m = mouseOf(f);
    m.isActived = true;
    // None is set after the mouse is marked awake, so the state alone holds it back, although a
    // coin lies in the next cell.
    m._curState = Enemy1State.None;
    f.placeHero(m.node.x + 3000, m.node.y + 200);
    f.step(5);
    expect(m.getState()).toBe(Enemy1State.None);
  });
});
