// The game's sound effects and its two short music loops, synthesised. The tiles' clips are
// made by the tile generator and are left alone here.
import { seeded } from '../tileArt/svg';
import { clipFile, pcm16, render, SAMPLE_RATE, type Voice } from '../tileArt/sounds';
import { encodeClips } from './mp3';

const TAU = 2 * Math.PI;
/**
 * Rises in a straight line to 1 over the attack, then decays exponentially. The decay is a time
 * constant, not a length: with attack 0.01 and decay 0.08 the level is 0.5 at 0.005 and about 0.37
 * at 0.09. It never quite reaches zero, so a clip must last several decays or its tail is cut off
 * audibly.
 */
const env = (t: number, attack: number, decay: number): number => (t < 0 ? 0 : t < attack ? t / attack : Math.exp(-(t - attack) / decay));

type Wave = 'sine' | 'square' | 'saw' | 'tri';
/**
 * Takes the phase in radians; x is the position within the cycle, from 0 up to 1. Square, saw and
 * triangle are scaled below full height because their overtones make them sound louder than a sine
 * of equal peak. The triangle starts at its lowest point, so it relies on the envelope starting
 * from 0 to avoid a click.
 */
const shape = (w: Wave, ph: number): number => {
  const x = ph / TAU - Math.floor(ph / TAU);
  if (w === 'sine') return Math.sin(ph);
  if (w === 'square') return x < 0.5 ? 0.6 : -0.6;
  if (w === 'saw') return (2 * x - 1) * 0.6;
  return (x < 0.5 ? 4 * x - 1 : 3 - 4 * x) * 0.8;
};

/** A tone whose pitch follows `freq` over time, started at `at`, with an attack and decay. */
function tone(freq: (t: number) => number, wave: Wave, at: number, attack: number, decay: number): Voice {
  // The phase is summed sample by sample because the pitch may move: multiplying the current
  // frequency by the elapsed time would bend the glide. The voice therefore has state. It must be
  // called once per sample, in order, and cannot be shared between two parts or rendered twice.
  let phase = 0;
  return (t) => {
    const d = t - at;
    if (d < 0) return 0;
    phase += (TAU * freq(d)) / SAMPLE_RATE;
    return shape(wave, phase) * env(d, attack, decay);
  };
}

/**
 * Moves in a straight line from f0 to f1, then holds f1. For glide(420, 160, 0.18) the pitch is
 * 290 at 0.09 and stays at 160 from 0.18 on.
 */
const glide = (f0: number, f1: number, time: number) => (t: number) => f0 + (f1 - f0) * Math.min(1, t / time);
const fixed = (f: number) => () => f;

/** Noise through a one-pole low-pass (`k` near 1 is darker), optionally a band by subtracting a darker copy. */
function noise(seed: number, k: number, band = 0): (i: number) => number {
  const r = seeded(seed);
  let lo = 0;
  let lo2 = 0;
  let last = -1;
  let out = 0;
  return (i) => {
    // The filters step once per sample index. clicks asks for the same index several times when
    // its clicks overlap, and must get the same value without pushing the noise ahead.
    if (i !== last) {
      const w = r() * 2 - 1;
      lo = lo * k + w * (1 - k);
      // The slower filter follows the low part of the same noise, and subtracting it leaves a
      // middle band. band should be larger than k; equal values would cancel to silence.
      lo2 = band > 0 ? lo2 * band + w * (1 - band) : 0;
      out = band > 0 ? lo - lo2 : lo;
      last = i;
    }
    return out;
  };
}

function hiss(seed: number, k: number, at: number, attack: number, decay: number, band = 0): Voice {
  // Unlike tone, the noise runs from the start of the clip, and the envelope mutes it until `at`.
  const n = noise(seed, k, band);
  return (t, i) => n(i) * env(t - at, attack, decay);
}

function mix(...parts: [number, Voice][]): Voice {
  // A plain weighted sum, with no limiting: gains may add up to more than 1. Every part is called
  // for every sample, which the phase-summing voices depend on.
  return (t, i) => parts.reduce((s, [g, v]) => s + g * v(t, i), 0);
}

/** Short notes in a row: [start, frequency, length]. */
function notes(list: [number, number, number][], wave: Wave, attack = 0.005): Voice {
  // The length is passed on as the decay constant, so a note does not stop there but rings into
  // the next. In `yes`, the first note is still at about 0.29 when the second starts. Overlapping
  // notes add up.
  return mix(...list.map(([at, f, len]) => [1, tone(fixed(f), wave, at, attack, len)] as [number, Voice]));
}

/** Repeated clicks: the teeth of a gear, the ticks of a wheel. */
function clicks(seed: number, times: number[], len: number, f: number): Voice {
  const n = noise(seed, 0.1);
  return (t, i) => {
    let s = 0;
    for (const at of times) {
      const d = t - at;
      // After 8 lengths a click has fallen to about 0.0003, so dropping it there is inaudible and
      // saves work. The sine runs on the time since the click, so each one starts at phase zero
      // and sounds alike.
      if (d >= 0 && d < len * 8) s += Math.exp(-d / len) * (0.6 * n(i) + 0.4 * Math.sin(TAU * f * d));
    }
    return s;
  };
}

/** A wing beat: noise swelling and falling `rate` times a second. */
function flutter(seed: number, rate: number, k: number, at: number, decay: number): Voice {
  const n = noise(seed, k);
  return (t, i) => {
    const d = t - at;
    if (d < 0) return 0;
    // Keeping the positive half of the sine gives one beat per cycle with a pause after it, and
    // the cube narrows the beat: half height becomes 0.125. At rate 11 a beat swells and fades
    // within about 0.045 seconds.
    const beat = Math.pow(Math.max(0, Math.sin(TAU * rate * d)), 3);
    return n(i) * beat * env(d, 0.02, decay);
  };
}

/** A creaking hinge: a buzz of quick pulses whose rate glides. */
function creak(f0: number, f1: number, seconds: number): Voice {
  let phase = 0;
  return (t) => {
    const f = f0 + (f1 - f0) * Math.min(1, t / seconds);
    phase += (TAU * f) / SAMPLE_RATE;
    const x = phase / TAU - Math.floor(phase / TAU);
    // Each cycle starts with a full pulse that is down to about 0.01 a quarter of the way through,
    // so a slow rate is heard as separate ticks and a faster one as a buzz.
    const pulse = Math.exp(-x * 18);
    // These two pitches stay fixed while the pulse rate glides, so the hinge keeps its timbre as
    // the creak speeds up or slows down.
    const body = Math.sin(TAU * 900 * t) * 0.5 + Math.sin(TAU * 1430 * t) * 0.3;
    return pulse * body * env(t, 0.02, seconds * 0.7);
  };
}

/** Gently looped melody over a bass line, for the two music rows. */
function tune(melody: number[], bass: number[], beat: number, wave: Wave): Voice {
  // A melody value of 0 is a rest. Start times are worked out before the rests are filtered out,
  // so the later notes keep their places; left in, a zero frequency would freeze the wave at its
  // starting level and thump.
  const lead = notes(
    melody.map((f, k) => [k * beat, f, beat * 0.9] as [number, number, number]).filter(([, f]) => f > 0),
    wave,
    0.01,
  );
  // One bass note covers four beats, so the bass list needs a quarter as many entries as the
  // melody: 4 against 16, which at 0.2 a beat fills the 3.2 seconds rendered.
  const low = notes(
    bass.map((f, k) => [k * beat * 4, f, beat * 3] as [number, number, number]),
    'tri',
    0.02,
  );
  return mix([0.55, lead], [0.45, low]);
}

/**
 * Equal-tempered pitches in hertz, tuned to A4 = 440. Doubling or halving one moves it an octave,
 * which is how the clips below reach notes not listed here.
 */
const C5 = 523.25,
  D5 = 587.33,
  E5 = 659.25,
  G5 = 783.99,
  A5 = 880,
  C6 = 1046.5,
  E6 = 1318.5,
  G4 = 392,
  A4 = 440,
  F4 = 349.23,
  E4 = 329.63,
  C4 = 261.63,
  D4 = 293.66;

/**
 * Each entry is a function, so every call builds new voices with fresh phase and noise state. The
 * key becomes the clip's file name and is looked up in SOUND_FOLDER. The first argument of render
 * is the length in seconds.
 */
export const GAME_SOUNDS: Record<string, () => Float32Array> = {
  // the hero
  atk: () => render(0.22, mix([0.9, hiss(101, 0.5, 0, 0.04, 0.06, 0.92)], [0.3, tone(glide(420, 160, 0.18), 'sine', 0, 0.01, 0.08)])),
  move: () => render(0.14, mix([0.8, hiss(102, 0.6, 0, 0.01, 0.03)], [0.4, tone(glide(180, 90, 0.1), 'sine', 0, 0.003, 0.04)])),
  landing: () => render(0.28, mix([0.9, tone(glide(110, 45, 0.2), 'sine', 0, 0.002, 0.09)], [0.4, hiss(103, 0.75, 0, 0.002, 0.05)])),
  // The triangle falls an octave below the square throughout and enters 0.05 later, which thickens
  // the cry.
  die: () =>
    render(
      0.9,
      mix(
        [0.7, tone(glide(520, 110, 0.8), 'square', 0, 0.01, 0.35)],
        [0.4, tone(glide(260, 55, 0.8), 'tri', 0.05, 0.01, 0.4)],
        [0.3, hiss(104, 0.8, 0, 0.005, 0.12)],
      ),
    ),
  // birds
  bird_single_fly: () => render(0.5, mix([1, flutter(111, 11, 0.55, 0, 0.25)])),
  // The three beat rates differ and their starts are staggered, so the wings drift in and out of
  // step and sound like several birds.
  bird_group_fly: () =>
    render(
      0.9,
      mix(
        [0.6, flutter(112, 10, 0.5, 0, 0.4)],
        [0.6, flutter(113, 13, 0.55, 0.05, 0.35)],
        [0.5, flutter(114, 8.5, 0.45, 0.12, 0.4)],
        [
          0.3,
          notes(
            [
              [0.02, 2600, 0.04],
              [0.2, 2900, 0.04],
            ],
            'sine',
          ),
        ],
      ),
    ),
  // the bow
  bow_pull: () => render(0.42, mix([0.8, creak(25, 60, 0.4)], [0.3, hiss(121, 0.7, 0, 0.2, 0.1)])),
  bow_shoot: () => render(0.38, mix([0.8, tone(glide(240, 200, 0.3), 'saw', 0, 0.002, 0.08)], [0.6, hiss(122, 0.35, 0.01, 0.02, 0.08, 0.9)])),
  bow_arrow_back: () => render(0.3, mix([0.7, hiss(123, 0.4, 0, 0.08, 0.05, 0.9)], [0.4, tone(glide(300, 500, 0.2), 'sine', 0, 0.05, 0.06)])),
  bow_die: () =>
    render(
      0.5,
      mix(
        [0.7, hiss(124, 0.4, 0, 0.001, 0.05)],
        [0.6, tone(glide(300, 180, 0.1), 'tri', 0, 0.001, 0.06)],
        [0.4, clicks(125, [0.1, 0.18, 0.27, 0.33], 0.01, 700)],
      ),
    ),
  // enemies
  monster_bat_die: () =>
    render(0.42, mix([0.8, tone((t) => 2200 - 2600 * t + 180 * Math.sin(TAU * 30 * t), 'square', 0, 0.005, 0.15)], [0.3, hiss(131, 0.3, 0, 0.002, 0.06)])),
  monster_mouse_die: () =>
    render(
      0.32,
      mix(
        [0.8, tone((t) => 1700 + 500 * Math.sin(TAU * 14 * t) - 1800 * t, 'sine', 0, 0.005, 0.1)],
        [0.3, tone(glide(2400, 1600, 0.1), 'tri', 0.15, 0.003, 0.05)],
      ),
    ),
  monster_pig_die: () =>
    render(0.5, mix([0.8, tone((t) => 130 - 60 * t + 12 * Math.sin(TAU * 22 * t), 'saw', 0, 0.01, 0.2)], [0.4, hiss(132, 0.85, 0, 0.01, 0.15)])),
  monster_spider_die: () =>
    render(0.45, mix([0.6, clicks(133, [0, 0.04, 0.07, 0.12, 0.15, 0.21, 0.26], 0.006, 1800)], [0.5, hiss(134, 0.2, 0.05, 0.05, 0.12, 0.6)])),
  // traps
  elevator_gear_friction: () =>
    render(
      0.8,
      mix(
        [
          0.6,
          clicks(
            141,
            Array.from({ length: 16 }, (_, k) => k * 0.05),
            0.006,
            900,
          ),
        ],
        [0.5, tone((t) => 70 + 6 * Math.sin(TAU * 3 * t), 'saw', 0, 0.05, 10)],
        [0.2, hiss(142, 0.6, 0, 0.05, 10)],
      ),
    ),
  hammer_grow: () => render(0.5, mix([0.6, tone(glide(90, 260, 0.45), 'saw', 0, 0.04, 0.3)], [0.4, clicks(143, [0.05, 0.15, 0.25, 0.35], 0.008, 600)])),
  // The three ringing pitches are not whole multiples of one another, which makes the clang
  // metallic; the higher ones die sooner, as in struck metal.
  hammer_closed: () =>
    render(
      0.45,
      mix(
        [0.9, tone(glide(160, 60, 0.1), 'sine', 0, 0.001, 0.1)],
        [
          0.6,
          notes(
            [
              [0, 610, 0.12],
              [0, 1370, 0.08],
              [0, 2120, 0.05],
            ],
            'sine',
            0.001,
          ),
        ],
        [0.5, hiss(144, 0.3, 0, 0.001, 0.03)],
      ),
    ),
  hinge_before: () => render(0.42, creak(18, 42, 0.4)),
  hinge_back: () => render(0.42, creak(42, 16, 0.4)),
  nail_down: () =>
    render(
      0.36,
      mix(
        [0.8, tone(glide(220, 80, 0.08), 'sine', 0, 0.001, 0.07)],
        [
          0.5,
          notes(
            [
              [0, 1520, 0.1],
              [0, 2460, 0.06],
            ],
            'sine',
            0.001,
          ),
        ],
        [0.5, hiss(151, 0.25, 0, 0.001, 0.025)],
      ),
    ),
  // The pitch leaps from 90 towards 330, covering about 63 percent of the way in the first 0.07
  // seconds, with a wobble of 20 on top.
  nail_fat_jump: () =>
    render(
      0.42,
      tone((t) => 90 + 240 * (1 - Math.exp(-t / 0.07)) + 20 * Math.sin(TAU * 18 * t), 'tri', 0, 0.004, 0.14),
    ),
  nail_warning: () =>
    render(
      0.62,
      notes(
        [
          [0, 988, 0.06],
          [0.15, 740, 0.06],
          [0.3, 988, 0.06],
          [0.45, 740, 0.06],
        ],
        'square',
      ),
    ),
  organ_fire_shoot: () =>
    render(
      0.42,
      mix([0.8, hiss(161, 0.75, 0, 0.03, 0.12)], [0.5, tone(glide(140, 60, 0.3), 'sine', 0, 0.01, 0.12)], [0.3, hiss(162, 0.2, 0.02, 0.05, 0.1, 0.5)]),
    ),
  organ_fire_fireball_die: () =>
    render(
      0.38,
      mix([0.7, hiss(163, 0.3, 0, 0.001, 0.04)], [0.5, hiss(164, 0.1, 0.03, 0.02, 0.12, 0.4)], [0.3, tone(glide(300, 90, 0.1), 'sine', 0, 0.001, 0.05)]),
    ),
  firedie: () =>
    render(0.52, mix([0.7, hiss(165, 0.15, 0, 0.03, 0.16, 0.55)], [0.4, hiss(166, 0.8, 0, 0.01, 0.12)], [0.3, clicks(167, [0.08, 0.19, 0.3], 0.004, 2400)])),
  // A decay of 10 is far longer than the clip, so the hum holds about 95 percent of its level to
  // the end instead of fading.
  organ_saw_stand: () =>
    render(0.6, mix([0.6, tone((t) => 95 + 4 * Math.sin(TAU * 6 * t), 'saw', 0, 0.05, 10)], [0.3, tone(fixed(190), 'square', 0, 0.05, 10)])),
  organ_saw_atk: () =>
    render(0.5, mix([0.6, tone((t) => 300 + 40 * Math.sin(TAU * 9 * t), 'square', 0, 0.01, 0.4)], [0.5, hiss(171, 0.15, 0, 0.01, 0.35, 0.5)])),
  organ_saw_die: () => render(0.65, mix([0.7, tone(glide(320, 40, 0.6), 'saw', 0, 0.005, 0.3)], [0.4, clicks(172, [0.3, 0.42, 0.55], 0.01, 500)])),
  organ_thorn_grow: () => render(0.32, mix([0.6, tone(glide(1200, 2600, 0.2), 'sine', 0, 0.01, 0.1)], [0.5, hiss(181, 0.1, 0, 0.02, 0.07, 0.5)])),
  organ_thorn_hurt: () =>
    render(
      0.26,
      mix(
        [0.7, hiss(182, 0.2, 0, 0.001, 0.03)],
        [
          0.6,
          notes(
            [
              [0, 1900, 0.07],
              [0, 2850, 0.04],
            ],
            'sine',
            0.001,
          ),
        ],
        [0.4, tone(glide(180, 90, 0.08), 'sine', 0, 0.001, 0.05)],
      ),
    ),
  icedie: () =>
    render(
      0.55,
      mix(
        [0.5, hiss(183, 0.1, 0, 0.001, 0.03)],
        [
          0.4,
          notes(
            [
              [0, 2489, 0.12],
              [0.05, 3322, 0.1],
              [0.1, 2960, 0.1],
              [0.16, 3951, 0.08],
            ],
            'sine',
            0.002,
          ),
        ],
      ),
    ),
  // the screens
  count: () => render(0.16, notes([[0, 880, 0.05]], 'square')),
  task: () =>
    render(
      0.55,
      mix(
        [
          0.6,
          notes(
            [
              [0, E5, 0.15],
              [0.12, A5, 0.25],
            ],
            'sine',
          ),
        ],
        [
          0.3,
          notes(
            [
              [0, E6, 0.08],
              [0.12, 2 * A5, 0.12],
            ],
            'sine',
          ),
        ],
      ),
    ),
  yes: () =>
    render(
      0.26,
      notes(
        [
          [0, C5, 0.06],
          [0.08, G5, 0.1],
        ],
        'tri',
      ),
    ),
  no: () =>
    render(
      0.32,
      notes(
        [
          [0, 220, 0.08],
          [0.12, 175, 0.1],
        ],
        'square',
      ),
    ),
  ui_die: () =>
    render(
      1.0,
      mix(
        [
          0.7,
          notes(
            [
              [0, G4, 0.25],
              [0.25, E4, 0.25],
              [0.5, C4, 0.4],
            ],
            'tri',
            0.01,
          ),
        ],
        [0.3, notes([[0, G4 / 2, 0.8]], 'sine', 0.02)],
      ),
    ),
  item_get: () =>
    render(
      0.55,
      mix(
        [
          0.7,
          notes(
            [
              [0, C5, 0.08],
              [0.07, E5, 0.08],
              [0.14, G5, 0.08],
              [0.21, C6, 0.2],
            ],
            'sine',
          ),
        ],
        [
          0.3,
          notes(
            [
              [0.21, 2 * C6, 0.15],
              [0.28, 2 * E6, 0.1],
            ],
            'sine',
          ),
        ],
      ),
    ),
  // The tick times bunch up towards 0.9: the first gap is about 0.10 and the last about 0.03. The
  // final tick falls near 0.89, so the chime at 0.92 follows the whole run.
  lottery: () =>
    render(
      1.1,
      mix(
        [
          0.6,
          clicks(
            191,
            Array.from({ length: 14 }, (_, k) => 0.9 * (1 - Math.pow(1 - k / 14, 1.6))),
            0.008,
            1500,
          ),
        ],
        [0.5, notes([[0.92, C6, 0.15]], 'sine')],
      ),
    ),
  tantiao: () => render(0.3, mix([0.7, tone((t) => 300 + 900 * (1 - Math.exp(-t / 0.04)), 'sine', 0, 0.003, 0.08)], [0.3, hiss(192, 0.3, 0, 0.001, 0.02)])),
  // the two music rows: nothing plays them, but every row has its clip
  opening: () => render(3.2, tune([C5, E5, G5, E5, A5, G5, E5, D5, C5, D5, E5, G5, E5, D5, C5, 0], [C4, F4, G4, C4], 0.2, 'tri')),
  ui_hero_select: () => render(3.2, tune([A4, C5, E5, C5, D5, F4 * 2, A5, F4 * 2, E5, G5, E5, C5, D5, C5, A4, 0], [A4 / 2, D4, E4, A4 / 2], 0.2, 'square')),
};

/** The table path of each generated clip: the screens' sounds and the music lie in their own folders. */
export const SOUND_FOLDER: Record<string, string> = {
  no: 'Sound/UISound/',
  yes: 'Sound/UISound/',
  ui_die: 'Sound/UISound/',
  item_get: 'Sound/UISound/',
  lottery: 'Sound/UISound/',
  tantiao: 'Sound/UISound/',
  opening: 'Sound/BGM/',
  ui_hero_select: 'Sound/BGM/',
};

/** The samples of each clip, by the file it ships in. */
export function gameSoundSamples(): Map<string, Int16Array> {
  const out = new Map<string, Int16Array>();
  // A sound without an entry in SOUND_FOLDER goes straight into Sound/, so a new effect needs a
  // row there just when it belongs elsewhere.
  for (const [name, make] of Object.entries(GAME_SOUNDS)) out.set(clipFile(`${SOUND_FOLDER[name] ?? 'Sound/'}${name}`), pcm16(make()));
  return out;
}

export function buildGameSounds(): Promise<Map<string, Uint8Array>> {
  // The encoder must be told the same rate that tone and creak step their phases by; a different
  // one would shift every clip's pitch and length.
  return encodeClips(gameSoundSamples(), SAMPLE_RATE);
}
