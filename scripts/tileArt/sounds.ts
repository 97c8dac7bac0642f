// The tiles' sound effects, synthesised: thuds, cracks, grit, chimes and a spring's boing.
import { encodeClips } from '../sounds/mp3';
import { seeded } from './svg';

export const SAMPLE_RATE = 22050;

/**
 * A sound as a function of `t` in seconds and `i`, the sample's index. Some voices carry a phase
 * or a filter state from call to call, so `i` must climb by one from 0, as render does, and a
 * voice serves a single render.
 */
export type Voice = (t: number, i: number) => number;

/** Samples a voice over the given length at the shared rate. */
export function render(seconds: number, voice: Voice): Float32Array {
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = voice(i / SAMPLE_RATE, i);
  return out;
}

/**
 * Climbs linearly from 0 to 1 over `attack`, then falls exponentially: `decay` seconds after the
 * peak about 0.37 of the level is left.
 */
const env = (t: number, attack: number, decay: number): number => (t < attack ? t / attack : Math.exp(-(t - attack) / decay));
const sine = (f: number, t: number): number => Math.sin(2 * Math.PI * f * t);

/** White noise through a one-pole low-pass; `k` near 1 is darker. */
function noise(seed: number, k: number): (i: number) => number {
  const r = seeded(seed);
  let y = 0;
  let last = -1;
  return (i) => {
    // The filter steps once per sample index; a repeated call with the same `i` gets the same
    // value back.
    if (i !== last) {
      y = y * k + (r() * 2 - 1) * (1 - k);
      last = i;
    }
    return y;
  };
}

/** A falling-pitch sine: the body of every knock and thud. */
function thud(f0: number, f1: number, decay: number): Voice {
  // The pitch moves with every sample, so the phase is summed step by step; sin(2πft) with a
  // changing `f` would bend the pitch wrongly.
  let phase = 0;
  return (t) => {
    // Slides from `f0` toward `f1`: thud(140, 45, 0.12) has a time constant of 0.072 s, when the
    // pitch is down to about 80 Hz.
    const f = f1 + (f0 - f1) * Math.exp(-t / (decay * 0.6));
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    return Math.sin(phase) * env(t, 0.002, decay);
  };
}

/**
 * The weighted sum may pass 1; pcm16 scales the peak later, so what counts is the ratio between
 * the gains.
 */
function mix(...parts: [number, Voice][]): Voice {
  return (t, i) => parts.reduce((s, [g, v]) => s + g * v(t, i), 0);
}

function grains(seed: number, count: number, span: number, len: number): Voice {
  const r = seeded(seed);
  // All starts are drawn before the gains from one generator, so a new `count` changes the gains
  // as well.
  const starts = Array.from({ length: count }, () => r() * span).sort((a, b) => a - b);
  const gains = starts.map(() => 0.4 + r() * 0.6);
  const n = noise(seed + 1, 0.35);
  return (t, i) => {
    let s = 0;
    for (let k = 0; k < starts.length; k++) {
      const d = t - starts[k];
      // After six time constants a grain is down to about 0.25 % and is dropped from the sum.
      if (d >= 0 && d < len * 6) s += gains[k] * Math.exp(-d / len);
    }
    return s * n(i);
  };
}

function chime(freqs: number[], decay: number, delay = 0): Voice {
  return (t) => {
    const d = t - delay;
    // Before the delay `d` is negative and the attack ramp would give negative levels.
    if (d < 0) return 0;
    // Partials weigh 1, 1/2, 1/3 in list order, so the first frequency leads.
    return freqs.reduce((s, f, k) => s + sine(f, d) / (k + 1), 0) * env(d, 0.003, decay);
  };
}

const crack = (seed: number, decay: number, k = 0.2): Voice => {
  const n = noise(seed, k);
  return (t, i) => n(i) * env(t, 0.001, decay);
};

/**
 * Functions rather than samples, so each call builds fresh voices with their phase and filter at
 * the start. The keys become clip file names in tileSoundSamples.
 */
export const TILE_SOUNDS: Record<string, () => Float32Array> = {
  rock_normal_die: () => render(0.45, mix([0.9, thud(140, 45, 0.12)], [0.7, crack(11, 0.05, 0.5)], [0.35, grains(12, 10, 0.3, 0.012)])),
  rock_sand_die: () => render(0.55, mix([0.5, thud(110, 50, 0.08)], [0.8, grains(21, 40, 0.45, 0.01)])),
  rock_sand_shake: () => render(0.45, mix([0.9, grains(31, 26, 0.4, 0.006)])),
  rock_lava_die: () => {
    const hiss = noise(41, 0.05);
    return render(0.7, mix([0.8, thud(120, 40, 0.12)], [0.4, (t, i) => hiss(i) * env(t, 0.02, 0.22)], [0.3, grains(42, 12, 0.5, 0.01)]));
  },
  rock_ice_die: () =>
    render(
      0.6,
      mix([0.6, crack(51, 0.03, 0.1)], [0.35, chime([2350, 3170, 4230], 0.12)], [0.3, chime([2800, 3720], 0.1, 0.06)], [0.3, grains(52, 14, 0.4, 0.004)]),
    ),
  rock_diamond_die: () => render(0.6, mix([0.45, chime([1760, 2637, 3520], 0.16)], [0.35, chime([2093, 3136], 0.14, 0.08)], [0.3, crack(61, 0.02, 0.1)])),
  rock_Item_die: () => render(0.6, mix([0.7, thud(220, 120, 0.08)], [0.35, chime([988, 1976], 0.12, 0.05)], [0.35, chime([1319, 2637], 0.16, 0.16)])),
  rock_wood_die: () => render(0.4, mix([0.7, thud(320, 220, 0.06)], [0.4, thud(640, 500, 0.03)], [0.5, crack(71, 0.04, 0.6)])),
  bounce: () => {
    let phase = 0;
    return render(0.42, (t) => {
      // Pitch rises from 180 Hz toward 600 Hz, about 445 Hz at 0.08 s, with a 22 Hz wobble of 30
      // Hz either way.
      const f = 180 + 420 * (1 - Math.exp(-t / 0.08)) + 30 * Math.sin(2 * Math.PI * 22 * t);
      phase += (2 * Math.PI * f) / SAMPLE_RATE;
      return 0.8 * Math.sin(phase) * env(t, 0.004, 0.14);
    });
  },
};

/**
 * The 16-bit samples every clip ships: peak-normalised to 0.9 so every clip sits at one loudness
 * ceiling, with a short fade at the end so no clip stops on a click.
 */
export function pcm16(samples: Float32Array): Int16Array {
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  // An all-zero clip keeps gain 0, which avoids dividing by zero.
  const gain = peak > 0 ? 0.9 / peak : 0;
  const fade = Math.min(samples.length, Math.round(SAMPLE_RATE * 0.01));
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    // Runs down to exactly 0 on the last sample; clips shorter than 10 ms fade over their whole
    // length.
    const tail = i >= samples.length - fade ? (samples.length - 1 - i) / fade : 1;
    const s = Math.max(-1, Math.min(1, samples[i] * gain * tail));
    out[i] = Math.round(s * 32767);
  }
  return out;
}

/** 16-bit mono PCM WAV of the same samples. */
export function encodeWav(samples: Float32Array): Uint8Array {
  const pcm = pcm16(samples);
  const data = pcm.length * 2;
  const buf = new ArrayBuffer(44 + data);
  const v = new DataView(buf);
  const str = (o: number, s: string) => [...s].forEach((c, k) => v.setUint8(o + k, c.charCodeAt(0)));
  str(0, 'RIFF');
  // RIFF counts the bytes after this field: the 36 left of the 44-byte header plus the data.
  // `true` writes little-endian, as WAV requires.
  v.setUint32(4, 36 + data, true);
  str(8, 'WAVE');
  str(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, SAMPLE_RATE, true);
  v.setUint32(28, SAMPLE_RATE * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  str(36, 'data');
  v.setUint32(40, data, true);
  for (let i = 0; i < pcm.length; i++) v.setInt16(44 + i * 2, pcm[i], true);
  return new Uint8Array(buf);
}

/** The clip file of a sound-table path ("Sound/bounce"), under the resources root. */
export function clipFile(tablePath: string): string {
  return `${tablePath}.mp3`;
}

/** The samples of each tile clip, by the file it ships in. */
export function tileSoundSamples(): Map<string, Int16Array> {
  const out = new Map<string, Int16Array>();
  for (const [name, make] of Object.entries(TILE_SOUNDS)) out.set(clipFile(`Sound/${name}`), pcm16(make()));
  return out;
}

export function buildTileSounds(): Promise<Map<string, Uint8Array>> {
  return encodeClips(tileSoundSamples(), SAMPLE_RATE);
}
