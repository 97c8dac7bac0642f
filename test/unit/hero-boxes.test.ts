import { describe, expect, it } from 'vitest';
import { BoxCollider, PhysicsBoxCollider, type Rect } from '../../engine/index';
import { buildHeroNode } from '../../scene/HeroTree';
import { ActorCollision } from '../../src/actors/ActorCollision';

const CELL = 118;

/** A box in the hero node's space (origin at its cell's bottom-left corner, y up). */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}
const boxOf = (c: { offset: { x: number; y: number }; size: { width: number; height: number } }): Box => ({
  x0: c.offset.x - c.size.width / 2,
  y0: c.offset.y - c.size.height / 2,
  x1: c.offset.x + c.size.width / 2,
  y1: c.offset.y + c.size.height / 2,
});
/** The cell (col, row) relative to the hero's own, as a box. */
const cell = (col: number, row: number): Box => ({ x0: col * CELL, y0: row * CELL, x1: (col + 1) * CELL, y1: (row + 1) * CELL });
const inside = (a: Box, b: Box) => a.x0 >= b.x0 && a.y0 >= b.y0 && a.x1 <= b.x1 && a.y1 <= b.y1;
const overlaps = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

describe("the hero node's boxes", () => {
  const hero = buildHeroNode();
  const boxes = hero.getComponents(BoxCollider);
  const byTag = (tag: number) => {
    const found = boxes.filter((b) => b.tag === tag);
    expect(found, `tag ${tag}`).toHaveLength(1);
    return boxOf(found[0]);
  };

  it('has one box for each of the tags 0 to 7 and no other', () => {
    expect(boxes.map((b) => b.tag).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect([hero.anchorX, hero.anchorY, hero.width, hero.height]).toEqual([0, 0, CELL, CELL]);
  });

  it('the body box (tag 0) is exactly its cell; the shop sensor (7) covers it', () => {
    expect(byTag(0)).toEqual(cell(0, 0));
    expect(inside(cell(0, 0), byTag(7))).toBe(true);
  });

  // A bullet flying at the hero along its row meets this box before the body, so a swipe then strikes.
  it('the bullet box (tag 1) reaches into the cells on either side and stays inside the row', () => {
    const bullet = byTag(1);
    const row = { x0: -CELL, y0: 0, x1: 2 * CELL, y1: CELL };
    expect(inside(bullet, row)).toBe(true);
    expect(bullet.x0).toBeLessThan(0);
    expect(bullet.x1).toBeGreaterThan(CELL);
    for (const r of [1, -1]) expect(overlaps(bullet, cell(0, r)), `row ${r}`).toBe(false);
  });

  it('the magnet box (tag 2) reaches a cell out on every side', () => {
    expect(inside(cell(-1, -1), byTag(2)) && inside(cell(1, 1), byTag(2))).toBe(true);
  });

  // Left, Right, Up, Down; the node's y is up, so Up is the row above.
  it.each([
    [3, 'Left', -1, 0],
    [4, 'Right', 1, 0],
    [5, 'Up', 0, 1],
    [6, 'Down', 0, -1],
  ])('the attack box with tag %i (%s) lies in the neighbouring cell on that side and nowhere else', (tag, _dir, col, row) => {
    const b = byTag(tag);
    expect(inside(b, cell(col, row))).toBe(true);
    expect(overlaps(b, cell(0, 0))).toBe(false);
    // it must not reach the diagonal cells either, or a strike would collect a spider beside its target
    for (const [c, r] of [
      [col + row, row + col],
      [col - row, row - col],
    ])
      expect(overlaps(b, cell(c, r)), `${c},${r}`).toBe(false);
  });

  it('the actor boxes it answers look-ups with are the body, bullet and magnet boxes', () => {
    const coll = hero.getComponent(ActorCollision)!;
    const asBox = (r: Rect): Box => ({ x0: r.x, y0: r.y, x1: r.x + r.width, y1: r.y + r.height });
    expect(coll.collisionBoxs.map(asBox)).toEqual([byTag(0), byTag(1), byTag(2)]);
  });

  it("its physics body is centred on its cell and stays within it, so it never rests against a neighbour's wall", () => {
    const body = boxOf(hero.getComponent(PhysicsBoxCollider)!);
    expect(inside(body, cell(0, 0))).toBe(true);
    expect([(body.x0 + body.x1) / 2, (body.y0 + body.y1) / 2]).toEqual([CELL / 2, CELL / 2]);
    expect(body.x1 - body.x0).toBeGreaterThanOrEqual(CELL - 8);
  });
});
