/*
 * Stores values under text keys in a sparse array of maps, each created when its first key
 * arrives. Every operation derives the bucket from the key's length, then lets that map tell apart
 * keys of equal length.
 */
import { platform } from '../../engine/index';

/** Keys (as texts) spread over `size` buckets by the length of the key. */
export class VykHashTable<V = unknown> {
  name = 'VykHashTable';
  values: Map<string, V>[] = [];
  numberOfValues = 0;

  constructor(public size: number) {}

  /**
   * With size 3, "hero" has length 4 and lands in bucket 1; the number 12 and the text "12" are
   * the same key.
   */
  calculateHash(key: unknown): number {
    return String(key).length % this.size;
  }

  /** Stores or replaces; only a new key raises the count. */
  add(key: unknown, value: V): void {
    const h = this.calculateHash(key);
    const bucket = (this.values[h] ??= new Map());
    const k = String(key);
    if (!bucket.has(k)) this.numberOfValues++;
    bucket.set(k, value);
  }

  remove(key: unknown): void {
    const bucket = this.values[this.calculateHash(key)];
    if (bucket?.delete(String(key))) this.numberOfValues--;
  }

  search(key: unknown): V | null {
    const bucket = this.values[this.calculateHash(key)];
    const k = String(key);
    // Asking `has` first keeps a stored undefined distinct from a missing key, which gives null.
    return bucket && bucket.has(k) ? bucket.get(k)! : null;
  }

  length(): number {
    return this.numberOfValues;
  }

  toString(): string {
    let text = 'VykHashTable: ';
    this.values.forEach((bucket, h) => {
      for (const [k, v] of bucket) text += h + '->' + k + '->' + v + ' ';
    });
    return text;
  }

  print(): void {
    platform.console.log(this.toString());
  }
}
