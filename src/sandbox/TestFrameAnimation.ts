import { Animation, Component, WrapMode } from '../../engine/index';

/** Plays its node's frame clip "TestFrameAni", looping. */
export class TestFrameAnimation extends Component {
  override start(): void {
    this.playAni('TestFrameAni', 0);
  }

  /** 0 (or none) and below loop; 1 keeps the clip's own mode; above 1 loops that many times. */
  playAni(name: string, times?: number): void {
    const state = this.getComponent(Animation)?.play(name);
    if (!state) return;
    const n = times ?? 0;
    if (n === 1) return;
    state.wrapMode = WrapMode.Loop;
    if (n > 1) state.repeatCount = n;
  }
}
