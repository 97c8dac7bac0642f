import type { Node } from '../core/Node';
import { input } from '../input/Input';
import { Camera } from '../render/Camera';
import { renderer } from '../render/Renderer';
import { view } from '../render/view';
import { director, find } from '../time/Director';
import { platform } from './Platform';

export type SwipeDir = 'left' | 'right' | 'up' | 'down';

/** What the page loop offers the handle: holding the loop so a test steps frames itself. */
export interface LoopControl {
  hold(on: boolean): void;
  isHeld(): boolean;
  drawNow(): void;
}

/** Where a node's centre shows on the screen, in design px (y up). */
export function screenPointOf(node: Node): { x: number; y: number } {
  const cx = (0.5 - node.anchorX) * node.width;
  const cy = (0.5 - node.anchorY) * node.height;
  const world = node.convertToWorldSpaceAR({ x: cx, y: cy });
  const cam = Camera.findCamera(node);
  const p = cam ? cam.getWorldToScreenPoint(world) : world;
  return { x: p.x, y: p.y };
}

let nextTouchId = 1000;

/**
 * The handle a browser test drives the game through (`window.game`). Touches go in through the
 * same latch as the page's, so they take effect at the next logic step.
 */
export function makeDebugHandle(loop: LoopControl) {
  const need = (path: string): Node => {
    const n = find(path);
    if (!n) throw new Error(`no node at "${path}"`);
    return n;
  };
  return {
    director,
    find: (path: string) => find(path),
    /** A plain snapshot of a node, for tests across the page boundary. */
    info(path: string) {
      const n = find(path);
      if (!n) return null;
      return {
        name: n.name,
        active: n.active,
        activeInHierarchy: n.activeInHierarchy,
        x: n.x,
        y: n.y,
        width: n.width,
        height: n.height,
        screen: screenPointOf(n),
      };
    },
    /** Where the node's centre is in the window, CSS px (for real pointer events). */
    pagePoint(path: string) {
      const p = screenPointOf(need(path));
      const f = view.designToFrame(p.x, p.y);
      return { x: f.x, y: f.y };
    },
    frames: () => director.frames,
    errors: () => platform.console.errors,
    /** The console's kept lines (the last few thousand), and how many were written in all. */
    consoleLines: () => platform.console.lines,
    consoleWritten: () => platform.console.written,
    /** Seeds the game's random draws, so a held run repeats. */
    seed: (n: number) => platform.random.setSeed(n),
    /** The pictures' bitmaps: how many pictures, how many still wait, bitmaps made so far and made again, the ms spent on them (in all, and in the frame that spent most). */
    bitmaps: () => ({
      pictures: renderer.bitmaps.list().length,
      pending: renderer.bitmaps.pending,
      rasterised: renderer.bitmaps.rasterised,
      remade: renderer.bitmaps.remade,
      ms: renderer.bitmaps.spentMs,
      worstFrameMs: renderer.bitmaps.worstFrameMs,
      on: renderer.bitmaps.enabled,
    }),
    /** Each picture's size (picture px) and its bitmap's (px), with the bitmap px per picture px. */
    rasters: () =>
      renderer.bitmaps
        .list()
        .map((r) => ({ file: r.file, width: r.width, height: r.height, k: r.k, bitmap: r.bitmap ? [r.bitmap.width, r.bitmap.height] : null })),
    /** The picture file a drawn image comes from, and its px per picture px (the draw bench). */
    pictureOf: (image: CanvasImageSource) => renderer.bitmaps.pictureOf(image),
    /** Off draws every picture from its vector source (to compare the two). */
    useBitmaps: (on: boolean) => void (renderer.bitmaps.enabled = on),
    /** What the last draw did: nodes visited, drawers run and drawers skipped out of view; and the frames drawn so far. */
    drawStats: () => ({ ...renderer.stats, drawn: renderer.drawn }),
    /** Stops the page loop from stepping; `step` then advances frame by frame. */
    hold: (on = true) => loop.hold(on),
    isHeld: () => loop.isHeld(),
    step(n = 1) {
      for (let i = 0; i < n; i++) director.step();
      loop.drawNow();
      return director.frames;
    },
    /** A tap at the centre of the node at `path`; returns the design point tapped. */
    click(path: string) {
      const p = screenPointOf(need(path));
      const id = nextTouchId++;
      input.touchStart(id, p.x, p.y);
      input.touchEnd(id, p.x, p.y);
      return p;
    },
    /** A drag of `distance` design px from the centre of `path` (or the screen's), in 4 moves. */
    swipe(dir: SwipeDir, path?: string, distance = 120) {
      const from = path ? screenPointOf(need(path)) : { x: view.designWidth / 2, y: view.designHeight / 2 };
      const [dx, dy] = { left: [-1, 0], right: [1, 0], up: [0, 1], down: [0, -1] }[dir];
      const id = nextTouchId++;
      input.touchStart(id, from.x, from.y);
      for (let i = 1; i <= 4; i++) input.touchMove(id, from.x + (dx * distance * i) / 4, from.y + (dy * distance * i) / 4);
      input.touchEnd(id, from.x + dx * distance, from.y + dy * distance);
      return from;
    },
    key(code: number) {
      input.keyDown(code);
      input.keyUp(code);
    },
  };
}

export type DebugHandle = ReturnType<typeof makeDebugHandle>;
