import { ArmatureDisplay, Component } from '../../engine/index';
import { Tools } from '../util/Tools';

/** The slot "Display" cycles through six pictures: Shield, IronShoes, Magnet, SpeedShoes, ShockWave, Gem. */
const DISPLAYS = 6;

/** Shows the next picture of its armature's slot "Display" at each call. */
export class ChangeSkin extends Component {
  _index = 0;
  _display: ArmatureDisplay | null = null;

  override onLoad(): void {
    this._display = this.getComponent(ArmatureDisplay);
  }

  changeSkin(): void {
    this._index = (this._index + 1) % DISPLAYS;
    Tools.changeSkinDBSlot(this._display, 'Display', this._index);
  }
}
