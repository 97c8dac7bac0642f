/*
 * Gives a list of nodes one shared active flag taken from the game manager, at load and again on
 * each refreshControl call.
 */
import { Component, find, type Node } from '../engine/index';
import { GameManager } from './managers/GameManager';

/** Shows its nodes only on channels that allow them. */
export class ChannelDisplayControl extends Component {
  controlNodes: (Node | null)[] = [];
  private _gameMgr: GameManager | null = null;

  override onLoad(): void {
    this.refreshControl();
  }

  refreshControl(): void {
    // While no manager is found the nodes are hidden, and the next call searches again.
    if (!this._gameMgr) this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
    const on = !!this._gameMgr?.isControlChannelDisplay;
    for (const n of this.controlNodes) if (n && n.isValid) n.active = on;
  }
}
