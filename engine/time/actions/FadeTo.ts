import type { Node } from '../../core/Node';
import { ActionInterval } from './Action';

/** Changes opacity (0 to 255) to a value. Fade in and out are fades to 255 and 0. */
export class FadeTo extends ActionInterval {
  private from = 255;
  constructor(
    duration: number,
    private to: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.from = target.opacity;
  }
  override update(t: number): void {
    if (this.target) this.target.opacity = Math.round(this.from + (this.to - this.from) * t);
  }
  clone(): FadeTo {
    return new FadeTo(this._duration, this.to);
  }
}
