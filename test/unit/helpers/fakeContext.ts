// A 2D context that only keeps the transform and records what is drawn, in device pixels, so
// draw order and placement can be checked without a canvas.
import { Mat } from '../../../engine/index';

/**
 * One record per draw, kept in call order. Images and rectangles carry four corners, a text only
 * its anchor point.
 */
export interface DrawCall {
  op: 'image' | 'text' | 'fillRect' | 'strokeRect';
  /** The image (or text) drawn. */
  what: unknown;
  /** Destination corners in device px: top-left, top-right, bottom-right, bottom-left of the source. */
  corners: { x: number; y: number }[];
  alpha: number;
  /** The source rectangle of an image drawn with one: x, y, w, h. */
  src?: number[];
}

export class FakeContext {
  /**
   * Grows for the life of the context; neither restore nor setTransform removes a record.
   */
  calls: DrawCall[] = [];
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  lineWidth = 1;
  lineJoin = 'miter';
  font = '';
  textAlign = 'left';
  textBaseline = 'alphabetic';
  private m = new Mat();
  /**
   * Holds the transform and alpha alone, so a fill or stroke style set after a save stays in force
   * after the restore.
   */
  private stack: { m: Mat; alpha: number }[] = [];

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.m = new Mat(a, b, c, d, e, f);
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.m = Mat.multiply(new Mat(), this.m, new Mat(a, b, c, d, e, f));
  }
  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }
  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }
  rotate(r: number): void {
    this.transform(Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0);
  }
  save(): void {
    // A copy of the matrix is stored, so the saved entry does not share its object with the
    // current transform.
    this.stack.push({ m: Object.assign(new Mat(), this.m), alpha: this.globalAlpha });
  }
  restore(): void {
    const s = this.stack.pop();
    if (s) {
      this.m = s.m;
      this.globalAlpha = s.alpha;
    }
  }
  /**
   * Rounds to a thousandth of a pixel. A quarter turn gives a cosine of about 6e-17, which would
   * otherwise upset exact comparisons.
   */
  private pt(x: number, y: number) {
    const p = this.m.apply(x, y);
    return { x: Math.round(p.x * 1000) / 1000, y: Math.round(p.y * 1000) / 1000 };
  }
  private box(x: number, y: number, w: number, h: number) {
    return [this.pt(x, y), this.pt(x + w, y), this.pt(x + w, y + h), this.pt(x, y + h)];
  }
  drawImage(img: unknown, ...args: number[]): void {
    // With eight numbers the destination starts at the fifth, after the source rectangle; with
    // four they are the destination. With two the size is unknown and recorded as 0, so the four
    // corners coincide.
    const [dx, dy, dw, dh] = args.length === 8 ? args.slice(4) : args.length === 4 ? args : [args[0], args[1], 0, 0];
    this.calls.push({
      op: 'image',
      what: img,
      corners: this.box(dx, dy, dw, dh),
      alpha: this.globalAlpha,
      ...(args.length === 8 ? { src: args.slice(0, 4) } : {}),
    });
  }
  fillText(text: string, x: number, y: number): void {
    this.calls.push({ op: 'text', what: text, corners: [this.pt(x, y)], alpha: this.globalAlpha });
  }
  strokeText(): void {}
  fillRect(x: number, y: number, w: number, h: number): void {
    this.calls.push({ op: 'fillRect', what: this.fillStyle, corners: this.box(x, y, w, h), alpha: this.globalAlpha });
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.calls.push({ op: 'strokeRect', what: this.strokeStyle, corners: this.box(x, y, w, h), alpha: this.globalAlpha });
  }
  /**
   * Path and clip calls are accepted but have no effect: a draw outside a clip is still recorded.
   */
  beginPath(): void {}
  rect(): void {}
  clip(): void {}
  moveTo(): void {}
  lineTo(): void {}
  arc(): void {}
  stroke(): void {}
  measureText(t: string) {
    // A fixed 10 px per UTF-16 unit, whatever the font: 'abc' measures 30.
    return { width: t.length * 10 };
  }
  images(): unknown[] {
    return this.calls.filter((c) => c.op === 'image').map((c) => c.what);
  }
}

/**
 * Only the type changes; a context method the class lacks would fail when called.
 */
export function asCtx(f: FakeContext): CanvasRenderingContext2D {
  return f as unknown as CanvasRenderingContext2D;
}
