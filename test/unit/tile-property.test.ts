/*
 * Pins down how a tile record is copied, both from another record and from a plain table row. A
 * record with every kind of field changed is copied and compared, so the tests follow the class as
 * it grows instead of listing its fields.
 */
import { describe, expect, it } from 'vitest';
import { Vec2 } from '../../engine/index';
import { TileProperty } from '../../src/map/TileProperty';

/** A record whose every field differs from a fresh one's. */
function filled(): TileProperty {
  const r = new TileProperty();
  const rec = r as unknown as Record<string, unknown>;
  // The counter makes the values differ from each other as well, so two swapped fields would show:
  // a string may become "v1" and the next number 2. A field of a type not handled below keeps its
  // default.
  let n = 1;
  for (const key of Object.keys(r)) {
    const v = rec[key];
    if (typeof v === 'string') rec[key] = `v${n++}`;
    else if (typeof v === 'number') rec[key] = n++;
    else if (typeof v === 'boolean') rec[key] = !v;
    else if (v instanceof Vec2) rec[key] = new Vec2(n++, n++);
  }
  return r;
}

describe('copying a tile record', () => {
  it('keeps every field of the source, so a field added later cannot be dropped', () => {
    const src = filled();
    const copy = TileProperty.copyFrom(src as unknown as TileProperty & Record<string, unknown>);
    expect(copy).toEqual(src);
    // Key order is compared too, which toEqual ignores.
    expect(Object.keys(copy)).toEqual(Object.keys(src));
  });

  it('gives the copy its own points', () => {
    const src = filled();
    const copy = TileProperty.copyFrom(src as unknown as TileProperty & Record<string, unknown>);
    for (const key of ['grid', 'pixPos', 'glPos'] as const) {
      expect(copy[key]).not.toBe(src[key]);
      src[key].x += 100;
      // Moving the source by 100 must leave the copy where it was, 100 behind.
      expect(copy[key].x).toBe(src[key].x - 100);
    }
  });

  it('takes a table row: its fields, the defaults for the rest, and nothing the record lacks', () => {
    // The undefined ani stands for an empty column and must not overwrite the default.
    const row = { name: 'Brick', vclass: 2, hurtNum: 3, icon: 'brick.png', unknownColumn: 'x', ani: undefined };
    const copy = TileProperty.copyFrom(row);
    const fresh = new TileProperty();
    expect(copy).toMatchObject({ name: 'Brick', vclass: 2, hurtNum: 3, icon: 'brick.png', ani: fresh.ani, gid: fresh.gid, _isLoaded: false });
    expect('unknownColumn' in copy).toBe(false);
  });

  // Just the boolean true counts: a truthy value such as "yes" must not mark a record as made.
  it.each([
    [true, true],
    [false, false],
    ['yes', false],
    [undefined, false],
  ])('keeps the made flag only when it is true (%s)', (flag, expected) => {
    const copy = TileProperty.copyFrom({ name: 'Brick', _isLoaded: flag } as unknown as TileProperty & Record<string, unknown>);
    expect(copy._isLoaded).toBe(expected);
  });
});
