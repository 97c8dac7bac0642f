import type { Node } from '../core/Node';
import { debugDraw, type DebugGraphics } from './debugDraw';

/** A collider as the debug draw sees it: its world outline and world bounding box. */
export interface DebugShape {
  readonly node: Node;
  readonly points: readonly { x: number; y: number }[];
  readonly aabb: { x: number; y: number; width: number; height: number };
}

/** Whatever holds colliders (the collision manager, the physics world), with its two switches. */
export interface DebugShapeSource {
  /** The outlines are drawn only while this is on. */
  readonly enabledDebugDraw: boolean;
  /** The bounding boxes too, while this is on as well. */
  readonly enabledDrawBoundingBox: boolean;
  debugShapes(): Iterable<DebugShape>;
}

export interface DebugColors {
  outline: string;
  box: string;
}

export const COLLIDER_COLORS: DebugColors = { outline: '#ffffff', box: '#0096ff' };
export const PHYSICS_COLORS: DebugColors = { outline: '#ff5ad2', box: '#ffd200' };

/** Draws one source's shapes under every camera that shows them; returns the remover. */
export function addShapeDebugDraw(source: DebugShapeSource, colors: DebugColors = COLLIDER_COLORS): () => void {
  return debugDraw.add((g: DebugGraphics) => {
    if (!source.enabledDebugDraw) return;
    for (const s of source.debugShapes()) {
      if (!s.node.activeInHierarchy || !g.covers(s.node)) continue;
      const pts = s.points;
      for (let i = 0; i < pts.length; i++) {
        const a = pts[i];
        const b = pts[(i + 1) % pts.length];
        g.line(a.x, a.y, b.x, b.y, colors.outline);
      }
      if (source.enabledDrawBoundingBox) g.strokeRect(s.aabb.x, s.aabb.y, s.aabb.width, s.aabb.height, colors.box);
    }
  });
}

/** A source that gives only world boxes, already empty while its switches are off. */
export interface DebugBoxSource {
  debugBoxes(): readonly { x: number; y: number; width: number; height: number }[];
}

/**
 * Outlines a source's world boxes under the camera `under` picks (by default the lowest, the
 * game camera: colliders live in the world, not on the screens).
 */
export function addBoxDebugDraw(source: DebugBoxSource, color = COLLIDER_COLORS.box, under: (g: DebugGraphics) => boolean = defaultCamera): () => void {
  return debugDraw.add((g) => {
    if (!under(g)) return;
    for (const r of source.debugBoxes()) g.strokeRect(r.x, r.y, r.width, r.height, color);
  });
}

/** The lowest camera; a graphics without a camera list (drawing straight to a test) takes all. */
function defaultCamera(g: DebugGraphics): boolean {
  const cams = g.cameras;
  return !cams?.length || g.camera === cams[0];
}
