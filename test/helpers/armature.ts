// A skeleton made in memory for components that play named animations: one slot "8" with ten
// looks, and each named animation a plain pass of the given length, with optional frame events.
import { ArmatureAtlas, ArmatureDisplay, ArmatureSkeleton, Node } from '../../engine/index';
import { SpriteFrame } from '../../engine/render/SpriteFrame';

export interface AnimPlan {
  name: string;
  duration?: number;
  events?: { time: number; name: string; strings?: string[] }[];
}

export function armatureNode(name: string, anims: (string | AnimPlan)[]): { node: Node; display: ArmatureDisplay } {
  const looks = Array.from({ length: 10 }, (_, i) => `look${i}`);
  const skeleton = ArmatureSkeleton.parse({
    armatures: [
      {
        name: 'arm',
        bones: [{ name: 'root' }],
        slots: [{ name: '8', bone: 'root', displays: looks, displayIndex: 0 }],
        animations: anims.map((a) => (typeof a === 'string' ? { name: a, duration: 0.5 } : { duration: 0.5, ...a })),
      },
    ],
  });
  const atlas = new ArmatureAtlas();
  for (const l of looks) atlas.frames.set(l, SpriteFrame.fromSize(l, 10, 10));
  const node = new Node(name);
  const display = node.addComponent(ArmatureDisplay);
  display.atlas = atlas;
  display.skeleton = skeleton;
  display.armatureName = 'arm';
  return { node, display };
}
