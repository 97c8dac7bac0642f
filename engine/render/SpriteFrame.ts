import { Asset } from '../assets/Asset';
import { Rect, Size, Vec2 } from '../core/math';

/**
 * A picture, or a named region of an atlas picture. `image` is the decoded picture in the browser
 * (null in Node, where nothing is drawn but sizes still hold).
 */
export class SpriteFrame extends Asset {
  image: CanvasImageSource | null = null;
  /** Region of the picture, in its pixels (top-left origin). */
  rect = new Rect();
  /** Size the frame stands for (sprites size themselves to it). */
  originalSize = new Size();
  offset = new Vec2();
  /** @internal the renderer's: the region in the picture's bitmap, kept while the bitmap's scale and the region hold */
  _bitmapRect: readonly number[] | null = null;

  get width(): number {
    return this.originalSize.width;
  }
  get height(): number {
    return this.originalSize.height;
  }

  static fromSize(name: string, width: number, height: number, image: CanvasImageSource | null = null): SpriteFrame {
    const f = new SpriteFrame();
    f.name = name;
    f.rect = new Rect(0, 0, width, height);
    f.originalSize = new Size(width, height);
    f.image = image;
    return f;
  }
}
