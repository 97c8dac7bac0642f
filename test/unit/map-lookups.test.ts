/*
 * Checks how MapNode finds tiles and objects by point, cell, direction and rectangle, and how an
 * actor's MapCollision puts such questions to it. Each case builds its own small tower and runs it
 * for two frames before the first look-up. Points are in map space, where the corner of a cell
 * counts as the cell below, so the cases probe at corner + (1, 1) or at the centre, corner + (59,
 * 59).
 */
import { describe, expect, it, vi } from 'vitest';
import { type Node, Rect, Vec2 } from '../../engine/index';
import { Actor } from '../../src/actors/Actor';
import { MapCollision } from '../../src/actors/MapCollision';
import { TileItem } from '../../src/map/TileItem';
import { Dir } from '../../src/util/Constant';
import { buildTower, mapFromRows, objAt, type Tower } from '../helpers/tower-fixture';

// A 5 x 4 map: walls round the edge, a brick at (2, 2), objects placed by the cases.
function tower(objects = [] as ReturnType<typeof objAt>[], heroY = 0): Tower {
  const map = mapFromRows('m', ['#####', '#...#', '#.b.#', '#####'], [objAt('StartPoint', 2, 1, 4), ...objects]);
  const t = buildTower({ maps: [map] });
  // The hero is placed before the frames run, because its distance decides which objects wake
  // during them.
  t.hero.node.y = heroY;
  t.step(2);
  return t;
}

const W = 5 * 118;
/**
 * The map is 590 x 472 px, so map space runs from -295 to 295 across and from -236 to 236 upwards.
 * corner(2, 1) is (236 - 295, 236 - 236) = (-59, 0).
 */
const H = 4 * 118;
/** Map-space corner of a cell. */
const corner = (col: number, row: number) => new Vec2(col * 118 - W / 2, H / 2 - (row + 1) * 118);
/**
 * Gives name and column, with "-" for a node that has no TileItem. The row is left out, so a walk
 * down a column shows the same suffix for each tile.
 */
const names = (nodes: Node[]) => nodes.map((n) => `${n.name}@${n.getComponent(TileItem)?.grid.x ?? '-'}`);

describe('tile and object look-ups of the map node', () => {
  it('a point on a cell’s bottom edge is in the cell below; corner + (1, 1) is the cell itself', () => {
    const t = tower();
    const c = corner(2, 1);
    expect(t.map.getItemsByPos(c).map((n) => n.name)).toEqual(['brick1']);
    expect(t.map.getItemsByPos(new Vec2(c.x + 1, c.y + 1))).toEqual([]);
    expect(t.map.getItemsByPos(new Vec2(c.x + 59, c.y + 59))).toEqual([]);
  });

  // With gids counted as row * 5 + col, one less than (0, 2) is 9, the wall at (4, 1), and one
  // more than (4, 2) is 15, the wall at (0, 3). A look-up by gid alone would find those tiles, so
  // the column has to be checked first.
  it.each([
    ['Up from the top row', Dir.Up, corner(2, 0)],
    ['Left from column 0', Dir.Left, corner(0, 2)],
    ['Right from the last column', Dir.Right, corner(4, 2)],
  ])('getTileItemByDir %s yields nothing, never the other end of a row', (_t, dir, c) => {
    const t = tower();
    const probe = new Vec2(c.x + 1, c.y + 1);
    expect(t.map.getTileItemByDir(dir, probe)).toBeNull();
    expect(t.map.getTileMapItemsByDir(dir, probe)).toEqual([]);
  });

  // At the border the answer is the corner of the starting cell, not the point passed in. Tiles do
  // not matter: Down from (2, 1) gives (2, 2) although the brick is there, so an answer does not
  // mean that the cell is free.
  it.each([
    ['Left from column 0', Dir.Left, [0, 2], [0, 2]],
    ['Right from the last column', Dir.Right, [4, 2], [4, 2]],
    ['Up from row 0', Dir.Up, [2, 0], [2, 0]],
    ['Down from the last row', Dir.Down, [2, 3], [2, 3]],
    ['Down inside the grid', Dir.Down, [2, 1], [2, 2]],
    ['None stays in the cell', Dir.None, [2, 1], [2, 1]],
  ])('getMoveToPos %s', (_t, dir, [c, r], [ec, er]) => {
    const t = tower();
    const from = corner(c, r);
    expect(t.map.getMoveToPos(dir, new Vec2(from.x + 1, from.y + 1))).toEqual(corner(ec, er));
  });

  it.each([
    ['left of the tower', new Vec2(-W / 2 - 5, 0)],
    ['right of the tower', new Vec2(W / 2 + 5, 0)],
    ['above the tower', new Vec2(0, H / 2 + 5)],
    ['below the tower', new Vec2(0, -H / 2 - 5)],
  ])('a position %s gives nothing or empty lists', (_t, p) => {
    const t = tower();
    expect(t.map.getTileItemByDir(Dir.Down, p)).toBeNull();
    expect(t.map.getItemsByDir(Dir.Down, p)).toEqual([]);
    expect(t.map.getObjectsByPos(p)).toEqual([]);
    expect(t.map.getTileMapItemsByPos(p)).toEqual([]);
    expect(t.map.getTileItemByGrid(-1, 0)).toBeNull();
    // Column 5 of row 0 would have the same gid as (0, 1), a wall, so the empty list shows that
    // the column itself is checked.
    expect(t.map.getItemsByGrid(5, 0)).toEqual([]);
  });

  it('a cell with a tile and objects in "object3" and "object" lists the tile, then "object", then "object3"', () => {
    // The enemy is given first yet comes last: the layer decides the order, not the order of the
    // records.
    const t = tower([objAt('Enemy1', 2, 2, 4, 'object3'), objAt('ObsSaw', 2, 2, 4, 'object')]);
    const c = corner(2, 2);
    expect(t.map.getItemsByPos(new Vec2(c.x + 59, c.y + 59)).map((n) => n.name)).toEqual(['brick1', 'ObsSaw', 'Enemy1']);
    expect(t.map.getObjects().map((n) => n.name)).toEqual(['ObsSaw', 'Enemy1']);
  });

  it('only woken objects are active ones', () => {
    const t = tower([objAt('Enemy1', 1, 1, 4), objAt('ObsSaw', 3, 1, 4)], 10000);
    const saw = t.map.getObjects().find((n) => n.name === 'ObsSaw')!;
    saw.getComponent(Actor)!.activeActor();
    // The hero stand-in stands far above the tower, so nothing else wakes.
    expect(t.map.getActivedObjects().map((n) => n.name)).toEqual(['ObsSaw']);
    expect(t.map.getObjects()).toHaveLength(2);
  });

  it('the rectangle query takes objects by their cell centre, edges included', () => {
    const t = tower([objAt('Enemy1', 1, 1, 4), objAt('ObsSaw', 3, 2, 4)]);
    const c = corner(1, 1);
    // The rectangle starts exactly on the enemy's centre, (-118, 59). The next one starts 1 px
    // further right and still overlaps the enemy's cell, yet finds nothing.
    expect(t.map.getObjectsInRect(new Rect(c.x + 59, c.y + 59, 1, 1)).map((n) => n.name)).toEqual(['Enemy1']);
    expect(t.map.getObjectsInRect(new Rect(c.x + 60, c.y, 118, 118))).toEqual([]);
  });
});

describe('the grid facade of an actor', () => {
  function actorIn(t: Tower, name: string): MapCollision {
    return t.map
      .getObjects()
      .find((n) => n.name === name)!
      .getComponent(MapCollision)!;
  }

  it('finds the tile below before the objects there, and never itself', () => {
    const t = tower([objAt('Enemy1', 2, 1, 4), objAt('ObsSaw', 2, 2, 4)]);
    const enemy = actorIn(t, 'Enemy1');
    expect(enemy.getCollsionInfosByDir(Dir.Down).map((n) => n.name)).toEqual(['brick1', 'ObsSaw']);
    expect(enemy.getCollsionInfosByDir(Dir.None)).toEqual([]);
    // Unlike the collision query above, this list includes the actor that asks.
    expect(enemy.getObjectsInCurTile().map((n) => n.name)).toEqual(['Enemy1']);
  });

  it('lists cells in a row nearest first; a count of 0 means one cell', () => {
    const t = tower([objAt('Enemy1', 1, 0, 4)]);
    const enemy = actorIn(t, 'Enemy1');
    const c = corner(1, 0);
    const probe = new Vec2(c.x + 59, c.y + 59);
    // The cells (1, 1) and (1, 2) are empty and add nothing, so three cells down yield only the
    // wall in row 3.
    expect(names(enemy.getCollsionInfosByDirWithPos(probe, Dir.Down, 3))).toEqual(['wall1@1']);
    expect(names(enemy.getCollsionInfosByDirWithPos(probe, Dir.Right, 3))).toEqual(['wall1@2', 'wall1@3', 'wall1@4']);
    expect(enemy.getCollsionInfosByDirWithPos(probe, Dir.Down, 0)).toEqual([]);
    const mid = corner(1, 2);
    // From (1, 2) the next cell down is a wall. Finding it shows that a count of 0 still looks at
    // one cell; the empty list above came from the empty cell (1, 1).
    expect(names(enemy.getCollsionInfosByDirWithPos(new Vec2(mid.x + 59, mid.y + 59), Dir.Down, 0))).toEqual(['wall1@1']);
  });

  it('answers empty lists left or right of the tower, and before the first map', () => {
    const t = tower([objAt('Enemy1', 1, 1, 4)]);
    const enemy = actorIn(t, 'Enemy1');
    // The spy still runs the real method. It is there to show that a point beside the tower is
    // turned away before the map is asked, while one exactly on the right edge, x = 295, is let
    // through.
    const asked = vi.spyOn(t.map, 'getItemsByDir');
    expect(enemy.getCollsionInfosByDirWithPos(new Vec2(W / 2 + 10, 0), Dir.Down)).toEqual([]);
    expect(asked).not.toHaveBeenCalled();
    enemy.getCollsionInfosByDirWithPos(new Vec2(W / 2, 0), Dir.Down);
    expect(asked).toHaveBeenCalledTimes(1);
    t.map._isInit = false;
    expect(enemy.getCollsionInfosByDir(Dir.Down)).toEqual([]);
  });

  // Points exactly on the border count as inside, here (295, 236) and (-295, -236); 1 px further
  // out they do not.
  it.each([
    [new Vec2(W / 2, H / 2), true],
    [new Vec2(-W / 2, -H / 2), true],
    [new Vec2(W / 2 + 1, 0), false],
    [new Vec2(0, -H / 2 - 1), false],
  ])('checkInMapArea(%o) is %s', (p, inside) => {
    const t = tower([objAt('Enemy1', 0, 1, 4)]);
    expect(actorIn(t, 'Enemy1').checkInMapArea(p)).toBe(inside);
  });

  it('an actor in the leftmost column has no cell to its left', () => {
    const t = tower([objAt('Enemy1', 0, 1, 4)]);
    const enemy = actorIn(t, 'Enemy1');
    expect(enemy.checkInMapAreaByDir(Dir.Left)).toBe(false);
    expect(enemy.checkInMapAreaByDir(Dir.Right)).toBe(true);
  });

  it('own cell by side: Down keeps an actor 10 px above the probe, drops one 11 px above', () => {
    const t = tower([objAt('Enemy1', 1, 1, 4), objAt('ObsSaw', 1, 1, 4)]);
    const enemy = actorIn(t, 'Enemy1');
    const saw = t.map.getObjects().find((n) => n.name === 'ObsSaw')!;
    const p = enemy.getPos();
    // Moving the node is enough, with no frame in between: the query reads the saw's present
    // position, not the cell it was placed in.
    saw.y = p.y + 10;
    expect(enemy.getObjectsInCurTileByDir(Dir.Down).map((n) => n.name)).toContain('ObsSaw');
    saw.y = p.y + 11;
    expect(enemy.getObjectsInCurTileByDir(Dir.Down).map((n) => n.name)).not.toContain('ObsSaw');
  });
});
