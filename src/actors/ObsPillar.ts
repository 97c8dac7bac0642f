import { Enum, Rect, Vec2, type Node } from '../../engine/index';
import type { BoxCollider } from '../../engine/collision/index';
import { PhysicsBoxCollider, RigidBody } from '../../engine/physics/index';
import { Animation } from '../../engine/anim/index';
import type { ObjProperty } from '../map/ObjProperty';
import { Dir, Group, Pos } from '../util/Constant';
import { Actor, touchesNow } from './Actor';
import { stepOf } from './MapCollision';
import { ObsTrap, type RotationTable } from './ObsTrap';
import { PillarAni } from './PillarAni';

export const ObsPillarState = Enum({ None: -1, OutKeep: 1, Out: 2, InKeep: 3, In: 4, Hurt: 6 });
export type ObsPillarState = number;

const CELL = 118;
/** Most cells a ram pushes out. */
const MAX_BLOCKS = 4;
/** The physics box is this much narrower than the ram on each side, so it never rubs a neighbour. */
const PHYSICS_INSET = 8;
/**
 * Out beyond its own cell, the physics box reaches this far past the tip: the hero's body is that
 * much inside its cell, so a full push leaves the hero on its cell's corner, not 2 px short of it.
 */
const PHYSICS_REACH = 2;

const ROTATIONS: RotationTable = { 0: Dir.Right, 90: Dir.Down, [-90]: Dir.Up, 180: Dir.Left };

export const pillarOutName = (n: number): string => (n === 0 ? 'block_0stand' : `block_${n}_1out`);
export const pillarKeepName = (n: number): string => (n === 0 ? 'block_0stand' : `block_${n}_2keep`);
export const pillarInName = (n: number): string => (n === 0 ? 'block_0stand' : `block_${n}_3in`);

/**
 * The battering ram: waits retracted, pushes out through up to four free cells, holds, pulls in.
 * Enemies it meets while pushing or out are struck; the hero is shoved by its physics box, and the
 * hero's own rules say when a hero pinned against a wall dies. A hit only flashes it red.
 */
export class ObsPillar extends ObsTrap {
  startState: ObsPillarState = ObsPillarState.InKeep;
  override initDir: Dir = Dir.Right;
  inKeepTime = 3;
  outKeepTime = 3;
  shellAniNode: Node | null = null;

  _curBlockCount = 0;
  _pillarAni: PillarAni | null = null;

  idleAnimation(): string {
    return 'block_0stand';
  }

  override onLoad(): void {
    super.onLoad();
    this._pillarAni = this.animClipNode?.getComponent(PillarAni) ?? null;
  }

  override reset(record?: unknown): void {
    super.reset(record);
    this.placeTrap(record as Partial<ObjProperty> | undefined, ROTATIONS);
    this._curBlockCount = 0;
    const shell = this.shellAniNode;
    if (shell) {
      shell.active = true;
      this.playAnimationClip(shell.getComponent(Animation), '', 0);
    }
    // A pooled ram comes back retracted, not at the length it had when it left.
    this.setAnimation(this.idleAnimation(), 0);
    this.updatePhysics();
    this.updateColliders();
    this.activePhysics();
  }

  override activeActor(): void {
    if (this.isActived) return;
    this.setState(this.startState);
    this.isActived = true;
  }

  isOutingState(): boolean {
    return this._curState === ObsPillarState.Out || this._curState === ObsPillarState.OutKeep;
  }

  override resetState(): void {
    this._curState = ObsPillarState.None;
    this._curStateTime = 0;
    this.setAnimation(this.idleAnimation(), 0);
  }

  // ---- states ----------------------------------------------------------------------------------

  setState(state: ObsPillarState): void {
    this._preState = this._curState;
    this._curState = state;
    if (state === ObsPillarState.InKeep) this.doInKeep();
    else if (state === ObsPillarState.Out) this.doOut();
    else if (state === ObsPillarState.OutKeep) this.doOutKeep();
    else if (state === ObsPillarState.In) this.doIn();
  }

  override updateSelf(dt: number): void {
    if (this.isOutingState()) this.checkCollision();
    if (this._curState === ObsPillarState.InKeep) this.updateInKeep(dt);
    else if (this._curState === ObsPillarState.OutKeep) this.updateOutKeep(dt);
    this.updateHurt(dt);
    this.updatePhysics();
    this.updateColliders();
  }

  doInKeep(): void {
    this._curStateTime = this.inKeepTime;
    this.setAnimation(this.idleAnimation(), 0);
  }

  updateInKeep(dt: number): void {
    this._curStateTime = Math.max(0, this._curStateTime - dt);
    if (this._curStateTime > 0) return;
    if (this.checkCurBlockCount() > 0) this.setState(ObsPillarState.Out);
  }

  doOut(): void {
    this.checkCurBlockCount();
    this.setAnimation(pillarOutName(this._curBlockCount), 1);
  }

  doOutKeep(): void {
    this._curStateTime = this.outKeepTime;
    this.setAnimation(pillarKeepName(this._curBlockCount), 0);
  }

  updateOutKeep(dt: number): void {
    this._curStateTime = Math.max(0, this._curStateTime - dt);
    if (this._curStateTime <= 0) this.setState(ObsPillarState.In);
  }

  doIn(): void {
    this.setAnimation(pillarInName(this._curBlockCount), 1);
  }

  /** Any push's end (a finished "block_0stand" counts as one) holds the ram out; its pull-in's end retracts it. */
  override onAnimationCompleted(name: string): void {
    for (let n = 0; n <= MAX_BLOCKS; n++) {
      if (name === pillarOutName(n)) {
        this.setState(ObsPillarState.OutKeep);
        return;
      }
    }
    if (name === pillarInName(this._curBlockCount)) this.setState(ObsPillarState.InKeep);
  }

  /**
   * The free cells ahead, counted anew each time: a tile or an obstacle stops the count, a pick-up
   * (the coin is an obstacle too) does not, nor do enemies, the hero or the passive objects.
   */
  checkCurBlockCount(): number {
    const mc = this._mapCollision;
    this._curBlockCount = 0;
    if (!mc) return 0;
    const [dx, dy] = stepOf(this.initDir);
    const c = this.edgePoint(Pos.Center);
    for (let a = 0; a < MAX_BLOCKS; a++) {
      const items = mc.getCollsionInfosByDirWithPos({ x: c.x + a * dx, y: c.y + a * dy }, this.initDir);
      if (items.some(blocksRam)) break;
      this._curBlockCount = a + 1;
    }
    return this._curBlockCount;
  }

  // ---- strikes ---------------------------------------------------------------------------------

  /** Enemies whose near edge the pushing ram has reached are struck, with no striker. */
  checkCollision(): void {
    for (const n of this.getObjsInAtkArea()) {
      const enemy = n.getComponent(Actor);
      if (!enemy || !this.checkInBoundBox(this.probeOf(enemy)) || !enemy.canBeAttacked()) continue;
      enemy.beAttacked(null);
    }
  }

  getObjsInAtkArea(): Node[] {
    const mc = this._mapCollision;
    if (!mc) return [];
    const [dx, dy] = stepOf(this.initDir);
    const c = this.edgePoint(Pos.Center);
    const out: Node[] = [];
    for (let k = 1; k <= this._curBlockCount; k++) {
      for (const n of mc.getCollsionInfosByDirWithPos({ x: c.x + k * dx, y: c.y + k * dy }, this.initDir)) if (n.group === Group.Enemy) out.push(n);
    }
    return out;
  }

  /** A point 20 px inside the enemy's side that faces the ram. */
  probeOf(enemy: Actor): Vec2 {
    const d = this.initDir;
    const p = enemy.edgePoint(d === Dir.Left ? Pos.Right : d === Dir.Right ? Pos.Left : d === Dir.Up ? Pos.Bottom : Pos.Top);
    const [dx, dy] = stepOf(d);
    return new Vec2(p.x + (dx / CELL) * 20, p.y + (dy / CELL) * 20);
  }

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    this.touch(other, self);
  }

  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    this.touch(other, self);
  }

  touch(other: BoxCollider, self: BoxCollider): void {
    if (this._isDying || !this.isOutingState() || other.tag !== 0 || other.node.group !== Group.Enemy || !touchesNow(other, self)) return;
    const enemy = other.node.getComponent(Actor);
    if (enemy?.canBeAttacked()) enemy.beAttacked(null);
  }

  override beAttacked(_attacker?: Actor | null): void {
    this.startHurt();
  }

  // ---- geometry --------------------------------------------------------------------------------

  /** The ram's length along its push, its own cell included. */
  curLength(): number {
    return this._pillarAni?.getCurWidth() ?? CELL;
  }

  /** The ram as it stands now: its own cell and what it has pushed out, one cell across. */
  getCurBlockRect(): Rect {
    const { x, y } = this.node;
    const len = this.curLength();
    switch (this.initDir) {
      case Dir.Left:
        return new Rect(x + CELL - len, y, len, CELL);
      case Dir.Up:
        return new Rect(x, y, CELL, len);
      case Dir.Down:
        return new Rect(x, y + CELL - len, CELL, len);
      default:
        return new Rect(x, y, len, CELL);
    }
  }

  /** The tag-0 box on the ram as it stands. */
  updateColliders(): void {
    const r = this.getCurBlockRect();
    for (const box of this._colliders) {
      if (box.tag !== 0) continue;
      box.size.width = r.width;
      box.size.height = r.height;
      box.offset.x = r.x - this.node.x + r.width / 2;
      box.offset.y = r.y - this.node.y + r.height / 2;
    }
  }

  /** The physics box: the ram as it stands, narrower across its push, a little longer once out. */
  updatePhysics(): void {
    const box = this.node.getComponent(PhysicsBoxCollider);
    if (!box) return;
    const r = this.getCurBlockRect();
    const d = this.initDir;
    const across = d === Dir.Left || d === Dir.Right;
    const reach = this.curLength() > CELL ? PHYSICS_REACH : 0;
    const [sx, sy] = stepOf(d);
    box.size.width = across ? r.width + reach : r.width - 2 * PHYSICS_INSET;
    box.size.height = across ? r.height - 2 * PHYSICS_INSET : r.height + reach;
    box.offset.x = r.x - this.node.x + r.width / 2 + (Math.sign(sx) * reach) / 2;
    box.offset.y = r.y - this.node.y + r.height / 2 + (Math.sign(sy) * reach) / 2;
  }

  activePhysics(): void {
    this.setPhysics(true);
  }

  unActivePhysics(): void {
    this.setPhysics(false);
  }

  private setPhysics(on: boolean): void {
    const box = this.node.getComponent(PhysicsBoxCollider);
    if (box) {
      box.enabled = on;
      box.active = on;
    }
    const body = this.node.getComponent(RigidBody);
    if (body) body.active = on;
  }

  /** Its own cell and the cells of its last count ahead. */
  override boundBox(): Rect {
    const { x, y } = this.node;
    const n = this._curBlockCount;
    switch (this.initDir) {
      case Dir.Left:
        return new Rect(x - CELL * n, y, CELL * (n + 1), CELL);
      case Dir.Up:
        return new Rect(x, y, CELL, CELL * (n + 1));
      case Dir.Down:
        return new Rect(x, y - CELL * n, CELL, CELL * (n + 1));
      default:
        return new Rect(x, y, CELL * (n + 1), CELL);
    }
  }

  override checkInBoundBox(point: { x: number; y: number }): boolean {
    return this.getCurBlockRect().contains(point);
  }

  /** The points of the ram as it stands: on its tip 2 px inside where it reaches beyond its own cell. */
  override edgePoint(pos: Pos): Vec2 {
    const { x, y } = this.node;
    const r = this.getCurBlockRect();
    const w = r.width;
    const h = r.height;
    const d = this.initDir;
    switch (pos) {
      case Pos.Left:
        return d === Dir.Left ? new Vec2(x + 120 - w, y + 59) : new Vec2(x, y + 59);
      case Pos.Right:
        return d === Dir.Right ? new Vec2(x + w - 2, y + 59) : new Vec2(x + 116, y + 59);
      case Pos.Top:
        return d === Dir.Up ? new Vec2(x + 59, y + h - 2) : new Vec2(x + 59, y + 116);
      case Pos.Bottom:
        return d === Dir.Down ? new Vec2(x + 59, y + 120 - h) : new Vec2(x + 59, y);
      case Pos.LeftBottom:
        if (d === Dir.Left) return new Vec2(x + 120 - w, y + 2);
        return d === Dir.Down ? new Vec2(x + 2, y + 120 - h) : new Vec2(x + 2, y + 2);
      case Pos.RightBottom:
        if (d === Dir.Right) return new Vec2(x + w - 2, y + 2);
        return d === Dir.Down ? new Vec2(x + 116, y + 120 - h) : new Vec2(x + 116, y);
      case Pos.RightTop:
        if (d === Dir.Right) return new Vec2(x + w - 2, y + 116);
        return d === Dir.Up ? new Vec2(x + 116, y + h - 2) : new Vec2(x + 116, y + 116);
      case Pos.LeftTop:
        if (d === Dir.Left) return new Vec2(x + 120 - w, y + 116);
        return d === Dir.Up ? new Vec2(x, y + h - 2) : new Vec2(x, y + 116);
      default:
        return new Vec2(x + 59, y + 59);
    }
  }

  // ---- query profile ---------------------------------------------------------------------------

  override isWall(): boolean {
    return true;
  }

  override isDestroyable(): boolean {
    return false;
  }

  override isValidCollision(_dir?: Dir): boolean {
    return true;
  }

  override canBeAttacked(): boolean {
    return true;
  }

  override canBeAttackNeedMove(): boolean {
    return true;
  }
}

/** What stops a ram's count: tiles and obstacles, except the pick-ups. */
function blocksRam(n: Node): boolean {
  if (n.group === Group.TileItem) return true;
  return n.group === Group.Obstacle && !n.name.startsWith('Prop');
}
