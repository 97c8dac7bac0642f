import type { BoxCollider } from '../../engine/collision/index';
import { Dir, Group, Pos } from '../util/Constant';
import { Tools } from '../util/Tools';
import { Actor } from './Actor';
import { Enemy1, isWallNode, type EnemyStates, type HeroLike } from './Enemy1';
import { serviceOf } from './services';

/** Plain numbers: None must stay −1. ReadyBoom is the burning fuse. */
export const Enemy5State = { None: -1, Stand: 0, Move: 1, Boom: 9, ReadyBoom: 10 } as const;
export type Enemy5State = number;

const BAT_ANIMS: Record<string, string> = { Stand: '1stand', Move: '2move', ReadyBoom: '4_1die_b', Boom: '4_1die_a' };

/** The directions a bat draws from, in this order. */
export const FLIGHT_DIRS: readonly Dir[] = [Dir.Left, Dir.Up, Dir.Right, Dir.Down, Dir.LeftUp, Dir.RightUp, Dir.RightDown, Dir.LeftDown];

/** Each direction's step per px flown, x and y. */
const VECTOR: Record<number, [number, number]> = {
  [Dir.Left]: [-1, 0],
  [Dir.LeftUp]: [-1, 1],
  [Dir.Up]: [0, 1],
  [Dir.RightUp]: [1, 1],
  [Dir.Right]: [1, 0],
  [Dir.RightDown]: [1, -1],
  [Dir.Down]: [0, -1],
  [Dir.LeftDown]: [-1, -1],
};

/** The directions by step vector, at (x + 1) * 3 + (y + 1); None for (0, 0). */
const BY_VECTOR: Dir[] = Array.from({ length: 9 }, () => Dir.None);
for (const [d, [vx, vy]] of Object.entries(VECTOR)) BY_VECTOR[(vx + 1) * 3 + (vy + 1)] = Number(d);

/** The direction of a step vector. */
function dirOf(x: number, y: number): Dir {
  return BY_VECTOR[(x + 1) * 3 + (y + 1)] ?? Dir.None;
}

const TAG_BODY = 0;
const TAG_BLAST = 1;
/** The wall probe trails the centre by this much on each moving axis, px. */
const PROBE_BACK = 40;

/**
 * The exploding bat: flies straight in one of eight directions and rebounds off walls. Touching the
 * hero hurts it, touching an enemy strikes it, and either lights the bat's fuse, as any hit does;
 * then it explodes where it is, its blast hurting the hero once and striking every enemy in it.
 */
export class Enemy5 extends Enemy1 {
  override moveSpeed = 40;
  /** Length of the fuse, s of plain frame time. */
  readyBoomTime = 0.5;
  override _states: EnemyStates = Enemy5State;
  override _anims = BAT_ANIMS;

  /** The blast is live. */
  _isBoomed = false;
  _curReadyBoomTime = 0;

  override reset(record?: unknown): void {
    super.reset(record);
    this._isBoomed = false;
    this._curReadyBoomTime = 0;
    this._renderNode = this.node.getChildByName('Animation') ?? this.animClipNode;
    // A reused bat must not show the end of its last explosion until it wakes.
    this.setAnimation(this.animName('Stand'), 0);
  }

  override initState(): void {
    this.setState(Enemy5State.Stand);
  }

  override updateSelf(dt: number): void {
    this.updateState(dt);
  }

  // ---- flight ----------------------------------------------------------------------------------

  /** Draws a direction; the first frame step in Stand is the frame it woke or stood. */
  override updateStand(_dt: number): void {
    const dir = FLIGHT_DIRS[Tools.randomNum(0, 8)];
    this.turn(dir);
    this.setState(Enemy5State.Move);
  }

  override updateMove(dt: number): void {
    if (!this._mapCollision?.checkInMapAreaByDir(this._face)) {
      this.setState(Enemy5State.Stand);
      return;
    }
    const d = this.moveSpeed * dt * this.timeScale();
    const n = Math.floor(d / 10);
    for (let i = 0; i <= n; i++) {
      const back = this.checkCollReboundDir(this._dir);
      if (back !== null) {
        this.turn(back);
        return;
      }
      const l = i < n ? 10 : d - 10 * n;
      const [vx, vy] = VECTOR[this._dir] ?? [0, 0];
      this.node.setPosition(this.node.x + vx * l, this.node.y + vy * l);
    }
  }

  /** A wall in the neighbour cell in `dir` (diagonals: one column and one row over) of the trailing probe. */
  override checkCollision(dir: Dir): boolean {
    const [vx, vy] = VECTOR[dir] ?? [0, 0];
    const c = this.edgePoint(Pos.Center);
    const p = { x: c.x - PROBE_BACK * vx, y: c.y - PROBE_BACK * vy };
    if (vx === 0 || vy === 0) return this.checkCollisionByPos(p, dir);
    const cell = { x: p.x + 118 * vx, y: p.y + 118 * vy };
    return (this._mapCollision?.getCollsionInfosByPos(cell) ?? []).some((n) => isWallNode(n));
  }

  /** The way a wall turns us, or none: straight reverses; a diagonal flips the part that is blocked. */
  checkCollReboundDir(dir: Dir): Dir | null {
    const [vx, vy] = VECTOR[dir] ?? [0, 0];
    if (vx === 0 || vy === 0) return this.checkCollision(dir) ? dirOf(-vx, -vy) : null;
    const h = this.checkCollision(dirOf(vx, 0));
    const v = this.checkCollision(dirOf(0, vy));
    if (h && v) return dirOf(-vx, -vy);
    if (h) return dirOf(-vx, vy);
    if (v) return dirOf(vx, -vy);
    return this.checkCollision(dir) ? dirOf(-vx, -vy) : null;
  }

  /** Left or right parts set the facing; straight up or down keeps it. */
  override changeFace(dir: Dir): void {
    const vx = VECTOR[dir]?.[0] ?? 0;
    super.changeFace(vx === 0 ? this._face : vx < 0 ? Dir.Left : Dir.Right);
  }

  // ---- fuse and blast --------------------------------------------------------------------------

  doReadyBoom(): void {
    this.setAnimation(this.animName('ReadyBoom'), 0);
    this._curReadyBoomTime = this.readyBoomTime;
  }

  /** The fuse burns in plain frame time, whatever the game's time scale. */
  updateReadyBoom(dt: number): void {
    this._curReadyBoomTime -= dt;
    if (this._curReadyBoomTime > 0) return;
    this._curReadyBoomTime = 0;
    this.setState(Enemy5State.Boom);
  }

  doBoom(): void {
    this.setAnimation(this.animName('Boom'), 1);
    this._isBoomed = true;
  }

  /** The end of the explosion removes the bat, even once the blast has hurt the hero. */
  override onAnimationCompleted(name: string): void {
    if (name === this.animName('Boom')) this.dead();
  }

  /** The blast's rules while it is live, the body's while flying; the same on every frame of a touch. */
  override onContact(other: BoxCollider, self: BoxCollider, entering: boolean): void {
    if (!this.contactCounts(other, self, entering)) return;
    const n = other.node;
    if (this._curState === Enemy5State.Boom && this._isBoomed) {
      if (self.tag !== TAG_BLAST || other.tag !== TAG_BODY) return;
      if (n.group === Group.Hero) {
        const hero = serviceOf<HeroLike>(n, 'beAttacked');
        if (!hero || !hero.canBeAttacked() || hero.isAttacking()) return;
        hero.beAttacked(this);
        // The blast hurts the hero once and then strikes nothing more.
        this._isDying = true;
      } else if (n.group === Group.Enemy) {
        const enemy = n.getComponent(Actor);
        if (enemy?.canBeAttacked()) enemy.beAttacked(this);
      }
      return;
    }
    if (this._curState !== Enemy5State.Move || self.tag !== TAG_BODY) return;
    if (other.tag === TAG_BODY && n.group === Group.Hero) {
      const hero = serviceOf<HeroLike>(n, 'beAttacked');
      if (hero?.canBeAttacked() && !hero.isAttacking()) hero.beAttacked(this);
      if (this.canBeAttacked()) this.beAttacked(n.getComponent(Actor));
    } else if (n.group === Group.Enemy && n.name !== 'Enemy5') {
      const enemy = n.getComponent(Actor);
      if (enemy?.canBeAttacked()) enemy.beAttacked(this);
      this.beAttacked(enemy);
    }
  }

  /** Any accepted hit lights the fuse; the hero's counts a kill. */
  override beAttacked(attacker?: Actor | null): void {
    if (!this.canBeAttacked()) return;
    this.wakeByHit();
    this.setState(Enemy5State.ReadyBoom);
    this.countKill(attacker);
  }

  override canBeAttacked(): boolean {
    return this._curState !== Enemy5State.ReadyBoom && this._curState !== Enemy5State.Boom;
  }

  override isValidCollision(_dir?: Dir): boolean {
    return this.isActived && this.canBeAttacked();
  }

  /** Removal without standing up first. */
  override dead(): void {
    if (this._deadDone) return;
    this.leavePlay();
  }
}
