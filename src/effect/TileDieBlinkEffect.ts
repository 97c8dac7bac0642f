import { blink, callFunc, Component, sequence } from '../../engine/index';

/** The flash of a dying static tile: one blink, then the node is gone. */
export class TileDieBlinkEffect extends Component {
  duration = 0.2;

  playEffect(): void {
    this.node.runAction(
      sequence(
        blink(this.duration, 1),
        callFunc(() => this.dead()),
      ),
    );
  }

  dead(): void {
    this.node.destroy();
  }
}
