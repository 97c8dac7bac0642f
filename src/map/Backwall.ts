import { Component } from '../../engine/index';
import { VykIoUtils } from '../util/VykIoUtils';

export interface BackwallRecord {
  map_index: number;
  name: string;
}

/** Ties a back wall to its map's entry in the map node's load registry. */
export class Backwall extends Component {
  data: BackwallRecord | null = null;

  init_data(record: BackwallRecord): void {
    this.data = record;
  }

  override start(): void {
    VykIoUtils.info(' Backwall start');
  }
}
