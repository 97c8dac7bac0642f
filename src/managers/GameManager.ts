import {
  collisionManager,
  Component,
  director,
  type EventKeyboard,
  KEY,
  type Node,
  physicsManager,
  PhysicsDrawBits,
  platform,
  SystemEventType,
  systemEvent,
  view,
} from '../../engine/index';
import { GameNativeInterface } from '../GameNativeIntface';
import { FormName } from '../config/FormConfig';
import { ItemType, PropItemId } from '../config/PropItemConstant';
import { RankType } from '../config/RankConfig';
import { GameData } from '../game/GameData';
import { makeRewardItem } from '../items/RewardItem';
import { TaskEventItemId } from '../task/TaskConf';
import { GameLanguage, GameSceneType, GameState, Group } from '../util/Constant';
import { getNextDayTime } from '../util/nextDayTime';
import { boundedCount, latestSavedTime } from '../util/saveBounds';
import { callPeer, peerWith } from '../util/peer';
import type { Actor } from '../actors/Actor';
import type { ObjLayer } from '../map/ObjLayer';
import { Tools } from '../util/Tools';
import { VykExcelUtil } from '../util/VykExcelUtil';
import { VykIoUtils } from '../util/VykIoUtils';
import { GameLanguageController } from './GameLanguageController';
import { AudioManager } from './AudioManager';
import { FormManager } from './FormManager';
import { GDataManager } from './GDataManager';
import { RecordManager } from './RecordManager';

/** The cheer record of one leaderboard. */
export interface RankLikeEntry {
  rankId: number;
  rankTime: number;
}

/** Bullets a revive clears wherever they fly. */
const REVIVE_BULLETS = ['BulletArrow', 'BulletFire', 'BulletIce'];
/** Enemies and obstacles from this far below the revived hero upwards are cleared. */
const REVIVE_CLEAR_BELOW = 236;
/** Where the crusher goes back to, above the revived hero. */
const REVIVE_CRUSHER_ABOVE = 1300;
/** The end thief closes the run; a revive must not take it away. */
const END_THIEF = 'Enemy6';
/** The lift carries the run to its end; a revive in its column leaves it where it is. */
const LIFT = 'ObsLift';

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

  _curHeroId = 1;
  _reviveCount = 0;
  _heroDieCount = 0;
  _inGameRunCount = 0;
  _star5Count = 0;
  _singTime = 0;
  _singDay = 0;
  _singRewardTime = 0;
  _singRewardDay = 0;
  _isTeaching = false;
  _curTeachId = 1;
  _curTeachSaceDatas: Record<string, number> = {};
  _isTeachingBySelcetHero = false;
  _isTeachedBySelcetHero = false;
  _lotteryCount = 0;
  _myNickName = '我的名字';
  _haveRegister = false;
  _haveRemovedAd = false;
  _rankLikeDatas: Record<string, RankLikeEntry> = {};
  _isActiveLift = false;
  /** The sound switch; the audio manager plays nothing while it is off. */
  _isOpenAudio = true;

  _gDataMgr: GDataManager | null = null;
  _gameData: GameData | null = null;
  _formMgr: FormManager | null = null;
  _recordMgr: RecordManager | null = null;
  _audioMgr: AudioManager | null = null;

  override onLoad(): void {
    this._singTime = platform.now();
    this._gDataMgr = this.gDataManager?.getComponent(GDataManager) ?? null;
    this._gameData = this.gameData?.getComponent(GameData) ?? null;
    this._formMgr = this.formManager?.getComponent(FormManager) ?? null;
    this._recordMgr = this.recordManager?.getComponent(RecordManager) ?? null;
    this._audioMgr = this.audioManager?.getComponent(AudioManager) ?? null;
    this._reviveCount = this.reviveCount;
    collisionManager.enabled = this.collisionEnabled;
    collisionManager.enabledDebugDraw = this.collisionDebugEnabled;
    collisionManager.enabledDrawBoundingBox = this.collisionDebugEnabled;
    physicsManager.enabled = this.physicsEnabled;
    physicsManager.debugDrawFlags = this.physicsDebugEnabled
      ? PhysicsDrawBits.AABB | PhysicsDrawBits.Pair | PhysicsDrawBits.CenterOfMass | PhysicsDrawBits.Joint | PhysicsDrawBits.Shape
      : 0;
    view.setDisplayStats(this.isShowDisplayState);
    view.enableRetina(false);
    director.setFrameRate(45);
    if (platform.kind === 'android') systemEvent.on(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    platform.onHide(this.onPageHide);
    this.initRankLikeDatas();
    this.initTeachSaveData();
  }

  override start(): void {
    this.intoGame();
  }

  override onDestroy(): void {
    systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    platform.offHide(this.onPageHide);
  }

  /**
   * A hidden page may never come back (a phone ends background tabs): the run's coins are saved as
   * the way back to the menu saves them. Hidden before the save was read, there is nothing to keep.
   */
  private readonly onPageHide = (): void => {
    if (this._recordMgr?.isRecordRead()) this.saveRecord();
  };

  /** The Android back key asks whether to leave the game. */
  onKeyDown(event: EventKeyboard): void {
    if (event.keyCode === KEY.back) GameNativeInterface.getInstance().showExitGameDialog();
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
    if (this._isFirstInGame) this.startTeach();
    callPeer(this.uiRoot, 'refreshTotalMoney');
  }

  startGame(): void {
    // A run's money counts from 0, so no results screen can pay a run twice.
    this._gameData?.addRunMoney(-this._gameData.getRunMoney());
    this.setGameState(GameState.GameRun);
  }

  reLoadGame(): void {
    if (!this._isTeachedBySelcetHero) {
      this._isTeachedBySelcetHero = true;
      this._isTeachingBySelcetHero = true;
    }
    this.saveRecord();
    // The run is over: a screen it opened (the shop, a dialog) must not stay over the menu.
    this._formMgr?.closeOpenForms([FormName.GameRun]);
    this._audioMgr?.stopAllAudios();
    this._reviveCount = 0;
    this._heroDieCount = 0;
    this.setFirstInGame(false);
    // The next run starts at the top with a standing hero, not where the last one died.
    // The map node itself: the map chain beside it on the node has a resetMap of its own.
    const map = this.mapNode?.components.find((c) => 'getObjects' in c && 'resetMap' in c) as unknown as { resetMap(): void } | undefined;
    // The rebuild also clears the lift flag, so the next run does not wake the crusher and the lift.
    map?.resetMap();
    this._formMgr?.showForm(FormName.MainMenu, null);
    callPeer(this.hero, 'resetHero');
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
        this._audioMgr?.stopAllAudioEffects();
        this._audioMgr?.stopAllBGMs();
        break;
      case GameState.MainMenu:
        this.playMainMenuBGM();
        break;
      case GameState.GameRun:
        // the intro keeps its sounds; a normal run starts without music
        if (this._gameSceneType === GameSceneType.NormalGame) this._audioMgr?.stopAllBGMs();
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
    if (this._pauseGameCount <= 0) {
      for (const obj of this.mapObjects()) {
        const actor = peerWith<Actor>(obj, 'pauseActor');
        if (!actor) continue;
        actor.pauseActor();
        actor.enabled = false;
      }
    }
    this._pauseGameCount++;
  }

  /** Releases a logic pause; the last one brings the map objects back. Not clamped. */
  resumeGameLogic(): void {
    this._pauseGameCount--;
    if (this._pauseGameCount > 0) return;
    this._isPauseGameLogic = false;
    for (const obj of this.mapObjects()) {
      const actor = peerWith<Actor>(obj, 'resumeActor');
      if (!actor) continue;
      actor.enabled = true;
      actor.resumeActor();
    }
  }

  /** A copy of the map's object list: pausing and resuming may make an object leave it. */
  private mapObjects(): Node[] {
    return [...((callPeer(this.mapNode, 'getObjects') as Iterable<Node> | undefined) ?? [])];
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

  /** The language controller applies the language to every language root and saves it. */
  changeGameLanguage(lang: GameLanguage): void {
    const ctrl = this.gameLanguageController?.getComponent(GameLanguageController) ?? null;
    if (ctrl) ctrl.changeGameLanguage(lang);
    else this.gameLanguage = lang;
  }

  saveRecord(): void {
    this._recordMgr?.saveRecord();
  }

  readRecord(): void {
    this._recordMgr?.readRecord();
  }

  isOpenAudio(): boolean {
    return this._isOpenAudio;
  }

  openAudio(): void {
    this._isOpenAudio = true;
    this.replayBGM();
    this._recordMgr?.saveOpenAudio();
  }

  closeAudio(): void {
    this._isOpenAudio = false;
    this._audioMgr?.stopAllAudioEffects();
    this._audioMgr?.stopAllBGMs();
    this._recordMgr?.saveOpenAudio();
  }

  /** Brings back the music of the state the game is in. */
  replayBGM(): void {
    if (this._curState === GameState.MainMenu) this.playMainMenuBGM();
    else if (this._curState === GameState.GameRun) this.playGameRunBGM();
  }

  /** "ui_other" has no music row, so a run stays without music. */
  playGameRunBGM(): void {
    this._audioMgr?.stopAllBGMs();
    if (this._gameSceneType === GameSceneType.NormalGame) this._audioMgr?.playBGM('ui_other', 0, true, null);
  }

  stopAllBGM(): void {
    this._audioMgr?.stopAllBGMs();
  }

  // ---- death and revive ---------------------------------------------------------------------

  faliedGame(): void {
    this._formMgr?.showForm(FormName.NormalFailed, null);
    this.pauseGameLogic();
  }

  /** Lifts the death's pause, revives the hero and clears the map around it. */
  revive(): void {
    this.resumeGameLogic();
    callPeer(this.hero, 'revive');
    const heroY = this.hero?.y ?? 0;
    const objects = this.mapObjects();
    for (const obj of objects) {
      if (!obj || !obj.isValid) continue;
      if (obj.name === 'ObsNailBoard') {
        callPeer(obj, 'initState');
        obj.y = heroY + REVIVE_CRUSHER_ABOVE;
      } else if (REVIVE_BULLETS.includes(obj.name)) {
        this.removeBullet(obj);
      } else if (obj.y >= heroY - REVIVE_CLEAR_BELOW) {
        if (obj.group === Group.Enemy) {
          if (obj.name !== END_THIEF && !callPeer(obj, 'isDying')) callPeer(obj, 'dead');
        } else if (obj.group === Group.Obstacle && obj.name !== LIFT) {
          if (obj.name === 'ObsSaw') callPeer(obj, 'dead');
          if (!callPeer(obj, 'isDying')) {
            callPeer(obj, 'setValid', false);
            callPeer(obj, 'resetState');
          }
        }
      }
    }
  }

  /** A bullet leaves the layer that holds it (any of the three) and is destroyed, not pooled. */
  private removeBullet(bullet: Node): void {
    const layer = peerWith<ObjLayer>(bullet.parent, 'destroyItem') ?? peerWith<ObjLayer>(this.mapManager?.getChildByName('object'), 'destroyItem');
    layer?.destroyItem(bullet);
    bullet.removeFromParent();
    bullet.destroy();
  }

  /** The price of the next paid revive; the last price holds once the list runs out. */
  getReviveNeedMoney(): number | undefined {
    const prices = this.reviveNeedMoney;
    if (prices.length === 0) return undefined;
    return prices[Math.min(Math.max(0, this._reviveCount), prices.length - 1)];
  }

  getReviveCount(): number {
    return this._reviveCount;
  }

  addReviveCount(n: number): void {
    this._reviveCount = Math.max(0, this._reviveCount + n);
  }

  getDieCount(): number {
    return this._heroDieCount;
  }

  addDieCount(n: number): void {
    this._heroDieCount = Math.max(0, this._heroDieCount + n);
  }

  getInGameRunCount(): number {
    return this._inGameRunCount;
  }

  addInGameRunCount(n: number): void {
    this._inGameRunCount = Math.max(0, this._inGameRunCount + n);
  }

  getStar5Count(): number {
    return this._star5Count;
  }

  addStar5Count(n: number): void {
    this._star5Count = boundedCount(this._star5Count + n);
    this._recordMgr?.saveStar5Count();
  }

  // ---- hero choice --------------------------------------------------------------------------

  getCurHeroId(): number {
    return this._curHeroId;
  }

  setCurHeroId(id: number): void {
    this._curHeroId = this.isTestHero ? this.testHeroId : id;
  }

  changeHero(id: number): void {
    const heroId = this.isTestHero ? this.testHeroId : id;
    if (!this._gDataMgr?.getHeroConfById(heroId)) return;
    this.setCurHeroId(heroId);
    callPeer(this.hero, 'changeHeroSkin', heroId);
    this.saveRecord();
  }

  /** Whether the hero table has the id; asked by the save before it restores a hero id. */
  hasHeroConf(id: number): boolean {
    const table = this._gDataMgr?.heroConfJson;
    if (!table) return Number.isInteger(id) && id >= 1;
    return VykExcelUtil.getRow(table, String(id)) !== null;
  }

  /** The first locked hero, in table order, that the balance can pay for. */
  checkCanUnlockHeroId(): number | null {
    const gd = this._gameData;
    if (!gd) return null;
    const flags = gd._unlockHeroFlags;
    for (let i = 0; i < flags.length; i++) {
      if (flags[i]) continue;
      const row = this._gDataMgr?.getHeroConfById(i + 1);
      if (row && Number(row.Price) <= gd.getTotalMoney()) return row.ID;
    }
    return null;
  }

  // ---- sign-in ------------------------------------------------------------------------------

  canSign(): boolean {
    return platform.now() >= this._singTime;
  }

  canReceiveSignReward(): boolean {
    return platform.now() >= this._singRewardTime;
  }

  getSignDay(): number {
    return this._singDay;
  }

  getSignRewardDay(): number {
    return this._singRewardDay;
  }

  signIn(isDouble: boolean): void {
    // The gifts and the count are saved before the day is marked taken.
    const items = this.grantSignDay(this._singDay + 1);
    this._gameData?.addTaskEventItemCount(TaskEventItemId.TaskEvent_ComplectedSign, 1);
    this._recordMgr?.saveTaskEventItem();
    this._singTime = getNextDayTime(platform.now());
    this._singRewardDay = this._singDay;
    this._singDay = (this._singDay + 1) % 7;
    this._recordMgr?.saveSignData();
    this.showSignGift(items, isDouble);
  }

  receivedSignReward(isDouble: boolean): void {
    if (this.canSign()) this._singRewardDay = this._singDay;
    const items = this.grantSignDay(this._singRewardDay + 1);
    this._singRewardTime = getNextDayTime(platform.now());
    this._singRewardDay = (this._singRewardDay + 1) % 7;
    this._recordMgr?.saveSignData();
    this.showSignGift(items, isDouble);
  }

  /** The day's gifts, the balance saved with them; the claim's own record is saved after. */
  private grantSignDay(day: number): { propId: number; count: number }[] {
    const items = this._gDataMgr?.getSignRewordItemsByDay(day) ?? [];
    for (const item of items) {
      this._gameData?.addPropItemById(item.propId, item.count);
      this._gameData?.usePropItemById(item.propId);
    }
    this._recordMgr?.saveTotalMoney();
    return items;
  }

  private showSignGift(items: { propId: number; count: number }[], isDouble: boolean): void {
    const first = items[0];
    if (!first) return;
    const count = isDouble ? first.count * 2 : first.count;
    this._formMgr?.showForm(FormName.CommonGetItem, makeRewardItem(first.propId, count, ItemType.Prop));
  }

  // ---- leaderboards and cheers --------------------------------------------------------------

  /** The first rival, by row number, with less money than the player; a tie does not pass. */
  getCurMoneyRank(): number {
    return this.placeIn(this._gDataMgr?.rankMoneyConf, this._gameData?.getTotalMoney() ?? 0);
  }

  getCurKillRank(): number {
    const kills = this._gameData?.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_KillEnemy, 1) ?? 0;
    return this.placeIn(this._gDataMgr?.rankKillConf, kills);
  }

  private placeIn(table: unknown, value: number): number {
    const rows = VykExcelUtil.getRows(table as never);
    let best = rows.length + 1;
    for (const row of rows) {
      const place = VykExcelUtil.toInt(row.ID);
      if (Number(row.Value) < value && place < best) best = place;
    }
    return best;
  }

  private initRankLikeDatas(): void {
    this._rankLikeDatas = {};
    for (const type of [RankType.RankType_Money, RankType.RankType_Kill]) {
      this._rankLikeDatas[String(type)] = { rankId: this.randomRankID(type), rankTime: 0 };
    }
  }

  randomRankID(type: RankType): number {
    return Tools.randomNum(1, this.rankRowCount(type) + 1);
  }

  private rankRowCount(type: RankType): number {
    if (type === RankType.RankType_Money) return VykExcelUtil.getRowCount(this._gDataMgr?.rankMoneyConf);
    if (type === RankType.RankType_Kill) return VykExcelUtil.getRowCount(this._gDataMgr?.rankKillConf);
    return 30;
  }

  /**
   * Takes the saved cheer records. Text that is not JSON leaves both as they are; a record whose
   * row is not on its board, or whose time lies further ahead than a cheer can set, keeps its own.
   */
  initRankLikeDatasByRecord(text: string): void {
    const saved = savedObject(text, 'initRankLikeDatasByRecord');
    if (!saved) return;
    for (const type of [RankType.RankType_Money, RankType.RankType_Kill]) {
      const e = saved[String(type)];
      if (e === null || typeof e !== 'object') continue;
      const { rankId, rankTime } = e as Record<string, unknown>;
      const ok =
        typeof rankId === 'number' &&
        Number.isInteger(rankId) &&
        rankId >= 1 &&
        rankId <= this.rankRowCount(type) &&
        typeof rankTime === 'number' &&
        Number.isFinite(rankTime) &&
        rankTime <= latestSavedTime(platform.now());
      if (ok) this._rankLikeDatas[String(type)] = { rankId, rankTime };
    }
  }

  rankLikeDataToJsonString(): string {
    return JSON.stringify(this._rankLikeDatas);
  }

  canRankLike(type: RankType): boolean {
    const e = this._rankLikeDatas[String(type)];
    return !!e && platform.now() >= e.rankTime;
  }

  getRankLikeId(type: RankType): number {
    return this._rankLikeDatas[String(type)]?.rankId ?? 0;
  }

  /** The coins are saved before the cheer is marked taken. */
  receivedRankLikeReward(type: RankType): void {
    const e = this._rankLikeDatas[String(type)];
    if (!e) return;
    this._gameData?.addPropItemById(PropItemId.Gem, this.rankLikeGoldCount);
    this._gameData?.usePropItemById(PropItemId.Gem);
    this._recordMgr?.saveTotalMoney();
    e.rankTime = getNextDayTime(platform.now());
    e.rankId = this.randomRankID(type);
    this._recordMgr?.saveRankLikeData();
    this._formMgr?.showForm(FormName.CommonGetItem, makeRewardItem(PropItemId.Gem, this.rankLikeGoldCount, ItemType.Prop));
  }

  // ---- tutorial -----------------------------------------------------------------------------

  private teachSteps(): number[] {
    return VykExcelUtil.getRows(this._gDataMgr?.teachConf).map((row) => VykExcelUtil.toInt(row.ID));
  }

  private initTeachSaveData(): void {
    this._curTeachSaceDatas = {};
    for (const id of this.teachSteps()) this._curTeachSaceDatas[String(id)] = 0;
  }

  /** Without its table the tutorial could take no swipe, and the first run would stand still: it plays without one. */
  startTeach(): void {
    if (this.teachSteps().length === 0) return;
    this._isTeaching = true;
    callPeer(this.uiRoot, 'playTeach', this._curTeachId);
  }

  stopTeach(): void {
    callPeer(this.uiRoot, 'stopTeach');
    this._isTeaching = false;
  }

  isTeaching(): boolean {
    return this._isTeaching;
  }

  checkTeach(): boolean {
    return this._curTeachId <= this.teachSteps().length;
  }

  /** False for a direction the current step does not ask for: the hero then ignores the input. */
  doTeach(dir: number): boolean {
    const row = VykExcelUtil.getRow(this._gDataMgr?.teachConf, String(this._curTeachId));
    if (!row || VykExcelUtil.toInt(row.ExData) !== dir) return false;
    if (this.checkTeach()) {
      this._curTeachSaceDatas[String(this._curTeachId)] = 1;
      this._curTeachId++;
      if (this.checkTeach()) callPeer(this.uiRoot, 'playTeach', this._curTeachId);
      else this.stopTeach();
    }
    this._recordMgr?.saveTeachData();
    return true;
  }

  teachDataToJsonString(): string {
    const out: Record<string, number> = {};
    for (const id of this.teachSteps()) out[String(id)] = this._curTeachSaceDatas[String(id)] ?? 0;
    return JSON.stringify(out);
  }

  /** Takes the saved step flags; a flag other than 0 or 1 keeps that step as it was. */
  initTeachSaveDataBySaveData(text: string): void {
    const saved = savedObject(text, 'initTeachSaveDataBySaveData');
    if (!saved) return;
    for (const id of this.teachSteps()) {
      const v = saved[String(id)];
      if (v !== 0 && v !== 1) continue;
      this._curTeachSaceDatas[String(id)] = v;
      if (v === 1) this._curTeachId = id;
    }
  }

  // ---- records the screens keep here --------------------------------------------------------

  getLotteryCount(): number {
    return this._lotteryCount;
  }

  haveRegister(): boolean {
    return this._haveRegister;
  }

  haveRemovedAd(): boolean {
    return this._haveRemovedAd;
  }

  removeAd(): void {
    this._haveRemovedAd = true;
    this._recordMgr?.saveHaveRemovedAd();
    const tip = this._gDataMgr?.getTextByKey('HaveRemovedAd') ?? '';
    if (tip) this._formMgr?.showForm(FormName.GameTipDialog, tip);
    const menu = this._formMgr?.getFormByName(FormName.MainMenu);
    if (menu && menu.activeInHierarchy) callPeer(menu, 'refreshForm');
  }

  isActiveLift(): boolean {
    return this._isActiveLift;
  }

  setActiveLift(on: boolean): void {
    this._isActiveLift = on;
  }
}

/** The saved text as a plain object; text that is not JSON is logged under the reader's name. */
function savedObject(text: string, reader: string): Record<string, unknown> | null {
  if (!text) return null;
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    VykIoUtils.info(reader + ': 存档不是JSON:' + text);
    return null;
  }
  return saved !== null && typeof saved === 'object' && !Array.isArray(saved) ? (saved as Record<string, unknown>) : null;
}
