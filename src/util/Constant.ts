import { Enum } from '../../engine/index';

/** Direction of a swipe, key, move, attack or facing; diagonals are for the flying enemy. */
export const Dir = Enum({ None: -1, Left: 1, Right: 2, Up: 3, Down: 4, LeftUp: 5, RightUp: 6, RightDown: 7, LeftDown: 8 });
export type Dir = number;

/** Reference point of an actor's box. */
export const Pos = { Center: 0, Left: 1, Right: 2, Top: 3, Bottom: 4, LeftBottom: 5, LeftTop: 6, RightBottom: 7, RightTop: 8 } as const;
export type Pos = (typeof Pos)[keyof typeof Pos];

/** Drawing order of the map layers. */
export const MapZOrder = { Backgroud1: -1, Backgroud2: 0, Terrain1: 100, Object1: 200, Foreground: 300, Effect: 400 } as const;

/** Kind of a layer in the map data. */
export const MapLayerType = { Tile: 0, Image: 1, Group: 2, Obj: 3 } as const;
export type MapLayerType = (typeof MapLayerType)[keyof typeof MapLayerType];

/** Width class of a map (the level table's `ColumnCount`). */
export const MapColumnCount = { ColumnCount3: 1, ColumnCount5: 2, ColumnCount7: 3, ColumnCount9: 4 } as const;
export type MapColumnCount = (typeof MapColumnCount)[keyof typeof MapColumnCount];

/** Kind of map section a position lies in. */
export const MapAreaType = {
  MapAreaCount3: 1,
  MapAreaCount5: 2,
  MapAreaCount7: 3,
  MapAreaCount9: 4,
  MapAreaSafe: 5,
  MapAreaEnd: 6,
  MapAreaBegin: 7,
} as const;
export type MapAreaType = (typeof MapAreaType)[keyof typeof MapAreaType];

/** Collision group of a node; the object pools are organised by it. */
export const Group = {
  Default: 'default',
  TileItem: 'TileItem',
  Hero: 'Hero',
  Enemy: 'Enemy',
  Decoration: 'Decoration',
  Obstacle: 'Obstacle',
  Bullet: 'Bullet',
  Prop: 'Prop',
  BoomEffect: 'BoomEffect',
} as const;
export type Group = (typeof Group)[keyof typeof Group];

/** Tag of one of an actor's box colliders. */
export const ColliderTag = { BoundBox1: 0, BoundBox2: 1, BoundBox3: 2, BoundBox4: 3, BoundBox5: 4, BoundBox6: 5, BoundBox7: 6, BoundBox8: 7 } as const;

export const GameState = Enum({ GameLogo: 1, MainMenu: 2, Pause: 3, GameRun: 4 });
export type GameState = number;

export const GameSceneType = Enum({ StartGame: 1, NormalGame: 2 });
export type GameSceneType = number;

/** Language of texts and pictures; saved as "1" or "2". */
export const GameLanguage = Enum({ CN: 1, EN: 2 });
export type GameLanguage = number;
