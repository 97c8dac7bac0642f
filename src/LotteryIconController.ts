/*
 * Alternates between two states: Idle counts run time down, and Moving carries the root node along
 * x until it reaches the far edge, after which the node is hidden and the wait starts over. When
 * an update finds the game outside GameRun, a crossing in progress is dropped, so the next run
 * begins with a full wait. A click on the icon opens the lottery form.
 */
import { Animation, Component, Enum, find, type Node, WrapMode } from '../engine/index';
import { FormName } from './config/FormConfig';
import { FormManager } from './managers/FormManager';
import { GameManager } from './managers/GameManager';
import { Dir, GameState } from './util/Constant';
import { Tools } from './util/Tools';

export const LotteryIconState = Enum({ None: -1, Idle: 1, Moving: 2 });
export type LotteryIconState = number;

/** The prize wheel's icon over a run: it waits, then crosses the screen once from a random side. */
export class LotteryIconController extends Component {
  leftX = -750;
  rightX = 750;
  /** Seconds of run time before each crossing. */
  waitTime = 30;
  /** px per second. */
  moveSpeed = 120;
  lotteryIconRootNode: Node | null = null;
  lotteryIcon: Node | null = null;

  _state: LotteryIconState = LotteryIconState.None;
  _countDown = 0;
  _dir: Dir = Dir.Right;
  private _gameMgr: GameManager | null = null;
  private _formMgr: FormManager | null = null;

  override start(): void {
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
    this._formMgr = (this._gameMgr?.formManager ?? find('FormManager'))?.getComponent(FormManager) ?? null;
    this.playIconClip();
    this._state = LotteryIconState.Idle;
    this._countDown = this.waitTime;
    this.resetPos();
  }

  private playIconClip(): void {
    const state = this.lotteryIcon?.getComponent(Animation)?.play();
    if (state) state.wrapMode = WrapMode.Loop;
  }

  /** Either side, each with one chance in two. */
  resetPos(): void {
    // Edge and direction are set as a pair: heading right from rightX would end the crossing on
    // its first moving frame.
    const root = this.lotteryIconRootNode;
    if (Tools.randomNum(0, 2) === 1) {
      if (root) root.x = this.leftX;
      this._dir = Dir.Right;
    } else {
      if (root) root.x = this.rightX;
      this._dir = Dir.Left;
    }
  }

  beginMove(): void {
    this._countDown = this.waitTime;
    // Draws the side afresh, so the one picked while going to rest is not the one this crossing
    // uses.
    this.resetPos();
    if (this.lotteryIconRootNode) this.lotteryIconRootNode.active = true;
    this.playIconClip();
  }

  onBtnLotteryClicked(): void {
    this._formMgr?.showForm(FormName.Lottery, 1);
  }

  private rest(): void {
    if (this.lotteryIconRootNode) this.lotteryIconRootNode.active = false;
    this._countDown = this.waitTime;
    this.resetPos();
    this._state = LotteryIconState.Idle;
  }

  override update(dt: number): void {
    const root = this.lotteryIconRootNode;
    // A missing manager gives undefined here and is treated like any state other than GameRun.
    if (this._gameMgr?.getGameState() !== GameState.GameRun) {
      // Once at rest it stays so: a draw every frame of the menu would shift the game's seeded draws.
      if (this._state !== LotteryIconState.Idle || this._countDown !== this.waitTime || root?.active) this.rest();
      return;
    }
    if (this._state === LotteryIconState.Idle) {
      this._countDown -= dt;
      if (this._countDown <= 0) {
        this._state = LotteryIconState.Moving;
        this.beginMove();
      }
    } else if (this._state === LotteryIconState.Moving && root) {
      // The edge is tested before the step, so the icon may overshoot by up to one frame's
      // movement before it is hidden. With the default values a crossing covers 1500 px at 120 px
      // per second, about 12.5 seconds.
      if (this._dir === Dir.Right) {
        if (root.x >= this.rightX) this.rest();
        else root.x += dt * this.moveSpeed;
      } else if (root.x <= this.leftX) this.rest();
      else root.x -= dt * this.moveSpeed;
    }
  }
}
