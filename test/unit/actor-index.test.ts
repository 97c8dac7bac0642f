/*
 * Keeps the README index of the actors folder in step with the disk, by pulling backticked names
 * out of its tables and headings and comparing them with real files and the art generator's areas.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ART_AREAS } from '../../scripts/gen-art';

const ACTORS = join(import.meta.dirname, '..', '..', 'src', 'actors');
const index = readFileSync(join(ACTORS, 'README.md'), 'utf8');
/** The files the index names in its tables' first column. */
const named = [...index.matchAll(/^\| ([^|]+) \|/gm)].flatMap((m) => [...m[1].matchAll(/`([\w.]+\.ts)`/g)].map((f) => f[1]));

describe("the actors' index", () => {
  it('names every file of src/actors once', () => {
    const files = readdirSync(ACTORS).filter((f) => f.endsWith('.ts'));
    // The names are compared as a list and not as a set, so a file named twice fails as well as a
    // missing one.
    expect([...named].sort()).toEqual(files.sort());
  });

  it('every other file and every art area it names is there', () => {
    const mentioned = [...index.matchAll(/`((?:src\/|scene\/|scripts\/)[\w/.-]+\.ts)`/g)].map((m) => m[1]);
    // Without this, a pattern that matched nothing would let the loop below pass unnoticed.
    expect(mentioned.length).toBeGreaterThan(0);
    for (const f of mentioned) expect(existsSync(join(ACTORS, '..', '..', f)), f).toBe(true);
    const areas = [...index.matchAll(/^## .*\(art: (.*)\)$/gm)].flatMap((m) => [...m[1].matchAll(/`([\w-]+)`/g)].map((a) => a[1]));
    expect(areas.length).toBeGreaterThan(0);
    for (const a of areas) expect(Object.keys(ART_AREAS), a).toContain(a);
  });
});
