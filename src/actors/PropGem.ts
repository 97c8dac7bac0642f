import { TaskEventItemId } from '../task/TaskConf';
import type { Actor } from './Actor';
import { PropStandDie } from './PropStandDie';
import { StandDieState } from './StandDieState';

/** The coin: pays money, and flies to a hero that holds the magnet. */
export class PropGem extends PropStandDie {
  moveSpeed = 120;

  payReward(_hero: Actor): void {
    const gold = this._gameManager?.goldRate ?? 10;
    const ledger = this.ledger();
    ledger?.addTotalMoney(gold);
    ledger?.addTaskEventItemCount(TaskEventItemId.TaskEvent_GotCoinInGame, 1, 1);
  }

  trackHero(): void {
    if (this._isDying || this._curState === StandDieState.Track) return;
    this.setState(StandDieState.Track);
  }

  /** Straight at the hero's corner; the magnet pull ignores the game's time scale. */
  override updateTrack(dt: number): void {
    const hero = this._hero ?? this._gameManager?.hero ?? null;
    if (this._isDying || !hero) return;
    const dx = hero.x - this.node.x;
    const dy = hero.y - this.node.y;
    const len = Math.hypot(dx, dy);
    if (len === 0) return;
    const step = this.moveSpeed * dt;
    this.node.x += (dx / len) * step;
    this.node.y += (dy / len) * step;
  }
}
