// The maps opened and saved again by the tile-map editor (Debian's "tiled") must export as before.
// Skipped with a message where the editor is missing, except under CI=true, where that fails.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { exportMaps, MAP_CONFIG_PATH } from '../../scripts/export-maps';

const tiled =
  (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, 'tiled'))
    .find((f) => existsSync(f)) ?? null;
const required = process.env.CI === 'true';
if (!tiled && !required) console.log('map editor re-save: SKIPPED, no "tiled" on PATH (install Debian\'s "tiled" to run it)');

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('the maps re-saved by the map editor', () => {
  it.skipIf(!tiled && !required)(
    'export as the committed table',
    () => {
      if (!tiled) throw new Error('"tiled" is required under CI=true: .ci/run installs Debian\'s "tiled"');
      const scratch = mkdtempSync(join(tmpdir(), 'resave-'));
      dirs.push(scratch);
      cpSync('maps', join(scratch, 'maps'), { recursive: true });
      mkdirSync(join(scratch, 'assets/resources/db'), { recursive: true });
      cpSync('assets/resources/db/TileConfig.json', join(scratch, 'assets/resources/db/TileConfig.json'));
      const runtime = join(scratch, 'runtime');
      mkdirSync(runtime, { mode: 0o700 });
      const maps = readdirSync(join(scratch, 'maps')).filter((f) => f.endsWith('.tmx'));
      expect(maps).toHaveLength(32);
      const old = new Date(2000, 0, 1);
      for (const map of maps) {
        const file = join(scratch, 'maps', map);
        utimesSync(file, old, old);
        // in place, beside the pictures it names: the editor writes picture paths relative to where it saves
        const r = spawnSync(tiled, ['--export-map', 'tmx', file, file], {
          encoding: 'utf8',
          env: { ...process.env, QT_QPA_PLATFORM: 'offscreen', XDG_RUNTIME_DIR: runtime },
        });
        expect([map, r.status, r.stderr.includes('rror')]).toEqual([map, 0, false]);
        expect(statSync(file).mtimeMs).toBeGreaterThan(old.getTime());
      }
      // the editor leaves the pictures' sizes in place only when it can read the pictures
      expect(readFileSync(join(scratch, 'maps/mapstar.tmx'), 'utf8')).toMatch(/<image source="wuding\.png" width="1534" height="472"\/>/);
      const files = exportMaps(scratch);
      expect(files.get(MAP_CONFIG_PATH)).toBe(readFileSync(join('assets', MAP_CONFIG_PATH), 'utf8'));
    },
    60_000,
  );
});
