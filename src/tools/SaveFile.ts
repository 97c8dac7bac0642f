import { Component, type JsonAsset, Node, type Prefab } from '../../engine/index';
import { MapAreaType, MapLayerType } from '../util/Constant';
import { VykArray } from '../util/VykArray';
import { VykIoUtils } from '../util/VykIoUtils';
import type { LayerInfo, MapEntry, ObjectInfo, TileInfo } from '../map/MapEntry';
import { familyMapName, END_MAP_NAME, FAMILIES, type LevelRow } from '../map/TMap';
import { MapTemplete } from './MapTemplete';
import { decodeCell } from './TmxMap';

/** Reads a TMX text by its path without extension; null when there is none. */
export type TmxReader = (path: string) => string | null;

/** Rotation and flips of a tile from its TMX flip flags. */
export function tileTransform(flipH: boolean, flipV: boolean, flipD: boolean): { rotation: number; flipX: boolean; flipY: boolean } {
  if (!flipD) return { rotation: 0, flipX: flipH, flipY: flipV };
  if (flipH && !flipV) return { rotation: 90, flipX: false, flipY: false };
  if (!flipH && flipV) return { rotation: 270, flipX: false, flipY: false };
  if (flipH && flipV) return { rotation: 90, flipX: true, flipY: false };
  return { rotation: 270, flipX: true, flipY: false };
}

/** The most maps of one family the export looks for. */
export const FAMILY_MAX = 10;

/** Turns TMX maps into the `MapConfig` array. */
export class SaveFile extends Component {
  mapTempletePerfab: Prefab | null = null;
  levelConfig: JsonAsset | null = null;
  /** "生成关卡配置" */
  path_save = 'resources/db/level/LevelConfig.json';
  /** "tmx关卡路径" */
  tmx_path = 'Map/level';
  /** Where the loaders get the TMX texts. */
  tmxReader: TmxReader | null = null;

  _tileMaps = new VykArray<Node>();

  editor_load_random_data(): void {
    this.loadTiledMap();
  }

  editor_load(): void {
    this.loadTiledMap_level();
  }

  editor_gen_json(): string {
    return JSON.stringify(this.initMap_editor());
  }

  getJsonObjByLevelId(key: string | number): LevelRow | undefined {
    return this.levelRows()[String(key)];
  }

  /** Every level's title map, the family maps that exist (up to ten each), then the end map. */
  loadTiledMap(): void {
    this._tileMaps.clear();
    for (const key of this.levelKeys()) {
      VykIoUtils.info('loadTiledMap：', key);
      const row = this.getJsonObjByLevelId(key)!;
      this.addTemplate(row.Title, key === '1' ? MapAreaType.MapAreaBegin : MapAreaType.MapAreaSafe, true);
    }
    for (const { prefix, kind } of Object.values(FAMILIES)) {
      for (let i = 1; i <= FAMILY_MAX; i++) this.addTemplate(familyMapName(prefix, i), kind, false);
    }
    this.addTemplate(END_MAP_NAME, MapAreaType.MapAreaEnd, true);
  }

  /** The level table's own lists: each row's title map and, unless it ends the tower, its maps. */
  loadTiledMap_level(): void {
    this._tileMaps.clear();
    VykIoUtils.info(this.levelConfig?.json);
    for (const key of this.levelKeys()) {
      const row = this.getJsonObjByLevelId(key)!;
      this.addTemplate(row.Title, 3, true);
      VykIoUtils.info('加载拼接关卡');
      if (row.LevelType === MapAreaType.MapAreaEnd) continue;
      VykIoUtils.info(row);
      for (const name of String(row.LevelData ?? '').split('#')) {
        if (!name) continue;
        VykIoUtils.info(name, this.tmx_path + '/' + name);
        this.addTemplate(name, 3, true);
      }
    }
  }

  initMap(): MapEntry[] {
    return this.buildEntries(false);
  }

  initMap_editor(): MapEntry[] {
    return this.buildEntries(true);
  }

  parseTileMapLayer(templateNode: Node, layerName: string): LayerInfo | null {
    const map = templateNode.getComponent(MapTemplete)!.getTileMap()!;
    const layer = map.getLayer(layerName);
    if (!layer) return null;
    const infos: TileInfo[] = [];
    for (let col = 0; col < layer.width; col++) {
      for (let row = 0; row < layer.height; row++) {
        const cell = decodeCell(layer.data[row * layer.width + col]);
        if (cell.gid === 0) continue;
        const props = map.getPropertiesForGID(cell.gid);
        if (!props) continue;
        const t = tileTransform(cell.flipH, cell.flipV, cell.flipD);
        infos.push({ gid: cell.gid, name: props.name ?? '', gridX: col, gridY: row, rotation: t.rotation, flipX: t.flipX, flipY: t.flipY });
      }
    }
    if (infos.length === 0) return null;
    return { layerType: MapLayerType.Tile, layerName, offsetX: layer.offsetX, offsetY: layer.offsetY, infos };
  }

  parseImgGroupLayer(templateNode: Node, layerName: string): LayerInfo | null {
    const group = templateNode.getComponent(MapTemplete)!.getImgGroupInfoByName(layerName);
    if (!group || group.layers.length === 0) return null;
    return { layerType: MapLayerType.Group, layerName, offsetX: group.offsetX, offsetY: group.offsetY, infos: group.layers };
  }

  /** Object y turned to count up from the map's bottom edge. */
  parseObjLayer(templateNode: Node, layerName: string): LayerInfo | null {
    const map = templateNode.getComponent(MapTemplete)!.getTileMap()!;
    const group = map.getObjectGroup(layerName);
    if (!group || group.objects.length === 0) return null;
    const mapPixHeight = map.height * map.tileHeight;
    const infos: ObjectInfo[] = group.objects.map((o) => ({
      name: o.name,
      rotation: o.rotation,
      x: o.x,
      y: mapPixHeight - o.y,
      flipX: o.properties.FlipX === 'true',
      flipY: o.properties.FlipY === 'true',
    }));
    return { layerType: MapLayerType.Obj, layerName, offsetX: 0, offsetY: 0, infos };
  }

  private buildEntries(withTemplateScales: boolean): MapEntry[] {
    const out: MapEntry[] = [];
    for (let i = 0; i < this._tileMaps.length(); i++) {
      const node = this._tileMaps.getAtIndex(i)!;
      const template = node.getComponent(MapTemplete)!;
      const map = template.getTileMap();
      if (!map) throw new Error(`SaveFile: map "${node.name}" has no TMX loaded`);
      const layers: LayerInfo[] = [];
      const list = template.getMapLayerInfos();
      for (let j = 0; j < list.length(); j++) {
        const info = list.getAtIndex(j)!;
        let layer: LayerInfo | null = null;
        if (info.layerType === MapLayerType.Tile) layer = this.parseTileMapLayer(node, info.layerName);
        else if (info.layerType === MapLayerType.Group) layer = this.parseImgGroupLayer(node, info.layerName);
        else if (info.layerType === MapLayerType.Obj) layer = this.parseObjLayer(node, info.layerName);
        if (layer) layers.push(layer);
      }
      const entry: Omit<MapEntry, 'tileHeigth'> & { tileHeigth?: number } = {
        name: node.name,
        mapWidth: map.width,
        mapHeight: map.height,
        tileWidth: map.tileWidth,
        tileHeight: 0,
        layers,
        camera_scale: 1,
        bg_size: 3,
      };
      if (withTemplateScales) {
        entry.camera_scale = template._camera_scale;
        entry.bg_size = template._bg_size;
      }
      entry.tileHeigth = map.tileHeight;
      out.push(entry as MapEntry);
    }
    return out;
  }

  /**
   * A template node named after the map, inactive, with its TMX read. A family may hold fewer
   * than ten maps, so a missing family map is left out; any other missing map fails the export.
   */
  private addTemplate(name: string, count: number, required: boolean): void {
    const path = this.tmx_path + '/' + name;
    const text = this.tmxReader ? this.tmxReader(path) : null;
    if (text === null && !required) return;
    const node = new Node(name);
    node.active = false;
    const template = node.addComponent(MapTemplete);
    template._lenCount = count;
    if (text === null) VykIoUtils.info(`SaveFile: no TMX at "${path}"`);
    else {
      try {
        template.initTileMap(text);
      } catch (e) {
        // the map's name goes with its fault, or a tower of maps cannot tell which one is broken
        throw new Error(`map "${name}": ${(e as Error).message}`, { cause: e });
      }
    }
    this._tileMaps.add(node);
  }

  private levelKeys(): string[] {
    return Object.keys(this.levelRows()).sort((a, b) => Number(a) - Number(b));
  }

  private levelRows(): Record<string, LevelRow | undefined> {
    const rows: unknown = this.levelConfig?.json;
    return rows !== null && typeof rows === 'object' ? (rows as Record<string, LevelRow | undefined>) : {};
  }
}
