/*
 * Loops a named clip on the finger's armature until stopTeach detaches and destroys the node,
 * which ends its use.
 */
import { ArmatureDisplay, Component, type Node } from '../engine/index';

/** The tutorial finger. */
export class Teach extends Component {
  teachAniNode: Node | null = null;

  playTeach(aniName: string): void {
    this.teachAniNode?.getComponent(ArmatureDisplay)?.playAnimation(aniName, 0);
  }

  stopTeach(): void {
    this.node.removeFromParent();
    this.node.destroy();
  }
}
