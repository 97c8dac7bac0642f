import { debugDraw, type DebugGraphics } from './debugDraw';

/** A source that gives only world boxes, already empty while its switches are off. */
export interface DebugBoxSource {
  debugBoxes(): readonly { x: number; y: number; width: number; height: number }[];
}

/**
 * Outlines a source's world boxes under the camera `under` picks (by default the lowest, the
 * game camera: colliders live in the world, not on the screens).
 */
export function addBoxDebugDraw(source: DebugBoxSource, color = '#0096ff', under: (g: DebugGraphics) => boolean = defaultCamera): () => void {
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
