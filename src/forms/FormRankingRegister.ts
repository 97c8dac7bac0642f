/*
 * Draws a random nickname on opening and at each tap of the random button, writing it straight to
 * the game manager; Confirm then stores it.
 */
import { Label, type Node } from '../../engine/index';
import { FormBase } from './FormBase';

/** The nickname dialog: a drawn name is the player's at once; Confirm saves it for good. */
export class FormRankingRegister extends FormBase {
  nameLabelNode: Node | null = null;
  _nameLabel: Label | null = null;

  override initForm(data?: unknown): void {
    super.initForm(data);
    this._nameLabel = this.nameLabelNode?.getComponent(Label) ?? null;
    this.initRankName();
  }

  initRankName(): void {
    const gm = this._gameMgr;
    if (!gm) return;
    // When no name can be drawn, the player keeps the one already held.
    gm._myNickName = gm._gDataMgr?.randomAName() ?? gm._myNickName;
    if (this._nameLabel) this._nameLabel.string = gm._myNickName;
  }

  onBtnRandomClicked(): void {
    this.initRankName();
  }

  onBtnConfirmClicked(): void {
    const gm = this._gameMgr;
    if (gm) {
      // Set before saving, because the save calls are handed no values.
      gm._haveRegister = true;
      gm._recordMgr?.saveHaveRegister();
      gm._recordMgr?.saveMyNickName();
    }
    this.close();
  }
}
