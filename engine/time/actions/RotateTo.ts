/*
 * Interpolates rotation linearly from the angle recorded at the start.
 */
import type { Node } from '../../core/Node';
import { ActionInterval } from './Action';

/** Rotates (degrees, clockwise) to an angle, or by an angle when `relative`. */
export class RotateTo extends ActionInterval {
  private start = 0;
  private delta = 0;
  constructor(
    duration: number,
    private angle: number,
    private relative = false,
  ) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.start = target.rotation;
    // No shortest way is sought: from 350 to 10 the delta is -340, while a relative 10 ends at
    // 360.
    this.delta = this.relative ? this.angle : this.angle - this.start;
  }
  override update(t: number): void {
    if (this.target) this.target.rotation = this.start + this.delta * t;
  }
  clone(): RotateTo {
    return new RotateTo(this._duration, this.angle, this.relative);
  }
}
