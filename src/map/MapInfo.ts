/*
 * Wraps one map's record and answers look-ups in its layers. `setInfo` must come before the size
 * getters, which `MapNode.initMapAreaInfos` uses to stack the maps. The layer look-ups instead
 * answer null when there is no record, layer or list.
 */
import { Size } from '../../engine/index';
import { MapAreaType } from '../util/Constant';
import type { ImgLayerInfo, LayerInfo, MapEntry, ObjectInfo, TileInfo } from './MapEntry';

/** One map of the chain: its record of the map data (shared, never copied) and its section kind. */
export class MapInfo {
  _info: MapEntry | null = null;
  _mapAreaType: MapAreaType = MapAreaType.MapAreaBegin;

  setInfo(info: MapEntry | null): void {
    // Keeps the reference, so a change to the record shows everywhere it is used.
    this._info = info;
  }

  getInfo(): MapEntry | null {
    return this._info;
  }

  getMapSize(): Size {
    // Throws on a null record. The result counts cells: 20 rows of 118 px tiles make a band of
    // 2360 px.
    const info = this._info!;
    return new Size(info.mapWidth, info.mapHeight);
  }

  /** The height is `tileHeigth`: `tileHeight` holds 0 in the data. */
  getMapTileSize(): Size {
    const info = this._info!;
    return new Size(info.tileWidth, info.tileHeigth);
  }

  setMapAreaType(type: MapAreaType): void {
    this._mapAreaType = type;
  }

  getMapAreaType(): MapAreaType {
    return this._mapAreaType;
  }

  getMapLayerInfos(): LayerInfo[] | null {
    return this._info ? this._info.layers : null;
  }

  getLayerInfoByName(layerName: string): LayerInfo | null {
    const layers = this.getMapLayerInfos();
    if (!layers) return null;
    // The first layer of that name wins.
    for (const layer of layers) if (layer.layerName === layerName) return layer;
    return null;
  }

  getTileInfoByGrid(layer: LayerInfo | null | undefined, gridX: number, gridY: number): TileInfo | null {
    if (!layer || !layer.infos) return null;
    // Coordinates are the map's own cells, not tower rows. The cast is unchecked, so the layer
    // must be a tile layer. Each call scans the list from the start.
    for (const tile of layer.infos as TileInfo[]) if (tile.gridX === gridX && tile.gridY === gridY) return tile;
    return null;
  }

  getObjectInfoByName(layer: LayerInfo | null | undefined, name: string): ObjectInfo | null {
    if (!layer || !layer.infos) return null;
    for (const obj of layer.infos as ObjectInfo[]) if (obj.name === name) return obj;
    return null;
  }

  getImageInfoByName(layer: LayerInfo | null | undefined, name: string): ImgLayerInfo | null {
    if (!layer || !layer.infos) return null;
    for (const img of layer.infos as ImgLayerInfo[]) if (img.name === name) return img;
    return null;
  }

  getInfos(layerName: string): LayerInfo['infos'] {
    const layer = this.getLayerInfoByName(layerName);
    return layer ? layer.infos : null;
  }
}
