import { Component, director, Node, platform } from '../../engine/index';
import { FormName } from '../config/FormConfig';
import { GameLanguage, GameSceneType, GameState } from '../util/Constant';
import { FormManager } from './FormManager';
import { RecordManager } from './RecordManager';

/**
 * The central component: start-up (first-launch intro or logo and menu), the game state and
 * scene type, the logic-pause counter, the engine pause, and the way back to the main menu.
 */
export class GameManager extends Component {
  // Node references, all set by the scene.
  hero: Node | null = null;
  mapNode: Node | null = null;
  camera: Node | null = null;
  mapManager: Node | null = null;
  objPoolManager: Node | null = null;
  prefabManager: Node | null = null;
  effectManager: Node | null = null;
  formManager: Node | null = null;
  audioManager: Node | null = null;
  gDataManager: Node | null = null;
  gameData: Node | null = null;
  taskManager: Node | null = null;
  achievementManager: Node | null = null;
  recordManager: Node | null = null;
  background: Node | null = null;
  uiRoot: Node | null = null;
  gameRoot: Node | null = null;
  startRoot: Node | null = null;
  gameLanguageController: Node | null = null;

  // Tuning values; the scene may override them.
  gameLanguage: GameLanguage = GameLanguage.CN;
  timeScale = 1;
  collisionEnabled = true;
  collisionDebugEnabled = false;
  physicsEnabled = true;
  physicsDebugEnabled = false;
  customCollisionEnabled = true;
  reviveCount = 0;
  lifeCount = 5;
  goldRate = 10;
  lottteryRate = 0;
  lottteryMaxGold = 0;
  rankLikeGoldCount = 600;
  reviveNeedMoney: number[] = [];
  isTestHero = false;
  testHeroId = 1;
  isShowAd = false;
  isShowDisplayState = false;
  isControlChannelDisplay = false;

  _curState: GameState = GameState.GameLogo;
  _gameSceneType: GameSceneType = GameSceneType.NormalGame;
  _isStartedGame = false;
  _isFirstInGame = false;
  _isPauseGameLogic = false;
  _pauseGameCount = 0;

  // Run records the start-up and the way back touch; the revive and sign-in services own them.
  _singTime = 0;
  _reviveCount = 0;
  _heroDieCount = 0;
  _isTeachingBySelcetHero = false;
  _isTeachedBySelcetHero = false;

  _formMgr: FormManager | null = null;
  _recordMgr: RecordManager | null = null;

  onLoad(): void {
    this._singTime = platform.now();
    this._formMgr = this.formManager?.getComponent(FormManager) ?? null;
    this._recordMgr = this.recordManager?.getComponent(RecordManager) ?? null;
    this._reviveCount = this.reviveCount;
    director.setFrameRate(45);
  }

  start(): void {
    this.intoGame();
  }

  intoGame(): void {
    if (this._isStartedGame) {
      this.intoNormalGame();
      this._gameSceneType = GameSceneType.NormalGame;
      this._formMgr?.showForm(FormName.MainMenu, null);
      this._formMgr?.showForm(FormName.Logo, null);
      this.setGameState(GameState.GameLogo);
    } else {
      this.intoStartGame();
    }
  }

  intoStartGame(): void {
    if (this.startRoot) this.startRoot.active = true;
    this._gameSceneType = GameSceneType.StartGame;
    this.setGameState(GameState.GameRun);
    this._isStartedGame = true;
    this._recordMgr?.saveStartedGame();
  }

  endStartGame(): void {
    this._isFirstInGame = true;
    this.intoNormalGame();
    this.setGameState(GameState.GameRun);
  }

  intoNormalGame(): void {
    const intro = this.startRoot;
    if (intro && intro.isValid) {
      intro.active = false;
      intro.removeFromParent();
      intro.destroy();
    }
    this.startRoot = null;
    this._gameSceneType = GameSceneType.NormalGame;
    if (this.gameRoot) this.gameRoot.active = true;
    if (this.uiRoot) this.uiRoot.active = true;
    this.changeGameLanguage(this.gameLanguage);
    this._formMgr?.showForm(FormName.GameRun, null);
  }

  startGame(): void {
    this.setGameState(GameState.GameRun);
  }

  reLoadGame(): void {
    if (!this._isTeachedBySelcetHero) {
      this._isTeachedBySelcetHero = true;
      this._isTeachingBySelcetHero = true;
    }
    this.saveRecord();
    this._reviveCount = 0;
    this._heroDieCount = 0;
    this.setFirstInGame(false);
    this._formMgr?.showForm(FormName.MainMenu, null);
  }

  quitGame(): void {
    this.saveRecord();
    director.end();
    platform.quit();
  }

  setGameState(state: GameState): void {
    this._curState = state;
    switch (state) {
      case GameState.GameLogo:
        break;
      case GameState.MainMenu:
        this.playMainMenuBGM();
        break;
      case GameState.GameRun:
        break;
      default:
        break;
    }
  }

  getGameState(): GameState {
    return this._curState;
  }

  getGameSceneType(): GameSceneType {
    return this._gameSceneType;
  }

  /** No background music plays: the main menu's music step is empty. */
  playMainMenuBGM(): void {}

  pauseGame(): void {
    director.pause();
  }

  resumeGame(): void {
    director.resume();
  }

  /** Counts a logic pause; the first one stops every map object's logic. */
  pauseGameLogic(): void {
    this._isPauseGameLogic = true;
    this._pauseGameCount++;
  }

  /** Releases a logic pause; the last one brings the map objects back. Not clamped. */
  resumeGameLogic(): void {
    this._pauseGameCount--;
    if (this._pauseGameCount <= 0) this._isPauseGameLogic = false;
  }

  isPauseGameLogic(): boolean {
    return this._isPauseGameLogic;
  }

  isFirstInGame(): boolean {
    return this._isFirstInGame;
  }

  setFirstInGame(v: boolean): void {
    this._isFirstInGame = v;
  }

  changeGameLanguage(lang: GameLanguage): void {
    this.gameLanguage = lang;
  }

  saveRecord(): void {
    this._recordMgr?.saveRecord();
  }

  readRecord(): void {
    this._recordMgr?.readRecord();
  }
}
