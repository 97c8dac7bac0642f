/*
 * Follows single tiles through hits, treads, destruction and reuse in a small tower. A hit changes
 * the tile's points and state at once, while an animated tile waits for its armature, which is a
 * fake that a test finishes by hand. Results are read from the surroundings: money, audio, the
 * Effect layer, the pools and the registry entry. A removed tile leaves its slot and its node goes
 * to a pool, so later tests check that a reused node keeps nothing of its former tile.
 */
import { describe, expect, it } from 'vitest';
import { Node, platform } from '../../engine/index';
import { Sprite } from '../../engine/render/Sprite';
import { HeroAttr } from '../../src/config/PropItemConstant';
import { TileShowState } from '../../src/config/TileConfig';
import { TileItem, TileState } from '../../src/map/TileItem';
import { TileItemStatic } from '../../src/map/TileItemStatic';
import { FormManager as FormManagerClass } from '../../src/managers/FormManager';
import { FakeArmature, buildTower, mapFromRows, objAt, type Tower } from '../helpers/tower-fixture';

/** One map: a row of tiles under the start (row 1), walls below. */
function towerWith(row1: string, opts: { attr?: number } = {}): Tower {
  const map = mapFromRows('m', ['#...#', row1, '#####'], [objAt('StartPoint', 2, 0, 3)]);
  const t = buildTower({ maps: [map] });
  t.hero.attr = opts.attr ?? HeroAttr.Normal;
  t.step(1);
  return t;
}

/**
 * Reads the slot directly, row * 5 + col, so it also finds tiles that the map's own look-up does
 * not report, such as the torch.
 */
const tileAt = (t: Tower, col: number, row: number) => t.map.getTileLayer()!._tileItems[row * 5 + col]!;
const itemOf = (n: Node) => n.getComponent(TileItem)!;
const armature = (n: Node) => n.getChildByName('Ani')!.getComponent(FakeArmature)!;
/**
 * The registry is addressed by the tile's map index and its id within that map, so the entry can
 * still be read after the tile has left its cell.
 */
const entryOf = (t: Tower, tile: TileItem) => t.map.data.terrain[`terrain_${tile.map_index}`].data[String(tile.v_id_index)];
const effects = (t: Tower) => t.map.getMapLayerByName('Effect')!.children.map((c) => c.name);

describe('animated tiles', () => {
  it('the gem pays 10 coins for each hit that starts its hurt, and dies on the tenth hit', () => {
    const t = towerWith('#.g.#');
    const node = tileAt(t, 2, 1);
    const gem = itemOf(node);
    expect(gem.getCurHurtCount()).toBe(10);
    for (let hit = 1; hit <= 9; hit++) {
      gem.beAttacked(null);
      expect(armature(node).last).toBe('zkf_2');
      // Ending the hurt animation lets the next hit start a new one and so pay again; nine rounds
      // give 9 * 10 = 90 coins.
      armature(node).finish();
      t.step(1);
    }
    expect(t.money.total).toBe(90);
    expect(gem._curState).toBe(TileState.Hurt);
    gem.beAttacked(null);
    // The killing hit starts the death and not a hurt, so the total stays at 90.
    expect(t.money.total).toBe(90);
    expect(armature(node).last).toBe('zkf_1');
    expect(effects(t)).toContain('BoomEffect');
    armature(node).finish();
    t.step(1);
    // Gone: slot empty, back in the pool, registry entry marked gone.
    expect(t.map.getTileItemByGrid(2, 1)).toBeNull();
    // Four places must agree that the tile is gone: the map slot, the scene tree, the pool and the
    // registry.
    expect(node.parent).toBeNull();
    expect(t.pools.returned).toContain(node);
    expect(entryOf(t, gem).load).toBe(false);
  });

  it.each([
    ['an animated tile', '#.g.#', 10],
    ['a static tile', '#.b.#', 1],
  ])('%s takes its burst from the BoomEffect pool when the pool holds one', (_kind, row, hits) => {
    const t = towerWith(row);
    const node = tileAt(t, 2, 1);
    const tile = itemOf(node);
    const pooled = new Node('BoomEffect');
    // Puts one known node into the pool under its key, so the test can tell a reused burst from a
    // new one by identity.
    t.pools.pools.set('BoomEffect:BoomEffect', [pooled]);
    for (let hit = 0; hit < hits; hit++) {
      tile.beAttacked(null);
      // A static tile has no "Ani" child and nothing to finish.
      if (node.getChildByName('Ani')) armature(node).finish();
      t.step(1);
    }
    const bursts = t.map.getMapLayerByName('Effect')!.children.filter((c) => c.name === 'BoomEffect');
    expect(bursts).toEqual([pooled]);
    expect(t.pools.pools.get('BoomEffect:BoomEffect')).toEqual([]);
  });

  it('a hit during the gem’s hurt animation costs one hit point and pays nothing', () => {
    const t = towerWith('#.g.#');
    const gem = itemOf(tileAt(t, 2, 1));
    gem.beAttacked(null);
    expect([gem.getCurHurtCount(), t.money.total]).toEqual([9, 10]);
    gem.beAttacked(null);
    // The animation was not finished between the hits: points fall from 9 to 8 but the money stays
    // at 10.
    expect([gem.getCurHurtCount(), t.money.total]).toEqual([8, 10]);
  });

  it('a camouflage coin tile is revealed by the first hit and spent when its points run out', () => {
    const t = towerWith('#.c.#');
    const node = tileAt(t, 2, 1);
    const coin = itemOf(node);
    const img = node.getChildByName('Img')!;
    expect(coin._showState).toBe(TileShowState.Disguise);
    expect(img.getComponent(Sprite)!.spriteFrame!.name).toBe('FK8');
    coin.beAttacked(null);
    expect(coin._showState).toBe(TileShowState.Normal);
    // Each hit takes two of the ten points: 8 now, then 6, 4 and 2 in the loop, then 0. The hit
    // after that finds no points left and switches to the spent look.
    expect(coin.getCurHurtCount()).toBe(8);
    expect(img.active).toBe(false);
    armature(node).finish();
    for (const left of [6, 4, 2]) {
      coin.beAttacked(null);
      expect(coin.getCurHurtCount()).toBe(left);
      armature(node).finish();
    }
    // Hurt runs: the last point goes at a hit during it, and the spent look shows at once.
    coin.beAttacked(null);
    expect(coin.getCurHurtCount()).toBe(0);
    coin.beAttacked(null);
    expect(coin._showState).toBe(TileShowState.Damage);
    expect(img.getComponent(Sprite)!.spriteFrame!.name).toBe('FK_COIN_DIE');
    // Spent is not dead: the tile stays in place but can no longer be broken.
    expect(coin.isDestroyable()).toBe(false);
    expect(t.money.total).toBe(0);
  });

  it('a camouflage tile taken from the pool starts disguised again', () => {
    const t = towerWith('#.c.#');
    const node = tileAt(t, 2, 1);
    const coin = itemOf(node);
    coin.beAttacked(null);
    // Sends the revealed tile to the pool in mid-life, so the reuse below must restore the look,
    // the points and the picture together.
    coin.dead();
    const again = t.terrain.addItemByPropertie(coin.data!.property as never)!;
    expect(again).toBe(node);
    expect(coin._showState).toBe(TileShowState.Disguise);
    expect(coin.getCurHurtCount()).toBe(10);
    expect(node.getChildByName('Img')!.active).toBe(true);
  });

  it('gravel dies at a hit, crumbles after a tread, and is no wall while it dies', () => {
    const hit = towerWith('#.v.#');
    const g1 = itemOf(tileAt(hit, 2, 1));
    g1.beAttacked(null);
    expect(g1._curState).toBe(TileState.Die);
    // Asked before the death animation ends: the cell stops blocking as soon as dying starts, not
    // when the tile is removed.
    expect(g1.isWall()).toBe(false);

    const trod = towerWith('#.v.#');
    const node = tileAt(trod, 2, 1);
    const g2 = itemOf(node);
    g2.beTread();
    expect(armature(node).last).toBe('zkc_2');
    g2.beTread();
    // The second tread falls within the first crumble and must not start it again.
    expect(armature(node).played.filter((p) => p.name === 'zkc_2')).toHaveLength(1);
    // Treading runs as a chain: zkc_2 ends and starts zkc_1, and when that ends the tile is gone
    // by the next step.
    armature(node).finish('zkc_2');
    expect(armature(node).last).toBe('zkc_1');
    armature(node).finish('zkc_1');
    trod.step(1);
    expect(trod.map.getTileItemByGrid(2, 1)).toBeNull();
  });

  it('a torch is drawn but is no wall, never collides and is no tile for the look-ups', () => {
    const t = towerWith('#.t.#');
    const node = tileAt(t, 2, 1);
    const torch = itemOf(node);
    expect(node.parent).not.toBeNull();
    expect([torch.isWall(), torch.isValidCollision(), torch.isDestroyable()]).toEqual([false, false, false]);
    // The node exists in its slot, yet the map's look-up answers null, so code that searches for
    // tiles passes it by.
    expect(t.map.getTileItemByGrid(2, 1)).toBeNull();
  });

  it('the crusher removes even an unbreakable tile at once, with its burst', () => {
    const t = towerWith('#####');
    const wall = itemOf(tileAt(t, 2, 1));
    // Clears earlier sounds, so the empty list below shows that this way of removal plays none.
    t.audio.played = [];
    wall.beDestroy();
    expect(t.map.getTileItemByGrid(2, 1)).toBeNull();
    expect(effects(t)).toEqual(['BoomEffectStone']);
    expect(t.audio.played).toEqual([]);
  });
});

describe('static tiles', () => {
  it('brick1 breaks at the first hit with blink, burst and sound, and goes back to the static pool', () => {
    const t = towerWith('#.b.#');
    const node = tileAt(t, 2, 1);
    const brick = node.getComponent(TileItemStatic)!;
    expect(brick).toBeInstanceOf(TileItemStatic);
    brick.beAttacked(null);
    // Names are in the order the effects were added: the blink first, then the burst. No step is
    // run, so all of this happens within the hit itself.
    expect(effects(t)).toEqual(['TileDieBlinkEffectNormal', 'BoomEffect']);
    expect(t.audio.played).toEqual([{ name: 'rock_normal_die', volume: 1 }]);
    expect(t.map.getTileItemByGrid(2, 1)).toBeNull();
    expect(t.pools.staticTiles).toEqual([node]);
    // A broken static tile counts as gone, so a teleport brings it back.
    expect(entryOf(t, brick).load).toBe(false);
    // Going back to the map remakes the tile from its registry entry, using the very node that was
    // just pooled.
    t.terrain.load_pre_level_curr(0);
    expect(t.map.getTileItemByGrid(2, 1)).toBe(node);
  });

  it('Icestone2 blinks with the ice blink', () => {
    const t = towerWith('#.j.#');
    itemOf(tileAt(t, 2, 1)).beAttacked(null);
    expect(effects(t)[0]).toBe('TileDieBlinkEffectIce');
  });

  it.each([
    ['a Normal hero meets an element stone', 'f', HeroAttr.Normal, HeroAttr.Normal, null, false],
    ['a Fire hero gets Firestone and breaks it', 'f', HeroAttr.Fire, HeroAttr.Fire, 'Firestone', true],
    ['an Ice hero gets Icestone and breaks it', 'f', HeroAttr.Ice, HeroAttr.Ice, 'Icestone', true],
    ['Firestone does not break for a Normal hero', 'f', HeroAttr.Fire, HeroAttr.Normal, 'Firestone', false],
    ['Icestone2 is no element stone: it breaks for everyone', 'j', HeroAttr.Normal, HeroAttr.Normal, 'Icestone2', true],
  ])('%s', (_title, ch, attrAtBuild, attrAtHit, name, breaks) => {
    const t = towerWith(`#.${ch}.#`, { attr: attrAtBuild });
    const tile = itemOf(tileAt(t, 2, 1));
    if (name) expect(tile.vname).toBe(name);
    else expect(['Firestone', 'Icestone']).toContain(tile.vname);
    // The hero may change between making and hitting: the stone keeps its kind, and whether it
    // breaks follows the current attribute.
    t.hero.attr = attrAtHit;
    expect(tile.isDestroyable()).toBe(breaks);
    tile.beAttacked(null);
    if (breaks) expect(t.map.getTileItemByGrid(2, 1)).toBeNull();
  });

  it.each([
    [HeroAttr.Normal, ['Firestone', 'Icestone']],
    [HeroAttr.Fire, ['Firestone']],
    [HeroAttr.Ice, ['Icestone']],
  ])('ten element-stone cells for a hero of attribute %i become %j', (attr, names) => {
    const map = mapFromRows('m', ['#...#', 'fffff', 'fffff', '#####'], [objAt('StartPoint', 2, 0, 4)]);
    const t = buildTower({ maps: [map] });
    t.hero.attr = attr;
    t.step(1);
    const got = new Set<string>();
    // Rows 0 and 3 are the start row and the bottom wall, so just the ten stones in rows 1 and 2
    // are collected. Empty slots are skipped.
    for (const n of t.terrain._tileItems) if (n && itemOf(n).grid.y !== 0 && itemOf(n).grid.y !== 3) got.add(itemOf(n).vname);
    expect([...got].sort()).toEqual(names);
  });

  it('a hit on amber opens the shop over a logic pause; closing the shop lifts it', () => {
    const t = towerWith('#.a.#');
    const amber = itemOf(tileAt(t, 2, 1));
    amber.beAttacked(null);
    expect(t.gm.isPauseGameLogic()).toBe(true);
    const shop = t.scene.getChildByPath('FormManager/DialogRoot/Shop')!;
    expect(shop.active).toBe(true);
    platform.console.lines = [];
    amber.beAttacked(null);
    // The second hit finds the shop open and logs that this form is already shown.
    expect(platform.console.lines).toContain('该界面已经显示');
    expect(t.audio.played.map((p) => p.name)).toEqual(['rock_Item_die', 'rock_Item_die']);
    // Pauses are counted, so the second hit must not add one; otherwise closing the shop once
    // would leave the game paused.
    expect(t.gm._pauseGameCount).toBe(1);
    t.scene.getChildByName('FormManager')!.getComponent(FormManagerClass)!.closeFormByName('Shop');
    expect(t.gm.isPauseGameLogic()).toBe(false);
    expect(t.map.getTileItemByGrid(2, 1)).not.toBeNull();
    expect(amber.canBeAttackNeedMove()).toBe(false);
  });

  it('wall6 blocks like a wall and draws nothing', () => {
    const t = towerWith('#.w.#');
    const node = tileAt(t, 2, 1);
    expect(node.opacity).toBe(0);
    expect(itemOf(node).isWall()).toBe(true);
  });

  it('a static tile reused from the pool takes the new cell’s name, picture and look', () => {
    const t = towerWith('#.b.#');
    const node = tileAt(t, 2, 1);
    const brick = itemOf(node);
    // A mirrored scale is left on the node on purpose, to show that reuse puts it back to 1.
    node.scaleX = -1;
    brick.beAttacked(null);
    // The record is a copy of the wall's own with a new gid and cell, so the wall at column 0
    // keeps its data.
    const wallRecord = { ...(itemOf(tileAt(t, 0, 1)).data!.property as object), gid: 7, grid: { x: 2, y: 1 } };
    const reused = t.terrain.addItemByPropertie(wallRecord as never)!;
    expect(reused).toBe(node);
    expect(node.name).toBe('wall1');
    expect(node.getComponent(Sprite)!.spriteFrame!.name).toBe('FK1');
    expect(node.scaleX).toBe(1);
    expect(itemOf(node).isDestroyable()).toBe(false);
  });
});
