import { FormBase } from './FormBase';

/** Coins for a video; it stays open so the player can watch again. */
export class FormShowAdCoin extends FormBase {
  onBtnPlayClicked(): void {
    // The same steps as the in-run shortcut.
    this._uiControl?.onADRewordCoinClick();
  }

  onBtnBackClicked(): void {
    this.close();
  }

  override close(): void {
    this.node.active = false;
    super.close();
  }
}
