import { Component, platform, type Node } from '../../engine/index';

/** Switches its listed nodes off at load. */
export class test_tmx extends Component {
  nodes: Node[] = [];

  override onLoad(): void {
    for (const n of this.nodes) n.active = false;
  }

  override start(): void {
    platform.console.log(' test_tmx start');
  }

  override update(): void {}
}
