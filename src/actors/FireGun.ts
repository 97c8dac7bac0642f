/*
 * Runs a wall gun as a small cycle: it stands for a set time, fires one or two bullets and stands
 * again, until a hit sends it into its death animation. The frame update only counts down the
 * standing time; the way from firing back to standing, and from dying to removal, runs on
 * animation ends. `aniType` decides which source reports them: armature events or the passes of a
 * frame clip, each with its own handler. `reset` leaves the gun idle in None, and enabling or
 * activating it starts the cycle.
 */
import { Enum, type Prefab, Vec2 } from '../../engine/index';
import { ArmatureDisplay, ArmatureEventType, type ArmatureEvent } from '../../engine/anim/index';
import { ActorAniType } from '../config/ActorConfig';
import type { ObjProperty } from '../map/ObjProperty';
import { MapItemFlag } from '../map/MapItemFlag';
import { Dir } from '../util/Constant';
import { Actor } from './Actor';
import { spawnBullet } from './Bullet';
import { playHurtMark } from './EnemyHurtEffect';
import { retire } from './retire';
import { serviceOf } from './services';

/**
 * The values start at 1, so `animations` subtracts 1 to find the row: Arrow, which is 3, reads the
 * row with index 2.
 */
export const GunType = Enum({ Fire: 1, Ice: 2, Arrow: 3 });
export type GunType = number;

/**
 * None has no branch in `setState` or `updateState`, so a gun left in it counts nothing down and
 * begins no volley.
 */
export const FireGunState = Enum({ None: 0, Stand: 1, Fire: 2, Die: 3, FireReady: 4 });
export type FireGunState = number;

interface GunAnimations {
  stand: string;
  fire: string;
  die: string;
  /** The crossbow's wind-up; fire and ice guns have none. */
  ready: string;
}

/** By `gunType` - 1. */
const ANIMATIONS: readonly GunAnimations[] = [
  { stand: 'penH_1stand', fire: 'penH_2fire', die: 'penH_3die', ready: '' },
  { stand: 'penB_1stand', fire: 'penB_2fire', die: 'penB_3die', ready: '' },
  { stand: 'jian1_stand', fire: 'jian3_atk', die: 'jian4_die', ready: 'jian2_atk_ready' },
];

const FIRE_EVENT = 'Fire';

interface PrefabSource {
  getEnemyHurtEffect(): Prefab | null;
}

/**
 * A gun in the wall: waits, then fires a volley of one or two bullets along its direction, over and
 * over once the hero has come near. It counts as a wall; one hit destroys it.
 */
export class FireGun extends Actor {
  startState: FireGunState = FireGunState.Stand;
  initDir: Dir = Dir.Up;
  /** Seconds in Stand before each volley. */
  fireDuration = 0.5;
  /**
   * Plays the fire animation twice per volley instead of once.
   */
  isCombo = false;
  gunType: GunType = GunType.Fire;
  bulletPrefab: Prefab | null = null;
  /** From the cell's centre; frame-clip guns only. */
  firePoint = new Vec2(0, 0);

  _curStateTime = 0;
  /**
   * Passes of the fire animation in this volley. Frame-clip guns count it down; for armature guns
   * it only serves as the play count.
   */
  _comboCount = 0;
  override _curState: FireGunState = FireGunState.None;
  override _preState: FireGunState = FireGunState.None;
  _dir: Dir = Dir.Up;
  _curAniName = '';
  _prefabMgr: PrefabSource | null = null;
  _armatureDisplay: ArmatureDisplay | null = null;

  override onLoad(): void {
    super.onLoad();
    this._prefabMgr = serviceOf<PrefabSource>(this._gameManager?.prefabManager, 'getEnemyHurtEffect');
    this._curState = FireGunState.None;
    this._preState = FireGunState.None;
    this.setUpAnimation();
  }

  private setUpAnimation(): void {
    if (this.aniType === ActorAniType.DragonBones) this.initAnimations();
    else this.initAnimationClips();
  }

  initAnimations(): void {
    const display = this.node.getChildByName('Animation')?.getComponent(ArmatureDisplay) ?? null;
    this._armatureDisplay = display;
    if (!display) return;
    for (const type of [ArmatureEventType.START, ArmatureEventType.COMPLETE, ArmatureEventType.LOOP_COMPLETE, ArmatureEventType.FRAME_EVENT]) {
      // `reset` comes through here again for a reused gun. The check keeps one listener per event
      // type, because a doubled one would spawn two bullets at each "Fire" event.
      if (!display.hasEventListener(type, this._animationEventHandler, this)) display.addEventListener(type, this._animationEventHandler, this);
    }
    this.setAnimation(this.animations().stand, 0);
  }

  /** Each time the component comes on (placed, reused, a logic pause lifted): a fresh cycle. */
  override onEnable(): void {
    this._curStateTime = 0;
    this._comboCount = 0;
    // A dying gun finishes its die animation: a fresh cycle would stand it up undying for good.
    if (!this._isDying) this.initState();
  }

  override reset(record?: unknown): void {
    super.reset(record);
    const r = (record ?? {}) as Partial<ObjProperty>;
    this._curStateTime = 0;
    this._comboCount = 0;
    this._isActived = false;
    this._isDying = false;
    this._curState = FireGunState.None;
    this._preState = FireGunState.None;
    this.setUpAnimation();
    this._gid = r.gid ?? 0;
    const flag = this.node.getComponent(MapItemFlag);
    if (flag) flag.gid = this._gid;
    // `initDir` has to be set before `reset` runs: bullets are sent along `_dir`, which takes its
    // value here.
    this._dir = this.initDir;
    this.node.setPosition(r.posX ?? 0, r.posY ?? 0);
    this.node.setAnchorPoint(0, 0);
  }

  /** Silenced by a revive: waits in None until it is enabled again or placed anew. */
  override resetState(): void {
    this._curState = FireGunState.None;
    this._preState = FireGunState.None;
    this.setAnimation(this.animations().stand, 0);
    this._curStateTime = 0;
  }

  override activeActor(): void {
    // Starting a gun that is already active would begin its standing time anew and put off the
    // next volley.
    if (this.isActived) return;
    this.initState();
    this.isActived = true;
  }

  initState(): void {
    this.setState(this.startState);
  }

  override getState(): number {
    return this._curState;
  }

  animations(): GunAnimations {
    // A `gunType` outside the table gets the first row, the fire gun's names.
    return ANIMATIONS[this.gunType - 1] ?? ANIMATIONS[0];
  }

  getActName(state: FireGunState): string {
    const a = this.animations();
    switch (state) {
      case FireGunState.Stand:
        return a.stand;
      case FireGunState.Fire:
        return a.fire;
      case FireGunState.Die:
        return a.die;
      case FireGunState.FireReady:
        return a.ready;
      default:
        return '';
    }
  }

  setAnimation(name: string, times: number): void {
    // An empty name changes nothing, so None, and the wind-up that fire and ice guns lack, leave
    // the running animation as it is.
    if (!name) return;
    this._curAniName = name;
    if (this.aniType === ActorAniType.DragonBones) this._armatureDisplay?.playAnimation(name, times);
    else this.playAnimationClip(this._animClip, name, times);
  }

  setState(state: FireGunState): void {
    this._preState = this._curState;
    this._curState = state;
    switch (state) {
      case FireGunState.Stand:
        return this.doStand();
      case FireGunState.Fire:
        return this.doFire();
      case FireGunState.FireReady:
        return this.doFireReady();
      case FireGunState.Die:
        return this.doDie();
    }
  }

  // The guns' wait runs on the plain frame time.
  override updateSelf(dt: number): void {
    this.updateState(dt);
  }

  override updateState(dt: number): void {
    if (this._curState === FireGunState.Stand) this.updateStand(dt);
    else if (this._curState === FireGunState.Fire) this.updateFire();
    else if (this._curState === FireGunState.FireReady) this.updateFireReady();
    else if (this._curState === FireGunState.Die) this.updateDie();
  }

  updateStateTime(dt: number): void {
    // Stops at zero: with 0.1 s left and a frame of 0.25 s the result is 0, which `updateStand`
    // takes as the end of the wait.
    this._curStateTime = Math.max(0, this._curStateTime - dt);
  }

  doStand(): void {
    this._curStateTime = this.fireDuration;
    this.setAnimation(this.getActName(FireGunState.Stand), 0);
  }

  updateStand(dt: number): void {
    this.updateStateTime(dt);
    if (this._curStateTime > 0) return;
    // The crossbow goes through its wind-up first, and the end of that animation leads on to Fire;
    // the other guns fire directly.
    this.setState(this.gunType === GunType.Arrow ? FireGunState.FireReady : FireGunState.Fire);
  }

  doFireReady(): void {
    this.setAnimation(this.getActName(FireGunState.FireReady), 1);
  }

  updateFireReady(): void {}

  doFire(): void {
    this._comboCount = this.isCombo ? 2 : 1;
    this.setAnimation(this.getActName(FireGunState.Fire), this._comboCount);
  }

  updateFire(): void {}

  doDie(): void {
    // From here on `canBeAttacked` refuses further hits, and the animation handlers let nothing
    // but the end of the die animation through.
    this._isDying = true;
    this.setAnimation(this.getActName(FireGunState.Die), 1);
    this.playDieEffect();
  }

  updateDie(): void {}

  /** Skeletal guns: the "FirePoint" bone; frame-clip guns: the cell's centre plus `firePoint`. */
  getFirePos(): Vec2 {
    const display = this._armatureDisplay;
    const bone = this.aniType === ActorAniType.DragonBones ? display?.armature()?.getBone('FirePoint') : null;
    const layer = this.node.parent;
    if (display && bone && layer) {
      const g = bone.global;
      // The bone's y is negated because the armature counts y downwards and nodes count it
      // upwards. The point then goes through world space into the parent's space, where bullets
      // are placed.
      return layer.convertToNodeSpaceAR(display.node.convertToWorldSpaceAR({ x: g.x, y: -g.y }));
    }
    // 59 leads from the cell's corner to its centre: a gun at x 236 with a `firePoint.x` of 10
    // fires from x 305.
    return new Vec2(this.node.x + 59 + this.firePoint.x, this.node.y + 59 + this.firePoint.y);
  }

  fire(): void {
    // A paused gun's animation may still run; its shots wait for the pause to end.
    if (!this.bulletPrefab || !this.enabled) return;
    spawnBullet(this, this.bulletPrefab, this.getFirePos(), this._dir, true);
  }

  playDieEffect(): void {
    this.playDestroyEffect();
  }

  playHurtEffect(): void {
    playHurtMark(this, this._prefabMgr?.getEnemyHurtEffect() ?? null);
  }

  override _animationEventHandler(event: ArmatureEvent): void {
    super._animationEventHandler(event);
    if (event.type === ArmatureEventType.FRAME_EVENT) {
      if (event.name === FIRE_EVENT) this.fire();
      return;
    }
    if (event.type !== ArmatureEventType.COMPLETE) return;
    const name = event.animationName;
    // Death is looked at first, and a dying gun ignores the rest: a late end of the fire animation
    // would otherwise put it back into Stand.
    if (ANIMATIONS.some((a) => a.die === name)) this.dead();
    else if (this._isDying) return;
    else if (ANIMATIONS.some((a) => a.fire === name)) this.setState(FireGunState.Stand);
    else if (ANIMATIONS.some((a) => a.ready === name)) this.setState(FireGunState.Fire);
  }

  /** Frame clips report the end of each pass through the relay. */
  override onAnimationClipCompleted(): void {
    const name = this._animClip?.currentClip?.name;
    if (!name) return;
    const a = this.animations();
    if (name === a.die) this.dead();
    else if (this._isDying) return;
    else if (name === a.fire) {
      if (this.gunType === GunType.Arrow) return;
      // Clip guns shoot at the end of each pass. In a combo the count goes from 2 to 1 to 0, which
      // gives two shots before the gun stands again.
      this.fire();
      this._comboCount--;
      if (this._comboCount <= 0) this.setState(FireGunState.Stand);
    } else if (name === a.ready) this.setState(FireGunState.Fire);
  }

  override beAttacked(_attacker?: Actor | null): void {
    if (!this.canBeAttacked()) return;
    // The node stays in place for now; `dead` removes it when the die animation has ended.
    this.setState(FireGunState.Die);
    this.playHurtEffect();
  }

  override canBeAttacked(): boolean {
    return !this._isDying;
  }

  override isDestroyable(): boolean {
    return true;
  }

  override isValidCollision(_dir?: Dir): boolean {
    return true;
  }

  override isWall(): boolean {
    return true;
  }

  override canBeAttackNeedMove(): boolean {
    // The hero's side strike asks this. With a wall under the gun the hero may step into its cell
    // after the hit; without one it stays where it is.
    return (this._mapCollision?.getCollsionInfosByDir(Dir.Down) ?? []).some((n) => n.getComponent(Actor)?.isWall() ?? false);
  }

  override dealBeforeDead(): void {}

  override dead(): void {
    // Keeps a repeated report of the animation's end from retiring the node twice.
    if (this._deadDone) return;
    super.dead();
    retire(this.node, true, true);
  }

  // Contacts matter only to the other side, such as a bullet.
  onCollisionEnter(): void {}
  onCollisionStay(): void {}
  onCollisionExit(): void {}
}
