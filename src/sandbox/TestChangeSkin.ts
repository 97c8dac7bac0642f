import { Component, type Node } from '../../engine/index';
import { ChangeSkin } from './ChangeSkin';

/** A button that shows the next skin of its child "TestAni". */
export class TestChangeSkin extends Component {
  _testAni: Node | null = null;

  override onLoad(): void {
    this._testAni = this.node.getChildByName('TestAni');
  }

  onBtnChangeClicked(): void {
    this._testAni?.getComponent(ChangeSkin)?.changeSkin();
  }
}
