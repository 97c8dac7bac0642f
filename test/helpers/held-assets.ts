// An in-memory asset source whose chosen files answer only when the test lets them go,
// so a test can finish loads in any order it likes.
import { assets, type AssetSource } from '../../engine/index';

export class HeldSource implements AssetSource {
  private held = new Set<string>();
  private waiting = new Map<string, (() => void)[]>();
  constructor(private readonly files: Record<string, string>) {}
  list(): readonly string[] {
    return Object.keys(this.files);
  }
  hold(...paths: string[]): void {
    for (const p of paths) this.held.add(p);
  }
  release(path: string): void {
    this.held.delete(path);
    for (const go of this.waiting.get(path) ?? []) go();
    this.waiting.delete(path);
  }
  async readText(path: string): Promise<string> {
    if (this.held.has(path)) await new Promise<void>((r) => this.waiting.set(path, [...(this.waiting.get(path) ?? []), r]));
    if (!(path in this.files)) throw new Error('no such file');
    return this.files[path];
  }
  async readBytes(path: string): Promise<Uint8Array> {
    return new TextEncoder().encode(await this.readText(path));
  }
}

export function useHeldAssets(files: Record<string, string>): HeldSource {
  const source = new HeldSource(files);
  assets.setSource(source);
  return source;
}
