// What the game cannot start without, beyond the tables the page reads first. A fault here stops
// the boot with a message naming what is missing, as a start-up file that cannot be read does.
import { ArmatureAtlas, ArmatureSkeleton, assets, type Scene } from '../engine/index';
import { isLevelTable, isTable } from '../src/map/levelTable';
import { TMap } from '../src/map/TMap';
import { VykExcelUtil } from '../src/util/VykExcelUtil';
import { LEVEL_CONFIG, MAP_CONFIG } from './MapTree';
import type { SceneJson } from './sceneJson';

const HERO_TABLE = 'db/HeroConfig';
const HERO_ARMATURES = 'DragonBones/hero/';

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
  const levels: unknown = tmap.levelConfig?.json;
  if (tmap.isRandomMap || tmap.isLevelConfig) {
    if (!tmap.levelConfig) faults.push(`the level table "${LEVEL_CONFIG}.json" could not be loaded`);
    else if (!isLevelTable(levels)) faults.push(`the level table "${LEVEL_CONFIG}.json" is not a table of levels with a "Title" each`);
  }
  const maps: unknown = tmap.mapConfig?.json;
  if (!tmap.mapConfig) return [...faults, `the map table "${MAP_CONFIG}.json" could not be loaded`];
  if (!Array.isArray(maps) || !maps.every((m) => isTable(m) && typeof m.name === 'string'))
    return [...faults, `the map table "${MAP_CONFIG}.json" is not a list of maps`];
  if (faults.length > 0) return faults;
  const missing = tmap.mapNamesOfChain().filter((name) => !tmap.getMapInfoByName(name));
  if (missing.length > 0) faults.push(`the map table "${MAP_CONFIG}.json" lacks maps the tower can draw: ${missing.join(', ')}`);
  return faults;
}

/** Throws one error naming every fault found. */
export async function checkStartup(json: SceneJson, scene: Scene): Promise<void> {
  const faults = [...mapChainFaults(scene), ...(await heroArmatureFaults(json(HERO_TABLE)?.json))];
  if (faults.length > 0) throw new Error(faults.join('; '));
}
