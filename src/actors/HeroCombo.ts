import { find, type Node } from '../../engine/index';
import { Combo } from '../Combo';
import { GameData } from '../game/GameData';
import { GameManager } from '../managers/GameManager';
import { TaskEventItemId } from '../task/TaskConf';

// Frame times add up to a hair under the whole seconds they make.
const EPS = 1e-9;

/**
 * The hero's combo: hits in quick succession, reported to the task events from the second hit on
 * and shown on `comboNode`. The hero holds one and calls it from its strikes and its update.
 */
export class HeroCombo {
  _comboCount = 0;
  _comboTime = 0;
  comboDur = 2;
  comboNode: Node | null = null;

  playCombo(): void {
    this._comboTime = 0;
    this.addComboCount(1);
    if (this._comboCount >= 2 && this.comboNode) {
      this.comboNode.active = true;
      this.comboNode.getComponent(Combo)?.playAnimation(this._comboCount);
    }
  }

  addComboCount(n: number): void {
    this._comboCount += n;
    if (this._comboCount > 1) {
      const gameData = find('GameManager')?.getComponent(GameManager)?.gameData?.getComponent(GameData);
      gameData?.addTaskEventItemCount(TaskEventItemId.TaskEvent_ComboHit, 1, this._comboCount);
    }
  }

  /** Runs every frame, combo or not. */
  updateCombo(dt: number): void {
    this._comboTime += dt;
    if (this._comboTime + EPS >= this.comboDur) this.resetCombo();
  }

  resetCombo(): void {
    this._comboCount = 0;
    this._comboTime = 0;
    if (this.comboNode) this.comboNode.active = false;
  }
}
