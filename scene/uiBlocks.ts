// The building blocks of the UI tree: pictures, texts, buttons, panels and the screen frame, in
// the one style every screen shares.
import {
  ArmatureDisplay,
  assets,
  BlockInputEvents,
  Button,
  Color,
  type Component,
  EventHandler,
  Label,
  LabelOutline,
  Overflow,
  type Node,
  Sprite,
  SpriteFrame,
  view,
  type ComponentClass,
} from '../engine/index';
import type { FormBase } from '../src/forms/FormBase';
import { UIController } from '../src/UIController';
import { comp, node, type NodeFields } from './build';

export const W = view.designWidth;
export const H = view.designHeight;
export const TOP = H / 2;
export const INK = new Color(43, 29, 20);
export const PAPER_INK = new Color(70, 46, 30);
export const CREAM = new Color(255, 250, 240);

/** Screens that hold a logic pause while shown: those that stand over a run or the menu. */
export const PAUSING_SCREENS = new Set([
  'MainMenu',
  'HeroSelect',
  'Shop',
  'Lottery',
  'Option',
  '7Days',
  'Task',
  'Achievement',
  'Ranking',
  'Mall',
  'RankingRegistered',
  '5Stars',
]);

/** The in-run display, the prop description and the toast let swipes through to the hero; every other screen takes what lies under it. */
export const SEE_THROUGH_SCREENS = new Set(['GameRun', 'ItemContentInGame', 'SYS_Tips3']);

// ---- building blocks ----------------------------------------------------------------------------

/** Sets a picture once it has loaded; a missing picture is reported by the loader, by name. */
export function withFrame(path: string, apply: (f: SpriteFrame) => void): void {
  assets.load(path, SpriteFrame, (err, frame) => {
    if (!err && frame) apply(frame);
  });
}

export function addSprite(n: Node, path: string): Sprite {
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  withFrame(path, (f) => (s.spriteFrame = f));
  return s;
}

/** A picture stretched over the node's box. */
export function pic(name: string, path: string, box: NodeFields): Node {
  const n = node(name, box);
  addSprite(n, path);
  return n;
}

export function text(name: string, str: string, box: NodeFields & { size?: number; color?: Color; outline?: boolean }): Node {
  const { size = 40, color = CREAM, outline = true, ...rest } = box;
  const n = node(name, { width: 560, height: size * 1.4, ...rest });
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.isBold = true;
  // Texts wrap inside their box and shrink where a language runs long.
  l.overflow = Overflow.SHRINK;
  l.string = str;
  if (outline) Object.assign(n.addComponent(LabelOutline), { color: INK, width: 4 });
  return n;
}

/** Class, method, custom data, and the node that carries the class when it is not the screen. */
export type Handler = [ComponentClass<Component>, string, unknown?, Node?];

/** A button over its four state pictures ("<face>", "_pressed", "_hover", "_disabled"). */
export function button(
  name: string,
  face: string | [string, string, string, string],
  box: NodeFields,
  target: Node | null,
  handlers: Handler[],
  children: Node[] = [],
): Node {
  const n = node(name, { width: 300, height: 130, ...box, children });
  const [normal, pressed, hover, disabled] = (typeof face === 'string' ? ['', '_pressed', '_hover', '_disabled'].map((s) => face + s) : face).map(
    (f) => `Textures/UI/${f}`,
  );
  addSprite(n, normal);
  const b = n.addComponent(Button);
  withFrame(normal, (f) => (b.normalSprite = f));
  withFrame(pressed, (f) => (b.pressedSprite = f));
  withFrame(hover, (f) => (b.hoverSprite = f));
  withFrame(disabled, (f) => (b.disabledSprite = f));
  b.clickEvents = handlers.flatMap(([cls, h, data, on]) => ((on ?? target) ? [new EventHandler(on ?? target, cls, h, data ?? '')] : []));
  return n;
}

export function icon(name: string, box: NodeFields = {}): Node {
  return pic('Icon', `Textures/UI/Icon/${name}`, { width: 96, height: 96, ...box });
}

/** Full-screen dim behind a dialog. */
export function dim(): Node {
  return pic('Mask', 'Textures/UI/mask', { width: W, height: H });
}

export function panel(w: number, h: number, y = 0): Node {
  return pic('Panel', 'Textures/UI/panel', { width: w, height: h, y });
}

/** A skeletal display node; the scene gives it its armature by the node's name. */
export function skeletal(name: string, box: NodeFields, ...extra: ((n: Node) => void)[]): Node {
  return node(name, box, comp(ArmatureDisplay), ...extra);
}

/** The heroes' armatures are drawn at tower size; the screens show them larger. */
export function scaled(n: Node, k: number): Node {
  n.setScale(k);
  return n;
}

/** A full-screen tap area. */
export function tapArea(name = 'CloseControl'): Node {
  return node(name, { width: W, height: H });
}

export function makeScreen(name: string, cls: new () => FormBase, props: Record<string, unknown>, build?: (form: Node) => Node[]): Node {
  const form = node(name, { width: W, height: H });
  for (const c of build?.(form) ?? []) form.addChild(c);
  const f = form.addComponent(cls);
  Object.assign(f, { isPauseGameLogic: PAUSING_SCREENS.has(name) }, props);
  if (!SEE_THROUGH_SCREENS.has(name)) form.addComponent(BlockInputEvents);
  return form;
}

/** Button sounds, played by the UI controller. */
export const yes = (ui: Node): Handler => [UIController, 'playAudioClipByBtn', 'yes', ui];
export const no = (ui: Node): Handler => [UIController, 'playAudioClipByBtn', 'no', ui];

/** A red band with the dialog's title label. */
export function header(labelName: string, str: string, y: number): Node[] {
  return [pic('Header', 'Textures/UI/header', { y, width: 400, height: 90 }), text(labelName, str, { y, size: 44 })];
}
