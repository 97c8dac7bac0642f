export { ArmatureSkeleton, ArmatureAtlas, registerArmatureAssetKinds, type ArmatureData, type AnimationData } from './ArmatureAssets';
export { Armature, Bone, Slot } from './Armature';
export { ArmatureDisplay, ArmatureEventType, armatureSystem, type ArmatureEvent } from './ArmatureDisplay';

import { registerArmatureAssetKinds } from './ArmatureAssets';
registerArmatureAssetKinds();
