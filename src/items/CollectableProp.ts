import { Enum } from '../../engine/index';

/** Index of the collectable counters and of the saved "CollectableProp" array. */
export const CollectablePropId = Enum({ Money: 0, Key: 1, SoulFragment: 2, Blood: 3 });
export type CollectablePropId = number;
