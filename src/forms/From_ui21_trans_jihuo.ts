import { VykIoUtils } from '../util/VykIoUtils';
import { TransDialog } from './TransDialog';

/** The station's activation dialog: each of its buttons only closes it. */
export class From_ui21_trans_jihuo extends TransDialog {
  click_ui_close(): void {
    VykIoUtils.info('click_ui_close');
    this.close();
  }

  click_ui_jihuo_free(): void {
    VykIoUtils.info('click_ui_jihuo_free');
    this.close();
  }

  click_ui_jihuo(): void {
    VykIoUtils.info('click_ui_jihuo');
    this.close();
  }

  override close(): void {
    VykIoUtils.info('From_ui21_trans_jihuo close');
    super.close();
  }
}
