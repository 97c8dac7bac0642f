import { ArmatureDisplay, ArmatureEventType, Rect, type ArmatureEvent, type Node } from '../../engine/index';
import { BoxCollider } from '../../engine/collision/index';
import { MapItemFlag } from '../map/MapItemFlag';
import type { ObjProperty } from '../map/ObjProperty';
import { Dir, Group, MapAreaType } from '../util/Constant';
import { Actor, touchesNow } from './Actor';
import { UntouchableObstacle } from './UntouchableObstacle';

export const ObsNailBoardState = { None: 0, Stand: 1, Move: 2, Brake: 3, Stay: 4, Pound: 5, PushDown: 6 } as const;
export type ObsNailBoardState = (typeof ObsNailBoardState)[keyof typeof ObsNailBoardState];

/** Cells across by width index: 5, 7 or 9. */
const WIDTHS = [5, 7, 9];
/** The animation number of each state ("db_<n>_<cells>"); Stand and Move share one. */
const ANIM_NO: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 3, 5: 4, 6: 5 };
/** The hero this far below (or anywhere above) wakes it once the lift flag is on, px. */
const WAKE_RANGE = 800;
const CELL = 118;

interface HeroStay {
  getCurStayTime?(): number;
}

/**
 * The crusher: a ceiling of nails as wide as the section under it. Once the lift flag is on it
 * hangs over the hero; a hero that stands still brings it down, and what lies under its edge goes.
 */
export class ObsNailBoard extends UntouchableObstacle {
  moveSpeed = 120;
  minDistance = 500;
  maxDistance = 1400;
  waitTime = 4;
  stayTime = 2;
  pushTime = 3;

  _curStateTime = 0;
  _curStyle = 0;
  _aniNode: Node | null = null;
  _armatureDisplay: ArmatureDisplay | null = null;

  override onLoad(): void {
    super.onLoad();
    this._aniNode = this.node.getChildByName('Animation');
    this._armatureDisplay = this._aniNode?.getComponent(ArmatureDisplay) ?? null;
    for (const type of [ArmatureEventType.START, ArmatureEventType.COMPLETE, ArmatureEventType.LOOP_COMPLETE, ArmatureEventType.FRAME_EVENT]) {
      this._armatureDisplay?.addEventListener(type, this._animationEventHandler, this);
    }
    this._curState = ObsNailBoardState.None;
    this.setState(ObsNailBoardState.Stand);
    if (this._aniNode) this._aniNode.active = false;
  }

  override reset(record?: unknown): void {
    super.reset(record);
    const r = (record ?? {}) as Partial<ObjProperty>;
    this._curState = ObsNailBoardState.None;
    this._preState = ObsNailBoardState.None;
    this._gid = r.gid ?? 0;
    const flag = this.node.getComponent(MapItemFlag);
    if (flag) flag.gid = this._gid;
    this.node.setPosition(r.posX ?? 0, r.posY ?? 0);
    this.node.setAnchorPoint(0, 0);
  }

  initState(): void {
    this.setState(ObsNailBoardState.Stand);
  }

  override getState(): number {
    return this._curState;
  }

  override checkActive(): boolean {
    if (this.isActived) return true;
    if (this._mapNode?.getMapAreaTypeWithPos(this.node.getPosition()) === MapAreaType.MapAreaEnd) return false;
    const hero = this._gameManager?.hero;
    if (!hero || hero.y - this.node.y > WAKE_RANGE || !this._gameManager?.isActiveLift()) return false;
    if (this._aniNode) this._aniNode.active = true;
    this.initState();
    this.isActived = true;
    return true;
  }

  override updateSelf(dt: number): void {
    this.checkStyle();
    this.checkCollision();
    this.checkDistance();
    if (!this.isActived) return;
    if (this._gameManager?.customCollisionEnabled && this._actorCollComp?.checkCollisonHero(0, 0)) this.hitHero();
    this.updateState(dt);
  }

  /** Takes the width of the section under the crusher; elsewhere it sleeps again this frame. */
  checkStyle(): void {
    this.isActived = true;
    const area = this._mapNode?.getMapAreaTypeWithPos({ x: this.node.x, y: this.node.y - CELL });
    if (area === MapAreaType.MapAreaCount5) this.setStyle(0);
    else if (area === MapAreaType.MapAreaCount7) this.setStyle(1);
    else if (area === MapAreaType.MapAreaCount9) this.setStyle(2);
    else {
      this.isActived = false;
      if (area === MapAreaType.MapAreaEnd && this._aniNode) this._aniNode.active = false;
    }
  }

  /** The body box spans the width shown, along the bottom edge. */
  private setStyle(style: number): void {
    if (style === this._curStyle) return;
    this._curStyle = style;
    const box = this.node.getComponent(BoxCollider);
    if (box) box.size.width = WIDTHS[style] * CELL;
  }

  /** While coming down, every tile and object under the bottom edge goes, the lift apart. */
  checkCollision(): void {
    if (this._curState !== ObsNailBoardState.Move && this._curState !== ObsNailBoardState.PushDown) return;
    const mc = this._mapCollision;
    if (!mc) return;
    const n = WIDTHS[this._curStyle];
    const half = Math.floor(n / 2);
    for (let a = 0; a < n; a++) {
      const p = { x: this.node.x + 59 + CELL * (a - half), y: this.node.y };
      for (const item of [...mc.getCollsionInfosByDirWithPos(p, Dir.Down)]) {
        if (item.name === 'ObsLift' || !item.isValid) continue;
        item.getComponent(Actor)?.beDestroy();
      }
    }
  }

  checkDistance(): void {
    if (this._curState !== ObsNailBoardState.Stand && this._curState !== ObsNailBoardState.Move) return;
    const hero = this._gameManager?.hero;
    if (hero && this.node.y - hero.y > this.maxDistance) this.node.y = hero.y + this.maxDistance;
  }

  setState(state: ObsNailBoardState): void {
    this._preState = this._curState;
    this._curState = state;
    if (state === ObsNailBoardState.Stay) this._curStateTime = this.stayTime;
    else if (state === ObsNailBoardState.PushDown) this._curStateTime = this.pushTime;
    this.playStateAnimation();
  }

  override updateState(dt: number): void {
    switch (this._curState) {
      case ObsNailBoardState.Stand:
        if (((this.hero() as HeroStay | null)?.getCurStayTime?.() ?? 0) >= this.waitTime) this.setState(ObsNailBoardState.Move);
        return;
      case ObsNailBoardState.Move: {
        this.moveDown(dt);
        const hero = this._gameManager?.hero;
        if (hero && this.node.y - hero.y <= this.minDistance) this.setState(ObsNailBoardState.Brake);
        return;
      }
      case ObsNailBoardState.Stay:
        this._curStateTime -= dt;
        if (this._curStateTime <= 0) this.setState(ObsNailBoardState.Pound);
        return;
      case ObsNailBoardState.PushDown:
        this.moveDown(dt);
        this._curStateTime -= dt;
        if (this._curStateTime <= 0) this.setState(ObsNailBoardState.Stand);
        return;
    }
  }

  moveDown(dt: number): void {
    this.node.y -= this.moveSpeed * dt * (this._gameManager?.timeScale ?? 1);
  }

  /** The animation of the current state at the current width; Brake and Pound play once. */
  playStateAnimation(): void {
    const no = ANIM_NO[this._curState];
    if (!no) return;
    const once = this._curState === ObsNailBoardState.Brake || this._curState === ObsNailBoardState.Pound;
    this._armatureDisplay?.playAnimation(`db_${no}_${WIDTHS[this._curStyle]}`, once ? 1 : 0);
  }

  override _animationEventHandler(event: ArmatureEvent): void {
    if (this.isActived) super._animationEventHandler(event);
    const name = event.animationName;
    if (event.type === ArmatureEventType.LOOP_COMPLETE) {
      // A change of width reaches the picture at the end of a pass.
      if (this._curState !== ObsNailBoardState.Brake && this._curState !== ObsNailBoardState.Pound) this.playStateAnimation();
    } else if (event.type === ArmatureEventType.COMPLETE) {
      if (this._curState === ObsNailBoardState.Brake && name.startsWith('db_2_')) this.setState(ObsNailBoardState.Stay);
      else if (this._curState === ObsNailBoardState.Pound && name.startsWith('db_4_')) this.setState(ObsNailBoardState.PushDown);
    }
  }

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    this.contact(other, self);
  }

  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    this.contact(other, self);
  }

  contact(other: BoxCollider, self: BoxCollider): void {
    if (this._isDying || !this.descending() || other.tag !== 0 || other.node.group !== Group.Hero) return;
    if (touchesNow(other, self)) this.hitHero();
  }

  /** The hero's own invincibility decides which hits count. */
  hitHero(): void {
    if (!this.descending()) return;
    const hero = this.hero();
    if (hero?.canBeAttacked()) hero.beAttacked(this);
  }

  private descending(): boolean {
    return this._curState === ObsNailBoardState.Move || this._curState === ObsNailBoardState.PushDown;
  }

  private hero(): Actor | null {
    return this._gameManager?.hero?.getComponent(Actor) ?? null;
  }

  /** Its columns, centred on its own, in a band 200 px tall around the bottom edge. */
  override boundBox(): Rect {
    const k = [2, 3, 4][this._curStyle];
    return new Rect(this.node.x - CELL * k, this.node.y - 100, CELL * (2 * k + 1), 200);
  }

  override beAttacked(_attacker?: Actor | null): boolean {
    return false;
  }
}
