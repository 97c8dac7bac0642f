import { XMLParser } from 'fast-xml-parser';
import { SyntaxValidator } from 'fast-xml-validator';

/** A node of the parsed XML, children in document order (text and comments included). */
export interface XmlNode {
  tag: string;
  attrs: Record<string, string>;
  children: XmlNode[];
  text: string;
}

export const FLIPPED_HORIZONTALLY = 0x80000000;
export const FLIPPED_VERTICALLY = 0x40000000;
export const FLIPPED_DIAGONALLY = 0x20000000;
const ROTATED_HEXAGONAL = 0x10000000;
const GID_MASK = ~(FLIPPED_HORIZONTALLY | FLIPPED_VERTICALLY | FLIPPED_DIAGONALLY | ROTATED_HEXAGONAL) >>> 0;

export const TEXT_TAG = '#text';
export const COMMENT_TAG = '#comment';
export const CDATA_TAG = '#cdata';

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  trimValues: false,
  commentPropName: COMMENT_TAG,
  cdataPropName: CDATA_TAG,
  parseAttributeValue: false,
  parseTagValue: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

function convert(raw: Record<string, unknown>): XmlNode {
  const attrs = (raw[':@'] ?? {}) as Record<string, string>;
  const tag = Object.keys(raw).find((k) => k !== ':@')!;
  const value = raw[tag];
  if (tag === TEXT_TAG) return { tag, attrs: {}, children: [], text: String(value) };
  const children = Array.isArray(value) ? value.map((c) => convert(c as Record<string, unknown>)) : [];
  const text = children
    .filter((c) => c.tag === TEXT_TAG || c.tag === CDATA_TAG)
    .map((c) => c.text || c.children.map((x) => x.text).join(''))
    .join('');
  return { tag, attrs, children, text };
}

/** A map the export cannot read, with the layer and cell where that is known. */
export class TmxError extends Error {
  constructor(
    /** The fault itself, without the layer and cell it is in. */
    readonly problem: string,
    readonly layer?: string,
    readonly cell?: [number, number],
  ) {
    super(cell && layer !== undefined ? `TMX: layer "${layer}", cell (${cell[0]}, ${cell[1]}): ${problem}` : problem);
  }
}

/** The root element of an XML text; a text that is not well formed (cut short, say) is refused. */
export function parseXml(text: string): XmlNode {
  try {
    SyntaxValidator.validate(text, { multipleRoots: false });
  } catch (err) {
    if (!(err instanceof Error)) throw err;
    throw new TmxError(`TMX: the file is not well-formed XML: ${wellFormedProblem(err)}`);
  }
  const roots = (parser.parse(text) as Record<string, unknown>[]).map(convert).filter((n) => !n.tag.startsWith('#'));
  if (roots.length !== 1) throw new Error('TMX: expected one root element');
  return roots[0];
}

function wellFormedProblem(err: Error & { line?: number; col?: number }): string {
  // The validator lists the elements still open when the text ran out.
  const open = /^Invalid '\[([\s\S]*)\]' found/.exec(err.message);
  if (open) {
    const tags = [...open[1].matchAll(/"([^"]+)"/g)].map((m) => m[1]);
    return `it ends inside <${tags[tags.length - 1] ?? '?'}>, which is never closed (is the file cut short?)`;
  }
  return `line ${err.line ?? '?'}, column ${err.col ?? '?'}: ${err.message}`;
}

export function childElements(node: XmlNode, tag?: string): XmlNode[] {
  return node.children.filter((c) => !c.tag.startsWith('#') && (tag === undefined || c.tag === tag));
}

/** The "property" elements of a node's first "properties" element, by name. */
export function readProperties(node: XmlNode): Record<string, string> {
  const out: Record<string, string> = {};
  const props = childElements(node, 'properties')[0];
  if (!props) return out;
  for (const p of childElements(props, 'property')) out[p.attrs.name] = p.attrs.value ?? p.text;
  return out;
}

/** One cell of a tile layer: its global tile id and the three flip flags. */
export interface TmxCell {
  gid: number;
  flipH: boolean;
  flipV: boolean;
  flipD: boolean;
}

export function decodeCell(raw: number): TmxCell {
  const r = raw >>> 0;
  return {
    gid: (r & GID_MASK) >>> 0,
    flipH: (r & FLIPPED_HORIZONTALLY) !== 0,
    flipV: (r & FLIPPED_VERTICALLY) !== 0,
    flipD: (r & FLIPPED_DIAGONALLY) !== 0,
  };
}

export interface TmxTileLayer {
  name: string;
  width: number;
  height: number;
  offsetX: number;
  offsetY: number;
  /** Raw ids with flags, row by row. */
  data: number[];
}

export interface TmxObject {
  name: string;
  x: number;
  y: number;
  rotation: number;
  properties: Record<string, string>;
}

export interface TmxObjectGroup {
  name: string;
  objects: TmxObject[];
}

const num = (v: string | undefined, dflt = 0) => (v === undefined || v === '' ? dflt : Number(v));

/** A cell's stored tile id: a whole number of at most 32 bits (the flip flags included). */
function tileId(layerName: string, text: string, index: number, width: number): number {
  if (/^\d{1,10}$/.test(text)) {
    const n = Number(text);
    if (n <= 0xffffffff) return n;
  }
  const cell: [number, number] = [index % width, Math.floor(index / width)];
  throw new TmxError(`"${text}" is not a tile id`, layerName, cell);
}

function decodeData(layerName: string, data: XmlNode | undefined, width: number, count: number): number[] {
  if (!data) return [];
  const encoding = data.attrs.encoding;
  if (childElements(data, 'chunk').length > 0)
    throw new TmxError(`TMX: layer "${layerName}" is stored in chunks (an infinite map); save the map with a fixed size`, layerName);
  let ids: number[];
  if (encoding === 'csv') {
    const cells = data.text.split(',');
    // the text ends with a newline after the last cell, or a comma before it
    if (cells.length > 0 && cells[cells.length - 1].trim() === '') cells.pop();
    ids = cells.map((s, i) => tileId(layerName, s.trim(), i, width));
  } else if (encoding === undefined) {
    ids = childElements(data, 'tile').map((t, i) => (t.attrs.gid === undefined ? 0 : tileId(layerName, t.attrs.gid, i, width)));
  } else if (encoding === 'base64' && !data.attrs.compression) {
    const bin = atob(data.text.trim());
    ids = [];
    for (let i = 0; i + 3 < bin.length; i += 4)
      ids.push((bin.charCodeAt(i) | (bin.charCodeAt(i + 1) << 8) | (bin.charCodeAt(i + 2) << 16) | (bin.charCodeAt(i + 3) << 24)) >>> 0);
  } else {
    throw new TmxError(
      `TMX: layer "${layerName}": tile data "${encoding}${data.attrs.compression ? '/' + data.attrs.compression : ''}" is not read; save the map with CSV tile data`,
    );
  }
  if (ids.length !== count) throw new TmxError(`TMX: layer "${layerName}" holds ${ids.length} cells, expected ${count}`, layerName);
  return ids;
}

/** A TMX map as the export reads it: size, tile properties, layers by name. */
export class TmxMap {
  readonly root: XmlNode;
  readonly width: number;
  readonly height: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
  private readonly tileProps = new Map<number, Record<string, string>>();

  constructor(text: string) {
    this.root = parseXml(text);
    if (this.root.tag !== 'map') throw new Error('TMX: the root element is not "map"');
    this.width = num(this.root.attrs.width);
    this.height = num(this.root.attrs.height);
    this.tileWidth = num(this.root.attrs.tilewidth);
    this.tileHeight = num(this.root.attrs.tileheight);
    for (const ts of childElements(this.root, 'tileset')) {
      if (ts.attrs.source) throw new Error(`TMX: external tileset "${ts.attrs.source}" is not read; embed the tileset in the map`);
      const first = num(ts.attrs.firstgid, 1);
      for (const tile of childElements(ts, 'tile')) {
        if (childElements(tile, 'properties').length === 0) continue;
        this.tileProps.set(first + num(tile.attrs.id), readProperties(tile));
      }
    }
  }

  /** The properties of a tile id in its tileset, or null when it has none. */
  getPropertiesForGID(gid: number): Record<string, string> | null {
    return this.tileProps.get(gid) ?? null;
  }

  getLayer(name: string): TmxTileLayer | null {
    const el = this.findElement('layer', name);
    if (!el) return null;
    const width = num(el.attrs.width, this.width);
    const height = num(el.attrs.height, this.height);
    return {
      name,
      width,
      height,
      offsetX: num(el.attrs.offsetx),
      offsetY: num(el.attrs.offsety),
      data: decodeData(name, childElements(el, 'data')[0], width, width * height),
    };
  }

  getObjectGroup(name: string): TmxObjectGroup | null {
    const el = this.findElement('objectgroup', name);
    if (!el) return null;
    return {
      name,
      objects: childElements(el, 'object').map((o) => ({
        name: o.attrs.name ?? '',
        x: num(o.attrs.x),
        y: num(o.attrs.y),
        rotation: num(o.attrs.rotation),
        properties: readProperties(o),
      })),
    };
  }

  /** First element of that kind and name at any depth, in document order. */
  private findElement(tag: string, name: string, from: XmlNode = this.root): XmlNode | null {
    for (const c of childElements(from)) {
      if (c.tag === tag && c.attrs.name === name) return c;
      if (c.tag === 'group') {
        const found = this.findElement(tag, name, c);
        if (found) return found;
      }
    }
    return null;
  }
}
