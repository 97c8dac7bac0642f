import { Component, type Vec2 } from '../../engine/index';

/** Base of the layers that hold map items; the tile and object layers fill in the hooks. */
export class MapLayer extends Component {
  override start(): void {}
  removeARowByPos(_pos: Vec2): void {}
  destroyAllItems(): void {}
  resetAttrs(): void {}
}
