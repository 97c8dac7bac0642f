/*
 * Interpolates x and y linearly from the position recorded at the start.
 */
import type { Node } from '../../core/Node';
import { ActionInterval } from './Action';

/** Moves the target to a position; the start is taken when the action starts. */
export class MoveTo extends ActionInterval {
  protected startX = 0;
  protected startY = 0;
  protected dx = 0;
  protected dy = 0;
  constructor(
    duration: number,
    protected endX: number,
    protected endY: number,
  ) {
    super(duration);
  }
  /**
   * The end point must be set before this runs, because the deltas are fixed here.
   */
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.startX = target.x;
    this.startY = target.y;
    this.dx = this.endX - this.startX;
    this.dy = this.endY - this.startY;
  }
  override update(t: number): void {
    if (!this.target) return;
    // Computed from the start, not added up: from 10 to 30, progress 0.5 gives 20.
    this.target.x = this.startX + this.dx * t;
    this.target.y = this.startY + this.dy * t;
  }
  clone(): MoveTo {
    return new MoveTo(this._duration, this.endX, this.endY);
  }
}
