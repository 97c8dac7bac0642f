import { Color, Size, Vec2, type Node } from '../../engine/index';
import { ArmatureDisplay, ArmatureEventType, type ArmatureEvent } from '../../engine/anim/index';
import { ActorAniType } from '../config/ActorConfig';
import { MapItemFlag } from '../map/MapItemFlag';
import type { ObjProperty } from '../map/ObjProperty';
import { Dir } from '../util/Constant';
import { Actor } from './Actor';
import { retire } from './retire';

const RED = new Color(255, 0, 0, 255);

/** A direction by placement rotation: 0, 90, -90 and 180 (which -180 shares). */
export type RotationTable = Record<0 | 90 | -90 | 180, Dir>;

/** The direction a table gives a rotation in whole degrees rounded down; other rotations give none. */
export function dirOfRotation(rotation: number, table: RotationTable): Dir | null {
  const r = Math.floor(rotation);
  const key = r === -180 ? 180 : r;
  return key === 0 || key === 90 || key === -90 || key === 180 ? table[key] : null;
}

/** The side of its cell a trap pointing that way is mounted on. */
export const BASE_SIDE: Record<number, Dir> = { [Dir.Up]: Dir.Down, [Dir.Down]: Dir.Up, [Dir.Left]: Dir.Right, [Dir.Right]: Dir.Left };

/**
 * A box `long` along the side of the cell that a trap pointing `dir` is mounted on, reaching
 * `short` into the cell: so it touches what enters the cell, never what stands beside it.
 */
export function baseBox(dir: Dir, long: number, short: number): { size: Size; offset: Vec2 } {
  const c = 59;
  switch (BASE_SIDE[dir]) {
    case Dir.Up:
      return { size: new Size(long, short), offset: new Vec2(c, 118 - short / 2) };
    case Dir.Left:
      return { size: new Size(short, long), offset: new Vec2(short / 2, c) };
    case Dir.Right:
      return { size: new Size(short, long), offset: new Vec2(118 - short / 2, c) };
    default:
      return { size: new Size(long, short), offset: new Vec2(c, short / 2) };
  }
}

/**
 * What the tower's traps share: a direction from the placement rotation that also turns their
 * picture, one animation entry for frame clips and armatures with its completion, the red hit
 * flash, and going back to the obstacle pool.
 */
export abstract class ObsTrap extends Actor {
  initDir: Dir = Dir.Right;
  hurtTime = 0.04;

  _curStateTime = 0;
  _curHurtTime = 0;
  _isHurt = false;
  _curAniName = '';
  _armatureDisplay: ArmatureDisplay | null = null;

  /** The node the rotation turns. */
  turnedNode(): Node | null {
    return this.aniNode();
  }

  /** The node that shows the trap: the armature's or the frame clips'. */
  aniNode(): Node | null {
    return this.aniType === ActorAniType.DragonBones ? this.node.getChildByName('Animation') : this.animClipNode;
  }

  /** The animation looped at load and by `resetState`. */
  abstract idleAnimation(): string;

  override onLoad(): void {
    super.onLoad();
    this._curState = 0;
    this._preState = 0;
    if (this.aniType === ActorAniType.DragonBones) {
      const display = this.aniNode()?.getComponent(ArmatureDisplay) ?? null;
      this._armatureDisplay = display;
      for (const type of [ArmatureEventType.START, ArmatureEventType.COMPLETE, ArmatureEventType.LOOP_COMPLETE, ArmatureEventType.FRAME_EVENT]) {
        display?.addEventListener(type, this._animationEventHandler, this);
      }
      this.setAnimation(this.idleAnimation(), 0);
    } else this.initAnimationClips();
  }

  /** The placement: asleep in state None (0), the trap's own direction table, position and corner anchor. */
  placeTrap(record: Partial<ObjProperty> | undefined, table: RotationTable): void {
    const r = record ?? {};
    this._isActived = false;
    this._isDying = false;
    this._curState = 0;
    this._preState = 0;
    this._curStateTime = 0;
    this._gid = r.gid ?? 0;
    const flag = this.node.getComponent(MapItemFlag);
    if (flag) flag.gid = this._gid;
    const rotation = r.rotation ?? 0;
    this.initDir = dirOfRotation(rotation, table) ?? this.initDir;
    const turned = this.turnedNode();
    if (turned) turned.rotation = rotation;
    this.node.setPosition(r.posX ?? 0, r.posY ?? 0);
    this.node.setAnchorPoint(0, 0);
    this.endHurt();
  }

  /** Puts the body box against the side the trap is mounted on, as its direction now gives it. */
  mountBox(long: number, short: number): void {
    const { size, offset } = baseBox(this.initDir, long, short);
    for (const box of this._colliders) {
      box.size = size;
      box.offset = offset;
    }
  }

  override getState(): number {
    return this._curState;
  }

  setAnimation(name: string, times: number): void {
    this._curAniName = name;
    if (this.aniType === ActorAniType.DragonBones) this._armatureDisplay?.playAnimation(name, times);
    else this.playAnimationClip(this._animClip, name, times);
  }

  override _animationEventHandler(event: ArmatureEvent): void {
    super._animationEventHandler(event);
    if (event.type === ArmatureEventType.COMPLETE) this.onAnimationCompleted(event.animationName);
  }

  override onAnimationClipCompleted(): void {
    const name = this._animClip?.currentClip?.name;
    if (name) this.onAnimationCompleted(name);
  }

  /** A one-shot animation reached its end. */
  onAnimationCompleted(_name: string): void {}

  // ---- the red hit flash -----------------------------------------------------------------------

  startHurt(): void {
    this._curHurtTime = this.hurtTime;
    this._isHurt = true;
    this.tint(RED);
  }

  updateHurt(dt: number): void {
    if (!this._isHurt) return;
    if (this._curHurtTime <= 0) this.endHurt();
    else this._curHurtTime -= dt;
  }

  endHurt(): void {
    this._isHurt = false;
    this._curHurtTime = 0;
    this.tint(Color.WHITE);
  }

  /** Colours the picture: nodes draw in their own colour only, so every part of it. */
  tint(color: Color): void {
    this.aniNode()?.walk((n) => (n.color = color.clone()));
  }

  override dead(): void {
    if (this._deadDone) return;
    super.dead();
    retire(this.node, true);
  }
}
