import { assets, Label, LabelOutline, Node, scaleTo, Sprite, SpriteFrame } from '../../engine/index';
import { FormName } from '../config/FormConfig';
import { PropItemId } from '../config/PropItemConstant';
import { GDataManager, type PropConf } from '../managers/GDataManager';
import { callPeer, serviceOf } from '../util/peer';
import { VykExcelUtil } from '../util/VykExcelUtil';
import { FormBase } from './FormBase';

const LIFE_SLOTS = 10;
const CELL = 118;

/** What the display reads of the hero's life. */
interface HeroLife {
  getCurHp(): number;
  getMaxHp(): number;
  isRestoreHp(): boolean;
}

/**
 * A count on its label; a label that changes swells and settles, so the eye finds it, but no
 * further than its plate holds it: the display's pieces stand in narrow bands beside the tower.
 */
function showCount(label: Label | null, count: number): number {
  if (!label) return count;
  label.string = String(count);
  const n = label.node;
  n.stopAllActions();
  n.setScale(1);
  const outline = label.getComponent(LabelOutline)?.width ?? 0;
  const swell = n.parent && n.width > 0 ? Math.min(1.35, (n.parent.width - 2 * outline) / n.width) : 1.35;
  if (swell > 1) {
    n.setScale(swell);
    n.runAction(scaleTo(0.2, 1));
  }
  return count;
}

/** The in-run display: money, the active buffs and the buttons over the run. */
export class FormGameRun extends FormBase {
  _gDataMgr: GDataManager | null = null;
  _propConfs: Map<string, PropConf> = new Map();
  _moneyLabel: Label | null = null;
  _soulFragmentLabel: Label | null = null;
  _keyLabel: Label | null = null;
  _buffPanel: Node | null = null;
  _bloodPanel: Node | null = null;
  _bloodItems: Node[] = [];
  _rulerLabel: Label | null = null;
  /** What the counters show now; a refresh runs when the game's value differs. */
  private _shown = { keys: NaN, pieces: NaN, hp: NaN, maxHp: NaN, restoring: false, depth: NaN };

  override onLoad(): void {
    super.onLoad();
    this._gDataMgr = this._gameMgr?.gDataManager?.getComponent(GDataManager) ?? null;
    this._propConfs = new Map();
    for (const row of VykExcelUtil.getRows<PropConf>(this._gDataMgr?.propConfJson)) this._propConfs.set(row.Name, row);
  }

  /** No base opening step: the display never pauses the run it shows. */
  override initForm(_data?: unknown): void {
    const n = this.node;
    this._moneyLabel = n.getChildByPath('Money/MoneyNumber')?.getComponent(Label) ?? null;
    this._soulFragmentLabel = n.getChildByPath('Money_Pieces/PiecesNumber')?.getComponent(Label) ?? null;
    this._keyLabel = n.getChildByPath('Keys/KeyNumber')?.getComponent(Label) ?? null;
    this._buffPanel = n.getChildByName('Buff');
    this._bloodPanel = n.getChildByName('LIFE');
    this._bloodItems = [];
    for (let i = 1; i <= LIFE_SLOTS; i++) {
      const slot = this._bloodPanel?.getChildByName(String(i));
      if (!slot) continue;
      slot.active = false;
      this._bloodItems.push(slot);
    }
    this._rulerLabel = n.getChildByPath('Ruler/RulerNumber')?.getComponent(Label) ?? null;
    this._shown = { keys: NaN, pieces: NaN, hp: NaN, maxHp: NaN, restoring: false, depth: NaN };
    this.refreshMoney();
    this._uiControl?.refreshChannelDisplayControls();
  }

  refreshKeys(): void {
    this._shown.keys = showCount(this._keyLabel, this._gameData?.getKeyCount() ?? 0);
  }

  refreshSoulFragments(): void {
    this._shown.pieces = showCount(this._soulFragmentLabel, this._gameData?.getSoulFragmentCount() ?? 0);
  }

  /** Slot i shows below the maximum life, its heart below the current life, its refill mark at the next life to come back. */
  refreshBlood(): void {
    const hero = this.heroLife();
    const cur = hero?.getCurHp() ?? 0;
    const max = hero?.getMaxHp() ?? 0;
    const restoring = hero?.isRestoreHp() ?? false;
    Object.assign(this._shown, { hp: cur, maxHp: max, restoring });
    this._bloodItems.forEach((slot, i) => {
      slot.active = i < max;
      const life = slot.getChildByName('Life');
      const recovery = slot.getChildByName('Recovery');
      if (life) life.active = i < cur;
      if (recovery) recovery.active = i === cur && cur < max && restoring;
    });
  }

  /** Rows dug in this run: from the row the run started on down to the hero's. */
  refreshRuler(depth: number): void {
    this._shown.depth = showCount(this._rulerLabel, depth);
  }

  private heroLife(): HeroLife | null {
    return serviceOf<HeroLife>(this._gameMgr?.hero, 'getCurHp');
  }

  private depthRows(): number {
    const hero = this._gameMgr?.hero;
    const start = serviceOf<{ _startPos: { y: number } }>(this._gameMgr?.mapNode, '_startPos')?._startPos;
    if (!hero || !start) return 0;
    return Math.max(0, Math.floor((start.y - hero.y) / CELL + 1e-6));
  }

  /** The counters follow the game: each refresh runs in the frame its value changes. */
  private refreshCounters(): void {
    const gd = this._gameData;
    if (gd && gd.getKeyCount() !== this._shown.keys) this.refreshKeys();
    if (gd && gd.getSoulFragmentCount() !== this._shown.pieces) this.refreshSoulFragments();
    const hero = this.heroLife();
    const s = this._shown;
    if (hero && (hero.getCurHp() !== s.hp || hero.getMaxHp() !== s.maxHp || hero.isRestoreHp() !== s.restoring)) this.refreshBlood();
    const depth = this.depthRows();
    if (depth !== this._shown.depth) this.refreshRuler(depth);
  }

  refreshMoney(): void {
    if (this._moneyLabel) this._moneyLabel.string = String(this._gameData?.getShownTotalMoney() ?? 0);
  }

  override update(_dt: number): void {
    this.refreshCounters();
    const panel = this._buffPanel;
    if (!panel) return;
    const hero = this._gameMgr?.hero;
    for (const row of this._propConfs.values()) {
      if (row.ID === PropItemId.Gem || row.ID === PropItemId.Blood) continue;
      const on = !!callPeer(hero, 'checkPropBuff', row.ID);
      const icon = panel.getChildByName(row.Name);
      if (on && !icon) this.addBuffIcon(panel, row);
      else if (!on && icon) {
        icon.removeFromParent();
        icon.destroy();
      }
    }
  }

  private addBuffIcon(panel: Node, row: PropConf): void {
    const icon = new Node(row.Name);
    icon.setAnchorPoint(0, 0);
    const sprite = icon.addComponent(Sprite);
    panel.addChild(icon);
    assets.load(row.ImgIcon, SpriteFrame, (err, frame) => {
      if (!err && frame && icon.isValid) sprite.spriteFrame = frame;
    });
  }

  onBtnPauseClicked(): void {
    this._formMgr?.showForm(FormName.Pause, null);
    this._gameMgr?.pauseGame();
  }

  /** While the hero dies the run is over: no shop opens over the death dialog to come. */
  onBtnShopClicked(): void {
    if (callPeer(this._gameMgr?.hero, 'isDying')) return;
    this._formMgr?.showForm(FormName.Shop, null);
  }
}
