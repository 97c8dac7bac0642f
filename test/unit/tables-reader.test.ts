/*
 * Pins how VykExcelUtil reads tables: the order of rows, lookups by key, conversion of cells, and
 * loading through the asset system. The first tests work on small tables in memory, and the
 * loading tests read the real resources folder. Callers get copies, so no caller can alter a table
 * for the others. Loading is not immediate: callbacks arrive in a later director step, which
 * settle provides.
 */
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { assets, director, JsonAsset, platform } from '../../engine/index';
import { NodeSource } from '../../engine/assets/NodeSource';
import { preloadSceneJson } from '../../scene/sceneJson';
import { VykExcelUtil, type Table } from '../../src/util/VykExcelUtil';

const RESOURCES = resolve(import.meta.dirname, '../../assets/resources');

// Keys as a spreadsheet export writes them: insertion order is not reading order.
function fixture(): Table {
  // Built anew on each call, so a test that changes rows cannot affect the next one. The key
  // undefined is the string "undefined", as in the shipped tables.
  return {
    '10': { ID: 10, tags: [1, 2] },
    '2': { ID: 2, tags: [] },
    undefined: { ID: '', tags: '' },
    '1': { ID: 1, tags: [3] },
    name: { ID: 'n' },
  };
}

describe('walking a table', () => {
  it('reads numeric keys in ascending numeric order, named keys after, and never the "undefined" row', () => {
    expect(VykExcelUtil.getRowKeys(fixture())).toEqual(['1', '2', '10', 'name']);
    expect(VykExcelUtil.getRows(fixture()).map((r) => r.ID)).toEqual([1, 2, 10, 'n']);
    expect(VykExcelUtil.getRowCount(fixture())).toBe(4);
  });

  it('sorts the numeric keys the language leaves in file order: negative, fractional, very large', () => {
    // Only small whole-number keys come out of an object sorted by themselves; these do not.
    const table: Table = {
      '4294967296': { ID: 'big' },
      '3': { ID: 3 },
      name: { ID: 'n' },
      '-1': { ID: -1 },
      '2.5': { ID: 2.5 },
      undefined: { ID: '' },
    };
    // Makes sure the sample really starts out of order. JavaScript lists only 3 first here and
    // keeps the rest as written, because 4294967296 is beyond the range of index keys. Without
    // this check the next line could pass with no sorting at all.
    expect(Object.keys(table)).not.toEqual(['-1', '2.5', '3', '4294967296', 'name', 'undefined']);
    expect(VykExcelUtil.getRowKeys(table)).toEqual(['-1', '2.5', '3', '4294967296', 'name']);
    expect(VykExcelUtil.getRows(table).map((r) => r.ID)).toEqual([-1, 2.5, 3, 'big', 'n']);
  });

  it('reads a JSON asset the same as its rows', () => {
    const a = new JsonAsset();
    a.json = fixture();
    expect(VykExcelUtil.getRowKeys(a)).toEqual(['1', '2', '10', 'name']);
  });

  it.each([
    ['an existing key', '10', 10],
    ['a number as key', 2, 2],
    ['the "undefined" row', 'undefined', null],
    ['a missing key', '3', null],
    ['an inherited name', 'toString', null],
  ])('getRow with %s', (_what, key, id) => {
    // The "undefined" row has the ID '', which ?? lets through, so handing that row out would give
    // '' and fail. The inherited name shows that only the table's own keys count.
    expect(VykExcelUtil.getRow(fixture(), key)?.ID ?? null).toBe(id);
  });

  it.each([
    ['null', null],
    ['an unset asset', new JsonAsset()],
  ])('an absent table (%s) has no rows', (_what, table) => {
    expect(VykExcelUtil.getRows(table)).toEqual([]);
    expect(VykExcelUtil.getRow(table, '1')).toBeNull();
  });

  it('hands out copies: changing a row, or a list in it, leaves the table as it was', () => {
    const table = fixture();
    type Row = { ID: number; tags: number[] };
    const row = VykExcelUtil.getRow<Row>(table, '10')!;
    row.ID = 99;
    // The list inside the row is changed as well, because a shallow copy would share it and the 7
    // would turn up in the table.
    row.tags.push(7);
    VykExcelUtil.getRows<Row>(table)[0].tags.push(8);
    expect(table['10']).toEqual({ ID: 10, tags: [1, 2] });
    expect(table['1']).toEqual({ ID: 1, tags: [3] });
  });
});

describe('reading cells as whole numbers', () => {
  it.each([
    [600, 600],
    [0.0001, 0],
    [0.00001, 0],
    [-0.0001, 0],
    [2.9, 2],
    ['350', 350],
    ['', 0],
    [' ', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
  ])('toInt(%j) is %j', (cell, n) => {
    // Object.is tells 0 from -0. Cutting -0.0001 down to a whole number can leave -0, which must
    // come out as plain 0.
    expect(Object.is(VykExcelUtil.toInt(cell), n)).toBe(true);
  });

  // An empty cell still holds one piece, which reads as 0, so it gives [0]; a null cell has no
  // pieces and gives an empty list.
  it.each([
    ['3#1#6', [3, 1, 6]],
    ['100', [100]],
    [350, [350]],
    ['', [0]],
    [null, []],
  ])('toIntList(%j) is %j', (cell, list) => {
    expect(VykExcelUtil.toIntList(cell)).toEqual(list);
  });
});

describe('readJsonData', () => {
  // Drops loaded assets so that the next test loads for itself and does not depend on what ran
  // before.
  afterEach(() => assets.clearCache());

  // Loads finish off the frame; their callbacks run at the next director step.
  async function settle(): Promise<void> {
    // Each round waits 5 ms of real time for the file read and then steps once to deliver
    // callbacks. Several rounds leave room for a load that needs more than one.
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 5));
      director.step();
    }
  }

  it('hands the table to the callback some frames later, as a copy each caller may change', async () => {
    assets.setSource(new NodeSource(RESOURCES));
    const got: any[] = [];
    VykExcelUtil.readJsonData('db/SignConfig.json', (json) => got.push(json));
    // Still empty straight after the call: a caller must not count on the data before a later
    // step.
    expect(got).toEqual([]);
    await settle();
    expect(got).toHaveLength(1);
    // Spoils the first caller's copy. The second read has to show the shipped 350 again, which it
    // would not if both callers shared one object.
    got[0]['7'].count = 1;
    VykExcelUtil.readJsonData('db/SignConfig.json', (json) => got.push(json));
    await settle();
    expect(got[1]['7'].count).toBe(350);
    expect(platform.console.lines).toContain('getTxtContent--db/SignConfig.json');
  });

  it('a missing asset logs its path, never calls back and tells the error callback', async () => {
    assets.setSource(new NodeSource(RESOURCES));
    let called = false;
    const errors: string[] = [];
    VykExcelUtil.readJsonData(
      'db/NoSuchTable.json',
      () => (called = true),
      (path) => errors.push(path),
    );
    await settle();
    expect(called).toBe(false);
    // The error callback gets the path just as it was passed in, extension included.
    expect(errors).toEqual(['db/NoSuchTable.json']);
    expect(platform.console.lines.some((l) => l.startsWith('db/NoSuchTable.json：加载错误'))).toBe(true);
  });
});

describe('the scene’s tables at boot', () => {
  it('are all loaded before the scene is built; a missing one is an error and stays unassigned', async () => {
    assets.setSource(new NodeSource(RESOURCES));
    const json = await preloadSceneJson(['db/Teach', 'db/NoSuchTable']);
    // The result of preloadSceneJson is a lookup by the same path that was asked for, here without
    // an extension. A table that failed to load gives null, so the caller has to check before
    // using it.
    const teach = json('db/Teach')?.json as Record<string, { ActName: string }> | undefined;
    expect(teach?.['4'].ActName).toBe('UP');
    expect(json('db/NoSuchTable')).toBeNull();
    // Exactly one error for two requested tables: the missing one is counted, and it does not keep
    // the other from loading.
    expect(platform.console.errors).toBe(1);
    expect(platform.console.lines.join('\n')).toContain('db/NoSuchTable');
  });
});
