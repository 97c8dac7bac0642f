import { ActionInterval, platform, type Node } from '../../engine/index';

/** Where a node rests while shakes run on it, shared by every shake of that node. */
interface Rest {
  x: number;
  y: number;
  shakes: number;
}
const rests = new WeakMap<Node, Rest>();

/**
 * Jitters its target around the position it rested at and puts it back at the end. The duration
 * may grow while it runs (`strengthen`). Shakes that overlap on one node share the rest position
 * the first of them found, so the node ends where it stood before any of them began.
 */
export class Shake extends ActionInterval {
  _initialX = 0;
  _initialY = 0;
  _strengthX = 0;
  _strengthY = 0;
  maxStrengthX = 15;
  maxStrengthY = 15;
  private _rest: Rest | null = null;
  private _ended = false;

  constructor() {
    super(0);
  }

  static create(duration: number, strengthX: number, strengthY: number): Shake {
    const s = new Shake();
    s.initShake(duration, strengthX, strengthY);
    return s;
  }

  initShake(duration: number, strengthX: number, strengthY: number): boolean {
    this._strengthX = strengthX;
    this._strengthY = strengthY;
    this.checkStrengthRange();
    this.setDuration(duration);
    return true;
  }

  /** Uniform in [min, max). */
  fgRangeRand(min: number, max: number): number {
    return min + platform.randomValue() * (max - min);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._ended = false;
    let rest = rests.get(target);
    if (!rest) {
      rest = { x: target.x, y: target.y, shakes: 0 };
      rests.set(target, rest);
    }
    rest.shakes++;
    this._rest = rest;
    this._initialX = rest.x;
    this._initialY = rest.y;
  }

  override update(_t: number): void {
    const n = this.target;
    if (!n) return;
    n.setPosition(this._initialX + this.fgRangeRand(-this._strengthX, this._strengthX), this._initialY + this.fgRangeRand(-this._strengthY, this._strengthY));
  }

  override stop(): void {
    const n = this.target;
    const rest = this._rest;
    if (n && rest) {
      n.setPosition(this._initialX, this._initialY);
      if (--rest.shakes <= 0 && rests.get(n) === rest) rests.delete(n);
    }
    this._rest = null;
    this._ended = true;
    super.stop();
  }

  /** A longer duration replaces the current one (still from the start); strengths add up to their bounds. */
  strengthen(duration: number, strengthX: number, strengthY: number): void {
    if (this._ended) return;
    if (duration > this._duration) this.setDuration(duration);
    this._strengthX += strengthX;
    this._strengthY += strengthY;
    this.checkStrengthRange();
  }

  checkStrengthRange(): void {
    if (this._strengthX > this.maxStrengthX) this._strengthX = this.maxStrengthX;
    if (this._strengthY > this.maxStrengthY) this._strengthY = this.maxStrengthY;
  }

  clone(): Shake {
    return Shake.create(this._duration, this._strengthX, this._strengthY);
  }
}
