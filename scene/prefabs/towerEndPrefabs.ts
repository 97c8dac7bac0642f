import type { Prefab } from '../../engine/index';
import type { ArmatureFiles } from './enemyPrefabs';

// The bottom of the tower: the lift and its markers, the crusher, the end thief, the safe triggers, teleporters and clouds.

/** The armatures these prefabs show, by armature name, and where they live. */
export const TOWER_END_ARMATURES: Record<string, string> = {};

export function towerEndPrefabs(_arm: (name: string) => ArmatureFiles | undefined): Prefab[] {
  return [];
}
