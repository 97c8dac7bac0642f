import { ArmatureAtlas, ArmatureDisplay, ArmatureSkeleton, assets, type Node } from '../engine/index';

interface Files {
  atlas: ArmatureAtlas;
  skeleton: ArmatureSkeleton;
}
const loaded = new Map<string, Files>();

function apply(display: ArmatureDisplay, files: Files, armatureName: string): void {
  if (display._destroyed) return;
  display.atlas = files.atlas;
  display.skeleton = files.skeleton;
  display.armatureName = armatureName;
}

/**
 * Adds an armature display whose files ("<path>_tex", "<path>_ske") arrive by path. Files loaded
 * once are kept, so a node made later (an effect played the moment it is made) has its armature at
 * once. A file that cannot be had is reported and the display stays empty.
 */
export function armature(path: string, armatureName: string): (n: Node) => void {
  return (n) => {
    const display = n.addComponent(ArmatureDisplay);
    const have = loaded.get(path);
    if (have) return apply(display, have, armatureName);
    assets.load(path + '_tex', ArmatureAtlas, (err, atlas) => {
      // a file that cannot be had is reported by the loader, once
      if (err || !atlas) return;
      assets.load(path + '_ske', ArmatureSkeleton, (err2, skeleton) => {
        if (err2 || !skeleton) return;
        const files = { atlas, skeleton };
        loaded.set(path, files);
        apply(display, files, armatureName);
      });
    });
  };
}
