import { instantiate, Label, type Node, type Prefab } from '../../engine/index';
import { FormCallbackKey } from '../config/FormConstant';
import { VykExcelUtil } from '../util/VykExcelUtil';
import { FormBase } from './FormBase';
import { grantRewardRow } from './rowRewards';
import { REMOVE_AD_ROW, StencilMallItem } from './StencilMallItem';

/** Rows 1 and 2 are the two fixed offers above the list, shown only. */
const FIXED_OFFER_ROWS = ['1', '2'];

/** The mall: coin packs granted at a tap, and the ad removal until it is taken. */
export class FormMall extends FormBase {
  itemPrefab: Prefab | null = null;
  moneyLabelNode: Node | null = null;
  mallItemSVContent: Node | null = null;
  feeBtn1: Node | null = null;
  feeBtn2: Node | null = null;
  _mallItems: Node[] = [];
  _moneyLabel: Label | null = null;

  override initForm(data?: unknown): void {
    super.initForm(data);
    this._moneyLabel = this.moneyLabelNode?.getComponent(Label) ?? null;
    this.initShopItems();
    this.refreshMoney();
  }

  initShopItems(): void {
    this.clearShopItems();
    const table = this._gameMgr?._gDataMgr?.mallConf;
    if (!this.itemPrefab || !this.mallItemSVContent) return;
    for (const key of VykExcelUtil.getRowKeys(table)) {
      if (FIXED_OFFER_ROWS.includes(key)) continue;
      if (key === String(REMOVE_AD_ROW) && this._gameMgr?.haveRemovedAd()) continue;
      const row = instantiate(this.itemPrefab);
      this.mallItemSVContent.addChild(row);
      const item = row.getComponent(StencilMallItem);
      item?.initForm(VykExcelUtil.getRow(table, key));
      // The ad removal leaves the list as soon as it is taken.
      item?.addCallback(FormCallbackKey.Custom, (id: number) => {
        if (String(id) === String(REMOVE_AD_ROW)) this.initShopItems();
      });
      this._mallItems.push(row);
    }
  }

  clearShopItems(): void {
    for (const row of this._mallItems) if (row.isValid) row.getComponent(StencilMallItem)?.close();
    this._mallItems = [];
  }

  refreshMoney(): void {
    if (this._moneyLabel) this._moneyLabel.string = String(this._gameData?.getTotalMoney() ?? 0);
  }

  /** Not wired to any control: the fixed offers are shown only. */
  onBtnFEE1Clicked(): void {
    this.buyItemById(1);
    this.refreshMoney();
  }

  onBtnFEE2Clicked(): void {
    this.buyItemById(2);
    this.refreshMoney();
  }

  buyItemById(id: number): void {
    const row = VykExcelUtil.getRow(this._gameMgr?._gDataMgr?.mallConf, String(id));
    if (row) grantRewardRow(row, this._gameMgr);
  }

  onBtnBackClicked(): void {
    this.close();
  }

  override close(): void {
    this.clearShopItems();
    super.close();
  }
}
