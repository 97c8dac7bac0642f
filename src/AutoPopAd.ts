/*
 * Counts frame time down from a set interval and, at each expiry, asks the UIController on the
 * same node for the interstitial, provided the game manager's channel flag is on at that moment.
 */
import { Component, find } from '../engine/index';
import { ADId } from './config/AdConfig';
import { GameManager } from './managers/GameManager';
import { UIController } from './UIController';

/** An interstitial every few seconds, on channels that allow it. */
export class AutoPopAd extends Component {
  autoPopAdInterval = 3;
  private _timer = 0;
  private _uiControl: UIController | null = null;
  private _gameMgr: GameManager | null = null;

  override onLoad(): void {
    this._timer = this.autoPopAdInterval;
    this._uiControl = this.getComponent(UIController);
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
  }

  override update(dt: number): void {
    if (this._timer <= 0) {
      // The timer restarts even when the flag is off, so a flag switched on later takes effect at
      // the next expiry.
      this._timer = this.autoPopAdInterval;
      if (this._gameMgr?.isControlChannelDisplay) this._uiControl?.playAdById(ADId.AdGetItemInterstitial, null);
    }
    this._timer -= dt;
  }
}
