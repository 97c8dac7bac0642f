import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AudioClip, assets } from '../../engine/index';
import { NodeSource } from '../../engine/assets/NodeSource';
import { buildGameSounds } from '../../scripts/sounds/effects';
import { buildTileSounds } from '../../scripts/tileArt/sounds';

const RES = join(import.meta.dirname, '..', '..', 'assets', 'resources');
const ROWS = Object.values(
  JSON.parse(readFileSync(join(RES, 'db/SoundConfig.json'), 'utf8')) as Record<string, { ID: number; Name: string; Type: number; Path: string }>,
);

describe('sound clips', () => {
  it('the two generators write disjoint files that together cover every row of the sound table', () => {
    const game = [...buildGameSounds().keys()];
    const tile = [...buildTileSounds().keys()];
    expect(game.filter((f) => tile.includes(f))).toEqual([]);
    expect([...game, ...tile].sort()).toEqual(ROWS.map((r) => `${r.Path}.wav`).sort());
  });

  it('the committed clips are exactly what the generator makes', () => {
    for (const [rel, bytes] of buildGameSounds()) {
      expect(existsSync(join(RES, rel)), rel).toBe(true);
      expect(Buffer.compare(readFileSync(join(RES, rel)), Buffer.from(bytes)), rel).toBe(0);
    }
  });

  it.each(ROWS.map((r) => [r.ID, r.Name, r.Path, r.Type] as const))('row %i "%s" loads as a clip from "%s"', async (_id, _name, path, type) => {
    assets.setSource(new NodeSource(RES));
    const clip = await assets.loadAsync(path, AudioClip);
    // effects are short; the two music rows are short loops
    expect(clip.duration).toBeGreaterThan(0.1);
    expect(clip.duration).toBeLessThan(type === 1 ? 5 : 1.5);
  });

  it.each([...buildGameSounds().keys()])('%s is an audible, unclipped 16-bit mono WAV that ends without a click', (rel) => {
    const b = readFileSync(join(RES, rel));
    expect(b.toString('ascii', 0, 4)).toBe('RIFF');
    expect(b.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect([b.readUInt16LE(20), b.readUInt16LE(22), b.readUInt16LE(34)]).toEqual([1, 1, 16]);
    const n = b.readUInt32LE(40) / 2;
    let peak = 0;
    let sum = 0;
    for (let i = 0; i < n; i++) {
      const v = b.readInt16LE(44 + i * 2);
      peak = Math.max(peak, Math.abs(v));
      sum += v;
    }
    expect(peak).toBeGreaterThan(10000);
    expect(peak).toBeLessThan(32767);
    // no offset that would thump when the clip starts
    expect(Math.abs(sum / n)).toBeLessThan(400);
    expect(Math.abs(b.readInt16LE(44 + (n - 1) * 2))).toBeLessThan(200);
  });
});
