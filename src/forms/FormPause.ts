import { ADId } from '../config/AdConfig';
import { FormName } from '../config/FormConfig';
import { GameState } from '../util/Constant';
import { callIf } from '../util/peer';
import { FormBase } from './FormBase';

/** The pause screen: the whole clock stands still behind it. */
export class FormPause extends FormBase {
  override initForm(data?: unknown): void {
    super.initForm(data);
    this._uiControl?.showAdBanner(ADId.AdPauseBanner);
    this._uiControl?.playAdById(ADId.AdGetItemInterstitial, null);
  }

  onBtnPlayClicked(): void {
    this._gameMgr?.resumeGame();
    this.close();
  }

  onBtnReplayClicked(): void {
    this._gameMgr?.reLoadGame();
    this.close();
    this._gameMgr?.resumeGame();
  }

  onBtnOptionClicked(): void {
    this._formMgr?.showForm(FormName.Option, null);
  }

  override close(): void {
    // The way back to the menu has closed it already when Replay asks again.
    if (!this.node.active) return;
    this._uiControl?.closeAdBanner(ADId.AdPauseBanner);
    super.close();
    this.node.active = false;
    this._gameMgr?.setGameState(GameState.GameRun);
    callIf(this._gameMgr, 'replayBGM');
  }
}
