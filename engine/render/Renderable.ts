import type { Color, Mat, Rect } from '../core/math';
import type { SpriteFrame } from './SpriteFrame';

/**
 * What a drawing component gets: the canvas already transformed into its node's space (origin at
 * the anchor point, y up, 1 unit = 1 design pixel), the accumulated opacity and tint.
 */
export interface RenderContext {
  readonly ctx: CanvasRenderingContext2D;
  /** Accumulated opacity of the node and its parents, 0 to 1 (already set as the global alpha). */
  readonly opacity: number;
  /** The node's own colour; `drawFrame` multiplies pictures by it (white draws them unchanged). */
  readonly color: Color;
  /**
   * Draws a frame into the rectangle (x, y) to (x + w, y + h) of the current space, upright.
   * With `transform`, the rectangle lies in that space of the node's (y up) instead, and
   * `opacity` multiplies the node's; a picture so placed that falls out of view is skipped.
   */
  drawFrame(frame: SpriteFrame, x: number, y: number, w: number, h: number, transform?: Mat, opacity?: number): void;
}

/** A component that draws. The renderer calls `render` for each such component of a drawn node. */
export interface Renderable {
  render(rc: RenderContext): void;
  /**
   * The rectangle of the node's space all of its drawing lies in, written into `out`; null when
   * it draws nothing now. The renderer skips a drawer whose rectangle lies out of view; one
   * without this method is always run.
   */
  getDrawBounds?(out: Rect): Rect | null;
}

export function isRenderable(c: unknown): c is Renderable {
  return typeof (c as Renderable)?.render === 'function';
}
