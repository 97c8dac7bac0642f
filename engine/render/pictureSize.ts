/**
 * Picture sizes without decoding, for Node where nothing is drawn: the PNG header, or the SVG
 * root's width and height (or its view box).
 */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // The signature takes 8 bytes, the first chunk's length and type 8 more, then width and height 4
  // each: 24.
  if (bytes.length < 24 || sig.some((b, i) => bytes[i] !== b)) throw new Error('not a PNG file');
  // The offset matters when the bytes are a view into a larger buffer.
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: dv.getUint32(16), height: dv.getUint32(20) };
}

export function svgSize(text: string): { width: number; height: number } {
  const root = /<svg\b([^>]*)>/i.exec(text);
  if (!root) throw new Error('not an SVG file');
  const attrs = root[1];
  // The leading space keeps "stroke-width" from passing for "width".
  const attr = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(attrs)?.[1];
  const num = (v: string | undefined) => {
    // A percentage has no pixel size, so NaN sends that side to the view box: width="100%" with "0
    // 0 64 32" gives 64.
    if (v === undefined || /%$/.test(v.trim())) return NaN;
    return parseFloat(v);
  };
  let width = num(attr('width'));
  let height = num(attr('height'));
  const vb = attr('viewBox')
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (vb && vb.length === 4) {
    if (!(width > 0)) width = vb[2];
    if (!(height > 0)) height = vb[3];
  }
  // Written as a negation so that NaN fails too.
  if (!(width > 0 && height > 0)) throw new Error('SVG has no width and height (nor a view box)');
  return { width, height };
}
