import { Component, instantiate, type Prefab } from '../../engine/index';
import { ArmatureDisplay, ArmatureEventType } from '../../engine/anim/index';
import { Pos } from '../util/Constant';
import type { Actor } from './Actor';

/** The flash over a struck enemy: plays once on the effect layer, then removes itself. */
export class EnemyHurtEffect extends Component {
  _armatureDisplay: ArmatureDisplay | null = null;

  override onLoad(): void {
    this._armatureDisplay = this.node.getChildByName('Animation')?.getComponent(ArmatureDisplay) ?? null;
    this._armatureDisplay?.addEventListener(ArmatureEventType.COMPLETE, this.onComplete, this);
  }

  initItem(): void {
    // A mark that cannot play would never end; it goes at once instead.
    if (!this._armatureDisplay?.playAnimation('hurt1', 1)) this.node.destroy();
  }

  onComplete(): void {
    this.node.destroy();
  }

  reset(): void {}
}

/** A new mark at the struck actor's centre on the map's effect layer; none without its prefab. */
export function playHurtMark(actor: Actor, prefab: Prefab | null): void {
  const layer = actor.effectLayer();
  if (!prefab || !layer) return;
  const mark = instantiate(prefab);
  const c = actor.edgePoint(Pos.Center);
  mark.setPosition(c.x, c.y);
  layer.addChild(mark);
  mark.getComponent(EnemyHurtEffect)?.initItem();
}
