import { Vec2 } from '../../engine/index';
import type { BoxCollider } from '../../engine/collision/index';
import { Dir, Group } from '../util/Constant';
import { Tools } from '../util/Tools';
import { Actor } from './Actor';
import { Enemy2 } from './Enemy2';
import { serviceOf } from './services';
import type { HeroLike } from './Enemy1';

/** Plain numbers: None must stay −1. */
export const Enemy8State = {
  None: -1,
  Stand: 0,
  AttackReady: 2,
  Attack: 3,
  FallDown: 4,
  CrashDown: 5,
  Landing: 6,
  Track: 8,
  Rest: 9,
  Patrol: 10,
  HitBack: 11,
} as const;
export type Enemy8State = number;

export const Enemy8Style = { ArmedStyle: 0, NormalStyle: 1 } as const;
export type Enemy8Style = (typeof Enemy8Style)[keyof typeof Enemy8Style];

export const RestType = { NormalRest: 1, TrackPrep: 3 } as const;
export type RestType = (typeof RestType)[keyof typeof RestType];

const ARMED: Record<string, string> = {
  Stand: '01stand',
  Rest: '01stand',
  Patrol: '02move',
  Track: '03rush',
  AttackReady: '05_1atk_ready',
  Attack: '05atk',
  FallDown: '04_1down',
  CrashDown: '04_1down',
  Landing: '04_2landing',
  HitBack: '07back',
};
const BARE: Record<string, string> = {
  ...ARMED,
  Track: '08rush',
  AttackReady: '10_1atk_ready',
  Attack: '10atk',
  FallDown: '09_1down',
  CrashDown: '09_1down',
  Landing: '09_2landing',
};
const STYLE_ANIMS: Record<Enemy8Style, Record<string, string>> = { [Enemy8Style.ArmedStyle]: ARMED, [Enemy8Style.NormalStyle]: BARE };

/** Falling onto something hurts it only from this far above, px. */
const FALL_HIT_ABOVE = 40;
/** The hit-back strikes enemies whose node is at most this far below the boar's, px. */
const HITBACK_HIT_BELOW = 20;

/**
 * The armoured boar: patrols slowly and rests at walls and ledges; at its first sight of the hero
 * it warns and pauses, then rushes whenever the hero is on its row or below. The armour takes the
 * first hit and knocks the boar back a cell; the next hit flings it. It counts no kills.
 */
export class Enemy8 extends Enemy2 {
  patrolSpeed = 40;
  trackSpeed = 400;
  backSpeed = 800;
  backDistance = 118;
  restTimeBegin = 1;
  restTimeEnd = 2;
  trackPrepBegin = 1;
  trackPrepEnd = 2;
  foreWarnningRang = 1080;
  backWarnningRang = 236;

  override _states = Enemy8State;
  _curStyle: Enemy8Style = Enemy8Style.ArmedStyle;
  _hasFindHero = false;
  _restType: RestType = RestType.NormalRest;
  _curRestTime = 0;
  _isHitBackEnded = false;
  _hitbackTargetPos = new Vec2(0, 0);
  _hitbackDir: Dir = Dir.None;

  override reset(record?: unknown): void {
    this._isHitBackEnded = false;
    this._curStyle = Enemy8Style.ArmedStyle;
    this._hasFindHero = false;
    this._hitbackDir = Dir.None;
    super.reset(record);
  }

  /** Wakes for a standing hero at most `activeRang` above it or anywhere below, not in its own column. */
  override checkActive(): boolean {
    if (this._isClosedByCage) return false;
    if (this.isActived) return true;
    const hero = this.hero();
    if (hero && !hero.checkFallDown() && hero.node.y - this.node.y <= this.activeRang && hero.node.x !== this.node.x) this.activeActor();
    return this.isActived;
  }

  getAnimationName(state: string, style: Enemy8Style): string {
    return STYLE_ANIMS[style][state] ?? '';
  }

  override animName(state: string): string {
    return this.getAnimationName(state, this._curStyle);
  }

  override walkSpeed(): number {
    const s = this._curState;
    if (s === Enemy8State.Patrol) return this.patrolSpeed;
    if (s === Enemy8State.Track) return this.trackSpeed;
    if (s === Enemy8State.HitBack) return this.backSpeed;
    return this.moveSpeed;
  }

  override walkState(): number {
    return Enemy8State.Patrol;
  }

  // ---- sighting --------------------------------------------------------------------------------

  /** The charge test answers only; the sighting reaction turns and acts. */
  override checkTrackHero(): boolean {
    return this.chargeSide() !== null;
  }

  /** Before the first sighting the hero must be within the warning range. */
  override mayCharge(hero: { x: number; y: number }): boolean {
    return this._hasFindHero || this.checkWarnningRange(hero);
  }

  override charge(): boolean {
    if (!this.checkTrackHero()) return false;
    this.sightingReaction();
    return true;
  }

  /** A rush at a hero seen before; at the first sight a warning and a rest to get ready. */
  sightingReaction(): void {
    this.faceToHero();
    if (this._hasFindHero) {
      this.setState(Enemy8State.Track);
      return;
    }
    this._hasFindHero = true;
    this.playWarnning();
    this._restType = RestType.TrackPrep;
    this.setState(Enemy8State.Rest);
  }

  /** Farther ahead than behind: the range by the side the hero is on, centres across. */
  checkWarnningRange(hero: { x: number; y: number }): boolean {
    const d = this.node.x + 59 - (hero.x + 59);
    const ahead = this._face === Dir.Left ? d >= 0 : d < 0;
    return Math.abs(d) < (ahead ? this.foreWarnningRang : this.backWarnningRang);
  }

  // ---- states ----------------------------------------------------------------------------------

  doPatrol(): void {
    this.setAnimation(this.animName('Patrol'), 0);
  }

  updatePatrol(dt: number): void {
    if (this.checkFollowDown()) {
      this.setState(Enemy8State.Stand);
      return;
    }
    if (this.checkAttackHero() || this.checkAttackOtherEnemies() || this.charge()) return;
    if (!this._mapCollision?.checkInMapAreaByDir(this._face)) {
      this.setState(Enemy8State.Stand);
      return;
    }
    if (!this.moveStep(dt)) {
      this._restType = RestType.NormalRest;
      this.setState(Enemy8State.Rest);
    }
  }

  doRest(): void {
    this.setAnimation(this.animName('Rest'), 0);
    const prep = this._restType === RestType.TrackPrep;
    this._curRestTime = prep ? Tools.randomFloat(this.trackPrepBegin, this.trackPrepEnd) : Tools.randomFloat(this.restTimeBegin, this.restTimeEnd);
  }

  /** A resting boar ignores the hero until the rest is over, then turns about and patrols. */
  updateRest(dt: number): void {
    if (this.checkFollowDown()) {
      this.setState(Enemy8State.Stand);
      return;
    }
    this._curRestTime -= dt;
    if (this._curRestTime > 0) return;
    if (this.checkAttackHero() || this.checkAttackOtherEnemies() || this.charge()) return;
    this.turnAbout();
    this.setState(Enemy8State.Patrol);
  }

  doHitBack(): void {
    this.setAnimation(this.animName('HitBack'), 1);
    const side = this._hitbackDir !== Dir.None ? this._hitbackDir : this._dir === Dir.Left ? Dir.Right : Dir.Left;
    this._hitbackTargetPos = new Vec2(this.node.x + (side === Dir.Left ? -1 : 1) * this.backDistance, this.node.y);
    // Slides backwards: the facing stays.
    this.changeDir(side);
  }

  /** The slide ends once it is blocked (a wall, the map edge or its length) and "07back" has played. */
  updateHitBack(dt: number): void {
    if (this.checkFollowDown() || !this._mapCollision?.checkInMapAreaByDir(this._dir)) {
      this.setState(Enemy8State.Stand);
      return;
    }
    if (!this.moveStep(dt, this._dir) && this._isHitBackEnded) {
      this._isHitBackEnded = false;
      this.setState(Enemy8State.Stand);
    }
  }

  /** The pig's probe, plus the ledge ahead while patrolling and the slide's end while knocked back. */
  override checkCollision(dir: Dir): boolean {
    if (super.checkCollision(dir)) return true;
    if (this._curState === Enemy8State.Patrol) return this.ledgeAhead(dir, 70);
    if (this._curState !== Enemy8State.HitBack) return false;
    const t = this._hitbackTargetPos.x;
    if (dir === Dir.Left ? this.node.x > t : this.node.x < t) return false;
    this.node.x = t;
    return true;
  }

  // ---- strikes and hits ------------------------------------------------------------------------

  /** The pig's test, except for a hero exactly 1 px above. */
  override checkAttackHero(): boolean {
    const h = this.heroNode();
    if (h && this.node.y - h.y === -1) return false;
    return super.checkAttackHero();
  }

  /** Boars never strike boars. */
  override strikeCandidates() {
    return super.strikeCandidates().filter((n) => n.name !== this.node.name);
  }

  override canBeAttackNeedMove(): boolean {
    return this._curStyle !== Enemy8Style.ArmedStyle && super.canBeAttackNeedMove();
  }

  /** The armour takes the first hit and knocks the boar back; the next one flings it. No kill counts. */
  override beAttacked(attacker?: Actor | null): void {
    this.wakeByHit();
    if (!this.canBeAttacked()) return;
    if (this._curStyle === Enemy8Style.ArmedStyle) {
      this._hasFindHero = true;
      this._curStyle = Enemy8Style.NormalStyle;
      if (attacker) this._hitbackDir = attacker.node.x < this.node.x ? Dir.Right : Dir.Left;
      this.setState(Enemy8State.HitBack);
      return;
    }
    this.setState(Enemy8State.CrashDown);
    this.playHurtEffect();
  }

  override onAnimationCompleted(name: string): void {
    if (this._isDying) return;
    if (name === ARMED.AttackReady || name === BARE.AttackReady) this.setState(Enemy8State.Attack);
    else if (name === ARMED.Attack || name === BARE.Attack) this.setState(Enemy8State.Stand);
    else if (name === ARMED.HitBack) this._isHitBackEnded = true;
  }

  /** Only a contact's beginning acts: falling onto others and the hit-back's strike. */
  override onContact(other: BoxCollider, self: BoxCollider, entering: boolean): void {
    if (!entering || this._isDying || other.tag !== 0 || other.node.name === this.node.name) return;
    const a = other.world?.aabb;
    const b = self.world?.aabb;
    if (!a || !b || !a.intersects(b)) return;
    const n = other.node;
    const above = this.node.y - n.y;
    if (this._curState === Enemy8State.FallDown && above >= FALL_HIT_ABOVE) {
      if (n.group === Group.Hero) {
        const hero = serviceOf<HeroLike>(n, 'beAttacked');
        if (!hero?.canBeAttacked()) return;
        hero.beAttacked(this);
        // Armour or not, landing on the hero ends the boar.
        this.setState(Enemy8State.CrashDown);
        this.playHurtEffect();
      } else if (n.group === Group.Enemy) {
        const enemy = n.getComponent(Actor);
        if (enemy?.canBeAttacked()) enemy.beAttacked(this);
      }
    } else if (this._curState === Enemy8State.HitBack && n.group === Group.Enemy && above <= HITBACK_HIT_BELOW) {
      const enemy = n.getComponent(Actor);
      if (enemy?.canBeAttacked() && enemy.isDestroyable()) enemy.beAttacked(this);
    }
  }
}
