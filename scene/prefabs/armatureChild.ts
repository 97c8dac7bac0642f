import { ArmatureDisplay, Node, type ArmatureAtlas, type ArmatureSkeleton } from '../../engine/index';

/** An armature's two files, loaded before the scene is built. */
export interface ArmatureFiles {
  skeleton: ArmatureSkeleton | null;
  atlas: ArmatureAtlas | null;
}

/** A child "Animation" showing the named armature. */
export function animationChild(armatureName: string, files: ArmatureFiles | undefined, x: number, y: number): Node {
  const ani = new Node('Animation');
  ani.setPosition(x, y);
  const display = ani.addComponent(ArmatureDisplay);
  if (files?.atlas) display.atlas = files.atlas;
  if (files?.skeleton) display.skeleton = files.skeleton;
  display.armatureName = armatureName;
  return ani;
}
