/*
 * Interpolates both scale axes linearly between values fixed when the action starts.
 */
import type { Node } from '../../core/Node';
import { ActionInterval } from './Action';

/** Scales to a factor, or by a factor of the starting scale when `relative`. */
export class ScaleTo extends ActionInterval {
  private sx = 1;
  private sy = 1;
  private ex = 1;
  private ey = 1;
  constructor(
    duration: number,
    private toX: number,
    private toY: number = toX,
    private relative = false,
  ) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.sx = target.scaleX;
    this.sy = target.scaleY;
    // From a scale of 2, a factor of 3 ends at 6 when relative and at 3 otherwise; halfway to 6 is
    // 4.
    this.ex = this.relative ? this.sx * this.toX : this.toX;
    this.ey = this.relative ? this.sy * this.toY : this.toY;
  }
  override update(t: number): void {
    if (!this.target) return;
    this.target.scaleX = this.sx + (this.ex - this.sx) * t;
    this.target.scaleY = this.sy + (this.ey - this.sy) * t;
  }
  clone(): ScaleTo {
    return new ScaleTo(this._duration, this.toX, this.toY, this.relative);
  }
}
