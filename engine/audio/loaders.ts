import { assets, type Assets } from '../assets/Assets';
import { AudioClip, oggDuration, wavDuration } from './AudioClip';

/** Turns sound file bytes into a clip: the header's duration in Node, a decoded buffer in the browser. */
export type SoundDecoder = (bytes: Uint8Array, file: string) => Promise<{ duration: number; buffer: AudioBuffer | null }>;

/** A fault in the header is the promise's rejection, as with a decoder that decodes. */
export const headerSoundDecoder: SoundDecoder = (bytes, file) => new Promise((resolve) => resolve({ duration: headerDuration(bytes, file), buffer: null }));

function headerDuration(bytes: Uint8Array, file: string): number {
  if (/\.wav$/i.test(file)) return wavDuration(bytes);
  if (/\.ogg$/i.test(file)) return oggDuration(bytes);
  throw new Error(`no duration reader for "${file}"`);
}

let decodeSound: SoundDecoder = headerSoundDecoder;

export function setSoundDecoder(decoder: SoundDecoder): void {
  decodeSound = decoder;
}

export function registerAudioAssetKinds(loader: Assets = assets): void {
  loader.register(AudioClip, {
    extensions: ['.wav', '.ogg', '.mp3'],
    decode: async (file, l) => {
      const clip = new AudioClip();
      const r = await decodeSound(await l.readBytes(file), file);
      clip.duration = r.duration;
      clip.buffer = r.buffer;
      return clip;
    },
  });
}
