import { assets, Button, Component, find, Label, Sprite, SpriteFrame, type JsonAsset, type Node } from '../../engine/index';
import { ControlType, UseLanguage, type UILanguageRow } from '../config/UILanguageConfig';
import { GameLanguage } from '../util/Constant';
import { callPeer } from '../util/peer';
import { VykArray } from '../util/VykArray';
import { VykIoUtils } from '../util/VykIoUtils';
import { GameManager } from './GameManager';
import { GDataManager } from './GDataManager';

/** The button's state pictures, in the order of the "#"-joined resource paths. */
const BUTTON_STATES = ['normalSprite', 'pressedSprite', 'hoverSprite', 'disabledSprite'] as const;

/**
 * Switches the fixed texts and pictures of every registered language root (the UI root and the
 * list-row prefabs) to the current language, by the rows of the UI language table.
 */
export class GameLanguageController extends Component {
  /** The UI language table; set by the scene. */
  uiLanguageConfJson: JsonAsset | null = null;

  _rootNodes = new VykArray<Node>();
  _gameMgr: GameManager | null = null;
  _gDataMgr: GDataManager | null = null;
  /**
   * The latest picture request of each node. Loads finish in any order, so a load that is no
   * longer the latest for its node is dropped: the newest switch always shows.
   */
  private _pictureTickets = new WeakMap<Node, number>();
  private _nextTicket = 1;

  override onLoad(): void {
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
    this._gDataMgr = find('GDataManager')?.getComponent(GDataManager) ?? null;
  }

  override onDestroy(): void {
    this.clearRootNodes();
  }

  private currentLanguage(): GameLanguage {
    return this._gameMgr?.gameLanguage ?? GameLanguage.CN;
  }

  changeGameLanguage(lang: GameLanguage): void {
    if (this._gameMgr) this._gameMgr.gameLanguage = lang;
    for (const root of [...this._rootNodes.array]) if (root) this.changeGameLanguageByNodeRoot(lang, root);
    callPeer(this._gameMgr?.uiRoot, 'refreshShopIconInGameRun');
    this._gameMgr?._recordMgr?.saveGameLanguage();
  }

  addRootNode(root: Node | null | undefined): void {
    if (!root) {
      VykIoUtils.info('参数不合法[GameLanguageControll.addRootNode]');
      return;
    }
    if (this._rootNodes.search(root) >= 0) return;
    this._rootNodes.add(root);
    this.changeGameLanguageByNodeRoot(this.currentLanguage(), root);
  }

  removeRootNode(root: Node | null | undefined): void {
    if (!root) {
      VykIoUtils.info('参数不合法[GameLanguageControll.removeRootNode]');
      return;
    }
    this._rootNodes.remove(root);
  }

  clearRootNodes(): void {
    this._rootNodes.clear();
  }

  /** Applies every table row of this root's name to the nodes below it. */
  changeGameLanguageByNodeRoot(lang: GameLanguage, root: Node | null | undefined): void {
    if (!root) return;
    const table = (this.uiLanguageConfJson?.json ?? {}) as Record<string, UILanguageRow>;
    for (const key of Object.keys(table)) {
      const row = table[key];
      if (!row || row.rootName !== root.name) continue;
      const target = root.getChildByPath(row.path);
      if (!target) continue;
      this.applyRow(lang, row, target);
    }
  }

  private applyRow(lang: GameLanguage, row: UILanguageRow, target: Node): void {
    const type = Number(row.controlType);
    if (type === ControlType.DragonBone) return;
    if (type !== ControlType.Label && type !== ControlType.Sprite && type !== ControlType.Button) return;
    // any newer request, a hiding one included, outdates the pictures still on their way
    const ticket = this._nextTicket++;
    if (type !== ControlType.Label) this._pictureTickets.set(target, ticket);
    if (!shownIn(lang, Number(row.useLang))) {
      target.active = false;
      return;
    }
    const isCN = lang === GameLanguage.CN;
    if (type === ControlType.Label) {
      const label = target.getComponent(Label);
      if (label) label.string = isCN ? row.cnText : row.enText;
      return;
    }
    const res = isCN ? row.cnRes : row.enRes;
    if (type === ControlType.Sprite) {
      this.loadOwnPicture(target, resourcePath(res), ticket);
      return;
    }
    const paths = res.split('#').map(resourcePath);
    this.loadOwnPicture(target, paths[0], ticket);
    if (!target.getComponent(Button)) return;
    BUTTON_STATES.forEach((state, i) => {
      const path = paths[i];
      if (path === undefined) return;
      assets.load(path, SpriteFrame, (err, frame) => {
        if (err || !frame || !this.isLatest(target, ticket)) return;
        const button = target.getComponent(Button);
        if (button && button[state]) button[state] = frame;
      });
    });
  }

  private loadOwnPicture(target: Node, path: string, ticket: number): void {
    if (!target.getComponent(Sprite)) return;
    assets.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        VykIoUtils.info('未找到图片路径:' + path);
        return;
      }
      if (!this.isLatest(target, ticket)) return;
      const sprite = target.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
    });
  }

  private isLatest(target: Node, ticket: number): boolean {
    return target.isValid && this._pictureTickets.get(target) === ticket;
  }
}

/** Pictures are loaded from under resources/; a path that repeats that folder means the same file. */
function resourcePath(path: string): string {
  return path.startsWith('resources/') ? path.slice('resources/'.length) : path;
}

function shownIn(lang: GameLanguage, useLang: number): boolean {
  if (useLang === UseLanguage.Common) return true;
  return lang === GameLanguage.CN ? useLang === UseLanguage.OnlyCN : useLang === UseLanguage.OnlyEN;
}
