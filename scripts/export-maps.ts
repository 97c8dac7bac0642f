// The map export: the TMX maps in maps/ become MapConfig.json, and the level table source
// becomes the level tables the game loads.
//   npm run export-maps            writes the files
//   npm run export-maps -- --check fails when a committed file differs from what the export makes
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { JsonAsset, Node } from '../engine/index';
import { MapTemplete } from '../src/tools/MapTemplete';
import { SaveFile } from '../src/tools/SaveFile';

export const MAP_CONFIG_PATH = 'resources/db/random_map/MapConfig.json';
export const LEVEL_TABLE_PATHS = ['resources/db/level/LevelConfig.json', 'resources/db/random_map/LevelConfig.json'];

/** The exported files by their path under assets/, as text. */
export function exportMaps(root: string): Map<string, string> {
  const levels = JSON.parse(readFileSync(join(root, 'maps/LevelConfig.json'), 'utf8'));
  const scales = JSON.parse(readFileSync(join(root, 'maps/MapScale.json'), 'utf8')) as Record<string, { camera_scale: number; bg_size: number }>;
  const save = new Node('SaveFile').addComponent(SaveFile);
  const levelAsset = new JsonAsset();
  levelAsset.json = levels;
  save.levelConfig = levelAsset;
  save.path_save = MAP_CONFIG_PATH;
  save.tmx_path = 'maps';
  save.tmxReader = (path) => {
    const file = join(root, path + '.tmx');
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  };
  save.editor_load_random_data();
  // Camera zoom and back-wall width are set per map outside the TMX.
  for (let i = 0; i < save._tileMaps.length(); i++) {
    const node = save._tileMaps.getAtIndex(i)!;
    const s = scales[node.name];
    if (!s) continue;
    const t = node.getComponent(MapTemplete)!;
    t._camera_scale = s.camera_scale;
    t._bg_size = s.bg_size;
  }
  const out = new Map<string, string>();
  out.set(save.path_save, save.editor_gen_json() + '\n');
  const levelText = JSON.stringify(levels, null, 2) + '\n';
  for (const p of LEVEL_TABLE_PATHS) out.set(p, levelText);
  return out;
}

function main(): void {
  const root = process.cwd();
  const check = process.argv.includes('--check');
  let stale = 0;
  for (const [path, text] of exportMaps(root)) {
    const file = join(root, 'assets', path);
    if (check) {
      if (!existsSync(file) || readFileSync(file, 'utf8') !== text) {
        console.log(`export-maps: ${path} differs from the export`);
        stale++;
      }
      continue;
    }
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    console.log(`export-maps: wrote assets/${path}`);
  }
  if (stale > 0) process.exit(1);
}

if (process.argv[1] && process.argv[1].endsWith('export-maps.ts')) main();
