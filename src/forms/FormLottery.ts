import { Animation, type Node } from '../../engine/index';
import { ADId } from '../config/AdConfig';
import { Tools } from '../util/Tools';
import { VykExcelUtil, type TableRow } from '../util/VykExcelUtil';
import { FormBase } from './FormBase';
import type { RewardItem } from '../items/RewardItem';
import { showReward as showRewardPopup } from '../task/taskRewards';
import { giveRewardRow } from './rowRewards';
import { setLabel } from './setLabel';

export const LotterySpinState = { Idle: -1, Uniform: 0, Accelerate: 1, Decelerate: 2, StopWait: 3 } as const;

/** A row's probability band [begin, end) on 0..100. */
export interface ProbArea {
  begin: number;
  end: number;
}

const SPIN_SOUND = 'lottery';
/** The slowest the disc turns before it stops, in degrees per frame. */
const MIN_DECELERATE_SPEED = 10;

/** Bands in row order; the last one always ends at 100, whatever the probabilities add up to. */
export function probAreas(rows: TableRow[]): ProbArea[] {
  let sum = 0;
  return rows.map((row, i) => {
    const p = Number(row.Prob) || 0;
    const area = { begin: sum, end: i === rows.length - 1 ? 100 : sum + p };
    sum += p;
    return area;
  });
}

/**
 * The prize wheel: a spin (paid in coins, or a video where the channel shows adverts) turns the
 * disc through three phases and stops it on a slot drawn in advance, then grants that slot.
 */
export class FormLottery extends FormBase {
  /** Degrees per frame gained or lost per second. */
  angularAcceleration = 50;
  stopWaitTime = 1;
  moneyLotteryBtn: Node | null = null;
  adLotteryBtn: Node | null = null;
  adGameRunLotteryBtn: Node | null = null;
  coinCountLabel: Node | null = null;
  needCoinCountLabel: Node | null = null;
  moneyShowRootNode: Node | null = null;
  background: Node | null = null;

  _rotateState: number = LotterySpinState.Idle;
  _anglesSum = 0;
  _curAngles = 0;
  _curAngVel = 0;
  _accAngles = 0;
  _uniformAngles = 0;
  _deceAngles = 0;
  _curLotteryIndex = 0;
  _stopWaitTime = 0;
  _isGameRun = false;
  _lotteryConfs: TableRow[] = [];
  _probAreas: ProbArea[] = [];
  /** The prize of the spin under way, granted at its start, for the popup at its end. */
  _prize: RewardItem | null = null;
  private _table: Node | null = null;
  private _light: Animation | null = null;
  private _needle: Animation | null = null;

  override onLoad(): void {
    super.onLoad();
    this._lotteryConfs = VykExcelUtil.getRows(this._gameMgr?._gDataMgr?.lotteryConf);
    this._probAreas = probAreas(this._lotteryConfs);
  }

  override initForm(data?: unknown): void {
    super.initForm(data);
    this._isGameRun = !!data;
    this.resetAttr();
    this.initControls();
    this.initAnimation();
    this.refreshCoinCount();
    this._uiControl?.refreshChannelDisplayControls();
  }

  override initControls(): void {
    const n = this.node;
    this._table = n.getChildByName('Table');
    this._light = n.getChildByName('Light')?.getComponent(Animation) ?? null;
    this._needle = n.getChildByName('Needle')?.getComponent(Animation) ?? null;
    if (this._table) this._table.rotation = 0;
    const byAd = !!this._gameMgr?.isControlChannelDisplay;
    if (this.moneyLotteryBtn) this.moneyLotteryBtn.active = !byAd;
    if (this.adLotteryBtn) this.adLotteryBtn.active = byAd;
    if (this.adGameRunLotteryBtn) this.adGameRunLotteryBtn.active = false;
  }

  initAnimation(): void {
    this.playAnimationClip(this._light, 'Lottery_Light_Ani0', 0);
  }

  resetAttr(): void {
    this._rotateState = LotterySpinState.Idle;
    this._anglesSum = 0;
    this._curAngVel = 0;
    this._curAngles = 0;
    this._accAngles = 0;
    this._uniformAngles = 0;
    this._deceAngles = 0;
  }

  refreshCoinCount(): void {
    setLabel(this.coinCountLabel, String(this._gameData?.getShownTotalMoney() ?? 0));
    setLabel(this.needCoinCountLabel, String(this._gameMgr?.lottteryMaxGold ?? 0));
  }

  onBtnStartLotteryClicked(): void {
    if (this._rotateState === LotterySpinState.Idle) this.goldLottery();
  }

  onBtnAdLotteryClicked(): void {
    if (this._rotateState === LotterySpinState.Idle) this.adLottery();
  }

  onBtnBackClicked(): void {
    if (this._rotateState === LotterySpinState.Idle) this.close();
  }

  /**
   * The tap that pays also grants the prize drawn, both saved in this frame (the prize first), so a
   * page closed while the disc turns has lost nothing; the disc only shows the draw.
   */
  goldLottery(): void {
    const gm = this._gameMgr;
    const gd = this._gameData;
    const price = gm?.lottteryMaxGold ?? 0;
    if (gm && gd && gd.getTotalMoney() >= price) {
      this.startRunning();
      this.grantPrize();
      gd.addTotalMoney(-price);
      gm._lotteryCount++;
      gm._recordMgr?.saveTotalMoney();
      gm._recordMgr?.saveLotteryCount();
    } else {
      this._uiControl?.showAdCoinByControlChannelDisplay();
    }
    this.refreshCoinCount();
  }

  /** A watched video spins the disc and grants its prize at once. */
  adLottery(): void {
    this._uiControl?.playAdById(ADId.AdLottery, () => {
      this.startRunning();
      this.grantPrize();
      this.refreshCoinCount();
    });
  }

  /** The drawn row's rewards, saved; the coins stay off the labels and the popup waits for the disc to stop. */
  grantPrize(): void {
    const gd = this._gameData;
    const row = this._lotteryConfs[this._curLotteryIndex];
    if (!row) return;
    const before = gd?.getTotalMoney() ?? 0;
    this._prize = giveRewardRow(row, this._gameMgr);
    gd?.delayMoneyShow((gd?.getTotalMoney() ?? 0) - before);
  }

  /** The first row whose band holds x, or -1. */
  getIndexByProp(x: number): number {
    return this._probAreas.findIndex((a) => x >= a.begin && x < a.end);
  }

  startRunning(): void {
    this._rotateState = LotterySpinState.Accelerate;
    let index = this.getIndexByProp(Tools.randomNum(0, 100));
    if (index < 0) index = Tools.randomNum(0, this._lotteryConfs.length);
    this._curLotteryIndex = index;
    const rotation = Number(this._lotteryConfs[index]?.Rotation) || 0;
    // What is still to turn so the drawn slot comes to rest under the needle: 0 < n <= 360.
    const n = 360 - ((rotation + (this._anglesSum % 360)) % 360);
    const a = Tools.randomNum(1, 4);
    const o = Tools.randomNum(1, 5);
    const r = Tools.randomNum(1, 3);
    this._accAngles = 360 * a + n / 2;
    this._uniformAngles = 360 * o;
    this._deceAngles = 360 * r + n / 2;
    this.playAnimationClip(this._light, 'Lottery_Light_Ani1', 0);
    this.playAnimationClip(this._needle, 'Lottery_Needle_Ani', 0);
    this._audioMgr?.playAudioEffectByVolume(SPIN_SOUND, 0, true, 1);
  }

  updateAngularVelocity(dt: number): void {
    if (this._rotateState === LotterySpinState.Accelerate) {
      this._curAngVel += this.angularAcceleration * dt;
    } else if (this._rotateState === LotterySpinState.Decelerate) {
      this._curAngVel -= this.angularAcceleration * dt;
      if (this._curAngVel <= MIN_DECELERATE_SPEED) this._curAngVel = MIN_DECELERATE_SPEED;
    }
  }

  /** The velocity is degrees per frame; each phase ends by snapping to its exact length. */
  updateRunning(dt: number): void {
    this._curAngles += this._curAngVel;
    switch (this._rotateState) {
      case LotterySpinState.Accelerate:
        if (this.endPhase(this._accAngles)) this._rotateState = LotterySpinState.Uniform;
        break;
      case LotterySpinState.Uniform:
        if (this.endPhase(this._uniformAngles)) this._rotateState = LotterySpinState.Decelerate;
        break;
      case LotterySpinState.Decelerate:
        if (this.endPhase(this._deceAngles)) {
          this._stopWaitTime = this.stopWaitTime;
          this._rotateState = LotterySpinState.StopWait;
          this.stopRunning();
        }
        break;
      case LotterySpinState.StopWait:
        this._stopWaitTime -= dt;
        if (this._stopWaitTime <= 0) {
          this._stopWaitTime = 0;
          this._rotateState = LotterySpinState.Idle;
          this.showReward();
        }
        break;
      default:
        break;
    }
    if (this._table) this._table.rotation = this._curAngles;
  }

  private endPhase(length: number): boolean {
    if (this._curAngles < this._anglesSum + length) return false;
    this._anglesSum += length;
    this._curAngles = this._anglesSum;
    return true;
  }

  stopRunning(): void {
    this._curAngVel = 0;
    this._accAngles = 0;
    this._uniformAngles = 0;
    this._deceAngles = 0;
    this.playAnimationClip(this._light, 'Lottery_Light_Ani0', 0);
    this.stopAnimationClip(this._needle);
    this._audioMgr?.stopAudioEffect(SPIN_SOUND);
  }

  /** The prize, granted at the tap, is shown now. */
  showReward(): void {
    this._gameData?.showAllMoney();
    this.refreshCoinCount();
    showRewardPopup(this._prize);
    this._prize = null;
    this._audioMgr?.stopAudioEffect(SPIN_SOUND);
    if (this._isGameRun) this.close();
  }

  override update(dt: number): void {
    this.updateAngularVelocity(dt);
    this.updateRunning(dt);
  }

  override close(): void {
    // a wheel closed while the disc turns has granted its prize already
    this._prize = null;
    this._gameData?.showAllMoney();
    this.stopAnimationClip(this._needle);
    this._audioMgr?.stopAudioEffect(SPIN_SOUND);
    this.resetAttr();
    if (this._table) this._table.rotation = 0;
    super.close();
  }
}
