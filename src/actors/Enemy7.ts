import { type Node, type Prefab, Vec2 } from '../../engine/index';
import { ArmatureEventType, type ArmatureEvent } from '../../engine/anim/index';
import { Dir } from '../util/Constant';
import { Tools } from '../util/Tools';
import type { Actor } from './Actor';
import { spawnBullet } from './Bullet';
import { Enemy1, type EnemyStates } from './Enemy1';

/** Plain numbers: None must stay −1. */
export const Enemy7State = { None: -1, Stand: 0, Move: 1, Rest: 2, Attack: 3, FallDown: 4, CrashDown: 5, Landing: 6, Die: 7, Patrol: 8 } as const;
export type Enemy7State = number;

const ARCHER_ANIMS: Record<string, string> = {
  Stand: '1stand',
  Patrol: '2move',
  Rest: '1stand',
  Attack: '4atk',
  FallDown: '7down',
  CrashDown: '7down',
  Landing: '7down',
};

/** Why the archer rests: its way was blocked, or it has sighted or shot at the hero. */
export const RestType = { NormalRest: 0, AttackInterval: 1 } as const;
export type RestType = number;

/**
 * The archer: patrols its ledge, and when it sees the hero ahead on its row it shows the warning
 * mark, rests, and shoots an arrow at a named event of its attack. No strike, no kill counted.
 */
export class Enemy7 extends Enemy1 {
  restTimeBegin = 1;
  restTimeEnd = 2;
  // A second rest range the rests do not draw from.
  atkIntervalBegin = 1;
  atkIntervalEnd = 2;
  /** Farthest sideways distance at which it sees and shoots the hero, px. */
  atkRange = 400;
  /** The frame event of "4atk" that looses the arrow. */
  fireFrameEventName = '';
  /** From the centre; x mirrored when facing Left. */
  firePointOffset = new Vec2(0, 0);
  bulletPrefab: Prefab | null = null;
  override _states: EnemyStates = Enemy7State;
  override _anims = ARCHER_ANIMS;

  _restTime = 0;
  _curRestTime = 0;
  _restType: RestType = RestType.NormalRest;

  override updateStand(_dt: number): void {
    if (this.checkFollowDown() || this.checkReadyAttackHero()) return;
    this.takeSide(this.sideByWalls(), Enemy7State.Patrol);
  }

  doPatrol(): void {
    this.setAnimation(this.animName('Patrol'), 0);
  }

  updatePatrol(dt: number): void {
    if (this.checkFollowDown() || this.checkReadyAttackHero()) return;
    if (!this._mapCollision?.checkInMapAreaByDir(this._face)) {
      this.setState(Enemy7State.Stand);
      return;
    }
    if (!this.moveStep(dt)) {
      this._restType = RestType.NormalRest;
      this.setState(Enemy7State.Rest);
    }
  }

  doRest(): void {
    this.setAnimation(this.animName('Rest'), 0);
    this._restTime = Tools.randomFloat(this.restTimeBegin, this.restTimeEnd);
    this._curRestTime = this._restTime;
  }

  // Rests run on the plain frame time.
  updateRest(dt: number): void {
    if (this.checkFollowDown()) return;
    this._curRestTime -= dt;
    if (this._curRestTime > 0) return;
    if (this.checkAttackHero()) return;
    this.turnAbout();
    this.setState(Enemy7State.Patrol);
  }

  /** The hero ahead on our row within range; whether it can be hit or anything lies between is not asked. */
  heroInSight(): Node | null {
    const h = this.heroNode();
    if (!h) return null;
    const ahead = (this._face === Dir.Left && h.x < this.node.x) || (this._face === Dir.Right && h.x > this.node.x);
    const dy = this.node.y - h.y;
    if (!ahead || Math.abs(this.node.x - h.x) > this.atkRange || dy < -1 || dy >= 10) return null;
    return h;
  }

  /** Sighting: turn to the hero, warn, and rest before the shot. */
  checkReadyAttackHero(): boolean {
    if (!this.heroInSight()) return false;
    this.faceToHero();
    this._restType = RestType.AttackInterval;
    this.setState(Enemy7State.Rest);
    this.playWarnning();
    return true;
  }

  /** At a rest's end: the hero still (or by chance) in sight is shot at, unwarned. */
  override checkAttackHero(): boolean {
    if (!this.heroInSight()) return false;
    this.faceToHero();
    this.setState(Enemy7State.Attack);
    return true;
  }

  override doAttack(): void {
    this.setAnimation(this.animName('Attack'), 1);
  }

  getFirePos(): Vec2 {
    const m = this._dir === Dir.Left ? -1 : 1;
    return new Vec2(this.node.x + 59 + m * this.firePointOffset.x, this.node.y + 59 + this.firePointOffset.y);
  }

  fire(): void {
    // A paused archer's animation may still run; it looses nothing until the pause ends.
    if (!this.bulletPrefab || !this.enabled) return;
    spawnBullet(this, this.bulletPrefab, this.getFirePos(), this._dir, false);
  }

  override _animationEventHandler(event: ArmatureEvent): void {
    super._animationEventHandler(event);
    if (event.type === ArmatureEventType.FRAME_EVENT && event.name === this.fireFrameEventName) this.fire();
  }

  override onAnimationCompleted(name: string): void {
    if (this._isDying) return;
    if (name === '4atk') {
      this._restType = RestType.AttackInterval;
      this.setState(Enemy7State.Rest);
    } else if (name === '6die') this.dead();
  }

  // Drawn with frame clips the archer raises no fire event: its attack clip ends in Stand.
  override onAnimationClipCompleted(): void {
    const name = this._animClip?.currentClip?.name;
    if (this._isDying) return;
    if (name === '4atk') this.setState(Enemy7State.Stand);
    else if (name === '6die') this.dead();
  }

  /** The fling, whoever struck; no kill is counted. A hit wakes it, unless it is caged. */
  override beAttacked(_attacker?: Actor | null): void {
    if (!this.canBeAttacked()) return;
    this.wakeByHit();
    this.setState(Enemy7State.CrashDown);
    this.playHurtEffect();
  }
}
