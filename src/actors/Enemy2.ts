import { Dir, Pos } from '../util/Constant';
import { Tools } from '../util/Tools';
import { Actor } from './Actor';
import { Enemy1, type EnemyStates } from './Enemy1';

/** Plain numbers: None must stay −1. */
export const Enemy2State = { None: -1, Stand: 0, Move: 1, AttackReady: 2, Attack: 3, FallDown: 6, CrashDown: 7, Landing: 8, Track: 10 } as const;
export type Enemy2State = number;

const PIG_ANIMS: Record<string, string> = {
  Stand: '01stand',
  Move: '02move',
  Track: '02move',
  AttackReady: '05_1atk_ready',
  Attack: '05atk',
  FallDown: '03_2down',
  CrashDown: '03_2down',
  Landing: '03_2down',
};

/** A sleeping pig wakes once the hero stands no more than this above its row, px. */
const WAKE_ABOVE = 59;
/** The hero counts as on the pig's row or below from less than this above it, px. */
const CHARGE_ABOVE = 10;

/**
 * The pig: sleeps until the hero stands on its row or below, then walks its floor, charges along
 * its row at the hero, strikes, walks off ledges and falls. The mouse's machinery with its own
 * wake rule, charge, probes and side choice.
 */
export class Enemy2 extends Enemy1 {
  override moveSpeed = 120;
  override dieSound = 'monster_pig_die';
  override flingAboveHero = 59;
  override _states: EnemyStates = Enemy2State;
  override _anims = PIG_ANIMS;

  /** Wakes when the standing hero is at most 59 px above the pig, at any distance across. */
  override checkActive(): boolean {
    if (this.isActived) return true;
    const hero = this.hero();
    if (hero && !hero.checkFallDown() && hero.node.y - this.node.y <= WAKE_ABOVE) this.activeActor();
    return this.isActived;
  }

  override reset(record?: unknown): void {
    super.reset(record);
    this.setCollidersEnabled(true);
    this.setupAnimation();
    this._renderNode = this.node.getChildByName('Animation') ?? this.animClipNode;
  }

  // ---- states ----------------------------------------------------------------------------------

  override updateStand(_dt: number): void {
    if (this.checkFollowDown()) {
      this.changeDir(Dir.Down);
      this.setState(this._states.FallDown);
      return;
    }
    if (this.checkAttackHero() || this.checkAttackOtherEnemies() || this.charge()) return;
    this.takeSide(this.sideByNeighbours(), this.walkState());
  }

  /** The state a chosen side is walked in. */
  walkState(): number {
    return this._states.Move;
  }

  /** Starts a charge when the charge test holds. */
  charge(): boolean {
    return this.checkTrackHero();
  }

  /** Toward the one empty neighbour cell, a draw when both are empty, none when both hold items. */
  sideByNeighbours(): Dir | null {
    const mc = this._mapCollision;
    if (!mc) return null;
    const c = this.edgePoint(Pos.Center);
    const left = mc.getCollsionInfosByDirWithPos(c, Dir.Left).length > 0;
    const right = mc.getCollsionInfosByDirWithPos(c, Dir.Right).length > 0;
    if (left && right) return null;
    if (left) return Dir.Right;
    if (right) return Dir.Left;
    return [Dir.Left, Dir.Right][Tools.randomNum(0, 2)];
  }

  override updateMove(dt: number): void {
    if (this.checkFollowDown()) {
      this.setState(this._states.Stand);
      return;
    }
    if (this.checkAttackHero() || this.checkAttackOtherEnemies()) return;
    this.walkOn(dt);
  }

  doTrack(): void {
    this.setAnimation(this.animName('Track'), 0);
  }

  /** The charge runs on the way it started until a wall, the map edge or a ledge stops it. */
  updateTrack(dt: number): void {
    if (this.checkAttackHero()) return;
    if (this.checkFollowDown()) {
      this.setState(this._states.Stand);
      return;
    }
    this.walkOn(dt);
  }

  /** The walk step on the facing side; Stand when the cell ahead is off the map or the way is blocked. */
  walkOn(dt: number): void {
    if (!this._mapCollision?.checkInMapAreaByDir(this._face) || !this.moveStep(dt)) this.setState(this._states.Stand);
  }

  // ---- tests -----------------------------------------------------------------------------------

  /** The charge test: turns toward the hero and charges. */
  checkTrackHero(): boolean {
    const side = this.chargeSide();
    if (side === null) return false;
    this.turn(side);
    this.setState(this._states.Track);
    return true;
  }

  /**
   * The side to charge the hero on, or none: the way ahead free, the hero alive on our row or below,
   * and nothing solid in the next cell toward it (which turns us toward the hero all the same).
   */
  chargeSide(): Dir | null {
    const mc = this._mapCollision;
    if (!mc || !mc.checkInMapAreaByDir(this._face) || this.checkCollision(this._face)) return null;
    const hero = this.hero();
    if (!hero || hero.isDying()) return null;
    const h = hero.node;
    if (h.y - this.node.y >= CHARGE_ABOVE || !this.mayCharge(h)) return null;
    const side = h.x - this.node.x <= 0 ? Dir.Left : Dir.Right;
    for (const n of mc.getCollsionInfosByDir(side)) {
      const a = n.getComponent(Actor);
      if (!a || (a.isDestroyable() && !a.isWall())) continue;
      if (side === Dir.Right || this.node.x - mc.getCuTilePos().x <= 10) this.turn(side);
      return null;
    }
    return side;
  }

  /** A further condition on the hero before a charge; the pig has none. */
  mayCharge(_hero: { x: number; y: number }): boolean {
    return true;
  }

  /** The map edge on the side we move to, or a wall beside the point 50 px behind the centre; no ledge test. */
  override checkCollision(dir: Dir): boolean {
    return !this._mapCollision?.checkInMapAreaByDir(dir) || this.wallBehind(dir, 50);
  }

  /** No wall below either point 50 px beside the centre; it only answers. */
  override checkFollowDown(): boolean {
    const mc = this._mapCollision;
    if (!mc) return false;
    const c = this.edgePoint(Pos.Center);
    if (!mc.checkInMapAreaByDirWithPos(c, Dir.Down)) return false;
    if (this.checkDownColl({ x: c.x + 50, y: c.y }, Dir.Down)) return false;
    return !this.checkDownColl({ x: c.x - 50, y: c.y }, Dir.Down);
  }

  override fallGain(dt: number): number {
    return this.acc * dt * this.timeScale();
  }

  /** Removal without standing up first. */
  override dead(): void {
    if (this._deadDone) return;
    this.leavePlay();
  }
}
