import { assets, Label, Node, Sprite, SpriteFrame } from '../../engine/index';
import { FormName } from '../config/FormConfig';
import { PropItemId } from '../config/PropItemConstant';
import { GDataManager, type PropConf } from '../managers/GDataManager';
import { callPeer } from '../util/peer';
import { VykExcelUtil } from '../util/VykExcelUtil';
import { FormBase } from './FormBase';

const LIFE_SLOTS = 10;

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
    this.refreshMoney();
    this._uiControl?.refreshChannelDisplayControls();
  }

  refreshMoney(): void {
    if (this._moneyLabel) this._moneyLabel.string = String(this._gameData?.getTotalMoney() ?? 0);
  }

  update(_dt: number): void {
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
