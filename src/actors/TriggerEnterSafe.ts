import type { BoxCollider } from '../../engine/collision/index';
import { getTmxObjRow } from '../data/data_qs';
import { MapItemFlag } from '../map/MapItemFlag';
import type { ObjProperty } from '../map/ObjProperty';
import { TaskEventItemId } from '../task/TaskConf';
import { Dir, Group } from '../util/Constant';
import { Actor } from './Actor';
import { contactConfirmed } from './contactTest';
import { removeForGood } from './removal';
import { serviceOf } from './services';

interface TaskCounter {
  addTaskEventItemCount(eventId: number, amount: number, key?: number): void;
}
interface Saver {
  saveTaskEventItem(): void;
  saveTotalMoney(): void;
}

/**
 * The invisible box at a safe room's way in: each time the hero's body enters it, the level counts
 * as completed and entered for the tasks, and the counts and the money are saved.
 */
export class TriggerEnterSafe extends Actor {
  _curLevel = 0;

  reset(record?: unknown): void {
    super.reset(record);
    const r = (record ?? {}) as Partial<ObjProperty>;
    this.node.setPosition(r.posX ?? 0, r.posY ?? 0);
    this._gid = r.gid ?? 0;
    const flag = this.node.getComponent(MapItemFlag);
    if (flag) flag.gid = this._gid;
    this.setCollidersEnabled(true);
    this._curLevel = Math.trunc(Number(getTmxObjRow(r.name ?? '')?.extends ?? 0)) || 0;
  }

  /** It never wakes and never switches its colliders. */
  update(_dt: number): void {}

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    if (this._isDying || !other.hasWorldBox || !self.hasWorldBox || !contactConfirmed(other, self)) return;
    if (other.node.group !== Group.Hero || other.tag !== 0) return;
    const gm = this._gameManager;
    const tasks = serviceOf<TaskCounter>(gm?.gameData, 'addTaskEventItemCount');
    tasks?.addTaskEventItemCount(TaskEventItemId.TaskEvent_ComplectedLevel, 1, this._curLevel - 1);
    tasks?.addTaskEventItemCount(TaskEventItemId.TaskEvent_EnterLevel, 1, this._curLevel);
    const saver = serviceOf<Saver>(gm?.recordManager, 'saveTaskEventItem');
    saver?.saveTaskEventItem();
    saver?.saveTotalMoney();
    const hero = other.node.getComponent(Actor) as (Actor & { _curLevel?: number }) | null;
    if (hero && '_curLevel' in hero) hero._curLevel = this._curLevel;
  }

  isValidCollision(_dir?: Dir): boolean {
    return false;
  }

  dead(): void {
    if (this._deadDone) return;
    super.dead();
    removeForGood(this.node);
  }
}
