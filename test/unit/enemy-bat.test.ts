/*
 * Drives the bat, Enemy5, through small text maps: how it turns at walls, how its fuse burns and
 * its blast spreads, and what its touch does. A test builds a field, places the hero, sets or
 * provokes a state, steps whole frames and then reads the bat's state, the recorded hero hits and
 * the kill count. A hit or a touch lights the fuse (ReadyBoom), the blast follows (Boom), and then
 * the node leaves its parent for the pool. Where a test needs a certain flight it sets direction
 * and facing by hand, because the bat otherwise draws its own.
 */
import { describe, expect, it } from 'vitest';
import { BoxCollider } from '../../engine/collision/index';
import { Enemy1, Enemy1State } from '../../src/actors/Enemy1';
import { Enemy5, Enemy5State, FLIGHT_DIRS } from '../../src/actors/Enemy5';
import { Dir } from '../../src/util/Constant';
import { animOf, buildField, killCount, stepUntil, type Field } from '../helpers/enemy-fixture';

const bats = (f: Field) =>
  f.map
    .getObjects()
    .filter((n) => n.name === 'Enemy5')
    .map((n) => n.getComponent(Enemy5)!);
/**
 * Gives the first bat on the map; a field without one yields undefined, so callers must place a
 * bat first.
 */
const batOf = (f: Field) => bats(f)[0];
const D = Dir;
/**
 * Used for the test titles, so that a failing case names its direction and not a number.
 */
const NAMES: Record<number, string> = {
  [D.Left]: 'Left',
  [D.Right]: 'Right',
  [D.Up]: 'Up',
  [D.Down]: 'Down',
  [D.LeftUp]: 'LeftUp',
  [D.RightUp]: 'RightUp',
  [D.RightDown]: 'RightDown',
  [D.LeftDown]: 'LeftDown',
};

/** Frames from lighting to the blast: the fuse's length in frames, the last one rounding up. */
function expectFuse(frames: number, seconds: number): void {
  // The game steps 45 frames per second, so a fuse of 1 second may take 45 or 46 frames. The extra
  // frame covers a fuse that runs out partway through a frame.
  expect(frames).toBeGreaterThanOrEqual(Math.round(seconds * 45));
  expect(frames).toBeLessThanOrEqual(Math.round(seconds * 45) + 1);
}

/** A hero body box over the cell's middle, like the hero's tag-0 box. */
function heroBox(f: Field): BoxCollider {
  // Centred on 59 and 96 px wide, the box covers 11 to 107 of the 118 px cell, which leaves a
  // margin of 11 px on each side.
  const box = f.hero.node.addComponent(BoxCollider);
  box.size.width = 96;
  box.size.height = 96;
  box.offset.x = 59;
  box.offset.y = 59;
  return box;
}

/** The wall cells around the middle cell (3, 3) of a 7×7 map that make each case. */
function around(walls: [number, number][]): string[] {
  const rows = Array.from({ length: 7 }, () => '.......'.split(''));
  // Row 0 is the top of the map while dy counts upward, hence the minus. The wall [-1, 1], up and
  // to the left, lands in row 2, column 2.
  for (const [dx, dy] of walls) rows[3 - dy][3 + dx] = '#';
  return rows.map((r) => r.join(''));
}

describe('the bat rebounds', () => {
  // [flying, walls beside the bat's cell (x right, y up), the way it turns or null]
  const STRAIGHT: [Dir, [number, number][], Dir | null][] = [
    [D.Left, [[-1, 0]], D.Right],
    [D.Right, [[1, 0]], D.Left],
    [D.Up, [[0, 1]], D.Down],
    [D.Down, [[0, -1]], D.Up],
    [D.Left, [[1, 0]], null],
    [D.Up, [[0, -1]], null],
  ];
  // A diagonal flight turns back only in the part that is blocked: LeftUp against a wall on its
  // left becomes RightUp. With both parts blocked, or just the corner cell, it reverses fully.
  const DIAGONAL: [Dir, number, number, [Dir, Dir, Dir, Dir]][] = [
    // flying, x and y parts, then: H and V blocked, only H, only V, only the diagonal
    [D.LeftUp, -1, 1, [D.RightDown, D.RightUp, D.LeftDown, D.RightDown]],
    [D.RightUp, 1, 1, [D.LeftDown, D.LeftUp, D.RightDown, D.LeftDown]],
    [D.RightDown, 1, -1, [D.LeftUp, D.LeftDown, D.RightUp, D.LeftUp]],
    [D.LeftDown, -1, -1, [D.RightUp, D.RightDown, D.LeftUp, D.RightUp]],
  ];
  // Six straight cases and five for each of four diagonals make 26. The "nothing" cases put a wall
  // behind the bat, at [-x, -y], to show that a wall it flies away from does not turn it.
  const cases: [string, Dir, [number, number][], Dir | null][] = [
    ...STRAIGHT.map(([d, w, out]): [string, Dir, [number, number][], Dir | null] => [`straight ${NAMES[d]}`, d, w, out]),
    ...DIAGONAL.flatMap(([d, x, y, [both, h, v, diag]]): [string, Dir, [number, number][], Dir | null][] => [
      [
        `${NAMES[d]}, both parts blocked`,
        d,
        [
          [x, 0],
          [0, y],
        ],
        both,
      ],
      [`${NAMES[d]}, only across`, d, [[x, 0]], h],
      [`${NAMES[d]}, only up or down`, d, [[0, y]], v],
      [`${NAMES[d]}, only the corner`, d, [[x, y]], diag],
      [`${NAMES[d]}, nothing`, d, [[-x, -y]], null],
    ]),
  ];

  it.each(cases)('flying %s turns the expected way', (_t, dir, walls, out) => {
    const f = buildField(around(walls), [['Enemy5', 3, 3]]);
    // The rule is asked directly, without stepping a frame, so neither the hero nor the bat's own
    // draws can affect the answer.
    expect(batOf(f).checkCollReboundDir(dir)).toBe(out);
  });

  it('flying RightUp under a ceiling it flies on RightDown, and boxed in it reverses without moving', () => {
    const f = buildField(['.......', '#######', '.......', '.......', '.......', '.......', '.......'], [['Enemy5', 1, 2]]);
    const b = batOf(f);
    // The hero is put 2000 px off to the side so that no touch can light the fuse during the
    // flight.
    f.placeHero(b.node.x + 2000, b.node.y - 200);
    b.activeActor();
    b.setState(Enemy5State.Move);
    b.changeDir(D.RightUp);
    b.changeFace(D.RightUp);
    f.step(1);
    expect(b._dir).toBe(D.RightDown);
    // Height is taken after the turn, so the check below measures the new downward flight and not
    // the bounce itself.
    const y = b.node.y;
    f.step(10);
    expect(b.node.y).toBeLessThan(y);

    // The one open cell is the bat's own, so whichever direction it draws is blocked, and 30
    // frames must leave it where it was.
    const g = buildField(['#######', '###.###', '#######'], [['Enemy5', 3, 1]]);
    const c = batOf(g);
    g.placeHero(c.node.x + 2000, c.node.y - 200);
    c.activeActor();
    const at = c.node.getPosition();
    g.step(30);
    expect(c.node.getPosition()).toEqual(at);
  });

  it('draws every one of its eight directions; up and down keep its facing', () => {
    const seen = new Set<Dir>();
    // A new field for each round gives each bat a fresh first draw; the set collects the different
    // directions from 40 of them.
    for (let i = 0; i < 40; i++) {
      const f = buildField(around([]), [['Enemy5', 3, 3]]);
      const b = batOf(f);
      f.placeHero(b.node.x + 2000, b.node.y - 200);
      b.changeFace(D.Left);
      b.activeActor();
      f.step(1);
      seen.add(b._dir);
      // Up and down have no sideways part to take a facing from, so the bat keeps the Left it was
      // given before waking.
      if (b._dir === D.Up || b._dir === D.Down) expect(b._face).toBe(D.Left);
    }
    expect([...seen].sort()).toEqual([...FLIGHT_DIRS].sort());
  });

  it('at the map’s left edge facing out it stands and draws again until it faces away', () => {
    const f = buildField(['.......', '.......', '.......'], [['Enemy5', 0, 1]]);
    const b = batOf(f);
    f.placeHero(b.node.x + 2000, b.node.y - 200);
    b.activeActor();
    b.changeFace(D.Left);
    b.changeDir(D.Left);
    b.setState(Enemy5State.Move);
    const x = b.node.x;
    f.step(1);
    expect(b.getState()).toBe(Enemy5State.Stand);
    // The first frame ends in Stand, so the bat has to draw again, maybe several times; 200 frames
    // is the limit for it to face right and move inward.
    expect(stepUntil(f, () => b._face === D.Right && b.node.x > x, 200)).toBeGreaterThan(0);
    expect(b.node.x).toBeGreaterThanOrEqual(x);
  });
});

describe('the bat’s fuse and blast', () => {
  it('the blast hurts a hero in it once, and strikes no enemy after that', () => {
    const f = buildField(around([]), [
      ['Enemy5', 3, 3],
      ['Enemy1', 1, 1],
    ]);
    const b = batOf(f);
    const mouse = f.obj('Enemy1').getComponent(Enemy1)!;
    heroBox(f);
    // One cell to the right: near enough for the blast to reach the hero's box, as the hit below
    // shows, yet no hit is recorded while the fuse burns.
    f.placeHero(b.node.x + 118, b.node.y);
    b.beAttacked(null);
    f.step(1);
    expect([b.getState(), animOf(b.node), f.heroHits.length]).toEqual([Enemy5State.ReadyBoom, '4_1die_b', 0]);
    // One frame of the fuse was already stepped above, so it is added to the count.
    expectFuse(1 + stepUntil(f, () => b.getState() === Enemy5State.Boom, 60), b.readyBoomTime);
    expect(f.heroHits).toEqual([b]);
    // the mouse comes into the blast after the hero was hurt: spared
    mouse.node.setPosition(b.node.x - 60, b.node.y);
    f.step(3);
    expect(mouse.getState()).not.toBe(Enemy1State.CrashDown);
    expect(stepUntil(f, () => b.node.parent === null, 60)).toBeGreaterThan(0);
    // The count is read again after the bat has left the map, so a second hit in a later frame of
    // the blast would show.
    expect(f.heroHits.length).toBe(1);
    expect(killCount(f)).toBe(0);
  });

  it('a hero attacking inside the blast is spared', () => {
    const f = buildField(around([]), [['Enemy5', 3, 3]]);
    const b = batOf(f);
    heroBox(f);
    f.heroAnswers.attacking = true;
    f.placeHero(b.node.x + 118, b.node.y);
    b.beAttacked(null);
    // Running until the node is gone covers the whole blast, not just its first frame.
    expect(stepUntil(f, () => b.node.parent === null, 120)).toBeGreaterThan(0);
    expect(f.heroHits).toEqual([]);
  });

  it('two bats side by side explode in a chain, each after its own fuse; one kill, for the hero’s strike', () => {
    // Walls close in the two cells, so neither bat can fly out of reach of the other before the
    // blast.
    const f = buildField(
      ['#####', '#..##', '#####'],
      [
        ['Enemy5', 1, 1],
        ['Enemy5', 2, 1],
      ],
    );
    const [a, b] = bats(f);
    f.placeHero(a.node.x, a.node.y + 400);
    f.step(1);
    a.beAttacked(f.hero);
    const boomA = stepUntil(f, () => a.getState() === Enemy5State.Boom, 60);
    expect(boomA).toBeGreaterThan(0);
    // the blast catches the other bat in its first frame; its own fuse starts then
    expect([a.getState(), b.getState()]).toEqual([Enemy5State.Boom, Enemy5State.ReadyBoom]);
    expectFuse(
      stepUntil(f, () => b.getState() === Enemy5State.Boom, 60),
      b.readyBoomTime,
    );
    expect(stepUntil(f, () => a.node.parent === null && b.node.parent === null, 60)).toBeGreaterThan(0);
    // The first bat was struck by the hero and counts; the second was lit by a blast and adds
    // nothing.
    expect(killCount(f)).toBe(1);
  });

  it('a bat lit while asleep, by a hit from afar, explodes on time', () => {
    const f = buildField(around([]), [['Enemy5', 3, 3]]);
    const b = batOf(f);
    // The bat was never woken here, neither by activeActor nor by a nearby hero, so the fuse must
    // burn without the usual waking.
    b.beAttacked(null);
    expect(stepUntil(f, () => b.getState() === Enemy5State.Boom, 60)).toBeGreaterThan(0);
    expect(stepUntil(f, () => b.node.parent === null, 60)).toBeGreaterThan(0);
  });

  it('timeScale 2 doubles its flight but not its fuse', () => {
    // Runs the same flight at a given time scale and returns the distance of 20 frames and the
    // fuse's length in frames. Direction and facing are fixed, so the two runs differ in the scale
    // alone.
    const flight = (ts: number) => {
      const f = buildField(around([]), [['Enemy5', 1, 3]]);
      const b = batOf(f);
      f.gm.timeScale = ts;
      f.placeHero(b.node.x + 2000, b.node.y - 300);
      b.activeActor();
      b.setState(Enemy5State.Move);
      b.changeDir(D.Right);
      b.changeFace(D.Right);
      const x = b.node.x;
      f.step(20);
      const moved = b.node.x - x;
      b.beAttacked(null);
      return { moved, fuse: stepUntil(f, () => b.getState() === Enemy5State.Boom, 120) };
    };
    const one = flight(1);
    const two = flight(2);
    expect(two.moved).toBeCloseTo(2 * one.moved, 6);
    // The frame counts must be equal, so the fuse runs on unscaled time while the flight does not.
    expect(two.fuse).toBe(one.fuse);
  });
});

describe('the bat’s touch', () => {
  it.each([
    ['standing', false, 1],
    ['attacking', true, 0],
  ])('a %s hero touching a flying bat is hurt %i times; the fuse lights and a kill counts', (_t, attacking, hurt) => {
    const f = buildField(around([]), [['Enemy5', 3, 3]]);
    const b = batOf(f);
    heroBox(f);
    f.heroAnswers.attacking = attacking;
    // With the hero 40 px higher, the hero's box spans 51 to 147 px above the bat's node and so
    // covers the middle of the bat's cell at 59.
    f.placeHero(b.node.x, b.node.y + 40);
    b.activeActor();
    b.setState(Enemy5State.Move);
    f.step(1);
    expect([f.heroHits.length, b.getState(), killCount(f)]).toEqual([hurt, Enemy5State.ReadyBoom, 1]);
  });

  it('touching a mouse strikes it and lights its own fuse, no kill; two bats pass through each other', () => {
    const f = buildField(around([]), [
      ['Enemy5', 3, 3],
      ['Enemy1', 3, 2],
      ['Enemy5', 4, 4],
    ]);
    const [b, other] = bats(f);
    const mouse = f.obj('Enemy1').getComponent(Enemy1)!;
    f.placeHero(b.node.x + 2000, b.node.y + 250);
    // One frame runs with the enemies in their own cells before states and positions are set by
    // hand; the overlap then happens in the single frame below.
    f.step(1);
    b.setState(Enemy5State.Move);
    other.setState(Enemy5State.Move);
    // Mouse and second bat are both put within 10 px of the first bat, so one frame tests both
    // contacts at once: the mouse is struck, the other bat flies on.
    mouse.node.setPosition(b.node.x + 10, b.node.y);
    other.node.setPosition(b.node.x - 10, b.node.y + 10);
    f.step(1);
    expect([mouse.getState(), b.getState(), other.getState(), killCount(f)]).toEqual([Enemy1State.CrashDown, Enemy5State.ReadyBoom, Enemy5State.Move, 0]);
  });

  it('a bat that exploded comes back from its pool asleep on "1stand"', () => {
    const f = buildField(around([]), [['Enemy5', 3, 3]]);
    const b = batOf(f);
    b.beAttacked(null);
    expect(stepUntil(f, () => b.node.parent === null, 120)).toBeGreaterThan(0);
    const again = f.layer('object').productObject({ name: 'Enemy5', gid: 4, posX: f.corner(1, 1).x, posY: f.corner(1, 1).y })!;
    // Getting the same node back proves reuse; a newly made bat would pass the checks below
    // without testing the reset.
    expect(again).toBe(b.node);
    // Dying flag, blast flag and fuse time were all changed by the last life. Left as they were,
    // they would carry into the next one.
    expect([b.getState(), b.isDying(), b._isBoomed, b._curReadyBoomTime, animOf(again)]).toEqual([Enemy5State.None, false, false, 0, '1stand']);
  });
});
