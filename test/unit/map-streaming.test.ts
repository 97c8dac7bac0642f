import { describe, expect, it } from 'vitest';
import { buildTower, mapFromRows, objAt, type Tower } from '../helpers/tower-fixture';
import { TileItem } from '../../src/map/TileItem';
import type { TileInfo } from '../../src/map/MapEntry';
import { inWalkOrder } from '../../src/map/MapNode';

const WALLS = (h: number) => Array.from({ length: h }, () => '#...#');

/** Tile rows that exist, as tower rows. */
function madeRows(t: Tower): number[] {
  const rows = new Set<number>();
  for (const n of t.terrain._tileItems) if (n) rows.add(n.getComponent(TileItem)!.grid.y);
  return [...rows].sort((a, b) => a - b);
}

describe('streaming the tower in ahead of the camera', () => {
  it('makes the first map whole at the build, its objects only within the look-ahead', () => {
    // A 30-row first map: its bottom rows lie far more than 1500 px below the start.
    const first = mapFromRows('first', WALLS(30), [{ ...objAt('StartPoint', 2, 1, 30) }, objAt('Enemy1', 2, 3, 30), objAt('Enemy1', 2, 28, 30)]);
    const t = buildTower({ maps: [first, mapFromRows('second', WALLS(10))] });
    t.step(1);
    expect(t.map._isInit).toBe(true);
    expect(madeRows(t)).toEqual(Array.from({ length: 30 }, (_, i) => i));
    // The start marker puts the camera on row 1; only the enemy within 1500 px below it is made.
    expect(t.camera.y).toBe(t.map._startPos.y);
    t.step(1);
    const names = t
      .layer('object')
      .liveObjects()
      .map((n) => n.name);
    expect(names).toEqual(['Enemy1']);
    // Placed on the corner of its own cell, two rows below the start's.
    expect(t.layer('object').liveObjects()[0].y).toBe(t.map._startPos.y - 2 * 118);
  });

  it('registers one further map per frame while the loaded bottom is within 1500 px below the camera', () => {
    // Three maps of 12 rows (1416 px each): the first bottom is within reach at once.
    const maps = ['a', 'b', 'c', 'd'].map((n) => mapFromRows(n, WALLS(12), n === 'a' ? [objAt('StartPoint', 2, 0, 12)] : []));
    const t = buildTower({ maps });
    t.step(1);
    expect(t.map._registeredOrder).toEqual([0]);
    t.step(1);
    expect(t.map._registeredOrder).toEqual([0, 1]);
    t.step(1);
    // Two maps reach 2832 px below the top; the camera is on row 0, so 1500 px is covered.
    expect(t.map._registeredOrder).toEqual([0, 1]);
    // 12 rows down: 2832 px loaded, the camera at 1534 px, so one more map is due, then no more.
    t.camera.y -= 118 * 12;
    t.step(3);
    expect(t.map._registeredOrder).toEqual([0, 1, 2]);
    t.camera.y -= 118 * 12;
    t.step(3);
    expect(t.map._registeredOrder).toEqual([0, 1, 2, 3]);
    t.camera.y -= 118 * 30;
    t.step(3);
    // No map is left: nothing more is registered, the last stays last.
    expect(t.map._registeredOrder).toEqual([0, 1, 2, 3]);
    expect(t.map._curMapIndex).toBe(3);
  });

  it('makes at most one tile row per frame, in order, going on from the first map’s bottom', () => {
    const maps = [mapFromRows('a', WALLS(4), [objAt('StartPoint', 2, 0, 4)]), mapFromRows('b', WALLS(10))];
    const t = buildTower({ maps });
    t.step(1); // build: map a whole
    expect(madeRows(t)).toEqual([0, 1, 2, 3]);
    t.step(1); // map b registered; the scan makes row 4
    const perFrame: number[][] = [];
    for (let i = 0; i < 12; i++) {
      const before = madeRows(t).length;
      t.step(1);
      perFrame.push([madeRows(t).length - before]);
    }
    expect(perFrame.every(([d]) => d <= 1)).toBe(true);
    expect(madeRows(t)).toEqual(Array.from({ length: 14 }, (_, i) => i));
    // The scan stops at the bottom of the last registered map.
    expect(t.terrain._curOffsetY).toBe(14);
  });

  it('never makes a row deeper than 1500 px below a still camera', () => {
    const maps = [mapFromRows('a', WALLS(2), [objAt('StartPoint', 2, 0, 2)]), mapFromRows('b', WALLS(40))];
    const t = buildTower({ maps });
    t.step(60);
    const deepest = Math.max(...madeRows(t));
    const camUI = t.map.toUIPos(t.camera.getPosition()).y;
    expect(deepest * 118).toBeLessThanOrEqual(camUI + 1500);
    expect((deepest + 1) * 118).toBeGreaterThan(camUI + 1500);
  });

  it('with the first-map switch off registers nothing at the build', () => {
    const maps = [mapFromRows('a', WALLS(12), [objAt('StartPoint', 2, 0, 12)]), mapFromRows('b', WALLS(12))];
    const t = buildTower({ maps, levelNew: false });
    t.step(1);
    expect(t.map._isInit).toBe(true);
    expect(t.map._registeredOrder).toEqual([]);
    expect(t.hero.resets).toBe(0);
  });

  it('waits for the tables and the chain before it builds', () => {
    const t = buildTower({ maps: [mapFromRows('a', WALLS(3))] });
    t.tables.decorationsLoaded = false;
    t.step(5);
    expect(t.map._isInit).toBe(false);
    t.tables.decorationsLoaded = true;
    t.step(1);
    expect(t.map._isInit).toBe(true);
  });
});

describe('map data the scene cannot place', () => {
  it('logs an unknown tile name or a layer without a node with the map’s name, and goes on', async () => {
    const { platform } = await import('../../engine/index');
    const map = mapFromRows('oddmap', ['#?..#', '#####'], [objAt('StartPoint', 2, 0, 2)]);
    map.layers!.push(
      { layerType: 0, layerName: 'Nowhere', offsetX: 0, offsetY: 0, infos: [] },
      { layerType: 3, layerName: 'objectX', offsetX: 0, offsetY: 0, infos: [] },
    );
    const t = buildTower({ maps: [map] });
    t.step(2);
    const lines = platform.console.lines.join('\n');
    expect(lines).toContain('map "oddmap" names the unknown tile "nosuchtile" at (1, 0)');
    expect(lines).toContain('map "oddmap" has the tile layer "Nowhere" without a layer node');
    expect(lines).toContain('map "oddmap" has the object layer "objectX" without a layer node');
    expect(madeRows(t)).toEqual([0, 1]);
    expect(t.map.getTileItemByGrid(1, 0)).toBeNull();
    expect(t.map.data.terrain['terrain_0'].size).toBe(7);
  });
});

describe('registering a tile layer from records in the walk order or not', () => {
  /** What a registration leaves behind, cell by cell: the registry entry and the tile made. */
  function registered(t: Tower) {
    const entry = t.map.data.terrain['terrain_0'];
    const cells = Object.entries(entry.data).map(([id, e]) => [id, e.property.grid.x, e.property.grid.y, e.property.name, e.property.gid]);
    const tiles = t.terrain._tileItems.map((n, gid) => (n ? [gid, n.name] : null)).filter(Boolean);
    return { size: entry.size, cells, tiles, made: t.terrain.tilesMade, queued: t.terrain._tileProperties.map((r) => [r.grid.x, r.grid.y, r.v_id_index]) };
  }
  const rows = ['#b..#', '#.v.#', '##b##'];

  it('older data, its records shuffled and one cell given twice, registers as the export’s ordered records do', () => {
    const ordered = buildTower({ maps: [mapFromRows('a', rows, [objAt('StartPoint', 2, 0, 3)])] });
    ordered.step(1);
    // Each tower is a scene of its own: take the first one's account before the second is built.
    const fromOrdered = registered(ordered);
    const shuffledMap = mapFromRows('a', rows, [objAt('StartPoint', 2, 0, 3)]);
    const infos = shuffledMap.layers![0].infos as TileInfo[];
    infos.reverse();
    // A second record for cell (1, 0) after the first: the walk takes the first one it finds.
    infos.push({ ...infos.find((c) => c.gridX === 1 && c.gridY === 0)!, name: 'wall1' });
    expect(inWalkOrder(infos, 5, 3)).toBe(false);
    const shuffled = buildTower({ maps: [shuffledMap] });
    shuffled.step(1);
    expect(registered(shuffled)).toEqual(fromOrdered);
    expect(shuffled.map.getTileItemByGrid(1, 0)!.name).toBe('brick1');
  });

  it('numbers the tiles of a map narrower than the tower with the map’s own width', () => {
    const t = buildTower({ maps: [mapFromRows('a', ['#...#', '#####'], [objAt('StartPoint', 2, 0, 2)]), mapFromRows('b', ['#..#', '####'], [], 4)] });
    t.step(2);
    const gids = Object.values(t.map.data.terrain['terrain_1'].data).map((e) => [e.property.grid.x, e.property.grid.y, e.property.gid]);
    expect(gids).toEqual([
      [0, 2, 8],
      [0, 3, 12],
      [1, 3, 13],
      [2, 3, 14],
      [3, 2, 11],
      [3, 3, 15],
    ]);
  });

  it.each([
    [
      'the export’s order',
      [
        [0, 0],
        [0, 2],
        [1, 1],
        [4, 2],
      ],
      true,
    ],
    ['no records at all', [], true],
    [
      'a row before the one above it',
      [
        [0, 1],
        [0, 0],
      ],
      false,
    ],
    [
      'a column before the one left of it',
      [
        [1, 0],
        [0, 2],
      ],
      false,
    ],
    [
      'one cell twice',
      [
        [0, 0],
        [0, 0],
      ],
      false,
    ],
    ['a cell right of the map', [[5, 0]], false],
    ['a cell below the map', [[0, 3]], false],
    ['a cell above the map', [[0, -1]], false],
    ['a cell between two columns', [[0.5, 0]], false],
  ])('the records are in the walk order of a 5 by 3 map: %s', (_t, cells, expected) => {
    const infos = cells.map(([gridX, gridY]) => ({ gid: 1, name: 'wall1', gridX, gridY, rotation: 0, flipX: false, flipY: false }));
    expect(inWalkOrder(infos, 5, 3)).toBe(expected);
  });
});
