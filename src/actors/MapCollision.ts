import { Component, find, type Node, type Rect, Vec2 } from '../../engine/index';
import { GameManager } from '../managers/GameManager';
import { MapNode } from '../map/MapNode';
import { Dir } from '../util/Constant';

const STEP = 118;

/** The offset of the next cell in `dir`. */
export function stepOf(dir: Dir): [number, number] {
  switch (dir) {
    case Dir.Left:
      return [-STEP, 0];
    case Dir.Right:
      return [STEP, 0];
    case Dir.Up:
      return [0, STEP];
    case Dir.Down:
      return [0, -STEP];
    default:
      return [0, 0];
  }
}

/**
 * How an actor asks the grid what surrounds it: the tile and objects of neighbouring cells, its own
 * cell, where a move ends and whether a cell lies inside the tower. The look-ups are the map node's.
 */
export class MapCollision extends Component {
  _gameManager: GameManager | null = null;
  _mapNode: MapNode | null = null;

  override onLoad(): void {
    this._gameManager = find('GameManager')?.getComponent(GameManager) ?? null;
    this._mapNode = this._gameManager?.mapNode?.getComponent(MapNode) ?? null;
  }

  /** The probe for our own cell: a node's corner lies on the bottom edge, which belongs below. */
  getPos(): Vec2 {
    return new Vec2(this.node.x + 1, this.node.y + 1);
  }

  /** The map node when its first map is in and the probe's x lies within the tower. */
  private readyMap(x: number): MapNode | null {
    const map = this._gameManager?.mapNode?.getComponent(MapNode) ?? null;
    if (!map || !map._isInit) return null;
    const halfW = map._mapPixSize.width / 2;
    if (x < -halfW || x > halfW) return null;
    return map;
  }

  getCollsionInfosByDir(dir: Dir): Node[] {
    const p = this.getPos();
    const map = this.readyMap(p.x);
    if (!map) return [];
    return map.getItemsByDir(dir, p).filter((n) => n !== this.node);
  }

  getCollsionInfosByDirWithPos(point: { x: number; y: number }, dir: Dir, count?: number): Node[] {
    const map = this.readyMap(point.x);
    if (!map) return [];
    const n = count ? count : 1;
    const [dx, dy] = stepOf(dir);
    const out: Node[] = [];
    for (let c = 0; c < n; c++) {
      const q = new Vec2(point.x + c * dx, point.y + c * dy);
      for (const item of map.getItemsByDir(dir, q)) if (item !== this.node) out.push(item);
    }
    return out;
  }

  getCollsionInfosByPos(point: { x: number; y: number }): Node[] {
    const map = this.readyMap(point.x);
    if (!map) return [];
    return map.getItemsByPos(new Vec2(point.x, point.y)).filter((n) => n !== this.node);
  }

  getMoveToPos(dir: Dir, point: { x: number; y: number }): Vec2 {
    return this._mapNode!.getMoveToPos(dir, new Vec2(point.x, point.y));
  }

  getCuTilePos(): Vec2 {
    const c = this._mapNode!.revisePixPos(this.getPos());
    return new Vec2(c.x, c.y);
  }

  getCuTilePosByPos(point: { x: number; y: number }): Vec2 {
    const c = this._mapNode!.revisePixPos(point);
    return new Vec2(c.x, c.y);
  }

  getObjectsInCurTile(): Node[] {
    return this._mapNode?.getObjectsByPos(this.getPos()) ?? [];
  }

  /** The objects of our own cell on one side of the probe point. */
  getObjectsInCurTileByDir(dir: Dir): Node[] {
    const p = this.getPos();
    const all = this._mapNode?.getObjectsByPos(p) ?? [];
    switch (dir) {
      case Dir.Left:
        return all.filter((n) => n.x <= p.x);
      case Dir.Right:
        return all.filter((n) => n.x >= p.x);
      case Dir.Down:
        return all.filter((n) => n.y - p.y <= 10);
      case Dir.Up:
        return all.filter((n) => n.y - p.y >= 10);
      default:
        return [];
    }
  }

  getObjectsByPos(point: { x: number; y: number }): Node[] {
    return this._mapNode?.getObjectsByPos(new Vec2(point.x, point.y)) ?? [];
  }

  /** Edges count as inside. */
  checkInMapArea(point: { x: number; y: number }): boolean {
    const size = this._mapNode?._mapPixSize;
    if (!size) return false;
    const hw = size.width / 2;
    const hh = size.height / 2;
    return point.x >= -hw && point.x <= hw && point.y >= -hh && point.y <= hh;
  }

  checkInMapAreaByDir(dir: Dir): boolean {
    return this.checkInMapAreaByDirWithPos(this.getPos(), dir);
  }

  checkInMapAreaByDirWithPos(point: { x: number; y: number }, dir: Dir): boolean {
    const [dx, dy] = stepOf(dir);
    return this.checkInMapArea({ x: point.x + dx, y: point.y + dy });
  }

  getObjects(): Node[] {
    return this._mapNode?.getObjects() ?? [];
  }

  getActivedObjects(): Node[] {
    return this._mapNode?.getActivedObjects() ?? [];
  }

  getObjectsInRect(rect: Rect): Node[] {
    return this._mapNode?.getObjectsInRect(rect) ?? [];
  }
}
