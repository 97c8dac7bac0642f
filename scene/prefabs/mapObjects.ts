import type { Prefab } from '../../engine/index';
import { ENEMY_ARMATURES, enemyPrefabs, type ArmatureFiles } from './enemyPrefabs';
import { PICKUP_KINDS, pickupArmaturePath, pickupPrefab, type PickupName } from './propPrefabs';
import { TOWER_END_ARMATURES, towerEndPrefabs } from './towerEndPrefabs';
import { WEAPON_ARMATURES, weaponPrefabs } from './weaponPrefabs';
import { TRAP_ARMATURES, trapPrefabs } from './trapPrefabs';

/** The armature files of the scene's actors, by armature name. */
export type ArmatureLookup = (name: string) => ArmatureFiles | undefined;

/** A family of map objects: the armatures its prefabs show, by name and path, and its prefabs. */
export interface MapObjectFamily {
  armatures: Record<string, string>;
  prefabs(arm: ArmatureLookup): Prefab[];
}

const pickupNames = Object.keys(PICKUP_KINDS) as PickupName[];

/** Every family the object layers can make something of. */
export const MAP_OBJECT_FAMILIES: readonly MapObjectFamily[] = [
  { armatures: ENEMY_ARMATURES, prefabs: enemyPrefabs },
  { armatures: Object.fromEntries(pickupNames.map((n) => [n, pickupArmaturePath(n)])), prefabs: (arm) => pickupNames.map((n) => pickupPrefab(n, arm(n))) },
  { armatures: TOWER_END_ARMATURES, prefabs: towerEndPrefabs },
  { armatures: WEAPON_ARMATURES, prefabs: weaponPrefabs },
  { armatures: TRAP_ARMATURES, prefabs: trapPrefabs },
];

/** Every actor armature the map objects show, by name, with its path. */
export function actorArmaturePaths(): [string, string][] {
  return MAP_OBJECT_FAMILIES.flatMap((f) => Object.entries(f.armatures));
}

/** The map objects the object layers can make, by prefab name. */
export function mapObjectPrefabs(arm: ArmatureLookup): Prefab[] {
  return MAP_OBJECT_FAMILIES.flatMap((f) => f.prefabs(arm));
}
