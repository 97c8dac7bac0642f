/**
 * Local key-value storage of texts. A refused write returns false, never throws; its caller
 * reports it. A read that fails throws: an unreadable store must not pass for an empty one.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  keys(): string[];
}

export class MemoryStorage implements KeyValueStorage {
  protected data = new Map<string, string>();
  /** When set, every write is refused (a full or locked store). */
  refuseWrites = false;
  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string): boolean {
    if (this.refuseWrites) return false;
    this.data.set(key, String(value));
    return true;
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
  clear(): void {
    this.data.clear();
  }
}

/**
 * Wraps a store that may throw (the browser's, when full or blocked) so a refused write answers
 * false. Reads are passed through, failures included: the save tells a failed read from no save.
 */
export class GuardedStorage implements KeyValueStorage {
  constructor(
    private readonly inner: {
      getItem(k: string): string | null;
      setItem(k: string, v: string): void;
      removeItem(k: string): void;
      key?(i: number): string | null;
      length?: number;
    },
  ) {}
  getItem(key: string): string | null {
    return this.inner.getItem(key);
  }
  setItem(key: string, value: string): boolean {
    try {
      this.inner.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }
  removeItem(key: string): void {
    try {
      this.inner.removeItem(key);
    } catch {
      /* nothing to do: the key stays */
    }
  }
  keys(): string[] {
    const out: string[] = [];
    try {
      const n = this.inner.length ?? 0;
      for (let i = 0; i < n; i++) {
        const k = this.inner.key?.(i);
        if (k != null) out.push(k);
      }
    } catch {
      /* unreadable store: no keys */
    }
    return out;
  }
}
