// Where the trial scenes' pictures live; the art script writes them, the trials load them.
export const SANDBOX_ATLAS = 'Sandbox/sandbox';
export const SKIN_ARMATURE = 'Sandbox/ChangeSkin';
export const HAMMER_ARMATURE = 'Sandbox/Hammer';
export const POOL_ARMATURE = 'Sandbox/PoolAni';

/** The crawler trial's blocks, by picture name: width and height. */
export const BLOCKS: Record<string, [number, number]> = {
  block_wide: [320, 120],
  block_tall: [140, 300],
  block_lone: [220, 140],
};
