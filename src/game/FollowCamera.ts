import { Component, type Node } from '../../engine/index';

/** Keeps its node on a camera node's position. */
export class FollowCamera extends Component {
  camera: Node | null = null;

  override update(): void {
    if (this.camera) this.node.setPosition(this.camera.x, this.camera.y);
  }
}
