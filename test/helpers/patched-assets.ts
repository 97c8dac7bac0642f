// The game's own resources with chosen files gone or broken, for a launch over a damaged install.
import type { AssetSource } from '../../engine/index';
import { NodeSource } from '../../engine/assets/NodeSource';
import { ASSET_ROOT } from '../../scripts/headless';

/**
 * A path in both lists fails, because each read checks missing before it looks at replaced. A
 * replacement is served even where the base has no such file, though list() does not add it.
 */
export class PatchedSource implements AssetSource {
  private readonly base = new NodeSource(ASSET_ROOT);
  constructor(
    private readonly missing: readonly string[] = [],
    private readonly replaced: Readonly<Record<string, string>> = {},
  ) {}
  list(): readonly string[] {
    return this.base.list().filter((f) => !this.missing.includes(f));
  }
  async readText(path: string): Promise<string> {
    // In the async readers the throw from open() becomes a rejected promise, while readTextSync
    // throws straight at its caller.
    this.open(path);
    // An empty replacement still counts, as ?? falls through only on null or undefined.
    return this.replaced[path] ?? (await this.base.readText(path));
  }
  async readBytes(path: string): Promise<Uint8Array> {
    this.open(path);
    return path in this.replaced ? new TextEncoder().encode(this.replaced[path]) : this.base.readBytes(path);
  }
  readTextSync(path: string): string {
    this.open(path);
    return this.replaced[path] ?? this.base.readTextSync(path);
  }
  private open(path: string): void {
    if (this.missing.includes(path)) throw new Error('no such file');
  }
  url(path: string): string {
    return this.base.url(path);
  }
}
