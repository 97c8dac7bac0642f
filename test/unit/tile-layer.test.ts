/*
 * Runs small towers built from text rows through real steps and looks at what the tile layer has
 * made, queued, dropped and remade. The layer turns queued records into tiles a few rows at a
 * time, and the registry lets it remake tiles that have gone. Tests therefore depend on the number
 * of steps taken before each check. The last block asks a tile about its neighbours above and
 * below.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/index';
import { Vec2 } from '../../engine/index';
import { TileItem } from '../../src/map/TileItem';
import { TileProperty } from '../../src/map/TileProperty';
import { buildTower, mapFromRows, objAt, type Tower } from '../helpers/tower-fixture';

/**
 * Slots are stored row by row, five to a row as in these maps: column 2 of row 1 is slot 7. The
 * cast hides an empty slot, so ask only for cells that hold a tile.
 */
const tileAt = (t: Tower, col: number, row: number) => t.terrain._tileItems[row * 5 + col] as Node;

describe('the tile layer', () => {
  it('after the scan made rows R and R + 1, only their made records stay queued, and every unmade one', () => {
    const maps = [
      mapFromRows('a', ['#...#', '#####'], [objAt('StartPoint', 2, 0, 2)]),
      mapFromRows(
        'b',
        Array.from({ length: 30 }, () => '#b.b#'),
      ),
    ];
    const t = buildTower({ maps });
    t.step(2); // the build, then map b registered
    t.step(4); // rows 2 to 5 made
    // The scan offset is the next row to make, so R and R + 1 are the two rows made last.
    const R = t.terrain._curOffsetY - 2;
    const queued = t.terrain._tileProperties;
    const madeRows = new Set(queued.filter((r) => r._isLoaded).map((r) => r.grid.y));
    // sort() without a comparer orders numbers as text, which would put 10 before 9. The steps
    // above keep the rows in single digits.
    expect([...madeRows].sort()).toEqual([R, R + 1]);
    const unmade = queued.filter((r) => !r._isLoaded);
    // The tower has 2 + 30 = 32 rows, and each "#b.b#" row queues four records, the gap none. With
    // R at 4, rows 6 to 31 remain: 26 * 4 = 104.
    expect(unmade.length).toBe((32 - (R + 2)) * 4);
    expect(Math.min(...unmade.map((r) => r.grid.y))).toBe(R + 2);
  });

  it('the record look-up answers as a search of the queue in order would, as the queue is scanned, edited and emptied', () => {
    // The look-up keeps an index by cell; a stale or ambiguous index must never answer otherwise.
    const maps = [
      mapFromRows('a', ['#...#', '#b.v#'], [objAt('StartPoint', 2, 0, 2)]),
      mapFromRows(
        'b',
        Array.from({ length: 12 }, () => '#b.b#'),
      ),
    ];
    const t = buildTower({ maps });
    const layer = t.terrain;
    const agree = (when: string) => {
      for (let row = 0; row < 14; row++)
        for (let col = 0; col < 5; col++) {
          // The plain search returns the first match in queue order, and toBe compares identity.
          // With two records for one cell, the look-up must therefore return the earlier object
          // and not an equal one.
          const oracle = layer._tileProperties.find((r) => r.grid.x === col && r.grid.y === row) ?? null;
          expect(layer.getTilePropertyByGrid(col, row), `${when}: (${col}, ${row})`).toBe(oracle);
        }
    };
    t.step(1);
    agree('the first map made');
    t.step(5);
    agree('rows scanned and made ones dropped');
    // A second, unmade record of a made cell: once the scan drops the made one, it is the answer.
    const made = layer._tileProperties.find((r) => r._isLoaded && r.grid.y === layer._curOffsetY - 1)!;
    layer._tileProperties.push(TileProperty.copyFrom({ ...made, name: 'wall1', _isLoaded: false }));
    agree('a second record of a cell pushed by hand');
    t.step(3);
    agree('the first record of that cell dropped by the scan');
    // The array itself is replaced, not just its contents, so an index built for the old array
    // must not be used any more. Column 1 loses its records and must now answer null.
    layer._tileProperties = layer._tileProperties.filter((r) => r.grid.x !== 1);
    agree('the queue replaced');
    // Cell (1, 12) lost its record in the filter above, so this new record is the one to be found
    // there.
    layer.addItemProperty(TileProperty.copyFrom({ ...made, grid: new Vec2(1, 12) }));
    agree('a record queued into the replaced queue');
    t.step(3);
    agree('rows scanned again');
    layer.destroyAllItems();
    agree('the layer emptied');
  });

  it.each([
    ['a cell right of the tower', () => [5, 0], 'MapNode.getTileItemByGrid(): invalid position'],
    ['a cell below the tower', () => [0, 2], 'MapNode.getTileItemByGrid(): invalid position'],
    ['no cell at all', () => [], 'TMap.getTileItemByGrid(): pos should be non-null'],
  ])('the record look-up for %s raises', (_t, args, message) => {
    const t = buildTower({ maps: [mapFromRows('a', ['#...#', '#####'])] });
    t.step(1);
    // The cast lets the call go out with no arguments, which the declared signature would refuse.
    expect(() => (t.terrain.getTilePropertyByGrid as (...a: number[]) => unknown)(...args())).toThrow(message);
  });

  it('remakes the gone tiles of a map from the registry, and nothing when all are there', () => {
    const t = buildTower({ maps: [mapFromRows('a', ['#b.b#', '#####'], [objAt('StartPoint', 2, 0, 2)])] });
    t.step(1);
    const made = t.terrain.tilesMade;
    t.terrain.load_pre_level_curr(0);
    expect(t.terrain.tilesMade).toBe(made);
    const brick = tileAt(t, 1, 0);
    // The brick goes by a hit and the wall by beDestroy(), so tiles lost either way must come
    // back: two more made, each under its old name.
    brick.getComponent(TileItem)!.beAttacked(null);
    tileAt(t, 0, 1).getComponent(TileItem)!.beDestroy();
    t.terrain.load_pre_level_curr(0);
    expect(t.terrain.tilesMade).toBe(made + 2);
    expect(t.map.getTileItemByGrid(1, 0)!.name).toBe('brick1');
    expect(t.map.getTileItemByGrid(0, 1)!.name).toBe('wall1');
  });

  it('an animated tile whose prefab is missing is not made nor counted, and is reported', async () => {
    const { platform } = await import('../../engine/index');
    const t = buildTower({ maps: [mapFromRows('a', ['#.s.#', '#####'], [objAt('StartPoint', 1, 0, 2)])] });
    t.step(1);
    expect(t.map.getTileItemByGrid(2, 0)).toBeNull();
    // Two walls beside the start and five below make seven; the spring is not counted.
    expect(t.terrain.tilesMade).toBe(7);
    expect(platform.console.lines.join('\n')).toContain('no tile prefab "spring" for "spring" (map 0)');
  });

  it('a railing’s animation draws in the foreground layer, and comes home when the tile goes', () => {
    const t = buildTower({ maps: [mapFromRows('a', ['#.r.#', '#####'], [objAt('StartPoint', 1, 0, 2)])] });
    t.step(1);
    const railing = tileAt(t, 2, 0);
    const fg = t.map.getMapLayerByName('Foreground')!;
    expect(fg.children.map((c) => c.name)).toEqual(['Ani']);
    // The animation no longer hangs under the tile, so its own x has to include the tile's
    // position.
    expect(fg.children[0].x).toBe(railing.x + 59);
    railing.getComponent(TileItem)!.beDestroy();
    expect(fg.children).toEqual([]);
    // The tile's node has its animation child again, rather than leaving it behind in the
    // foreground.
    expect(railing.getChildByName('Ani')).not.toBeNull();
  });
});

describe('may the hero step into a tile’s cell after a side hit', () => {
  it.each([
    ['an enemy stands above', [['Enemy1', 2, 0]], '#####', false],
    ['only a flyer stands above, a wall below', [['Enemy5', 2, 0]], '#####', true],
    ['nothing above, a wall below', [], '#####', true],
    ['nothing below is a wall', [], '#...#', false],
  ])('%s', (_t, objects, belowRow, ok) => {
    const objs = (objects as [string, number, number][]).map(([n, c, r]) => objAt(n, c, r, 3));
    const t = buildTower({ maps: [mapFromRows('a', ['#...#', '#.b.#', belowRow], [objAt('StartPoint', 1, 0, 3), ...objs])] });
    // Moves the hero far away from the tiles under test before the steps run.
    t.hero.node.y = 100000;
    t.step(2);
    expect(tileAt(t, 2, 1).getComponent(TileItem)!.canBeAttackNeedMove()).toBe(ok);
  });
});
