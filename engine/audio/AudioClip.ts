import { Asset } from '../assets/Asset';

/**
 * A sound file. `duration` is known in Node too (from the file's header), so the silent backend
 * finishes sounds when the real one would. `buffer` is the decoded sound in the browser.
 */
export class AudioClip extends Asset {
  duration = 0;
  buffer: AudioBuffer | null = null;
}

/** Seconds of a RIFF WAVE file, from its format and data chunks. */
export function wavDuration(bytes: Uint8Array): number {
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
  if (bytes.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('not a WAVE file');
  let byteRate = 0;
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = tag(at);
    const size = dv.getUint32(at + 4, true);
    if (id === 'fmt ' && at + 20 <= bytes.length) byteRate = dv.getUint32(at + 16, true);
    if (id === 'data') {
      if (!byteRate) throw new Error('WAVE data before its format');
      return Math.min(size, bytes.length - at - 8) / byteRate;
    }
    at += 8 + size + (size & 1);
  }
  throw new Error('WAVE file has no data');
}

/** Seconds of an Ogg Vorbis file: the last page's granule position over the sample rate. */
export function oggDuration(bytes: Uint8Array): number {
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const isPage = (i: number) => bytes[i] === 0x4f && bytes[i + 1] === 0x67 && bytes[i + 2] === 0x67 && bytes[i + 3] === 0x53;
  if (bytes.length < 64 || !isPage(0)) throw new Error('not an Ogg file');
  // The identification header follows the first page header: "\x01vorbis", version, channels, rate.
  const segs = bytes[26];
  const head = 27 + segs;
  if (bytes[head] !== 1 || String.fromCharCode(...bytes.subarray(head + 1, head + 7)) !== 'vorbis') throw new Error('not an Ogg Vorbis file');
  const rate = dv.getUint32(head + 12, true);
  for (let i = bytes.length - 27; i >= 0; i--) {
    if (!isPage(i)) continue;
    const granule = dv.getUint32(i + 6, true) + dv.getUint32(i + 10, true) * 2 ** 32;
    if (rate > 0) return granule / rate;
  }
  throw new Error('Ogg file has no pages');
}
