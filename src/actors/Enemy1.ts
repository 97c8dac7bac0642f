import { callFunc, type Component, instantiate, moveTo, type Node, type Prefab, sequence, Vec2 } from '../../engine/index';
import { ArmatureDisplay, ArmatureEventType, type ArmatureEvent } from '../../engine/anim/index';
import type { BoxCollider } from '../../engine/collision/index';
import { RigidBody, RigidBodyType } from '../../engine/physics/index';
import { ActorAniType } from '../config/ActorConfig';
import { MapItemFlag } from '../map/MapItemFlag';
import type { ObjProperty } from '../map/ObjProperty';
import { TileItem } from '../map/TileItem';
import { TaskEventItemId } from '../task/TaskConf';
import { Dir, GameState, Group, Pos } from '../util/Constant';
import { Tools } from '../util/Tools';
import { Actor, touchesNow } from './Actor';
import { playHurtMark } from './EnemyHurtEffect';
import { EnemyWarnningEffect } from './EnemyWarnningEffect';
import { retire } from './retire';
import { serviceOf } from './services';

/** Plain numbers: None must stay −1, apart from Stand's 0. */
export const Enemy1State = { None: -1, Stand: 0, Move: 1, AttackReady: 2, Attack: 3, FallDown: 6, CrashDown: 7, Landing: 8 } as const;
export type Enemy1State = number;

/** A member's states by name; every member names the shared ones alike, whatever their numbers. */
export type EnemyStates = { readonly None: number; readonly Stand: number; readonly [name: string]: number };

/** The mouse's animation for each state that plays one. */
const MOUSE_ANIMS: Record<string, string> = {
  Stand: '1stand',
  Move: '2move',
  AttackReady: '5_1atk_ready',
  Attack: '5atk',
  FallDown: '3_2down',
  CrashDown: '3_2down',
  Landing: '3_2down',
};

/** A state's entry and frame step method names, `do` and `update` plus the state's name. */
interface StepNames {
  enter: string;
  step: string;
}

const stepNames = new WeakMap<EnemyStates, Map<number, StepNames>>();

/** The step names of a state number in a member's table, built once per table. */
function stepsOf(table: EnemyStates, state: number): StepNames | undefined {
  let names = stepNames.get(table);
  if (!names) {
    names = new Map(Object.entries(table).map(([k, v]) => [v, { enter: `do${k}`, step: `update${k}` }]));
    stepNames.set(table, names);
  }
  return names.get(state);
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

/** What the family asks of the hero. */
export interface HeroLike {
  node: Node;
  canBeAttacked(): boolean;
  beAttacked(attacker: Actor | null): void;
  isDying(): boolean;
  /** Nothing holds the hero up. */
  checkFallDown(): boolean;
  isFallDown(): boolean;
  isAttacking(): boolean;
  checkPropBuff(id: number): boolean;
  removePropBuff(id: number): void;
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
  /** Flung the hero's way only from this far above it, px; nearer the fling goes Right. */
  flingAboveHero = 20;
  /** The member's state table; the shared steps enter states by name through it. */
  _states: EnemyStates = Enemy1State;
  /** The member's animation by state name. */
  _anims: Record<string, string> = MOUSE_ANIMS;

  _face: Dir = Dir.Right;
  _dir: Dir = Dir.Right;
  _curSpeed = 0;
  _armatureDisplay: ArmatureDisplay | null = null;
  _armature: unknown = null;
  _prefabMgr: PrefabSource | null = null;
  _mapManager: Component | null = null;

  override onLoad(): void {
    this._curState = this._states.None;
    this._preState = this._states.None;
    super.onLoad();
    const gm = this._gameManager;
    this._prefabMgr = serviceOf<PrefabSource>(gm?.prefabManager, 'getEnemyHurtEffect');
    this._mapManager = serviceOf<Component>(gm?.mapManager, 'effect');
    this.setupAnimation();
  }

  /** The skeleton's listeners and its standing loop, or the frame clips'. */
  setupAnimation(): void {
    if (this.aniType === ActorAniType.DragonBones) this.initAnimations();
    else this.initAnimationClips();
  }

  override start(): void {
    this._curState = this._states.None;
  }

  override reset(record?: unknown): void {
    super.reset(record);
    const r = (record ?? {}) as Partial<ObjProperty>;
    this._isDying = false;
    this._isActived = false;
    this._curState = this._states.None;
    this._preState = this._states.None;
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

  override activeActor(): void {
    if (this.isActived) return;
    this.initState();
    this.isActived = true;
  }

  initState(): void {
    this.setState(this._states.Stand);
    this.setFaceToHero();
  }

  override getState(): number {
    return this._curState;
  }

  override updateSelf(dt: number): void {
    this.updateSpeed(dt);
    this.updateState(dt);
  }

  /** Stores the state and runs its entry step, `do` plus the state's name. */
  setState(state: Enemy1State): void {
    this._preState = this._curState;
    this._curState = state;
    const steps = stepsOf(this._states, state);
    if (steps) (this as unknown as StepTable)[steps.enter]?.call(this);
  }

  /** The current state's frame step, `update` plus its name; a state without one does nothing. */
  override updateState(dt: number): void {
    const steps = stepsOf(this._states, this._curState);
    if (steps) (this as unknown as StepTable)[steps.step]?.call(this, dt);
  }

  /** The animation a state of this member plays. */
  animName(state: string): string {
    return this._anims[state] ?? '';
  }

  // ---- states ----------------------------------------------------------------------------------

  doStand(): void {
    this.setAnimation(this.animName('Stand'), 0);
  }

  updateStand(_dt: number): void {
    if (this.checkAttackHero() || this.checkAttackOtherEnemies() || this.checkFollowDown()) return;
    this.takeSide(this.sideByWalls(), this._states.Move);
  }

  /** The free side by the probe: the one side unblocked, else a draw; none when both are blocked. */
  sideByWalls(): Dir | null {
    const leftBlocked = this.checkCollision(Dir.Left);
    const rightBlocked = this.checkCollision(Dir.Right);
    if (leftBlocked && rightBlocked) return null;
    if (leftBlocked) return Dir.Right;
    if (rightBlocked) return Dir.Left;
    return [Dir.Left, Dir.Right][Tools.randomNum(0, 2)];
  }

  /** Turns to a chosen side and walks on in `state`, when its neighbour cell lies in the map area. */
  takeSide(side: Dir | null, state: number): void {
    if (side === null || !this._mapCollision?.checkInMapAreaByDir(side)) return;
    this.turn(side);
    this.setState(state);
  }

  doMove(): void {
    this.setAnimation(this.animName('Move'), 0);
  }

  updateMove(dt: number): void {
    if (this.checkAttackHero() || this.checkAttackOtherEnemies() || this.checkFollowDown()) return;
    if (!this._mapCollision?.checkInMapAreaByDir(this._face) || !this.moveStep(dt)) this.setState(this._states.Stand);
  }

  doAttackReady(): void {
    this.setAnimation(this.animName('AttackReady'), 1);
  }

  doAttack(): void {
    this.setAnimation(this.animName('Attack'), 1);
    const heroNode = this.heroNode();
    const hero = this.hero();
    if (heroNode && hero && Math.abs(this.node.x - heroNode.x) <= ATTACK_REACH_X && Math.abs(this.node.y - heroNode.y) <= ATTACK_HIT_Y) {
      hero.beAttacked(this);
    }
    this.checkAttackOtherEnemies();
  }

  updateAttack(_dt: number): void {}

  doFallDown(): void {
    this.setAnimation(this.animName('FallDown'), 0);
  }

  updateFallDown(_dt: number): void {
    if (this.checkLanding()) return;
    this.node.y -= this._curSpeed;
  }

  doLanding(): void {
    const mc = this._mapCollision!;
    let target = mc.getCuTilePos();
    if (this.node.x - target.x > 59) target = mc.getCuTilePosByPos({ x: target.x + 177, y: target.y + 1 });
    this.setAnimation(this.animName('Landing'), 1);
    // The move's end stands up only a landing: a hit meanwhile has its own state.
    const end = () => {
      if (this._curState === this._states.Landing) this.setState(this._states.Stand);
    };
    this.node.runAction(sequence(moveTo(0.001, target.x, target.y), callFunc(end)));
  }

  updateLanding(_dt: number): void {}

  doCrashDown(): void {
    this.fling(this.animName('CrashDown'));
  }

  /** The death fling: off the grid on a rigid body, through everything, with the die sound. */
  fling(anim: string): void {
    this.setAnimation(anim, 0);
    // Nothing queued before the hit (a landing move) may stand the flung body up again.
    this.stopQueued();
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
    if (p.y - h.y >= this.flingAboveHero) return this.hero()?._face === Dir.Right ? Dir.Right : Dir.Left;
    return Dir.Right;
  }

  updateCrashDown(_dt: number): void {
    const h = this.heroNode();
    if (h && h.y - this.node.y >= CRASH_REMOVE_BELOW) this.dead();
  }

  // ---- movement --------------------------------------------------------------------------------

  updateSpeed(dt: number): void {
    if (this._curState === this._states.FallDown) this._curSpeed = Math.min(MAX_FALL_SPEED, this._curSpeed + this.fallGain(dt));
    else this._curSpeed = this.downSpeed;
  }

  /** Fall speed gained in a frame, px per frame. */
  fallGain(dt: number): number {
    return this.acc * dt;
  }

  timeScale(): number {
    return this._gameManager?.timeScale ?? 1;
  }

  /** Walks the frame's distance in 10 px sub-steps, asking the probe for `dir` before each. */
  moveStep(dt: number, dir: Dir = this._face): boolean {
    const d = this.walkSpeed() * dt * this.timeScale();
    const n = Math.floor(d / 10);
    for (let i = 0; i <= n; i++) {
      if (this.checkCollision(dir)) return false;
      this.moveAStep(i < n ? 10 : d - 10 * n);
    }
    return true;
  }

  /** px per second of the walk step in the current state. */
  walkSpeed(): number {
    return this.moveSpeed;
  }

  moveAStep(dist: number): void {
    if (this._dir === Dir.Left) this.node.x -= dist;
    else if (this._dir === Dir.Right) this.node.x += dist;
  }

  /** Blocked by a ledge or hole ahead of the front point, or a wall beside the back point. */
  checkCollision(dir: Dir): boolean {
    return this.ledgeAhead(dir, 70) || this.wallBehind(dir, 40);
  }

  /** No wall in the cell below the point `front` px ahead of the centre. */
  ledgeAhead(dir: Dir, front: number): boolean {
    const c = this.edgePoint(Pos.Center);
    return !this.checkCollisionByPos({ x: c.x + front * sideSign(dir), y: c.y }, Dir.Down);
  }

  /** A wall in the neighbour cell in `dir` of the point `back` px behind the centre. */
  wallBehind(dir: Dir, back: number): boolean {
    const c = this.edgePoint(Pos.Center);
    return this.checkCollisionByPos({ x: c.x - back * sideSign(dir), y: c.y }, dir);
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
    this.setState(this._states.FallDown);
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
    this.setState(this._states.Landing);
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
    this.faceToHero();
    this.setState(this._states.AttackReady);
    return true;
  }

  /** The items of the cell ahead, then the other map objects of our own cell. */
  strikeCandidates(): Node[] {
    const mc = this._mapCollision;
    if (!mc) return [];
    return [...mc.getCollsionInfosByDir(this._face), ...mc.getObjectsInCurTile().filter((n) => n !== this.node)];
  }

  checkAttackOtherEnemies(): boolean {
    let found = false;
    for (const n of this.strikeCandidates()) {
      if (n.group !== Group.Enemy && n.group !== Group.Obstacle && n.group !== Group.Prop) continue;
      const a = n.getComponent(Actor);
      if (!a || !a.canBeAttacked() || !a.isDestroyable() || a.isWall()) continue;
      found = true;
      if (this._curState === this._states.Attack) a.beAttacked(this);
      else if (this._curState !== this._states.AttackReady) this.setState(this._states.AttackReady);
    }
    return found;
  }

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    this.onContact(other, self, true);
  }

  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    this.onContact(other, self, false);
  }

  onCollisionExit(): void {}

  /** A contact beginning or going on; the mouse's acts only as it falls onto others. */
  onContact(other: BoxCollider, self: BoxCollider, _entering: boolean): void {
    this.fallOnto(other, self);
  }

  /** A contact that counts for the members acting on touch: alive, boxes in place, and touching. */
  contactCounts(other: BoxCollider, self: BoxCollider, entering: boolean): boolean {
    if (this._isDying || (entering && (!other.hasWorldBox || !self.hasWorldBox))) return false;
    return touchesNow(other, self);
  }

  fallOnto(other: BoxCollider, self: BoxCollider): void {
    if (this._curState !== this._states.FallDown || this._isDying || other.tag !== 0) return;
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

  override beAttacked(attacker?: Actor | null): void {
    if (!this.canBeAttacked()) return;
    this.wakeByHit();
    this.setState(this._states.CrashDown);
    this.playHurtEffect();
    this.countKill(attacker);
  }

  /** A hit before the hero came near wakes us, or the wake would stand a flung body up again. */
  wakeByHit(): void {
    if (!this._isClosedByCage) this._isActived = true;
  }

  /** One kill for the tasks when the hero dealt the blow. */
  countKill(attacker?: Actor | null): void {
    if (attacker && attacker.node.group === Group.Hero) {
      serviceOf<TaskCounter>(this._gameManager?.gameData, 'addTaskEventItemCount')?.addTaskEventItemCount(TaskEventItemId.TaskEvent_KillEnemy, 1);
    }
  }

  /** A caged enemy is nobody's target until its cage frees it. */
  override canBeAttacked(): boolean {
    return !this._isDying && !this._isClosedByCage;
  }

  override canBeAttackNeedMove(): boolean {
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

  override dead(): void {
    if (this._deadDone) return;
    this.setState(this._states.Stand);
    this.leavePlay();
  }

  /** Removal into the pool: bookkeeping, no fling body, nothing queued, out of the layer. */
  leavePlay(): void {
    super.dead();
    this.removeRigidBody();
    // A pooled enemy must not finish a landing move of its last life.
    this.stopQueued();
    // Marks riding on it go with it: stopped in the pool, they would show on its next life.
    this._effectNode?.destroyAllChildren();
    retire(this.node, true);
  }

  /** Stops the actions of the node and its drawing, and the timers of this component. */
  stopQueued(): void {
    this.node.stopAllActions();
    this._renderNode?.stopAllActions();
    this.unscheduleAllCallbacks();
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
      // Set up again at each placement by some members: one listener is enough.
      if (!display.hasEventListener(type, this._animationEventHandler, this)) display.addEventListener(type, this._animationEventHandler, this);
    }
    display.playAnimation(this.animName('Stand'), 0);
  }

  setAnimation(name: string, times: number): void {
    if (this.aniType === ActorAniType.DragonBones) this._armatureDisplay?.playAnimation(name, times);
    else this.playAnimationClip(this._animClip, name, times);
  }

  override _animationEventHandler(event: ArmatureEvent): void {
    super._animationEventHandler(event);
    if (event.type === ArmatureEventType.COMPLETE) this.onAnimationCompleted(event.animationName);
  }

  override onAnimationClipCompleted(): void {
    const name = this._animClip?.currentClip?.name;
    if (name) this.onAnimationCompleted(name);
  }

  onAnimationCompleted(name: string): void {
    if (this._isDying) return;
    if (name === this.animName('AttackReady')) this.setState(this._states.Attack);
    else if (name === this.animName('Attack')) this.setState(this._states.Stand);
  }

  changeFace(dir: Dir): void {
    this._face = dir;
    const target = this.aniType === ActorAniType.DragonBones ? this.node.getChildByName('Animation') : this.animClipNode;
    if (target) target.scaleX = dir === Dir.Right ? 1 : -1;
  }

  changeDir(dir: Dir): void {
    this._dir = dir;
  }

  /** Faces and heads to `side`. */
  turn(side: Dir): void {
    this.changeFace(side);
    this.changeDir(side);
  }

  /** Faces and heads the other way. */
  turnAbout(): void {
    this.turn(this._face === Dir.Left ? Dir.Right : Dir.Left);
  }

  /** Faces and heads toward the hero: Right when we stand left of it, else Left. */
  faceToHero(): void {
    const h = this.heroNode();
    if (h) this.turn(this.node.x < h.x ? Dir.Right : Dir.Left);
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

/** −1 toward Left, +1 toward Right, 0 otherwise. */
function sideSign(dir: Dir): number {
  return dir === Dir.Left ? -1 : dir === Dir.Right ? 1 : 0;
}

type StepTable = Record<string, ((dt?: number) => void) | undefined>;

export function isWallNode(n: Node): boolean {
  return n.getComponent(Actor)?.isWall() ?? false;
}
