import { Component } from '../core/Component';
import type { Node } from '../core/Node';

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export const ResizeMode = { NONE: 0, CONTAINER: 1 } as const;

/**
 * Lines up the active children: a vertical layout from the top down, a horizontal one from the
 * left, a grid row by row from the top left, as many to a row as the node's width holds; with
 * CONTAINER the node's size follows its children (a scroll view's content; a grid's height).
 */
export class Layout extends Component {
  static Type = LayoutType;
  static ResizeMode = ResizeMode;
  type: number = LayoutType.VERTICAL;
  resizeMode: number = ResizeMode.CONTAINER;
  paddingTop = 0;
  paddingBottom = 0;
  paddingLeft = 0;
  paddingRight = 0;
  spacingX = 0;
  spacingY = 0;

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    this.updateLayout();
  }

  /** Places the children now (rows added this frame are placed before anything reads them). */
  updateLayout(): void {
    const n = this.node;
    const kids = n.children.filter((c) => c.active);
    if (this.type === LayoutType.VERTICAL) {
      const total =
        kids.reduce((s, c) => s + c.height * Math.abs(c.scaleY), 0) + this.spacingY * Math.max(0, kids.length - 1) + this.paddingTop + this.paddingBottom;
      if (this.resizeMode === ResizeMode.CONTAINER) n.height = total;
      let top = (1 - n.anchorY) * n.height - this.paddingTop;
      for (const c of kids) {
        const h = c.height * Math.abs(c.scaleY);
        c.y = top - (1 - c.anchorY) * h;
        top -= h + this.spacingY;
      }
    } else if (this.type === LayoutType.HORIZONTAL) {
      const total =
        kids.reduce((s, c) => s + c.width * Math.abs(c.scaleX), 0) + this.spacingX * Math.max(0, kids.length - 1) + this.paddingLeft + this.paddingRight;
      if (this.resizeMode === ResizeMode.CONTAINER) n.width = total;
      let left = -n.anchorX * n.width + this.paddingLeft;
      for (const c of kids) {
        const w = c.width * Math.abs(c.scaleX);
        c.x = left + c.anchorX * w;
        left += w + this.spacingX;
      }
    } else if (this.type === LayoutType.GRID) {
      const room = n.width - this.paddingLeft - this.paddingRight;
      const rows: Node[][] = [];
      let used = 0;
      for (const c of kids) {
        const w = c.width * Math.abs(c.scaleX);
        const row = rows[rows.length - 1];
        if (row && used + this.spacingX + w <= room + 1e-6) {
          row.push(c);
          used += this.spacingX + w;
        } else {
          rows.push([c]);
          used = w;
        }
      }
      const heights = rows.map((r) => Math.max(...r.map((c) => c.height * Math.abs(c.scaleY))));
      const total = heights.reduce((s, h) => s + h, 0) + this.spacingY * Math.max(0, rows.length - 1) + this.paddingTop + this.paddingBottom;
      if (this.resizeMode === ResizeMode.CONTAINER) n.height = total;
      let top = (1 - n.anchorY) * n.height - this.paddingTop;
      rows.forEach((row, i) => {
        let left = -n.anchorX * n.width + this.paddingLeft;
        for (const c of row) {
          const w = c.width * Math.abs(c.scaleX);
          const h = c.height * Math.abs(c.scaleY);
          c.x = left + c.anchorX * w;
          c.y = top - (1 - c.anchorY) * h;
          left += w + this.spacingX;
        }
        top -= heights[i] + this.spacingY;
      });
    }
  }
}
