import { callFunc, moveBy, type Node, rotateBy, sequence, Vec2 } from '../../engine/index';
import type { BoxCollider } from '../../engine/collision/index';
import { PropItemId } from '../config/PropItemConstant';
import { Dir, Group, Pos } from '../util/Constant';
import { VykIoUtils } from '../util/VykIoUtils';
import { Actor } from './Actor';
import { Enemy1, type EnemyStates, type HeroLike } from './Enemy1';
import { stepOf } from './MapCollision';
import { serviceOf } from './services';
import { polygonContains } from '../util/polygon';

/** Plain numbers: None must stay −1. FallDown is the death fling. */
export const Enemy3State = { None: -1, Stand: 0, Move: 1, FallDown: 6 } as const;
export type Enemy3State = number;

const SPIDER_ANIMS: Record<string, string> = { Stand: '1stand', Move: '2move', FallDown: '3_2down' };

/** A corner turn takes this long, s. */
const TURN_TIME = 0.5;

interface Mode {
  /** The side the centre block lies on. */
  gravity: Dir;
  dir: Dir;
}

/** Where the block is looked for: the probe ahead of the centre and the side searched from it. */
const BLOCK_PROBE: Record<number, { dx: number; dy: number; side: Dir }> = {
  [Dir.Down]: { dx: 0, dy: -10, side: Dir.Right },
  [Dir.Right]: { dx: 10, dy: 0, side: Dir.Up },
  [Dir.Up]: { dx: 0, dy: 10, side: Dir.Left },
  [Dir.Left]: { dx: -10, dy: 0, side: Dir.Down },
};

/** Climbing onto a block ahead: the new mode by the direction of travel. */
const INNER_TURN: Record<number, Mode> = {
  [Dir.Left]: { gravity: Dir.Left, dir: Dir.Up },
  [Dir.Down]: { gravity: Dir.Down, dir: Dir.Left },
  [Dir.Right]: { gravity: Dir.Right, dir: Dir.Down },
  [Dir.Up]: { gravity: Dir.Up, dir: Dir.Right },
};

/** Going round the end of a face: the block's edge point, the diagonal and the new mode. */
const OUTER_TURN: Record<number, { edge: Pos; diag: [number, number] } & Mode> = {
  [Dir.Left]: { edge: Pos.Left, diag: [-59, -59], gravity: Dir.Right, dir: Dir.Down },
  [Dir.Down]: { edge: Pos.Bottom, diag: [59, -59], gravity: Dir.Up, dir: Dir.Right },
  [Dir.Right]: { edge: Pos.Right, diag: [59, 59], gravity: Dir.Left, dir: Dir.Up },
  [Dir.Up]: { edge: Pos.Top, diag: [-59, 59], gravity: Dir.Down, dir: Dir.Left },
};

/** The spider's leading point by its direction of travel. */
const LEADING: Record<number, Pos> = { [Dir.Down]: Pos.Bottom, [Dir.Right]: Pos.Right, [Dir.Up]: Pos.Top, [Dir.Left]: Pos.Left };

/** Enemies a spider never takes for a block ahead. */
const NOT_BLOCKS = ['Enemy5', 'Enemy3'];

/**
 * The spider ("Enemy3" spiked, "Enemy4" spikeless): clings to a block and crawls round it
 * anticlockwise, climbing onto blocks it runs into and going round the ends of faces, handing itself
 * from block to block along rows. It hurts the hero by contact only, and is flung by a hit, by a
 * touch or when its block goes.
 */
export class Enemy3 extends Enemy1 {
  override moveSpeed = 120;
  /** Pull toward the block, px per second. */
  override downSpeed = 9;
  override dieSound = 'monster_spider_die';
  override flingAboveHero = 59;
  override _states: EnemyStates = Enemy3State;
  override _anims = SPIDER_ANIMS;

  _curCenterNode: Node | null = null;
  _gravityDir: Dir = Dir.Down;
  _isRotating = false;

  override reset(record?: unknown): void {
    super.reset(record);
    this._gravityDir = Dir.Down;
    this._isRotating = false;
    this._curCenterNode = null;
    this.setCollidersEnabled(true);
    this.setupAnimation();
    const render = this.node.getChildByName('Animation') ?? this.animClipNode;
    this._renderNode = render;
    if (render) {
      render.setPosition(59, 59);
      render.rotation = 0;
    }
  }

  override initState(): void {
    this.setState(Enemy3State.Stand);
  }

  override updateSelf(dt: number): void {
    this.updateState(dt);
  }

  override edgePoint(pos: Pos): Vec2 {
    const x = this.node.x;
    const y = this.node.y;
    switch (pos) {
      case Pos.Center:
        return new Vec2(x + 57, y + 57);
      case Pos.LeftTop:
        return new Vec2(x, y + 117);
      default:
        return super.edgePoint(pos);
    }
  }

  // ---- states ----------------------------------------------------------------------------------

  /** Starts crawling, to the left, once the hero is near and alive. */
  override updateStand(_dt: number): void {
    const hero = this.hero();
    if (!this._mapCollision?.checkInMapAreaByDir(this._face) || !hero || hero.isDying()) return;
    if (hero.node.y - this.node.y >= this.activeRang) return;
    this.turn(Dir.Left);
    this.setState(Enemy3State.Move);
  }

  /** The crawl in 10 px parts, each a block update, a pull toward the block and a step. */
  override updateMove(dt: number): void {
    if (this._isRotating) return;
    const ts = this.timeScale();
    const move = this.moveSpeed * dt * ts;
    const pull = this.downSpeed * dt * ts;
    const n = Math.floor(move / 10);
    const s = Math.floor(pull / 10);
    const k = Math.max(n, s);
    for (let h = 0; h <= k && this._curState === Enemy3State.Move; h++) {
      this.updateCenterNode();
      this.updateGravity(part(h, s, pull));
      if (this._curState !== Enemy3State.Move) return;
      this.moveAStep(part(h, n, move));
    }
  }

  /** The fling; flung spiders go once they are far below the hero. */
  override doFallDown(): void {
    this.fling(this.animName('FallDown'));
  }

  override updateFallDown(dt: number): void {
    this.updateCrashDown(dt);
  }

  // ---- the crawl -------------------------------------------------------------------------------

  /** The first block beside the probe ahead becomes the centre block; enemies are passed over. */
  updateCenterNode(): void {
    const probe = BLOCK_PROBE[this._dir];
    const mc = this._mapCollision;
    if (!probe || !mc) return;
    const c = this.edgePoint(Pos.Center);
    for (const n of mc.getCollsionInfosByDirWithPos({ x: c.x + probe.dx, y: c.y + probe.dy }, probe.side)) {
      if (n.group === Group.Enemy) {
        VykIoUtils.debug(`蜘蛛不能走上：${n.name}`);
        continue;
      }
      const a = n.getComponent(Actor);
      if (!a || a.isDying() || !a.isValidCollision()) continue;
      this.changeCenterNode(n);
      return;
    }
  }

  changeCenterNode(block: Node): void {
    this.removeCenterNode(this._curCenterNode);
    this.addCenterNode(block);
  }

  addCenterNode(block: Node): void {
    this._curCenterNode = block;
    block.getComponent(Actor)?.addSubActor(this.node);
  }

  removeCenterNode(block: Node | null): void {
    const a = block?.isValid ? block.getComponent(Actor) : null;
    if (!a) {
      VykIoUtils.debug('removeCenterNode:删除失败');
      return;
    }
    a.removeSubActor(this.node);
  }

  /** Drawn toward the block on the gravity side, flush once the pull reaches it; no block, a fall. */
  updateGravity(d: number): void {
    if (this._isRotating) return;
    const block = this._curCenterNode;
    const b = block?.parent ? block.getComponent(Actor) : null;
    if (!b) {
      this.setState(Enemy3State.FallDown);
      return;
    }
    const n = this.node;
    switch (this._gravityDir) {
      case Dir.Down: {
        const top = b.edgePoint(Pos.Top).y;
        if (this.edgePoint(Pos.Bottom).y - d < top) n.y = top;
        else n.y -= d;
        return;
      }
      case Dir.Right: {
        const left = b.edgePoint(Pos.Left).x;
        if (this.edgePoint(Pos.Right).x + d > left) n.x = left - 118;
        else n.x += d;
        return;
      }
      case Dir.Up: {
        const bottom = b.edgePoint(Pos.Bottom).y;
        if (this.edgePoint(Pos.Top).y + d > bottom) n.y = bottom - 118;
        else n.y += d;
        return;
      }
      case Dir.Left: {
        const right = b.edgePoint(Pos.Right).x;
        if (this.edgePoint(Pos.Left).x - d < right) n.x = right;
        else n.x -= d;
        return;
      }
    }
  }

  /** A step of `l` px: climbs onto a block ahead, goes round the end of the face, or crawls on. */
  override moveAStep(l: number): void {
    const block = this._curCenterNode?.getComponent(Actor);
    if (!block) return;
    if (this.checkCollisionNode()) return;
    const turn = OUTER_TURN[this._dir];
    if (!turn) return;
    const c = this.edgePoint(Pos.Center);
    const edge = block.edgePoint(turn.edge);
    const n = this.node;
    let reached = false;
    switch (this._dir) {
      case Dir.Left:
        reached = c.x - l <= edge.x;
        if (reached) n.x -= Math.abs(c.x - edge.x);
        break;
      case Dir.Down:
        reached = c.y - l <= edge.y;
        if (reached) n.y -= Math.abs(c.y - edge.y);
        break;
      case Dir.Right:
        reached = c.x + l >= edge.x;
        if (reached) n.x += Math.abs(c.x - edge.x);
        break;
      case Dir.Up:
        reached = c.y + l >= edge.y;
        if (reached) n.y += Math.abs(c.y - edge.y);
        break;
    }
    if (reached) {
      this.ratateNode(turn.diag);
      this.setMode(turn);
      return;
    }
    const [dx, dy] = stepOf(this._dir);
    n.setPosition(n.x + Math.sign(dx) * l, n.y + Math.sign(dy) * l);
  }

  /** A block ahead that our leading point has entered becomes the centre block: an inner corner. */
  checkCollisionNode(): boolean {
    const mc = this._mapCollision;
    const lead = LEADING[this._dir];
    if (!mc || lead === undefined) return false;
    const p = this.edgePoint(lead);
    for (const n of mc.getCollsionInfosByDirWithPos(this.edgePoint(Pos.Center), this._dir)) {
      if (n === this._curCenterNode || NOT_BLOCKS.includes(n.name)) continue;
      const a = n.getComponent(Actor);
      if (!a || !a.isValidCollision()) continue;
      const outline = [Pos.LeftBottom, Pos.LeftTop, Pos.RightTop, Pos.RightBottom].map((q) => a.edgePoint(q));
      if (!polygonContains(outline, p)) continue;
      this.changeCenterNode(n);
      this.ratateRender();
      this.setMode(INNER_TURN[this._dir]);
      return true;
    }
    return false;
  }

  setMode(mode: Mode): void {
    this._gravityDir = mode.gravity;
    this._dir = mode.dir;
  }

  /** A quarter turn clockwise on screen, onto the block ahead. */
  ratateRender(): void {
    const render = this._renderNode;
    if (!render) return;
    this._isRotating = true;
    render.runAction(
      sequence(
        rotateBy(TURN_TIME, 90),
        callFunc(() => (this._isRotating = false)),
      ),
    );
  }

  /** Half a cell round the edge while the drawing makes a quarter turn anticlockwise. */
  ratateNode(diag: [number, number]): void {
    this._isRotating = true;
    this.node.runAction(
      sequence(
        moveBy(TURN_TIME, diag[0], diag[1]),
        callFunc(() => (this._isRotating = false)),
      ),
    );
    this._renderNode?.runAction(rotateBy(TURN_TIME, -90));
  }

  // ---- contact and hits ------------------------------------------------------------------------

  /** A touching hero spends a buff on us or is hurt; either way we are flung by the hero. */
  override onContact(other: BoxCollider, self: BoxCollider, entering: boolean): void {
    if (!this.contactCounts(other, self, entering) || other.tag !== 0 || other.node.group !== Group.Hero) return;
    const hero = serviceOf<HeroLike>(other.node, 'beAttacked');
    if (!hero || !hero.canBeAttacked()) return;
    const heroActor = other.node.getComponent(Actor);
    const falling = hero.isFallDown();
    if (falling && this.node.name === 'Enemy4') {
      // spikeless: a falling hero just crushes it
    } else if (falling && hero.checkPropBuff(PropItemId.IronShoes)) {
      hero.removePropBuff(PropItemId.IronShoes);
    } else if (hero.checkPropBuff(PropItemId.Shield)) {
      hero.removePropBuff(PropItemId.Shield);
    } else {
      hero.beAttacked(this);
    }
    this.beAttacked(heroActor);
  }

  override beAttacked(attacker?: Actor | null): void {
    this.wakeByHit();
    if (!this.canBeAttacked()) return;
    this.setState(Enemy3State.FallDown);
    this.playHurtEffect();
    this.countKill(attacker);
  }

  /** Our block went: flung, with no mark and no kill. */
  override dealRemoveFromDependActor(): void {
    if (!this._isDying) this.setState(Enemy3State.FallDown);
  }

  /** Removal without standing up, the drawing's turn undone. */
  override dead(): void {
    if (this._deadDone) return;
    if (this._renderNode) this._renderNode.rotation = 0;
    this.node.rotation = 0;
    this.leavePlay();
  }
}

/** The sub-step h of a distance cut in `whole` parts of 10 px and its remainder. */
function part(h: number, whole: number, total: number): number {
  if (h < whole) return 10;
  return h === whole ? total - 10 * whole : 0;
}
