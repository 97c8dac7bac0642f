/*
 * Keeps the counts and flags of one task event, split by parameter key, with a value for today
 * beside a running total. The table row seeds the first key, adding raises both counts together,
 * and the daily reset puts back only today's side. Writing to an unknown key creates its entry,
 * while reading one just answers with the event's default.
 */
import { boundedCount } from '../util/saveBounds';
import type { TableRow } from '../util/VykExcelUtil';
import { TaskEventType } from './TaskConf';

/** The counter pair of one parameter key of an event. */
export class TaskEventData {
  _countToday = 0;
  _countTotal = 0;
  _boolValueToday = false;
  _boolValueTotal = false;
  _defaultValue = 0;
}

/** The saved form of one parameter key's counters. */
export interface TaskEventRecord {
  countToday: number;
  countTotal: number;
  boolValueToday: number;
  boolValueTotal: number;
}

/** The counters of one task event, one pair per parameter key ("1" for most events). */
export class TaskEventItem {
  _type: TaskEventType = TaskEventType.TaskEventType_None;
  _id = 0;
  _defaultValue = 0;
  datas: Record<string, TaskEventData> = {};

  initTaskEventItemWithConf(row: TableRow): void {
    this._type = Number(row.Type) as TaskEventType;
    this._id = Math.trunc(Number(row.ID));
    const cell = row.DefaultValue;
    // A missing cell is caught here because Number(undefined) would be NaN.
    this._defaultValue = cell === '' || cell === undefined || cell === null ? 0 : Number(cell);
    const data = new TaskEventData();
    data._defaultValue = this._defaultValue;
    if (this._type === TaskEventType.TaskEventType_Count) {
      data._countToday = this._defaultValue;
      data._countTotal = this._defaultValue;
    } else if (this._type === TaskEventType.TaskEventType_Bool) {
      data._boolValueToday = this._defaultValue === 1;
      data._boolValueTotal = this._defaultValue === 1;
    }
    // Keys are text, so this entry also serves TaskItem's fallback parameter, the number 1.
    this.datas['1'] = data;
  }

  /** A key seen for the first time starts from zero, not from the default. */
  addCount(key: string | number, n: number): void {
    const d = this.dataOf(key);
    // With a default of 5, adding 2 takes the seeded key from 5 to 7, but a new key "3" from 0 to
    // 2, bounds permitting, even though reading "3" beforehand gave 5.
    d._countToday = boundedCount(d._countToday + n);
    d._countTotal = boundedCount(d._countTotal + n);
  }

  /**
   * Stores the value as given, without the bound that addCount applies.
   */
  setCountToday(key: string | number, value: number): void {
    this.dataOf(key)._countToday = value;
  }

  setCountTotal(key: string | number, value: number): void {
    this.dataOf(key)._countTotal = value;
  }

  setBoolValueToday(key: string | number, value: boolean): void {
    this.dataOf(key)._boolValueToday = value;
  }

  setBoolValueTotal(key: string | number, value: boolean): void {
    this.dataOf(key)._boolValueTotal = value;
  }

  setBoolValue(key: string | number, value: unknown): void {
    const d = this.dataOf(key);
    // Only a real true sets the flags; the number 1 clears them.
    d._boolValueToday = value === true;
    d._boolValueTotal = value === true;
  }

  getCountToday(key: string | number): number {
    const d = this.datas[String(key)];
    return d ? d._countToday : this._defaultValue;
  }

  getCountTotal(key: string | number): number {
    const d = this.datas[String(key)];
    return d ? d._countTotal : this._defaultValue;
  }

  getBoolValueToday(key: string | number): boolean | number {
    const d = this.datas[String(key)];
    // An unknown key gives the default as a number, not a boolean, hence the mixed return type.
    return d ? d._boolValueToday : this._defaultValue;
  }

  getBoolValueTotal(key: string | number): boolean | number {
    const d = this.datas[String(key)];
    return d ? d._boolValueTotal : this._defaultValue;
  }

  resetTodayData(): void {
    for (const key of Object.keys(this.datas)) {
      const d = this.datas[key];
      // Today's value returns to the default, not to zero, and the total is untouched. An event of
      // neither type is left as it is.
      if (this._type === TaskEventType.TaskEventType_Count) d._countToday = this._defaultValue;
      else if (this._type === TaskEventType.TaskEventType_Bool) d._boolValueToday = this._defaultValue === 1;
    }
  }

  toRecord(): Record<string, TaskEventRecord> {
    const out: Record<string, TaskEventRecord> = {};
    for (const key of Object.keys(this.datas)) {
      const d = this.datas[key];
      // A new object per key, so changing the record does not touch the live counters. The default
      // is left out, as it comes from the table row.
      out[key] = {
        countToday: d._countToday,
        countTotal: d._countTotal,
        boolValueToday: d._boolValueToday ? 1 : 0,
        boolValueTotal: d._boolValueTotal ? 1 : 0,
      };
    }
    return out;
  }

  private dataOf(key: string | number): TaskEventData {
    // The number 1 and the text "1" must reach the same entry.
    const k = String(key);
    let d = this.datas[k];
    if (!d) {
      d = new TaskEventData();
      this.datas[k] = d;
    }
    return d;
  }
}
