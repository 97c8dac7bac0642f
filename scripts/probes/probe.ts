// Read-only watchers of a headless game, for the sim's JSON line. Each wraps a method of the game's
// classes once per process and counts what passes through it; the game itself knows nothing of them.

export interface Probe {
  /** Forgets what was counted: a new headless game starts. */
  reset(): void;
  /** The probe's fields of the JSON line. */
  fields(): Record<string, unknown>;
}

/** Counts by name, in a plain object for the JSON line. */
export class Tally {
  counts: Record<string, number> = {};
  add(name: string, n = 1): void {
    this.counts[name] = (this.counts[name] ?? 0) + n;
  }
  clear(): void {
    this.counts = {};
  }
}

/**
 * Calls `before` with the instance and arguments ahead of each call of `proto[method]`, and `after`
 * with its result and what `before` gave. The probes' index installs each probe once per process.
 */
export function watch<T extends object, K extends keyof T & string>(
  proto: T,
  method: K,
  hooks: { before?: (self: T, args: unknown[]) => unknown; after?: (self: T, result: unknown, args: unknown[], seen: unknown) => void },
): void {
  const original = proto[method] as unknown as (...a: unknown[]) => unknown;
  if (typeof original !== 'function') throw new Error(`No method ${method} to watch`);
  (proto as Record<string, unknown>)[method] = function (this: T, ...args: unknown[]) {
    const seen = hooks.before?.(this, args);
    const result = original.apply(this, args);
    hooks.after?.(this, result, args, seen);
    return result;
  };
}
