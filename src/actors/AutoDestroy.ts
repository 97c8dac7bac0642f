import { Component, find, type Node } from '../../engine/index';
import { GameManager } from '../managers/GameManager';
import { MapNode } from '../map/MapNode';
import { GameSceneType, Group, MapAreaType } from '../util/Constant';
import { VykIoUtils } from '../util/VykIoUtils';
import { Actor } from './Actor';
import { serviceOf } from './services';

/** How far above the camera an actor may drift before it is culled, px. */
export const CULL_ABOVE_CAMERA = 1600;

interface PoolService {
  addObject(node: Node, staticFlag?: unknown): void;
}

/**
 * Culling: an actor 1600 px or more above the camera is killed, an enemy inside a safe or end
 * section at once; its load-registry entry is marked gone. Also hands dead actors to the pools.
 */
export class AutoDestroy extends Component {
  _gameMgr: GameManager | null = null;
  _camera: Node | null = null;
  _objPoolMgr: PoolService | null = null;
  _mapNode: MapNode | null = null;

  override start(): void {
    this.findRefs();
  }

  private findRefs(): void {
    const gm = find('GameManager')?.getComponent(GameManager) ?? null;
    this._gameMgr = gm;
    this._camera = gm?.camera ?? null;
    this._objPoolMgr = serviceOf<PoolService>(gm?.objPoolManager, 'addObject');
    this._mapNode = gm?.mapNode?.getComponent(MapNode) ?? null;
  }

  override update(_dt: number): void {
    this.checkAutoDestroy();
  }

  checkAutoDestroy(): void {
    const gm = this._gameMgr;
    if (!gm || gm.getGameSceneType() === GameSceneType.StartGame) return;
    const n = this.node;
    if (n.group === Group.Enemy && this._mapNode) {
      const area = this._mapNode.getMapAreaTypeWithPos(n.getPosition());
      if (area === MapAreaType.MapAreaEnd || area === MapAreaType.MapAreaSafe) {
        this.dead();
        return;
      }
    }
    if (this._camera && n.y >= this._camera.y + CULL_ABOVE_CAMERA) this.dead();
  }

  dead(): void {
    const actor = this.node.getComponent(Actor);
    if (!actor) return;
    VykIoUtils.info(`objCom.node.name=${this.node.name} objCom.node.parent.name=${this.node.parent?.name}`);
    actor.clearLoadFlag();
    actor.dead();
  }

  putObjPool(node: Node, staticFlag?: unknown): void {
    if (!this._objPoolMgr) this.findRefs();
    if (node.group === Group.TileItem && staticFlag && !node.components.some((c) => 'spriteFrame' in c)) {
      VykIoUtils.info('dddddddddddd');
    }
    this._objPoolMgr?.addObject(node, staticFlag);
  }
}
