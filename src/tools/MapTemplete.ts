/*
 * Reads the top-level layers of a TMX map into three lists: one of layers of each kind, one of
 * image layers and one of groups with their image layers. initTileMap is the way in: it parses the
 * text, keeps the map and has parseXMLString walk the root's children. SaveFile then goes through
 * the layer list and fetches content by name, groups from here and tiles and objects from the kept
 * TmxMap. Nothing here clears the lists, so one instance serves one map.
 */
import { Component } from '../../engine/index';
import { MapAreaType, MapColumnCount, MapLayerType } from '../util/Constant';
import { VykArray } from '../util/VykArray';
import type { ImgLayerInfo } from '../map/MapEntry';
import { childElements, readProperties, TmxMap, type XmlNode } from './TmxMap';

/** One top-level layer of a TMX map, `order` counting every child node of the root. */
export class MapLayerInfo {
  layerType: MapLayerType = MapLayerType.Tile;
  layerName = '';
  order = 0;
}

export class ImgGroupInfo {
  offsetX = 0;
  offsetY = 0;
  order = 0;
  name = '';
  layers: ImgLayerInfo[] = [];
}

/**
 * A tag not listed here, such as tileset, properties or the text between elements, gives undefined
 * and is left out of the lists.
 */
const LAYER_KINDS: Record<string, MapLayerType> = {
  imagelayer: MapLayerType.Image,
  group: MapLayerType.Group,
  layer: MapLayerType.Tile,
  objectgroup: MapLayerType.Obj,
};

export function newImgLayerInfo(): ImgLayerInfo {
  return {
    name: '',
    source: '',
    imgName: '',
    offsetX: 0,
    offsetY: 0,
    width: 0,
    height: 0,
    order: 0,
    flipX: false,
    flipY: false,
    scaleX: 1,
    scaleY: 1,
    actName: null,
    aniName: null,
    anchor: -1,
  };
}

function readImgLayer(el: XmlNode, order: number): ImgLayerInfo {
  const info = newImgLayerInfo();
  info.name = el.attrs.name ?? '';
  if (el.attrs.offsetx !== undefined) info.offsetX = Number(el.attrs.offsetx);
  if (el.attrs.offsety !== undefined) info.offsetY = Number(el.attrs.offsety);
  info.order = order;
  const image = childElements(el, 'image')[0];
  // For the source "sky.png" this gives "Textures/Backgrounds/sky.png" and the imgName "sky.png".
  // Without an image element the names stay empty and the size 0.
  if (image) {
    info.source = 'Textures/Backgrounds/' + (image.attrs.source ?? '');
    info.imgName = image.attrs.source ?? '';
    info.width = Number(image.attrs.width ?? 0);
    info.height = Number(image.attrs.height ?? 0);
  }
  const props = readProperties(el);
  for (const [name, value] of Object.entries(props)) {
    // Flips need the exact text "true"; names are case-sensitive, and other properties are
    // ignored.
    if (name === 'FlipX') info.flipX = value === 'true';
    else if (name === 'FlipY') info.flipY = value === 'true';
    else if (name === 'Ani') info.aniName = value;
    else if (name === 'Act') info.actName = value;
    else if (name === 'Anchor') info.anchor = parseInt(value, 10);
    else if (name === 'ScaleX') info.scaleX = parseFloat(value);
    else if (name === 'ScaleY') info.scaleY = parseFloat(value);
  }
  return info;
}

/**
 * Goes depth first in document order into everything but image layers, so nested groups flatten
 * into one list; out is passed down and collects them all.
 */
function collectImgLayers(el: XmlNode, out: XmlNode[]): XmlNode[] {
  for (const c of childElements(el)) {
    if (c.tag === 'imagelayer') out.push(c);
    else collectImgLayers(c, out);
  }
  return out;
}

/** Reads one TMX map for the export: its layers, top-level image layers and groups. */
export class MapTemplete extends Component {
  _tileMap: TmxMap | null = null;
  _mapLayerInfos = new VykArray<MapLayerInfo>();
  _imgLayerInfos = new VykArray<ImgLayerInfo>();
  _imgGroupInfos = new VykArray<ImgGroupInfo>();
  _camera_scale = 1;
  _bg_size = 3;
  _lenCount: number = MapColumnCount.ColumnCount3;
  _mapAreaType: MapAreaType = MapAreaType.MapAreaCount3;

  /** Takes the TMX text as the tile map and reads its layers. */
  initTileMap(tmxText: string): TmxMap {
    const map = new TmxMap(tmxText);
    this.setTileMap(map);
    this.parseXMLString(tmxText);
    return map;
  }

  parseXMLString(tmxText: string): void {
    // With a map already set its root is used and tmxText is not read, which saves initTileMap a
    // second parse. Without one the text is parsed for this call and _tileMap stays null.
    const root = this._tileMap && this._tileMap.root ? this._tileMap.root : new TmxMap(tmxText).root;
    root.children.forEach((child, order) => {
      const kind = LAYER_KINDS[child.tag];
      if (kind === undefined) return;
      if (child.tag === 'imagelayer') this._imgLayerInfos.add(readImgLayer(child, order));
      else if (child.tag === 'group') {
        const group = new ImgGroupInfo();
        group.name = child.attrs.name ?? '';
        group.offsetX = Number(child.attrs.offsetx ?? 0);
        group.offsetY = Number(child.attrs.offsety ?? 0);
        group.order = order;
        // Here order is the place among the group's image layers, counted from 0, not among the
        // root's children: two image layers get 0 and 1 even if text stands between them.
        group.layers = collectImgLayers(child, []).map((el, i) => readImgLayer(el, i));
        this._imgGroupInfos.add(group);
      }
      const layer = new MapLayerInfo();
      layer.layerName = child.attrs.name ?? '';
      layer.layerType = kind;
      layer.order = order;
      this._mapLayerInfos.add(layer);
    });
  }

  setTileMap(map: TmxMap | null): void {
    this._tileMap = map;
  }
  getTileMap(): TmxMap | null {
    return this._tileMap;
  }
  getMapLayerInfos(): VykArray<MapLayerInfo> {
    return this._mapLayerInfos;
  }
  getImgLayerInfos(): VykArray<ImgLayerInfo> {
    return this._imgLayerInfos;
  }
  getImgGroupInfos(): VykArray<ImgGroupInfo> {
    return this._imgGroupInfos;
  }
  getMapLayerInfoByName(name: string): MapLayerInfo | null {
    return first(this._mapLayerInfos, (l) => l.layerName === name);
  }
  getImgLayerInfoByName(name: string): ImgLayerInfo | null {
    return first(this._imgLayerInfos, (l) => l.name === name);
  }
  getImgGroupInfoByName(name: string): ImgGroupInfo | null {
    return first(this._imgGroupInfos, (g) => g.name === name);
  }
  getLenCount(): number {
    return this._lenCount;
  }
  setMapAreaType(type: MapAreaType): void {
    this._mapAreaType = type;
  }
  getMapAreaType(): MapAreaType {
    return this._mapAreaType;
  }
}

/**
 * Names are matched in list order, so a second layer of the same name cannot be reached by name.
 */
function first<T>(list: VykArray<T>, pred: (v: T) => boolean): T | null {
  for (let i = 0; i < list.length(); i++) {
    const v = list.getAtIndex(i);
    if (v !== undefined && v !== null && pred(v)) return v;
  }
  return null;
}
