/*
 * Steps one inner action by its own clock and restarts it at each end, carrying leftover time
 * over.
 */
import type { Node } from '../../core/Node';
import { Action, type FiniteAction } from './Action';

/** Runs an action again and again until stopped. */
export class RepeatForever extends Action {
  private elapsed = 0;
  constructor(private readonly inner: FiniteAction) {
    super();
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.elapsed = 0;
    this.inner.startWithTarget(target);
  }
  step(dt: number): void {
    if (!this.target) return;
    const d = this.inner.getDuration();
    // Without a duration it runs once per step, as the loop below would never use up the time.
    if (d <= 0) {
      this.inner.update(1);
      this.inner.stop();
      this.inner.startWithTarget(this.target);
      return;
    }
    this.elapsed += dt;
    // With a 0.5 s inner action and 1.2 s elapsed, two runs finish and the remaining 0.2 s gives
    // progress 0.4.
    while (this.elapsed + 1e-9 >= d && this.target) {
      this.inner.update(1);
      this.inner.stop();
      this.elapsed -= d;
      this.inner.startWithTarget(this.target);
    }
    // The tolerance above can leave `elapsed` slightly below zero.
    this.inner.update(Math.max(0, this.elapsed / d));
  }
  isDone(): boolean {
    return false;
  }
  override stop(): void {
    this.inner.stop();
    super.stop();
  }
  clone(): RepeatForever {
    return new RepeatForever(this.inner.clone() as FiniteAction);
  }
}
