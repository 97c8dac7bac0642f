import { Component } from '../../engine/index';

export interface ObjBwRecord {
  map_index: number;
  /** The picture's 1-based number within its layer. */
  id: number;
  layerName: string;
}

/** Ties a group picture to its entry in the map node's load registry. */
export class Obj_bw extends Component {
  data: ObjBwRecord | null = null;

  init_data(record: ObjBwRecord): void {
    this.data = record;
  }
}
