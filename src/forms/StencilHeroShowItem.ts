/*
 * Shows one hero as a two-sided card, turns it between picture and story, and sells the hero for
 * coins. Set-up copies the table row into fields, finds the nodes, fills the labels and then sets
 * the lock marks, in that order, since the later steps read what the earlier ones stored.
 * _curState guards the turn: a tap or inPanel sets a turning state and plays a clip, and the
 * clip's finish event settles it on Front or Back. Choosing and buying both ask the game data
 * whether the hero is unlocked, so the card keeps no copy of that answer.
 */
import { Animation, AnimationEventType, Enum, Label, type Node, type EventTouch, NodeEventType } from '../../engine/index';
import { FormName } from '../config/FormConfig';
import { ItemType } from '../config/PropItemConstant';
import { makeRewardItem } from '../items/RewardItem';
import type { HeroConf } from '../managers/GDataManager';
import { GameLanguage } from '../util/Constant';
import { Tools } from '../util/Tools';
import { FormBase } from './FormBase';

export const HeroCardStyle = Enum({ Left: 1, Right: 2 });
export type HeroCardStyle = number;

/**
 * Front and Back are the resting states. A full round goes 0, 2, 3 on the way to the story and 3,
 * 1, 0 on the way back.
 */
export const HeroCardState = { Front: 0, TurningIn: 1, TurningOut: 2, Back: 3 } as const;

/** The card's own clips by style: [default, out, in]. */
export const HERO_CARD_CLIPS: Record<number, [string, string, string]> = {
  [HeroCardStyle.Left]: ['HeroShowLeft0_Ani', 'HeroShowLeft1_Ani', 'HeroShowLeft2_Ani'],
  [HeroCardStyle.Right]: ['HeroShowRight0_Ani', 'HeroShowRight1_Ani', 'HeroShowRight2_Ani'],
};

export const SELECT_HERO_CALLBACK = 'SelectHero';

/** One hero of the gallery: a card that turns to its story, chooses its hero or buys it. */
export class StencilHeroShowItem extends FormBase {
  style: HeroCardStyle = HeroCardStyle.Left;
  _curState: number = HeroCardState.Front;
  _heroID = 0;
  _heroName = '';
  _heroDesc = '';
  _heroPrice = 0;
  _heroAniName = '';
  _armatureName = '';
  _defaultAct = '';
  _anim: Animation | null = null;
  _nameLabel: Label | null = null;
  _storyLabel: Label | null = null;
  _heroImage: Node | null = null;
  _click: Node | null = null;
  _locked: Node | null = null;
  _unlock: Node | null = null;
  _selected: Node | null = null;
  _buyBtn: Node | null = null;
  _priceLabel: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    this._anim = this.getComponent(Animation);
    // The finish event is what ends a turn. Without this listener _curState would stay in a
    // turning state after the first tap, and later taps would no longer turn the card.
    this._anim?.on(AnimationEventType.FINISHED, this.onFinishedAnimation, this);
  }

  /** No base opening step: a card takes no logic pause. */
  override initForm(data?: unknown): void {
    const row = data as HeroConf | null;
    if (!row) return;
    this.initAttr(row);
    this.initControls();
    this.initHeroDisplay();
    this.checkUnlockHeroControl();
  }

  initAttr(row: HeroConf): void {
    const en = this._gameMgr?.gameLanguage === GameLanguage.EN;
    this._heroName = String((en ? row.NameEN : row.Name) ?? '');
    this._heroDesc = String((en ? row.DescEN : row.Desc) ?? '');
    // An empty cell means a price of 0, and a text such as '120' becomes the number 120. This
    // value feeds the label only; buyHero reads the price from the table again.
    this._heroPrice = (row.Price as unknown) === '' ? 0 : Number(row.Price);
    this._heroID = row.ID;
    this._heroAniName = row.AniName;
    this._armatureName = row.Armature;
    this._defaultAct = row.DefaultAction;
  }

  override initControls(): void {
    // Two layouts are accepted: the first path is tried, then the second if one is given. A node
    // found at neither is null, and its users skip it.
    const at = (a: string, b?: string) => this.node.getChildByPath(a) ?? (b ? this.node.getChildByPath(b) : null);
    this._nameLabel = at('Name', 'Click/Name')?.getComponent(Label) ?? null;
    this._storyLabel = at('HeroStory')?.getComponent(Label) ?? null;
    this._heroImage = at('HeroImage', 'Click/HeroImage');
    this._click = at('Click');
    this._locked = at('Click/Locked');
    this._unlock = at('Click/Unlock');
    this._selected = at('SELECTED', 'Click/SELECTED');
    this._buyBtn = at('diban/Buy');
    this._priceLabel = at('diban/Buy/Price')?.getComponent(Label) ?? null;
    // The marks start hidden. checkUnlockHeroControl then shows locked or unlocked, while the
    // selected mark waits for selectedHero.
    for (const n of [this._locked, this._unlock, this._selected]) if (n) n.active = false;
    const click = this._click;
    if (click) {
      // Removing the same handler first keeps one listener per event when initControls runs again.
      click.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
      click.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
      // Moves and ends are heard and left alone, so the press stays the card's.
      for (const t of [NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END]) {
        click.off(t, this.onTouchIgnored, this);
        click.on(t, this.onTouchIgnored, this);
      }
    }
  }

  initHeroDisplay(): void {
    if (this._nameLabel) this._nameLabel.string = this._heroName;
    if (this._storyLabel) this._storyLabel.string = this._heroDesc;
    if (this._priceLabel) this._priceLabel.string = String(this._heroPrice);
    if (!this._heroImage || !this._heroAniName) return;
    // The two files come one after the other; a card whose files fail stays without its picture.
    const ani = Tools.loadAnimation('DragonBones/hero/' + this._heroAniName, this._armatureName, this._defaultAct);
    ani.name = 'Animation';
    this._heroImage.addChild(ani);
  }

  checkUnlockHeroControl(): void {
    // Without game data the hero counts as locked, so Locked and Buy show and Unlock stays hidden.
    const unlocked = !!this._gameData?.checkUnlockHeroById(this._heroID);
    if (this._unlock) this._unlock.active = unlocked;
    if (this._locked) this._locked.active = !unlocked;
    if (this._buyBtn) this._buyBtn.active = !unlocked;
  }

  selectedHero(): void {
    if (this._selected) this._selected.active = true;
  }

  cancelSelectedHero(): void {
    if (this._selected) this._selected.active = false;
  }

  /** A card turned to its story turns back. */
  inPanel(): void {
    if (this._curState === HeroCardState.Back) this.turn(HeroCardState.TurningIn);
  }

  private turn(state: number): void {
    // The state is set before the clip starts, so onFinishedAnimation can tell which way the turn
    // went. A style with no entry in the table uses the Left clips.
    this._curState = state;
    const [, out, back] = HERO_CARD_CLIPS[this.style] ?? HERO_CARD_CLIPS[HeroCardStyle.Left];
    this.playAnimationClip(this._anim, state === HeroCardState.TurningOut ? out : back, 1);
  }

  private onTouchStart(e: EventTouch): void {
    // A tap area answers like a button: not to the second tap of a double tap that opened a screen.
    if (e.touch.afterScreenChange) return;
    // Only a resting card turns. During a turn neither branch matches, the state stays as it was,
    // and the tap neither calls back nor chooses the hero.
    const before = this._curState;
    if (before === HeroCardState.Back) this.turn(HeroCardState.TurningIn);
    else if (before === HeroCardState.Front) this.turn(HeroCardState.TurningOut);
    if (this._curState !== before) {
      // The callback gets the id of a locked hero too. It runs before the mark is set, so a
      // handler that clears marks cannot remove the one set below.
      this.getCallback(SELECT_HERO_CALLBACK)?.(this._heroID);
      if (this._gameData?.checkUnlockHeroById(this._heroID)) {
        this.changeHeroStyle();
        this.selectedHero();
      }
    }
    this.checkUnlockHeroControl();
  }

  private onTouchIgnored(): void {}

  onFinishedAnimation(): void {
    // A clip that finishes while the card rests on Front or Back changes nothing.
    if (this._curState === HeroCardState.TurningOut) this._curState = HeroCardState.Back;
    else if (this._curState === HeroCardState.TurningIn) this._curState = HeroCardState.Front;
  }

  onBtnBuyClicked(): void {
    this.buyHero();
    this.checkUnlockHeroControl();
  }

  buyHero(): void {
    const gd = this._gameData;
    const gm = this._gameMgr;
    if (!gd || !gm) return;
    if (gd.checkUnlockHeroById(this._heroID)) {
      const tip = gm._gDataMgr?.getTextByKey('UnlockedHero') ?? '';
      if (tip) this._formMgr?.showForm(FormName.GameTipDialog, tip);
      return;
    }
    // A hero missing from the table costs Infinity, which no balance reaches. With a price of 300,
    // a balance of 300 is enough and leaves 0.
    const price = Number(gm._gDataMgr?.getHeroConfById(this._heroID)?.Price ?? Infinity);
    if (gd.getTotalMoney() >= price) {
      // The hero is saved before the price, in this one frame: no save holds the price without the hero.
      gd.unlockHeroById(this._heroID);
      gd.addTotalMoney(-price);
      gm._recordMgr?.saveTotalMoney();
      this._formMgr?.showForm(FormName.CommonGetItem, makeRewardItem(this._heroID, 1, ItemType.Hero));
      this.checkUnlockHeroControl();
    } else {
      this._uiControl?.showAdCoinByControlChannelDisplay();
    }
  }

  changeHeroStyle(): void {
    this._gameMgr?.changeHero(this._heroID);
  }

  /** No callback and no pause to release: the card only goes. */
  override close(): void {
    this.node.removeFromParent();
    this.node.destroy();
  }
}
