/*
 * Checks how clip lengths are read from WAVE and Ogg headers, then how the silent engine keeps
 * time with those lengths. The header tests build tiny files byte by byte, so each expected length
 * follows from numbers in the test. The engine tests use clips with a length but no sound data,
 * and advance time by stepping the director at 45 steps a second. They share one global engine, so
 * a sound left by one test lives on until it ends, is stopped or the director is reset.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip, audioEngine, AudioState, director } from '../../engine/index';
import { oggDuration, wavDuration } from '../../engine/audio/AudioClip';

function clip(duration: number, name = 'fx'): AudioClip {
  const c = new AudioClip();
  c.name = name;
  c.duration = duration;
  return c;
}

/** A PCM WAVE file: mono 16-bit at `rate`, `samples` long, with an extra chunk before the data. */
function wav(rate: number, samples: number): Uint8Array {
  // Two bytes per sample. The fixed parts are 12 bytes of file header, 24 for the format chunk, 12
  // for the extra chunk and 8 for the data chunk's header, so the samples start at byte 56.
  const data = samples * 2;
  const buf = new ArrayBuffer(12 + 24 + 12 + 8 + data);
  const dv = new DataView(buf);
  const put = (at: number, s: string) => [...s].forEach((ch, i) => dv.setUint8(at + i, ch.charCodeAt(0)));
  put(0, 'RIFF');
  // A RIFF size leaves out the first 8 bytes, the tag and the size field itself.
  dv.setUint32(4, buf.byteLength - 8, true);
  put(8, 'WAVE');
  put(12, 'fmt ');
  dv.setUint32(16, 16, true);
  dv.setUint16(20, 1, true);
  dv.setUint16(22, 1, true);
  dv.setUint32(24, rate, true);
  dv.setUint32(28, rate * 2, true);
  dv.setUint16(32, 2, true);
  dv.setUint16(34, 16, true);
  // This chunk pushes the data chunk from byte 36 to byte 48, so a reader has to walk the chunks
  // by their sizes and can't rely on a fixed offset.
  put(36, 'LIST');
  dv.setUint32(40, 4, true);
  put(44, 'INFO');
  put(48, 'data');
  dv.setUint32(52, data, true);
  return new Uint8Array(buf);
}

/** Two Ogg pages: the Vorbis identification header at `rate`, then a last page at `granule`. */
function ogg(rate: number, granule: number): Uint8Array {
  // Builds a page with a single segment: 28 header bytes, then the payload. The length takes one
  // byte, so payloads must stay short; here they are 35 and 10 bytes.
  const page = (payload: number[], g: number) => {
    const head = [0x4f, 0x67, 0x67, 0x53, 0, 0, ...new Array(8).fill(0), ...new Array(12).fill(0), 1, payload.length];
    const b = new Uint8Array([...head, ...payload]);
    const dv = new DataView(b.buffer);
    // The granule position is a 64-bit little-endian number at byte 6, written as two 32-bit
    // halves.
    dv.setUint32(6, g % 2 ** 32, true);
    dv.setUint32(10, Math.floor(g / 2 ** 32), true);
    return b;
  };
  const id = [1, ...[...'vorbis'].map((c) => c.charCodeAt(0)), 0, 0, 0, 0, 2, 0, 0, 0, 0, ...new Array(19).fill(0)];
  const idPage = page(id, 0);
  // The payload starts at byte 28 and the rate sits 12 bytes into it, after the type byte,
  // "vorbis", four version bytes and the channel count.
  new DataView(idPage.buffer).setUint32(28 + 12, rate, true);
  const last = page(new Array(10).fill(7), granule);
  const out = new Uint8Array(idPage.length + last.length);
  out.set(idPage);
  out.set(last, idPage.length);
  return out;
}

describe('clip durations from file headers', () => {
  // For the second row, 11025 samples at 22050 Hz give 0.5 s. The last row has an empty data
  // chunk, which must yield 0 and not an error.
  it.each([
    [44100, 44100, 1],
    [22050, 11025, 0.5],
    [8000, 0, 0],
  ])('a WAVE of %i Hz with %i samples lasts %s s', (rate, samples, seconds) => {
    expect(wavDuration(wav(rate, samples))).toBeCloseTo(seconds);
  });

  it('an Ogg Vorbis file lasts its last granule over its rate', () => {
    // 72000 / 48000 = 1.5.
    expect(oggDuration(ogg(48000, 72000))).toBeCloseTo(1.5);
  });

  it.each([
    ['WAVE', () => wavDuration(new Uint8Array(40)), 'not a WAVE file'],
    ['Ogg', () => oggDuration(new Uint8Array(80)), 'not an Ogg file'],
  ])('a file that is not %s is an error, not a guess', (_n, read, message) => {
    expect(read).toThrow(message);
  });
});

describe('the silent audio engine', () => {
  it('a 1 s effect calls its finish callback on the step where a second has passed, once', () => {
    const id = audioEngine.play(clip(1), false, 0.5);
    let done = 0;
    audioEngine.setFinishCallback(id, () => done++);
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    expect(audioEngine.getDuration(id)).toBe(1);
    // 44 steps are 0.978 s, just short of the end; the next step completes the second.
    director.stepFrames(44);
    expect(done).toBe(0);
    expect(audioEngine.getCurrentTime(id)).toBeCloseTo(44 / 45);
    director.step();
    expect(done).toBe(1);
    expect(audioEngine.getState(id)).toBe(AudioState.ERROR); // gone: an unknown id
    director.stepFrames(90);
    expect(done).toBe(1);
  });

  it('stop drops the finish callback; a loop never finishes; pause holds the position', () => {
    const a = audioEngine.play(clip(0.5));
    let aDone = false;
    audioEngine.setFinishCallback(a, () => (aDone = true));
    audioEngine.stop(a);
    const loop = audioEngine.play(clip(0.2), true);
    let loopDone = false;
    audioEngine.setFinishCallback(loop, () => (loopDone = true));
    const p = audioEngine.play(clip(1));
    // The count for `p` is 9 steps before the pause and 35 after it, 44 in all, so the sound is
    // still playing. One more step makes 45 and ends it. The 90 steps in between must not count.
    director.stepFrames(9); // 0.2 s
    audioEngine.pause(p);
    director.stepFrames(90);
    expect(audioEngine.getState(p)).toBe(AudioState.PAUSED);
    expect(audioEngine.getCurrentTime(p)).toBeCloseTo(0.2);
    audioEngine.resume(p);
    director.stepFrames(35);
    expect(audioEngine.getState(p)).toBe(AudioState.PLAYING);
    director.step();
    expect(audioEngine.getState(p)).toBe(AudioState.ERROR);
    expect(aDone).toBe(false);
    expect(loopDone).toBe(false);
    expect(audioEngine.isLoop(loop)).toBe(true);
    // The loop has run 135 steps, or 3 s, yet its position wraps and stays below the clip's
    // length.
    expect(audioEngine.getCurrentTime(loop)).toBeLessThan(0.2);
  });

  it('setCurrentTime moves the end: from 0.9 s a 1 s clip finishes after 0.1 s', () => {
    const id = audioEngine.play(clip(1));
    let done = false;
    audioEngine.setFinishCallback(id, () => (done = true));
    // Returns true for a live sound. Once the clip has finished, the same call on the same id
    // returns false.
    expect(audioEngine.setCurrentTime(id, 0.9)).toBe(true);
    director.stepFrames(4);
    expect(done).toBe(false);
    director.stepFrames(1);
    expect(done).toBe(true);
    expect(audioEngine.setCurrentTime(id, 0)).toBe(false);
  });

  it('one music track: a new one replaces the old; stopAll ends effects and music without callbacks', () => {
    const m1 = audioEngine.playMusic(clip(10, 'menu'));
    const m2 = audioEngine.playMusic(clip(10, 'run'));
    // Starting the second track ends the first at once, and its id becomes unknown.
    expect(audioEngine.getState(m1)).toBe(AudioState.ERROR);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    expect(audioEngine.getMusicId()).toBe(m2);
    const fx = audioEngine.play(clip(1), false);
    let called = false;
    audioEngine.setFinishCallback(fx, () => (called = true));
    audioEngine.stopAll();
    // Two seconds pass, beyond the end of the 1 s effect, so a callback that was merely left
    // waiting would fire here.
    director.stepFrames(90);
    expect(audioEngine.getPlayingIds()).toEqual([]);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(called).toBe(false);
  });

  it('volumes are kept within 0 to 1, and calls on unknown ids answer neutrally', () => {
    // The volume is limited on both ways in: 3 becomes 1 when the sound starts, and -2 becomes 0
    // in setVolume.
    const id = audioEngine.play(clip(1), false, 3);
    expect(audioEngine.getVolume(id)).toBe(1);
    audioEngine.setVolume(id, -2);
    expect(audioEngine.getVolume(id)).toBe(0);
    // Without a clip there is nothing to play, and the caller gets -1, an id the other calls treat
    // as unknown.
    expect(audioEngine.play(null)).toBe(-1);
    expect(audioEngine.getState(-1)).toBe(AudioState.ERROR);
    expect(audioEngine.getDuration(12345)).toBe(0);
    expect(() => {
      audioEngine.stop(12345);
      audioEngine.pause(12345);
      audioEngine.resume(12345);
      audioEngine.setFinishCallback(12345, () => {});
    }).not.toThrow();
  });

  it('a director reset silences everything (a fresh boot plays nothing left over)', () => {
    // Looping, so nothing but the reset can end it.
    const id = audioEngine.play(clip(5), true);
    director.reset();
    expect(audioEngine.getState(id)).toBe(AudioState.ERROR);
    expect(audioEngine.getPlayingIds()).toEqual([]);
  });
});
