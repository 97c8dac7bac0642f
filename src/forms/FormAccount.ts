/*
 * Settles a finished run: opening pays the run's money into the balance, saves, and shows the
 * amount beside a best amount. The armature then sets the pace: js_1 plays once, its completion
 * starts js_2, and the completion of js_2 loops js_3 and looks for a hero to unlock. Closing
 * updates the best money, and both buttons close the form before they reload the game.
 */
import { Animation, ArmatureDisplay, ArmatureEventType, Label, type ArmatureEvent } from '../../engine/index';
import { FormName } from '../config/FormConfig';
import { ItemType } from '../config/PropItemConstant';
import { makeRewardItem } from '../items/RewardItem';
import { GameState } from '../util/Constant';
import { FormBase } from './FormBase';

/** The run's results: its money paid into the balance, the best money, a hero it affords for free. */
export class FormAccount extends FormBase {
  _nowScoreLabel: Label | null = null;
  _bestScoreLabel: Label | null = null;
  _armatureDisplay: ArmatureDisplay | null = null;
  _aniClip: Animation | null = null;

  override onLoad(): void {
    super.onLoad();
    this._nowScoreLabel = this.node.getChildByName('NowScore')?.getComponent(Label) ?? null;
    this._bestScoreLabel = this.node.getChildByPath('StoryScore/BestScoreLabel')?.getComponent(Label) ?? null;
    this._armatureDisplay = this.node.getChildByName('ANI')?.getComponent(ArmatureDisplay) ?? null;
    this._aniClip = this.getComponent(Animation);
    this._armatureDisplay?.addEventListener(ArmatureEventType.COMPLETE, this.onAniComplete, this);
    this._armatureDisplay?.addEventListener(ArmatureEventType.FRAME_EVENT, this._animationEventHandler, this);
  }

  override initForm(data?: unknown): void {
    super.initForm(data);
    const gm = this._gameMgr;
    const gd = this._gameData;
    gm?.setGameState(GameState.MainMenu);
    const run = gd?.getRunMoney() ?? 0;
    // Each call of initForm pays, so it must run once per run. The hero check waits for js_2 to
    // complete and so comes after this payment.
    gd?.addTotalMoney(run);
    gm?.saveRecord();
    if (this._nowScoreLabel) this._nowScoreLabel.string = String(run);
    // This form updates the best money only in close, so a first game shows its own run amount
    // here instead of the stored best.
    if (this._bestScoreLabel) this._bestScoreLabel.string = String(gm?.isFirstInGame() ? run : (gd?.getBestMoney() ?? 0));
    this._armatureDisplay?.playAnimation('js_1', 1);
    this.playAnimationClip(this._aniClip, 'Account_Default', 0);
    this._uiControl?.refreshChannelDisplayControls();
  }

  private onAniComplete(e: ArmatureEvent): void {
    if (e.animationName === 'js_1') {
      this._armatureDisplay?.playAnimation('js_2', 1);
    } else if (e.animationName === 'js_2') {
      this._armatureDisplay?.playAnimation('js_3', 0);
      this.playAnimationClip(this._aniClip, 'Account_Diplay', 1);
      this.checkUnlockHero();
    }
  }

  /** The first locked hero the balance reaches comes free. */
  checkUnlockHero(): boolean {
    // Null and undefined are tested by name so that a hero with id 0 still counts as found.
    const id = this._gameMgr?.checkCanUnlockHeroId();
    if (id === null || id === undefined) return false;
    this._gameData?.unlockHeroById(id);
    this._gameMgr?.changeHero(id);
    this._formMgr?.showForm(FormName.CommonGetItem, makeRewardItem(id, 1, ItemType.Hero));
    return true;
  }

  onBtnPlayClicked(): void {
    this.close();
    this._gameMgr?.reLoadGame();
  }

  onBtnRankingClicked(): void {
    this.close();
    this._gameMgr?.reLoadGame();
  }

  override close(): void {
    // Both buttons pass through here before reLoadGame, so the best money is settled before the
    // reload.
    this._gameData?.updateBestMoney();
    super.close();
    this.node.active = false;
  }
}
