import { Component, platform } from '../../engine/index';
import { Tools } from '../util/Tools';

/** Loads a hero's skeletal animation by path and shows it as its own child. */
export class LoadDragon extends Component {
  override onLoad(): void {
    const child = Tools.loadAnimation('DragonBones/hero/hero1_1', 'hero1_1', '1_1stand_left', null, () => platform.console.log('=================='));
    this.node.addChild(child);
  }
}
