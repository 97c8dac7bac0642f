/*
 * Runs the map check and the map export on small temporary checkouts and pins the lines and exit
 * codes they give for sound and broken maps. A checkout copies the fixture's maps, with one of
 * them edited on request or a file overwritten afterwards, and the tools then run on that
 * directory, mostly in this process with their output caught in arrays. A few cases start the
 * scripts as child processes, where the exit status, stack traces and piped output can be seen.
 * Source paths are relative, so the tests need the repository root as working directory.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { runCheckMaps } from '../../scripts/check-maps';
import { MAP_CONFIG_PATH, runExportMaps } from '../../scripts/export-maps';

const FIXTURE = 'test/unit/fixtures/map-tools';
/** The fixture's tower: a roof, the four maps of the 3-wide family (one file) and the bottom. */
const FILES: Record<string, string> = {
  mapstar: 'mapstar.tmx',
  map3g01: 'family.tmx',
  map3g02: 'family.tmx',
  map3g03: 'family.tmx',
  map3g04: 'family.tmx',
  mapend: 'mapend.tmx',
};

/**
 * Every checkout adds its directory here and one hook removes them at the end, so a test needs no
 * cleanup of its own, even when it fails.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A checkout holding the fixture's maps, one of them changed by `edit`. */
function checkout(map?: string, edit?: (text: string) => string): string {
  const dir = mkdtempSync(join(tmpdir(), 'map-tools-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'maps'));
  mkdirSync(join(dir, 'assets/resources/db'), { recursive: true });
  // The tile table is the repository's own, not a fixture copy, so the names in the fixture's
  // tilesets must stay in that table for the sound tower to pass.
  copyFileSync('assets/resources/db/TileConfig.json', join(dir, 'assets/resources/db/TileConfig.json'));
  for (const f of ['LevelConfig.json', 'MapScale.json']) copyFileSync(join(FIXTURE, f), join(dir, 'maps', f));
  for (const [name, file] of Object.entries(FILES)) {
    const text = readFileSync(join(FIXTURE, file), 'utf8');
    // Four names share family.tmx, so the edit is chosen by map name and not by file: with map3g02
    // given, the other three keep the sound text and the expected faults name one map only.
    writeFileSync(join(dir, 'maps', name + '.tmx'), name === map && edit ? edit(text) : text);
  }
  return dir;
}

/**
 * Throws when the edit changes nothing. Without that, a reworded fixture would leave the map sound
 * and the case would fail far from its cause. A string pattern changes its first occurrence only.
 */
function replaced(text: string, from: string | RegExp, to: string): string {
  const out = text.replace(from, to);
  if (out === text) throw new Error(`the fixture has no ${from}`);
  return out;
}

const both = (dir: string) => {
  const check: string[] = [];
  const exp: string[] = [];
  // The check runs before the export on the same directory, each with its own list, so the lines
  // of the two tools never mix.
  return { checkCode: runCheckMaps(dir, (l) => check.push(l)), check, exportCode: runExportMaps([], dir, (l) => exp.push(l)), exp };
};

describe('the map tools on a sound little tower', () => {
  it('the check passes it and the export writes its table', () => {
    const dir = checkout();
    const r = both(dir);
    expect([r.checkCode, r.check]).toEqual([0, ['check-maps: the 6 maps of the chain are sound']]);
    expect(r.exportCode).toBe(0);
    const table = JSON.parse(readFileSync(join(dir, 'assets', MAP_CONFIG_PATH), 'utf8')) as { name: string }[];
    // The names are compared unsorted because the order from roof to bottom is part of the result.
    expect(table.map((m) => m.name)).toEqual(['mapstar', 'map3g01', 'map3g02', 'map3g03', 'map3g04', 'mapend']);
  });
});

describe('the map tools on bad input', () => {
  // Each case used to pass the check, or be exported with a wrong table, or stop the export with a stack trace.
  it.each<[string, string, (t: string) => string, string[]]>([
    [
      'a file cut short inside its object layer',
      'map3g02',
      (t) => t.slice(0, t.indexOf('</objectgroup>')),
      ['map3g02: the map cannot be read: TMX: the file is not well-formed XML: it ends inside <objectgroup>, which is never closed (is the file cut short?)'],
    ],
    [
      'elements closed out of order',
      'mapend',
      (t) => replaced(t, '</data>\n </layer>', '</layer>\n </data>'),
      [
        "mapend: the map cannot be read: TMX: the file is not well-formed XML: line 12, column 1: Expected closing tag 'data' (opened in line 8, col 3) instead of closing tag 'layer'.",
      ],
    ],
    [
      'a tile name the tile table lacks',
      'map3g01',
      (t) =>
        replaced(
          replaced(t, ' </tileset>', '  <tile id="2"><properties><property name="name" value="lava"/></properties></tile>\n </tileset>'),
          '1,1,1,1,1,0,2,0,',
          '1,1,1,1,1,0,3,0,',
        ),
      ['map3g01, layer "terrain", cell (6, 2): tile "lava" is not in the tile table'],
    ],
    [
      'a tile id the tileset lacks',
      'map3g03',
      (t) => replaced(t, '1,1,1,1,1,0,2,0,', '1,1,1,1,1,0,9,0,'),
      ['map3g03, layer "terrain", cell (6, 2): tile id 9 has no "name" in the tileset'],
    ],
    [
      'a CSV cell that is not a number',
      'map3g04',
      (t) => replaced(t, '1,1,1,1,1,0,2,0,', '1,1,1,1,1,0,x,0,'),
      ['map3g04, layer "terrain", cell (6, 2): the layer cannot be read: "x" is not a tile id'],
    ],
    [
      'a missing layer',
      'map3g01',
      (t) => replaced(t, /<objectgroup[\s\S]*<\/objectgroup>\n/, ''),
      ['map3g01, layer "object": the family map has no layer "object"'],
    ],
    [
      'an object layer where the terrain should be',
      'map3g02',
      (t) => replaced(t, /<layer id="1" name="terrain"[\s\S]*<\/layer>/, '<objectgroup id="1" name="terrain"/>'),
      ['map3g02, layer "terrain": the layer is an object layer; a family map needs a tile layer of that name'],
    ],
    [
      'a map narrower than its layers',
      'mapend',
      (t) =>
        replaced(
          t,
          '<map version="1.10" orientation="orthogonal" renderorder="right-down" width="13"',
          '<map version="1.10" orientation="orthogonal" renderorder="right-down" width="12"',
        ),
      ['mapend: the map is 12 cells wide; the tower is 13', 'mapend, layer "terrain": the layer is 13 by 3 cells; the map is 12 by 3'],
    ],
  ])('%s: both tools name it in one line and exit 1, and nothing is exported', (_what, map, edit, faults) => {
    const dir = checkout(map, edit);
    const r = both(dir);
    expect(r.checkCode).toBe(1);
    // Each fault gives one line, in the order listed, and a count closes the output. The narrowed
    // mapend has two faults, its own width and its layer's size, so three lines are expected from
    // each tool.
    expect(r.check).toEqual([...faults.map((f) => `check-maps: ${f}`), `check-maps: ${faults.length} fault(s) in the 6 maps of the chain`]);
    expect(r.exportCode).toBe(1);
    expect(r.exp).toEqual([...faults.map((f) => `export-maps: ${f}`), `export-maps: nothing written: ${faults.length} fault(s)`]);
    // The checkout copies no exported table, so a file at this path could only have been written
    // by the export just run.
    expect(existsSync(join(dir, 'assets', MAP_CONFIG_PATH))).toBe(false);
  });

  it.each([
    ['missing', null, 'maps/LevelConfig.json is missing'],
    ['not JSON', '{"1": {"Title": "mapstar"', 'maps/LevelConfig.json is not JSON'],
    ['not a table of levels', '[1, 2]', 'maps/LevelConfig.json is not a table of levels'],
  ])('a level table that is %s is named by both tools', (_what, text, message) => {
    const dir = checkout();
    if (text === null) rmSync(join(dir, 'maps/LevelConfig.json'));
    else writeFileSync(join(dir, 'maps/LevelConfig.json'), text);
    const r = both(dir);
    expect([r.checkCode, r.exportCode]).toEqual([1, 1]);
    // The check must print exactly one line here, with no count after it. Matching a part leaves
    // room for detail behind the message; for the export only the first line is compared.
    expect(r.check).toEqual([expect.stringContaining(`check-maps: ${message}`)]);
    expect(r.exp[0]).toContain(`export-maps: ${message}`);
  });

  // A file of random bytes used to be named at "line 1, column undefined".
  it.each([
    ['random bytes', ''],
    ['random bytes after the start of a map', '<map version="1.10" width="13"'],
  ])('a file of %s is named at its line and column by both tools', (_what, head) => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const dir = checkout();
      let x = seed;
      // A small seeded generator, so every run gets the same bytes: each step keeps the state to
      // 32 bits and takes bits 16 to 23. Seed 1 gives the state 1103527590, which shifted by 16 is
      // 16838, and the first byte is 198.
      const bytes = Buffer.from(Array.from({ length: 4000 }, () => ((x = (x * 1103515245 + 12345) >>> 0) >>> 16) & 255));
      writeFileSync(join(dir, 'maps/map3g01.tmx'), Buffer.concat([Buffer.from(head), bytes]));
      const r = both(dir);
      // The seed stands on both sides so that a failure shows which of the five byte streams
      // caused it.
      expect([seed, r.checkCode, r.exportCode]).toEqual([seed, 1, 1]);
      // Two endings are accepted: a numeric line and column followed by a message, or a map
      // element left open at the end of the file, which the second head makes possible.
      const where = /^check-maps: map3g01: the map cannot be read: TMX: the file is not well-formed XML: (line \d+, column \d+: \S|it ends inside <map>)/;
      expect([seed, r.check.length, where.test(r.check[0])]).toEqual([seed, 2, true]);
      // Apart from the prefix, both tools must word the fault alike.
      expect(r.exp[0]).toBe(r.check[0].replace('check-maps:', 'export-maps:'));
    }
  });

  it('the export also refuses a family map the chain does not draw but the export would write', () => {
    const dir = checkout();
    // The chain has no map3g05, which the export would write all the same. The edit changes the
    // seventh number of a row, and the message calls it column 6 because cells count from 0.
    writeFileSync(join(dir, 'maps/map3g05.tmx'), readFileSync(join(FIXTURE, 'family.tmx'), 'utf8').replace('1,1,1,1,1,0,2,0,', '1,1,1,1,1,0,9,0,'));
    const lines: string[] = [];
    expect(runExportMaps([], dir, (l) => lines.push(l))).toBe(1);
    expect(lines[0]).toBe('export-maps: map3g05, layer "terrain", cell (6, 2): tile id 9 has no "name" in the tileset');
  });

  it('npm run export-maps exits 1 with the one line, no stack trace', () => {
    const dir = checkout('map3g02', (t) => t.slice(0, t.indexOf('</objectgroup>')));
    // The child works inside the checkout, so the paths of tsx and of the script are made absolute
    // from this process's directory first.
    const r = spawnSync(process.execPath, [join(process.cwd(), 'node_modules/tsx/dist/cli.mjs'), join(process.cwd(), 'scripts/export-maps.ts')], {
      cwd: dir,
      encoding: 'utf8',
    });
    expect(r.status).toBe(1);
    expect(r.stdout.split('\n').filter((l) => l.startsWith('export-maps:'))).toEqual([
      'export-maps: map3g02: the map cannot be read: TMX: the file is not well-formed XML: it ends inside <objectgroup>, which is never closed (is the file cut short?)',
      'export-maps: nothing written: 1 fault(s)',
    ]);
    // A stack trace shows as indented lines that begin with "at", so none may follow a line break.
    expect(r.stderr).not.toMatch(/\n\s+at /);
  });
});

describe('the map tools on a map with very many faults', () => {
  // A tall map whose every cell is a tile the tileset does not name: one fault a cell.
  const rows = 16000;
  // Builds 16000 rows of 13 cells, 208000 faults in all. Every height="4" is replaced, since a
  // layer whose size differs from its map's would be a fault of its own and upset the count.
  const tallBrokenMap = () => {
    const csv = Array.from({ length: rows }, () => Array(13).fill('9').join(',')).join(',\n');
    return readFileSync(join(FIXTURE, 'family.tmx'), 'utf8')
      .replace(/height="4"/g, `height="${rows}"`)
      .replace(/<data encoding="csv">[\s\S]*?<\/data>/, `<data encoding="csv">\n${csv}\n</data>`);
  };
  it.each([
    ['check-maps', 'map3g02', 'check-maps: 208000 fault(s) in the 6 maps of the chain'],
    ['export-maps', 'map3g05', 'export-maps: nothing written: 208000 fault(s)'],
  ])('%s through a pipe names every fault of %s, one line each, and its count last', (tool, map, last) => {
    const dir = checkout();
    writeFileSync(join(dir, `maps/${map}.tmx`), tallBrokenMap());
    // A line is about 90 characters, so the output comes to nearly 20 MB. Node's default maxBuffer
    // of 1 MiB would end the child long before that.
    const r = spawnSync(process.execPath, [join(process.cwd(), 'node_modules/tsx/dist/cli.mjs'), join(process.cwd(), `scripts/${tool}.ts`)], {
      cwd: dir,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    expect(r.status).toBe(1);
    const lines = r.stdout.split('\n').filter((l) => l.startsWith(`${tool}:`));
    expect(lines[0]).toBe(`${tool}: ${map}, layer "terrain", cell (0, 0): tile id 9 has no "name" in the tileset`);
    // Together with the check of the last line, this fails if the process ends before its whole
    // output has gone through the pipe.
    expect(lines.filter((l) => l.includes('tile id 9 has no "name"'))).toHaveLength(rows * 13);
    expect(lines[lines.length - 1]).toBe(last);
  });
});
