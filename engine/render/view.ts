import { EventTarget } from '../core/EventTarget';
import { Size, Vec2 } from '../core/math';

/**
 * The screen: a portrait design resolution fitted whole into the window (letterboxed), so every
 * screen shows the same design area. The browser backend reports the window size; in Node the
 * frame equals the design size. Emits "resize" after each change.
 */
export class View extends EventTarget {
  /** Design area in design px; 750 x 1334 shows 6 cells across at zoom 1 and 12 at zoom 0.5. */
  designWidth = 750;
  designHeight = 1334;
  /** Window size in CSS px. */
  frameWidth = 750;
  frameHeight = 1334;
  /** CSS px per design px, and where the design area's top-left corner sits in the window. */
  scale = 1;
  offsetX = 0;
  offsetY = 0;
  /** Device pixels per CSS px in use (1 when high-density drawing is off). */
  pixelRatio = 1;
  /** Device pixels per CSS px the screen has. */
  devicePixelRatio = 1;
  private retina = true;
  private stats = false;

  setDesignResolution(width: number, height: number): void {
    if (!(width > 0 && height > 0)) throw new Error(`Bad design resolution ${width} x ${height}`);
    this.designWidth = width;
    this.designHeight = height;
    this.setFrame(this.frameWidth, this.frameHeight, this.devicePixelRatio);
  }

  getDesignResolutionSize(): Size {
    return new Size(this.designWidth, this.designHeight);
  }

  /** The area the cameras show, in design px: always the design area, the rest is letterbox. */
  getVisibleSize(): Size {
    return new Size(this.designWidth, this.designHeight);
  }

  /** High-density drawing (sharp on phones); off draws at one pixel per CSS px. */
  enableRetina(on: boolean): void {
    this.retina = !!on;
    this.setFrame(this.frameWidth, this.frameHeight, this.devicePixelRatio);
  }

  isRetinaEnabled(): boolean {
    return this.retina;
  }

  /** The frame statistics line in the corner of the screen. */
  setDisplayStats(on: boolean): void {
    this.stats = !!on;
  }

  isDisplayStats(): boolean {
    return this.stats;
  }

  /** @internal the backend reports the window: CSS size and device pixel ratio. */
  setFrame(cssWidth: number, cssHeight: number, devicePixelRatio = 1): void {
    this.frameWidth = Math.max(1, cssWidth);
    this.frameHeight = Math.max(1, cssHeight);
    this.devicePixelRatio = devicePixelRatio > 0 ? devicePixelRatio : 1;
    this.pixelRatio = this.retina ? this.devicePixelRatio : 1;
    this.scale = Math.min(this.frameWidth / this.designWidth, this.frameHeight / this.designHeight);
    this.offsetX = (this.frameWidth - this.designWidth * this.scale) / 2;
    this.offsetY = (this.frameHeight - this.designHeight * this.scale) / 2;
    this.emit('resize');
  }

  /** A window point (CSS px, top-left origin, y down) to design px (bottom-left origin, y up). */
  frameToDesign(x: number, y: number): Vec2 {
    return new Vec2((x - this.offsetX) / this.scale, this.designHeight - (y - this.offsetY) / this.scale);
  }

  /** A design point to a window point (CSS px, y down). */
  designToFrame(x: number, y: number): Vec2 {
    return new Vec2(this.offsetX + x * this.scale, this.offsetY + (this.designHeight - y) * this.scale);
  }

  reset(): void {
    this.removeAllListeners();
    this.designWidth = 750;
    this.designHeight = 1334;
    this.retina = true;
    this.stats = false;
    this.setFrame(750, 1334, 1);
  }
}

export const view = new View();
