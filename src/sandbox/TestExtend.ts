import { Component, Label, type Node } from '../../engine/index';
import { Shape } from './Shape';

/** Shows the name the shape on `testShape` ended up with. */
export class TestExtend extends Component {
  testShape: Node | null = null;

  override start(): void {
    const name = this.testShape?.getComponent(Shape)?.getShapeName() ?? '';
    const label = this.node.getChildByName('ShowText')?.getComponent(Label);
    if (label) label.string = name;
  }
}
