/*
 * Picks the form for a press on the station's button by `npc_active`, then fills the level chooser
 * from the map node.
 */
import { FormName } from '../config/FormConfig';
import { From_ui22_trans_chose } from '../forms/From_ui22_trans_chose';
import { FormManager } from '../managers/FormManager';
import { TeleportPad } from './TeleportPad';

/** The teleport station: its button opens the level chooser, or the activation dialog while it is not active. */
export class chuansong_npc extends TeleportPad {
  npc_active = true;

  click_trans(): void {
    const gm = this._gameManager;
    const forms = gm?.formManager?.getComponent(FormManager) ?? null;
    const heroId = gm?.getCurHeroId() ?? null;
    if (!this.npc_active) {
      forms?.showForm(FormName.ui21_trans_jihuo, heroId);
      return;
    }
    forms?.showForm(FormName.ui22_trans_chose, heroId);
    // The chooser is looked up only after `showForm`; if it or the map node is not there yet, the
    // method ends without passing data.
    const chooser = forms?.getFormByName(FormName.ui22_trans_chose)?.getComponent(From_ui22_trans_chose) ?? null;
    const map = this._mapNode;
    if (!chooser || !map) return;
    const level = map.get_curr_level_safe_index();
    // The preselected target starts as the current level.
    chooser.set_data({ curr_level_num: level, all_level_num: map.get_level_num(), go_level_num: level });
  }
}
