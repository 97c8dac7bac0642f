/*
 * Holds distinct values in an array, where membership is a linear scan by identity. Adding checks
 * for the value first, and the count moves only when the array does. Union, intersection and
 * difference build a new set and leave both operands unchanged.
 */
import { platform } from '../../engine/index';

/** Distinct values by identity, in insertion order. */
export class VykSet<T = unknown> {
  name = 'VykSet';
  values: T[] = [];
  numberOfValues = 0;

  add(value: T): void {
    if (this.contains(value)) return;
    this.values.push(value);
    this.numberOfValues++;
  }

  remove(value: T): void {
    const i = this.values.indexOf(value);
    if (i < 0) return;
    this.values.splice(i, 1);
    this.numberOfValues--;
  }

  contains(value: T): boolean {
    return this.values.indexOf(value) >= 0;
  }

  /** The other set's values first, then this set's. */
  union(other: VykSet<T>): VykSet<T> {
    // Since `add` drops repeats, {1, 2} united with {2, 3} reads 2, 3, 1.
    const out = new VykSet<T>();
    for (const v of other.values) out.add(v);
    for (const v of this.values) out.add(v);
    return out;
  }

  intersect(other: VykSet<T>): VykSet<T> {
    const out = new VykSet<T>();
    // The result follows this set's order, not the other's.
    for (const v of this.values) if (other.contains(v)) out.add(v);
    return out;
  }

  difference(other: VykSet<T>): VykSet<T> {
    const out = new VykSet<T>();
    for (const v of this.values) if (!other.contains(v)) out.add(v);
    return out;
  }

  /** True when every value of the other set is held here. */
  isSubset(other: VykSet<T>): boolean {
    // An empty other set gives true.
    return other.values.every((v) => this.contains(v));
  }

  length(): number {
    return this.numberOfValues;
  }

  traverse(callback?: (value: T) => void): void {
    if (!callback) return;
    // Walks a copy, so the callback may add or remove values without shifting the walk.
    for (const v of this.values.slice()) callback(v);
  }

  toString(): string {
    return 'VykSet: ' + this.values.join(' ');
  }

  print(): void {
    platform.console.log(this.toString());
  }
}
