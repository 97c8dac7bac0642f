/*
 * Gathers the managers at load and gives the screens short calls over them. Rewarded adverts
 * follow one path: count the task hit, look up the config row, then hand it to the native
 * interface with a callback that grants the reward and saves the money. The tutorial is a session
 * around a single finger: the first playTeach creates it and hides the control nodes, later calls
 * change its clip, and stopTeach destroys it and brings the controls back.
 */
import { Camera, Component, EventHandler, find, instantiate, type Node } from '../engine/index';
import { ADId } from './config/AdConfig';
import { FormName } from './config/FormConfig';
import { ItemType, PropItemId } from './config/PropItemConstant';
import { GameNativeInterface } from './GameNativeIntface';
import { GameData } from './game/GameData';
import { makeRewardItem } from './items/RewardItem';
import { FormManager } from './managers/FormManager';
import { GameManager } from './managers/GameManager';
import { GDataManager } from './managers/GDataManager';
import { PrefabManager } from './managers/PrefabManager';
import { RecordManager } from './managers/RecordManager';
import { TaskEventItemId } from './task/TaskConf';
import { ChannelDisplayControl } from './ChannelDisplayControl';
import { Teach } from './Teach';
import { TeachEndEffect } from './TeachEndEffect';
import type { AudioManager } from './managers/AudioManager';
import { peerWith } from './util/peer';
import { VykExcelUtil } from './util/VykExcelUtil';

/** The screens' one way to adverts and banners, the coin shortcuts, money refreshes and the tutorial finger. */
export class UIController extends Component {
  refreshTotalMoneyEvents: EventHandler[] = [];
  refreshShopIconInGameRunEvents: EventHandler[] = [];
  teachControlNodes: (Node | null)[] = [];

  _formMgr: FormManager | null = null;
  _gameMgr: GameManager | null = null;
  _audioMgr: AudioManager | null = null;
  _gDataMgr: GDataManager | null = null;
  _gameData: GameData | null = null;
  _prefabMgr: PrefabManager | null = null;
  _recordMgr: RecordManager | null = null;
  _curTeach: Teach | null = null;
  private _uiCamera: Camera | null = null;

  override onLoad(): void {
    const gm = find('GameManager')?.getComponent(GameManager) ?? null;
    this._gameMgr = gm;
    // The game manager's own reference is preferred, with a search by node name as fallback. A
    // manager found neither way stays null, and calls that need it quietly do nothing.
    this._formMgr = (gm?.formManager ?? find('FormManager'))?.getComponent(FormManager) ?? null;
    this._audioMgr = peerWith<AudioManager>(gm?.audioManager ?? find('AudioManager'), 'playAudioEffect');
    this._gDataMgr = (gm?.gDataManager ?? find('GDataManager'))?.getComponent(GDataManager) ?? null;
    this._gameData = (gm?.gameData ?? find('GameData'))?.getComponent(GameData) ?? null;
    this._prefabMgr = (gm?.prefabManager ?? find('PrefabManager'))?.getComponent(PrefabManager) ?? null;
    this._recordMgr = (gm?.recordManager ?? find('RecordManager'))?.getComponent(RecordManager) ?? null;
    this._uiCamera = find('Canvas/UICamera')?.getComponent(Camera) ?? null;
  }

  private native(): GameNativeInterface {
    return GameNativeInterface.getInstance();
  }

  /** Counted before anything shows: a failed or unwatched advert still counts as a hit. */
  private countAdHit(): void {
    this._gameData?.addTaskEventItemCount(TaskEventItemId.TaskEvent_HitAd, 1);
    this._recordMgr?.saveTaskEventItem();
  }

  playAdById(adId: number, callback?: (() => void) | null): void {
    this.countAdHit();
    const row = this._gDataMgr?.getADConfById(adId);
    // An id without a config row stops here: the hit has been counted, but the callback does not
    // run.
    if (!row) return;
    // When the callback runs depends on the platform: within this call in browsers, after a native
    // success on Android, not at all on iOS. With isShowAd off it runs at once everywhere. Code
    // after this call must not assume the reward has been paid.
    this.native().playAd(row.id, row.adType, row.adPos, () => {
      // The reward goes first so that the save includes it.
      callback?.();
      this._recordMgr?.saveTotalMoney();
    });
  }

  onADRewordCoinClick(_e?: unknown, _data?: unknown): void {
    this.countAdHit();
    const row = this._gDataMgr?.getADConfById(ADId.AdRewordCoin2);
    if (!row) return;
    // Converted once, so the balance and the reward form receive the same amount.
    const coins = VykExcelUtil.toInt(row.coinCount);
    this.native().playAd(row.id, row.adType, row.adPos, () => {
      this._gameData?.addTotalMoney(coins);
      this._formMgr?.showForm(FormName.CommonGetItem, makeRewardItem(PropItemId.Gem, coins, ItemType.Prop));
      this._recordMgr?.saveTotalMoney();
    });
  }

  showAdBanner(adId: number): void {
    const row = this._gDataMgr?.getADConfById(adId);
    if (!row) return;
    this.native().showAdBanner(row.id, row.adType);
  }

  /**
   * Needs no config row, unlike showAdBanner: the id goes straight to the native side.
   */
  closeAdBanner(adId: number): void {
    this.native().closeAdBanner(adId);
  }

  showStar5(callback: (result: string) => void): void {
    this.native().showStar5(callback);
  }

  onAddCoinClick(_e?: unknown, _data?: unknown): void {
    this.showAdCoinByControlChannelDisplay();
  }

  /** Short of coins: the advert offer where the channel allows it, else a toast. */
  showAdCoinByControlChannelDisplay(): void {
    if (this._gameMgr?.isControlChannelDisplay) {
      this.showAdCoin();
      return;
    }
    const text = this._gDataMgr?.getTextByKey('ShortMoneyShop') ?? '';
    // Without a text for the key, no toast opens, rather than a blank one.
    if (text) this._formMgr?.showForm(FormName.GameSysTips, text);
  }

  showAdCoin(): void {
    this._formMgr?.showForm(FormName.ShowAdCoin, null);
  }

  showMallForm(): void {
    this._formMgr?.showForm(FormName.Mall, null);
  }

  playAudioClipByBtn(_e: unknown, name: string): void {
    if (name) this._audioMgr?.playAudioEffect(name, 0, false);
  }

  refreshTotalMoney(): void {
    EventHandler.emitEvents(this.refreshTotalMoneyEvents);
  }

  refreshShopIconInGameRun(): void {
    EventHandler.emitEvents(this.refreshShopIconInGameRunEvents);
  }

  refreshChannelDisplayControls(): void {
    this.getComponent(ChannelDisplayControl)?.refreshControl();
  }

  setTeachControlsDisplay(show: boolean): void {
    // Turning the nodes on must come before the channel refresh; the other way round, it would
    // undo the channel's hiding.
    for (const n of this.teachControlNodes) if (n && n.isValid) n.active = show;
    // Controls the channel hides stay hidden after the tutorial.
    if (show) this.refreshChannelDisplayControls();
  }

  playTeach(teachId: number): void {
    if (!this._curTeach) {
      const prefab = this._prefabMgr?.teachPrefab;
      const root = this._formMgr?.teachRoot;
      // Checked before the controls are hidden, so a tutorial that cannot start leaves them as
      // they were.
      if (!prefab || !root) return;
      this.setTeachControlsDisplay(false);
      const finger = instantiate(prefab);
      finger.setPosition(0, -200);
      root.addChild(finger);
      this._curTeach = finger.getComponent(Teach);
      if (!this._curTeach) return;
    }
    const row = VykExcelUtil.getRow(this._gDataMgr?.teachConf, String(teachId));
    const act = VykExcelUtil.toText(row?.ActName);
    // A step without an ActName keeps the finger on its previous clip.
    if (act) this._curTeach.playTeach(act);
    // The "left" step waits for the hero to land before the finger shows.
    if (teachId === 2) this.hideTeach();
  }

  /**
   * playTeach does not reactivate a hidden finger, so after step 2 this call is what brings it
   * back.
   */
  showTeach(): void {
    if (this._curTeach && this._curTeach.node.isValid) this._curTeach.node.active = true;
  }

  hideTeach(): void {
    if (this._curTeach && this._curTeach.node.isValid) this._curTeach.node.active = false;
  }

  stopTeach(): void {
    // With no finger present nothing happens, so a repeated call does not play the ending twice.
    if (!this._curTeach) return;
    this._curTeach.stopTeach();
    // The finger's node is destroyed by now; clearing the reference makes the next playTeach build
    // a new one.
    this._curTeach = null;
    const prefab = this._prefabMgr?.teachEndPrefab;
    const root = this._formMgr?.teachRoot;
    if (prefab && root) {
      const eff = instantiate(prefab);
      root.addChild(eff);
      eff.getComponent(TeachEndEffect)?.playEffect();
    }
    // Runs whether or not the end effect could be created, and does not wait for it to finish.
    this.setTeachControlsDisplay(true);
  }

  updateScale(): void {
    // Cancels the camera's zoom: at a ratio of 2 the node is scaled to 0.5 and keeps its size on
    // screen. Without a camera the scale is 1, and a ratio of zero or below leaves the scale
    // untouched, which also avoids dividing by zero.
    const zoom = this._uiCamera?.zoomRatio ?? 1;
    if (zoom > 0) this.node.setScale(1 / zoom);
  }
}
