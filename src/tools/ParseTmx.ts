import { Component } from '../../engine/index';
import { VykIoUtils } from '../util/VykIoUtils';

/** Settings of a TMX export; the editor extension does the work. */
export class ParseTmx extends Component {
  /** "生成关卡配置" */
  path_save = 'resources/data/level';

  override start(): void {
    VykIoUtils.info(' ParseTmx start');
  }
}
