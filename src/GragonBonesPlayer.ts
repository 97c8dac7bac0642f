import { ArmatureDisplay, Component } from '../engine/index';

/**
 * Plays a skeletal animation whenever `animationName` gets a new text, so a frame clip can drive
 * the armature by keying that property. "name" loops; "name#3" plays three times.
 */
export class GragonBonesPlayer extends Component {
  _armatureDisplay: ArmatureDisplay | null = null;
  _animationName = '';

  get animationName(): string {
    return this._animationName;
  }

  set animationName(text: string) {
    if (text === this._animationName) return;
    this._animationName = text;
    this.playAnimationByName(text);
  }

  override onLoad(): void {
    this._armatureDisplay = this.getComponent(ArmatureDisplay);
  }

  playAnimationByName(text: string): void {
    // a clip on a parent node may key the name before this component has loaded
    this._armatureDisplay ??= this.getComponent(ArmatureDisplay);
    const parts = text.split('#');
    const name = parts.length >= 2 ? parts[0] : text;
    const times = parts.length >= 2 ? parseInt(parts[1], 10) : 0;
    this._armatureDisplay?.playAnimation(name, times);
  }
}
