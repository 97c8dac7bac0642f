/*
 * Checks how a hero picks its animation, plays it, reacts to armature events and keeps its small
 * bits of state. Most cases write the hero's underscore fields directly and then call one method,
 * so that no earlier state change interferes. Playback is replaced by a recorder, and events are
 * handed straight to the hero's handler, so no skeleton data is needed. The display must be
 * connected with initAnimations before plays are recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay, ArmatureEventType, director, Node, Scene } from '../../engine/index';
import type { ArmatureEvent } from '../../engine/index';
import type { Actor } from '../../src/actors/Actor';
import { Hero } from '../../src/actors/Hero';
import { HeroState } from '../../src/config/ActorConfig';
import { Dir } from '../../src/util/Constant';

/** A bare hero on a scene, with an armature display that records what it is asked to play. */
function bare() {
  const scene = new Scene('S');
  const n = new Node('Hero');
  const hero = n.addComponent(Hero);
  const holder = new Node('DisplayNode');
  const ani = new Node('Animation');
  const display = ani.addComponent(ArmatureDisplay);
  holder.addChild(ani);
  const played: [string, number, number][] = [];
  // The time scale is noted at the moment of the call, so a speed set only after the play began
  // would show up as a wrong record.
  vi.spyOn(display, 'playAnimation').mockImplementation((name: string, times = 0) => {
    played.push([name, times, display.timeScale]);
    return true;
  });
  n.addChild(holder);
  scene.addChild(n);
  director.runScene(scene);
  // Runs one frame on the new scene before a test touches the hero.
  director.step();
  return { hero, display, played };
}

const target = (destroyable: boolean) => ({ isDestroyable: () => destroyable }) as unknown as Actor;

describe('the animation of a state', () => {
  // Face picks left or right for standing, moving and landing; direction matters for attacks. An
  // attack on nothing or on a destroyable target takes a 5_ name, one on an indestructible target
  // a 6_ bounce. The chained flag adds "_repeat" to a downward dig, but not to a bounce: chained
  // Down with target(false) still gives 6_5bounce_down_left. Death ignores the face.
  it.each([
    [HeroState.Stand, Dir.Left, Dir.Left, false, null, '1_1stand_left'],
    [HeroState.Stand, Dir.Right, Dir.Down, false, null, '1_2stand_right'],
    [HeroState.Move, Dir.Left, Dir.Left, false, null, '2_1move_left_keep'],
    [HeroState.MoveEnd, Dir.Right, Dir.Right, false, null, '2_2move_right'],
    [HeroState.AttackEnd, Dir.Left, Dir.Left, false, null, '2_1move_left'],
    [HeroState.FallDown, Dir.Right, Dir.Down, false, null, '3_5down_right'],
    [HeroState.Landing, Dir.Left, Dir.Down, false, null, '3_3landing_left'],
    [HeroState.Jump, Dir.Right, Dir.Up, false, null, '3_4jump_right'],
    [HeroState.Die, Dir.Left, Dir.Left, false, null, '4_3die'],
    [HeroState.Die, Dir.Right, Dir.Right, false, null, '4_3die'],
    [HeroState.Attack, Dir.Left, Dir.Left, false, null, '5_1atk_left'],
    [HeroState.Attack, Dir.Right, Dir.Up, false, target(true), '5_4atk_up_right'],
    [HeroState.Attack, Dir.Left, Dir.Down, false, null, '5_5atk_down_left'],
    [HeroState.Attack, Dir.Right, Dir.Down, true, null, '5_6atk_down_right_repeat'],
    [HeroState.Attack, Dir.Left, Dir.Up, false, target(false), '6_3bounce_up_left'],
    [HeroState.Attack, Dir.Right, Dir.Right, false, target(false), '6_2bounce_right'],
    [HeroState.Attack, Dir.Left, Dir.Down, true, target(false), '6_5bounce_down_left'],
    // A face and direction pair that does not go together, and no state at all.
    [HeroState.Attack, Dir.Left, Dir.Right, false, null, '1_2stand_right'],
    [HeroState.Attack, Dir.Right, Dir.Left, false, null, '1_2stand_right'],
    [HeroState.None, Dir.Left, Dir.Left, false, null, '1_2stand_right'],
  ])('state %i, face %i, dir %i, chained %s → %s', (state, face, dir, chained, t, want) => {
    const { hero } = bare();
    // Set directly instead of through changeFace and changeDir, which refuse some values, so that
    // mismatched pairs such as face Left with direction Right can be tried.
    hero._face = face;
    hero._dir = dir;
    hero._isComboAtk = chained;
    expect(hero.getActNameByState(state, t)).toBe(want);
  });
});

describe('playing', () => {
  it('the chained downward digs play at their own speed, every other name at 1', () => {
    const { hero, played } = bare();
    hero.initAnimations();
    // Any value other than 1 would do: it makes the chained digs tell apart from the rest. The
    // plain dig that follows them must be back at 1, so the speed has to be set for each play and
    // not left over from the last.
    hero.atkDownAniTimeScale = 1.5;
    hero.setAniamtion('5_6atk_down_right_repeat', 1);
    hero.setAniamtion('5_5atk_down_left_repeat', 1);
    hero.setAniamtion('5_6atk_down_right', 1);
    hero.setAniamtion('1_1stand_left', 0);
    expect(played).toEqual([
      ['5_6atk_down_right_repeat', 1, 1.5],
      ['5_5atk_down_left_repeat', 1, 1.5],
      ['5_6atk_down_right', 1, 1],
      ['1_1stand_left', 0, 1],
    ]);
  });

  it('without an armature nothing is played and nothing fails', () => {
    const { hero, played } = bare();
    // The helper does not call initAnimations, so the hero has no display yet although the node
    // for it exists.
    expect(hero._armatureDisplay).toBeNull();
    hero.setAniamtion('1_2stand_right', 0);
    expect(played).toEqual([]);
  });
});

describe('armature events', () => {
  // Puts recorders in place of the methods the event handler may call, so these tests see which
  // one it picks and not what that method then does.
  function wired() {
    const t = bare();
    t.hero.initAnimations();
    const calls: string[] = [];
    const h = t.hero as unknown as Record<string, unknown>;
    // Written onto the instance, where it hides the class's own method of that name.
    h.atkEvent = () => calls.push('atkEvent');
    h.doAttackEvent = () => calls.push('doAttackEvent');
    h.playReboundEffect = (d: Dir) => calls.push(`rebound ${d}`);
    vi.spyOn(t.hero, 'dead').mockImplementation(() => void calls.push('dead'));
    // Calls the handler directly with a hand-made event; no animation has to run to its end or
    // reach a frame.
    const fire = (type: ArmatureEvent['type'], animationName: string, name = '') =>
      t.hero._animationEventHandler({ type, animationName, name, strings: [], ints: [], floats: [], display: t.display });
    return { ...t, calls, fire };
  }

  // The handler treats both death names alike, although the table of states above expects 4_3die
  // for either face.
  it.each([
    ['5_1atk_left', 'atkEvent'],
    ['5_6atk_down_right_repeat', 'atkEvent'],
    ['6_4bounce_up_right', 'atkEvent'],
    ['4_3die', 'dead'],
    ['4_4die', 'dead'],
  ])('the end of %s calls %s', (anim, want) => {
    const t = wired();
    t.fire(ArmatureEventType.COMPLETE, anim);
    expect(t.calls).toEqual([want]);
  });

  it.each([['3_3landing_left'], ['3_6landing_right'], ['2_1move_left'], ['2_2move_right']])('the end of %s gives Stand and stops the move', (anim) => {
    const t = wired();
    t.hero._curState = HeroState.Landing;
    // The landing cases start with the flag set, so the false below shows a real stop; the move
    // cases start with it already clear.
    t.hero._moving = anim.startsWith('3_');
    t.fire(ArmatureEventType.COMPLETE, anim);
    expect(t.hero._curState).toBe(HeroState.Stand);
    expect(t.hero._moving).toBe(false);
    // The name ends in right even after a left landing: the stand is chosen from the hero's face,
    // which is still Right here, and not from the animation that ended.
    expect(t.played.at(-1)?.[0]).toBe('1_2stand_right');
  });

  // The direction comes from the animation name, since the test leaves the hero's own direction
  // alone. In names such as 6_3bounce_up_left the up decides, not the left.
  it.each([
    ['6_1bounce_left', Dir.Left],
    ['6_2bounce_right', Dir.Right],
    ['6_3bounce_up_left', Dir.Up],
    ['6_4bounce_up_right', Dir.Up],
    ['6_5bounce_down_left', Dir.Down],
    ['6_6bounce_down_right', Dir.Down],
  ])('"AttackRebound" in %s plays the rebound effect toward %i', (anim, dir) => {
    const t = wired();
    t.fire(ArmatureEventType.FRAME_EVENT, anim, 'AttackRebound');
    expect(t.calls).toEqual([`rebound ${dir}`]);
  });

  // Six events, two strikes. The "_repeat" dig ignores "Attack" because a chained dig strikes as
  // soon as it begins; a second strike here would count twice.
  it('"Attack" strikes only in the plain downward digs; other events and starts do nothing', () => {
    const t = wired();
    t.fire(ArmatureEventType.FRAME_EVENT, '5_5atk_down_left', 'Attack');
    t.fire(ArmatureEventType.FRAME_EVENT, '5_6atk_down_right', 'Attack');
    t.fire(ArmatureEventType.FRAME_EVENT, '5_6atk_down_right_repeat', 'Attack');
    t.fire(ArmatureEventType.FRAME_EVENT, '5_1atk_left', 'AttackRebound');
    t.fire(ArmatureEventType.START, '5_1atk_left');
    t.fire(ArmatureEventType.COMPLETE, '1_2stand_right');
    expect(t.calls).toEqual(['doAttackEvent', 'doAttackEvent']);
  });
});

describe('small services', () => {
  it('face takes only Left and Right, direction the four sides, and the probe point lies inside the cell', () => {
    const { hero } = bare();
    // None of these four may change the face, so it keeps the Right a new hero starts with.
    for (const d of [Dir.Up, Dir.Down, Dir.None, Dir.LeftUp]) hero.changeFace(d);
    expect(hero._face).toBe(Dir.Right);
    hero.changeFace(Dir.Left);
    expect(hero._face).toBe(Dir.Left);
    for (const d of [Dir.None, Dir.RightDown]) hero.changeDir(d);
    expect(hero._dir).toBe(Dir.Right);
    hero.changeDir(Dir.Up);
    expect(hero._dir).toBe(Dir.Up);
    // The position lies exactly on a cell corner, 236 being 2 × 118. The returned point is 1 px
    // further in on both axes, so it falls inside one cell and not on the line between two.
    hero.setPos({ x: 236, y: -118 });
    expect(hero.getPos()).toEqual(expect.objectContaining({ x: 237, y: -117 }));
    expect(hero.isFallowByCamera()).toBe(true);
  });

  it('a reset brings back full hit points from the row, no buffs, no command, no combo and no shield', () => {
    const { hero } = bare();
    const shield = new Node('ShieldEffect');
    hero.node.addChild(shield);
    hero._shieldEffectNode = shield;
    // Just enough of a row for the reset, which takes the full hit points from Blood; the hero
    // starts at 0 so that the refill shows.
    hero._curConf = { Blood: 3 } as never;
    hero._curHp = 0;
    hero._buffs.add(2);
    hero.setMoveCmd(Dir.Down);
    hero._comboCount = 7;
    hero._moving = true;
    hero._isDying = true;
    hero._leftAtkCollObjs.push(new Node('Enemy3'));
    hero.resetHero();
    expect(hero._curHp).toBe(3);
    expect(hero._buffs.length()).toBe(0);
    expect(hero._moveCmd).toBe(Dir.None);
    expect(hero._comboCount).toBe(0);
    // The shield node is switched off, not removed, and can be shown again later.
    expect([hero._moving, hero._isDying, shield.active]).toEqual([false, false, false]);
    expect(hero._leftAtkCollObjs).toEqual([]);
    expect(hero._curState).toBe(HeroState.Stand);
  });

  it('the command buffer keeps its running lifetime when a newer command replaces the held one', () => {
    const { hero } = bare();
    hero.setMoveCmd(Dir.Left);
    expect(hero._curMoveCmdDur).toBe(2);
    // As if 1.5 of the 2 had run out. The newer command takes over the direction but inherits the
    // remaining 0.5, so repeated swipes do not extend the buffer's life.
    hero._curMoveCmdDur = 0.5;
    hero.setMoveCmd(Dir.Down);
    expect([hero._moveCmd, hero._curMoveCmdDur]).toEqual([Dir.Down, 0.5]);
    hero.clearMoveCmds();
    expect([hero._moveCmd, hero._curMoveCmdDur]).toEqual([Dir.None, 0]);
  });
});
