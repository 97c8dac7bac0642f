/*
 * Turns tasks and milestones into JSON objects keyed by id, reads such text back with checks, and
 * adds up activity for the progress percent. The functions keep no state: they walk the lists they
 * are given through eachOf, and TaskManager owns those lists and applies what was read.
 */
import type { VykArray } from '../util/VykArray';
import { VykIoUtils } from '../util/VykIoUtils';
import { TaskState } from './TaskConf';
import type { TaskCumulativeReward } from './TaskCumulativeReward';
import type { TaskItem } from './TaskItem';

/** The saved form of one task or achievement. */
export interface TaskStateRecord {
  id: number;
  state: number;
  adReceived: number;
}

export interface CumulativeRewardRecord {
  id: number;
  received: number;
}

/** A saved object of records by id, or null when the text is not one (the caller keeps its state). */
export function parseRecords(text: string, what: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    // JSON.parse also accepts null, arrays and bare numbers, none of which can be looked up by id,
    // so they fall through to the log and null.
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  } catch {
    // reported below
  }
  VykIoUtils.info('存档数据无效，保留默认值:' + what);
  return null;
}

export function entryOf(records: Record<string, unknown>, id: number): Record<string, unknown> | null {
  const e = records[String(id)];
  return e !== null && typeof e === 'object' ? (e as Record<string, unknown>) : null;
}

/** Only Undone and Received are ever stored; anything else reads as Undone. */
export function storedState(v: unknown): number {
  return Number(v) === TaskState.TaskState_Received ? TaskState.TaskState_Received : TaskState.TaskState_Undone;
}

export function tasksToJson(items: VykArray<TaskItem>): string {
  const out: Record<string, TaskStateRecord> = {};
  // Keyed by id, so of two items with one id the later is kept. The state is written as it stands;
  // storedState narrows it on reading.
  eachOf(items, (t) => (out[String(t._id)] = { id: t._id, state: t._state, adReceived: t._receivedAd ? 1 : 0 }));
  return JSON.stringify(out);
}

export function cumulativeToJson(items: VykArray<TaskCumulativeReward>): string {
  const out: Record<string, CumulativeRewardRecord> = {};
  eachOf(items, (c) => (out[String(c._id)] = { id: c._id, received: c._isReceived ? 1 : 0 }));
  return JSON.stringify(out);
}

export function eachOf<T>(list: VykArray<T>, fn: (item: T) => void): void {
  for (let i = 0; i < list.length(); i++) {
    const item = list.getAtIndex(i);
    if (item !== undefined && item !== null) fn(item);
  }
}

/** The activity of the complete and received items, as a percent of all activity. */
export function completedActive(items: VykArray<TaskItem>): number {
  let sum = 0;
  eachOf(items, (t) => {
    if (t.checkRecivedReword() && t.checkTaskComplected()) sum += t._activeValue || 0;
  });
  return sum;
}

export function totalActive(items: VykArray<TaskItem>): number {
  let sum = 0;
  eachOf(items, (t) => (sum += t._activeValue || 0));
  return sum;
}

export function completedPercent(items: VykArray<TaskItem>): number {
  // The 0.01 keeps a total of 0 from dividing 0 by 0: the result is then 0, not NaN. With 30 of
  // 120 activity received it gives 30 / 120 * 100 = 25.
  return (completedActive(items) / (totalActive(items) || 0.01)) * 100;
}

export function haveCanReceive(items: VykArray<TaskItem>, rewards: VykArray<TaskCumulativeReward>): boolean {
  let can = false;
  eachOf(items, (t) => {
    // eachOf cannot stop early, so !can skips the checks once one task is found.
    if (!can && t.checkTaskComplected() && !t.checkRecivedReword()) can = true;
  });
  if (can) return true;
  const percent = completedPercent(items);
  eachOf(rewards, (c) => {
    if (c.canReceiveByPercent(percent)) can = true;
  });
  return can;
}
