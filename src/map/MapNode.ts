import { Component, Size, Vec2 } from '../../engine/index';
import { MapAreaType } from '../util/Constant';
import { Tools } from '../util/Tools';
import { VykArray } from '../util/VykArray';
import { VykIoUtils } from '../util/VykIoUtils';
import { MapAreaInfo } from './MapAreaInfo';
import type { MapInfo } from './MapInfo';
import { find, type Node, type Prefab, Rect } from '../../engine/index';
import { Actor } from '../actors/Actor';
import { serviceOf } from '../actors/services';
import { DataDebug } from '../config/DataDebug';
import { HeroAttr } from '../config/PropItemConstant';
import { GameManager } from '../managers/GameManager';
import { Dir, MapLayerType } from '../util/Constant';
import type { ImgLayerInfo, LayerInfo, ObjectInfo, TileInfo } from './MapEntry';
import { MapLayer } from './MapLayer';
import { MapManager } from './MapManager';
import type { ObjLayer } from './ObjLayer';
import { ObjProperty } from './ObjProperty';
import type { TileMapLayer } from './TileMapLayer';
import { TileProperty } from './TileProperty';
import * as backdrop from './MapBackdrop';

/** The cell of the tower, px. */
export const TILE_SIZE = 118;

type XY = { x: number; y: number };

/** Whatever carries the `camera_scale` the map node writes (the game camera). */
export interface CameraScaleTarget {
  camera_scale: number;
}

/** The object layers, in the order every object query visits them. */
export const OBJECT_LAYERS = ['object', 'object2', 'object3'];

interface TileEntry {
  load: boolean;
  property: TileProperty;
}
interface ObjEntry {
  load: boolean;
  property: ObjProperty;
}
/** What the map node remembers of every registered layer and item, and whether it is still there. */
export interface LoadRegistry {
  terrain: Record<string, { data: Record<string, TileEntry>; load: boolean; id: number; size: number }>;
  obj: Record<string, { data: Record<string, ObjEntry>; load: boolean }>;
  Backwall: Record<string, { data: Record<string, never>; load: boolean }>;
  obj_bw: Record<string, Record<string, unknown> & { load?: boolean }>;
}

export function emptyRegistry(): LoadRegistry {
  return { terrain: {}, obj: {}, Backwall: {}, obj_bw: {} };
}

interface TableLoader {
  isLoaded(): boolean;
  getTileProtery(name: string): Record<string, unknown> | null;
}
interface ChainService {
  isLoaded(): boolean;
  resetMap(): void;
  getMapInfos(): VykArray<MapInfo>;
  level_num?: number;
  levelConfig?: { json: unknown } | null;
  get_safe_level_data_by_index?(level: number): { Title?: string } | undefined;
  get_map_index_by_name?(name: string): number;
}
interface MapRecordService {
  initMapRecordDataByMapInfos(infos: unknown): void;
}

// The chain's lists may be plain arrays or the game's own indexed arrays.
function listLength(list: unknown): number {
  if (!list) return 0;
  const l = list as { length: number | (() => number) };
  return typeof l.length === 'function' ? l.length() : l.length;
}
function listAt<T>(list: unknown, i: number): T | null {
  if (!list) return null;
  const l = list as { getAtIndex?(i: number): T | undefined } & T[];
  return (typeof l.getAtIndex === 'function' ? l.getAtIndex(i) : l[i]) ?? null;
}
function listClear(list: unknown): void {
  const l = list as { clear?(): void } & unknown[];
  if (typeof l.clear === 'function') l.clear();
  else l.length = 0;
}

/** What the cells of one tile layer being registered share. */
interface TileRegistration {
  map: number;
  /** The map's own width numbers its tiles. */
  mapWidth: number;
  firstRow: number;
  mapName: string;
  layerName: string;
  entry: LoadRegistry['terrain'][string];
  tileLayer: TileMapLayer;
  tiles: TableLoader | null;
  rows: Map<string, Record<string, unknown> | null>;
  count: number;
}

/**
 * Whether a tile layer's records already come in the order the registration walks the cells
 * (column by column from the left, each from the top), one per cell, all inside the map: as the
 * export writes them.
 */
export function inWalkOrder(cells: readonly TileInfo[], width: number, height: number): boolean {
  let last = -1;
  for (let k = 0; k < cells.length; k++) {
    const x = cells[k].gridX;
    const y = cells[k].gridY;
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= width || y >= height) return false;
    const at = x * height + y;
    if (at <= last) return false;
    last = at;
  }
  return true;
}

/**
 * The tower: the chain's maps stacked top to bottom in one grid of 118 px cells. Three ways of
 * naming a place: a cell (col, row), UI space (origin top-left, y down) and map space (this
 * node's space, origin at its centre anchor, y up). It registers the maps as the camera comes
 * down, remembers what it registered, and answers what lies in a cell.
 */
export class MapNode extends Component {
  _curMapIndex = 0;
  _mapInfos: VykArray<MapInfo> | null = null;
  _tileSize = new Size(TILE_SIZE, TILE_SIZE);
  _gridSize = new Size(0, 0);
  _mapPixSize = new Size(0, 0);
  _mapAreaInfos = new VykArray<MapAreaInfo>();
  _camera: CameraScaleTarget | null = null;

  /** The tower's dimensions and one UI band per map, in chain order. */
  initMapAreaInfos(mapInfos: VykArray<MapInfo>): void {
    this._mapInfos = mapInfos;
    let y = 0;
    let gridW = 0;
    let gridH = 0;
    let pixW = 0;
    for (let i = 0; i < mapInfos.length(); i++) {
      const mapInfo = mapInfos.getAtIndex(i);
      if (!mapInfo) continue;
      const size = mapInfo.getMapSize();
      const tile = mapInfo.getMapTileSize();
      const area = new MapAreaInfo();
      area._beganOffsetY = y;
      y += size.height * tile.height;
      area._endOffsetY = y;
      area._areaType = mapInfo.getMapAreaType();
      this._mapAreaInfos.add(area);
      gridW = Math.max(gridW, size.width);
      pixW = Math.max(pixW, size.width * tile.width);
      gridH += size.height;
    }
    this._mapPixSize = new Size(pixW, y);
    this._gridSize = new Size(gridW, gridH);
  }

  toUIPos(p: XY): Vec2 {
    return Tools.convertToUIPoint(this.node, this._mapPixSize, p)!;
  }

  toGLPos(p: XY): Vec2 {
    return Tools.convertToGLPoint(this.node, this._mapPixSize, p)!;
  }

  /** A point on the tower's right or bottom edge still falls in the last column or row. */
  getGridByPixUIPos(x: number | XY, y?: number): Vec2 {
    let ux = typeof x === 'number' ? x : x.x;
    let uy = typeof x === 'number' ? y! : x.y;
    if (ux >= this._mapPixSize.width) ux -= 1;
    if (uy >= this._mapPixSize.height) uy -= 1;
    return new Vec2(Math.floor(ux / TILE_SIZE), Math.floor(uy / TILE_SIZE));
  }

  /** Pulled into the grid on every side. */
  getGridByPixGLPos(p: XY): Vec2 {
    const ui = this.toUIPos(p);
    if (ui.x >= this._mapPixSize.width) ui.x -= 1;
    if (ui.y >= this._mapPixSize.height) ui.y -= 1;
    if (ui.x < 0) ui.x = 0;
    if (ui.y < 0) ui.y = 0;
    return this.getGridByPixUIPos(ui);
  }

  getUIPosByGrid(col: number | XY, row?: number): Vec2 {
    const c = typeof col === 'number' ? col : col.x;
    const r = typeof col === 'number' ? row! : col.y;
    if (!this.isInGrid(c, r)) VykIoUtils.info('MapNode.getUIPosByGrid(): invalid position');
    return new Vec2(c * TILE_SIZE, r * TILE_SIZE);
  }

  /** Callers that index a table with it bound the cell first. */
  getIndexByGrid(col: number | XY, row?: number): number {
    const c = typeof col === 'number' ? col : col.x;
    const r = typeof col === 'number' ? row! : col.y;
    if (!this.isInGrid(c, r)) VykIoUtils.info('MapNode.getIndexByGrid(): invalid position');
    return r * this._gridSize.width + c;
  }

  /**
   * The bottom-left corner of the cell holding p; a point outside the tower comes back as it is.
   * The actors ask many times a frame: the conversions to UI space, to the cell and back are
   * worked out in place, in the same operations as `toUIPos`, `getGridByPixUIPos`,
   * `getUIPosByGrid` and `toGLPos`.
   */
  revisePixPos(p: XY): XY {
    const size = this._mapPixSize;
    const ax = this.node.anchorX;
    const ay = this.node.anchorY;
    const ux = ax * size.width + p.x;
    const uy = size.height - (ay * size.height + p.y);
    if (ux >= size.width || uy >= size.height || ux < 0 || uy < 0) return p;
    const col = Math.floor(ux / TILE_SIZE);
    const row = Math.floor(uy / TILE_SIZE);
    if (!this.isInGrid(col, row)) VykIoUtils.info('MapNode.getUIPosByGrid(): invalid position');
    const cornerX = col * TILE_SIZE;
    const cornerY = row * TILE_SIZE;
    return new Vec2(cornerX - ax * size.width, size.height - cornerY - ay * size.height - TILE_SIZE);
  }

  getMapAreaTypeWithPos(p: XY): MapAreaType {
    const i = this.findAreaIndex(p);
    return i < 0 ? MapAreaType.MapAreaCount3 : this._mapAreaInfos.getAtIndex(i)!._areaType;
  }

  getMapIndexWithPos(p: XY): number {
    return Math.max(this.findAreaIndex(p), 0);
  }

  getMapIndexScale(p: XY): number {
    const i = this.findAreaIndex(p);
    if (i >= 0) return this.mapCameraScale(i);
    if (this._mapInfos) return this.mapCameraScale(this._curMapIndex);
    return 1;
  }

  setCameraScale(): void {
    if (!this._mapInfos || !this._camera) return;
    this._camera.camera_scale = this.mapCameraScale(this._curMapIndex);
  }

  isInGrid(col: number, row: number): boolean {
    return col >= 0 && row >= 0 && col < this._gridSize.width && row < this._gridSize.height;
  }

  private mapCameraScale(index: number): number {
    return this._mapInfos!.getAtIndex(index)!.getInfo()!.camera_scale;
  }

  /** Index of the map whose band holds p's UI y (x plays no part), or -1. */
  private findAreaIndex(p: XY): number {
    if (this._mapAreaInfos.length() === 0) return -1;
    const y = this.toUIPos(p).y;
    for (let i = 0; i < this._mapAreaInfos.length(); i++) {
      const area = this._mapAreaInfos.getAtIndex(i);
      if (area && area._beganOffsetY <= y && y < area._endOffsetY) return i;
    }
    return -1;
  }

  // ---- loading, streaming and the load registry ------------------------------------------

  levelNew = false;
  start_level = 0;
  load_level_offset_y = 1500;
  mapLayers: Node[] = [];
  open_terrain = true;
  open_obj = true;
  open_obj_bw = true;
  open_Backwall = true;
  data: LoadRegistry = emptyRegistry();
  backgrounds: Prefab[] = [];
  decSpritePrefabs: Prefab[] = [];
  /** Animated decorations of the map templates' pictures, by name. */
  decAniPrefabs: Prefab[] = [];
  backgroundAtlas: unknown = null;

  _isInit = false;
  _startPos = new Vec2(0, 0);
  /** Maps registered since load, for the run summary. */
  mapsRegistered = 0;
  /** Map indices in the order they were registered, since the last build. */
  _registeredOrder: number[] = [];
  _gameMgr: GameManager | null = null;
  _cameraNode: Node | null = null;
  _mapMgr: MapManager | null = null;
  _dataMgr: Node | null = null;
  _mapRecord: MapRecordService | null = null;
  _tmap: ChainService | null = null;

  /** Map-space point of the lowest background panel made so far. */
  _backgroundOffset = new Vec2(0, 0);
  _backgroundNodes: Node[] = [];
  _backgroundDeadNodes: Node[] = [];
  _backwalls: Node[] = [];
  _backwallDeads: Node[] = [];
  _imgNodes: Node[] = [];

  override onLoad(): void {
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
    this._mapMgr = find('MapManager')?.getComponent(MapManager) ?? null;
    this._dataMgr = find('GDataManager');
    this._mapRecord = serviceOf<MapRecordService>(find('RecordManager'), 'initMapRecordDataByMapInfos');
    this._tmap = serviceOf<ChainService>(this.node, 'getMapInfos');
    DataDebug.levelNew = this.levelNew;
    this._curMapIndex = this.start_level;
    this.init_tmx_data();
  }

  override update(_dt: number): void {
    this.checkLoadItems();
    if (!this._isInit) return;
    this.checkDestroyImages();
    this.checkDestroyBackground();
    this.checkAutoLoadBackgroud();
    this.checkDestroyBackwalls();
  }

  /** The tile table, the decoration table and the chain, as far as they answer. */
  private tablesReady(): boolean {
    const tiles = serviceOf<TableLoader>(this._dataMgr, 'getTileProtery');
    const decs = serviceOf<TableLoader>(this._dataMgr, 'getPropertiesByPosType');
    return !!tiles?.isLoaded() && !!decs?.isLoaded() && !!this._tmap?.isLoaded();
  }

  checkLoadItems(): void {
    if (!this._isInit) {
      if (this.tablesReady()) {
        this.initMap();
        this._isInit = true;
      }
      return;
    }
    this.checkAutoLoadMapArea();
  }

  private camera(): Node | null {
    if (!this._cameraNode) this._cameraNode = this._gameMgr?.camera ?? null;
    return this._cameraNode;
  }

  initMap(name?: string): void {
    const chain = this._tmap;
    chain?.resetMap();
    const infos = chain?.getMapInfos() ?? null;
    this._camera = serviceOf<CameraScaleTarget>(this.camera(), 'camera_scale');
    this._mapInfos = infos;
    this.setCameraScale();
    if (infos) this.initMapAreaInfos(infos);
    backdrop.initBackgroundOffset(this);
    this._mapRecord?.initMapRecordDataByMapInfos(infos);
    this._registeredOrder = [];
    if (DataDebug.levelNew) this.load_level_by_index(this._curMapIndex, true, name);
  }

  init_tmx_data(): void {
    this.data = emptyRegistry();
  }

  getMapLayerByName(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  /** The tile layer on "terrain". */
  getTileLayer(): TileMapLayer | null {
    return (this.getMapLayerByName('terrain')?.getComponent(MapLayer) as TileMapLayer | null) ?? null;
  }

  getObjLayer(name: string): ObjLayer | null {
    return (this.getMapLayerByName(name)?.getComponent(MapLayer) as ObjLayer | null) ?? null;
  }

  mapCount(): number {
    return listLength(this._mapInfos);
  }

  mapInfoAt(i: number): MapInfo | null {
    return listAt<MapInfo>(this._mapInfos, i);
  }

  load_level_by_index(i: number, start: boolean, name?: string): void {
    this._curMapIndex = i;
    const info = this.mapInfoAt(i);
    const area = listAt<MapAreaInfo>(this._mapAreaInfos, i);
    if (!info || !area || !info.getInfo()) {
      VykIoUtils.info(`MapNode.load_level_by_index(): no map at index ${i}`);
      return;
    }
    this.mapsRegistered++;
    this._registeredOrder.push(i);
    const firstRow = Math.round(area._beganOffsetY / TILE_SIZE);
    const layers = info.getMapLayerInfos() ?? [];
    const mapName = info.getInfo()!.name;
    if (this.open_terrain) {
      for (const layer of layers) {
        if (layer.layerType !== MapLayerType.Tile || layer.layerName === 'Backwall') continue;
        this.registerTileLayer(info, layer, i, firstRow, mapName);
      }
    }
    for (const layer of layers) {
      if (layer.layerType === MapLayerType.Group && this.open_obj_bw) {
        VykIoUtils.debug('Img++++++++++++++++：' + layer.layerName);
        this.initImgGroupLayer(0, firstRow, info, layer.layerName, i);
      } else if (layer.layerType === MapLayerType.Obj && this.open_obj) {
        this.registerObjLayer(info, layer, i, firstRow, mapName);
      }
    }
    if (this.open_Backwall) this.initMapBackWall(0, firstRow, info, i);
    if (start) this.placeStart(info, area, name ?? 'StartPoint');
  }

  // ---- the backdrop: panels, back walls, group pictures ---------------------------------------

  loadBackground(p: { x: number; y: number }): Node | null {
    return backdrop.loadBackground(this, p);
  }

  initImgGroupLayer(_col: number, firstRow: number, info: MapInfo, layerName: string, i: number): void {
    backdrop.initImgGroupLayer(this, firstRow, info, layerName, i);
  }

  initMapBackWall(_col: number, firstRow: number, info: MapInfo, i: number): void {
    backdrop.initMapBackWall(this, firstRow, info, i);
  }

  getABackWall(): Node {
    return backdrop.getABackWall(this);
  }

  checkDestroyImages(): void {
    backdrop.checkDestroyImages(this);
  }

  checkDestroyBackground(): void {
    backdrop.checkDestroyBackground(this);
  }

  checkAutoLoadBackgroud(): void {
    backdrop.checkAutoLoadBackgroud(this);
  }

  checkDestroyBackwalls(): void {
    backdrop.checkDestroyBackwalls(this);
  }

  clearAllImgNodes(): void {
    backdrop.clearAllImgNodes(this);
  }

  clearAllBackgrounds(): void {
    backdrop.clearAllBackgrounds(this);
  }

  clearAllBackwalls(): void {
    backdrop.clearAllBackwalls(this);
  }

  initBackgrounds(): void {
    backdrop.initBackgrounds(this);
  }

  initImgLayer(col: number, row: number, img: ImgLayerInfo, layerName: string): Node | null {
    return backdrop.initImgLayer(this, col, row, img, layerName);
  }

  private placeStart(info: MapInfo, area: MapAreaInfo, name: string): void {
    const layer = info.getLayerInfoByName('object');
    const obj = layer ? info.getObjectInfoByName(layer, name) : null;
    if (obj) {
      const mapH = info.getMapSize().height * TILE_SIZE;
      const gl = this.toGLPos({ x: obj.x, y: mapH - obj.y + area._beganOffsetY });
      const corner = this.revisePixPos(gl);
      this._startPos = new Vec2(corner.x, corner.y);
      const cam = this.camera();
      if (cam) cam.y = corner.y;
    }
    serviceOf<{ resetStartPos(): void }>(this._gameMgr?.hero, 'resetStartPos')?.resetStartPos();
  }

  /** The cell's name as the current hero's attribute has it. */
  private elementName(name: string): string {
    if (name !== 'Firestone' && name !== 'Icestone') return name;
    const attr = serviceOf<{ getHeroAttr(): number }>(this._gameMgr?.hero, 'getHeroAttr')?.getHeroAttr() ?? HeroAttr.Normal;
    if (attr === HeroAttr.Fire) return 'Firestone';
    if (attr === HeroAttr.Ice) return 'Icestone';
    if (attr === HeroAttr.Normal) return Tools.randomNum(0, 2) === 0 ? 'Firestone' : 'Icestone';
    return name;
  }

  private registerTileLayer(info: MapInfo, layer: LayerInfo, i: number, firstRow: number, mapName: string): void {
    const key = `${layer.layerName}_${i}`;
    const tileLayerNode = this.getMapLayerByName(layer.layerName);
    const tileLayer = (tileLayerNode?.getComponent(MapLayer) as TileMapLayer | null) ?? null;
    if (!tileLayer || !('addItemProperty' in tileLayer)) {
      VykIoUtils.info(`MapNode: map "${mapName}" has the tile layer "${layer.layerName}" without a layer node; skipped`);
      return;
    }
    const existing = this.data.terrain[key];
    if (existing?.load) {
      VykIoUtils.info('当前地图 TileMapLayer +map_index:' + i + '|' + layer.layerName + ' 已加载');
      return;
    }
    const entry = existing ?? (this.data.terrain[key] = { data: {}, load: false, id: i, size: 0 });
    const size = info.getMapSize();
    const gridW = this._gridSize.width;
    tileLayer._mapPixSize = this._mapPixSize;
    tileLayer._gridSize = this._gridSize;
    tileLayer._tileSize = this._tileSize;
    const cells = (layer.infos ?? []) as TileInfo[];
    const reg: TileRegistration = {
      map: i,
      mapWidth: size.width,
      firstRow,
      mapName,
      layerName: layer.layerName,
      entry,
      tileLayer,
      tiles: serviceOf<TableLoader>(this._dataMgr, 'getTileProtery'),
      rows: new Map(),
      count: 0,
    };
    if (inWalkOrder(cells, size.width, size.height)) {
      // The export writes the cells in the order of the walk, one record each: take them as they come.
      for (let k = 0; k < cells.length; k++) this.registerTileCell(reg, cells[k]);
    } else {
      // One pass over the records instead of a search per cell; the first record of a cell wins.
      const byCell = new Map<number, TileInfo>();
      for (const t of cells) {
        const k = t.gridX * 100000 + t.gridY;
        if (!byCell.has(k)) byCell.set(k, t);
      }
      for (let col = 0; col < size.width; col++) {
        for (let row = 0; row < size.height; row++) {
          const cell = byCell.get(col * 100000 + row);
          if (cell) this.registerTileCell(reg, cell);
        }
      }
    }
    const count = reg.count;
    if (gridW && size.width !== gridW) VykIoUtils.info(`MapNode: map "${mapName}" is ${size.width} cells wide, the tower ${gridW}`);
    entry.id = i;
    entry.size = count;
    entry.load = true;
    // The registry grows with the tower: log its shape, not every record, so a frame stays cheap.
    VykIoUtils.debug(
      'load registry:',
      Object.keys(this.data.terrain).length,
      'tile layers,',
      Object.keys(this.data.obj).length,
      'object layers; ' + key + ' size ' + count,
    );
    tileLayer.beginGrid = new Vec2(0, firstRow);
    // Never back up: the scan would stop short of maps already queued below.
    tileLayer.endGrid = new Vec2(0, Math.max(tileLayer.endGrid.y, firstRow + size.height));
    // The first map of a build is whole: the scan goes on below it, so the next map's rows come at once.
    if (tileLayer._curOffsetY === 0) tileLayer._curOffsetY = firstRow + size.height;
  }

  /** One cell of a tile layer: its record into the registry, a copy queued (or made) in the layer. */
  private registerTileCell(reg: TileRegistration, cell: TileInfo): void {
    const col = cell.gridX;
    const row = cell.gridY;
    const tileName = this.elementName(cell.name);
    // Every record copies its row, so one look-up per tile name serves the whole map.
    let rowData = reg.rows.get(tileName);
    if (rowData === undefined) {
      rowData = reg.tiles?.getTileProtery(tileName) ?? null;
      reg.rows.set(tileName, rowData);
    }
    if (!rowData) {
      VykIoUtils.info(`MapNode: map "${reg.mapName}" names the unknown tile "${tileName}" at (${col}, ${row}); skipped`);
      return;
    }
    const count = ++reg.count;
    const towerRow = reg.firstRow + row;
    const rec = TileProperty.copyFrom(rowData);
    rec.name = tileName;
    rec.gid = towerRow * reg.mapWidth + col;
    // The fresh record owns its points: fill them rather than make more garbage per cell.
    rec.grid.x = col;
    rec.grid.y = towerRow;
    rec.pixPos.x = col * TILE_SIZE;
    rec.pixPos.y = towerRow * TILE_SIZE;
    // toGLPos of the cell's UI corner, worked out in place.
    const size = this._mapPixSize;
    rec.glPos.x = rec.pixPos.x - this.node.anchorX * size.width;
    rec.glPos.y = size.height - rec.pixPos.y - this.node.anchorY * size.height - TILE_SIZE;
    rec.rotation = cell.rotation;
    rec.flipX = cell.flipX;
    rec.flipY = cell.flipY;
    rec.map_index = reg.map;
    rec.v_id_index = count;
    rec.v_layer_name = reg.layerName;
    // The registry keeps this record; the layer queues a copy of its own.
    reg.entry.data[count] = { load: true, property: rec };
    const tileLayer = reg.tileLayer;
    const queued = tileLayer.addItemProperty(rec);
    // A map registered above the scan row (the one over a teleport after a jump) is never scanned again.
    if (!queued._isLoaded && towerRow < tileLayer._curOffsetY) {
      tileLayer.addItemByPropertie(queued);
      queued._isLoaded = true;
    }
  }

  private registerObjLayer(info: MapInfo, layer: LayerInfo, i: number, firstRow: number, mapName: string): void {
    const key = `${layer.layerName}_${i}`;
    const objLayer = this.getObjLayer(layer.layerName);
    if (!objLayer || !('addObjProperty' in objLayer)) {
      VykIoUtils.info(`MapNode: map "${mapName}" has the object layer "${layer.layerName}" without a layer node; skipped`);
      return;
    }
    const existing = this.data.obj[key];
    if (existing?.load) {
      VykIoUtils.info('当前地图 obj +map_index:' + i + '|' + layer.layerName + ' 已加载');
      return;
    }
    const entry = existing ?? (this.data.obj[key] = { data: {}, load: false });
    const mapH = info.getMapSize().height * TILE_SIZE;
    let count = 0;
    for (const o of (layer.infos ?? []) as ObjectInfo[]) {
      if (o.name === 'StartPoint' || o.name === 'FirstStartPoint') continue;
      count++;
      const ui = { x: o.x + layer.offsetX, y: mapH - o.y + firstRow * TILE_SIZE + layer.offsetY };
      const corner = this.revisePixPos(this.toGLPos(ui));
      const rec = new ObjProperty();
      rec.posX = corner.x;
      rec.posY = corner.y;
      rec.gid = this.getIndexByGrid(this.getGridByPixUIPos(this.toUIPos(corner)));
      rec.name = o.name;
      rec.rotation = o.rotation;
      rec.flipX = o.flipX;
      rec.flipY = o.flipY;
      rec.map_index = i;
      rec.v_id_index = count;
      rec.v_layer_name = layer.layerName;
      entry.data[String(count)] = { load: true, property: rec };
      objLayer.addObjProperty(rec);
    }
    entry.load = true;
  }

  /** UI y of the bottom of the maps registered so far (every map from the first counts). */
  getCurLoadedMaxPos(): Vec2 {
    let rows = 0;
    for (let k = 0; k <= this._curMapIndex && k < this.mapCount(); k++) rows += this.mapInfoAt(k)?.getMapSize().height ?? 0;
    return new Vec2(0, rows * TILE_SIZE);
  }

  checkAutoLoadMapArea(): void {
    const cam = this.camera();
    if (!cam) return;
    const bottom = this.getCurLoadedMaxPos().y;
    const camUI = this.toUIPos(cam.getPosition()).y;
    if (bottom <= camUI + this.load_level_offset_y) {
      if (this._curMapIndex < this.mapCount() - 1) this.load_level_by_index(this._curMapIndex + 1, false);
      this.setCameraScale();
    }
  }

  resetMap(name?: string): void {
    this.rebuildFrom(0, name);
  }

  /** Clears everything and builds the tower again with map `first` registered first, whole. */
  private rebuildFrom(first: number, name?: string): void {
    this._curMapIndex = first;
    listClear(this._mapAreaInfos);
    for (const layerNode of this.mapLayers) {
      const layer = layerNode.getComponent(MapLayer);
      layer?.destroyAllItems();
      layer?.resetAttrs();
    }
    this.init_tmx_data();
    this.clearAllImgNodes();
    this.clearAllBackgrounds();
    this.clearAllBackwalls();
    // A later run must not wake the crusher and the lift without the trigger.
    this._gameMgr?.setActiveLift(false);
    this.initMap(name);
    this.restartAtStart();
  }

  private restartAtStart(): void {
    serviceOf<{ resetStartPos(): void }>(this._gameMgr?.hero, 'resetStartPos')?.resetStartPos();
    serviceOf<{ reStartGame(): void }>(this.camera(), 'reStartGame')?.reStartGame();
  }

  // ---- level jumps and teleports -------------------------------------------------------------

  /** Rebuilds the tower with map i made first; the maps above it stay unregistered. */
  tans_level_by_index(i: number): void {
    this.rebuildFrom(i);
  }

  tans_level_map_pre(): void {
    VykIoUtils.info('tans_level_map_pre');
    this.tans_level_by_index(Math.max(0, this.get_curr_level_index() - 1));
  }

  /** Past the last map it starts over at the top. */
  tans_level_map_next(): void {
    VykIoUtils.info('tans_level_map_next');
    let i = this.get_curr_level_index() + 1;
    if (i > this.mapCount() - 1) i = 0;
    this.tans_level_by_index(i);
  }

  tans_curr_level_to_obj_key(): void {
    VykIoUtils.info('tans_curr_level_to_obj_key');
    this.tans_curr_level_to_obj(undefined, this.get_curr_level_index());
  }

  tans_level_map_safe_pre(): void {
    VykIoUtils.info('tans_level_map_safe_pre');
    let n = this.get_curr_level_safe_index();
    if (n === null) return;
    if (n > 1) n--;
    this.trans_level_safe_by_index(n);
  }

  tans_level_map_safe_next(): void {
    VykIoUtils.info('tans_level_map_safe_next');
    let n = this.get_curr_level_safe_index();
    if (n === null) return;
    if (n < this.get_level_num()) n++;
    this.trans_level_safe_by_index(n);
  }

  /** Jumps to a level's title map; the index is looked up before the chain draws anew. */
  trans_level_safe_by_index(n: number): void {
    const row = this._tmap?.get_safe_level_data_by_index?.(n);
    const title = row?.Title;
    const index = title ? (this._tmap?.get_map_index_by_name?.(title) ?? 0) : 0;
    this.tans_level_by_index(index);
  }

  /**
   * Keeps the tower: registers map i (at the named object) and the map above it again, and
   * brings back their gone tiles. Dead enemies and pick-ups stay gone.
   */
  tans_curr_level_to_obj(name: string | undefined, i: number): void {
    VykIoUtils.info('tans_curr_level_to_obj name=' + name);
    this.load_level_by_index(i, true, name);
    if (i > 0) this.load_level_by_index(i - 1, false);
    VykIoUtils.debug('load registry terrain:', Object.keys(this.data.terrain).join(','));
    for (const layerNode of this.mapLayers) {
      const layer = layerNode.getComponent(MapLayer) as Partial<TileMapLayer> | null;
      if (!layer || typeof layer.load_pre_level_curr !== 'function') continue;
      layer.load_pre_level_curr(i);
      if (i > 0) layer.load_pre_level_curr(i - 1);
    }
    this.restartAtStart();
  }

  get_level_num(): number {
    return this._tmap?.level_num ?? 0;
  }

  /** The map holding the hero. */
  get_curr_level_index(): number {
    const hero = this._gameMgr?.hero;
    return hero ? this.getMapIndexWithPos(hero.getPosition()) : 0;
  }

  /** The level whose title map is the hero's map or whose maps list it; null between levels. */
  get_curr_level_safe_index(): number | null {
    const name = this.mapInfoAt(this.get_curr_level_index())?.getInfo()?.name;
    const table = (this._tmap?.levelConfig?.json ?? null) as Record<string, { Title?: string; LevelData?: string }> | null;
    if (!name || !table) return null;
    const keys = Object.keys(table).sort((a, b) => Number(a) - Number(b));
    for (const key of keys) {
      const row = table[key];
      if (row?.Title === name || String(row?.LevelData ?? '').includes(name)) return Number(key);
    }
    return null;
  }

  /** Back-wall tiles in the point's row; that layer's tiles are never made, so this counts 0. */
  getInsideGridWidthByPos(p: XY): number {
    const row = this.getGridByPixUIPos(this.toUIPos(p)).y;
    const layer = (this._mapMgr?.backWall?.getComponent(MapLayer) as TileMapLayer | null) ?? null;
    if (!layer || !('_tileItems' in layer)) return 0;
    let n = 0;
    for (let col = 0; col < this._gridSize.width; col++) {
      const gid = this.getIndexByGrid(col, row);
      for (const t of layer._tileItems) if (t && (t.getComponent(Actor) as { gid?: number } | null)?.gid === gid) n++;
    }
    return n;
  }

  // ---- tile and object look-ups --------------------------------------------------------------

  private isOutsideUI(ui: { x: number; y: number }, strictRight: boolean, strictBottom: boolean): boolean {
    const W = this._mapPixSize.width;
    const H = this._mapPixSize.height;
    const right = strictRight ? ui.x > W : ui.x >= W;
    const bottom = strictBottom ? ui.y > H : ui.y >= H;
    return right || bottom || ui.x < 0 || ui.y < 0;
  }

  /** The cell of a map-space point: its corner's UI point plus half a cell, by the boundary rule. */
  private cellOf(p: { x: number; y: number }): Vec2 {
    const corner = this.revisePixPos(p);
    const ui = this.toUIPos(corner);
    return this.getGridByPixUIPos(ui.x + 59, ui.y - 59);
  }

  private neighbour(cell: Vec2, dir: Dir | null | undefined): Vec2 {
    switch (dir) {
      case Dir.Left:
        return new Vec2(cell.x - 1, cell.y);
      case Dir.Right:
        return new Vec2(cell.x + 1, cell.y);
      case Dir.Up:
        return new Vec2(cell.x, cell.y - 1);
      case Dir.Down:
        return new Vec2(cell.x, cell.y + 1);
      default:
        return cell;
    }
  }

  getTileItemByGid(gid: number): Node | null {
    return this.getTileLayer()?.getTileItemByGid(gid) ?? null;
  }

  getItemsByGid(gid: number): Node[] {
    const t = this.getTileItemByGid(gid);
    return t ? [t] : [];
  }

  getTileItemByGrid(col: number | { x: number; y: number }, row?: number): Node | null {
    const c = typeof col === 'number' ? new Vec2(col, row ?? 0) : new Vec2(col.x, col.y);
    if (!this.isInGrid(c.x, c.y)) {
      VykIoUtils.debug('MapNode.getTileItemByGrid(): invalid position');
      return null;
    }
    return this.getTileItemByGid(this.getIndexByGrid(c));
  }

  getItemsByGrid(col: number | { x: number; y: number }, row?: number): Node[] {
    const c = typeof col === 'number' ? new Vec2(col, row ?? 0) : new Vec2(col.x, col.y);
    if (!this.isInGrid(c.x, c.y)) return [];
    return this.getItemsByGid(this.getIndexByGrid(c));
  }

  getTileItemByUIPos(x: number | { x: number; y: number }, y?: number): Node | null {
    const p = typeof x === 'number' ? new Vec2(x, y ?? 0) : new Vec2(x.x, x.y);
    if (this.isOutsideUI(p, false, false)) VykIoUtils.debug('MapNode.getTileItemByUIPos(): invalid position');
    return this.getTileItemByGrid(this.getGridByPixUIPos(p));
  }

  getTileItemByDir(dir: Dir | null | undefined, p: { x: number; y: number }): Node | null {
    if (dir === null || dir === undefined) VykIoUtils.debug('MapNode.getTileItemByDir(): dir should be non-null');
    if (this.isOutsideUI(this.toUIPos(p), false, true)) {
      VykIoUtils.debug('MapNode.getTileItemByDir(): invalid position');
      return null;
    }
    return this.getTileItemByGrid(this.neighbour(this.cellOf(p), dir));
  }

  getTileMapItemsByDir(dir: Dir | null | undefined, p: { x: number; y: number } | null | undefined): Node[] {
    if (dir === null || dir === undefined || !p) return [];
    if (this.isOutsideUI(this.toUIPos(p), false, true)) return [];
    return this.getItemsByGrid(this.neighbour(this.cellOf(p), dir));
  }

  getObjectsByDir(dir: Dir | null | undefined, p: { x: number; y: number }): Node[] {
    if (this.isOutsideUI(this.toUIPos(p), false, true)) return [];
    const corner = this.revisePixPos(p);
    let x = corner.x + 59;
    let y = corner.y + 59;
    if (dir === Dir.Left) x -= 118;
    else if (dir === Dir.Right) x += 118;
    else if (dir === Dir.Up) y += 118;
    else if (dir === Dir.Down) y -= 118;
    return this.getObjectsByPos(new Vec2(x, y));
  }

  getItemsByDir(dir: Dir | null | undefined, p: { x: number; y: number }): Node[] {
    return this.getTileMapItemsByDir(dir, p).concat(this.getObjectsByDir(dir, p));
  }

  getTileMapItemsByPos(p: { x: number; y: number }): Node[] {
    if (this.isOutsideUI(this.toUIPos(p), true, true)) {
      VykIoUtils.debug('MapNode.getTileMapItemsByPos(): invalid position');
      return [];
    }
    return this.getItemsByGrid(this.cellOf(p));
  }

  getObjectsByPos(p: { x: number; y: number } | null | undefined): Node[] {
    if (!p) return [];
    const corner = this.revisePixPos(p);
    if (this.isOutsideUI(this.toUIPos(corner), true, true)) return [];
    const rect = new Rect(corner.x, corner.y, 118, 118);
    return this.getObjectsInRect(rect);
  }

  getItemsByPos(p: { x: number; y: number }): Node[] {
    return this.getTileMapItemsByPos(p).concat(this.getObjectsByPos(p));
  }

  getMoveToPos(dir: Dir | null | undefined, p: { x: number; y: number }): Vec2 {
    const ui = this.toUIPos(this.revisePixPos(p));
    const cell = this.neighbour(this.getGridByPixUIPos(ui.x + 59, ui.y - 59), dir);
    cell.x = Math.max(0, Math.min(this._gridSize.width - 1, cell.x));
    cell.y = Math.max(0, Math.min(this._gridSize.height - 1, cell.y));
    const gl = this.toGLPos(this.getUIPosByGrid(cell));
    return new Vec2(gl.x, gl.y - TILE_SIZE);
  }

  private objLayers(): ObjLayer[] {
    const out: ObjLayer[] = [];
    for (const name of OBJECT_LAYERS) {
      const l = this.getObjLayer(name);
      if (l && '_objects' in l) out.push(l);
    }
    return out;
  }

  getObjects(): Node[] {
    const out: Node[] = [];
    for (const l of this.objLayers()) out.push(...l.liveObjects());
    return out;
  }

  getActivedObjects(): Node[] {
    return this.getObjects().filter((n) => n.getComponent(Actor)?.isActived);
  }

  getObjectsInRect(rect: Rect): Node[] {
    const out: Node[] = [];
    for (const name of OBJECT_LAYERS) {
      const l = this.getObjLayer(name);
      if (l && '_objects' in l) l.collectObjectsByRect(rect, out);
    }
    return out;
  }
}
