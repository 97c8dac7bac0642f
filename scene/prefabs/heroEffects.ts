import { Prefab } from '../../engine/index';
import { EffectAtk } from '../../src/effect/EffectAtk';
import { EffectProp } from '../../src/effect/EffectProp';
import { armature } from '../armatures';
import { comp, node } from '../build';

// The hero's own effects, made new for each use and placed under the map's effect2 layer.

export const AtkReboundEffect = new Prefab('AtkReboundEffect', () =>
  node('AtkReboundEffect', { children: [node('Animation', {}, armature('DragonBones/effects/AtkReboundEffect', 'AtkReboundEffect'))] }, comp(EffectAtk)),
);

export const PropEffect = new Prefab('PropEffect', () =>
  node('PropEffect', { children: [node('Animation', {}, armature('DragonBones/effects/PropEffect', 'PropEffect'))] }, comp(EffectProp)),
);

/** Starts loading the effects' armatures, so the first rebound already shows. */
export function preloadHeroEffects(): void {
  void AtkReboundEffect.data;
  void PropEffect.data;
}
