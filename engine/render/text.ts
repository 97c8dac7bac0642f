/**
 * Text width measuring. The browser backend installs the canvas's measure; in Node an estimate
 * keeps label sizes plausible (CJK glyphs one em wide, others about half).
 */
export type TextMeasure = (text: string, font: string, fontSize: number) => number;

export function estimateTextWidth(text: string, _font: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    w += c >= 0x2e80 ? fontSize : ch === ' ' ? fontSize * 0.3 : fontSize * 0.55;
  }
  return w;
}

let measure: TextMeasure = estimateTextWidth;

export function setTextMeasure(fn: TextMeasure | null): void {
  measure = fn ?? estimateTextWidth;
}

export function measureText(text: string, font: string, fontSize: number): number {
  return measure(text, font, fontSize);
}

/** System fonts with Chinese glyphs first on each platform, then the generic family. */
export const DEFAULT_FONT_FAMILY = '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';

export function cssFont(fontSize: number, family: string, bold = false, italic = false): string {
  return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${fontSize}px ${family}`;
}

/**
 * Breaks text into lines no wider than `maxWidth` (0: only at newlines). Latin words and bracketed
 * runs without a space ("(3/100)") stay whole where they fit; CJK text breaks between any two glyphs.
 */
export function wrapText(text: string, font: string, fontSize: number, maxWidth: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (maxWidth <= 0 || measureText(para, font, fontSize) <= maxWidth) {
      out.push(para);
      continue;
    }
    // Tokens: bracketed runs without a space, runs of Latin letters and digits, or single other characters.
    const tokens = para.match(/\([^\s()]+\)|[A-Za-z0-9_'.,!?;:-]+|\s+|./gu) ?? [];
    let line = '';
    for (const tok of tokens) {
      const next = line + tok;
      if (line && measureText(next, font, fontSize) > maxWidth) {
        out.push(line.trimEnd());
        line = tok.trimStart();
        // A single token longer than the line is cut glyph by glyph.
        while (line.length > 1 && measureText(line, font, fontSize) > maxWidth) {
          let cut = line.length - 1;
          while (cut > 1 && measureText(line.slice(0, cut), font, fontSize) > maxWidth) cut--;
          out.push(line.slice(0, cut));
          line = line.slice(cut);
        }
      } else line = next;
    }
    out.push(line);
  }
  return out;
}
