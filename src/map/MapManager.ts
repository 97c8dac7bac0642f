import { Component, type Node } from '../../engine/index';

/** The layer nodes of the map, for whoever needs to draw or play something in one. */
export class MapManager extends Component {
  backWall: Node | null = null;
  bw: Node | null = null;
  bw2: Node | null = null;
  bw3: Node | null = null;
  terrain: Node | null = null;
  object: Node | null = null;
  effect: Node | null = null;
  effect2: Node | null = null;
  foreground: Node | null = null;
}
