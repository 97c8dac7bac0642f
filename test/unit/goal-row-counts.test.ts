// A task or achievement row showed its count broken over two lines ("collect money:10( 2/10)",
// "击败100个敌人(3/ 100)"): the row's label wrapped inside the "(n/m)" it ends with.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { instantiate, Label } from '../../engine/index';
import { achievementItemPrefab, taskItemPrefab } from '../../scene/menu/tasks';
import { VykExcelUtil } from '../../src/util/VykExcelUtil';

const DB = resolve(import.meta.dirname, '../../assets/resources/db');
type Row = { ID: number; CondValue: number; Desc: string; DescEN: string };
const rows = (name: string) => VykExcelUtil.getRows<Row>(JSON.parse(readFileSync(resolve(DB, name + '.json'), 'utf8')));

describe('task and achievement rows keep their count on one line', () => {
  it.each([
    ['TaskConfig', taskItemPrefab],
    ['AchievementConf', achievementItemPrefab],
  ])('%s: every row at its largest count, in Chinese and English', (table, prefab) => {
    const label = instantiate(prefab).getChildByName('Content')!.getComponent(Label)!;
    let wrapped = 0;
    for (const row of rows(table)) {
      // The count a row shows is at most its goal: "(m/m)" is its widest.
      const count = `(${row.CondValue}/${row.CondValue})`;
      for (const desc of [row.Desc, row.DescEN]) {
        label.string = desc + count;
        const lines = label.getLines();
        if (lines.length > 1) wrapped++;
        expect(
          lines.some((l) => l.includes(count)),
          `${table} ${row.ID}: ${JSON.stringify(lines)}`,
        ).toBe(true);
      }
    }
    // The rows do wrap: the check above has lines to look at.
    expect(wrapped).toBeGreaterThan(0);
  });
});
