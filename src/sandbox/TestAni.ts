import { Animation, Component } from '../../engine/index';

/** Plays its node's frame clip "test" at start. */
export class TestAni extends Component {
  override start(): void {
    this.getComponent(Animation)?.play('test');
  }
}
