import type { Dir } from '../util/Constant';
import { Actor } from './Actor';
import { removeForGood } from './removal';

/** An obstacle the grid queries look past and no strike touches; it is never pooled. */
export class UntouchableObstacle extends Actor {
  isDestroyable(): boolean {
    return false;
  }

  isValidCollision(_dir?: Dir): boolean {
    return false;
  }

  canBeAttacked(): boolean {
    return false;
  }

  dead(): void {
    super.dead();
    removeForGood(this.node);
  }
}
