/*
 * Offers the choices after a death and carries out the one taken. Opening fills in the revive
 * price and the gift amount, starts a fresh countdown and shows either the coin or the video
 * revive button. The choices end in revive or reLoadGame, which both return at once when the
 * dialog is no longer showing. Otherwise each closes the dialog first and then hands over to the
 * game manager.
 */
import { find, instantiate, Label, type Node, type Prefab } from '../../engine/index';
import { ADId } from '../config/AdConfig';
import { FormName } from '../config/FormConfig';
import { ItemType, PropItemId } from '../config/PropItemConstant';
import { CountDown } from '../CountDown';
import { makeRewardItem } from '../items/RewardItem';
import { GDataManager } from '../managers/GDataManager';
import { RecordManager } from '../managers/RecordManager';
import { TaskEventItemId } from '../task/TaskConf';
import { VykExcelUtil } from '../util/VykExcelUtil';
import { FormBase } from './FormBase';

/**
 * Counted in deaths: with 3, the back button asks for a video at deaths 3, 6 and 9, but not at 0,
 * 1, 2 or 4.
 */
const AD_BACK_EVERY = 3;

/** The death dialog: revive for coins or a video, coins for a video, or back to the menu. */
export class FormFailedNormal extends FormBase {
  countDownPrefab: Prefab | null = null;
  reviveBtnNode: Node | null = null;
  reviveAdBtnNode: Node | null = null;
  _countDownCtrl: Node | null = null;
  _countDownNode: Node | null = null;
  _revivePrice: Label | null = null;
  _adRewrod: Label | null = null;
  _gDataMgr: GDataManager | null = null;
  _recordMgr: RecordManager | null = null;

  override onLoad(): void {
    super.onLoad();
    this._countDownCtrl = this.node.getChildByName('CountDownAni');
    this._revivePrice = this.node.getChildByPath('MainButton/Revive_Coin/Price')?.getComponent(Label) ?? null;
    this._adRewrod = this.node.getChildByPath('MainButton/Gift_ADV/Label')?.getComponent(Label) ?? null;
    this._gDataMgr = find('GDataManager')?.getComponent(GDataManager) ?? null;
    this._recordMgr = find('RecordManager')?.getComponent(RecordManager) ?? null;
  }

  private giftCoins(): number {
    // The label and the payout both take their amount from here, so what is shown and what is paid
    // come from the same table row.
    return VykExcelUtil.toInt(this._gDataMgr?.getADConfById(ADId.AdRewordCoin1)?.coinCount);
  }

  override initForm(data?: unknown): void {
    super.initForm(data);
    if (this._revivePrice) this._revivePrice.string = String(this._gameMgr?.getReviveNeedMoney() ?? '');
    if (this._adRewrod) this._adRewrod.string = 'X' + this.giftCoins();
    // A second opening without a close in between would otherwise leave the earlier countdown
    // running beside the new one.
    this.dropCountDown();
    if (this.countDownPrefab && this._countDownCtrl) {
      const cd = instantiate(this.countDownPrefab);
      this._countDownCtrl.addChild(cd);
      cd.getComponent(CountDown)?.setEndCallback(() => this.showAccountForm());
      this._countDownNode = cd;
    }
    this._uiControl?.refreshChannelDisplayControls();
    const channel = !!this._gameMgr?.isControlChannelDisplay;
    // The two revive buttons exclude each other: with the channel flag set only the video one
    // shows, without it only the coin one.
    if (this.reviveBtnNode) this.reviveBtnNode.active = !channel;
    if (this.reviveAdBtnNode) this.reviveAdBtnNode.active = channel;
  }

  /** The countdown's end: the dialog waits for the player's choice. */
  showAccountForm(): void {}

  onBtnReviveByCoinClicked(): void {
    const price = this._gameMgr?.getReviveNeedMoney();
    const money = this._gameData?.getTotalMoney() ?? 0;
    // An exact balance is enough: at a price of 50, a balance of 50 revives and leaves 0. With no
    // game manager the price is undefined, and the click goes to the coin advert instead.
    if (price !== undefined && money >= price) {
      // The price was read before addReviveCount runs, so raising the count cannot change what
      // this revive costs.
      this._gameData?.addTotalMoney(-price);
      this._recordMgr?.saveTotalMoney();
      this._gameMgr?.addReviveCount(1);
      this.revive();
    } else {
      this._uiControl?.showAdCoinByControlChannelDisplay();
    }
  }

  onBtnRevivePlayAdClicked(): void {
    this._uiControl?.playAdById(ADId.AdReive, () => this.revive());
  }

  onBtnAddCoinClicked(): void {
    // Read before the video starts, so the balance and the reward form use the same number when
    // the callback comes.
    const coins = this.giftCoins();
    this._uiControl?.playAdById(ADId.AdRewordCoin1, () => {
      this._gameData?.addTotalMoney(coins);
      // The reload closes this dialog first, so the reward form is asked for only after the menu
      // has been set up.
      this.reLoadGame();
      this._formMgr?.showForm(FormName.CommonGetItem, makeRewardItem(PropItemId.Gem, coins, ItemType.Prop));
    });
  }

  onBtnBackClicked(): void {
    const deaths = this._gameMgr?.getDieCount() ?? 0;
    // The video is asked for, but a player whose video fails or is dismissed still gets back.
    if (deaths > 0 && deaths % AD_BACK_EVERY === 0) this._uiControl?.playAdById(ADId.AdDieCount, null);
    this.reLoadGame();
  }

  revive(): void {
    // A video answers later, when the dialog may already be closed. Closing hides the node, so a
    // second call stops here and revives nobody twice.
    if (!this.node.activeInHierarchy) return;
    this.close();
    this._gameMgr?.revive();
    this._gameData?.addTaskEventItemCount(TaskEventItemId.TaskEvent_Revive, 1);
    this._recordMgr?.saveTaskEventItem();
  }

  /** The death's pause goes before the menu takes its own. */
  reLoadGame(): void {
    if (!this.node.activeInHierarchy) return;
    this.close();
    this._gameMgr?.resumeGameLogic();
    this._gameMgr?.reLoadGame();
  }

  private dropCountDown(): void {
    // The countdown node may already have been destroyed by the time this runs, so only a valid
    // one is detached and destroyed; the reference is cleared either way.
    if (this._countDownNode?.isValid) {
      this._countDownNode.removeFromParent();
      this._countDownNode.destroy();
    }
    this._countDownNode = null;
  }

  override close(): void {
    super.close();
    this.node.active = false;
    this.dropCountDown();
  }
}
