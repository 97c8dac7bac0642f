import { Component, platform } from '../../engine/index';

/** A list filled at its even indices only, then read at every index. */
export class TestJsArray extends Component {
  override start(): void {
    const list: number[] = [];
    for (let i = 0; i < 20; i += 2) {
      list[i] = i;
      platform.console.log('Product:' + i);
    }
    for (let i = 0; i < list.length; i++) platform.console.log('Print:' + list[i]);
  }
}
