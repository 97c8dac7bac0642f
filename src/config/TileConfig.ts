import { Enum } from '../../engine/index';

/** What a cell's tile is as a wall (`vclass`). */
export const TileClass = Enum({ None: 1, Unbreakable: 2, Breakable: 3 });
export type TileClass = number;

/** How a tile is drawn (`paintType`): 1 and 4 are static tiles, the rest animated ones. */
export const DisplayType = { Sprite: 1, Ani: 2, All: 3, Transparent: 4 } as const;
export type DisplayType = (typeof DisplayType)[keyof typeof DisplayType];

/** The looks a camouflage tile goes through. */
export const TileShowState = Enum({ Disguise: 1, Normal: 2, Damage: 3 });
export type TileShowState = number;

/** `type` of a tile row. */
export const TileType = Enum({ Normal: 1, Camouflage: 2 });
export type TileType = number;

/** One row of the tile table, keyed by `name`. */
export interface TileConfRow {
  name: string;
  vclass: TileClass;
  layer: number;
  vclassdes: string;
  des: string;
  func_des: string;
  sample: string;
  desc: string;
  type: TileType;
  id: number | '';
  icon: string;
  prefab: string;
  ani: string;
  spFrameAni: string;
  paintType: number;
  ground: string;
  styles: string;
  hurtNum: number;
  dieEffectPrefab: string;
  tileDieBlinkEffect: string;
  dieSound: string;
  /** Cells the map node writes into its copy of the row before the layer copies it. */
  [cell: string]: unknown;
}

/** One row of the decoration table, with the two masks it gains at load. */
export interface DecorationConfRow {
  vname: string;
  vtype: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
  left_right: number;
  top_bottom: number;
  aroundType: number;
  prob: number;
  layer: number;
  priority: number;
  img: number;
  posFlag: number;
  flipFlag: number;
  /** The tile writes the chosen row's `gid` just before it uses it. */
  gid?: number;
  [cell: string]: unknown;
}

/** Position codes beyond the four edges: the edges a tile shares with its left and upper neighbours. */
export const DecorationPos = { LeftRight: 9, TopBottom: 10 } as const;

/**
 * A "#"-joined cell of the tile table as a list: empty parts are dropped (so later parts move
 * up) and the whole value "none" is the empty list; a "none" inside a list stays, meaning
 * "nothing for this state".
 */
export function splitTileCell(cell: unknown): string[] {
  if (typeof cell !== 'string' || cell === 'none') return [];
  return cell.split('#').filter((part) => part !== '');
}
