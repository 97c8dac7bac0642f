import { callFunc, Component, delayTime, sequence } from '../../engine/index';
import { ArmatureDisplay } from '../../engine/anim/index';

/** The mark over an enemy that has noticed the hero; it rides on the enemy and goes after `duration`. */
export class EnemyWarnningEffect extends Component {
  duration = 2;

  playEffect(): void {
    this.node.getChildByName('Animation')?.getComponent(ArmatureDisplay)?.playAnimation('warnning', 0);
    this.node.runAction(
      sequence(
        delayTime(this.duration),
        callFunc(() => this.node.destroy()),
      ),
    );
  }
}
