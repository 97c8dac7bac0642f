import { assets, type Assets } from '../assets/Assets';
import { AudioClip, oggDuration, wavDuration } from './AudioClip';
import { mp3Duration, readMp3, sourceSpan } from './mp3';

/** Turns sound file bytes into a clip: the header's duration in Node, a decoded buffer in the browser. */
export type SoundDecoder = (bytes: Uint8Array, file: string) => Promise<{ duration: number; buffer: AudioBuffer | null }>;

/** A fault in the header is the promise's rejection, as with a decoder that decodes. */
export const headerSoundDecoder: SoundDecoder = (bytes, file) => new Promise((resolve) => resolve({ duration: headerDuration(bytes, file), buffer: null }));

function headerDuration(bytes: Uint8Array, file: string): number {
  if (/\.mp3$/i.test(file)) return mp3Duration(bytes);
  if (/\.wav$/i.test(file)) return wavDuration(bytes);
  if (/\.ogg$/i.test(file)) return oggDuration(bytes);
  throw new Error(`no duration reader for "${file}"`);
}

let decodeSound: SoundDecoder = headerSoundDecoder;

export function setSoundDecoder(decoder: SoundDecoder): void {
  decodeSound = decoder;
}

/**
 * A decoded MP3 cut to the samples its tag says the source had, for a browser whose decoder keeps
 * the encoder's delay and padding (a looped clip would play them as a gap). A file without the
 * tag, or one that decodes to no length the tag explains, stays as decoded.
 */
export function trimDecodedMp3(buffer: AudioBuffer, bytes: Uint8Array): AudioBuffer {
  let span: { from: number; length: number } | null = null;
  try {
    span = sourceSpan(readMp3(bytes), buffer.length, buffer.sampleRate);
  } catch {
    // the browser decoded what the header reader cannot read: nothing to trim by
  }
  if (!span) return buffer;
  const out = new AudioBuffer({ length: span.length, numberOfChannels: buffer.numberOfChannels, sampleRate: buffer.sampleRate });
  for (let c = 0; c < buffer.numberOfChannels; c++) out.copyToChannel(buffer.getChannelData(c).subarray(span.from, span.from + span.length), c);
  return out;
}

export function registerAudioAssetKinds(loader: Assets = assets): void {
  loader.register(AudioClip, {
    // the shipped clips are MP3; the first listed is the one asked for where no file list is known
    extensions: ['.mp3', '.wav', '.ogg'],
    decode: async (file, l) => {
      const clip = new AudioClip();
      const bytes = await l.readBytes(file);
      const r = await decodeSound(bytes, file);
      clip.buffer = r.buffer && /\.mp3$/i.test(file) ? trimDecodedMp3(r.buffer, bytes) : r.buffer;
      clip.duration = clip.buffer && clip.buffer !== r.buffer ? clip.buffer.duration : r.duration;
      return clip;
    },
  });
}
