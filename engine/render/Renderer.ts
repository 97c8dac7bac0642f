import { Color, Mat, Rect } from '../core/math';
import type { Node } from '../core/Node';
import { platform } from '../platform/Platform';
import { director } from '../time/Director';
import { Camera } from './Camera';
import { Bitmaps } from './bitmaps';
import { debugDraw, type DebugGraphics } from './debugDraw';
import { enabledMasks, Mask } from './Mask';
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

/**
 * What a drawer gets. The context is placed at the node (its matrix and opacity) only when the
 * drawer takes it; a picture drawn through `drawFrame` alone is placed in one call with its flip.
 * Numbers reach the renderer through fields, not arguments: a fractional number handed to a
 * function that is not inlined is boxed, an allocation per call.
 */
class DrawContext implements RenderContext {
  private _ctx!: CanvasRenderingContext2D;
  opacity = 1;
  color: Color = Color.WHITE;
  /** The node's matrix. */
  nodeMat: Mat = new Mat();
  /** Whether the drawer took the context: from then on it stands wherever the drawer moved it. */
  taken = false;
  /** The rectangle `drawFrame` was asked to fill, the matrix to place it at (null: the context as it stands) and its opacity. */
  readonly region = new Rect();
  at: Mat | null = null;
  frameOpacity = 1;
  private within = new Mat();
  constructor(private readonly renderer: Renderer) {}
  get ctx(): CanvasRenderingContext2D {
    if (!this.taken) {
      this.taken = true;
      this.renderer.place();
    }
    return this._ctx;
  }
  bind(ctx: CanvasRenderingContext2D): void {
    this._ctx = ctx;
  }
  /** Before each drawer: its node's matrix, opacity and colour. */
  begin(m: Mat, opacity: number, color: Color): void {
    this.nodeMat = m;
    this.opacity = opacity;
    this.color = color;
    this.taken = false;
  }
  drawFrame(frame: SpriteFrame, x: number, y: number, w: number, h: number, transform?: Mat, opacity = 1): void {
    const r = this.region;
    r.x = x;
    r.y = y;
    r.width = w;
    r.height = h;
    if (!transform) {
      this.at = this.taken ? null : this.nodeMat;
      this.frameOpacity = this.opacity;
      this.renderer.drawFrame(frame);
    } else if (!this.taken) {
      this.at = Mat.multiply(this.within, this.nodeMat, transform);
      this.frameOpacity = this.opacity * opacity;
      this.renderer.drawFrame(frame);
    } else {
      // The drawer moved the context: the space is set on it, and taken off again.
      const ctx = this._ctx;
      ctx.save();
      ctx.transform(transform.a, transform.b, transform.c, transform.d, transform.tx, transform.ty);
      ctx.globalAlpha *= opacity;
      this.at = null;
      this.renderer.drawFrame(frame);
      ctx.restore();
    }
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
 * its node's space. Drawing needs only a 2D context, so tests pass a recording fake. A frame
 * allocates nothing once the scene stands: matrices, view boxes and lists are kept and reused.
 */
export class Renderer {
  /** Makes offscreen canvases (bitmaps, tinted pictures); installed by the browser backend. */
  canvasFactory: ((w: number, h: number) => AnyCanvas) | null = null;
  /** The pictures' bitmaps, drawn in place of their vector sources. */
  readonly bitmaps = new Bitmaps(() => this.canvasFactory);
  /** Filled by the browser loop, shown by the statistics line. */
  fps = 0;
  /**
   * Of the last frame: nodes visited, drawers run, drawers and masked subtrees skipped as out of
   * view, pictures drawn, and its time in ms.
   */
  readonly stats = { nodes: 0, renders: 0, culled: 0, images: 0, ms: 0 };
  /** Frames drawn so far. */
  drawn = 0;
  private rc = new DrawContext(this);
  /** A matrix per depth of the tree, and per camera root. */
  private mats: Mat[] = [];
  private camMat = new Mat();
  private rootMat = new Mat();
  private scratch = new Mat();
  private cams: Camera[] = [];
  private roots: Node[] = [];
  private failed = new WeakSet<object>();
  private tints = new WeakMap<SpriteFrame, Map<number, { canvas: AnyCanvas; k: number }>>();
  /** Of the last tinted copy handed out: its px per picture px. */
  private tintK = 1;
  private ctx!: CanvasRenderingContext2D;
  /** The view, then one box per mask depth; `view` is the innermost in force. */
  private views: ViewBox[] = [{ x0: 0, y0: 0, x1: 0, y1: 0 }];
  private view: ViewBox = this.views[0];
  private maskDepth = 0;
  /** The global alpha the renderer last set, NaN when a drawer or a restore may have changed it. */
  private alpha = NaN;
  private box = new Rect();
  private debugGraphics: (DebugGraphics & { camera: Camera; cameras: readonly Camera[] }) | null = null;

  /**
   * Draws one frame. `base` maps design px (bottom-left origin, y up) to the canvas's pixels;
   * the backend makes it from the letterbox fit. Everything outside the design area stays as is.
   */
  draw(ctx: CanvasRenderingContext2D, base: Mat, now: () => number = zero): void {
    const t0 = now();
    this.drawn++;
    this.bitmaps.startFrame(now, RASTER_BUDGET_MS);
    this.ctx = ctx;
    this.rc.bind(ctx);
    this.stats.nodes = 0;
    this.stats.renders = 0;
    this.stats.culled = 0;
    this.stats.images = 0;
    const W = view.designWidth;
    const H = view.designHeight;
    // Only the design area shows (the rest is letterbox): what lies wholly outside it is skipped.
    const ax = base.tx;
    const bx = base.a * W + base.tx;
    const ay = base.ty;
    const by = base.d * H + base.ty;
    const v = this.views[0];
    v.x0 = Math.min(ax, bx) - VIEW_MARGIN;
    v.y0 = Math.min(ay, by) - VIEW_MARGIN;
    v.x1 = Math.max(ax, bx) + VIEW_MARGIN;
    v.y1 = Math.max(ay, by) + VIEW_MARGIN;
    this.view = v;
    this.maskDepth = 0;
    this.forget();
    ctx.save();
    ctx.setTransform(base.a, base.b, base.c, base.d, base.tx, base.ty);
    ctx.beginPath();
    ctx.rect(0, 0, W, H);
    ctx.clip();
    // A drawer may turn cameras on or off: this frame draws the ones that stood at its start.
    const cams = this.cams;
    const all = Camera.cameras;
    cams.length = all.length;
    for (let i = 0; i < all.length; i++) cams[i] = all[i];
    const roots = this.roots;
    roots.length = 0;
    for (let i = 0; i < cams.length; i++) {
      const list = cams[i].getRoots();
      for (let j = 0; j < list.length; j++) roots.push(list[j]);
    }
    const camMat = this.camMat;
    for (let c = 0; c < cams.length; c++) {
      const cam = cams[c];
      if (!cam.enabledInHierarchy) continue;
      if (cam.backgroundColor) {
        ctx.setTransform(base.a, base.b, base.c, base.d, base.tx, base.ty);
        this.setAlpha(1);
        ctx.fillStyle = cssColor(cam.backgroundColor);
        ctx.fillRect(0, 0, W, H);
      }
      Mat.multiply(camMat, base, cam.getViewMatrix(this.scratch));
      const camRoots = cam.getRoots();
      for (let i = 0; i < camRoots.length; i++) {
        const root = camRoots[i];
        if (!root.activeInHierarchy || !director.getScene()) continue;
        let opacity = 1;
        for (let p = root.parent; p && !p._isSceneRoot; p = p.parent) opacity *= p.opacity / 255;
        const at = this.rootMat;
        if (root.parent && !root.parent._isSceneRoot) Mat.multiply(at, camMat, root.parent.getWorldMatrix(this.scratch));
        else this.copyMat(at, camMat);
        this.visit(root, at, opacity, 0);
      }
      if (debugDraw.count) this.runDebugDraw(cam, camMat, base);
    }
    ctx.restore();
    this.bitmaps.endFrame();
    if (view.isDisplayStats()) this.drawStats(ctx, base);
    this.stats.ms = now() - t0;
  }

  // The helpers the draw calls per node are methods: a bundler inlines a function used once as
  // a function expression, which would make a closure at every call.
  private copyMat(out: Mat, m: Mat): Mat {
    out.a = m.a;
    out.b = m.b;
    out.c = m.c;
    out.d = m.d;
    out.tx = m.tx;
    out.ty = m.ty;
    return out;
  }

  /** The node's local matrix, as `getLocalMatrix` makes it, without the turn's sine and cosine when it stands upright. */
  private localMatrix(n: Node, out: Mat): Mat {
    if (n.rotation !== 0) return n.getLocalMatrix(out);
    out.a = n.scaleX;
    out.b = 0;
    out.c = 0;
    out.d = n.scaleY;
    out.tx = n.x;
    out.ty = n.y;
    return out;
  }

  private mat(depth: number): Mat {
    let m = this.mats[depth];
    if (!m) this.mats[depth] = m = new Mat();
    return m;
  }

  private isRoot(node: Node): boolean {
    const roots = this.roots;
    for (let i = 0; i < roots.length; i++) if (roots[i] === node) return true;
    return false;
  }

  private visit(node: Node, parent: Mat, parentOpacity: number, depth: number): void {
    const opacity = (parentOpacity * node.opacity) / 255;
    if (opacity <= 0) return;
    this.stats.nodes++;
    const m = this.localMatrix(node, this.mat(depth));
    Mat.multiply(m, parent, m);
    const ctx = this.ctx;
    const comps = node.components;
    let masked = false;
    for (let i = 0; enabledMasks.size !== 0 && i < comps.length; i++) {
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
        const outer = this.view;
        const d = ++this.maskDepth;
        const inner = (this.views[d] ??= { x0: 0, y0: 0, x1: 0, y1: 0 });
        inner.x0 = Math.max(outer.x0, b.x - VIEW_MARGIN);
        inner.y0 = Math.max(outer.y0, b.y - VIEW_MARGIN);
        inner.x1 = Math.min(outer.x1, b.xMax + VIEW_MARGIN);
        inner.y1 = Math.min(outer.y1, b.yMax + VIEW_MARGIN);
        this.view = inner;
        masked = true;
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
      this.rc.begin(m, opacity, node.color);
      this.stats.renders++;
      try {
        c.render(this.rc);
      } catch (err) {
        if (!this.failed.has(c)) {
          this.failed.add(c);
          platform.console.error(`${c.constructor.name}.render on "${node.name}" failed:`, err);
        }
      }
      // A drawer that took the context may have left any alpha on it.
      if (this.rc.taken) this.forget();
    }
    const children = node.childrenInDrawOrder();
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (child._activeInHierarchy && !this.isRoot(child)) this.visit(child, m, opacity, depth + 1);
    }
    if (masked) {
      ctx.restore();
      this.forget();
      this.view = this.views[--this.maskDepth];
    }
  }

  /** Whether a box in canvas px reaches into the view. */
  private inView(b: Rect): boolean {
    const v = this.view;
    return b.x <= v.x1 && b.xMax >= v.x0 && b.y <= v.y1 && b.yMax >= v.y0;
  }

  /** @internal Stands the context at the drawer's node, for a drawer that takes it. */
  place(): void {
    const m = this.rc.nodeMat;
    this.ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    this.setAlpha(this.rc.opacity);
  }

  /** After a restore or a drawer's own drawing: the context's alpha is not known. */
  private forget(): void {
    this.alpha = NaN;
  }

  private setAlpha(a: number): void {
    if (this.alpha !== a) {
      this.ctx.globalAlpha = a;
      this.alpha = a;
    }
  }

  /**
   * @internal Draws a frame's region upright into the drawer's rectangle (y up), multiplied by
   * the node's colour, from its bitmap when that is ready. When the drawer left the context at its
   * node, the context is placed here (the flip and the rectangle's corner in the one transform,
   * and the node's opacity), and a large upright picture that sticks out of the view is cut to
   * the part that shows; otherwise it draws in the context's space as it stands.
   */
  drawFrame(frame: SpriteFrame): void {
    const rc = this.rc;
    const reg = rc.region;
    let x = reg.x;
    let y = reg.y;
    let w = reg.width;
    let h = reg.height;
    const img = frame.image;
    if (!img || w === 0 || h === 0) return;
    const at = rc.at;
    if (at && !this.inView(at.boxBounds(x + w / 2, y + h / 2, w / 2, h / 2, this.box))) return;
    // The part of the picture drawn, as fractions of it (top-left origin).
    let u0 = 0;
    let v0 = 0;
    let u1 = 1;
    let v1 = 1;
    const v = this.view;
    // Only a picture much larger than a tile gains from the cut: a small one is cheaper whole.
    if (at && at.b === 0 && at.c === 0 && at.a !== 0 && at.d !== 0 && w > 0 && h > 0 && Math.abs(at.a * w * at.d * h) > ((v.x1 - v.x0) * (v.y1 - v.y0)) / 4) {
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
    const whole = u0 === 0 && v0 === 0 && u1 === 1 && v1 === 1;
    const r = frame.rect;
    let bitmapRect: readonly number[] | null = null;
    let src: CanvasImageSource = img;
    let sx = r.x;
    let sy = r.y;
    let sw = r.width;
    let sh = r.height;
    const color = rc.color;
    if (!isWhite(color) && this.canvasFactory) {
      src = this.tinted(frame, color);
      const k = this.tintK;
      sx = 0;
      sy = 0;
      sw = r.width * k;
      sh = r.height * k;
    } else {
      const b = this.bitmaps.get(frame);
      if (b) {
        src = b.bitmap!;
        sx = (sx - b.x) * b.k;
        sy = (sy - b.y) * b.k;
        sw *= b.k;
        sh *= b.k;
        bitmapRect = frame._bitmapRect;
        if (!bitmapRect || bitmapRect[0] !== b.k || bitmapRect[5] !== r.x || bitmapRect[6] !== r.y || bitmapRect[7] !== r.width || bitmapRect[8] !== r.height) {
          frame._bitmapRect = bitmapRect = boxedRect(b.k, sx, sy, sw, sh, r);
        }
      }
    }
    this.stats.images++;
    const ctx = this.ctx;
    // The space is y up, pictures y down: the flip and the move to the picture's top-left corner
    // go into the transform, so the picture itself draws at (0, 0).
    if (at) {
      const c = at.c === 0 ? 0 : -at.c;
      const d = -at.d;
      const top = y + h;
      ctx.setTransform(at.a, at.b, c, d, at.a * x - c * top + at.tx, at.b * x - d * top + at.ty);
      this.setAlpha(rc.frameOpacity);
    } else ctx.transform(1, 0, 0, -1, x, y + h);
    if (whole && bitmapRect) ctx.drawImage(src, bitmapRect[1], bitmapRect[2], bitmapRect[3], bitmapRect[4], 0, 0, w, h);
    else ctx.drawImage(src, sx + u0 * sw, sy + v0 * sh, (u1 - u0) * sw, (v1 - v0) * sh, 0, 0, w, h);
    if (!at) ctx.transform(1, 0, 0, -1, -x, y + h);
  }

  /**
   * A copy of the frame's region multiplied by the colour, kept per frame and colour (at most 9
   * colours a frame); made from its bitmap when ready. Its px per picture px is left in `tintK`.
   */
  private tinted(frame: SpriteFrame, color: Color): AnyCanvas {
    const b = this.bitmaps.get(frame);
    const k = b ? b.k : tintScale();
    const key = (((color.r & 255) << 16) | ((color.g & 255) << 8) | (color.b & 255)) >>> 0;
    let byColor = this.tints.get(frame);
    if (!byColor) this.tints.set(frame, (byColor = new Map<number, { canvas: AnyCanvas; k: number }>()));
    let made = byColor.get(key);
    if (!made || made.k !== k) {
      const r = frame.rect;
      const w = r.width * k;
      const h = r.height * k;
      const from: CanvasImageSource = b ? b.bitmap! : frame.image!;
      const f = b ? b.k : 1;
      // The region in the bitmap starts at the picture's corner, in the source at its own place.
      const x0 = b ? (r.x - b.x) * f : r.x;
      const y0 = b ? (r.y - b.y) * f : r.y;
      const canvas = this.canvasFactory!(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.drawImage(from, x0, y0, r.width * f, r.height * f, 0, 0, w, h);
      g.globalCompositeOperation = 'multiply';
      g.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
      g.fillRect(0, 0, w, h);
      // Multiply fills transparent pixels too: keep only the picture's own alpha.
      g.globalCompositeOperation = 'destination-in';
      g.drawImage(from, x0, y0, r.width * f, r.height * f, 0, 0, w, h);
      if (made) byColor.delete(key);
      else if (byColor.size > 8) byColor.delete(byColor.keys().next().value!);
      made = { canvas, k };
      byColor.set(key, made);
    }
    this.tintK = k;
    return made.canvas;
  }

  private runDebugDraw(cam: Camera, camMat: Mat, base: Mat): void {
    const ctx = this.ctx;
    ctx.setTransform(camMat.a, camMat.b, camMat.c, camMat.d, camMat.tx, camMat.ty);
    this.setAlpha(1);
    ctx.lineWidth = 2 / Math.max(1e-6, Math.abs(cam.zoomRatio * base.a));
    const g = (this.debugGraphics ??= this.makeDebugGraphics(cam));
    g.camera = cam;
    g.cameras = Camera.cameras;
    debugDraw.run(g, reportDebugFailure);
  }

  /** The debug drawers' shapes, made once: they draw on whatever context the frame draws on. */
  private makeDebugGraphics(first: Camera): DebugGraphics & { camera: Camera; cameras: readonly Camera[] } {
    const g = {
      camera: first,
      cameras: Camera.cameras,
      covers: (node: Node) => Camera.findCamera(node) === g.camera,
      strokeRect: (x: number, y: number, w: number, h: number, color = '#00ff00') => {
        this.ctx.strokeStyle = color;
        this.ctx.strokeRect(x, y, w, h);
      },
      fillRect: (x: number, y: number, w: number, h: number, color = 'rgba(0,255,0,0.3)') => {
        this.ctx.fillStyle = color;
        this.ctx.fillRect(x, y, w, h);
      },
      line: (x1: number, y1: number, x2: number, y2: number, color = '#00ff00') => {
        const ctx = this.ctx;
        ctx.strokeStyle = color;
        ctx.beginPath();
        ctx.moveTo(x1, y1);
        ctx.lineTo(x2, y2);
        ctx.stroke();
      },
      circle: (x: number, y: number, r: number, color = '#00ff00') => {
        const ctx = this.ctx;
        ctx.strokeStyle = color;
        ctx.beginPath();
        ctx.arc(x, y, r, 0, Math.PI * 2);
        ctx.stroke();
      },
    };
    return g;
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

const zero = () => 0;

/**
 * A frame's region in its bitmap, [k, x, y, w, h], and the region in the picture it was made from.
 * The list holds its numbers boxed (it began with non-numbers), so handing them to the canvas each
 * frame allocates nothing.
 */
function boxedRect(k: number, x: number, y: number, w: number, h: number, from: Rect): readonly number[] {
  const out = [null, null, null, null, null, null, null, null, null] as unknown as number[];
  out[0] = k;
  out[1] = x;
  out[2] = y;
  out[3] = w;
  out[4] = h;
  out[5] = from.x;
  out[6] = from.y;
  out[7] = from.width;
  out[8] = from.height;
  return out;
}

const reportDebugFailure = (err: unknown) => platform.console.error('debug drawer failed:', err);

/** CSS colour strings by colour (24 bits) and alpha (0 to 255), made once each. */
const colorStrings = new Map<number, (string | undefined)[]>();

export function cssColor(c: Color, opacity = 1): string {
  const { r, g, b, a } = c;
  // Whole channels at full opacity, as nearly every label's are: the string is kept.
  if (opacity === 1 && (r | g | b | a) >>> 0 <= 255 && (r | 0) === r && (g | 0) === g && (b | 0) === b && (a | 0) === a) {
    const key = (r << 16) | (g << 8) | b;
    let byAlpha = colorStrings.get(key);
    if (!byAlpha) colorStrings.set(key, (byAlpha = []));
    return (byAlpha[a] ??= `rgba(${r},${g},${b},${(a / 255).toFixed(3)})`);
  }
  return `rgba(${r},${g},${b},${((a / 255) * opacity).toFixed(3)})`;
}

export const renderer = new Renderer();
