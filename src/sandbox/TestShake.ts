import { Component } from '../../engine/index';
import { Shake } from '../effect/Shake';

/** Shakes its child "Hero" for 3 s at 15 px each way. */
export class TestShake extends Component {
  override start(): void {
    const hero = this.node.getChildByName('Hero');
    if (!hero) return;
    const shake = new Shake();
    shake.initShake(3, 15, 15);
    hero.runAction(shake);
  }
}
