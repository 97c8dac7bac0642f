import { Component, EventCustom, type Label } from '../../engine/index';

/** What an entry of the level chooser holds: the level's 0-based index. */
export interface TransItemData {
  level_num: number;
}

/** One level of the teleport chooser's list; a tap tells the chooser, an ancestor of the entry. */
export class From_ui22_trans_item extends Component {
  level_label: Label | null = null;
  data: TransItemData = { level_num: 99 };

  set_data(d: TransItemData): void {
    this.data = d;
    if (this.level_label) this.level_label.string = String(d.level_num + 1);
  }

  click_item(): void {
    this.node.dispatchEvent(new EventCustom('click_item', true, this.data));
  }
}
