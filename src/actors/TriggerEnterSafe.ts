/*
 * Turns the hero's step into a box into task counts, a save and a new current level. `reset` looks
 * the level up by the record's name, and `onCollisionEnter` works with that stored number, so
 * `reset` has to run before a contact. The task counter and the saver are fetched at contact time,
 * and their steps are skipped when absent.
 */
import type { BoxCollider } from '../../engine/collision/index';
import { getTmxObjRow } from '../data/data_qs';
import type { ObjProperty } from '../map/ObjProperty';
import { TaskEventItemId } from '../task/TaskConf';
import { type Dir, Group } from '../util/Constant';
import { Actor, touchesNow } from './Actor';
import { MapMarker } from './MapMarker';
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
 * as completed and entered for the tasks, and the counts and the money are saved. It never wakes.
 */
export class TriggerEnterSafe extends MapMarker {
  _curLevel = 0;

  override reset(record?: unknown): void {
    super.reset(record);
    const name = (record as Partial<ObjProperty> | undefined)?.name ?? '';
    // The cell is text: "5" gives 5 and "3.7" gives 3. A missing row, an empty cell or non-numeric
    // text ends as 0, because `|| 0` also catches NaN.
    this._curLevel = Math.trunc(Number(getTmxObjRow(name)?.extends ?? 0)) || 0;
  }

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    if (this._isDying || !other.hasWorldBox || !self.hasWorldBox || !touchesNow(other, self)) return;
    if (other.node.group !== Group.Hero || other.tag !== 0) return;
    const gm = this._gameManager;
    const tasks = serviceOf<TaskCounter>(gm?.gameData, 'addTaskEventItemCount');
    // With `_curLevel` 5, key 4 counts as completed and key 5 as entered, both before the saves
    // below.
    tasks?.addTaskEventItemCount(TaskEventItemId.TaskEvent_ComplectedLevel, 1, this._curLevel - 1);
    tasks?.addTaskEventItemCount(TaskEventItemId.TaskEvent_EnterLevel, 1, this._curLevel);
    const saver = serviceOf<Saver>(gm?.recordManager, 'saveTaskEventItem');
    saver?.saveTaskEventItem();
    saver?.saveTotalMoney();
    const hero = other.node.getComponent(Actor);
    if (hero && '_curLevel' in hero) hero._curLevel = this._curLevel;
  }

  override isValidCollision(_dir?: Dir): boolean {
    return false;
  }

  override dead(): void {
    super.dead();
    removeForGood(this.node);
  }
}
