// Writes a first tower's maps into maps/ as TMX, repeatably from a seed. The TMX files are the
// source from then on: hand edits go there, and this script is only for starting over.
//   npx tsx scripts/gen-maps.ts [seed]
import { mkdirSync, writeFileSync } from 'node:fs';
import { Random } from '../engine/platform/Random';

const T = 118;
const W = 13;

/** Tileset order: the tile table's rows, so a tile's id is its row's place. */
export const TILE_NAMES = [
  'wall1', 'wall2', 'wall3', 'wall4', 'wall5', 'brick1', 'gravel', 'Firestone', 'Icestone', 'spring', 'gem',
  'railingL', 'railingR', 'amber', 'bw', 'torchL', 'torchR', 'Sealstone', 'wall6', 'coin_brick', 'coin_gravel',
  'wall7', 'wall8', 'wall9', 'wall10', 'wall11', 'brick2', 'Icestone2',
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
interface MapPlan {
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

/** Shaft width of each family, and the wall kinds of its depth. */
const FAMILIES = [
  { prefix: 'map3g', width: 3, walls: ['wall1', 'wall2'] },
  { prefix: 'map5g', width: 5, walls: ['wall3', 'wall4'] },
  { prefix: 'map7g', width: 7, walls: ['wall7', 'wall8'] },
  { prefix: 'map9g', width: 9, walls: ['wall9', 'wall10', 'wall11'] },
];
const FAMILY_HEIGHT = 30;
const SAFE_HEIGHT = 12;
const SAFE_ROOM = 9;

/** Shaft width of the maps that follow the title map of a level. */
function levelWidth(level: number): number {
  return level <= 3 ? 3 : level <= 7 ? 5 : level <= 11 ? 7 : 9;
}

function sideWalls(t: Cell[][], width: number, rows: [number, number], kinds: string[], rng: Rng): void {
  const side = sideOf(width);
  for (let r = rows[0]; r < rows[1]; r++)
    for (let c = 0; c < W; c++) if (c < side || c >= W - side) t[r][c] = rng.pick(kinds);
}

/** Back-wall pieces where the shaft shows open air. */
function backwallOf(t: Cell[][], width: number): Cell[][] {
  const b = grid(t.length);
  const side = sideOf(width);
  for (let r = 0; r < t.length; r++) for (let c = side; c < W - side; c++) if (t[r][c] === null) b[r][c] = 'bw';
  return b;
}

const ENEMIES = [['Enemy1', 'Enemy2', 'Enemy3'], ['Enemy2', 'Enemy3', 'Enemy4', 'Enemy5'], ['Enemy4', 'Enemy5', 'Enemy7', 'Enemy8'], ['Enemy5', 'Enemy7', 'Enemy8', 'Enemy9']];
const TRAPS = ['ObsThorn1', 'ObsThorn2', 'ObsSaw', 'ObsPillar'];
const PICKUPS = ['PropGem', 'PropGem', 'PropStar', 'PropKey', 'PropSoulFragment', 'PropBlood', 'ObsBox', 'ObsTomb', 'ObsWoodCage1', 'ObsMetalCage1'];
const GUNS = [['ObsArrowGunL', 'ObsArrowGunR'], ['ObsFireGunL', 'ObsFireGunR'], ['ObsIceGunL', 'ObsIceGunR'], ['ObsFireGunL2', 'ObsFireGunR2'], ['ObsIceGunL2', 'ObsIceGunR2']];

/**
 * A family map: walls shape the shaft, the shaft holds diggable rows with open pockets. Hard
 * pieces stand only at the shaft's edge columns, one side per row, so the middle column can
 * always be dug straight down.
 */
function familyMap(fi: number, num: number, rng: Rng): MapPlan {
  const fam = FAMILIES[fi];
  const h = FAMILY_HEIGHT;
  const t = grid(h);
  const side = sideOf(fam.width);
  const first = side;
  const last = W - side - 1;
  const mid = (W - 1) / 2;
  sideWalls(t, fam.width, [0, h], fam.walls, rng);
  const soft = ['brick1', 'brick1', 'brick1', 'brick2', 'gravel', 'gravel', 'Firestone', 'Icestone', 'Icestone2', 'Sealstone'];
  for (let r = 1; r < h; r++) {
    const open = rng.chance(0.3);
    for (let c = first; c <= last; c++) {
      if (open && rng.chance(0.7)) continue;
      if (!open && rng.chance(0.12)) continue;
      const roll = rng.next();
      t[r][c] = roll < 0.05 ? 'gem' : roll < 0.08 ? 'coin_brick' : roll < 0.1 ? 'coin_gravel' : rng.pick(soft);
    }
    // Hard pieces: edge columns only and never across the middle.
    if (r > 2 && r < h - 1 && fam.width > 1 && rng.chance(0.2)) {
      const left = rng.chance(0.5);
      const c = left ? first : last;
      if (c !== mid) t[r][c] = rng.pick([...fam.walls, 'spring', left ? 'railingL' : 'railingR']);
    }
  }
  // Row 0 stays open at the shaft, the map's way in.
  for (let c = first; c <= last; c++) t[0][c] = null;
  // A hidden wall closes one edge pocket now and then.
  if (fam.width >= 5 && rng.chance(0.5)) t[h - 2][first] = 'wall6';

  const objects: Obj[] = [];
  const emptyCells: [number, number][] = [];
  for (let r = 2; r < h - 1; r++) for (let c = first; c <= last; c++) if (t[r][c] === null && t[r + 1][c] !== null) emptyCells.push([c, r]);
  const used = new Set<string>();
  const place = (name: string, count: number) => {
    for (let i = 0; i < count && emptyCells.length > 0; i++) {
      const [c, r] = emptyCells.splice(rng.int(emptyCells.length), 1)[0];
      used.add(`${c},${r}`);
      objects.push({ name, col: c, row: r });
    }
  };
  for (let i = 0; i < 3 + fi; i++) place(rng.pick(ENEMIES[fi]), 1);
  for (let i = 0; i < 2; i++) place(rng.pick(TRAPS), 1);
  for (let i = 0; i < 3; i++) place(rng.pick(PICKUPS), 1);
  if (num === 2) {
    place('chuansong1_a', 1);
    place('chuansong1_b', 1);
  }
  // Guns sit in the side walls and shoot across the shaft.
  const guns = GUNS[(fi + num) % GUNS.length];
  const gunRow = 5 + rng.int(h - 10);
  objects.push({ name: guns[0], col: first - 1, row: gunRow });
  objects.push({ name: guns[1], col: last + 1, row: gunRow + 3 });
  objects.sort((a, b) => a.row - b.row || a.col - b.col);

  return {
    name: `${fam.prefix}0${num}`,
    height: h,
    backwall: backwallOf(t, fam.width),
    terrain: t,
    order: ['Backwall', 'terrain', 'object', 'object3'],
    objects: { object: objects, object3: [] },
  };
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
  if (level % 4 === 0) objects.push({ name: 'chuansong_npc', col: 9, row: h - 2 });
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

/** The roof: open sky, a ledge of bricks under the start and the first shaft's way in. */
function titleMap(rng: Rng): MapPlan {
  const h = 25;
  const t = grid(h);
  const walls = ['wall1', 'wall2', 'wall3', 'wall4', 'wall5'];
  t[12][0] = rng.pick(walls);
  t[12][12] = rng.pick(walls);
  for (let r = 13; r < 24; r++) {
    t[r][0] = rng.pick(walls);
    t[r][12] = rng.pick(walls);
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
      object2: [{ name: 'ObsNailBoard', col: 5, row: 0 }],
      object: [
        { name: 'StartPoint', col: 6, row: 12 },
        { name: 'FirstStartPoint', col: 6, row: 23 },
        // Touched from whichever shaft column the hero digs into.
        { name: 'ActiveLift', col: 6, row: 24 },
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

/** The bottom: a closed floor, the thief, its end marker, the lift's stop and the anti-fall floor. */
function endMap(rng: Rng): MapPlan {
  const h = 20;
  const t = grid(h);
  sideWalls(t, 9, [0, h], ['wall9', 'wall10', 'wall11'], rng);
  for (let c = 2; c <= 10; c++) t[h - 1][c] = rng.pick(['wall9', 'wall10', 'wall11']);
  for (const c of [2, 3, 9, 10]) t[8][c] = 'brick1';
  return {
    name: 'mapend',
    height: h,
    backwall: backwallOf(t, 9),
    terrain: t,
    order: ['Backwall', 'terrain', 'object', 'object3'],
    objects: {
      object: [
        { name: 'StartPoint', col: 6, row: h - 2 },
        { name: 'GameOver', col: 2, row: h - 2 },
        { name: 'Enemy6', col: 6, row: h - 2 },
        { name: 'GameBottom', col: 6, row: h - 1 },
      ],
      object3: [{ name: 'StopLift', col: 10, row: h - 2 }],
    },
  };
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
        out += `  <object id="${objId++}" name="${o.name}" x="${o.col * T + T / 2}" y="${o.row * T + T / 2}">\n${propsXml(o.props, '   ')}   <point/>\n  </object>\n`;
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
  FAMILIES.forEach((_f, fi) => {
    for (let num = 1; num <= 4; num++) maps.push(familyMap(fi, num, rng));
  });
  maps.push(endMap(rng));
  return maps;
}

/** Editor swatches, so the tileset shows each kind in the map editor; the game never loads them. */
const SWATCH: Record<string, string> = {
  wall: '#6b6f78', brick: '#b5653a', gravel: '#a89372', Firestone: '#d9502b', Icestone: '#7cc7e8', Icestone2: '#5aa7d6',
  spring: '#59b35a', gem: '#c04fd6', railing: '#8a6a3d', amber: '#e8a82a', bw: '#3b3340', torch: '#f2c14e',
  Sealstone: '#4f7fa8', wall6: '#d0d0d0', coin: '#e0c020',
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
