/*
 * Checks which decorations a tile gets from its neighbours, where they sit, and how they are
 * pooled, reused and destroyed with their tile. The bench puts hand-written tile records into the
 * layer of a blank tower, and a test then makes just the tiles it looks at. As the choice is
 * random, most cases initialise one tile hundreds of times and compare the set of results, while
 * others fix the random number to get one known path. The streaming tests use real maps instead
 * and log the edges each tile asks about, since the order in which tiles are made decides which
 * neighbours it finds.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Prefab, Size, Vec2 } from '../../engine/index';
import { Sprite } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import { AutoDestroy } from '../../src/actors/AutoDestroy';
import { ActorAniType } from '../../src/config/ActorConfig';
import { DecorationProperty } from '../../src/config/DecorationProperty';
import type { DecorationConfRow } from '../../src/config/TileConfig';
import { ObjPoolManager } from '../../src/managers/ObjPoolManager';
import { Decoration } from '../../src/map/Decoration';
import { MapItemFlag } from '../../src/map/MapItemFlag';
import { TileItem } from '../../src/map/TileItem';
import { TileProperty } from '../../src/map/TileProperty';
import { Tools } from '../../src/util/Tools';
import { FakeArmature, TILE_ROWS, buildTower, mapFromRows, objAt, type Tower } from '../helpers/tower-fixture';

/**
 * Read once and shared by the whole suite, so the tests pass on copies of a row instead of the row
 * itself.
 */
const SHIPPED_ROWS: DecorationConfRow[] = JSON.parse(readFileSync(join(import.meta.dirname, '../../assets/resources/db/DecorationConfig.json'), 'utf8'));

/** The shipped decoration table, ready at once. */
class ReadyDecorations extends DecorationProperty {
  override onLoad(): void {
    // Fills the table and sets the loaded flag inside onLoad, so a tile made right after the
    // component is added already finds its rows.
    Object.assign(this, { _rows: SHIPPED_ROWS.map((r) => DecorationProperty.withFlags(r)), _isLoaded: true });
  }
}

// Decoration frames of a size unlike the cell, so that every shift shows.
const DEC_W = 40;
const DEC_H = 20;

/**
 * The two animated tiles start from the gem row and get hurtNum -1, which the cases below treat as
 * unbreakable. The brick2 row differs from brick1 in name alone, so a different result for it
 * comes from the name.
 */
const ROWS: Record<string, Record<string, unknown>> = {
  ...TILE_ROWS,
  spring: { ...TILE_ROWS.gem, name: 'spring', vclass: 2, prefab: 'spring', hurtNum: -1 },
  railingL: { ...TILE_ROWS.gem, name: 'railingL', vclass: 2, prefab: 'railingL', hurtNum: -1 },
  brick2: { ...TILE_ROWS.brick1, name: 'brick2' },
};
/**
 * Any other character, such as a dot, leaves its cell without a record.
 */
const LETTERS: Record<string, string> = { '#': 'wall1', b: 'brick1', c: 'brick2', t: 'torchL', s: 'spring', r: 'railingL', g: 'gem' };

function animatedPrefab(name: string): Prefab {
  // The node tree is built inside the callback, so it can be made anew for each instance. The fake
  // armature sits on the Ani child in place of a real animation.
  return new Prefab(name, () => {
    const n = new Node(name);
    n.group = 'TileItem';
    const ani = new Node('Ani');
    ani.addComponent(FakeArmature);
    n.addChild(ani);
    n.addComponent(TileItem).aniType = ActorAniType.DragonBones;
    n.addComponent(MapItemFlag);
    n.addComponent(AutoDestroy);
    return n;
  });
}

interface Bench {
  t: Tower;
  records: Map<string, TileProperty>;
  make(col: number, row: number): Node;
}

/**
 * A 5 x 5 grid whose tile layer holds a record for every letter of `rows` and has made none:
 * the records stand for the neighbours, and a test makes the tiles it looks at.
 */
function bench(rows: string[], opts: { realPool?: boolean } = {}): Bench {
  const t = buildTower({ maps: [mapFromRows('blank', ['.....'], [objAt('StartPoint', 2, 0, 1)])] });
  const data = t.scene.getChildByName('GDataManager')!;
  data.addComponent(ReadyDecorations);
  // Answers every name with a frame of that name in the odd size, so a test can read back from the
  // sprite which piece was asked for.
  t.prefabs.tileItemSpAtlas = { getSpriteFrame: (name: string) => SpriteFrame.fromSize(name, DEC_W, DEC_H) };
  t.prefabs.tilePrefabs.push(animatedPrefab('spring'), animatedPrefab('railingL'));
  if (opts.realPool) {
    const poolNode = new Node('RealPools');
    poolNode.addComponent(ObjPoolManager);
    t.scene.addChild(poolNode);
    t.gm.objPoolManager = poolNode;
  }
  // The tower finishes its start on the blank map first. Then the layer's grid and records are
  // overwritten by hand, and no further step is taken here, so that no tile is made yet.
  t.step(1);
  const layer = t.terrain;
  layer._gridSize = new Size(5, 5);
  layer._mapPixSize = new Size(5 * 118, 5 * 118);
  layer._tileProperties = [];
  layer._curOffsetY = 99;
  const records = new Map<string, TileProperty>();
  rows.forEach((line, row) => {
    [...line].forEach((ch, col) => {
      const name = LETTERS[ch];
      if (!name) return;
      // Each cell gets its own record from a fresh copy of the row; the position written next
      // would otherwise land in every cell with that letter.
      const rec = TileProperty.copyFrom({ ...ROWS[name] });
      rec.grid = new Vec2(col, row);
      rec.pixPos = new Vec2(col * 118, row * 118);
      // Row by row, five cells to a row: cell (2, 2) has gid 12 and pixel position (236, 236).
      rec.gid = row * 5 + col;
      // Keeps the record that the layer hands back, since make passes this very object to the
      // layer again.
      records.set(`${col},${row}`, layer.addItemProperty(rec));
    });
  });
  return {
    t,
    records,
    // The cell must have a letter in the rows; for an empty one the lookup yields undefined.
    make: (col, row) => {
      const node = layer.addItemByPropertie(records.get(`${col},${row}`)!);
      expect(node).not.toBeNull();
      return node!;
    },
  };
}

/**
 * Plain values copied from a decoration. The offsets are taken from the tile node, whose origin is
 * the lower left corner of the cell, so (59, 118) is the middle of the top edge.
 */
interface Seen {
  vname: string;
  posType: number;
  dx: number;
  dy: number;
  scaleX: number;
  scaleY: number;
  zIndex: number;
  gid: number;
}

function seenOf(tile: Node, dec: Node): Seen {
  const d = dec.getComponent(Decoration)!;
  return { vname: d.vname, posType: d.posType, dx: dec.x - tile.x, dy: dec.y - tile.y, scaleX: dec.scaleX, scaleY: dec.scaleY, zIndex: dec.zIndex, gid: d.gid };
}

/** The decorations a tile gets over many initialisations, each one drawn anew. */
function draws(b: Bench, tileNode: Node, times: number): Seen[][] {
  const tile = tileNode.getComponent(TileItem)!;
  const out: Seen[][] = [];
  for (let i = 0; i < times; i++) {
    // The old pieces are removed before each draw, so every list holds the result of one
    // initialisation and not a growing pile.
    tile.removeDescorations();
    tile.initDecorations();
    out.push(tile._decorations.map((d) => seenOf(tileNode, d)));
  }
  return out;
}

/**
 * Each piece once and in sorted order, so the expected lists must be sorted as well.
 */
const names = (all: Seen[][]) => [...new Set(all.flat().map((s) => s.vname))].sort();

describe('decoration placement by neighbours', () => {
  // The cell looked at is (2, 2) unless said otherwise; the other letters are records only.
  it.each([
    { what: 'a wall alone: left, top, right and under pieces', rows: ['', '', '..#'], cell: [2, 2], expected: ['zs1', 'zs2', 'zs3', 'zs4', 'zs9'] },
    { what: 'a wall with tiles on all four sides: only the shared-edge pieces', rows: ['', '..#', '.###', '..#'], cell: [2, 2], expected: ['zs5', 'zs6'] },
    {
      what: 'a brick alone: side pieces at the bottom, never the under piece',
      rows: ['', '', '..b'],
      cell: [2, 2],
      expected: ['zs1', 'zs2', 'zs3', 'zs4', 'zs7', 'zs8'],
    },
    { what: 'a wall in column 1 and row 1 sees column 0 and row 0', rows: ['.#', '##'], cell: [1, 1], expected: ['zs1', 'zs3', 'zs4', 'zs5', 'zs6', 'zs9'] },
    { what: 'a wall in column 0 and row 0 has nobody left or above', rows: ['##', '##'], cell: [0, 0], expected: ['zs1', 'zs2', 'zs3', 'zs4'] },
    { what: 'torches count as neighbours', rows: ['..t', '.t#t', '..t'], cell: [2, 1], expected: ['zs5', 'zs6'] },
  ])('$what', ({ rows, cell, expected }) => {
    const b = bench(rows);
    // A side piece comes in about 30 of 100 draws, so 400 draws give some 120 pieces, enough for
    // each possible one to turn up and for the exact comparison to hold.
    const got = draws(b, b.make(cell[0], cell[1]), 400);
    expect(names(got)).toEqual(expected);
    // A static wall never takes a ground piece and never more than one side piece.
    expect(got.every((list) => list.length <= 1)).toBe(true);
  });

  it.each([
    { what: 'brick2', letter: 'c' },
    { what: 'a torch', letter: 't' },
  ])('$what never gets a decoration', ({ letter }) => {
    const b = bench(['', '', `..${letter}`]);
    expect(draws(b, b.make(2, 2), 200).flat()).toEqual([]);
  });

  it('a side piece comes three times in ten, drawn anew at every initialisation', () => {
    const b = bench(['', '', '..#']);
    const got = draws(b, b.make(2, 2), 1000);
    const withSide = got.filter((list) => list.length === 1).length;
    // At a chance of 0.3 the mean is 300 with a standard deviation of about 14.5, so these bounds
    // lie more than three deviations away and a chance failure is rare.
    expect(withSide).toBeGreaterThan(250);
    expect(withSide).toBeLessThan(350);
  });

  it.each([
    { what: 'nothing above', rows: ['', '', '..s'], ground: true },
    { what: 'a brick above', rows: ['', '..b', '..s'], ground: true },
    { what: 'a wall above', rows: ['', '..#', '..s'], ground: false },
    { what: 'a spring above', rows: ['', '..s', '..s'], ground: false },
  ])('an animated unbreakable tile with $what: ground piece $ground', ({ rows, ground }) => {
    const b = bench(rows);
    const tileNode = b.make(2, 2);
    for (const list of draws(b, tileNode, 200)) {
      const dm = list.filter((s) => s.vname.startsWith('dm'));
      // Unlike a side piece this one is not left to chance: each of the 200 draws must have
      // exactly one, or none when a wall or a spring is above.
      expect(dm.length).toBe(ground ? 1 : 0);
      if (ground) {
        // First decoration, at the top centre, moved into the tile by half its height, behind.
        expect(list[0]).toMatchObject({ gid: 0, posType: 3, dx: 59, dy: 118 - DEC_H / 2, scaleX: 1, scaleY: 1, zIndex: 0 });
        // The gid of a decoration is its place in the tile's list, so a side piece that follows
        // the ground piece has 1.
        if (list.length === 2) expect(list[1].gid).toBe(1);
      }
    }
  });

  it('every ground piece of the table can be chosen', () => {
    const b = bench(['', '', '..s']);
    expect(names(draws(b, b.make(2, 2), 200)).filter((n) => n.startsWith('dm'))).toEqual(['dm1', 'dm2', 'dm3']);
  });

  it('a railing takes its ground piece but never a side piece', () => {
    const b = bench(['', '', '..r']);
    const got = draws(b, b.make(2, 2), 300);
    // The length of exactly one rules out a side piece next to the ground piece in every draw.
    expect(got.every((list) => list.length === 1 && list[0].vname.startsWith('dm'))).toBe(true);
  });

  it('a breakable animated tile gets neither ground nor side pieces', () => {
    const b = bench(['', '', '..g']);
    expect(draws(b, b.make(2, 2), 200).flat()).toEqual([]);
  });
});

describe('where a decoration sits', () => {
  it('zs1 goes to the left edge unmirrored or the right edge mirrored, half out of the tile', () => {
    const b = bench(['', '', '..#']);
    const zs1 = draws(b, b.make(2, 2), 600)
      .flat()
      .filter((s) => s.vname === 'zs1');
    // Half the 40 px frame width lies outside: dx is -20 on the left and 118 + 20 = 138 on the
    // right. The picture is drawn for the left edge, hence scaleX -1 on the other side.
    const left = { posType: 1, dx: -DEC_W / 2, dy: 59, scaleX: 1, scaleY: 1 };
    const right = { posType: 2, dx: 118 + DEC_W / 2, dy: 59, scaleX: -1, scaleY: 1 };
    expect(zs1.length).toBeGreaterThan(0);
    for (const s of zs1) expect([left, right]).toContainEqual({ posType: s.posType, dx: s.dx, dy: s.dy, scaleX: s.scaleX, scaleY: s.scaleY });
    // Checking each piece against the two places would also pass if one side never came up, so
    // both must be seen.
    expect(zs1.some((s) => s.posType === 1)).toBe(true);
    expect(zs1.some((s) => s.posType === 2)).toBe(true);
  });

  it('the shared-edge pieces sit centred on their edge, never mirrored, drawn at their layer', () => {
    const b = bench(['', '..#', '.###', '..#']);
    const all = draws(b, b.make(2, 2), 300).flat();
    for (const s of all) {
      // Centred on the border line itself, with no shift by half the frame: x 0 for the left edge
      // and y 118 for the top edge. Any piece other than zs5 fails in the branch below.
      if (s.vname === 'zs6') expect(s).toMatchObject({ posType: 9, dx: 0, dy: 59, scaleX: 1, scaleY: 1, zIndex: 1 });
      else expect(s).toMatchObject({ vname: 'zs5', posType: 10, dx: 59, dy: 118, scaleX: 1, scaleY: 1, zIndex: 1 });
    }
  });

  it('zs2 mirrored at the bottom edge, moved out below', () => {
    const b = bench(['', '', '..b']);
    const bottom = draws(b, b.make(2, 2), 800)
      .flat()
      .filter((s) => s.vname === 'zs2' && s.posType === 4);
    // An empty list would let the loop below pass without checking anything.
    expect(bottom.length).toBeGreaterThan(0);
    for (const s of bottom) expect(s).toMatchObject({ dx: 59, dy: -DEC_H / 2, scaleX: 1, scaleY: -1 });
  });

  it('a decoration is a centred sprite of its frame in the tile layer, named after its maker', () => {
    // The empty column between wall and spring keeps them from being neighbours, so each is
    // decorated as if it stood alone.
    const b = bench(['', '', '..#.s']);
    const wall = b.make(2, 2);
    const spring = b.make(4, 2);
    // Until the wall has a side piece.
    for (let i = 0; i < 50 && wall.getComponent(TileItem)!._decorations.length === 0; i++) draws(b, wall, 1);
    // Up to 50 draws have been made by now; at three in ten, the chance that none of them gave a
    // piece is about 2 in 100 million.
    const wallDecs = wall.getComponent(TileItem)!._decorations;
    expect(wallDecs.length).toBe(1);
    draws(b, spring, 1);
    const springDecs = spring.getComponent(TileItem)!._decorations;
    for (const d of [...wallDecs, ...springDecs]) {
      expect(d.parent).toBe(b.t.terrain.node);
      expect(d.group).toBe('Decoration');
      expect([d.anchorX, d.anchorY]).toEqual([0.5, 0.5]);
      expect([d.width, d.height]).toEqual([DEC_W, DEC_H]);
      expect(d.getComponent(Sprite)!.spriteFrame!.name).toBe(d.getComponent(Decoration)!.vname);
    }
    // The static tile puts its own name in front, as in wall1-zs1-TileItemStatic; the spring's
    // pieces are named by the piece alone.
    for (const d of wallDecs) expect(d.name).toBe(`wall1-${d.getComponent(Decoration)!.vname}-TileItemStatic`);
    expect(springDecs[0].name).toBe(springDecs[0].getComponent(Decoration)!.vname);
  });
});

describe('decorations live as long as their tile', () => {
  it('a dying tile sends its decorations to the pool with their scale back to 1; the next tile reuses them', () => {
    // The two springs have an empty row between them, so neither has anything above it and both
    // take a ground piece.
    const b = bench(['', '', '..s', '', '..s'], { realPool: true });
    const first = b.make(2, 2);
    const tile = first.getComponent(TileItem)!;
    let decs: Node[] = [];
    // Until the tile has a mirrored side piece besides its ground piece.
    for (let i = 0; i < 200 && !decs.some((d) => d.scaleX === -1 || d.scaleY === -1); i++) {
      tile.removeDescorations();
      tile.initDecorations();
      // A copy, because the tile's own list is emptied when it dies and the nodes are still needed
      // afterwards.
      decs = tile._decorations.slice();
    }
    // Makes sure that a mirrored piece was really drawn; without one the scale check below would
    // hold trivially.
    expect(decs.some((d) => d.scaleX === -1 || d.scaleY === -1)).toBe(true);
    tile.dead();
    const pool = b.t.gm.objPoolManager!.getComponent(ObjPoolManager)!;
    expect(tile._decorations).toEqual([]);
    for (const d of decs) {
      expect(d.parent).toBeNull();
      expect([d.scaleX, d.scaleY]).toEqual([1, 1]);
      expect(pool._decorations.array).toContain(d);
    }
    // The ground piece is made first, so it is at index 0.
    const ground = decs[0];
    const groundName = ground.getComponent(Decoration)!.vname;
    const second = b.make(2, 4).getComponent(TileItem)!;
    const mine = () => second._decorations.find((d) => d.getComponent(Decoration)!.vname === groundName);
    // The ground piece is picked at random, so the second tile draws again until it gets the name
    // held by the pooled node.
    for (let i = 0; i < 50 && !mine(); i++) {
      second.removeDescorations();
      second.initDecorations();
    }
    // Compares the node itself: a newly made decoration with the same name would not pass.
    expect(mine()).toBe(ground);
    expect(ground.parent).toBe(b.t.terrain.node);
    expect(ground.y).toBe(second.node.y + 118 - DEC_H / 2);
  });

  it('a pooled decoration of the asked name is taken before a new one is made', () => {
    const b = bench(['', '', '..s'], { realPool: true });
    const pool = b.t.gm.objPoolManager!.getComponent(ObjPoolManager)!;
    const spare = Decoration.makeNode({ ...DecorationProperty.withFlags(SHIPPED_ROWS.find((r) => r.vname === 'dm2')!) });
    // Puts one known node into the pool before the tile is made, so that its identity shows
    // whether the pool was asked.
    pool.addObject(spare);
    const tile = b.make(2, 2).getComponent(TileItem)!;
    for (let i = 0; i < 50 && !tile._decorations.includes(spare); i++) {
      tile.removeDescorations();
      tile.initDecorations();
    }
    expect(tile._decorations).toContain(spare);
    expect(spare.getComponent(Decoration)!.vname).toBe('dm2');
  });

  it('destroying a tile node destroys its decoration nodes', () => {
    const b = bench(['', '', '..s']);
    const node = b.make(2, 2);
    // Copied before the tile goes, because the list is expected to be empty afterwards.
    const decs = node.getComponent(TileItem)!._decorations.slice();
    expect(decs.length).toBeGreaterThan(0);
    node.destroy();
    // A frame passes before the check, so that destruction put off to the end of a frame has taken
    // place.
    director.stepFrames(1);
    for (const d of decs) expect(d.isValid).toBe(false);
    // The component may be gone together with its node, in which case there is no list and the
    // check holds as well.
    expect(node.getComponent(TileItem)?._decorations ?? []).toEqual([]);
  });

  it('a cleared tower leaves no decoration behind', () => {
    const map = mapFromRows('m', ['#...#', '#####', '#####', '#####', '#####', '#####'], [objAt('StartPoint', 2, 0, 6)]);
    const t = buildTower({ maps: [map] });
    // The table has to be there before the steps that make the tiles, or they would find no rows
    // to choose from.
    t.scene.getChildByName('GDataManager')!.addComponent(ReadyDecorations);
    t.step(2);
    // Decorations are children of the layer, next to the tiles and not under them, so clearing the
    // tiles does not remove them by itself. The filtered array keeps hold of the nodes across the
    // reset.
    const decs = t.terrain.node.children.filter((c) => c.group === 'Decoration');
    expect(decs.length).toBeGreaterThan(0);
    t.map.resetMap();
    t.step(1);
    for (const d of decs) expect(d.isValid).toBe(false);
  });
});

describe('neighbours as the tower streams in', () => {
  /** The edge look-ups each tile asks for, tile by tile, with every side draw taken. */
  function lookups(): { byTile: Map<string, string[]>; t: Tower } {
    // A fixed 0 makes every chance succeed, so each tile goes on to ask for all the edges open to
    // it and the log is complete.
    vi.spyOn(Tools, 'randomNum').mockReturnValue(0);
    const a = mapFromRows('a', ['#####', '#####', '#####', '#####'], [objAt('StartPoint', 2, 0, 4)]);
    const b = mapFromRows('b', ['#####', '#####', '#####', '#####']);
    const t = buildTower({ maps: [a, b] });
    const dp = t.scene.getChildByName('GDataManager')!.addComponent(ReadyDecorations);
    const byTile = new Map<string, string[]>();
    let current = '';
    // The original is kept before the spy replaces it; the spy notes the cell and then runs the
    // original on the same tile.
    const init = TileItem.prototype.initDecorations;
    vi.spyOn(TileItem.prototype, 'initDecorations').mockImplementation(function (this: TileItem) {
      current = `${this.grid.x},${this.grid.y}`;
      byTile.set(current, []);
      init.call(this);
    });
    // Bound before the spy is installed, as calling the method through dp inside the mock would
    // call the mock again without end.
    const ask = dp.getPropertiesByPosType.bind(dp);
    // Short names for the position types: the four single edges, then the shared left-right and
    // top-bottom ones.
    const POS: Record<number, string> = { 1: 'L', 2: 'R', 3: 'T', 4: 'B', 9: 'LR', 10: 'TB' };
    vi.spyOn(dp, 'getPropertiesByPosType').mockImplementation((vtype: number, pos: number) => {
      // Filed under the tile being initialised at the moment; a look-up made before any tile has
      // started finds no list and is dropped.
      byTile.get(current)?.push(POS[pos]);
      return ask(vtype, pos);
    });
    // Both spies are in place before this point, since a tile initialised earlier would be missing
    // from the log.
    t.step(20);
    return { byTile, t };
  }

  afterEach(() => vi.restoreAllMocks());

  it('the first map is made at once: its cells to the right and below are not held yet', () => {
    const { byTile } = lookups();
    // Tiles are made row by row from the left. At (2, 1) the cells on the left and above are
    // there, which gives the shared pieces; right and below are still empty and count as open
    // edges.
    expect(byTile.get('2,1')).toEqual(['LR', 'TB', 'R', 'B']);
    expect(byTile.get('0,0')).toEqual(['L', 'T', 'R', 'B']);
  });

  it('a streamed map row sees the rows below it and the row made above', () => {
    const { byTile } = lookups();
    // Rows 4 to 7 are the second map; row 4 sees row 3, made last of the first map.
    expect(byTile.get('2,5')).toEqual(['LR', 'TB']);
    expect(byTile.get('2,4')).toEqual(['LR', 'TB']);
    // Column 4 is the last, so its right edge stays open although the rows around it are held.
    expect(byTile.get('4,5')).toEqual(['LR', 'TB', 'R']);
    // Row 7 is the bottom row of the second map and has nothing below it.
    expect(byTile.get('2,7')).toEqual(['LR', 'TB', 'B']);
  });
});

describe('a pooled decoration starts its new life unmirrored', () => {
  afterEach(() => vi.restoreAllMocks());

  // A piece that may sit mirrored on the left or plain on top: the left mark must not follow it up.
  const row = DecorationProperty.withFlags({ ...SHIPPED_ROWS.find((r) => r.vname === 'zs1')!, left: 2, right: 0, top: 1 });

  it.each([
    [
      'left, then top',
      [0, 1],
      [
        [-1, 1],
        [1, 1],
      ],
    ],
    [
      'top, then left',
      [1, 0],
      [
        [1, 1],
        [-1, 1],
      ],
    ],
    [
      'left, then left again',
      [0, 0],
      [
        [-1, 1],
        [-1, 1],
      ],
    ],
  ])('%s', (_name, picks, scales) => {
    // The spy lets calls through to the real function unless a value is queued, so each life gets
    // just one fixed number: 0 picks the left edge, 1 the top.
    const pick = vi.spyOn(Tools, 'randomNum');
    pick.mockReturnValueOnce(picks[0]);
    const node = Decoration.makeNode({ ...row });
    const dec = node.getComponent(Decoration)!;
    dec.resetTransform();
    const seen = [[node.scaleX, node.scaleY]];
    // Ending the life and resetting the same node stands for a trip through the pool; no tower is
    // needed for it.
    dec.dead();
    pick.mockReturnValueOnce(picks[1]);
    dec.reset({ ...row });
    dec.resetTransform();
    seen.push([node.scaleX, node.scaleY]);
    // A mark left over from the first life would give [-1, 1] twice in the first case. Multiplying
    // the scale by -1 instead of setting it would turn the second left piece back to [1, 1] in the
    // last.
    expect(seen).toEqual(scales);
  });
});
