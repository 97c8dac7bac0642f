/**
 * Resource packs: the page's build joins many small files into a few large ones, so a load makes
 * tens of requests, not hundreds. The game still asks for each file by its own path; the loader
 * reads it out of its pack. The manifest, `packs.json` under the resources root, says where each
 * packed file lies:
 *
 * - `texts`: one text file, the packed files' texts one after another; an entry is the
 *   [start, end) of a file's text in it, in string indices.
 * - `bytes`: the same for binary files (sounds), in bytes.
 * - `pictures`: SVG atlases, each the packed pictures side by side; an entry is
 *   [atlas index, x, y, width, height] in the atlas's px, the width and height the picture's own.
 *
 * A file the manifest does not name is read alone, as is every file when the manifest is missing.
 */
export const PACKS_FILE = 'packs.json';

export type Span = [number, number];
export type Place = [number, number, number, number, number];

export interface PackManifest {
  texts?: { file: string; entries: Record<string, Span> };
  bytes?: { file: string; entries: Record<string, Span> };
  pictures?: { atlases: string[]; entries: Record<string, Place> };
}

const isNums = (v: unknown, n: number): boolean => Array.isArray(v) && v.length === n && v.every((x) => typeof x === 'number' && Number.isFinite(x) && x >= 0);

/** A span is whole indices, its end not before its start. */
const isSpan = (v: unknown): boolean => isNums(v, 2) && Number.isInteger((v as Span)[0]) && Number.isInteger((v as Span)[1]) && (v as Span)[0] <= (v as Span)[1];

function entries(v: unknown, n: number, what: string): boolean {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error(`"${what}" is not a table of files`);
  for (const [path, e] of Object.entries(v)) if (n === 2 ? !isSpan(e) : !isNums(e, n)) throw new Error(`"${what}" has a bad entry for "${path}"`);
  return true;
}

/** The manifest, checked; throws naming what is wrong. */
export function parsePackManifest(json: unknown): PackManifest {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not a table of packs');
  const m = json as Record<string, unknown>;
  const out: PackManifest = {};
  for (const key of ['texts', 'bytes'] as const) {
    const p = m[key] as { file?: unknown; entries?: unknown } | undefined;
    if (p === undefined) continue;
    if (typeof p?.file !== 'string') throw new Error(`"${key}" names no pack file`);
    entries(p.entries, 2, `${key}.entries`);
    out[key] = p as PackManifest['texts'];
  }
  const pics = m.pictures as { atlases?: unknown; entries?: unknown } | undefined;
  if (pics !== undefined) {
    if (!Array.isArray(pics?.atlases) || !pics.atlases.every((a) => typeof a === 'string')) throw new Error('"pictures" lists no atlases');
    entries(pics.entries, 5, 'pictures.entries');
    const count = pics.atlases.length;
    for (const [path, e] of Object.entries(pics.entries as Record<string, Place>))
      if (!Number.isInteger(e[0]) || e[0] >= count) throw new Error(`"pictures.entries" puts "${path}" in no atlas`);
    out.pictures = pics as PackManifest['pictures'];
  }
  return out;
}
