import { Component } from '../core/Component';
import { Color, type Rect } from '../core/math';
import type { Node } from '../core/Node';
import type { RenderContext, Renderable } from './Renderable';
import { cssColor } from './Renderer';
import { nodeBox } from './Sprite';
import { cssFont, DEFAULT_FONT_FAMILY, measureText, wrapText } from './text';

export const HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export const VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
/** NONE: the node takes the text's size; CLAMP: cut at the node; SHRINK: smaller font to fit; RESIZE_HEIGHT: wrap, grow downwards. */
export const Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;

/** A dark edge around a label's glyphs, for text over pictures. */
export class LabelOutline extends Component {
  color: Color = Color.BLACK;
  width = 2;
}

/**
 * A line or block of text in system fonts (Chinese and English), in the node's colour. Its
 * layout is kept until the text, font or size changes.
 */
export class Label extends Component implements Renderable {
  static HorizontalAlign = HorizontalAlign;
  static VerticalAlign = VerticalAlign;
  static Overflow = Overflow;

  private _string = '';
  fontSize = 40;
  /** 0: 1.2 times the font size. */
  lineHeight = 0;
  fontFamily = DEFAULT_FONT_FAMILY;
  isBold = false;
  isItalic = false;
  horizontalAlign: number = HorizontalAlign.CENTER;
  verticalAlign: number = VerticalAlign.CENTER;
  overflow: number = Overflow.NONE;
  enableWrapText = true;

  /** What the layout was made from; it is made again only when one of these changes. */
  private laidOut: {
    text: string;
    fontSize: number;
    lineHeight: number;
    fontFamily: string;
    bold: boolean;
    italic: boolean;
    overflow: number;
    wrap: boolean;
    width: number;
    height: number;
  } | null = null;
  private lines: string[] = [];
  private drawSize = 40;
  /** The CSS font of the size in use. */
  private font = '';

  get string(): string {
    return this._string;
  }

  set string(v: string | number) {
    this._string = v === null || v === undefined ? '' : String(v);
    this.updateLayout();
  }

  override onLoad(): void {
    this.updateLayout();
  }

  /** The laid-out lines (for tests and for the rich text). */
  getLines(): readonly string[] {
    this.updateLayout();
    return this.lines;
  }

  getFontSizeInUse(): number {
    this.updateLayout();
    return this.drawSize;
  }

  private lh(size: number): number {
    return this.lineHeight > 0 ? (this.lineHeight * size) / this.fontSize : size * 1.2;
  }

  /** Lays the text out now, unless nothing it depends on changed; a NONE or RESIZE_HEIGHT label changes its node's size. */
  updateLayout(): void {
    const n = this.node;
    if (n && !this.laidOutNow(n)) this.layout(n);
  }

  /** Whether the layout was made from the text, font and size the label has now. */
  private laidOutNow(n: Node): boolean {
    const k = this.laidOut;
    return (
      k !== null &&
      k.text === this._string &&
      k.fontSize === this.fontSize &&
      k.lineHeight === this.lineHeight &&
      k.fontFamily === this.fontFamily &&
      k.bold === this.isBold &&
      k.italic === this.isItalic &&
      k.overflow === this.overflow &&
      k.wrap === this.enableWrapText &&
      k.width === n.width &&
      k.height === n.height
    );
  }

  private layout(n: Node): void {
    const fontOf = (size: number) => cssFont(size, this.fontFamily, this.isBold, this.isItalic);
    let size = this.fontSize;
    const wrapWidth = this.overflow === Overflow.NONE || !this.enableWrapText ? 0 : n.width;
    let lines = wrapText(this._string, fontOf(size), size, wrapWidth);
    if (this.overflow === Overflow.NONE) {
      n.width = Math.ceil(Math.max(0, ...lines.map((l) => measureText(l, fontOf(size), size))));
      n.height = Math.ceil(lines.length * this.lh(size));
    } else if (this.overflow === Overflow.RESIZE_HEIGHT) {
      n.height = Math.ceil(lines.length * this.lh(size));
    } else if (this.overflow === Overflow.SHRINK) {
      const fits = () => lines.length * this.lh(size) <= n.height + 0.5 && lines.every((l) => measureText(l, fontOf(size), size) <= n.width + 0.5);
      while (size > 4 && !fits()) {
        size -= 1;
        lines = wrapText(this._string, fontOf(size), size, wrapWidth);
      }
    }
    this.lines = lines;
    this.drawSize = size;
    this.font = fontOf(size);
    this.laidOut = {
      text: this._string,
      fontSize: this.fontSize,
      lineHeight: this.lineHeight,
      fontFamily: this.fontFamily,
      bold: this.isBold,
      italic: this.isItalic,
      overflow: this.overflow,
      wrap: this.enableWrapText,
      width: n.width,
      height: n.height,
    };
  }

  /** The node's box, with room for the outline and glyphs that reach past their line. */
  getDrawBounds(out: Rect): Rect | null {
    this.updateLayout();
    if (!this._string) return null;
    const outline = this.node.getComponent(LabelOutline);
    return nodeBox(this.node, out, (outline?.enabledInHierarchy ? outline.width : 0) + this.drawSize * 0.5);
  }

  render(rc: RenderContext): void {
    this.updateLayout();
    if (!this._string) return;
    const n = this.node;
    const ctx = rc.ctx;
    const size = this.drawSize;
    const lh = this.lh(size);
    const left = -n.anchorX * n.width;
    const top = (1 - n.anchorY) * n.height;
    const blockH = this.lines.length * lh;
    let y0 = top; // y up: the first line's top
    if (this.verticalAlign === VerticalAlign.CENTER) y0 = top - (n.height - blockH) / 2;
    else if (this.verticalAlign === VerticalAlign.BOTTOM) y0 = top - (n.height - blockH);
    const x = this.horizontalAlign === HorizontalAlign.LEFT ? left : this.horizontalAlign === HorizontalAlign.RIGHT ? left + n.width : left + n.width / 2;
    ctx.save();
    if (this.overflow === Overflow.CLAMP) {
      ctx.beginPath();
      ctx.rect(left, -n.anchorY * n.height, n.width, n.height);
      ctx.clip();
    }
    // Text is drawn y down; flip once for the whole block.
    ctx.scale(1, -1);
    ctx.font = this.font;
    ctx.textAlign = this.horizontalAlign === HorizontalAlign.LEFT ? 'left' : this.horizontalAlign === HorizontalAlign.RIGHT ? 'right' : 'center';
    ctx.textBaseline = 'middle';
    const outline = this.node.getComponent(LabelOutline);
    const useOutline = outline && outline.enabledInHierarchy && outline.width > 0;
    if (useOutline) {
      ctx.lineJoin = 'round';
      ctx.lineWidth = outline.width * 2;
      ctx.strokeStyle = cssColor(outline.color);
    }
    ctx.fillStyle = cssColor(rc.color);
    for (let i = 0; i < this.lines.length; i++) {
      const cy = -(y0 - lh * i - lh / 2);
      if (useOutline) ctx.strokeText(this.lines[i], x, cy);
      ctx.fillText(this.lines[i], x, cy);
    }
    ctx.restore();
  }
}
