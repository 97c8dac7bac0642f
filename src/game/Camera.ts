import { callFunc, Camera as EngineCamera, Component, find, moveTo, type Node, sequence } from '../../engine/index';
import { DataDebug } from '../config/DataDebug';
import { GameManager } from '../managers/GameManager';
import { MapNode } from '../map/MapNode';
import { MapAreaType } from '../util/Constant';

/** What the camera asks of the node it follows. */
interface Followed {
  isFallowByCamera(): boolean;
}

/**
 * The game camera: waits at the map's start until the first dig, then follows the hero down,
 * eases its zoom toward the map's scale and pans once into the end area.
 */
export class Camera extends Component {
  follower: Node | null = null;
  mapAreaCount3ZoomRatio = 0.8;
  mapAreaCount5ZoomRatio = 0.8;
  mapAreaCount7ZoomRatio = 0.8;
  mapAreaCount9ZoomRatio = 0.8;
  mapAreaBeganZoomRatio = 0.8;
  mapAreaEndZoomRatio = 0.5;
  mapAreaSafeZoomRatio = 0.5;
  endGameCameraOffsetY = 1150;
  /** Written by the map node; the camera zooms by the map data itself. */
  camera_scale = 1;

  _camera: EngineCamera | null = null;
  _mapNode: MapNode | null = null;
  _gameMgr: GameManager | null = null;
  _followerPreY = 0;
  _isInited = false;
  /** Following has started; the engine's own start flag already holds the plain name. */
  _isFollowing = false;
  _isInGameOver = false;
  _cameraStoped = false;
  /** The running pan into the end area, stopped by a restart. */
  private _endPan: unknown = null;

  override onLoad(): void {
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
    this._mapNode = this._gameMgr?.mapNode?.getComponent(MapNode) ?? null;
    this._camera = this.getComponent(EngineCamera);
  }

  restart(): void {
    this._isFollowing = true;
  }

  isStarted(): boolean {
    return this._isFollowing;
  }

  isInGameOver(): boolean {
    return this._isInGameOver;
  }

  /** The pan into the end area is still under way. */
  isPanningToEnd(): boolean {
    return this._endPan !== null;
  }

  reStartGame(): void {
    // A pan still running would carry the camera back down to the bottom of the rebuilt tower.
    if (this._endPan) this.node.stopAction(this._endPan);
    this._endPan = null;
    this._isFollowing = false;
    this._isInGameOver = false;
    this._cameraStoped = false;
  }

  override update(dt: number): void {
    this.updateCameraPos(dt);
    this.updatefollowActor();
    this.updateZoomRatio(dt);
  }

  /** The map's bottom edge in the camera's space. */
  private endY(): number {
    const h = this._mapNode?._mapPixSize.height ?? 0;
    return -h / 2 + this.endGameCameraOffsetY;
  }

  updateCameraPos(_dt: number): void {
    if (!this._isFollowing || this._cameraStoped) return;
    const endY = this.endY();
    if (this.node.y <= endY) this._cameraStoped = true;
    if (this._isInGameOver || !this._mapNode) return;
    if (this._mapNode.getMapAreaTypeWithPos(this.node.getPosition()) === MapAreaType.MapAreaEnd) {
      this._isInGameOver = true;
      this._endPan = this.node.runAction(
        sequence(
          moveTo(0.5, this.node.x, endY),
          callFunc(() => (this._endPan = null)),
        ),
      );
    }
  }

  updatefollowActor(): void {
    if (!this._isFollowing || this._isInGameOver || !this.follower) return;
    const hero = this.follower.components.find((c) => 'isFallowByCamera' in c) as unknown as Followed | undefined;
    if (!hero?.isFallowByCamera()) return;
    const fy = this.follower.y;
    const d = fy - this._followerPreY;
    // Falling, the view runs ahead to show what lies below; rising, it trails.
    let y = this.node.y + (fy > this._followerPreY ? 0.5 * d : 2 * d);
    if (fy - y >= 200) y = fy - 200;
    else if (fy - y < 0) y = fy;
    this.node.y = y;
    this._followerPreY = fy;
  }

  updateZoomRatio(dt: number): void {
    const cam = this._camera;
    if (!cam) return;
    const pos = this.node.getPosition();
    const target = DataDebug.levelNew
      ? this._mapNode
        ? this._mapNode.getMapIndexScale(pos)
        : 1
      : this.getMapAreaZoomRatio(this._mapNode ? this._mapNode.getMapAreaTypeWithPos(pos) : MapAreaType.MapAreaCount3);
    const z = cam.zoomRatio;
    if (z < target) cam.zoomRatio = Math.min(z + dt, target);
    else if (z > target) cam.zoomRatio = Math.max(z - dt, target);
  }

  getMapAreaZoomRatio(type: number): number {
    switch (type) {
      case MapAreaType.MapAreaCount3:
        return this.mapAreaCount3ZoomRatio;
      case MapAreaType.MapAreaCount5:
        return this.mapAreaCount5ZoomRatio;
      case MapAreaType.MapAreaCount7:
        return this.mapAreaCount7ZoomRatio;
      case MapAreaType.MapAreaCount9:
        return this.mapAreaCount9ZoomRatio;
      case MapAreaType.MapAreaBegin:
        return this.mapAreaBeganZoomRatio;
      case MapAreaType.MapAreaEnd:
        return this.mapAreaEndZoomRatio;
      case MapAreaType.MapAreaSafe:
        return this.mapAreaSafeZoomRatio;
      default:
        return 1;
    }
  }
}
