/*
 * Holds the pictures in maps/ to one size across four places: the PNG header, pictureOf, the
 * game's atlas and the image layers of the title map. All paths are relative, so the run has to
 * start in the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { namedPictures, pictureOf } from '../../scripts/gen-map-pictures';

const atlas = JSON.parse(readFileSync('assets/resources/Textures/Backgrounds/backgrounds.atlas.json', 'utf8')) as {
  frames: Record<string, { w: number; h: number }>;
};
const PNG_SIGNATURE = '89504e470d0a1a0a';

/** A PNG's size from its header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  // The 8-byte signature is followed by a 4-byte chunk length and the 4-byte type at 12, which
  // puts the big-endian width at 16 and the height at 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// The editor measures an image layer by its picture; without one it saved the layer with no size.
describe('the pictures beside the maps', () => {
  const named = [...namedPictures()];

  it('are the roof, the chimney and the flag the title map names', () => {
    // A map is listed once for each use, so the flag has mapstar.tmx twice.
    expect(named.map(([source, maps]) => [source, maps])).toEqual([
      ['wuding.png', ['mapstar.tmx']],
      ['yancong.png', ['mapstar.tmx']],
      ['qizi.png', ['mapstar.tmx', 'mapstar.tmx']],
    ]);
  });

  it.each(named.map(([source]) => source))('%s is a PNG of the size its image layers give and the game draws', (source) => {
    const size = pngSize(readFileSync(`maps/${source}`));
    const art = pictureOf(source);
    expect(size).toEqual({ width: art.w, height: art.h });
    expect(atlas.frames[art.name]).toMatchObject({ w: art.w, h: art.h });
    const map = readFileSync('maps/mapstar.tmx', 'utf8');
    const layers = [...map.matchAll(new RegExp(`<image source="${source.replace('.', '\\.')}" width="(\\d+)" height="(\\d+)"/>`, 'g'))];
    // Without this check a pattern that matches nothing would let the loop below pass without
    // comparing a size.
    expect(layers.length).toBeGreaterThan(0);
    for (const m of layers) expect({ width: Number(m[1]), height: Number(m[2]) }).toEqual(size);
  });
});
