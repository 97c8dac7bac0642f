/*
 * Fills the inherited in-memory map from disk once, at construction, then rewrites the whole file
 * after each accepted set and each removal. File errors go to `report` instead of being thrown.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { MemoryStorage } from './Storage';

/** Storage kept in a JSON file (headless runs that keep a save between runs). */
export class FileStorage extends MemoryStorage {
  constructor(
    private readonly path: string,
    private readonly report: (msg: string) => void = () => {},
  ) {
    super();
    if (!existsSync(path)) return;
    try {
      const obj = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
      // Non-string values are dropped: {"a":"1","b":2} loads only a, and the next write leaves b
      // out of the file.
      for (const [k, v] of Object.entries(obj)) if (typeof v === 'string') this.data.set(k, v);
    } catch (err) {
      report(`Save file "${path}" is unreadable and is ignored: ${(err as Error).message}`);
    }
  }
  override setItem(key: string, value: string): boolean {
    if (!super.setItem(key, value)) return false;
    return this.flush();
  }
  override removeItem(key: string): void {
    super.removeItem(key);
    this.flush();
  }
  private flush(): boolean {
    try {
      mkdirSync(dirname(this.path), { recursive: true });
      const tmp = `${this.path}.tmp`;
      writeFileSync(tmp, JSON.stringify(Object.fromEntries(this.data)));
      // Renaming only after the full text is written means a write that fails halfway leaves the
      // previous save in place.
      renameSync(tmp, this.path);
      return true;
    } catch (err) {
      this.report(`Save file "${this.path}" refused a write: ${(err as Error).message}`);
      return false;
    }
  }
}
