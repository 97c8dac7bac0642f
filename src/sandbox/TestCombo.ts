/*
 * Adds up frame time and, once 2 s have gathered, hands the combo node a new random count; the
 * excess is dropped.
 */
import { Component, type Node } from '../../engine/index';
import { Combo } from '../Combo';
import { Tools } from '../util/Tools';

/** Shows a random combo count every 2 s. */
export class TestCombo extends Component {
  comboNode: Node | null = null;
  _timer = 0;

  override update(dt: number): void {
    this._timer += dt;
    if (this._timer < 2) return;
    this._timer = 0;
    this.comboNode?.getComponent(Combo)?.playAnimation(Tools.randomNum(0, 50000));
  }
}
