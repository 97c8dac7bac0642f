// MPEG layer III files: how many samples they hold, read from the frames and the encoder's tag,
// and the cut that leaves a decoded buffer exactly those samples.

/** Samples every layer III decoder adds at the start, on top of the encoder's own delay. */
export const MP3_DECODER_DELAY = 529;

export interface Mp3Timing {
  sampleRate: number;
  channels: number;
  samplesPerFrame: number;
  /** Audio frames (an Info or Xing frame is not one). */
  frames: number;
  /** The encoder's delay and padding from its tag, 0 without one. */
  delay: number;
  padding: number;
  /** The samples a gapless decoder gives: frames × samples per frame, less delay and padding. */
  samples: number;
  /** Byte offset of the tag that holds delay and padding, -1 when the file has none. */
  tagAt: number;
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES_V1 = [44100, 48000, 32000];

interface FrameHeader {
  /** 1 for MPEG-1, 2 for MPEG-2 and 2.5. */
  version: 1 | 2;
  sampleRate: number;
  channels: number;
  size: number;
  samplesPerFrame: number;
  /** Where an Info or Xing tag would start, after the side information. */
  tagOffset: number;
}

function frameHeader(bytes: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return null;
  const versionBits = (bytes[at + 1] >> 3) & 3;
  const layerBits = (bytes[at + 1] >> 1) & 3;
  const rateIndex = (bytes[at + 2] >> 2) & 3;
  const bitrateIndex = bytes[at + 2] >> 4;
  // layer III only; "free" and bad bitrates and the reserved rate are no frame
  if (versionBits === 1 || layerBits !== 1 || rateIndex === 3 || bitrateIndex === 0 || bitrateIndex === 15) return null;
  const version = versionBits === 3 ? 1 : 2;
  const sampleRate = RATES_V1[rateIndex] / (versionBits === 3 ? 1 : versionBits === 2 ? 2 : 4);
  const bitrate = (version === 1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex] * 1000;
  const padding = (bytes[at + 2] >> 1) & 1;
  const mono = bytes[at + 3] >> 6 === 3;
  const size = Math.floor(((version === 1 ? 144 : 72) * bitrate) / sampleRate) + padding;
  const sideInfo = version === 1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return { version, sampleRate, channels: mono ? 1 : 2, size, samplesPerFrame: version === 1 ? 1152 : 576, tagOffset: 4 + sideInfo };
}

const tag = (bytes: Uint8Array, at: number) => String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);

/** An ID3v2 tag before the first frame is skipped whole. */
function firstFrameAt(bytes: Uint8Array): number {
  if (bytes.length < 10 || tag(bytes, 0).slice(0, 3) !== 'ID3') return 0;
  const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  return 10 + size + (bytes[5] & 0x10 ? 10 : 0);
}

/**
 * Reads an MP3's length. With an Info or Xing tag the frame count and the encoder's delay and
 * padding come from it (the exact length of the source); without one the frames are counted.
 */
export function readMp3(bytes: Uint8Array): Mp3Timing {
  const start = firstFrameAt(bytes);
  const first = frameHeader(bytes, start);
  if (!first) throw new Error('not an MP3 file');
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const timing: Mp3Timing = {
    sampleRate: first.sampleRate,
    channels: first.channels,
    samplesPerFrame: first.samplesPerFrame,
    frames: 0,
    delay: 0,
    padding: 0,
    samples: 0,
    tagAt: -1,
  };
  let at = start + first.tagOffset;
  const info = at + 8 <= bytes.length ? tag(bytes, at) : '';
  if ((info === 'Info' || info === 'Xing') && at + 12 <= bytes.length) {
    const flags = dv.getUint32(at + 4);
    at += 8;
    if (flags & 1) {
      timing.frames = dv.getUint32(at);
      at += 4;
    }
    if (flags & 2) at += 4;
    if (flags & 4) at += 100;
    if (flags & 8) at += 4;
    if (at + 24 <= start + first.size && ['LAME', 'Lavf', 'Lavc'].includes(tag(bytes, at))) {
      const packed = (bytes[at + 21] << 16) | (bytes[at + 22] << 8) | bytes[at + 23];
      timing.delay = packed >> 12;
      timing.padding = packed & 0xfff;
      timing.tagAt = at;
    }
    if (flags & 1) {
      timing.samples = Math.max(0, timing.frames * timing.samplesPerFrame - timing.delay - timing.padding);
      return timing;
    }
    timing.tagAt = -1;
    timing.delay = timing.padding = 0;
  }
  // no frame count: walk the frames (an Info frame carries no audio)
  for (let pos = start + (info === 'Info' || info === 'Xing' ? first.size : 0); ;) {
    const h = frameHeader(bytes, pos);
    if (!h || pos + h.size > bytes.length) break;
    timing.frames++;
    pos += h.size;
  }
  if (timing.frames === 0) throw new Error('MP3 file has no frames');
  timing.samples = timing.frames * timing.samplesPerFrame;
  return timing;
}

export function mp3Duration(bytes: Uint8Array): number {
  const t = readMp3(bytes);
  return t.samples / t.sampleRate;
}

/**
 * Where the source lies in a decoded buffer of `length` samples at `rate`: null when the buffer is
 * already exactly the source (a decoder that honours the tag) or when its length fits no known
 * case. A decoder that ignores the tag keeps the delay in front and the padding behind, which a
 * looped clip would play as a gap, and a one-shot as a late start.
 */
export function sourceSpan(t: Mp3Timing, length: number, rate: number): { from: number; length: number } | null {
  if (t.tagAt < 0 || t.samples <= 0) return null;
  const r = rate / t.sampleRate;
  const want = Math.round(t.samples * r);
  const lead = (t.delay + MP3_DECODER_DELAY) * r;
  const tail = Math.max(0, t.padding - MP3_DECODER_DELAY) * r;
  // resampling to the output's rate rounds the length
  const near = (n: number) => Math.abs(length - n) <= Math.ceil(r) + 1;
  if (near(want)) return null;
  let from = -1;
  if (near(want + lead + tail)) from = Math.round(lead);
  else if (near(want + tail)) from = 0;
  else if (near(want + lead)) from = Math.round(lead);
  if (from < 0) return null;
  return { from, length: Math.min(want, length - from) };
}
