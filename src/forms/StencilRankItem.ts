import type { Node } from '../../engine/index';
import type { RankItem } from '../config/RankConfig';
import { FormBase } from './FormBase';
import { setLabel } from './setLabel';

/** One leaderboard line: place, name, score, and a medal for the first three places. */
export class StencilRankItem extends FormBase {
  rankLabelNode: Node | null = null;
  nameLabelNode: Node | null = null;
  scoreLabelNode: Node | null = null;
  commendBtnNode: Node | null = null;
  rankSprite1: Node | null = null;
  rankSprite2: Node | null = null;
  rankSprite3: Node | null = null;
  _rankItem: RankItem | null = null;

  override initForm(data?: unknown): void {
    this._rankItem = (data as RankItem | null) ?? null;
    this.initRankItem();
    this.refreshCommend();
  }

  initRankItem(): void {
    const item = this._rankItem;
    if (!item) return;
    setLabel(this.rankLabelNode, String(item.rankId));
    setLabel(this.nameLabelNode, item.playerName);
    setLabel(this.scoreLabelNode, String(item.value));
    [this.rankSprite1, this.rankSprite2, this.rankSprite3].forEach((medal, i) => {
      if (medal) medal.active = item.rankId === i + 1;
    });
  }

  /** The row's like button shows only for an entry that offers one; none does. */
  refreshCommend(): void {
    if (this.commendBtnNode) this.commendBtnNode.active = !!this._rankItem?.canCommend;
  }

  override close(): void {
    this.node.removeFromParent();
    this.node.destroy();
  }
}
