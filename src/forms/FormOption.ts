/*
 * Turns two toggles into sound and language changes. Each opening copies the current settings from
 * the game manager into the marks, and each handler takes the state of the toggle it is handed as
 * the player's new choice. Quit does not end the game from here; it opens the form that asks
 * first.
 */
import { find, type Node, Toggle } from '../../engine/index';
import { ADId } from '../config/AdConfig';
import { FormName } from '../config/FormConfig';
import { GameLanguage } from '../util/Constant';
import { callIf, peerWith } from '../util/peer';
import type { GameLanguageController } from '../managers/GameLanguageController';
import { FormBase } from './FormBase';

/** Sound on or off, Chinese or English. */
export class FormOption extends FormBase {
  _cbSound: Node | null = null;
  _cbLang: Node | null = null;
  _gameLanguageController: GameLanguageController | null = null;

  override onLoad(): void {
    super.onLoad();
    this._cbSound = this.node.getChildByPath('itemLayout/soundLayout/CBSound');
    this._cbLang = this.node.getChildByPath('itemLayout/languageLayout/CBLanguage');
    this._gameLanguageController = peerWith<GameLanguageController>(
      this._gameMgr?.gameLanguageController ?? find('GameLanguageController'),
      'changeGameLanguage',
    );
  }

  override initForm(data?: unknown): void {
    super.initForm(data);
    // Setting the marks here shows the settings without acting on them.
    const sound = this._cbSound?.getComponent(Toggle);
    // The mark means mute: open audio shows it unchecked, and checking it closes the audio. The
    // handler below reads it the same way round, so both must change together.
    if (sound) sound.isChecked = !this._gameMgr?.isOpenAudio();
    const lang = this._cbLang?.getComponent(Toggle);
    // Checked stands for English, but the test is "not Chinese", so a missing game manager also
    // shows the mark checked.
    if (lang) lang.isChecked = this._gameMgr?.gameLanguage !== GameLanguage.CN;
  }

  checkBoxSoundClicked(toggle: Toggle): void {
    const gm = this._gameMgr;
    if (toggle.isChecked) {
      callIf(gm, 'closeAudio');
    } else {
      callIf(gm, 'openAudio');
      callIf(gm, 'playMainMenuBGM');
    }
  }

  checkBoxLanguageClicked(toggle: Toggle): void {
    const lang = toggle.isChecked ? GameLanguage.EN : GameLanguage.CN;
    // The controller found in onLoad takes the change when there is one; the game manager is the
    // fallback, so one tap makes one change.
    if (this._gameLanguageController) this._gameLanguageController.changeGameLanguage(lang);
    else this._gameMgr?.changeGameLanguage(lang);
  }

  onBtnBackClicked(): void {
    this.close();
  }

  onBtnQuitClicked(): void {
    this._formMgr?.showForm(FormName.QuitGameTip, null);
  }

  override close(): void {
    this._uiControl?.closeAdBanner(ADId.AdOptionBanner);
    super.close();
    this.node.active = false;
  }
}
