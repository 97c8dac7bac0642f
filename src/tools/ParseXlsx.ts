import { Component } from '../../engine/index';
import { VykIoUtils } from '../util/VykIoUtils';

/** Settings of one spreadsheet export; the editor extension does the work. */
export class ParseXlsx extends Component {
  /** "生成头文件" */
  is_debug = true;
  /** Also write the table as a generated script module. */
  is_script = true;
  /** "数据功能说明" */
  info = '数据功能说明';
  /** "xlsx路径" */
  xlsx_path = 'packages://vyk_editor/配置文件-模板.xlsx';
  /** "xlsx对应表" */
  xlsx_sheet_name = '配置模板-生成';
  path_save_script = 'Script/data/data_temp.ts';
  /** "生成数据json路径" */
  path_save_json = 'Script/data/data_temp.json';

  override start(): void {
    VykIoUtils.info(' ParseTmx start');
  }
}
