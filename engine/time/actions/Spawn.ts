/*
 * Starts its actions together on one target and gives each the shared elapsed time as a fraction
 * of that action's own duration. The finished flags, reset on every start, keep an action that has
 * ended from being updated or stopped again.
 */
import type { Node } from '../../core/Node';
import { ActionInterval, type FiniteAction } from './Action';

/** Runs actions side by side; done when the longest is done. */
export class Spawn extends ActionInterval {
  private readonly actions: FiniteAction[];
  private finished: boolean[] = [];
  constructor(actions: FiniteAction[]) {
    // The 0 gives an empty list duration 0 instead of -Infinity.
    super(Math.max(0, ...actions.map((a) => a.getDuration())));
    this.actions = actions;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.finished = this.actions.map(() => false);
    for (const a of this.actions) a.startWithTarget(target);
  }
  override update(t: number): void {
    const total = this._duration * t;
    this.actions.forEach((a, i) => {
      if (this.finished[i]) return;
      const d = a.getDuration();
      // With durations 1 and 4, t = 0.5 stands for 2 s: the first completes, the second gets 0.5.
      if (total + 1e-9 >= d) {
        a.update(1);
        a.stop();
        this.finished[i] = true;
      } else a.update(d > 0 ? total / d : 1);
    });
  }
  override stop(): void {
    this.actions.forEach((a, i) => {
      if (!this.finished[i]) a.stop();
    });
    super.stop();
  }
  clone(): Spawn {
    return new Spawn(this.actions.map((a) => a.clone() as FiniteAction));
  }
}
