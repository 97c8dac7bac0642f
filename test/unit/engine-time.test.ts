/*
 * Measures the director's clock, component timers and node actions by counting fixed steps of 1/45
 * s. A helper puts one node with an empty component into a running scene; tests hang timers on the
 * component or actions on the node, step the director and compare the frame on which something
 * happened. Durations that are not a whole number of steps are used on purpose, since they show
 * how rounding and leftover time are handled.
 */
import { describe, expect, it } from 'vitest';
import {
  blink,
  callFunc,
  Component,
  delayTime,
  director,
  fadeOut,
  moveBy,
  moveTo,
  Node,
  repeat,
  repeatForever,
  rotateBy,
  scaleTo,
  Scene,
  sequence,
  spawn,
  ActionInterval,
  type FiniteAction,
} from '../../engine/index';

function running(): { scene: Scene; n: Node; c: Component } {
  const scene = new Scene();
  const n = new Node('n');
  scene.addChild(n);
  class Host extends Component {}
  const c = n.addComponent(Host);
  director.runScene(scene);
  return { scene, n, c };
}

/** The frame (1-based) on which `fn` first returns true, within a limit. */
function frameWhen(fn: () => boolean, limit = 1000): number {
  // The check comes after the step, so a condition that already held beforehand is reported as
  // frame 1. When the limit runs out the result is -1, which no expected frame matches.
  for (let f = 1; f <= limit; f++) {
    director.step();
    if (fn()) return f;
  }
  return -1;
}

describe('director and scheduler at 45 fps', () => {
  it('runs one update per step and a 1 s scheduleOnce on frame 45', () => {
    const { c } = running();
    let fired = 0;
    c.scheduleOnce(() => fired++, 1);
    expect(frameWhen(() => fired > 0)).toBe(45);
    director.stepFrames(100);
    expect(fired).toBe(1);
  });

  it('repeats an interval timer the given number of extra times, then stops', () => {
    const { c } = running();
    const at: number[] = [];
    // director.frames counts finished steps, so the running one is frames + 1. An interval of 0.2
    // s is 9 steps, and 2 extra repeats make three calls in all.
    c.schedule(() => at.push(director.frames + 1), 0.2, 2, 0);
    director.stepFrames(200);
    expect(at).toEqual([9, 18, 27]);
  });

  it('stops the whole clock while paused: no updates, timers or actions', () => {
    const { n, c } = running();
    let updates = 0;
    class Counter extends Component {
      override update() {
        updates++;
      }
    }
    n.addComponent(Counter);
    let fired = false;
    // 0.1 s is 4.5 steps, so after the single step before the pause the timer is still pending; 90
    // running steps would certainly have fired it.
    c.scheduleOnce(() => (fired = true), 0.1);
    n.runAction(moveTo(1, 100, 0));
    director.step();
    director.pause();
    director.stepFrames(90);
    expect(updates).toBe(1);
    expect(fired).toBe(false);
    expect(n.x).toBeCloseTo(100 / 45);
    director.resume();
    // One step was taken before the pause, so 44 more complete the 45 of the one-second move.
    director.stepFrames(44);
    expect(n.x).toBeCloseTo(100);
    expect(fired).toBe(true);
  });

  it('pauses a disabled component’s timers and scales every dt by the time scale', () => {
    const { c } = running();
    let fired = 0;
    // An interval of 0 fires on every step, so the calls count the steps on which the component
    // was enabled: 3 + 3 out of 9.
    c.schedule(() => fired++, 0, undefined, 0);
    director.stepFrames(3);
    c.enabled = false;
    director.stepFrames(3);
    c.enabled = true;
    director.stepFrames(3);
    expect(fired).toBe(6);
    c.unscheduleAllCallbacks();
    director.getScheduler().timeScale = 2;
    let done = -1;
    c.scheduleOnce(() => (done = director.frames + 1), 1);
    director.stepFrames(60);
    // At double speed a step is worth 2/45 s, so one second takes 22.5 steps and the timer fires
    // on the 23rd. Subtracting 60 gives the frame count from before the stepping.
    expect(done).toBe(director.frames - 60 + 23);
  });
});

describe('actions', () => {
  it.each<[string, () => FiniteAction, (n: Node) => unknown, unknown]>([
    ['moveTo', () => moveTo(1, 90, -45), (n) => [n.x, n.y], [90, -45]],
    ['moveBy', () => moveBy(1, 10, 20), (n) => [n.x, n.y], [15, 25]],
    ['rotateBy', () => rotateBy(1, 90), (n) => n.rotation, 90],
    ['scaleTo', () => scaleTo(1, -1, 2), (n) => [n.scaleX, n.scaleY], [-1, 2]],
    ['fadeOut', () => fadeOut(1), (n) => n.opacity, 0],
  ])('%s ends on frame 45 at its end value', (_name, make, read, end) => {
    const { n } = running();
    n.setPosition(5, 5);
    n.runAction(make());
    director.stepFrames(44);
    expect(read(n)).not.toEqual(end);
    expect(n.getNumberOfRunningActions()).toBe(1);
    director.step();
    // The comparison has no tolerance, so the last step must set the end value itself and not a
    // sum of rounded increments.
    expect(read(n)).toEqual(end);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it('blinks by hiding in the first half of each slice and restores opacity at the end', () => {
    const { n } = running();
    n.opacity = 200;
    // Three blinks in 45 steps give slices of 15. Steps 3 and 17 fall early in a slice and are
    // hidden, step 13 falls late in one and is shown.
    n.runAction(blink(1, 3));
    const seen: number[] = [];
    for (let f = 0; f < 45; f++) {
      director.step();
      seen.push(n.opacity);
    }
    expect(seen[2]).toBe(0);
    expect(seen[12]).toBe(200);
    expect(seen[16]).toBe(0);
    expect(seen[44]).toBe(200);
  });

  it('runs a sequence in order with instant calls at their boundary', () => {
    const { n } = running();
    const log: string[] = [];
    n.runAction(
      sequence(
        callFunc(() => log.push(`a${director.frames}`)),
        delayTime(0.5),
        callFunc(() => log.push(`b${director.frames}`)),
        moveBy(0.2, 9, 0),
        callFunc(() => log.push(`c${director.frames}`)),
      ),
    );
    // The delay ends at 22.5 steps, so b is called in step 23; the move ends at 31.5, so c is
    // called in step 32.
    director.stepFrames(60);
    // frames counts steps already finished, so a call in step k logs k-1.
    expect(log).toEqual(['a0', 'b22', 'c31']);
    expect(n.x).toBeCloseTo(9);
  });

  it('runs spawns side by side, repeats a number of times, and forever until stopped', () => {
    const { n } = running();
    n.runAction(spawn(moveBy(1, 45, 0), rotateBy(0.5, 30)));
    director.stepFrames(23);
    expect(n.rotation).toBeCloseTo(30);
    expect(n.x).toBeCloseTo(23);
    // Lets the one-second move run out, so that nothing of the spawn is left when the repeat is
    // measured.
    director.stepFrames(30);
    let calls = 0;
    n.runAction(
      repeat(
        sequence(
          delayTime(0.2),
          callFunc(() => calls++),
        ),
        3,
      ),
    );
    director.stepFrames(100);
    expect(calls).toBe(3);
    // A pass of 0.1 s is 4.5 steps: the leftover carries into the next pass, so ten passes
    // end on step 45 instead of drifting to one pass every 5 steps.
    const forever: number[] = [];
    const from = director.frames;
    n.runAction(
      repeatForever(
        sequence(
          delayTime(0.1),
          callFunc(() => forever.push(director.frames + 1 - from)),
        ),
      ),
    );
    director.stepFrames(45);
    // Pass k ends on step 4.5·k rounded up: 4.5 gives 5, 9 stays 9 and 13.5 gives 14.
    expect(forever).toEqual([5, 9, 14, 18, 23, 27, 32, 36, 41, 45]);
    n.stopAllActions();
    director.stepFrames(45);
    expect(forever).toHaveLength(10);
  });

  it('lets a custom interval action change its duration while it runs', () => {
    const { n } = running();
    const fractions: number[] = [];
    class Stretch extends ActionInterval {
      override update(t: number) {
        fractions.push(t);
        if (fractions.length === 10) this.setDuration(1);
      }
      clone() {
        return new Stretch(this._duration);
      }
    }
    n.runAction(new Stretch(0.5));
    director.stepFrames(100);
    // The first ten steps count towards the new duration: 45 updates in total, where a restart
    // would give 55 and the old half second 23.
    expect(fractions).toHaveLength(45);
    expect(fractions.at(-1)).toBe(1);
  });

  it('keeps actions over a detach without clean-up and drops them with clean-up', () => {
    const { scene, n } = running();
    n.runAction(moveBy(1, 45, 0));
    director.stepFrames(10);
    n.removeFromParent(false);
    director.stepFrames(10);
    // The move covers 1 px per step, so x still being 10 shows that a detached node's action is
    // kept but does not advance.
    expect(n.x).toBeCloseTo(10);
    scene.addChild(n);
    director.stepFrames(5);
    expect(n.x).toBeCloseTo(15);
    n.removeFromParent(true);
    scene.addChild(n);
    director.stepFrames(10);
    expect(n.x).toBeCloseTo(15);
  });
});
