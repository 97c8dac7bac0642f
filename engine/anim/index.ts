export { ArmatureSkeleton, ArmatureAtlas, registerArmatureAssetKinds, type ArmatureData, type AnimationData } from './ArmatureAssets';
export { Armature, Bone, Slot } from './Armature';
export { ArmatureDisplay, ArmatureEventType, armatureSystem, type ArmatureEvent } from './ArmatureDisplay';

import { registerArmatureAssetKinds } from './ArmatureAssets';
// Runs once, when this index is first evaluated, and after every module re-exported here, even
// those listed below it, because imports are evaluated first. ParticleSystem needs no such call,
// since it registers its definition loader in its own module body.
registerArmatureAssetKinds();
export { AnimationClip, WrapMode, type ClipData, type ClipCurve, type ClipEvent, type ClipKey } from './AnimationClip';
export { Animation, AnimationState, AnimationEventType, animationSystem } from './Animation';
export { ParticleSystem, ParticleDefinition, BlendFactor, type ParticleValues } from './ParticleSystem';
