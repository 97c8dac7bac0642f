/*
 * Checks the content of the JSON tables that ship with the game: row counts, key columns, column
 * sets, ranking order, totals and texts. Each test loads the files it needs afresh, so none can
 * disturb another. Rows are mostly read through VykExcelUtil, which leaves out the blank row that
 * closes some tables under the key "undefined".
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { VykExcelUtil } from '../../src/util/VykExcelUtil';

const DB = resolve(import.meta.dirname, '../../assets/resources/db');
const load = (name: string) => JSON.parse(readFileSync(resolve(DB, name + '.json'), 'utf8'));

describe('the shipped tables', () => {
  // table, id column, real rows, whether an empty "undefined" row closes it
  it.each([
    ['HeroConfig', 'ID', 10, false],
    ['TextConfig', 'key', 5, true],
    ['SignConfig', 'day', 7, true],
    ['ShopConfig', 'id', 5, false],
    ['ADConfig', 'id', 17, false],
    ['TaskEventConfig', 'ID', 14, false],
    ['LotteryConf', 'ID', 6, true],
    ['MallConf', 'ID', 7, false],
    ['NameConf', 'ID', 30, false],
    ['RankMoneyConf', 'ID', 30, false],
    ['RankKillConf', 'ID', 30, false],
    ['Teach', 'ID', 4, false],
    ['SoundConfig', 'ID', 50, false],
    ['UILanguageConfig', 'ID', 65, true],
    ['TaskConfig', 'ID', 10, false],
    ['TaskCumulativeConf', 'ID', 5, false],
    ['AchievementConf', 'ID', 70, false],
    ['AchieveCumulativeConf', 'ID', 3, false],
    ['PropConfig', 'Name', 8, false],
  ])('%s: rows keyed by %s, %i of them', (name, idColumn, count, closed) => {
    const table = load(name);
    const keys = VykExcelUtil.getRowKeys(table);
    // The closing row is not part of the count: SignConfig has 7 rows here and an eighth entry
    // under "undefined".
    expect(keys).toHaveLength(count);
    // Keys are always strings while an id cell may be a number, so the cell is converted before
    // the two are compared.
    for (const key of keys) expect(String(table[key][idColumn])).toBe(key);
    expect('undefined' in table).toBe(closed);
    if (closed) for (const cell of Object.values(table.undefined)) expect(String(cell).trim()).toBe('');
  });

  it('every row of a table has the same columns', () => {
    for (const name of ['HeroConfig', 'PropConfig', 'ADConfig', 'AchievementConf', 'UILanguageConfig', 'SoundConfig', 'NameConf', 'RankKillConf']) {
      const table = load(name);
      // The names are joined in order, so a row with the same columns in another order counts as a
      // different shape. The values come straight from the table, so the closing row of
      // UILanguageConfig must carry the same columns too.
      const shapes = new Set(Object.values(table).map((r: any) => Object.keys(r).join(',')));
      expect(shapes.size, name).toBe(1);
    }
  });

  // Row 20 of the wealth list once read 2,119,850 after 311,324 above it: a rival table out of order.
  it.each(['RankMoneyConf', 'RankKillConf'])('%s: the rivals fall from place 1 to place 30', (name) => {
    const rows = VykExcelUtil.getRows<{ ID: number; Value: number }>(load(name));
    // The places must be 1 to 30 without gap or repeat, and in reading order, since the loop below
    // compares neighbours.
    expect(rows.map((r) => r.ID)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // Strictly less, so two rivals with equal values fail as well. The message names the lower of
    // the two places.
    for (let i = 1; i < rows.length; i++) expect(rows[i].Value, `place ${rows[i].ID}`).toBeLessThan(rows[i - 1].Value);
  });

  it('the prize wheel chances add up to 100 and the daily tasks share 100 activity points', () => {
    // Adds the cells as they are, so they must be numbers: a text cell would turn the sum into a
    // string, which is not 100 for toBe. The blank closing row of LotteryConf would do just that,
    // which is why the rows come from getRows.
    const sum = (rows: any[], col: string) => rows.reduce((s, r) => s + r[col], 0);
    expect(sum(VykExcelUtil.getRows(load('LotteryConf')), 'Prob')).toBe(100);
    expect(sum(VykExcelUtil.getRows(load('TaskConfig')), 'ActiveValue')).toBe(100);
  });

  it('every hero and prop, and every nickname part, has a Chinese and an English text', () => {
    // Column names vary by table. PropConfig has its Chinese name in NameCN because Name is
    // already its key column.
    const texts: [string, string[]][] = [
      ['HeroConfig', ['Name', 'NameEN', 'Desc', 'DescEN']],
      ['PropConfig', ['NameCN', 'NameEN', 'DescCN', 'DescEN']],
      ['NameConf', ['FirstName', 'LastName', 'FirstNameEN', 'LastNameEN']],
      ['AchievementConf', ['Desc', 'DescEN']],
      ['TaskConfig', ['Desc', 'DescEN']],
    ];
    for (const [name, cols] of texts)
      for (const row of VykExcelUtil.getRows(load(name))) for (const c of cols) expect(String(row[c]).length, `${name} ${c}`).toBeGreaterThan(0);
  });
});
