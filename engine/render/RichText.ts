/*
 * Turns a tagged string into styled runs, lays them out as positioned pieces on wrapped lines, and
 * draws those on a canvas. Assigning the string, or loading the component, parses and lays out at
 * once; this replaces the stored lines and reach and sizes the node, and drawing and bounds only
 * read them. The style fields are plain, so set them before the string or before load: a later
 * change reaches the layout only at the next assignment.
 */
import { Component } from '../core/Component';
import { Color, type Rect } from '../core/math';
import { HorizontalAlign } from './Label';
import type { RenderContext, Renderable } from './Renderable';
import { cssColor } from './Renderer';
import { nodeBox } from './Sprite';
import { cssFont, DEFAULT_FONT_FAMILY, measureText } from './text';

export interface RichRun {
  text: string;
  color: Color | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  outline: { color: Color; width: number } | null;
}

/** "#rgb", "#rrggbb" or "#rrggbbaa"; null when it is none of these. */
export function parseHexColor(s: string): Color | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(s.trim());
  if (!m) return null;
  let h = m[1];
  // Doubles each digit, "f80" to "ff8800", so the two-digit slices below fit every form.
  if (h.length === 3) h = h.replace(/./g, (c) => c + c);
  const v = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return new Color(v(0), v(2), v(4), h.length === 8 ? v(6) : 255);
}

/**
 * The tags the screens use: <color=#hex>, <size=N>, <b>, <i>, <outline color=#hex width=N>, <br/>.
 * Unknown tags are kept as text, so a stray "<" never swallows a message.
 */
export function parseRichText(src: string): RichRun[] {
  const runs: RichRun[] = [];
  const stack: { tag: string; apply: Partial<RichRun> }[] = [];
  // Merges the open tags from outermost to innermost, so in <size=20><size=30> the 30 wins and
  // closing it brings back 20.
  const state = (): Omit<RichRun, 'text'> => {
    const s: Omit<RichRun, 'text'> = { color: null, size: null, bold: false, italic: false, outline: null };
    for (const e of stack) Object.assign(s, e.apply);
    return s;
  };
  const push = (text: string) => {
    if (text) runs.push({ text, ...state() });
  };
  // A name must be followed by "=", a space, "/" or ">", so "<bold>" matches nothing and stays
  // text.
  const re = /<(\/?)(color|size|b|i|outline|br)((?:=|\s)[^>]*)?\s*(\/?)>/gi;
  let last = 0;
  for (let m = re.exec(src); m; m = re.exec(src)) {
    push(src.slice(last, m.index));
    last = m.index + m[0].length;
    const closing = m[1] === '/';
    const tag = m[2].toLowerCase();
    const args = (m[3] ?? '').trim();
    if (tag === 'br') {
      push('\n');
      continue;
    }
    if (closing) {
      // Removes the nearest open tag of that name even when others were opened after it:
      // <b><i></b> leaves italic on. With none open, the closing tag just vanishes from the text.
      for (let i = stack.length - 1; i >= 0; i--) {
        if (stack[i].tag === tag) {
          stack.splice(i, 1);
          break;
        }
      }
      continue;
    }
    const value = args.startsWith('=') ? args.slice(1).split(/\s/)[0] : '';
    const attr = (name: string) => new RegExp(`${name}\\s*=\\s*["']?([^\\s"'>]+)`, 'i').exec(args)?.[1];
    // A size that is not a positive number applies nothing, so the outer size holds; the tag is
    // still stacked for its closing tag to find.
    let apply: Partial<RichRun> = {};
    if (tag === 'color') apply = { color: parseHexColor(value) };
    else if (tag === 'size') apply = Number(value) > 0 ? { size: Number(value) } : {};
    else if (tag === 'b') apply = { bold: true };
    else if (tag === 'i') apply = { italic: true };
    else if (tag === 'outline') apply = { outline: { color: parseHexColor(attr('color') ?? '#000') ?? Color.BLACK, width: Number(attr('width') ?? 1) || 1 } };
    stack.push({ tag, apply });
  }
  push(src.slice(last));
  return runs;
}

interface Piece {
  run: RichRun;
  text: string;
  x: number;
  width: number;
}

/** Text with a few inline styles, wrapped at `maxWidth` (0: only at line breaks). */
export class RichText extends Component implements Renderable {
  private _string = '';
  fontSize = 40;
  lineHeight = 0;
  fontFamily = DEFAULT_FONT_FAMILY;
  maxWidth = 0;
  horizontalAlign: number = HorizontalAlign.LEFT;
  private lines: { pieces: Piece[]; width: number; height: number }[] = [];
  /** How far glyphs and outlines may reach past the node's box. */
  private reach = 0;

  get string(): string {
    return this._string;
  }

  set string(v: string) {
    this._string = v ?? '';
    this.layout();
  }

  override onLoad(): void {
    this.layout();
  }

  /** The plain text of each laid-out line. */
  getLineTexts(): string[] {
    return this.lines.map((l) => l.pieces.map((p) => p.text).join(''));
  }

  private font(r: RichRun): string {
    return cssFont(r.size ?? this.fontSize, this.fontFamily, r.bold, r.italic);
  }

  private layout(): void {
    const runs = parseRichText(this._string);
    // Half the largest size plus the widest outline: size 60 with outline 3 gives 33.
    this.reach = Math.max(this.fontSize, ...runs.map((r) => r.size ?? 0)) * 0.5 + Math.max(0, ...runs.map((r) => r.outline?.width ?? 0));
    const lines: { pieces: Piece[]; width: number; height: number }[] = [];
    let cur: Piece[] = [];
    let x = 0;
    let maxSize = this.fontSize;
    // The largest size starts again at the base size, so at 40 a line holding only size 20 text is
    // still 48 high.
    const endLine = () => {
      lines.push({ pieces: cur, width: x, height: this.lineHeight > 0 ? this.lineHeight : maxSize * 1.2 });
      cur = [];
      x = 0;
      maxSize = this.fontSize;
    };
    for (const run of runs) {
      const size = run.size ?? this.fontSize;
      const font = this.font(run);
      const tokens = run.text.match(/\n|[A-Za-z0-9_'.,!?;:-]+|\s+|./gu) ?? [];
      for (const tok of tokens) {
        if (tok === '\n') {
          endLine();
          continue;
        }
        const w = measureText(tok, font, size);
        // Without x > 0, a token wider than maxWidth would first leave an empty line; it is placed
        // whole and may overrun.
        if (this.maxWidth > 0 && x > 0 && x + w > this.maxWidth) {
          endLine();
          // The space that caused the wrap is dropped, so the new line does not start indented.
          if (/^\s+$/.test(tok)) continue;
        }
        maxSize = Math.max(maxSize, size);
        const prev = cur[cur.length - 1];
        // Tokens of one run on one line join into a single piece, drawn with one call.
        if (prev && prev.run === run) {
          prev.text += tok;
          prev.width += w;
        } else cur.push({ run, text: tok, x, width: w });
        x += w;
      }
    }
    // Closes the last line. An empty string thus still gives one line, which keeps the node a line
    // high and Math.max below finite.
    endLine();
    this.lines = lines;
    if (this.node) {
      this.node.width = Math.ceil(this.maxWidth > 0 ? this.maxWidth : Math.max(...lines.map((l) => l.width)));
      this.node.height = Math.ceil(lines.reduce((s, l) => s + l.height, 0));
    }
  }

  getDrawBounds(out: Rect): Rect | null {
    return this.lines.length ? nodeBox(this.node, out, this.reach) : null;
  }

  render(rc: RenderContext): void {
    const n = this.node;
    const ctx = rc.ctx;
    const left = -n.anchorX * n.width;
    // With anchorY 0.5 and height 96 the first line starts at -48.
    let top = -((1 - n.anchorY) * n.height); // y down after the flip
    ctx.save();
    ctx.scale(1, -1);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    for (const line of this.lines) {
      const shift =
        this.horizontalAlign === HorizontalAlign.CENTER
          ? (n.width - line.width) / 2
          : this.horizontalAlign === HorizontalAlign.RIGHT
            ? n.width - line.width
            : 0;
      const cy = top + line.height / 2;
      for (const p of line.pieces) {
        ctx.font = this.font(p.run);
        if (p.run.outline) {
          ctx.lineJoin = 'round';
          // A stroke is centred on the glyph's edge, so double width leaves the wanted width
          // outside; the fill drawn afterwards covers the inner half.
          ctx.lineWidth = p.run.outline.width * 2;
          ctx.strokeStyle = cssColor(p.run.outline.color);
          ctx.strokeText(p.text, left + shift + p.x, cy);
        }
        ctx.fillStyle = cssColor(p.run.color ?? rc.color);
        ctx.fillText(p.text, left + shift + p.x, cy);
      }
      top += line.height;
    }
    ctx.restore();
  }
}
