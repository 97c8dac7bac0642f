import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/index';
import { MapAreaType, MapLayerType } from '../../src/util/Constant';
import type { LayerInfo, MapEntry } from '../../src/map/MapEntry';
import { MapInfo } from '../../src/map/MapInfo';
import { MapNode } from '../../src/map/MapNode';
import { VykArray } from '../../src/util/VykArray';

const tile = (name: string, gridX: number, gridY: number) => ({ gid: 1, name, gridX, gridY, rotation: 0, flipX: false, flipY: false });
const obj = (name: string, x: number, y: number) => ({ name, rotation: 0, x, y, flipX: false, flipY: false });

const terrain: LayerInfo = {
  layerType: MapLayerType.Tile,
  layerName: 'terrain',
  offsetX: 0,
  offsetY: 0,
  infos: [tile('wall1', 0, 0), tile('brick1', 3, 4), tile('gem', 3, 4)],
};
const objects: LayerInfo = {
  layerType: MapLayerType.Obj,
  layerName: 'object',
  offsetX: 0,
  offsetY: 0,
  infos: [obj('StartPoint', 59, 1475), obj('FirstStartPoint', 600, 176), obj('StartPoint', 1, 1)],
};
const terrainAgain: LayerInfo = { ...terrain, infos: [] };

// Parsed from text, as the game reads MapConfig: both height fields present.
const record: MapEntry = JSON.parse(
  JSON.stringify({
    name: 'mapstar',
    mapWidth: 13,
    mapHeight: 25,
    tileWidth: 118,
    tileHeight: 0,
    layers: [terrain, objects, terrainAgain],
    camera_scale: 1,
    bg_size: 3,
    tileHeigth: 118,
  }),
);

function wrap(entry: MapEntry | null = record): MapInfo {
  const info = new MapInfo();
  info.setInfo(entry);
  return info;
}

describe('MapInfo', () => {
  it('wraps the record itself and reads the tile size from tileHeigth', () => {
    const info = wrap();
    expect(info.getInfo()).toBe(record);
    expect([info.getMapSize().width, info.getMapSize().height]).toEqual([13, 25]);
    expect([info.getMapTileSize().width, info.getMapTileSize().height]).toEqual([118, 118]);
    expect(info.getMapAreaType()).toBe(MapAreaType.MapAreaBegin);
    info.setMapAreaType(MapAreaType.MapAreaEnd);
    expect(info.getMapAreaType()).toBe(MapAreaType.MapAreaEnd);
  });

  it('finds the first layer of a name, null for an unknown one', () => {
    const info = wrap();
    expect(info.getLayerInfoByName('terrain')).toBe(record.layers![0]);
    expect(info.getLayerInfoByName('object3')).toBeNull();
    expect(info.getInfos('object')).toBe(record.layers![1].infos);
    expect(info.getInfos('BW3')).toBeNull();
  });

  it.each([
    ['a cell with a record', 0, 0, 'wall1'],
    ['the first of two records of one cell', 3, 4, 'brick1'],
    ['a cell without a record', 4, 3, null],
    ['a cell outside the map', -1, 0, null],
  ])('getTileInfoByGrid: %s', (_what, x, y, name) => {
    const info = wrap();
    const found = info.getTileInfoByGrid(info.getLayerInfoByName('terrain'), x, y);
    expect(found ? found.name : null).toBe(name);
  });

  it('look-ups in a missing layer yield null', () => {
    const info = wrap();
    expect(info.getTileInfoByGrid(null, 0, 0)).toBeNull();
    expect(info.getTileInfoByGrid(undefined, 0, 0)).toBeNull();
    expect(info.getObjectInfoByName(null, 'StartPoint')).toBeNull();
    expect(info.getImageInfoByName(null, 'x')).toBeNull();
  });

  it('finds the first object of a name', () => {
    const info = wrap();
    const layer = info.getLayerInfoByName('object');
    expect(info.getObjectInfoByName(layer, 'StartPoint')).toMatchObject({ x: 59, y: 1475 });
    expect(info.getObjectInfoByName(layer, 'ActiveLift')).toBeNull();
  });

  it('an empty wrapper has no layers', () => {
    const info = wrap(null);
    expect(info.getMapLayerInfos()).toBeNull();
    expect(info.getLayerInfoByName('terrain')).toBeNull();
  });
});

describe('object coordinates', () => {
  it.each([
    [176, 23],
    [1, 24],
    [118, 24],
    [119, 23],
    [2950 - 1, 0],
  ])('an object at y %i (up from the bottom) of a 25-row map lies in row %i', (y, row) => {
    const node = new Node('MapNode');
    const m = node.addComponent(MapNode);
    const list = new VykArray<MapInfo>();
    list.add(wrap());
    m.initMapAreaInfos(list);
    // Up from the bottom edge of the map to UI y, down from its top.
    const uiY = m._mapAreaInfos.getAtIndex(0)!._endOffsetY - y;
    expect(m.getGridByPixUIPos(600, uiY).y).toBe(row);
  });
});
