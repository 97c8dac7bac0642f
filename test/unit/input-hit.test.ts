/*
 * Checks the engine's input from raw touch and key calls to the nodes, buttons and global
 * listeners that hear them. A touch is mapped through the cameras to the top-most listening node,
 * stays with that node until its release, and is delivered at the next `director.step()`. The
 * cases build a scene with `stage`, place nodes with `box`, record events with `log`, send input
 * and then step before they look. `input`, `view`, the platform clock and the system events are
 * shared by the cases, so whatever a case changes there is reset or put back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BlockInputEvents,
  Button,
  Camera,
  Component,
  director,
  EventHandler,
  type EventTouch,
  input,
  KEY,
  Mask,
  Node,
  NodeEventType,
  ManualClock,
  platform,
  Scene,
  systemEvent,
  type EventKeyboard,
  view,
} from '../../engine/index';
import { makeDebugHandle } from '../../engine/platform/debugHandle';
import { keyCodeOf } from '../../engine/input/Input';
import { systemClock } from '../../engine/platform/Clock';

const W = view.designWidth;
const H = view.designHeight;

function box(name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  // The position is the middle of the box: a 200 px wide node at x 0 reaches from -100 to 100 in
  // its parent's space.
  n.setPosition(x, y);
  n.setContentSize(w, h);
  return n;
}

/** The game's layout: a world under a zoomable camera, the screens under a fixed UI camera. */
function stage(zoom = 1) {
  const scene = new Scene('S');
  const world = box('World', 0, 0, 0, 0);
  // The UI root sits at the centre of the screen, so a child at (0, 0) is hit at (W / 2, H / 2).
  const ui = box('UI', W / 2, H / 2, W, H);
  const gameCam = new Node('GameCam');
  gameCam.setPosition(0, 0);
  const gc = gameCam.addComponent(Camera);
  // With this camera at the world's origin, the world point (0, 0) also shows at the screen's
  // centre. Depth 1 puts the UI camera on top of it, so its nodes get the touch first.
  Object.assign(gc, { depth: 0, zoomRatio: zoom, targets: [world] });
  const uiCam = new Node('UICam');
  uiCam.setPosition(W / 2, H / 2);
  Object.assign(uiCam.addComponent(Camera), { depth: 1, targets: [ui] });
  for (const n of [gameCam, uiCam, world, ui]) scene.addChild(n);
  director.runScene(scene);
  return { scene, world, ui, gameCam: gc };
}

function log(node: Node, out: string[], stop = false): void {
  for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]) {
    node.on(t, (e: EventTouch) => {
      out.push(`${node.name}:${t}`);
      // Stopping the event here keeps it from travelling on to the node's ancestors, so a
      // listening parent does not log the same touch again.
      if (stop) e.stopPropagation();
    });
  }
}

function tap(x: number, y: number, id = 1): void {
  input.touchStart(id, x, y);
  // Press and release are both queued before the step, so one step delivers the whole tap.
  input.touchEnd(id, x, y);
  director.step();
}

beforeEach(() => input.reset());

describe('hit testing', () => {
  it('the top-most listener under the point takes the touch: zIndex and sibling order decide', () => {
    const { ui } = stage();
    const out: string[] = [];
    const low = box('low', 0, 0, 200, 200);
    const high = box('high', 50, 0, 200, 200);
    const raised = box('raised', 0, 0, 100, 100);
    // It is added first, so sibling order alone would leave it at the bottom; the zIndex lifts it
    // over the two added later.
    raised.zIndex = 5;
    ui.addChild(raised);
    ui.addChild(low);
    ui.addChild(high);
    for (const n of [low, high, raised]) log(n, out, true);
    tap(W / 2 + 120, H / 2); // only low and high overlap here: high is later
    tap(W / 2 - 90, H / 2); // only low
    tap(W / 2, H / 2); // all three: raised has the highest zIndex
    // Each tap also logs an end, so the list is cut down to the starts, one for each tap.
    expect(out.filter((s) => s.endsWith('touchstart'))).toEqual(['high:touchstart', 'low:touchstart', 'raised:touchstart']);
  });

  it('an open screen swallows touches on what lies below it, in the world and on other screens', () => {
    const { world, ui } = stage();
    const out: string[] = [];
    const worldBtn = box('worldBtn', 0, 0, 300, 300);
    world.addChild(worldBtn);
    const menuBtn = box('menuBtn', 0, 0, 200, 200);
    ui.addChild(menuBtn);
    log(worldBtn, out);
    log(menuBtn, out);
    // Added after the menu button and as large as the screen, so it covers both that button and
    // the one in the world.
    const dialog = box('Dialog', 0, 0, W, H);
    dialog.addComponent(BlockInputEvents);
    ui.addChild(dialog);
    log(dialog, out);
    tap(W / 2, H / 2);
    expect(out).toEqual(['Dialog:touchstart', 'Dialog:touchend']);
    dialog.active = false;
    tap(W / 2, H / 2);
    // With the dialog inactive the touch goes to the menu button. The world button under the same
    // point still hears nothing, because the UI camera lies above the world's.
    expect(out.slice(2)).toEqual(['menuBtn:touchstart', 'menuBtn:touchend']);
  });

  it('a masked list takes no touches outside its mask, and inactive nodes take none', () => {
    const { ui } = stage();
    const out: string[] = [];
    const view_ = box('view', 0, 0, 100, 100);
    view_.addComponent(Mask);
    const row = box('row', 0, 150, 100, 100); // scrolled out above the mask
    view_.addChild(row);
    ui.addChild(view_);
    log(row, out);
    // The point is inside the row, which reaches from 100 to 200 px above the centre, but outside
    // the mask, which ends at 50.
    tap(W / 2, H / 2 + 150);
    expect(out).toEqual([]);
    row.y = 0;
    // The row now lies within the mask, so its inactive state alone keeps the touch away. Turning
    // it on below gives the hit at the same point.
    row.active = false;
    tap(W / 2, H / 2);
    expect(out).toEqual([]);
    row.active = true;
    tap(W / 2, H / 2);
    expect(out).toEqual(['row:touchstart', 'row:touchend']);
  });

  it.each([1, 0.5, 0.8])('a world button is hit where the camera at zoom %s shows it', (zoom) => {
    const { world, gameCam } = stage(zoom);
    // Away from the origin, so a mapping that left out the camera's position would miss the
    // button.
    gameCam.node.setPosition(1000, -2000);
    const btn = box('btn', 1100, -2000, 40, 40);
    world.addChild(btn);
    const out: string[] = [];
    log(btn, out);
    // 100 world px right of the camera show 100 x zoom px right of the screen centre.
    tap(W / 2 + 100 * zoom, H / 2);
    expect(out).toEqual(['btn:touchstart', 'btn:touchend']);
    tap(W / 2 + 100 * zoom + 25 * zoom, H / 2); // 25 world px right of the button centre: off its 40 px box
    expect(out).toHaveLength(2);
  });

  it('a touch taken by a world button is not also a swipe on the touch area around it', () => {
    const { world } = stage(0.5);
    const area = box('TouchArea', 0, 0, 100000, 100000);
    world.addChild(area);
    const out: string[] = [];
    log(area, out);
    const btnNode = box('Teleport', 0, 0, 100, 100);
    area.addChild(btnNode);
    class Target extends Component {
      clicks: unknown[] = [];
      onTeleport(_e: unknown, data: unknown) {
        this.clicks.push(data);
      }
    }
    const target = btnNode.addComponent(Target);
    const b = btnNode.addComponent(Button);
    // The last argument is handed to the handler after the event, which is how `onTeleport` comes
    // by 'pad-2'.
    b.clickEvents.push(EventHandler.create(btnNode, Target, 'onTeleport', 'pad-2'));
    input.touchStart(1, W / 2, H / 2);
    // At zoom 0.5 the 100 px button reaches 25 px to each side on the screen, so the finger is
    // still on it after 10 px and the release counts as a click.
    input.touchMove(1, W / 2 + 10, H / 2);
    input.touchEnd(1, W / 2 + 10, H / 2);
    director.step();
    expect(target.clicks).toEqual(['pad-2']);
    // The button is a child of the touch area, so this also shows that its touches do not travel
    // up to the parent.
    expect(out).toEqual([]);
    // Beside the button the same drag reaches the touch area.
    input.touchStart(2, W / 2 + 200, H / 2);
    input.touchEnd(2, W / 2 + 260, H / 2);
    director.step();
    // 200 screen px are 400 world px, well beyond the button's half width of 50. No move was sent,
    // so the log has a start and an end and nothing between them.
    expect(out).toEqual(['TouchArea:touchstart', 'TouchArea:touchend']);
  });
});

// A card face scaled to 0 mid-turn took every touch on the screen: the hit test mapped the touch
// through a matrix it cannot invert, and every point landed on the node's origin.
describe('a node flat on an axis covers nothing', () => {
  it.each([
    ['its own width', (n: Node) => (n.scaleX = 0)],
    ['its own height', (n: Node) => (n.scaleY = 0)],
    ['a parent scaled to 0', (n: Node) => (n.parent!.scale = 0)],
    ['a grandparent flat on x', (n: Node) => (n.parent!.parent!.scaleX = 0)],
  ])('scaled to nothing through %s, it leaves the touch to what lies under it', (_how, flatten) => {
    const { ui } = stage();
    const out: string[] = [];
    const under = box('under', 0, 0, 200, 200);
    ui.addChild(under);
    // Three nested nodes of equal size, so the zero scale can come from the card itself, its
    // parent or its grandparent.
    const outer = box('outer', 0, 0, 300, 300);
    const inner = box('inner', 0, 0, 300, 300);
    const card = box('card', 0, 0, 300, 300);
    inner.addChild(card);
    outer.addChild(inner);
    ui.addChild(outer);
    for (const n of [under, card]) log(n, out, true);
    // The first tap shows that the unscaled card does cover the node under it; without that, the
    // result after flattening would say little.
    tap(W / 2, H / 2);
    expect(out).toEqual(['card:touchstart', 'card:touchend']);
    flatten(card);
    // On the node and far from it: before, both points fell on its origin.
    tap(W / 2, H / 2);
    tap(W / 2 + 300, H / 2 + 500);
    expect(out.slice(2)).toEqual(['under:touchstart', 'under:touchend']);
    // The far point lies outside `under` too, so with the card flat there is nothing left to hit.
    expect(input.hitTest(W / 2 + 300, H / 2 + 500)).toBeNull();
  });

  it('a mask scaled to 0 shows nothing of its list to touches', () => {
    const { ui } = stage();
    const out: string[] = [];
    const list = box('list', 0, 0, 300, 300);
    list.addComponent(Mask);
    const row = box('row', 0, 0, 300, 300);
    list.addChild(row);
    ui.addChild(list);
    log(row, out);
    // Zero times any row scale is still zero, so even a row stretched by 1e6 has no extent under
    // this mask.
    list.scaleY = 0;
    // The row keeps its own scale; only the mask's is gone.
    row.scaleY = 1e6;
    tap(W / 2, H / 2);
    expect(out).toEqual([]);
  });

  it('a button pressed and then flattened under the finger lets the press slide off', () => {
    const { ui } = stage();
    const n = box('btn', 0, 0, 200, 200);
    ui.addChild(n);
    const b = n.addComponent(Button);
    let clicks = 0;
    n.on('click', () => clicks++);
    input.touchStart(1, W / 2, H / 2);
    director.step();
    expect(b.state).toBe('pressed');
    // The press already belongs to the button, so it still hears the later move. A point can no
    // longer be inside a flat node, so the button goes back to normal and the release is no click.
    n.scaleX = 0;
    input.touchMove(1, W / 2 + 400, H / 2);
    input.touchEnd(1, W / 2 + 400, H / 2);
    director.step();
    expect([b.state, clicks]).toEqual(['normal', 0]);
  });
});

// A fast double tap on a dialog's Close: the first touch closed the dialog and the second, in the
// same step, pressed the button the dialog had covered.
describe('after a touch opens or closes a screen', () => {
  let clock: ManualClock;
  beforeEach(() => {
    // Time moves only through `advance`, so the waits are exact to the millisecond and do not
    // depend on how fast the test runs.
    clock = new ManualClock(1_000_000);
    platform.clock = clock;
  });
  afterEach(() => {
    // The platform object is shared, so a manual clock left in place would stand still for
    // whatever runs next.
    platform.clock = systemClock;
  });

  /** A button under a screen whose own button closes it, and one that opens it again. */
  function dialogOverButton() {
    const { ui, world } = stage();
    const clicks: string[] = [];
    const button = (name: string, parent: Node, x: number, act: () => void = () => {}) => {
      const n = box(name, x, 0, 160, 160);
      parent.addChild(n);
      n.addComponent(Button);
      n.on('click', () => {
        // Recorded before `act` runs, so the list keeps the order of the clicks whatever the
        // action opens or closes.
        clicks.push(name);
        act();
      });
      return n;
    };
    // Shop and Close share the same centre. A tap there meets Close while the dialog is open and
    // Shop once it has gone.
    const shop = button('Shop', ui, 0);
    const dialog = box('Dialog', 0, 0, W, H);
    dialog.addComponent(BlockInputEvents);
    ui.addChild(dialog);
    button('Close', dialog, 0, () => (dialog.active = false));
    const swipes: string[] = [];
    // Large enough to lie under every point tapped here, so a touch that no button or screen takes
    // ends up as a swipe.
    const area = box('TouchArea', 0, 0, 100000, 100000);
    world.addChild(area);
    log(area, swipes);
    return { clicks, shop, dialog, swipes };
  }

  /**
   * A tap at the screen's centre, a press and release 40 ms apart, landing at the step after it; a
   * finger's tap (`moved`) slides a pixel between them.
   */
  function tapAfter(ms: number, id: number, step = true, moved = false): void {
    // The gap runs from the previous release to this press; the tap itself then takes 40 ms.
    clock.advance(ms);
    input.touchStart(id, W / 2, H / 2);
    clock.advance(20);
    if (moved) input.touchMove(id, W / 2 + 1, H / 2);
    clock.advance(20);
    input.touchEnd(id, W / 2, H / 2);
    // Without the step the tap stays queued, and the next one is delivered together with it.
    if (step) director.step();
  }

  // The wait counts from the release that closed the screen to the second press. A finger slides a
  // pixel or two while it taps: that move once pressed the button the swallowed touch had let be.
  it.each([
    ['in the same logic step', 0, false, []],
    ['80 ms later', 80, true, []],
    ['199 ms later', 199, true, []],
    ['200 ms later', 200, true, ['Shop']],
    ['300 ms later', 300, true, ['Shop']],
  ])('a second tap %s on the button the screen laid bare presses: %j', (_when, gap, stepBetween, more) => {
    for (const moved of [false, true]) {
      // A new stage for each kind of finger, so the dialog is open again and the click list is
      // empty.
      const { clicks } = dialogOverButton();
      tapAfter(0, 1, stepBetween, moved);
      // The press is held back up to 199 ms after the release that closed the dialog and counts
      // from exactly 200 ms. In the first case both taps arrive in one step, so the close happens
      // while the second tap is still waiting in the queue.
      tapAfter(gap, 2, true, moved);
      expect(clicks, moved ? 'a finger that slides' : 'a still finger').toEqual(['Close', ...more]);
      input.reset();
    }
  });

  it('the swallowed tap presses nothing and is over: the one after it counts in full', () => {
    const { clicks, shop } = dialogOverButton();
    tapAfter(0, 1);
    input.touchStart(2, W / 2, H / 2);
    director.step();
    expect(shop.getComponent(Button)!.state).toBe('normal');
    // The wait has passed by the time the finger lifts, but the press was swallowed when it
    // landed, so the release does not turn it into a click.
    clock.advance(300);
    input.touchEnd(2, W / 2, H / 2);
    director.step();
    expect(clicks).toEqual(['Close']);
    // This press comes 310 ms after the close (0 + 300 + 10), past the 200 ms wait, and a
    // swallowed tap does not start a new wait.
    tapAfter(10, 3);
    expect(clicks).toEqual(['Close', 'Shop']);
  });

  it('a button that opens a screen holds back the buttons on the new screen for the same while', () => {
    const { clicks, shop, dialog } = dialogOverButton();
    tapAfter(0, 1);
    // Added after the first tap, so Shop opens the dialog again from its next click on.
    shop.on('click', () => (dialog.active = true));
    tapAfter(300, 2);
    expect(dialog.active).toBe(true);
    // 50 ms after the opening is within the wait, so this tap on Close is lost. The next press
    // comes 50 + 40 + 200 = 290 ms after the opening and counts.
    tapAfter(50, 3);
    expect(clicks).toEqual(['Close', 'Shop']);
    tapAfter(200, 4);
    expect(clicks).toEqual(['Close', 'Shop', 'Close']);
  });

  it('a screen opened or closed without a touch holds back no tap, and a swipe off the buttons is never held back', () => {
    const { clicks, dialog, swipes } = dialogOverButton();
    // Closed by code and not by a touch, so no wait begins and the tap right after it presses
    // Shop.
    dialog.active = false;
    tapAfter(0, 1);
    expect(clicks).toEqual(['Shop']);
    dialog.active = true;
    tapAfter(0, 2);
    expect(clicks).toEqual(['Shop', 'Close']);
    // Just after that close, a drag beside the buttons reaches the touch area at once.
    clock.advance(20);
    input.touchStart(3, W / 2 + 300, H / 2);
    input.touchEnd(3, W / 2 + 360, H / 2);
    director.step();
    expect(swipes).toEqual(['TouchArea:touchstart', 'TouchArea:touchend']);
    // Two taps of 40 ms put the last close at 80 ms after the clock's start, and the buttons are
    // ready 200 ms later. The swipe at 100 ms has not moved that time.
    expect(input.buttonsReadyAt()).toBe(1_000_000 + 80 + 200);
  });
});

describe('hit testing looks only at nodes that listen for touches', () => {
  /** A wide tree of quiet nodes (a tower's tiles, say) beside one small branch with a button. */
  function quietTree() {
    const { ui, world } = stage();
    const tiles = box('Tiles', 0, 0, W, H);
    // 50 tiles with one child each, all on the same spot and under every point tested, so a full
    // walk would go through each of them.
    for (let i = 0; i < 50; i++) {
      const t = box(`tile${i}`, 0, 0, 118, 118);
      t.addChild(box('deco', 0, 0, 118, 118));
      tiles.addChild(t);
    }
    world.addChild(tiles);
    const panel = box('Panel', 0, 0, 400, 400);
    const btn = box('Btn', 0, 0, 200, 200);
    panel.addChild(btn);
    ui.addChild(panel);
    return { ui, world, tiles, panel, btn };
  }

  /** Names of the nodes whose children a hit test at the point went through. */
  function visited(x: number, y: number): { hit: string | null; seen: string[] } {
    const seen: string[] = [];
    const orig = Node.prototype.childrenInDrawOrder;
    // Replaced on the prototype, so every node reports when its children are asked for. The
    // original still supplies the answer, which leaves the result of the hit test unchanged.
    Node.prototype.childrenInDrawOrder = function (this: Node) {
      seen.push(this.name);
      return orig.call(this);
    };
    try {
      return { hit: input.hitTest(x, y)?.name ?? null, seen };
    } finally {
      // Put back even if the hit test throws; otherwise later cases would run through the
      // recorder.
      Node.prototype.childrenInDrawOrder = orig;
    }
  }

  it('passes by subtrees without a listener, and finds what the whole walk finds', () => {
    const { tiles, btn } = quietTree();
    btn.on(NodeEventType.TOUCH_START, () => {});
    const r = visited(W / 2, H / 2);
    expect(r.hit).toBe('Btn');
    // The upper camera's branch is searched first and ends the search at Btn, so World is not
    // entered.
    expect(r.seen).toEqual(['UI', 'Panel', 'Btn']);
    // A listener deep in the quiet tree is found there, and now that tree is looked into.
    const deco = tiles.children[7].children[0];
    btn.off(NodeEventType.TOUCH_START);
    deco.on(NodeEventType.TOUCH_END, () => {});
    const r2 = visited(W / 2, H / 2);
    expect(r2.hit).toBe('deco');
    // UI is no longer entered, since nothing below it listens now. Of the 50 tiles only the one
    // holding the listener is looked into.
    expect(r2.seen).toEqual(['World', 'Tiles', 'tile7', 'deco']);
  });

  it.each([
    ['its node is detached', (n: Node) => n.removeFromParent(false)],
    ['its listeners go by target', (n: Node) => n.targetOff(n)],
    ['all its listeners go', (n: Node) => n.removeAllListeners()],
    ['its one-time listener has run', (n: Node) => n.emit(NodeEventType.TOUCH_MOVE)],
  ])('a listener stops counting when %s, and counts again when it comes back', (_t, drop) => {
    const { panel, btn } = quietTree();
    // Registered once and with the button as its target, so that each of the four ways of dropping
    // it applies: by detaching, by target, by clearing, and by being used up.
    btn.once(NodeEventType.TOUCH_MOVE, () => {}, btn);
    expect(visited(W / 2, H / 2).hit).toBe('Btn');
    drop(btn);
    const r = visited(W / 2, H / 2);
    // Not even the roots of the two cameras are entered when no listener is left below them.
    expect(r).toEqual({ hit: null, seen: [] });
    // Only the detaching case has lost its parent; the others just need a new listener.
    if (!btn.parent) panel.addChild(btn);
    btn.on(NodeEventType.TOUCH_START, () => {}, btn);
    expect(visited(W / 2, H / 2).hit).toBe('Btn');
  });

  it('a listening subtree moved to another parent counts there, and its old parents go quiet', () => {
    const { ui, tiles, panel, btn } = quietTree();
    btn.on(NodeEventType.TOUCH_START, () => {});
    const other = box('Other', 0, 0, 600, 600);
    other.zIndex = -1; // below the panel in draw order
    ui.addChild(other);
    // Adding the button to a new parent takes it out of Panel, so Panel no longer leads to a
    // listener and is missing from the list below.
    other.addChild(btn);
    expect(visited(W / 2, H / 2)).toEqual({ hit: 'Btn', seen: ['UI', 'Other', 'Btn'] });
    // two listeners in one subtree: removing one keeps the other found
    panel.on(NodeEventType.TOUCH_START, () => {});
    // Taking away a tree with no listeners must leave the record of the listening branches as it
    // was.
    tiles.parent!.removeChild(tiles, false);
    expect(visited(W / 2, H / 2).hit).toBe('Panel');
    panel.off(NodeEventType.TOUCH_START);
    expect(visited(W / 2, H / 2).hit).toBe('Btn');
  });
});

describe('the root canvas as the touch area', () => {
  it('a listener on the node around the cameras takes what neither the screens nor the world take', () => {
    const scene = new Scene('S');
    const canvas = box('Canvas', W / 2, H / 2, W, H);
    const world = box('World', 0, 0, 0, 0);
    const ui = box('UI', 0, 0, W, H);
    const gameCam = new Node('GameCam');
    // The cameras are children of the canvas without a position of their own, so they look at its
    // centre, where the roots of the world and the UI lie too.
    Object.assign(gameCam.addComponent(Camera), { depth: 0, zoomRatio: 0.5, targets: [world] });
    const uiCam = new Node('UICam');
    Object.assign(uiCam.addComponent(Camera), { depth: 1, targets: [ui] });
    for (const n of [gameCam, uiCam, world, ui]) canvas.addChild(n);
    scene.addChild(canvas);
    director.runScene(scene);
    const out: string[] = [];
    log(canvas, out);
    const pad = box('Pad', 200, 0, 100, 100); // 100 px right of the screen centre at zoom 0.5
    world.addChild(pad);
    // Pad and Menu are descendants of the canvas. Without the stop, their touches would travel up
    // and log the canvas as well.
    log(pad, out, true);
    const menu = box('Menu', 0, 400, 200, 100);
    ui.addChild(menu);
    log(menu, out, true);
    tap(W / 2 + 100, H / 2);
    tap(W / 2, H / 2 + 400);
    // This point meets neither the pad nor the menu, so the touch falls to the canvas around them.
    tap(W / 2 - 300, H / 2 - 300);
    expect(out.filter((s) => s.endsWith('start'))).toEqual(['Pad:touchstart', 'Menu:touchstart', 'Canvas:touchstart']);
  });
});

describe('touch delivery', () => {
  it('a touch keeps its node until release even when it leaves it, and arrives at the next step', () => {
    const { ui } = stage();
    const n = box('n', 0, 0, 100, 100);
    ui.addChild(n);
    const seen: { type: string; x: number; y: number }[] = [];
    for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END]) {
      n.on(t, (e: EventTouch) => seen.push({ type: t, x: e.getLocationX(), y: e.getLocationY() }));
    }
    input.touchStart(7, W / 2, H / 2);
    // The node reaches only 50 px from its centre, so this move and the release below are far
    // outside it and still go to it.
    input.touchMove(7, W / 2 + 400, H / 2 + 10);
    expect(seen).toEqual([]); // latched until the step
    input.touchEnd(7, W / 2 + 500, H / 2 + 20);
    director.step();
    expect(seen).toEqual([
      { type: 'touchstart', x: W / 2, y: H / 2 },
      { type: 'touchmove', x: W / 2 + 400, y: H / 2 + 10 },
      { type: 'touchend', x: W / 2 + 500, y: H / 2 + 20 },
    ]);
  });

  it('a node destroyed mid-touch hears nothing more, and a cancel arrives as touchcancel', () => {
    const { ui } = stage();
    const out: string[] = [];
    const a = box('a', 0, 0, 100, 100);
    ui.addChild(a);
    log(a, out);
    input.touchStart(1, W / 2, H / 2);
    // Delivers the start before the node is destroyed, so the log shows that it did hear the touch
    // up to that point.
    director.step();
    a.destroy();
    input.touchMove(1, W / 2, H / 2);
    input.touchEnd(1, W / 2, H / 2);
    director.step();
    expect(out).toEqual(['a:touchstart']);
    const b = box('b', 0, 0, 100, 100);
    ui.addChild(b);
    log(b, out);
    input.touchStart(2, W / 2, H / 2);
    // Ends the touch that is still down, and the node hears that as a cancel and not as a normal
    // end.
    input.releaseAll();
    director.step();
    expect(out.slice(1)).toEqual(['b:touchstart', 'b:touchcancel']);
  });

  it('touch locations follow the letterbox fit of the window', () => {
    view.setFrame(W, H * 2, 2); // a tall window: bands above and below
    try {
      // The picture of height H sits in a window of height 2H with a band of H / 2 above and
      // below, so the window's centre is also the centre of the picture.
      const p = input.fromFrame(W / 2, H); // the window's centre
      expect(p.x).toBeCloseTo(W / 2);
      expect(p.y).toBeCloseTo(H / 2);
      // The frame's y counts down from the top while the game's y counts up, so the upper edge of
      // the picture maps to H and not to 0.
      const top = input.fromFrame(0, view.offsetY);
      expect(top.y).toBeCloseTo(H);
    } finally {
      // The frame belongs to the shared `view`, so it is put back even when an expectation fails.
      view.reset();
    }
  });
});

describe('keys', () => {
  it.each([
    ['KeyA', KEY.a],
    ['KeyD', KEY.d],
    ['KeyW', KEY.w],
    ['KeyS', KEY.s],
    ['ArrowLeft', KEY.left],
    ['ArrowRight', KEY.right],
    ['ArrowUp', KEY.up],
    ['ArrowDown', KEY.down],
    ['Numpad1', KEY.num1],
    ['Numpad5', KEY.num5],
    ['F13', 0],
  ])('page key %s is key code %i', (code, expected) => {
    // The names are the browser's `KeyboardEvent.code` values. One without a key code here, such
    // as F13, gives 0.
    expect(keyCodeOf(code)).toBe(expected);
  });

  it('key down and up reach the global listeners at the next step, each press once', () => {
    stage();
    const got: string[] = [];
    // Kept in constants because `off` has to be given the same function that `on` received.
    const down = (e: EventKeyboard) => got.push(`down ${e.keyCode}`);
    const up = (e: EventKeyboard) => got.push(`up ${e.keyCode}`);
    systemEvent.on('keydown', down);
    systemEvent.on('keyup', up);
    try {
      input.keyDown(KEY.num3);
      input.keyDown(KEY.num3); // the page's repeat while held
      expect(got).toEqual([]);
      director.step();
      input.keyUp(KEY.num3);
      input.keyUp(KEY.num3); // a second release with no press is dropped
      director.step();
      // The held key's repeat comes through as a second down, while the up is tied to a key that
      // is down and so arrives once.
      expect(got).toEqual(['down 99', 'down 99', 'up 99']);
    } finally {
      systemEvent.off('keydown', down);
      systemEvent.off('keyup', up);
    }
  });
});

describe('the debug handle', () => {
  // A loop that reports itself as held and does nothing, so here frames pass only through
  // `handle.step()`.
  const loop = { hold: () => {}, isHeld: () => true, drawNow: () => {} };

  // The hero's reading of a drag: the larger axis wins, a tie goes to the vertical one.
  function direction(dx: number, dy: number): string {
    if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'right' : 'left';
    return dy > 0 ? 'up' : 'down';
  }

  it.each(['left', 'right', 'up', 'down'] as const)('a swipe %s drags one way only, from the node it names', (dir) => {
    const { ui } = stage();
    // Its centre lies 200 px below the screen's centre, so a swipe that started from the middle of
    // the screen would fail the check of the first point.
    const area = box('Area', 0, -200, W, 400);
    ui.addChild(area);
    const points: { x: number; y: number }[] = [];
    area.on(NodeEventType.TOUCH_START, (e: EventTouch) => points.push(e.getLocation()));
    area.on(NodeEventType.TOUCH_END, (e: EventTouch) => points.push(e.getLocation()));
    const handle = makeDebugHandle(loop);
    handle.swipe(dir, 'UI/Area');
    handle.step();
    expect(points).toHaveLength(2);
    expect(points[0]).toEqual({ x: W / 2, y: H / 2 - 200 });
    // Reads the two points by the larger axis, so a swipe that drifts sideways still passes as
    // long as its main direction is right.
    expect(direction(points[1].x - points[0].x, points[1].y - points[0].y)).toBe(dir);
  });

  it('a click by path fires the button there, and a path that names nothing throws', () => {
    const { ui } = stage();
    const n = box('Ok', 100, 300, 120, 120);
    ui.addChild(n);
    let clicks = 0;
    n.addComponent(Button);
    n.on('click', () => clicks++);
    const handle = makeDebugHandle(loop);
    // The returned point is the centre of the node on the screen. The call only queues the touch;
    // the click is counted after the step.
    expect(handle.click('UI/Ok')).toEqual({ x: W / 2 + 100, y: H / 2 + 300 });
    handle.step();
    expect(clicks).toBe(1);
    expect(() => handle.click('UI/Nope')).toThrow('no node at "UI/Nope"');
  });
});
