import type { Prefab } from '../../engine/index';
import type { ArmatureFiles } from './enemyPrefabs';

// Traps and breakables: the ram, the spikes, the saw, the chest, cages, tombstone and the shop box.

/** The armatures these prefabs show, by armature name, and where they live. */
export const TRAP_ARMATURES: Record<string, string> = {};

export function trapPrefabs(_arm: (name: string) => ArmatureFiles | undefined): Prefab[] {
  return [];
}
