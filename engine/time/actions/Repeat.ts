/*
 * Maps its own progress onto consecutive runs of one inner action, restarting it between runs.
 */
import type { Node } from '../../core/Node';
import { ActionInterval, type FiniteAction } from './Action';

/** Runs an action a number of times in a row. */
export class Repeat extends ActionInterval {
  private done = 0;
  constructor(
    private readonly inner: FiniteAction,
    private readonly times: number,
  ) {
    super(inner.getDuration() * times);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.done = 0;
    this.inner.startWithTarget(target);
  }
  override update(t: number): void {
    if (!this.target) return;
    const d = this.inner.getDuration();
    const total = t * this._duration;
    // With an inner 0.5 s run 3 times, progress 0.8 is 1.2 s: two runs finish and the third gets
    // 0.4. A zero-length inner action does all its runs in one update.
    while (this.done < this.times && (d <= 0 || total + 1e-9 >= (this.done + 1) * d)) {
      this.inner.update(1);
      this.inner.stop();
      this.done++;
      if (this.done < this.times) this.inner.startWithTarget(this.target);
      // The inner action may have stopped this one, which clears the target.
      if (!this.target) return;
    }
    if (this.done < this.times && d > 0) this.inner.update((total - this.done * d) / d);
  }
  override isDone(): boolean {
    return this.done >= this.times;
  }
  override stop(): void {
    // After the last run, `update` has already stopped the inner action.
    if (this.done < this.times) this.inner.stop();
    super.stop();
  }
  clone(): Repeat {
    return new Repeat(this.inner.clone() as FiniteAction, this.times);
  }
}
