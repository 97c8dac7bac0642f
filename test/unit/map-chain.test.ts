import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { director, JsonAsset, Node, platform, Scene } from '../../engine/index';
import { MapAreaType } from '../../src/util/Constant';
import type { MapEntry } from '../../src/map/MapEntry';
import { TMap } from '../../src/map/TMap';

const shippedLevels = JSON.parse(readFileSync('maps/LevelConfig.json', 'utf8'));

function entry(name: string, extra: Partial<MapEntry> = {}): MapEntry {
  return { name, mapWidth: 13, mapHeight: 12, tileWidth: 118, tileHeight: 0, layers: [], camera_scale: 1, bg_size: 3, tileHeigth: 118, ...extra };
}

/** Every map the chain can name: the 15 title maps, four maps per family, the end map. */
function allMaps(): MapEntry[] {
  const names = ['mapstar'];
  for (let k = 2; k <= 15; k++) names.push(`mapsafe${k}`);
  for (const f of ['map3g', 'map5g', 'map7g', 'map9g']) for (let i = 1; i <= 4; i++) names.push(`${f}0${i}`);
  names.push('mapend');
  return names.map((n) => entry(n));
}

function json(value: unknown): JsonAsset {
  const a = new JsonAsset();
  a.json = value;
  return a;
}

function makeChain(opts: Partial<TMap> = {}, levels: unknown = shippedLevels, maps: MapEntry[] = allMaps()): TMap {
  const node = new Node('MapNode');
  const t = node.addComponent(TMap);
  t.levelConfig = json(levels);
  t.mapConfig = json(maps);
  Object.assign(t, opts);
  t.loadTiledMap();
  return t;
}

function names(t: TMap): string[] {
  const out: string[] = [];
  for (let i = 0; i < t.getMapInfos().length(); i++) out.push(t.getMapInfos().getAtIndex(i)!.getInfo()?.name ?? '(none)');
  return out;
}

function kinds(t: TMap): number[] {
  const out: number[] = [];
  for (let i = 0; i < t.getMapInfos().length(); i++) out.push(t.getMapInfos().getAtIndex(i)!.getMapAreaType());
  return out;
}

const familyOfLevel = (k: number) =>
  (k <= 3
    ? ['map3g', MapAreaType.MapAreaCount3]
    : k <= 7
      ? ['map5g', MapAreaType.MapAreaCount5]
      : k <= 11
        ? ['map7g', MapAreaType.MapAreaCount7]
        : ['map9g', MapAreaType.MapAreaCount9]) as [string, number];

describe('random chain with the shipped level table', () => {
  it.each([1, 2, 77, 12345])('seed %i: 46 maps, title maps every third, two different family maps per level, the end map last', (seed) => {
    platform.random.setSeed(seed);
    const t = makeChain({ isRandomMap: true });
    const n = names(t);
    const k = kinds(t);
    expect(t.isLoaded()).toBe(true);
    expect(n).toHaveLength(46);
    expect(t.level_num).toBe(15);
    for (let level = 1; level <= 15; level++) {
      const i = 3 * (level - 1);
      expect(n[i]).toBe(level === 1 ? 'mapstar' : `mapsafe${level}`);
      expect(k[i]).toBe(level === 1 ? MapAreaType.MapAreaBegin : MapAreaType.MapAreaSafe);
      const [family, kind] = familyOfLevel(level);
      for (const j of [i + 1, i + 2]) {
        expect(n[j]).toMatch(new RegExp(`^${family}0[1-4]$`));
        expect(k[j]).toBe(kind);
      }
      expect(n[i + 1]).not.toBe(n[i + 2]);
    }
    expect(n[45]).toBe('mapend');
    expect(k[45]).toBe(MapAreaType.MapAreaEnd);
    expect(k.slice(0, 4)).toEqual([MapAreaType.MapAreaBegin, MapAreaType.MapAreaCount3, MapAreaType.MapAreaCount3, MapAreaType.MapAreaSafe]);
    expect(k.slice(43)).toEqual([MapAreaType.MapAreaCount9, MapAreaType.MapAreaCount9, MapAreaType.MapAreaEnd]);
  });

  it('draws every family map over many builds, and different draws on different seeds', () => {
    const seen = new Set<string>();
    const chains = new Set<string>();
    for (let seed = 1; seed <= 40; seed++) {
      platform.random.setSeed(seed);
      const n = names(makeChain({ isRandomMap: true }));
      n.forEach((x) => seen.add(x));
      chains.add(n.join(','));
    }
    expect(seen.size).toBe(32);
    expect(chains.size).toBeGreaterThan(1);
  });

  it('uses every map of the family once when Len equals its count', () => {
    const levels = { '1': { Level: 1, Title: 'mapstar', ColumnCount: 3, Len: 4, LevelData: '', LevelType: 6 } };
    platform.random.setSeed(9);
    const n = names(makeChain({ isRandomMap: true }, levels));
    expect(n[0]).toBe('mapstar');
    expect([...n.slice(1, 5)].sort()).toEqual(['map7g01', 'map7g02', 'map7g03', 'map7g04']);
    expect(n[5]).toBe('mapend');
  });

  it('resetMap keeps the same list object, draws anew and leaves level_num at 15', () => {
    platform.random.setSeed(3);
    const t = makeChain({ isRandomMap: true });
    const list = t.getMapInfos();
    const drawn = new Set<string>([names(t).join(',')]);
    for (let i = 0; i < 10; i++) {
      t.resetMap();
      expect(t.getMapInfos()).toBe(list);
      expect(list.length()).toBe(46);
      expect(t.level_num).toBe(15);
      drawn.add(names(t).join(','));
    }
    expect(drawn.size).toBeGreaterThan(1);
  });

  it('resetMap before the first build does nothing', () => {
    const t = new Node('MapNode').addComponent(TMap);
    t.isRandomMap = true;
    t.levelConfig = json(shippedLevels);
    t.mapConfig = json(allMaps());
    t.resetMap();
    expect(t.getMapInfos().length()).toBe(0);
  });
});

describe('look-ups of the chain', () => {
  it.each([
    [0, 1],
    [1, 1],
    [7, 7],
    [15, 15],
    [20, 15],
    [-3, 1],
  ])('get_safe_level_data_by_index(%i) yields the row of level %i', (asked, level) => {
    const t = makeChain({ isRandomMap: true });
    expect(t.get_safe_level_data_by_index(asked)!.Level).toBe(level);
  });

  it('finds a map index by name, 0 for a name not in the chain', () => {
    const t = makeChain({ isRandomMap: true });
    expect(t.get_map_index_by_name('mapend')).toBe(45);
    expect(t.get_map_index_by_name('mapsafe9')).toBe(24);
    expect(t.get_map_index_by_name('nowhere')).toBe(0);
  });

  it('finds the first record of a name in array order, null when absent', () => {
    const first = entry('mapend', { mapHeight: 20 });
    const t = makeChain({ isRandomMap: true }, shippedLevels, [...allMaps().filter((m) => m.name !== 'mapend'), first, entry('mapend', { mapHeight: 99 })]);
    expect(t.getMapInfoByName('mapend')).toBe(first);
    expect(t.getMapInfos().getAtIndex(45)!.getInfo()).toBe(first);
    expect(t.getMapInfoByName('map3g05')).toBeNull();
  });

  it('reports a chain map that the map data lacks, naming it', () => {
    const t = makeChain(
      { isRandomMap: true },
      shippedLevels,
      allMaps().filter((m) => m.name !== 'mapsafe4'),
    );
    expect(t.getMapInfos().getAtIndex(9)!.getInfo()).toBeNull();
    expect(platform.console.lines.join('\n')).toContain('mapsafe4');
  });
});

describe('the fixed modes', () => {
  it.each([
    [['a'], [MapAreaType.MapAreaBegin]],
    [
      ['a', 'b'],
      [MapAreaType.MapAreaBegin, MapAreaType.MapAreaEnd],
    ],
    [
      ['a', 'b', 'c', 'd'],
      [MapAreaType.MapAreaBegin, MapAreaType.MapAreaCount9, MapAreaType.MapAreaCount9, MapAreaType.MapAreaEnd],
    ],
  ])('fixed list %j gets the kinds %j', (list, expected) => {
    const t = makeChain(
      { tileMapNames: list },
      shippedLevels,
      list.map((n) => entry(n)),
    );
    expect(kinds(t)).toEqual(expected);
    expect(names(t)).toEqual(list);
  });

  it("level-table mode takes precedence, appends each row's listed maps, and no end map", () => {
    const levels = {
      '2': { Level: 2, Title: 'mapsafe2', ColumnCount: 1, Len: 2, LevelData: 'x1#x2', LevelType: MapAreaType.MapAreaCount7 },
      '10': { Level: 10, Title: 'mapsafe10', ColumnCount: 3, Len: 2, LevelData: 'x3', LevelType: MapAreaType.MapAreaSafe },
      '1': { Level: 1, Title: 'mapstar', ColumnCount: 1, Len: 2, LevelData: 'x9', LevelType: MapAreaType.MapAreaEnd },
    };
    const maps = [...allMaps(), entry('x1'), entry('x2'), entry('x3'), entry('x9')];
    const t = makeChain({ isLevelConfig: true, isRandomMap: true }, levels, maps);
    expect(names(t)).toEqual(['mapstar', 'mapsafe2', 'x1', 'x2', 'mapsafe10', 'x3']);
    expect(kinds(t)).toEqual([
      MapAreaType.MapAreaEnd,
      MapAreaType.MapAreaCount7,
      MapAreaType.MapAreaBegin,
      MapAreaType.MapAreaBegin,
      MapAreaType.MapAreaSafe,
      MapAreaType.MapAreaBegin,
    ]);
    expect(t.level_num).toBe(3);
  });

  it.each([
    ['fixed list', { tileMapNames: ['mapstar', 'mapend'] }],
    ['level table', { isLevelConfig: true }],
  ])('resetMap in %s mode leaves the list unchanged', (_mode, opts) => {
    const t = makeChain(opts);
    const before = names(t).join(',');
    const infos = [...Array(t.getMapInfos().length()).keys()].map((i) => t.getMapInfos().getAtIndex(i));
    t.resetMap();
    expect(names(t).join(',')).toBe(before);
    infos.forEach((info, i) => expect(t.getMapInfos().getAtIndex(i)).toBe(info));
  });
});

describe('the chain in a scene', () => {
  it('is built while the component loads, so the map node finds it ready', () => {
    const scene = new Scene('S');
    const node = new Node('MapNode');
    const t = node.addComponent(TMap);
    Object.assign(t, { isRandomMap: true, levelConfig: json(shippedLevels), mapConfig: json(allMaps()) });
    expect(t.isLoaded()).toBe(false);
    scene.addChild(node);
    director.runScene(scene);
    expect(t.isLoaded()).toBe(true);
    expect(t.getMapInfos().length()).toBe(46);
  });
});
