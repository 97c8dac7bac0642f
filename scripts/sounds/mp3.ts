// The clips ship as MP3: LAME (mediabunny's MP3 encoder, WebAssembly inside the package) at the
// generators' rate, mono, constant bitrate. The encoder's Info frame says how many samples it
// delayed the sound by; the padding it adds at the end is written into the same tag here, so a
// decoder that honours the tag gives back exactly the source's samples, and the engine can cut a
// decoder's output that does not.
import { registerMp3Encoder } from '@mediabunny/mp3-encoder';
import { AudioSample, AudioSampleSource, BufferTarget, Mp3OutputFormat, Output, Quality } from 'mediabunny';
import { MP3_DECODER_DELAY, readMp3 } from '../../engine/audio/mp3';

/** 48 kb/s mono keeps the effects' hiss and chimes; the 50 clips come to about 190 kB. */
export const MP3_BITRATE = 48_000;

registerMp3Encoder();

/** Sets the tag's padding to what the last frame holds beyond the source, and its checksum. */
function writePadding(bytes: Uint8Array, sourceSamples: number): void {
  const t = readMp3(bytes);
  if (t.tagAt < 0) throw new Error('the encoder wrote no Info tag');
  const padding = t.frames * t.samplesPerFrame - t.delay - sourceSamples;
  // the decoder's own delay must fit inside the padding, and the field has 12 bits
  if (padding < MP3_DECODER_DELAY || padding > 0xfff) throw new Error(`padding of ${padding} samples cannot be written`);
  bytes[t.tagAt + 22] = (bytes[t.tagAt + 22] & 0xf0) | (padding >> 8);
  bytes[t.tagAt + 23] = padding & 0xff;
  // the tag's CRC-16 covers the frame up to the checksum itself
  let crc = 0;
  for (let i = 0; i < t.tagAt + 34; i++) {
    crc ^= bytes[i];
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (crc & 1 ? 0xa001 : 0);
  }
  bytes[t.tagAt + 34] = crc >> 8;
  bytes[t.tagAt + 35] = crc & 0xff;
}

/** One mono clip of 16-bit samples at `rate` as an MP3 file. */
export async function encodeMp3(pcm: Int16Array, rate: number): Promise<Uint8Array> {
  const output = new Output({ format: new Mp3OutputFormat(), target: new BufferTarget() });
  const source = new AudioSampleSource({ codec: 'mp3', quality: new Quality({ bitrate: MP3_BITRATE, bitrateMode: 'constant' }) });
  output.addAudioTrack(source);
  await output.start();
  const sample = new AudioSample({ data: pcm, format: 's16', numberOfChannels: 1, sampleRate: rate, timestamp: 0 });
  await source.add(sample);
  sample.close();
  await output.finalize();
  const bytes = new Uint8Array(output.target.buffer!);
  writePadding(bytes, pcm.length);
  const back = readMp3(bytes);
  if (back.samples !== pcm.length || back.sampleRate !== rate) throw new Error(`encoded clip holds ${back.samples} samples at ${back.sampleRate} Hz`);
  return bytes;
}

/** Encodes clips a few at a time (each encoder runs in a worker of its own); same bytes in any order. */
export async function encodeClips(clips: Map<string, Int16Array>, rate: number, atOnce = 4): Promise<Map<string, Uint8Array>> {
  const names = [...clips.keys()];
  const done = new Map<string, Uint8Array>();
  let next = 0;
  const worker = async () => {
    while (next < names.length) {
      const name = names[next++];
      done.set(name, await encodeMp3(clips.get(name)!, rate));
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, names.length) }, worker));
  return new Map(names.map((n) => [n, done.get(n)!]));
}
