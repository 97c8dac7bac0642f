/** Where asset files come from: the file system in Node, fetch in the browser. */
export interface AssetSource {
  /** Every file path under the resources root (with extension, '/'-separated), when known. */
  list(): readonly string[] | null;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Synchronous read where the source allows it (Node), for deterministic headless loads. */
  readTextSync?(path: string): string;
  /** A URL the browser can use for the file (images, audio). */
  url?(path: string): string;
}
