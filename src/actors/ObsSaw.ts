import { Enum, type Rect, type Node } from '../../engine/index';
import type { BoxCollider } from '../../engine/collision/index';
import type { ObjProperty } from '../map/ObjProperty';
import { Dir, Group } from '../util/Constant';
import { Actor, touchesNow } from './Actor';
import { dirOfRotation, ObsTrap, type RotationTable } from './ObsTrap';

export const ObsSawState = Enum({ None: -1, Stand: 1, Move: 2, Attack: 3, Hurt: 4, Die: 5 });
export type ObsSawState = number;

const CELL = 118;
/** A run is taken in steps of this many px, each one tested against what lies ahead. */
const STEP = 10;

const FACING: RotationTable = { 0: Dir.Up, 90: Dir.Right, [-90]: Dir.Left, 180: Dir.Down };
const TRAVEL: RotationTable = { 0: Dir.Right, 90: Dir.Down, [-90]: Dir.Up, 180: Dir.Left };
const REVERSE: Record<number, Dir> = { [Dir.Left]: Dir.Right, [Dir.Right]: Dir.Left, [Dir.Up]: Dir.Down, [Dir.Down]: Dir.Up };

/**
 * The saw: rests, then runs along its line until a wall or something it cannot destroy is about
 * to be touched, turns and rests again. It cuts the hero and is gone; it cuts an enemy, plays its
 * cut and runs on.
 */
export class ObsSaw extends ObsTrap {
  override initDir: Dir = Dir.Up;
  moveSpeed = 240;
  standTime = 2;
  /** The blade's box: along the side it runs on, and how far into the cell it reaches. */
  boxLength = 92;
  boxDepth = 84;

  _dir: Dir = Dir.Right;
  _curStandTime = 0;
  _hurtDir: Dir = Dir.Right;

  idleAnimation(): string {
    return 'juzi_1stand';
  }

  override aniNode(): Node | null {
    return this.node.getChildByPath('DisplayNode/Animation');
  }

  override turnedNode(): Node | null {
    return this.node.getChildByName('DisplayNode');
  }

  override reset(record?: unknown): void {
    super.reset(record);
    const r = record as Partial<ObjProperty> | undefined;
    this.placeTrap(r, FACING);
    this._dir = dirOfRotation(r?.rotation ?? 0, TRAVEL) ?? this._dir;
    this._hurtDir = Dir.Right;
    this._curStandTime = 0;
    this.mountBox(this.boxLength, this.boxDepth);
  }

  override activeActor(): void {
    if (this.isActived) return;
    this.setState(ObsSawState.Stand);
    this.isActived = true;
  }

  override resetState(): void {
    this._curState = ObsSawState.None;
    this.setAnimation(this.idleAnimation(), 0);
  }

  // ---- states ----------------------------------------------------------------------------------

  setState(state: ObsSawState): void {
    this._preState = this._curState;
    this._curState = state;
    if (state === ObsSawState.Stand) {
      this._curStandTime = this.standTime;
      this.setAnimation(this.idleAnimation(), 0);
    } else if (state === ObsSawState.Move) this.setAnimation(this.idleAnimation(), 0);
    else if (state === ObsSawState.Hurt) this.setAnimation(this._hurtDir === Dir.Left ? 'juzi_3atk' : 'juzi_2atk', 1);
  }

  override updateSelf(dt: number): void {
    if (this._curState === ObsSawState.Stand) this.updateStand(dt);
    else if (this._curState === ObsSawState.Move) this.updateMove(dt);
  }

  updateStand(dt: number): void {
    this._curStandTime -= dt;
    if (this._curStandTime > 0) return;
    this._curStandTime = 0;
    this.setState(ObsSawState.Move);
  }

  updateMove(dt: number): void {
    if (!this._mapCollision?.checkInMapAreaByDir(this._dir) || this.moveStep(dt)) {
      this.changeDir();
      this.setState(ObsSawState.Stand);
    }
  }

  changeDir(): void {
    this._dir = REVERSE[this._dir] ?? this._dir;
  }

  /** One frame's run in 10 px steps and the rest; true when something ahead stopped it. */
  moveStep(dt: number): boolean {
    const d = this.moveSpeed * dt * (this._gameManager?.timeScale ?? 1);
    const whole = Math.floor(d / STEP);
    for (let i = 0; i <= whole; i++) {
      const s = i < whole ? STEP : d - whole * STEP;
      if (this.checkCollision(s)) return true;
      this.moveAStep(s);
    }
    return false;
  }

  moveAStep(s: number): void {
    if (this._dir === Dir.Left) this.node.x -= s;
    else if (this._dir === Dir.Right) this.node.x += s;
    else if (this._dir === Dir.Up) this.node.y += s;
    else if (this._dir === Dir.Down) this.node.y -= s;
  }

  /**
   * Whether a wall or something undestroyable in the next cell lies within `s` px ahead. The next
   * cell is the one beyond the saw's leading corner: from its trailing corner, a saw part way into a
   * cell running right or up would not see what lies a step ahead of its front.
   */
  checkCollision(s: number): boolean {
    const { x, y } = this.node;
    const lead = { x: this._dir === Dir.Right ? x + CELL - 1 : x + 1, y: this._dir === Dir.Up ? y + CELL - 1 : y + 1 };
    const items = this._mapCollision?.getCollsionInfosByDirWithPos(lead, this._dir) ?? [];
    for (const n of items) {
      const a = n.getComponent(Actor);
      if (!a || (!a.isWall() && a.isDestroyable())) continue;
      if (this.gapTo(a.boundBox()) <= s) return true;
    }
    return false;
  }

  gapTo(box: Rect): number {
    const { x, y } = this.node;
    switch (this._dir) {
      case Dir.Left:
        return Math.max(0, x - box.xMax);
      case Dir.Right:
        return Math.max(0, box.x - (x + CELL));
      case Dir.Up:
        return Math.max(0, box.y - (y + CELL));
      default:
        return Math.max(0, y - box.yMax);
    }
  }

  override onAnimationCompleted(name: string): void {
    if (name === 'juzi_3atk' || name === 'juzi_2atk') this.setState(ObsSawState.Stand);
  }

  // ---- contacts and hits -----------------------------------------------------------------------

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    this.touch(other, self);
  }

  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    this.touch(other, self);
  }

  touch(other: BoxCollider, self: BoxCollider): void {
    const s = this._curState;
    if (this._isDying || this._deadDone || s === ObsSawState.Hurt || s === ObsSawState.Attack || other.tag !== 0 || !touchesNow(other, self)) return;
    const n = other.node;
    const target = n.getComponent(Actor);
    if (n.group === Group.Hero) {
      if (target?.canBeAttacked()) target.beAttacked(this);
      this.dead();
    } else if (n.group === Group.Enemy) {
      if (target?.canBeAttacked()) target.beAttacked(this);
      this.setHurtDir(n);
      this.beAttacked(target);
    }
  }

  /** The cut is played on the side the enemy came from. */
  setHurtDir(enemy: Node): void {
    const dx = this.node.x - enemy.x;
    const dy = this.node.y - enemy.y;
    let left = false;
    if (this.initDir === Dir.Left) left = dy <= 0;
    else if (this.initDir === Dir.Right) left = dy > 0;
    else if (this.initDir === Dir.Up) left = dx <= 0;
    else if (this.initDir === Dir.Down) left = dx > 0;
    this._hurtDir = left ? Dir.Left : Dir.Right;
  }

  override beAttacked(_attacker?: Actor | null): void {
    if (this.canBeAttacked()) this.setState(ObsSawState.Hurt);
  }

  // ---- query profile ---------------------------------------------------------------------------

  override isWall(): boolean {
    return false;
  }

  override isDestroyable(): boolean {
    return false;
  }

  override isValidCollision(_dir?: Dir): boolean {
    return !this._isDying;
  }

  override canBeAttacked(): boolean {
    return this._curState !== ObsSawState.Die;
  }

  override canBeAttackNeedMove(): boolean {
    return false;
  }
}
