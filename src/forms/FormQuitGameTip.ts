import { FormBase } from './FormBase';

/** Asks before the game ends. */
export class FormQuitGameTip extends FormBase {
  onBtnQuitClicked(): void {
    this._gameMgr?.quitGame();
  }

  onBtnContinueClicked(): void {
    this.close();
  }
}
