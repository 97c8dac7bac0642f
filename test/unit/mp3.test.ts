/*
 * Checks how MP3 timing is read and how decoded sound is cut back to its source length, using
 * clips the real encoder makes from generated tones. One clip per length is encoded before the
 * tests and shared through a map, so a test must copy the bytes before changing them. With the
 * encoder tag the reader gives the true sample count; without it the frame count has to do. The
 * span and trim tests then turn such numbers into a cut.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mp3Duration, readMp3, sourceSpan, type Mp3Timing } from '../../engine/audio/mp3';
import { trimDecodedMp3 } from '../../engine/audio/loaders';
import { encodeMp3 } from '../../scripts/sounds/mp3';

const RATE = 22050;

/** A tone of `n` samples, loud enough that the encoder spends its bits on it. */
function tone(n: number): Int16Array {
  const out = new Int16Array(n);
  // Sample 0 is exactly 0 and sample 1 is already about 2501, so the trim test can notice a cut
  // that is off by one.
  for (let i = 0; i < n; i++) out[i] = Math.round(20000 * Math.sin((2 * Math.PI * 440 * i) / RATE));
  return out;
}

/** Bytes of the Info frame: the encoder pads it with zeros up to the next frame's sync. */
function infoFrameSize(b: Uint8Array): number {
  // The checksum fills bytes 34 and 35 from `tagAt`, so 36 is the first byte past the tag. A sync
  // is eleven set bits: 0xff and the top three of the next byte. The scan has no end test, so the
  // clip must hold a frame after the Info frame.
  let i = readMp3(b).tagAt + 36;
  while (!(b[i] === 0xff && (b[i + 1] & 0xe0) === 0xe0)) i++;
  return i;
}

/**
 * From a single sample through exactly one frame to lengths that end inside a frame: 4851 is 8
 * frames of 576 and 243 samples more.
 */
const LENGTHS = [1, 576, 4851, 12128, 24255];
const encoded = new Map<number, Uint8Array>();
beforeAll(async () => {
  for (const n of LENGTHS) encoded.set(n, await encodeMp3(tone(n), RATE));
});

describe('MP3 clips as the generators write them', () => {
  // The encoder's tag said nothing was padded at the end, so a decoder that honours the tag kept
  // up to 27 ms of silence after each clip: a late finish, and a gap in every loop.
  it.each(LENGTHS)('a clip of %i samples reads back as exactly that many, at its rate', (n) => {
    const t = readMp3(encoded.get(n)!);
    expect([t.samples, t.sampleRate, t.channels, t.samplesPerFrame]).toEqual([n, RATE, 1, 576]);
    expect(t.tagAt).toBeGreaterThan(0);
    expect(t.delay).toBe(576);
    expect(mp3Duration(encoded.get(n)!)).toBe(n / RATE);
  });

  it('the same samples give the same bytes', async () => {
    expect(Buffer.compare(await encodeMp3(tone(4851), RATE), encoded.get(4851)!)).toBe(0);
  });

  it('the tag keeps its checksum: CRC-16 of the frame up to it', () => {
    const b = encoded.get(12128)!;
    const at = readMp3(b).tagAt;
    let crc = 0;
    // Bits go in lowest first, starting from 0, while the result is stored high byte first.
    for (let i = 0; i < at + 34; i++) {
      crc ^= b[i];
      for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (crc & 1 ? 0xa001 : 0);
    }
    expect((b[at + 34] << 8) | b[at + 35]).toBe(crc);
  });
});

describe('reading an MP3 without the encoder tag', () => {
  // A function, because `encoded` is still empty while the describe body runs; `beforeAll` fills
  // it later.
  const withoutInfo = () => {
    const b = encoded.get(12128)!;
    // the Info frame is the first; what follows is audio frames only
    return { frames: readMp3(b).frames, bytes: b.subarray(infoFrameSize(b)) };
  };

  it('counts the frames: each holds 576 samples, the delay and padding unknown', () => {
    const { frames, bytes } = withoutInfo();
    expect(readMp3(bytes)).toMatchObject({ frames, samples: frames * 576, delay: 0, padding: 0, tagAt: -1 });
  });

  it('skips an ID3v2 tag in front', () => {
    const b = encoded.get(4851)!;
    // The size field holds seven bits to a byte: 1, 2 means 1 * 128 + 2 = 130, the count of zeros
    // that follow.
    const id3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 1, 2, ...new Array<number>(130).fill(0)]);
    const both = new Uint8Array(id3.length + b.length);
    both.set(id3);
    both.set(b, id3.length);
    expect(readMp3(both).samples).toBe(4851);
  });

  it.each([
    ['bytes that are no MPEG frame', () => new Uint8Array(400).fill(7), 'not an MP3 file'],
    ['a WAVE header', () => new TextEncoder().encode('RIFF\0\0\0\0WAVEfmt '), 'not an MP3 file'],
    [
      'an Info frame with no count and no audio after it',
      () => {
        // `slice` copies, so clearing the flags leaves the shared clip as it was.
        const b = encoded.get(576)!.slice(0, infoFrameSize(encoded.get(576)!));
        b[13 + 7] = 0; // flags: no frame count
        return b;
      },
      'MP3 file has no frames',
    ],
  ])('%s is an error, not a guess', (_what, bytes, message) => {
    expect(() => readMp3(bytes())).toThrow(message);
  });
});

describe('cutting a decoded MP3 to its source', () => {
  // 12128 samples in 24 frames: 1105 before the sound (encoder and decoder delay), 591 after it
  const t: Mp3Timing = { sampleRate: RATE, channels: 1, samplesPerFrame: 576, frames: 24, delay: 576, padding: 1120, samples: 12128, tagAt: 129 };

  // The whole decode is 24 * 576 = 13824 samples; without the delay it is 12719, without the
  // padding 13233. At 48 kHz the source comes to 26401.09 samples, so 26400 still counts as its
  // length, and the lead of 1105 becomes 2405. Null means the buffer needs no cut or that none can
  // be worked out.
  it.each([
    ['a decoder that honours the tag', 12128, RATE, null],
    ['the same, resampled to 48 kHz (the length rounded)', 26400, 48000, null],
    ['a decoder that ignores the tag', 13824, RATE, { from: 1105, length: 12128 }],
    ['the same at 48 kHz', 30093, 48000, { from: 2405, length: 26401 }],
    ['one that trims the delay only', 12719, RATE, { from: 0, length: 12128 }],
    ['one that trims the padding only', 13233, RATE, { from: 1105, length: 12128 }],
    ['a length nothing explains', 13000, RATE, null],
  ])('%s: %i samples at %i Hz', (_what, length, rate, span) => {
    expect(sourceSpan(t, length, rate)).toEqual(span);
  });

  it('a file without the tag is left as decoded', () => {
    expect(sourceSpan({ ...t, tagAt: -1 }, 13824, RATE)).toBeNull();
  });

  /** Enough of Web Audio's buffer for the cut. */
  class FakeBuffer {
    readonly length: number;
    readonly sampleRate: number;
    readonly numberOfChannels: number;
    private data: Float32Array[];
    constructor(o: { length: number; numberOfChannels: number; sampleRate: number }) {
      this.length = o.length;
      this.sampleRate = o.sampleRate;
      this.numberOfChannels = o.numberOfChannels;
      this.data = Array.from({ length: o.numberOfChannels }, () => new Float32Array(o.length));
    }
    get duration(): number {
      return this.length / this.sampleRate;
    }
    getChannelData(c: number): Float32Array {
      return this.data[c];
    }
    copyToChannel(src: Float32Array, c: number): void {
      this.data[c].set(src);
    }
  }

  it('the cut buffer holds the source samples and nothing of the delay or padding', () => {
    const g = globalThis as { AudioBuffer?: unknown };
    const before = g.AudioBuffer;
    // The cut buffer is built through this global, so the fake must be in place before the call.
    // The `finally` puts the old value back even when an expectation fails.
    g.AudioBuffer = FakeBuffer;
    try {
      const bytes = encoded.get(12128)!;
      const timing = readMp3(bytes);
      const lead = 576 + 529;
      const whole = new FakeBuffer({ length: timing.frames * 576, numberOfChannels: 1, sampleRate: RATE });
      const src = tone(12128);
      for (let i = 0; i < src.length; i++) whole.getChannelData(0)[lead + i] = src[i] / 32768;
      const cut = trimDecodedMp3(whole as unknown as AudioBuffer, bytes) as unknown as FakeBuffer;
      expect([cut.length, cut.duration]).toEqual([12128, 12128 / RATE]);
      expect(cut.getChannelData(0)[0]).toBe(0);
      expect(cut.getChannelData(0)[1]).toBeCloseTo(src[1] / 32768, 6);
      expect(cut.getChannelData(0)[12127]).toBeCloseTo(src[12127] / 32768, 6);
      // a buffer already the source's length is returned as it is
      const exact = new FakeBuffer({ length: 12128, numberOfChannels: 1, sampleRate: RATE });
      expect(trimDecodedMp3(exact as unknown as AudioBuffer, bytes)).toBe(exact);
    } finally {
      g.AudioBuffer = before;
    }
  });
});
