import { Component, instantiate, type Prefab } from '../../engine/index';
import { Tools } from '../util/Tools';

/** Twenty heroes at random places, to see what many armatures cost to draw. */
export class TestDBDraw extends Component {
  heroPrefab: Prefab | null = null;

  override onLoad(): void {
    if (!this.heroPrefab) return;
    for (let i = 0; i < 20; i++) {
      const n = instantiate(this.heroPrefab);
      n.setPosition(Tools.randomNum(-500, 500), Tools.randomNum(-250, 250));
      this.node.addChild(n);
    }
  }
}
