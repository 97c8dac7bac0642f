// Checks the tower's TMX maps before they are exported: names, layers, placements and whether the
// hero can always dig on down. Prints one line per fault and exits non-zero when there is any.
//   npm run check-maps              the maps of this checkout
//   npx tsx scripts/check-maps.ts DIR   the maps/ and tile table under DIR
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { data_tmx_obj } from '../src/data/data_tmx_obj';
import type { TmxObjRow } from '../src/data/TmxObjRow';
import { HeroAttr } from '../src/config/PropItemConstant';
import { END_MAP_NAME, familyMapName, type LevelRow } from '../src/map/TMap';
import { isLevelTable, isTable } from '../src/map/levelTable';
import { childElements, decodeCell, TmxError, TmxMap, type XmlNode } from '../src/tools/TmxMap';
import { mapObjectPrefabs } from '../scene/prefabs/mapObjects';
import { LIFT_VALUES } from '../scene/prefabs/towerEndPrefabs';

const TOWER_WIDTH = 13;
const CELL = 118;
const MARKERS = ['StartPoint', 'FirstStartPoint'];
/** Rows of the map-object table that only a gun or an archer makes, in flight. */
const BULLETS = ['BulletArrow', 'BulletFire', 'BulletIce'];
const TILE_LAYERS = ['Backwall', 'terrain'];
const UNBREAKABLE = 2;
const NONE = 1;
const BREAKABLE = 3;
const CAMOUFLAGE = 2;

/** The attributes of the heroes one can play; each must find its way down. */
export const HERO_ATTRS: { name: string; attr: number }[] = [
  { name: 'Normal', attr: HeroAttr.Normal },
  { name: 'Fire', attr: HeroAttr.Fire },
  { name: 'Ice', attr: HeroAttr.Ice },
];

/**
 * Whether a hero of this attribute breaks the tile. Fire and ice stones are renamed to the hero's
 * own element when the map loads (a Normal hero gets a mix of both), so they open for Fire and Ice
 * heroes alike and never for a Normal one; a seal stone opens only for a Holy hero. A coin brick
 * is spent by its hits, not broken: it ends as a block that holds fast.
 */
export function breaksFor(tile: string, vclass: number, attr: number, type?: number): boolean {
  if (vclass !== BREAKABLE || type === CAMOUFLAGE) return false;
  if (tile === 'Firestone' || tile === 'Icestone') return attr === HeroAttr.Fire || attr === HeroAttr.Ice;
  if (tile === 'Sealstone') return attr === HeroAttr.Holy;
  return true;
}

/** Family prefix and count of maps the chain draws from, by the level table's `ColumnCount`. */
const FAMILIES: Record<number, string> = { 1: 'map3g', 2: 'map5g', 3: 'map7g', 4: 'map9g' };
const FAMILY_SIZE = 4;

export type Kind = 'begin' | 'safe' | 'family' | 'end';
/** Top-level layers each kind of map must have, in this order. */
const LAYERS: Record<Kind, string[]> = {
  begin: ['Backwall', 'object2', 'terrain', 'BW3', 'object', 'object3'],
  safe: ['Backwall', 'terrain', 'object', 'object3'],
  family: ['terrain', 'object'],
  end: ['terrain', 'object'],
};
/** The kind of TMX element each layer must be: the tower reads tiles, objects or pictures from it. */
const LAYER_ELEMENTS: Record<string, string> = {
  Backwall: 'layer',
  terrain: 'layer',
  BW3: 'group',
  object: 'objectgroup',
  object2: 'objectgroup',
  object3: 'objectgroup',
};
const ELEMENT_WORDS: Record<string, string> = { layer: 'a tile layer', objectgroup: 'an object layer', group: 'a group', imagelayer: 'an image layer' };

export interface MapSource {
  levels: Record<string, LevelRow>;
  tiles: Record<string, { vclass: number; type?: number }>;
  objects: Readonly<Record<string, Readonly<TmxObjRow>>>;
  /** The prefab names the scene can make map objects of; without it prefabs are not checked. */
  prefabs?: ReadonlySet<string>;
  /** The TMX text of a map by name, or null when there is none. */
  readTmx(name: string): string | null;
}

export interface Fault {
  map: string;
  layer?: string;
  cell?: [number, number];
  problem: string;
}

export function formatFault(f: Fault): string {
  let out = f.map;
  if (f.layer !== undefined) out += `, layer "${f.layer}"`;
  if (f.cell) out += `, cell (${f.cell[0]}, ${f.cell[1]})`;
  return `${out}: ${f.problem}`;
}

/** Objects the hero can neither pass nor break on its way down: rams and metal cages. */
const SOLID_PREFABS = new Set(['ObsPillar', 'ObsMetalCage']);

/** The prefab names of the scene's map-object registry. */
export function scenePrefabNames(): Set<string> {
  return new Set(mapObjectPrefabs(() => undefined).map((p) => p.name));
}

/** A JSON file of the tools' input; a missing or broken one is named in the error. */
function readJsonFile(root: string, rel: string): any {
  const file = join(root, rel);
  if (!existsSync(file)) throw new Error(`${rel} is missing`);
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`${rel} is not JSON: ${(e as Error).message}`, { cause: e });
  }
}

export function sourceAt(root: string): MapSource {
  const levels = readJsonFile(root, 'maps/LevelConfig.json');
  const tiles: MapSource['tiles'] = readJsonFile(root, 'assets/resources/db/TileConfig.json');
  if (!isLevelTable(levels)) throw new Error('maps/LevelConfig.json is not a table of levels with a "Title" each');
  if (!isTable(tiles)) throw new Error('assets/resources/db/TileConfig.json is not a table of tiles');
  return {
    levels,
    tiles,
    objects: data_tmx_obj,
    prefabs: scenePrefabNames(),
    readTmx: (name) => {
      const file = join(root, 'maps', name + '.tmx');
      return existsSync(file) ? readFileSync(file, 'utf8') : null;
    },
  };
}

export interface Needed {
  name: string;
  kind: Kind;
  /** The level whose title map this is. */
  level?: number;
}

/** Every map the random chain can name, in chain order without repeats. */
export function chainMaps(levels: Record<string, LevelRow>): Needed[] {
  const out: Needed[] = [];
  const seen = new Set<string>();
  const add = (n: Needed) => {
    if (seen.has(n.name)) return;
    seen.add(n.name);
    out.push(n);
  };
  for (const key of Object.keys(levels).sort((a, b) => Number(a) - Number(b))) {
    const row = levels[key];
    add({ name: row.Title, kind: key === '1' ? 'begin' : 'safe', level: Number(key) });
    const prefix = FAMILIES[row.ColumnCount];
    if (prefix) for (let i = 1; i <= FAMILY_SIZE; i++) add({ name: familyMapName(prefix, i), kind: 'family' });
  }
  add({ name: END_MAP_NAME, kind: 'end' });
  return out;
}

interface PlacedObject {
  layer: string;
  name: string;
  col: number;
  row: number;
}

export function checkMaps(src: MapSource): Fault[] {
  const faults: Fault[] = [];
  for (const need of chainMaps(src.levels)) {
    const text = src.readTmx(need.name);
    if (text === null) {
      faults.push({ map: need.name, problem: `the map is missing (the chain needs it as ${need.kind === 'end' ? 'an' : 'a'} ${need.kind} map)` });
      continue;
    }
    for (const f of checkMapText(need, text, src)) faults.push(f);
  }
  for (const f of checkLiftStop(src)) faults.push(f);
  return faults;
}

/** The lift comes down its start column shifted by its end offset: the end map must stop it there. */
function checkLiftStop(src: MapSource): Fault[] {
  const needs = chainMaps(src.levels);
  const begin = needs.find((n) => n.kind === 'begin');
  const end = needs.find((n) => n.kind === 'end');
  const placed = (name: string | undefined): PlacedObject[] => {
    const text = name ? src.readTmx(name) : null;
    if (!text) return [];
    let map: TmxMap;
    try {
      map = new TmxMap(text);
    } catch {
      return [];
    }
    return objectGroups(map.root).flatMap((g) => {
      const layer = g.attrs.name ?? '';
      return (map.getObjectGroup(layer)?.objects ?? []).map((o) => ({ layer, name: o.name, col: Math.floor(o.x / CELL), row: Math.floor(o.y / CELL) }));
    });
  };
  const lift = placed(begin?.name).find((o) => o.name === 'ObsLift');
  if (!lift || !end) return [];
  const col = lift.col + Math.round(LIFT_VALUES.areaTypeEndOffsetX / CELL);
  if (placed(end.name).some((o) => o.name === 'StopLift' && o.col === col)) return [];
  return [
    {
      map: end.name,
      problem: `no "StopLift" under the lift's end column ${col} (the lift stands in column ${lift.col} of "${begin!.name}" and comes down ${LIFT_VALUES.areaTypeEndOffsetX} px aside in the end area)`,
    },
  ];
}

/** The faults of one map's TMX text, checked as the kind of map the chain needs it for. */
export function checkMapText(need: Needed, text: string, src: MapSource): Fault[] {
  let map: TmxMap;
  try {
    map = new TmxMap(text);
  } catch (e) {
    return [{ map: need.name, problem: `the map cannot be read: ${(e as Error).message}` }];
  }
  return checkMap(need, map, src);
}

function checkMap(need: Needed, map: TmxMap, src: MapSource): Fault[] {
  const faults: Fault[] = [];
  const name = need.name;
  const fault = (problem: string, layer?: string, cell?: [number, number]) => faults.push({ map: name, layer, cell, problem });
  if (map.width !== TOWER_WIDTH) fault(`the map is ${map.width} cells wide; the tower is ${TOWER_WIDTH}`);
  if (map.tileWidth !== CELL || map.tileHeight !== CELL) fault(`cells are ${map.tileWidth} by ${map.tileHeight} px; the tower's are ${CELL} by ${CELL}`);

  const layers = childElements(map.root).filter((c) => c.tag in ELEMENT_WORDS);
  const layerNames = layers.map((c) => c.attrs.name ?? '');
  const wanted = LAYERS[need.kind];
  let unusable = 0;
  for (const l of wanted) {
    const found = layers.filter((c) => c.attrs.name === l);
    const kind = LAYER_ELEMENTS[l];
    if (found.length === 0) fault(`the ${need.kind} map has no layer "${l}"`, l);
    else if (!found.some((c) => c.tag === kind))
      fault(`the layer is ${ELEMENT_WORDS[found[0].tag]}; a ${need.kind} map needs ${ELEMENT_WORDS[kind]} of that name`, l);
    else continue;
    unusable++;
  }
  if (unusable === 0) {
    const order = layerNames.filter((l) => wanted.includes(l));
    if (order.join() !== wanted.join()) fault(`layers stand in the order ${order.join(', ')}; a ${need.kind} map needs ${wanted.join(', ')}`);
  }

  // Tile names, layer by layer; terrain kept for the placement and digging checks.
  let terrain: (string | null)[][] | null = null;
  for (const layerName of TILE_LAYERS) {
    let layer;
    try {
      layer = map.getLayer(layerName);
    } catch (e) {
      const cell = e instanceof TmxError ? e.cell : undefined;
      fault(`the layer cannot be read: ${cell ? (e as TmxError).problem : (e as Error).message}`, layerName, cell);
      continue;
    }
    if (!layer) continue;
    if (layer.width !== map.width || layer.height !== map.height) {
      fault(`the layer is ${layer.width} by ${layer.height} cells; the map is ${map.width} by ${map.height}`, layerName);
      continue;
    }
    const grid = Array.from({ length: layer.height }, () => Array<string | null>(layer.width).fill(null));
    for (let row = 0; row < layer.height; row++) {
      for (let col = 0; col < layer.width; col++) {
        const { gid } = decodeCell(layer.data[row * layer.width + col]);
        if (gid === 0) continue;
        const tileName = map.getPropertiesForGID(gid)?.name;
        if (!tileName) fault(`tile id ${gid} has no "name" in the tileset`, layerName, [col, row]);
        else if (!(tileName in src.tiles)) fault(`tile "${tileName}" is not in the tile table`, layerName, [col, row]);
        else grid[row][col] = tileName;
      }
    }
    if (layerName === 'terrain') terrain = grid;
  }

  const objects: PlacedObject[] = [];
  for (const group of objectGroups(map.root)) {
    const layerName = group.attrs.name ?? '';
    const g = map.getObjectGroup(layerName);
    for (const o of g?.objects ?? []) {
      const col = Math.floor(o.x / CELL);
      const row = Math.floor(o.y / CELL);
      objects.push({ layer: layerName, name: o.name, col, row });
      if (!MARKERS.includes(o.name) && !(o.name !== 'undefined' && o.name in src.objects)) {
        fault(`object "${o.name}" is neither a marker nor in the map-object table`, layerName, [col, row]);
      } else if (src.prefabs && !MARKERS.includes(o.name)) {
        const prefab = src.objects[o.name].prefab_name;
        if (!src.prefabs.has(prefab)) fault(`object "${o.name}" has no prefab "${prefab}" in the scene`, layerName, [col, row]);
      }
      if (BULLETS.includes(o.name)) fault(`object "${o.name}" is a bullet: only guns and archers make bullets`, layerName, [col, row]);
      if (col < 0 || col >= map.width || row < 0 || row >= map.height) fault(`object "${o.name}" lies outside the map`, layerName, [col, row]);
      else if (terrain && terrain[row]?.[col]) fault(`object "${o.name}" stands in the terrain tile "${terrain[row][col]}"`, layerName, [col, row]);
    }
  }

  if (need.kind === 'safe' && need.level !== undefined) {
    const own = `TriggerEnterSafe${need.level}`;
    const triggers = objects.filter((o) => o.name.startsWith('TriggerEnterSafe'));
    if (!triggers.some((o) => o.name === own && o.layer === 'object')) fault(`the safe map of level ${need.level} has no "${own}" in layer "object"`, 'object');
    for (const t of triggers) if (t.name !== own) fault(`"${t.name}" does not belong in the safe map of level ${need.level}`, t.layer, [t.col, t.row]);
  }

  // A teleporter sends the hero to its partner in this map's layer "object".
  const inObjectLayer = new Set(objects.filter((p) => p.layer === 'object').map((p) => p.name));
  for (const o of objects) {
    const row = src.objects[o.name];
    if (!row || row.prefab_name !== 'chuansong1') continue;
    const partner = row.extends;
    if (!inObjectLayer.has(partner)) fault(`teleporter "${o.name}" has no partner "${partner}" in layer "object"`, o.layer, [o.col, o.row]);
  }

  if (terrain) for (const f of checkDigging(need, terrain, objects, src)) faults.push(f);
  return faults;
}

function objectGroups(root: XmlNode): XmlNode[] {
  const out: XmlNode[] = [];
  for (const c of childElements(root)) {
    if (c.tag === 'objectgroup') out.push(c);
    else if (c.tag === 'group') out.push(...objectGroups(c));
  }
  return out;
}

/**
 * The hero falls through open cells; standing on something it steps or digs left and right, and
 * digs down, through anything it can break. It never climbs. Every hero attribute is tried, as the
 * element stones break for some heroes only.
 */
function checkDigging(need: Needed, terrain: (string | null)[][], objects: PlacedObject[], src: MapSource): Fault[] {
  const h = terrain.length;
  const w = terrain[0]?.length ?? 0;
  const vclass = (c: number, r: number) => {
    const t = terrain[r][c];
    return t === null ? NONE : (src.tiles[t]?.vclass ?? NONE);
  };
  // A ram or a metal cage blocks its cell like an unbreakable tile.
  const fixed = new Set(objects.filter((o) => SOLID_PREFABS.has(src.objects[o.name]?.prefab_name ?? '')).map((o) => o.row * w + o.col));
  const blocked = (c: number, r: number) => r >= 0 && r < h && fixed.has(r * w + c);
  // Cells the hero can neither pass nor break, for one attribute.
  const hardFor = (attr: number) => (c: number, r: number) => {
    if (c < 0 || c >= w) return true;
    if (r >= h) return false;
    if (blocked(c, r)) return true;
    const v = vclass(c, r);
    const t = terrain[r][c]!;
    return v !== NONE && !breaksFor(t, v, attr, src.tiles[t]?.type);
  };
  const wallOnly = (c: number, r: number) => c < 0 || c >= w || (r < h && (vclass(c, r) === UNBREAKABLE || blocked(c, r)));
  const solid = (c: number, r: number) => r < h && (vclass(c, r) !== NONE || blocked(c, r));
  // The end map's last row is the tower's floor: the run ends standing on it.
  const goalRow = need.kind === 'end' ? h - 2 : h - 1;

  const starts: [string, number, number][] = objects.filter((o) => o.layer === 'object' && MARKERS.includes(o.name)).map((o) => [o.name, o.col, o.row]);
  // Below the roof the hero comes in from the map above, through any cell of row 0 it can pass.
  const wayIn = need.kind !== 'begin';
  if (wayIn) for (let c = 0; c < w; c++) if (HERO_ATTRS.some(({ attr }) => !hardFor(attr)(c, 0))) starts.push(['the way in', c, 0]);
  if (starts.length === 0) return [{ map: need.name, layer: 'terrain', problem: 'no start point and no way in at row 0' }];
  const faults: Fault[] = [];
  if (wayIn && !starts.some(([label]) => label !== 'the way in')) {
    const shut = HERO_ATTRS.filter(({ attr }) => starts.every(([, c, r]) => hardFor(attr)(c, r)));
    if (shut.length > 0)
      faults.push({ map: need.name, layer: 'terrain', problem: `no way in at row 0 for a hero of attribute ${shut.map((s) => s.name).join(' or ')}` });
  }

  const moves = (c: number, r: number, hard: (c: number, r: number) => boolean): [number, number][] => {
    const next: [number, number][] = [[c, r + 1]];
    if (solid(c, r + 1)) next.push([c - 1, r], [c + 1, r]);
    return next.filter(([nc, nr]) => nr < h && !hard(nc, nr));
  };
  // Every search below visits each cell once, so a tall map costs in proportion to its size.
  /** The cells from which the goal row can be reached: the moves walked backwards from that row. */
  const waysDown = (hard: (c: number, r: number) => boolean): Uint8Array => {
    const down = new Uint8Array(w * h);
    const todo: number[] = [];
    const mark = (c: number, r: number) => {
      const k = r * w + c;
      if (down[k]) return;
      down[k] = 1;
      todo.push(k);
    };
    for (let r = Math.max(0, goalRow); r < h; r++) for (let c = 0; c < w; c++) mark(c, r);
    while (todo.length > 0) {
      const k = todo.pop()!;
      const c = k % w;
      const r = Math.floor(k / w);
      // only a cell it can pass or break is moved into
      if (hard(c, r)) continue;
      if (r > 0) mark(c, r - 1);
      if (c + 1 < w && solid(c + 1, r + 1)) mark(c + 1, r);
      if (c > 0 && solid(c - 1, r + 1)) mark(c - 1, r);
    }
    return down;
  };
  const downFor = new Map<(c: number, r: number) => boolean, Uint8Array>();
  const downOf = (hard: (c: number, r: number) => boolean) => {
    let down = downFor.get(hard);
    if (!down) downFor.set(hard, (down = waysDown(hard)));
    return down;
  };
  const reaches = (c0: number, r0: number, hard: (c: number, r: number) => boolean) => downOf(hard)[r0 * w + c0] === 1;
  const hards = new Map(HERO_ATTRS.map(({ attr }) => [attr, hardFor(attr)]));
  const inMap = (c: number, r: number) => c >= 0 && c < w && r >= 0 && r < h;

  for (const [label, c0, r0] of starts) {
    if (!inMap(c0, r0)) continue;
    // A hero that cannot pass a cell of the way in does not come in there.
    const enters = HERO_ATTRS.filter(({ attr }) => label !== 'the way in' || !hards.get(attr)!(c0, r0));
    const stuck = enters.filter(({ attr }) => !reaches(c0, r0, hards.get(attr)!));
    if (stuck.length === 0) continue;
    const problem = !reaches(c0, r0, wallOnly)
      ? `from ${label} the hero cannot dig down to row ${goalRow}: unbreakable tiles${fixed.size > 0 ? ', rams or metal cages' : ''} seal the way`
      : `from ${label} a hero of attribute ${stuck.map((s) => s.name).join(' or ')} cannot dig down to row ${goalRow}: stones it cannot break seal the way`;
    faults.push({ map: need.name, layer: 'terrain', cell: [c0, r0], problem });
  }

  // The hero never climbs, so a pit it can get into but not dig on down from ends the run there.
  const shutIn = new Map<number, string[]>();
  for (const { name, attr } of HERO_ATTRS) {
    const hard = hards.get(attr)!;
    const reachable = new Uint8Array(w * h);
    const todo: number[] = [];
    for (const [label, c0, r0] of starts) {
      if (!inMap(c0, r0)) continue;
      if (label === 'the way in' && hard(c0, r0)) continue;
      todo.push(r0 * w + c0);
    }
    while (todo.length > 0) {
      const k = todo.pop()!;
      if (reachable[k]) continue;
      reachable[k] = 1;
      for (const [c, r] of moves(k % w, Math.floor(k / w), hard)) if (!reachable[r * w + c]) todo.push(r * w + c);
    }
    const down = downOf(hard);
    // Name each pit by where the hero steps into it from a cell that still had a way down.
    for (let k = 0; k < w * h; k++) {
      if (!reachable[k] || !down[k]) continue;
      for (const [c, r] of moves(k % w, Math.floor(k / w), hard)) {
        const m = r * w + c;
        if (down[m]) continue;
        const names = shutIn.get(m) ?? [];
        if (!names.includes(name)) names.push(name);
        shutIn.set(m, names);
      }
    }
  }
  for (const [k, names] of [...shutIn].sort((a, b) => a[0] - b[0])) {
    faults.push({
      map: need.name,
      layer: 'terrain',
      cell: [k % w, Math.floor(k / w)],
      problem: `a hero of attribute ${names.join(' or ')} that gets here is shut in: it cannot dig on down to row ${goalRow}`,
    });
  }
  return faults;
}

/** The check as the command runs it: one line per fault (or why the maps could not be read), and the exit code. */
export function runCheckMaps(root: string, print: (line: string) => void = console.log): number {
  let src: MapSource;
  let faults: Fault[];
  try {
    src = sourceAt(root);
    faults = checkMaps(src);
  } catch (e) {
    print(`check-maps: ${(e as Error).message}`);
    return 1;
  }
  for (const f of faults) print(`check-maps: ${formatFault(f)}`);
  const count = chainMaps(src.levels).length;
  if (faults.length > 0) {
    print(`check-maps: ${faults.length} fault(s) in the ${count} maps of the chain`);
    return 1;
  }
  print(`check-maps: the ${count} maps of the chain are sound`);
  return 0;
}

if (process.argv[1] && /(^|[\\/])check-maps\.ts$/.test(process.argv[1])) {
  // exitCode, not exit(): exit() would cut off lines still on their way down a pipe
  process.exitCode = runCheckMaps(process.argv[2] ?? process.cwd());
}
