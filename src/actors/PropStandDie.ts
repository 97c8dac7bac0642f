import { type Node, Vec2 } from '../../engine/index';
import { ArmatureDisplay, ArmatureEventType, type ArmatureEvent } from '../../engine/anim/index';
import type { BoxCollider } from '../../engine/collision/index';
import { ActorAniType } from '../config/ActorConfig';
import { MapItemFlag } from '../map/MapItemFlag';
import type { ObjProperty } from '../map/ObjProperty';
import { Dir, Group } from '../util/Constant';
import { Actor, playEffectOnLayer, touchesNow } from './Actor';
import { retire } from './retire';
import { StandDieState } from './StandDieState';

const ALL_EVENTS: ArmatureEventType[] = [ArmatureEventType.START, ArmatureEventType.COMPLETE, ArmatureEventType.LOOP_COMPLETE, ArmatureEventType.FRAME_EVENT];

/** What the pick-ups pay into. */
export interface PickupLedger {
  addTotalMoney(n: number): number;
  addTaskEventItemCount(eventId: number, amount: number, key?: number): void;
  addKeyCount(n: number): void;
  addSoulFragmentCount(n: number): void;
  addBloodCount(n: number): void;
}

/**
 * The stand-and-die template of the pick-ups and the breakables: idle once the hero is near, taken
 * or broken by a strike (a pick-up also by touch), "die" played once, then removed. Only a taker
 * whose node is "Hero" is paid.
 */
export abstract class PropStandDie extends Actor {
  _armatureDisplay: ArmatureDisplay | null = null;
  _armature: unknown = null;
  _hero: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this._hero = this._gameManager?.hero ?? null;
    this._curState = StandDieState.None;
    this._preState = StandDieState.None;
    if (this.aniType === ActorAniType.DragonBones) {
      this._armatureDisplay = this.node.getChildByName('Animation')?.getComponent(ArmatureDisplay) ?? null;
      this._armature = this._armatureDisplay?.armature() ?? null;
      for (const type of this.listenedEvents()) this._armatureDisplay?.addEventListener(type, this._animationEventHandler, this);
    }
    this.setupDisplay();
  }

  /** What a hero taking this pick-up receives. */
  abstract payReward(hero: Actor): void;

  /** The skeletal events heard; only those that hear frame events play their "SoundEff" sounds. */
  listenedEvents(): ArmatureEventType[] {
    return ALL_EVENTS;
  }

  /** Whether removal hands the node to its pool, or destroys it. No pool keeps the group "Prop". */
  pooledAtRemoval(): boolean {
    return this.node.group !== Group.Prop;
  }

  ledger(): PickupLedger | null {
    return this._gameData as unknown as PickupLedger | null;
  }

  setupDisplay(): void {
    if (this.aniType === ActorAniType.DragonBones) this._armatureDisplay?.playAnimation('stand', 0);
    else this.initAnimationClips();
  }

  override reset(record?: unknown): void {
    super.reset(record);
    const r = (record ?? {}) as Partial<ObjProperty>;
    this._isActived = false;
    this._isDying = false;
    this._curState = StandDieState.None;
    this._preState = StandDieState.None;
    this._gid = r.gid ?? 0;
    const flag = this.node.getComponent(MapItemFlag);
    if (flag) flag.gid = this._gid;
    this.node.setPosition(r.posX ?? 0, r.posY ?? 0);
    this.node.setAnchorPoint(0, 0);
    this.setupDisplay();
    this.setCollidersEnabled(true);
  }

  /** Taken or broken before it woke, it stays dying: waking must not stand it up again. */
  override activeActor(): void {
    if (this.isActived) return;
    if (!this._isDying) this.initState();
    this.isActived = true;
  }

  initState(): void {
    this.setState(StandDieState.Stand);
  }

  override getState(): number {
    return this._curState;
  }

  setState(state: StandDieState): void {
    this._preState = this._curState;
    this._curState = state;
    if (state === StandDieState.Stand) this.doStand();
    else if (state === StandDieState.Die) this.doDie();
    else if (state === StandDieState.Track) this.doTrack();
  }

  override updateSelf(dt: number): void {
    this.updateState(dt);
  }

  override updateState(dt: number): void {
    if (this._curState === StandDieState.Track) this.updateTrack(dt);
  }

  doStand(): void {
    this.setAnimation('stand', 0);
  }

  doTrack(): void {
    if (this.aniType === ActorAniType.DragonBones) return;
    this.playAnimationClip(this._animClip, '', 0);
  }

  updateTrack(_dt: number): void {}

  doDie(): void {
    this.setAnimation('die', 1);
    this._isDying = true;
    // The coin's burst goes back to its pool when it ends: take it from there.
    if (this.dieEffectPrefab) playEffectOnLayer(this.effectLayer(), this.takeBurst(this.dieEffectPrefab), new Vec2(this.node.x + 59, this.node.y + 59));
  }

  setAnimation(name: string, times: number): void {
    if (this.aniType === ActorAniType.DragonBones) this._armatureDisplay?.playAnimation(name, times);
    else this.playAnimationClip(this._animClip, name, times);
  }

  override _animationEventHandler(event: ArmatureEvent): void {
    super._animationEventHandler(event);
    if (event.type === ArmatureEventType.COMPLETE && event.animationName === 'die') this.dead();
  }

  override onAnimationClipCompleted(): void {
    if (this._animClip?.currentClip?.name === 'die') this.dead();
  }

  // ---- contact and hits ------------------------------------------------------------------------

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    if (this._isDying || !other.hasWorldBox || !self.hasWorldBox) return;
    this.contact(other, self);
  }

  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    if (this._isDying) return;
    this.contact(other, self);
  }

  onCollisionExit(_other: BoxCollider, _self: BoxCollider): void {}

  contact(other: BoxCollider, self: BoxCollider): void {
    if (!touchesNow(other, self) || other.tag !== 0) return;
    this.collisionEvent(other.node);
  }

  collisionEvent(node: Node): void {
    if (node.group === Group.Hero || (node.group === Group.Enemy && node.name !== 'Enemy9')) this.beAttacked(node.getComponent(Actor));
  }

  override beAttacked(attacker?: Actor | null): void {
    if (!this.canBeAttacked()) return;
    if (attacker && attacker.node.name === 'Hero') this.payReward(attacker);
    this.setState(StandDieState.Die);
  }

  /** A caged object is nobody's target until its cage frees it. */
  override canBeAttacked(): boolean {
    return this._curState !== StandDieState.Die && !this._isClosedByCage;
  }

  override isWall(): boolean {
    return false;
  }

  override isDestroyable(): boolean {
    return true;
  }

  override isValidCollision(dir?: Dir): boolean {
    if (dir !== Dir.Left && dir !== Dir.Right) return false;
    return !this.solidBelow();
  }

  /** A caged one does not draw the striker into the cage's cell. */
  override canBeAttackNeedMove(): boolean {
    return !this._isClosedByCage && this.solidBelow();
  }

  solidBelow(): boolean {
    return (this._mapCollision?.getCollsionInfosByDir(Dir.Down) ?? []).some((n) => n.getComponent(Actor)?.isWall() ?? false);
  }

  /** Nothing to show: a crushed pick-up simply goes. */
  override playDestroyEffect(): void {}

  override dead(): void {
    if (this._deadDone) return;
    super.dead();
    // Left alive outside a pool, the node's armature would run on in the player's list.
    retire(this.node, this.pooledAtRemoval());
  }
}
