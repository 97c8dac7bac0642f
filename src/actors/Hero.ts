import { ArmatureDisplay, ArmatureEventType, Node, Prefab, PhysicsBoxCollider, RigidBody, RigidBodyType, Size, Vec2 } from '../../engine/index';
import type { ArmatureEvent, Armature } from '../../engine/index';
import { HeroState, HeroValidFallAtkCmdInfo } from '../config/ActorConfig';
import { HeroAttr } from '../config/PropItemConstant';
import { Camera } from '../game/Camera';
import { GameData } from '../game/GameData';
import type { HeroData } from '../items/HeroData';
import { GDataManager, type HeroConf } from '../managers/GDataManager';
import { Dir } from '../util/Constant';
import { Tools } from '../util/Tools';
import { VykArray } from '../util/VykArray';
import { VykQueue } from '../util/VykQueue';
import { Actor } from './Actor';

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

const ATTACK_NAMES = new Set<string>([...HeroAni.atkSide, ...HeroAni.atkUp, ...HeroAni.atkDown, ...HeroAni.atkDownRepeat]);
const REBOUND_NAMES = new Set<string>([...HeroAni.bounceSide, ...HeroAni.bounceUp, ...HeroAni.bounceDown]);
const REBOUND_DIRS = new Map<string, Dir>([
  ['6_1bounce_left', Dir.Left],
  ['6_2bounce_right', Dir.Right],
  ['6_3bounce_up_left', Dir.Up],
  ['6_4bounce_up_right', Dir.Up],
  ['6_5bounce_down_left', Dir.Down],
  ['6_6bounce_down_right', Dir.Down],
]);

/** The hooks of the attack, death and effect steps that the event routing hands on to. */
interface HeroSteps {
  atkEvent?(): void;
  doAttackEvent?(): void;
  playReboundEffect?(dir: Dir): void;
}

/** The player character. */
export class Hero extends Actor {
  curMap: Node | null = null;
  speed = 9;
  acc = 21;
  onceMoveTime = 0.24;
  onceMoveAtkTime = 0.24;
  atkDownSpeed = 8;
  atkDownAniTimeScale = 1.5;
  hurtRedColorDuration = 0.2;
  atkEffPrefab: Prefab | null = null;
  propEffPrefab: Prefab | null = null;
  comboNode: Node | null = null;
  reboundShakeDur = 0.15;
  reboundShakeStrength = 2;
  comboDur = 2;
  deadInvincibleTime = 3;
  cmdDurTimeByPillarPush = 1;
  moveDistanceByPillarPush = 40;
  restoreHpTime = 5;
  isTestAndCannotAttacked = false;
  offsetY = 0;
  onceFaseMoveTime = 0.24;
  atkReadySpeed = 8;
  moveCmdDur = 2;

  _face: Dir = Dir.Right;
  _dir: Dir = Dir.Right;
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
  _moveCmd: Dir = Dir.None;
  _curMoveCmdDur = 0;
  _isComboAtk = false;
  _validAtkCmds = new VykQueue<HeroValidFallAtkCmdInfo>();
  _isValidPhysic = true;
  _fallDistance = 0;
  _curHp = 1;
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
  colliderObjs: Node[] = [];
  _contactObjects: Node[] = [];
  _leftAtkCollObjs: Node[] = [];
  _rightAtkCollObjs: Node[] = [];
  _upAtkCollObjs: Node[] = [];
  _downAtkCollObjs: Node[] = [];
  _cmdDirByPushed: Dir = Dir.None;
  _cmdDurByPushed = 0;
  _comboCount = 0;
  _comboTime = 0;
  /** Bumped by every armature load, so only the latest skin asked for is put on. */
  private _loadSerial = 0;

  onLoad(): void {
    super.onLoad();
    this._curState = HeroState.None;
    this._preState = HeroState.None;
    this._displayNode = this.node.getChildByName('DisplayNode');
    this.setCollidersEnabled(true);
    const gm = this._gameManager;
    this._gDataMgr = gm?.gDataManager?.getComponent(GDataManager) ?? null;
    this._gameData = gm?.gameData?.getComponent(GameData) ?? this._gameData;
    this._camera = gm?.camera?.getComponent(Camera) ?? null;
    this._curConf = this._gDataMgr?.getHeroConfById(1) ?? null;
    this._curHeroData = this.gameData()?.getHeroDataById(1) ?? null;
    this._shieldEffectNode = this.node.getChildByName('ShieldEffect');
  }

  private gameData(): GameData | null {
    return this._gameData instanceof GameData ? this._gameData : null;
  }

  start(): void {
    this._curSpeed = this.speed;
  }

  /** The logic pause never calls it for the hero; touching nodes are forgotten. */
  pauseActor(): void {
    super.pauseActor();
    this.colliderObjs.length = 0;
  }

  update(_dt: number): void {
    this.checkActive();
  }

  /** Places the hero once the map is built; until then it stays where the scene put it. */
  checkActive(): boolean {
    if (this._isActived) return true;
    if (this._mapNode?._isInit) this.resetStartPos();
    return this._isActived;
  }

  // ---- commands ------------------------------------------------------------------------------

  /** A command from the input; the command rules decide what it becomes. */
  keyDown(dir: Dir): void {
    this.setMoveCmd(dir);
  }

  keyUp(_dir: Dir): void {}

  setMoveCmd(dir: Dir): void {
    if (this._moveCmd === Dir.None) this._curMoveCmdDur = 2;
    this._moveCmd = dir;
  }

  clearMoveCmds(): void {
    this._moveCmd = Dir.None;
    this._curMoveCmdDur = 0;
  }

  // ---- states and animations -----------------------------------------------------------------

  setState(state: HeroState): void {
    this.stateBeginEvent(state);
  }

  stateBeginEvent(state: HeroState): void {
    this._preState = this._curState;
    this._curState = state;
    switch (state) {
      case HeroState.Stand:
        this._isStaying = true;
        this._curStayTime = 0;
        this.setAniamtion(this.getActNameByState(state, null), 0);
        break;
      case HeroState.MoveEnd:
      case HeroState.AttackEnd:
        this.setAniamtion(this.getActNameByState(state, null), 1);
        break;
    }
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
        return this.attackName(side, !target || target.isDestroyable());
      default:
        return '1_2stand_right';
    }
  }

  private attackName(side: 0 | 1, strikes: boolean): string {
    const sideDir = side === 0 ? Dir.Left : Dir.Right;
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
    display.timeScale = chained ? this.atkDownAniTimeScale : 1;
    display.playAnimation(name, playTimes);
  }

  _animationEventHandler(event: ArmatureEvent): void {
    super._animationEventHandler(event);
    const steps = this as HeroSteps;
    const name = event.animationName;
    if (event.type === ArmatureEventType.COMPLETE) {
      if (ATTACK_NAMES.has(name) || REBOUND_NAMES.has(name)) steps.atkEvent?.();
      else if (name === '4_3die' || name === '4_4die') this.dead();
      else if (name === '3_3landing_left' || name === '3_6landing_right') {
        this._moving = false;
        this.setState(HeroState.Stand);
      } else if (name === '2_1move_left' || name === '2_2move_right') this.setState(HeroState.Stand);
    } else if (event.type === ArmatureEventType.FRAME_EVENT) {
      if (event.name === 'AttackRebound') {
        const dir = REBOUND_DIRS.get(name);
        if (dir !== undefined) steps.playReboundEffect?.(dir);
      } else if (event.name === 'Attack' && (name === '5_5atk_down_left' || name === '5_6atk_down_right')) {
        steps.doAttackEvent?.();
      }
    }
  }

  // ---- set-up and skins ----------------------------------------------------------------------

  resetStartPos(): void {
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
    if (!row) return;
    this._curConf = row;
    this._curHeroId = id;
    this._curHeroData = this.gameData()?.getHeroDataById(id) ?? null;
    this.reloadAnimation(id);
  }

  reloadAnimation(id: number): void {
    const row = this._gDataMgr?.getHeroConfById(id) ?? null;
    if (!row) return;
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
        old.removeFromParent();
        old.destroy();
      }
      loaded.name = 'Animation';
      holder.addChild(loaded);
      this.initAnimations();
      this.initStates();
    });
  }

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
    this._curState = HeroState.Stand;
    this.setState(HeroState.Stand);
    this.resetCombo();
    this.clearMoveCmds();
    this.activePhysics();
    this.clearAtkObjs();
  }

  resetHero(): void {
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
    this._curHp = this._curConf?.Blood ?? 1;
    this._curRestoreHpCount = 0;
    this._curRestoreTime = 0;
    this._isRestoreHp = false;
  }

  resetCombo(): void {
    this._comboCount = 0;
    this._comboTime = 0;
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
  }

  // ---- small services ------------------------------------------------------------------------

  /** A point inside the hero's own cell. */
  getPos(): Vec2 {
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
    this._isValidPhysic = on;
  }

  initPhysics(): void {
    const body = this.node.addComponent(RigidBody);
    body.type = RigidBodyType.Dynamic;
    body.enabledContactListener = true;
    body.gravityScale = 0;
    body.fixedRotation = true;
    body.active = true;
    const box = this.node.addComponent(PhysicsBoxCollider);
    box.size = new Size(118, 118);
    box.offset = new Vec2(118, 118);
    box.restitution = 0;
  }

  changeFace(dir: Dir): void {
    if (dir === Dir.Left || dir === Dir.Right) this._face = dir;
  }

  changeDir(dir: Dir): void {
    if (dir === Dir.Left || dir === Dir.Right || dir === Dir.Up || dir === Dir.Down) this._dir = dir;
  }

  isFallowByCamera(): boolean {
    return true;
  }
}
