import { type EventCustom, EventTarget, type ListenerFn } from './EventTarget';
import { Color, Mat, Size, Vec2 } from './math';
import { groupIndexOf } from './groups';
import type { Component } from './Component';
import { lifecycle } from './lifecycle';

export type ComponentClass<T extends Component> = abstract new (...args: never[]) => T;

let nextNodeId = 1;
/** Scratch for the world matrix's walk up the parents. */
const parentLocal = new Mat();

/** The node events of touches (the input's hit test looks only for nodes that listen for one). */
export const TOUCH_EVENT_TYPES: readonly string[] = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];

/**
 * A node of the scene tree. Position is relative to the parent's origin, which is the parent's
 * anchor point; rotation is in degrees clockwise; a negative scale mirrors. Children draw by
 * zIndex, then by sibling order.
 */
export class Node extends EventTarget {
  readonly id = nextNodeId++;
  name: string;
  parent: Node | null = null;
  /** Children in sibling order. Do not change this array directly. */
  children: Node[] = [];
  /** Components in the order they were added. */
  components: Component[] = [];

  x = 0;
  y = 0;
  anchorX = 0.5;
  anchorY = 0.5;
  width = 0;
  height = 0;
  scaleX = 1;
  scaleY = 1;
  /** Degrees, clockwise. */
  rotation = 0;
  opacity = 255;
  color: Color = Color.WHITE;
  group = 'default';
  private _zIndex = 0;
  private _drawOrder: { order: Node[]; from: Node[]; z: number[] } | null = null;

  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _toDestroy = false;
  /** @internal */ _destroyed = false;
  /** @internal set on scene roots by the director, on prefab templates never */
  _isSceneRoot = false;
  /** @internal marks a node kept across scene loads */
  _persist = false;
  /** @internal nodes listening for touches in this subtree, this one included */
  _touchListeners = 0;
  private _listensForTouch = false;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- identity and state ---------------------------------------------------------------

  get isValid(): boolean {
    return !this._destroyed;
  }

  get groupIndex(): number {
    return groupIndexOf(this.group);
  }

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    value = !!value;
    if (this._active === value) return;
    this._active = value;
    const parentOn = this.parent ? this.parent._activeInHierarchy : this._isSceneRoot;
    if (parentOn) lifecycle.setActiveInHierarchy(this, value);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get zIndex(): number {
    return this._zIndex;
  }

  set zIndex(v: number) {
    this._zIndex = v;
  }

  // ---- transform ------------------------------------------------------------------------

  get position(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  set position(p: { x: number; y: number }) {
    this.x = p.x;
    this.y = p.y;
  }

  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'number') {
      this.x = x;
      this.y = y ?? this.y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
  }

  getPosition(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  get scale(): number {
    return this.scaleX;
  }

  set scale(s: number) {
    this.scaleX = s;
    this.scaleY = s;
  }

  setScale(sx: number, sy?: number): void {
    this.scaleX = sx;
    this.scaleY = sy ?? sx;
  }

  /** Counter-clockwise degrees, the opposite of `rotation`. */
  get angle(): number {
    return -this.rotation;
  }

  set angle(a: number) {
    this.rotation = -a;
  }

  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'number') {
      this.anchorX = x;
      this.anchorY = y ?? x;
    } else {
      this.anchorX = x.x;
      this.anchorY = x.y;
    }
  }

  getAnchorPoint(): Vec2 {
    return new Vec2(this.anchorX, this.anchorY);
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'number') {
      this.width = w;
      this.height = h ?? this.height;
    } else {
      this.width = w.width;
      this.height = w.height;
    }
  }

  getContentSize(): Size {
    return new Size(this.width, this.height);
  }

  /** Local transform: translate, then rotate clockwise, then scale (mirror before rotation). */
  getLocalMatrix(out = new Mat()): Mat {
    const rad = (-this.rotation * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    out.a = cos * this.scaleX;
    out.b = sin * this.scaleX;
    out.c = -sin * this.scaleY;
    out.d = cos * this.scaleY;
    out.tx = this.x;
    out.ty = this.y;
    return out;
  }

  /** Node space to the space of the tree's root (the scene). */
  getWorldMatrix(out = new Mat()): Mat {
    this.getLocalMatrix(out);
    for (let p = this.parent; p && !p._isSceneRoot; p = p.parent) {
      Mat.multiply(out, p.getLocalMatrix(parentLocal), out);
    }
    return out;
  }

  /** A point in this node's space (origin at its anchor point) to world space. */
  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().apply(p.x, p.y);
  }

  /** A world point into this node's space (origin at its anchor point). */
  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().invert().apply(p.x, p.y);
  }

  /** A point in this node's space measured from its bottom-left corner to world space. */
  convertToWorldSpace(p: { x: number; y: number }): Vec2 {
    return this.convertToWorldSpaceAR({ x: p.x - this.anchorX * this.width, y: p.y - this.anchorY * this.height });
  }

  /** A world point into this node's space measured from its bottom-left corner. */
  convertToNodeSpace(p: { x: number; y: number }): Vec2 {
    const q = this.convertToNodeSpaceAR(p);
    return new Vec2(q.x + this.anchorX * this.width, q.y + this.anchorY * this.height);
  }

  // ---- tree -----------------------------------------------------------------------------

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (child === this) throw new Error('A node cannot be its own child');
    if (child.parent) child.removeFromParent(false);
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child.parent = this;
    this.children.push(child);
    if (child._touchListeners) this.countTouchListeners(child._touchListeners);
    if (this._activeInHierarchy && child._active) lifecycle.setActiveInHierarchy(child, true);
  }

  /** Detaches the child. With clean-up (the default) its actions and timers stop for good. */
  removeChild(child: Node, cleanup = true): void {
    const i = this.children.indexOf(child);
    if (i < 0) return;
    this.children.splice(i, 1);
    const wasOn = child._activeInHierarchy;
    child.parent = null;
    if (child._touchListeners) this.countTouchListeners(-child._touchListeners);
    if (wasOn) lifecycle.setActiveInHierarchy(child, false);
    if (cleanup) lifecycle.cleanup(child);
  }

  removeFromParent(cleanup = true): void {
    this.parent?.removeChild(this, cleanup);
  }

  removeAllChildren(cleanup = true): void {
    for (const c of this.children.slice()) this.removeChild(c, cleanup);
  }

  get childrenCount(): number {
    return this.children.length;
  }

  getChildByName(name: string): Node | null {
    for (const c of this.children) if (c.name === name) return c;
    return null;
  }

  /** Follows a slash path of child names ("a/b/c") from this node; null where a name is missing. */
  getChildByPath(path: string): Node | null {
    return path
      .split('/')
      .filter((part) => part !== '')
      .reduce<Node | null>((n, part) => n?.getChildByName(part) ?? null, this);
  }

  getSiblingIndex(): number {
    return this.parent ? this.parent.children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const list = p.children;
    const i = list.indexOf(this);
    list.splice(i, 1);
    index = Math.max(0, Math.min(index < 0 ? list.length : index, list.length));
    list.splice(index, 0, this);
  }

  /**
   * Children in draw order: zIndex, then sibling order. Do not change the array: it is the
   * children themselves, or an order kept until the children or their zIndex change.
   */
  childrenInDrawOrder(): Node[] {
    const list = this.children;
    let sorted = true;
    for (let i = 1; i < list.length; i++) {
      if (list[i]._zIndex < list[i - 1]._zIndex) {
        sorted = false;
        break;
      }
    }
    if (sorted) return list;
    // Drawn every frame: the order is kept, and checked against the children it was made from.
    const kept = (this._drawOrder ??= { order: [], from: [], z: [] });
    let same = kept.from.length === list.length;
    for (let i = 0; same && i < list.length; i++) same = kept.from[i] === list[i] && kept.z[i] === list[i]._zIndex;
    if (same) return kept.order;
    const { order, from, z } = kept;
    order.length = from.length = z.length = list.length;
    for (let i = 0; i < list.length; i++) {
      const n = list[i];
      from[i] = n;
      z[i] = n._zIndex;
      // Insertion keeps siblings of one zIndex in sibling order.
      let j = i;
      for (; j > 0 && order[j - 1]._zIndex > n._zIndex; j--) order[j] = order[j - 1];
      order[j] = n;
    }
    return order;
  }

  isChildOf(other: Node): boolean {
    for (let p = this.parent; p; p = p.parent) if (p === other) return true;
    return false;
  }

  /** Marks the node for destruction: it deactivates now and is destroyed at the end of the frame. */
  destroy(): boolean {
    if (this._toDestroy || this._destroyed) return false;
    this._toDestroy = true;
    this.active = false;
    lifecycle.queueDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this.children.slice()) c.destroy();
  }

  // ---- components -----------------------------------------------------------------------

  addComponent<T extends Component>(cls: new () => T): T {
    const comp = new cls();
    comp.node = this;
    this.components.push(comp);
    if (this._activeInHierarchy) lifecycle.activateComponent(comp);
    return comp;
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const c of this.components) if (c instanceof cls) return c;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this.components.filter((c) => c instanceof cls) as T[];
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const child of this.children) {
      const c = child.getComponent(cls) ?? child.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>): T[] {
    const out: T[] = [...this.getComponents(cls)];
    for (const child of this.children) out.push(...child.getComponentsInChildren(cls));
    return out;
  }

  /** @internal */
  _removeComponent(comp: Component): void {
    const i = this.components.indexOf(comp);
    if (i >= 0) this.components.splice(i, 1);
  }

  // ---- actions (the action manager is bound by the time module) ------------------------

  runAction<A>(action: A): A {
    return lifecycle.runAction(this, action);
  }

  stopAllActions(): void {
    lifecycle.stopAllActions(this);
  }

  stopAction(action: unknown): void {
    lifecycle.stopAction(this, action);
  }

  getNumberOfRunningActions(): number {
    return lifecycle.numberOfRunningActions(this);
  }

  // ---- events ---------------------------------------------------------------------------

  override on<F extends ListenerFn>(type: string, cb: F, target?: unknown, useCapture = false): F {
    super.on(type, cb, target, useCapture);
    if (TOUCH_EVENT_TYPES.includes(type)) this.touchListenersChanged();
    return cb;
  }

  override off(type: string, cb?: ListenerFn, target?: unknown): void {
    super.off(type, cb, target);
    if (TOUCH_EVENT_TYPES.includes(type)) this.touchListenersChanged();
  }

  override targetOff(target: unknown): void {
    super.targetOff(target);
    this.touchListenersChanged();
  }

  override removeAllListeners(): void {
    super.removeAllListeners();
    this.touchListenersChanged();
  }

  /** Whether the node listens for a touch event itself. */
  listensForTouch(): boolean {
    return this._listensForTouch;
  }

  private touchListenersChanged(): void {
    const now = TOUCH_EVENT_TYPES.some((t) => this.hasEventListener(t));
    if (now === this._listensForTouch) return;
    this._listensForTouch = now;
    this.countTouchListeners(now ? 1 : -1);
  }

  /** Keeps each ancestor's count of touch listeners below it, so a hit test passes by quiet subtrees. */
  private countTouchListeners(delta: number): void {
    this._touchListeners += delta;
    for (let n = this.parent; n; n = n.parent) n._touchListeners += delta;
  }

  /** Sends the event to this node, then (when it bubbles) up the parents until stopped. */
  dispatchEvent(event: EventCustom): void {
    event.target = this;
    const chain: Node[] = [];
    for (let p = this.parent; p; p = p.parent) chain.push(p);
    for (let i = chain.length - 1; i >= 0 && !event.propagationStopped; i--) {
      event.currentTarget = chain[i];
      chain[i]._invoke(event.type, [event], event, true);
    }
    if (event.propagationStopped) return;
    event.currentTarget = this;
    this._invoke(event.type, [event], event, true);
    if (!event.propagationImmediateStopped) this._invoke(event.type, [event], event, false);
    if (!event.bubbles) return;
    for (const p of chain) {
      if (event.propagationStopped) return;
      event.currentTarget = p;
      p._invoke(event.type, [event], event, false);
    }
  }

  /** Walks the subtree in pre-order (this node first). */
  walk(visit: (n: Node) => void): void {
    visit(this);
    for (const c of this.children.slice()) c.walk(visit);
  }
}
