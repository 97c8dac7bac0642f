import { Color, Mat } from '../core/math';
import type { Node } from '../core/Node';
import { director } from '../time/Director';
import { Camera } from './Camera';
import { debugDraw, type DebugGraphics } from './debugDraw';
import { Mask } from './Mask';
import { isRenderable, type RenderContext } from './Renderable';
import type { SpriteFrame } from './SpriteFrame';
import { view } from './view';

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

class DrawContext implements RenderContext {
  ctx!: CanvasRenderingContext2D;
  opacity = 1;
  color: Color = Color.WHITE;
  constructor(private readonly renderer: Renderer) {}
  drawFrame(frame: SpriteFrame, x: number, y: number, w: number, h: number): void {
    this.renderer.drawFrame(this.ctx, this.color, frame, x, y, w, h);
  }
}

/** Tinted copies are made at the screen's density (at most 3), so a flash stays sharp on phones. */
function tintScale(): number {
  return Math.min(3, Math.max(1, Math.ceil(view.pixelRatio * view.scale)));
}

function isWhite(c: Color): boolean {
  return c.r === 255 && c.g === 255 && c.b === 255;
}

/**
 * Draws the scene tree with Canvas 2D: each enabled camera in depth order, each of its roots in
 * draw order (a node, then its children by zIndex and sibling order), each drawing component in
 * its node's space. Drawing needs only a 2D context, so tests pass a recording fake.
 */
export class Renderer {
  /** Makes offscreen canvases (tinted pictures); installed by the browser backend. */
  canvasFactory: ((w: number, h: number) => AnyCanvas) | null = null;
  /** Filled by the browser loop, shown by the statistics line. */
  fps = 0;
  readonly stats = { nodes: 0, renders: 0, ms: 0 };
  private rc = new DrawContext(this);
  private mats: Mat[] = [];
  private roots = new Set<Node>();
  private failed = new WeakSet<object>();
  private tints = new WeakMap<SpriteFrame, Map<string, AnyCanvas>>();
  private ctx!: CanvasRenderingContext2D;

  /**
   * Draws one frame. `base` maps design px (bottom-left origin, y up) to the canvas's pixels;
   * the backend makes it from the letterbox fit. Everything outside the design area stays as is.
   */
  draw(ctx: CanvasRenderingContext2D, base: Mat, now: () => number = () => 0): void {
    const t0 = now();
    this.ctx = ctx;
    this.rc.ctx = ctx;
    this.stats.nodes = 0;
    this.stats.renders = 0;
    const W = view.designWidth;
    const H = view.designHeight;
    ctx.save();
    ctx.setTransform(base.a, base.b, base.c, base.d, base.tx, base.ty);
    ctx.beginPath();
    ctx.rect(0, 0, W, H);
    ctx.clip();
    const cams = Camera.cameras.slice();
    this.roots.clear();
    for (const cam of cams) for (const r of cam.getRoots()) this.roots.add(r);
    const camMat = new Mat();
    for (const cam of cams) {
      if (!cam.enabledInHierarchy) continue;
      if (cam.backgroundColor) {
        ctx.setTransform(base.a, base.b, base.c, base.d, base.tx, base.ty);
        ctx.globalAlpha = 1;
        ctx.fillStyle = cssColor(cam.backgroundColor);
        ctx.fillRect(0, 0, W, H);
      }
      Mat.multiply(camMat, base, cam.getViewMatrix());
      for (const root of cam.getRoots()) {
        if (!root.activeInHierarchy || !director.getScene()) continue;
        let opacity = 1;
        for (let p = root.parent; p && !p._isSceneRoot; p = p.parent) opacity *= p.opacity / 255;
        const parentMat = root.parent && !root.parent._isSceneRoot ? root.parent.getWorldMatrix() : new Mat();
        this.visit(root, Mat.multiply(new Mat(), camMat, parentMat), opacity, 0);
      }
      if (debugDraw.count) this.runDebugDraw(cam, camMat, base);
    }
    ctx.restore();
    if (view.isDisplayStats()) this.drawStats(ctx, base);
    this.stats.ms = now() - t0;
  }

  private mat(depth: number): Mat {
    let m = this.mats[depth];
    if (!m) this.mats[depth] = m = new Mat();
    return m;
  }

  private visit(node: Node, parent: Mat, parentOpacity: number, depth: number): void {
    const opacity = (parentOpacity * node.opacity) / 255;
    if (opacity <= 0) return;
    this.stats.nodes++;
    const m = node.getLocalMatrix(this.mat(depth));
    Mat.multiply(m, parent, m);
    const ctx = this.ctx;
    const comps = node.components;
    let masked = false;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c instanceof Mask && c.enabledInHierarchy) {
        ctx.save();
        ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
        ctx.beginPath();
        ctx.rect(-node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height);
        ctx.clip();
        masked = true;
        break;
      }
    }
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c._enabledInHierarchy || !isRenderable(c)) continue;
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.globalAlpha = opacity;
      this.rc.opacity = opacity;
      this.rc.color = node.color;
      this.stats.renders++;
      try {
        c.render(this.rc);
      } catch (err) {
        if (!this.failed.has(c)) {
          this.failed.add(c);
          console.error(`${c.constructor.name}.render on "${node.name}" failed:`, err);
        }
      }
    }
    const children = node.childrenInDrawOrder();
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (child._activeInHierarchy && !this.roots.has(child)) this.visit(child, m, opacity, depth + 1);
    }
    if (masked) ctx.restore();
  }

  /** Draws a frame's region upright into a y-up rectangle, multiplied by `color`. */
  drawFrame(ctx: CanvasRenderingContext2D, color: Color, frame: SpriteFrame, x: number, y: number, w: number, h: number): void {
    const img = frame.image;
    if (!img || w === 0 || h === 0) return;
    const r = frame.rect;
    let src: CanvasImageSource = img;
    let sx = r.x;
    let sy = r.y;
    let sw = r.width;
    let sh = r.height;
    if (!isWhite(color) && this.canvasFactory) {
      const k = tintScale();
      src = this.tinted(frame, color, k);
      sx = 0;
      sy = 0;
      sw = r.width * k;
      sh = r.height * k;
    }
    // The space is y up; pictures are y down: flip around the draw, exactly undone after.
    ctx.scale(1, -1);
    ctx.drawImage(src, sx, sy, sw, sh, x, -(y + h), w, h);
    ctx.scale(1, -1);
  }

  /** A copy of the frame's region multiplied by the colour, kept per frame and colour. */
  private tinted(frame: SpriteFrame, color: Color, k: number): CanvasImageSource {
    const key = `${color.r},${color.g},${color.b}@${k}`;
    let byColor = this.tints.get(frame);
    if (!byColor) this.tints.set(frame, (byColor = new Map()));
    let canvas = byColor.get(key);
    if (!canvas) {
      const r = frame.rect;
      const w = r.width * k;
      const h = r.height * k;
      canvas = this.canvasFactory!(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.drawImage(frame.image!, r.x, r.y, r.width, r.height, 0, 0, w, h);
      g.globalCompositeOperation = 'multiply';
      g.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
      g.fillRect(0, 0, w, h);
      // Multiply fills transparent pixels too: keep only the picture's own alpha.
      g.globalCompositeOperation = 'destination-in';
      g.drawImage(frame.image!, r.x, r.y, r.width, r.height, 0, 0, w, h);
      if (byColor.size > 8) byColor.delete(byColor.keys().next().value!);
      byColor.set(key, canvas);
    }
    return canvas;
  }

  private runDebugDraw(cam: Camera, camMat: Mat, base: Mat): void {
    const ctx = this.ctx;
    ctx.setTransform(camMat.a, camMat.b, camMat.c, camMat.d, camMat.tx, camMat.ty);
    ctx.globalAlpha = 1;
    ctx.lineWidth = 2 / Math.max(1e-6, Math.abs(cam.zoomRatio * base.a));
    const g: DebugGraphics = {
      camera: cam,
      cameras: Camera.cameras,
      covers: (node) => Camera.findCamera(node) === cam,
      strokeRect: (x, y, w, h, color = '#00ff00') => {
        ctx.strokeStyle = color;
        ctx.strokeRect(x, y, w, h);
      },
      fillRect: (x, y, w, h, color = 'rgba(0,255,0,0.3)') => {
        ctx.fillStyle = color;
        ctx.fillRect(x, y, w, h);
      },
      line: (x1, y1, x2, y2, color = '#00ff00') => {
        ctx.strokeStyle = color;
        ctx.beginPath();
        ctx.moveTo(x1, y1);
        ctx.lineTo(x2, y2);
        ctx.stroke();
      },
      circle: (x, y, r, color = '#00ff00') => {
        ctx.strokeStyle = color;
        ctx.beginPath();
        ctx.arc(x, y, r, 0, Math.PI * 2);
        ctx.stroke();
      },
    };
    debugDraw.run(g, (err) => console.error('debug drawer failed:', err));
  }

  private drawStats(ctx: CanvasRenderingContext2D, base: Mat): void {
    const s = Math.abs(base.a);
    ctx.setTransform(s, 0, 0, s, base.tx, base.ty - view.designHeight * s);
    ctx.globalAlpha = 1;
    ctx.fillStyle = 'rgba(0,0,0,0.6)';
    ctx.fillRect(0, 0, 300, 34);
    ctx.fillStyle = '#ffffff';
    ctx.font = '22px monospace';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    ctx.fillText(`${this.fps.toFixed(0)} fps ${this.stats.ms.toFixed(1)} ms ${this.stats.nodes} n`, 6, 6);
  }
}

export function cssColor(c: Color, opacity = 1): string {
  return `rgba(${c.r},${c.g},${c.b},${((c.a / 255) * opacity).toFixed(3)})`;
}

export const renderer = new Renderer();
