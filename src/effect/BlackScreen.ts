import { callFunc, Component, delayTime, fadeIn, fadeOut, sequence, Sprite } from '../../engine/index';

/** A full-screen black sprite that fades in, holds and fades out, then switches itself off. */
export class BlackScreen extends Component {
  _sprite: Sprite | null = null;
  inTime = 2;
  outTime = 2;
  keepTime = 1;

  override onLoad(): void {
    this._sprite = this.getComponent(Sprite);
  }

  /** The argument order (in, out, keep) is not the order of the phases (in, keep, out). */
  startBlackScreen(inTime: number, outTime: number, keepTime: number): void {
    this.inTime = inTime;
    this.outTime = outTime;
    this.keepTime = keepTime;
    this.initEvents();
  }

  initEvents(): void {
    this.node.runAction(
      sequence(
        fadeIn(this.inTime),
        delayTime(this.keepTime),
        fadeOut(this.outTime),
        callFunc(() => this.endEvents()),
      ),
    );
  }

  endEvents(): void {
    this.node.opacity = 0;
    this.node.active = false;
  }
}
