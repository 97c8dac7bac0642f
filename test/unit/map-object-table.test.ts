/*
 * Pins the content of the map-object table, which gives each object name its id, prefab, type and
 * extends text, and the rules for reading it. Look-ups by name go through getTmxObjRow, which
 * hands out a copy or null, while several cases read the table object directly and so must not
 * write to it. The last case builds the gun prefabs and holds the table's notes against the
 * direction they really fire.
 */
import { describe, expect, it } from 'vitest';
import { instantiate } from '../../engine/index';
import { weaponPrefabs } from '../../scene/prefabs/weaponPrefabs';
import { FireGun } from '../../src/actors/FireGun';
import { data_qs, getTmxObjRow } from '../../src/data/data_qs';
import { Dir } from '../../src/util/Constant';
import { VykExcelUtil } from '../../src/util/VykExcelUtil';
import { weaponFiles } from '../helpers/weapon-fixture';

const table = data_qs.data_tmx_obj;

describe('the map-object table', () => {
  it('has 89 rows with ids 1 to 89 in table order, each named as its key, then the empty "undefined" row', () => {
    const keys = Object.keys(table);
    expect(keys).toHaveLength(90);
    expect(keys[89]).toBe('undefined');
    // Object.keys keeps insertion order for keys that are not whole numbers, so position i in the
    // list must carry id i + 1.
    keys.slice(0, 89).forEach((k, i) => {
      expect(table[k].id).toBe(i + 1);
      expect(table[k].tmx_name).toBe(k);
      expect(table[k].prefab_name).not.toBe('');
    });
    expect(Object.values(table.undefined).every((v) => v === '')).toBe(true);
    expect(data_qs.name).toBe('data_qs');
  });

  // The two chuansong1 rows share a prefab and name each other in extends. The box ids fit two
  // rows to a number from 62 on: Normal#9 is 62 + 2 * 7 = 76 and AD#15 is 63 + 2 * 13 = 89.
  it.each([
    ['chuansong1_a', 33, 'chuansong1', 'chuansong1_b'],
    ['chuansong1_b', 34, 'chuansong1', 'chuansong1_a'],
    ['TriggerEnterSafe1', 46, 'TriggerEnterSafe', '1'],
    ['TriggerEnterSafe16', 61, 'TriggerEnterSafe', '16'],
    ['ObsPropBoxNormal2', 62, 'ObsPropBox', 'Normal#2'],
    ['ObsPropBoxAD2', 63, 'ObsPropBox', 'AD#2'],
    ['ObsPropBoxNormal9', 76, 'ObsPropBox', 'Normal#9'],
    ['ObsPropBoxAD15', 89, 'ObsPropBox', 'AD#15'],
    ['ObsWoodCage1', 41, 'ObsWoodCage', 'Enemy7'],
    ['ObsMetalCage1', 42, 'ObsMetalCage', 'PropBlood'],
    ['ObsBox', 44, 'ObsBox', '20'],
    ['PropStar', 32, 'PropStar', ''],
    ['Enemy9', 40, 'Enemy9', ''],
    ['chuansong_npc', 45, 'chuansong_npc', ''],
  ])('%s: id %i, prefab %s, extends %j', (name, id, prefab, ext) => {
    expect(getTmxObjRow(name)).toMatchObject({ id, prefab_name: prefab, extends: ext });
  });

  it('gives the type 2 to the nine enemies, 3 to the cloud and pick-ups, 1 to the rest', () => {
    const byType = (t: number) => Object.keys(table).filter((k) => table[k].type === t);
    expect(byType(2)).toEqual(['Enemy1', 'Enemy2', 'Enemy3', 'Enemy4', 'Enemy5', 'Enemy6', 'Enemy7', 'Enemy8', 'Enemy9']);
    expect(byType(3).sort()).toEqual(['Cloud', 'PropBlood', 'PropGem', 'PropKey', 'PropSoulFragment', 'PropStar']);
    // Nine rows of type 2 and six of type 3 make the 15. The "undefined" row has an empty type and
    // falls in no group.
    expect(byType(1)).toHaveLength(89 - 15);
  });

  it('a cage names an object of this same table', () => {
    for (const cage of ['ObsWoodCage1', 'ObsMetalCage1']) expect(getTmxObjRow(getTmxObjRow(cage)!.extends)).not.toBeNull();
  });

  // "undefined" is a real key of the table and "toString" is inherited by plain objects, so a bare
  // table[name] would find something for both.
  it.each(['Enemy10', '', 'undefined', 'toString'])('%j has no row', (name) => {
    expect(getTmxObjRow(name)).toBeNull();
  });

  it('a walk over the table meets the 89 rows only', () => {
    expect(VykExcelUtil.getRows(table as any)).toHaveLength(89);
  });

  it('a row handed out is a copy', () => {
    // If the row were shared, this write would reach the table and the next look-up would give
    // 9999.
    getTmxObjRow('ObsBox')!.extends = '9999';
    expect(getTmxObjRow('ObsBox')!.extends).toBe('20');
  });

  // The arrow guns' notes once said an L gun shoots right, against the prefabs, the art and every
  // map; each gun's note now names its wall and its firing side, and must agree with its prefab.
  it('each gun row notes the firing side its prefab fires to and the wall behind it', () => {
    const guns = weaponPrefabs(weaponFiles).filter((p) => /^Obs\w+Gun[LR]2?$/.test(p.name));
    // Comparing both name lists whole catches a gun prefab without a row as well as a gun row
    // without a prefab.
    expect(guns.map((p) => p.name).sort()).toEqual(
      Object.keys(table)
        .filter((k) => /Gun[LR]2?$/.test(k))
        .sort(),
    );
    for (const prefab of guns) {
      const dir = instantiate(prefab).getComponent(FireGun)!.initDir;
      // A gun hangs on the wall opposite its firing side, so firing left means the right wall. Any
      // other direction gives "?", which the check of the note then rejects.
      const [wall, side] = dir === Dir.Left ? ['右壁', '朝左'] : dir === Dir.Right ? ['左壁', '朝右'] : ['?', '?'];
      const note = table[prefab.name].des;
      expect(note, prefab.name).toContain(`装在${wall}，${side}`);
      expect(note, prefab.name).not.toContain(side === '朝左' ? '朝右' : '朝左');
      expect(note, prefab.name).toContain('L、R 指射击方向');
      // The letter is the firing side.
      expect(prefab.name.match(/Gun([LR])/)![1], prefab.name).toBe(dir === Dir.Left ? 'L' : 'R');
    }
  });
});
