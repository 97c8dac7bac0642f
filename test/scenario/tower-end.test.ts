/*
 * Plays the end of the tower, its safe rooms and its teleporters in the real game, driven by
 * swipes, taps and direct placement of nodes. Tests go through intoRun, which leads a launch
 * through the menu and returns a Run: the live managers plus helpers to step frames and look up
 * map objects. From there a test jumps to the map it needs, acts, and steps until a state is
 * reached or a frame limit runs out. Durations are counted in frames, 45 to the second. A jump
 * rebuilds the tower, so map objects are looked up after it, not before.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label, Node, input, platform } from '../../engine/index';
import { BoxCollider } from '../../engine/collision/index';
import { screenPointOf } from '../../engine/platform/debugHandle';
import { LIFT_VALUES } from '../../scene/prefabs/towerEndPrefabs';
import { DigBot, swipe } from '../../scripts/bots';
import { startHeadless, type HeadlessGame } from '../../scripts/headless';
import { menuBot } from '../../scripts/menuBot';
import { Actor } from '../../src/actors/Actor';
import { chuansong1 } from '../../src/actors/chuansong1';
import { Enemy6, Enemy6State } from '../../src/actors/Enemy6';
import { Hero } from '../../src/actors/Hero';
import { ObsLift, ObsLiftState } from '../../src/actors/ObsLift';
import { HeroState } from '../../src/config/ActorConfig';
import { From_ui21_trans_jihuo } from '../../src/forms/From_ui21_trans_jihuo';
import { From_ui22_trans_chose } from '../../src/forms/From_ui22_trans_chose';
import { Camera } from '../../src/game/Camera';
import { GameData } from '../../src/game/GameData';
import { FormManager } from '../../src/managers/FormManager';
import { RecordManager } from '../../src/managers/RecordManager';
import { MapNode } from '../../src/map/MapNode';
import { ObjProperty } from '../../src/map/ObjProperty';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { Dir, GameState } from '../../src/util/Constant';

/**
 * The edge of one map cell; positions and hero moves are reckoned in it.
 */
const CELL = 118;
/**
 * The seconds in one step. A speed per second times FRAME is the distance covered in a frame.
 */
const FRAME = 1 / 45;

interface Run {
  g: HeadlessGame;
  map: MapNode;
  fm: FormManager;
  hero: Hero;
  camera: Camera;
  /** Live map objects of that name. */
  live(name: string): Node[];
  one(name: string): Node;
  open(): string[];
  /** Frames, with the file reads that land between them (the hero's armature among them), as on the page. */
  step(n?: number): Promise<void>;
  /** Steps until the test holds or the frames run out; the frames it took. */
  until(test: () => boolean, max: number): Promise<number>;
}

/**
 * Lets the event loop turn once, so pending file reads can finish before the next frame.
 */
const between = () => new Promise((res) => setImmediate(res));

/** A later launch, through the menu into a run; the hero stands at the roof's start. */
async function intoRun(opts: { invincible?: boolean } = {}): Promise<Run> {
  // A fixed seed keeps the tower and its chance events the same from run to run.
  const g = await startHeadless({ seed: 4, ...opts });
  const tap = menuBot(g);
  const fm = g.find('FormManager')!.getComponent(FormManager)!;
  const open = () => fm.getOpenFormNames();
  // Taps on every tenth frame only, which leaves screens time to open and close. The run counts as
  // reached once no form but GameRun is open; after 600 frames the check below fails.
  for (let i = 0; i < 600 && !(g.gm.getGameState() === GameState.GameRun && open().join() === 'GameRun'); i++) {
    if (i % 10 === 0) tap();
    await between();
    g.step(1);
  }
  expect(open()).toEqual(['GameRun']);
  const map = g.find('Canvas/GameRoot/Map')!.getComponent(MapNode)!;
  // Asks the map afresh on each call, because objects die and a jump replaces them.
  const live = (name: string) => map.getObjects().filter((n) => n.name === name);
  return {
    g,
    map,
    fm,
    hero: g.gm.hero!.getComponent(Hero)!,
    camera: g.gm.camera!.getComponent(Camera)!,
    live,
    one(name) {
      // Takes the first match and throws when there is none, so a missing object is reported by
      // its name.
      const n = live(name)[0];
      if (!n) throw new Error(`no live ${name}`);
      return n;
    },
    open,
    async step(n = 1) {
      for (let i = 0; i < n; i++) {
        await between();
        g.step(1);
      }
    },
    // The test is checked before each frame, so a condition that already holds costs 0 frames. If
    // it never holds, the result equals max and nothing is thrown; callers have to check the
    // condition themselves afterwards.
    async until(test, max) {
      let i = 0;
      while (i < max && !test()) {
        await between();
        g.step(1);
        i++;
      }
      return i;
    },
  };
}

/** A hero of its own for the lift to follow: a body box in the group "Hero" and a fall speed. */
class FollowedHero extends Actor {
  /**
   * The lift reads this as the hero's fall speed: while close to the hero it drops 9 a frame.
   */
  _curSpeed = 9;
}

/**
 * Puts a plain hero on the map and makes the game manager point to it, so the lift follows a node
 * that the test alone moves. With the anchor at 0, 0 and the box shifted by half a cell, the box
 * covers the cell up and to the right of the node's position.
 */
function standInHero(r: Run): Node {
  const n = new Node('Hero');
  n.group = 'Hero';
  n.setAnchorPoint(0, 0);
  const box = n.addComponent(BoxCollider);
  box.size.width = CELL;
  box.size.height = CELL;
  box.offset.x = CELL / 2;
  box.offset.y = CELL / 2;
  n.addComponent(FollowedHero);
  r.map.node.addChild(n);
  r.g.gm.hero = n;
  return n;
}

/** The map-space corner of a cell of the map at `index` (columns from the left, rows from its top). */
function corner(r: Run, index: number, col: number, row: number): { x: number; y: number } {
  const area = r.map._mapAreaInfos.getAtIndex(index)!;
  // The map's origin is at its centre, hence the half width here and the half height below. Column
  // 9 starts at 9 * 118 = 1062 from the left edge. Row 22 uses 23 cells, 2714 down from the top of
  // its map, because the corner wanted is the cell's lower one.
  const w = r.map._mapPixSize.width;
  return { x: col * CELL - w / 2, y: r.map._mapPixSize.height / 2 - area._beganOffsetY - (row + 1) * CELL };
}

/** The tower rebuilt from its last map; the hero at its start in the thief's chamber, the camera still. */
async function jumpToEnd(r: Run): Promise<void> {
  // Map indexes start at 0, so the last map is the count less one.
  r.map.tans_level_by_index(r.map.mapCount() - 1);
  await r.step(3);
}

/** A lift of the real prefab, placed in the end map above the stop marker's column, already awake. */
function liftOverTheStop(r: Run, rowsAbove: number): ObsLift {
  const stop = r.one('StopLift');
  const rec = new ObjProperty();
  rec.name = 'ObsLift';
  // It comes down its start column shifted by the end offset.
  rec.posX = stop.x - LIFT_VALUES.areaTypeEndOffsetX;
  // Two rows above puts the lift 236 over the stop marker.
  rec.posY = stop.y + rowsAbove * CELL;
  rec.v_layer_name = 'object3';
  // Goes through the object layer as a map record, so the lift is registered with the map and can
  // be found like the others.
  const lift = r.map.getObjLayer('object3')!.addItemByProperty(rec)!.getComponent(ObsLift)!;
  // Sets the flag directly in place of the trigger; without it the lift would stay hidden.
  r.g.gm.setActiveLift(true);
  return lift;
}

/** Swipes as the player does and waits until the hero is free again. */
async function play(r: Run, dir: Dir): Promise<void> {
  swipe(r.hero, dir);
  // Two frames let the swipe take effect. Checked at once, the hero would still look free from
  // before the move.
  await r.step(2);
  const free: number[] = [HeroState.Stand, HeroState.MoveEnd, HeroState.AttackEnd];
  // Gives up after 120 frames without an error, so callers check where the hero ended up.
  await r.until(() => !r.hero._moving && free.includes(r.hero._curState), 120);
}

/** A real tap on a world button, through the game camera. */
async function tapWorld(r: Run, n: Node): Promise<void> {
  // The screen point is computed at the moment of the tap, because it shifts as the camera moves.
  const p = screenPointOf(n);
  input.touchStart(7, p.x, p.y);
  input.touchEnd(7, p.x, p.y);
  await r.step(2);
}

describe('the lift in the real tower', () => {
  it('stays hidden until the trigger sets the flag with the hero near, then holds its distance below the hero and catches up within its range', async () => {
    const r = await intoRun();
    const lift = r.one('ObsLift').getComponent(ObsLift)!;
    const hero = standInHero(r);
    const trigger = r.one('ActiveLift');
    // A place next to the lift: nearness alone, held for 20 frames, must not wake it while the
    // flag is unset.
    const beside = corner(r, 0, 9, 22);
    hero.setPosition(beside.x, beside.y);
    await r.step(20);
    expect([r.g.gm.isActiveLift(), lift.isActived, lift._dbAni!.active]).toEqual([false, false, false]);
    // The trigger spans the shaft: its left column sets the flag too.
    hero.setPosition(trigger.x - CELL, trigger.y);
    // Two frames are enough for the touch to set the flag and for the lift to act on it.
    await r.step(2);
    expect(r.g.gm.isActiveLift()).toBe(true);
    expect([lift.isActived, lift._dbAni!.active, lift._monsterAnim!.active]).toEqual([true, true, true]);

    // Standing still, the hero sees the lift go down and hold maxDistance below it.
    const gap = () => hero.y - lift.node.y;
    const moved: number[] = [];
    for (let i = 0; i < 400; i++) {
      const y = lift.node.y;
      await r.step(1);
      // Downward movement in this frame, positive when the lift sinks.
      moved.push(y - lift.node.y);
    }
    expect(lift.getState()).toBe(ObsLiftState.Move);
    expect(gap()).toBeGreaterThanOrEqual(LIFT_VALUES.maxDistance);
    // The lift moves in whole steps, so it may pass maxDistance, but by less than one step of its
    // own speed.
    expect(gap()).toBeLessThan(LIFT_VALUES.maxDistance + LIFT_VALUES.moveSpeed * FRAME + 0.001);
    // first at the hero's own fall speed while within minDistance - 100, then at its own speed
    expect(moved[0]).toBeCloseTo(9);
    expect(moved.some((d) => Math.abs(d - LIFT_VALUES.moveSpeed * FRAME) < 1e-6)).toBe(true);
    expect(moved.slice(-5)).toEqual([0, 0, 0, 0, 0]);

    // Falling, the hero comes within catch-up range and the lift keeps pace below it.
    const range = LIFT_VALUES.minDistance - 100;
    const gaps: number[] = [];
    for (let i = 0; i < 300; i++) {
      // The hero falls first and the lift answers in the same frame: the gap shrinks by 9 and is
      // opened again by 9. Measured after the step, it therefore stays constant.
      hero.y -= 9;
      await r.step(1);
      gaps.push(gap());
    }
    // within range it drops as far as the hero falls, so the gap stays just over the range after its step
    const late = gaps.slice(-100);
    expect(Math.min(...late)).toBeGreaterThan(range);
    expect(Math.max(...late)).toBeLessThanOrEqual(range + 9 + 0.001);
    expect(Math.max(...late) - Math.min(...late)).toBeLessThan(0.001);
    expect(r.g.summary().errors).toBe(0);
  });

  it('in the end area comes down at its end speed, stops at the stop marker for good, the rider gone, and wakes the thief, who runs to the end marker', async () => {
    const r = await intoRun();
    await jumpToEnd(r);
    const lift = liftOverTheStop(r, 2);
    const thief = r.one('Enemy6').getComponent(Enemy6)!;
    const gameOver = r.one('GameOver');
    await r.step(2);
    expect(lift.isActived).toBe(true);
    expect(r.camera.isInGameOver()).toBe(false);
    // Before the end mode its box is off: it neither stops nor wakes anyone.
    expect(lift.node.getComponent(BoxCollider)!.enabled).toBe(false);
    // The jump left the camera still. Restarting it is what lets the next frame enter the end
    // mode.
    r.camera.restart();
    await r.step(1);
    expect(r.camera.isInGameOver()).toBe(true);
    const drops: number[] = [];
    const states = new Set<number>();
    // Ends as soon as the lift stops. The thief's states are gathered only up to then, so finding
    // Move among them later proves that it was already running by the time the lift stopped.
    for (let i = 0; i < 400 && !lift._isStoped; i++) {
      const y = lift.node.y;
      await r.step(1);
      drops.push(y - lift.node.y);
      states.add(thief.getState());
    }
    expect(lift._isStoped).toBe(true);
    // Skips the first two frames and checks the eight that follow for the steady end speed.
    expect(drops.slice(2, 10).every((d) => Math.abs(d - LIFT_VALUES.gameEndSpeed * FRAME) < 1e-6)).toBe(true);
    expect(lift._monsterAnim!.active).toBe(false);
    const stoppedAt = lift.node.y;
    const standing: number[] = [];
    // Thirty more frames in the end mode: the states collected must be Stand and nothing else.
    for (let i = 0; i < 30; i++) {
      await r.step(1);
      standing.push(lift.getState());
    }
    // A stopped lift stands still for good; it does not start moving again in the end mode.
    expect(new Set(standing)).toEqual(new Set([ObsLiftState.Stand]));
    expect(lift.node.y).toBe(stoppedAt);
    expect(thief._isActived).toBe(true);
    expect(thief._aniNode!.active).toBe(true);
    await r.until(() => thief.getState() === Enemy6State.Stand, 300);
    expect(states.has(Enemy6State.Move)).toBe(true);
    expect(thief.getState()).toBe(Enemy6State.Stand);
    // Compares world boxes: the thief's right edge has to be past the marker's left edge, meaning
    // it has reached the marker.
    const body = thief.node.getComponent(BoxCollider)!.world!.aabb;
    expect(body.xMax).toBeGreaterThan(gameOver.getComponent(BoxCollider)!.world!.aabb.x);
    expect(r.g.summary().errors).toBe(0);
  });

  it('a revive over the lift leaves it where it is and as it was', async () => {
    const r = await intoRun();
    r.g.gm.setActiveLift(true);
    const liftNode = r.one('ObsLift');
    const lift = liftNode.getComponent(ObsLift)!;
    const above = corner(r, 0, 12, 21);
    r.hero.node.setPosition(above.x, above.y);
    await r.step(2);
    // The test function does work as well: it strikes the hero before each frame until the death
    // screen is up.
    await r.until(() => {
      r.hero.beAttacked(null);
      return r.open().includes('Die');
    }, 600);
    expect(r.open()).toContain('Die');
    // the hero comes back in the bay, right over the lift
    r.hero.node.setPosition(above.x, above.y);
    // Places the lift exactly one cell below the spot where the hero comes back.
    lift.node.setPosition(above.x, above.y - CELL);
    const at = lift.node.getPosition();
    r.g.gm.revive();
    // Checked at once and again after five frames, so a removal that takes effect a little later
    // would show too.
    expect(r.live('ObsLift')).toEqual([liftNode]);
    expect(lift.node.getPosition()).toEqual(at);
    expect(lift._isValid).toBe(true);
    await r.step(5);
    expect(r.live('ObsLift')).toEqual([liftNode]);
    expect(liftNode.isValid && liftNode.activeInHierarchy).toBe(true);
    expect(r.g.summary().errors).toBe(0);
  });
});

describe('the end thief in the real tower', () => {
  /** The chamber after a jump: the hero walks right along the floor to the thief and strikes it. */
  async function strikeTheThief(): Promise<{ r: Run; thief: Enemy6; shows: () => number }> {
    // Invincible, so nothing on the way can end the run before the thief is struck.
    const r = await intoRun({ invincible: true });
    await jumpToEnd(r);
    const thief = r.one('Enemy6').getComponent(Enemy6)!;
    const show = vi.spyOn(r.fm, 'showForm');
    // Other screens may open during the walk; just the completion screen is counted.
    const shows = () => show.mock.calls.filter(([name]) => name === 'GamePassed').length;
    // The markers lie off the floor: nothing holds the hero back on its way.
    for (let i = 0; i < 8 && thief.canBeAttacked(); i++) await play(r, Dir.Right);
    expect(thief.getState()).toBe(Enemy6State.Die);
    expect(thief._aniNode!.active).toBe(false);
    return { r, thief, shows };
  }

  it('struck while still hidden, it dies and opens the completion screen once, deadTime after its first part', async () => {
    const { r, thief, shows } = await strikeTheThief();
    // A second strike on the dying thief must neither restart its death nor open the screen twice.
    thief.beAttacked(null);
    const toDying = await r.until(() => thief.getState() === Enemy6State.Dying, 200);
    expect(thief.getState()).toBe(Enemy6State.Dying);
    expect(toDying).toBeGreaterThan(5);
    const waited = await r.until(() => shows() > 0, 400);
    // One decimal means within 0.05 seconds, so 111 to 114 frames pass.
    expect(waited / 45).toBeCloseTo(2.5, 1);
    expect(r.open()).toContain('GamePassed');
    thief.beAttacked(null);
    // 120 frames are about 2.7 seconds, longer than the wait of 2.5, so a second countdown begun
    // by the last strike would have opened its screen by now.
    await r.step(120);
    expect(shows()).toBe(1);
    expect(r.live('Enemy6')).toEqual([]);
    expect(r.g.summary().errors).toBe(0);
  });

  it('a logic pause during its dying delays the completion screen by the pause', async () => {
    const { r, thief, shows } = await strikeTheThief();
    await r.until(() => thief.getState() === Enemy6State.Dying, 200);
    await r.step(20);
    r.g.gm.pauseGameLogic();
    // The pause lasts 2 seconds. With the 20 frames before it that makes 110, still short of the
    // 112.5 needed, so no screen here is not yet proof of the pause.
    await r.step(90);
    expect(shows()).toBe(0);
    r.g.gm.resumeGameLogic();
    const rest = await r.until(() => shows() > 0, 400);
    // This is the proof: only frames outside the pause add up to the 2.5 seconds. Had the paused
    // ones counted, the screen would have opened within a few frames of resuming.
    expect((20 + rest) / 45).toBeCloseTo(2.5, 1);
    expect(shows()).toBe(1);
  });

  it('after a jump to a later level no lift stands in the tower: the thief wakes as the camera reaches the end, and the run ends', async () => {
    const r = await intoRun({ invincible: true });
    r.map.trans_level_safe_by_index(r.map.get_level_num());
    await r.step(3);
    const bot = new DigBot();
    let thief: Enemy6 | null = null;
    let sawLift = false;
    let wokeInEndMode = false;
    const data = r.g.find('GameData')!.getComponent(GameData)!;
    // The total from before the run. The loop below ends when it changes, or after 12000 frames.
    const done = data.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_ComplectedGame);
    for (let i = 0; i < 12000 && data.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_ComplectedGame) === done; i++) {
      if (r.live('ObsLift').length > 0) sawLift = true;
      await new Promise((res) => setImmediate(res));
      bot.tick(r.g);
      r.g.step(1);
      // Keeps the first thief found, because its node leaves the map once it has died.
      thief ??= r.live('Enemy6')[0]?.getComponent(Enemy6) ?? null;
      // Once set, the mark stays. A dying thief is left out, so it has to have been awake and
      // unharmed in the end mode in at least one frame.
      if (thief && thief._isActived && r.camera.isInGameOver() && thief.getState() !== Enemy6State.Die && thief.getState() !== Enemy6State.Dying)
        wokeInEndMode = true;
    }
    expect(sawLift).toBe(false);
    expect(wokeInEndMode).toBe(true);
    expect(data.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_ComplectedGame)).toBe(done + 1);
    expect(r.open()).toContain('MainMenu');
    expect(r.g.summary().errors).toBe(0);
  });
});

describe('safe rooms and teleporters in the real tower', () => {
  it('the hero falling into a safe room counts the level, saves, and counts again on a second entry', async () => {
    const r = await intoRun({ invincible: true });
    r.map.trans_level_safe_by_index(3);
    await r.step(3);
    const data = r.g.find('GameData')!.getComponent(GameData)!;
    const rec = r.g.find('RecordManager')!.getComponent(RecordManager)!;
    const saves = vi.spyOn(rec, 'saveTaskEventItem');
    const money = vi.spyOn(rec, 'saveTotalMoney');
    const count = (id: number, key: number) => data.getTaskEventItemCountTotal(id, key);
    // Entering the safe room of level 3 completes level 2 and enters level 3, hence the two
    // different keys. The starting values are read after the jump, so nothing it may have counted
    // gets mixed in.
    const before = [count(TaskEventItemId.TaskEvent_ComplectedLevel, 2), count(TaskEventItemId.TaskEvent_EnterLevel, 3)];
    const trigger = r.one('TriggerEnterSafe');
    // Sets the hero one cell right of and above the trigger, lets it fall in, and waits until it
    // stands with nothing left to fall through.
    const drop = async () => {
      r.hero.node.setPosition(trigger.x + CELL, trigger.y + CELL);
      await r.until(() => r.hero._curState === HeroState.Stand && !r.hero.checkFallDown(), 300);
    };
    await drop();
    expect([count(TaskEventItemId.TaskEvent_ComplectedLevel, 2), count(TaskEventItemId.TaskEvent_EnterLevel, 3)]).toEqual([before[0] + 1, before[1] + 1]);
    expect(saves).toHaveBeenCalled();
    expect(money).toHaveBeenCalled();
    expect(r.hero._curLevel).toBe(3);
    // The same entry again adds to both counters, so neither remembers that the level was already
    // counted.
    await drop();
    expect([count(TaskEventItemId.TaskEvent_ComplectedLevel, 2), count(TaskEventItemId.TaskEvent_EnterLevel, 3)]).toEqual([before[0] + 2, before[1] + 2]);
  });

  /** The safe room of level 8: teleporter a on the floor left of the start, the station right of it, b in a walled nook. */
  async function safeRoom8(): Promise<{ r: Run; a: chuansong1; b: chuansong1 }> {
    const r = await intoRun({ invincible: true });
    r.map.trans_level_safe_by_index(8);
    await r.step(3);
    const pads = r.live('chuansong1').map((n) => n.getComponent(chuansong1)!);
    // Both nodes carry the name chuansong1; the map record's name tells the two apart.
    const a = pads.find((p) => p.record().name === 'chuansong1_a')!;
    const b = pads.find((p) => p.record().name === 'chuansong1_b')!;
    return { r, a, b };
  }

  // Within one unit on both axes, since a hero that has moved need not stop on exactly the same
  // number.
  const on = (r: Run, pad: chuansong1) => Math.abs(r.hero.node.x - pad.node.x) < 1 && Math.abs(r.hero.node.y - pad.node.y) < 1;
  // Lists each box with its tag. On arrival the box with tag 0 is off and the one with tag 100 is
  // on; once the hero has stepped off, they are the other way round.
  const armed = (pad: chuansong1) => pad._colliders.map((c) => [c.tag, c.enabled]);

  it('with its button: a touch shows it, the tap carries the hero to the partner, which sends it back only after the hero stepped off and on again', async () => {
    const { r, a, b } = await safeRoom8();
    await play(r, Dir.Left);
    expect(on(r, a)).toBe(true);
    expect(a.ui_node!.active).toBe(true);
    // With the button in use, standing on the teleporter for 30 frames does not carry the hero
    // away; the tap does.
    await r.step(30);
    expect(on(r, a)).toBe(true);
    await tapWorld(r, a.ui_node!);
    expect(on(r, b)).toBe(true);
    expect(a.ui_node!.active).toBe(false);
    expect(armed(b)).toEqual([
      [0, false],
      [100, true],
    ]);
    // The hero stands on b, yet its button stays hidden, because the box that reacts to a touch is
    // off after an arrival.
    expect(b.ui_node!.active).toBe(false);
    // whatever stands beside b in the nook goes, so the hero can step off
    const right = r.hero.node.x + CELL;
    for (const n of r.map.getObjects()) if (Math.abs(n.x - right) < 1 && Math.abs(n.y - b.node.y) < 1) n.getComponent(Actor)!.dead();
    await play(r, Dir.Right);
    await r.step(2);
    expect(armed(b)).toEqual([
      [0, true],
      [100, false],
    ]);
    await play(r, Dir.Left);
    expect(on(r, b)).toBe(true);
    expect(b.ui_node!.active).toBe(true);
    await tapWorld(r, b.ui_node!);
    expect(on(r, a)).toBe(true);
    expect(r.g.summary().errors).toBe(0);
  });

  it('without its button: the touch teleports at once, and the arrival holds the hero through a logic pause until it steps off', async () => {
    const { r, a, b } = await safeRoom8();
    // Turns the button off on both ends, so each teleports on touch and an unguarded arrival would
    // send the hero straight back.
    a.isJiaphu = false;
    b.isJiaphu = false;
    await play(r, Dir.Left);
    await r.step(3);
    expect(on(r, b)).toBe(true);
    // A full second on the partner, to show that the hero is not bounced back.
    await r.step(45);
    expect(on(r, b)).toBe(true);
    r.g.gm.pauseGameLogic();
    await r.step(10);
    r.g.gm.resumeGameLogic();
    // Pausing and resuming must leave the boxes as the arrival set them. If the one with tag 0
    // came back on, the hero would be teleported without having moved.
    expect(armed(b)).toEqual([
      [0, false],
      [100, true],
    ]);
    await r.step(10);
    expect(on(r, b)).toBe(true);
    expect(armed(b)).toEqual([
      [0, false],
      [100, true],
    ]);
    const right = r.hero.node.x + CELL;
    for (const n of r.map.getObjects()) if (Math.abs(n.x - right) < 1 && Math.abs(n.y - b.node.y) < 1) n.getComponent(Actor)!.dead();
    // Stepping off makes b ready again, and the step back on then carries the hero to a.
    await play(r, Dir.Right);
    await play(r, Dir.Left);
    await r.step(3);
    expect(on(r, a)).toBe(true);
    expect(r.g.summary().errors).toBe(0);
  });

  it('the station opens the level chooser at the current level; an entry sets the goal and its cost, the button carries the hero there for nothing', async () => {
    const { r } = await safeRoom8();
    const station = r.one('chuansong_npc');
    const money = r.g.find('GameData')!.getComponent(GameData)!.getTotalMoney();
    await play(r, Dir.Right);
    expect(station.getChildByName('UI')!.active).toBe(true);
    await tapWorld(r, station.getChildByName('UI')!);
    expect(r.open()).toContain('ui22_trans_chose');
    const chooser = r.fm.getFormByName('ui22_trans_chose')!.getComponent(From_ui22_trans_chose)!;
    const text = (l: Label | null) => l!.string;
    // In order: the current level, the number of levels, the chosen goal and its cost. At opening
    // the goal is the current level, which costs 0.
    const labels = () => [chooser.curr_level_label, chooser.all_level_label, chooser.go_level_label, chooser.go_level_label_coin].map(text);
    expect(labels()).toEqual(['8', '15', '8', '0']);
    const entries = chooser.content_node!.children;
    expect(entries.map((e) => e.getChildByName('Level')!.getComponent(Label)!.string)).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)));
    await r.step(15);
    // The list opens scrolled in proportion to the level: 8 of 15, so just over half of the full
    // scroll range, to within half a unit.
    expect(chooser.scrol_view!.getScrollOffset()).toBeCloseTo((8 / 15) * chooser.scrol_view!.getMaxScrollOffset(), 0);
    // A real tap on the third level's entry, scrolled into view first.
    chooser.scrol_view!.scrollToTop();
    // The entry's screen point is taken after this frame, when the list has moved and the third
    // entry is in view.
    await r.step(1);
    const p = screenPointOf(entries[2]);
    input.touchStart(8, p.x, p.y);
    input.touchEnd(8, p.x, p.y);
    await r.step(2);
    expect(labels()).toEqual(['8', '15', '3', '1000']);
    r.g.find('Canvas/UIRoot/DialogRoot/ui22_trans_chose/Chuansong')!;
    const go = screenPointOf(r.g.find('Canvas/UIRoot/DialogRoot/ui22_trans_chose/Chuansong')!);
    input.touchStart(9, go.x, go.y);
    input.touchEnd(9, go.x, go.y);
    await r.step(3);
    expect(r.open()).toEqual(['GameRun']);
    expect(r.map.get_curr_level_safe_index()).toBe(3);
    expect(r.g.gm.getGameState()).toBe(GameState.GameRun);
    // No pause may be left over from the chooser, or the run would stand still after the teleport.
    expect(r.g.gm._pauseGameCount).toBe(0);
    // The label asked for 1000, but this button leaves the balance as it was.
    expect(r.g.find('GameData')!.getComponent(GameData)!.getTotalMoney()).toBe(money);
    expect(r.g.summary().errors).toBe(0);
  });
});

describe('the teleporter dialogs', () => {
  const UI = 'Canvas/UIRoot/DialogRoot/';
  /** A real tap at a UI node's place. */
  async function tapUi(r: Run, path: string): Promise<void> {
    // A node that is absent or hidden throws. Otherwise a tap into nothing would satisfy the tests
    // that expect a button to have no effect.
    const n = r.g.find(UI + path);
    if (!n || !n.activeInHierarchy) throw new Error(`"${path}" is not shown`);
    const p = screenPointOf(n);
    // As a player's: after a tap that opened or closed a screen, the next comes once it has settled.
    while (platform.now() < input.buttonsReadyAt()) await r.step(1);
    input.touchStart(11, p.x, p.y);
    input.touchEnd(11, p.x, p.y);
    await r.step(2);
  }
  const chooserOf = (r: Run) => r.fm.getFormByName('ui22_trans_chose')!.getComponent(From_ui22_trans_chose)!;
  const labels = (c: From_ui22_trans_chose) => [c.curr_level_label, c.all_level_label, c.go_level_label, c.go_level_label_coin].map((l) => l!.string);

  it('without a current level the chooser shows "-", and its teleport buttons do nothing until an entry is tapped; the cost stays unknown', async () => {
    const r = await intoRun();
    // The spy lets the call through, so the teleport really happens while its arguments are
    // recorded.
    const go = vi.spyOn(r.map, 'trans_level_safe_by_index');
    r.fm.showForm('ui22_trans_chose', 1);
    const chooser = chooserOf(r);
    // Fills the open form by hand with no current level and no goal, replacing what it showed
    // before.
    chooser.set_data({ curr_level_num: null, all_level_num: 10, go_level_num: null });
    await r.step(15);
    expect(labels(chooser)).toEqual(['-', '10', '-', '-']);
    expect(chooser.scrol_view!.getScrollOffset()).toBe(0);
    await tapUi(r, 'ui22_trans_chose/Chuansong');
    await tapUi(r, 'ui22_trans_chose/ChuansongFree');
    expect(go).not.toHaveBeenCalled();
    expect(r.open()).toContain('ui22_trans_chose');
    // All entries share this name, and the path leads to the first of them, which is level 1.
    await tapUi(r, 'ui22_trans_chose/LevelList/view/content/' + 'ui22_trans_item');
    // The goal is set, but without a current level no cost is worked out, so it stays "-".
    expect(labels(chooser)).toEqual(['-', '10', '1', '-']);
    await tapUi(r, 'ui22_trans_chose/ChuansongFree');
    expect(go.mock.calls).toEqual([[1]]);
    expect(r.open()).toEqual(['GameRun']);
  });

  it('a second filling with fewer levels drops the surplus entries, one with more adds them after the reused ones', async () => {
    const r = await intoRun();
    r.fm.showForm('ui22_trans_chose', 1);
    const chooser = chooserOf(r);
    // Copies the list of children, because the next filling changes it and the earlier state is
    // needed for comparison.
    const entries = () => chooser.content_node!.children.slice();
    const numbers = () => entries().map((e) => e.getChildByName('Level')!.getComponent(Label)!.string);
    chooser.set_data({ curr_level_num: 3, all_level_num: 10, go_level_num: 3 });
    const first = entries();
    expect(labels(chooser)).toEqual(['3', '10', '3', '0']);
    chooser.set_data({ curr_level_num: 2, all_level_num: 4, go_level_num: 2 });
    expect(numbers()).toEqual(['1', '2', '3', '4']);
    // Shrinking keeps the first four entries and drops the other six.
    expect(entries()).toEqual(first.slice(0, 4));
    chooser.set_data({ curr_level_num: 2, all_level_num: 12, go_level_num: 2 });
    expect(numbers()).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    // After growing to twelve, the first four are again the ones from the very first filling,
    // followed by eight new ones.
    expect(entries().slice(0, 4)).toEqual(first.slice(0, 4));
    expect(r.g.summary().errors).toBe(0);
  });

  it.each(['Close', 'Jihuo', 'JihuoFree'])(
    'the station not yet active opens the activation dialog; its "%s" closes it into the run through the framework\'s own close',
    async (button) => {
      const { r } = await (async () => {
        const run = await intoRun({ invincible: true });
        run.map.trans_level_safe_by_index(8);
        await run.step(3);
        return { r: run };
      })();
      const station = r.one('chuansong_npc');
      // Finds the station's component by its field, and switches it off before the hero arrives.
      // The tap then opens the activation dialog instead of the chooser.
      (station.components.find((c) => 'npc_active' in c) as unknown as { npc_active: boolean }).npc_active = false;
      await play(r, Dir.Right);
      await tapWorld(r, station.getChildByName('UI')!);
      expect(r.open()).toContain('ui21_trans_jihuo');
      expect(r.open()).not.toContain('ui22_trans_chose');
      const closed = vi.fn();
      // Listens for the form's own "Close" event. It must fire exactly once whichever of the three
      // buttons is tapped.
      r.fm.getFormByName('ui21_trans_jihuo')!.getComponent(From_ui21_trans_jihuo)!.addCallback('Close', closed);
      // Read while the dialog is open and compared after it has closed: closing must leave the
      // pause count unchanged.
      const pause = r.g.gm._pauseGameCount;
      await tapUi(r, `ui21_trans_jihuo/${button}`);
      expect(r.open()).toEqual(['GameRun']);
      expect(closed).toHaveBeenCalledTimes(1);
      expect([r.g.gm.getGameState(), r.g.gm._pauseGameCount]).toEqual([GameState.GameRun, pause]);
    },
  );
});
