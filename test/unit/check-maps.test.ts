/*
 * Tests the tower map checker on small maps drawn as text, then on the committed maps, both in
 * process and as a command. A sketch of characters and object positions is turned into TMX text,
 * wrapped as a map source and passed to checkMaps, whose faults are compared as formatted strings.
 * Cases start from a fresh tower and edit it, and the expected list is the full set of faults in
 * order, so an extra fault fails a test as much as a lacking one. The command test writes the same
 * kind of sketches to a temporary folder and reads exit status and output.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { data_tmx_obj } from '../../src/data/data_tmx_obj';
import type { LevelRow } from '../../src/map/TMap';
import { MapAreaType, MapColumnCount } from '../../src/util/Constant';
import { checkMaps, formatFault, scenePrefabNames, sourceAt, type MapSource } from '../../scripts/check-maps';

/**
 * The fixtures are checked against the game's own tile table, so names such as wall1 and brick1
 * must stay in it and lava must stay out. The relative path needs the tests to start from the
 * project root.
 */
const tileTable = JSON.parse(readFileSync('assets/resources/db/TileConfig.json', 'utf8'));

/**
 * Tileset of the fixtures: 'X' is a tile whose name the tile table lacks, '?' a tile without a name;
 * F, I, Z and J are the fire, ice, seal and second ice stones, C the coin brick.
 */
const LEGEND: Record<string, string | null> = {
  '.': null,
  W: 'wall1',
  B: 'brick1',
  S: 'spring',
  X: 'lava',
  '?': '',
  F: 'Firestone',
  I: 'Icestone',
  Z: 'Sealstone',
  J: 'Icestone2',
  C: 'coin_brick',
};
/**
 * The position in this list is the tile id, and a map cell stores that id plus 1 because the
 * tileset starts at firstgid 1. Thus W, index 0, is written as 1 and C, index 9, as 10. A name put
 * in before the empty one shifts the ids, and the expected text "tile id 5" no longer fits.
 */
const TILESET = ['wall1', 'brick1', 'spring', 'lava', '', 'Firestone', 'Icestone', 'Sealstone', 'Icestone2', 'coin_brick'];

/**
 * Column and row count cells from 0 at the top left, the same way the terrain strings are indexed.
 */
type Obj = [name: string, col: number, row: number];
interface Sketch {
  terrain: string[];
  /** Layers in document order; tile layers by name, object layers with their objects. */
  layers: (string | [string, Obj[]])[];
}

/**
 * Turns a sketch into TMX text. Width and height come from the length of the first row and the
 * number of rows, so the rows must be equally long. Layers are written in list order, which the
 * check of the layer order depends on.
 */
function tmx(sketch: Sketch): string {
  const w = sketch.terrain[0].length;
  const h = sketch.terrain.length;
  // The empty name gets no tile element, so a cell can hold the number 5 (index 4 plus 1) with no
  // name to look up, which is what the case of the nameless tile needs.
  const tiles = TILESET.map((n, i) => (n ? `  <tile id="${i}"><properties><property name="name" value="${n}"/></properties></tile>\n` : '')).join('');
  let body = '';
  for (const l of sketch.layers) {
    if (l === 'terrain' || l === 'Backwall') {
      // Backwall is drawn as a blank layer of the terrain's size. A dot has null in LEGEND and
      // becomes 0, the empty cell of TMX; a row 'W.B' would be written as 1,0,2. A character that
      // LEGEND lacks also ends as 0, since indexOf then gives -1.
      const rows = (l === 'terrain' ? sketch.terrain : sketch.terrain.map((r) => '.'.repeat(r.length))).map((r) =>
        [...r].map((ch) => (LEGEND[ch] === null ? 0 : TILESET.indexOf(LEGEND[ch]) + 1)).join(','),
      );
      body += ` <layer name="${l}" width="${w}" height="${h}"><data encoding="csv">\n${rows.join(',\n')}\n</data></layer>\n`;
    } else if (l === 'BW3') body += ' <group name="BW3"><imagelayer name="roof"><image source="wuding.png" width="100" height="50"/></imagelayer></group>\n';
    else {
      const [name, objs] = l as [string, Obj[]];
      // Adding 59, half a cell of 118, puts an object in the middle of its cell: column 6, row 2
      // becomes x 767, y 295, and faults name it as cell (6, 2) again.
      body += ` <objectgroup name="${name}">\n${objs.map(([n, c, r]) => `  <object name="${n}" x="${c * 118 + 59}" y="${r * 118 + 59}"><point/></object>\n`).join('')} </objectgroup>\n`;
    }
  }
  return `<?xml version="1.0" encoding="UTF-8"?>\n<map width="${w}" height="${h}" tilewidth="118" tileheight="118">\n <tileset firstgid="1" name="tiles">\n${tiles} </tileset>\n${body}</map>\n`;
}

/**
 * A function and not a constant, since the cases overwrite rows and push objects in place, and the
 * four family maps must not share one sketch. The shaft is columns 5 to 7, and the enemy stands in
 * a gap of row 2.
 */
const family = (): Sketch => ({
  terrain: ['WWWWW...WWWWW', 'WWWWWBBBWWWWW', 'WWWWW.B.WWWWW', 'WWWWWBBBWWWWW'],
  layers: ['terrain', ['object', [['Enemy1', 5, 2]]]],
});

/** A sound little tower of two levels: the roof, a safe room, four 3-wide shafts and the bottom. */
function tower(): Record<string, Sketch> {
  // The way down can be followed by hand: in mapstar the hero starts at (6, 2) above the bricks of
  // rows 3 and 4, mapsafe2 has its bricks at columns 5 to 7, and the family shafts go on in the
  // same columns. The floor of mapend is solid wall, so the goal there is row 1 above it, and not
  // the last row as in mapstar and the family maps.
  return {
    mapstar: {
      terrain: ['.............', '.............', 'W...........W', 'WBBBBBBBBBBBW', 'WWWWWBBBWWWWW'],
      layers: [
        'Backwall',
        ['object2', [['ObsNailBoard', 5, 0]]],
        'terrain',
        'BW3',
        [
          'object',
          [
            ['StartPoint', 6, 2],
            ['ActiveLift', 6, 2],
          ],
        ],
        ['object3', [['Cloud', 2, 0]]],
      ],
    },
    mapsafe2: {
      terrain: ['WW.........WW', 'WW.........WW', 'WWWWWBBBWWWWW'],
      layers: [
        'Backwall',
        'terrain',
        [
          'object',
          [
            ['TriggerEnterSafe2', 6, 0],
            ['StartPoint', 6, 1],
            ['chuansong1_a', 8, 1],
            ['chuansong1_b', 9, 1],
            ['chuansong_npc', 10, 1],
          ],
        ],
        [
          'object3',
          [
            ['ObsPropBoxNormal2', 3, 1],
            ['ObsPropBoxAD2', 4, 1],
            ['ObsPropBoxNormal2', 5, 1],
          ],
        ],
      ],
    },
    map3g01: family(),
    map3g02: family(),
    map3g03: family(),
    map3g04: family(),
    mapend: {
      terrain: ['WW.........WW', 'WW.........WW', 'WWWWWWWWWWWWW'],
      layers: [
        'terrain',
        [
          'object',
          [
            ['Enemy6', 6, 1],
            ['GameOver', 9, 1],
            ['GameBottom', 4, 1],
          ],
        ],
      ],
    },
  };
}

/**
 * Two levels of Len 2 go with the four family maps of the tower. With the begin, safe and end maps
 * the chain is 7 maps long, the number the command prints.
 */
const LEVELS: Record<string, LevelRow> = {
  '1': { Level: 1, Title: 'mapstar', ColumnCount: MapColumnCount.ColumnCount3, Len: 2, LevelData: '', LevelType: MapAreaType.MapAreaEnd },
  '2': { Level: 2, Title: 'mapsafe2', ColumnCount: MapColumnCount.ColumnCount3, Len: 2, LevelData: '', LevelType: MapAreaType.MapAreaSafe },
};

/**
 * Wraps the sketches as the input of the check. The edit hook works on the finished TMX text, for
 * faults that a sketch cannot express; by default the text passes through unchanged.
 */
function source(maps: Record<string, Sketch>, edit: (name: string, text: string) => string = (_n, t) => t): MapSource {
  return {
    levels: LEVELS,
    tiles: tileTable,
    objects: data_tmx_obj,
    // A map deleted from the record reads as null, which the check reports as missing. The text is
    // made at each read, so edits to a sketch count as long as they come before checkMaps runs.
    readTmx: (name) => (maps[name] ? edit(name, tmx(maps[name])) : null),
  };
}

const faultsOf = (src: MapSource) => checkMaps(src).map(formatFault);
/**
 * Hands out the array inside the sketch, not a copy, so push, shift and splice on the result
 * change the map. A layer name that the sketch lacks throws here.
 */
const objectLayer = (sketch: Sketch, name: string) => (sketch.layers.find((l) => Array.isArray(l) && l[0] === name) as [string, Obj[]])[1];

// Two kinds of dig fault appear below: a sealed way is reported at the cell where the hero comes
// in, a trap at the cell where it gets stuck. In the pit over a seal stone, the hero who breaks
// (5, 1) stands on the seal at (5, 2) with walls on both sides, while column 7 is brick from row 1
// to row 3. The way in is therefore sound, and the one fault names (5, 1).
describe('the map check on a small tower', () => {
  it('finds nothing in a sound tower, unbreakable pieces at the shaft edges included', () => {
    const maps = tower();
    // The spring at (5, 1) and the wall at (7, 2) do not break, but column 6 stays brick through
    // rows 1 to 3, and the hero can step across to it from either side.
    maps.map3g02.terrain = ['WWWWW...WWWWW', 'WWWWWSBBWWWWW', 'WWWWW.BWWWWWW', 'WWWWWBBBWWWWW'];
    expect(faultsOf(source(maps))).toEqual([]);
  });

  // A row holds an edit and the complete list of faults it must give; an empty list means the
  // tower stays sound. Cells are written (column, row) from 0: 'WWWWWBXBWWWWW' as terrain row 3
  // has its X at index 6, hence cell (6, 3). A sealed family shaft gives three faults because its
  // open cells in row 0, columns 5 to 7, are ways in of their own.
  it.each<[string, (m: Record<string, Sketch>) => void, string[]]>([
    ['a missing family map', (m) => delete m.map3g03, ['map3g03: the map is missing (the chain needs it as a family map)']],
    ['a missing end map', (m) => delete m.mapend, ['mapend: the map is missing (the chain needs it as an end map)']],
    [
      'a map narrower than the tower',
      (m) => (m.map3g01.terrain = m.map3g01.terrain.map((r) => r.slice(0, 12))),
      ['map3g01: the map is 12 cells wide; the tower is 13'],
    ],
    ['a safe map without its box layer', (m) => m.mapsafe2.layers.pop(), ['mapsafe2, layer "object3": the safe map has no layer "object3"']],
    [
      "the title map's layers out of order",
      (m) => ([m.mapstar.layers[1], m.mapstar.layers[2]] = [m.mapstar.layers[2], m.mapstar.layers[1]]),
      [
        'mapstar: layers stand in the order Backwall, terrain, object2, BW3, object, object3; a begin map needs Backwall, object2, terrain, BW3, object, object3',
      ],
    ],
    [
      'a tile the tile table lacks',
      (m) => (m.map3g01.terrain[3] = 'WWWWWBXBWWWWW'),
      ['map3g01, layer "terrain", cell (6, 3): tile "lava" is not in the tile table'],
    ],
    [
      'a tile without a name',
      (m) => (m.map3g01.terrain[3] = 'WWWWWB?BWWWWW'),
      ['map3g01, layer "terrain", cell (6, 3): tile id 5 has no "name" in the tileset'],
    ],
    [
      'object names outside the table, its empty row included',
      (m) => objectLayer(m.map3g01, 'object').push(['Enemy99', 7, 2], ['undefined', 5, 0]),
      [
        'map3g01, layer "object", cell (7, 2): object "Enemy99" is neither a marker nor in the map-object table',
        'map3g01, layer "object", cell (5, 0): object "undefined" is neither a marker nor in the map-object table',
      ],
    ],
    [
      'bullets placed as map objects',
      (m) => objectLayer(m.map3g01, 'object').push(['BulletFire', 7, 2], ['BulletIce', 5, 0], ['BulletArrow', 6, 0]),
      [
        'map3g01, layer "object", cell (7, 2): object "BulletFire" is a bullet: only guns and archers make bullets',
        'map3g01, layer "object", cell (5, 0): object "BulletIce" is a bullet: only guns and archers make bullets',
        'map3g01, layer "object", cell (6, 0): object "BulletArrow" is a bullet: only guns and archers make bullets',
      ],
    ],
    [
      'objects buried in the terrain or off the map',
      (m) => objectLayer(m.map3g01, 'object').push(['PropGem', 6, 1], ['PropKey', 6, 9]),
      [
        'map3g01, layer "object", cell (6, 1): object "PropGem" stands in the terrain tile "brick1"',
        'map3g01, layer "object", cell (6, 9): object "PropKey" lies outside the map',
      ],
    ],
    [
      'a shaft sealed by an unbreakable row',
      (m) => (m.map3g04.terrain[1] = 'WWWWWWWWWWWWW'),
      [5, 6, 7].map((c) => `map3g04, layer "terrain", cell (${c}, 0): from the way in the hero cannot dig down to row 3: unbreakable tiles seal the way`),
    ],
    [
      // The way round the spring is up through row 0, and the hero never climbs.
      'a way down that needs a climb',
      (m) => (m.map3g04 = { terrain: ['WWWWW...WWWWW', 'WWWWWWSWWWWWW', 'WWWWW.WWWWWWW', 'WWWWWBBBWWWWW'], layers: ['terrain', ['object', []]] }),
      [5, 6, 7].map((c) => `map3g04, layer "terrain", cell (${c}, 0): from the way in the hero cannot dig down to row 3: unbreakable tiles seal the way`),
    ],
    [
      // Fire and ice stones break for Fire and Ice heroes only; the Normal hero is shut in.
      'a shaft sealed by fire and ice stones',
      (m) => (m.map3g04.terrain[1] = 'WWWWWFIFWWWWW'),
      [5, 6, 7].map(
        (c) =>
          `map3g04, layer "terrain", cell (${c}, 0): from the way in a hero of attribute Normal cannot dig down to row 3: stones it cannot break seal the way`,
      ),
    ],
    [
      'a shaft sealed by seal stones, which no hero breaks',
      (m) => (m.map3g04.terrain[1] = 'WWWWWZZZWWWWW'),
      [5, 6, 7].map(
        (c) =>
          `map3g04, layer "terrain", cell (${c}, 0): from the way in a hero of attribute Normal or Fire or Ice cannot dig down to row 3: stones it cannot break seal the way`,
      ),
    ],
    [
      'a seal whose one gap is a fire stone',
      (m) => (m.map3g04.terrain[1] = 'WWWWWZFZWWWWW'),
      [5, 6, 7].map(
        (c) =>
          `map3g04, layer "terrain", cell (${c}, 0): from the way in a hero of attribute Normal cannot dig down to row 3: stones it cannot break seal the way`,
      ),
    ],
    [
      // Standing on the stones the Normal hero still steps aside to the brick.
      'stones in the way that leave a way round',
      (m) => (m.map3g04 = { terrain: ['WWWWW...WWWWW', 'WWWWWFIBWWWWW', 'WWWWW.ZBWWWWW', 'WWWWWJJJWWWWW'], layers: ['terrain', ['object', []]] }),
      [],
    ],
    [
      'a way in of fire stones only',
      (m) => (m.map3g04 = { terrain: ['WWWWWFFFWWWWW', 'WWWWWBBBWWWWW', 'WWWWW.B.WWWWW', 'WWWWWBBBWWWWW'], layers: ['terrain', ['object', []]] }),
      ['map3g04, layer "terrain": no way in at row 0 for a hero of attribute Normal'],
    ],
    [
      'a roof whose start stands over fire stones',
      (m) => (m.mapstar.terrain[4] = 'WWWWWFIFWWWWW'),
      ['mapstar, layer "terrain", cell (6, 2): from StartPoint a hero of attribute Normal cannot dig down to row 4: stones it cannot break seal the way'],
    ],
    [
      // Its hits spend a coin brick into a block that holds fast.
      'a shaft whose way round a fire stone is through coin bricks',
      (m) => (m.map3g04 = { terrain: ['WWWWW...WWWWW', 'WWWWWCBCWWWWW', 'WWWWWBFBWWWWW', 'WWWWWBBBWWWWW'], layers: ['terrain', ['object', []]] }),
      [5, 6, 7].map(
        (c) =>
          `map3g04, layer "terrain", cell (${c}, 0): from the way in a hero of attribute Normal cannot dig down to row 3: stones it cannot break seal the way`,
      ),
    ],
    [
      // The way down is there, but a hero who digs into the left column never climbs back out.
      'a pit over a seal stone beside the way down',
      (m) => (m.map3g04 = { terrain: ['WWWWW...WWWWW', 'WWWWWBWBWWWWW', 'WWWWWZ.BWWWWW', 'WWWWWBBBWWWWW'], layers: ['terrain', ['object', []]] }),
      ['map3g04, layer "terrain", cell (5, 1): a hero of attribute Normal or Fire or Ice that gets here is shut in: it cannot dig on down to row 3'],
    ],
    [
      'a pit over a fire stone, a trap for the Normal hero only',
      (m) => (m.map3g04 = { terrain: ['WWWWW...WWWWW', 'WWWWWBWBWWWWW', 'WWWWWF.BWWWWW', 'WWWWWBBBWWWWW'], layers: ['terrain', ['object', []]] }),
      ['map3g04, layer "terrain", cell (5, 1): a hero of attribute Normal that gets here is shut in: it cannot dig on down to row 3'],
    ],
    [
      'a shaft sealed for the Normal hero with a pit for the others',
      (m) => (m.map3g04 = { terrain: ['WWWWW...WWWWW', 'WWWWWFWFWWWWW', 'WWWWWZWBWWWWW', 'WWWWWBBBWWWWW'], layers: ['terrain', ['object', []]] }),
      [
        ...[5, 6, 7].map(
          (c) =>
            `map3g04, layer "terrain", cell (${c}, 0): from the way in a hero of attribute Normal cannot dig down to row 3: stones it cannot break seal the way`,
        ),
        'map3g04, layer "terrain", cell (5, 1): a hero of attribute Fire or Ice that gets here is shut in: it cannot dig on down to row 3',
      ],
    ],
    [
      'a drop into a walled hollow',
      (m) =>
        (m.map3g04 = { terrain: ['WWWWW...WWWWW', 'WWWWWBBBWWWWW', 'WWWW..WBWWWWW', 'WWWWWWWBWWWWW', 'WWWWWBBBWWWWW'], layers: ['terrain', ['object', []]] }),
      ['map3g04, layer "terrain", cell (5, 1): a hero of attribute Normal or Fire or Ice that gets here is shut in: it cannot dig on down to row 4'],
    ],
    ['a family map closed at the top', (m) => (m.map3g01.terrain[0] = 'WWWWWWWWWWWWW'), ['map3g01, layer "terrain": no start point and no way in at row 0']],
    [
      'a roof whose start is walled in',
      (m) => (m.mapstar.terrain[3] = 'WWWWWWWWWWWWW'),
      ['mapstar, layer "terrain", cell (6, 2): from StartPoint the hero cannot dig down to row 4: unbreakable tiles seal the way'],
    ],
    [
      'an end room sealed above its floor',
      (m) => (m.mapend.terrain[1] = 'WWWWWWWWWWWWW'),
      [
        'mapend, layer "object", cell (6, 1): object "Enemy6" stands in the terrain tile "wall1"',
        'mapend, layer "object", cell (9, 1): object "GameOver" stands in the terrain tile "wall1"',
        'mapend, layer "object", cell (4, 1): object "GameBottom" stands in the terrain tile "wall1"',
        ...[2, 3, 4, 5, 6, 7, 8, 9, 10].map(
          (c) => `mapend, layer "terrain", cell (${c}, 0): from the way in the hero cannot dig down to row 1: unbreakable tiles seal the way`,
        ),
      ],
    ],
    [
      'a safe map without its trigger',
      (m) => objectLayer(m.mapsafe2, 'object').shift(),
      ['mapsafe2, layer "object": the safe map of level 2 has no "TriggerEnterSafe2" in layer "object"'],
    ],
    [
      'a safe map with the trigger of another level',
      (m) => (objectLayer(m.mapsafe2, 'object')[0][0] = 'TriggerEnterSafe3'),
      [
        'mapsafe2, layer "object": the safe map of level 2 has no "TriggerEnterSafe2" in layer "object"',
        'mapsafe2, layer "object", cell (6, 0): "TriggerEnterSafe3" does not belong in the safe map of level 2',
      ],
    ],
    [
      // The lift stands outside the right wall and comes down two columns further left at the bottom.
      'a lift whose stop lies under its end column',
      (m) => {
        // The 236 px aside are two cells of 118, so a lift in column 12 ends in column 10. Row 1
        // of mapstar is empty at column 12, so the lift is not buried in a wall.
        objectLayer(m.mapstar, 'object3').push(['ObsLift', 12, 1]);
        // Column 10 is the last open one in row 0 of mapend, so the stop stands free as well.
        objectLayer(m.mapend, 'object').push(['StopLift', 10, 0]);
      },
      [],
    ],
    [
      'a lift whose stop lies a column off its end column',
      (m) => {
        objectLayer(m.mapstar, 'object3').push(['ObsLift', 12, 1]);
        // Column 9 would suit a lift in column 11; for column 12 it is one too far left.
        objectLayer(m.mapend, 'object').push(['StopLift', 9, 0]);
      },
      ['mapend: no "StopLift" under the lift\'s end column 10 (the lift stands in column 12 of "mapstar" and comes down -236 px aside in the end area)'],
    ],
    [
      'a lift with no stop in the end map',
      (m) => objectLayer(m.mapstar, 'object3').push(['ObsLift', 11, 1]),
      ['mapend: no "StopLift" under the lift\'s end column 9 (the lift stands in column 11 of "mapstar" and comes down -236 px aside in the end area)'],
    ],
    [
      'a teleporter whose partner is missing',
      (m) => objectLayer(m.mapsafe2, 'object').splice(3, 1),
      ['mapsafe2, layer "object", cell (8, 1): teleporter "chuansong1_a" has no partner "chuansong1_b" in layer "object"'],
    ],
    [
      // The teleport looks for the partner in layer "object" only.
      'a teleporter whose partner is in another layer',
      (m) => objectLayer(m.mapsafe2, 'object3').push(objectLayer(m.mapsafe2, 'object').splice(3, 1)[0]),
      ['mapsafe2, layer "object", cell (8, 1): teleporter "chuansong1_a" has no partner "chuansong1_b" in layer "object"'],
    ],
  ])('names map, layer, cell and problem of %s', (_what, edit, expected) => {
    // The tower is built anew for each case, as the edit changes it in place; what the edit
    // returns is ignored.
    const maps = tower();
    edit(maps);
    expect(faultsOf(source(maps))).toEqual(expected);
  });

  // These faults sit in the TMX text itself, so the edit replaces text where the cases above
  // change a sketch. The first swaps the CSV data element, the second the complete document.
  it.each([
    [
      'compressed tile data',
      (t: string) => t.replace(/<data encoding="csv">[^<]*<\/data>/, '<data encoding="base64" compression="zlib">eJxjYGBgAAAABAAB</data>'),
      'map3g01, layer "terrain": the layer cannot be read: TMX: layer "terrain": tile data "base64/zlib" is not read; save the map with CSV tile data',
    ],
    ['a text that is not a map', () => '<tileset name="tiles"/>', 'map3g01: the map cannot be read: TMX: the root element is not "map"'],
  ])('reports a map with %s instead of stopping', (_what, edit, expected) => {
    // One map is edited and one fault is the whole result: the other maps stay without faults, and
    // the unreadable layer or map does not bring a second fault, such as a missing way in.
    const faults = faultsOf(source(tower(), (name, text) => (name === 'map3g01' ? edit(text) : text)));
    expect(faults).toEqual([expected]);
  });
});

describe('what the map check asks of the objects', () => {
  // Given the prefab names, the check can also tell whether the scene has a prefab for an object.
  // The cases above leave this field out and expect no such fault.
  const withPrefabs = (maps: Record<string, Sketch>): MapSource => ({ ...source(maps), prefabs: scenePrefabNames() });

  it('rams and metal cages hold their cells on the dig path: a row of them seals a shaft, one beside a way down does not', () => {
    const open = tower();
    // Row 2 is cleared across the shaft first, because an object standing in a brick would be a
    // fault of its own. Column 6 stays free between the objects at columns 5 and 7, and that one
    // gap is enough for a way down.
    open.map3g01.terrain[2] = 'WWWWW...WWWWW';
    objectLayer(open.map3g01, 'object').push(['ObsPillar', 5, 2], ['ObsMetalCage1', 7, 2]);
    expect(faultsOf(withPrefabs(open))).toEqual([]);
    const sealed = tower();
    sealed.map3g01.terrain[2] = 'WWWWW...WWWWW';
    // The second ObsPillar, at column 6, closes the gap, so the three ways in become sealed. The
    // fault text now names rams and metal cages beside the tiles.
    objectLayer(sealed.map3g01, 'object').push(['ObsPillar', 5, 2], ['ObsPillar', 6, 2], ['ObsMetalCage1', 7, 2]);
    expect(faultsOf(withPrefabs(sealed))).toEqual(
      [5, 6, 7].map(
        (c) =>
          `map3g01, layer "terrain", cell (${c}, 0): from the way in the hero cannot dig down to row 3: unbreakable tiles, rams or metal cages seal the way`,
      ),
    );
  });

  it('refuses an object the scene has no prefab for, and takes one it has', () => {
    const maps = tower();
    // Both stand in open cells of row 0, so neither is buried and the missing prefab is the one
    // thing left to report.
    objectLayer(maps.map3g02, 'object').push(['PropStar', 6, 0], ['ObsNailBoard', 7, 0]);
    expect(faultsOf(withPrefabs(maps))).toEqual(['map3g02, layer "object", cell (6, 0): object "PropStar" has no prefab "PropStar" in the scene']);
  });

  it("reads the scene's registry: the traps and breakables are there", () => {
    const names = scenePrefabNames();
    // The name goes to expect as its message, so a failure tells which prefab is gone.
    for (const n of ['ObsPillar', 'ObsThorn1', 'ObsThorn2', 'ObsSaw', 'ObsBox', 'ObsWoodCage', 'ObsMetalCage', 'ObsTomb', 'ObsPropBox', 'PropGem'])
      expect(names.has(n), n).toBe(true);
    // The test before this one needs PropStar to be absent here; with such a prefab in the scene
    // its expected fault would not come.
    expect(names.has('PropStar')).toBe(false);
  });
});

describe('npm run check-maps', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));
  // Starts tsx through the running Node binary, without a shell, and npm adds no lines to the
  // output. Both script paths are relative to the project root; an argument names another root
  // folder to check.
  const run = (...args: string[]) => spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/check-maps.ts', ...args], { encoding: 'utf8' });

  it('passes the committed maps', () => {
    const r = run();
    expect(r.stdout).toContain('check-maps: the 32 maps of the chain are sound');
    expect(r.status).toBe(0);
  });

  it('the committed maps pass the same check in process', () => {
    // A failure here lists the faults themselves in the test report, where the command test shows
    // just a missing line or a wrong status.
    expect(checkMaps(sourceAt(process.cwd())).map(formatFault)).toEqual([]);
  });

  it('prints each fault and exits non-zero on a broken tower', () => {
    const dir = mkdtempSync(join(tmpdir(), 'check-maps-'));
    // Noted before anything is written, so the folder is removed at the end even if a later step
    // throws.
    dirs.push(dir);
    // writeFileSync does not make folders, so both must exist first; the second path is nested and
    // needs recursive.
    mkdirSync(join(dir, 'maps'));
    mkdirSync(join(dir, 'assets/resources/db'), { recursive: true });
    writeFileSync(join(dir, 'assets/resources/db/TileConfig.json'), JSON.stringify(tileTable));
    writeFileSync(join(dir, 'maps/LevelConfig.json'), JSON.stringify(LEVELS));
    const maps = tower();
    // A wall across row 1 seals three ways in, and the deleted mapend adds one fault, 4 together.
    // The summary still counts 7 maps though 6 files are written, since a missing map keeps its
    // place in the chain.
    maps.map3g02.terrain[1] = 'WWWWWWWWWWWWW';
    delete maps.mapend;
    for (const [name, sketch] of Object.entries(maps)) writeFileSync(join(dir, 'maps', name + '.tmx'), tmx(sketch));
    const r = run(dir);
    expect(r.status).toBe(1);
    // Lines without the prefix are dropped, so other output does not matter; the rest must match
    // in order, with the summary last.
    expect(r.stdout.split('\n').filter((l) => l.startsWith('check-maps:'))).toEqual([
      ...[5, 6, 7].map(
        (c) => `check-maps: map3g02, layer "terrain", cell (${c}, 0): from the way in the hero cannot dig down to row 3: unbreakable tiles seal the way`,
      ),
      'check-maps: mapend: the map is missing (the chain needs it as an end map)',
      'check-maps: 4 fault(s) in the 7 maps of the chain',
    ]);
  });
});
