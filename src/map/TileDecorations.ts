/*
 * Picks random ornaments for a tile from the decoration table and looks after their nodes from
 * making to release. The choice rests on the tile's class and name and on the layer's records
 * around it. A chosen row goes through the tile's addDecoration, which comes back to
 * productTileDecoration for the node and keeps it in the tile's _decorations list. The nodes are
 * siblings of the tile, not its children, so they do not leave with it and must be released or
 * destroyed through that list.
 */
import { find, type Node } from '../../engine/index';
import { serviceOf } from '../actors/services';
import { DecorationProperty } from '../config/DecorationProperty';
import { DecorationPos, TileClass, type DecorationConfRow } from '../config/TileConfig';
import { GameManager } from '../managers/GameManager';
import { Group, Pos } from '../util/Constant';
import { Tools } from '../util/Tools';
import { Decoration, decorationOffset } from './Decoration';
import { MapLayer } from './MapLayer';
import type { TileItem } from './TileItem';
import type { TileMapLayer } from './TileMapLayer';
import type { TileProperty } from './TileProperty';

/** Chance in a hundred that a tile gets a side decoration. */
const SIDE_CHANCE = 30;
/**
 * Passed to the table as the decoration type. UNDER takes the place of SIDE for the bottom edge of
 * an unbreakable tile.
 */
const GROUND = 0;
const SIDE = 1;
const UNDER = 2;

interface PoolService {
  getObject(group: string, name: string | null): Node | null;
}

interface Neighbours {
  left: TileProperty | null;
  right: TileProperty | null;
  up: TileProperty | null;
  down: TileProperty | null;
}

/**
 * Recognises the layer by its grid look-up method, because TileMapLayer is imported as a type only
 * and cannot be tested at run time. A tile with no parent, or under another kind of layer, gives
 * null and gets no decorations.
 */
function tileLayerOf(tile: TileItem): TileMapLayer | null {
  const layer = tile.node.parent?.getComponent(MapLayer) ?? null;
  return layer && 'getTilePropertyByGrid' in layer ? (layer as TileMapLayer) : null;
}

function decorationTable(): DecorationProperty | null {
  return find('GDataManager')?.getComponent(DecorationProperty) ?? null;
}

/** The layer's records around the tile, absent off the grid or where the layer holds none. */
function neighbours(layer: TileMapLayer, col: number, row: number): Neighbours {
  // Up is row - 1, so row 0 has nothing above it. In a grid 9 wide, column 8 fails col < 8 and has
  // no right neighbour.
  const W = layer._gridSize.width;
  const H = layer._gridSize.height;
  return {
    left: col >= 1 ? layer.getTilePropertyByGrid(col - 1, row) : null,
    right: col < W - 1 ? layer.getTilePropertyByGrid(col + 1, row) : null,
    up: row >= 1 ? layer.getTilePropertyByGrid(col, row - 1) : null,
    down: row < H - 1 ? layer.getTilePropertyByGrid(col, row + 1) : null,
  };
}

/**
 * A uniform pick relies on randomNum leaving out its upper bound: a list of 3 needs 0 to 2.
 */
function pick<T>(list: T[]): T | null {
  if (list.length === 0) return null;
  return list[Tools.randomNum(0, list.length)];
}

/** Chooses the tile's decorations once per initialisation: a ground piece, then maybe a side piece. */
export function initTileDecorations(tile: TileItem, isStatic: boolean): void {
  if (!tile._decorationLayer) tile._decorationLayer = tileLayerOf(tile);
  const layer = tile._decorationLayer;
  const table = decorationTable();
  if (!layer || !table) return;
  if (tile.vclass === TileClass.None) return;
  const nb = neighbours(layer, tile.grid.x, tile.grid.y);
  let next = 0;

  // Ground pieces need an open top: nothing above, or a tile of another class.
  if (!isStatic && tile.vclass === TileClass.Unbreakable && (!nb.up || nb.up.vclass !== TileClass.Unbreakable)) {
    const row = pick(table.getPropertiesByType(GROUND));
    if (row) {
      // The number must be on the row before addDecoration, since productTileDecoration copies it
      // to the node's Decoration during that call. A ground piece gets 0 and a side piece after it
      // 1; a side piece alone gets 0.
      row.gid = next++;
      tile.addDecoration(row);
    }
  }

  // Of the breakable tiles only brick1 qualifies, and of the unbreakable ones the two railings do
  // not.
  const takesSide =
    (tile.vclass !== TileClass.Breakable || tile.vname === 'brick1') &&
    !(tile.vclass === TileClass.Unbreakable && (tile.vname === 'railingL' || tile.vname === 'railingR'));
  if (!takesSide) return;
  if (Tools.randomNum(0, 100) >= SIDE_CHANCE) return;
  // All edges share one draw, so an edge with more rows is likelier. With only a left neighbour
  // the list holds the LeftRight, Top, Right and Bottom rows; a covered right or bottom edge adds
  // none.
  const candidates: DecorationConfRow[] = [];
  candidates.push(...table.getPropertiesByPosType(SIDE, nb.left ? DecorationPos.LeftRight : Pos.Left));
  candidates.push(...table.getPropertiesByPosType(SIDE, nb.up ? DecorationPos.TopBottom : Pos.Top));
  if (!nb.right) candidates.push(...table.getPropertiesByPosType(SIDE, Pos.Right));
  if (!nb.down) candidates.push(...table.getPropertiesByPosType(tile.vclass === TileClass.Unbreakable ? UNDER : SIDE, Pos.Bottom));
  const row = pick(candidates);
  if (row) {
    row.gid = next;
    tile.addDecoration(row);
  }
}

/** A pooled decoration of the row's name, or a new one; placed on the tile's edge beside it. */
export function productTileDecoration(tile: TileItem, row: DecorationConfRow, isStatic: boolean): Node {
  const gm = tile._gameManager ?? find('GameManager')?.getComponent(GameManager) ?? null;
  const pool = serviceOf<PoolService>(gm?.objPoolManager, 'getObject');
  let node = pool?.getObject(Group.Decoration, row.vname) ?? null;
  let dec = node?.getComponent(Decoration) ?? null;
  // A pooled node without a Decoration component is passed over and a new one made instead.
  if (node && dec) {
    node.active = true;
    dec.reset(row);
  } else {
    node = Decoration.makeNode(row);
    dec = node.getComponent(Decoration)!;
  }
  dec.gid = row.gid ?? 0;
  const off = decorationOffset(dec.posType);
  node.setPosition(tile.node.x + off.x, tile.node.y + off.y);
  node.name = isStatic ? `${tile.node.name}-${row.vname}-TileItemStatic` : row.vname;
  tile.node.parent?.addChild(node, tile.node.zIndex + 1);
  dec.resetTransform();
  return node;
}

/** Every decoration dies back into the pool, last first. */
export function removeTileDecorations(tile: TileItem): void {
  const list = tile._decorations;
  for (let i = list.length - 1; i >= 0; i--) list[i].getComponent(Decoration)?.dead();
  list.length = 0;
}

/** The tile node is going for good: so are its decorations. */
export function destroyTileDecorations(tile: TileItem): void {
  const list = tile._decorations;
  // Each node leaves the list before it is destroyed, so a repeated call finds nothing to do.
  while (list.length > 0) {
    const n = list.pop()!;
    n.destroy();
  }
}

export function removeTileDecorationsByGid(tile: TileItem, gid: number): void {
  tile._decorations = tile._decorations.filter((n) => n.getComponent(Decoration)?.gid !== gid);
}
