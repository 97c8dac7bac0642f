/*
 * Steps through a list of clips on the node's armature, the completion of one starting the next.
 * resetAnimation is the way in: it subscribes to completions the first time it finds the armature,
 * then plays from the first name.
 */
import { ArmatureDisplay, ArmatureEventType, Component, Enum, type ArmatureEvent } from '../engine/index';

export const PlayType = Enum({ PlayType_Seq: 0, PlayType_SeqToLoop: 1 });
export type PlayType = number;

/** Plays a list of skeletal animations in order: once through, or with the last one looping. */
export class DBPlayerController extends Component {
  static PlayType = PlayType;

  playType: PlayType = PlayType.PlayType_SeqToLoop;
  aniNames: string[] = [];
  _armatureDisplay: ArmatureDisplay | null = null;
  _curIndex = 0;

  resetAnimation(): void {
    this._curIndex = 0;
    if (!this._armatureDisplay) {
      this._armatureDisplay = this.getComponent(ArmatureDisplay);
      this._armatureDisplay?.addEventListener(ArmatureEventType.COMPLETE, this._animationEventHandler, this);
    }
    this.playAnimation();
  }

  playAnimation(): void {
    const names = this.aniNames;
    const display = this._armatureDisplay;
    if (!display || names.length === 0) return;
    const i = this._curIndex;
    if (this.playType === PlayType.PlayType_SeqToLoop && i === names.length - 1) {
      display.playAnimation(names[i], 0);
      return;
    }
    display.playAnimation(names[i], 1);
    // Points at the clip to play next. With three names in sequence mode it goes 1, 2, 0, and the
    // handler's i > 0 test then ends the run.
    this._curIndex = (i + 1) % names.length;
  }

  _animationEventHandler(event: ArmatureEvent): void {
    if (event.type !== ArmatureEventType.COMPLETE) return;
    const i = this._curIndex;
    // Only the clip started last may advance the list; completions under another name are ignored.
    if (i > 0 && event.animationName === this.aniNames[i - 1]) this.playAnimation();
  }
}
