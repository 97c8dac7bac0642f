import type { Node } from '../../core/Node';
import { MoveTo } from './MoveTo';

/** Moves the target by an offset from where it stands when the action starts. */
export class MoveBy extends MoveTo {
  constructor(
    duration: number,
    private offX: number,
    private offY: number,
  ) {
    super(duration, 0, 0);
  }
  override startWithTarget(target: Node): void {
    this.endX = target.x + this.offX;
    this.endY = target.y + this.offY;
    super.startWithTarget(target);
  }
  override clone(): MoveBy {
    return new MoveBy(this._duration, this.offX, this.offY);
  }
}
