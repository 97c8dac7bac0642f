import { Component, type EventKeyboard, type EventTouch, input, KEY, type Node, NodeEventType, SystemEventType, systemEvent, Vec2 } from '../../engine/index';
import { MapNode } from '../map/MapNode';
import { Dir } from '../util/Constant';
import { VykIoUtils } from '../util/VykIoUtils';
import { Hero } from './Hero';

/** The level jumps of the map node; they may be missing on a map node that does not offer them. */
interface LevelJumps {
  tans_level_map_pre?(): void;
  tans_level_map_next?(): void;
  tans_curr_level_to_obj_key?(): void;
  tans_level_map_safe_pre?(): void;
  tans_level_map_safe_next?(): void;
}

const KEY_DIRS = new Map<number, Dir>([
  [KEY.a, Dir.Left],
  [KEY.left, Dir.Left],
  [KEY.d, Dir.Right],
  [KEY.right, Dir.Right],
  [KEY.w, Dir.Up],
  [KEY.up, Dir.Up],
  [KEY.s, Dir.Down],
  [KEY.down, Dir.Down],
]);

/** Turns each swipe and each direction key press into one command for the hero beside it. */
export class HeroMoveControl extends Component {
  touchNode: Node | null = null;
  mapNode: Node | null = null;
  touchDistance = 20;

  _heroComp: Hero | null = null;
  _beginPos = new Vec2(0, 0);
  _isTouched = false;

  override onLoad(): void {
    this._heroComp = this.getComponent(Hero);
    systemEvent.on(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    systemEvent.on(SystemEventType.KEY_UP, this.onKeyUp, this);
    const t = this.touchNode;
    if (t) {
      t.on(NodeEventType.TOUCH_START, (e: EventTouch) => this.touchStart(e.getLocation()), this);
      t.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => this.touchMove(e.getLocation()), this);
      t.on(NodeEventType.TOUCH_END, (e: EventTouch) => this.touchEnd(e.getLocation()), this);
      t.on(NodeEventType.TOUCH_CANCEL, (e: EventTouch) => this.touchEnd(e.getLocation()), this);
    }
  }

  override onDestroy(): void {
    systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    systemEvent.off(SystemEventType.KEY_UP, this.onKeyUp, this);
    this.touchNode?.targetOff(this);
  }

  touchStart(pos: { x: number; y: number }): void {
    this._beginPos = new Vec2(pos.x, pos.y);
    this._isTouched = false;
  }

  touchMove(pos: { x: number; y: number }): void {
    if (this._isTouched) return;
    const dx = pos.x - this._beginPos.x;
    const dy = pos.y - this._beginPos.y;
    if (Math.abs(dx) < this.touchDistance && Math.abs(dy) < this.touchDistance) return;
    this._isTouched = true;
    this.command(swipeDir(dx, dy));
  }

  touchEnd(pos: { x: number; y: number }): void {
    if (!this._isTouched) {
      const dx = pos.x - this._beginPos.x;
      const dy = pos.y - this._beginPos.y;
      if (dx !== 0 || dy !== 0) this.command(swipeDir(dx, dy));
    }
    this._beginPos = new Vec2(0, 0);
    this._isTouched = false;
  }

  onKeyDown(e: EventKeyboard): void {
    const dir = KEY_DIRS.get(e.keyCode);
    if (dir !== undefined) {
      // A key must not dig the tower behind a screen that a touch could not get through.
      if (!this.isInputBlocked()) this.command(dir);
      return;
    }
    switch (e.keyCode) {
      case KEY.num1:
        return this.key_num1_down();
      case KEY.num2:
        return this.key_num2_down();
      case KEY.num3:
        return this.key_num3_down();
      case KEY.num4:
        return this.key_num4_down();
      case KEY.num5:
        return this.key_num5_down();
    }
  }

  onKeyUp(e: EventKeyboard): void {
    const dir = KEY_DIRS.get(e.keyCode);
    if (dir !== undefined) this._heroComp?.keyUp(dir);
  }

  key_num1_down(): void {
    VykIoUtils.info('key_num1_down');
    this.jumps()?.tans_level_map_pre?.();
  }

  key_num2_down(): void {
    VykIoUtils.info('key_num2_down');
    this.jumps()?.tans_level_map_next?.();
  }

  key_num3_down(): void {
    VykIoUtils.info('key_num3_down');
    this.jumps()?.tans_curr_level_to_obj_key?.();
  }

  key_num4_down(): void {
    VykIoUtils.info('key_num4_down');
    this.jumps()?.tans_level_map_safe_pre?.();
  }

  key_num5_down(): void {
    VykIoUtils.info('key_num5_down');
    this.jumps()?.tans_level_map_safe_next?.();
  }

  /**
   * Whether a touch at the centre of the touch area would land on something else: an open screen
   * over it takes the touch, and then the keys are held back the same way.
   */
  isInputBlocked(): boolean {
    const t = this.touchNode;
    if (!t || !t.activeInHierarchy) return true;
    const p = t.convertToWorldSpaceAR({ x: 0, y: 0 });
    const hit = input.hitTest(p.x, p.y);
    return hit !== null && hit !== t;
  }

  private command(dir: Dir): void {
    this._heroComp?.keyDown(dir);
  }

  private jumps(): LevelJumps | null {
    return (this.mapNode?.getComponent(MapNode) as LevelJumps | null) ?? null;
  }
}

/** The larger axis decides; a tie goes to the vertical. */
export function swipeDir(dx: number, dy: number): Dir {
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? Dir.Right : Dir.Left;
  return dy > 0 ? Dir.Up : Dir.Down;
}
