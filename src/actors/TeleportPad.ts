import type { Node } from '../../engine/index';
import type { BoxCollider } from '../../engine/collision/index';
import { ArmatureDisplay } from '../../engine/index';
import type { ObjProperty } from '../map/ObjProperty';
import { type Dir, Group } from '../util/Constant';
import { VykIoUtils } from '../util/VykIoUtils';
import { Actor, touchesNow } from './Actor';
import { removeForGood } from './removal';

/** What a pad remembers: its placement record and the last accepted touch. */
export interface TeleportData {
  property: unknown;
  self?: BoxCollider;
  other?: BoxCollider;
}

/**
 * A teleporter or the station: a touch by the hero's body shows the pad's button. Armed, its
 * `collider_tag` boxes are on and its `collider_active_tag` boxes off; disarmed, the reverse.
 */
export class TeleportPad extends Actor {
  collider_tag = 0;
  collider_active_tag = 100;
  ui_node: Node | null = null;

  declare data: TeleportData | null;
  _armed = true;

  override onLoad(): void {
    super.onLoad();
    this.openCollidersTag(true);
    if (this.ui_node) this.ui_node.active = false;
    this.node.getChildByName('Animation')?.getComponent(ArmatureDisplay)?.playAnimation('stand', 0);
    VykIoUtils.info(`${this.node.name} onLoad`);
  }

  override start(): void {
    VykIoUtils.info(`${this.node.name} start`);
  }

  override reset(record?: unknown): void {
    super.reset(record);
    const r = (record ?? {}) as Partial<ObjProperty>;
    this.data = { property: record };
    this.node.setPosition(r.posX ?? 0, r.posY ?? 0);
    this.node.setAnchorPoint(0, 0);
  }

  record(): Partial<ObjProperty> {
    return this.data?.property ?? {};
  }

  openCollidersTag(on: boolean): void {
    this._armed = on;
    this.applyArming();
  }

  private applyArming(): void {
    for (const c of this._colliders) {
      if (c.tag === this.collider_tag) c.enabled = this._armed;
      else if (c.tag === this.collider_active_tag) c.enabled = !this._armed;
    }
  }

  /** Out of range every box is off; in range the boxes follow the pad's arming, never all on. */
  override checkColliderEnabled(): void {
    const heroY = this._gameManager?.hero?.y ?? 0;
    if (Math.abs(heroY - this.node.y) <= this.colliderActiveRang && !this._isDying) this.applyArming();
    else this.setCollidersEnabled(false);
  }

  override resumeActor(): void {
    if (!this._isDying) this.applyArming();
  }

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    if (!other.hasWorldBox || !self.hasWorldBox) return;
    if (other.tag !== this.collider_tag || self.tag !== this.collider_tag) return;
    if (other.node.group !== Group.Hero || !touchesNow(other, self)) return;
    VykIoUtils.info(`onCollisionEnter other.name=${other.node.name}:tag=${other.tag} self.name=${self.node.name}:tag=${self.tag}`);
    this.data = { property: this.data?.property, self, other };
    this.onTouched();
  }

  onCollisionExit(other: BoxCollider, self: BoxCollider): void {
    if (!other.hasWorldBox || !self.hasWorldBox) return;
    if (other.tag === this.collider_tag && self.tag === this.collider_tag) {
      if (this.ui_node) this.ui_node.active = false;
      return;
    }
    if (self.tag !== this.collider_active_tag || other.tag !== this.collider_tag || other.node.group !== Group.Hero) return;
    // A contact ended by switching our own box off (a pause) is no leave: the hero still stands here.
    if (other.world!.aabb.intersects(self.world!.aabb)) return;
    VykIoUtils.info(`onCollisionExit other.name=${other.node.name}:tag=${other.tag} self.name=${self.node.name}:tag=${self.tag}`);
    this.openCollidersTag(true);
  }

  /** The button shows while the hero stands on the pad. */
  onTouched(): void {
    if (this.ui_node) this.ui_node.active = true;
  }

  override isValidCollision(_dir?: Dir): boolean {
    return false;
  }

  override dead(): void {
    super.dead();
    removeForGood(this.node);
  }
}
