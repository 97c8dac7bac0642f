import { assets, Label, type Node, Sprite, SpriteFrame } from '../../engine/index';
import { FormCallbackKey } from '../config/FormConstant';
import { FormName } from '../config/FormConfig';
import { ItemType } from '../config/PropItemConstant';
import { makeRewardItem } from '../items/RewardItem';
import type { ShopConf } from '../managers/GDataManager';
import { TaskEventItemId } from '../task/TaskConf';
import { callPeer } from '../util/peer';
import { FormBase } from './FormBase';

/** One offer of the prop shop: a buff for coins, or its done mark while the hero holds it. */
export class StencilShopItem extends FormBase {
  iconNode: Node | null = null;
  priceNode: Node | null = null;
  coinIcon: Node | null = null;
  doneLabelNode: Node | null = null;
  _conf: ShopConf | null = null;
  _btn: Node | null = null;
  _icon: Sprite | null = null;
  _priceLabel: Label | null = null;

  override initForm(data?: unknown): void {
    this._conf = (data as ShopConf | null) ?? null;
    this._btn = this.node.getChildByName('BtnShopItem');
    this._icon = this.node.getChildByPath('BtnShopItem/di')?.getComponent(Sprite) ?? null;
    this._priceLabel = this.node.getChildByName('Price')?.getComponent(Label) ?? null;
    this.initShopItem();
  }

  initShopItem(): void {
    const conf = this._conf;
    if (!conf) return;
    const can = this.canBuy();
    const prop = this._gameMgr?._gDataMgr?.getPropConfById(conf.propId);
    const path = prop ? (can ? prop.ShopIcon : prop.ShopIcon2) : '';
    const icon = this._icon;
    if (path && icon) {
      assets.load(path, SpriteFrame, (err, frame) => {
        // the row may be gone, or refreshed to the other picture, before this one arrives
        if (!err && frame && icon.node.isValid && this.canBuy() === can) icon.spriteFrame = frame;
      });
    }
    if (this._priceLabel) this._priceLabel.string = String(conf.price);
    for (const n of [this.priceNode, this.coinIcon]) if (n) n.active = can;
    if (this.doneLabelNode) this.doneLabelNode.active = !can;
  }

  /** Buyable while there is a hero and it does not hold this buff. */
  canBuy(): boolean {
    const hero = this._gameMgr?.hero;
    if (!hero || !this._conf) return false;
    return !callPeer(hero, 'checkPropBuff', this._conf.propId);
  }

  onBtnShopItemClicked(): void {
    this.buyProp(false);
    this.getCallback(FormCallbackKey.Custom)?.(this._conf?.id);
  }

  buyProp(free: boolean): void {
    const conf = this._conf;
    const gm = this._gameMgr;
    const gd = this._gameData;
    if (!conf || !gm || !gd) return;
    if (!this.canBuy()) {
      const tip = gm._gDataMgr?.getTextByKey('SoldOut') ?? '';
      if (tip) this._formMgr?.showForm(FormName.GameTipDialog, tip);
      return;
    }
    if (!free && gd.getTotalMoney() < conf.price) {
      this._uiControl?.showAdCoinByControlChannelDisplay();
      return;
    }
    // The buff lasts the run; the purchase's count is saved before the price, in this one frame.
    gd.addPropItemById(conf.propId, conf.count);
    gd.usePropItemById(conf.propId);
    gd.addTaskEventItemCount(TaskEventItemId.TaskEvent_BuyProp, 1);
    gm._recordMgr?.saveTaskEventItem();
    if (!free) {
      gd.addTotalMoney(-conf.price);
      gm._recordMgr?.saveTotalMoney();
    }
    this._formMgr?.showForm(FormName.CommonGetItem, makeRewardItem(conf.propId, conf.count, ItemType.Prop));
    this.initShopItem();
  }

  override close(): void {
    this.node.removeFromParent();
    this.node.destroy();
  }
}
