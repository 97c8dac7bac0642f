/*
 * Plays a list of actions in order on one target, spreading the elapsed time across them. The work
 * happens in step; update only turns an outside fraction into a dt for it. index and started mark
 * the current action, and startWithTarget resets both for a new run.
 */
import type { Node } from '../../core/Node';
import { ActionInterval, type FiniteAction } from './Action';

/** Runs actions one after another; instant actions at a boundary all run in that step. */
export class Sequence extends ActionInterval {
  private index = 0;
  private started = false;
  private readonly actions: FiniteAction[];
  constructor(actions: FiniteAction[]) {
    super(actions.reduce((s, a) => s + a.getDuration(), 0));
    this.actions = actions;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._duration = this.actions.reduce((s, a) => s + a.getDuration(), 0);
    this.index = 0;
    this.started = false;
  }
  override step(dt: number): void {
    this._elapsed += dt;
    let local = this._elapsed;
    // Time used by finished actions comes off: with durations 1 and 2 at 1.5 s elapsed, the second
    // gets local 0.5 and update(0.25).
    for (let i = 0; i < this.index; i++) local -= this.actions[i].getDuration();
    while (this.index < this.actions.length && this.target) {
      const a = this.actions[this.index];
      if (!this.started) {
        a.startWithTarget(this.target);
        this.started = true;
      }
      const d = a.getDuration();
      // The slack lets an action finish despite rounding error in the summed time.
      if (local + 1e-9 < d) {
        a.update(d > 0 ? local / d : 1);
        return;
      }
      a.update(1);
      a.stop();
      local -= d;
      this.index++;
      this.started = false;
    }
  }
  override update(t: number): void {
    // Driven from outside (inside a spawn or repeat): advance to the time t stands for.
    const target = this._duration * t;
    // Time only moves forward here; a t already passed does nothing.
    if (target > this._elapsed) this.step(target - this._elapsed);
  }
  override isDone(): boolean {
    return this.index >= this.actions.length;
  }
  override stop(): void {
    // Finished actions were stopped in step and later ones have not started.
    if (this.started) this.actions[this.index]?.stop();
    super.stop();
  }
  clone(): Sequence {
    return new Sequence(this.actions.map((a) => a.clone() as FiniteAction));
  }
}
