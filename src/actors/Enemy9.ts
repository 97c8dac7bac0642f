import { instantiate, type Node, type Prefab, type Vec2 } from '../../engine/index';
import { ObjLayer } from '../map/ObjLayer';
import { Dir, Group, Pos } from '../util/Constant';
import { Tools } from '../util/Tools';
import { VykIoUtils } from '../util/VykIoUtils';
import { Actor } from './Actor';
import { Enemy1, type EnemyStates } from './Enemy1';
import { serviceOf } from './services';

/** Plain numbers: None must stay −1. */
export const Enemy9State = { None: -1, Stand: 0, Rest: 2, Escape: 3, FallDown: 4, Landing: 6, Patrol: 8, Hurt: 9, Warnning: 10 } as const;
export type Enemy9State = number;

/** What ends an escape: its time or its distance. */
export const DropType = { Time: 1, Grid: 2 } as const;
export type DropType = (typeof DropType)[keyof typeof DropType];

const THIEF_ANIMS: Record<string, string> = {
  Stand: '1stand',
  Rest: '1stand',
  Patrol: '2move',
  Escape: '4escape',
  FallDown: '1stand',
  Landing: '1stand',
  Hurt: '5shock',
  Warnning: '3warning',
};

const CELL = 118;

interface PoolService {
  getObject(group: string, name: string | null): Node | null;
}

/**
 * The treasure thief: patrols its ledge and rests at the ends; on sighting the hero on its row it
 * warns and runs away, and once struck it also drops loot in every new cell it enters. Hits never
 * kill it; it fades out when its escape is spent or a wall stops it.
 */
export class Enemy9 extends Enemy1 {
  override moveSpeed = 40;
  escapeSpeed = 400;
  restTimeBegin = 1;
  restTimeEnd = 2;
  foreWarnningRang = 1080;
  backWarnningRang = 236;
  /** The loot dropped in each new cell. */
  dropPrefab: Prefab | null = null;
  escapeDuration = 4;
  escapeGridCount = 5;
  dropType: DropType = DropType.Grid;
  disappearDuration = 2;
  override _states: EnemyStates = Enemy9State;
  override _anims = THIEF_ANIMS;

  _hasFindHero = false;
  _isStartedDrop = false;
  _dropInofs: Vec2[] = [];
  _curEscapeDistance = 0;
  _curEscapeTime = 0;
  _startedDisappear = false;
  _curDisappearTime = 0;
  _restTime = 0;
  _curRestTime = 0;
  _objPoolMgr: PoolService | null = null;

  override onLoad(): void {
    super.onLoad();
    this._objPoolMgr = serviceOf<PoolService>(this._gameManager?.objPoolManager, 'getObject');
    this.node.opacity = 255;
  }

  override reset(record?: unknown): void {
    super.reset(record);
    this._restTime = 0;
    this._curRestTime = 0;
    this._hasFindHero = false;
    this._isStartedDrop = false;
    this._startedDisappear = false;
    this._dropInofs = [];
    this._curEscapeDistance = 0;
    this._curEscapeTime = 0;
    this._curDisappearTime = 0;
    this.node.opacity = 255;
  }

  override updateSelf(dt: number): void {
    this.updateSpeed(dt);
    this.updateState(dt);
    this.checkDropItem();
    this.updateEscapeDistance(dt);
    this.updateDisappear(dt);
  }

  override walkSpeed(): number {
    return this._curState === Enemy9State.Escape ? this.escapeSpeed : this.moveSpeed;
  }

  /** Once the escape is armed every step, whichever way, spends its distance. */
  override moveAStep(dist: number): void {
    super.moveAStep(dist);
    if (this._hasFindHero) this._curEscapeDistance -= dist;
  }

  /** Ledges stop only a patrol: an escaping thief runs over them and falls. */
  override checkCollision(dir: Dir): boolean {
    return (this._curState === Enemy9State.Patrol && this.ledgeAhead(dir, 70)) || this.wallBehind(dir, 40);
  }

  /** Falls spend the escape's distance too. */
  override updateFallDown(dt: number): void {
    const y = this.node.y;
    super.updateFallDown(dt);
    if (this._hasFindHero) this._curEscapeDistance -= y - this.node.y;
  }

  // ---- states ----------------------------------------------------------------------------------

  override updateStand(_dt: number): void {
    if (this.checkFollowDown()) return;
    if (this.checkEscape()) {
      this.goEscape();
      return;
    }
    if (this.checkWarnning()) {
      this.setState(Enemy9State.Warnning);
      return;
    }
    this.takeSide(this.sideByWalls(), Enemy9State.Patrol);
  }

  doPatrol(): void {
    this.setAnimation(this.animName('Patrol'), 0);
  }

  updatePatrol(dt: number): void {
    if (this.checkFollowDown()) return;
    if (this.checkWarnning()) {
      this.setState(Enemy9State.Warnning);
      return;
    }
    if (!this._mapCollision?.checkInMapAreaByDir(this._face)) this.setState(Enemy9State.Stand);
    else if (!this.moveStep(dt)) this.setState(Enemy9State.Rest);
  }

  doRest(): void {
    this.setAnimation(this.animName('Rest'), 0);
    this._restTime = Tools.randomFloat(this.restTimeBegin, this.restTimeEnd);
    this._curRestTime = this._restTime;
  }

  updateRest(dt: number): void {
    if (this.checkFollowDown()) return;
    this._curRestTime -= dt;
    if (this._curRestTime > 0) return;
    if (this.checkWarnning()) {
      this.setState(Enemy9State.Warnning);
      return;
    }
    this.turnAbout();
    this.setState(Enemy9State.Patrol);
  }

  doWarnning(): void {
    this.playWarnning();
    this.setAnimation(this.animName('Warnning'), 1);
  }

  doHurt(): void {
    this.setAnimation(this.animName('Hurt'), 1);
  }

  doEscape(): void {
    this.setAnimation(this.animName('Escape'), 0);
  }

  /** A wall ahead starts the fade, as does the map's edge; a ledge does not stop it. */
  updateEscape(dt: number): void {
    if (this.checkFollowDown()) return;
    if (!this._mapCollision?.checkInMapAreaByDir(this._face)) {
      this.disappear();
      this.setState(Enemy9State.Stand);
    } else if (!this.moveStep(dt)) this.disappear();
  }

  override onAnimationCompleted(name: string): void {
    if (name === this.animName('Warnning')) this.goEscape();
    else if (name === this.animName('Hurt')) {
      this._isStartedDrop = true;
      this.goEscape();
    }
  }

  // ---- sighting and escape ---------------------------------------------------------------------

  checkEscape(): boolean {
    return this._hasFindHero;
  }

  /** The hero on our row, in range, with the way ahead open and no wall between. */
  checkWarnning(): boolean {
    const h = this.heroNode();
    if (!h || !this._mapCollision?.checkInMapAreaByDir(this._face) || this.checkCollision(this._face)) return false;
    return !this.hasCollItemsBetweenSelfAndHero() && this.checkWarnningRange(h);
  }

  /** Walls in the cells that follow ours along our direction of motion, as many as the hero is cells away along it. */
  hasCollItemsBetweenSelfAndHero(): boolean {
    const h = this.heroNode();
    const mc = this._mapCollision;
    if (!h || !mc) return false;
    const c = this.edgePoint(Pos.Center);
    const across = this._dir === Dir.Left || this._dir === Dir.Right;
    const along = this._dir === Dir.Up || this._dir === Dir.Down;
    const distance = across ? Math.abs(h.x - this.node.x) : along ? Math.abs(h.y - this.node.y) : 0;
    const k = Math.floor(distance / CELL);
    if (k <= 0) return false;
    return mc.getCollsionInfosByDirWithPos(c, this._dir, k).some((n) => {
      const a = n.getComponent(Actor);
      return !!a && a.isValidCollision() && a.isWall();
    });
  }

  /** Level with us (centres 3 px above to 10 px below), nearer than the range of its side. */
  checkWarnningRange(hero: { x: number; y: number }): boolean {
    const dx = this.node.x - hero.x;
    const dy = this.node.y - hero.y;
    if (dy <= -3 || dy >= 10) return false;
    const ahead = this._face === Dir.Left ? dx >= 0 : dx < 0;
    return Math.abs(dx) < (ahead ? this.foreWarnningRang : this.backWarnningRang);
  }

  /** Arms the escape once, then runs away from the hero. */
  goEscape(): void {
    if (!this._hasFindHero) {
      this._hasFindHero = true;
      this._curEscapeDistance = CELL * this.escapeGridCount;
      this._curEscapeTime = this.escapeDuration;
    }
    this.backwardHero();
    this.setState(Enemy9State.Escape);
  }

  backwardHero(): void {
    const h = this.heroNode();
    this.turn(h && h.x < this.node.x ? Dir.Right : Dir.Left);
  }

  updateEscapeDistance(dt: number): void {
    if (!this._hasFindHero) return;
    if (this.dropType === DropType.Grid) {
      if (this._curEscapeDistance > 0) return;
      this._curEscapeDistance = 0;
    } else {
      this._curEscapeTime -= dt;
      if (this._curEscapeTime > 0) return;
      this._curEscapeTime = 0;
    }
    this.disappear();
  }

  disappear(): void {
    if (this._startedDisappear) return;
    this._startedDisappear = true;
    this._curDisappearTime = this.disappearDuration;
  }

  updateDisappear(dt: number): void {
    if (!this._startedDisappear) return;
    this.node.opacity = Math.max(0, this.node.opacity - (255 / this.disappearDuration) * dt);
    this._curDisappearTime -= dt;
    if (this._curDisappearTime <= 0) this.dead();
  }

  // ---- hits and loot ---------------------------------------------------------------------------

  /** Every hit is taken: a flinch with its marks, never a fling nor a kill. */
  override beAttacked(_attacker?: Actor | null): void {
    this.wakeByHit();
    if (!this._hasFindHero) this.playWarnning();
    if (this._curState !== Enemy9State.Hurt) this.setState(Enemy9State.Hurt);
    this.playHurtEffect();
  }

  override canBeAttacked(): boolean {
    return true;
  }

  override canBeAttackNeedMove(): boolean {
    VykIoUtils.info('ddddd');
    return false;
  }

  /** One drop in each cell the centre enters for the first time, once drops are on and until the fade. */
  checkDropItem(): void {
    if (!this._isStartedDrop || this._startedDisappear || !this._mapNode) return;
    const cell = this._mapNode.getGridByPixGLPos(this.edgePoint(Pos.Center));
    if (!this.hasDropedByGrid(cell)) this.dropItem(cell);
  }

  dropItem(cell: Vec2): void {
    this._dropInofs.push(cell);
    this.productDrop();
  }

  hasDropedByGrid(cell: Vec2): boolean {
    return this._dropInofs.some((g) => g.x === cell.x && g.y === cell.y);
  }

  /** A coin in the cell's corner, live at once; it is no object of the map's records. */
  productDrop(): void {
    const prefab = this.dropPrefab;
    const layer = this.node.parent?.getComponent(ObjLayer);
    if (!prefab || !layer || !this._mapNode) return;
    const at = this._mapNode.revisePixPos(this.edgePoint(Pos.Center));
    let node = this._objPoolMgr?.getObject(Group.Obstacle, prefab.name) ?? null;
    if (node) VykIoUtils.info('Product bullet');
    else node = instantiate(prefab);
    layer._objects.add(node);
    layer.node.addChild(node);
    node.active = true;
    node.setPosition(at.x, at.y);
    const actor = node.getComponent(Actor);
    if (!actor) return;
    actor.enabled = true;
    actor.initMapFlagData(-1, -1, '');
    actor.reset({ gid: 0, name: prefab.name, rotation: 0, posX: at.x, posY: at.y, flipX: false, flipY: false });
    actor.activeActor();
  }

  /** Removal through Stand, the dropped cells forgotten and the look made whole again. */
  override dead(): void {
    if (this._deadDone) return;
    this._dropInofs = [];
    const placed = !!this.node.parent;
    super.dead();
    if (placed) this.node.opacity = 255;
  }

  /** The thief reacts to no contact of its own. */
  override onContact(): void {}
}
