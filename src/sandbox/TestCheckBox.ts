import { Component, platform, type Toggle } from '../../engine/index';

/** Logs the toggle's state at each tap. */
export class TestCheckBox extends Component {
  checkBoxClicked(toggle: Toggle): void {
    platform.console.log(toggle.isChecked ? 'CheckedCheckedCheckedCheckedChecked' : 'NoChecked NoChecked NoChecked NoChecked');
  }
}
