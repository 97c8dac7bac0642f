/*
 * Finds the node's animation at load and hooks its finish event, then leaves it to an action on
 * the node to start the clip after a delay.
 */
import { Animation, AnimationEventType, Component, DelayTime, CallFunc, Sequence, WrapMode, platform } from '../../engine/index';

/** Plays a hero card's turn clip, looping, 3 s after start, and logs each finished pass. */
export class TestAni2 extends Component {
  _animation: Animation | null = null;

  override onLoad(): void {
    this._animation = this.getComponent(Animation);
    this._animation?.on(AnimationEventType.FINISHED, this.onFinishedAnimation, this);
  }

  onFinishedAnimation(): void {
    platform.console.log('onFinishedAnimation');
  }

  override start(): void {
    this.node.runAction(
      new Sequence([
        new DelayTime(3),
        new CallFunc(() => {
          const state = this._animation?.play('HeroShowLeft2_Ani');
          // The wrap mode belongs to the state that play returns, so it is set once the clip has
          // started.
          if (state) state.wrapMode = WrapMode.Loop;
        }),
      ]),
    );
  }
}
