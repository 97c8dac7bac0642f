import { Component } from '../core/Component';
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

  onLoad(): void {
    const f = this._spriteFrame;
    if (f && this.sizeMode === 'frame') this.node.setContentSize(f.width, f.height);
  }

  render(rc: RenderContext): void {
    const f = this._spriteFrame;
    if (!f) return;
    const n = this.node;
    rc.drawFrame(f, -n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height);
  }
}
