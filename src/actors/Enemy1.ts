import { callFunc, Component, instantiate, moveTo, Node, Prefab, sequence, Vec2 } from '../../engine/index';
import { ArmatureDisplay, ArmatureEventType, type ArmatureEvent } from '../../engine/anim/index';
import { BoxCollider } from '../../engine/collision/index';
import { RigidBody, RigidBodyType } from '../../engine/physics/index';
import { ActorAniType } from '../config/ActorConfig';
import { MapItemFlag } from '../map/MapItemFlag';
import { ObjLayer } from '../map/ObjLayer';
import type { ObjProperty } from '../map/ObjProperty';
import { TileItem } from '../map/TileItem';
import { TaskEventItemId } from '../task/TaskConf';
import { Dir, GameState, Group, Pos } from '../util/Constant';
import { Tools } from '../util/Tools';
import { Actor } from './Actor';
import { AutoDestroy } from './AutoDestroy';
import { playHurtMark } from './EnemyHurtEffect';
import { EnemyWarnningEffect } from './EnemyWarnningEffect';
import { serviceOf } from './services';

/** Plain numbers: None must stay −1, apart from Stand's 0. */
export const Enemy1State = { None: -1, Stand: 0, Move: 1, AttackReady: 2, Attack: 3, FallDown: 6, CrashDown: 7, Landing: 8 } as const;
export type Enemy1State = number;

/** The states the family's shared machinery enters or tests, by number. */
export interface FamilyStates {
  Stand: number;
  FallDown: number;
  CrashDown: number;
  Landing: number;
}

/** Largest fall speed, px per frame. */
const MAX_FALL_SPEED = 10000;
/** Strike reach sideways, px. */
const ATTACK_REACH_X = 118;
/** The strike lands on a hero within this height difference, px. */
const ATTACK_HIT_Y = 36;
/** A flung enemy this far below the hero is removed, px. */
const CRASH_REMOVE_BELOW = 1500;
/** Falling onto another hurts it only from this height above it, px. */
const FALL_HIT_ABOVE = 40;

interface HeroLike {
  canBeAttacked(): boolean;
  beAttacked(attacker: Actor | null): void;
  _face?: Dir;
}
interface PrefabSource {
  getEnemyHurtEffect(): Prefab | null;
}
interface TaskCounter {
  addTaskEventItemCount(eventId: number, amount: number, key?: number): void;
}

/**
 * The mouse: wakes when the hero comes near, patrols its ledge, strikes the hero and destroyable
 * neighbours, falls into holes opened under it and is flung off the map at the first accepted hit.
 * The family's shared machinery lives here; the other enemies take it with their own values.
 */
export class Enemy1 extends Actor {
  moveSpeed = 40;
  acc = 21;
  downSpeed = 9;
  /** Mark shown over the enemy when it notices the hero. */
  warnningPrefab: Prefab | null = null;
  /** Sound of the death fling. */
  dieSound = 'monster_mouse_die';
  /** Played while falling, landing and flung. */
  downAnimation = '3_2down';

  _face: Dir = Dir.Right;
  _dir: Dir = Dir.Right;
  _curSpeed = 0;
  _armatureDisplay: ArmatureDisplay | null = null;
  _armature: unknown = null;
  _prefabMgr: PrefabSource | null = null;
  _mapManager: Component | null = null;

  onLoad(): void {
    this._curState = Enemy1State.None;
    this._preState = Enemy1State.None;
    super.onLoad();
    const gm = this._gameManager;
    this._prefabMgr = serviceOf<PrefabSource>(gm?.prefabManager, 'getEnemyHurtEffect');
    this._mapManager = serviceOf<Component>(gm?.mapManager, 'effect');
    if (this.aniType === ActorAniType.DragonBones) this.initAnimations();
    else this.initAnimationClips();
  }

  start(): void {
    this._curState = Enemy1State.None;
  }

  reset(record?: unknown): void {
    super.reset(record);
    const r = (record ?? {}) as Partial<ObjProperty>;
    this._isDying = false;
    this._isActived = false;
    this._curState = Enemy1State.None;
    this._preState = Enemy1State.None;
    this._face = Dir.Right;
    this._dir = Dir.Right;
    this._curSpeed = 0;
    this.node.setAnchorPoint(0, 0);
    this.node.setPosition(r.posX ?? 0, r.posY ?? 0);
    this.node.angle = 0;
    this._gid = r.gid ?? 0;
    const flag = this.node.getComponent(MapItemFlag);
    if (flag) flag.gid = this._gid;
  }

  activeActor(): void {
    if (this.isActived) return;
    this.initState();
    this.isActived = true;
  }

  initState(): void {
    this.setState(this.familyStates.Stand);
    this.setFaceToHero();
  }

  getState(): number {
    return this._curState;
  }

  /** The numbers of the shared states; a member numbering its states otherwise gives its own. */
  get familyStates(): FamilyStates {
    return Enemy1State;
  }

  updateSelf(dt: number): void {
    this.updateSpeed(dt);
    this.updateState(dt);
  }

  setState(state: Enemy1State): void {
    this._preState = this._curState;
    this._curState = state;
    switch (state) {
      case Enemy1State.Stand:
        return this.doStand();
      case Enemy1State.Move:
        return this.doMove();
      case Enemy1State.AttackReady:
        return this.doAttackReady();
      case Enemy1State.Attack:
        return this.doAttack();
      case Enemy1State.FallDown:
        return this.doFallDown();
      case Enemy1State.CrashDown:
        return this.doCrashDown();
      case Enemy1State.Landing:
        return this.doLanding();
    }
  }

  updateState(dt: number): void {
    switch (this._curState) {
      case Enemy1State.Stand:
        return this.updateStand(dt);
      case Enemy1State.Move:
        return this.updateMove(dt);
      case Enemy1State.Attack:
        return this.updateAttack(dt);
      case Enemy1State.FallDown:
        return this.updateFallDown(dt);
      case Enemy1State.CrashDown:
        return this.updateCrashDown(dt);
      case Enemy1State.Landing:
        return this.updateLanding(dt);
    }
  }

  // ---- states ----------------------------------------------------------------------------------

  doStand(): void {
    this.setAnimation('1stand', 0);
  }

  updateStand(_dt: number): void {
    if (this.checkAttackHero() || this.checkAttackOtherEnemies() || this.checkFollowDown()) return;
    if (this.takeSide()) this.setState(Enemy1State.Move);
  }

  /**
   * The free side, drawn when both are free; turns to it when its neighbour cell lies in the map.
   * False when boxed in or the side leads off the map.
   */
  takeSide(): boolean {
    const leftBlocked = this.checkCollision(Dir.Left);
    const rightBlocked = this.checkCollision(Dir.Right);
    let side: Dir;
    if (leftBlocked && rightBlocked) return false;
    if (leftBlocked) side = Dir.Right;
    else if (rightBlocked) side = Dir.Left;
    else side = [Dir.Left, Dir.Right][Tools.randomNum(0, 2)];
    if (!this._mapCollision?.checkInMapAreaByDir(side)) return false;
    this.changeFace(side);
    this.changeDir(side);
    return true;
  }

  doMove(): void {
    this.setAnimation('2move', 0);
  }

  updateMove(dt: number): void {
    if (this.checkAttackHero() || this.checkAttackOtherEnemies() || this.checkFollowDown()) return;
    if (!this._mapCollision?.checkInMapAreaByDir(this._face) || !this.moveStep(dt)) this.setState(Enemy1State.Stand);
  }

  doAttackReady(): void {
    this.setAnimation('5_1atk_ready', 1);
  }

  doAttack(): void {
    this.setAnimation('5atk', 1);
    const heroNode = this.heroNode();
    const hero = this.hero();
    if (heroNode && hero && Math.abs(this.node.x - heroNode.x) <= ATTACK_REACH_X && Math.abs(this.node.y - heroNode.y) <= ATTACK_HIT_Y) {
      hero.beAttacked(this);
    }
    this.checkAttackOtherEnemies();
  }

  updateAttack(_dt: number): void {}

  doFallDown(): void {
    this.setAnimation(this.downAnimation, 0);
  }

  updateFallDown(_dt: number): void {
    if (this.checkLanding()) return;
    this.node.y -= this._curSpeed;
  }

  doLanding(): void {
    const mc = this._mapCollision!;
    let target = mc.getCuTilePos();
    if (this.node.x - target.x > 59) target = mc.getCuTilePosByPos({ x: target.x + 177, y: target.y + 1 });
    this.setAnimation(this.downAnimation, 1);
    this.node.runAction(sequence(moveTo(0.001, target.x, target.y), callFunc(() => this.setState(this.familyStates.Stand))));
  }

  updateLanding(_dt: number): void {}

  doCrashDown(): void {
    this.setAnimation(this.downAnimation, 0);
    this._isDying = true;
    this._curSpeed = 0;
    const dir = this.crashDirection();
    const parent = this.node.parent;
    if (parent) {
      let top = this.node.zIndex;
      for (const c of parent.children) if (c !== this.node) top = Math.max(top, c.zIndex + 1);
      this.node.zIndex = top;
    }
    this.addRigidBody(dir);
    this.setCollidersEnabled(false);
    if (this._gameManager?.getGameState() === GameState.GameRun) this.playAudioEffect(this.dieSound);
  }

  /** Away from a hero on our row, else the hero's facing when we are above it, else Right. */
  crashDirection(): Dir {
    const h = this.heroNode();
    if (!h) return Dir.Right;
    const p = this.node;
    if (Math.abs(h.y - p.y) < 20) return h.x < p.x ? Dir.Right : Dir.Left;
    if (p.y - h.y >= 20) return this.hero()?._face === Dir.Right ? Dir.Right : Dir.Left;
    return Dir.Right;
  }

  updateCrashDown(_dt: number): void {
    const h = this.heroNode();
    if (h && h.y - this.node.y >= CRASH_REMOVE_BELOW) this.dead();
  }

  // ---- movement --------------------------------------------------------------------------------

  updateSpeed(dt: number): void {
    if (this._curState === this.familyStates.FallDown) this._curSpeed = Math.min(MAX_FALL_SPEED, this._curSpeed + this.acc * dt);
    else this._curSpeed = this.downSpeed;
  }

  moveStep(dt: number): boolean {
    const d = this.moveSpeed * dt * (this._gameManager?.timeScale ?? 1);
    const n = Math.floor(d / 10);
    for (let i = 0; i <= n; i++) {
      if (this.checkCollision(this._face)) return false;
      this.moveAStep(i < n ? 10 : d - 10 * n);
    }
    return true;
  }

  moveAStep(dist: number): void {
    if (this._dir === Dir.Left) this.node.x -= dist;
    else if (this._dir === Dir.Right) this.node.x += dist;
  }

  /** Blocked by a ledge or hole ahead of the front point, or a wall beside the back point. */
  checkCollision(dir: Dir): boolean {
    const c = this.edgePoint(Pos.Center);
    const s = dir === Dir.Left ? -1 : dir === Dir.Right ? 1 : 0;
    const back = new Vec2(c.x - 40 * s, c.y);
    const front = new Vec2(c.x + 70 * s, c.y);
    return !this.checkCollisionByPos(front, Dir.Down) || this.checkCollisionByPos(back, dir);
  }

  checkCollisionByPos(p: { x: number; y: number }, dir: Dir): boolean {
    const items = this._mapCollision?.getCollsionInfosByDirWithPos(p, dir, 1) ?? [];
    return items.some((n) => isWallNode(n));
  }

  /** The wall test below a point, treading the gravel on the way. */
  checkDownColl(p: { x: number; y: number }, dir: Dir): boolean {
    const items = this._mapCollision?.getCollsionInfosByDirWithPos(p, dir, 1) ?? [];
    for (const n of items) {
      if (dir === Dir.Down) {
        const tile = n.getComponent(TileItem);
        if (tile && tile.vname === 'gravel') tile.beTread();
      }
      if (isWallNode(n)) return true;
    }
    return false;
  }

  checkFollowDown(): boolean {
    const mc = this._mapCollision;
    if (!mc) return false;
    const c = this.edgePoint(Pos.Center);
    if (!mc.checkInMapAreaByDirWithPos(c, Dir.Down)) return false;
    if (this.checkDownColl({ x: c.x - 30, y: c.y }, Dir.Down)) return false;
    if (this.checkDownColl({ x: c.x + 30, y: c.y }, Dir.Down)) return false;
    this._dir = Dir.Down;
    this.setState(this.familyStates.FallDown);
    return true;
  }

  checkLanding(): boolean {
    const mc = this._mapCollision;
    if (!mc) return false;
    const p = mc.getPos();
    const ground = !mc.checkInMapAreaByDirWithPos(p, Dir.Down) || this.checkDownColl(p, Dir.Down);
    if (!ground) return false;
    const o = mc.getCuTilePos();
    if (this._curSpeed < Math.abs(p.y - o.y)) return false;
    this.setState(this.familyStates.Landing);
    return true;
  }

  // ---- strikes ---------------------------------------------------------------------------------

  checkAttackHero(): boolean {
    const h = this.heroNode();
    const hero = this.hero();
    if (!h || !hero || !hero.canBeAttacked()) return false;
    const dx = Math.abs(this.node.x - h.x);
    const dy = this.node.y - h.y;
    if (dx > ATTACK_REACH_X || dy < -1 || dy >= 10) return false;
    const side = this.node.x < h.x ? Dir.Right : Dir.Left;
    this.changeFace(side);
    this.changeDir(side);
    this.setState(Enemy1State.AttackReady);
    return true;
  }

  checkAttackOtherEnemies(): boolean {
    const mc = this._mapCollision;
    if (!mc) return false;
    const candidates = [...mc.getCollsionInfosByDir(this._face), ...mc.getObjectsInCurTile().filter((n) => n !== this.node)];
    let found = false;
    for (const n of candidates) {
      if (n.group !== Group.Enemy && n.group !== Group.Obstacle && n.group !== Group.Prop) continue;
      const a = n.getComponent(Actor);
      if (!a || !a.canBeAttacked() || !a.isDestroyable() || a.isWall()) continue;
      found = true;
      if (this._curState === Enemy1State.Attack) a.beAttacked(this);
      else if (this._curState !== Enemy1State.AttackReady) this.setState(Enemy1State.AttackReady);
    }
    return found;
  }

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    this.fallOnto(other, self);
  }

  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    this.fallOnto(other, self);
  }

  onCollisionExit(): void {}

  fallOnto(other: BoxCollider, self: BoxCollider): void {
    if (this._curState !== this.familyStates.FallDown || this._isDying || other.tag !== 0) return;
    const a = other.world?.aabb;
    const b = self.world?.aabb;
    if (!a || !b || !a.intersects(b)) return;
    if (this.node.y - other.node.y < FALL_HIT_ABOVE) return;
    if (other.node.group === Group.Hero) {
      const hero = serviceOf<HeroLike>(other.node, 'beAttacked');
      if (!hero || !hero.canBeAttacked()) return;
      hero.beAttacked(this);
      this.beAttacked(other.node.getComponent(Actor));
    } else if (other.node.group === Group.Enemy) {
      const enemy = other.node.getComponent(Actor);
      if (enemy && enemy.canBeAttacked()) enemy.beAttacked(this);
    }
  }

  beAttacked(attacker?: Actor | null): void {
    if (!this.canBeAttacked()) return;
    // A hit before the hero came near wakes us, or the wake would stand a flung body up again.
    this._isActived = true;
    this.setState(this.familyStates.CrashDown);
    this.playHurtEffect();
    if (attacker && attacker.node.group === Group.Hero) {
      serviceOf<TaskCounter>(this._gameManager?.gameData, 'addTaskEventItemCount')?.addTaskEventItemCount(TaskEventItemId.TaskEvent_KillEnemy, 1);
    }
  }

  /** A caged enemy is nobody's target until its cage frees it. */
  canBeAttacked(): boolean {
    return !this._isDying && !this._isClosedByCage;
  }

  canBeAttackNeedMove(): boolean {
    return !this._isClosedByCage && (this._mapCollision?.getCollsionInfosByDir(Dir.Down) ?? []).some((n) => isWallNode(n));
  }

  // ---- fling body, removal ---------------------------------------------------------------------

  addRigidBody(dir: Dir): void {
    const body = this.node.getComponent(RigidBody) ?? this.node.addComponent(RigidBody);
    body.type = RigidBodyType.Dynamic;
    body.enabledContactListener = false;
    const s = dir === Dir.Right ? 1 : -1;
    body.linearVelocity = new Vec2(s * Tools.randomNum(320, 640), 0);
    body.angularVelocity = Tools.randomNum(0, 360) - 180;
    body.gravityScale = 10;
  }

  removeRigidBody(): void {
    this.node.getComponent(RigidBody)?.destroy();
  }

  dead(): void {
    if (this._deadDone) return;
    this.setState(this.familyStates.Stand);
    super.dead();
    this.removeRigidBody();
    // A pooled enemy must not finish a landing move of its last life.
    this.node.stopAllActions();
    this.node.getComponent(AutoDestroy)?.putObjPool(this.node);
    const parent = this.node.parent;
    if (parent) {
      parent.getComponent(ObjLayer)?.destroyItem(this.node);
      this.node.removeFromParent(false);
    }
  }

  // ---- marks -----------------------------------------------------------------------------------

  playHurtEffect(): void {
    playHurtMark(this, this._prefabMgr?.getEnemyHurtEffect() ?? null);
  }

  playWarnning(): void {
    const holder = this._effectNode;
    if (!this.warnningPrefab || !holder) return;
    const mark = instantiate(this.warnningPrefab);
    mark.setPosition(59, 118);
    holder.addChild(mark, 10);
    mark.getComponent(EnemyWarnningEffect)?.playEffect();
  }

  // ---- animation -------------------------------------------------------------------------------

  initAnimations(): void {
    const display = this.node.getChildByName('Animation')?.getComponent(ArmatureDisplay) ?? null;
    this._armatureDisplay = display;
    this._armature = display?.armature() ?? null;
    if (!display) return;
    for (const type of [ArmatureEventType.START, ArmatureEventType.COMPLETE, ArmatureEventType.LOOP_COMPLETE, ArmatureEventType.FRAME_EVENT]) {
      display.addEventListener(type, this._animationEventHandler, this);
    }
    display.playAnimation('1stand', 0);
  }

  setAnimation(name: string, times: number): void {
    if (this.aniType === ActorAniType.DragonBones) this._armatureDisplay?.playAnimation(name, times);
    else this.playAnimationClip(this._animClip, name, times);
  }

  _animationEventHandler(event: ArmatureEvent): void {
    super._animationEventHandler(event);
    if (event.type === ArmatureEventType.COMPLETE) this.onAnimationCompleted(event.animationName);
  }

  onAnimationClipCompleted(): void {
    const name = this._animClip?.currentClip?.name;
    if (name) this.onAnimationCompleted(name);
  }

  onAnimationCompleted(name: string): void {
    if (this._isDying) return;
    if (name === '5_1atk_ready') this.setState(Enemy1State.Attack);
    else if (name === '5atk') this.setState(Enemy1State.Stand);
  }

  changeFace(dir: Dir): void {
    this._face = dir;
    const target = this.aniType === ActorAniType.DragonBones ? this.node.getChildByName('Animation') : this.animClipNode;
    if (target) target.scaleX = dir === Dir.Right ? 1 : -1;
  }

  changeDir(dir: Dir): void {
    this._dir = dir;
  }

  setFaceToHero(): void {
    const h = this.heroNode();
    if (!h) return;
    this.changeFace(h.x < this.node.x ? Dir.Left : Dir.Right);
  }

  heroNode(): Node | null {
    return this._gameManager?.hero ?? null;
  }

  hero(): HeroLike | null {
    return serviceOf<HeroLike>(this.heroNode(), 'canBeAttacked');
  }
}

function isWallNode(n: Node): boolean {
  return n.getComponent(Actor)?.isWall() ?? false;
}

