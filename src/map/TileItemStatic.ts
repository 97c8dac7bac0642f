import { find, instantiate, type Prefab } from '../../engine/index';
import type { Actor } from '../actors/Actor';
import { serviceOf } from '../actors/services';
import { FormName } from '../config/FormConfig';
import { HeroAttr } from '../config/PropItemConstant';
import { DisplayType, TileClass } from '../config/TileConfig';
import { FormManager } from '../managers/FormManager';
import { VykIoUtils } from '../util/VykIoUtils';
import { TileItem, TileState } from './TileItem';
import type { TileProperty } from './TileProperty';

interface BlinkEffect {
  playEffect(): void;
}
interface BlinkSource {
  getTileDieBlinkEffect(name: string): Prefab | null;
}
interface HeroWithAttr {
  getHeroAttr(): number;
}

/**
 * A static tile: one sprite of the tile atlas, one hit point, a blink, a burst and a sound when it
 * breaks. Element stones break only for the matching hero; the amber tile opens the prop shop.
 */
export class TileItemStatic extends TileItem {
  _formMgr: FormManager | null = null;
  override staticDecorations = true;

  /** No animation and no colliders: only the references. */
  override onLoad(): void {
    this.isActived = true;
    this.restoreLook();
    this.loadActorRefs();
    this.findTileRefs();
    this._formMgr = this._gameManager?.formManager?.getComponent(FormManager) ?? find('FormManager')?.getComponent(FormManager) ?? null;
  }

  override update(_dt: number): void {}

  override initAttrs(record: TileProperty | null): boolean {
    if (!record) return false;
    this._isDying = false;
    this._isHurt = false;
    this._curHurtCount = 1;
    this._preState = TileState.Stand;
    this._curState = TileState.Stand;
    this.copyRecord(record);
    return true;
  }

  /** Look set anew for every cell: see-through or not, mirrored or not, turned or not. */
  override initRenderItem(): void {
    const n = this.node;
    n.opacity = this.displayType === DisplayType.Transparent ? 0 : 255;
    n.scaleX = this.flipX ? -1 : 1;
    n.scaleY = this.flipY ? -1 : 1;
    n.rotation = this.rotation;
  }

  override reset(record?: unknown): void {
    this._deadDone = false;
    this.restoreLook();
    this._isClosedByCage = false;
    this._dependCage = null;
    if (this.initAttrs((record ?? null) as TileProperty | null)) {
      this.isActived = true;
      this.initRenderItem();
    }
    this.initStates();
  }

  override initStates(): void {
    this._preState = this._curState;
    this._curState = TileState.Stand;
  }

  override beTread(): void {}

  override isWall(): boolean {
    return this.vclass === TileClass.Unbreakable || this.vclass === TileClass.Breakable;
  }

  override isDestroyable(): boolean {
    if (this.vclass !== TileClass.Breakable) return false;
    const attr = this.heroAttr();
    if (this.vname === 'Firestone') return attr === HeroAttr.Fire;
    if (this.vname === 'Icestone') return attr === HeroAttr.Ice;
    if (this.vname === 'Sealstone') return attr === HeroAttr.Holy;
    return true;
  }

  private heroAttr(): number {
    const hero = this._gameManager?.hero;
    return serviceOf<HeroWithAttr>(hero, 'getHeroAttr')?.getHeroAttr() ?? HeroAttr.Normal;
  }

  override canBeAttackNeedMove(): boolean {
    if (this.vname === 'amber') return false;
    return super.canBeAttackNeedMove();
  }

  override beAttacked(_attacker?: Actor | null): void {
    if (this._isDying) return;
    if (this.vname === 'amber') {
      this.showAmberForm();
      this.playAudioEffectFull(this.dieSound);
      return;
    }
    this._curHurtCount--;
    if (this._curHurtCount <= 0) this.beganDie();
  }

  /** Opens the prop shop over a logic pause that its closing lifts again. */
  showAmberForm(): void {
    const fm = this._formMgr;
    const shop = fm?.getFormByName(FormName.Shop);
    if (shop && shop.active) {
      VykIoUtils.info('该界面已经显示');
      return;
    }
    const gm = this._gameManager;
    gm?.pauseGameLogic();
    fm?.showForm(FormName.Shop, null, () => gm?.resumeGameLogic());
  }

  override beganDie(): void {
    if (this._isDying) return;
    this._isDying = true;
    this._preState = this._curState;
    this._curState = TileState.Die;
    this.playBlink();
    this.playDieEffect();
    this.playAudioEffectFull(this.dieSound);
    this.dead();
  }

  private playBlink(): void {
    const src = serviceOf<BlinkSource>(this._gameManager?.prefabManager, 'getTileDieBlinkEffect');
    const prefab = src?.getTileDieBlinkEffect(this.tileBlinkEffPrefabName) ?? null;
    const layer = this._mapMgr?.effect;
    if (!prefab || !layer) return;
    const blink = instantiate(prefab);
    blink.setPosition(this.glPos.x + 59, this.glPos.y + 59);
    layer.addChild(blink);
    serviceOf<BlinkEffect>(blink, 'playEffect')?.playEffect();
  }

  /** Static tiles play their sounds at full volume wherever they stand. */
  private playAudioEffectFull(name: string): void {
    if (!name) return;
    this._audioManger?.playAudioEffectByVolume(name, 0, false, 1, null);
  }

  /**
   * Leaves the map like an animated tile, into the static list. A break also marks the registry
   * entry gone, so that a teleport brings the tile back as it does for animated tiles.
   */
  protected override poolMark(): string {
    return this.node.name;
  }
}
