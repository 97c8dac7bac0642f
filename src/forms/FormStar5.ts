/*
 * Opens the rating prompt and, in its callback, pays a one-time coin reward before closing.
 */
import { FormName } from '../config/FormConfig';
import { ItemType, PropItemId } from '../config/PropItemConstant';
import { makeRewardItem } from '../items/RewardItem';
import { FormBase } from './FormBase';

const RATE_REWARD = 1000;

/** Rate the game: the first rating pays once per player, whatever the prompt answers. */
export class FormStar5 extends FormBase {
  onBtnBackClicked(): void {
    this.close();
  }

  onBtnStar5Clicked(): void {
    this._uiControl?.showStar5(() => {
      const gm = this._gameMgr;
      // The stored count is the guard: it goes from 0 to 1 before the coins are added, so a later
      // callback finds it above 0 and merely closes the form.
      if (gm && gm.getStar5Count() === 0) {
        gm.addStar5Count(1);
        this._gameData?.addTotalMoney(RATE_REWARD);
        gm._recordMgr?.saveTotalMoney();
        this._formMgr?.showForm(FormName.CommonGetItem, makeRewardItem(PropItemId.Gem, RATE_REWARD, ItemType.Prop));
      }
      this.close();
    });
  }

  override close(): void {
    this.node.active = false;
    super.close();
  }
}
