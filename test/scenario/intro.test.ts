/*
 * Plays a first launch through the intro tower and checks the order of its stages, the camera
 * shake and the hand-over to the first run. `firstLaunch` attaches its listeners before the first
 * step, so the recording covers the tower from its opening frame. Every entry carries a frame
 * number, which lets the cases line up armature events with what the camera and the scene tree do
 * in the same step.
 */
import { describe, expect, it } from 'vitest';
import { Animation, ArmatureDisplay, ArmatureEventType, director, type Node } from '../../engine/index';
import { startHeadless, type HeadlessGame } from '../../scripts/headless';
import { StartGameControl } from '../../src/game/StartGameControl';
import { GameSceneType, GameState } from '../../src/util/Constant';

interface Seen {
  frame: number;
  type: string;
  anim: string;
  name: string;
}

/** A first launch one frame in, with every event of the intro tower recorded by frame. */
async function firstLaunch(): Promise<{ game: HeadlessGame; seen: Seen[]; camera: Node; root: Node }> {
  const game = await startHeadless({ firstLaunch: true });
  const root = game.find('StartGameRoot')!;
  const tower = game.find('StartGameRoot/TowerAni')!.getComponent(ArmatureDisplay)!;
  const seen: Seen[] = [];
  for (const type of [ArmatureEventType.START, ArmatureEventType.COMPLETE, ArmatureEventType.LOOP_COMPLETE, ArmatureEventType.FRAME_EVENT]) {
    tower.addEventListener(type, (e) => seen.push({ frame: director.frames, type, anim: e.animationName, name: e.name }));
  }
  game.step(1);
  return { game, seen, camera: game.find('StartGameRoot/StartGamCamera')!, root };
}

/** Steps until the intro root is gone, at most `max` frames; the frame (step number) it went in. */
function stepUntilIntroGone(game: HeadlessGame, max = 900): number {
  for (let i = 0; i < max; i++) {
    // Read before the step because events sent during a step carry this same number. A recorded
    // event and the removal of the intro can then be subtracted directly.
    const frame = director.frames;
    game.step(1);
    if (!game.find('StartGameRoot')) return frame;
  }
  // Fails with the cause, rather than returning a frame number that later sums would take for a
  // real one.
  throw new Error('the intro never ended');
}

describe('the first-launch intro', () => {
  it('plays the stages b, c, d, e five times and f, in that order', async () => {
    const { game, seen } = await firstLaunch();
    stepUntilIntroGone(game);
    const starts = seen.filter((s) => s.type === 'start').map((s) => s.anim);
    expect(starts).toEqual(['b', 'c', 'd', 'e', 'f']);
    const completes = seen.filter((s) => s.type === 'complete').map((s) => s.anim);
    expect(completes).toEqual(['b', 'c', 'd', 'e', 'f']);
    // Five plays of "e" give four loop ends and then one completion, which is why the count is 4
    // and not 5.
    expect(seen.filter((s) => s.type === 'loopComplete' && s.anim === 'e')).toHaveLength(4);
  });

  it('starts the root’s clip with the stage d, and shakes the intro camera from "StartShake" until the intro goes', async () => {
    const { game, seen, camera, root } = await firstLaunch();
    const anim = root.getComponent(Animation)!;
    // A value of -1 stands for "not seen yet", since 0 could be a real frame number.
    let clipFrame = -1;
    anim.on('play', (_t, state) => {
      if (state.name === 'StartGameClipDefault1') clipFrame = director.frames;
    });
    let shakeFrame = -1;
    let moved = false;
    for (let i = 0; i < 900 && game.find('StartGameRoot'); i++) {
      const frame = director.frames;
      game.step(1);
      // Only the first frame with a running action is kept, so later frames of the shake do not
      // overwrite it.
      if (shakeFrame < 0 && camera.getNumberOfRunningActions() > 0) shakeFrame = frame;
      if (shakeFrame > 0 && (camera.x !== 0 || camera.y !== 0)) moved = true;
    }
    const dStart = seen.find((s) => s.type === 'start' && s.anim === 'd')!.frame;
    const shake = seen.find((s) => s.type === 'frameEvent' && s.name === 'StartShake')!;
    expect(shake.anim).toBe('d');
    // the clip is started by c's completion, the frame d is asked for
    expect(seen.find((s) => s.type === 'complete' && s.anim === 'c')!.frame).toBe(clipFrame);
    // The new stage may begin in the frame it is asked for or in a later one, so only the order is
    // fixed.
    expect(dStart).toBeGreaterThanOrEqual(clipFrame);
    expect(shakeFrame).toBe(shake.frame);
    expect(moved).toBe(true);
    // the camera went with the intro root, and its shake with it
    expect(camera.isValid).toBe(false);
    // The shake must not outlive its node: an action still registered here would go on working on
    // a destroyed camera.
    expect(camera.getNumberOfRunningActions()).toBe(0);
  });

  it.each([
    ['SoundEff', 0],
    ['Attack', 0],
    ['StartShake', 1],
  ])('a tower frame event "%s" starts %i camera shakes', async (name, shakes) => {
    const { camera, root } = await firstLaunch();
    // With no action running beforehand, the count after the call comes from the handler alone. It
    // is called directly, so the tower need not reach that stage.
    expect(camera.getNumberOfRunningActions()).toBe(0);
    const ctrl = root.getComponent(StartGameControl)!;
    ctrl.onTowerFrameEvent({ type: ArmatureEventType.FRAME_EVENT, name, animationName: 'b', strings: ['x'] } as never);
    expect(camera.getNumberOfRunningActions()).toBe(shakes);
  });

  it('hands over to the first run exactly one second after f, under a screen just turned black', async () => {
    const { game, seen } = await firstLaunch();
    const gone = stepUntilIntroGone(game);
    const fDone = seen.find((s) => s.type === 'complete' && s.anim === 'f')!.frame;
    // The game runs at 45 frames a second, so 45 frames are exactly one second.
    expect(gone - fDone).toBe(45);
    const black = game.find('Canvas/ScreenEffect/BlackScreen')!;
    // Full opacity hides the swap from the intro to the game scene.
    expect(black.active).toBe(true);
    expect(black.opacity).toBe(255);

    const gm = game.gm;
    expect(gm.getGameSceneType()).toBe(GameSceneType.NormalGame);
    expect(gm.getGameState()).toBe(GameState.GameRun);
    expect(gm.isFirstInGame()).toBe(true);
    expect(gm.isTeaching()).toBe(true);
    expect(game.find('Canvas/GameRoot')!.activeInHierarchy).toBe(true);
    expect(game.find('Canvas/UIRoot')!.activeInHierarchy).toBe(true);
    expect(game.summary().openForms).toContain('GameRun');

    // black for two seconds more, then a one-second fade
    game.step(89);
    // After 89 frames the two seconds (90 frames) are one frame short, so the screen is still
    // fully black. The next 46 bring the total to 135: 90 of black and 45 of fade.
    expect(black.opacity).toBe(255);
    game.step(46);
    expect(black.active).toBe(false);
    expect(game.summary().errors).toBe(0);
  });
});
