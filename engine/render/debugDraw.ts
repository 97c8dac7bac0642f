import type { Node } from '../core/Node';
import type { Camera } from './Camera';

/** Shapes in world space, drawn over what a camera shows. */
export interface DebugGraphics {
  readonly camera: Camera;
  /** Every camera drawing this frame, in depth order. */
  readonly cameras: readonly Camera[];
  /** Whether this camera draws the node, so a drawer can skip what it does not show. */
  covers(node: Node): boolean;
  strokeRect(x: number, y: number, w: number, h: number, color?: string): void;
  fillRect(x: number, y: number, w: number, h: number, color?: string): void;
  line(x1: number, y1: number, x2: number, y2: number, color?: string): void;
  circle(x: number, y: number, r: number, color?: string): void;
}

export type DebugDrawer = (g: DebugGraphics) => void;

/**
 * Debug drawings fed by other modules (collider boxes, physics shapes). Each drawer runs once per
 * camera per drawn frame; it decides itself whether its switch is on.
 */
class DebugDraw {
  private drawers: DebugDrawer[] = [];

  /** Adds a drawer; the returned function removes it. */
  add(drawer: DebugDrawer): () => void {
    this.drawers.push(drawer);
    return () => this.remove(drawer);
  }

  remove(drawer: DebugDrawer): void {
    this.drawers = this.drawers.filter((d) => d !== drawer);
  }

  get count(): number {
    return this.drawers.length;
  }

  /** @internal */
  run(g: DebugGraphics, report: (err: unknown) => void): void {
    // The drawers that stood at the start run, whatever one adds or removes (a removal makes a new list).
    const list = this.drawers;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const d = list[i];
      try {
        d(g);
      } catch (err) {
        report(err);
      }
    }
  }
}

export const debugDraw = new DebugDraw();
