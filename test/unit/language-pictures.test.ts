/*
 * Holds the UI language table and the picture generator to each other: the set of names must
 * match, the committed SVG text must match, and each picture must load through the engine at a
 * usable size. The names are taken from the table while the tests are collected, so each picture
 * has its own loading test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assets, SpriteFrame } from '../../engine/index';
import { NodeSource } from '../../engine/assets/NodeSource';
import { languagePictures } from '../../scripts/languageArt/pictures';

const RES = join(import.meta.dirname, '..', '..', 'assets', 'resources');
const ROWS = Object.values(JSON.parse(readFileSync(join(RES, 'db/UILanguageConfig.json'), 'utf8')) as Record<string, { cnRes: string; enRes: string }>);
/**
 * A cell may hold several paths joined by "#", and an empty cell splits into one empty string,
 * which the filter drops. The set removes paths that several rows share.
 */
const named = [...new Set(ROWS.flatMap((r) => [...r.cnRes.split('#'), ...r.enRes.split('#')]).filter((p) => p !== ''))];

describe('language pictures', () => {
  it('the generator makes exactly the pictures the UI language table names, and they are committed as made', () => {
    const made = languagePictures();
    // the one path written under "resources/" cannot be found by the loader and gets no file
    expect([...made.keys()].sort()).toEqual(named.filter((p) => !p.startsWith('resources/')).sort());
    // Table names carry no extension, so ".svg" is added to reach the file.
    for (const [rel, content] of made) expect(readFileSync(join(RES, `${rel}.svg`), 'utf8'), rel).toBe(content);
    expect(existsSync(join(RES, 'resources'))).toBe(false);
  });

  it.each(named.filter((p) => !p.startsWith('resources/')))('%s loads as a picture of button or title size', async (p) => {
    assets.setSource(new NodeSource(RES));
    const frame = await assets.loadAsync(p, SpriteFrame);
    expect(frame.originalSize.width).toBeGreaterThanOrEqual(140);
    expect(frame.originalSize.height).toBeGreaterThanOrEqual(120);
  });
});
