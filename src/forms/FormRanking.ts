/*
 * Builds a leaderboard by merging the player into a table of rivals, then draws it as rows plus a
 * separate line for the player. Everything goes through initRank: opening the form, tapping a tab
 * and finishing the nickname dialog each rebuild the whole board for one type. The rank, score and
 * type kept in fields are what the later steps read, so the data step has to run before the
 * drawing steps. Rows are recreated each time and closed with the form.
 */
import { Button, instantiate, type Node, type Prefab } from '../../engine/index';
import { FormCallbackKey } from '../config/FormConstant';
import { FormName } from '../config/FormConfig';
import { RankItem, RankType } from '../config/RankConfig';
import { TaskEventItemId } from '../task/TaskConf';
import { VykArray } from '../util/VykArray';
import { VykExcelUtil } from '../util/VykExcelUtil';
import { FormBase } from './FormBase';
import { setLabel } from './setLabel';
import { StencilRankItem } from './StencilRankItem';

/**
 * The two leaderboards against the shipped rivals, with the player's own entry at its place and a
 * daily cheer per board. Until a nickname is registered, every opening asks for one.
 */
export class FormRanking extends FormBase {
  itemPrefab: Prefab | null = null;
  rankItemSVContent: Node | null = null;
  myRankLabelNode: Node | null = null;
  myNameLabelNode: Node | null = null;
  myScoreLabelNode: Node | null = null;
  rankMoneyBtnNode: Node | null = null;
  rankKillBtnNode: Node | null = null;
  commendBtnNode: Node | null = null;
  _rankItems = new VykArray<RankItem>();
  _rankNodes: Node[] = [];
  _myRankId = 0;
  _myValue = 0;
  _rankType: RankType = RankType.RankType_Money;

  override initForm(data?: unknown): void {
    super.initForm(data);
    this._gameData?.updateCurMoneyRank();
    this._gameData?.updateCurKillRank();
    this.initRank(RankType.RankType_Money);
    // The board is already drawn with the current nickname at this point. The callback draws it
    // again after the dialog, so a newly chosen name reaches both the list and the player's own
    // line.
    if (!this._gameMgr?.haveRegister()) this._formMgr?.showForm(FormName.RankRegister, null, () => this.initRank(RankType.RankType_Money));
  }

  initRank(type: RankType): void {
    // Stored first because initCommend and commend take the board from this field, not from an
    // argument.
    this._rankType = type;
    this.initRankConfs(type);
    this.initRankItems();
    this.initMyRank();
    this.initCommend();
    this.refreshBtnByType(type);
    this._uiControl?.refreshChannelDisplayControls();
    this.playAdChangeForm();
  }

  /** The rivals in place order, the player's entry inserted at its place and the rest moved down one. */
  initRankConfs(type: RankType): void {
    const gm = this._gameMgr;
    const gd = this._gameData;
    const money = type === RankType.RankType_Money;
    const table = money ? gm?._gDataMgr?.rankMoneyConf : gm?._gDataMgr?.rankKillConf;
    this._myRankId = (money ? gm?.getCurMoneyRank() : gm?.getCurKillRank()) ?? 0;
    // The score is total money on the money board and the running count of killed enemies on the
    // other; a missing source counts as 0.
    this._myValue = (money ? gd?.getTotalMoney() : gd?.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_KillEnemy)) ?? 0;
    const name = gm?._myNickName ?? '';
    this._rankItems = new VykArray<RankItem>();
    let inserted = false;
    for (const row of VykExcelUtil.getRows(table)) {
      const id = VykExcelUtil.toInt(row.ID);
      // The player goes in just ahead of the rival holding the same place. With place 3, rivals 1
      // and 2 keep their numbers, the player is added as 3, and rivals 3 and 4 become 4 and 5. If
      // no row has the player's place, the list holds rivals only and the player appears just in
      // the separate line.
      if (id === this._myRankId) {
        this._rankItems.add(entry(this._myRankId, name, this._myValue, type, true));
        inserted = true;
      }
      this._rankItems.add(entry(inserted ? id + 1 : id, String(row.NickName), Number(row.Value), type, false));
    }
  }

  initRankItems(): void {
    this.clearRows();
    if (!this.itemPrefab || !this.rankItemSVContent) return;
    for (const item of this._rankItems.array) {
      const row = instantiate(this.itemPrefab);
      this.rankItemSVContent.addChild(row);
      const comp = row.getComponent(StencilRankItem);
      comp?.initForm(item);
      comp?.addCallback(FormCallbackKey.Custom, () => undefined);
      this._rankNodes.push(row);
    }
  }

  initMyRank(): void {
    // Places past 30 all read 31: 30 shows 30, while 31 and 45 both show 31. Only the label is
    // capped; the field keeps the real place for the merge.
    setLabel(this.myRankLabelNode, String(this._myRankId > 30 ? 31 : this._myRankId));
    setLabel(this.myNameLabelNode, this._gameMgr?._myNickName ?? '');
    setLabel(this.myScoreLabelNode, String(this._myValue));
  }

  initCommend(): void {
    if (this.commendBtnNode) this.commendBtnNode.active = !!this._gameMgr?.canRankLike(this._rankType);
  }

  /** The tab of the board on show does not answer. */
  refreshBtnByType(type: RankType): void {
    const money = this.rankMoneyBtnNode?.getComponent(Button);
    if (money) money.interactable = type !== RankType.RankType_Money;
    const kill = this.rankKillBtnNode?.getComponent(Button);
    if (kill) kill.interactable = type !== RankType.RankType_Kill;
  }

  onBtnMoneyRankClicked(): void {
    this.initRank(RankType.RankType_Money);
  }

  onBtnKillRankClicked(): void {
    this.initRank(RankType.RankType_Kill);
  }

  onBtnCommendClicked(): void {
    this.commend();
    // Asked again straight after the cheer, so the button follows the new answer of canRankLike
    // for this board.
    this.initCommend();
  }

  /** One cheer per board until that board's next cheer time; its coins are saved with it. */
  commend(): void {
    this._gameMgr?.receivedRankLikeReward(this._rankType);
  }

  onBtnBackClicked(): void {
    this.close();
  }

  private clearRows(): void {
    // A row destroyed elsewhere is skipped, and the list is then emptied so a second call, such as
    // close after a rebuild, does not touch old rows.
    for (const row of this._rankNodes) if (row.isValid) row.getComponent(StencilRankItem)?.close();
    this._rankNodes = [];
  }

  override close(): void {
    this.clearRows();
    super.close();
  }
}

/**
 * Copies the values onto a real RankItem, so fields not listed here keep that class's defaults.
 */
function entry(rankId: number, playerName: string, value: number, rankType: RankType, isSelf: boolean): RankItem {
  return Object.assign(new RankItem(), { rankId, playerName, value, rankType, isSelf, canCommend: false });
}
