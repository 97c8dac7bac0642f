export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
}

export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get RED(): Color {
    return new Color(255, 0, 0, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
}

/** Axis-aligned rectangle: origin at the bottom-left corner, y up. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  set(o: Rect): this {
    this.x = o.x;
    this.y = o.y;
    this.width = o.width;
    this.height = o.height;
    return this;
  }
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }
  /** Overlap, or touch along an edge: edge-inclusive. */
  intersects(o: Rect): boolean {
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }
}

/** 2D affine transform [a c tx; b d ty]. */
export class Mat {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}
  static multiply(out: Mat, p: Mat, q: Mat): Mat {
    // out = p * q
    const a = p.a * q.a + p.c * q.b;
    const b = p.b * q.a + p.d * q.b;
    const c = p.a * q.c + p.c * q.d;
    const d = p.b * q.c + p.d * q.d;
    const tx = p.a * q.tx + p.c * q.ty + p.tx;
    const ty = p.b * q.tx + p.d * q.ty + p.ty;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }
  /** The inverse, written into `out` (a new matrix by default); all zero when there is none. */
  invert(out = new Mat()): Mat {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) {
      out.a = out.b = out.c = out.d = out.tx = out.ty = 0;
      return out;
    }
    const ia = this.d / det;
    const ib = -this.b / det;
    const ic = -this.c / det;
    const id = this.a / det;
    const tx = -(ia * this.tx + ic * this.ty);
    const ty = -(ib * this.tx + id * this.ty);
    out.a = ia;
    out.b = ib;
    out.c = ic;
    out.d = id;
    out.tx = tx;
    out.ty = ty;
    return out;
  }
  apply(x: number, y: number): Vec2 {
    return new Vec2(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }
  /** Axis-aligned bounds of the transformed box of half sizes hw, hh centred at (cx, cy). */
  boxBounds(cx: number, cy: number, hw: number, hh: number, out: Rect): Rect {
    // the centre moves with the matrix; the half sizes project by the absolute coefficients
    const wx = this.a * cx + this.c * cy + this.tx;
    const wy = this.b * cx + this.d * cy + this.ty;
    const ex = Math.abs(this.a) * hw + Math.abs(this.c) * hh;
    const ey = Math.abs(this.b) * hw + Math.abs(this.d) * hh;
    out.x = wx - ex;
    out.y = wy - ey;
    out.width = 2 * ex;
    out.height = 2 * ey;
    return out;
  }
}
