/*
 * Runs the art generator into temporary folders and compares the results with what is expected on
 * disk. The first group writes every area once into one shared folder, and its tests then only
 * read that folder and the lists of written paths. The later groups give each test a folder of its
 * own, first with small made-up areas passed to writeArea, then with area names passed to
 * runGenArt, whose exit code and printed lines are checked as well. Every temporary folder is
 * registered on creation and removed after the last test.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LEVEL_TABLE_PATHS, MAP_CONFIG_PATH } from '../../scripts/export-maps';
import { ART_AREAS, HAND_MADE, RESOURCES, runGenArt, writeArea, type ArtArea } from '../../scripts/gen-art';

/** Every file under `root`, as paths relative to it, sorted. */
function filesUnder(root: string, rel = ''): string[] {
  // Recursion passes the path so far in `rel`, so nested results are already relative to `root`.
  // The outermost sort orders the complete paths, and the expected lists below rely on that order.
  // A folder holding no files leaves no trace in the result.
  return readdirSync(join(root, rel))
    .flatMap((f) => (statSync(join(root, rel, f)).isDirectory() ? filesUnder(root, join(rel, f)) : [join(rel, f)]))
    .sort();
}

const temps: string[] = [];
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'gen-art-'));
  temps.push(d);
  return d;
};
afterAll(() => temps.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** The map export writes its tables under the resources root too, from maps/. */
const EXPORTED = [MAP_CONFIG_PATH, ...LEVEL_TABLE_PATHS].map((p) => p.replace(/^resources\//, ''));

describe('the art entry against the committed resources', () => {
  // Created while the tests are being collected, so the folder exists before beforeAll fills it.
  const out = tempDir();
  const written = new Map<string, string[]>();
  beforeAll(async () => {
    // Awaiting inside the loop writes the areas one after another into the same folder.
    for (const [name, area] of Object.entries(ART_AREAS)) written.set(name, (await writeArea(area, out)).written);
  });

  // Pictures went in by hand with no builder (the screen's flash and fade), and names built from parts
  // left others that no search tied to a builder: the table must account for every file.
  it('every area written into an empty folder gives back each committed file byte for byte, all but the hand-made tables and the map export', () => {
    const committed = filesUnder(RESOURCES);
    const elsewhere = [...HAND_MADE, ...EXPORTED];
    // Without this check, a name in the exception lists that matches no committed file would go
    // unnoticed, since the filter below would simply drop nothing for it.
    expect(committed).toEqual(expect.arrayContaining(elsewhere));
    // The names are compared before the bytes, so a missing or extra file shows up as a difference
    // between two lists, not as a failed read.
    expect(filesUnder(out)).toEqual(committed.filter((f) => !elsewhere.includes(f)));
    for (const f of filesUnder(out)) expect(Buffer.compare(readFileSync(join(out, f)), readFileSync(join(RESOURCES, f))), f).toBe(0);
  });

  it('each area writes into every folder its row names, and no file is written by two areas', () => {
    for (const [name, area] of Object.entries(ART_AREAS)) {
      // Equality works both ways: a folder in the row that received no file fails, and so does a
      // file in a subfolder the row doesn't name. The folders are copied before sorting because
      // sort would reorder the area's own array.
      expect([...new Set(written.get(name)!.map((f) => dirname(f)))].sort(), name).toEqual([...area.folders].sort());
    }
    const all = [...written.values()].flat();
    // indexOf finds the first occurrence, so only second and later copies of a path survive the
    // filter, and a failure prints exactly the repeated paths.
    expect(all.filter((f, i) => all.indexOf(f) !== i)).toEqual([]);
  });
});

describe('writing an area', () => {
  const area = (files: [string, string][], folders: string[], clips = false): ArtArea => ({ about: 'a fixture', folders, build: () => new Map(files), clips });

  it('a file outside the folders of its row stops the area before anything is written', async () => {
    const out = tempDir();
    const stray = area(
      [
        ['Pics/a.svg', '<svg/>'],
        ['Other/b.svg', '<svg/>'],
      ],
      ['Pics'],
    );
    await expect(writeArea(stray, out)).rejects.toThrow(/outside the area's folders \(Pics\): Other\/b\.svg$/);
    // The permitted Pics/a.svg comes first in the map, yet it is absent too, so the folder check
    // covers all files before the first write.
    expect(filesUnder(out)).toEqual([]);
  });

  it.each([
    { kind: 'a clip area', clips: true, removed: ['Sound/a.wav'], left: ['Sound/a.mp3', 'Sound/b.wav'] },
    { kind: 'any other area', clips: false, removed: [], left: ['Sound/a.mp3', 'Sound/a.wav', 'Sound/b.wav'] },
  ])('$kind, writing Sound/a.mp3 beside a.wav and b.wav, removes $removed', async ({ clips, removed, left }) => {
    const out = tempDir();
    // writeFileSync creates no parent folders, so Sound has to exist before the old clips are
    // placed in it.
    mkdirSync(join(out, 'Sound'));
    writeFileSync(join(out, 'Sound/a.wav'), 'old');
    writeFileSync(join(out, 'Sound/b.wav'), 'other');
    const result = await writeArea(area([['Sound/a.mp3', 'new']], ['Sound'], clips), out);
    expect(result).toEqual({ written: ['Sound/a.mp3'], removed });
    expect(filesUnder(out)).toEqual(left);
    expect(readFileSync(join(out, 'Sound/a.mp3'), 'utf8')).toBe('new');
  });
});

describe('the entry', () => {
  it('an unknown area writes nothing, names every area and fails', async () => {
    const out = tempDir();
    const lines: string[] = [];
    // "sandbox" is a real area and stands first, so the empty folder at the end shows that all
    // names are checked before any area is written.
    expect(await runGenArt(['sandbox', 'enemies'], out, (l) => lines.push(l))).toBe(1);
    expect(lines[0]).toBe('gen-art: no area "enemies"; the areas:');
    expect(lines.slice(1).map((l) => l.trim().split(' ')[0])).toEqual(Object.keys(ART_AREAS));
    expect(filesUnder(out)).toEqual([]);
  });

  it('the areas named are the only ones written', async () => {
    const out = tempDir();
    const lines: string[] = [];
    expect(await runGenArt(['sandbox', 'intro'], out, (l) => lines.push(l))).toBe(0);
    // The expected paths come from running the builders again, which keeps the test independent of
    // how many pictures an area holds.
    const sandbox = [...(await ART_AREAS.sandbox.build()).keys()];
    const intro = [...(await ART_AREAS.intro.build()).keys()];
    expect(filesUnder(out)).toEqual([...sandbox, ...intro].sort());
    expect(lines).toEqual([
      `gen-art: sandbox: wrote ${sandbox.length} files under Sandbox`,
      `gen-art: intro: wrote ${intro.length} files under DragonBones/intro, DragonBones/logo, DragonBones/teach`,
    ]);
  });
});
