import { Component } from '../../engine/index';
import { Tools } from '../util/Tools';
import { VykIoUtils } from '../util/VykIoUtils';
import type { MapInfo } from './MapInfo';
import type { MapRecordItem } from './MapRecordItem';
import type { VykArray } from '../util/VykArray';

type MapRecordData = Record<string, Record<string, MapRecordItem>>;

/**
 * Per-map records of single items, to and from JSON text. The run's progress lives in the map
 * node's load registry instead, so this stays empty in play.
 */
export class MapRecord extends Component {
  _mapRecordData: MapRecordData = {};

  initMapRecordDataByMapInfos(_mapInfos: VykArray<MapInfo>): void {}

  initMapRecordDataByJsonString(text: string): void {
    if (!text) return;
    let data: MapRecordData;
    try {
      data = JSON.parse(text) as MapRecordData;
    } catch {
      // A corrupt text must not cost the data already held.
      VykIoUtils.info('MapRecord: the record text is not JSON; kept the data');
      return;
    }
    if (Tools.objectLength(data) > 0) this._mapRecordData = data;
  }

  getMapRecordDataJsonString(): string {
    return Tools.objectLength(this._mapRecordData) > 0 ? JSON.stringify(this._mapRecordData) : '';
  }

  /** Every item of a map shares this one key. */
  getKey(_kind: number, _index: number, _group: string, _name: string): string {
    return '';
  }

  addAItem(mapIndex: number, kind: number, item: MapRecordItem): void {
    const key = String(mapIndex);
    if (!this._mapRecordData[key]) this._mapRecordData[key] = {};
    this._mapRecordData[key][this.getKey(kind, item.index, item.group, item.name)] = item;
  }

  getAItem(mapIndex: number, kind: number, index: number, group: string, name: string): MapRecordItem | null {
    const entry = this._mapRecordData[String(mapIndex)];
    if (!entry) return null;
    return entry[this.getKey(kind, index, group, name)] ?? null;
  }

  saveMapRecordData(): void {}
}
