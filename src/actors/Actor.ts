import { type Color, Component, find, type Node, type Prefab, instantiate, Rect, Vec2 } from '../../engine/index';
import { Animation, AnimationEventType, WrapMode } from '../../engine/anim/index';
import { BoxCollider } from '../../engine/collision/index';
import { ActorAniType } from '../config/ActorConfig';
import { GameManager } from '../managers/GameManager';
import { MapNode } from '../map/MapNode';
import { Dir, GameState, Group, Pos } from '../util/Constant';
import { ActorCollision } from './ActorCollision';
import { MapCollision } from './MapCollision';
import { serviceOf } from './services';

interface AudioService {
  playAudioEffectByVolume(name: string, start: number, loop: boolean, volume: number, done: (() => void) | null): unknown;
}
interface ShakeAction {
  isDone?(): boolean;
  setDuration?(d: number): void;
  strengthen?(duration: number, x: number, y: number): void;
  _duration?: number;
}
interface ShakeService {
  shakeANode(node: Node, duration: number, x: number, y: number): ShakeAction | null;
}
interface CageService {
  addClosedObj(node: Node): void;
  removeClosedObj(node: Node): void;
}
interface EffectPlayer {
  playEffect(effect: Node, pos: Vec2): void;
}

const CLIP_EVENTS = [
  AnimationEventType.PLAY,
  AnimationEventType.STOP,
  AnimationEventType.LASTFRAME,
  AnimationEventType.FINISHED,
  AnimationEventType.PAUSE,
  AnimationEventType.RESUME,
] as const;
const CLIP_HOOKS = [
  'onAnimationClipPlay',
  'onAnimationClipStop',
  'onAnimationClipLastFrame',
  'onAnimationClipFinished',
  'onAnimationClipPause',
  'onAnimationClipResume',
] as const;

/** Plays an effect node at a map-space point on the map manager's effect layer. */
export function playEffectOnLayer(layer: Node | null, effect: Node, pos: Vec2): void {
  if (!layer) return;
  const player = serviceOf<EffectPlayer>(layer, 'playEffect');
  if (player) {
    player.playEffect(effect, pos);
    return;
  }
  // Without the effect player the burst still shows where it belongs.
  effect.setPosition(pos.x, pos.y);
  layer.addChild(effect);
}

/**
 * Whether a contact the engine reports really holds: the other collider's box against ours, ours
 * taken at its current place with its size of the last frame. Touching counts unless `strict`,
 * where only an overlap does.
 */
export function touchesNow(other: BoxCollider, self: BoxCollider, strict = false): boolean {
  const o = other.world?.aabb;
  const w = self.world;
  if (!o || !w) return false;
  const x = w.aabb.x;
  const y = w.aabb.y;
  const xMax = x + w.preAabb.width;
  const yMax = y + w.preAabb.height;
  if (strict) return o.x < xMax && x < o.xMax && o.y < yMax && y < o.yMax;
  return o.x <= xMax && x <= o.xMax && o.y <= yMax && y <= o.yMax;
}

/**
 * The base of everything on the tower's grid: activation by the hero's distance, collider
 * switching, death bookkeeping in the map's load registry and the query profile attackers ask.
 */
export class Actor extends Component {
  _gid = 0;
  _preState = -1;
  _curState = -1;
  _gameManager: GameManager | null = null;
  _audioManger: AudioService | null = null;
  _mapNode: MapNode | null = null;
  _isDying = false;
  _isDead = false;
  _isValid = true;
  _isActived = false;
  _renderNode: Node | null = null;
  _effectNode: Node | null = null;
  _dependActor: Node | null = null;
  _subActors: Node[] = [];
  _isGloabObject = false;
  _curShake: ShakeAction | null = null;
  _animClip: Animation | null = null;
  _actorCollComp: ActorCollision | null = null;
  _colliders: BoxCollider[] = [];
  _gameData: Component | null = null;
  _mapCollision: MapCollision | null = null;
  _isClosedByCage = false;
  _dependCage: Node | null = null;
  /** Set when `dead` has run for this life; `reset` clears it so a pooled node dies once per life. */
  _deadDone = false;
  _look: { sx: number; sy: number; rotation: number; opacity: number; color: Color } | null = null;

  activeRang = 300;
  colliderActiveRang = 300;
  isLargeObject = false;
  effectBoneNames: string[] = [];
  effectPrefabs: Prefab[] = [];
  dieEffectPrefab: Prefab | null = null;
  aniType: ActorAniType = ActorAniType.DragonBones;
  animClipNode: Node | null = null;
  data: { property: unknown } | null = null;
  map_index = -1;
  v_id_index = -1;
  v_layer_name = '';

  get gid(): number {
    return this._gid;
  }
  set gid(v: number) {
    this._gid = v;
  }
  get isActived(): boolean {
    return this._isActived;
  }
  set isActived(v: boolean) {
    this._isActived = v;
  }

  init_data(record: unknown): void {
    this.data = { property: record };
  }

  initMapFlagData(mapIndex: number, idIndex: number, layerName: string): void {
    this.map_index = mapIndex;
    this.v_id_index = idIndex;
    this.v_layer_name = layerName;
  }

  override onLoad(): void {
    this.restoreLook();
    this.loadActorRefs();
    this.initColliders();
    this.setCollidersEnabled(false);
  }

  /** The manager look-ups of the load step, shared with subclasses that skip the rest. */
  loadActorRefs(): void {
    this._gameManager = find('GameManager')?.getComponent(GameManager) ?? null;
    this._effectNode = this.node.getChildByName('EffectNode');
    const gm = this._gameManager;
    this._audioManger = gm?.audioManager ? serviceOf<AudioService>(gm.audioManager, 'playAudioEffectByVolume') : null;
    this._actorCollComp = this.node.getComponent(ActorCollision);
    this._gameData = gm?.gameData ? serviceOf<Component>(gm.gameData, 'addTotalMoney') : null;
    this._mapCollision = this.node.getComponent(MapCollision);
    this._mapNode = gm?.mapNode?.getComponent(MapNode) ?? null;
  }

  override start(): void {}

  /** A skeletal frame event: "SoundEff" names a sound in its first string. */
  _animationEventHandler(event: { name?: string; strings?: string[] }): void {
    if (event?.name !== 'SoundEff') return;
    const sound = event.strings?.[0];
    if (typeof sound !== 'string' || !sound) return;
    const gm = this._gameManager;
    if (!gm || gm.getGameState() !== GameState.GameRun || gm.isPauseGameLogic()) return;
    this.playAudioEffect(sound);
  }

  getGameManager(): GameManager | null {
    return this._gameManager;
  }

  /**
   * Placing a (pooled or new) node: a fresh life. The node's look and cage links go back to what
   * the prefab gave, so nothing of an earlier life shows, and `dead` may run once more.
   */
  reset(_record?: unknown): void {
    this._deadDone = false;
    this.restoreLook();
    this._isClosedByCage = false;
    this._dependCage = null;
  }

  /** Remembers the prefab's look the first time, restores it on later calls. */
  restoreLook(): void {
    const n = this.node;
    const look = this._look;
    if (!look) {
      this._look = { sx: n.scaleX, sy: n.scaleY, rotation: n.rotation, opacity: n.opacity, color: n.color.clone() };
      return;
    }
    n.scaleX = look.sx;
    n.scaleY = look.sy;
    n.rotation = look.rotation;
    n.opacity = look.opacity;
    n.color = look.color.clone();
  }

  resetState(): void {}

  getState(): number {
    return -1;
  }

  pauseActor(): void {
    for (const c of this.node.getComponents(BoxCollider)) c.enabled = false;
  }

  resumeActor(): void {
    if (this._isDying) return;
    for (const c of this.node.getComponents(BoxCollider)) c.enabled = true;
  }

  /** Unlinks the actor and marks its registry entry gone. Runs once per life. */
  dead(): void {
    if (this._deadDone) return;
    this._deadDone = true;
    if (this._dependActor) {
      this._dependActor.getComponent(Actor)?.removeSubActor(this.node);
      this._dependActor = null;
    }
    this.removeAllSubActors();
    this.clearLoadFlag();
  }

  /** Marks the actor's entry in the map's load registry as gone, where the entry exists. */
  clearLoadFlag(): void {
    const registry = this._mapNode?.data;
    if (!registry) return;
    const group = this.node.group;
    const key = `${this.v_layer_name}_${this.map_index}`;
    let family: Record<string, { data: Record<string, { load: boolean }> }> | undefined;
    if (group === Group.TileItem) family = registry.terrain;
    else if (group === Group.Enemy || group === Group.Obstacle || group === Group.Prop) family = registry.obj;
    const entry = family?.[key]?.data?.[String(this.v_id_index)];
    if (entry) entry.load = false;
  }

  dealBeforeDead(): void {}

  isDying(): boolean {
    return this._isDying;
  }
  isDead(): boolean {
    return this._isDead;
  }
  setValid(v: boolean): void {
    this._isValid = v;
  }

  beAttacked(_attacker?: Actor | null): void {}

  canBeAttacked(): boolean {
    return true;
  }

  beDestroy(): void {
    this.playDestroyEffect();
    this.dead();
  }

  isDestroyable(): boolean {
    return true;
  }

  isValidCollision(_dir?: Dir): boolean {
    return !this._isDying;
  }

  isWall(): boolean {
    return false;
  }

  activeActor(): void {
    if (!this.isActived) this.isActived = true;
  }

  updateState(_dt: number): void {}

  boundBox(): Rect {
    return new Rect(this.node.x, this.node.y, 118, 118);
  }

  boundBoxFloor(): Rect {
    return new Rect(this.node.x + 20, this.node.y, 98, 118);
  }

  edgePoint(pos: Pos): Vec2 {
    const x = this.node.x;
    const y = this.node.y;
    switch (pos) {
      case Pos.Center:
        return new Vec2(x + 59, y + 59);
      case Pos.Left:
        return new Vec2(x, y + 57);
      case Pos.Right:
        return new Vec2(x + 116, y + 57);
      case Pos.Top:
        return new Vec2(x + 57, y + 116);
      case Pos.Bottom:
        return new Vec2(x + 57, y);
      case Pos.LeftBottom:
        return new Vec2(x + 2, y + 2);
      case Pos.LeftTop:
        return new Vec2(x, y + 116);
      case Pos.RightBottom:
        return new Vec2(x + 116, y);
      case Pos.RightTop:
        return new Vec2(x + 116, y + 116);
      default:
        return new Vec2(x, y);
    }
  }

  setDependActor(node: Node | null): void {
    this._dependActor = node;
  }

  getDependActor(): Node | null {
    return this._dependActor;
  }

  addSubActor(node: Node | null): void {
    if (!node) return;
    const sub = node.getComponent(Actor);
    if (sub) sub.setDependActor(this.node);
    this._subActors.push(node);
  }

  getSubActorByGid(gid: number): Node | null {
    for (const n of this._subActors) if (n.getComponent(Actor)?.gid === gid) return n;
    return null;
  }

  removeSubActor(node: Node): void {
    this._subActors = this._subActors.filter((n) => n !== node);
  }

  /** Tells every hanging actor that this one goes; walks a copy, since replies unlink themselves. */
  removeAllSubActors(): void {
    const subs = this._subActors.slice();
    for (const n of subs) n.getComponent(Actor)?.dealRemoveFromDependActor();
    this._subActors = [];
  }

  dealRemoveFromDependActor(): void {
    this.dead();
  }

  addToCage(cage: Node | null): void {
    if (!cage || cage === this.node) return;
    this._dependCage = cage;
    serviceOf<CageService>(cage, 'addClosedObj')?.addClosedObj(this.node);
    this._isClosedByCage = true;
  }

  removeFromCage(): void {
    if (!this._dependCage) return;
    serviceOf<CageService>(this._dependCage, 'removeClosedObj')?.removeClosedObj(this.node);
    this._dependCage = null;
    this._isClosedByCage = false;
  }

  checkInBoundBox(_point: { x: number; y: number }): boolean {
    return false;
  }

  shake(duration: number, strengthX: number, strengthY: number): void {
    if (duration === -1) duration = 10000;
    if (!this._renderNode) return;
    // a shake that ran out or was stopped with the node's actions is not running any more
    if (this._curShake && !this._curShake.isDone?.()) {
      this._curShake.strengthen?.(duration, strengthX, strengthY);
      return;
    }
    const fx = this._gameManager?.effectManager;
    const svc = fx ? serviceOf<ShakeService>(fx, 'shakeANode') : null;
    this._curShake = svc?.shakeANode(this._renderNode, duration, strengthX, strengthY) ?? null;
  }

  stopShake(): void {
    if (!this._curShake) return;
    this._curShake.setDuration?.(0.01);
    this._curShake = null;
  }

  initAniAudioEffectEvent(_arg?: unknown): void {}

  /** A sound fading with the vertical distance to the hero; silent from 1200 px. */
  playAudioEffect(name: string): void {
    const audio = this._audioManger;
    const hero = this._gameManager?.hero;
    let volume = 1;
    if (this._gameManager && hero) {
      const d = Math.min(1200, Math.abs(this.node.y - hero.y));
      volume = (1200 - d) / 1200;
    }
    if (volume === 0) return;
    audio?.playAudioEffectByVolume(name, 0, false, volume, null);
  }

  playDestroyEffect(): void {
    if (!this.dieEffectPrefab) return;
    playEffectOnLayer(this.effectLayer(), this.takeBurst(this.dieEffectPrefab), this.edgePoint(Pos.Center));
  }

  /** A burst node from the BoomEffect pool when it holds one of that prefab, so bursts do not pile up. */
  takeBurst(prefab: Prefab): Node {
    const pool = serviceOf<{ getObject(group: string, name: string | null): Node | null }>(this._gameManager?.objPoolManager, 'getObject');
    const eff = pool?.getObject('BoomEffect', prefab.name) ?? instantiate(prefab);
    eff.active = true;
    return eff;
  }

  /** The map manager's effect layer node. */
  effectLayer(): Node | null {
    const mm = this._gameManager?.mapManager;
    const holder = mm ? serviceOf<{ effect: Node | null }>(mm, 'effect') : null;
    return holder?.effect ?? null;
  }

  initAnimationClips(): void {
    const clip = this.animClipNode?.getComponent(Animation) ?? null;
    if (!clip) return;
    this._animClip = clip;
    CLIP_EVENTS.forEach((type, i) => clip.on(type, this[CLIP_HOOKS[i]], this));
    this.playAnimationClip(clip, '', 0);
  }

  onAnimationClipPlay(): void {}
  onAnimationClipStop(): void {}
  onAnimationClipLastFrame(): void {}
  onAnimationClipFinished(): void {}
  onAnimationClipPause(): void {}
  onAnimationClipResume(): void {}
  onAnimationClipCompleted(_arg?: unknown): void {}
  onAnimationClipCommonEvent(_arg?: unknown): void {}

  override onDisable(): void {
    const clip = this.animClipNode?.getComponent(Animation) ?? null;
    if (!clip) return;
    CLIP_EVENTS.forEach((type, i) => clip.off(type, this[CLIP_HOOKS[i]], this));
  }

  /** Mode 0 (or none) or negative loops for ever, 1 plays once, above 1 loops that many times. */
  playAnimationClip(anim: Animation | null, name: string, mode?: number): void {
    if (!anim) return;
    const state = anim.play(name || undefined);
    if (!state) return;
    const m = mode ?? 0;
    if (m === 1) {
      state.wrapMode = WrapMode.Normal;
      return;
    }
    state.wrapMode = WrapMode.Loop;
    state.repeatCount = m > 1 ? m : Infinity;
  }

  stopAnimationClip(anim: Animation | null): void {
    anim?.stop();
  }

  initColliders(): void {
    this._colliders = this.node.getComponents(BoxCollider);
  }

  checkColliderEnabled(): void {
    if (this.node.group === Group.TileItem) return;
    const heroY = this._gameManager?.hero?.y ?? 0;
    const on = Math.abs(heroY - this.node.y) <= this.colliderActiveRang && !this._isDying;
    this.setCollidersEnabled(on);
  }

  checkActive(): boolean {
    if (this._isClosedByCage) return false;
    if (this.isActived) return true;
    const heroNode = this._gameManager?.hero;
    const hero = heroNode?.getComponent(Actor);
    if (hero) {
      const dy = Math.abs(this.edgePoint(Pos.Center).y - hero.edgePoint(Pos.Center).y);
      if (dy <= this.activeRang) this.activeActor();
    }
    return this.isActived;
  }

  override update(dt: number): void {
    if (this.checkActive()) {
      this.checkColliderEnabled();
      this.updateSelf(dt);
    }
  }

  updateSelf(_dt: number): void {}

  setCollidersEnabled(on: boolean): void {
    for (const c of this._colliders) c.enabled = on;
  }

  setCollidersTagEnabled(tag: number, on: boolean): void {
    for (const c of this._colliders) if (c.tag === tag) c.enabled = on;
  }

  onActorCollision(_own: unknown, _other: unknown): void {}

  checkActorCollisions(): void {}

  getObjectsInCollRect(_rect: Rect): Node[] | undefined {
    return undefined;
  }

  canBeAttackNeedMove(): boolean {
    return true;
  }

  isValidDir(dir: Dir): boolean {
    return dir > Dir.None && dir <= Dir.LeftDown;
  }
}
