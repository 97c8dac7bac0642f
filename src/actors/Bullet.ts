import { Enum, instantiate, type Node, ParticleSystem, type Prefab, Vec2 } from '../../engine/index';
import { ArmatureDisplay, ArmatureEventType, type ArmatureEvent } from '../../engine/anim/index';
import type { BoxCollider } from '../../engine/collision/index';
import { ActorAniType } from '../config/ActorConfig';
import { ObjLayer } from '../map/ObjLayer';
import { Dir, Group, Pos } from '../util/Constant';
import { VykIoUtils } from '../util/VykIoUtils';
import { Actor, touchesNow } from './Actor';
import { retire } from './retire';
import { serviceOf } from './services';

/** Animation row of a bullet; Arrow also hides the trail. */
export const BulletType = Enum({ Fire: 1, Ice: 2, Arrow: 3 });
export type BulletType = number;

export const BulletState = Enum({ None: 0, Stand: 1, Move: 2, Die: 3 });
export type BulletState = number;

/** Stand, Move and Die animations by `bulletType` - 1. */
const ANIMATIONS: readonly (readonly [string, string, string])[] = [
  ['penH_HQ_1flying', 'penH_HQ_1flying', 'penH_HQ_2die'],
  ['penB_BQ_1flying', 'penB_BQ_1flying', 'penB_BQ_2die'],
  ['jian5_fly', 'jian5_fly', 'jian6_fly_die'],
];

/** Flight is cut into steps of this many px, each followed by the stop test. */
const SUB_STEP = 10;
/** A wall tile ahead stops the bullet within this gap plus one sub-step, px. */
const STOP_GAP = 50;
const CELL = 118;

/** What a shooter hands a new bullet: where it starts (object-layer space) and where it flies. */
export class FireInfo {
  constructor(
    public gid = 0,
    public x = 0,
    public y = 0,
    public dir: Dir = Dir.Up,
  ) {}
}

interface HeroLike {
  isAttacking(): boolean;
  canBeAttacked(): boolean;
  beAttacked(attacker: Actor | null): void;
  edgePoint(pos: Pos): Vec2;
  _dir: Dir;
}
interface PoolService {
  getObject(group: string, name: string | null): Node | null;
}

/**
 * The one way both shooters make a shot: a pooled bullet of the prefab's name, or a new one, joins
 * the shooter's object layer at the fire position and flies in the shooter's direction.
 */
export function spawnBullet(shooter: Actor, prefab: Prefab, pos: Vec2, dir: Dir, logReuse: boolean): Node | null {
  const layerNode = shooter.node.parent;
  const layer = layerNode?.getComponent(ObjLayer);
  // A shooter outside the map makes nothing rather than strand a pooled bullet.
  if (!layerNode || !layer) return null;
  const pool = serviceOf<PoolService>(shooter.getGameManager()?.objPoolManager, 'getObject');
  let node = pool?.getObject(Group.Bullet, prefab.name) ?? null;
  if (node) {
    if (logReuse) VykIoUtils.debug('Product bullet');
  } else node = instantiate(prefab);
  layer._objects.add(node);
  layerNode.addChild(node);
  node.active = true;
  node.setPosition(pos.x, pos.y);
  const bullet = node.getComponent(Bullet);
  if (!bullet) return node;
  bullet.enabled = true;
  bullet.reset(new FireInfo(0, pos.x, pos.y, dir));
  bullet.activeActor();
  return node;
}

/**
 * A fire ball, ice ball or arrow: flies straight in 10 px steps, stops at wall tiles and one cell
 * before the map's edge, hurts the hero or strikes what it touches, and can be batted back once.
 */
export class Bullet extends Actor {
  initDir: Dir = Dir.Up;
  bulletType: BulletType = BulletType.Fire;
  shootOffset = new Vec2(0, 0);
  /** px per second. */
  moveSpeed = 120;

  /**
   * A bullet's node stands at its middle, where other objects' stand at their cell's corner: the
   * cell queries ask where it is (below), so a bullet belongs to the cell its middle is in, on
   * either side of whoever asks.
   */
  override isLargeObject = true;
  _dir: Dir = Dir.Up;
  _face: Dir = Dir.Up;
  _isChangedDir = false;
  override _curState: BulletState = BulletState.None;
  override _preState: BulletState = BulletState.None;
  _hero: HeroLike | null = null;
  _displayNode: Node | null = null;
  _trailNode: Node | null = null;
  _aniNode: Node | null = null;
  _armatureDisplay: ArmatureDisplay | null = null;

  override onLoad(): void {
    super.onLoad();
    this._hero = serviceOf<HeroLike>(this._gameManager?.hero, 'isAttacking');
    this._curState = BulletState.None;
    this._preState = BulletState.None;
    this._displayNode = this.node.getChildByName('DisplayNode');
    this._trailNode = this._displayNode?.getChildByName('Effect') ?? null;
    this._aniNode = this._displayNode?.getChildByName('Animation') ?? null;
    if (this.aniType === ActorAniType.DragonBones) this.initAnimations();
    else this.initAnimationClips();
  }

  initAnimations(): void {
    const display = this._aniNode?.getComponent(ArmatureDisplay) ?? null;
    this._armatureDisplay = display;
    if (!display) return;
    for (const type of [ArmatureEventType.START, ArmatureEventType.COMPLETE, ArmatureEventType.LOOP_COMPLETE, ArmatureEventType.FRAME_EVENT]) {
      if (!display.hasEventListener(type, this._animationEventHandler, this)) display.addEventListener(type, this._animationEventHandler, this);
    }
  }

  override _animationEventHandler(event: ArmatureEvent): void {
    super._animationEventHandler(event);
    if (event.type === ArmatureEventType.COMPLETE && event.animationName === this.getActName(BulletState.Die)) this.dead();
  }

  override onAnimationClipCompleted(): void {
    if (this._animClip?.currentClip?.name === this.getActName(BulletState.Die)) this.dead();
  }

  getActName(state: BulletState): string {
    const row = ANIMATIONS[this.bulletType - 1] ?? ANIMATIONS[0];
    if (state === BulletState.Die) return row[2];
    return state === BulletState.Stand ? row[0] : row[1];
  }

  override reset(info?: unknown): void {
    super.reset(info);
    const r = (info ?? new FireInfo()) as FireInfo;
    this._curState = BulletState.None;
    this._preState = BulletState.None;
    this._isDying = false;
    this._isChangedDir = false;
    this._gid = r.gid;
    this.initDir = r.dir;
    this._dir = r.dir;
    this._face = r.dir;
    const s = r.dir === Dir.Right ? 1 : -1;
    if (this._displayNode) this._displayNode.scaleX = s;
    this.node.setPosition(r.x + s * this.shootOffset.x, r.y + this.shootOffset.y);
    if (this.bulletType === BulletType.Arrow && this._trailNode) this._trailNode.active = false;
    this._trailNode?.getComponent(ParticleSystem)?.resetSystem();
  }

  override activeActor(): void {
    this._dir = this.initDir;
    this.isActived = true;
    this.initState();
  }

  initState(): void {
    this.setState(BulletState.Move);
  }

  setAnimation(name: string, times: number): void {
    if (this.aniType === ActorAniType.DragonBones) this._armatureDisplay?.playAnimation(name, times);
    else this.playAnimationClip(this._animClip, name, times);
  }

  setState(state: BulletState): void {
    this._preState = this._curState;
    this._curState = state;
    if (state === BulletState.Stand) this.doStand();
    else if (state === BulletState.Move) this.doMove();
    else if (state === BulletState.Die) this.doDie();
  }

  override getState(): number {
    return this._curState;
  }

  doStand(): void {
    this.setAnimation(this.getActName(BulletState.Stand), 0);
  }

  doMove(): void {
    this.setAnimation(this.getActName(BulletState.Move), 0);
  }

  doDie(): void {
    this._isDying = true;
    this.setAnimation(this.getActName(BulletState.Die), 1);
  }

  // No activation range: a bullet flies wherever it is; its boxes follow the hero's distance.
  override update(dt: number): void {
    this.checkColliderEnabled();
    this.checkActorCollisions();
    this.updateState(dt);
  }

  override updateState(dt: number): void {
    if (this._curState === BulletState.Stand) this.updateStand();
    else if (this._curState === BulletState.Move) this.updateMove(dt);
    else if (this._curState === BulletState.Die) this.updateDie();
  }

  updateStand(): void {
    this.setState(BulletState.Move);
  }

  /** n steps of 10 px and one of the rest (maybe 0 px), each followed by the stop test. */
  updateMove(dt: number): void {
    const d = this.moveSpeed * dt * (this._gameManager?.timeScale ?? 1);
    const n = Math.floor(d / SUB_STEP);
    const rest = d - n * SUB_STEP;
    for (let i = 0; i <= n; i++) {
      this.moveStep(i < n ? SUB_STEP : rest);
      if (this.checkCollision()) {
        this.setState(BulletState.Die);
        return;
      }
    }
  }

  moveStep(dist: number): void {
    const n = this.node;
    if (this._dir === Dir.Left) n.x -= dist;
    else if (this._dir === Dir.Right) n.x += dist;
    else if (this._dir === Dir.Up) n.y += dist;
    else if (this._dir === Dir.Down) n.y -= dist;
  }

  updateDie(): void {}

  /** The map's edge one cell ahead, or a wall tile in the next cell within 60 px. */
  checkCollision(): boolean {
    const mc = this._mapCollision;
    if (!mc) return false;
    if (!mc.checkInMapAreaByDir(this._dir)) return true;
    for (const n of mc.getCollsionInfosByDir(this._dir)) {
      if (n.group !== Group.TileItem) continue;
      const tile = n.getComponent(Actor);
      if (!tile || !tile.isWall()) continue;
      if (this.gapTo(tile) - SUB_STEP <= STOP_GAP) return true;
    }
    return false;
  }

  /** Distance from our position to the item's edge that faces us. */
  gapTo(item: Actor): number {
    const p = this.node;
    switch (this._dir) {
      case Dir.Left:
        return Math.abs(p.x - item.edgePoint(Pos.Right).x);
      case Dir.Right:
        return Math.abs(p.x - item.edgePoint(Pos.Left).x);
      case Dir.Down:
        return Math.abs(p.y - item.edgePoint(Pos.Top).y);
      case Dir.Up:
        return Math.abs(p.y - item.edgePoint(Pos.Bottom).y);
      default:
        return Infinity;
    }
  }

  /** Turns a bullet flying against the attacking hero's direction, once, with nothing between. */
  checkRebound(heroDir: Dir): boolean {
    if (this._isChangedDir) return false;
    if (this.hasCollItemsBetweenSelfAndHero()) return false;
    if (this._dir === Dir.Left && heroDir === Dir.Right) {
      this.changeDir(Dir.Right);
      return true;
    }
    if (this._dir === Dir.Right && heroDir === Dir.Left) {
      this.changeDir(Dir.Left);
      return true;
    }
    return false;
  }

  changeDir(dir: Dir): void {
    this._dir = dir;
    this._face = dir;
    if (this._displayNode) this._displayNode.scaleX = dir === Dir.Right ? 1 : -1;
    this._isChangedDir = true;
  }

  /** Anything that counts as a collision in the cells from us to the hero (at least the next one). */
  hasCollItemsBetweenSelfAndHero(): boolean {
    const hero = this._hero;
    const mc = this._mapCollision;
    if (!hero || !mc) return false;
    const c = hero.edgePoint(Pos.Center);
    const horizontal = this._dir === Dir.Left || this._dir === Dir.Right;
    const d = horizontal ? Math.abs(c.x - this.node.x) : Math.abs(c.y - this.node.y);
    const cells = Math.floor(d / CELL);
    const items = mc.getCollsionInfosByDirWithPos(mc.getPos(), this._dir, cells);
    return items.some((n) => n !== this.node && (n.getComponent(Actor)?.isValidCollision() ?? false));
  }

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    this.onTouch(other, self);
  }

  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    this.onTouch(other, self);
  }

  onCollisionExit(): void {}

  /** A contact the boxes confirm; only the body box and the second box count. */
  private onTouch(other: BoxCollider, self: BoxCollider): void {
    // A bullet already back in its pool may still be called in the pass that ended it.
    if (this._isDying || !this.isActived || !touchesNow(other, self)) return;
    if (other.tag === 0 || other.tag === 1) this.onCollisionEvent(other.node, other.tag);
  }

  onCollisionEvent(other: Node, tag: number): void {
    const isHero = other.group === Group.Hero;
    if (tag === 1) {
      if (isHero && this._hero?.isAttacking()) this.checkRebound(this._hero._dir);
      return;
    }
    if (isHero) {
      const hero = this._hero;
      if (!hero) return;
      if (hero.isAttacking() && this.checkRebound(hero._dir)) return;
      // A hero that cannot be hit is flown through.
      if (!hero.canBeAttacked()) return;
      hero.beAttacked(this);
      this.setState(BulletState.Die);
      return;
    }
    const a = other.getComponent(Actor);
    if (a && a.isDestroyable() && a.canBeAttacked()) a.beAttacked(this);
    this.setState(BulletState.Die);
  }

  /** The game's own box test, which answers only while the game manager switches it on. */
  override checkActorCollisions(): void {
    if (this._isDying) return;
    const coll = this._actorCollComp;
    const hero = this._hero;
    if (!coll) return;
    const heroNode = this._gameManager?.hero ?? null;
    if (hero && heroNode && coll.getCollisonObjectsByIndex(0, 1).includes(heroNode) && hero.isAttacking() && this.checkRebound(hero._dir)) return;
    for (const n of coll.getCollisonObjectsByIndex(0, 0)) {
      if (n === heroNode && hero) {
        if (hero.isAttacking() && this.checkRebound(hero._dir)) return;
        if (hero.canBeAttacked()) {
          hero.beAttacked(this);
          this.setState(BulletState.Die);
        }
      } else {
        const a = n.getComponent(Actor);
        if (a && a.isDestroyable() && a.canBeAttacked()) a.beAttacked(this);
        this.setState(BulletState.Die);
      }
      if (this._isDying) return;
    }
  }

  /** Any hit removes the bullet at once, without its die animation. */
  override beAttacked(_attacker?: Actor | null): void {
    this.dead();
  }

  override canBeAttacked(): boolean {
    return true;
  }

  override isDestroyable(): boolean {
    return true;
  }

  /** Whether the cell centred on the point holds the bullet's middle. */
  override checkInBoundBox(point: { x: number; y: number }): boolean {
    const x = this.node.x;
    const y = this.node.y + CELL / 2;
    return x >= point.x - CELL / 2 && x < point.x + CELL / 2 && y >= point.y - CELL / 2 && y < point.y + CELL / 2;
  }

  // Also while dying: a bullet in the cell ahead is in the hero's way until it is gone.
  override isValidCollision(_dir?: Dir): boolean {
    return true;
  }

  override isWall(): boolean {
    return false;
  }

  override dealBeforeDead(): void {}

  override dead(): void {
    if (this._deadDone) return;
    super.dead();
    this.isActived = false;
    this._trailNode?.getComponent(ParticleSystem)?.stopSystem();
    this.node.active = false;
    // its listeners were registered once at load and serve the next shot
    retire(this.node, true);
  }
}
