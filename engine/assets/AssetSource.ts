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
  /** Where a picture is packed with others (the page's atlases), or null when it is read alone. */
  packedPicture?(path: string): PackedPicture | null;
}

/** A picture's place in an atlas file: its corner there and its own size, in px. */
export interface PackedPicture {
  file: string;
  x: number;
  y: number;
  width: number;
  height: number;
}
