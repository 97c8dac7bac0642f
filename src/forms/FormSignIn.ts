/*
 * Draws the sign-in calendar from the game manager's state and passes the two claims back to it.
 * Each claim is checked before any video starts, and the reward is given in the callback, followed
 * by a redraw. Nothing about the player's progress is kept in this form, so a redraw is enough to
 * bring it up to date.
 */
import { Button, type Node } from '../../engine/index';
import { ADId } from '../config/AdConfig';
import { FormName } from '../config/FormConfig';
import { GameState } from '../util/Constant';
import { FormBase } from './FormBase';
import { setLabel } from './setLabel';

/**
 * Must match the slot nodes D1 to D7; a slot that is not found is skipped.
 */
const DAYS = 7;

/** The 7-day calendar: today's gift, and an extra copy for a video. The record is the game manager's. */
export class FormSignIn extends FormBase {
  signBtn: Node | null = null;
  signRewardBtn: Node | null = null;

  override initForm(data?: unknown): void {
    super.initForm(data);
    this.initDayItems();
    this.refreshBtns();
    if (this._gameMgr?.getGameState() === GameState.MainMenu) this.playAdChangeForm();
  }

  initDayItems(): void {
    const gm = this._gameMgr;
    if (!gm) return;
    const day = gm.getSignDay();
    const open = gm.canSign();
    for (let i = 0; i < DAYS; i++) {
      const slot = this.node.getChildByPath(`MainButton/D${i + 1}`);
      if (!slot) continue;
      const take = slot.getChildByName('CanBeTake');
      const taken = slot.getChildByName('BeTaken');
      // The sign day counts from 0 while slots and reward days count from 1. With day 2, D1 and D2
      // show as taken and D3 is marked for collecting, provided signing is open.
      if (take) take.active = i === day && open;
      if (taken) taken.active = i < day;
      // Only the first reward item's count is shown; a day without items reads X0.
      const first = gm._gDataMgr?.getSignRewordItemsByDay(i + 1)[0];
      setLabel(slot.getChildByName('wenzi'), 'X' + (first?.count ?? 0));
    }
  }

  refreshBtns(): void {
    const gm = this._gameMgr;
    const sign = this.signBtn?.getComponent(Button);
    if (sign) sign.interactable = !!gm?.canSign();
    const extra = this.signRewardBtn?.getComponent(Button);
    if (extra) extra.interactable = !!gm?.canReceiveSignReward();
  }

  refreshDayItems(): void {
    this.initDayItems();
    this.refreshBtns();
  }

  private cannotSign(): void {
    const tip = this._gameMgr?._gDataMgr?.getTextByKey('CannotSign') ?? '';
    if (tip) this._formMgr?.showForm(FormName.GameTipDialog, tip);
  }

  /** "Collect": today's gift, through a video where the channel shows adverts. */
  onBtnRewordClicked(): void {
    const gm = this._gameMgr;
    if (!gm) return;
    if (!gm.canSign()) {
      this.cannotSign();
      return;
    }
    // Shared by both ways below, so the gift and the redraw are the same with or without a video.
    const collect = () => {
      gm.signIn(false);
      this.refreshDayItems();
    };
    if (gm.isControlChannelDisplay) this._uiControl?.playAdById(ADId.AdSignDoubleReword, collect);
    else collect();
  }

  /** "Double": an extra copy of a day's gift, always for a video. */
  onBtnShowAdClicked(): void {
    const gm = this._gameMgr;
    if (!gm) return;
    if (!gm.canReceiveSignReward()) {
      this.cannotSign();
      return;
    }
    this._uiControl?.playAdById(ADId.AdSignDoubleReword, () => {
      gm.receivedSignReward(false);
      // Just the buttons are refreshed here; the day slots stay as drawn.
      this.refreshBtns();
    });
  }

  onBtnBackClicked(): void {
    this.close();
  }
}
