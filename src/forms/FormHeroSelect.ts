import { instantiate, Label, type Node, ProgressBar, ScrollView, type JsonAsset, type Prefab } from '../../engine/index';
import type { HeroConf } from '../managers/GDataManager';
import { VykExcelUtil } from '../util/VykExcelUtil';
import { FormBase } from './FormBase';
import { SELECT_HERO_CALLBACK, StencilHeroShowItem } from './StencilHeroShowItem';

/** The hero gallery: a card per hero, the balance and the way to the next hero. */
export class FormHeroSelect extends FormBase {
  /** Not read: the screen reads the table of the data manager. */
  heroConf: JsonAsset | null = null;
  leftItemPrefab: Prefab | null = null;
  rightItemPrefab: Prefab | null = null;
  _heroConfs: HeroConf[] = [];
  panels: Node[] = [];
  _svHeroShow: Node | null = null;
  _content: Node | null = null;
  _progressBar: ProgressBar | null = null;
  _percentLabel: Label | null = null;
  _moneyLabel: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    this._heroConfs = VykExcelUtil.getRows<HeroConf>(this._gameMgr?._gDataMgr?.heroConfJson);
  }

  override initForm(data?: unknown): void {
    super.initForm(data);
    this.initControls();
    this.initHeroList();
    this._uiControl?.refreshChannelDisplayControls();
    this.playAdChangeForm();
  }

  override initControls(): void {
    const n = this.node;
    this._svHeroShow = n.getChildByName('SVHeroShow');
    this._content = this._svHeroShow?.getComponent(ScrollView)?.content ?? null;
    this._progressBar = n.getChildByName('HeroProgressBar')?.getComponent(ProgressBar) ?? null;
    this._percentLabel = n.getChildByName('Percentage')?.getComponent(Label) ?? null;
    this._moneyLabel = n.getChildByPath('Money/MoneyNumber')?.getComponent(Label) ?? null;
    // The way to the first hero still locked: 0 with none left, 0.99 once the balance is past it.
    const gd = this._gameData;
    const money = gd?.getTotalMoney() ?? 0;
    const next = this._heroConfs.find((r) => !gd?.checkUnlockHeroById(r.ID));
    let ratio = 0;
    let percent = 0;
    if (next) {
      const price = Number(next.Price);
      ratio = money / price;
      // Whole percents from the balance itself: 0.29 × 100 in floating point floors to 28.
      percent = Math.floor((money * 100) / price);
      if (ratio > 1) [ratio, percent] = [0.99, 99];
    }
    if (this._percentLabel) this._percentLabel.string = String(percent);
    if (this._progressBar) this._progressBar.progress = ratio;
    this.refreshMoney();
  }

  /** Cards alternate between the two layouts in table order. */
  initHeroList(): void {
    this.clearPanels();
    const cur = this._gameMgr?.getCurHeroId();
    this._heroConfs.forEach((row, i) => {
      const prefab = i % 2 === 0 ? this.leftItemPrefab : this.rightItemPrefab;
      if (!prefab || !this._content) return;
      const card = instantiate(prefab);
      card.active = true;
      this._content.addChild(card);
      const item = card.getComponent(StencilHeroShowItem);
      if (!item) return;
      item.initForm(row);
      item.addCallback(SELECT_HERO_CALLBACK, (id: number) => this.onSelectHero(id));
      if (row.ID === cur) item.selectedHero();
      this.panels.push(card);
    });
  }

  private onSelectHero(heroId: number): void {
    this.resetAllPanels(!!this._gameData?.checkUnlockHeroById(heroId));
  }

  /** Every turned card turns back; choosing an unlocked hero also clears every selection mark. */
  resetAllPanels(unlocked: boolean): void {
    for (const p of this.panels) {
      const item = p.getComponent(StencilHeroShowItem);
      item?.inPanel();
      if (unlocked) item?.cancelSelectedHero();
    }
  }

  refreshMoney(): void {
    if (this._moneyLabel) this._moneyLabel.string = String(this._gameData?.getTotalMoney() ?? 0);
  }

  override update(_dt: number): void {
    this.refreshMoney();
  }

  onBtnBackClicked(): void {
    this.close();
  }

  private clearPanels(): void {
    for (const p of this.panels) if (p.isValid) p.getComponent(StencilHeroShowItem)?.close();
    this.panels = [];
  }

  override close(): void {
    this.clearPanels();
    super.close();
  }
}
