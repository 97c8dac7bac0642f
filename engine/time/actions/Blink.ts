/*
 * Hides and shows the target by progress, using the opacity recorded at the start.
 */
import type { Node } from '../../core/Node';
import { ActionInterval } from './Action';

/** Blinks `times` times by switching opacity; the original opacity comes back at the end. */
export class Blink extends ActionInterval {
  private original = 255;
  constructor(
    duration: number,
    private times: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.original = target.opacity;
  }
  override update(t: number): void {
    if (!this.target) return;
    if (t >= 1) {
      this.target.opacity = this.original;
      return;
    }
    // With `times` 2 a slice is 0.5: progress 0.1 hides the node and 0.3 shows it.
    const slice = 1 / Math.max(1, this.times);
    const m = t % slice;
    this.target.opacity = m > slice / 2 ? this.original : 0;
  }
  override stop(): void {
    // Restores a blink cut short, and must precede `super.stop()`, which clears the target.
    if (this.target) this.target.opacity = this.original;
    super.stop();
  }
  clone(): Blink {
    return new Blink(this._duration, this.times);
  }
}
