/*
 * Checks the shipped sound files against the sound table and against the samples they are
 * generated from. The table and both sets of samples are read once at module level, because
 * it.each needs its rows while the tests are being declared. Paths relative to the resources
 * folder, with forward slashes, link the table, the generators and the files on disk.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AudioClip, assets } from '../../engine/index';
import { NodeSource } from '../../engine/assets/NodeSource';
import { readMp3 } from '../../engine/audio/mp3';
import { buildGameSounds, gameSoundSamples } from '../../scripts/sounds/effects';
import { MP3_BITRATE } from '../../scripts/sounds/mp3';
import { clipFile, SAMPLE_RATE, tileSoundSamples } from '../../scripts/tileArt/sounds';

const RES = join(import.meta.dirname, '..', '..', 'assets', 'resources');
const ROWS = Object.values(
  JSON.parse(readFileSync(join(RES, 'db/SoundConfig.json'), 'utf8')) as Record<string, { ID: number; Name: string; Type: number; Path: string }>,
);
/**
 * A path found in both sets would silently keep only the later samples; the first test below rules
 * that out.
 */
const SAMPLES = new Map([...gameSoundSamples(), ...tileSoundSamples()]);
const FRAME = 1 / 45;

/**
 * Walks the folders recursively and joins the parts with '/', so the result matches the
 * generators' keys on systems with another separator too.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [relative(RES, join(dir, e.name)).split(sep).join('/')],
  );

describe('sound clips', () => {
  it('the two generators write disjoint files that together cover every row of the sound table, and nothing else ships', () => {
    const game = [...gameSoundSamples().keys()];
    const tile = [...tileSoundSamples().keys()];
    expect(game.filter((f) => tile.includes(f))).toEqual([]);
    // Sorted lists are compared, not sets, so two rows naming the same file would fail as well.
    expect([...game, ...tile].sort()).toEqual(ROWS.map((r) => clipFile(r.Path)).sort());
    expect(filesUnder(join(RES, 'Sound')).sort()).toEqual([...game, ...tile].sort());
  });

  it('the committed clips are exactly what the generator makes', async () => {
    for (const [rel, bytes] of await buildGameSounds()) {
      expect(existsSync(join(RES, rel)), rel).toBe(true);
      // Byte for byte: changing a generator without writing its clips again fails here, with the
      // file's path as the message.
      expect(Buffer.compare(readFileSync(join(RES, rel)), Buffer.from(bytes)), rel).toBe(0);
    }
  });

  it.each(ROWS.map((r) => [r.ID, r.Name, r.Path] as const))(
    'row %i "%s" loads from "%s" as a clip as long as its source, to the sample',
    async (_id, _name, path) => {
      assets.setSource(new NodeSource(RES));
      const clip = await assets.loadAsync(path, AudioClip);
      const n = SAMPLES.get(clipFile(path))!.length;
      expect(Math.abs(clip.duration - n / SAMPLE_RATE)).toBeLessThan(1e-9);
      expect(clip.duration).toBeGreaterThan(FRAME);
    },
  );

  it.each([...SAMPLES.keys()])('%s is a mono MP3 at the generators rate and bitrate', (rel) => {
    const b = readFileSync(join(RES, rel));
    const t = readMp3(b);
    expect([t.sampleRate, t.channels, t.delay]).toEqual([SAMPLE_RATE, 1, 576]);
    // constant bitrate: the audio frames after the Info frame average 576 samples' worth of it
    const frameBytes = (MP3_BITRATE / 8) * (576 / SAMPLE_RATE);
    // An MP3 frame begins with the byte 0xff, so the search from a point past the tag finds the
    // first frame after it. The count then runs to the end of the file.
    const audio = b.length - b.indexOf(0xff, t.tagAt + 36);
    // A frame takes a whole number of bytes, so a fractional size is met by mixing frames of the
    // lower and the next higher size. The average lies strictly between the two; a rate and
    // bitrate giving a whole frameBytes would fail this strict bound.
    expect(audio / t.frames).toBeGreaterThan(Math.floor(frameBytes));
    expect(audio / t.frames).toBeLessThan(Math.floor(frameBytes) + 1);
  });

  it.each([...gameSoundSamples()])('%s is made of audible, unclipped samples that end without a click', (rel, pcm) => {
    let peak = 0;
    let sum = 0;
    for (const v of pcm) {
      peak = Math.max(peak, Math.abs(v));
      sum += v;
    }
    // 32767 is the largest signed 16-bit value, so a peak below it means no sample sits at the
    // limit, and one above 10000 keeps the sound from being too faint.
    expect(peak).toBeGreaterThan(10000);
    expect(peak).toBeLessThan(32767);
    // no offset that would thump when the clip starts
    expect(Math.abs(sum / pcm.length)).toBeLessThan(400);
    expect(Math.abs(pcm[pcm.length - 1])).toBeLessThan(200);
    // effects are short; the two music rows are short loops
    expect(pcm.length / SAMPLE_RATE).toBeLessThan(rel.startsWith('Sound/BGM/') ? 5 : 1.5);
  });
});
