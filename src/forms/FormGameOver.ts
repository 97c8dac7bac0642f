/*
 * Presents the hero whose id it is opened with, by name and animation, and leads back to the menu.
 * Opening looks up the hero's row, replaces any earlier animation and arms the tap area; close
 * disarms it, drops the animation, sets the menu state and counts a completed game. A tap also
 * reloads the game after closing, while the back button only closes.
 */
import { Label, type Node, type EventTouch, NodeEventType } from '../../engine/index';
import { FormName } from '../config/FormConfig';
import { GDataManager } from '../managers/GDataManager';
import { RecordManager } from '../managers/RecordManager';
import { TaskEventItemId } from '../task/TaskConf';
import { GameLanguage, GameState } from '../util/Constant';
import { Tools } from '../util/Tools';
import { FormBase } from './FormBase';

/** The bottom of the tower: the hero who made it, and a tap back to the menu. */
export class FormGameOver extends FormBase {
  _heroID = 0;
  _heroName = '';
  _heroAniName = '';
  _heroDesc = '';
  _armatureName = '';
  _defaultAct = '';
  _heroImg: Node | null = null;
  _heroNameLabel: Label | null = null;
  _closeControl: Node | null = null;
  _heroAni: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this._heroImg = this.node.getChildByName('HeroImage');
    this._heroNameLabel = this.node.getChildByName('Name')?.getComponent(Label) ?? null;
    this._closeControl = this.node.getChildByName('CloseControl');
  }

  override initForm(data?: unknown): void {
    super.initForm(data);
    const row = this._gameMgr?.gDataManager?.getComponent(GDataManager)?.getHeroConfById(Number(data));
    // When no row matches the id, the fields keep their values, so a reopened form shows the hero
    // of the last successful lookup.
    if (row) {
      const en = this._gameMgr?.gameLanguage === GameLanguage.EN;
      this._heroID = row.ID;
      this._heroAniName = row.AniName;
      this._armatureName = row.Armature;
      this._defaultAct = row.DefaultAction;
      this._heroName = en ? row.NameEN : row.Name;
      this._heroDesc = en ? row.DescEN : row.Desc;
    }
    this.dropHeroAni();
    if (this._heroAniName) {
      const ani = Tools.loadAnimation('DragonBones/hero/' + this._heroAniName, this._armatureName, this._defaultAct);
      ani.name = 'Animation';
      this._heroImg?.addChild(ani);
      this._heroAni = ani;
    }
    if (this._heroNameLabel) this._heroNameLabel.string = this._heroName;
    // Taking the listener off before adding it leaves a single one even when the form is opened
    // again without a close, so one tap reloads once.
    this._closeControl?.off(NodeEventType.TOUCH_START, this.onTapClose, this);
    this._closeControl?.on(NodeEventType.TOUCH_START, this.onTapClose, this);
  }

  /** A tap area answers like a button: not to the second tap of a double tap that opened it. */
  private onTapClose(e: EventTouch): void {
    if (!e.touch.afterScreenChange) this.reloadGame();
  }

  reloadGame(): void {
    // Closing first means the menu state is set and the completed game is counted and saved before
    // the reload begins.
    this.close();
    this._gameMgr?.reLoadGame();
  }

  showAccountForm(): void {
    this._formMgr?.showForm(FormName.Account, null);
    this.close();
  }

  onBtnBackClicked(): void {
    this.close();
  }

  private dropHeroAni(): void {
    // This form owns the animation node it loaded: both the next opening and the close destroy it,
    // so nothing else should keep hold of it.
    if (this._heroAni?.isValid) {
      this._heroAni.removeFromParent();
      this._heroAni.destroy();
    }
    this._heroAni = null;
  }

  override close(): void {
    this._closeControl?.off(NodeEventType.TOUCH_START, this.onTapClose, this);
    this.dropHeroAni();
    super.close();
    this._gameMgr?.setGameState(GameState.MainMenu);
    // Each close adds one completed game, whichever way the form is left. The save comes after the
    // count so that it can take in the new value.
    this._gameData?.addTaskEventItemCount(TaskEventItemId.TaskEvent_ComplectedGame, 1);
    this._gameMgr?.recordManager?.getComponent(RecordManager)?.saveTaskEventItem();
  }
}
