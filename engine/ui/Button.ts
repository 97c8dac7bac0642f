import { Component } from '../core/Component';
import { EventHandler } from '../core/EventHandler';
import type { Node } from '../core/Node';
import { NodeEventType, type EventTouch } from '../input/Input';
import { Sprite } from '../render/Sprite';
import type { SpriteFrame } from '../render/SpriteFrame';
import { screenPointInNode } from './touchUtil';

export type ButtonState = 'normal' | 'pressed' | 'hover' | 'disabled';

/**
 * A tap target with four state pictures shown on the sprite of `target` (its own node by
 * default). A click is a press and release on the button; sliding off before the release
 * cancels it. The button takes its touches: nothing under or above it sees them. A touch that
 * starts right after a touch opened or closed a screen does not press it.
 */
export class Button extends Component {
  private _interactable = true;
  target: Node | null = null;
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Called on each click with the touch event, then each entry's custom data. */
  clickEvents: EventHandler[] = [];
  private pressed = false;
  private hovered = false;

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    this._interactable = !!v;
    if (!v) this.pressed = false;
    this.applyState();
  }

  get state(): ButtonState {
    if (!this._interactable) return 'disabled';
    if (this.pressed) return 'pressed';
    if (this.hovered) return 'hover';
    return 'normal';
  }

  override onLoad(): void {
    // The normal picture defaults to what the sprite shows in the layout.
    if (!this.normalSprite) this.normalSprite = this.targetSprite()?.spriteFrame ?? null;
    this.applyState();
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    n.on(NodeEventType.MOUSE_ENTER, this.onMouseEnter, this);
    n.on(NodeEventType.MOUSE_LEAVE, this.onMouseLeave, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this.pressed = false;
    this.hovered = false;
    this.applyState();
  }

  private targetSprite(): Sprite | null {
    return (this.target ?? this.node)?.getComponent(Sprite) ?? null;
  }

  protected applyState(): void {
    const sprite = this.targetSprite();
    if (!sprite) return;
    const s = this.state;
    const frame =
      (s === 'disabled' ? this.disabledSprite : s === 'pressed' ? this.pressedSprite : s === 'hover' ? this.hoverSprite : null) ?? this.normalSprite;
    if (frame) sprite.spriteFrame = frame;
  }

  private onTouchStart(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    // The second tap of a fast double tap whose first opened or closed a screen: it is swallowed.
    if (e.touch.afterScreenChange) {
      e.stopPropagation();
      return;
    }
    this.pressed = true;
    this.applyState();
    e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    // A swallowed touch stays swallowed: a finger's tap moves a pixel or two before it lifts.
    if (e.touch.afterScreenChange) {
      e.stopPropagation();
      return;
    }
    const inside = screenPointInNode(this.node, e.getLocation());
    if (inside !== this.pressed) {
      this.pressed = inside;
      this.applyState();
    }
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    if (e.touch.afterScreenChange) {
      e.stopPropagation();
      return;
    }
    const clicked = this.pressed;
    this.pressed = false;
    this.applyState();
    e.stopPropagation();
    if (clicked) this.onClick(e);
  }

  private onTouchCancel(): void {
    this.pressed = false;
    this.applyState();
  }

  private onMouseEnter(): void {
    this.hovered = true;
    this.applyState();
  }

  private onMouseLeave(): void {
    this.hovered = false;
    this.applyState();
  }

  protected onClick(e: EventTouch): void {
    EventHandler.emitEvents(this.clickEvents, e);
    this.node.emit('click', this);
  }
}
