import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { director, JsonAsset, Node, platform, Scene } from '../../engine/index';
import { MapLayerType } from '../../src/util/Constant';
import type { ImgLayerInfo, MapEntry, ObjectInfo, TileInfo } from '../../src/map/MapEntry';
import { MapTemplete } from '../../src/tools/MapTemplete';
import { SaveFile, tileTransform } from '../../src/tools/SaveFile';
import { ParseTmx } from '../../src/tools/ParseTmx';
import { ParseXlsx } from '../../src/tools/ParseXlsx';
import { FLIPPED_DIAGONALLY, FLIPPED_HORIZONTALLY, FLIPPED_VERTICALLY } from '../../src/tools/TmxMap';

const smallTmx = readFileSync('test/unit/fixtures/small.tmx', 'utf8');

describe('the flip table', () => {
  it.each([
    [false, false, false, 0, false, false],
    [true, false, false, 0, true, false],
    [false, true, false, 0, false, true],
    [true, true, false, 0, true, true],
    [true, false, true, 90, false, false],
    [false, true, true, 270, false, false],
    [true, true, true, 90, true, false],
    [false, false, true, 270, true, false],
  ])('horizontal %s, vertical %s, diagonal %s: rotation %i, flipX %s, flipY %s', (h, v, d, rotation, flipX, flipY) => {
    expect(tileTransform(h, v, d)).toEqual({ rotation, flipX, flipY });
  });

  it.each([
    [0, 0, false, false],
    [FLIPPED_HORIZONTALLY, 0, true, false],
    [FLIPPED_VERTICALLY, 0, false, true],
    [FLIPPED_DIAGONALLY | FLIPPED_HORIZONTALLY, 90, false, false],
    [FLIPPED_DIAGONALLY | FLIPPED_VERTICALLY, 270, false, false],
    [FLIPPED_DIAGONALLY | FLIPPED_HORIZONTALLY | FLIPPED_VERTICALLY, 90, true, false],
    [FLIPPED_DIAGONALLY, 270, true, false],
  ])('a stored tile with flag bits %i reads as rotation %i, flipX %s, flipY %s, with the bits cleared from its gid', (bits, rotation, flipX, flipY) => {
    const raw = ((bits | 2) >>> 0).toString();
    const tmx = smallTmx.replace('1,0,2684354562,', `${raw},0,0,`);
    const tile = (exportOne(tmx).layers![0].infos as TileInfo[]).find((t) => t.gridX === 0 && t.gridY === 0)!;
    expect(tile).toEqual({ gid: 2, name: 'brick1', gridX: 0, gridY: 0, rotation, flipX, flipY });
  });
});

function template(tmx: string, name = 'mapsafe3'): Node {
  const node = new Node(name);
  node.addComponent(MapTemplete).initTileMap(tmx);
  return node;
}

function exportOne(tmx: string, editor = true, setup?: (t: MapTemplete) => void): MapEntry {
  const save = new Node('SaveFile').addComponent(SaveFile);
  const node = template(tmx);
  setup?.(node.getComponent(MapTemplete)!);
  save._tileMaps.add(node);
  return (editor ? save.initMap_editor() : save.initMap())[0];
}

describe('reading a TMX map', () => {
  it('lists the root layers with their position among all child nodes, whitespace and comments counted', () => {
    const t = template(smallTmx).getComponent(MapTemplete)!;
    const layers = t.getMapLayerInfos();
    const got = [...Array(layers.length()).keys()].map((i) => layers.getAtIndex(i)!);
    expect(got.map((l) => [l.layerName, l.layerType])).toEqual([
      ['Backwall', MapLayerType.Tile],
      ['sky', MapLayerType.Image],
      ['object2', MapLayerType.Obj],
      ['terrain', MapLayerType.Tile],
      ['BW3', MapLayerType.Group],
      ['BW2', MapLayerType.Group],
      ['object', MapLayerType.Obj],
    ]);
    // Text, tileset, text, layer, text, comment, text, imagelayer ...
    expect(got.map((l) => l.order)).toEqual([3, 7, 9, 11, 13, 15, 17]);
    expect(t.getImgLayerInfoByName('sky')).toMatchObject({ order: 7, imgName: 'sky.png', width: 100, height: 50 });
    expect(t.getImgGroupInfoByName('BW3')).toMatchObject({ order: 13, offsetX: 10, offsetY: -20 });
    expect(t.getMapLayerInfoByName('nothing')).toBeNull();
  });

  it('a group gathers its image layers at any depth, in document order, numbered from 0', () => {
    const group = template(smallTmx).getComponent(MapTemplete)!.getImgGroupInfoByName('BW3')!;
    const expected: ImgLayerInfo[] = [
      {
        name: 'roof',
        source: 'Textures/Backgrounds/wuding.png',
        imgName: 'wuding.png',
        offsetX: 3,
        offsetY: 4,
        width: 300,
        height: 200,
        order: 0,
        flipX: true,
        flipY: false,
        scaleX: 1,
        scaleY: 1.5,
        actName: null,
        aniName: null,
        anchor: 2,
      },
      {
        name: 'flag',
        source: 'Textures/Backgrounds/deco/flag.png',
        imgName: 'deco/flag.png',
        offsetX: 0,
        offsetY: 0,
        width: 60,
        height: 90,
        order: 1,
        flipX: false,
        flipY: false,
        scaleX: 1,
        scaleY: 1,
        actName: 'wave',
        aniName: 'FlagAni',
        anchor: -1,
      },
    ];
    expect(group.layers).toEqual(expected);
  });
});

describe('building a map record', () => {
  it('writes the fields in order with tileHeigth last and leaves out empty layers and top-level image layers', () => {
    const entry = exportOne(smallTmx);
    expect(Object.keys(entry)).toEqual(['name', 'mapWidth', 'mapHeight', 'tileWidth', 'tileHeight', 'layers', 'camera_scale', 'bg_size', 'tileHeigth']);
    expect(entry).toMatchObject({ name: 'mapsafe3', mapWidth: 3, mapHeight: 2, tileWidth: 118, tileHeight: 0, tileHeigth: 118 });
    // Backwall holds only a tile without properties, object2 is empty, BW2 has no pictures.
    expect(entry.layers!.map((l) => [l.layerName, l.layerType])).toEqual([
      ['terrain', MapLayerType.Tile],
      ['BW3', MapLayerType.Group],
      ['object', MapLayerType.Obj],
    ]);
    expect(Object.keys(entry.layers![0])).toEqual(['layerType', 'layerName', 'offsetX', 'offsetY', 'infos']);
  });

  it('writes tiles column by column, each top to bottom, with the tile layer offset', () => {
    const terrain = exportOne(smallTmx).layers![0];
    expect([terrain.offsetX, terrain.offsetY]).toEqual([5, 7]);
    const tiles = terrain.infos as TileInfo[];
    expect(tiles.map((t) => [t.gridX, t.gridY, t.gid, t.name])).toEqual([
      [0, 0, 1, 'wall1'],
      [0, 1, 3, 'wall1'],
      [1, 1, 2, 'brick1'],
      [2, 0, 2, 'brick1'],
    ]);
    expect(Object.keys(tiles[0])).toEqual(['gid', 'name', 'gridX', 'gridY', 'rotation', 'flipX', 'flipY']);
    // 2684354562 is tile 2 with the horizontal and diagonal flags.
    expect(tiles[3]).toMatchObject({ rotation: 90, flipX: false, flipY: false });
  });

  it('a tile with properties but no name keeps the name field, empty', () => {
    const tmx = smallTmx.replace(
      '<tile id="2"><properties><property name="name" value="wall1"/></properties></tile>',
      '<tile id="2"><properties><property name="solid" value="1"/></properties></tile>',
    );
    const text = JSON.stringify(exportOne(tmx));
    const tile = (JSON.parse(text).layers[0].infos as TileInfo[]).find((t) => t.gid === 3)!;
    expect(Object.keys(tile)).toContain('name');
    expect(tile.name).toBe('');
  });

  it('writes objects in order with y up from the bottom edge, flipped only by the exact text "true"', () => {
    const layer = exportOne(smallTmx).layers![2];
    expect([layer.offsetX, layer.offsetY]).toEqual([0, 0]);
    const objs = layer.infos as ObjectInfo[];
    expect(objs).toEqual([
      { name: 'StartPoint', rotation: 0, x: 590, y: 236 - 60, flipX: false, flipY: false },
      { name: 'FirstStartPoint', rotation: 90, x: 10.5, y: 236 - 200, flipX: true, flipY: false },
      { name: '', rotation: 0, x: 1, y: 234, flipX: false, flipY: false },
    ]);
    expect(Object.keys(objs[0])).toEqual(['name', 'rotation', 'x', 'y', 'flipX', 'flipY']);
  });

  it('the group layer carries its offsets and pictures', () => {
    const group = exportOne(smallTmx).layers![1];
    expect([group.offsetX, group.offsetY]).toEqual([10, -20]);
    expect((group.infos as ImgLayerInfo[]).map((i) => i.name)).toEqual(['roof', 'flag']);
  });

  it.each([
    ['initMap keeps 1 and 3 whatever the template holds', false, 1, 3],
    ['initMap_editor writes the template values', true, 0.8, 11],
  ])('%s', (_what, editor, camera_scale, bg_size) => {
    const entry = exportOne(smallTmx, editor, (t) => {
      t._camera_scale = 0.8;
      t._bg_size = 11;
    });
    expect([entry.camera_scale, entry.bg_size]).toEqual([camera_scale, bg_size]);
  });

  const csvTerrain = '<data encoding="csv">\n1,0,2684354562,\n3,2,0\n</data>';
  it.each([
    ['compressed tile data', (x: string) => x.replace(csvTerrain, '<data encoding="base64" compression="zlib">eJxjYGBgAAAABAAB</data>'), /terrain.*CSV/],
    [
      'an infinite map',
      (x: string) => x.replace(csvTerrain, '<data encoding="csv"><chunk x="0" y="0" width="3" height="2">1,0,0,0,0,0</chunk></data>'),
      /terrain.*chunks/,
    ],
    ['a short layer', (x: string) => x.replace(csvTerrain, '<data encoding="csv">1,0,2</data>'), /terrain.*3 cells, expected 6/],
    [
      'an external tileset',
      (x: string) => x.replace('<tileset firstgid="1" name="tiles"', '<tileset firstgid="30" source="more.tsx"/>\n <tileset firstgid="1" name="tiles"'),
      /more\.tsx/,
    ],
  ])('refuses %s instead of writing a wrong map', (_what, edit, message) => {
    expect(() => exportOne(edit(smallTmx))).toThrow(message);
  });

  it('reads tile data stored as plain base64 or as tile elements like CSV', () => {
    const ids = [1, 0, 2684354562, 3, 2, 0];
    const bytes = new Uint8Array(new Uint32Array(ids).buffer);
    const base64 = btoa(String.fromCharCode(...bytes));
    const asCsv = exportOne(smallTmx).layers![0];
    expect(exportOne(smallTmx.replace(csvTerrain, `<data encoding="base64">${base64}</data>`)).layers![0]).toEqual(asCsv);
    expect(exportOne(smallTmx.replace(csvTerrain, `<data>${ids.map((g) => `<tile gid="${g}"/>`).join('')}</data>`)).layers![0]).toEqual(asCsv);
  });
});

describe('choosing the maps', () => {
  const levels = {
    '2': { Level: 2, Title: 'mapsafe2', ColumnCount: 1, Len: 2, LevelData: 'a#b', LevelType: 5 },
    '1': { Level: 1, Title: 'mapstar', ColumnCount: 1, Len: 2, LevelData: 'c', LevelType: 6 },
  };
  const present = new Set(['mapstar', 'mapsafe2', 'map3g01', 'map3g02', 'map9g10', 'mapend', 'a', 'b']);

  function saveFile(have: Set<string>): SaveFile {
    const save = new Node('SaveFile').addComponent(SaveFile);
    const levelAsset = new JsonAsset();
    levelAsset.json = levels;
    save.levelConfig = levelAsset;
    save.tmx_path = 'maps';
    save.tmxReader = (path) => (have.has(path.replace('maps/', '')) ? smallTmx : null);
    return save;
  }

  const names = (save: SaveFile) => [...Array(save._tileMaps.length()).keys()].map((i) => save._tileMaps.getAtIndex(i)!.name);

  it('random data: title maps by level, the family maps present, the end map; templates inactive with their section kind', () => {
    const save = saveFile(present);
    save.editor_load_random_data();
    expect(names(save)).toEqual(['mapstar', 'mapsafe2', 'map3g01', 'map3g02', 'map9g10', 'mapend']);
    const t = (i: number) => save._tileMaps.getAtIndex(i)!;
    expect(t(0).active).toBe(false);
    expect([0, 1, 2, 4, 5].map((i) => t(i).getComponent(MapTemplete)!.getLenCount())).toEqual([7, 5, 1, 4, 6]);
    expect(JSON.parse(save.editor_gen_json())).toHaveLength(6);
  });

  it('a missing title or end map fails the export, naming the map', () => {
    const save = saveFile(new Set([...present].filter((n) => n !== 'mapend')));
    save.loadTiledMap();
    expect(() => save.initMap_editor()).toThrow(/"mapend"/);
  });

  it("the level table's own lists: title maps and, unless the row ends the tower, its listed maps", () => {
    const save = saveFile(present);
    save.editor_load();
    expect(names(save)).toEqual(['mapstar', 'mapsafe2', 'a', 'b']);
  });
});

describe('the export settings components', () => {
  it.each([
    ['ParseXlsx', ParseXlsx],
    ['ParseTmx', ParseTmx],
  ])('%s only logs that it starts', (name, cls) => {
    const scene = new Scene('S');
    const node = new Node(name);
    node.addComponent(cls as new () => ParseXlsx | ParseTmx);
    scene.addChild(node);
    director.runScene(scene);
    director.step();
    expect(platform.console.lines).toEqual([' ParseTmx start']);
  });
});
