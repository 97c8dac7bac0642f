import { EventCustom, EventTarget } from '../core/EventTarget';
import { Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import { director } from '../time/Director';
import { platform } from '../platform/Platform';
import { Camera } from '../render/Camera';
import { Mask, rectContains } from '../render/Mask';
import { view } from '../render/view';

/** Node event names of touches; the same events serve mouse and touch (pointer events). */
export const NodeEventType = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  MOUSE_ENTER: 'mouseenter',
  MOUSE_LEAVE: 'mouseleave',
} as const;

/** One finger (or the mouse) from press to release. Locations are design px, bottom-left origin, y up. */
export class Touch {
  constructor(
    readonly id: number,
    public x: number,
    public y: number,
  ) {
    this.startX = this.prevX = x;
    this.startY = this.prevY = y;
  }
  startX: number;
  startY: number;
  prevX: number;
  prevY: number;
  /** It started so soon after a touch opened or closed a screen that no button takes it. */
  afterScreenChange = false;
  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  getPreviousLocation(): Vec2 {
    return new Vec2(this.prevX, this.prevY);
  }
  getStartLocation(): Vec2 {
    return new Vec2(this.startX, this.startY);
  }
  getDelta(): Vec2 {
    return new Vec2(this.x - this.prevX, this.y - this.prevY);
  }
}

/** A touch event sent to a node; it bubbles up the parents unless stopped. */
export class EventTouch extends EventCustom {
  constructor(
    type: string,
    readonly touch: Touch,
  ) {
    super(type, true);
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.x;
  }
  getLocationY(): number {
    return this.touch.y;
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getID(): number {
    return this.touch.id;
  }
}

/** Key codes the game listens for. */
export const KEY = {
  none: 0,
  back: 6,
  backspace: 8,
  enter: 13,
  escape: 27,
  space: 32,
  left: 37,
  up: 38,
  right: 39,
  down: 40,
  a: 65,
  d: 68,
  s: 83,
  w: 87,
  '0': 48,
  '1': 49,
  '2': 50,
  '3': 51,
  '4': 52,
  '5': 53,
  num0: 96,
  num1: 97,
  num2: 98,
  num3: 99,
  num4: 100,
  num5: 101,
} as const;

/** Turns a DOM key `code` ("KeyA", "ArrowLeft", "Numpad3") into our key code; 0 when unknown. */
export function keyCodeOf(code: string): number {
  let m = /^Key([A-Z])$/.exec(code);
  if (m) return m[1].charCodeAt(0);
  m = /^Digit([0-9])$/.exec(code);
  if (m) return 48 + Number(m[1]);
  m = /^Numpad([0-9])$/.exec(code);
  if (m) return 96 + Number(m[1]);
  const named: Record<string, number> = {
    ArrowLeft: KEY.left,
    ArrowUp: KEY.up,
    ArrowRight: KEY.right,
    ArrowDown: KEY.down,
    Escape: KEY.escape,
    Enter: KEY.enter,
    NumpadEnter: KEY.enter,
    Space: KEY.space,
    Backspace: KEY.backspace,
    BrowserBack: KEY.back,
  };
  return named[code] ?? 0;
}

export class EventKeyboard extends EventCustom {
  constructor(
    type: string,
    readonly keyCode: number,
  ) {
    super(type, false);
  }
  get isPressed(): boolean {
    return this.type === SystemEventType.KEY_DOWN;
  }
}

export const SystemEventType = { KEY_DOWN: 'keydown', KEY_UP: 'keyup' } as const;

/** Global key events: `systemEvent.on("keydown", (e: EventKeyboard) => ...)`. */
export const systemEvent = new EventTarget();

/**
 * Touches and keys. Raw input (from the page, or a test) is latched and handed to the game at
 * the start of the next logic step, so a gesture between two steps is seen exactly once. A touch
 * goes to the top-most node under it that listens for touches; that node keeps the touch until
 * release, and nothing below it sees it (an open screen swallows what lies under it).
 */
export class Input {
  private touches = new Map<number, { touch: Touch; target: Node | null }>();
  private hovered: Node | null = null;
  private down = new Set<number>();
  /**
   * A fast double tap is 80 to 200 ms apart: when its first touch opens or closes a screen, the
   * second would land on what the change laid bare. A touch that starts this soon after such a
   * touch reaches no button.
   */
  settleMs = 200;
  /** When the last touch that opened or closed a screen happened (its page time), ms. */
  private screenChangedAt = -Infinity;
  /** The page time of the touch whose handlers run now, or null outside them. */
  private handlingAt: number | null = null;
  /** Runs input work at the next step; tests may run it at once. */
  deliver: (fn: () => void) => void = (fn) => director.post(fn);
  /** Called on every press, inside the page's own handler (audio is unlocked from there). */
  onGesture: (() => void) | null = null;

  /** The top-most touch-listening node at a design point, or null. */
  hitTest(x: number, y: number): Node | null {
    const cams = Camera.cameras;
    for (let i = cams.length - 1; i >= 0; i--) {
      const cam = cams[i];
      if (!cam.enabledInHierarchy) continue;
      const world = cam.getScreenToWorldPoint({ x, y });
      const roots = cam.getRoots();
      for (let r = roots.length - 1; r >= 0; r--) {
        const root = roots[r];
        if (!root.activeInHierarchy) continue;
        const hit = this.hitNode(root, world.x, world.y, root);
        if (hit) return hit;
      }
    }
    // Last, the nodes around the cameras' roots (a touch area on the root canvas node), in
    // screen space: they lie under everything the cameras show.
    const scene = director.getScene();
    return scene ? this.hitNode(scene, x, y, null) : null;
  }

  private hitNode(node: Node, wx: number, wy: number, root: Node | null): Node | null {
    // Only nodes that listen for touches can take one: a subtree without any is passed by.
    if (node._touchListeners === 0) return null;
    // A node flat on an axis covers nothing, and nor does anything under it.
    if (node.scaleX === 0 || node.scaleY === 0) return null;
    let p: Vec2 | null | undefined;
    const inside = () => {
      p ??= nodeSpacePoint(node, wx, wy);
      return p !== null && rectContains(node, p.x, p.y);
    };
    const mask = node.getComponent(Mask);
    if (mask?.enabledInHierarchy && !inside()) return null;
    const kids = node.childrenInDrawOrder();
    for (let i = kids.length - 1; i >= 0; i--) {
      const k = kids[i];
      if (!k._activeInHierarchy || (k !== root && Camera.isAnyRoot(k))) continue;
      const hit = this.hitNode(k, wx, wy, root);
      if (hit) return hit;
    }
    if (node.listensForTouch() && inside()) return node;
    return null;
  }

  /** A press at a design point. */
  touchStart(id: number, x: number, y: number): void {
    this.gesture();
    const at = platform.now();
    this.deliver(() => {
      const touch = new Touch(id, x, y);
      touch.afterScreenChange = at >= this.screenChangedAt && at - this.screenChangedAt < this.settleMs;
      const target = this.hitTest(x, y);
      this.touches.set(id, { touch, target });
      if (target) this.handle(at, target, new EventTouch(NodeEventType.TOUCH_START, touch));
    });
  }

  touchMove(id: number, x: number, y: number): void {
    const at = platform.now();
    this.deliver(() => {
      const t = this.touches.get(id);
      if (!t) return;
      t.touch.prevX = t.touch.x;
      t.touch.prevY = t.touch.y;
      t.touch.x = x;
      t.touch.y = y;
      if (t.target && this.alive(t.target)) this.handle(at, t.target, new EventTouch(NodeEventType.TOUCH_MOVE, t.touch));
    });
  }

  touchEnd(id: number, x: number, y: number, cancelled = false): void {
    const at = platform.now();
    this.deliver(() => {
      const t = this.touches.get(id);
      if (!t) return;
      this.touches.delete(id);
      t.touch.prevX = t.touch.x;
      t.touch.prevY = t.touch.y;
      t.touch.x = x;
      t.touch.y = y;
      const type = cancelled ? NodeEventType.TOUCH_CANCEL : NodeEventType.TOUCH_END;
      if (t.target && this.alive(t.target)) this.handle(at, t.target, new EventTouch(type, t.touch));
    });
  }

  /**
   * A screen (a layer that takes the touches under it) came or went. Counted only while a touch's
   * handlers run: a screen a timer opens holds back no tap.
   */
  screenChanged(): void {
    if (this.handlingAt !== null) this.screenChangedAt = this.handlingAt;
  }

  /** The page time from which a new touch reaches buttons again, ms. */
  buttonsReadyAt(): number {
    return this.screenChangedAt + this.settleMs;
  }

  private handle(at: number, target: Node, e: EventTouch): void {
    const outer = this.handlingAt;
    this.handlingAt = at;
    try {
      target.dispatchEvent(e);
    } finally {
      this.handlingAt = outer;
    }
  }

  /** The mouse moving with no button held: hover enter and leave on touch-listening nodes. */
  hover(x: number, y: number): void {
    this.deliver(() => {
      const hit = this.hitTest(x, y);
      if (hit === this.hovered) return;
      const old = this.hovered;
      this.hovered = hit;
      const touch = new Touch(-1, x, y);
      if (old && this.alive(old)) old.dispatchEvent(new EventTouch(NodeEventType.MOUSE_LEAVE, touch));
      if (hit) hit.dispatchEvent(new EventTouch(NodeEventType.MOUSE_ENTER, touch));
    });
  }

  keyDown(keyCode: number): void {
    this.gesture();
    // A held key gives one event per key-down the page delivers (its own repeat included).
    this.down.add(keyCode);
    this.deliver(() => systemEvent.emit(SystemEventType.KEY_DOWN, new EventKeyboard(SystemEventType.KEY_DOWN, keyCode)));
  }

  keyUp(keyCode: number): void {
    if (!this.down.delete(keyCode)) return;
    this.deliver(() => systemEvent.emit(SystemEventType.KEY_UP, new EventKeyboard(SystemEventType.KEY_UP, keyCode)));
  }

  /** The page lost focus: held keys are released and open touches cancelled. */
  releaseAll(): void {
    for (const k of [...this.down]) this.keyUp(k);
    // Latched like the rest, so a press still waiting for its step is cancelled too.
    this.deliver(() => {
      for (const { touch } of [...this.touches.values()]) this.touchEnd(touch.id, touch.x, touch.y, true);
    });
  }

  /** Forgets open touches and held keys (a fresh boot). */
  reset(): void {
    this.touches.clear();
    this.down.clear();
    this.hovered = null;
    this.screenChangedAt = -Infinity;
    this.handlingAt = null;
  }

  /** A window point (CSS px, y down) to a design point. */
  fromFrame(x: number, y: number): Vec2 {
    return view.frameToDesign(x, y);
  }

  private alive(n: Node): boolean {
    return n.isValid && n.activeInHierarchy;
  }

  private gesture(): void {
    this.onGesture?.();
  }
}

/** A world point in the node's own space, or null where the node is flat (scaled to 0 on an axis). */
export function nodeSpacePoint(node: Node, wx: number, wy: number): Vec2 | null {
  const m = node.getWorldMatrix();
  if (m.a * m.d - m.b * m.c === 0) return null;
  return m.invert().apply(wx, wy);
}

export const input = new Input();
