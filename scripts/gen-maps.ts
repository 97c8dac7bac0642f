// Draws the tower's 32 maps into maps/ as TMX, repeatably from a seed: the roof, the safe rooms, the
// four families growing busier with depth, and the bottom. A family map is drawn again until the map
// check passes it. The TMX files are the source from then on: hand edits go there, and this script
// is only for starting over.
//   npx tsx scripts/gen-maps.ts [seed]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Random } from '../engine/platform/Random';
import { checkMapText, sourceAt, type MapSource } from './check-maps';

const T = 118;
const W = 13;

/** Tileset order: the tile table's rows, so a tile's id is its row's place. */
export const TILE_NAMES = [
  'wall1',
  'wall2',
  'wall3',
  'wall4',
  'wall5',
  'brick1',
  'gravel',
  'Firestone',
  'Icestone',
  'spring',
  'gem',
  'railingL',
  'railingR',
  'amber',
  'bw',
  'torchL',
  'torchR',
  'Sealstone',
  'wall6',
  'coin_brick',
  'coin_gravel',
  'wall7',
  'wall8',
  'wall9',
  'wall10',
  'wall11',
  'brick2',
  'Icestone2',
];
const gidOf = (name: string) => {
  const i = TILE_NAMES.indexOf(name);
  if (i < 0) throw new Error(`unknown tile ${name}`);
  return i + 1;
};

type Cell = string | null;
interface Obj {
  name: string;
  col: number;
  row: number;
  /** Placement turn, degrees clockwise. */
  rotation?: number;
  props?: Record<string, string>;
}
interface Picture {
  name: string;
  source: string;
  x: number;
  y: number;
  width: number;
  height: number;
  props?: Record<string, string>;
}
export interface MapPlan {
  name: string;
  height: number;
  backwall: Cell[][];
  terrain: Cell[][];
  /** Layers in document order. */
  order: ('Backwall' | 'terrain' | 'object' | 'object2' | 'object3' | 'BW3')[];
  objects: Partial<Record<'object' | 'object2' | 'object3', Obj[]>>;
  pictures?: Picture[];
}

const grid = (h: number): Cell[][] => Array.from({ length: h }, () => Array<Cell>(W).fill(null));
const sideOf = (width: number) => (W - width) / 2;

class Rng {
  private r: Random;
  constructor(seed: number) {
    this.r = new Random(seed);
  }
  next(): number {
    return this.r.next();
  }
  int(n: number): number {
    return Math.floor(this.r.next() * n);
  }
  pick<T>(list: T[]): T {
    return list[this.int(list.length)];
  }
  chance(p: number): boolean {
    return this.r.next() < p;
  }
}

/** A family of interchangeable maps: its shaft width and what its depth holds. */
interface Family {
  prefix: string;
  width: number;
  walls: string[];
  /** Breakable kinds of its depth. */
  soft: string[];
  /** Element stones, which only some heroes break; never so many that they seal the shaft. */
  stones: string[];
  stoneRate: number;
  enemies: string[];
  enemyCount: number;
  traps: string[];
  trapCount: number;
  guns: [string, string][];
  /** Gun pairs per map; a half means every other map. */
  gunPairs: number;
  /** Chance that a row of tiles carries an unbreakable slab the hero must dig round. */
  slabRate: number;
  /** Chance of a spring, railing or wall piece at a shaft edge. */
  edgeRate: number;
}

// Deeper families are wider and busier: more enemies of harder kinds, more traps and guns, more
// unbreakable pieces in the way.
const FAMILIES: Family[] = [
  {
    prefix: 'map3g',
    width: 3,
    walls: ['wall1', 'wall2'],
    soft: ['brick1', 'brick1', 'brick1', 'gravel', 'gravel'],
    stones: [],
    stoneRate: 0,
    enemies: ['Enemy1', 'Enemy1', 'Enemy2'],
    enemyCount: 3,
    traps: ['ObsThorn1'],
    trapCount: 1,
    guns: [['ObsArrowGunL', 'ObsArrowGunR']],
    gunPairs: 0.5,
    slabRate: 0,
    edgeRate: 0.1,
  },
  {
    prefix: 'map5g',
    width: 5,
    walls: ['wall3', 'wall4'],
    soft: ['brick1', 'brick2', 'gravel', 'gravel'],
    stones: ['Firestone', 'Icestone'],
    stoneRate: 0.1,
    enemies: ['Enemy1', 'Enemy2', 'Enemy2', 'Enemy3', 'Enemy4'],
    enemyCount: 5,
    traps: ['ObsThorn1', 'ObsThorn2', 'ObsPillar'],
    trapCount: 2,
    guns: [
      ['ObsArrowGunL', 'ObsArrowGunR'],
      ['ObsFireGunL', 'ObsFireGunR'],
    ],
    gunPairs: 1,
    slabRate: 0.12,
    edgeRate: 0.15,
  },
  {
    prefix: 'map7g',
    width: 7,
    walls: ['wall7', 'wall8'],
    soft: ['brick2', 'gravel', 'gravel', 'Icestone2'],
    stones: ['Firestone', 'Icestone', 'Sealstone'],
    stoneRate: 0.14,
    enemies: ['Enemy3', 'Enemy4', 'Enemy5', 'Enemy7', 'Enemy8'],
    enemyCount: 7,
    traps: ['ObsThorn2', 'ObsSaw', 'ObsPillar'],
    trapCount: 3,
    guns: [
      ['ObsFireGunL', 'ObsFireGunR'],
      ['ObsIceGunL', 'ObsIceGunR'],
    ],
    gunPairs: 2,
    slabRate: 0.22,
    edgeRate: 0.2,
  },
  {
    prefix: 'map9g',
    width: 9,
    walls: ['wall9', 'wall10', 'wall11'],
    soft: ['brick2', 'Icestone2', 'gravel'],
    stones: ['Firestone', 'Icestone', 'Sealstone'],
    stoneRate: 0.18,
    enemies: ['Enemy5', 'Enemy7', 'Enemy7', 'Enemy8', 'Enemy8'],
    enemyCount: 9,
    traps: ['ObsThorn2', 'ObsSaw', 'ObsSaw', 'ObsPillar'],
    trapCount: 4,
    guns: [
      ['ObsFireGunL2', 'ObsFireGunR2'],
      ['ObsIceGunL2', 'ObsIceGunR2'],
    ],
    gunPairs: 3,
    slabRate: 0.3,
    edgeRate: 0.25,
  },
];
const FAMILY_HEIGHT = 30;
const SAFE_HEIGHT = 12;
const SAFE_ROOM = 9;
/** The one safe room with the teleporter pair and the teleport station. */
export const TELEPORT_LEVEL = 8;

/** Shaft width of the maps that follow the title map of a level. */
function levelWidth(level: number): number {
  return level <= 3 ? 3 : level <= 7 ? 5 : level <= 11 ? 7 : 9;
}

function sideWalls(t: Cell[][], width: number, rows: [number, number], kinds: string[], rng: Rng): void {
  const side = sideOf(width);
  for (let r = rows[0]; r < rows[1]; r++) for (let c = 0; c < W; c++) if (c < side || c >= W - side) t[r][c] = rng.pick(kinds);
}

/** Back-wall pieces where the shaft shows open air. */
function backwallOf(t: Cell[][], width: number): Cell[][] {
  const b = grid(t.length);
  const side = sideOf(width);
  for (let r = 0; r < t.length; r++) for (let c = side; c < W - side; c++) if (t[r][c] === null) b[r][c] = 'bw';
  return b;
}

const tileTable: Record<string, { vclass: number }> = JSON.parse(readFileSync('assets/resources/db/TileConfig.json', 'utf8'));
const isOpen = (cell: Cell) => cell === null || tileTable[cell].vclass === 1;

function softTile(fam: Family, rng: Rng): string {
  const roll = rng.next();
  if (roll < 0.04) return 'gem';
  if (roll < 0.07) return 'coin_brick';
  if (roll < 0.09) return 'coin_gravel';
  return fam.stones.length > 0 && rng.chance(fam.stoneRate) ? rng.pick(fam.stones) : rng.pick(fam.soft);
}

/** Bands of tiles with open chambers between them; the chambers are where things walk. */
function familyTerrain(fi: number, rng: Rng): Cell[][] {
  const fam = FAMILIES[fi];
  const h = FAMILY_HEIGHT;
  const t = grid(h);
  const first = sideOf(fam.width);
  const last = W - first - 1;
  sideWalls(t, fam.width, [0, h], fam.walls, rng);
  let r = 1 + rng.int(2);
  while (r < h) {
    const rows = 1 + rng.int(3);
    for (let k = 0; k < rows && r < h; k++, r++) {
      for (let c = first; c <= last; c++) if (!rng.chance(0.08)) t[r][c] = softTile(fam, rng);
      if (r > 1 && r < h - 1 && fam.width > 3 && rng.chance(fam.slabRate)) {
        const len = 1 + rng.int(Math.min(3, fam.width - 2));
        const at = first + rng.int(fam.width - len + 1);
        for (let c = at; c < at + len; c++) t[r][c] = rng.pick(fam.walls);
      }
      if (r > 2 && r < h - 1 && rng.chance(fam.edgeRate)) {
        const left = rng.chance(0.5);
        t[r][left ? first : last] = rng.pick([...fam.walls, 'spring', left ? 'railingL' : 'railingR']);
      }
    }
    r += 1 + (rng.chance(0.3 + 0.05 * fi) ? 1 : 0);
  }
  // A hidden wall: a ledge the hero only finds by standing on it.
  if (fi >= 2) {
    const rows = [...Array(h - 4).keys()].map((i) => i + 2).filter((row) => t[row][first] === null && t[row + 1][first] === null);
    if (rows.length > 0) t[rng.pick(rows)][first] = 'wall6';
  }
  return t;
}

/** What each family map holds besides enemies and traps; across a family's four maps, every kind. */
function pickupsOf(fi: number, num: number): string[] {
  const out = ['ObsBox', 'PropBlood', ...Array<string>(3 + fi).fill('PropGem')];
  // The treasure thief flees with loot: one now and then, only deep down.
  if (fi === 3 || (fi === 2 && num === 4)) out.push('Enemy9');
  if (num === 1) out.push('PropKey', 'ObsTomb');
  if (num === 2) out.push('PropSoulFragment', 'ObsMetalCage1');
  if (num === 3) out.push('PropKey', fi >= 1 ? 'ObsWoodCage1' : 'ObsTomb');
  if (num === 4) out.push('PropSoulFragment', 'ObsTomb', 'ObsMetalCage1');
  return out;
}

function familyObjects(fi: number, num: number, t: Cell[][], rng: Rng): Obj[] | null {
  const fam = FAMILIES[fi];
  const h = t.length;
  const first = sideOf(fam.width);
  const last = W - first - 1;
  const floors: [number, number][] = [];
  for (let r = 1; r < h - 1; r++) for (let c = first; c <= last; c++) if (t[r][c] === null && !isOpen(t[r + 1][c])) floors.push([c, r]);
  const used = new Set<string>();
  const objects: Obj[] = [];
  const take = (cells: [number, number][], name: string): boolean => {
    const free = cells.filter(([c, r]) => !used.has(`${c},${r}`));
    if (free.length === 0) return false;
    const [c, r] = rng.pick(free);
    used.add(`${c},${r}`);
    objects.push({ name, col: c, row: r });
    return true;
  };
  // Enemies and traps keep clear of the first rows, so nothing meets the hero the moment it lands.
  const deep = floors.filter(([, r]) => r >= 4);
  for (let i = 0; i < fam.enemyCount + (num % 2); i++) if (!take(deep, rng.pick(fam.enemies))) return null;
  for (let i = 0; i < fam.trapCount; i++) if (!take(deep, rng.pick(fam.traps))) return null;
  for (const name of pickupsOf(fi, num)) if (!take(floors, name)) return null;
  // Guns sit at the shaft's edges and shoot across it: an R gun fires Right, from the left edge.
  const kinds = fam.guns[(num - 1) % fam.guns.length];
  // Each pair has its own stretch of the shaft, so guns do not bunch up.
  const pairs = Math.floor(fam.gunPairs + (num % 2) / 2);
  const stretch = Math.floor((h - 8) / Math.max(1, pairs));
  const edge = (c: number, i: number) =>
    [...Array(stretch).keys()].map((k) => [c, 4 + i * stretch + k] as [number, number]).filter(([cc, r]) => t[r][cc] === null);
  for (let i = 0; i < pairs; i++) {
    if (!take(edge(first, i), kinds[1]) || !take(edge(last, i), kinds[0])) return null;
  }
  objects.sort((a, b) => a.row - b.row || a.col - b.col);
  return objects;
}

/** The traps' turns in the order each kind takes them, and the cell each turn is mounted on (column, row steps). */
const TURNS: [number, [number, number]][] = [
  [0, [0, 1]],
  [90, [-1, 0]],
  [180, [0, -1]],
  [-90, [1, 0]],
];
const MOUNTED = ['ObsThorn1', 'ObsThorn2', 'ObsSaw'];

/** Each kind of trap takes the four turns in order, so every direction is played; spikes and saws skip a turn with no tile to stand on. */
function turnTraps(objects: Obj[], t: Cell[][], turns: Map<string, number>): void {
  const solidAt = (c: number, r: number) => r >= 0 && r < t.length && c >= 0 && c < W && !isOpen(t[r][c]);
  for (const o of objects) {
    if (o.name !== 'ObsPillar' && !MOUNTED.includes(o.name)) continue;
    let k = turns.get(o.name) ?? 0;
    for (let i = 0; i < TURNS.length; i++) {
      const [rotation, [dc, dr]] = TURNS[k++ % TURNS.length];
      if (MOUNTED.includes(o.name) && !solidAt(o.col + dc, o.row + dr)) continue;
      if (rotation !== 0) o.rotation = rotation;
      break;
    }
    turns.set(o.name, k);
  }
}

function familyMap(fi: number, num: number, rng: Rng, turns: Map<string, number>): MapPlan {
  const fam = FAMILIES[fi];
  const name = `${fam.prefix}0${num}`;
  for (let attempt = 0; attempt < 100; attempt++) {
    const t = familyTerrain(fi, rng);
    const objects = familyObjects(fi, num, t, rng);
    if (!objects) continue;
    const plan: MapPlan = {
      name,
      height: t.length,
      backwall: backwallOf(t, fam.width),
      terrain: t,
      order: ['Backwall', 'terrain', 'object', 'object3'],
      objects: { object: objects, object3: [] },
    };
    // Drawn again until every hero can dig down from every cell of the way in, with no pit to get stuck in.
    if (checkMapText({ name, kind: 'family' }, toTmx(plan), checkSource()).length > 0) continue;
    turnTraps(objects, t, turns);
    return plan;
  }
  throw new Error(`${name}: no playable draw`);
}

/** A safe map: a room with the shop boxes on its floor; the floor opens onto the next shaft. */
function safeMap(level: number, rng: Rng): MapPlan {
  const h = SAFE_HEIGHT;
  const t = grid(h);
  sideWalls(t, SAFE_ROOM, [0, h], ['wall5'], rng);
  for (const c of [0, 1, 11, 12]) t[0][c] = 'wall6';
  const next = levelWidth(level);
  const side = sideOf(next);
  for (let c = 2; c <= 10; c++) t[h - 1][c] = c >= side && c < W - side ? rng.pick(['brick1', 'brick1', 'gravel']) : 'wall5';
  t[4][2] = 'torchL';
  t[4][10] = 'torchR';
  t[7][2] = 'railingL';
  t[7][10] = 'railingR';
  t[h - 2][10] = 'amber';
  const objects: Obj[] = [
    { name: `TriggerEnterSafe${level}`, col: 6, row: 2 },
    { name: 'StartPoint', col: 7, row: h - 2 },
  ];
  if (level === TELEPORT_LEVEL) {
    // A walled-in nook with a chest, reached only through the teleporters. The pads and the nook
    // keep clear of the screen's edges and of the in-run buttons down its right side, so the
    // pads' buttons can be seen and tapped.
    for (let c = 2; c <= 5; c++) t[2][c] = t[5][c] = 'wall5';
    for (const r of [3, 4]) t[r][2] = t[r][5] = 'wall5';
    t[3][4] = 'torchR';
    objects.push(
      { name: 'chuansong1_b', col: 3, row: 4 },
      { name: 'ObsBox', col: 4, row: 4 },
      { name: 'chuansong_npc', col: 8, row: h - 2 },
      { name: 'chuansong1_a', col: 6, row: h - 2 },
    );
  }
  return {
    name: `mapsafe${level}`,
    height: h,
    backwall: backwallOf(t, SAFE_ROOM),
    terrain: t,
    order: ['Backwall', 'terrain', 'object', 'object3'],
    objects: {
      object: objects,
      object3: [
        { name: `ObsPropBoxNormal${level}`, col: 3, row: h - 2 },
        { name: `ObsPropBoxAD${level}`, col: 4, row: h - 2 },
        { name: `ObsPropBoxNormal${level}`, col: 5, row: h - 2 },
      ],
    },
  };
}

/**
 * The roof: open sky, a ledge of bricks under the start and the first shaft's way in. The right
 * wall steps in at the bottom to leave the lift a bay outside the tower.
 */
function titleMap(rng: Rng): MapPlan {
  const h = 25;
  const t = grid(h);
  const walls = ['wall1', 'wall2', 'wall3', 'wall4', 'wall5'];
  t[12][0] = rng.pick(walls);
  t[12][12] = rng.pick(walls);
  for (let r = 13; r < 24; r++) {
    t[r][0] = rng.pick(walls);
    if (r < 21) t[r][12] = rng.pick(walls);
    else t[r][11] = rng.pick(walls);
  }
  for (let c = 1; c <= 11; c++) t[13][c] = 'brick1';
  const side = sideOf(levelWidth(1));
  for (let c = 0; c < W; c++) t[24][c] = c >= side && c < W - side ? 'brick1' : rng.pick(walls);
  return {
    name: 'mapstar',
    height: h,
    backwall: backwallOf(t, 11),
    terrain: t,
    order: ['Backwall', 'object2', 'terrain', 'BW3', 'object', 'object3'],
    objects: {
      // Over the tower's middle column: its nails span the shaft it hangs over, centred on it.
      object2: [{ name: 'ObsNailBoard', col: 6, row: 0 }],
      object: [
        { name: 'StartPoint', col: 6, row: 12 },
        { name: 'FirstStartPoint', col: 6, row: 23 },
        // Over the middle of the first shaft's way in, where every run stands to dig.
        { name: 'ActiveLift', col: 6, row: 23 },
      ],
      object3: [
        { name: 'Cloud', col: 2, row: 3 },
        { name: 'ObsLift', col: 12, row: 22 },
      ],
    },
    pictures: [
      { name: 'roof', source: 'wuding.png', x: 0, y: 9 * T, width: 13 * T, height: 4 * T },
      { name: 'chimney', source: 'yancong.png', x: 9 * T, y: 6 * T, width: 2 * T, height: 3 * T, props: { FlipX: 'true' } },
      { name: 'flagL', source: 'qizi.png', x: 1 * T, y: 7 * T, width: T, height: 2 * T, props: { Ani: 'Flag', Act: 'wave' } },
      { name: 'flagR', source: 'qizi.png', x: 11 * T, y: 7 * T, width: T, height: 2 * T, props: { Ani: 'Flag', Act: 'wave', FlipX: 'true' } },
    ],
  };
}

/** Column the lift comes down in at the bottom: its start column, shifted two cells left there. */
export const END_LIFT_COL = 10;

/**
 * The bottom: the last 9-wide shaft, closed once more above the thief's chamber, which opens to the
 * right. The lift comes down over the shaft's right column (it passes through tiles), stops a row
 * over the thief and wakes it; the thief runs right to its end marker. The markers hold a hero
 * back like a wall, so they lie where no hero walks or digs: the stop and the anti-fall floor (a
 * row across the chamber) under seal stones, the end marker beyond the thief.
 */
function endMap(rng: Rng): MapPlan {
  const h = 20;
  const t = grid(h);
  const walls = ['wall9', 'wall10', 'wall11'];
  const chamber = h - 4;
  sideWalls(t, 9, [0, chamber], walls, rng);
  for (let r = chamber; r < h - 1; r++) t[r][0] = t[r][1] = rng.pick(walls);
  for (let c = 0; c < W; c++) t[h - 1][c] = rng.pick(walls);
  for (const r of [4, 8, 12]) for (let c = 2; c <= 10; c++) if (!rng.chance(0.15)) t[r][c] = rng.pick(['brick2', 'gravel', 'Icestone2']);
  // The last seal: seal stones no hero breaks, with brick between them so every hero gets through.
  for (let c = 2; c <= 10; c++) t[chamber - 1][c] = c % 3 === 0 || c === END_LIFT_COL ? 'Sealstone' : 'brick2';
  const floor = h - 2;
  return {
    name: 'mapend',
    height: h,
    backwall: backwallOf(t, 9),
    terrain: t,
    order: ['Backwall', 'terrain', 'object', 'object3'],
    objects: {
      object: [
        { name: 'StartPoint', col: 4, row: floor },
        { name: 'GameBottom', col: 6, row: chamber },
        { name: 'Enemy6', col: END_LIFT_COL, row: floor },
        { name: 'GameOver', col: 12, row: floor },
      ],
      object3: [{ name: 'StopLift', col: END_LIFT_COL, row: floor - 1 }],
    },
  };
}

let source: MapSource | null = null;
function checkSource(): MapSource {
  return (source ??= sourceAt(process.cwd()));
}

function xmlAttr(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function propsXml(props: Record<string, string> | undefined, indent: string): string {
  if (!props || Object.keys(props).length === 0) return '';
  const lines = Object.entries(props).map(([k, v]) => `${indent} <property name="${xmlAttr(k)}" value="${xmlAttr(v)}"/>`);
  return `${indent}<properties>\n${lines.join('\n')}\n${indent}</properties>\n`;
}

function layerXml(id: number, name: string, cells: Cell[][]): string {
  const rows = cells.map((row) => row.map((c) => (c ? gidOf(c) : 0)).join(','));
  return ` <layer id="${id}" name="${name}" width="${W}" height="${cells.length}">\n  <data encoding="csv">\n${rows.join(',\n')}\n</data>\n </layer>\n`;
}

export function toTmx(m: MapPlan): string {
  let out = `<?xml version="1.0" encoding="UTF-8"?>\n<map version="1.10" tiledversion="1.10.2" orientation="orthogonal" renderorder="right-down" width="${W}" height="${m.height}" tilewidth="${T}" tileheight="${T}" infinite="0" nextlayerid="20" nextobjectid="200">\n`;
  out += ` <tileset firstgid="1" name="tiles" tilewidth="${T}" tileheight="${T}" tilecount="${TILE_NAMES.length}" columns="0">\n  <grid orientation="orthogonal" width="1" height="1"/>\n`;
  TILE_NAMES.forEach((n, i) => {
    out += `  <tile id="${i}">\n${propsXml({ name: n }, '   ')}   <image width="${T}" height="${T}" source="tiles/${n}.svg"/>\n  </tile>\n`;
  });
  out += ' </tileset>\n';
  let id = 1;
  let objId = 1;
  for (const layer of m.order) {
    if (layer === 'Backwall') out += layerXml(id++, 'Backwall', m.backwall);
    else if (layer === 'terrain') out += layerXml(id++, 'terrain', m.terrain);
    else if (layer === 'BW3') {
      out += ` <group id="${id++}" name="BW3">\n`;
      for (const p of m.pictures ?? []) {
        out += `  <imagelayer id="${id++}" name="${p.name}" offsetx="${p.x}" offsety="${p.y}">\n${propsXml(p.props, '   ')}   <image source="${p.source}" width="${p.width}" height="${p.height}"/>\n  </imagelayer>\n`;
      }
      out += ' </group>\n';
    } else {
      const objs = m.objects[layer] ?? [];
      out += ` <objectgroup id="${id++}" name="${layer}">\n`;
      for (const o of objs) {
        const turn = o.rotation ? ` rotation="${o.rotation}"` : '';
        out += `  <object id="${objId++}" name="${o.name}" x="${o.col * T + T / 2}" y="${o.row * T + T / 2}"${turn}>\n${propsXml(o.props, '   ')}   <point/>\n  </object>\n`;
      }
      out += ' </objectgroup>\n';
    }
  }
  return out + '</map>\n';
}

export function generateMaps(seed: number): MapPlan[] {
  const rng = new Rng(seed);
  const maps: MapPlan[] = [titleMap(rng)];
  for (let level = 2; level <= 15; level++) maps.push(safeMap(level, rng));
  const turns = new Map<string, number>();
  FAMILIES.forEach((_f, fi) => {
    for (let num = 1; num <= 4; num++) maps.push(familyMap(fi, num, rng, turns));
  });
  maps.push(endMap(rng));
  return maps;
}

/** Editor swatches, so the tileset shows each kind in the map editor; the game never loads them. */
const SWATCH: Record<string, string> = {
  wall: '#6b6f78',
  brick: '#b5653a',
  gravel: '#a89372',
  Firestone: '#d9502b',
  Icestone: '#7cc7e8',
  Icestone2: '#5aa7d6',
  spring: '#59b35a',
  gem: '#c04fd6',
  railing: '#8a6a3d',
  amber: '#e8a82a',
  bw: '#3b3340',
  torch: '#f2c14e',
  Sealstone: '#4f7fa8',
  wall6: '#d0d0d0',
  coin: '#e0c020',
};
function swatchSvg(name: string): string {
  const key = Object.keys(SWATCH).find((k) => name === k) ?? Object.keys(SWATCH).find((k) => name.startsWith(k))!;
  const dash = name === 'wall6' ? ' stroke-dasharray="10 8"' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${T}" height="${T}" viewBox="0 0 ${T} ${T}">\n <rect x="3" y="3" width="${T - 6}" height="${T - 6}" rx="8" fill="${SWATCH[key]}" stroke="#1d1a22" stroke-width="6"${dash}/>\n <text x="${T / 2}" y="${T / 2 + 7}" font-family="sans-serif" font-size="20" text-anchor="middle" fill="#fff" stroke="#1d1a22" stroke-width="1">${name}</text>\n</svg>\n`;
}

if (process.argv[1] && process.argv[1].endsWith('gen-maps.ts')) {
  const seed = Number(process.argv[2] ?? 20270101);
  mkdirSync('maps/tiles', { recursive: true });
  for (const n of TILE_NAMES) writeFileSync(`maps/tiles/${n}.svg`, swatchSvg(n));
  for (const m of generateMaps(seed)) writeFileSync(`maps/${m.name}.tmx`, toTmx(m));
  console.log(`wrote 32 maps (seed ${seed})`);
}
