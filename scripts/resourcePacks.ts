// The page build's resource packs: every text file in one pack, every sound in another, and the
// SVG pictures placed side by side in a few atlases, so a load makes tens of requests, not
// hundreds (engine/assets/packs.ts says how the loader reads them). The packs are build output,
// made from the files as they are; the files themselves ship too and stay what Node loads.
import { SyntaxValidator } from 'fast-xml-validator';
import type { PackManifest, Place, Span } from '../engine/assets/packs';
// Named with its ending: the page build's config loads this file.
import { svgSize } from '../engine/render/pictureSize.js';

/** Files only the trial page reads: left out of the game's packs. */
const UNPACKED_ROOTS = ['Sandbox/'];
const TEXT = /\.(json|txt|tmx|xml|csv)$/i;
const BYTES = /\.(wav|mp3|ogg|m4a|aac)$/i;
const PICTURE = /\.svg$/i;
/** Transparent px around each picture in an atlas, so a scaled draw of one never picks up its neighbour. */
const GAP = 4;
/** Atlas rows are this wide unless a picture is wider. */
const ATLAS_WIDTH = 2048;
/** An atlas takes pictures until their SVG text reaches this, so no one decode holds a frame long. */
const ATLAS_TEXT = 128 * 1024;

export interface PackFile {
  /** Path under the resources root. */
  path: string;
  data: string | Uint8Array;
}

export interface Packs {
  manifest: PackManifest;
  files: PackFile[];
  /** Pictures read alone, and why. */
  unpacked: { path: string; reason: string }[];
}

/** A picture ready to nest in an atlas: its root's attributes kept, its ids made its own. */
interface Nestable {
  path: string;
  width: number;
  height: number;
  attrs: string;
  body: string;
  size: number;
}

/**
 * Why a picture cannot be nested in an atlas and look the same, or null. Styles, scripts and
 * outside references could reach beyond the picture; ids are renamed, so only local references
 * can follow.
 */
function unpackable(text: string): string | null {
  if (/<(style|script|foreignObject|image)\b/i.test(text)) return 'it holds a style, script, foreign object or image';
  if (/<!(DOCTYPE|ENTITY)|<!\[CDATA\[/i.test(text)) return 'it declares a document type, entities or character data';
  if (/\b(xlink:)?href\s*=\s*["'](?!#)/i.test(text)) return 'it refers to another file';
  if (/url\(\s*(?!#)/i.test(text)) return 'it refers to another file';
  return null;
}

const ATTR = /([^\s=]+)\s*=\s*("[^"]*"|'[^']*')/g;

function nestable(path: string, text: string, index: number): Nestable | string {
  const bad = unpackable(text);
  if (bad) return bad;
  // One broken picture would break its whole atlas: read alone, it fails alone, as it always did.
  try {
    SyntaxValidator.validate(text, { multipleRoots: false });
  } catch (err) {
    return `it is not well-formed XML: ${(err as Error).message}`;
  }
  let size: { width: number; height: number };
  try {
    size = svgSize(text);
  } catch (err) {
    return (err as Error).message;
  }
  const root = /<svg\b([^>]*?)(\/?)>/i.exec(text);
  if (!root) return 'not an SVG file';
  // Only a prolog, comments and space may come before the root.
  if (/\S/.test(text.slice(0, root.index).replace(/<\?xml[^>]*\?>|<!--[\s\S]*?-->/g, ''))) return 'something stands before its root element';
  let body = '';
  if (!root[2]) {
    const close = text.lastIndexOf('</svg>');
    if (close < root.index || /\S/.test(text.slice(close + 6).replace(/<!--[\s\S]*?-->/g, ''))) return 'its root element is not closed at its end';
    body = text.slice(root.index + root[0].length, close);
  }
  const kept: string[] = [];
  for (const m of root[1].matchAll(ATTR)) {
    const name = m[1].toLowerCase();
    if (name === 'width' || name === 'height' || name === 'x' || name === 'y' || name === 'version' || name === 'xmlns' || name.startsWith('xmlns:')) continue;
    kept.push(`${m[1]}=${m[2]}`);
  }
  const ids = new Set([...text.matchAll(/\sid\s*=\s*["']([^"']*)["']/g)].map((m) => m[1]));
  const prefix = `p${index}-`;
  if (ids.size > 0) {
    const own = (id: string) => (ids.has(id) ? prefix + id : id);
    body = body
      .replace(/(\sid\s*=\s*)(["'])([^"']*)\2/g, (_m, at: string, q: string, id: string) => `${at}${q}${own(id)}${q}`)
      .replace(/url\(\s*#([^)\s]+)\s*\)/g, (_m, id: string) => `url(#${own(id)})`)
      .replace(/(href\s*=\s*)(["'])#([^"']*)\2/g, (_m, at: string, q: string, id: string) => `${at}${q}#${own(id)}${q}`);
    kept.forEach((a, i) => (kept[i] = a.replace(/url\(\s*#([^)\s]+)\s*\)/g, (_m, id: string) => `url(#${own(id)})`)));
  }
  return { path, ...size, attrs: kept.length ? ' ' + kept.join(' ') : '', body, size: text.length };
}

/** Shelf packing, tallest first; returns each picture's corner and the atlas's size. */
function layout(pics: Nestable[]): { at: Map<Nestable, [number, number]>; width: number; height: number } {
  const width = Math.max(ATLAS_WIDTH, ...pics.map((p) => Math.ceil(p.width) + 2 * GAP));
  const order = pics.slice().sort((a, b) => b.height - a.height || (a.path < b.path ? -1 : 1));
  const at = new Map<Nestable, [number, number]>();
  let x = GAP;
  let y = GAP;
  let row = 0;
  for (const p of order) {
    const w = Math.ceil(p.width);
    if (x + w + GAP > width && x > GAP) {
      x = GAP;
      y += row + GAP;
      row = 0;
    }
    at.set(p, [x, y]);
    x += w + GAP;
    row = Math.max(row, Math.ceil(p.height));
  }
  return { at, width, height: y + row + GAP };
}

function atlasText(pics: Nestable[], at: Map<Nestable, [number, number]>, width: number, height: number): string {
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
  ];
  for (const p of pics) {
    const [x, y] = at.get(p)!;
    parts.push(`<svg x="${x}" y="${y}" width="${p.width}" height="${p.height}"${p.attrs}>${p.body}</svg>`);
  }
  parts.push('</svg>');
  return parts.join('\n');
}

/**
 * The packs for the listed files (paths under the resources root, '/'-separated), read through
 * `read`. Deterministic: the same files give the same packs.
 */
export function packResources(paths: readonly string[], read: (path: string) => Uint8Array): Packs {
  const files = paths.filter((p) => !UNPACKED_ROOTS.some((r) => p.startsWith(r))).sort();
  const manifest: PackManifest = {};
  const out: PackFile[] = [];
  const unpacked: Packs['unpacked'] = [];
  const utf8 = new TextDecoder('utf-8');

  const texts = files.filter((f) => TEXT.test(f));
  if (texts.length > 0) {
    const entries: Record<string, Span> = {};
    let joined = '';
    for (const f of texts) {
      // As a browser reads a file alone: UTF-8, a leading byte-order mark dropped.
      const t = utf8.decode(read(f));
      entries[f] = [joined.length, joined.length + t.length];
      joined += t;
    }
    manifest.texts = { file: 'packs/texts.txt', entries };
    out.push({ path: manifest.texts.file, data: joined });
  }

  const sounds = files.filter((f) => BYTES.test(f));
  if (sounds.length > 0) {
    const entries: Record<string, Span> = {};
    const parts = sounds.map((f) => read(f));
    const joined = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    sounds.forEach((f, i) => {
      joined.set(parts[i], at);
      entries[f] = [at, at + parts[i].length];
      at += parts[i].length;
    });
    manifest.bytes = { file: 'packs/sounds.bin', entries };
    out.push({ path: manifest.bytes.file, data: joined });
  }

  const pics: Nestable[] = [];
  files
    .filter((f) => PICTURE.test(f))
    .forEach((f, i) => {
      const n = nestable(f, utf8.decode(read(f)), i);
      if (typeof n === 'string') unpacked.push({ path: f, reason: n });
      else pics.push(n);
    });
  if (pics.length > 0) {
    // In path order, so a folder's pictures share an atlas; a new atlas once the text is large.
    const groups: Nestable[][] = [];
    let size = Infinity;
    for (const p of pics) {
      if (size + p.size > ATLAS_TEXT) {
        groups.push([]);
        size = 0;
      }
      groups[groups.length - 1].push(p);
      size += p.size;
    }
    const atlases: string[] = [];
    const entries: Record<string, Place> = {};
    groups.forEach((g, i) => {
      const { at, width, height } = layout(g);
      const file = `packs/pictures-${i}.svg`;
      atlases.push(file);
      out.push({ path: file, data: atlasText(g, at, width, height) });
      for (const p of g) entries[p.path] = [i, ...at.get(p)!, p.width, p.height];
    });
    manifest.pictures = { atlases, entries };
  }
  return { manifest, files: out, unpacked };
}
