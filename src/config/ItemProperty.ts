import { Component, type JsonAsset } from '../../engine/index';
import { VykExcelUtil } from '../util/VykExcelUtil';
import { VykIoUtils } from '../util/VykIoUtils';
import type { TileConfRow } from './TileConfig';

/** The tile table, set by the scene and ready from load on. */
export class ItemProperty extends Component {
  tileConfig: JsonAsset | null = null;

  private _isLoaded = false;
  /** Filled only by `loadProperty`, which the game does not use. */
  _tileProperties: TileConfRow[] = [];

  override onLoad(): void {
    VykIoUtils.info('tileConfig:', this.tileConfig);
    this._isLoaded = true;
  }

  isLoaded(): boolean {
    return this._isLoaded;
  }

  /** A copy of the row of that tile name; null for an empty name, before load, or for a name the table lacks. */
  getTileProtery(name: string | null | undefined): TileConfRow | null {
    if (name === null || name === undefined || name === '') {
      VykIoUtils.info('getTileProtery[名称(' + name + ')不合法]');
      return null;
    }
    if (!this._isLoaded) return null;
    return VykExcelUtil.getRow<TileConfRow>(this.tileConfig, name);
  }

  /** Loads the tile table by path into `_tileProperties`. */
  loadProperty(): void {
    VykExcelUtil.readJsonData('db/TileConfig.json', (json) => {
      this._tileProperties = VykExcelUtil.getRows<TileConfRow>(json);
    });
  }
}
