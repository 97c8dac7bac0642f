/*
 * Picks an armature slot's picture from the game language, 1 for EN and 0 for anything else, a
 * missing manager included, and loops a clip if one is named. The same routine runs at start and
 * on each refresh event, whose data is only logged.
 */
import { ArmatureDisplay, Component, find, logText, platform } from '../engine/index';
import { GameManager } from './managers/GameManager';
import { GameLanguage } from './util/Constant';
import { Tools } from './util/Tools';

/** A skeletal icon whose slot shows the Chinese or the English picture. */
export class ShopIconRefreshEventListener extends Component {
  aniName = '';
  slotName = '';

  override start(): void {
    this.apply();
  }

  onRefreshEvent(data?: unknown): void {
    platform.console.log('onRefreshEvent:' + logText(data));
    this.apply();
  }

  private apply(): void {
    const display = this.getComponent(ArmatureDisplay);
    if (!display) return;
    const lang = find('GameManager')?.getComponent(GameManager)?.gameLanguage ?? GameLanguage.CN;
    Tools.changeSkinDBSlot(display, this.slotName, lang === GameLanguage.EN ? 1 : 0);
    if (this.aniName) display.playAnimation(this.aniName, 0);
  }
}
