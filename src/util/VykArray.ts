import { platform } from '../../engine/index';

/**
 * An index-addressed sequence that may hold empty slots. `length` counts them, `delete` leaves a
 * hole where a value was, and only `remove` closes the holes. Reading an empty slot gives
 * undefined; a held null is a held value.
 */
export class VykArray<T = unknown> {
  name = 'VykArray';
  /** The slots; an empty slot is a hole of the array. */
  array: T[] = [];

  /** Appends a slot; duplicates and empty values go in like any other. */
  add(value: T): void {
    this.array.push(value);
  }

  /** Rebuilds the sequence from the held values not identical to `value`; every hole goes too. */
  remove(value: T): void {
    const src = this.array;
    const out: T[] = [];
    for (let i = 0; i < src.length; i++) {
      if (i in src && src[i] !== value) out.push(src[i]);
    }
    // same object: every holder sees the change
    src.length = 0;
    for (let i = 0; i < out.length; i++) src.push(out[i]);
  }

  /** Empties the first slot holding `value`, unless `value` is empty (null, false, 0, NaN, ""). */
  delete(value: T): void {
    if (!value) return;
    const i = this.search(value);
    if (i >= 0) delete this.array[i];
  }

  /** Empties the slot at the index when it holds a value that is not empty. */
  deleteByIndex(index: number): void {
    if (!this.isSlot(index) || !(index in this.array) || !this.array[index]) return;
    delete this.array[index];
  }

  /** Index of the first slot holding an identical value, or -1; empty slots never match. */
  search(value: T): number {
    const a = this.array;
    for (let i = 0; i < a.length; i++) {
      if (a[i] === value && i in a) return i;
    }
    return -1;
  }

  /** Stores the value at the index, growing the sequence with empty slots when needed. */
  setValueByIndex(index: number, value: T): void {
    // a negative or fractional index is no slot: storing there would lose the value
    if (!Number.isInteger(index) || index < 0) return;
    this.array[index] = value;
  }

  getAtIndex(index: number): T | undefined {
    return this.isSlot(index) ? this.array[index] : undefined;
  }

  length(): number {
    return this.array.length;
  }

  clear(): void {
    this.array.length = 0;
  }

  toString(): string {
    // join gives "" for a hole, null and undefined alike
    return 'VykArray: ' + this.array.join(' ');
  }

  print(): void {
    platform.console.log(this.toString());
  }

  private isSlot(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.array.length;
  }
}
