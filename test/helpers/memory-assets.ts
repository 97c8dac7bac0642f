// A tiny in-memory asset source: files by path, with a record of the reads in order.
import { assets, director, type AssetSource } from '../../engine/index';

export class MemorySource implements AssetSource {
  reads: string[] = [];
  constructor(private readonly files: Record<string, string>) {}
  list(): readonly string[] {
    return Object.keys(this.files);
  }
  readText(path: string): Promise<string> {
    this.reads.push(path);
    if (!(path in this.files)) return Promise.reject(new Error('no such file'));
    return Promise.resolve(this.files[path]);
  }
  async readBytes(path: string): Promise<Uint8Array> {
    return new TextEncoder().encode(await this.readText(path));
  }
}

export function useMemoryAssets(files: Record<string, string>): MemorySource {
  const source = new MemorySource(files);
  assets.setSource(source);
  return source;
}

/** Lets pending loads finish and their callbacks run as engine events. */
export async function settle(steps = 5): Promise<void> {
  for (let i = 0; i < steps; i++) {
    await new Promise((r) => setTimeout(r, 0));
    director.step();
  }
}
