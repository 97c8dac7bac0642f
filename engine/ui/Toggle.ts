import { EventHandler } from '../core/EventHandler';
import type { EventTouch } from '../input/Input';
import type { Sprite } from '../render/Sprite';
import { Button } from './Button';

/**
 * A check box: a tap flips it and fires `checkEvents` (with the toggle) and the node's "toggle"
 * event. Setting `isChecked` from code changes only the look, so a screen can show a saved
 * setting without acting on it.
 */
export class Toggle extends Button {
  private _isChecked = true;
  /** The mark shown while checked. */
  checkMark: Sprite | null = null;
  checkEvents: EventHandler[] = [];

  get isChecked(): boolean {
    return this._isChecked;
  }

  set isChecked(v: boolean) {
    this._isChecked = !!v;
    this.updateMark();
  }

  override onLoad(): void {
    super.onLoad();
    this.updateMark();
  }

  /** Checks and fires the handlers when the state changes. */
  check(): void {
    this.setChecked(true);
  }

  uncheck(): void {
    this.setChecked(false);
  }

  toggle(): void {
    this.setChecked(!this._isChecked);
  }

  private setChecked(v: boolean): void {
    if (this._isChecked === v) return;
    this._isChecked = v;
    this.updateMark();
    EventHandler.emitEvents(this.checkEvents, this);
    this.node.emit('toggle', this);
  }

  private updateMark(): void {
    if (this.checkMark?.node) this.checkMark.node.active = this._isChecked;
  }

  protected override onClick(e: EventTouch): void {
    this.toggle();
    super.onClick(e);
  }
}
