/*
 * Tests the two map tables, decorations and tiles, as the game's components serve them. The
 * decoration table loads asynchronously, so its tests must alternate real waiting with director
 * steps until it has arrived or failed. The tile table is handed to its component as a ready asset
 * and is available once onLoad() has run. Both hand out copies, which the tests prove by writing
 * into a returned row.
 */
import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assets, director, find, JsonAsset, Node, platform } from '../../engine/index';
import { NodeSource } from '../../engine/assets/NodeSource';
import { startHeadless } from '../../scripts/headless';
import { DecorationProperty } from '../../src/config/DecorationProperty';
import { ItemProperty } from '../../src/config/ItemProperty';
import { DisplayType, splitTileCell, TileClass, TileType, type DecorationConfRow } from '../../src/config/TileConfig';
import { VykExcelUtil } from '../../src/util/VykExcelUtil';

const RESOURCES = resolve(import.meta.dirname, '../../assets/resources');
/**
 * Reads the file afresh each time, so a test that changes the result affects no other.
 */
const tileTable = () => JSON.parse(readFileSync(join(RESOURCES, 'db/TileConfig.json'), 'utf8'));

// Loads finish off the frame; their callbacks run at a later director step.
async function settle(): Promise<void> {
  // Each round gives the file read some real time and then steps the director to deliver finished
  // loads; waiting or stepping alone would not bring a callback.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 5));
    director.step();
  }
}

/**
 * Starts the component by hand and waits until the table is in, the load has failed or about four
 * seconds have passed. It does not raise on failure, so a caller can inspect loadError; the root
 * can point to a folder made for the test.
 */
async function loadedDecorations(root = RESOURCES): Promise<DecorationProperty> {
  assets.setSource(new NodeSource(root));
  const dp = new Node('GDataManager').addComponent(DecorationProperty);
  dp.onLoad();
  await settle();
  // a busy machine reads the file later than five short waits; stay inside the test's time-out
  const until = Date.now() + 4000;
  while (!dp.isLoaded() && dp.loadError === null && Date.now() < until) await settle();
  return dp;
}

describe('the decoration table', () => {
  // The columns are decoration type, position code and the expected names, in table order.
  it.each([
    [1, 1, ['zs1', 'zs3', 'zs4']],
    [1, 2, ['zs1', 'zs3', 'zs4']],
    [1, 3, ['zs2']],
    [1, 4, ['zs2', 'zs7', 'zs8']],
    [1, 9, ['zs6']],
    [1, 10, ['zs5']],
    [2, 4, ['zs9']],
    [0, 3, ['dm1', 'dm2', 'dm3']],
    [0, 4, []],
  ])('getPropertiesByPosType(%i, %i) is %j', async (vtype, pos, names) => {
    const dp = await loadedDecorations();
    expect(dp.getPropertiesByPosType(vtype, pos).map((r) => r.vname)).toEqual(names);
  });

  it('getPropertiesByType keeps table order', async () => {
    const dp = await loadedDecorations();
    expect(dp.getPropertiesByType(0).map((r) => r.vname)).toEqual(['dm1', 'dm2', 'dm3']);
    expect(dp.getPropertiesByType(1)).toHaveLength(8);
  });

  // Both flags are bit sets in which position code n is the bit 1 << n. For zs2, 24 is 8 + 16,
  // codes 3 and 4, and its flip flag 16 is code 4 alone. For zs5, 1024 is code 10.
  it.each([
    ['zs1', 6, 4],
    ['zs2', 24, 16],
    ['zs4', 6, 2],
    ['zs5', 1024, 0],
    ['zs6', 512, 0],
    ['dm1', 8, 0],
  ])('%s gets posFlag %i and flipFlag %i', async (name, pos, flip) => {
    const row = (await loadedDecorations()).getPropertiesByType(name.startsWith('dm') ? 0 : 1).find((r) => r.vname === name)!;
    expect([row.posFlag, row.flipFlag]).toEqual([pos, flip]);
  });

  it.each([
    // left_right, top_bottom, code 9 in pos / flip, code 10 in pos / flip
    [2, 0, [true, true], [false, false]],
    [0, 2, [false, false], [true, true]],
    [1, 2, [true, false], [true, true]],
    [3, 0, [false, false], [false, false]],
  ])('shared edges: left_right %i, top_bottom %i', (lr, tb, at9, at10) => {
    // No node or loading is needed, because withFlags() is static and the checks are given the row
    // itself.
    const dp = new DecorationProperty();
    const row = DecorationProperty.withFlags({ vname: 'x', left: 0, right: 0, top: 0, bottom: 0, left_right: lr, top_bottom: tb } as DecorationConfRow);
    expect([dp.checkPosFlag(row, 9), dp.checkFlipFlag(row, 9)]).toEqual(at9);
    expect([dp.checkPosFlag(row, 10), dp.checkFlipFlag(row, 10)]).toEqual(at10);
  });

  it('checkFlipFlag of zs4 is true on the left and false on the right', async () => {
    const dp = await loadedDecorations();
    const zs4 = dp.getPropertiesByPosType(1, 1).find((r) => r.vname === 'zs4')!;
    // The flip flag of zs4 is 2, which is the bit of code 1; code 2 would need the bit 4.
    expect(dp.checkFlipFlag(zs4, 1)).toBe(true);
    expect(dp.checkFlipFlag(zs4, 2)).toBe(false);
  });

  it('answers empty lists until the table has arrived, some frames after load', async () => {
    assets.setSource(new NodeSource(RESOURCES));
    const dp = new Node('GDataManager').addComponent(DecorationProperty);
    dp.onLoad();
    // Checked before anything is awaited, so the load cannot have been delivered yet.
    expect(dp.isLoaded()).toBe(false);
    expect(dp.getPropertiesByType(0)).toEqual([]);
    expect(dp.getPropertiesByPosType(1, 1)).toEqual([]);
    const until = Date.now() + 4000;
    while (!dp.isLoaded() && dp.loadError === null && Date.now() < until) await settle();
    expect(dp.isLoaded()).toBe(true);
    expect(dp.loadError).toBeNull();
  });

  it('hands out copies: a tile writing gid into its row leaves the table alone', async () => {
    const dp = await loadedDecorations();
    // The second call must build its row anew; a shared row would now carry gid 5.
    dp.getPropertiesByType(0)[0].gid = 5;
    expect(dp.getPropertiesByType(0)[0].gid).toBeUndefined();
  });

  it('getProtertyByName matches nothing, for the rows carry vname', async () => {
    const dp = await loadedDecorations();
    expect(dp.getProtertyByName('zs1')).toBeNull();
    expect(dp.getProtertyByName('')).toBeNull();
  });

  // A missing decoration table used to leave the map waiting for ever with one quiet log line.
  it.each([
    ['the file is missing', null],
    ['the file holds no list', '{"zs1": {}}'],
  ])('when %s, the failure is an error line and the loader stops the wait with no rows', async (_what, content) => {
    // A temporary resource root holds just the db folder, so null content really means that the
    // file is absent.
    const root = mkdtempSync(join(tmpdir(), 'deco-'));
    mkdirSync(join(root, 'db'));
    if (content !== null) writeFileSync(join(root, 'db/DecorationConfig.json'), content);
    const dp = await loadedDecorations(root);
    expect(platform.console.errors).toBe(1);
    expect(platform.console.lines.some((l) => l.includes('db/DecorationConfig.json could not be loaded'))).toBe(true);
    expect(dp.loadError).not.toBeNull();
    // A failed load still counts as loaded, so code waiting on isLoaded() goes on. loadError is
    // what tells an empty result from a failure.
    expect(dp.isLoaded()).toBe(true);
    expect(dp.getPropertiesByPosType(1, 1)).toEqual([]);
  });

  it('is loaded on the game scene a few frames after start-up', async () => {
    const game = await startHeadless();
    game.step(1);
    await settle();
    const dp = find('GDataManager')!.getComponent(DecorationProperty)!;
    expect(dp.isLoaded()).toBe(true);
    expect(dp.getPropertiesByType(2).map((r) => r.vname)).toEqual(['zs9']);
    expect(game.summary().errors).toBe(0);
  });
});

describe('the tile table', () => {
  // Builds the component with a JSON asset set directly, so no file load is awaited. onLoad() is
  // left to the caller, because one test looks at the state before it.
  function itemProperty(json: unknown = tileTable()): ItemProperty {
    const ip = new Node('GDataManager').addComponent(ItemProperty);
    const a = new JsonAsset();
    a.json = json;
    ip.tileConfig = a;
    return ip;
  }

  it('has the 28 rows, each keyed by its name, with a class, a type and a paint type of the enumerations', () => {
    const table = tileTable();
    const keys = VykExcelUtil.getRowKeys(table);
    expect(keys).toHaveLength(28);
    for (const k of keys) {
      const r = table[k];
      expect(r.name).toBe(k);
      // A numeric enumeration also maps values back to names, so an undefined result means that no
      // member has this value.
      expect(TileClass[r.vclass], k).toBeDefined();
      expect(TileType[r.type], k).toBeDefined();
      expect(Object.values(DisplayType)).toContain(r.paintType);
      // An animated tile has all three states in ani, and a sprite-drawn tile an atlas picture.
      if (r.paintType === DisplayType.All) expect(r.ani.split('#'), k).toHaveLength(3);
      else expect(r.icon, k).toMatch(/\.png$/);
    }
  });

  it('getTileProtery gives the row, as a copy, once loaded', () => {
    const ip = itemProperty();
    expect(ip.getTileProtery('bw')).toBeNull();
    ip.onLoad();
    const bw = ip.getTileProtery('bw')!;
    expect(bw).toMatchObject({ vclass: TileClass.None, icon: 'Dbg2.png', ground: 'Dbg2.png#Dbg3.png#Dbg4.png' });
    bw.gid = 40;
    // A second look-up shows that the gid written above went into a copy and not into the table.
    expect(ip.getTileProtery('bw')!.gid).toBeUndefined();
    expect(ip.getTileProtery('gem')).toMatchObject({ hurtNum: 10, paintType: DisplayType.All, prefab: 'gem', dieSound: 'rock_diamond_die' });
    expect(ip.getTileProtery('Icestone2')).toMatchObject({ prefab: 'Icestone', tileDieBlinkEffect: 'TileDieBlinkEffectIce' });
  });

  it.each([
    ['', 'getTileProtery[名称()不合法]'],
    [null, 'getTileProtery[名称(null)不合法]'],
    [undefined, 'getTileProtery[名称(undefined)不合法]'],
  ])('getTileProtery(%j) is null and logs', (name, line) => {
    const ip = itemProperty();
    ip.onLoad();
    // Drops what onLoad() logged, so the comparison sees the lines of this one call.
    platform.console.lines = [];
    expect(ip.getTileProtery(name)).toBeNull();
    expect(platform.console.lines).toEqual([line]);
  });

  it('a name the table lacks gets no row and no log', () => {
    const ip = itemProperty();
    ip.onLoad();
    platform.console.lines = [];
    expect(ip.getTileProtery('lava')).toBeNull();
    // The text "undefined" is an ordinary unknown name, unlike the value undefined, which is
    // logged as illegal.
    expect(ip.getTileProtery('undefined')).toBeNull();
    expect(platform.console.lines).toEqual([]);
  });

  it('logs the table it was given at load and counts as loaded at once', () => {
    const ip = itemProperty({ wall1: { name: 'wall1' } });
    ip.onLoad();
    expect(ip.isLoaded()).toBe(true);
    expect(platform.console.lines[0]).toMatch(/^tileConfig: /);
  });

  it.each([
    ['zkf#zkf_2#zkf_1', ['zkf', 'zkf_2', 'zkf_1']],
    ['zka#none#zka_1', ['zka', 'none', 'zka_1']],
    ['FK8.png##FK_COIN_DIE.png', ['FK8.png', 'FK_COIN_DIE.png']],
    ['none', []],
    ['', []],
    [undefined, []],
  ])('splitTileCell(%j) is %j', (cell, parts) => {
    expect(splitTileCell(cell)).toEqual(parts);
  });
});
