import type { MapLayerType } from '../util/Constant';

/** One cell of a tile layer. Written column by column, each column top to bottom. */
export interface TileInfo {
  gid: number;
  name: string;
  gridX: number;
  gridY: number;
  rotation: number;
  flipX: boolean;
  flipY: boolean;
}

/** One object of an object layer; `y` counts UP from the map's bottom edge. */
export interface ObjectInfo {
  name: string;
  rotation: number;
  x: number;
  y: number;
  flipX: boolean;
  flipY: boolean;
}

/** One picture of a group layer; `offsetY` counts DOWN from the map's top edge. */
export interface ImgLayerInfo {
  name: string;
  source: string;
  imgName: string;
  offsetX: number;
  offsetY: number;
  width: number;
  height: number;
  order: number;
  flipX: boolean;
  flipY: boolean;
  scaleX: number;
  scaleY: number;
  actName: string | null;
  aniName: string | null;
  anchor: number;
}

export interface LayerInfo {
  layerType: MapLayerType;
  layerName: string;
  offsetX: number;
  offsetY: number;
  infos: TileInfo[] | ObjectInfo[] | ImgLayerInfo[] | null;
}

/**
 * One map of `MapConfig`. `tileHeight` is always 0; the tile height every reader takes is the
 * misspelt `tileHeigth`, written last.
 */
export interface MapEntry {
  name: string;
  mapWidth: number;
  mapHeight: number;
  tileWidth: number;
  tileHeight: number;
  layers: LayerInfo[] | null;
  camera_scale: number;
  bg_size: number;
  tileHeigth: number;
}
