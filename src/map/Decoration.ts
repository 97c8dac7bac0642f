import { find, Node } from '../../engine/index';
import { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { Actor } from '../actors/Actor';
import { serviceOf } from '../actors/services';
import { DecorationProperty } from '../config/DecorationProperty';
import { DecorationPos, type DecorationConfRow } from '../config/TileConfig';
import { GameManager } from '../managers/GameManager';
import { Group, Pos } from '../util/Constant';
import { Tools } from '../util/Tools';
import { stripExt } from './assetNames';

/** Where a decoration sits against its edge. */
export const AroundType = { Edge: 0, Outward: 1, Inward: 2 } as const;
export type AroundType = (typeof AroundType)[keyof typeof AroundType];

/** The positions a row may allow, in the order the choice lists them. */
const CHOICE_ORDER = [Pos.Left, Pos.Right, Pos.Top, Pos.Bottom, DecorationPos.LeftRight, DecorationPos.TopBottom];

interface PoolService {
  getObject(group: string, name: string | null): Node | null;
  addObject(node: Node, staticFlag?: unknown): void;
}
interface AtlasHolder {
  tileItemSpAtlas: { getSpriteFrame(name: string): SpriteFrame | null } | null;
}

/** Offset from a tile's corner to the edge point of a position. */
export function decorationOffset(posType: number): { x: number; y: number } {
  switch (posType) {
    case Pos.Left:
    case DecorationPos.LeftRight:
      return { x: 0, y: 59 };
    case Pos.Right:
      return { x: 118, y: 59 };
    case Pos.Top:
    case DecorationPos.TopBottom:
      return { x: 59, y: 118 };
    case Pos.Bottom:
      return { x: 59, y: 0 };
    default:
      return { x: 0, y: 0 };
  }
}

/** A small sprite on a tile's edge; it lives as long as its tile and goes back to the pool by name. */
export class Decoration extends Actor {
  vname = '';
  vtype = 0;
  posType: number = Pos.Center;
  flipX = false;
  flipY = false;
  prob = 0;
  layer = 0;
  priority = 0;
  aroundType: number = AroundType.Edge;

  _decProperty: DecorationProperty | null = null;
  _objPoolMgr: PoolService | null = null;

  override onLoad(): void {
    super.onLoad();
    if (!this._decProperty) this._decProperty = find('GDataManager')?.getComponent(DecorationProperty) ?? null;
    this._objPoolMgr = this.poolManager();
  }

  private poolManager(): PoolService | null {
    const gm = this._gameManager ?? find('GameManager')?.getComponent(GameManager) ?? null;
    return serviceOf<PoolService>(gm?.objPoolManager, 'addObject');
  }

  /** A new decoration is set up before its node joins the scene, so before its load step. */
  initDecoration(row: DecorationConfRow): void {
    this.initAttrs(row);
  }

  override reset(row?: unknown): void {
    super.reset(row);
    // A mark of an earlier life would mirror a piece whose new edge has no mark of its own.
    this.flipX = false;
    this.flipY = false;
    this.initAttrs(row as DecorationConfRow);
  }

  initAttrs(row: DecorationConfRow): void {
    this.init_data(row);
    if (!this._decProperty) this._decProperty = find('GDataManager')?.getComponent(DecorationProperty) ?? null;
    const dp = this._decProperty;
    const allowed = CHOICE_ORDER.filter((p) => (dp ? dp.checkPosFlag(row, p) : (row.posFlag & (1 << p)) !== 0));
    if (allowed.length > 0) this.posType = allowed[Tools.randomNum(0, allowed.length)];
    this.vname = row.vname;
    this.vtype = row.vtype;
    this.aroundType = row.aroundType;
    const flip = (p: number): boolean => (dp ? dp.checkFlipFlag(row, p) : (row.flipFlag & (1 << p)) !== 0);
    if (this.posType === Pos.Left || this.posType === Pos.Right) this.flipX = flip(this.posType);
    else if (this.posType === Pos.Top || this.posType === Pos.Bottom) this.flipY = flip(this.posType);
    this.prob = row.prob;
    this.layer = row.layer;
    this.priority = row.priority;
  }

  resetTransform(): void {
    const n = this.node;
    const factor = this.aroundType === AroundType.Outward ? 1 : this.aroundType === AroundType.Inward ? -1 : 0;
    const halfW = (n.width / 2) * factor;
    const halfH = (n.height / 2) * factor;
    switch (this.posType) {
      case Pos.Left:
        n.x -= halfW;
        break;
      case Pos.Right:
        n.x += halfW;
        break;
      case Pos.Top:
        n.y += halfH;
        break;
      case Pos.Bottom:
        n.y -= halfH;
        break;
      default:
        break;
    }
    n.zIndex = this.layer;
    if (this.flipX) n.scaleX = -1;
    if (this.flipY) n.scaleY = -1;
  }

  override dead(): void {
    if (this._deadDone) return;
    super.dead();
    this.dealBeforeDead();
    if (this.node.parent) {
      (this._objPoolMgr ?? this.poolManager())?.addObject(this.node);
      this.node.removeFromParent(false);
    }
  }

  override dealBeforeDead(): void {
    this.node.scaleX = 1;
    this.node.scaleY = 1;
  }

  override update(_dt: number): void {}

  /** A fresh decoration node showing the row's frame of the tile atlas. */
  static makeNode(row: DecorationConfRow): Node {
    const n = new Node(row.vname);
    n.group = Group.Decoration;
    const gm = find('GameManager')?.getComponent(GameManager) ?? null;
    const atlas = serviceOf<AtlasHolder>(gm?.prefabManager, 'tileItemSpAtlas')?.tileItemSpAtlas ?? null;
    const sprite = n.addComponent(Sprite);
    sprite.spriteFrame = atlas?.getSpriteFrame(stripExt(row.vname)) ?? null;
    n.setAnchorPoint(0.5, 0.5);
    const dec = n.addComponent(Decoration);
    dec.initDecoration(row);
    return n;
  }
}
