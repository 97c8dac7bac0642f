import { Component } from '../core/Component';
import type { Rect } from '../core/math';
import type { RenderContext, Renderable } from './Renderable';
import type { SpriteFrame } from './SpriteFrame';

/**
 * Draws a sprite frame over its node's rectangle. With `sizeMode` "frame" the node takes the
 * frame's size whenever a frame is set; "custom" keeps the node's size and stretches the picture.
 * The node's colour tints it, its opacity fades it, a negative scale mirrors it.
 */
export class Sprite extends Component implements Renderable {
  sizeMode: 'frame' | 'custom' = 'frame';
  private _spriteFrame: SpriteFrame | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(frame: SpriteFrame | null) {
    this._spriteFrame = frame ?? null;
    if (frame && this.sizeMode === 'frame' && this.node) this.node.setContentSize(frame.width, frame.height);
  }

  override onLoad(): void {
    const f = this._spriteFrame;
    if (f && this.sizeMode === 'frame') this.node.setContentSize(f.width, f.height);
  }

  getDrawBounds(out: Rect): Rect | null {
    if (!this._spriteFrame) return null;
    return nodeBox(this.node, out, 0);
  }

  render(rc: RenderContext): void {
    const f = this._spriteFrame;
    if (!f) return;
    const n = this.node;
    rc.drawFrame(f, -n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height);
  }
}

/** The node's rectangle in its own space, grown by `margin` on each side. */
export function nodeBox(n: { anchorX: number; anchorY: number; width: number; height: number }, out: Rect, margin: number): Rect {
  out.x = -n.anchorX * n.width - margin;
  out.y = -n.anchorY * n.height - margin;
  out.width = n.width + 2 * margin;
  out.height = n.height + 2 * margin;
  return out;
}
