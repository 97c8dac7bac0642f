import { Animation, ArmatureDisplay, ArmatureEventType, Vec2, type Node } from '../../engine/index';
import type { BoxCollider } from '../../engine/collision/index';
import { ActorAniType } from '../config/ActorConfig';
import { Camera } from '../game/Camera';
import { MapItemFlag } from '../map/MapItemFlag';
import type { ObjProperty } from '../map/ObjProperty';
import { MapAreaType } from '../util/Constant';
import { Actor, touchesNow } from './Actor';
import { UntouchableObstacle } from './UntouchableObstacle';

export const ObsLiftState = { None: 0, Stand: 1, Move: 2 } as const;
export type ObsLiftState = (typeof ObsLiftState)[keyof typeof ObsLiftState];

/** The animated parts by tag; the same child names stand under "DBAni" and "FrameAni". */
export const ObsLiftPart = { Chain1: 0, Chain2: 1, Lift: 2 } as const;
const PART_NAMES = ['Chain1', 'Chain2', 'Lift'] as const;

/** Per part: skeletal Stand, skeletal Move, clip Stand, clip Move. The lift only ever goes down. */
const PART_ANIMS: readonly (readonly [string, string, string, string])[] = [
  ['z_lt_a_1', 'z_lt_b_1', 'stand', 'down'],
  ['z_lt_a_2', 'z_lt_c_2', 'stand', 'up'],
  ['dt_1keep', 'dt_2move_down', 'keep', 'down'],
];

interface HeroFall {
  _curSpeed: number;
}

/**
 * The outside lift with its rider: once the lift flag is on it wakes near the hero and follows it
 * down, keeping below it; in the end area it descends at its end speed to the stop marker.
 */
export class ObsLift extends UntouchableObstacle {
  gameEndSpeed = 200;
  moveSpeed = 120;
  minDistance = 500;
  maxDistance = 800;
  speedX = 200;
  areaType3OffsetX = 0;
  areaType5OffsetX = 0;
  areaType7OffsetX = 0;
  areaType9OffsetX = -236;
  areaTypeSafeOffsetX = -236;
  areaTypeEndOffsetX = -236;
  areaTypeBeginOffsetX = 0;

  _isStoped = false;
  _startPos = new Vec2(0, 0);
  _camera: Camera | null = null;
  _dbAni: Node | null = null;
  _frameAni: Node | null = null;
  /** The parts' skeletal displays or frame clips, by part tag. */
  _partDisplays: (ArmatureDisplay | null)[] = [];
  _partClips: (Animation | null)[] = [];
  _monsterAnim: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this._camera = this._gameManager?.camera?.getComponent(Camera) ?? null;
    this._curState = ObsLiftState.None;
    this._preState = ObsLiftState.None;
    this._dbAni = this.node.getChildByName('DBAni');
    this._frameAni = this.node.getChildByName('FrameAni');
    this._partDisplays = PART_NAMES.map((n) => this._dbAni?.getChildByName(n)?.getComponent(ArmatureDisplay) ?? null);
    this._partClips = PART_NAMES.map((n) => this._frameAni?.getChildByName(n)?.getComponent(Animation) ?? null);
    if (this.aniType === ActorAniType.DragonBones) {
      this.playParts(ObsLiftState.Stand);
      const lift = this._partDisplays[ObsLiftPart.Lift];
      for (const type of [ArmatureEventType.START, ArmatureEventType.COMPLETE, ArmatureEventType.LOOP_COMPLETE, ArmatureEventType.FRAME_EVENT]) {
        lift?.addEventListener(type, this._animationEventHandler, this);
      }
    } else {
      for (const clip of this._partClips) this.playAnimationClip(clip, '', 0);
    }
    this._monsterAnim = this.node.getChildByName('MonsterAnim');
    if (this._dbAni) this._dbAni.active = false;
    if (this._frameAni) this._frameAni.active = false;
  }

  override reset(record?: unknown): void {
    super.reset(record);
    const r = (record ?? {}) as Partial<ObjProperty>;
    this._curState = ObsLiftState.None;
    this._preState = ObsLiftState.None;
    this._isActived = false;
    this._gid = r.gid ?? 0;
    const flag = this.node.getComponent(MapItemFlag);
    if (flag) flag.gid = this._gid;
    this.node.setPosition(r.posX ?? 0, r.posY ?? 0);
    this.node.setAnchorPoint(0, 0);
    this._startPos = new Vec2(this.node.x, this.node.y);
    this.playParts(ObsLiftState.Stand);
  }

  override getState(): number {
    return this._curState;
  }

  override checkActive(): boolean {
    if (this.isActived) return true;
    const hero = this._gameManager?.hero;
    if (hero && Math.abs(hero.y - this.node.y) <= this.activeRang && this._gameManager?.isActiveLift()) this.activeActor();
    return this.isActived;
  }

  override activeActor(): void {
    const skeletal = this.aniType === ActorAniType.DragonBones;
    if (this._dbAni) this._dbAni.active = skeletal;
    if (this._frameAni) this._frameAni.active = !skeletal;
    if (this._monsterAnim) {
      this._monsterAnim.active = true;
      this.playAnimationClip(this._monsterAnim.getComponent(Animation), '', 0);
    }
    this.setState(ObsLiftState.Stand);
    this.isActived = true;
  }

  /** Only the end area brings the lift's box into play: before it, it stops at nothing and wakes no one. */
  override checkColliderEnabled(): void {
    this.setCollidersEnabled(this.inGameOver());
  }

  override updateSelf(dt: number): void {
    this.checkDistance();
    if (this._curState === ObsLiftState.Move) this.moveStep(dt);
    this.updatePosByAreaType(dt);
    for (const n of this._actorCollComp?.getCollisonObjectsByIndex(0, 0) ?? []) if (n.name === 'StopLift') this.stop();
  }

  setState(state: ObsLiftState): void {
    this._preState = this._curState;
    this._curState = state;
    if (state === ObsLiftState.Stand || state === ObsLiftState.Move) this.playParts(state);
  }

  /** A stopped lift stands for good; the end area sets it moving; the hero coming down sets it off. */
  checkDistance(): void {
    if (this._isStoped) {
      // Standing again on every frame after the stop would restart the parts and their sounds.
      if (this._curState !== ObsLiftState.Stand) this.setState(ObsLiftState.Stand);
      return;
    }
    if (this.inGameOver()) {
      if (this._curState !== ObsLiftState.Move) this.setState(ObsLiftState.Move);
      return;
    }
    if (this._curState === ObsLiftState.Stand && this.heroAbove() <= this.minDistance) this.setState(ObsLiftState.Move);
  }

  moveStep(dt: number): void {
    if (this._isStoped) return;
    const t = dt * (this._gameManager?.timeScale ?? 1);
    const r = this.heroAbove();
    let drop = 0;
    if (this.inGameOver()) drop = this.gameEndSpeed * t;
    else if (r <= this.minDistance - 100) drop = (this._gameManager?.hero?.getComponent(Actor) as unknown as HeroFall | null)?._curSpeed ?? 0;
    else if (r < this.maxDistance) drop = this.moveSpeed * t;
    this.node.y -= drop;
  }

  /** Eases sideways toward the start column shifted by the kind of section the lift is in. */
  updatePosByAreaType(dt: number): void {
    const area = this._mapNode?.getMapAreaTypeWithPos(this.node.getPosition()) ?? MapAreaType.MapAreaCount3;
    const target = this._startPos.x + this.offsetFor(area);
    const x = this.node.x;
    const step = this.speedX * dt;
    if (target < x) this.node.x = Math.max(target, x - step);
    else if (target > x) this.node.x = Math.min(target, x + step);
  }

  offsetFor(area: number): number {
    switch (area) {
      case MapAreaType.MapAreaCount5:
        return this.areaType5OffsetX;
      case MapAreaType.MapAreaCount7:
        return this.areaType7OffsetX;
      case MapAreaType.MapAreaCount9:
        return this.areaType9OffsetX;
      case MapAreaType.MapAreaSafe:
        return this.areaTypeSafeOffsetX;
      case MapAreaType.MapAreaEnd:
        return this.areaTypeEndOffsetX;
      case MapAreaType.MapAreaBegin:
        return this.areaTypeBeginOffsetX;
      default:
        return this.areaType3OffsetX;
    }
  }

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    this.contact(other, self);
  }

  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    this.contact(other, self);
  }

  contact(other: BoxCollider, self: BoxCollider): void {
    if (this._isDying || other.tag !== 0 || !touchesNow(other, self)) return;
    this.onCollisionEvent(other.node, self.node);
  }

  onCollisionEvent(other: Node, _own: Node): void {
    if (other.name === 'StopLift') this.stop();
  }

  /** Stopped for good; the rider gets off. The next frame stands the parts still. */
  stop(): void {
    this._isStoped = true;
    if (this._monsterAnim) this._monsterAnim.active = false;
  }

  /** Height of the hero above the lift, px. */
  private heroAbove(): number {
    const hero = this._gameManager?.hero;
    return hero ? hero.y - this.node.y : 0;
  }

  private inGameOver(): boolean {
    return this._camera?.isInGameOver() ?? false;
  }

  private playParts(state: ObsLiftState): void {
    const move = state === ObsLiftState.Move;
    PART_ANIMS.forEach((names, tag) => {
      if (this.aniType === ActorAniType.DragonBones) this._partDisplays[tag]?.playAnimation(names[move ? 1 : 0], 0);
      else this.playAnimationClip(this._partClips[tag], names[move ? 3 : 2], 0);
    });
  }
}
