/*
 * Checks how the tower map moves the hero between stacked maps, by level jump and by teleport,
 * using small towers made of text rows. A jump resets the chain and registers the target map
 * first, dropping what was built and broken before. A teleport keeps the tower and only remakes
 * tiles that are gone in the target map and the one above it. Rows are counted from the top of the
 * whole tower, so a map's first row is the sum of the heights before it.
 */
import { describe, expect, it } from 'vitest';
import { Actor } from '../../src/actors/Actor';
import { TileItem } from '../../src/map/TileItem';
import { buildTower, mapFromRows, objAt, type Tower } from '../helpers/tower-fixture';

/**
 * Five columns a row, with breakable bricks in columns 1 to 3; the tests look up and break tiles
 * there.
 */
const WALLS = (h: number) => Array.from({ length: h }, () => '#bbb#');

/** Four maps of 10, 10, 8 and 6 rows; each has a start point in its top row. */
function fourMaps(): Tower {
  // The maps therefore start at rows 0, 10, 20 and 28.
  const heights = [10, 10, 8, 6];
  const maps = heights.map((h, i) => mapFromRows('m' + i, WALLS(h), [objAt('StartPoint', 2, 0, h), objAt('Exit', 3, h - 1, h)]));
  const t = buildTower({ maps });
  t.step(1);
  return t;
}

/** Puts the hero in the top row of map `i` (maps of the given heights). */
function heroInMap(t: Tower, heights: number[], i: number): void {
  // Adds the heights of the maps above. For map 2 that is 10 + 10 = 20, and the pixel height is 20
  // * 118 + 59 = 2419, the middle of a 118 pixel tile.
  const row = heights.slice(0, i).reduce((a, b) => a + b, 0);
  const gl = t.map.toGLPos({ x: 59, y: row * 118 + 59 });
  t.hero.node.setPosition(gl.x, gl.y);
}

/**
 * Adding 59, half a tile, on both axes moves the point off the tile's edge, so the grid lookup
 * cannot slip into a neighbour.
 */
const startRowOf = (t: Tower) => t.map.getGridByPixGLPos({ x: t.map._startPos.x + 59, y: t.map._startPos.y + 59 }).y;

describe('a level jump', () => {
  it('rebuilds the tower with the chosen map made whole first, the maps above it left unregistered', () => {
    const t = fourMaps();
    // Both counters are read before the jump, because building the tower and its first step may
    // already have raised them.
    const resets = t.chain.resets;
    const heroResets = t.hero.resets;
    t.map.tans_level_by_index(2);
    expect(t.chain.resets).toBe(resets + 1);
    // Read straight after the jump, without a step: only the target is registered so far, and
    // later steps add the maps below it.
    expect(t.map._registeredOrder).toEqual([2]);
    expect(Object.keys(t.map.data.terrain)).toEqual(['terrain_2']);
    // every tile of map 2 (rows 20 to 27) is there, those of maps 0 and 1 are not
    for (let row = 20; row < 28; row++) expect(t.map.getTileItemByGrid(1, row)?.name).toBe('brick1');
    for (const row of [0, 9, 19]) expect(t.map.getTileItemByGrid(1, row)).toBeNull();
    expect(startRowOf(t)).toBe(20);
    expect(t.camera.y).toBe(t.map._startPos.y);
    expect(t.hero.resets).toBeGreaterThan(heroResets);
    // the loaded bottom counts maps 0 to 2
    expect(t.map.getCurLoadedMaxPos().y).toBe(28 * 118);
  });

  it('the next map’s rows arrive at once, not after a walk from the top of the tower', () => {
    const t = fourMaps();
    t.map.tans_level_by_index(2);
    // The row scan already stands at the first row below map 2. Starting from 0, it would have to
    // pass 28 rows before reaching map 3.
    expect(t.terrain._curOffsetY).toBe(28);
    t.step(3);
    expect(t.map._registeredOrder).toEqual([2, 3]);
    expect(t.map.getTileItemByGrid(1, 28)?.name).toBe('brick1');
  });

  it('a jump forgets what was broken: the rebuilt map has all its tiles again', () => {
    const t = fourMaps();
    t.map.getTileItemByGrid(1, 0)!.getComponent(TileItem)!.beAttacked(null);
    expect(t.map.getTileItemByGrid(1, 0)).toBeNull();
    t.map.tans_level_by_index(0);
    expect(t.map.getTileItemByGrid(1, 0)?.name).toBe('brick1');
    // The data has to agree with the rebuilt tile: its entry is marked as loaded again.
    expect(t.map.data.terrain['terrain_0'].data['2'].load).toBe(true);
  });

  it.each([
    ['next from map 1', 'tans_level_map_next', 1, 2],
    ['next from the last map wraps to the top', 'tans_level_map_next', 3, 0],
    ['previous from map 2', 'tans_level_map_pre', 2, 1],
    ['previous from map 0 rebuilds map 0', 'tans_level_map_pre', 0, 0],
  ] as const)('keypad %s', (_t, op, from, to) => {
    const t = fourMaps();
    heroInMap(t, [10, 10, 8, 6], from);
    // Confirms the setup: the keypad jumps start from the map the hero stands in, so a misplaced
    // hero would make the result meaningless.
    expect(t.map.get_curr_level_index()).toBe(from);
    t.map[op]();
    expect(t.map._registeredOrder[0]).toBe(to);
    // The start point lies in each map's top row, so its tower row equals the sum of the heights
    // above that map.
    expect(startRowOf(t)).toBe([0, 10, 20, 28][to]);
  });

  it('a target map without a start point keeps the previous start and camera', () => {
    const maps = [mapFromRows('a', WALLS(4), [objAt('StartPoint', 2, 0, 4)]), mapFromRows('b', WALLS(4))];
    const t = buildTower({ maps });
    t.step(1);
    const start = { x: t.map._startPos.x, y: t.map._startPos.y };
    const camY = t.camera.y;
    t.map.tans_level_by_index(1);
    // Shows that the jump did take place, so the unchanged start and camera below are not the
    // result of a call that did nothing.
    expect(t.map._registeredOrder[0]).toBe(1);
    expect({ x: t.map._startPos.x, y: t.map._startPos.y }).toEqual(start);
    expect(t.camera.y).toBe(camY);
  });
});

// Levels: 1 is "m0" with "m1", 2 is "m2" with "m3" and "m4", 3 is "m5"; "m6" belongs to none.
const LEVEL_HEIGHTS = [3, 3, 3, 3, 3, 3, 3];
/**
 * Builds seven maps of three rows and replaces the chain's level lookups with a small table. A
 * level consists of its title map and the maps listed in `LevelData`, separated by "#".
 */
function levelTower(): Tower {
  const maps = LEVEL_HEIGHTS.map((h, i) => mapFromRows('m' + i, WALLS(h), [objAt('StartPoint', 2, 0, h)]));
  const t = buildTower({ maps });
  const table: Record<string, { Title: string; LevelData: string }> = {
    '1': { Title: 'm0', LevelData: 'm1' },
    '2': { Title: 'm2', LevelData: 'm3#m4' },
    '3': { Title: 'm5', LevelData: '' },
  };
  Object.assign(t.chain, {
    level_num: 3,
    levelConfig: { json: table },
    // Clamps the number to 1 to 3, so 0 gives level 1 and 99 gives level 3.
    get_safe_level_data_by_index: (n: number) => table[String(Math.min(Math.max(n, 1), 3))],
    // An unknown name gives -1 from `findIndex`, which `Math.max` turns into map 0.
    get_map_index_by_name: (name: string) =>
      Math.max(
        0,
        maps.findIndex((m) => m.name === name),
      ),
  });
  t.step(1);
  return t;
}

describe('the levels of the tower', () => {
  it.each([
    [0, 1],
    [1, 1],
    [4, 2],
    [5, 3],
    [6, null],
  ])('the hero in map %i is in level %s', (map, level) => {
    const t = levelTower();
    heroInMap(t, LEVEL_HEIGHTS, map);
    // Map 4 is found through level 2's list "m3#m4". Map 6 is in no list and is no title, so the
    // answer is null.
    expect(t.map.get_curr_level_safe_index()).toBe(level);
    expect(t.map.get_level_num()).toBe(3);
  });

  // The two numbers are map indices, not levels. Map 3 belongs to level 2, so going back leads to
  // level 1, whose title "m0" is map 0.
  it.each([
    ['next from level 1', 'tans_level_map_safe_next', 1, 2],
    ['previous from level 2', 'tans_level_map_safe_pre', 3, 0],
    ['next on the last level stays on it', 'tans_level_map_safe_next', 5, 5],
    ['previous on level 1 stays on it', 'tans_level_map_safe_pre', 0, 0],
  ] as const)('keypad %s jumps to the title map', (_t, op, from, toMap) => {
    const t = levelTower();
    heroInMap(t, LEVEL_HEIGHTS, from);
    t.map[op]();
    expect(t.map._registeredOrder[0]).toBe(toMap);
  });

  it('between levels keypad 4 and 5 do nothing', () => {
    const t = levelTower();
    heroInMap(t, LEVEL_HEIGHTS, 6);
    const resets = t.chain.resets;
    t.map.tans_level_map_safe_next();
    t.map.tans_level_map_safe_pre();
    // A jump resets the chain, so an unchanged count proves that neither key started one.
    expect(t.chain.resets).toBe(resets);
  });

  // Level 99 is clamped to 3, whose title "m5" is map 5; level 0 becomes 1 and leads to map 0.
  it.each([
    [2, 2],
    [0, 0],
    [99, 5],
  ])('the chooser’s level %i lands on map %i', (level, map) => {
    const t = levelTower();
    t.map.trans_level_safe_by_index(level);
    expect(t.map._registeredOrder[0]).toBe(map);
  });
});

/** Two maps: "a" (6 rows, start on top) and "b" (6 rows, the teleporter's partner and an enemy). */
function teleportTower(): Tower {
  const maps = [
    mapFromRows('a', WALLS(6), [objAt('StartPoint', 2, 0, 6)]),
    mapFromRows('b', WALLS(6), [objAt('StartPoint', 2, 0, 6), objAt('chuansong1_b', 3, 2, 6), objAt('Enemy1', 1, 4, 6, 'object2')]),
  ];
  const t = buildTower({ maps });
  t.hero.node.y = 100000; // far away: nothing wakes
  // The tests break tiles in map b directly, so its rows must exist before the tower is handed
  // over.
  t.step(10); // map b registered and all its rows made
  return t;
}

/**
 * Breaks the tile at a tower position; it throws if no tile is there, so the rows must have been
 * made first.
 */
const breakAt = (t: Tower, col: number, row: number) => t.map.getTileItemByGrid(col, row)!.getComponent(TileItem)!.beAttacked(null);

describe('a teleport', () => {
  it('brings back the gone tiles of the target map and the map above, places the start, and leaves the dead gone', () => {
    const t = teleportTower();
    expect(t.map._registeredOrder).toEqual([0, 1]);
    breakAt(t, 1, 0);
    // Map b covers rows 6 to 11, so row 9 is its fourth row; the break above is in map a.
    breakAt(t, 2, 9);
    const enemy = t.map.getObjects().find((n) => n.name === 'Enemy1')!;
    enemy.getComponent(Actor)!.dead();
    expect(t.map.getTileItemByGrid(1, 0)).toBeNull();
    expect(t.map.getTileItemByGrid(2, 9)).toBeNull();
    // Counted after the breaks, so the difference below is exactly what the teleport makes.
    const made = t.terrain.tilesMade;
    const heroResets = t.hero.resets;

    t.map.tans_curr_level_to_obj('chuansong1_b', 1);
    expect(t.map.getTileItemByGrid(1, 0)?.name).toBe('brick1');
    expect(t.map.getTileItemByGrid(2, 9)?.name).toBe('brick1');
    // Two new tiles for two broken ones: the tiles still standing are not made a second time.
    expect(t.terrain.tilesMade).toBe(made + 2);
    // The dead enemy's entry stays unloaded, and this is what keeps it from being created again in
    // the steps below.
    expect(t.map.data.obj['object2_1'].data['1'].load).toBe(false);
    // The target object is in row 2 of map b, so the start lands on 6 + 2 = 8.
    expect(startRowOf(t)).toBe(8);
    expect(t.camera.y).toBe(t.map._startPos.y);
    // This is the map above the target. For target 0, where there is none above, it is 0 as well.
    expect(t.map._curMapIndex).toBe(0);
    expect(t.hero.resets).toBe(heroResets + 2);
    // Gives the map a chance to create objects again, so the enemy's absence is not just a matter
    // of timing.
    t.step(2);
    expect(t.map.getObjects().some((n) => n.name === 'Enemy1')).toBe(false);

    // nothing is gone any more: a second teleport makes nothing
    t.map.tans_curr_level_to_obj('chuansong1_b', 1);
    expect(t.terrain.tilesMade).toBe(made + 2);
  });

  it('within map 0 brings back map 0’s tiles only', () => {
    const t = teleportTower();
    breakAt(t, 1, 0);
    breakAt(t, 2, 9);
    t.map.tans_curr_level_to_obj(undefined, 0);
    expect(t.map.getTileItemByGrid(1, 0)?.name).toBe('brick1');
    // Row 9 belongs to map b, below the target, and a teleport restores nothing further down.
    expect(t.map.getTileItemByGrid(2, 9)).toBeNull();
    expect(t.map._curMapIndex).toBe(0);
  });

  it('keypad 3 goes to the start point of the hero’s map', () => {
    const t = teleportTower();
    heroInMap(t, [6, 6], 1);
    // Row 6 is the first row of map b, where the hero has just been placed.
    breakAt(t, 3, 6);
    t.map.tans_curr_level_to_obj_key();
    expect(startRowOf(t)).toBe(6);
    expect(t.map.getTileItemByGrid(3, 6)?.name).toBe('brick1');
  });

  it('to an object the map lacks keeps the start and the camera, and still brings the tiles back', () => {
    const t = teleportTower();
    const start = { x: t.map._startPos.x, y: t.map._startPos.y };
    const camY = t.camera.y;
    breakAt(t, 1, 7);
    t.map.tans_curr_level_to_obj('nosuchobject', 1);
    expect({ x: t.map._startPos.x, y: t.map._startPos.y }).toEqual(start);
    expect(t.camera.y).toBe(camY);
    // The restored tile shows that a failed object lookup does not end the teleport early.
    expect(t.map.getTileItemByGrid(1, 7)?.name).toBe('brick1');
  });
});

describe('a teleport after a level jump', () => {
  // The map over the target had never been registered: its rows lay above the tile scan, so
  // they were queued and never made, and the scan's end moved up and held back the rows below.
  it('makes the tiles of the map above at once and lets the scan go on below', () => {
    // The last map is 30 rows tall, so after a few steps there are still rows below the scan for
    // the end of the test.
    const maps = [10, 10, 8, 30].map((h, i) => mapFromRows('m' + i, WALLS(h), [objAt('StartPoint', 2, 0, h)]));
    const t = buildTower({ maps });
    t.step(1);
    t.map.tans_level_by_index(2);
    t.step(3); // map 3 registered, its first rows made
    // The row the scan has reached, which is also the next one to be made; it is used below to
    // prove that the scan goes on.
    const scan = t.terrain._curOffsetY;
    expect(t.map.getTileItemByGrid(1, 15)).toBeNull();
    t.map.tans_curr_level_to_obj(undefined, 2);
    // The first, a middle and the last row of map 1, read without a step in between, so they must
    // have been made within the teleport call.
    for (const row of [10, 15, 19]) expect(t.map.getTileItemByGrid(1, row)?.name).toBe('brick1');
    t.step(3);
    expect(t.terrain._curOffsetY).toBeGreaterThan(scan);
    // The row that was next before the teleport now has its tile, so the scan did not jump over
    // it.
    expect(t.map.getTileItemByGrid(1, scan)?.name).toBe('brick1');
  });
});
