import { Component, Size, Vec2 } from '../../engine/index';
import { MapAreaType } from '../util/Constant';
import { Tools } from '../util/Tools';
import { VykArray } from '../util/VykArray';
import { VykIoUtils } from '../util/VykIoUtils';
import { MapAreaInfo } from './MapAreaInfo';
import type { MapInfo } from './MapInfo';

/** The cell of the tower, px. */
export const TILE_SIZE = 118;

type XY = { x: number; y: number };

/** Whatever carries the `camera_scale` the map node writes (the game camera). */
export interface CameraScaleTarget {
  camera_scale: number;
}

/**
 * The tower: the chain's maps stacked top to bottom in one grid of 118 px cells. Three ways of
 * naming a place: a cell (col, row), UI space (origin top-left, y down) and map space (this
 * node's space, origin at its centre anchor, y up).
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

  /** The bottom-left corner of the cell holding p; a point outside the tower comes back as it is. */
  revisePixPos(p: XY): XY {
    const ui = this.toUIPos(p);
    if (ui.x >= this._mapPixSize.width || ui.y >= this._mapPixSize.height || ui.x < 0 || ui.y < 0) return p;
    const topLeft = this.toGLPos(this.getUIPosByGrid(this.getGridByPixUIPos(ui)));
    return new Vec2(topLeft.x, topLeft.y - TILE_SIZE);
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
}
