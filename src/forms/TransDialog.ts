import { GameState } from '../util/Constant';
import { FormBase } from './FormBase';

/** The teleporters' dialogs close back into the run, then through the framework's own close. */
export class TransDialog extends FormBase {
  override close(): void {
    this.node.active = false;
    this._gameMgr?.setGameState(GameState.GameRun);
    this._gameMgr?.replayBGM();
    super.close();
  }
}
