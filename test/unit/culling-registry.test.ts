/*
 * Builds small towers from text maps, moves the camera or the hero, steps frames and checks which
 * tiles and objects exist afterwards. Three records have to agree: the nodes held by the layers,
 * the list of nodes returned to the pools, and the load flags in the map data, where false marks
 * an item as gone. Most cases start from one tall tower with the hero parked far away, so that the
 * camera position decides what is made or culled. A change to the camera takes effect in the next
 * step, which is why each move is followed by one.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/index';
import { Rect } from '../../engine/index';
import { Actor } from '../../src/actors/Actor';
import { ActorCollision } from '../../src/actors/ActorCollision';
import { AutoDestroy } from '../../src/actors/AutoDestroy';
import { TileItem } from '../../src/map/TileItem';
import { MapAreaType } from '../../src/util/Constant';
import { installProjectCollisionGroups } from '../../engine/collision/index';
import { buildTower, mapFromRows, objAt, type Tower } from '../helpers/tower-fixture';

/**
 * Three tiles a row, walls in columns 0 and 4 and a brick in column 2, so 30 rows give the 90
 * tiles counted further down.
 */
const WALLS = (h: number) => Array.from({ length: h }, () => '#.b.#');

/**
 * Objects go into the first map, with row 0 at the top. The optional kinds give each of the two
 * maps its area type, in map order.
 */
function tall(objects: ReturnType<typeof objAt>[] = [], kinds?: number[]): Tower {
  const maps = [mapFromRows('a', WALLS(30), [objAt('StartPoint', 2, 0, 30), ...objects]), mapFromRows('b', WALLS(30))];
  const t = buildTower({ maps, kinds });
  t.hero.node.y = 100000; // far away: nothing wakes
  t.step(2);
  return t;
}

/**
 * The list can have empty slots, so they are filtered out before tiles are counted.
 */
const liveTiles = (t: Tower) => t.terrain._tileItems.filter((n): n is Node => !!n);
const tileEntry = (t: Tower, n: Node) => {
  // The tile carries its own address in the registry, map index and id, and the component can
  // still be read after the node has left its parent.
  const tile = n.getComponent(TileItem)!;
  return t.map.data.terrain[`terrain_${tile.map_index}`].data[String(tile.v_id_index)];
};

describe('culling above the camera', () => {
  it('culls a tile exactly 1600 px above the camera, not one a pixel lower, and pools it', () => {
    const t = tall();
    const top = t.map.getTileItemByGrid(0, 0)!;
    const below = t.map.getTileItemByGrid(0, 1)!;
    // Exactly 1600 px, so the limit itself culls. The tile one row down is 118 px lower, 1482 px
    // above the camera, and survives this step.
    t.camera.y = top.y - 1600;
    t.step(1);
    expect(top.parent).toBeNull();
    expect(t.pools.returned).toContain(top);
    expect(tileEntry(t, top).load).toBe(false);
    t.camera.y = below.y - 1599;
    t.step(1);
    expect(below.parent).not.toBeNull();
    expect(tileEntry(t, below).load).toBe(true);
  });

  it('never culls for distance what lies below the camera', () => {
    const t = tall();
    // Puts every tile tens of thousands of pixels below the camera. A test on the plain distance,
    // without its sign, would cull them all.
    t.camera.y = 100000;
    const before = liveTiles(t).length;
    t.step(3);
    expect(liveTiles(t).length).toBe(before);
  });

  it('kills an enemy inside a safe section at once, on screen; an obstacle there stays', () => {
    const t = tall([objAt('Enemy1', 2, 2, 30), objAt('ObsSaw', 1, 2, 30)], [MapAreaType.MapAreaSafe, MapAreaType.MapAreaCount3]);
    t.step(1);
    const objs = t.map.getObjects().map((n) => n.name);
    expect(objs).toEqual(['ObsSaw']);
    const entry = t.map.data.obj['object_0'].data;
    // Ids follow the order of the object list without the start marker: 1 is the enemy, 2 the saw.
    expect([entry['1'].load, entry['2'].load]).toEqual([false, true]);
  });

  it('culls nothing during the first-launch intro', () => {
    const t = tall();
    t.gm._gameSceneType = 1;
    const top = t.map.getTileItemByGrid(0, 0)!;
    // Far beyond the 1600 px limit, so the scene type set above is what keeps the tile.
    t.camera.y = top.y - 5000;
    t.step(1);
    expect(top.parent).not.toBeNull();
  });

  it('an enemy culled above the camera goes to its pool and is placed again from it, as a new life', () => {
    // The enemies are 27 rows apart, 27 * 118 = 3186 px. With the camera 1600 px below the first,
    // the second is still about 1586 px down, outside the 1500 px look-ahead, and stays queued.
    const t = tall([objAt('Enemy1', 2, 1, 30), objAt('Enemy1', 2, 28, 30)]);
    const first = t.map.getObjects()[0];
    t.camera.y = first.y - 1600;
    t.step(1);
    expect(t.map.getObjects()).not.toContain(first);
    expect(t.map.data.obj['object_0'].data['1'].load).toBe(false);
    // The second enemy comes within the look-ahead: it is the pooled node, with its own record.
    t.camera.y = t.layer('object')._objProperties[0].posY + 1500;
    t.step(1);
    const again = t.map.getObjects()[0];
    expect(again).toBe(first);
    const actor = again.getComponent(Actor)!;
    expect(actor.v_id_index).toBe(2);
    // The reused node must have dropped its first record as well. With the old one still attached,
    // its death would mark id 1 again and leave id 2 loaded.
    expect((actor as unknown as { placed: { v_id_index: number } }).placed.v_id_index).toBe(2);
    actor.dead();
    expect(t.map.data.obj['object_0'].data['2'].load).toBe(false);
  });

  it('a culled tile that comes back from the pool is one node, never pooled twice', () => {
    const t = tall();
    const top = t.map.getTileItemByGrid(0, 0)!;
    t.camera.y = top.y - 1600;
    // The first step culls the tile; two more steps and a direct dead() then give it further
    // chances to be returned, and it must still be listed once.
    t.step(3);
    const auto = top.getComponent(AutoDestroy)!;
    auto.dead();
    expect(t.pools.returned.filter((n) => n === top)).toHaveLength(1);
  });
});

describe('the load registry', () => {
  it('records every registered layer and item; a broken tile is gone and a rebuild starts afresh', () => {
    const t = tall([objAt('Enemy1', 2, 2, 30)]);
    expect(t.map.data.terrain['terrain_0']).toMatchObject({ load: true, id: 0, size: 90 });
    // The keys join layer name and map index. All three object layers are registered for map 0
    // although just one of them was given an enemy.
    expect(Object.keys(t.map.data.obj).sort()).toEqual(['object2_0', 'object3_0', 'object_0']);
    expect(t.map.data.Backwall['0']).toEqual({ data: {}, load: true });
    const brick = t.map.getTileItemByGrid(2, 5)!;
    brick.getComponent(TileItem)!.beAttacked(null);
    expect(tileEntry(t, brick).load).toBe(false);
    // Registering the map again makes no second tile and does not bring the broken one back.
    const made = t.terrain.tilesMade;
    t.map.load_level_by_index(0, false);
    expect(t.terrain.tilesMade).toBe(made);
    expect(t.map.getTileItemByGrid(2, 5)).toBeNull();
    t.map.resetMap();
    t.step(1);
    expect(t.map.data.terrain['terrain_0'].data['1'].load).toBe(true);
    // The rebuild makes new entries for the whole map, so the flag of the broken brick must be
    // true again too.
    expect(Object.values(t.map.data.terrain['terrain_0'].data).every((e) => e.load)).toBe(true);
    expect(t.map.getTileItemByGrid(2, 5)).not.toBeNull();
    expect(t.chain.resets).toBe(2);
  });

  it('keeps a record of each cell apart from the one the layer queues', () => {
    const t = tall();
    const entries = Object.values(t.map.data.terrain['terrain_0'].data);
    expect(entries).toHaveLength(90);
    for (const e of entries) {
      const rec = e.property;
      const queued = t.terrain.getTilePropertyByGrid(rec.grid)!;
      expect(queued).not.toBe(rec);
      // The grid must be a separate object as well. A copy of the outer record alone would share
      // it, and a change to the queued cell would then alter the registry.
      expect(queued.grid).not.toBe(rec.grid);
      expect(queued).toMatchObject({ name: rec.name, gid: rec.gid, grid: rec.grid, pixPos: rec.pixPos, glPos: rec.glPos });
      // The whole first map is made at once; only the queued copy says so.
      expect(queued._isLoaded).toBe(true);
      expect(rec._isLoaded).toBe(false);
    }
    const brick = entries.find((e) => e.property.grid.x === 2 && e.property.grid.y === 5)!.property;
    // The gid counts cells row by row, five to a row: column 2, row 5 gives 27, at pixel position
    // (236, 590).
    expect(brick).toMatchObject({ gid: 5 * 5 + 2, pixPos: { x: 2 * 118, y: 5 * 118 } });
  });

  it('a killed enemy is marked gone under its layer and map', () => {
    const t = tall([objAt('Enemy1', 2, 2, 30)]);
    const enemy = t.map.getObjects()[0];
    enemy.getComponent(Actor)!.dead();
    expect(t.map.data.obj['object_0'].data['1'].load).toBe(false);
    expect(t.map.getObjects()).toEqual([]);
  });

  it.each(['Decoration', 'Bullet', 'BoomEffect', 'Hero'])('dead of a %s node leaves the registry alone', (group) => {
    const t = tall([objAt('Enemy1', 2, 2, 30)]);
    const enemy = t.map.getObjects()[0].getComponent(Actor)!;
    // The group is the one difference from the kill test above, so it alone decides whether the
    // death clears the flag.
    enemy.node.group = group;
    enemy.dead();
    expect(t.map.data.obj['object_0'].data['1'].load).toBe(true);
  });

  it('a rebuild clears the lift flag, so a later run does not wake the crusher', () => {
    const t = tall();
    t.gm.setActiveLift(true);
    t.map.resetMap();
    expect(t.gm.isActiveLift()).toBe(false);
  });
});

describe('objects and the object layer', () => {
  it('makes an object whose corner lies exactly 1500 px below the camera, not one at 1501', () => {
    const t = tall([objAt('Enemy1', 1, 14, 30), objAt('Enemy1', 2, 15, 30)]);
    // Both objects are still waiting in the queue here; the camera positions below are worked out
    // from their corners.
    const [upper, lower] = t.layer('object')._objProperties;
    expect(lower.posY).toBe(upper.posY - 118);
    t.camera.y = upper.posY + 1500;
    t.step(1);
    expect(t.layer('object').liveObjects()).toHaveLength(1);
    // Brings the lower object within one pixel of the limit. The upper one is 1383 px below the
    // camera by now and was already made, so the count stays at one.
    t.camera.y = lower.posY + 1501;
    t.step(1);
    expect(t.layer('object').liveObjects()).toHaveLength(1);
    t.camera.y = lower.posY + 1500;
    t.step(1);
    expect(t.layer('object').liveObjects()).toHaveLength(2);
  });

  it('without the ad switch the ad prop boxes are not made; the coin box is', () => {
    const t = tall([objAt('ObsPropBoxAD2', 1, 1, 30), objAt('ObsPropBoxAD15', 2, 1, 30), objAt('ObsPropBoxNormal2', 3, 1, 30)]);
    t.step(1);
    expect(t.map.getObjects().map((n) => n.name)).toEqual(['ObsPropBoxNormal2']);
  });

  it('two objects in one cell share gid and drawing order; in the last row the gid is the own cell', () => {
    const map = mapFromRows(
      'a',
      ['#...#', '#...#'],
      [objAt('StartPoint', 2, 0, 2), objAt('Enemy1', 1, 0, 2), objAt('ObsSaw', 1, 0, 2), objAt('Enemy5', 3, 1, 2)],
    );
    // Only two rows high, so that row 1 is the last one and has no cell below it to take a gid
    // from.
    const t = buildTower({ maps: [map] });
    t.hero.node.y = 100000;
    t.step(2);
    const [e1, saw, e5] = t.map.getObjects();
    expect(e1.zIndex).toBe(saw.zIndex);
    expect(e1.zIndex).toBe(1 * 5 + 1); // the cell below its own
    expect(e5.zIndex).toBe(1 * 5 + 3); // the last row: its own cell
    expect(e1.getComponent(Actor)!.v_id_index).toBe(1); // the start marker is not counted
  });

  it('a name without a prefab is dropped after one frame and said once', () => {
    const t = tall([objAt('NoSuchThing', 1, 1, 30), objAt('NoSuchThing', 2, 1, 30)]);
    t.step(1);
    // The queue must be empty too, otherwise the unknown names would be tried again in every
    // frame.
    expect(t.layer('object')._objProperties).toEqual([]);
    expect(t.map.getObjects()).toEqual([]);
  });

  it('after a rebuild the live list and queue are empty and the counts stay', () => {
    const t = tall([objAt('Enemy1', 1, 1, 30)]);
    // A copy, because comparing the live object with itself after the clearing would prove
    // nothing.
    const counts = { ...t.layer('object').objCounts };
    expect(counts.Enemy1).toBe(1);
    t.layer('object').destroyAllItems();
    expect([t.layer('object').liveObjects(), t.layer('object')._objProperties]).toEqual([[], []]);
    expect(t.layer('object').objCounts).toEqual(counts);
  });

  it('the box test reports the hero first, then objects by layer order, never the asker', () => {
    installProjectCollisionGroups();
    // The object3 entry is listed first on purpose: the expected order follows the layers, not
    // this list.
    const t = tall([objAt('ObsSaw', 2, 1, 30, 'object3'), objAt('Enemy5', 2, 1, 30, 'object'), objAt('Enemy1', 2, 1, 30, 'object')]);
    t.gm.customCollisionEnabled = true;
    // Brings the hero back from its far-away place onto the shared cell, so that all four boxes,
    // each one cell in size, overlap.
    t.hero.node.setPosition(t.map.getObjects()[0].x, t.map.getObjects()[0].y);
    const boxes = [t.hero.node, ...t.map.getObjects()].map((n) => {
      const c = n.addComponent(ActorCollision);
      c.collisionBoxs = [new Rect(0, 0, 118, 118)];
      return c;
    });
    const asker = boxes.find((b) => b.node.name === 'Enemy1')!;
    expect(asker.getCollisonObjectsByIndex(0, 0).map((n) => n.name)).toEqual(['Hero', 'Enemy5', 'ObsSaw']);
    expect(boxes[0].getCollisonObjectsByIndex(0, 0).map((n) => n.name)).not.toContain('Hero');
  });
});
