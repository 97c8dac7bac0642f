/*
 * Plays the crusher, the lift, the end thief, the anti-fall floor and the passive objects through
 * small towers drawn as text rows, and checks what they do as frames pass. A test hands rows and
 * objects to `buildSections`, places the hero by hand, switches the lift flag or the camera's end
 * mode, and steps the field. Order matters: a step sees the flags and positions set before it, so
 * the scene is arranged first and read afterwards. Expected distances are worked out from the 118
 * px cell and the frame of 1/45 s.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay } from '../../engine/index';
import { BoxCollider } from '../../engine/collision/index';
import { chuansong1 } from '../../src/actors/chuansong1';
import { Cloud, CloudState } from '../../src/actors/Cloud';
import { Enemy1 } from '../../src/actors/Enemy1';
import { Enemy6, Enemy6State } from '../../src/actors/Enemy6';
import { ObsLift } from '../../src/actors/ObsLift';
import { ObsNailBoard, ObsNailBoardState } from '../../src/actors/ObsNailBoard';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { Dir, MapAreaType } from '../../src/util/Constant';
import { buildSections, shaft, type EndField } from '../helpers/tower-end-fixture';

const CELL = 118;
/**
 * Turns a speed into the distance of one frame: 120 px a second is 2.67 px, 200 is 4.44 px. The
 * distance checks below hold only while `step(1)` advances this same time.
 */
const FRAME = 1 / 45;
const { MapAreaCount3, MapAreaCount7, MapAreaCount9 } = MapAreaType;

/** Steps frame by frame, calling `each` after every one, until `until` holds or the frames run out. */
function run(f: EndField, frames: number, each: (frame: number) => void, until: () => boolean = () => false): void {
  // `until` is asked before a step, so the frame that fulfils it has already been stepped and
  // passed to `each`, and a condition that holds at the start means no step at all. Running out of
  // frames raises no error; the expectations after the call have to notice it.
  for (let i = 0; i < frames && !until(); i++) {
    f.step(1);
    each(i);
  }
}

describe('the crusher', () => {
  /** A 12-row shaft of the given width with the crusher on its top row and the hero on its floor. */
  function crusherOver(width: number, kind: number, extra: string[] = [], objects: [string, number, number][] = []) {
    const rows = shaft(width, 12);
    // An empty string keeps the shaft's own row, so a caller can replace row 6 alone by putting
    // six empty strings before it.
    extra.forEach((r, i) => r && (rows[i] = r));
    const f = buildSections([{ rows: [...rows, '#############'], kind, objects: [['ObsNailBoard', 6, 0], ...objects] }]);
    const board = f.comp('ObsNailBoard', ObsNailBoard);
    const floor = f.corner(0, 6, 11);
    f.hero.node.setPosition(floor.x, floor.y);
    // This is the hero's standing-still value, which brings the crusher down once the lift flag is
    // on; the revive case sets it to 0 to keep the crusher waiting. It is set here so that the
    // flag alone separates the first two cases.
    f.hero.stay = 10;
    return { f, board, floor };
  }

  it('without the lift flag it never shows and never moves, however long the hero stands under it', () => {
    const { f, board } = crusherOver(7, MapAreaCount7);
    const y = board.node.y;
    // 300 frames are about 6.7 s, with the hero counted as standing still all along, so it is the
    // missing flag that holds the crusher back.
    f.step(300);
    expect([board.getState(), board.isActived, board._aniNode!.active, board.node.y]).toEqual([ObsNailBoardState.None, false, false, y]);
  });

  it('over a 7-wide section: a hero standing still brings it down, it brakes 500 px above, rests, pounds and pushes down; what lies under its edge goes, the lift apart', () => {
    // Bricks fill columns 3 to 9, the seven the crusher covers, and walls stand on both sides. The
    // lift is put at column 5 of the row above, inside the same path, so its survival is an
    // exemption and not a matter of reach.
    const bricks = '###bbbbbbb###';
    const { f, board, floor } = crusherOver(7, MapAreaCount7, ['', '', '', '', '', '', bricks], [['ObsLift', 5, 5]]);
    const lift = f.obj('ObsLift');
    f.gm.setActiveLift(true);
    const seen: { state: number; frame: number; y: number }[] = [];
    const hitIn: number[] = [];
    const hits = () => f.heroHits.length;
    let before = 0;
    run(
      f,
      45 * 20,
      (i) => {
        const s = board.getState();
        // Only a change of state adds an entry, with the height and frame at which the new state
        // was first seen. The differences taken below between two entries are therefore the length
        // and the travel of a whole state.
        if (seen[seen.length - 1]?.state !== s) seen.push({ state: s, frame: i, y: board.node.y });
        // Hits that arrived during this step are filed under the state the crusher has after it,
        // one entry per hit. `before` counts those already filed, so none is filed twice.
        while (before < hits()) {
          hitIn.push(s);
          before++;
        }
      },
      () => seen.length > 6,
    );
    const S = ObsNailBoardState;
    expect(seen.map((e) => e.state)).toEqual([S.Move, S.Brake, S.Stay, S.Pound, S.PushDown, S.Stand, S.Move]);
    expect(board._curStyle).toBe(1);
    const at = (s: number) => seen.find((e) => e.state === s)!;
    // It came down at its speed and braked at the first frame within 500 px of the hero.
    expect(at(S.Brake).y - floor.y).toBeLessThanOrEqual(500);
    // One frame at 120 px a second covers 2.67 px, so the first frame inside the limit must lie
    // between 497.33 and 500 px above the hero. A lower value would mean that it braked a frame
    // late.
    expect(at(S.Brake).y - floor.y).toBeGreaterThan(500 - 120 * FRAME - 0.001);
    // One decimal place allows an error below 0.05 s, which is two frames of 0.022 s.
    expect((at(S.Pound).frame - at(S.Stay).frame) * FRAME).toBeCloseTo(2, 1);
    expect((at(S.Stand).frame - at(S.PushDown).frame) * FRAME).toBeCloseTo(3, 1);
    // A precision of -1 accepts up to 5 px either way. 360 px in 3 s is again 120 px a second, and
    // a state change seen one frame off shifts the result by only 2.67 px.
    expect(at(S.PushDown).y - at(S.Stand).y).toBeCloseTo(360, -1);
    // The bricks under its seven columns went as it passed; the walls beside them and the lift stay.
    const row6 = f.corner(0, 0, 6).y;
    // The tower's 13 columns are 13 × 118 = 1534 px wide and centred on x = 0, so adding half of
    // that, 767, and dividing by the cell gives the column: x = -767 is column 0, x = -413 is
    // column 3.
    const tilesOfRow = () => f.terrain.node.children.filter((n) => n.active && Math.abs(n.y - row6) < 1).map((n) => Math.round((n.x + 767) / CELL));
    expect(tilesOfRow()).toEqual([0, 1, 2, 10, 11, 12]);
    expect(f.live('ObsLift')).toEqual([lift]);
    // Its nails reach the still hero as it pushes down, and hurt only while it comes down.
    expect(hitIn).toContain(S.PushDown);
    expect(hitIn.every((s) => s === S.Move || s === S.PushDown)).toBe(true);
    expect(f.heroHits.every((a) => a === board)).toBe(true);
    // The node's x is the left edge of the middle column, so the box reaches three cells to its
    // left and four to its right: columns 3 to 9, 826 px. In height it lies evenly around the
    // node, 100 px each way.
    expect(board.boundBox()).toEqual(expect.objectContaining({ x: board.node.x - 3 * CELL, y: board.node.y - 100, width: 7 * CELL, height: 200 }));
  });

  it('over a 3-wide section it never comes down: it stands and follows the hero at most 1400 px above', () => {
    const { f, board } = crusherOver(3, MapAreaCount3);
    f.gm.setActiveLift(true);
    const y = board.node.y;
    const states = new Set<number>();
    run(f, 300, () => states.add(board.getState()));
    expect([...states]).toEqual([ObsNailBoardState.Stand]);
    expect(board._aniNode!.active).toBe(true);
    // The hero starts about eleven rows below, 11 × 118 = 1298 px, which is under the 1400 px
    // limit, so nothing pulls the crusher down yet.
    expect(board.node.y).toBe(y);
    // The gap grows to about 3300 px, and a single step must close it to exactly 1400: the crusher
    // is set to the limit at once and does not travel there at a speed.
    f.hero.node.y -= 2000;
    f.step(1);
    expect(board.node.y).toBe(f.hero.node.y + 1400);
  });

  it('a revive puts it in Stand 1300 px above the hero, and the 1400 px clamp leaves it there', () => {
    const { f, board } = crusherOver(7, MapAreaCount7);
    f.gm.setActiveLift(true);
    f.hero.stay = 0;
    run(
      f,
      300,
      () => {},
      () => board.getState() !== ObsNailBoardState.Stand,
    );
    f.hero.stay = 10;
    // Waits for the rest that follows the brake. The crusher is then no more than 500 px above the
    // hero, so the 1300 px after the revive show that it was really moved up.
    run(
      f,
      900,
      () => {},
      () => board.getState() === ObsNailBoardState.Stay,
    );
    // The hero must no longer count as standing still, or the ten frames after the revive could
    // start the next descent and the height would change.
    f.hero.stay = 0;
    f.gm.revive();
    expect([board.getState(), board.node.y - f.hero.node.y]).toEqual([ObsNailBoardState.Stand, 1300]);
    f.step(10);
    expect([board.getState(), board.node.y - f.hero.node.y]).toEqual([ObsNailBoardState.Stand, 1300]);
  });
});

describe('the lift between sections', () => {
  it('crossing from a 7-wide into a 9-wide section it eases 236 px left at its sideways speed', () => {
    // The wider section lies under the narrow one. Going from 7 to 9 columns asks the lift to move
    // two cells, 2 × 118 = 236 px.
    const f = buildSections([
      { rows: shaft(7, 5), kind: MapAreaCount7, objects: [['ObsLift', 12, 3]] },
      { rows: shaft(9, 5), kind: MapAreaCount9 },
    ]);
    const lift = f.comp('ObsLift', ObsLift);
    const x0 = lift.node.x;
    f.gm.setActiveLift(true);
    const near = f.corner(0, 6, 2);
    f.hero.node.setPosition(near.x, near.y);
    f.step(1);
    expect(lift.isActived).toBe(true);
    // the hero keeps far above, so the lift holds; into the wider section by hand
    f.hero.node.y += 5000;
    // Only the height is changed by hand; x stays as it was, so the sideways travel recorded below
    // is the lift's own.
    lift.node.y = f.corner(1, 12, 2).y;
    const xs: number[] = [];
    run(f, 80, () => xs.push(lift.node.x));
    expect(x0 - xs[0]).toBeCloseTo(200 * FRAME);
    expect(xs[xs.length - 1]).toBe(x0 - 236);
    // 236 px at 4.44 px a frame takes 53.1 frames, so the 54th step, index 53, arrives. That last
    // step is cut short, which is why the value can be compared exactly; the other 26 of the 80
    // frames show that it stays there.
    expect(xs.findIndex((x) => x === x0 - 236)).toBe(Math.ceil(236 / (200 * FRAME)) - 1);
  });
});

describe('the end thief', () => {
  function chamber() {
    const f = buildSections([
      {
        rows: ['#############', '.............', '#############'],
        kind: MapAreaCount9,
        objects: [
          ['Enemy6', 4, 1],
          ['GameOver', 8, 1],
          ['ObsLift', 4, 0],
        ],
      },
    ]);
    const thief = f.comp('Enemy6', Enemy6);
    const lift = f.obj('ObsLift');
    // The lift, awake, hangs over the thief inside its wake sensor; the hero stands at the far end.
    const far = f.corner(0, 11, 1);
    // The hero stands seven columns from the thief, so it is the lift and not the hero that
    // touches it.
    f.hero.node.setPosition(far.x, far.y);
    f.gm.setActiveLift(true);
    f.step(1);
    // Placed after the step, so that whatever the step did to the active lift is overridden; half
    // a cell is 59 px.
    lift.setPosition(thief.node.x, thief.node.y + CELL / 2);
    return { f, thief, lift };
  }

  it('before the end mode the lift beside it changes nothing; in it, the lift wakes it and it runs to the end marker at its own speed, whatever the time scale', () => {
    const { f, thief, lift } = chamber();
    for (let i = 0; i < 30; i++) {
      // Put back before each frame, because the lift is active and must not leave the thief while
      // the test waits.
      lift.setPosition(thief.node.x, thief.node.y + CELL / 2);
      f.step(1);
    }
    expect([thief.getState(), thief._aniNode!.active, thief.node.getComponents(BoxCollider).map((b) => b.enabled)]).toEqual([
      Enemy6State.None,
      false,
      [false, false],
    ]);
    f.gm.timeScale = 3;
    lift.setPosition(thief.node.x, thief.node.y + CELL / 2);
    // The lift is already in place when the mode is switched on, so the first frame of the end
    // mode finds the two together.
    f.cam._isInGameOver = true;
    f.step(3);
    expect([thief.getState(), thief._aniNode!.active]).toEqual([Enemy6State.Move, true]);
    const x = thief.node.x;
    f.step(1);
    // At a time scale of 3 a scaled thief would cover 4 px here; the expected 60 / 45 = 1.33 px
    // shows that its run ignores the scale.
    expect(thief.node.x - x).toBeCloseTo(60 * FRAME);
    // The marker is four columns away, 472 px, which takes at most 354 frames at 1.33 px each, so
    // 400 are enough.
    run(
      f,
      400,
      () => {},
      () => thief.getState() !== Enemy6State.Move,
    );
    expect(thief.getState()).toBe(Enemy6State.Stand);
    const stood = thief.node.x;
    f.step(60);
    // a lift touching it again, or the end marker, changes nothing once it stands
    expect([thief.getState(), thief.node.x]).toEqual([Enemy6State.Stand, stood]);
  });

  it('hurts nobody: a hero standing in it takes no hit; a hit starts its death, and a second hit is refused', () => {
    const { f, thief } = chamber();
    f.cam._isInGameOver = true;
    f.hero.node.setPosition(thief.node.x, thief.node.y);
    f.step(30);
    expect(f.heroHits).toEqual([]);
    expect(thief.canBeAttacked()).toBe(true);
    // The attacker may be null: the death starts without one. The second hit does name an attacker
    // and still leaves the state at Die.
    thief.beAttacked(null);
    expect(thief.getState()).toBe(Enemy6State.Die);
    expect(thief.canBeAttacked()).toBe(false);
    thief.beAttacked(f.hero);
    expect(thief.getState()).toBe(Enemy6State.Die);
  });
});

describe('the anti-fall floor', () => {
  it('removes an enemy that reaches its row right across the tower, and spares the end thief', () => {
    const f = buildSections([
      {
        rows: ['#...........#', '#...........#', '#############'],
        kind: MapAreaCount9,
        objects: [
          ['GameBottom', 6, 1],
          ['Enemy1', 1, 1],
          ['Enemy6', 11, 1],
        ],
      },
    ]);
    const mouse = f.obj('Enemy1');
    const thief = f.obj('Enemy6');
    f.cam._isInGameOver = true;
    const near = f.corner(0, 6, 0);
    f.hero.node.setPosition(near.x, near.y);
    f.step(3);
    expect(f.live('Enemy1')).toEqual([]);
    // The mouse's node must come back to the pool, not merely vanish from the field.
    expect(f.pools.returned).toContain(mouse);
    expect(f.live('Enemy6')).toEqual([thief]);
    expect(f.live('GameBottom')).toHaveLength(1);
  });
});

describe('the passive objects meet the hero only', () => {
  it("the safe trigger counts the level for the hero's body box on each entry, and nothing for another box or an enemy", () => {
    const f = buildSections([
      {
        rows: ['#...........#', '#...........#', '#...........#', '#############'],
        kind: MapAreaCount9,
        objects: [
          ['TriggerEnterSafe3', 6, 1],
          ['Enemy1', 6, 1],
        ],
      },
    ]);
    const counts = () => f.ledger().filter((e) => e.id === TaskEventItemId.TaskEvent_ComplectedLevel || e.id === TaskEventItemId.TaskEvent_EnterLevel);
    const inside = f.corner(0, 2, 1);
    const outside = f.corner(0, 2, 2);
    // One cell below row 2, so the hero waits two rows under the trigger's row.
    f.hero.node.setPosition(outside.x, outside.y - CELL);
    f.step(3);
    // the mouse stood in the box from the start
    expect(counts()).toEqual([]);
    // A second box on the hero, told apart by its tag. It hangs two cells above the waiting hero
    // and so reaches the trigger's row while the body box stays outside.
    const tagged = f.hero.node.addComponent(BoxCollider);
    tagged.tag = 1;
    tagged.offset.x = 59;
    tagged.offset.y = 59 + CELL * 2;
    f.step(2);
    expect(counts()).toEqual([]);
    // Switched off before the hero moves, so that the entries counted next come from the body box
    // alone.
    tagged.enabled = false;
    // Going fully out between the visits makes the second one a new entry. Each entry books two
    // records: for the trigger named with a 3, level 2 as completed and level 3 as entered.
    for (let k = 0; k < 2; k++) {
      f.hero.node.setPosition(inside.x, inside.y);
      f.step(2);
      f.hero.node.setPosition(outside.x, outside.y - CELL);
      f.step(2);
    }
    const once = [
      { id: TaskEventItemId.TaskEvent_ComplectedLevel, amount: 1, key: 2 },
      { id: TaskEventItemId.TaskEvent_EnterLevel, amount: 1, key: 3 },
    ];
    expect(counts()).toEqual([...once, ...once]);
    expect(f.hero._curLevel).toBe(3);
  });

  it('an enemy on a teleporter shows nothing and sends nothing anywhere', () => {
    const f = buildSections([
      {
        rows: ['#...........#', '#...........#', '#############'],
        kind: MapAreaCount9,
        objects: [
          ['chuansong1_a', 3, 1],
          ['chuansong1_b', 9, 1],
          ['Enemy1', 3, 1],
        ],
      },
    ]);
    const pads = f.live('chuansong1').map((n) => n.getComponent(chuansong1)!);
    const go = vi.spyOn(f.map, 'tans_curr_level_to_obj');
    const near = f.corner(0, 6, 1);
    f.hero.node.setPosition(near.x, near.y);
    f.step(60);
    // Proves that the mouse is awake on the pad; a sleeping enemy would make the two checks below
    // pass without showing anything.
    expect(f.obj('Enemy1').getComponent(Enemy1)!.isActived).toBe(true);
    expect(pads.map((p) => p.ui_node!.active)).toEqual([false, false]);
    expect(go).not.toHaveBeenCalled();
  });

  it("the cloud puffs once at the hero's first touch and keeps its last look; it neither blocks nor takes hits", () => {
    const f = buildSections([{ rows: ['.............', '.............', '.............'], kind: MapAreaCount9, objects: [['Cloud', 6, 1]] }]);
    const cloud = f.comp('Cloud', Cloud);
    const display = cloud.node.getChildByName('Animation')!.getComponent(ArmatureDisplay)!;
    // The spy is set before the first step, so the single call expected at the end covers the
    // whole test, both touches included.
    const plays = vi.spyOn(display, 'playAnimation');
    const near = f.corner(0, 6, 0);
    f.hero.node.setPosition(near.x, near.y + CELL);
    f.step(5);
    expect([cloud.getState(), display.animationName]).toEqual([CloudState.Stand, 'yun_2']);
    for (let k = 0; k < 2; k++) {
      f.hero.node.setPosition(near.x, near.y - CELL / 2);
      // 60 frames, 1.33 s, let the puff play out, so the later check can find the display stopped
      // while the state is still Move.
      f.step(60);
      f.hero.node.setPosition(near.x, near.y + 2 * CELL);
      f.step(5);
    }
    expect(plays.mock.calls).toEqual([['yun_3', 1]]);
    expect([cloud.getState(), display.isPlaying]).toEqual([CloudState.Move, false]);
    expect([Dir.Left, Dir.Right, Dir.Up, Dir.Down].map((d) => cloud.isValidCollision(d))).toEqual([false, false, false, false]);
    cloud.beAttacked(f.hero);
    expect(f.live('Cloud')).toHaveLength(1);
  });
});
