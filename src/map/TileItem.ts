/*
 * Runs one animated map tile from its placement record to its return to the pool. initTileItem or
 * reset copies the record, sets up the picture child and the animation child and enters Stand;
 * hits and treading then go through setState into Hurt or Die. Each state plays its animation,
 * whose completion raises an end flag that the per-frame update turns into the next step, ending
 * in dead and leaveMap. The animation child may live in a map layer instead of under the tile, so
 * reuse and removal both have to fetch it back first.
 */
import { type Component, find, type Node, type Prefab, Rect, Vec2 } from '../../engine/index';
import { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { Actor, playEffectOnLayer } from '../actors/Actor';
import { AutoDestroy } from '../actors/AutoDestroy';
import { serviceOf } from '../actors/services';
import { ActorAniType } from '../config/ActorConfig';
import { DisplayType, splitTileCell, TileClass, TileShowState, TileType } from '../config/TileConfig';
import { GameManager } from '../managers/GameManager';
import { Group, Pos } from '../util/Constant';
import { stripExt } from './assetNames';
import { MapManager } from './MapManager';
import { MapNode } from './MapNode';
import { destroyTileDecorations, initTileDecorations, productTileDecoration, removeTileDecorations, removeTileDecorationsByGid } from './TileDecorations';
import type { TileMapLayer } from './TileMapLayer';
import type { DecorationConfRow } from '../config/TileConfig';
import type { TileProperty } from './TileProperty';

/**
 * Stand, Hurt and Die double as indexes into _aniActNames and _aniEndFlags, so the animation names
 * in a record must come in this order.
 */
export const TileState = { None: -1, Stand: 0, Hurt: 1, Die: 2 } as const;

/** The skeletal player on a tile's "Ani" child, as far as a tile needs it. */
export interface TileArmature {
  /**
   * A times of 0 loops and 1 plays once, as setAniamtion passes it on.
   */
  playAnimation(name: string, times: number): unknown;
  addEventListener(type: string, fn: (event: { animationName?: string; name?: string; strings?: string[] }) => void, target?: unknown): void;
}

interface MoneyService {
  addTotalMoney(n: number): void;
}
interface AtlasHolder {
  tileItemSpAtlas: { getSpriteFrame(name: string): SpriteFrame | null } | null;
}

/**
 * An animated tile: hit points, the states Stand, Hurt and Die with one animation each, the looks
 * of a camouflage tile, crumbling gravel and the gem's coins. Dead tiles go back to their pool.
 */
export class TileItem extends Actor {
  vname = '';
  vtype: number = TileType.Normal;
  vclass: number = TileClass.Unbreakable;
  icon = '';
  aniName = '';
  spFrameAni = '';
  ground = 'none';
  grid = new Vec2();
  pos = new Vec2();
  glPos = new Vec2();
  layer = 0;
  dieSound = '';
  displayType: number = DisplayType.Sprite;
  flipX = false;
  flipY = false;
  rotation = 0;
  styles = '';
  effPrefab: Prefab | null = null;
  tileBlinkEffPrefabName = '';

  /**
   * Hits left before the tile breaks; filled from the record's hurtNum and able to fall below
   * zero.
   */
  _curHurtCount = 1;
  /**
   * True while a hurt animation runs; beganHurt ignores further calls until it is cleared.
   */
  _isHurt = false;
  /**
   * Which look a camouflage tile shows. It starts at Disguise, and hits move it to Normal and then
   * Damage.
   */
  _showState: number = TileShowState.Disguise;
  _aniActNames: string[] = [];
  _aniStyles: string[] = [];
  /**
   * One flag per state, raised by onAnimationComplete and read by updateHurt and updateDie.
   */
  _aniEndFlags: boolean[] = [];
  _decorations: Node[] = [];
  _spNode: Node | null = null;
  _aniNode: Node | null = null;
  /**
   * The layer the animation child is moved to, chosen by the record's layer number.
   */
  _mapLayer: Node | null = null;
  _decorationLayer: TileMapLayer | null = null;
  /** Static tiles name their decorations after themselves and take no ground piece. */
  staticDecorations = false;

  _mapMgr: MapManager | null = null;
  _prefabMgr: AtlasHolder | null = null;
  _armature: TileArmature | null = null;

  override onLoad(): void {
    this.isActived = true;
    super.onLoad();
    // The references must be there before the children are set up and before any record is
    // applied, since initAttrs finds the map layer through _mapMgr.
    this.findTileRefs();
    this._spNode = this.node.getChildByName('Img');
    this._aniNode = this.aniChild();
    if (this.aniType === ActorAniType.DragonBones) {
      this._armature = serviceOf<TileArmature>(this._aniNode, 'playAnimation');
      // Skeletal tiles learn of a finished animation through this event; clip tiles arrive at the
      // same handler by way of onAnimationClipCompleted.
      this._armature?.addEventListener('complete', (e) => this.onAnimationComplete(e.animationName ?? ''), this);
      this._armature?.addEventListener('frameEvent', (e) => this._animationEventHandler(e), this);
    } else {
      this.initAnimationClips();
    }
  }

  findTileRefs(): void {
    const gm = this._gameManager ?? find('GameManager')?.getComponent(GameManager) ?? null;
    this._gameManager = gm;
    this._mapMgr = gm?.mapManager?.getComponent(MapManager) ?? null;
    this._prefabMgr = serviceOf<AtlasHolder>(gm?.prefabManager, 'tileItemSpAtlas');
    this._gameData = gm?.gameData ? serviceOf<Component>(gm.gameData, 'addTotalMoney') : null;
    this._mapNode = gm?.mapNode?.getComponent(MapNode) ?? null;
  }

  private aniChild(): Node | null {
    if (this.aniType === ActorAniType.DragonBones) return this.node.getChildByName('Ani');
    return this.animClipNode;
  }

  /** Tiles run their state machine only: no activation test, no collider switching. */
  override update(dt: number): void {
    this.updateState(dt);
  }

  // ---- geometry: exact to the 118 px cell ----------------------------------------------------

  override edgePoint(pos: Pos): Vec2 {
    // The node's position is the cell's lower left corner, so half a cell (59) leads to the
    // middle. A tile at (236, 118) has its centre at (295, 177) and its top edge point at (295,
    // 236).
    const x = this.node.x;
    const y = this.node.y;
    switch (pos) {
      case Pos.Left:
        return new Vec2(x, y + 59);
      case Pos.Right:
        return new Vec2(x + 118, y + 59);
      case Pos.Top:
        return new Vec2(x + 59, y + 118);
      case Pos.Bottom:
        return new Vec2(x + 59, y);
      case Pos.LeftBottom:
        return new Vec2(x, y);
      case Pos.RightBottom:
        return new Vec2(x + 118, y);
      case Pos.RightTop:
        return new Vec2(x + 118, y + 118);
      case Pos.LeftTop:
        return new Vec2(x, y + 118);
      case Pos.Center:
        return new Vec2(x + 59, y + 59);
      default:
        return new Vec2(x, y);
    }
  }
  leftPos(): Vec2 {
    return this.edgePoint(Pos.Left);
  }
  rightPos(): Vec2 {
    return this.edgePoint(Pos.Right);
  }
  topPos(): Vec2 {
    return this.edgePoint(Pos.Top);
  }
  bottomPos(): Vec2 {
    return this.edgePoint(Pos.Bottom);
  }
  centerPos(): Vec2 {
    return this.edgePoint(Pos.Center);
  }
  override boundBox(): Rect {
    return new Rect(this.node.x, this.node.y, 118, 118);
  }

  // ---- set-up ---------------------------------------------------------------------------------

  initTileItem(record: TileProperty | null): boolean {
    // A null record leaves the tile untouched and returns false. Otherwise attributes come first,
    // because both the rendering and the first animation read them.
    if (!this.initAttrs(record)) return false;
    this.initRenderItem();
    this.initStates();
    return true;
  }

  initAttrs(record: TileProperty | null): boolean {
    if (!record) return false;
    // A reused tile still carries the flags of its last life; with _isDying left set it would
    // ignore every hit.
    this._isDying = false;
    this._isHurt = false;
    this._curHurtCount = record.hurtNum;
    this._preState = TileState.Stand;
    this._curState = TileState.Stand;
    this._showState = TileShowState.Disguise;
    this.copyRecord(record);
    this.spFrameAni = record.spFrameAni;
    this.styles = record.styles;
    this._aniEndFlags = [false, false, false];
    // Skeletal tiles take their animation names from the ani field, clip tiles from spFrameAni.
    const names = this.aniType === ActorAniType.DragonBones ? this.aniName : this.spFrameAni;
    this._aniActNames = splitTileCell(names);
    if (this.styles && this.styles !== 'none') this._aniStyles = splitTileCell(this.styles);
    const layerNode = this.layerNodeFor(this.layer);
    if (layerNode) this._mapLayer = layerNode;
    return true;
  }

  /** The record fields both kinds of tile keep. */
  copyRecord(record: TileProperty): void {
    this.vname = record.name;
    this.vtype = record.type;
    this.icon = record.icon;
    this.aniName = record.ani;
    this.gid = record.gid;
    this.vclass = record.vclass;
    // Fresh vectors, so that moving the tile's own never changes the record.
    this.grid = new Vec2(record.grid.x, record.grid.y);
    this.pos = new Vec2(record.pixPos.x, record.pixPos.y);
    this.glPos = new Vec2(record.glPos.x, record.glPos.y);
    this.displayType = record.paintType;
    this.ground = record.ground;
    this.flipX = record.flipX;
    this.flipY = record.flipY;
    this.rotation = record.rotation;
    this.layer = record.layer;
    this.dieSound = record.dieSound;
    this.tileBlinkEffPrefabName = record.tileDieBlinkEffect;
  }

  /**
   * Maps a record's layer number to the map manager's node. Numbers outside 2 to 6 give null, and
   * initAttrs then leaves _mapLayer as it was.
   */
  private layerNodeFor(layer: number): Node | null {
    const mm = this._mapMgr;
    if (!mm) return null;
    switch (layer) {
      case 2:
        return mm.bw;
      case 3:
        return mm.terrain;
      case 4:
        return mm.object;
      case 5:
        return mm.foreground;
      case 6:
        return mm.effect;
      default:
        return null;
    }
  }

  /** Mirroring and turning are set anew for every cell, so a reused node shows nothing of its last. */
  private applyCellLook(n: Node | null): void {
    if (!n) return;
    n.scaleX = this.flipX ? -1 : 1;
    n.scaleY = this.flipY ? -1 : 1;
    n.rotation = this.rotation;
  }

  initRenderItem(): void {
    this.node.opacity = this.displayType === DisplayType.Transparent ? 0 : 255;
    if (this._spNode) {
      this._spNode.active = this.displayType !== DisplayType.Ani;
      this.applyCellLook(this._spNode);
    }
    if (this._aniNode) {
      this._aniNode.active = this.displayType !== DisplayType.Sprite;
      this.applyCellLook(this._aniNode);
    }
    // Runs after the visibility above because a camouflage look may overrule which of the two
    // children is shown.
    this.changeStyle();
    this.moveAniToLayer();
  }

  private moveAniToLayer(): void {
    const ani = this._aniNode;
    // Nothing to do without a layer, or when the child is already there.
    if (!ani || !this._mapLayer || ani.parent === this._mapLayer) return;
    ani.removeFromParent(false);
    // Under the layer the child no longer follows the tile, so it gets the cell's centre in the
    // layer's coordinates: a tile at (118, 236) puts it at (177, 295).
    ani.setPosition(this.node.x + 59, this.node.y + 59);
    this._mapLayer.addChild(ani);
  }

  /** An animation child moved to a map layer comes back under the tile at (0, 0). */
  private bringAniHome(): void {
    const ani = this._aniNode;
    if (!ani || !ani.parent || ani.parent === this.node) return;
    ani.removeFromParent(false);
    ani.setPosition(0, 0);
    this.node.addChild(ani);
  }

  override reset(record?: unknown): void {
    super.reset(record);
    const r = (record ?? null) as TileProperty | null;
    // The set-up just before moved the animation child to its layer; home first, or the look-up
    // below misses it, the tile draws nothing and the child is left behind in the layer.
    this.bringAniHome();
    // A null record skips this block, while changeStyle and initStates below still run on the
    // values the tile already has.
    if (this.initAttrs(r)) {
      this.isActived = true;
      this.node.opacity = this.displayType === DisplayType.Transparent ? 0 : 255;
      // The children are looked up again on each reuse; for a skeletal tile this works only
      // because the animation child is back under the node.
      this._spNode = this.node.getChildByName('Img');
      this._aniNode = this.aniChild();
      if (this._spNode) {
        this._spNode.active = this.displayType !== DisplayType.Ani;
        this.applyCellLook(this._spNode);
      }
      const ani = this._aniNode;
      if (ani) {
        // The cell's centre in the tile's own coordinates; it holds for a child that stays here,
        // while moveAniToLayer replaces it for one that moves.
        ani.setPosition(59, 59);
        ani.active = false;
        if (this.displayType === DisplayType.Ani || this.displayType === DisplayType.All) ani.active = true;
        this.applyCellLook(ani);
      }
      this.moveAniToLayer();
    }
    this.changeStyle();
    this.initStates();
  }

  /** Camouflage tiles show the look of their show state: a tile-atlas sprite, or the animation. */
  changeStyle(): void {
    if (this.vtype !== TileType.Camouflage) return;
    // The styles list starts at 0 and the show state is shifted by one: state 1 reads entry 0. A
    // state without an entry keeps the present look.
    const look = this._aniStyles[this._showState - 1];
    if (look === undefined) return;
    const name = stripExt(look);
    // The word none in the list means that this state is shown by the animation child instead of a
    // picture.
    if (name === 'none') {
      if (this._spNode) this._spNode.active = false;
      if (this._aniNode) this._aniNode.active = true;
      return;
    }
    if (this._spNode) {
      this._spNode.active = true;
      const sprite = this._spNode.getComponent(Sprite);
      const frame = this._prefabMgr?.tileItemSpAtlas?.getSpriteFrame(name) ?? null;
      // When the atlas has no such frame the sprite keeps the one it had.
      if (sprite && frame) sprite.spriteFrame = frame;
    }
    if (this._aniNode) this._aniNode.active = false;
  }

  initDecorations(): void {
    initTileDecorations(this, this.staticDecorations);
  }

  addDecoration(row: DecorationConfRow): void {
    this._decorations.push(this.productDecoration(row));
  }

  productDecoration(row: DecorationConfRow): Node {
    return productTileDecoration(this, row, this.staticDecorations);
  }

  removeDescorations(): void {
    removeTileDecorations(this);
  }

  destroyDecorations(): void {
    destroyTileDecorations(this);
  }

  removeDescoratioByGid(gid: number): void {
    removeTileDecorationsByGid(this, gid);
  }

  /**
   * The decorations hang under the tile's parent, so the engine does not destroy them along with
   * this node. Here they are destroyed, not returned to the pool.
   */
  override onDestroy(): void {
    this.destroyDecorations();
  }

  // ---- states ----------------------------------------------------------------------------------

  initStates(): void {
    this.setState(TileState.Stand);
  }

  /**
   * The single entry to the states; None and unknown values change nothing. The began methods may
   * still refuse, as Hurt does while the tile is hurt or dying.
   */
  setState(state: number): void {
    switch (state) {
      case TileState.Stand:
        this.beganStand();
        break;
      case TileState.Hurt:
        this.beganHurt();
        break;
      case TileState.Die:
        this.beganDie();
        break;
      default:
        break;
    }
  }

  private enter(state: number): void {
    this._preState = this._curState;
    this._curState = state;
  }

  /**
   * Null for a missing entry or the word none; callers then skip the animation and go straight to
   * what follows it.
   */
  private actName(state: number): string | null {
    const n = this._aniActNames[state];
    return n && n !== 'none' ? n : null;
  }

  beganStand(): void {
    this.enter(TileState.Stand);
    const name = this.actName(TileState.Stand);
    if (name) this.setAniamtion(name, 0);
  }

  beganHurt(): void {
    // A hurt animation in progress is not restarted, so hits during it cost only the count taken
    // in beAttacked.
    if (this._isHurt || this._isDying) return;
    // A gem pays 10 coins for each hurt in place of this count. For other tiles it comes on top of
    // the one beAttacked took: a tile with 3 left goes to 2 there and to 1 here, and the next hit
    // brings it to 0 and breaks it.
    if (this.vname === 'gem') this.payCoins(10);
    else this._curHurtCount--;
    this.enter(TileState.Hurt);
    const name = this.actName(TileState.Hurt);
    if (name) {
      if (this._aniNode) this._aniNode.active = true;
      // Set before the animation starts, because without a player setAniamtion reports completion
      // within the call and clears the flag again. Set afterwards, it would stay on and block
      // later hurts.
      this._isHurt = true;
      this.setAniamtion(name, 1);
    } else {
      if (this._aniNode) this._aniNode.active = false;
      // With no hurt animation the tile is back in Stand within the same call and can be hurt
      // again at once.
      this.beganStand();
    }
  }

  private payCoins(n: number): void {
    (this._gameData as unknown as MoneyService | null)?.addTotalMoney(n);
  }

  updateHurt(_dt: number): void {
    // Gravel goes on to Die from onAnimationComplete, so it has nothing to wait for here.
    if (this.vname === 'gravel') return;
    // Reached when the hurt itself used up the count. A camouflage tile with 2 left drops to 1 in
    // beAttacked, turns Normal, drops to 0 in beganHurt, and changes to Damage here once the
    // animation is over.
    if (this._aniEndFlags[TileState.Hurt] && this._curHurtCount <= 0) {
      this._isHurt = false;
      if (this.vtype === TileType.Camouflage && this._showState !== TileShowState.Damage) {
        this._showState = TileShowState.Damage;
        this.changeStyle();
      }
    }
  }

  beganDie(): void {
    if (this._isDying) return;
    this.enter(TileState.Die);
    const name = this.actName(TileState.Die);
    if (name) {
      if (this._aniNode) this._aniNode.active = true;
      // From here on the tile takes no hits and is neither a wall nor a valid collision, though
      // its node stays until the animation ends.
      this._isDying = true;
      this.setAniamtion(name, 1);
      this.playDieEffect();
    } else {
      if (this._aniNode) this._aniNode.active = false;
      // Without a die animation the tile leaves the map at once, and this branch does not call
      // playDieEffect.
      this.dead();
    }
  }

  updateDie(_dt: number): void {
    // The end flag is only acted on in the frame update, so the node is not taken off the map from
    // inside the player's completion callback.
    if (this._aniEndFlags[TileState.Die]) this.dead();
  }

  override updateState(dt: number): void {
    if (this._curState === TileState.Hurt) this.updateHurt(dt);
    else if (this._curState === TileState.Die) this.updateDie(dt);
  }

  /** A finished one-shot animation: the hurt ends (gravel then crumbles), or the die ends. */
  onAnimationComplete(name: string): void {
    // Completions are told apart by name, and a finished Stand matches neither branch. Hurt is
    // compared first, so a tile's hurt and die names must differ or the die flag would never be
    // raised.
    if (name && name === this.actName(TileState.Hurt)) {
      this._aniEndFlags[TileState.Hurt] = true;
      this._isHurt = false;
      // Treading on gravel leads here: beTread starts the hurt, and its end makes the tile
      // crumble.
      if (this.vname === 'gravel') this.setState(TileState.Die);
    } else if (name && name === this.actName(TileState.Die)) {
      this._aniEndFlags[TileState.Die] = true;
    }
  }

  override onAnimationClipCompleted(arg?: unknown): void {
    // Accepts the clip's name itself or an object carrying it; anything else becomes an empty
    // name, which onAnimationComplete ignores.
    const name = typeof arg === 'string' ? arg : ((arg as { name?: string } | undefined)?.name ?? '');
    this.onAnimationComplete(name);
  }

  /** Plays an animation (0 loops, 1 once). Without a player a one-shot ends at once. */
  setAniamtion(name: string, times: number): void {
    if (this.aniType === ActorAniType.DragonBones) {
      if (this._aniNode) this._aniNode.active = true;
      // Cleared before playing, so that an earlier finish is not taken for the end of this
      // animation.
      this._aniEndFlags = [false, false, false];
      if (this._armature) {
        this._armature.playAnimation(name, times);
        return;
      }
    } else if (this._animClip) {
      this.playAnimationClip(this._animClip, name, times);
      return;
    }
    // Keeps a tile without a player from waiting forever in Hurt or Die. A loop has no end to
    // report, so nothing happens for it.
    if (times === 1) this.onAnimationComplete(name);
  }

  // ---- hits ------------------------------------------------------------------------------------

  override beAttacked(_attacker?: Actor | null): void {
    if (this._isDying) return;
    this._curHurtCount--;
    const camo = this.vtype === TileType.Camouflage;
    if (this._curHurtCount <= 0) {
      // A camouflage tile in its Normal look outlives the hit that empties its count and shows
      // Damage. Starting with 3, the first hit leaves 1 and Normal, the second reaches 0 and
      // Damage. Starting with 1, it is still in Disguise when the count reaches 0 and dies.
      if (camo && this._showState === TileShowState.Normal) {
        this._showState = TileShowState.Damage;
        this.changeStyle();
      } else {
        this.setState(TileState.Die);
      }
      return;
    }
    // The first hit it survives uncovers the tile, before the hurt animation starts.
    if (camo && this._showState === TileShowState.Disguise) {
      this._showState = TileShowState.Normal;
      this.changeStyle();
    }
    this.setState(TileState.Hurt);
  }

  beTread(): void {
    // Stepping on any other tile goes to Die whatever its hit count.
    if (this.vname === 'gravel') this.setState(TileState.Hurt);
    else this.setState(TileState.Die);
  }

  getCurHurtCount(): number {
    return this._curHurtCount;
  }

  isTorch(): boolean {
    return this.vname === 'torchL' || this.vname === 'torchR';
  }

  override isWall(): boolean {
    // Torches never block, whatever their class, and a tile stops being a wall as soon as its die
    // animation starts.
    if (this.isTorch() || this._isDying) return false;
    return this.vclass === TileClass.Unbreakable || this.vclass === TileClass.Breakable;
  }

  override isDestroyable(): boolean {
    if (this.vclass !== TileClass.Breakable) return false;
    // A camouflage tile that has reached its Damage look no longer counts as destroyable.
    return !(this.vtype === TileType.Camouflage && this._showState === TileShowState.Damage);
  }

  override isValidCollision(_dir?: number): boolean {
    return !this._isDying && !this.isTorch();
  }

  override canBeAttacked(): boolean {
    return !this._isDying;
  }

  /** May the hero step into this cell after a side hit: nobody above who forbids it, a wall below. */
  override canBeAttackNeedMove(): boolean {
    const map = this._mapNode;
    if (!map) return false;
    const c = this.edgePoint(Pos.Center);
    // Looks one cell (118) up from this tile's centre. An enemy there forbids the step unless it
    // is named Enemy5, and so does an ObsPillar whose initDir is 4.
    for (const n of map.getItemsByPos(new Vec2(c.x, c.y + 118))) {
      if (n.group === Group.Enemy && n.name !== 'Enemy5') return false;
      if (n.group === Group.Obstacle && n.name === 'ObsPillar') {
        // The pillar's component is found by its initDir field, so no import of its class is
        // needed.
        const dir = (n.components.find((k) => 'initDir' in k) as { initDir?: number } | undefined)?.initDir;
        if (dir === 4) return false;
      }
    }
    // The cell below must hold at least one actor that is a wall, so an empty cell there means no.
    return map.getItemsByPos(new Vec2(c.x, c.y - 118)).some((n) => n.getComponent(Actor)?.isWall());
  }

  // ---- death -------------------------------------------------------------------------------------

  playDieEffect(): void {
    if (!this.effPrefab) return;
    // glPos is the cell's corner, so 59 each way centres the burst on the tile.
    playEffectOnLayer(this._mapMgr?.effect ?? null, this.takeBurst(this.effPrefab), new Vec2(this.glPos.x + 59, this.glPos.y + 59));
  }

  override playDestroyEffect(): void {
    this.playDieEffect();
  }

  /** Releases the decorations and brings a moved animation child home. */
  releaseDecorations(): void {
    this.removeDescorations();
  }

  override dead(): void {
    // Once _deadDone is set a further call stops here, which keeps the node from being handed to
    // the pool twice.
    if (this._deadDone) return;
    super.dead();
    this.leaveMap(this.poolMark());
  }

  /** The static-list mark handed to the pool; animated tiles have none. */
  protected poolMark(): string | false {
    return false;
  }

  /** Decorations, the tile table's slot, the parent, then the pool. */
  leaveMap(staticMark: string | false): void {
    this.releaseDecorations();
    // Must come before the node goes to the pool: an animation child still in a map layer would
    // stay visible there without its tile.
    this.bringAniHome();
    if (this.node.parent) {
      // The tile table's slot is cleared while the node is still on the map; a node without a
      // parent skips both steps and goes straight to the pool.
      this._mapNode?.getTileLayer()?.removeTileItem(this.node);
      this.node.removeFromParent(false);
    }
    this.node.getComponent(AutoDestroy)?.putObjPool(this.node, staticMark || undefined);
  }
}
