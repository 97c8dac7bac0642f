/*
 * Fills one mall row with its icon, price and text in the current language, and carries out the
 * offer when it is tapped. The row's ID picks the path: the advert row goes to the game manager,
 * any other row to the shared reward grant. The form's callback is told the ID afterwards, so it
 * runs once the offer has been handed on.
 */
import { assets, type Node, Sprite, SpriteFrame } from '../../engine/index';
import { FormCallbackKey } from '../config/FormConstant';
import { GameLanguage } from '../util/Constant';
import { type TableRow, VykExcelUtil } from '../util/VykExcelUtil';
import { FormBase } from './FormBase';
import { grantRewardRow } from './rowRewards';
import { setLabel } from './setLabel';

/** The mall row that removes adverts instead of granting its reward columns. */
export const REMOVE_AD_ROW = 3;

/** One offer of the mall: a tap grants its pack at once; its price is only shown. */
export class StencilMallItem extends FormBase {
  contentLabelNode: Node | null = null;
  feeBtnNode: Node | null = null;
  priceLabelNode: Node | null = null;
  iconNode: Node | null = null;
  _conf: TableRow | null = null;

  override initForm(data?: unknown): void {
    this._conf = (data as TableRow | null) ?? null;
    this.initShopItem();
  }

  initShopItem(): void {
    const conf = this._conf;
    if (!conf) return;
    const icon = this.iconNode?.getComponent(Sprite) ?? null;
    const iconPath = VykExcelUtil.toText(conf.Icon);
    if (icon && iconPath) {
      assets.load(iconPath, SpriteFrame, (err, frame) => {
        // The picture arrives later, when the row may already be closed; a destroyed node must not
        // be written to. On a failed load the sprite keeps its present frame.
        if (!err && frame && icon.node.isValid) icon.spriteFrame = frame;
      });
    }
    setLabel(this.priceLabelNode, String(conf.Price));
    setLabel(this.contentLabelNode, String(this._gameMgr?.gameLanguage === GameLanguage.EN ? conf.ContentEN : conf.Content));
  }

  canBuy(): boolean {
    return true;
  }

  onBtnShopItemClicked(): void {
    // The cell may hold text, so it is made a number before the strict comparison: '3' becomes 3
    // and matches REMOVE_AD_ROW.
    const id = Number(this._conf?.ID);
    if (id === REMOVE_AD_ROW) this._gameMgr?.removeAd();
    else this.buyProp();
    this.getCallback(FormCallbackKey.Custom)?.(id);
  }

  buyProp(): void {
    if (this._conf) grantRewardRow(this._conf, this._gameMgr);
  }

  override close(): void {
    this.node.removeFromParent();
    this.node.destroy();
  }
}
