import { Component, type Node } from '../../engine/index';

/** On the ram's frame-clip node: the ram's length is its own cell plus the segments the clips stretch. */
export class PillarAni extends Component {
  pillarNode: Node | null = null;
  aniNodes: Node[] = [];

  getCurWidth(): number {
    let w = 118;
    for (const n of this.aniNodes) w += n.width;
    return w;
  }
}
