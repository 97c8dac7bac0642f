/*
 * Displays a reward's picture, name, description and count until a tap or a timer closes it.
 * initForm copies the reward's fields, finds the nodes and calls showItem, which looks up the
 * table row by item type. A hero gets a newly loaded animation node that this form owns; a prop
 * reuses the display already in the scene, whose events move it from one clip to the next. Tap and
 * timer both end in close, which drops the hero node, the tap listener and the timers.
 */
import { ArmatureDisplay, ArmatureEventType, Label, type Node, type EventTouch, NodeEventType, type ArmatureEvent } from '../../engine/index';
import { ADId } from '../config/AdConfig';
import { ItemType } from '../config/PropItemConstant';
import type { RewardItem } from '../items/RewardItem';
import { GDataManager, type HeroConf } from '../managers/GDataManager';
import { GameLanguage } from '../util/Constant';
import { Tools } from '../util/Tools';
import { VykExcelUtil } from '../util/VykExcelUtil';
import { FormBase } from './FormBase';

const SHOW_SECONDS = 5;
/**
 * The armature slot whose picture applySkin swaps; it must match the slot's name in the animation
 * data exactly.
 */
const PROP_SLOT = '盾牌';

/** Shows one granted reward; it grants nothing itself. */
export class FormGetItem extends FormBase {
  _curItemId = -1;
  _curCount = 1;
  _itemType: number = ItemType.None;
  _heroConfs: HeroConf[] = [];
  _aniIcon: Node | null = null;
  _aniHero: Node | null = null;
  _nameLabel: Label | null = null;
  _descLabel: Label | null = null;
  _countLabel: Label | null = null;
  _closeControl: Node | null = null;
  _heroAniNode: Node | null = null;
  _propIconArmtureDisplay: ArmatureDisplay | null = null;
  private _gDataMgr: GDataManager | null = null;
  /**
   * Picture index for the prop's slot, null to leave the slot alone. It is a field because
   * onIconEvent needs it again after showItem has returned.
   */
  private _skinIndex: number | null = null;

  override onLoad(): void {
    super.onLoad();
    this._gDataMgr = this._gameMgr?.gDataManager?.getComponent(GDataManager) ?? null;
    this._heroConfs = VykExcelUtil.getRows<HeroConf>(this._gDataMgr?.heroConfJson);
  }

  override initForm(data?: unknown): void {
    super.initForm(data);
    const item = data as RewardItem | null;
    if (item) {
      this._curItemId = item._id;
      this._curCount = item._count;
      this._itemType = item._type;
    }
    const n = this.node;
    this._aniIcon = n.getChildByPath('ItemShow/ANI_ICON/AniProp');
    this._aniHero = n.getChildByPath('ItemShow/ANI_ICON/AniHero');
    this._nameLabel = n.getChildByPath('ItemShow/Name')?.getComponent(Label) ?? null;
    this._descLabel = n.getChildByPath('ItemShow/Description')?.getComponent(Label) ?? null;
    this._countLabel = n.getChildByPath('ItemShow/Description/NUMBER')?.getComponent(Label) ?? null;
    this._closeControl = n.getChildByName('CloseControl');
    this.showItem();
    // Removed before it is added, so a second initForm without a close between them leaves one
    // handler.
    this._closeControl?.off(NodeEventType.TOUCH_START, this.onTapClose, this);
    this._closeControl?.on(NodeEventType.TOUCH_START, this.onTapClose, this);
    // Each showing starts its own timer; the first to end closes the popup and stops the rest.
    this.scheduleOnce(() => this.close(), SHOW_SECONDS);
    this._uiControl?.playAdById(ADId.AdGetItemInterstitial, null);
  }

  private showItem(): void {
    // Every language but EN takes the other columns: Name and Desc for heroes, NameCN and DescCN
    // for props.
    const en = this._gameMgr?.gameLanguage === GameLanguage.EN;
    let name: string | null = null;
    let desc: string | null = null;
    // Each showing starts bare: a reward without a row, or of no known type, shows no icon and no
    // hero, not the previous reward's.
    this.dropHeroAni();
    if (this._aniIcon) this._aniIcon.active = false;
    if (this._aniHero) this._aniHero.active = false;
    this._skinIndex = null;
    if (this._itemType === ItemType.Hero) {
      const row = this._gDataMgr?.getHeroConfById(this._curItemId);
      if (row) {
        if (this._aniHero) this._aniHero.active = true;
        const ani = Tools.loadAnimation('DragonBones/hero/' + row.AniName, row.Armature, row.DefaultAction);
        ani.name = 'Animation';
        this._aniHero?.addChild(ani);
        // Remembered so that dropHeroAni can destroy it; each hero shown loads a new node.
        this._heroAniNode = ani;
        name = en ? row.NameEN : row.Name;
        desc = en ? row.DescEN : row.Desc;
      }
    } else if (this._itemType === ItemType.Prop) {
      const row = this._gDataMgr?.getPropConfById(this._curItemId);
      const d = this._aniIcon?.getComponent(ArmatureDisplay) ?? null;
      // Compared before the field is set below; set first, the two would be equal and no listener
      // would go on.
      if (d && d !== this._propIconArmtureDisplay) {
        // Listeners go on once per display, so each event is handled once however often it shows.
        d.addEventListener(ArmatureEventType.COMPLETE, this.onIconEvent, this);
        d.addEventListener(ArmatureEventType.FRAME_EVENT, this.onIconEvent, this);
        d.addEventListener(ArmatureEventType.START, this.onIconEvent, this);
      }
      this._propIconArmtureDisplay = d;
      if (row) {
        if (this._aniIcon) this._aniIcon.active = true;
        name = en ? row.NameEN : row.NameCN;
        desc = en ? row.DescEN : row.DescCN;
        // An empty skin keeps the slot's picture; a stored 0.0001 reads as 0.
        if (row.SkinId !== '') this._skinIndex = Math.trunc(Number(row.SkinId));
        // Played once, so that its COMPLETE event lets onIconEvent start the next clip.
        d?.playAnimation('get_2', 1);
        this.applySkin();
      }
    }
    if (name !== null && this._nameLabel) this._nameLabel.string = name;
    if (desc !== null && this._descLabel) this._descLabel.string = desc;
    if (this._countLabel) {
      // A single item shows no number; a count of 3 shows "3".
      this._countLabel.node.active = this._curCount > 1;
      if (this._curCount > 1) this._countLabel.string = String(this._curCount);
    }
  }

  /**
   * A SkinId of "2" picks picture 2. A negative one leaves the slot as it is, and so does text
   * that is no number, since NaN fails the >= 0 test.
   */
  private applySkin(): void {
    if (this._skinIndex !== null && this._skinIndex >= 0) Tools.changeSkinDBSlot(this._propIconArmtureDisplay, PROP_SLOT, this._skinIndex);
  }

  /**
   * The end of get_2 starts get_1, looping without end (0 plays), and puts the skin on again.
   * Testing the name keeps the end of another clip from restarting it; other events pass to
   * _animationEventHandler.
   */
  private onIconEvent(e: ArmatureEvent): void {
    if (e.type === ArmatureEventType.COMPLETE && e.animationName === 'get_2') {
      this._propIconArmtureDisplay?.playAnimation('get_1', 0);
      this.applySkin();
      return;
    }
    this._animationEventHandler(e);
  }

  private onTapClose(e: EventTouch): void {
    // A tap area answers like a button: not to the second tap of a double tap that opened it.
    if (e.touch.afterScreenChange) return;
    this.close();
  }

  /**
   * Runs before each showing and in close. A node already destroyed is skipped, and clearing the
   * field makes a repeated call do nothing.
   */
  private dropHeroAni(): void {
    if (this._heroAniNode?.isValid) {
      this._heroAniNode.removeFromParent();
      this._heroAniNode.destroy();
    }
    this._heroAniNode = null;
  }

  override close(): void {
    this.dropHeroAni();
    this._closeControl?.off(NodeEventType.TOUCH_START, this.onTapClose, this);
    // Each timer has its own arrow function, so they are cancelled together. One left from a popup
    // tapped away after 2 seconds would cut the next showing short of its 5.
    this.unscheduleAllCallbacks();
    super.close();
    this.node.active = false;
  }
}
