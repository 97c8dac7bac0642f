import { Component } from '../../engine/index';

/** Tags an actor node with its cell index. */
export class MapItemFlag extends Component {
  gid = 0;
}
