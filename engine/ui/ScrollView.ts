import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { NodeEventType, type EventTouch } from '../input/Input';
import { Layout } from './Layout';
import { screenToNode } from './touchUtil';

/**
 * A vertical list: `content` (a child of the view, usually under a masked "view" node) slides
 * under the view's rectangle by drags, clamped so its top never drops below the view's top and
 * its bottom never rises above the view's bottom. Offsets count down from the top.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  vertical = true;
  private anim: { from: number; to: number; time: number; t: number } | null = null;
  private lastY = 0;
  private dragging = false;

  onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  onDisable(): void {
    this.node.targetOff(this);
    this.dragging = false;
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

  update(dt: number): void {
    const a = this.anim;
    if (!a) return;
    a.t = Math.min(a.time, a.t + dt);
    const k = a.t / a.time;
    const eased = 1 - (1 - k) * (1 - k) * (1 - k);
    this.setOffset(a.from + (a.to - a.from) * eased);
    if (a.t >= a.time) this.anim = null;
  }

  private onTouchStart(e: EventTouch): void {
    this.anim = null;
    this.dragging = true;
    this.lastY = this.localY(e);
    e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.dragging || !this.vertical) return;
    const y = this.localY(e);
    this.setOffset(this.getScrollOffset() + (y - this.lastY));
    this.lastY = y;
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    this.dragging = false;
    e.stopPropagation();
  }

  private localY(e: EventTouch): number {
    const v = this.viewNode() ?? this.node;
    return screenToNode(v, e.getLocation()).y;
  }
}
