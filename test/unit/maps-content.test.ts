/*
 * Holds the committed map tables to the TMX sources, to a set of content rules and to playability.
 * The tables are read once when the module loads and shared by all tests, so a test that alters a
 * map has to work on a copy. Small helpers turn pixel positions into cells. Two walks over the
 * terrain build on them: one collects the cells a hero can get to inside a single map, the other
 * tells whether a whole chain of maps can be dug through from the first start to the end map.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JsonAsset, Node, platform } from '../../engine/index';
import { MapLayerType } from '../../src/util/Constant';
import type { ImgLayerInfo, MapEntry, ObjectInfo, TileInfo } from '../../src/map/MapEntry';
import { TMap } from '../../src/map/TMap';
import { inWalkOrder } from '../../src/map/MapNode';
import { data_tmx_obj } from '../../src/data/data_tmx_obj';
import { exportMaps } from '../../scripts/export-maps';
import { LIFT_VALUES } from '../../scene/prefabs/towerEndPrefabs';

const T = 118;
const mapConfig: MapEntry[] = JSON.parse(readFileSync('assets/resources/db/random_map/MapConfig.json', 'utf8'));
const levelConfig = JSON.parse(readFileSync('assets/resources/db/random_map/LevelConfig.json', 'utf8'));
const tileConfig: Record<string, { vclass: number }> = JSON.parse(readFileSync('assets/resources/db/TileConfig.json', 'utf8'));
/**
 * An unknown name gives undefined despite the assertion, and the test then stops with a type error
 * at its first use of the entry.
 */
const byName = (name: string) => mapConfig.find((m) => m.name === name)!;
const layer = (m: MapEntry, name: string) => m.layers!.find((l) => l.layerName === name);
/**
 * A map without the named layer counts as having no objects, so a test that needs the layer must
 * also expect something in it.
 */
const objects = (m: MapEntry, name: string) => (layer(m, name)?.infos ?? []) as ObjectInfo[];
const tiles = (m: MapEntry) => (layer(m, 'terrain')?.infos ?? []) as TileInfo[];
/** Row of an object inside its map: y counts up from the bottom edge. */
const objRow = (m: MapEntry, o: ObjectInfo) => Math.floor((m.mapHeight * T - o.y) / T);
/**
 * Columns count from the left edge and rows from the top, both from 0. In a map of 25 rows, 2950
 * px tall, an object at x 767 and y 177 lies at 767 / 118 = 6.5, column 6, and (2950 - 177) / 118
 * = 23.5, row 23.
 */
const objCol = (o: ObjectInfo) => Math.floor(o.x / T);
const UNBREAKABLE = 2;
/**
 * The walks treat a tile of this class like an empty cell: it gives no footing.
 */
const NONE = 1;

/**
 * The levels run from 2 to 15.
 */
const safeLevels = Array.from({ length: 14 }, (_, i) => i + 2);
/**
 * Pairs of map name and shaft width. The width grows by two cells a family, so map3g01 is paired
 * with 3 and map9g04 with 9.
 */
const familyMaps = ['map3g', 'map5g', 'map7g', 'map9g'].flatMap((f, fi) => [1, 2, 3, 4].map((n) => [`${f}0${n}`, 3 + 2 * fi] as [string, number]));

describe('the export of the committed maps', () => {
  it('the committed MapConfig and level tables are exactly what the export makes of the committed TMX', () => {
    const files = exportMaps(process.cwd());
    expect([...files.keys()].sort()).toEqual([
      'resources/db/level/LevelConfig.json',
      'resources/db/random_map/LevelConfig.json',
      'resources/db/random_map/MapConfig.json',
    ]);
    // The comparison is of the full text, so even a change of layout in the export's output asks
    // for the tables to be exported again and committed.
    for (const [path, text] of files) expect(readFileSync(`assets/${path}`, 'utf8'), path).toBe(text);
  });

  it('writes every tile layer in the order the map node walks the cells, so a registration takes its records as they come', () => {
    for (const m of mapConfig)
      for (const l of m.layers!.filter((x) => x.layerType === MapLayerType.Tile))
        expect(inWalkOrder(l.infos as TileInfo[], m.mapWidth, m.mapHeight), `${m.name} ${l.layerName}`).toBe(true);
  });

  it('holds the 32 maps of the chain in export order, all 13 cells wide on a 118 px cell', () => {
    // One title map, 14 levels, 16 family maps and the end map make the 32.
    const names = ['mapstar', ...safeLevels.map((k) => `mapsafe${k}`), ...familyMaps.map(([n]) => n), 'mapend'];
    expect(mapConfig.map((m) => m.name)).toEqual(names);
    // tileHeigth and tileHeight are two separate fields: the first carries the cell height of 118,
    // the second is 0 in every entry.
    for (const m of mapConfig) expect([m.mapWidth, m.tileWidth, m.tileHeigth, m.tileHeight], m.name).toEqual([13, T, T, 0]);
  });

  it.each([
    ['mapstar', 1, 3],
    ['mapsafe2', 0.8, 11],
    ['mapsafe5', 0.8, 11],
    ['mapsafe6', 0.8, 11],
    ['mapsafe15', 0.8, 11],
    ['map9g04', 1, 3],
    // the end chamber is seen whole, the lift and the thief's run in it
    ['mapend', 0.6, 3],
  ])('%s zooms by %d with a back wall %d wide', (name, camera_scale, bg_size) => {
    expect([byName(name).camera_scale, byName(name).bg_size]).toEqual([camera_scale, bg_size]);
  });

  it('names only tiles of the tile table, uses every one of its 28 kinds, and only objects of the map-object table or the start markers', () => {
    const used = new Set<string>();
    for (const m of mapConfig) {
      for (const l of m.layers!) {
        if (l.layerType === MapLayerType.Tile)
          for (const t of l.infos as TileInfo[]) {
            expect(tileConfig[t.name], `${m.name}: ${t.name}`).toBeDefined();
            used.add(t.name);
          }
        if (l.layerType === MapLayerType.Obj)
          for (const o of l.infos as ObjectInfo[]) {
            // The name "undefined" is turned down even if the object table has a key of that name.
            const known = o.name === 'StartPoint' || o.name === 'FirstStartPoint' || (o.name in data_tmx_obj && o.name !== 'undefined');
            expect(known, `${m.name}: ${o.name}`).toBe(true);
          }
      }
    }
    // Equality works both ways: a kind in the tile table that no map uses fails here too.
    expect([...used].sort()).toEqual(Object.keys(tileConfig).sort());
  });
});

describe('the maps and their markers', () => {
  it('the title map: its layers in order, the start markers, the lift trigger, the lift, the crusher and the roof pictures', () => {
    const m = byName('mapstar');
    expect([m.mapWidth, m.mapHeight]).toEqual([13, 25]);
    expect(m.layers!.map((l) => l.layerName)).toEqual(['Backwall', 'object2', 'terrain', 'BW3', 'object', 'object3']);
    const terrain = tiles(m);
    // A full grid would be 25 times 13, or 325 cells. Open cells have no record, which is why the
    // helpers take a missing cell as empty.
    expect(terrain).toHaveLength(48);
    expect(new Set(terrain.map((t) => t.name))).toEqual(new Set(['wall1', 'wall2', 'wall3', 'wall4', 'wall5', 'brick1']));
    const obj = objects(m, 'object');
    expect(
      objRow(
        m,
        obj.find((o) => o.name === 'StartPoint')!,
      ),
    ).toBe(12);
    // The walk of the whole tower starts at this marker, one row above the bottom row of the title
    // map.
    expect(
      objRow(
        m,
        obj.find((o) => o.name === 'FirstStartPoint')!,
      ),
    ).toBe(23);
    // The lift trigger stands over the way in to the first shaft, where every run digs.
    const lift = obj.find((o) => o.name === 'ActiveLift')!;
    expect([objCol(lift), objRow(m, lift)]).toEqual([6, 23]);
    // Sorted because the order of these two inside the layer carries no rule; the layer names
    // above are compared in order.
    expect(
      objects(m, 'object3')
        .map((o) => o.name)
        .sort(),
    ).toEqual(['Cloud', 'ObsLift']);
    expect(objects(m, 'object2').map((o) => [o.name, objRow(m, o)])).toEqual([['ObsNailBoard', 0]]);
    const pictures = layer(m, 'BW3')!.infos as ImgLayerInfo[];
    expect(pictures).toHaveLength(4);
    expect(pictures.filter((p) => p.aniName !== null)).toHaveLength(2);
  });

  it.each(safeLevels)('mapsafe%i: its trigger, its start, and three shop boxes side by side', (level) => {
    const m = byName(`mapsafe${level}`);
    expect(m.layers!.map((l) => l.layerName)).toEqual(['Backwall', 'terrain', 'object', 'object3']);
    const names = objects(m, 'object').map((o) => o.name);
    expect(names).toContain(`TriggerEnterSafe${level}`);
    expect(names).toContain('StartPoint');
    const boxes = objects(m, 'object3');
    expect(boxes.map((o) => o.name)).toEqual([`ObsPropBoxNormal${level}`, `ObsPropBoxAD${level}`, `ObsPropBoxNormal${level}`]);
    // A set of size one means that all three boxes share a row.
    expect(new Set(boxes.map((o) => objRow(m, o))).size).toBe(1);
    const cols = boxes.map(objCol);
    // The boxes must be listed from left to right without a gap, such as columns 5, 6 and 7.
    expect(cols).toEqual([cols[0], cols[0] + 1, cols[0] + 2]);
  });

  it('the end map: the thief, its end marker, the lift stop and the anti-fall floor', () => {
    const m = byName('mapend');
    const all = [...objects(m, 'object'), ...objects(m, 'object3')].map((o) => o.name);
    for (const name of ['Enemy6', 'GameOver', 'StopLift', 'GameBottom', 'StartPoint']) expect(all).toContain(name);
  });

  it('the end map lets a run end: the lift stops a row over the thief, which runs right to its marker; the markers lie where no hero walks or digs', () => {
    const m = byName('mapend');
    const at = (name: string) => {
      // The markers are spread over two layers, so both are searched.
      const o = [...objects(m, 'object'), ...objects(m, 'object3')].find((x) => x.name === name)!;
      return [objCol(o), objRow(m, o)];
    };
    const lift = objects(byName('mapstar'), 'object3').find((o) => o.name === 'ObsLift')!;
    // At the bottom the lift comes down its start column shifted by its end offset.
    const liftCol = objCol(lift) + LIFT_VALUES.areaTypeEndOffsetX / T;
    const [thiefCol, thiefRow] = at('Enemy6');
    expect(at('StopLift')).toEqual([liftCol, thiefRow - 1]);
    expect(thiefCol).toBe(liftCol);
    const [endCol, endRow] = at('GameOver');
    expect(endRow).toBe(thiefRow);
    expect(endCol).toBeGreaterThan(thiefCol);
    const cell = new Map(tiles(m).map((t) => [`${t.gridX},${t.gridY}`, t.name]));
    expect(cell.get(`${thiefCol},${thiefRow + 1}`), 'a floor under the thief').toBeDefined();
    // The open stretch begins one column left of the thief, at the cell where the hero is expected
    // to arrive, and includes the marker's own column.
    for (let c = thiefCol - 1; c <= endCol; c++) expect(cell.has(`${c},${thiefRow}`), `open floor at column ${c}`).toBe(false);
    // The hero gets down to the cell beside the thief's run; seal stones break for no hero.
    const room = reachable(m, [6, 0], (name) => name === 'Sealstone');
    expect(room.has(`${thiefCol - 1},${thiefRow}`)).toBe(true);
    // A marker holds the hero back like a wall: none lies where the hero walks, or under a cell it falls through.
    for (const name of ['StopLift', 'GameBottom']) {
      const [c, r] = at(name);
      expect(room.has(`${c},${r}`), name).toBe(false);
      // A hero in the cell above would drop or dig into the marker, so that cell has to be out of
      // reach as well.
      expect(room.has(`${c},${r - 1}`), `over ${name}`).toBe(false);
    }
    // The anti-fall floor stands in the middle column on the chamber's top row: its box spans the tower there.
    expect(at('GameBottom')).toEqual([6, thiefRow - 2]);
    expect(cell.has(`6,${thiefRow - 2}`)).toBe(false);
  });

  it('one safe room holds the teleporter pair and the station; the pair reaches a chest the hero cannot dig to', () => {
    // The search goes through tile and picture layers too, so it relies on every record having a
    // name, whatever its type.
    const holders = mapConfig.filter((m) => m.layers!.some((l) => (l.infos as ObjectInfo[]).some((o) => o.name.startsWith('chuansong'))));
    expect(holders.map((m) => m.name)).toEqual(['mapsafe8']);
    const m = holders[0];
    const obj = objects(m, 'object');
    // Gives the cells as "column,row" keys, the form the walk's result uses, so they can be looked
    // up in it directly.
    const find = (name: string) => obj.filter((o) => o.name === name).map((o) => `${objCol(o)},${objRow(m, o)}`);
    for (const name of ['chuansong1_a', 'chuansong1_b', 'chuansong_npc']) expect(find(name), name).toHaveLength(1);
    const start = obj.find((o) => o.name === 'StartPoint')!;
    const room = reachable(m, [objCol(start), objRow(m, start)]);
    expect(room.has(find('chuansong1_a')[0])).toBe(true);
    expect(room.has(find('chuansong_npc')[0])).toBe(true);
    expect(room.has(find('chuansong1_b')[0])).toBe(false);
    // A second walk starts from the far teleporter. Only this one may find the chest, which shows
    // that the pair is the way to it.
    const nook = reachable(m, find('chuansong1_b')[0].split(',').map(Number) as [number, number]);
    const chest = obj.find((o) => o.name === 'ObsBox')!;
    expect(nook.has(`${objCol(chest)},${objRow(m, chest)}`)).toBe(true);
    expect(room.has(`${objCol(chest)},${objRow(m, chest)}`)).toBe(false);
  });

  it('deeper families are busier: more enemies, traps, guns and unbreakable pieces in the shaft, and each family holds every kind of pick-up', () => {
    const kinds = {
      enemies: (n: string) => /^Enemy[0-9]$/.test(n),
      traps: (n: string) => /^Obs(Thorn[12]|Saw|Pillar)$/.test(n),
      guns: (n: string) => /^Obs(Arrow|Fire|Ice)Gun[LR]2?$/.test(n),
    };
    // The average over a family's four maps, so a single map may be quieter than one of a
    // shallower family.
    const mean = (family: string, count: (m: MapEntry) => number) => [1, 2, 3, 4].map((n) => count(byName(`${family}0${n}`))).reduce((a, b) => a + b) / 4;
    const names = (m: MapEntry) => objects(m, 'object').map((o) => o.name);
    const families = ['map3g', 'map5g', 'map7g', 'map9g'];
    for (const [kind, is] of Object.entries(kinds)) {
      const means = families.map((f) => mean(f, (m) => names(m).filter(is).length));
      for (let i = 1; i < 4; i++) expect(means[i], `${kind} in ${families[i]}`).toBeGreaterThan(means[i - 1]);
    }
    // Only shaft columns are counted, or the side walls would drown the result: columns 5 to 7 in
    // the first family, 2 to 10 in the last.
    const hardInShaft = families.map((f, fi) =>
      mean(f, (m) => tiles(m).filter((t) => t.gridX >= 5 - fi && t.gridX <= 7 + fi && tileConfig[t.name].vclass === UNBREAKABLE).length),
    );
    for (let i = 1; i < 4; i++) expect(hardInShaft[i], families[i]).toBeGreaterThan(hardInShaft[i - 1]);
    for (const f of families) {
      // The names of the four maps are pooled, so a kind may be missing from one map as long as
      // another of the family has it.
      const all = new Set([1, 2, 3, 4].flatMap((n) => names(byName(`${f}0${n}`))));
      for (const want of ['ObsBox', 'ObsTomb', 'ObsMetalCage1', 'PropGem', 'PropBlood', 'PropKey', 'PropSoulFragment'])
        expect(all.has(want), `${f}: ${want}`).toBe(true);
    }
  });

  it('rams, saws and spikes are turned every way somewhere in the tower; the star, which nothing makes, is placed nowhere', () => {
    const all = mapConfig.flatMap((m) => (m.layers ?? []).filter((l) => l.layerType === MapLayerType.Obj).flatMap((l) => l.infos as ObjectInfo[]));
    // The distinct rotations in numeric order; the default sort would compare them as text. A
    // quarter turn written as 270 instead of -90 would show up as a value of its own and fail.
    const turns = (is: (n: string) => boolean) => [...new Set(all.filter((o) => is(o.name)).map((o) => o.rotation))].sort((a, b) => a - b);
    expect(turns((n) => n === 'ObsPillar')).toEqual([-90, 0, 90, 180]);
    expect(turns((n) => n === 'ObsSaw')).toEqual([-90, 0, 90, 180]);
    expect(turns((n) => n === 'ObsThorn1' || n === 'ObsThorn2')).toEqual([-90, 0, 90, 180]);
    expect(all.filter((o) => o.name === 'PropStar')).toEqual([]);
  });

  it.each(familyMaps)('%s: walls on both sides leave a shaft %i cells wide', (name, width) => {
    const m = byName(name);
    // A shaft of 3 leaves (13 - 3) / 2 = 5 wall columns a side, 0 to 4 and 8 to 12. The widths
    // must be odd for this to be whole.
    const side = (13 - width) / 2;
    const cell = new Map(tiles(m).map((t) => [`${t.gridX},${t.gridY}`, t.name]));
    for (let row = 0; row < m.mapHeight; row++) {
      for (let col = 0; col < 13; col++) {
        const name = cell.get(`${col},${row}`);
        const wall = col < side || col >= 13 - side;
        // A hole in the side wall fails as well, because undefined is not the unbreakable class.
        if (wall) expect(name && tileConfig[name].vclass, `${m.name} (${col}, ${row})`).toBe(UNBREAKABLE);
      }
      // The way in is open across the shaft.
      if (row === 0) for (let col = side; col < 13 - side; col++) expect(cell.has(`${col},0`)).toBe(false);
    }
  });
});

/** Cells of one map the hero can get to from a cell: falling, stepping and digging, never climbing. */
function reachable(m: MapEntry, from: [number, number], alsoHard: (tile: string) => boolean = () => false): Set<string> {
  // The grid is indexed by row first and then column, while the keys and the queue hold the column
  // first.
  const grid = Array.from({ length: m.mapHeight }, () => Array<string | null>(13).fill(null));
  for (const t of tiles(m)) grid[t.gridY][t.gridX] = t.name;
  const vclass = (c: number, r: number) => (grid[r][c] === null ? NONE : tileConfig[grid[r][c]].vclass);
  const seen = new Set<string>();
  const todo = [from];
  while (todo.length > 0) {
    const [c, r] = todo.pop()!;
    // Cells are judged when taken out, not when added. The bounds have to be tested first, since
    // the class lookup reads the grid. The row needs no lower bound: no step leads upwards.
    if (c < 0 || c > 12 || r >= m.mapHeight || seen.has(`${c},${r}`) || vclass(c, r) === UNBREAKABLE || (grid[r][c] !== null && alsoHard(grid[r][c]))) continue;
    seen.add(`${c},${r}`);
    todo.push([c, r + 1]);
    // Sideways steps need footing: a tile below that is not of the open class, or the map's bottom
    // edge. Over an open cell the hero can only fall. An unbreakable tile below gives footing
    // although it cannot be entered.
    if (r + 1 >= m.mapHeight || vclass(c, r + 1) !== NONE) todo.push([c - 1, r], [c + 1, r]);
  }
  return seen;
}

/**
 * A walk of the stacked tower: the hero falls through open cells, and where it stands it digs or
 * walks left, right or down through anything but an unbreakable wall.
 */
function reachesTheBottom(chain: MapEntry[]): boolean {
  const rows: (string | null)[][] = [];
  for (const m of chain) {
    const grid = Array.from({ length: m.mapHeight }, () => Array<string | null>(13).fill(null));
    for (const t of tiles(m)) grid[t.gridY][t.gridX] = t.name;
    // Maps are stacked in chain order, so rows count through the whole tower: below a first map of
    // 25 rows, the second begins at row 25. The start marker needs no shift because its map is on
    // top.
    rows.push(...grid);
  }
  // The column test comes first and keeps the lookups inside the row. Here cells are judged before
  // they are queued, unlike in the walk of a single map.
  const hard = (c: number, r: number) => c < 0 || c > 12 || r >= rows.length || (rows[r][c] !== null && tileConfig[rows[r][c]].vclass === UNBREAKABLE);
  const solid = (c: number, r: number) => r >= rows.length || (rows[r][c] !== null && tileConfig[rows[r][c]].vclass !== NONE);
  const first = chain[0];
  const start = objects(first, 'object').find((o) => o.name === 'FirstStartPoint')!;
  const endTop = rows.length - chain[chain.length - 1].mapHeight;
  const seen = new Set<string>();
  const todo: [number, number][] = [[objCol(start), objRow(first, start)]];
  while (todo.length > 0) {
    const [c, r] = todo.pop()!;
    const key = `${c},${r}`;
    if (seen.has(key)) continue;
    seen.add(key);
    // Standing in the third row of the last map counts as having arrived.
    if (r >= endTop + 2) return true;
    const next: [number, number][] = [[c, r + 1]];
    if (solid(c, r + 1)) next.push([c - 1, r], [c + 1, r]);
    for (const [nc, nr] of next) if (!hard(nc, nr)) todo.push([nc, nr]);
  }
  return false;
}

describe('playability', () => {
  it.each(Array.from({ length: 40 }, (_, i) => i + 1))('chain drawn with seed %i can be dug from the first start down into the end map', (seed) => {
    // The seed and both tables must be in place before the map is loaded, as that call builds the
    // chain.
    platform.random.setSeed(seed);
    const t = new Node('MapNode').addComponent(TMap);
    const lc = new JsonAsset();
    lc.json = levelConfig;
    const mc = new JsonAsset();
    mc.json = mapConfig;
    t.levelConfig = lc;
    t.mapConfig = mc;
    t.isRandomMap = true;
    t.loadTiledMap();
    const chain = Array.from({ length: t.getMapInfos().length() }, (_, i) => t.getMapInfos().getAtIndex(i)!.getInfo()!);
    expect(chain).toHaveLength(46);
    expect(reachesTheBottom(chain)).toBe(true);
  });

  it('the walk does find a sealed floor', () => {
    // A deep copy, because the entry is shared: sealing it in place would also close the sound
    // chain walked at the end of this test.
    const sealed = JSON.parse(JSON.stringify(byName('mapsafe3'))) as MapEntry;
    const terrain = layer(sealed, 'terrain')!.infos as TileInfo[];
    // Only tiles already in the bottom row are changed and open cells are not filled, so the seal
    // depends on that row having no reachable gap.
    for (const t of terrain) if (t.gridY === sealed.mapHeight - 1) t.name = 'wall5';
    expect(reachesTheBottom([byName('mapstar'), byName('map3g01'), sealed, byName('map5g01'), byName('mapend')])).toBe(false);
    // The same chain with the unchanged map gets through, so the result above comes from the seal
    // alone.
    expect(reachesTheBottom([byName('mapstar'), byName('map3g01'), byName('mapsafe3'), byName('map5g01'), byName('mapend')])).toBe(true);
  });
});
