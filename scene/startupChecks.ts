// What the game cannot start without: the start-up tables, the maps the tower can draw and every
// hero's armature. A fault here stops the boot with a message naming what is missing.
import { ArmatureAtlas, ArmatureSkeleton, assets, type Scene } from '../engine/index';
import { isLevelTable, isTable } from '../src/map/levelTable';
import { TMap } from '../src/map/TMap';
import { VykExcelUtil } from '../src/util/VykExcelUtil';
import { LEVEL_CONFIG, MAP_CONFIG } from './MapTree';
import type { SceneJson } from './sceneJson';

const HERO_TABLE = 'db/HeroConfig';
const TILE_TABLE = 'db/TileConfig';
const HERO_ARMATURES = 'DragonBones/hero/';

/**
 * The tables a run cannot do without: the heroes, the tiles, and the level and map tables the
 * tower's chain is drawn from. The page's loader stops on one it cannot read, and so does the boot;
 * every other table that is missing is named once by its loader and the game plays on without it.
 */
export const STARTUP_TABLES: readonly { path: string; what: string }[] = [
  { path: HERO_TABLE, what: 'hero table' },
  { path: TILE_TABLE, what: 'tile table' },
  { path: LEVEL_CONFIG, what: 'level table' },
  { path: MAP_CONFIG, what: 'map table' },
];

/** The start-up tables' files, as the page's loader lists them. */
export const STARTUP_TABLE_FILES: readonly string[] = STARTUP_TABLES.map((t) => t.path + '.json');

function missingTableFaults(json: SceneJson): string[] {
  return STARTUP_TABLES.filter((t) => !json(t.path)).map((t) => `the ${t.what} "${t.path}.json" could not be loaded`);
}

/**
 * Every hero's armature: a run whose hero cannot be shown must not start, and the gallery can
 * choose any hero. Loaded here, they wait in the loader's cache for the hero and the screens.
 */
async function heroArmatureFaults(heroTable: unknown): Promise<string[]> {
  const rows = VykExcelUtil.getRows<{ ID: number; AniName: string; Armature: string }>(heroTable);
  const faults = await Promise.all(
    rows.map(async (row) => {
      const path = HERO_ARMATURES + row.AniName;
      try {
        await assets.loadAsync(path + '_tex', ArmatureAtlas);
        const skeleton = await assets.loadAsync(path + '_ske', ArmatureSkeleton);
        if (!skeleton.getArmature(row.Armature)) return `the hero ${row.ID} armature "${row.Armature}" is not in "${path}_ske"`;
        return null;
      } catch (err) {
        return `the hero ${row.ID} has no armature: ${(err as Error).message}`;
      }
    }),
  );
  return faults.filter((f): f is string => f !== null);
}

/** The map table against every map any draw of the tower's chain can name, and the level table the names come from. */
function mapChainFaults(scene: Scene): string[] {
  let chain: TMap | null = null;
  scene.walk((n) => (chain ??= n.getComponent(TMap)));
  if (!chain) return [];
  const tmap: TMap = chain;
  const faults: string[] = [];
  // a table that could not be loaded at all is named with the start-up tables
  if (!tmap.levelConfig || !tmap.mapConfig) return [];
  const levels: unknown = tmap.levelConfig.json;
  if ((tmap.isRandomMap || tmap.isLevelConfig) && !isLevelTable(levels)) {
    faults.push(`the level table "${LEVEL_CONFIG}.json" is not a table of levels with a "Title" each`);
  }
  const maps: unknown = tmap.mapConfig.json;
  if (!Array.isArray(maps) || !maps.every((m) => isTable(m) && typeof m.name === 'string'))
    return [...faults, `the map table "${MAP_CONFIG}.json" is not a list of maps`];
  if (faults.length > 0) return faults;
  const missing = tmap.mapNamesOfChain().filter((name) => !tmap.getMapInfoByName(name));
  if (missing.length > 0) faults.push(`the map table "${MAP_CONFIG}.json" lacks maps the tower can draw: ${missing.join(', ')}`);
  return faults;
}

/** Throws one error naming every fault found. */
export async function checkStartup(json: SceneJson, scene: Scene): Promise<void> {
  const missing = missingTableFaults(json);
  if (missing.length > 0) throw new Error(missing.join('; '));
  const faults = [...mapChainFaults(scene), ...(await heroArmatureFaults(json(HERO_TABLE)?.json))];
  if (faults.length > 0) throw new Error(faults.join('; '));
}
