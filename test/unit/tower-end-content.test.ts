/*
 * Checks the art and the prefabs of the tower's bottom against the files on disk, without running
 * the game. The art half compares what the generating script returns with the committed files,
 * then reads the skeleton files for the animations and sounds the actors ask for. The prefab half
 * builds the prefabs once from those same armature files and compares their names, groups and
 * collider boxes with the map-object table and the title map. A renamed animation, sound or prefab
 * therefore fails here first, before an actor asks for it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { instantiate } from '../../engine/index';
import { BoxCollider } from '../../engine/collision/index';
import { TOWER_END_ARMATURES, TOWER_END_PICTURES, towerEndPrefabs } from '../../scene/prefabs/towerEndPrefabs';
import { buildTowerEndArt } from '../../scripts/towerEndArt/build';
import { getTmxObjRow } from '../../src/data/data_qs';
import type { MapEntry, ObjectInfo, TileInfo } from '../../src/map/MapEntry';
import { Group } from '../../src/util/Constant';
import { armatureFiles } from '../helpers/enemy-fixture';
import { xmlFault } from '../helpers/xml';

const RES = join(import.meta.dirname, '..', '..', 'assets', 'resources');
const readRes = (p: string) => readFileSync(join(RES, p), 'utf8');
/**
 * The sound table is keyed by row, while animation events name a sound by its `Name` field, so the
 * names are gathered into a set for lookup.
 */
const SOUNDS = new Set(Object.values(JSON.parse(readRes('db/SoundConfig.json')) as Record<string, { Name: string }>).map((r) => r.Name));
const CELL = 118;

/**
 * Only the parts of the skeleton JSON that these tests read. Events and their strings are
 * optional, hence the empty defaults where sounds are collected.
 */
interface Ske {
  armatures: {
    name: string;
    slots: { displays: string[] }[];
    animations: { name: string; duration: number; events?: { name: string; strings?: string[] }[] }[];
  }[];
}
const ske = (path: string) => JSON.parse(readRes(`${path}_ske.json`)) as Ske;

/**
 * Five numbers times three widths give 15 names, from db_1_5 to db_5_9.
 */
const nailBoard = [1, 2, 3, 4, 5].flatMap((n) => [5, 7, 9].map((w) => `db_${n}_${w}`));

/** Per file and armature, the animations the code plays on it. */
const PLAYED: [file: string, armature: string, anims: string[]][] = [
  ['ObsLift', 'Chain1', ['z_lt_a_1', 'z_lt_b_1']],
  ['ObsLift', 'Chain2', ['z_lt_a_2', 'z_lt_c_2']],
  ['ObsLift', 'Lift', ['dt_1keep', 'dt_2move_down']],
  ['ObsNailBoard', 'ObsNailBoard', nailBoard],
  ['Enemy6', 'Enemy6', ['f9_1stand', 'f9_2move', 'f9_3die_a', 'f9_4die_b']],
  ['yun', 'yun', ['yun_2', 'yun_3']],
  ['chuansong1', 'chuansong1', ['stand']],
  ['chuansong_npc', 'chuansong_npc', ['stand']],
];

describe("the art of the tower's bottom", () => {
  it('the committed files are what the script writes', () => {
    const out = buildTowerEndArt();
    // An armature counts for three files and a picture for one, so a new entry in either table
    // moves the expected number by itself.
    expect(out.size).toBe(Object.keys(TOWER_END_ARMATURES).length * 3 + Object.keys(TOWER_END_PICTURES).length);
    // Compares the text exactly: editing a committed file by hand, or changing the script without
    // running it again, fails with that file's path.
    for (const [rel, content] of out) expect(readRes(rel), rel).toBe(content);
    for (const [rel, content] of out) if (rel.endsWith('.svg')) expect(xmlFault(content), rel).toBeNull();
  });

  it.each(PLAYED)('%s/%s has every animation the code plays, with pictures of its sheet, and the engine builds it', (file, name, anims) => {
    const path = TOWER_END_ARMATURES[file];
    const arm = ske(path).armatures.find((a) => a.name === name)!;
    expect(arm).toBeDefined();
    // Both lists are sorted and compared whole, so an animation nobody plays fails just like a
    // missing one.
    expect(arm.animations.map((a) => a.name).sort()).toEqual([...anims].sort());
    for (const a of arm.animations) expect(a.duration, a.name).toBeGreaterThan(0);
    const tex = JSON.parse(readRes(`${path}_tex.json`)) as { frames: Record<string, unknown> };
    for (const d of arm.slots.flatMap((s) => s.displays)) expect(tex.frames[d], d).toBeDefined();
    expect(armatureFiles(path).skeleton!.getArmature(name)).not.toBeNull();
  });

  it("their sounds are rows of the sound table: the lift's gears, the crusher's three and the thief's fall", () => {
    const sounds = new Set<string>();
    for (const [file, name] of PLAYED) {
      const arm = ske(TOWER_END_ARMATURES[file]).armatures.find((a) => a.name === name)!;
      for (const a of arm.animations) for (const e of a.events ?? []) if (e.name === 'SoundEff') for (const s of e.strings ?? []) sounds.add(s);
    }
    // Two directions are needed: a sound an animation names must exist in the table, and the five
    // listed must really be named by some animation. Without the second check, art with no sound
    // events would pass.
    for (const s of sounds) expect(SOUNDS.has(s), s).toBe(true);
    for (const s of ['elevator_gear_friction', 'nail_warning', 'nail_fat_jump', 'nail_down', 'rock_diamond_die']) expect(sounds.has(s), s).toBe(true);
  });
});

describe("the prefabs of the tower's bottom", () => {
  // A prefab that draws no armature has no entry in the table and gets undefined here instead of a
  // file lookup that would fail.
  const prefabs = towerEndPrefabs((n) => (TOWER_END_ARMATURES[n] ? armatureFiles(TOWER_END_ARMATURES[n]) : undefined));
  const node = (name: string) => instantiate(prefabs.find((p) => p.name === name)!);

  it('make every object the map-object table sends to them, in the groups the collision matrix expects', () => {
    const wanted = [
      'ActiveLift',
      'ObsLift',
      'StopLift',
      'GameOver',
      'GameBottom',
      'ObsNailBoard',
      'Enemy6',
      'TriggerEnterSafe',
      'chuansong1',
      'chuansong_npc',
      'Cloud',
    ];
    expect(prefabs.map((p) => p.name).sort()).toEqual([...wanted].sort());
    // Keys as they stand in the map. Several may lead to one prefab: both TriggerEnterSafe1 and
    // TriggerEnterSafe16 must give TriggerEnterSafe, and the _a and _b teleporters share
    // chuansong1.
    for (const key of [
      'ActiveLift',
      'ObsLift',
      'StopLift',
      'GameOver',
      'GameBottom',
      'ObsNailBoard',
      'Enemy6',
      'TriggerEnterSafe1',
      'TriggerEnterSafe16',
      'chuansong1_a',
      'chuansong1_b',
      'chuansong_npc',
      'Cloud',
    ]) {
      expect(wanted, key).toContain(getTmxObjRow(key)!.prefab_name);
    }
    const groups = Object.fromEntries(wanted.map((n) => [n, node(n).group]));
    expect(groups).toEqual({
      ActiveLift: Group.Default,
      ObsLift: Group.Obstacle,
      StopLift: Group.Default,
      GameOver: Group.Default,
      GameBottom: Group.Default,
      ObsNailBoard: Group.Obstacle,
      Enemy6: Group.Enemy,
      TriggerEnterSafe: Group.Default,
      chuansong1: Group.Default,
      chuansong_npc: Group.Default,
      Cloud: Group.Default,
    });
  });

  it("the lift trigger's box spans the shaft it sits over in the title map", () => {
    const maps = JSON.parse(readRes('db/random_map/MapConfig.json')) as MapEntry[];
    const star = maps.find((m) => m.name === 'mapstar')!;
    // Layers hold tiles as well as objects; only entries with an x in pixels are objects, so the
    // test for `x` comes before the name is compared.
    const objects = star.layers!.flatMap((l) => l.infos as ObjectInfo[]).filter((o) => 'x' in o && o.name === 'ActiveLift');
    expect(objects).toHaveLength(1);
    const col = Math.floor(objects[0].x / CELL);
    // Object heights grow upwards while rows count from the top. In a map 10 rows high, y = 236 is
    // two cells up, which is row 10 - 1 - 2 = 7.
    const row = star.mapHeight - 1 - Math.floor(objects[0].y / CELL);
    // The shaft: the run of cells a hero can dig through in the row under the trigger, around its column.
    const below = new Map(
      (star.layers!.find((l) => l.layerName === 'terrain')!.infos as TileInfo[]).filter((t) => t.gridY === row + 1).map((t) => [t.gridX, t.name]),
    );
    const tiles = JSON.parse(readRes('db/TileConfig.json')) as Record<string, { vclass: number }>;
    // A cell without a tile is open; a tile blocks only when its vclass is 2.
    const diggable = (c: number) => !below.has(c) || tiles[below.get(c)!].vclass !== 2;
    let left = col;
    let right = col;
    // Both walks end at a blocking tile, so the row needs one on each side of the shaft: a column
    // beyond the map has no tile and would count as open.
    while (diggable(left - 1)) left--;
    while (diggable(right + 1)) right++;
    expect(right - left + 1).toBeGreaterThanOrEqual(3);
    const box = node('ActiveLift').getComponent(BoxCollider)!;
    // The box offset is measured from the left edge of the trigger's cell. For a shaft of columns
    // 3 to 9, the box must start at 354 px or before and end at 1180 px or beyond, the right edge
    // being that of column 9.
    const x0 = col * CELL + box.offset.x - box.size.width / 2;
    const x1 = col * CELL + box.offset.x + box.size.width / 2;
    expect(x0).toBeLessThanOrEqual(left * CELL);
    expect(x1).toBeGreaterThanOrEqual((right + 1) * CELL);
  });

  it('the teleporter carries the arrival box the hero leaves when it steps off; the station none, as nothing disarms it', () => {
    // Sorted, so the order in which a prefab adds its boxes does not matter.
    const tags = (n: string) =>
      node(n)
        .getComponents(BoxCollider)
        .map((b) => b.tag)
        .sort((a, b) => a - b);
    expect(tags('chuansong1')).toEqual([0, 100]);
    expect(tags('chuansong_npc')).toEqual([0]);
    const arrival = node('chuansong1')
      .getComponents(BoxCollider)
      .find((b) => b.tag === 100)!;
    // A hero one cell aside does not touch it.
    expect(arrival.offset.x + arrival.size.width / 2).toBeLessThan(CELL);
    // With the check above, this keeps the box strictly between 0 and 118 px, inside the
    // teleporter's own cell.
    expect(arrival.offset.x - arrival.size.width / 2).toBeGreaterThan(0);
  });
});
