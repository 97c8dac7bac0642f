import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { EventTouch, NodeEventType } from '../input/Input';
import { Layout } from './Layout';
import { screenToNode } from './touchUtil';

/** Finger travel (design px) before a press on a row becomes a scroll. */
const SCROLL_SLOP = 10;

/**
 * A vertical list: `content` (a child of the view, usually under a masked "view" node) slides
 * under the view's rectangle by drags, clamped so its top never drops below the view's top and
 * its bottom never rises above the view's bottom. Offsets count down from the top.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  vertical = true;
  private anim: { from: number; to: number; time: number; t: number } | null = null;
  private drag: { id: number; startY: number; lastY: number; scrolling: boolean } | null = null;
  private cancelling = false;

  override onEnable(): void {
    const n = this.node;
    // Capture: the list sees its rows' touches first, so a drag that starts on a row's button
    // still scrolls (and the button's press is cancelled).
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, true);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this, true);
    // A touch on the list itself goes no further up.
    for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]) {
      n.on(t, (e: EventTouch) => e.stopPropagation(), this);
    }
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this.drag = null;
  }

  /** The node the content scrolls under: the content's parent. */
  private viewNode(): Node | null {
    return this.content?.parent ?? null;
  }

  /** The content's y when its top meets the view's top. */
  private topY(): number {
    const c = this.content!;
    const v = this.viewNode()!;
    c.getComponent(Layout)?.updateLayout();
    return (1 - v.anchorY) * v.height - (1 - c.anchorY) * c.height * Math.abs(c.scaleY);
  }

  /** How far the content can scroll, in px (0 when it fits the view). */
  getMaxScrollOffset(): number {
    const c = this.content;
    const v = this.viewNode();
    if (!c || !v) return 0;
    c.getComponent(Layout)?.updateLayout();
    return Math.max(0, c.height * Math.abs(c.scaleY) - v.height);
  }

  /** The current offset from the top, in px. */
  getScrollOffset(): number {
    if (!this.content || !this.viewNode()) return 0;
    return this.content.y - this.topY();
  }

  private setOffset(off: number): void {
    if (!this.content || !this.viewNode()) return;
    const max = this.getMaxScrollOffset();
    this.content.y = this.topY() + Math.min(max, Math.max(0, Number.isFinite(off) ? off : 0));
  }

  /** Scrolls to a fraction of the range, 0 the top and 1 the bottom, over `time` seconds. */
  scrollToPercentVertical(percent: number, time = 0): void {
    const p = Number.isFinite(percent) ? Math.min(1, Math.max(0, percent)) : 0;
    this.scrollToOffset(p * this.getMaxScrollOffset(), time);
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset(0, time);
  }

  scrollToBottom(time = 0): void {
    this.scrollToOffset(this.getMaxScrollOffset(), time);
  }

  scrollToOffset(offset: number, time = 0): void {
    if (!this.content) return;
    if (time > 0) this.anim = { from: this.getScrollOffset(), to: offset, time, t: 0 };
    else {
      this.anim = null;
      this.setOffset(offset);
    }
  }

  stopAutoScroll(): void {
    this.anim = null;
  }

  isAutoScrolling(): boolean {
    return this.anim !== null;
  }

  override update(dt: number): void {
    const a = this.anim;
    if (!a) return;
    a.t = Math.min(a.time, a.t + dt);
    const k = a.t / a.time;
    const eased = 1 - (1 - k) * (1 - k) * (1 - k);
    this.setOffset(a.from + (a.to - a.from) * eased);
    if (a.t >= a.time) this.anim = null;
  }

  private onTouchStart(e: EventTouch): void {
    if (this.cancelling) return;
    this.anim = null;
    const y = this.localY(e);
    this.drag = { id: e.getID(), startY: y, lastY: y, scrolling: false };
  }

  private onTouchMove(e: EventTouch): void {
    const d = this.drag;
    if (!d || d.id !== e.getID() || !this.vertical) return;
    const y = this.localY(e);
    if (!d.scrolling && Math.abs(y - d.startY) >= SCROLL_SLOP) {
      d.scrolling = true;
      const target = e.target as Node;
      if (target !== this.node) {
        // The row's press ends here: it will not turn into a click.
        this.cancelling = true;
        try {
          target.dispatchEvent(new EventTouch(NodeEventType.TOUCH_CANCEL, e.touch));
        } finally {
          this.cancelling = false;
        }
      }
    }
    if (!d.scrolling) return;
    this.setOffset(this.getScrollOffset() + (y - d.lastY));
    d.lastY = y;
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    if (this.cancelling) return;
    const d = this.drag;
    if (!d || d.id !== e.getID()) return;
    this.drag = null;
    if (d.scrolling) e.stopPropagation();
  }

  private localY(e: EventTouch): number {
    const v = this.viewNode() ?? this.node;
    return screenToNode(v, e.getLocation()).y;
  }
}
