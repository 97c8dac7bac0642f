/*
 * Describes how the debris of a broken saw, bow, fire gun and ice gun flies, and makes one prefab
 * out of each description. The settings are plain data; `burstPrefab` combines them with a name
 * and the common picture sheet while the module loads. The table must therefore stand above those
 * calls, and the calls above the two lists that collect their results. The second list puts the
 * two tile bursts in front of the obstacles' own.
 */
import { BoomEffect, BoomEffectStone, burstPrefab, type BurstSettings } from './tileEffects';

// The bursts of broken obstacles, drawn from their own sheet; pooled in the BoomEffect group like
// the tiles' bursts.

/** The sheet of the actor bursts' particle pictures. */
export const ACTOR_BURST_SHEET = 'Textures/Effects/bursts';

/**
 * A new entry should keep two habits of these four: a Min is never above its Max, gravity
 * included, and the largest end size is below the smallest start size, so particles shrink. Saw
 * and ice differ only in pictures and speeds, the saw's being the higher.
 */
export const ACTOR_BURST_SETTINGS: Record<string, BurstSettings> = {
  BoomEffectSaw: {
    parTextures: ['par_saw_0', 'par_saw_1'],
    parAssert: 'Particles/BoomEffectSaw',
    angleMin: 0,
    angleMax: 90,
    angleRangeMin: 70,
    angleRangeMax: 100,
    startSizeMin: 16,
    startSizeMax: 24,
    startSizeRangeMin: 0,
    startSizeRangeMax: 6,
    endSizeMin: 4,
    endSizeMax: 8,
    endSizeRangeMin: 0,
    endSizeRangeMax: 0,
    speedMin: 260,
    speedMax: 360,
    speedRangeMin: 40,
    speedRangeMax: 100,
    gravityMin: { x: -20, y: -1100 },
    gravityMax: { x: 20, y: -900 },
  },
  BoomEffectBow: {
    parTextures: ['par_bow_0', 'par_bow_1'],
    parAssert: 'Particles/BoomEffectBow',
    angleMin: 0,
    angleMax: 90,
    angleRangeMin: 60,
    angleRangeMax: 90,
    startSizeMin: 16,
    startSizeMax: 24,
    startSizeRangeMin: 0,
    startSizeRangeMax: 6,
    endSizeMin: 6,
    endSizeMax: 10,
    endSizeRangeMin: 0,
    endSizeRangeMax: 0,
    speedMin: 180,
    speedMax: 260,
    speedRangeMin: 30,
    speedRangeMax: 70,
    gravityMin: { x: -20, y: -1000 },
    gravityMax: { x: 20, y: -800 },
  },
  BoomEffectFireGun: {
    parTextures: ['par_fire_0', 'par_fire_1'],
    parAssert: 'Particles/BoomEffectFireGun',
    angleMin: 0,
    angleMax: 90,
    angleRangeMin: 60,
    angleRangeMax: 100,
    startSizeMin: 18,
    startSizeMax: 26,
    startSizeRangeMin: 0,
    startSizeRangeMax: 8,
    endSizeMin: 2,
    endSizeMax: 6,
    endSizeRangeMin: 0,
    endSizeRangeMax: 0,
    speedMin: 160,
    speedMax: 240,
    speedRangeMin: 30,
    speedRangeMax: 80,
    // flames drift up as they burn out
    gravityMin: { x: -20, y: 100 },
    gravityMax: { x: 20, y: 260 },
  },
  BoomEffectIceGun: {
    parTextures: ['par_ice_0', 'par_ice_1'],
    parAssert: 'Particles/BoomEffectIceGun',
    angleMin: 0,
    angleMax: 90,
    angleRangeMin: 70,
    angleRangeMax: 100,
    startSizeMin: 16,
    startSizeMax: 24,
    startSizeRangeMin: 0,
    startSizeRangeMax: 6,
    endSizeMin: 4,
    endSizeMax: 8,
    endSizeRangeMin: 0,
    endSizeRangeMax: 0,
    speedMin: 240,
    speedMax: 320,
    speedRangeMin: 40,
    speedRangeMax: 90,
    gravityMin: { x: -20, y: -1100 },
    gravityMax: { x: 20, y: -900 },
  },
};

/**
 * The settings are keyed by plain strings, so a misspelt entry name still compiles and passes
 * `undefined`. The name given here is the prefab's and matches the key of its settings.
 */
export const BoomEffectSaw = burstPrefab('BoomEffectSaw', ACTOR_BURST_SETTINGS.BoomEffectSaw, ACTOR_BURST_SHEET);
export const BoomEffectBow = burstPrefab('BoomEffectBow', ACTOR_BURST_SETTINGS.BoomEffectBow, ACTOR_BURST_SHEET);
export const BoomEffectFireGun = burstPrefab('BoomEffectFireGun', ACTOR_BURST_SETTINGS.BoomEffectFireGun, ACTOR_BURST_SHEET);
export const BoomEffectIceGun = burstPrefab('BoomEffectIceGun', ACTOR_BURST_SETTINGS.BoomEffectIceGun, ACTOR_BURST_SHEET);

/** The obstacles' bursts, for their prefabs' `dieEffectPrefab`. */
export const actorBurstPrefabs = [BoomEffectSaw, BoomEffectBow, BoomEffectFireGun, BoomEffectIceGun];
/** Every burst of the game, tiles' and obstacles'. */
export const allBurstPrefabs = [BoomEffect, BoomEffectStone, ...actorBurstPrefabs];
