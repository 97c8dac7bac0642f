import { Component, type Node } from '../../engine/index';

/** Holds the block and the crawler of a crawler trial. */
export class TestRound extends Component {
  centerNode: Node | null = null;
  targetNode: Node | null = null;
}
