import { Component, type JsonAsset, type Prefab } from '../../engine/index';
import { MapAreaType, MapColumnCount } from '../util/Constant';
import { Tools } from '../util/Tools';
import { VykArray } from '../util/VykArray';
import { VykIoUtils } from '../util/VykIoUtils';
import type { MapEntry } from './MapEntry';
import { MapInfo } from './MapInfo';

/** One row of the level table, keyed by the level number as text. */
export interface LevelRow {
  Level: number;
  Title: string;
  ColumnCount: MapColumnCount;
  Len: number;
  LevelData: string;
  LevelType: MapAreaType;
}

/** The map families by column count: name prefix, the chain's count field, area kind. */
export const FAMILIES: Record<number, { prefix: string; count: 'map3Count' | 'map5Count' | 'map7Count' | 'map9Count'; kind: MapAreaType }> = {
  [MapColumnCount.ColumnCount3]: { prefix: 'map3g', count: 'map3Count', kind: MapAreaType.MapAreaCount3 },
  [MapColumnCount.ColumnCount5]: { prefix: 'map5g', count: 'map5Count', kind: MapAreaType.MapAreaCount5 },
  [MapColumnCount.ColumnCount7]: { prefix: 'map7g', count: 'map7Count', kind: MapAreaType.MapAreaCount7 },
  [MapColumnCount.ColumnCount9]: { prefix: 'map9g', count: 'map9Count', kind: MapAreaType.MapAreaCount9 },
};

export const END_MAP_NAME = 'mapend';

/** A family map's name: the family and its number written with two digits ("map3g01"). */
export function familyMapName(prefix: string, num: number): string {
  return prefix + (num < 10 ? '0' + num : String(num));
}

/** The chain of maps the tower is stacked from, top first. */
export class TMap extends Component {
  tileMapNames: string[] = [];
  mapTempletePerfab: Prefab | null = null;
  levelConfig: JsonAsset | null = null;
  mapConfig: JsonAsset | null = null;
  level_num = 0;
  map3Count = 4;
  map5Count = 4;
  map7Count = 4;
  map9Count = 4;
  isRandomMap = false;
  isLevelConfig = false;

  _mapInfos = new VykArray<MapInfo>();
  _isLoaded = false;

  override onLoad(): void {
    this.loadTiledMap();
  }

  loadTiledMap(): void {
    if (this.isLevelConfig) this.initMapInfos_config();
    else if (this.isRandomMap) this.initMapInfos();
    else this.initMapInfos_list();
    this._isLoaded = true;
  }

  isLoaded(): boolean {
    return this._isLoaded;
  }

  getMapInfos(): VykArray<MapInfo> {
    return this._mapInfos;
  }

  /** A fresh draw for every build of the tower; the fixed modes keep their list. */
  resetMap(): void {
    if (!this.isRandomMap || this.isLevelConfig || !this._isLoaded) return;
    this._mapInfos.clear();
    this.initMapInfos();
  }

  getMapInfoByName(name: string): MapEntry | null {
    const maps = this.mapConfig?.json as MapEntry[] | null | undefined;
    if (!maps) return null;
    for (const entry of maps) if (entry.name === name) return entry;
    return null;
  }

  getJsonObjByLevelId(level: number | string): LevelRow | undefined {
    return this.levelTable()[String(level)];
  }

  get_map_index_by_name(name: string): number {
    for (let i = 0; i < this._mapInfos.length(); i++) {
      const info = this._mapInfos.getAtIndex(i);
      if (info && info.getInfo()?.name === name) return i;
    }
    return 0;
  }

  get_safe_level_data_by_index(level: number): LevelRow | undefined {
    const clamped = Math.min(Math.max(level, 1), this.level_num);
    return this.getJsonObjByLevelId(clamped);
  }

  /** Every map a build of the chain can name in its mode: any draw's, not only this one's. */
  mapNamesOfChain(): string[] {
    const names = new Set<string>();
    if (this.isLevelConfig) {
      for (const key of this.levelKeys()) {
        const row = this.levelTable()[key];
        names.add(row.Title);
        if (row.LevelType === MapAreaType.MapAreaEnd) continue;
        for (const name of String(row.LevelData ?? '').split('#')) if (name) names.add(name);
      }
    } else if (this.isRandomMap) {
      for (const key of this.levelKeys()) {
        const row = this.levelTable()[key];
        names.add(row.Title);
        const family = FAMILIES[row.ColumnCount];
        if (family) for (let i = 1; i <= this[family.count]; i++) names.add(familyMapName(family.prefix, i));
      }
      names.add(END_MAP_NAME);
    } else for (const name of this.tileMapNames) names.add(name);
    return [...names];
  }

  /** Random mode: each level's title map, two draws from its family, then the end map. */
  initMapInfos(): void {
    this.level_num = 0;
    for (const key of this.levelKeys()) {
      const row = this.levelTable()[key];
      this.level_num++;
      this.addMap(row.Title, key === '1' ? MapAreaType.MapAreaBegin : MapAreaType.MapAreaSafe);
      const family = FAMILIES[row.ColumnCount];
      if (!family) {
        VykIoUtils.info(`TMap: level ${key} has no map family for ColumnCount ${row.ColumnCount}`);
        continue;
      }
      for (const name of this._randomMapNames(family.prefix, this[family.count], row.Len)) this.addMap(name, family.kind);
    }
    this.addMap(END_MAP_NAME, MapAreaType.MapAreaEnd);
  }

  /** `len` different names of a family, in draw order. */
  _randomMapNames(prefix: string, count: number, len: number): string[] {
    const candidates: number[] = [];
    for (let i = 0; i < count; i++) candidates.push(i);
    const names: string[] = [];
    for (let i = 0; i < len && candidates.length > 0; i++) {
      const pos = Tools.randomNum(0, candidates.length);
      names.push(familyMapName(prefix, candidates[pos] + 1));
      candidates.splice(pos, 1);
    }
    return names;
  }

  /** Level-table mode: every row's title map and its listed maps; no end map. */
  initMapInfos_config(): void {
    this.level_num = 0;
    for (const key of this.levelKeys()) {
      const row = this.levelTable()[key];
      this.level_num++;
      this.addMap(row.Title, row.LevelType);
      if (row.LevelType === MapAreaType.MapAreaEnd) continue;
      for (const name of String(row.LevelData ?? '').split('#')) {
        if (!name) continue;
        const info = this.addMap(name, MapAreaType.MapAreaBegin);
        VykIoUtils.info('TMap:', name, info.getInfo());
      }
    }
  }

  /** Fixed-list mode: the scene's names, the first the beginning and the last the end. */
  initMapInfos_list(): void {
    const names = this.tileMapNames;
    names.forEach((name, i) => {
      let kind: MapAreaType = MapAreaType.MapAreaCount9;
      if (i === 0) kind = MapAreaType.MapAreaBegin;
      else if (i === names.length - 1) kind = MapAreaType.MapAreaEnd;
      this.addMap(name, kind);
    });
  }

  private addMap(name: string, kind: MapAreaType): MapInfo {
    const info = new MapInfo();
    const entry = this.getMapInfoByName(name);
    // The map node cannot lay out a map without its record: say which one is missing.
    if (!entry) VykIoUtils.info(`TMap: map "${name}" is missing from MapConfig`);
    info.setInfo(entry);
    info.setMapAreaType(kind);
    this._mapInfos.add(info);
    return info;
  }

  private levelTable(): Record<string, LevelRow> {
    return (this.levelConfig?.json ?? {}) as Record<string, LevelRow>;
  }

  private levelKeys(): string[] {
    return Object.keys(this.levelTable()).sort((a, b) => Number(a) - Number(b));
  }
}
