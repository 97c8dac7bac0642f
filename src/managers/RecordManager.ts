import { Component, find, platform } from '../../engine/index';
import { GameManager } from './GameManager';

/** Save key of the first-launch flag: "1" once the intro has been started. */
export const KEY_STARTED_GAME = 'StartedGame';

/**
 * The save. Reads the saved keys at start, before the game manager starts, and writes them back.
 * This holds the keys the start-up needs; the player data's keys join it with the player data.
 */
export class RecordManager extends Component {
  private _gameMgr: GameManager | null = null;

  onLoad(): void {
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
  }

  start(): void {
    this.readRecord();
  }

  readRecord(): void {
    const gm = this._gameMgr;
    if (!gm) return;
    gm._isStartedGame = platform.storage.getItem(KEY_STARTED_GAME) === '1';
  }

  saveRecord(): void {
    const gm = this._gameMgr;
    if (!gm) return;
    platform.storage.setItem(KEY_STARTED_GAME, gm._isStartedGame ? '1' : '0');
  }

  /** Written at once when the intro starts, so a broken-off intro is not shown again. */
  saveStartedGame(): void {
    platform.storage.setItem(KEY_STARTED_GAME, '1');
  }
}
