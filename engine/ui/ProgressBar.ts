import { Component } from '../core/Component';
import type { Node } from '../core/Node';

export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1 } as const;

/**
 * A fill from 0 to 1: the bar node's width (or height) is `totalLength` times the progress. The
 * bar node keeps its anchor, so a bar anchored at its left edge grows to the right.
 */
export class ProgressBar extends Component {
  static Mode = ProgressBarMode;
  barSprite: { node: Node } | null = null;
  mode: number = ProgressBarMode.HORIZONTAL;
  totalLength = 100;
  reverse = false;
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }

  /** Clamped to 0..1; a value that is not a number counts as 0. */
  set progress(v: number) {
    const p = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this._progress = p;
    this.updateBar();
  }

  override onLoad(): void {
    this.updateBar();
  }

  private updateBar(): void {
    const bar = this.barSprite?.node;
    if (!bar) return;
    const len = this.totalLength * this._progress;
    if (this.mode === ProgressBarMode.VERTICAL) bar.height = len;
    else bar.width = len;
    if (this.reverse) {
      if (this.mode === ProgressBarMode.VERTICAL) bar.anchorY = 1;
      else bar.anchorX = 1;
    }
  }
}
