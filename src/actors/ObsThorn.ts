import { Enum } from '../../engine/index';
import type { BoxCollider } from '../../engine/collision/index';
import { ActorAniType } from '../config/ActorConfig';
import { PropItemId } from '../config/PropItemConstant';
import type { ObjProperty } from '../map/ObjProperty';
import { Dir, Group } from '../util/Constant';
import { Actor, touchesNow } from './Actor';
import { BASE_SIDE, ObsTrap, type RotationTable } from './ObsTrap';
import { serviceOf } from './services';

export const ObsThornState = Enum({ None: -1, OutKeep: 1, Out: 2, OutReady: 3, InKeep: 4, In: 5, Hurt: 6 });
export type ObsThornState = number;

const ROTATIONS: RotationTable = { 0: Dir.Up, 90: Dir.Right, [-90]: Dir.Left, 180: Dir.Down };

const ANIMS: Partial<Record<ObsThornState, string>> = {
  [ObsThornState.InKeep]: 'jianci_3in_keep',
  [ObsThornState.OutReady]: 'jianci_4out_ready',
  [ObsThornState.Out]: 'jianci_5out',
  [ObsThornState.OutKeep]: 'jianci_1stand',
  [ObsThornState.In]: 'jianci_2in',
};

interface HeroBuffs {
  checkPropBuff(id: number): boolean;
  removePropBuff(id: number): void;
  canBeAttacked(): boolean;
  beAttacked(attacker: Actor | null): void;
}

/**
 * The spike trap: retracted, about to come out, coming out, out, going in. Out spikes hurt what
 * touches them, going in they still hurt what stays on them. Iron shoes are spent and break the
 * trap unharmed; a shield breaks it and takes the blow. The trap goes with the tile it stands on.
 */
export class ObsThorn extends ObsTrap {
  startState: ObsThornState = ObsThornState.InKeep;
  override initDir: Dir = Dir.Up;
  inKeepTime = 3;
  outKeepTime = 3;
  readyOutTime = 0.5;
  /** The spikes' box: along the side they stand on, and how far into the cell they reach. */
  boxLength = 100;
  boxDepth = 48;

  idleAnimation(): string {
    return 'jianci_3in_keep';
  }

  override reset(record?: unknown): void {
    super.reset(record);
    this.placeTrap(record as Partial<ObjProperty> | undefined, ROTATIONS);
    this.mountBox(this.boxLength, this.boxDepth);
  }

  override activeActor(): void {
    if (this.isActived) return;
    this.initState();
    this.isActived = true;
  }

  initState(): void {
    this.initDependActor();
    this.setState(this.startState);
  }

  /** The trap hangs on the tile it stands on, and dies with it. */
  initDependActor(): void {
    const tile = this._mapCollision?.getCollsionInfosByDir(BASE_SIDE[this.initDir]).find((n) => n.group === Group.TileItem);
    tile?.getComponent(Actor)?.addSubActor(this.node);
  }

  override resetState(): void {
    this._curState = ObsThornState.None;
    this._curStateTime = 0;
    this.setAnimation(this.idleAnimation(), 0);
  }

  // ---- states ----------------------------------------------------------------------------------

  setState(state: ObsThornState): void {
    this._preState = this._curState;
    this._curState = state;
    if (state === ObsThornState.InKeep) this._curStateTime = this.inKeepTime;
    else if (state === ObsThornState.OutReady) this._curStateTime = this.readyOutTime;
    else if (state === ObsThornState.OutKeep) this._curStateTime = this.outKeepTime;
    else if (state === ObsThornState.Hurt) this.startHurt();
    const anim = ANIMS[state];
    if (anim) this.setAnimation(anim, state === ObsThornState.Out || state === ObsThornState.In ? 1 : 0);
  }

  override updateSelf(dt: number): void {
    this.updateState(dt);
    this.updateHurt(dt);
  }

  /** The timed states count down, not below 0, and move on at 0. */
  override updateState(dt: number): void {
    const next = { [ObsThornState.InKeep]: ObsThornState.OutReady, [ObsThornState.OutReady]: ObsThornState.Out, [ObsThornState.OutKeep]: ObsThornState.In }[
      this._curState
    ];
    if (next === undefined) return;
    this._curStateTime = Math.max(0, this._curStateTime - dt);
    if (this._curStateTime <= 0) this.setState(next);
  }

  override onAnimationCompleted(name: string): void {
    if (name === 'jianci_5out' && this._curState === ObsThornState.Out) this.setState(ObsThornState.OutKeep);
    else if (name === 'jianci_2in' && this._curState === ObsThornState.In) this.setState(ObsThornState.InKeep);
  }

  // ---- the flash: an armature also stops while it shows ----------------------------------------

  override startHurt(): void {
    super.startHurt();
    if (this.aniType === ActorAniType.DragonBones) this._armatureDisplay?.stop();
  }

  override endHurt(): void {
    const was = this._isHurt;
    super.endHurt();
    if (was && this.aniType === ActorAniType.DragonBones) this._armatureDisplay?.stop();
  }

  override beAttacked(_attacker?: Actor | null): void {
    if (this.canBeAttacked()) this.startHurt();
  }

  // ---- contacts --------------------------------------------------------------------------------

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    if (this.isOut()) this.touch(other, self);
  }

  /** Going in, the spikes still hurt what stays on them. */
  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    if (this.isOut() || this._curState === ObsThornState.In) this.touch(other, self);
  }

  isOut(): boolean {
    return this._curState === ObsThornState.OutKeep || this._curState === ObsThornState.Out;
  }

  touch(other: BoxCollider, self: BoxCollider): void {
    if (this._isDying || this._deadDone || other.tag !== 0 || !touchesNow(other, self)) return;
    const n = other.node;
    if (n.group === Group.Hero) {
      const hero = serviceOf<HeroBuffs>(n, 'checkPropBuff');
      if (!hero) return;
      if (hero.checkPropBuff(PropItemId.IronShoes)) {
        hero.removePropBuff(PropItemId.IronShoes);
        this.dead();
        return;
      }
      if (hero.checkPropBuff(PropItemId.Shield)) this.dead();
      if (hero.canBeAttacked()) hero.beAttacked(null);
    } else if (n.group === Group.Enemy) {
      const enemy = n.getComponent(Actor);
      if (enemy?.canBeAttacked()) enemy.beAttacked(null);
    }
  }

  // ---- query profile ---------------------------------------------------------------------------

  override isWall(): boolean {
    return false;
  }

  override isDestroyable(): boolean {
    return false;
  }

  override isValidCollision(_dir?: Dir): boolean {
    return this.isOut();
  }

  override canBeAttacked(): boolean {
    return this.isOut() || this._curState === ObsThornState.In;
  }

  override canBeAttackNeedMove(): boolean {
    return false;
  }
}
