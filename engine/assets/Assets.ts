import { platform } from '../platform/Platform';
import { type Asset, JsonAsset, TextAsset } from './Asset';
import type { AssetSource } from './AssetSource';

export type AssetClass<T extends Asset> = new () => T;

/** How one kind of asset is found and decoded. */
export interface AssetKind<T extends Asset> {
  /** File endings tried in order when the path has none. */
  extensions: string[];
  decode(file: string, loader: Assets): Promise<T>;
}

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

/**
 * Loads assets by path relative to the resources root ("db/HeroConfig", "DragonBones/hero/x_ske").
 * A missing or malformed file is an error naming the path, never a crash, reported once per path
 * however often it is asked for. Callbacks arrive as engine events (through `deliver`), in
 * completion order.
 */
export class Assets {
  private source: AssetSource | null = null;
  private kinds = new Map<AssetClass<Asset>, AssetKind<Asset>>();
  private cache = new Map<string, Promise<Asset>>();
  private files: Set<string> | null = null;
  private reported = new Set<string>();
  /** Where callbacks are handed to the game's thread; the director installs its task queue. */
  deliver: (fn: () => void) => void = (fn) => queueMicrotask(fn);

  constructor() {
    this.register(JsonAsset, {
      extensions: ['.json'],
      decode: async (file, loader) => {
        const a = new JsonAsset();
        a.json = JSON.parse(await loader.readText(file));
        return a;
      },
    });
    this.register(TextAsset, {
      extensions: ['.txt', '.json', '.tmx', '.xml', '.csv'],
      decode: async (file, loader) => {
        const a = new TextAsset();
        a.text = await loader.readText(file);
        return a;
      },
    });
  }

  setSource(source: AssetSource): void {
    this.source = source;
    const list = source.list();
    this.files = list ? new Set(list) : null;
    this.cache.clear();
    this.reported.clear();
  }

  getSource(): AssetSource | null {
    return this.source;
  }

  register<T extends Asset>(cls: AssetClass<T>, kind: AssetKind<T>): void {
    this.kinds.set(cls, kind);
  }

  /** The file a path names for a kind: the path itself when it has a known ending, else with one. */
  resolve(path: string, cls: AssetClass<Asset>): string | null {
    const kind = this.kinds.get(cls);
    if (!kind) return null;
    const clean = path.replace(/^\/+/, '');
    const candidates = kind.extensions.some((e) => clean.endsWith(e)) ? [clean] : kind.extensions.map((e) => clean + e);
    if (!this.files) return candidates[0];
    return candidates.find((c) => this.files!.has(c)) ?? null;
  }

  exists(path: string, cls: AssetClass<Asset>): boolean {
    return this.files ? this.resolve(path, cls) !== null : true;
  }

  readText(file: string): Promise<string> {
    if (!this.source) return Promise.reject(new Error('No asset source installed'));
    return this.source.readText(file);
  }

  readBytes(file: string): Promise<Uint8Array> {
    if (!this.source) return Promise.reject(new Error('No asset source installed'));
    return this.source.readBytes(file);
  }

  url(file: string): string {
    return this.source?.url?.(file) ?? file;
  }

  /** Loads an asset; the promise rejects with an error that names the path, reported once. */
  loadAsync<T extends Asset>(path: string, cls: AssetClass<T>): Promise<T> {
    const kind = this.kinds.get(cls);
    if (!kind) return this.failed(path, new Error(`Cannot load "${path}": no loader for ${cls.name}`));
    const file = this.resolve(path, cls);
    if (!file) return this.failed(path, new Error(`Asset not found: "${path}" (${cls.name})`));
    const key = `${cls.name}:${file}`;
    let p = this.cache.get(key);
    if (!p) {
      p = kind.decode(file, this).then(
        (a) => {
          a.path = path.replace(/\.[a-z0-9]+$/i, '');
          a.name = a.path.split('/').pop() ?? a.path;
          return a;
        },
        (err: unknown) => {
          this.cache.delete(key);
          return this.failed(file, new Error(`Cannot load "${path}" (${file}): ${(err as Error)?.message ?? err}`));
        },
      );
      this.cache.set(key, p);
    }
    return p as Promise<T>;
  }

  /** Every asset that fails is an error line once, whoever asks for it again: a burst or a row asks often. */
  private failed(path: string, err: Error): Promise<never> {
    const key = path.replace(/^\/+/, '');
    if (!this.reported.has(key)) {
      this.reported.add(key);
      platform.console.error(err.message);
    }
    return Promise.reject(err);
  }

  /** Callback form; the callback arrives as an engine event. */
  load<T extends Asset>(path: string, cls: AssetClass<T>, cb?: LoadCallback<T>): void {
    this.loadAsync(path, cls).then(
      (a) => cb && this.deliver(() => cb(null, a)),
      (err: Error) => cb && this.deliver(() => cb(err, null)),
    );
  }

  /** Loads a JSON file synchronously where the source allows it (headless start-up). */
  loadJsonSync(path: string): JsonAsset {
    const file = this.resolve(path, JsonAsset);
    if (!file || !this.source?.readTextSync) throw new Error(`Asset not found: "${path}" (JsonAsset)`);
    const a = new JsonAsset();
    try {
      a.json = JSON.parse(this.source.readTextSync(file));
    } catch (err) {
      throw new Error(`Cannot load "${path}" (${file}): ${(err as Error).message}`, { cause: err });
    }
    a.path = path.replace(/\.json$/, '');
    a.name = a.path.split('/').pop() ?? a.path;
    return a;
  }

  clearCache(): void {
    this.cache.clear();
  }
}

export const assets = new Assets();
