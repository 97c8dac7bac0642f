import { type EventCustom, instantiate, type Label, type Node, type Prefab, type ScrollView } from '../../engine/index';
import { MapNode } from '../map/MapNode';
import { VykIoUtils } from '../util/VykIoUtils';
import { TransDialog } from './TransDialog';
import { From_ui22_trans_item, type TransItemData } from './From_ui22_trans_item';

/** The chooser's numbers; the levels are 1-based, `null` where the hero's map belongs to no level. */
export interface TransChoseData {
  curr_level_num: number | null;
  all_level_num: number;
  go_level_num: number | null;
  go_level_coin_num?: number | null;
}

/** Coins per level of distance shown on the chooser; nothing is charged. */
const COIN_PER_LEVEL = 200;

/** What a label shows for a number it does not have. */
const NO_VALUE = '-';

/** The teleport station's level chooser: a list of the tower's levels and the way to the chosen one. */
export class From_ui22_trans_chose extends TransDialog {
  content_node: Node | null = null;
  prefab_level_item: Prefab | null = null;
  curr_level_label: Label | null = null;
  all_level_label: Label | null = null;
  go_level_label: Label | null = null;
  go_level_label_coin: Label | null = null;
  scrol_view: ScrollView | null = null;

  data: TransChoseData = { curr_level_num: 99, all_level_num: 98, go_level_num: 97, go_level_coin_num: 0 };

  override onLoad(): void {
    super.onLoad();
    this.node.on('click_item', this.click_item, this);
  }

  set_data(d: TransChoseData): void {
    this.data = { ...d };
    const all = Math.max(0, d.all_level_num);
    for (let e = 0; e < all; e++) this.get_content_item(e)?.getComponent(From_ui22_trans_item)?.set_data({ level_num: e });
    const content = this.content_node;
    if (content) {
      for (let i = content.children.length - 1; i >= all; i--) {
        const extra = content.children[i];
        extra.removeFromParent();
        extra.destroy();
      }
    }
    const share = all > 0 && d.curr_level_num !== null ? d.curr_level_num / all : 0;
    this.scrol_view?.scrollToPercentVertical(share, 0.2);
    this.data.go_level_coin_num = this.costTo(this.data.go_level_num);
    this.refresh_ui();
  }

  refresh_ui(): void {
    const show = (label: Label | null, v: number | null | undefined) => {
      if (label) label.string = v === null || v === undefined ? NO_VALUE : String(v);
    };
    show(this.curr_level_label, this.data.curr_level_num);
    show(this.all_level_label, this.data.all_level_num);
    show(this.go_level_label, this.data.go_level_num);
    show(this.go_level_label_coin, this.data.go_level_coin_num);
  }

  get_content_item(index: number): Node | null {
    const content = this.content_node;
    if (!content) return null;
    const have = content.children[index];
    if (have) return have;
    if (!this.prefab_level_item) return null;
    const made = instantiate(this.prefab_level_item);
    content.addChild(made);
    return made;
  }

  click_item(event: EventCustom): void {
    const d = event.getUserData() as TransItemData | undefined;
    VykIoUtils.info('click_item', JSON.stringify(d));
    if (!d) return;
    this.data.go_level_num = d.level_num + 1;
    this.data.go_level_coin_num = this.costTo(this.data.go_level_num);
    this.refresh_ui();
  }

  /** No level from where the hero stands, no cost to show. */
  private costTo(level: number | null): number | null {
    const from = this.data.curr_level_num;
    return from === null || level === null ? null : COIN_PER_LEVEL * Math.abs(from - level);
  }

  click_ui_chuansong(): void {
    this.teleport();
  }

  click_ui_chuansong_free(): void {
    this.teleport();
  }

  /** Either button carries the hero to the chosen level, whatever the shown cost; without one, nothing. */
  private teleport(): void {
    const go = this.data.go_level_num;
    if (go === null) return;
    this._gameMgr?.mapNode?.getComponent(MapNode)?.trans_level_safe_by_index(go);
    this.close();
  }

  click_ui_close(): void {
    this.close();
  }
}
