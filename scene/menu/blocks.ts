// Building blocks the main menu's side screens share: the full-screen frame, a scrolling list, the
// money bar, a title picture the language switch replaces, and plain buttons for list rows.
import { AnimationClip, Button, EventHandler, Layout, Mask, type Node, ProgressBar, ScrollView, Sprite, WrapMode, type ClipCurve } from '../../engine/index';
import { UIControllerAudioEvent } from '../../src/UIControllerAudioEvent';
import { comp, node, type NodeFields } from '../build';
import { dim, icon, panel, pic, text, PAPER_INK, type Handler } from '../uiBlocks';

export { PAPER_INK };

/** The paper panel every side screen stands on, over the dimmed menu. */
export function frame(h = 1240, y = -10): Node[] {
  return [dim(), panel(710, h, y)];
}

/** A title picture; the language switch gives it the other language's picture. */
export function titlePicture(name: string, cnPicture: string, y: number): Node {
  return pic(name, `Textures/UI/CN/${cnPicture}`, { y, width: 560, height: 150 });
}

/** The four state pictures of a language button, Chinese first: the switch replaces them. */
export function langFace(cn: string): [string, string, string, string] {
  return [`CN/${cn}1`, `CN/${cn}1`, `CN/${cn}1`, `CN/${cn}2`];
}

/**
 * A vertical list that scrolls under a masked view; rows go into the returned content, which
 * lays them out from the top and grows with them.
 */
export function scrollList(name: string, box: NodeFields & { width: number; height: number }, spacing = 12): { list: Node; content: Node } {
  const content = node(
    'content',
    { width: box.width, height: 0, anchorY: 1, y: box.height / 2 },
    comp(Layout, { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingY: spacing, paddingTop: 6, paddingBottom: 6 }),
  );
  const view = node('view', { width: box.width, height: box.height, children: [content] }, comp(Mask));
  const list = node(name, { ...box, children: [view] }, comp(ScrollView, { content }));
  return { list, content };
}

/** The balance on its bar; the UI tree puts it on the money refresh list. */
export function moneyBar(x: number, y: number, extra: Node[] = []): { bar: Node; label: Node } {
  const label = text('MoneyNumber', '0', { x: 20, width: 150, size: 40 });
  const bar = node('Money', {
    x,
    y,
    width: 240,
    height: 70,
    children: [pic('Bar', 'Textures/UI/bar', { width: 240, height: 70 }), icon('coin', { x: -90, width: 70, height: 70 }), label, ...extra],
  });
  return { bar, label };
}

/** A button without pictures of its own: its children are what shows (icons, state marks). */
export function plainButton(name: string, box: NodeFields, children: Node[], target: Node, handlers: Handler[]): Node {
  const n = node(name, { width: 120, height: 120, ...box, children });
  n.addComponent(Button).clickEvents = handlers.map(([cls, h, data, on]) => new EventHandler(on ?? target, cls, h, data ?? ''));
  return n;
}

/** A list row's button sound, played by the row's own sound relay. */
export function rowYes(row: Node): Handler {
  return [UIControllerAudioEvent, 'playAudioClipByBtn', 'yes', row];
}

/** A bar over its back, its fill stretched from the left edge. */
export function progressBar(name: string, box: NodeFields & { width: number; height: number }): Node {
  const n = node(name, box);
  const fill = pic('Bar', 'Textures/UI/Menu/progress_fill', { x: -box.width / 2, width: box.width, height: box.height, anchorX: 0 });
  n.addChild(pic('Bg', 'Textures/UI/Menu/progress_bg', { width: box.width, height: box.height }));
  n.addChild(fill);
  Object.assign(n.addComponent(ProgressBar), { barSprite: fill.getComponent(Sprite), totalLength: box.width });
  return n;
}

/** A picture the row loads itself: no stand-in that could land after the row's own. */
export function rowPicture(name: string, box: NodeFields): Node {
  const n = node(name, box);
  n.addComponent(Sprite).sizeMode = 'custom';
  return n;
}

/** A dark label for paper backgrounds. */
export function inkText(name: string, str: string, box: NodeFields & { size?: number }): Node {
  return text(name, str, { color: PAPER_INK, outline: false, ...box });
}

/** A clip from curves; `loop` plays it for ever. */
export function clip(name: string, duration: number, curves: ClipCurve[], loop = false): AnimationClip {
  return new AnimationClip({ name, duration, wrapMode: loop ? WrapMode.Loop : WrapMode.Normal, curves });
}

/** Keys of one property: [time, value] pairs. */
export function keys(path: string, property: string, pairs: [number, unknown][]): ClipCurve {
  return { path, property, keys: pairs.map(([time, value]) => ({ time, value })) };
}
