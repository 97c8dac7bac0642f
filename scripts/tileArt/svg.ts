// Small SVG builders for the tile sheet: flat fills, one dark outline colour.

export const OUTLINE = '#2a211c';

type Attrs = Record<string, string | number | undefined>;

/**
 * Undefined values are dropped, numbers go through round, and strings are written as they stand.
 */
function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? round(v) : v}"`)
    .join(' ');
}

/**
 * Two decimals at most, with no trailing zeros: 12.3456 gives "12.35" and 3 gives "3".
 */
export function round(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/**
 * `extra` is spread last here and in the other shape builders, so it can override the attributes
 * set before it.
 */
export function rect(x: number, y: number, w: number, h: number, fill: string, extra: Attrs = {}): string {
  return `<rect ${attrs({ x, y, width: w, height: h, fill, ...extra })}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra: Attrs = {}): string {
  return `<circle ${attrs({ cx, cy, r, fill, ...extra })}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra: Attrs = {}): string {
  return `<ellipse ${attrs({ cx, cy, rx, ry, fill, ...extra })}/>`;
}

export function poly(points: [number, number][], fill: string, extra: Attrs = {}): string {
  // Coordinates are rounded here because attrs sees the joined list as a string and leaves it
  // alone.
  return `<polygon ${attrs({ points: points.map(([x, y]) => `${round(x)},${round(y)}`).join(' '), fill, ...extra })}/>`;
}

export function path(d: string, fill: string, extra: Attrs = {}): string {
  return `<path ${attrs({ d, fill, ...extra })}/>`;
}

export function line(d: string, stroke: string, width: number, extra: Attrs = {}): string {
  return path(d, 'none', { stroke, 'stroke-width': width, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', ...extra });
}

export function group(content: string[], extra: Attrs = {}): string {
  const a = attrs(extra);
  // Without attributes the tag is a bare `<g>`, with no stray space.
  return `<g${a ? ' ' + a : ''}>${content.join('')}</g>`;
}

/** Seeded generator so the sheet comes out the same on every run. */
export function seeded(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit integer; equal seeds give equal sequences.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result at 0 or above and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
