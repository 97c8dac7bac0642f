import type { Dir } from '../util/Constant';
import { Actor } from './Actor';
import { removeForGood } from './removal';

/** An obstacle the grid queries look past and no strike touches; it is never pooled. */
export class UntouchableObstacle extends Actor {
  override isDestroyable(): boolean {
    return false;
  }

  override isValidCollision(_dir?: Dir): boolean {
    return false;
  }

  override canBeAttacked(): boolean {
    return false;
  }

  override dead(): void {
    super.dead();
    removeForGood(this.node);
  }
}
