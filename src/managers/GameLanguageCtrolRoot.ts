import { Component, find } from '../../engine/index';
import { GameLanguageController } from './GameLanguageController';

/** Marks its node as a language root: registered while it exists, so it shows the current language. */
export class GameLanguageCtrolRoot extends Component {
  private _controller: GameLanguageController | null = null;

  override onLoad(): void {
    this._controller = find('GameLanguageController')?.getComponent(GameLanguageController) ?? null;
    this._controller?.addRootNode(this.node);
  }

  override onDestroy(): void {
    this._controller?.removeRootNode(this.node);
  }
}
