import { Component, platform, type JsonAsset } from '../../engine/index';

/** Logs the map table it is given, at a tap. */
export class TestParseMapJson extends Component {
  mapJsonConfig: JsonAsset | null = null;

  onBtnTestClicked(): void {
    platform.console.log(this.mapJsonConfig?.json ?? null);
  }
}
