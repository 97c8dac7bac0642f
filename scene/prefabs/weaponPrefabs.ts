import type { Prefab } from '../../engine/index';
import type { ArmatureFiles } from './enemyPrefabs';

// Ranged weapons: the bullets, the wall guns and the archer.

/** The armatures these prefabs show, by armature name, and where they live. */
export const WEAPON_ARMATURES: Record<string, string> = {};

export function weaponPrefabs(_arm: (name: string) => ArmatureFiles | undefined): Prefab[] {
  return [];
}
