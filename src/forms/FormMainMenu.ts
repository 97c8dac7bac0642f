/*
 * Drives the main menu from its opening to the start of a run. onLoad collects the money label and
 * three managers; initForm then refreshes the player's two ranking places, writes the money, may
 * lay the sign-in form on top and starts the menu music. The reminder marks are polled in update,
 * so they follow claims made in forms opened over the menu. The navigation buttons just ask the
 * form manager for another form, while Start closes the menu and hands over to the game manager.
 */
import { Button, find, Label, type Node } from '../../engine/index';
import { ADId } from '../config/AdConfig';
import { FormName } from '../config/FormConfig';
import { RecordManager } from '../managers/RecordManager';
import { GameState } from '../util/Constant';
import { callIf, peerWith } from '../util/peer';
import type { AchievementManager } from '../task/AchievementManager';
import type { TaskManager } from '../task/TaskManager';
import { FormBase } from './FormBase';

/** The hub between runs; it holds the map still while shown. */
export class FormMainMenu extends FormBase {
  removeAdBtnNode: Node | null = null;
  moneyLabelNode: Node | null = null;
  signNewTipNode: Node | null = null;
  taskNewTipNode: Node | null = null;
  achievementNewTipNode: Node | null = null;
  selHeroTeacheNode: Node | null = null;
  _moneyLabel: Label | null = null;
  _taskMgr: TaskManager | null = null;
  _achievementMgr: AchievementManager | null = null;
  _recordMgr: RecordManager | null = null;

  override onLoad(): void {
    super.onLoad();
    this._moneyLabel = this.moneyLabelNode?.getComponent(Label) ?? null;
    const gm = this._gameMgr;
    // The game manager's own reference comes first; the scene lookup by name runs only when that
    // is null or undefined.
    this._taskMgr = peerWith<TaskManager>(gm?.taskManager ?? find('TaskManager'), 'haveCanReceiveTasks');
    this._achievementMgr = peerWith<AchievementManager>(gm?.achievementManager ?? find('AchievementManager'), 'haveCanReceiveAchievements');
    this._recordMgr = (gm?.recordManager ?? find('RecordManager'))?.getComponent(RecordManager) ?? null;
  }

  override initForm(data?: unknown): void {
    super.initForm(data);
    const gm = this._gameMgr;
    callIf(this._gameData, 'updateCurMoneyRank');
    callIf(this._gameData, 'updateCurKillRank');
    if (this._moneyLabel) this._moneyLabel.string = String(this._gameData?.getShownTotalMoney() ?? 0);
    // Sign-in opens by itself only while the in-game run count is 0 and today's gift is open.
    // Start adds 1 to that count, so a menu opened with the count above 0 leaves sign-in to its
    // button.
    if (gm && gm.getInGameRunCount() === 0 && gm.canSign()) this._formMgr?.showForm(FormName.SignIn, null);
    this.refreshForm();
    callIf(gm, 'playMainMenuBGM');
    // The flag is spent here, so one request shows the hero-select hint for one opening; tapping
    // hero select or closing the menu hides it.
    if (gm?._isTeachingBySelcetHero) {
      gm._isTeachingBySelcetHero = false;
      if (this.selHeroTeacheNode) this.selHeroTeacheNode.active = true;
    }
    this._uiControl?.refreshChannelDisplayControls();
    if (gm?.getGameState() === GameState.MainMenu) this._uiControl?.showAdBanner(ADId.AdMainMenuBanner);
  }

  override update(_dt: number): void {
    const gm = this._gameMgr;
    // Lit for either today's gift or an extra copy still to be had. The leading test turns a
    // missing game manager into false, which hides the mark.
    if (this.signNewTipNode) this.signNewTipNode.active = !!gm && (gm.canSign() || gm.canReceiveSignReward());
    if (this.taskNewTipNode) this.taskNewTipNode.active = !!this._taskMgr?.haveCanReceiveTasks();
    if (this.achievementNewTipNode) this.achievementNewTipNode.active = !!this._achievementMgr?.haveCanReceiveAchievements();
  }

  /** The remove-ads button answers only while ads are still shown. */
  refreshForm(): void {
    const btn = this.removeAdBtnNode?.getComponent(Button);
    if (btn) btn.interactable = !this._gameMgr?.haveRemovedAd();
  }

  override close(): void {
    if (this.selHeroTeacheNode) this.selHeroTeacheNode.active = false;
    callIf(this._gameMgr, 'stopAllBGM');
    super.close();
    this._uiControl?.closeAdBanner(ADId.AdMainMenuBanner);
    this.node.active = false;
  }

  onBtnStartGameClicked(): void {
    // Closing comes first because it stops all music; done after startGame, it would also silence
    // any music the run had begun.
    this.close();
    this._gameMgr?.startGame();
    this._gameMgr?.addInGameRunCount(1);
  }

  onBtnHeroSelectClicked(): void {
    if (this.selHeroTeacheNode) this.selHeroTeacheNode.active = false;
    this._formMgr?.showForm(FormName.HeroSelect, null);
  }

  onBtnLotteryClicked(): void {
    this._formMgr?.showForm(FormName.Lottery, null);
  }

  onBtnOptionClicked(): void {
    this._formMgr?.showForm(FormName.Option, null);
  }

  onBtnSignClicked(): void {
    this._formMgr?.showForm(FormName.SignIn, null);
  }

  onBtnMallClicked(): void {
    this._formMgr?.showForm(FormName.Mall, null);
  }

  onBtnRankingClicked(): void {
    this._formMgr?.showForm(FormName.Ranking, null);
  }

  onBtnTaskClicked(): void {
    this._formMgr?.showForm(FormName.Task, null);
  }

  onBtnAchievementClicked(): void {
    this._formMgr?.showForm(FormName.Achievement, null);
  }

  onBtnRemovedAdClicked(): void {
    // Asks again before removing, since the button's state dates from the last refreshForm.
    if (this._gameMgr && !this._gameMgr.haveRemovedAd()) this._gameMgr.removeAd();
  }
}
