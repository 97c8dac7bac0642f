import { platform, Rect, type Node } from '../../engine/index';
import { Dir } from '../util/Constant';
import { polygonContains } from '../util/polygon';
import { BoxPoints, CenterNode } from './CenterNode';

/** The new (pull, crawl) at an inner corner, by crawl direction. */
const INNER: Record<number, [Dir, Dir]> = {
  [Dir.Left]: [Dir.Left, Dir.Up],
  [Dir.Down]: [Dir.Down, Dir.Left],
  [Dir.Right]: [Dir.Right, Dir.Down],
  [Dir.Up]: [Dir.Up, Dir.Right],
};
/** The new (pull, crawl) at an outer corner, by crawl direction. */
const OUTER: Record<number, [Dir, Dir]> = {
  [Dir.Left]: [Dir.Right, Dir.Down],
  [Dir.Down]: [Dir.Up, Dir.Right],
  [Dir.Right]: [Dir.Left, Dir.Up],
  [Dir.Up]: [Dir.Down, Dir.Left],
};

/**
 * The trial crawler: crawls anticlockwise around blocks of any size, pulled toward the face of the
 * block it clings to, turning round outer corners and climbing onto a block it runs into.
 */
export class TargetNode extends BoxPoints {
  centerNodes: Node[] = [];
  renderNode: Node | null = null;
  /** Pull toward the current block, px per second. */
  speed = 64;
  /** Crawl along the current face, px per second. */
  moveSpeed = 160;

  _dir: Dir = Dir.Left;
  _gravityDir: Dir = Dir.Down;
  _curCenterNode: CenterNode | null = null;
  private _broken = false;

  override onLoad(): void {
    this._curCenterNode = this.centerNodes[0]?.getComponent(CenterNode) ?? null;
    if (!this._curCenterNode || !this.renderNode) {
      // A trial scene set up without its block or its picture: say so once and stand still.
      this._broken = true;
      platform.console.log(`TargetNode "${this.node.name}": needs a block with CenterNode and a renderNode; it will not move`);
    }
  }

  override boundBox(): Rect {
    const w = this.renderNode?.width ?? 0;
    const h = this.renderNode?.height ?? 0;
    return new Rect(this.node.x - w / 2, this.node.y - h / 2, w, h);
  }

  override update(dt: number): void {
    if (this._broken) return;
    this.updateGravity(dt);
    this.updateMove(dt);
  }

  updateGravity(dt: number): void {
    const b = this._curCenterNode!;
    const p = this.speed * dt;
    const n = this.node;
    switch (this._gravityDir) {
      case Dir.Down:
        if (this.bottom().y - p < b.top().y) n.y = b.top().y + this.halfH();
        else n.y -= p;
        break;
      case Dir.Right:
        if (this.right().x + p > b.left().x) n.x = b.left().x - this.halfW();
        else n.x += p;
        break;
      case Dir.Up:
        if (this.top().y + p > b.bottom().y) n.y = b.bottom().y - this.halfH();
        else n.y += p;
        break;
      case Dir.Left:
        if (this.left().x - p < b.right().x) n.x = b.right().x + this.halfW();
        else n.x -= p;
        break;
    }
  }

  updateMove(dt: number): void {
    if (this.checkCollisionNode()) return;
    const b = this._curCenterNode!;
    const outer =
      (this._dir === Dir.Left && this.node.x < b.left().x) ||
      (this._dir === Dir.Down && this.top().y < b.bottom().y) ||
      (this._dir === Dir.Right && this.left().x > b.right().x) ||
      (this._dir === Dir.Up && this.bottom().y > b.top().y);
    if (outer) {
      this.turn(OUTER[this._dir], -90);
      return;
    }
    const s = this.moveSpeed * dt;
    if (this._dir === Dir.Left) this.node.x -= s;
    else if (this._dir === Dir.Right) this.node.x += s;
    else if (this._dir === Dir.Up) this.node.y += s;
    else if (this._dir === Dir.Down) this.node.y -= s;
  }

  /** An inner corner: the first other block holding the leading point becomes the current one. */
  checkCollisionNode(): boolean {
    const lead = this._dir === Dir.Down ? this.bottom() : this._dir === Dir.Right ? this.right() : this._dir === Dir.Up ? this.top() : this.left();
    for (const n of this.centerNodes) {
      const c = n.getComponent(CenterNode);
      if (!c || c === this._curCenterNode) continue;
      if (!polygonContains([c.leftBottom(), c.rightBottom(), c.rightTop(), c.leftTop()], lead)) continue;
      this._curCenterNode = c;
      this.turn(INNER[this._dir], 90);
      return true;
    }
    return false;
  }

  private turn([gravity, dir]: [Dir, Dir], degrees: number): void {
    this._gravityDir = gravity;
    this._dir = dir;
    this.renderNode!.rotation += degrees;
  }
}
