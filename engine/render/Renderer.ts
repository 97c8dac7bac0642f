import { Color, Mat, Rect } from '../core/math';
import type { Node } from '../core/Node';
import { platform } from '../platform/Platform';
import { director } from '../time/Director';
import { Camera } from './Camera';
import { Bitmaps } from './bitmaps';
import { debugDraw, type DebugGraphics } from './debugDraw';
import { Mask } from './Mask';
import { isRenderable, type RenderContext } from './Renderable';
import type { SpriteFrame } from './SpriteFrame';
import { view } from './view';

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

/** Time a frame may spend making bitmaps before it draws. */
const RASTER_BUDGET_MS = 6;
/** Canvas px around the view still counted in it, so a cut edge never shows. */
const VIEW_MARGIN = 2;

/** The part of the canvas that shows, in canvas px. */
interface ViewBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

class DrawContext implements RenderContext {
  private _ctx!: CanvasRenderingContext2D;
  opacity = 1;
  color: Color = Color.WHITE;
  /** The node's matrix while the context still stands at it; a drawer that takes the context may move it. */
  nodeMat: Mat | null = null;
  constructor(private readonly renderer: Renderer) {}
  get ctx(): CanvasRenderingContext2D {
    this.nodeMat = null;
    return this._ctx;
  }
  bind(ctx: CanvasRenderingContext2D): void {
    this._ctx = ctx;
  }
  drawFrame(frame: SpriteFrame, x: number, y: number, w: number, h: number): void {
    this.renderer.drawFrame(this._ctx, this.color, frame, x, y, w, h, this.nodeMat);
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
  /** Makes offscreen canvases (bitmaps, tinted pictures); installed by the browser backend. */
  canvasFactory: ((w: number, h: number) => AnyCanvas) | null = null;
  /** The pictures' bitmaps, drawn in place of their vector sources. */
  readonly bitmaps = new Bitmaps(() => this.canvasFactory);
  /** Filled by the browser loop, shown by the statistics line. */
  fps = 0;
  /** Of the last frame: nodes visited, drawers run, drawers and masked subtrees skipped as out of view. */
  readonly stats = { nodes: 0, renders: 0, culled: 0, ms: 0 };
  private rc = new DrawContext(this);
  private mats: Mat[] = [];
  private roots = new Set<Node>();
  private failed = new WeakSet<object>();
  private tints = new WeakMap<SpriteFrame, Map<string, AnyCanvas>>();
  private ctx!: CanvasRenderingContext2D;
  private view: ViewBox = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private box = new Rect();

  /**
   * Draws one frame. `base` maps design px (bottom-left origin, y up) to the canvas's pixels;
   * the backend makes it from the letterbox fit. Everything outside the design area stays as is.
   */
  draw(ctx: CanvasRenderingContext2D, base: Mat, now: () => number = () => 0): void {
    const t0 = now();
    this.bitmaps.startFrame(now, RASTER_BUDGET_MS);
    this.ctx = ctx;
    this.rc.bind(ctx);
    this.stats.nodes = 0;
    this.stats.renders = 0;
    this.stats.culled = 0;
    const W = view.designWidth;
    const H = view.designHeight;
    // Only the design area shows (the rest is letterbox): what lies wholly outside it is skipped.
    const ax = base.tx;
    const bx = base.a * W + base.tx;
    const ay = base.ty;
    const by = base.d * H + base.ty;
    this.view = {
      x0: Math.min(ax, bx) - VIEW_MARGIN,
      y0: Math.min(ay, by) - VIEW_MARGIN,
      x1: Math.max(ax, bx) + VIEW_MARGIN,
      y1: Math.max(ay, by) + VIEW_MARGIN,
    };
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
    this.bitmaps.endFrame();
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
    let masked: ViewBox | null = null;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c instanceof Mask && c.enabledInHierarchy) {
        // The subtree is cut to the node's box: a box out of view hides all of it.
        const b = m.boxBounds((0.5 - node.anchorX) * node.width, (0.5 - node.anchorY) * node.height, node.width / 2, node.height / 2, this.box);
        if (!this.inView(b)) {
          this.stats.culled++;
          return;
        }
        ctx.save();
        ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
        ctx.beginPath();
        ctx.rect(-node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height);
        ctx.clip();
        masked = this.view;
        this.view = {
          x0: Math.max(masked.x0, b.x - VIEW_MARGIN),
          y0: Math.max(masked.y0, b.y - VIEW_MARGIN),
          x1: Math.min(masked.x1, b.xMax + VIEW_MARGIN),
          y1: Math.min(masked.y1, b.yMax + VIEW_MARGIN),
        };
        break;
      }
    }
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c._enabledInHierarchy || !isRenderable(c)) continue;
      if (c.getDrawBounds) {
        const local = c.getDrawBounds(this.box);
        if (!local || !this.inView(m.boxBounds(local.x + local.width / 2, local.y + local.height / 2, local.width / 2, local.height / 2, this.box))) {
          this.stats.culled++;
          continue;
        }
      }
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.globalAlpha = opacity;
      this.rc.opacity = opacity;
      this.rc.color = node.color;
      this.rc.nodeMat = m;
      this.stats.renders++;
      try {
        c.render(this.rc);
      } catch (err) {
        if (!this.failed.has(c)) {
          this.failed.add(c);
          platform.console.error(`${c.constructor.name}.render on "${node.name}" failed:`, err);
        }
      }
    }
    const children = node.childrenInDrawOrder();
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (child._activeInHierarchy && !this.roots.has(child)) this.visit(child, m, opacity, depth + 1);
    }
    if (masked) {
      ctx.restore();
      this.view = masked;
    }
  }

  /** Whether a box in canvas px reaches into the view. */
  private inView(b: Rect): boolean {
    const v = this.view;
    return b.x <= v.x1 && b.xMax >= v.x0 && b.y <= v.y1 && b.yMax >= v.y0;
  }

  /**
   * Draws a frame's region upright into a y-up rectangle, multiplied by `color`, from its bitmap
   * when that is ready. `at`, the matrix the context stands at when known, lets an upright picture
   * that sticks out of the view be cut to the part that shows.
   */
  drawFrame(ctx: CanvasRenderingContext2D, color: Color, frame: SpriteFrame, x: number, y: number, w: number, h: number, at: Mat | null = null): void {
    const img = frame.image;
    if (!img || w === 0 || h === 0) return;
    // The part of the picture drawn, as fractions of it (top-left origin).
    let u0 = 0;
    let v0 = 0;
    let u1 = 1;
    let v1 = 1;
    if (at && at.b === 0 && at.c === 0 && at.a !== 0 && at.d !== 0 && w > 0 && h > 0) {
      const v = this.view;
      const lx0 = (v.x0 - at.tx) / at.a;
      const lx1 = (v.x1 - at.tx) / at.a;
      const ly0 = (v.y0 - at.ty) / at.d;
      const ly1 = (v.y1 - at.ty) / at.d;
      const cx0 = Math.max(x, Math.min(lx0, lx1));
      const cx1 = Math.min(x + w, Math.max(lx0, lx1));
      const cy0 = Math.max(y, Math.min(ly0, ly1));
      const cy1 = Math.min(y + h, Math.max(ly0, ly1));
      if (cx0 >= cx1 || cy0 >= cy1) return;
      if (cx0 > x || cx1 < x + w || cy0 > y || cy1 < y + h) {
        u0 = (cx0 - x) / w;
        u1 = (cx1 - x) / w;
        v0 = (y + h - cy1) / h;
        v1 = (y + h - cy0) / h;
        x = cx0;
        y = cy0;
        w = cx1 - cx0;
        h = cy1 - cy0;
      }
    }
    const r = frame.rect;
    let src: CanvasImageSource = img;
    let sx = r.x;
    let sy = r.y;
    let sw = r.width;
    let sh = r.height;
    if (!isWhite(color) && this.canvasFactory) {
      const t = this.tinted(frame, color);
      src = t.canvas;
      sx = 0;
      sy = 0;
      sw = r.width * t.k;
      sh = r.height * t.k;
    } else {
      const b = this.bitmaps.get(frame);
      if (b) {
        src = b.bitmap!;
        sx = (sx - b.x) * b.k;
        sy = (sy - b.y) * b.k;
        sw *= b.k;
        sh *= b.k;
      }
    }
    // The space is y up; pictures are y down: flip around the draw, exactly undone after.
    ctx.scale(1, -1);
    ctx.drawImage(src, sx + u0 * sw, sy + v0 * sh, (u1 - u0) * sw, (v1 - v0) * sh, x, -(y + h), w, h);
    ctx.scale(1, -1);
  }

  /** A copy of the frame's region multiplied by the colour, kept per frame and colour; made from its bitmap when ready. */
  private tinted(frame: SpriteFrame, color: Color): { canvas: AnyCanvas; k: number } {
    const b = this.bitmaps.get(frame);
    const k = b ? b.k : tintScale();
    const key = `${color.r},${color.g},${color.b}@${k}`;
    let byColor = this.tints.get(frame);
    if (!byColor) this.tints.set(frame, (byColor = new Map<string, AnyCanvas>()));
    let canvas = byColor.get(key);
    if (!canvas) {
      const r = frame.rect;
      const w = r.width * k;
      const h = r.height * k;
      const from: CanvasImageSource = b ? b.bitmap! : frame.image!;
      const f = b ? b.k : 1;
      // The region in the bitmap starts at the picture's corner, in the source at its own place.
      const x0 = b ? (r.x - b.x) * f : r.x;
      const y0 = b ? (r.y - b.y) * f : r.y;
      canvas = this.canvasFactory!(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.drawImage(from, x0, y0, r.width * f, r.height * f, 0, 0, w, h);
      g.globalCompositeOperation = 'multiply';
      g.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
      g.fillRect(0, 0, w, h);
      // Multiply fills transparent pixels too: keep only the picture's own alpha.
      g.globalCompositeOperation = 'destination-in';
      g.drawImage(from, x0, y0, r.width * f, r.height * f, 0, 0, w, h);
      if (byColor.size > 8) byColor.delete(byColor.keys().next().value!);
      byColor.set(key, canvas);
    }
    return { canvas, k };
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
    debugDraw.run(g, (err) => platform.console.error('debug drawer failed:', err));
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
