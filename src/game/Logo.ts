import { Component, director, find, type Node } from '../../engine/index';
import { DecorationProperty } from '../config/DecorationProperty';
import { ItemProperty } from '../config/ItemProperty';

/** The boot loader of a start scene: waits at least `timer` seconds and for both tile tables, then opens "Game" once. */
export class Logo extends Component {
  timer = 3;

  _gDataMgr: Node | null = null;
  _itemProperty: ItemProperty | null = null;
  _decProperty: DecorationProperty | null = null;

  override onLoad(): void {
    this._gDataMgr = find('GDataManager');
    this._itemProperty = this._gDataMgr?.getComponent(ItemProperty) ?? null;
    this._decProperty = this._gDataMgr?.getComponent(DecorationProperty) ?? null;
  }

  override start(): void {
    this.timer = 3;
  }

  override update(dt: number): void {
    this.timer -= dt;
    if (this.timer > 0) return;
    if (!this._itemProperty?.isLoaded() || !this._decProperty?.isLoaded()) return;
    // far off, so the scene is asked for once
    this.timer = 10000;
    this.enterGame();
  }

  enterGame(): void {
    director.loadScene('Game');
  }
}
