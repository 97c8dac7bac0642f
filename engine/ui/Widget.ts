import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { view } from '../render/view';
import { screenToNode } from './touchUtil';

export const AlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;

/**
 * Keeps its node at fixed distances from the edges of its target: `target`, else the parent, else
 * (a parent with no size, as the layer nodes of the UI are) the screen's design area. Aligning both
 * opposite edges stretches the node between them.
 */
export class Widget extends Component {
  static AlignMode = AlignMode;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  /** What to align to; the parent by default. */
  target: Node | null = null;
  alignMode: number = AlignMode.ON_WINDOW_RESIZE;
  private onResize = () => this.updateAlignment();

  override onEnable(): void {
    this.updateAlignment();
    if (this.alignMode === AlignMode.ON_WINDOW_RESIZE) view.on('resize', this.onResize);
  }

  override onDisable(): void {
    view.off('resize', this.onResize);
  }

  override lateUpdate(): void {
    if (this.alignMode === AlignMode.ALWAYS) this.updateAlignment();
  }

  updateAlignment(): void {
    const n = this.node;
    const parent = n.parent;
    if (!parent) return;
    const { pl, pr, pb, pt } = this.edges(parent);
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    if (this.isAlignLeft && this.isAlignRight) n.width = Math.max(0, (pr - this.right - (pl + this.left)) / sx);
    if (this.isAlignTop && this.isAlignBottom) n.height = Math.max(0, (pt - this.top - (pb + this.bottom)) / sy);
    const w = n.width * sx;
    const h = n.height * sy;
    if (this.isAlignLeft) n.x = pl + this.left + n.anchorX * w;
    else if (this.isAlignRight) n.x = pr - this.right - (1 - n.anchorX) * w;
    else if (this.isAlignHorizontalCenter) n.x = (pl + pr) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w;
    if (this.isAlignBottom) n.y = pb + this.bottom + n.anchorY * h;
    else if (this.isAlignTop) n.y = pt - this.top - (1 - n.anchorY) * h;
    else if (this.isAlignVerticalCenter) n.y = (pb + pt) / 2 + this.verticalCenter + (n.anchorY - 0.5) * h;
  }

  /** The edges to align to, in the parent's space. */
  private edges(parent: Node): { pl: number; pr: number; pb: number; pt: number } {
    const t = this.target ?? (parent.width > 0 && parent.height > 0 ? parent : null);
    if (t) {
      // A target other than the parent is taken where it stands in the parent's space.
      const a = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: -t.anchorX * t.width, y: -t.anchorY * t.height }));
      const b = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: (1 - t.anchorX) * t.width, y: (1 - t.anchorY) * t.height }));
      return { pl: Math.min(a.x, b.x), pr: Math.max(a.x, b.x), pb: Math.min(a.y, b.y), pt: Math.max(a.y, b.y) };
    }
    const a = screenToNode(parent, { x: 0, y: 0 });
    const b = screenToNode(parent, { x: view.designWidth, y: view.designHeight });
    return { pl: Math.min(a.x, b.x), pr: Math.max(a.x, b.x), pb: Math.min(a.y, b.y), pt: Math.max(a.y, b.y) };
  }
}
