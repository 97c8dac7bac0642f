/*
 * Sends touches and keys through the engine's `input` and checks which directions reach the hero.
 * `stage` builds and runs a small scene in which the hero's `keyDown` and `keyUp` are swapped for
 * recorders, so `cmds` and `ups` hold what the control component asked for and none of the hero's
 * own reaction runs. Input waits in a queue until `director.step()` delivers it, so a case builds
 * its stage, sends input, steps, and then reads the lists. `input` outlives a single scene, which
 * is why it is reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlockInputEvents, Camera, director, input, KEY, Node, Scene, view } from '../../engine/index';
import { platform } from '../../engine/index';
import { Hero } from '../../src/actors/Hero';
import { HeroMoveControl } from '../../src/actors/HeroMoveControl';
import { MapNode } from '../../src/map/MapNode';
import { Dir } from '../../src/util/Constant';

const W = view.designWidth;
const H = view.designHeight;
const CX = W / 2;
const CY = H / 2;

/**
 * The game's touch layout in small: a screen-sized touch area at the root, a UI camera whose
 * root holds one full-screen menu (closed unless asked), and the hero with its input.
 */
function stage(opts: { menuOpen?: boolean } = {}) {
  const scene = new Scene('S');
  const canvas = new Node('Canvas');
  canvas.setPosition(CX, CY);
  canvas.setContentSize(W, H);
  const ui = new Node('UIRoot');
  const menu = new Node('MainMenu');
  menu.setContentSize(W, H);
  menu.addComponent(BlockInputEvents);
  menu.active = opts.menuOpen ?? false;
  ui.addChild(menu);
  const uiCam = new Node('UICamera');
  Object.assign(uiCam.addComponent(Camera), { depth: 1, targets: [ui] });
  const map = new Node('MapNode');
  const mapComp = map.addComponent(MapNode);
  const heroNode = new Node('Hero');
  const hero = heroNode.addComponent(Hero);
  const ctl = heroNode.addComponent(HeroMoveControl);
  // Both references are set before the scene runs, so the control has them when the scene starts
  // it.
  ctl.touchNode = canvas;
  ctl.mapNode = map;
  const cmds: Dir[] = [];
  const ups: Dir[] = [];
  // The recorders sit on this one hero instance. `void` drops the number that `push` returns, so
  // the replaced method gives back undefined.
  vi.spyOn(hero, 'keyDown').mockImplementation((d: Dir) => void cmds.push(d));
  vi.spyOn(hero, 'keyUp').mockImplementation((d: Dir) => void ups.push(d));
  // The canvas is both the touch area and the ancestor of the menu. A swipe reaches it only when
  // nothing drawn by the UI camera takes the touch first.
  canvas.addChild(uiCam);
  canvas.addChild(ui);
  canvas.addChild(heroNode);
  scene.addChild(map);
  scene.addChild(canvas);
  director.runScene(scene);
  director.step();
  return { scene, menu, ctl, hero, map: mapComp, cmds, ups };
}

/** A drag from the screen centre through the given offsets, then (optionally) a release. */
function drag(moves: [number, number][], release: 'end' | 'cancel' | null = 'end', id = 1): void {
  // The whole gesture is queued here and delivered by the single step at the end. With `release`
  // null the finger stays down, which shows that a command came from the move and not from the
  // lift.
  input.touchStart(id, CX, CY);
  for (const [dx, dy] of moves) input.touchMove(id, CX + dx, CY + dy);
  // With no moves the release lands on the start point, which makes the gesture a plain tap.
  const last = moves[moves.length - 1] ?? [0, 0];
  if (release) input.touchEnd(id, CX + last[0], CY + last[1], release === 'cancel');
  director.step();
}

beforeEach(() => input.reset());

describe('swipes', () => {
  // Offsets count from the touch start with y pointing up, so [0, -20] is a drag down. From 20 px
  // the command comes during the move. Below that it waits for the release, where any offset but
  // zero will do: -19 without a release gives nothing, -5 with one gives Left.
  it.each([
    { what: 'exactly 20 px right gives Right during the move', moves: [[20, 0]], release: null, want: [Dir.Right] },
    { what: 'exactly 20 px down gives Down during the move', moves: [[0, -20]], release: null, want: [Dir.Down] },
    { what: '19 px left stays open until the release', moves: [[-19, 0]], release: null, want: [] },
    { what: 'a 30/30 tie up-right goes vertical: Up', moves: [[30, 30]], release: 'end', want: [Dir.Up] },
    { what: 'a 30/30 tie down-left goes vertical: Down', moves: [[-30, -30]], release: 'end', want: [Dir.Down] },
    { what: 'the larger axis decides: 25 left, 21 up gives Left', moves: [[-25, 21]], release: 'end', want: [Dir.Left] },
    {
      what: 'a drag going on after its command gives nothing more',
      moves: [
        [0, 25],
        [80, 25],
        [80, -200],
      ],
      release: 'end',
      want: [Dir.Up],
    },
    { what: '5 px left, lifted, gives Left at the release', moves: [[-5, 0]], release: 'end', want: [Dir.Left] },
    { what: 'a cancelled touch that moved 5 px down gives Down', moves: [[0, -5]], release: 'cancel', want: [Dir.Down] },
    { what: 'a tap that does not move gives nothing', moves: [], release: 'end', want: [] },
    { what: 'a short release tie (3, -3) goes vertical: Down', moves: [[3, -3]], release: 'end', want: [Dir.Down] },
  ] as { what: string; moves: [number, number][]; release: 'end' | 'cancel' | null; want: Dir[] }[])('$what', ({ moves, release, want }) => {
    const t = stage();
    drag(moves, release);
    expect(t.cmds).toEqual(want);
  });

  it('the touch record is cleared at the release, so the next touch starts afresh', () => {
    const t = stage();
    drag([[0, -40]]);
    expect(t.ctl._isTouched).toBe(false);
    expect(t.ctl._beginPos.x).toBe(0);
    expect(t.ctl._beginPos.y).toBe(0);
    // This drag runs along the other axis, so a start point or a spent flag left over from the
    // first touch would show as a wrong or missing command.
    drag([[-40, 0]]);
    expect(t.cmds).toEqual([Dir.Down, Dir.Left]);
  });

  it('a second finger restarts the one touch record', () => {
    const t = stage();
    input.touchStart(1, CX, CY);
    input.touchStart(2, CX + 300, CY);
    // Had finger 1 kept its own start, this move of 25 px to the right would have given Right.
    input.touchMove(1, CX + 25, CY);
    director.step();
    // Measured from the second finger's start, finger 1 lies 275 px to the left.
    expect(t.cmds).toEqual([Dir.Left]);
  });

  it('an open menu over the touch area takes the swipe', () => {
    const t = stage({ menuOpen: true });
    drag([[0, -40]]);
    expect(t.cmds).toEqual([]);
  });
});

describe('keys', () => {
  function press(...codes: number[]): void {
    // Each key goes down and up before the one step, so both events wait in the queue and must
    // arrive in order.
    for (const c of codes) {
      input.keyDown(c);
      input.keyUp(c);
    }
    director.step();
  }

  it.each([
    [KEY.a, Dir.Left],
    [KEY.left, Dir.Left],
    [KEY.d, Dir.Right],
    [KEY.right, Dir.Right],
    [KEY.w, Dir.Up],
    [KEY.up, Dir.Up],
    [KEY.s, Dir.Down],
    [KEY.down, Dir.Down],
  ])('key %i gives one command %i and its release one key-up', (code, dir) => {
    const t = stage();
    press(code);
    expect(t.cmds).toEqual([dir]);
    expect(t.ups).toEqual([dir]);
  });

  it('a held key gives one command per key-down the page delivers, and its release none', () => {
    const t = stage();
    input.keyDown(KEY.down);
    input.keyDown(KEY.down);
    input.keyDown(KEY.down);
    director.step();
    input.keyUp(KEY.down);
    director.step();
    expect(t.cmds).toEqual([Dir.Down, Dir.Down, Dir.Down]);
  });

  it('other keys are ignored', () => {
    const t = stage();
    press(KEY.space, KEY.enter, KEY['1'], KEY.num0);
    expect(t.cmds).toEqual([]);
  });

  it('while a blocking screen is open the direction keys do not reach the hero; once it closes they do', () => {
    const t = stage({ menuOpen: true });
    press(KEY.down, KEY.left);
    expect(t.cmds).toEqual([]);
    t.menu.active = false;
    // The keys pressed behind the menu were dropped, not stored, so only this new Down arrives.
    press(KEY.down);
    expect(t.cmds).toEqual([Dir.Down]);
  });

  it('the keypad level jumps are taken behind a blocking screen too, each with its log line', () => {
    const t = stage({ menuOpen: true });
    const m = t.map as unknown as Record<string, () => void>;
    const calls: string[] = [];
    for (const f of ['tans_level_map_pre', 'tans_level_map_next', 'tans_curr_level_to_obj_key', 'tans_level_map_safe_pre', 'tans_level_map_safe_next']) {
      // An own property on the instance hides the class method of that name, so the key handler
      // calls the recorder and no level change runs.
      m[f] = () => void calls.push(f);
    }
    press(KEY.num1, KEY.num2, KEY.num3, KEY.num4, KEY.num5);
    expect(calls).toEqual(['tans_level_map_pre', 'tans_level_map_next', 'tans_curr_level_to_obj_key', 'tans_level_map_safe_pre', 'tans_level_map_safe_next']);
    const lines = platform.console.lines.join('\n');
    for (const n of [1, 2, 3, 4, 5]) expect(lines).toContain(`key_num${n}_down`);
    expect(t.cmds).toEqual([]);
  });

  it('after the component is destroyed no key reaches the hero', () => {
    const t = stage();
    t.ctl.destroy();
    // This step gives the destruction a frame to finish before the key is sent.
    director.step();
    press(KEY.down);
    expect(t.cmds).toEqual([]);
  });
});
