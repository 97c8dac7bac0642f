import { Component } from '../core/Component';
import { type Color, Mat, type Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import { view } from './view';

const cameras: Camera[] = [];
/** Scratch for the camera node's world matrix: the view is read every frame. */
const world = new Mat();

/**
 * Shows a part of the world on the screen. A camera draws the subtrees of its `targets` (by
 * default its node's parent) minus any subtree another camera draws; the world point at the
 * camera node's position lands at the centre of the screen, scaled by `zoomRatio` (below 1 shows
 * more). Cameras draw in `depth` order, so the UI camera takes the highest depth.
 */
export class Camera extends Component {
  zoomRatio = 1;
  depth = 0;
  /** Fills the screen before this camera draws; null keeps what the cameras below drew. */
  backgroundColor: Color | null = null;
  /** Roots this camera draws; empty means the camera node's parent. */
  targets: Node[] = [];
  private ownRoot: Node[] = [];

  /** Enabled cameras in drawing order (depth, then enabling order). */
  static get cameras(): readonly Camera[] {
    return cameras;
  }

  /** The camera that draws `node`: the one whose root is its nearest ancestor (or itself). */
  static findCamera(node: Node): Camera | null {
    for (let n: Node | null = node; n; n = n.parent) {
      for (let i = cameras.length - 1; i >= 0; i--) if (cameras[i].isRoot(n)) return cameras[i];
    }
    return null;
  }

  /** True when some camera has `node` as one of its roots. */
  static isAnyRoot(node: Node): boolean {
    for (const c of cameras) if (c.isRoot(node)) return true;
    return false;
  }

  override onEnable(): void {
    cameras.push(this);
    cameras.sort((a, b) => a.depth - b.depth);
  }

  override onDisable(): void {
    const i = cameras.indexOf(this);
    if (i >= 0) cameras.splice(i, 1);
  }

  /** The roots this camera draws (a list the camera keeps: read it, do not keep it). */
  getRoots(): Node[] {
    if (this.targets.length) return this.targets;
    const own = this.ownRoot;
    own.length = 0;
    if (this.node.parent) own.push(this.node.parent);
    return own;
  }

  isRoot(node: Node): boolean {
    if (this.targets.length) return this.targets.includes(node);
    return this.node.parent === node;
  }

  /** World (scene) space to design-screen space (bottom-left origin, y up). */
  getViewMatrix(out = new Mat()): Mat {
    const m = this.node.getWorldMatrix(world);
    const z = this.zoomRatio;
    out.a = z;
    out.b = 0;
    out.c = 0;
    out.d = z;
    out.tx = view.designWidth / 2 - z * m.tx;
    out.ty = view.designHeight / 2 - z * m.ty;
    return out;
  }

  getScreenToWorldPoint(p: { x: number; y: number }): Vec2 {
    return this.getViewMatrix().invert().apply(p.x, p.y);
  }

  getWorldToScreenPoint(p: { x: number; y: number }): Vec2 {
    return this.getViewMatrix().apply(p.x, p.y);
  }
}
