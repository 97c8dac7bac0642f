/*
 * Drives the UI components with simulated touches and frames and checks what they call, show and
 * measure. Tests that need input build a scene with stage, whose UI node fills the design screen
 * with its origin in the middle, so a node added at zero lies under a touch at W / 2, H / 2.
 * Touches go through input, either by press, which also runs one frame, or call by call when the
 * state in between matters. Screen stands as the handler target and records its arguments. Layout
 * and progress tests work on loose nodes and need no scene.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Button,
  Camera,
  Component,
  director,
  EventHandler,
  input,
  Layout,
  Node,
  platform,
  ProgressBar,
  Scene,
  ScrollView,
  Sprite,
  SpriteFrame,
  Toggle,
  view,
  Widget,
} from '../../engine/index';

const W = view.designWidth;
const H = view.designHeight;

function stage(): Node {
  const scene = new Scene('S');
  const ui = new Node('UI');
  // Half the design size puts local 0, 0 at the middle of the screen; the expected positions below
  // are measured from there.
  ui.setPosition(W / 2, H / 2);
  ui.setContentSize(W, H);
  const cam = new Node('Cam');
  cam.setPosition(W / 2, H / 2);
  cam.addComponent(Camera).targets = [ui];
  scene.addChild(cam);
  scene.addChild(ui);
  director.runScene(scene);
  return ui;
}

/**
 * A whole gesture with at most one move, then a single frame. A test that must look between press
 * and release has to call input itself.
 */
function press(x: number, y: number, moveTo?: { x: number; y: number }, id = 1): void {
  input.touchStart(id, x, y);
  if (moveTo) input.touchMove(id, moveTo.x, moveTo.y);
  const end = moveTo ?? { x, y };
  input.touchEnd(id, end.x, end.y);
  director.step();
}

class Screen extends Component {
  calls: unknown[][] = [];
  onOk(...args: unknown[]) {
    // Keeps the arguments of each call whole, so tests can check both how often a handler ran and
    // what it received.
    this.calls.push(args);
  }
}

// Input is shared by the whole file, so a touch or hover left over from one test would otherwise
// reach the next.
beforeEach(() => input.reset());

describe('button', () => {
  function makeButton() {
    const ui = stage();
    const n = new Node('Btn');
    n.setContentSize(200, 120);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    const frames = Object.fromEntries(['normal', 'pressed', 'hover', 'disabled'].map((k) => [k, SpriteFrame.fromSize(k, 200, 120)]));
    // The normal picture is set on the sprite alone; the button is given just the other three and
    // has to bring this one back by itself.
    sprite.spriteFrame = frames.normal;
    ui.addChild(n);
    const screen = ui.addComponent(Screen);
    const b = n.addComponent(Button);
    Object.assign(b, { pressedSprite: frames.pressed, hoverSprite: frames.hover, disabledSprite: frames.disabled });
    b.clickEvents.push(EventHandler.create(ui, Screen, 'onOk', 'buy-3'));
    return { b, sprite, screen, n };
  }

  it('a tap calls each click handler with the event and its custom data, and emits "click"', () => {
    const { b, screen, n } = makeButton();
    const clicked: unknown[] = [];
    n.on('click', (btn: unknown) => clicked.push(btn));
    // Near a corner but inside: the button reaches 100 px sideways and 60 px up and down from the
    // middle, and the touch is 90 and 50 away.
    press(W / 2 + 90, H / 2 - 50);
    expect(screen.calls).toHaveLength(1);
    expect(screen.calls[0][1]).toBe('buy-3');
    expect(clicked).toEqual([b]);
  });

  it('sliding off before the release cancels the click; sliding back on restores it', () => {
    const { screen } = makeButton();
    // 300 px sideways is well past the button's half width of 100, so the release falls outside.
    press(W / 2, H / 2, { x: W / 2 + 300, y: H / 2 });
    expect(screen.calls).toHaveLength(0);
    input.touchStart(2, W / 2, H / 2);
    input.touchMove(2, W / 2 + 300, H / 2);
    // Back at 10 px from the middle before the release. Only this last position may decide,
    // although the finger was outside in between.
    input.touchMove(2, W / 2 + 10, H / 2);
    input.touchEnd(2, W / 2 + 10, H / 2);
    director.step();
    expect(screen.calls).toHaveLength(1);
  });

  it('shows the picture of each state, and a button that is not interactable gives no click', () => {
    const { b, sprite, screen } = makeButton();
    // The frames were named after their states, so the name tells which picture is up.
    const shown = () => sprite.spriteFrame?.name;
    expect(shown()).toBe('normal');
    input.touchStart(1, W / 2, H / 2);
    director.step();
    expect([b.state, shown()]).toEqual(['pressed', 'pressed']);
    input.touchEnd(1, W / 2, H / 2);
    director.step();
    expect(shown()).toBe('normal');
    expect(screen.calls).toHaveLength(1);
    input.hover(W / 2, H / 2);
    director.step();
    expect(shown()).toBe('hover');
    // The screen's corner is far from the button, so this ends the hover.
    input.hover(0, 0);
    director.step();
    expect(shown()).toBe('normal');
    b.interactable = false;
    // No frame runs between the change and this check: setting interactable has to swap the
    // picture at once, in both directions.
    expect(shown()).toBe('disabled');
    press(W / 2, H / 2);
    expect(screen.calls).toHaveLength(1);
    b.interactable = true;
    expect(shown()).toBe('normal');
    press(W / 2, H / 2);
    expect(screen.calls).toHaveLength(2);
  });

  it('a handler naming a missing method warns and the other handlers still run', () => {
    const { b, screen } = makeButton();
    // Put in front of the good handler, so the one recorded call proves that the list is worked
    // through past the bad entry.
    b.clickEvents.unshift(EventHandler.create(screen.node, Screen, 'noSuchMethod'));
    press(W / 2, H / 2);
    expect(platform.console.warnings).toBe(1);
    expect(platform.console.lines).toEqual([`Handler "noSuchMethod" is not a method of Screen on "${screen.node.name}"`]);
    expect(screen.calls).toHaveLength(1);
  });
});

describe('toggle', () => {
  function makeToggle() {
    const ui = stage();
    const n = new Node('CBSound');
    n.setContentSize(100, 100);
    const mark = new Node('checkmark');
    const markSprite = mark.addComponent(Sprite);
    n.addChild(mark);
    ui.addChild(n);
    const screen = ui.addComponent(Screen);
    const t = n.addComponent(Toggle);
    // The toggle is given the sprite, and the tests watch the active flag of that sprite's node.
    t.checkMark = markSprite;
    t.checkEvents.push(EventHandler.create(ui, Screen, 'onOk', 'sound'));
    return { t, mark, screen };
  }

  it('setting isChecked from code changes the mark only; a tap flips it and fires the check handlers', () => {
    const { t, mark, screen } = makeToggle();
    // Going to false and then back to true makes both assignments real changes, whatever the
    // toggle started with.
    t.isChecked = false;
    expect(mark.active).toBe(false);
    t.isChecked = true;
    expect(mark.active).toBe(true);
    expect(screen.calls).toEqual([]);
    press(W / 2, H / 2);
    expect(t.isChecked).toBe(false);
    expect(mark.active).toBe(false);
    // A check handler receives the toggle itself first and the custom data second.
    expect(screen.calls).toEqual([[t, 'sound']]);
    press(W / 2, H / 2);
    expect(t.isChecked).toBe(true);
    expect(screen.calls).toHaveLength(2);
  });

  it('check and uncheck fire only on a change', () => {
    const { t, screen } = makeToggle();
    t.check(); // already checked
    expect(screen.calls).toHaveLength(0);
    t.uncheck();
    // The second uncheck finds the toggle already off, so the count stays at one.
    t.uncheck();
    expect(screen.calls).toHaveLength(1);
  });
});

describe('progress bar', () => {
  // The full length is 200, so 0.25 gives 50. Values above 1 stop at 200, negative ones at 0, and
  // NaN counts as 0 instead of spreading into the width.
  it.each([
    [0, 0],
    [0.25, 50],
    [1, 200],
    [1.5, 200],
    [-1, 0],
    [NaN, 0],
  ])('progress %s gives a bar %s px long', (p, len) => {
    const n = new Node('bar');
    const fill = new Node('fill');
    n.addChild(fill);
    const bar = n.addComponent(ProgressBar);
    bar.barSprite = fill.addComponent(Sprite);
    bar.totalLength = 200;
    bar.progress = p;
    expect(fill.width).toBe(len);
    // The bar reads back the limited value, not the one assigned: 1.5 returns 1 and -1 returns 0.
    expect(bar.progress).toBe(len / 200);
  });
});

describe('scroll view', () => {
  function makeList(rows: number) {
    const ui = stage();
    const sv = new Node('SVHeroShow');
    sv.setContentSize(400, 500);
    const viewNode = new Node('view');
    viewNode.setContentSize(400, 500);
    const content = new Node('content');
    // With the anchor at the top edge the rows have negative y values, and the content grows
    // downwards as the layout adds height.
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(400, 0);
    const layout = content.addComponent(Layout);
    layout.spacingY = 10;
    for (let i = 0; i < rows; i++) {
      const r = new Node(`row${i}`);
      r.setContentSize(400, 90);
      content.addChild(r);
    }
    viewNode.addChild(content);
    sv.addChild(viewNode);
    ui.addChild(sv);
    const scroll = sv.addComponent(ScrollView);
    scroll.content = content;
    // Comes after the rows and the content are in place, so the tests start from offset 0.
    scroll.scrollToTop();
    return { scroll, content };
  }

  it('lays rows from the top and scrolls to a fraction of the range, 0 at the top, over the given time', () => {
    const { scroll, content } = makeList(10); // 10 x 90 + 9 x 10 = 990 px of rows in a 500 px view
    expect(content.height).toBe(990);
    // Row centres: half a row, 45, below the top, then 90 + 10 = 100 further down for each next
    // row.
    expect(content.children.map((c) => c.y).slice(0, 3)).toEqual([-45, -145, -245]);
    // What does not fit in the view: 990 - 500 = 490.
    expect(scroll.getMaxScrollOffset()).toBe(490);
    expect(scroll.getScrollOffset()).toBe(0);
    // The target is 0.3 x 490 = 147. With a time given, the offset must not jump, so it is still 0
    // right after the call.
    scroll.scrollToPercentVertical(0.3, 0.2);
    expect(scroll.getScrollOffset()).toBe(0);
    // Four frames are about 0.09 s of the 0.2 s, so the offset must lie strictly between start and
    // target.
    director.stepFrames(4);
    const mid = scroll.getScrollOffset();
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(147);
    director.stepFrames(6); // 10 steps of 1/45 s pass 0.2 s
    expect(scroll.getScrollOffset()).toBeCloseTo(147);
    expect(scroll.isAutoScrolling()).toBe(false);
  });

  it('a drag moves the content with the finger, clamped to the range; a short list does not scroll', () => {
    const { scroll } = makeList(10);
    // y grows upwards: moving the finger up by 100 pulls the content up and uncovers rows further
    // down.
    press(W / 2, H / 2, { x: W / 2, y: H / 2 + 100 });
    expect(scroll.getScrollOffset()).toBeCloseTo(100);
    // Starts from offset 100 and would reach 2100, so it stops at the end of the range.
    press(W / 2, H / 2, { x: W / 2, y: H / 2 + 2000 });
    expect(scroll.getScrollOffset()).toBeCloseTo(490);
    press(W / 2, H / 2, { x: W / 2, y: H / 2 - 5000 });
    expect(scroll.getScrollOffset()).toBe(0);
    // Two rows need 2 x 90 + 10 = 190 px, less than the 500 px view, so the range is 0 and even
    // its far end is offset 0.
    const short = makeList(2);
    short.scroll.scrollToPercentVertical(1);
    expect(short.scroll.getScrollOffset()).toBe(0);
  });
});

describe('scroll view over rows with buttons', () => {
  it('a drag that starts on a row button scrolls and cancels the press; a tap still clicks', () => {
    const ui = stage();
    const sv = new Node('SV');
    sv.setContentSize(400, 500);
    const viewNode = new Node('view');
    viewNode.setContentSize(400, 500);
    const content = new Node('content');
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(400, 0);
    content.addComponent(Layout);
    let clicks = 0;
    const buttons: Button[] = [];
    for (let i = 0; i < 10; i++) {
      const r = new Node(`row${i}`);
      r.setContentSize(400, 100);
      const b = r.addComponent(Button);
      // All rows share one counter, so the test need not know which row lies under the finger.
      r.on('click', () => clicks++);
      buttons.push(b);
      content.addChild(r);
    }
    viewNode.addChild(content);
    sv.addChild(viewNode);
    ui.addChild(sv);
    const scroll = sv.addComponent(ScrollView);
    scroll.content = content;
    scroll.scrollToTop();
    const area: string[] = [];
    // Records touches that get through to the node behind the list.
    ui.on('touchstart', () => area.push('ui'));
    input.touchStart(1, W / 2, H / 2);
    input.touchMove(1, W / 2, H / 2 + 5); // within the slop: still a press
    director.step();
    expect(buttons.some((b) => b.state === 'pressed')).toBe(true);
    input.touchMove(1, W / 2, H / 2 + 80);
    input.touchEnd(1, W / 2, H / 2 + 80);
    director.step();
    // The offset is the full 80 px from the touch's start; the first 5 px, spent while it was
    // still a press, are not lost.
    expect(scroll.getScrollOffset()).toBeCloseTo(80);
    expect(clicks).toBe(0);
    expect(buttons.every((b) => b.state === 'normal')).toBe(true);
    // The list has scrolled by now; a fresh tap must still find a row and click it once.
    press(W / 2, H / 2);
    expect(clicks).toBe(1);
    expect(area).toEqual([]); // neither the rows' touches nor the list's reach the screen behind
  });
});

describe('layout and widget', () => {
  it('a horizontal layout places active children left to right with spacing and padding', () => {
    const n = new Node('Buff');
    const l = n.addComponent(Layout);
    Object.assign(l, { type: Layout.Type.HORIZONTAL, spacingX: 5, paddingLeft: 10, paddingRight: 10 });
    const kids = [40, 60, 20].map((w, i) => {
      const k = new Node(`b${i}`);
      k.setContentSize(w, 10);
      n.addChild(k);
      return k;
    });
    // A hidden child takes up neither its 60 px nor a gap.
    kids[1].active = false;
    l.updateLayout();
    // 10 + 40 + 5 + 20 + 10 = 85. Measured from the middle, the left edge is -42.5, so the visible
    // children are centred at -12.5 and 22.5.
    expect(n.width).toBe(10 + 40 + 5 + 20 + 10);
    expect(kids[0].x).toBe(-n.width / 2 + 10 + 20);
    expect(kids[2].x).toBe(-n.width / 2 + 10 + 40 + 5 + 10);
  });

  it('a grid fills each row from the left as far as its width holds, rows from the top, and grows to its rows', () => {
    const n = new Node('Buff');
    n.setAnchorPoint(0.5, 1);
    n.setContentSize(100, 0);
    const l = n.addComponent(Layout);
    Object.assign(l, { type: Layout.Type.GRID, spacingX: 4, spacingY: 6, paddingLeft: 2, paddingRight: 2 });
    // 40 + 4 + 40 fill the 96 px inside the padding; a third would not fit.
    const kids = [40, 40, 40, 30, 60].map((w, i) => {
      const k = new Node(`b${i}`);
      // With the anchor at the lower left, x is a child's left edge and y its bottom edge, which
      // the expected numbers rely on.
      k.setAnchorPoint(0, 0);
      k.setContentSize(w, i === 1 ? 20 : 10);
      n.addChild(k);
      return k;
    });
    l.updateLayout();
    // Each child stands from its row's top.
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [-48, -10],
      [-4, -20],
      [-48, -36],
      [-4, -36],
      [-48, -52],
    ]);
    // The first row is as high as its taller child, 20, so the second starts at 20 + 6 = 26 below
    // the top and the third at 42. The last child, 10 high, ends at 52, which is the height.
    expect(n.height).toBe(20 + 6 + 10 + 6 + 10);
    // A child wider than the row stands on a row of its own.
    kids[0].width = 200;
    l.updateLayout();
    // The wide child's row is 10 high, so the next starts at -16. The second child, 20 high, now
    // opens it at the left edge with its bottom at -36.
    expect([kids[0].y, kids[1].x, kids[1].y]).toEqual([-10, -48, -36]);
  });

  it('a widget keeps its node at the screen edges, and stretches it between two opposite ones', () => {
    const ui = stage();
    const layer = new Node('FormRoot'); // a layer node with no size of its own
    ui.addChild(layer);
    const top = new Node('TopBar');
    top.setContentSize(100, 120);
    layer.addChild(top);
    Object.assign(top.addComponent(Widget), { isAlignTop: true, top: 20, isAlignLeft: true, isAlignRight: true, left: 30, right: 30 }).updateAlignment();
    // The width comes from the screen less both margins, 30 + 30, although the parent layer has no
    // size. It replaces the 100 set before.
    expect(top.width).toBe(W - 60);
    // From the top edge down by the margin of 20 and then half the height, 60, because the anchor
    // is in the middle.
    expect(top.y).toBe(H / 2 - 20 - 60);
    expect(top.x).toBe(0);
    const corner = new Node('Corner');
    corner.setContentSize(50, 50);
    corner.setAnchorPoint(0, 0);
    ui.addChild(corner);
    Object.assign(corner.addComponent(Widget), { isAlignBottom: true, bottom: 10, isAlignRight: true, right: 10 }).updateAlignment();
    // With the anchor at the left edge, the full width of 50 comes off as well as the margin. Only
    // one side is aligned here, so the node is moved and not stretched.
    expect(corner.x).toBe(W / 2 - 10 - 50);
    expect(corner.y).toBe(-H / 2 + 10);
  });
});
