// The map export: the TMX maps in maps/ become MapConfig.json, and the level table source
// becomes the level tables the game loads. It exports only maps the map check finds sound.
//   npm run export-maps            writes the files
//   npm run export-maps -- --check fails when a committed file differs from what the export makes
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { JsonAsset, Node } from '../engine/index';
import { familyMapName, FAMILIES } from '../src/map/TMap';
import { MapTemplete } from '../src/tools/MapTemplete';
import { FAMILY_MAX, SaveFile } from '../src/tools/SaveFile';
import { chainMaps, checkMaps, checkMapText, formatFault, sourceAt, type Fault, type MapSource } from './check-maps';

export const MAP_CONFIG_PATH = 'resources/db/random_map/MapConfig.json';
export const LEVEL_TABLE_PATHS = ['resources/db/level/LevelConfig.json', 'resources/db/random_map/LevelConfig.json'];

/** The export would not write: each line names a map (or a file) and its fault. */
export class ExportRefused extends Error {
  constructor(readonly lines: string[]) {
    super(lines.join('\n'));
  }
}

/**
 * The map check over every map the export takes: the chain's maps, and the family maps past the
 * chain's four that it also writes when they are there.
 */
function exportFaults(src: MapSource): Fault[] {
  const faults = checkMaps(src);
  const checked = new Set(chainMaps(src.levels).map((n) => n.name));
  for (const { prefix } of Object.values(FAMILIES)) {
    for (let i = 1; i <= FAMILY_MAX; i++) {
      const name = familyMapName(prefix, i);
      const text = checked.has(name) ? null : src.readTmx(name);
      // one by one: a broken tall map has more faults than a spread may pass as arguments
      if (text !== null) for (const f of checkMapText({ name, kind: 'family' }, text, src)) faults.push(f);
    }
  }
  return faults;
}

/** The source with each map's file read once: the text the check passed is the text exported. */
function readingOnce(src: MapSource): MapSource {
  const texts = new Map<string, string | null>();
  const readTmx = (name: string): string | null => {
    if (!texts.has(name)) texts.set(name, src.readTmx(name));
    return texts.get(name) ?? null;
  };
  return { ...src, readTmx };
}

/** The exported files by their path under assets/, as text; throws `ExportRefused` for maps that are not sound. */
export function exportMaps(root: string): Map<string, string> {
  const src = readingOnce(sourceAt(root));
  const faults = exportFaults(src);
  if (faults.length > 0) throw new ExportRefused(faults.map(formatFault));
  const levels = src.levels;
  const scales = JSON.parse(readFileSync(join(root, 'maps/MapScale.json'), 'utf8')) as Record<string, { camera_scale: number; bg_size: number }>;
  const save = new Node('SaveFile').addComponent(SaveFile);
  const levelAsset = new JsonAsset();
  levelAsset.json = levels;
  save.levelConfig = levelAsset;
  save.path_save = MAP_CONFIG_PATH;
  save.tmx_path = 'maps';
  save.tmxReader = (path) => src.readTmx(basename(path));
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

/** The export as the command runs it: one line per fault, nothing written unless every map is sound; the exit code. */
export function runExportMaps(args: string[], root: string, print: (line: string) => void = console.log): number {
  const check = args.includes('--check');
  let files: Map<string, string>;
  try {
    files = exportMaps(root);
  } catch (e) {
    const lines = e instanceof ExportRefused ? e.lines : [(e as Error).message];
    for (const l of lines) print(`export-maps: ${l}`);
    print(`export-maps: nothing written: ${lines.length} fault(s)`);
    return 1;
  }
  let stale = 0;
  for (const [path, text] of files) {
    const file = join(root, 'assets', path);
    if (check) {
      if (!existsSync(file) || readFileSync(file, 'utf8') !== text) {
        print(`export-maps: ${path} differs from the export`);
        stale++;
      }
      continue;
    }
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    print(`export-maps: wrote assets/${path}`);
  }
  return stale > 0 ? 1 : 0;
}

if (process.argv[1] && /(^|[\\/])export-maps\.ts$/.test(process.argv[1])) {
  // exitCode, not exit(): exit() would cut off lines still on their way down a pipe
  process.exitCode = runExportMaps(process.argv.slice(2), process.cwd());
}
