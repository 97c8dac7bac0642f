/*
 * On each refresh event, writes the shown balance from GameData into the label on its own node, or
 * 0 when GameData is not found.
 */
import { Component, find, Label, logText, platform } from '../engine/index';
import { GameData } from './game/GameData';

/** Keeps a money label at the balance. */
export class TotalMoneyRefreshEventListener extends Component {
  onRefreshEvent(data?: unknown): void {
    platform.console.log('onRefreshEvent:' + logText(data));
    const money = find('GameData')?.getComponent(GameData)?.getShownTotalMoney() ?? 0;
    const label = this.getComponent(Label);
    if (label) label.string = String(money);
  }
}
