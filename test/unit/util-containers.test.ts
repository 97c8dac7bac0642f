/*
 * Exercises seven small containers, and most closely the array, whose slots can be empty without
 * its length shrinking. Arrays are mostly built with arrayOf and read back with slots, which tells
 * an empty slot from a stored undefined. Many cases compare toString texts, because one text shows
 * both content and order. Others hold on to the backing sequence across remove and clear to prove
 * that it stays the same object. The print cases compare the whole list of platform console lines,
 * so that list has to be empty when such a test starts.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../engine/index';
import { VykArray } from '../../src/util/VykArray';
import { VykQueue } from '../../src/util/VykQueue';
import { VykStack } from '../../src/util/VykStack';
import { VykSet } from '../../src/util/VykSet';
import { VykHashTable } from '../../src/util/VykHashTable';
import { VykSingleLinkedList } from '../../src/util/VykSingleLinkedList';
import { VykDoubleLinkedList } from '../../src/util/VykDoubleLinkedList';

/**
 * Fills through add, one value at a time, so argument order becomes slot order. Duplicates, null
 * and NaN are passed on unfiltered; arrayOf('a', 'b', 'c') puts 'b' in slot 1.
 */
function arrayOf<T>(...values: T[]): VykArray<T> {
  const a = new VykArray<T>();
  for (const v of values) a.add(v);
  return a;
}

/** Slots as a plain list, with "∅" for an empty slot. */
function slots(a: VykArray): unknown[] {
  // getAtIndex gives undefined for a hole as well as for a stored undefined, so the in test on the
  // raw sequence has to decide. Array.from visits holes too, where map on the sequence would skip
  // them.
  return Array.from({ length: a.length() }, (_, i) => (i in a.array ? a.getAtIndex(i) : '∅'));
}

describe('VykArray: empty slots', () => {
  it('delete leaves a hole: the length stays, the slot reads as nothing, toString shows two blanks', () => {
    const a = arrayOf('a', 'b', 'c');
    a.delete('b');
    expect(a.length()).toBe(3);
    expect(a.getAtIndex(1)).toBeUndefined();
    expect(a.getAtIndex(2)).toBe('c');
    // The empty slot still gets its separator: a, nothing and c joined by single blanks leave two
    // blanks in a row.
    expect(a.toString()).toBe('VykArray: a  c');
  });

  it('a following remove of a value not held closes the hole', () => {
    const a = arrayOf('a', 'b', 'c');
    a.delete('b');
    // 'zzz' matches nothing, so the drop from 3 to 2 comes from closing the hole alone. Since c
    // moves from slot 2 to slot 1, an index kept across a remove may point at another value.
    a.remove('zzz');
    expect(a.length()).toBe(2);
    expect(a.getAtIndex(1)).toBe('c');
  });

  it('remove drops every identical value and every hole, keeping the order of the rest', () => {
    const a = arrayOf(1, 2, 1, 3, 1, 4);
    a.deleteByIndex(3);
    // Index 8 lies past the end of a sequence of length 6, so slots 6 and 7 become holes. The
    // remove then drops slots 0, 2 and 4 for their value and 3, 6 and 7 as holes, which leaves 2,
    // 4, 5.
    a.setValueByIndex(8, 5);
    a.remove(1);
    expect(slots(a)).toEqual([2, 4, 5]);
  });

  it('delete of a value held twice empties only the first slot', () => {
    const a = arrayOf('x', 'y', 'x');
    a.delete('x');
    expect(slots(a)).toEqual(['∅', 'y', 'x']);
    a.delete('x');
    expect(slots(a)).toEqual(['∅', 'y', '∅']);
    // No 'x' is left by now, so a third delete finds nothing to empty, and the two holes stay
    // because delete does not close up slots.
    a.delete('x');
    expect(slots(a)).toEqual(['∅', 'y', '∅']);
  });

  it.each([
    ['zero', 0],
    ['false', false],
    ['the empty text', ''],
    ['null', null],
    ['NaN', NaN],
  ])('delete of %s changes nothing, even when it is held', (_what, v) => {
    const a = arrayOf<unknown>('a', v, 'b');
    a.delete(v);
    expect(a.length()).toBe(3);
    // The slot must still exist as well as read the same; a hole at 1 would fail here even where
    // the value check might be misled.
    expect(1 in a.array).toBe(true);
    // Object.is treats NaN as equal to itself, which === does not, so one check serves the five
    // rows.
    expect(Object.is(a.getAtIndex(1), v)).toBe(true);
  });

  it.each([
    ['zero', 0],
    ['false', false],
    ['null', null],
  ])('deleteByIndex leaves a slot holding %s as it is', (_what, v) => {
    const a = arrayOf<unknown>(v);
    a.deleteByIndex(0);
    expect(0 in a.array).toBe(true);
  });

  // The four indexes lie below the range, at the length itself, far past it, and between two
  // slots.
  it.each([-1, 3, 99, 1.5])('deleteByIndex (%d) outside the slots changes nothing', (i) => {
    const a = arrayOf('a', 'b', 'c');
    a.deleteByIndex(i);
    expect(slots(a)).toEqual(['a', 'b', 'c']);
  });

  it('setValueByIndex (5, v) on an empty array gives length 6 with slots 0 to 4 empty', () => {
    const a = new VykArray<string>();
    // Storing at 5 stretches the length to 5 + 1 = 6; the slots skipped over are holes, not stored
    // undefined values.
    a.setValueByIndex(5, 'v');
    expect(a.length()).toBe(6);
    expect(slots(a)).toEqual(['∅', '∅', '∅', '∅', '∅', 'v']);
    // The cast gets undefined past the string type. Five slots read as undefined here, yet the
    // answer is -1, so search cannot be used to find a hole.
    expect(a.search(undefined as unknown as string)).toBe(-1);
  });

  it('setValueByIndex inside the slots replaces, and fills a hole', () => {
    const a = arrayOf('a', 'b', 'c');
    a.delete('b');
    // This overwrites in place and does not insert: c stays in slot 2 and the length stays 3.
    a.setValueByIndex(1, 'B');
    a.setValueByIndex(0, 'A');
    expect(slots(a)).toEqual(['A', 'B', 'c']);
  });

  it.each([-1, 0.5])('setValueByIndex (%d) is no slot: nothing is stored', (i) => {
    const a = arrayOf('a');
    a.setValueByIndex(i, 'z');
    expect(a.length()).toBe(1);
    expect(a.search('z')).toBe(-1);
  });

  it('getAtIndex of -1 or of the length gives nothing and changes nothing', () => {
    const a = arrayOf('a', 'b');
    expect(a.getAtIndex(-1)).toBeUndefined();
    expect(a.getAtIndex(2)).toBeUndefined();
    expect(slots(a)).toEqual(['a', 'b']);
  });

  it('a held null counts as held: it keeps its slot through remove and toString shows it empty', () => {
    const a = arrayOf<string | null>('a', null, 'b');
    // A hole would be closed by this call, but a stored null is a value and survives it. toString
    // prints both as nothing, so its text cannot tell them apart.
    a.remove('zzz');
    expect(a.length()).toBe(3);
    expect(a.search(null)).toBe(1);
    expect(a.toString()).toBe('VykArray: a  b');
  });

  it('search finds the first identical value; objects by identity, never by content', () => {
    const o = { id: 1 };
    // Slot 0 holds an object with the same content as o, so the answer 1 for o shows that identity
    // decides.
    const a = arrayOf<unknown>({ id: 1 }, o, 'x', o);
    expect(a.search(o)).toBe(1);
    expect(a.search({ id: 1 })).toBe(-1);
    expect(a.search('x')).toBe(2);
    // NaN is not strictly equal to itself, so it cannot be found even when it is held.
    expect(arrayOf(NaN).search(NaN)).toBe(-1);
    // Slot 1 becomes a hole and the later slots do not move, which is why the second o is still
    // found at 3.
    a.delete(o);
    expect(a.search(o)).toBe(3);
  });

  it('add appends duplicates and empty values like any other', () => {
    const a = arrayOf<unknown>(0, 0, '', false);
    expect(a.length()).toBe(4);
  });

  it('holds values by reference', () => {
    const o = { n: 1 };
    const a = arrayOf(o);
    o.n = 2;
    expect(a.getAtIndex(0)).toBe(o);
  });

  it('remove and clear keep the same container and sequence, so every holder sees the change', () => {
    const a = arrayOf('a', 'b');
    // Taken before the changes: if remove or clear assigned a fresh sequence, a holder of this one
    // would go on seeing the old values.
    const seq = a.array;
    a.remove('a');
    expect(a.array).toBe(seq);
    expect(slots(a)).toEqual(['b']);
    a.clear();
    expect(a.array).toBe(seq);
    expect(a.length()).toBe(0);
    expect(a.toString()).toBe('VykArray: ');
  });

  it('remove in an upward walk skips the element that shifts into the current index; a downward walk does not', () => {
    const up = arrayOf(1, 2, 3, 4);
    const seenUp: number[] = [];
    for (let i = 0; i < up.length(); i++) {
      const v = up.getAtIndex(i)!;
      seenUp.push(v);
      if (v % 2 === 1) up.remove(v);
    }
    // 2 shifted into index 0 after 1 went, and was passed over
    expect(seenUp).toEqual([1, 3]);
    // The result is right here because the values passed over, 2 and 4, are even. With 1, 3 the
    // same upward walk would remove 1, stop at the new length 1 and leave 3 in place.
    expect(slots(up)).toEqual([2, 4]);

    const down = arrayOf(1, 2, 3, 4);
    const seenDown: number[] = [];
    // Removing at i shifts what lies above i, which has been visited already. The values here are
    // distinct; since remove also drops identical values lower down, a duplicate could make later
    // indexes point past the end.
    for (let i = down.length() - 1; i >= 0; i--) {
      const v = down.getAtIndex(i)!;
      seenDown.push(v);
      if (v % 2 === 1) down.remove(v);
    }
    expect(seenDown).toEqual([4, 3, 2, 1]);
    expect(slots(down)).toEqual([2, 4]);
  });

  it('a walk by index meets the holes as nothing', () => {
    const a = arrayOf('a', 'b', 'c');
    a.deleteByIndex(1);
    const seen = [];
    // toEqual treats a hole and undefined alike, so the empty slot is turned into null to make it
    // plain in the result.
    for (let i = 0; i < a.length(); i++) seen.push(a.getAtIndex(i) ?? null);
    expect(seen).toEqual(['a', null, 'c']);
  });

  it('print writes toString to the console', () => {
    arrayOf(1, 2).print();
    expect(platform.console.lines).toEqual(['VykArray: 1 2']);
  });
});

describe('VykQueue', () => {
  it('hands values out first in, first out', () => {
    const q = new VykQueue<string>();
    q.enqueue('a');
    q.enqueue('b');
    q.enqueue('c');
    expect(q.toString()).toBe('VykQueue: a b c');
    expect(q.dequeue()).toBe('a');
    expect(q.peek()).toBe('b');
    expect(q.length()).toBe(2);
    expect(q.dequeue()).toBe('b');
    expect(q.dequeue()).toBe('c');
    expect(q.length()).toBe(0);
  });

  it('dequeue and peek on an empty queue give nothing; peek never shortens the queue', () => {
    const q = new VykQueue<number>();
    expect(q.dequeue()).toBeUndefined();
    expect(q.peek()).toBeUndefined();
    q.enqueue(7);
    // Two peeks in a row leave the length at 1 and the same 7 for dequeue, so looking at the front
    // consumes nothing.
    q.peek();
    q.peek();
    expect(q.length()).toBe(1);
    expect(q.dequeue()).toBe(7);
    expect(q.dequeue()).toBeUndefined();
  });

  it('clear keeps the same queue object', () => {
    const q = new VykQueue<number>();
    const seq = q.queue;
    q.enqueue(1);
    q.clear();
    expect(q.queue).toBe(seq);
    expect(q.length()).toBe(0);
    // Printing an empty queue still writes the class name, the colon and the trailing blank.
    q.print();
    expect(platform.console.lines).toEqual(['VykQueue: ']);
  });
});

describe('the other containers', () => {
  // The instances are made while the tests are being collected, and a row's instance is used by
  // its one test. The argument 4 sizes the hash table.
  it.each([
    ['VykArray', new VykArray()],
    ['VykQueue', new VykQueue()],
    ['VykStack', new VykStack()],
    ['VykSet', new VykSet()],
    ['VykHashTable', new VykHashTable(4)],
    ['VykSingleLinkedList', new VykSingleLinkedList()],
    ['VykDoubleLinkedList', new VykDoubleLinkedList()],
  ])('%s carries its class name', (name, c) => {
    expect(c.name).toBe(name);
    expect(c.toString().startsWith(name + ': ')).toBe(true);
  });

  it('VykStack pops from the top and shows the bottom first', () => {
    const s = new VykStack<number>();
    expect(s.pop()).toBeUndefined();
    expect(s.peek()).toBeUndefined();
    s.push(1);
    s.push(2);
    s.push(3);
    expect(s.toString()).toBe('VykStack: 1 2 3');
    expect(s.peek()).toBe(3);
    expect(s.length()).toBe(3);
    expect(s.pop()).toBe(3);
    expect(s.pop()).toBe(2);
    expect(s.length()).toBe(1);
  });

  it('VykSet keeps one of each value, in insertion order, and combines sets in the told order', () => {
    const a = new VykSet<number>();
    [1, 2, 2, 3].forEach((v) => a.add(v));
    expect(a.length()).toBe(3);
    expect(a.toString()).toBe('VykSet: 1 2 3');
    const b = new VykSet<number>();
    [3, 4].forEach((v) => b.add(v));
    // The argument's values come first, then those of the receiver that are not there yet: 3, 4
    // from b, then 1, 2 from a.
    expect(a.union(b).values).toEqual([3, 4, 1, 2]);
    expect(a.intersect(b).values).toEqual([3]);
    expect(a.difference(b).values).toEqual([1, 2]);
    expect(a.isSubset(b)).toBe(false);
    // The argument is the candidate subset and the receiver the larger set: {1, 2} lies within {1,
    // 2, 3}. The call before is false because b holds 4.
    expect(a.isSubset(a.difference(b))).toBe(true);
    a.remove(2);
    // Removing a value that is not held must leave the count alone, so numberOfValues ends at 2
    // and not 1.
    a.remove(9);
    expect(a.values).toEqual([1, 3]);
    expect(a.numberOfValues).toBe(2);
    const seen: number[] = [];
    a.traverse((v) => seen.push(v));
    // The callback is optional; leaving it out must not throw.
    a.traverse();
    expect(seen).toEqual([1, 3]);
  });

  it('VykHashTable: buckets by key length, replacing keeps the count, search of a missing key is null', () => {
    const h = new VykHashTable<number>(3);
    // The hash is the key length modulo the table size: 4 mod 3 is 1.
    expect(h.calculateHash('abcd')).toBe(1);
    h.add('ab', 1);
    h.add('c', 2);
    h.add('ab', 3);
    expect(h.length()).toBe(2);
    expect(h.search('ab')).toBe(3);
    // 'zz' has the same length as 'ab' and so falls in the same bucket; null shows that the key
    // itself is compared as well.
    expect(h.search('zz')).toBeNull();
    // The text follows bucket order, not insertion order: 'c' sits in bucket 1 and 'ab' in bucket
    // 2, though 'ab' was added first.
    expect(h.toString()).toBe('VykHashTable: 1->c->2 2->ab->3 ');
    h.remove('ab');
    // The second remove finds no such key and must not lower the count again.
    h.remove('ab');
    expect(h.length()).toBe(1);
    expect(h.search('ab')).toBeNull();
  });

  // The rows hold factories, so a list is built inside the test that uses it.
  it.each([
    ['VykSingleLinkedList', () => new VykSingleLinkedList<string>()],
    ['VykDoubleLinkedList', () => new VykDoubleLinkedList<string>()],
  ])('%s: remove unlinks every match, insertAfter only after the nodes that held the target', (name, make) => {
    const l = make();
    ['a', 'b', 'a', 'c', 'a'].forEach((v) => l.add(v));
    // The matches sit at the head, in the middle and at the tail, so both end pointers have to
    // move as well as an inner link.
    l.remove('a');
    expect(l.toString()).toBe(`${name}: b ->c `);
    expect(l.length()).toBe(2);
    expect(l.head?.data).toBe('b');
    expect(l.tail?.data).toBe('c');
    // inserting the target itself must not feed on its own new nodes
    l.insertAfter('c', 'c');
    // The new value comes first and the target second: b, c, c becomes b, x, c, c, and the tail
    // stays on the last c.
    l.insertAfter('x', 'b');
    expect(l.toString()).toBe(`${name}: b ->x ->c ->c `);
    expect(l.tail?.data).toBe('c');
    expect(l.length()).toBe(4);
    const seen: string[] = [];
    l.traverse((n) => seen.push(n.data));
    expect(seen).toEqual(['b', 'x', 'c', 'c']);
    l.remove('b');
    l.remove('c');
    expect(l.toString()).toBe(`${name}: x `);
    expect(l.head).toBe(l.tail);
    l.remove('x');
    expect(l.head).toBeNull();
    expect(l.tail).toBeNull();
    expect(l.length()).toBe(0);
    // Adding to an emptied list must set head and tail anew and not link onto a node removed
    // earlier.
    l.add('y');
    expect(l.toString()).toBe(`${name}: y `);
  });

  it('VykDoubleLinkedList keeps its back links: traverseReverse walks tail to head after changes', () => {
    const l = new VykDoubleLinkedList<number>();
    [1, 2, 3, 2].forEach((v) => l.add(v));
    // Both 2s go, one of them the tail, leaving 1, 3. Then 9 goes in after the tail and 0 in the
    // middle, giving 1, 0, 3, 9, so the reverse walk crosses links that were changed at the end
    // and inside.
    l.remove(2);
    l.insertAfter(9, 3);
    l.insertAfter(0, 1);
    const back: number[] = [];
    l.traverseReverse((n) => back.push(n.data));
    expect(back).toEqual([9, 3, 0, 1]);
    expect(l.head?.previous).toBeNull();
  });
});
