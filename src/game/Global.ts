import { Component, director } from '../../engine/index';

/** Keeps its node across scene loads. */
export class Global extends Component {
  override onLoad(): void {
    director.addPersistRootNode(this.node);
  }
}
