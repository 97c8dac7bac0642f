import { assets, Enum, Label, Sprite, SpriteFrame, type Node } from '../../engine/index';
import { ArmatureEventType } from '../../engine/anim/index';
import type { BoxCollider } from '../../engine/collision/index';
import { ADId } from '../config/AdConfig';
import { FormName } from '../config/FormConfig';
import { ItemType, PropItemId } from '../config/PropItemConstant';
import { makeRewardItem } from '../items/RewardItem';
import { TaskEventItemId } from '../task/TaskConf';
import { Group } from '../util/Constant';
import { Tools } from '../util/Tools';
import { type Actor, touchesNow } from './Actor';
import { ObsStandDie } from './ObsStandDie';
import { serviceOf } from './services';

export const BoxType = Enum({ None: -1, BoxType_Normal: 1, BoxType_AD: 2 });
export type BoxType = number;

/** The buffs a box offers, in the order they are drawn from. */
export const BOX_BUFFS: readonly number[] = [PropItemId.Magnet, PropItemId.IronShoes, PropItemId.SpeedShoes, PropItemId.ShockWave, PropItemId.Shield];
/** The random-prop memory is cleared once it holds this many buffs, so boxes in a row differ. */
const MEMORY_SIZE = 3;
const AD_ICON = 'Textures/BlockProps/random';
/** The hero's sensor box. */
const SENSOR_TAG = 7;

interface PropRow {
  ID: number;
  Price: number | string;
  BlockIcon: string;
}
interface Tables {
  getPropConfById(id: number): PropRow | null | undefined;
}
interface Forms {
  showForm(name: string, data?: unknown): void;
  closeFormByName(name: string): void;
  getFormByName(name: string): Node | null;
}
interface Ui {
  playAdById(adId: number, cb?: (() => void) | null): void;
  showAdCoinByControlChannelDisplay(): void;
}
interface Purse {
  getTotalMoney(): number;
  addTotalMoney(n: number): number;
  addPropItemById(id: number, count: number): void;
  usePropItemById(id: number): void;
  addTaskEventItemCount(eventId: number, amount: number, key?: number): void;
  checkHaveRandomProp(id: number): boolean;
  addHaveRandomProp(id: number): void;
  getHaveRandomPropCount(): number;
  clearHaveRandomProps(): void;
}
interface Saves {
  saveTotalMoney(): void;
  saveTaskEventItem(): void;
}

/**
 * The shop box of the safe rooms: a wall offering one buff, drawn when it is placed so that boxes
 * in a row differ. The hero's strike buys it for money (a Normal box) or for a watched video (an
 * AD box); standing beside it shows what it offers.
 */
export class ObsPropBox extends ObsStandDie {
  priceRate = 100;
  iconNode: Node | null = null;
  priceNode: Node | null = null;
  priceLabelNode: Node | null = null;
  adSpNode: Node | null = null;

  _boxType: BoxType = BoxType.None;
  _curLevel = 1;
  _propId: number = PropItemId.None;
  _price = 0;
  /** One purchase per box: once sold it takes no hit, however many more the frame brings. */
  _sold = false;
  _gDataMgr: Tables | null = null;
  _formMgr: Forms | null = null;
  _uiControl: Ui | null = null;

  override listenedEvents(): ArmatureEventType[] {
    return [ArmatureEventType.COMPLETE];
  }

  override pooledAtRemoval(): boolean {
    return false;
  }

  override onLoad(): void {
    super.onLoad();
    const gm = this._gameManager;
    this._gDataMgr = serviceOf<Tables>(gm?.gDataManager, 'getPropConfById');
    this._formMgr = serviceOf<Forms>(gm?.formManager, 'showForm');
    this._uiControl = serviceOf<Ui>(gm?.uiRoot, 'playAdById');
  }

  override reset(record?: unknown): void {
    super.reset(record);
    this._sold = false;
    this.initAttrByProperty(record);
    this.initDisplay();
  }

  purse(): Purse | null {
    return this._gameData as unknown as Purse | null;
  }

  /** The kind and level from the table's "Normal#N" or "AD#N", then a buff the last boxes did not offer. */
  initAttrByProperty(record: unknown): void {
    const [kind, level] = this.tableExtends(record).split('#');
    this._boxType = kind === 'AD' ? BoxType.BoxType_AD : kind === 'Normal' ? BoxType.BoxType_Normal : BoxType.None;
    this._curLevel = parseInt(level, 10) || 0;
    const memory = this.purse();
    const candidates = BOX_BUFFS.filter((id) => !memory?.checkHaveRandomProp(id));
    this._propId = candidates[Tools.randomNum(0, candidates.length)] ?? PropItemId.None;
    memory?.addHaveRandomProp(this._propId);
    const row = this._gDataMgr?.getPropConfById(this._propId);
    this._price = this.priceRate * (this._curLevel - 2) + (Number(row?.Price) || 0);
    if ((memory?.getHaveRandomPropCount() ?? 0) >= MEMORY_SIZE) memory?.clearHaveRandomProps();
  }

  initDisplay(): void {
    const sprite = this.iconNode?.getComponent(Sprite) ?? null;
    const ad = this._boxType === BoxType.BoxType_AD;
    const path = ad ? AD_ICON : this._gDataMgr?.getPropConfById(this._propId)?.BlockIcon;
    if (sprite && path) {
      // The box shows at once; its icon follows when it has loaded, and a failed load leaves the prefab's.
      assets.load(path, SpriteFrame, (err, frame) => {
        if (!err && frame && sprite.isValid) sprite.spriteFrame = frame;
      });
    }
    if (this.priceNode) this.priceNode.active = !ad;
    if (this.adSpNode) this.adSpNode.active = ad;
    const label = this.priceLabelNode?.getComponent(Label);
    if (label && !ad) label.string = String(this._price);
  }

  /** The prop the description shows: the buff, or the random prop of an AD box. */
  descPropId(): number {
    return this._boxType === BoxType.BoxType_AD ? PropItemId.Random : this._propId;
  }

  canBuyProp(): boolean {
    if (this._boxType === BoxType.BoxType_AD) return true;
    return (this.purse()?.getTotalMoney() ?? 0) >= this._price;
  }

  override beAttacked(attacker?: Actor | null): void {
    if (!this.canBeAttacked() || attacker?.node.name !== 'Hero') return;
    if (this.canBuyProp()) this.buyProp();
    else this.dealShortMoney();
  }

  buyProp(): void {
    const purse = this.purse();
    const saves = serviceOf<Saves>(this._gameManager?.recordManager, 'saveTotalMoney');
    if (this._boxType === BoxType.BoxType_AD) {
      this._uiControl?.playAdById(ADId.AdShopRandom, () => {
        if (this._sold) return;
        this._sold = true;
        this.grant(purse);
        saves?.saveTaskEventItem();
        this.showGrant();
        this.dead();
      });
      return;
    }
    this._sold = true;
    // The buff lasts the run; its count is saved before the price, in this one frame.
    this.grant(purse);
    saves?.saveTaskEventItem();
    purse?.addTotalMoney(-this._price);
    saves?.saveTotalMoney();
    this.showGrant();
    this.dead();
  }

  /** The buff goes onto the hero at once and the purchase is counted. */
  grant(purse: Purse | null): void {
    purse?.addPropItemById(this._propId, 1);
    purse?.usePropItemById(this._propId);
    purse?.addTaskEventItemCount(TaskEventItemId.TaskEvent_BuyProp, 1);
  }

  showGrant(): void {
    this._formMgr?.showForm(FormName.CommonGetItem, makeRewardItem(this._propId, 1, ItemType.Prop));
  }

  override canBeAttacked(): boolean {
    return !this._sold && super.canBeAttacked();
  }

  dealShortMoney(): void {
    if (this._formMgr?.getFormByName(FormName.GameTipDialog)?.activeInHierarchy) return;
    this._uiControl?.showAdCoinByControlChannelDisplay();
  }

  // ---- the description while the hero stands by -----------------------------------------------

  override onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    if (this.isSensor(other, self) && touchesNow(other, self)) this._formMgr?.showForm(FormName.PropDesc, this.descPropId());
  }

  override onCollisionExit(other: BoxCollider, self: BoxCollider): void {
    if (this.isSensor(other, self)) this._formMgr?.closeFormByName(FormName.PropDesc);
  }

  isSensor(other: BoxCollider, self: BoxCollider): boolean {
    return !this._isDying && other.hasWorldBox && self.hasWorldBox && other.node.group === Group.Hero && other.tag === SENSOR_TAG;
  }

  override isDestroyable(): boolean {
    return this.canBuyProp();
  }

  override dead(): void {
    if (this._deadDone) return;
    this._formMgr?.closeFormByName(FormName.PropDesc);
    super.dead();
  }
}
