/*
 * Walks the root folder once, synchronously, at construction and keeps the resulting list; reads
 * go to disk on every call, so a file added later can be read but is not listed.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { AssetSource } from './AssetSource';

/** Asset files from a folder on disk (the headless runs and the tests). */
export class NodeSource implements AssetSource {
  private files: string[];
  constructor(private readonly root: string) {
    this.files = [];
    const walk = (dir: string) => {
      for (const e of readdirSync(dir)) {
        const p = join(dir, e);
        // Under root `res`, the file `res/a/b.png` is listed as `a/b.png`, with forward slashes on
        // Windows too.
        if (statSync(p).isDirectory()) walk(p);
        else this.files.push(relative(root, p).split(sep).join('/'));
      }
    };
    walk(root);
  }
  list(): readonly string[] {
    return this.files;
  }
  readText(path: string): Promise<string> {
    return readFile(join(this.root, path), 'utf8');
  }
  async readBytes(path: string): Promise<Uint8Array> {
    // Copies Node's Buffer into a plain Uint8Array with its own memory.
    return new Uint8Array(await readFile(join(this.root, path)));
  }
  readTextSync(path: string): string {
    return readFileSync(join(this.root, path), 'utf8');
  }
  url(path: string): string {
    return join(this.root, path);
  }
}
