import { assets, type Assets } from '../assets/Assets';
import { AudioClip, oggDuration, wavDuration } from './AudioClip';

/** Turns sound file bytes into a clip: the header's duration in Node, a decoded buffer in the browser. */
export type SoundDecoder = (bytes: Uint8Array, file: string) => Promise<{ duration: number; buffer: AudioBuffer | null }>;

export const headerSoundDecoder: SoundDecoder = async (bytes, file) => {
  if (/\.wav$/i.test(file)) return { duration: wavDuration(bytes), buffer: null };
  if (/\.ogg$/i.test(file)) return { duration: oggDuration(bytes), buffer: null };
  throw new Error(`no duration reader for "${file}"`);
};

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
