/*
 * Lists the shop table as one row per prop and lets a video buy one of them at random. The rows
 * themselves decide whether they can be bought and carry out the purchase; this form creates them,
 * asks them and closes them. They live from one opening to the next rebuild or close.
 */
import { instantiate, type Node, type Prefab } from '../../engine/index';
import { ADId } from '../config/AdConfig';
import { FormCallbackKey } from '../config/FormConstant';
import { FormName } from '../config/FormConfig';
import type { ShopConf } from '../managers/GDataManager';
import { Tools } from '../util/Tools';
import { VykExcelUtil } from '../util/VykExcelUtil';
import { FormBase } from './FormBase';
import { StencilShopItem } from './StencilShopItem';

/** The prop shop of a run: buffs for coins, and one free buff for a video. */
export class FormShop extends FormBase {
  itemPrefab: Prefab | null = null;
  _shopItems: Node[] = [];
  _layout: Node | null = null;
  _randomBtn: Node | null = null;

  override initForm(data?: unknown): void {
    super.initForm(data);
    this._layout = this.node.getChildByPath('MainButton/diban/ShopItems');
    this._randomBtn = this.node.getChildByPath('MainButton/Random');
    this.initShopItems();
    this._uiControl?.refreshChannelDisplayControls();
  }

  /** Rebuilt at every opening, so each row shows what the hero holds now. */
  initShopItems(): void {
    this.clearShopItems();
    if (!this.itemPrefab || !this._layout) return;
    for (const conf of VykExcelUtil.getRows<ShopConf>(this._gameMgr?._gDataMgr?.shopConfJson)) {
      const row = instantiate(this.itemPrefab);
      this._layout.addChild(row);
      const item = row.getComponent(StencilShopItem);
      item?.initForm(conf);
      item?.addCallback(FormCallbackKey.Custom, () => undefined);
      this._shopItems.push(row);
    }
  }

  clearShopItems(): void {
    for (const row of this._shopItems) if (row.isValid) row.getComponent(StencilShopItem)?.close();
    this._shopItems = [];
  }

  private items(): StencilShopItem[] {
    // Nodes without the row component are dropped, so callers can use each entry without a null
    // check.
    return this._shopItems.map((r) => r.getComponent(StencilShopItem)).filter((i): i is StencilShopItem => !!i);
  }

  checkRandom(): boolean {
    return this.items().some((i) => i.canBuy());
  }

  onBtnRandomClicked(): void {
    // Checked before the video, so the player does not watch one with nothing left to win. The tip
    // is skipped when its text is empty.
    if (!this.checkRandom()) {
      const tip = this._gameMgr?._gDataMgr?.getTextByKey('SoldOut') ?? '';
      if (tip) this._formMgr?.showForm(FormName.GameTipDialog, tip);
      return;
    }
    this._uiControl?.playAdById(ADId.AdShopRandom, () => {
      // The rows are asked again once the video is over, since what can be bought may have changed
      // meanwhile; an empty list ends here without a purchase.
      const buyable = this.items().filter((i) => i.canBuy());
      if (buyable.length === 0) return;
      // Relies on randomNum leaving out its upper bound: 3 buyable rows have indexes 0 to 2.
      buyable[Tools.randomNum(0, buyable.length)].buyProp(true);
    });
  }

  onBtnBackClicked(): void {
    this.close();
  }

  override close(): void {
    this.clearShopItems();
    super.close();
  }
}
