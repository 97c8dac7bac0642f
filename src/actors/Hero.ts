/*
 * Moves the player's hero through the map cell by cell: commands become states, and each state
 * starts its animation, strike, carry or fall. `keyDown` runs a command at once through `doKeyCmd`
 * or holds it, in `_moveCmd` or, under a ram's push, in `_cmdDirByPushed`, for `update` to try
 * later. Armature events end attacks, landings and death, while carries end through the callback
 * of their move action. `_moving` marks a running carry and keeps commands waiting, so code that
 * stops an action must see to the flag itself. States advance only once the map is built.
 */
import {
  ArmatureDisplay,
  ArmatureEventType,
  callFunc,
  Color,
  instantiate,
  moveTo,
  type Node,
  type Prefab,
  PhysicsBoxCollider,
  Rect,
  RigidBody,
  RigidBodyType,
  sequence,
  Size,
  Vec2,
} from '../../engine/index';
import type { ArmatureEvent, Armature, BoxCollider } from '../../engine/index';
import { HeroState, HeroValidFallAtkCmdInfo } from '../config/ActorConfig';
import { HeroAttr, PropItemId } from '../config/PropItemConstant';
import { TileClass } from '../config/TileConfig';
import { EffectAtk } from '../effect/EffectAtk';
import { EffectProp } from '../effect/EffectProp';
import { Camera } from '../game/Camera';
import { GameData } from '../game/GameData';
import type { HeroData } from '../items/HeroData';
import { GDataManager, type HeroConf } from '../managers/GDataManager';
import { TileItem } from '../map/TileItem';
import { Dir, Group, Pos } from '../util/Constant';
import { callPeer, peerWith, serviceOf } from '../util/peer';
import { VykIoUtils } from '../util/VykIoUtils';
import { Tools } from '../util/Tools';
import { VykArray } from '../util/VykArray';
import { VykQueue } from '../util/VykQueue';
import { Actor, playEffectOnLayer } from './Actor';
import { HeroCombo } from './HeroCombo';
import { stepOf } from './MapCollision';

/** The armature's animation names, by use, for a hero facing left and right. */
export const HeroAni = {
  stand: ['1_1stand_left', '1_2stand_right'],
  moveKeep: ['2_1move_left_keep', '2_2move_right_keep'],
  moveEnd: ['2_1move_left', '2_2move_right'],
  fall: ['3_2down_left', '3_5down_right'],
  landing: ['3_3landing_left', '3_6landing_right'],
  jump: ['3_1jump_left', '3_4jump_right'],
  atkSide: ['5_1atk_left', '5_2atk_right'],
  atkUp: ['5_3atk_up_left', '5_4atk_up_right'],
  atkDown: ['5_5atk_down_left', '5_6atk_down_right'],
  atkDownRepeat: ['5_5atk_down_left_repeat', '5_6atk_down_right_repeat'],
  bounceSide: ['6_1bounce_left', '6_2bounce_right'],
  bounceUp: ['6_3bounce_up_left', '6_4bounce_up_right'],
  bounceDown: ['6_5bounce_down_left', '6_6bounce_down_right'],
  die: ['4_3die', '4_3die'],
} as const;

/** Every animation name a hero armature must have; "4_4die" ends like "4_3die". */
export const HERO_ANIMATION_NAMES: readonly string[] = [...new Set([...Object.values(HeroAni).flat(), '4_4die'])];

/**
 * Both sets lead to `atkEvent` when their animation completes. An attack name missing here would
 * leave the hero in Attack with nobody choosing the next state.
 */
const ATTACK_NAMES = new Set<string>([...HeroAni.atkSide, ...HeroAni.atkUp, ...HeroAni.atkDown, ...HeroAni.atkDownRepeat]);
const REBOUND_NAMES = new Set<string>([...HeroAni.bounceSide, ...HeroAni.bounceUp, ...HeroAni.bounceDown]);
/**
 * The spark's direction is read from the animation that is playing, because `_dir` may have turned
 * since that animation was chosen.
 */
const REBOUND_DIRS = new Map<string, Dir>([
  ['6_1bounce_left', Dir.Left],
  ['6_2bounce_right', Dir.Right],
  ['6_3bounce_up_left', Dir.Up],
  ['6_4bounce_up_right', Dir.Up],
  ['6_5bounce_down_left', Dir.Down],
  ['6_6bounce_down_right', Dir.Down],
]);

/**
 * Side of a map cell in px. The 59 used in several places is its half and leads from a cell's
 * corner to its centre.
 */
const CELL = 118;
/**
 * Longest piece of a fall between two landing tests. It is far below a cell's height, so a fast
 * fall cannot skip over a floor.
 */
const SUB_STEP = 8;
// Frame times add up to a hair under the whole seconds they make.
const EPS = 1e-9;
/** A held command lives 2 s of moving time, whatever the scene sets in `moveCmdDur`. */
const MOVE_CMD_LIFE = 2;
const PLUS57 = '+'.repeat(57);

/**
 * Used to ask a neighbour about the side that faces the hero: a strike to the right meets its left
 * side. None stays None.
 */
function opposite(dir: Dir): Dir {
  switch (dir) {
    case Dir.Left:
      return Dir.Right;
    case Dir.Right:
      return Dir.Left;
    case Dir.Up:
      return Dir.Down;
    case Dir.Down:
      return Dir.Up;
    default:
      return Dir.None;
  }
}

function actorOf(node: Node | null | undefined): Actor | null {
  return node?.getComponent(Actor) ?? null;
}

function isCage(node: Node): boolean {
  return node.name === 'ObsMetalCage' || node.name === 'ObsWoodCage';
}

// The prop boxes are named by their kind ("ObsPropBoxNormal2", "ObsPropBoxAD10" ...).
function isPropBox(node: Node): boolean {
  return node.name.startsWith('ObsPropBox');
}

/** What the hero asks of a ram it touches. */
interface Ram {
  initDir: Dir;
  isOutingState(): boolean;
  edgePoint(pos: Pos): Vec2;
  unActivePhysics(): void;
}

/** The player character. */
export class Hero extends Actor {
  curMap: Node | null = null;
  /**
   * Px per frame at the start of a fall. `updateSpeed` goes back to it whenever the hero is not
   * falling.
   */
  speed = 9;
  /**
   * Growth of the fall speed per second. With 9 and 21, a fall begins at 9 px per frame and
   * reaches 30 px per frame after one second at normal time scale.
   */
  acc = 21;
  onceMoveTime = 0.24;
  onceMoveAtkTime = 0.24;
  /**
   * Px per frame of a downward attack in the air. It stays constant, unlike the growing speed of a
   * plain fall.
   */
  atkDownSpeed = 8;
  atkDownAniTimeScale = 1.5;
  hurtRedColorDuration = 0.2;
  atkEffPrefab: Prefab | null = null;
  propEffPrefab: Prefab | null = null;
  comboNode: Node | null = null;
  reboundShakeDur = 0.15;
  reboundShakeStrength = 2;
  comboDur = 2;
  /**
   * Seconds after a revive in which `canBeAttacked` answers no; this also spares the hero from
   * being crushed by a ram.
   */
  deadInvincibleTime = 3;
  cmdDurTimeByPillarPush = 1;
  /**
   * Used as a tolerance, not as a way to travel: the hero's centre must be less than this many px
   * off its target's centre line before a command held during a push runs.
   */
  moveDistanceByPillarPush = 40;
  restoreHpTime = 5;
  isTestAndCannotAttacked = false;
  offsetY = 0;
  onceFaseMoveTime = 0.24;
  atkReadySpeed = 8;
  moveCmdDur = 2;

  /**
   * Left or Right, also while `_dir` is Up or Down: an upward attack keeps the side the hero
   * looked to, and animation names are chosen by it.
   */
  _face: Dir = Dir.Right;
  _dir: Dir = Dir.Right;
  /**
   * True while an action carries the hero. Held commands wait for its end, and the fall during an
   * attack leaves the position alone.
   */
  _moving = false;
  _curSpeed = 0;
  _curHeroId = 1;
  _curConf: HeroConf | null = null;
  _curHeroData: HeroData | null = null;
  _displayNode: Node | null = null;
  _aniNode: Node | null = null;
  _armatureDisplay: ArmatureDisplay | null = null;
  _armature: Armature | null = null;
  _shieldEffectNode: Node | null = null;
  _camera: Camera | null = null;
  _gDataMgr: GDataManager | null = null;
  /**
   * A single slot: a newer command replaces the one held.
   */
  _moveCmd: Dir = Dir.None;
  _curMoveCmdDur = 0;
  /**
   * The coming attack is chained to an earlier action. A downward one then strikes at once and
   * uses the repeat animation; `doAttack` clears the flag again.
   */
  _isComboAtk = false;
  /**
   * Side strikes already dealt in the air whose animation is still owed; `checkAttakNextCmd` plays
   * them, and a landing throws them away.
   */
  _validAtkCmds = new VykQueue<HeroValidFallAtkCmdInfo>();
  /**
   * Whether body and box are switched on. `updateFallDown` reads it to bring them back after a
   * stretch of falling.
   */
  _isValidPhysic = true;
  _fallDistance = 0;
  _curHp = 1;
  /**
   * Points regenerated since the last full reset. New damage does not lower it, so `maxRestoreHp`
   * limits the whole life and not each wound.
   */
  _curRestoreHpCount = 0;
  _curRestoreTime = 0;
  _isRestoreHp = false;
  _hurtEffectTime = 0;
  _isPlayHurtEffect = false;
  _buffs = new VykArray<number>();
  _isInvincible = false;
  _curInvincibleTime = 0;
  _isStaying = false;
  _curStayTime = 0;
  _curLevel = 0;
  /**
   * Nodes touching the collider with tag 1, kept until their exit event. `checkColliderCollision`
   * looks for bullets among them.
   */
  colliderObjs: Node[] = [];
  /**
   * Contacts from the physics body, kept apart from the box collider lists. An "ObsPillar" in here
   * is what counts as being pushed.
   */
  _contactObjects: Node[] = [];
  /**
   * One list per attack side, filled by the colliders with tags 3 to 6 and only with Enemy3 and
   * Enemy4. Strikes go through it in addition to the cell lookup.
   */
  _leftAtkCollObjs: Node[] = [];
  _rightAtkCollObjs: Node[] = [];
  _upAtkCollObjs: Node[] = [];
  _downAtkCollObjs: Node[] = [];
  /**
   * Command given during a push. It waits until the hero lines up with a cell or target and has
   * its own lifetime, apart from `_moveCmd`.
   */
  _cmdDirByPushed: Dir = Dir.None;
  _cmdDurByPushed = 0;
  /** The combo counter the strikes feed; it shows on `comboNode`. */
  _combo = new HeroCombo();
  _moveAction: unknown = null;
  /**
   * Where a plain move is heading, null otherwise. If a spring lies under that cell, the throw
   * starts from this point instead of the hero's current one.
   */
  _moveTarget: Vec2 | null = null;
  /** The bullet met during the current push has had its attack. */
  _pushedBulletAtk = false;
  /** Bumped by every armature load, so only the latest skin asked for is put on. */
  private _loadSerial = 0;

  override onLoad(): void {
    super.onLoad();
    this._curState = HeroState.None;
    this._preState = HeroState.None;
    this._displayNode = this.node.getChildByName('DisplayNode');
    this.setCollidersEnabled(true);
    const gm = this._gameManager;
    this._gDataMgr = gm?.gDataManager?.getComponent(GDataManager) ?? null;
    this._gameData = gm?.gameData?.getComponent(GameData) ?? this._gameData;
    this._camera = gm?.camera?.getComponent(Camera) ?? null;
    // Row 1 serves `getMaxHp` until `resetStartPos` asks the game manager which hero is in use.
    this._curConf = this._gDataMgr?.getHeroConfById(1) ?? null;
    this._curHeroData = this.gameData()?.getHeroDataById(1) ?? null;
    this._shieldEffectNode = this.node.getChildByName('ShieldEffect');
  }

  private gameData(): GameData | null {
    return this._gameData instanceof GameData ? this._gameData : null;
  }

  override start(): void {
    this._curSpeed = this.speed;
  }

  /** The logic pause never calls it for the hero; touching nodes are forgotten. */
  override pauseActor(): void {
    super.pauseActor();
    this.colliderObjs.length = 0;
  }

  /** Places the hero once the map is built; until then it stays where the scene put it. */
  override checkActive(): boolean {
    // `update` calls this in each frame. After the placement the flag answers alone, so the hero
    // is not put back to the start again.
    if (this._isActived) return true;
    if (this._mapNode?._isInit) this.resetStartPos();
    return this._isActived;
  }

  getActNameByState(state: HeroState, target: Actor | null): string {
    if (this._face !== Dir.Left && this._face !== Dir.Right) return '1_2stand_right';
    const side: 0 | 1 = this._face === Dir.Left ? 0 : 1;
    switch (state) {
      case HeroState.Stand:
        return HeroAni.stand[side];
      case HeroState.Move:
        return HeroAni.moveKeep[side];
      case HeroState.FallDown:
        return HeroAni.fall[side];
      case HeroState.Landing:
        return HeroAni.landing[side];
      case HeroState.Jump:
        return HeroAni.jump[side];
      case HeroState.MoveEnd:
      case HeroState.AttackEnd:
        return HeroAni.moveEnd[side];
      case HeroState.Die:
        return '4_3die';
      case HeroState.Attack:
        // No target counts as a strike. The rebound animation needs a known target that cannot be
        // destroyed.
        return this.attackName(side, !target || target.isDestroyable());
      default:
        return '1_2stand_right';
    }
  }

  private attackName(side: 0 | 1, strikes: boolean): string {
    const sideDir = side === 0 ? Dir.Left : Dir.Right;
    // A side attack needs `_dir` and the face to agree. With the face Left and `_dir` Right none
    // of the branches fits and a standing animation is named, which is why `doKeyCmd` changes both
    // before it starts a side attack.
    if (this._dir === sideDir) return (strikes ? HeroAni.atkSide : HeroAni.bounceSide)[side];
    if (this._dir === Dir.Up) return (strikes ? HeroAni.atkUp : HeroAni.bounceUp)[side];
    if (this._dir === Dir.Down) {
      if (!strikes) return HeroAni.bounceDown[side];
      return (this._isComboAtk ? HeroAni.atkDownRepeat : HeroAni.atkDown)[side];
    }
    return '1_2stand_right';
  }

  setAniamtion(name: string, playTimes: number): void {
    const display = this._armatureDisplay;
    if (!display) return;
    const chained = name === '5_5atk_down_left_repeat' || name === '5_6atk_down_right_repeat';
    // Set at each start, because the scale belongs to the display: the 1.5 of a chained dig would
    // otherwise carry over to whatever plays next.
    display.timeScale = chained ? this.atkDownAniTimeScale : 1;
    display.playAnimation(name, playTimes);
  }

  override _animationEventHandler(event: ArmatureEvent): void {
    super._animationEventHandler(event);
    const name = event.animationName;
    if (event.type === ArmatureEventType.COMPLETE) {
      if (ATTACK_NAMES.has(name) || REBOUND_NAMES.has(name)) this.atkEvent();
      else if (name === '4_3die' || name === '4_4die') this.dead();
      else if (name === '3_3landing_left' || name === '3_6landing_right') this.stateEndedEvent(HeroState.Landing);
      else if (name === '2_1move_left' || name === '2_2move_right') this.stateEndedEvent(HeroState.MoveEnd);
    } else if (event.type === ArmatureEventType.FRAME_EVENT) {
      if (event.name === 'AttackRebound') {
        const dir = REBOUND_DIRS.get(name);
        if (dir !== undefined) this.playReboundEffect(dir);
      } else if (event.name === 'Attack' && (name === '5_5atk_down_left' || name === '5_6atk_down_right')) {
        // The plain dig strikes here, in the middle of its swing. The "_repeat" names are left out
        // because their strike was dealt when the state began.
        this.doAttackEvent();
      }
    }
  }

  // ---- set-up and skins ----------------------------------------------------------------------

  resetStartPos(): void {
    // The order matters. The skin comes first because `resetHero` fills the hit points from the
    // row it selects; the position comes after `resetHero` has stopped an action that would move
    // the node away again.
    const start = this._mapNode?._startPos ?? new Vec2(0, 0);
    this.changeHeroSkin(this._gameManager?.getCurHeroId() ?? this._curHeroId);
    this.resetHero();
    this._isActived = true;
    this.node.setPosition(start.x, start.y);
    if (this._camera) this._camera._isInited = true;
    this._curLevel = 0;
  }

  changeHeroSkin(id: number): void {
    const row = this._gDataMgr?.getHeroConfById(id) ?? null;
    // An unknown id leaves the current hero untouched. For a known one the row and data change
    // now, while the armature follows when its load is done.
    if (!row) return;
    this._curConf = row;
    this._curHeroId = id;
    this._curHeroData = this.gameData()?.getHeroDataById(id) ?? null;
    this.reloadAnimation(id);
  }

  reloadAnimation(id: number): void {
    const row = this._gDataMgr?.getHeroConfById(id) ?? null;
    if (!row) return;
    // Example: skin 2 gets serial 1 and skin 3 gets serial 2. If the armature of skin 2 arrives
    // last, 1 no longer equals 2 and it is destroyed.
    const serial = ++this._loadSerial;
    Tools.loadAnimation('DragonBones/hero/' + row.AniName, row.Armature, row.DefaultAction, null, (loaded) => {
      // A later skin change overtook this load: its armature is never shown.
      if (serial !== this._loadSerial || !this.node.isValid) {
        loaded.destroy();
        return;
      }
      const holder = this._displayNode;
      if (!holder) return;
      const old = holder.getChildByName('Animation');
      if (old) {
        // Taken out before the new one goes in under the same name, so that the lookup by name in
        // `initAnimations` finds the new node.
        old.removeFromParent();
        old.destroy();
      }
      loaded.name = 'Animation';
      holder.addChild(loaded);
      // A state set before this point had no new display to play on. `initAnimations` connects the
      // display first, then `initStates` starts Stand again so that it becomes visible.
      this.initAnimations();
      this.initStates();
    });
  }

  /**
   * Takes every reference into the armature anew, since the old ones point into the node just
   * replaced, and listens on the new display. The tint is cleared because its timer belonged to
   * the old node.
   */
  initAnimations(): void {
    const ani = this._displayNode?.getChildByName('Animation') ?? null;
    this._aniNode = ani;
    this._renderNode = ani;
    this._armatureDisplay = ani?.getComponent(ArmatureDisplay) ?? null;
    this._armature = this._armatureDisplay?.armature() ?? null;
    const d = this._armatureDisplay;
    if (d) {
      for (const type of [ArmatureEventType.START, ArmatureEventType.COMPLETE, ArmatureEventType.FRAME_EVENT]) {
        d.addEventListener(type, this._animationEventHandler, this);
      }
      d.timeScale = 1;
    }
    this.clearHurtTint();
  }

  initStates(): void {
    // Set ahead of `setState`, which copies the current state into `_preState`: both end up as
    // Stand and nothing from before the skin change is left.
    this._curState = HeroState.Stand;
    this.setState(HeroState.Stand);
    this.resetCombo();
    this.clearMoveCmds();
    this.activePhysics();
    this.clearAtkObjs();
  }

  resetHero(): void {
    // A move, step-into or spring throw still running would carry the hero off its new place.
    if (this._moveAction) this.node.stopAction(this._moveAction);
    this._moveAction = null;
    this._moveTarget = null;
    // A stopped action does not run its callback, so the flag that callback would have cleared is
    // cleared here.
    this._moving = false;
    this._isDying = false;
    this.resetDataByConfig();
    this.setCollidersEnabled(true);
    this.setState(HeroState.Stand);
    this.resetCombo();
    this.clearMoveCmds();
    if (this._shieldEffectNode) this._shieldEffectNode.active = false;
    this.clearAtkObjs();
    this.clearHurtTint();
    this._buffs.clear();
  }

  /** Full hit points from the hero's row; regeneration starts afresh. */
  resetDataByConfig(): void {
    this._curHp = this.getMaxHp();
    this._curRestoreHpCount = 0;
    this._curRestoreTime = 0;
    this._isRestoreHp = false;
  }

  get _comboCount(): number {
    return this._combo._comboCount;
  }

  set _comboCount(v: number) {
    this._combo._comboCount = v;
  }

  get _comboTime(): number {
    return this._combo._comboTime;
  }

  /**
   * Hands the scene's settings to the counter before each use, so a `comboNode` or `comboDur`
   * changed later still takes effect.
   */
  private syncCombo(): HeroCombo {
    this._combo.comboNode = this.comboNode;
    this._combo.comboDur = this.comboDur;
    return this._combo;
  }

  playCombo(): void {
    this.syncCombo().playCombo();
  }

  resetCombo(): void {
    this.syncCombo().resetCombo();
  }

  clearAtkObjs(): void {
    this._leftAtkCollObjs.length = 0;
    this._rightAtkCollObjs.length = 0;
    this._upAtkCollObjs.length = 0;
    this._downAtkCollObjs.length = 0;
  }

  clearHurtTint(): void {
    this._hurtEffectTime = 0;
    this._isPlayHurtEffect = false;
    if (this._aniNode) this._aniNode.color = new Color(255, 255, 255, 255);
  }

  // ---- the frame -----------------------------------------------------------------------------

  override update(dt: number): void {
    // The order carries meaning. Commands age before they are tried, so an expired one does not
    // run. The fall speed is updated before the state uses it, and the rams are looked at after
    // the hero has moved, with its new position.
    this.updateCmdByPushedTime(dt);
    this.updateMoveCmdsTime(dt);
    this.checkMoveCmd();
    this.checkActive();
    this.updateSpeed(dt);
    this.updateStayTime(dt);
    this.checkActorCollisions();
    if (this._mapNode?._isInit) this.updateState(dt);
    this.syncCombo().updateCombo(dt);
    this.updateInvincible(dt);
    this.updateContactObjects(dt);
    this.updateRestoreHp(dt);
    this.updateHurtEffect(dt);
  }

  // ---- commands ------------------------------------------------------------------------------

  /** A command from the input; the command rules decide what it becomes. */
  keyDown(dir: Dir): void {
    VykIoUtils.info('Key Down');
    const gm = this._gameManager;
    if (gm?.isTeaching()) {
      // In a lesson the hero takes no command in mid-fall, and one that `doTeach` refuses is
      // dropped before the other rules see it.
      if (this._curState === HeroState.FallDown) return;
      if (!gm.doTeach(dir)) return;
    }
    // Comes before the state rules, because a pushed hero is usually between two cells: the
    // command waits for the alignment instead of starting from a crooked position.
    if (this.isBePushedByPillar() && this.checkCanDoCmdByPushed(dir)) {
      this.setCmdByPushed(dir);
      return;
    }
    const s = this._curState;
    // A busy hero keeps the command for later; `checkMoveCmd` or the end of the attack or move
    // picks it up.
    if (s === HeroState.Attack || s === HeroState.Move) {
      this.setMoveCmd(dir);
      return;
    }
    // While falling or landing only Down is held from here. Up and the sides go on to `doKeyCmd`,
    // which may strike with them immediately.
    if ((s === HeroState.FallDown || s === HeroState.Landing) && dir === Dir.Down) {
      this.setMoveCmd(dir);
      return;
    }
    // What arrives during a spring's throw or while dying is dropped, not held.
    if (this._moving || s === HeroState.Die || this._isDying) return;
    VykIoUtils.info('State==========================================', s);
    this.clearCmdByPushed();
    this.clearMoveCmds();
    this.doKeyCmd(dir, false);
  }

  keyUp(_dir: Dir): void {}

  /** Turns a command into a state now, or holds it again while falling. */
  doKeyCmd(dir: Dir, chained: boolean): void {
    const s = this._curState;
    // In the air Up strikes at once, Down needs the hero near its row line, and a side needs
    // something to strike. Otherwise a falling hero holds the command: `checkMoveCmd` offers it
    // again in the next frame, until it fits or the landing drops it. A hero that has lost its
    // floor but is not yet falling begins to fall instead.
    if (this.checkFallDown()) {
      if (dir === Dir.Up) {
        this._dir = Dir.Up;
        this._isComboAtk = chained;
        this.setState(HeroState.Attack);
      } else if (dir === Dir.Down && this.checkCanDoAtkDown()) {
        this._dir = Dir.Down;
        this._isComboAtk = chained;
        this.setState(HeroState.Attack);
      } else if ((dir === Dir.Left || dir === Dir.Right) && this.checkAtkByDir(dir)) {
        this.changeFace(dir);
        this._dir = dir;
        this._isComboAtk = chained;
        this.setState(HeroState.Attack);
      } else if (dir === Dir.Down || dir === Dir.Left || dir === Dir.Right) {
        if (s === HeroState.FallDown) this.setMoveCmd(dir);
        else {
          this._dir = Dir.Down;
          this.setState(HeroState.FallDown);
        }
      }
      return;
    }
    // On the ground Up is an attack even with nothing overhead, as there is no plain move upwards.
    // The other directions attack if `checkAtkByDir` finds something and move if not.
    this.changeFace(dir);
    this.changeDir(dir);
    if (dir === Dir.Up) this.setState(HeroState.Attack);
    else if (this.checkAtkByDir(dir)) {
      this._isComboAtk = chained;
      this.setState(HeroState.Attack);
    } else this.setState(HeroState.Move);
  }

  /** Whether a command in `dir` strikes something rather than moving the hero. */
  checkAtkByDir(dir: Dir): boolean {
    // A bullet touching the hero turns a command in whichever direction into an attack.
    if (this.checkColliderCollision()) return true;
    const back = opposite(dir);
    const mc = this._mapCollision;
    if (mc) {
      const unsupported = this.checkFallDown();
      const horizontal = dir === Dir.Left || dir === Dir.Right;
      const items = mc.getCollsionInfosByDirWithPos(this.edgePoint(Pos.Center), dir, this.getCurAttackLength(dir));
      for (const n of items) {
        const a = actorOf(n);
        if (!a) continue;
        if (a instanceof TileItem && a.vname === 'amber') {
          const far = horizontal ? Math.abs(n.x - this.node.x) : Math.abs(n.y - this.node.y);
          // Amber counts from the next cell only, even when the shock wave reaches farther: one
          // cell away is 118 px and passes, two cells are 236 px and are skipped.
          if (far > 140) continue;
        }
        if (!a.isValidCollision(back) || !a.canBeAttacked() || a.isDying()) continue;
        // In the air an unbreakable neighbour is no target, so falling along a wall does not turn
        // a side command into an attack.
        if (unsupported && !a.isDestroyable()) continue;
        return true;
      }
    }
    // Side contacts, and below them the objects in the hero's own cell, count as long as they are
    // valid from this side and not dying; `canBeAttacked` is not asked for either.
    for (const n of this.getAtkCollisionObjs(dir)) {
      const a = actorOf(n);
      if (a && a.isValidCollision(back) && !a.isDying()) return true;
    }
    for (const n of mc?.getObjectsInCurTileByDir(dir) ?? []) {
      const a = actorOf(n);
      if (a && a.isValidCollision(back) && !a.isDying()) return true;
    }
    return false;
  }

  /** The hero's feet are within 20 px of its row's line. */
  checkCanDoAtkDown(): boolean {
    const mc = this._mapCollision;
    if (!mc || !this._mapNode) return false;
    return mc.getPos().y - mc.getCuTilePos().y <= 20;
  }

  /** Runs the held command once the hero is free. */
  checkMoveCmd(): void {
    const s = this._curState;
    if (this._moving || s === HeroState.Die || this._isDying || this._moveCmd === Dir.None) return;
    const b = this._moveCmd;
    // An attack in the air takes a side command immediately, as an extra strike beside the running
    // one. Down stays held instead, until the end of the animation lets `atkEvent` chain it.
    if (s === HeroState.Attack && (b === Dir.Left || b === Dir.Right) && this.checkFallDown()) {
      this.doFallValidAtk(b);
      this.clearMoveCmds();
      return;
    }
    if (s === HeroState.Attack && b === Dir.Down) return;
    // Emptied before the command runs, because `doKeyCmd` may hold the same command again;
    // clearing afterwards would lose it.
    this.clearMoveCmds();
    this.doKeyCmd(b, true);
  }

  setMoveCmd(dir: Dir): void {
    // The lifetime starts with the first command held, and a replacement inherits the rest. If
    // Left has aged 0.2 s when Up replaces it, Up has 1.8 s left.
    if (this._moveCmd === Dir.None) this._curMoveCmdDur = MOVE_CMD_LIFE;
    this._moveCmd = dir;
  }

  clearMoveCmds(): void {
    this._moveCmd = Dir.None;
    this._curMoveCmdDur = 0;
  }

  /** A held command ages only while the hero is carried across a cell. */
  updateMoveCmdsTime(dt: number): void {
    if (!this._moving || this._moveCmd === Dir.None) return;
    this._curMoveCmdDur -= dt;
    if (this._curMoveCmdDur <= EPS) this.clearMoveCmds();
  }

  inValidAtkCmd(info: HeroValidFallAtkCmdInfo): void {
    this._validAtkCmds.enqueue(info);
  }

  outValidAtkCmd(): HeroValidFallAtkCmdInfo | undefined {
    return this._validAtkCmds.dequeue();
  }

  checkValidAtkCmd(): boolean {
    return this._validAtkCmds.length() > 0;
  }

  clearValidAtkCmds(): void {
    this._validAtkCmds.clear();
  }

  // ---- the state machine ---------------------------------------------------------------------

  setState(state: HeroState): void {
    if (state === HeroState.Attack) VykIoUtils.info('++++++++++++++++++++++++++++++++++++++++++++++++++++++++++++++State.Attack]', this._curState);
    this.stateBeginEvent(state);
  }

  stateBeginEvent(state: HeroState): void {
    // The new state is in place before its start code runs, since that code may call `setState`
    // itself: an attack on an empty cell in the air is already FallDown when `doAttack` returns.
    // Nothing after the switch could rely on `_curState` still being `state`.
    this._preState = this._curState;
    this._curState = state;
    switch (state) {
      case HeroState.Stand:
        this.beginStay();
        this.setAniamtion(this.getActNameByState(state, null), 0);
        break;
      case HeroState.Move:
        this.doMove();
        break;
      case HeroState.Attack:
        this.doAttack();
        break;
      case HeroState.FallDown:
        this.doFallDown();
        break;
      case HeroState.Die:
        this.doDie();
        break;
      case HeroState.Landing:
        this.doLanding();
        break;
      case HeroState.Jump:
        this.doJump();
        break;
      case HeroState.MoveEnd:
        this.doMoveEnd();
        break;
      case HeroState.AttackEnd:
        this.doAttackEnd();
        break;
    }
  }

  stateEndedEvent(state: HeroState): void {
    if (state === HeroState.Landing) {
      this._moving = false;
      this.setState(HeroState.Stand);
    } else if (state === HeroState.MoveEnd) this.setState(HeroState.Stand);
  }

  override updateState(dt: number): void {
    // MoveEnd and AttackEnd share the check of Stand, so a hero whose floor disappears falls
    // without waiting for the animation. Jump, Landing and Die have no branch: a throw ends
    // through its action, the other two through their animation.
    switch (this._curState) {
      case HeroState.Stand:
      case HeroState.MoveEnd:
      case HeroState.AttackEnd:
        this.updateStand(dt);
        break;
      case HeroState.Move:
        this.updateMove(dt);
        break;
      case HeroState.Attack:
        this.updateAttack(dt);
        break;
      case HeroState.FallDown:
        this.updateFallDown(dt);
        break;
    }
  }

  /** The end of an attack or rebound animation. */
  atkEvent(): void {
    VykIoUtils.info('++++++++++++++++++++++++++++++++++++++++++AtkEvent');
    // After a side or upward attack, or while a step-into is still running, only falling or
    // standing is chosen; a command still held is left to `checkMoveCmd` or to the end of the
    // step. A downward attack goes on to the chaining rules.
    if (this._moving || this._dir !== Dir.Down) {
      if (this.checkFallDown()) {
        this._dir = Dir.Down;
        this.setState(HeroState.FallDown);
      } else this.setState(HeroState.Stand);
      return;
    }
    this.checkAttakNextCmd();
  }

  /** What follows a downward attack, a move or a step-into; true when it ran a held command. */
  checkAttakNextCmd(): boolean {
    // The order is one of precedence: in the air a side strike still to be shown comes first, then
    // the held command, then falling, then the closing animation for a side or Stand for the rest.
    // False after the queued strike means that no command was run.
    const unsupported = this.checkFallDown();
    if (unsupported && this.checkValidAtkCmd()) {
      const rec = this.outValidAtkCmd();
      if (rec) this.doFallValidAtkAction(rec);
      this.clearMoveCmds();
      return false;
    }
    if (this._moveCmd !== Dir.None) {
      // Taken out before it runs: a replay that ends at once must not find it again.
      const cmd = this._moveCmd;
      this.clearMoveCmds();
      this.doKeyCmd(cmd, true);
      return true;
    }
    if (unsupported) {
      this._dir = Dir.Down;
      this.setState(HeroState.FallDown);
    } else if (this._dir === Dir.Left || this._dir === Dir.Right) this.setState(HeroState.AttackEnd);
    else this.setState(HeroState.Stand);
    return false;
  }

  isAttacking(): boolean {
    return this._curState === HeroState.Attack;
  }

  isFallDown(): boolean {
    return this._curState === HeroState.FallDown;
  }

  isLanding(): boolean {
    return this._curState === HeroState.Landing;
  }

  // ---- moving, falling and landing -----------------------------------------------------------

  private faceSide(): 0 | 1 {
    return this._face === Dir.Left ? 0 : 1;
  }

  /** True when nothing holds the hero up. */
  checkFallDown(): boolean {
    const mc = this._mapCollision;
    // Without a finished map the answer is "unsupported". The hero does not drop because of it,
    // since `update` advances states only after the map is ready.
    if (!mc || !this._mapNode?._isInit) return true;
    const c = this.edgePoint(Pos.Center);
    const below = mc.getCollsionInfosByDirWithPos(c, Dir.Down);
    // A ram can shove the hero off its row, so during a push whatever lies below counts as support
    // and the height is not tested.
    if (this.isBePushedByPillar()) return below.length === 0;
    if (!below.some((n) => actorOf(n)?.isWall())) return true;
    // A wall below holds the hero only near its row line: 11 px away it stands, 12 px away it is
    // still falling.
    return Math.abs(this.node.y - mc.getCuTilePosByPos(c).y) >= 12;
  }

  doMove(): void {
    this.endStay();
    this.stopShake();
    this._moveTarget = null;
    this.setAniamtion(HeroAni.moveKeep[this.faceSide()], 0);
    const map = this._mapNode;
    const mc = this._mapCollision;
    if (map && mc) {
      const tile = map.getTileItemByDir(this._dir, this.getPos())?.getComponent(TileItem) ?? null;
      // The carry starts only when the neighbouring cell has no tile or one of class Breakable or
      // None. A tile of another class leaves `_moveTarget` null and the hero in place.
      if (!tile || tile.vclass === TileClass.Breakable || tile.vclass === TileClass.None) {
        const to = mc.getMoveToPos(this._dir, this.getPos());
        this._moveTarget = to;
        this.carryTo(to, this.getMoveOnceTime(), () => this.onMoveEnd());
      }
    }
    this.clearMoveCmds();
  }

  private carryTo(to: Vec2, seconds: number, done: () => void): void {
    // Set here for moves, steps into a cell and throws alike; each callback passed in has to clear
    // it, or held commands would wait for ever.
    this._moving = true;
    this._moveAction = this.node.runAction(sequence(moveTo(seconds, to.x, to.y), callFunc(done)));
  }

  private onMoveEnd(): void {
    // Cleared before the next state is chosen, because that state may start a carry of its own,
    // whose action and flag a later reset would wipe out.
    this._moveAction = null;
    this._moveTarget = null;
    this._moving = false;
    this.activePhysics();
    // True means a held command has already begun its own state, which must not be overwritten
    // with MoveEnd.
    if (this.checkAttakNextCmd()) return;
    if (this.checkFallDown()) {
      this._dir = Dir.Down;
      this.setState(HeroState.FallDown);
    } else this.setState(HeroState.MoveEnd);
  }

  updateMove(_dt: number): void {
    const map = this._mapNode;
    const tile = map?.getTileItemByDir(Dir.Down, this.getPos())?.getComponent(TileItem) ?? null;
    if (tile?.vname === 'gravel') tile.beTread();
    // The spring under the cell moved into throws, whichever way the move goes; the probe point
    // reaches that cell at once going left but only at the end going right.
    const to = this._moveTarget;
    // The target is the corner of a cell and lies on a border, so one px is added to probe inside
    // the cell, as `getPos` does.
    const under = to ? map?.getTileItemByDir(Dir.Down, new Vec2(to.x + 1, to.y + 1)) : map?.getTileItemByDir(Dir.Down, this.getPos());
    if (under?.getComponent(TileItem)?.vname === 'spring') {
      this._dir = Dir.Up;
      this.setState(HeroState.Jump);
    }
  }

  doMoveEnd(): void {
    this.setAniamtion(HeroAni.moveEnd[this.faceSide()], 1);
  }

  doAttackEnd(): void {
    this.setAniamtion(HeroAni.moveEnd[this.faceSide()], 1);
  }

  updateStand(_dt: number): void {
    if (this.checkFallDown()) {
      this._dir = Dir.Down;
      this.setState(HeroState.FallDown);
      return;
    }
    // The first tile found decides, and a wall that is no tile ends the search as well.
    // `_curShake` keeps the trembling from being started again in each frame on gravel.
    for (const n of this._mapCollision?.getCollsionInfosByDir(Dir.Down) ?? []) {
      const tile = n.getComponent(TileItem);
      if (tile) {
        if (tile.vname === 'gravel') {
          tile.beTread();
          if (!this._curShake) this.shake(-1, 2, 2);
        }
        break;
      }
      if (actorOf(n)?.isWall()) break;
    }
  }

  /** The fall speed in px per frame: it grows while the hero falls, by scaled time. */
  updateSpeed(dt: number): void {
    const s = this._curState;
    if (s === HeroState.FallDown || (s === HeroState.Attack && this.checkFallDown())) {
      const scale = this._gameManager?.timeScale ?? 1;
      // At 60 frames a second and normal time scale each frame adds 0.35 px; at half the scale it
      // adds 0.175. The cap bounds endless falls.
      this._curSpeed = Math.min(10000, this._curSpeed + this.acc * dt * scale);
    } else this._curSpeed = this.speed;
  }

  doFallDown(): void {
    // Switched off so that the ram's body does not go on shoving a falling hero. `updateFallDown`
    // or the landing switches it on again.
    if (this.isBePushedByPillar()) this.unActivePhysics();
    this._curSpeed = this.speed;
    this.endStay();
    this.stopShake();
    this.setAniamtion(HeroAni.fall[this.faceSide()], 0);
  }

  updateFallDown(_dt: number): void {
    for (const l of subSteps(this._curSpeed)) {
      // Tested before each piece is taken, so the hero never goes below the row it is about to
      // land on.
      if (this.checkLanding(l)) return;
      this.node.y -= l;
      if (!this._isValidPhysic) {
        this._fallDistance += l;
        // In pieces of 8 px the body comes back with the fourth: after three the distance is 24,
        // not yet above 25, and after four it is 32.
        if (this._fallDistance > 25) {
          this.activePhysics();
          this._fallDistance = 0;
        }
      }
    }
  }

  checkLanding(step: number): boolean {
    const mc = this._mapCollision;
    if (!mc || !this._mapNode?._isInit) return false;
    const d = mc.getPos().y - mc.getCuTilePos().y;
    const below = mc.getCollsionInfosByDirWithPos(this.edgePoint(Pos.Center), Dir.Down);
    const solid = below.some((n) => n.group === Group.TileItem || actorOf(n)?.isWall());
    // Lands when the coming piece would cover the rest of the way. With 12 px to go a piece of 8
    // is taken and leaves 4; the next piece of 8 is enough, and `doLanding` snaps the hero onto
    // the row.
    if (!solid || step < d) return false;
    this.setState(HeroState.Landing);
    this.clearMoveCmds();
    // What is still queued or held belongs to the fall and would otherwise be played on the
    // ground.
    this.clearValidAtkCmds();
    return true;
  }

  doLanding(): void {
    if (this._gameManager?.isTeaching()) callPeer(this._gameManager.uiRoot, 'showTeach');
    this.clearMoveCmds();
    this.stopShake();
    this.activePhysics();
    this.setAniamtion(HeroAni.landing[this.faceSide()], 1);
    // `checkLanding` can stop a few px above the row. The snap covers the rest, so that later
    // height tests start from the exact line.
    this.snapToCell();
    this.clearValidAtkCmds();
  }

  private snapToCell(): void {
    const map = this._mapNode;
    if (!map) return;
    // The cell is chosen by the hero's centre, so a node lying a little under its row line still
    // goes to the row it mostly fills.
    const c = map.revisePixPos(this.edgePoint(Pos.Center));
    this.node.setPosition(c.x, c.y);
  }

  /**
   * A spring throws the hero up to three free cells, stopping under the first tile. The throw
   * goes up from where the move was heading, so a spring can be left sideways.
   */
  doJump(): void {
    this.stopShake();
    this.setAniamtion(HeroAni.jump[this.faceSide()], 1);
    const map = this._mapNode;
    const mc = this._mapCollision;
    if (!map || !mc) return;
    // The stopped move never reaches `onMoveEnd`. Its flag needs no reset here, because `carryTo`
    // below sets it again and the throw's callback clears it.
    if (this._moveAction) this.node.stopAction(this._moveAction);
    this._moveAction = null;
    const home = this._moveTarget ?? map.revisePixPos(this.edgePoint(Pos.Center));
    this._moveTarget = null;
    let top = new Vec2(home.x, home.y);
    // Example from a corner at y 236: the probes lie at 413, 531 and 649, the centres of the three
    // cells above. A tile in the second stops the loop with `top` at 354, one cell up. With the
    // first cell blocked `top` stays at the start, and the throw ends where it began.
    for (let k = 1; k <= 3; k++) {
      const p = new Vec2(home.x + 59, home.y + 59 + k * CELL);
      if (!mc.checkInMapArea(p)) break;
      if (map.getTileMapItemsByPos(p).length > 0) break;
      top = new Vec2(home.x, home.y + k * CELL);
    }
    this.carryTo(top, 0.3, () => {
      this._moveAction = null;
      this._moving = false;
      if (this.checkCollisionByDir(Dir.Down)) this.setState(HeroState.Stand);
      else {
        // Nothing below after the throw: the hero must not hang in the air.
        this._dir = Dir.Down;
        this.setState(HeroState.FallDown);
      }
    });
  }

  /** Whether the neighbour cell in `dir` blocks the hero. */
  checkCollisionByDir(dir: Dir): boolean {
    return this.blockedToward(dir, dir);
  }

  /** The same test, asking the occupants about the opposite side. */
  checkMoveByDir(dir: Dir): boolean {
    return this.blockedToward(dir, opposite(dir));
  }

  private blockedToward(dir: Dir, asked: Dir): boolean {
    const mc = this._mapCollision;
    if (!mc) return false;
    const items = mc.getCollsionInfosByDir(dir);
    // An occupied neighbour cell settles the answer alone. Objects in the hero's own cell and
    // bullets are looked at only if that cell is empty.
    if (items.length > 0) return items.some((n) => actorOf(n)?.isValidCollision(asked));
    const ironShoes = dir === Dir.Down && this.checkPropBuff(PropItemId.IronShoes);
    for (const n of mc.getObjectsInCurTileByDir(dir)) {
      const a = actorOf(n);
      if (!a || !a.isValidCollision(asked) || a.isDying()) continue;
      // With iron shoes, looking down, just the two thorn kinds in the hero's own cell can block;
      // the other objects in it are passed over.
      if (ironShoes && n.name !== 'ObsThorn1' && n.name !== 'ObsThorn2') continue;
      return true;
    }
    return this.checkColliderCollision();
  }

  getMoveOnceTime(): number {
    // Halves the time for one cell: 0.24 s becomes 0.12 s.
    return this.checkPropBuff(PropItemId.SpeedShoes) ? this.onceMoveTime / 2 : this.onceMoveTime;
  }

  getAtkMoveOnceTime(): number {
    return this.checkPropBuff(PropItemId.SpeedShoes) ? this.onceMoveAtkTime / 2 : this.onceMoveAtkTime;
  }

  // ---- attacks -------------------------------------------------------------------------------

  /** Cells ahead an attack reaches: 1, or with the shock wave the run of up to 3 holding nothing undestroyable. */
  getCurAttackLength(dir: Dir): number {
    if (!this.checkPropBuff(PropItemId.ShockWave)) return 1;
    const mc = this._mapCollision;
    if (!mc) return 1;
    const c = this.edgePoint(Pos.Center);
    const [dx, dy] = stepOf(dir);
    let reach = 1;
    // Cells are tried from near to far, and the first undestroyable object ends the run. If it
    // stands in the third cell the reach is 2; in the second or in the first it is 1, the least an
    // attack has.
    for (let k = 0; k < 3; k++) {
      const items = mc.getCollsionInfosByDirWithPos({ x: c.x + k * dx, y: c.y + k * dy }, dir);
      if (items.some((n) => actorOf(n) && !actorOf(n)!.isDestroyable())) return reach;
      reach = k + 1;
    }
    return reach;
  }

  doAttack(): void {
    // Strikes at once when the hero is in the air, attacks upwards or sideways, or chains from an
    // earlier action. Only an unchained dig from firm ground goes on below, where the animation is
    // chosen and played but nothing is hit yet.
    if (this.checkFallDown() || this._dir !== Dir.Down || this._isComboAtk) {
      VykIoUtils.info(PLUS57 + 'Attack2');
      this.doAttackRepeat();
      this._isComboAtk = false;
      return;
    }
    // A plain dig from the ground: the swing starts now, the strike comes with its "Attack" event.
    VykIoUtils.info(PLUS57 + 'Attack1');
    this.stopShake();
    let name = this.getActNameByState(HeroState.Attack, null);
    const mc = this._mapCollision;
    const reach = this.getCurAttackLength(Dir.Down);
    if (mc) {
      const base = this.edgePoint(Pos.Center);
      for (let h = 0; h < reach; h++) {
        const items = mc.getCollsionInfosByDirWithPos({ x: base.x, y: base.y - h * CELL }, Dir.Down);
        if (items.length === 0) {
          if (h === 0 && !this.checkColliderCollision()) this.atkEvent();
          continue;
        }
        for (const n of items) {
          const a = actorOf(n);
          if (!a) continue;
          name = this.getActNameByState(HeroState.Attack, a);
          if (rebounds(n, a, Dir.Down)) {
            if (isPropBox(n)) callPeer(n, 'dealShortMoney');
            break;
          }
        }
        // The nearest occupied cell decides the animation; what lies deeper does not matter for
        // it.
        break;
      }
      for (const n of [...this.getAtkCollisionObjs(Dir.Down), ...mc.getObjectsInCurTileByDir(Dir.Down)]) {
        const a = actorOf(n);
        // Attackable things touching the hero or sharing its cell outrank the cell below in the
        // choice of animation.
        if (a?.canBeAttacked()) name = this.getActNameByState(HeroState.Attack, a);
      }
    }
    if (reach > 1) this.playPropEffect(PropItemId.ShockWave, Dir.Down, reach);
    this.setAniamtion(name, 1);
    this.clearMoveCmds();
    this._isComboAtk = false;
  }

  doAttackRepeat(): void {
    this.strike(true);
  }

  /** The delayed strike of a plain dig, at its animation's "Attack" event. */
  doAttackEvent(): void {
    this.strike(false);
  }

  /** The strike loop; `immediate` chooses and plays the animation and empties the buffer. */
  private strike(immediate: boolean): void {
    if (immediate) this.stopShake();
    const mc = this._mapCollision;
    let name = this.getActNameByState(HeroState.Attack, null);
    // Cells are found from the centre, as the choice of the attack finds them: the probe point
    // lies in the row below while the hero's feet are a little under its row line.
    const base = this.edgePoint(Pos.Center);
    const probe = this.getPos();
    // Kept aside because a strike that rebounds in the air turns `_dir` to Down while the loop is
    // still running.
    const atkDir = this._dir;
    const reach = this.getCurAttackLength(atkDir);
    const falling = this.checkFallDown();
    const [dx, dy] = stepOf(atkDir);
    for (let h = 0; mc && h < reach; h++) {
      const items = mc.getCollsionInfosByDirWithPos({ x: base.x + h * dx, y: base.y + h * dy }, atkDir);
      if (items.length === 0) {
        // Nothing to strike in this cell: a hero in the air goes back to falling. On the ground an
        // empty first cell ends the attack directly, unless a bullet is there to be met.
        if (falling) this.setState(HeroState.FallDown);
        else if (h === 0 && !this.checkColliderCollision()) this.atkEvent();
        continue;
      }
      // One object's veto also holds for those after it in the same cell; the next cell starts
      // afresh.
      let permit = true;
      let downward = false;
      for (const n of items) {
        const a = actorOf(n);
        if (!a) continue;
        if (rebounds(n, a, atkDir)) {
          // In the air a rebound just continues the fall. On the ground it changes the animation,
          // and in both cases the rest of the cell is left unstruck.
          if (falling) {
            this._dir = Dir.Down;
            this.setState(HeroState.FallDown);
          } else if (immediate) name = this.getActNameByState(HeroState.Attack, a);
          if (isPropBox(n)) callPeer(n, 'dealShortMoney');
          break;
        }
        name = this.getActNameByState(HeroState.Attack, a);
        const hit = this.hitsByDir(n, atkDir);
        let step = false;
        if (atkDir === Dir.Left || atkDir === Dir.Right) {
          step = hit;
          if (falling) step = false;
          else if (Math.abs(n.y - probe.y) <= 10 && !a.canBeAttackNeedMove()) {
            step = false;
            permit = false;
          }
        } else if (atkDir === Dir.Down) downward = true;
        const tile = a instanceof TileItem ? a : null;
        // The hero also stays where it is in the air, for targets beyond the first cell, for a
        // tile whose hurt count is above 1, and for a dig during a ram's push. The count is read
        // before the hit below can change it.
        if (falling || h > 0 || (tile && tile.getCurHurtCount() > 1) || (atkDir === Dir.Down && this.isBePushedByPillar())) {
          step = false;
          permit = false;
        }
        if (hit) {
          a.beAttacked(this);
          this.playCombo();
        }
        // Only left and right strikes can arrive with `step` set; digging and striking upwards
        // leave the movement to falling and standing.
        if (step && permit) this.startStepInto();
      }
      // A dig that met something in the first cell goes no deeper, even if the shock wave would
      // reach farther.
      if (h === 0 && downward) break;
    }
    // Loops over a copy, since each struck node is taken out of the list; with the list itself the
    // neighbour of a removed node would be skipped.
    for (const n of [...this.getAtkCollisionObjs(atkDir)]) {
      const a = actorOf(n);
      if (!a?.canBeAttacked()) continue;
      a.beAttacked(this);
      this.removeAtkCollisionObj(n);
    }
    for (const n of mc?.getObjectsInCurTileByDir(this._dir) ?? []) {
      const a = actorOf(n);
      if (a?.canBeAttacked()) a.beAttacked(this);
    }
    if (reach > 1) this.playPropEffect(PropItemId.ShockWave, this._dir, reach);
    // The delayed strike is called from inside its own animation, so it must not start it again.
    // It also keeps commands given since the swing began, and `atkEvent` can chain them.
    if (immediate) {
      this.setAniamtion(name, 1);
      this.clearMoveCmds();
    }
  }

  /** Whether a strike in `dir` hits this item; a tile below starts the camera at the first dig. */
  private hitsByDir(n: Node, dir: Dir): boolean {
    const g = n.group;
    if (dir === Dir.Up) return true;
    if (dir === Dir.Down) {
      if (g === Group.TileItem) {
        if (this._camera && !this._camera.isStarted()) this._camera.restart();
        return true;
      }
      // An enemy below has to be almost under the hero, at most 30 px to either side. Tiles,
      // obstacles and props have no such limit.
      if (g === Group.Enemy) return Math.abs(n.x - this.node.x) <= 30;
      return g === Group.Obstacle || g === Group.Prop;
    }
    if (dir === Dir.Left || dir === Dir.Right) return g === Group.TileItem || g === Group.Enemy || g === Group.Obstacle || g === Group.Prop;
    return false;
  }

  private startStepInto(): void {
    const mc = this._mapCollision;
    // Several objects in one cell may each ask for the step. The first starts it, and the flag
    // turns the others away.
    if (this._moving || !mc) return;
    this.carryTo(mc.getMoveToPos(this._dir, this.getPos()), this.getAtkMoveOnceTime(), () => {
      this._moveAction = null;
      this._moving = false;
      this.checkAttakNextCmd();
      this.activePhysics();
    });
  }

  /** A side strike while falling in an attack; what it hits is queued to be shown later. */
  doFallValidAtk(dir: Dir): void {
    // Deals the strike at once but leaves state, face and animation alone, so the attack already
    // running is not cut short. The animation is shown from the queue afterwards.
    if (!this.isValidDir(dir) || !this.checkFallDown()) return;
    this._isComboAtk = true;
    const mc = this._mapCollision;
    let name = this.getActNameByState(HeroState.Attack, null);
    const reach = this.getCurAttackLength(dir);
    const base = this.edgePoint(Pos.Center);
    const [dx, dy] = stepOf(dir);
    let marked = false;
    for (let h = 0; mc && h < reach; h++) {
      const items = mc.getCollsionInfosByDirWithPos({ x: base.x + h * dx, y: base.y + h * dy }, dir);
      let downward = false;
      for (const n of items) {
        const a = actorOf(n);
        if (!a) continue;
        name = this.getActNameByState(HeroState.Attack, a);
        if (rebounds(n, a, dir)) break;
        if (dir === Dir.Down) downward = true;
        if (this.hitsByDir(n, dir)) {
          a.beAttacked(this);
          this.playCombo();
          marked = true;
        }
      }
      // As in `strike`, a downward hit in the first cell ends the loop.
      if (h === 0 && downward) break;
    }
    for (const n of [...this.getAtkCollisionObjs(dir)]) {
      const a = actorOf(n);
      if (!a?.canBeAttacked()) continue;
      a.beAttacked(this);
      this.removeAtkCollisionObj(n);
      marked = true;
    }
    for (const n of mc?.getObjectsInCurTileByDir(dir) ?? []) {
      const a = actorOf(n);
      if (!a?.canBeAttacked()) continue;
      a.beAttacked(this);
      marked = true;
    }
    // One record for the whole strike, however many objects it hit. A strike that hit nothing
    // leaves nothing to show later.
    if (marked) {
      const rec = new HeroValidFallAtkCmdInfo();
      rec._dir = dir;
      rec._actName = name;
      rec._atkLen = reach;
      this.inValidAtkCmd(rec);
    }
    this._isComboAtk = false;
  }

  /** Shows a queued side strike; the state turns to Attack without a new strike. */
  doFallValidAtkAction(rec: HeroValidFallAtkCmdInfo): void {
    // The state is set by hand because `setState` would call `doAttack` and hit the same targets a
    // second time.
    this._preState = this._curState;
    this._curState = HeroState.Attack;
    this._dir = Dir.None;
    this.changeDir(rec._dir);
    this.changeFace(rec._dir);
    this.setAniamtion(rec._actName, 1);
    if (rec._atkLen > 1) this.playPropEffect(PropItemId.ShockWave, rec._dir, rec._atkLen);
    this.clearMoveCmds();
  }

  updateAttack(_dt: number): void {
    if (this.checkFallDown() || this.hoversOverRow()) {
      // A downward attack sinks at its own steady speed. Side and upward attacks go on with the
      // fall speed, which `updateSpeed` keeps raising meanwhile.
      const speed = this._dir === Dir.Down ? this.atkDownSpeed : this._curSpeed;
      for (const l of subSteps(speed)) {
        if (this.checkFallAtkLanding(l)) {
          // The fall is over, so the next one must not start with the speed gathered in this one.
          this._curSpeed = this.speed;
          break;
        }
        this.node.y -= l;
      }
    }
    const tile = this._mapNode?.getTileItemByDir(Dir.Down, this.getPos())?.getComponent(TileItem) ?? null;
    if (tile && tile.vname === 'gravel' && !tile.isDying()) tile.beTread();
  }

  /**
   * Held up by a floor yet still above its row line: an air attack that reached a floor comes on
   * down onto the row instead of hovering there (the support test holds it from 11 px up).
   */
  private hoversOverRow(): boolean {
    const mc = this._mapCollision;
    if (!mc || this._moving || this.isBePushedByPillar()) return false;
    return this.node.y - mc.getCuTilePosByPos(this.edgePoint(Pos.Center)).y > EPS;
  }

  checkFallAtkLanding(step: number): boolean {
    const mc = this._mapCollision;
    if (!mc || !this._mapNode?._isInit) return false;
    // A running carry owns the position. Reporting a landing keeps the caller from lowering the
    // node, and the snap is left out.
    if (this._moving) return true;
    const c = this.edgePoint(Pos.Center);
    const below = mc.getCollsionInfosByDirWithPos(c, Dir.Down);
    if (!below.some((n) => actorOf(n)?.isWall())) return false;
    // The height of the node over the row it stands on, the row the landing snaps it to: an
    // 8 px step then lands from 8 px, not only from 7.
    if (step < this.node.y - mc.getCuTilePosByPos(c).y) return false;
    this.clearMoveCmds();
    this.clearValidAtkCmds();
    // The state remains Attack: the swing plays to its end on the ground, and that end decides
    // what follows.
    this.snapToCell();
    return true;
  }

  /** The spark of a rebound at the hero's centre, and the scene's short shake with it. */
  playReboundEffect(dir: Dir): void {
    if (!this.atkEffPrefab) return;
    const node = instantiate(this.atkEffPrefab);
    this.placeEffect(node);
    const eff = node.getComponent(EffectAtk);
    eff?.initItem(dir);
    eff?.playEffect(dir);
    callPeer(this._gameManager?.effectManager, 'shakeScene', this.reboundShakeDur, this.reboundShakeStrength, this.reboundShakeStrength);
  }

  /** A prop's effect at the hero; the shock wave is drawn along the attack by its reach. */
  playPropEffect(propId: PropItemId, dir: Dir, len = 1): void {
    if (!this.propEffPrefab) return;
    const node = instantiate(this.propEffPrefab);
    const c = this.edgePoint(Pos.Center);
    if (propId === PropItemId.ShockWave && len > 1) {
      // Two cells: at the centre; three: one half cell beyond it.
      const [dx, dy] = stepOf(dir);
      const k = len > 2 ? 0.5 : 0;
      c.x += dx * k;
      c.y += dy * k;
    }
    this.placeEffect(node, c);
    const eff = node.getComponent(EffectProp);
    eff?.initItem(propId, dir);
    eff?.playEffect(propId, dir);
  }

  /** The hero's sparks and prop effects draw on the second effect layer, apart from the bursts. */
  private placeEffect(node: Node, at = this.edgePoint(Pos.Center)): void {
    const mm = this._gameManager?.mapManager;
    // Without a map manager or a second effect layer the effect goes beside the hero, under its
    // parent.
    const layer = (mm ? serviceOf<{ effect2: Node | null }>(mm, 'effect2')?.effect2 : null) ?? this.node.parent;
    playEffectOnLayer(layer, node, at);
  }

  // ---- hit points, buffs, death and revive ---------------------------------------------------

  override beAttacked(_attacker?: Actor | null): void {
    if (!this.canBeAttacked()) return;
    // The shield takes one hit whole and is used up: no hit point is lost, and neither tint nor
    // regeneration starts.
    if (this.checkPropBuff(PropItemId.Shield)) {
      this.removePropBuff(PropItemId.Shield);
      this.playPropEffect(PropItemId.Shield, this._dir);
      return;
    }
    if (this._curHp > 0) {
      this._curHp--;
      // While points may still be regenerated, each hit starts the wait from its full length:
      // struck 3 s into a wait of 5 s, the hero waits 5 s more. The hit that takes the last point
      // starts none, as `canRestoreHp` wants at least one left.
      if (this.canRestoreHp()) this.startRestoreHp();
      this.startHurtEffect();
      if (this._curHp === 0) this.setState(HeroState.Die);
    }
  }

  override canBeAttacked(): boolean {
    return !this.isTestAndCannotAttacked && !this._isInvincible && this._curState !== HeroState.Die;
  }

  getCurHp(): number {
    return this._curHp;
  }

  getMaxHp(): number {
    // `MaxBlood` goes before `Blood`; without a row the hero has a single point.
    return this._curConf?.MaxBlood ?? this._curConf?.Blood ?? 1;
  }

  addCurHp(n: number): void {
    // Kept between 0 and the maximum: 2 of 3 points plus 5 gives 3. Reaching 0 here does not start
    // the Die state, which `beAttacked` does itself.
    this._curHp = Math.max(0, Math.min(this.getMaxHp(), this._curHp + n));
  }

  isRestoreHp(): boolean {
    return this._isRestoreHp;
  }

  private maxRestoreHp(): number {
    return this._curHeroData?.maxRestoreHp ?? 0;
  }

  private canRestoreHp(): boolean {
    const limit = this.maxRestoreHp();
    return this._curHp > 0 && this._curHp < this.getMaxHp() && this._curRestoreHpCount < limit && limit > 0;
  }

  private startRestoreHp(): void {
    this._curRestoreTime = this.restoreHpTime;
    this._isRestoreHp = true;
  }

  updateRestoreHp(dt: number): void {
    if (!this._isRestoreHp) return;
    this._curRestoreTime -= dt;
    if (this._curRestoreTime > EPS) return;
    // Example with a maximum of 3, a limit of 1 and 1 point left: after 5 s the hero has 2 points
    // and a count of 1. The count is no longer below the limit, so no further wait begins until
    // `resetDataByConfig` clears it.
    if (this.canRestoreHp()) {
      this._curHp++;
      this._curRestoreHpCount++;
      this._isRestoreHp = false;
      if (this.canRestoreHp()) this.startRestoreHp();
    }
  }

  private startHurtEffect(): void {
    if (!this._aniNode) return;
    this._aniNode.color = new Color(255, 0, 0, 255);
    this._hurtEffectTime = this.hurtRedColorDuration;
    this._isPlayHurtEffect = true;
  }

  updateHurtEffect(dt: number): void {
    if (!this._isPlayHurtEffect) return;
    this._hurtEffectTime -= dt;
    if (this._hurtEffectTime <= EPS) this.clearHurtTint();
  }

  addPropBuff(id: PropItemId): void {
    // A buff held already is not added twice, so one removal is enough to end it and the shield's
    // animation is not restarted.
    if (this._buffs.search(id) >= 0) return;
    if (id === PropItemId.Shield && this._shieldEffectNode) {
      this._shieldEffectNode.active = true;
      this._shieldEffectNode.getComponentInChildren?.(ArmatureDisplay)?.playAnimation('dun', 0);
      this._shieldEffectNode.getComponent(ArmatureDisplay)?.playAnimation('dun', 0);
    }
    this._buffs.add(id);
  }

  checkPropBuff(id: PropItemId): boolean {
    // Blood is answered from the hit points and not from the buff list: true means the hero is at
    // full health.
    if (id === PropItemId.Blood) return this._curHp >= this.getMaxHp();
    return this._buffs.search(id) >= 0;
  }

  removePropBuff(id: PropItemId): void {
    if (id === PropItemId.Shield && this._shieldEffectNode) this._shieldEffectNode.active = false;
    this._buffs.remove(id);
  }

  clearPropBuffs(): void {
    // Empties the list alone. `resetHero` and `revive` switch the shield's node off themselves.
    this._buffs.clear();
  }

  doDie(): void {
    this.stopShake();
    this.setAniamtion('4_3die', 1);
    // The flag stops contacts and ram handling during the death animation; `dead` follows when
    // that animation completes.
    this._isDying = true;
    // Stopped actions do not call back, so the action reference and `_moving` are reset by hand
    // right after.
    this.node.stopAllActions();
    this._moveAction = null;
    this._moving = false;
    this.clearMoveCmds();
    this.clearPropBuffs();
    const fx = this._gameManager?.effectManager;
    callPeer(fx, 'shakeScene', this.reboundShakeDur, this.reboundShakeStrength, this.reboundShakeStrength);
    this.unActivePhysics();
  }

  /** The death animation is over: the run is lost until the player revives. */
  override dead(): void {
    callPeer(this._gameManager?.effectManager, 'endTimeScale');
    super.dead();
    this._gameManager?.addDieCount(1);
    this._gameManager?.faliedGame();
  }

  revive(): void {
    this._isDying = false;
    this._deadDone = false;
    this.resetDataByConfig();
    this.setCollidersEnabled(true);
    // The body was switched off by `doDie` and is not switched on here: the fall does it after
    // more than 25 px, or else the landing. The shield node is hidden separately, because clearing
    // the buffs does not touch it.
    this.setState(HeroState.FallDown);
    this.resetCombo();
    this.clearMoveCmds();
    if (this._shieldEffectNode) this._shieldEffectNode.active = false;
    this.clearAtkCollisionObjs();
    this.clearHurtTint();
    this.clearPropBuffs();
    this.startDeadInvincible();
    this.clearBelow();
    this.snapToCell();
  }

  /** Enemies and obstacles in up to six cells below go, down to the first cell with a tile. */
  private clearBelow(): void {
    const mc = this._mapCollision;
    if (!mc) return;
    const c = this.edgePoint(Pos.Center);
    // `k` from 0 to 5 reads the first to the sixth cell below. The cell with the first tile is
    // still cleared of enemies and obstacles before the loop ends, so the floor the hero comes
    // down on is empty.
    for (let k = 0; k < 6; k++) {
      // A copy: each removal changes the layer the cell is read from.
      const items = [...mc.getCollsionInfosByDirWithPos({ x: c.x, y: c.y - k * CELL }, Dir.Down)];
      let tile = false;
      for (const n of items) {
        // Enemy6 and the lift stay, even when they stand in the way.
        if (n.group === Group.TileItem) tile = true;
        else if ((n.group === Group.Obstacle || n.group === Group.Enemy) && n.name !== 'Enemy6' && n.name !== 'ObsLift') actorOf(n)?.dead();
      }
      if (tile) break;
    }
  }

  startDeadInvincible(): void {
    this._isInvincible = true;
    this._curInvincibleTime = this.deadInvincibleTime;
  }

  stopDeadInvincible(): void {
    this._isInvincible = false;
    this._curInvincibleTime = 0;
  }

  updateInvincible(dt: number): void {
    if (!this._isInvincible) return;
    this._curInvincibleTime -= dt;
    if (this._curInvincibleTime <= EPS) this.stopDeadInvincible();
  }

  beginStay(): void {
    // Runs with each entry into Stand, so the time counts from the latest one. In this class a
    // move or a fall ends it; an attack lets it run on.
    this._isStaying = true;
    this._curStayTime = 0;
  }

  endStay(): void {
    this._isStaying = false;
    this._curStayTime = 0;
  }

  updateStayTime(dt: number): void {
    if (this._isStaying) this._curStayTime += dt;
    else this._curStayTime = 0;
  }

  getCurStayTime(): number {
    return this._curStayTime;
  }

  isStaying(): boolean {
    return this._isStaying;
  }

  // ---- collisions, contacts and the pillar push ----------------------------------------------

  onCollisionEnter(other: BoxCollider, own: BoxCollider): void {
    this.onTouch(other, own);
  }

  onCollisionStay(other: BoxCollider, own: BoxCollider): void {
    this.onTouch(other, own);
  }

  onCollisionExit(other: BoxCollider, _own: BoxCollider): void {
    const n = other.node;
    // The exit does not tell which list holds the node, so it is taken out of both kinds; a node
    // in neither does no harm.
    this.removeColliderObj(n);
    this.removeAtkCollisionObj(n);
  }

  private onTouch(other: BoxCollider, own: BoxCollider): void {
    const ow = own?.world;
    const tw = other?.world;
    if (!ow || !tw || this._isDying) return;
    // The current corner is combined with the size of the earlier box, and the other box must
    // overlap that rectangle now. A contact reported for boxes that have parted is ignored.
    const mine = new Rect(ow.aabb.x, ow.aabb.y, ow.preAabb.width, ow.preAabb.height);
    if (!tw.aabb.intersects(mine)) return;
    const n = other.node;
    switch (own.tag) {
      // Each of the hero's colliders has its own job, told apart by tag: 0 treads on enemies, 1
      // collects touching nodes, 2 attracts gems, and 3 to 6 gather targets for the four attack
      // sides.
      case 0: {
        if (other.tag !== 0 || n.group !== Group.Enemy || n.name === 'Enemy3') return;
        const s = this._curState;
        const treading = s === HeroState.FallDown || (s === HeroState.Attack && this.checkFallDown());
        const a = actorOf(n);
        // Treading counts only from above: the hero must be falling and at least 20 px higher than
        // the enemy. Stay events repeat this, so it is `canBeAttacked` that ends a series of hits.
        if (treading && this.node.y - n.y >= 20 && a?.canBeAttacked()) {
          this.playCombo();
          a.beAttacked(this);
        }
        return;
      }
      case 1:
        this.addColliderObj(n);
        return;
      case 2:
        if (this.checkPropBuff(PropItemId.Magnet) && n.name === 'PropGem') callPeer(n, 'trackHero');
        return;
      case 3:
      case 4:
      case 5:
      case 6:
        if ((n.name === 'Enemy3' || n.name === 'Enemy4') && !actorOf(n)?.isDying()) {
          // Tags 3, 4, 5 and 6 give the indexes 0 to 3, that is Left, Right, Up and Down.
          const dir = [Dir.Left, Dir.Right, Dir.Up, Dir.Down][own.tag - 3];
          this.addAtkCollisionObj(dir, n);
        }
        return;
    }
  }

  /** The game's own box test; the game scene leaves it switched off. */
  override checkActorCollisions(): void {
    if (this._isDying) return;
    const coll = this._actorCollComp;
    if (!coll) return;
    if (this._curState === HeroState.FallDown) {
      for (const n of coll.getCollisonObjectsByIndex(0, 0)) {
        // Stricter than the collider route: at least 30 px above the enemy and at most 30 px to
        // its side.
        if (this.node.y - n.y < 30 || Math.abs(n.x - this.node.x) > 30) continue;
        const a = actorOf(n);
        if (!a) continue;
        // Falling onto Enemy3 without iron shoes hurts the hero. The enemy can still be struck by
        // the same contact, as the next test is independent.
        if (n.name === 'Enemy3' && !this.checkPropBuff(PropItemId.IronShoes) && this.canBeAttacked()) this.beAttacked(a);
        if (a.canBeAttacked() && !a.isWall()) {
          this.playCombo();
          a.beAttacked(this);
        }
      }
    }
    if (this.checkPropBuff(PropItemId.Magnet)) {
      for (const n of coll.getCollisonObjectsByIndex(2, 0)) if (n.name === 'PropGem') callPeer(n, 'trackHero');
    }
  }

  /** A bullet touches the hero. */
  checkColliderCollision(): boolean {
    const gm = this._gameManager;
    // Two sources, each behind its own switch: the nodes collected from collider events, on by
    // default without a game manager, and the game's own box test, off by default.
    if ((gm?.collisionEnabled ?? true) && this.colliderObjs.some((n) => n.group === Group.Bullet)) return true;
    if (gm?.customCollisionEnabled && this._actorCollComp) {
      return this._actorCollComp.getCollisonObjectsByIndex(1, 0).some((n) => n.group === Group.Bullet);
    }
    return false;
  }

  addColliderObj(node: Node): void {
    if (!this.colliderObjs.includes(node)) this.colliderObjs.push(node);
  }

  removeColliderObj(node: Node): void {
    this.colliderObjs = this.colliderObjs.filter((n) => n !== node);
  }

  clearColliderObjs(): void {
    this.colliderObjs.length = 0;
  }

  getAtkCollisionObjs(dir: Dir): Node[] {
    switch (dir) {
      case Dir.Left:
        return this._leftAtkCollObjs;
      case Dir.Right:
        return this._rightAtkCollObjs;
      case Dir.Up:
        return this._upAtkCollObjs;
      case Dir.Down:
        return this._downAtkCollObjs;
      default:
        // A throwaway list, so callers can loop without a null check; what is pushed into it is
        // lost.
        return [];
    }
  }

  addAtkCollisionObj(dir: Dir, node: Node): void {
    const list = this.getAtkCollisionObjs(dir);
    // The range test relies on Left to Down being neighbouring values. Stay events arrive again
    // and again, so a node already listed is not added twice.
    if (dir >= Dir.Left && dir <= Dir.Down && !list.includes(node)) list.push(node);
  }

  removeAtkCollisionObj(node: Node): void {
    // The four sides have separate colliders, so one node can stand in several lists; it is
    // removed from each.
    for (const list of [this._leftAtkCollObjs, this._rightAtkCollObjs, this._upAtkCollObjs, this._downAtkCollObjs]) {
      const i = list.indexOf(node);
      if (i >= 0) list.splice(i, 1);
    }
  }

  clearAtkCollisionObjs(): void {
    this.clearAtkObjs();
  }

  onBeginContact(_contact: unknown, _own: unknown, other: { node: Node } | null): void {
    if (other?.node) this.addContactObj(other.node);
  }

  onEndContact(_contact: unknown, _own: unknown, other: { node: Node } | null): void {
    if (other?.node) this.removeContactObj(other.node);
  }

  onPreSolve(): void {}

  onPostSolve(): void {}

  addContactObj(node: Node): void {
    if (!this._contactObjects.includes(node)) this._contactObjects.push(node);
  }

  removeContactObj(node: Node): void {
    this._contactObjects = this._contactObjects.filter((n) => n !== node);
  }

  isBePushedByPillar(): boolean {
    // True from the first physics contact with a ram to the last. It changes support, falling,
    // digging and the handling of commands, so a stale entry in the list would affect them too.
    return this._contactObjects.some((n) => n?.name === 'ObsPillar');
  }

  private ramOf(node: Node): Ram | null {
    return peerWith<Ram>(node, 'isOutingState');
  }

  /** The rams touching the hero: shove, crush, and a held command run once aligned. */
  updateContactObjects(_dt: number): void {
    if (this._isDying) return;
    for (const n of [...this._contactObjects]) {
      if (!n || n.name !== 'ObsPillar') continue;
      const ram = this.ramOf(n);
      if (!ram) continue;
      // The way the ram pushes. It has a hold on the hero only if the hero is in front of it and
      // at most 30 px off its line.
      const D = ram.initDir;
      const q = this.getPos();
      const c = this.edgePoint(Pos.Center);
      let pushed = false;
      // The centre moved 40 px back towards the ram. `checkCrush` looks for the wall one step
      // ahead of this point and uses it to choose the cell the hero is put into.
      const t = new Vec2(c.x, c.y);
      if (D === Dir.Left) {
        pushed = q.x < n.x && Math.abs(q.y - n.y) <= 30;
        t.x += 40;
      } else if (D === Dir.Right) {
        pushed = q.x > n.x && Math.abs(q.y - n.y) <= 30;
        t.x -= 40;
      } else if (D === Dir.Up) {
        pushed = q.y > n.y && Math.abs(q.x - n.x) <= 30;
        t.y -= 40;
      } else if (D === Dir.Down) {
        pushed = q.y < n.y && Math.abs(q.x - n.x) <= 30;
        t.y += 40;
      }
      if (!pushed) continue;
      // The hero is dead after a crush and the contact list is gone, so neither the held command
      // nor another ram is looked at.
      if (ram.isOutingState() && this.checkCrush(n, ram, D, t, q)) return;
      const cmd = this._cmdDirByPushed;
      if (cmd === Dir.None) continue;
      // Only a command across the push can run from here: Up or Down for a ram moving sideways,
      // Left or Right for one moving vertically.
      const across = D === Dir.Left || D === Dir.Right ? cmd === Dir.Up || cmd === Dir.Down : cmd === Dir.Left || cmd === Dir.Right;
      if (across) this.checkCmdByPushed(cmd);
    }
  }

  private checkCrush(ramNode: Node, ram: Ram, D: Dir, t: Vec2, q: Vec2): boolean {
    const map = this._mapNode;
    if (!map) return false;
    const [dx, dy] = stepOf(D);
    const items = map.getItemsByPos(new Vec2(t.x + dx, t.y + dy));
    for (const n of items) {
      if (n === this.node || n === ramNode) continue;
      const a = actorOf(n);
      // A crush needs a solid wall on the far side and a hero who can be hurt; after a revive the
      // invincible time prevents it.
      if (!a || !a.isWall() || !a.isValidCollision() || !this.canBeAttacked()) continue;
      const w = a.edgePoint(Pos.Center);
      let crush = false;
      // Measured from the ram's front to the wall's centre. With a wall one cell wide, 118 px
      // leaves 59 px between the two, half of what the hero fills.
      if (D === Dir.Left) crush = Math.abs(ram.edgePoint(Pos.Left).x - w.x) <= 118;
      else if (D === Dir.Right) crush = Math.abs(ram.edgePoint(Pos.Right).x - w.x) <= 118;
      else if (D === Dir.Up) crush = Math.abs(t.y - w.y) <= 80;
      else if (D === Dir.Down) crush = Math.abs(q.y - w.y) <= 118;
      if (!crush) continue;
      // The ram's body is switched off before the hero dies, and the contacts are emptied after
      // it, so the dead hero is neither shoved nor counted as pushed.
      ram.unActivePhysics();
      this.setState(HeroState.Die);
      this._contactObjects = [];
      const corner = map.revisePixPos(t);
      // Placed after the Die state has stopped the running actions, which could otherwise carry
      // the node away again.
      this.node.setPosition(corner.x, corner.y);
      return true;
    }
    return false;
  }

  setCmdByPushed(dir: Dir): void {
    this._cmdDirByPushed = dir;
    // Each new command gets the full time, unlike `setMoveCmd`, where a replacement inherits what
    // is left.
    this._cmdDurByPushed = this.cmdDurTimeByPillarPush;
  }

  updateCmdByPushedTime(dt: number): void {
    if (!this.isBePushedByPillar()) {
      // The push is over: the next one may answer a bullet again. The held command does not age
      // outside a push.
      this._pushedBulletAtk = false;
      return;
    }
    if (this._cmdDirByPushed === Dir.None) return;
    this._cmdDurByPushed -= dt;
    if (this._cmdDurByPushed <= EPS) this.clearCmdByPushed();
  }

  clearCmdByPushed(): void {
    this._cmdDirByPushed = Dir.None;
    this._cmdDurByPushed = 0;
  }

  /** Runs the held command once the hero lines up with its target; true when it ran. */
  checkCmdByPushed(dir: Dir): boolean {
    const mc = this._mapCollision;
    if (!mc) return false;
    const c = this.edgePoint(Pos.Center);
    const horizontal = dir === Dir.Left || dir === Dir.Right;
    const lim = this.moveDistanceByPillarPush;
    const items = mc.getCollsionInfosByDir(dir);
    if (items.length > 0) {
      for (const n of items) {
        const a = actorOf(n);
        if (!a) continue;
        const s = a.edgePoint(Pos.Center);
        // For a side command the heights must agree, for a vertical one the x positions, each to
        // less than `moveDistanceByPillarPush`.
        const aligned = horizontal ? Math.abs(c.y - s.y) < lim : Math.abs(c.x - s.x) < lim;
        if (!aligned) continue;
        if ((a.isValidCollision() && a.isDestroyable()) || a.canBeAttacked()) {
          // Cleared before the attack starts, or the command would run again in the next frame of
          // the push.
          this.clearCmdByPushed();
          this.changeFace(dir);
          this.changeDir(dir);
          this.setState(HeroState.Attack);
          return true;
        }
      }
      // Something is there but not in line yet, or it cannot be struck: the command stays held and
      // is tried again until its time is up.
      return false;
    }
    const corner = mc.getCuTilePos();
    const m = new Vec2(corner.x + 59, corner.y + 59);
    // Example with the default 40 and a cell corner at x 236: its centre is at 295, so a vertical
    // command runs with the hero's centre at 260, 35 px off, but not at 250, 45 px off.
    const aligned = horizontal ? Math.abs(c.y - m.y) < lim : Math.abs(c.x - m.x) < lim;
    if (aligned) {
      // The ram's contact would hold or shove the hero on its way out, so the body is off during
      // the move; `onMoveEnd` switches it on again.
      this.unActivePhysics();
      this.clearCmdByPushed();
      this.changeFace(dir);
      this.changeDir(dir);
      this.setState(HeroState.Move);
      return true;
    }
    if (this.checkColliderCollision()) {
      // The held command stays; the bullet is answered once per push, not in every frame of it.
      if (!this._pushedBulletAtk) {
        this._pushedBulletAtk = true;
        this.setState(HeroState.Attack);
      }
      return true;
    }
    return false;
  }

  /** Whether a command given while a ram shoves the hero waits for the alignment. */
  checkCanDoCmdByPushed(dir: Dir): boolean {
    const h = this.node;
    for (const n of this._contactObjects) {
      if (!n || n.name !== 'ObsPillar') continue;
      const ram = this.ramOf(n);
      if (!ram) continue;
      // A ram pushing sideways lets only Down wait, and one pushing vertically only Left and
      // Right. The hero must be in front of it and within 20 px of its line; otherwise `keyDown`
      // treats the command in the usual way.
      const D = ram.initDir;
      let ok = false;
      if (D === Dir.Left) ok = dir === Dir.Down && Math.abs(h.y - n.y) <= 20 && h.x < n.x;
      else if (D === Dir.Right) ok = dir === Dir.Down && Math.abs(h.y - n.y) <= 20 && h.x > n.x;
      else if (D === Dir.Up) ok = (dir === Dir.Left || dir === Dir.Right) && Math.abs(h.x - n.x) <= 20 && h.y > n.y;
      else if (D === Dir.Down) ok = (dir === Dir.Left || dir === Dir.Right) && Math.abs(h.x - n.x) <= 20 && h.y < n.y;
      if (ok) {
        return true;
      }
    }
    return false;
  }

  // ---- small services ------------------------------------------------------------------------

  /** A point inside the hero's own cell. */
  getPos(): Vec2 {
    // A snapped hero sits exactly on a cell's corner, where four cells meet. One px up and to the
    // right makes the cell lookup unambiguous.
    return new Vec2(this.node.x + 1, this.node.y + 1);
  }

  setPos(p: { x: number; y: number }): void {
    this.node.setPosition(p.x, p.y);
  }

  getHeroAttr(): HeroAttr {
    return this._curConf?.Attr ?? HeroAttr.Normal;
  }

  activePhysics(): void {
    this.setPhysics(true);
  }

  unActivePhysics(): void {
    this.setPhysics(false);
  }

  private setPhysics(on: boolean): void {
    const box = this.getComponent(PhysicsBoxCollider);
    if (box) {
      box.enabled = on;
      box.active = on;
    }
    const body = this.getComponent(RigidBody);
    if (body) body.active = on;
    // Kept in step with the components even when they are missing, since the fall decides by this
    // flag whether to switch them on.
    this._isValidPhysic = on;
  }

  initPhysics(): void {
    const body = this.node.addComponent(RigidBody);
    body.type = RigidBodyType.Dynamic;
    body.enabledContactListener = true;
    // The hero's falls are computed in `updateFallDown`, so the physics world must not add its own
    // gravity. The body is there for contacts and for being pushed, and without rotation a push
    // cannot tilt it.
    body.gravityScale = 0;
    body.fixedRotation = true;
    body.active = true;
    const box = this.node.addComponent(PhysicsBoxCollider);
    box.size = new Size(118, 118);
    box.offset = new Vec2(118, 118);
    box.restitution = 0;
  }

  changeFace(dir: Dir): void {
    // Up and Down leave the face as it was, so that attacks up and down still have a left and a
    // right version.
    if (dir === Dir.Left || dir === Dir.Right) this._face = dir;
  }

  changeDir(dir: Dir): void {
    // Values that are not one of the four directions are ignored and the last direction stays.
    if (dir === Dir.Left || dir === Dir.Right || dir === Dir.Up || dir === Dir.Down) this._dir = dir;
  }

  isFallowByCamera(): boolean {
    return true;
  }
}

/** A strike bounces off what cannot break, and off a cage struck from above or below. */
function rebounds(n: Node, a: Actor, dir: Dir): boolean {
  // A cage struck from the side is treated like other breakable things.
  return !a.isDestroyable() || ((dir === Dir.Up || dir === Dir.Down) && isCage(n));
}

/** A fall of `speed` px in sub-steps of 8 px and one of the rest (which may be 0). */
export function subSteps(speed: number): number[] {
  // Examples: 9 gives 8 and 1, 30 gives 8, 8, 8 and 6, and 16 gives 8, 8 and 0. The pieces add up
  // to the speed, and the last zero piece still gets a landing test, which matters for a hero
  // already on its row line.
  const n = Math.floor(speed / SUB_STEP);
  const out: number[] = Array.from({ length: n }, () => SUB_STEP);
  out.push(speed - n * SUB_STEP);
  return out;
}
