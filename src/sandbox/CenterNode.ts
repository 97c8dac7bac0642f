import { Component, Rect, Vec2 } from '../../engine/index';

/** The nine points and the box of a node whose position is its centre and whose size is its box. */
export class BoxPoints extends Component {
  protected halfW(): number {
    return this.node.width / 2;
  }
  protected halfH(): number {
    return this.node.height / 2;
  }
  left(): Vec2 {
    return new Vec2(this.node.x - this.halfW(), this.node.y);
  }
  right(): Vec2 {
    return new Vec2(this.node.x + this.halfW(), this.node.y);
  }
  top(): Vec2 {
    return new Vec2(this.node.x, this.node.y + this.halfH());
  }
  bottom(): Vec2 {
    return new Vec2(this.node.x, this.node.y - this.halfH());
  }
  leftTop(): Vec2 {
    return new Vec2(this.node.x - this.halfW(), this.node.y + this.halfH());
  }
  rightTop(): Vec2 {
    return new Vec2(this.node.x + this.halfW(), this.node.y + this.halfH());
  }
  rightBottom(): Vec2 {
    return new Vec2(this.node.x + this.halfW(), this.node.y - this.halfH());
  }
  leftBottom(): Vec2 {
    return new Vec2(this.node.x - this.halfW(), this.node.y - this.halfH());
  }
  center(): Vec2 {
    return new Vec2(this.node.x, this.node.y);
  }
  boundBox(): Rect {
    return new Rect(this.node.x - this.halfW(), this.node.y - this.halfH(), this.node.width, this.node.height);
  }
}

/** A block the trial crawler clings to: its node's position is the block's centre, its size the block's. */
export class CenterNode extends BoxPoints {}
