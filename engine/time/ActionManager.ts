/*
 * Keeps one entry per target node, reachable through a map for lookups and through an array that
 * fixes the stepping order. An update walks the array, steps the actions of entries that are not
 * paused, and stops those that report done. Actions may add or remove actions while they run, so
 * removal only marks slots and entries, and the arrays are compacted once the walk has passed
 * them.
 */
import type { Node } from '../core/Node';
import type { Action } from './actions/Action';

interface Entry {
  target: Node;
  actions: (Action | null)[];
  paused: boolean;
  removed: boolean;
  /** Slots emptied while this entry was being stepped; compacted afterwards. */
  holes: boolean;
}

/** Runs actions by target node; a node that leaves the active tree pauses its actions. */
export class ActionManager {
  private byTarget = new Map<Node, Entry>();
  private entries: Entry[] = [];
  private stepping: Entry | null = null;
  private dirty = false;

  reset(): void {
    this.byTarget.clear();
    this.entries = [];
    this.stepping = null;
    this.dirty = false;
  }

  /**
   * Adding an action already in the target's list does nothing, so it isn't restarted. `paused`
   * counts only when the entry is created.
   */
  addAction(action: Action, target: Node, paused = false): void {
    let e = this.byTarget.get(target);
    if (!e) {
      e = { target, actions: [], paused, removed: false, holes: false };
      this.byTarget.set(target, e);
      this.entries.push(e);
    }
    if (e.actions.includes(action)) return;
    e.actions.push(action);
    action.startWithTarget(target);
  }

  removeAction(action: unknown, target: Node): void {
    const e = this.byTarget.get(target);
    if (!e) return;
    const i = e.actions.indexOf(action as Action);
    if (i < 0) return;
    this.clearSlot(e, i);
    (action as Action).stop();
  }

  removeAllActionsFromTarget(target: Node): void {
    const e = this.byTarget.get(target);
    if (!e) return;
    // Unlinked before the stops, so an action added from a `stop()` gets a fresh entry.
    this.byTarget.delete(target);
    e.removed = true;
    this.dirty = true;
    const list = e.actions;
    e.actions = [];
    for (const a of list) a?.stop();
  }

  numberOfRunningActionsInTarget(target: Node): number {
    const e = this.byTarget.get(target);
    if (!e) return 0;
    let n = 0;
    for (const a of e.actions) if (a) n++;
    return n;
  }

  pauseTarget(target: Node): void {
    const e = this.byTarget.get(target);
    if (e) e.paused = true;
  }

  resumeTarget(target: Node): void {
    const e = this.byTarget.get(target);
    if (e) e.paused = false;
  }

  get actionCount(): number {
    let n = 0;
    for (const e of this.entries) if (!e.removed) for (const a of e.actions) if (a) n++;
    return n;
  }

  update(dt: number): void {
    const entries = this.entries;
    // Entries and actions added during the walk lie past the counts taken here, so they wait for
    // the next update.
    const count = entries.length;
    for (let i = 0; i < count; i++) {
      const e = entries[i];
      if (e.removed || e.paused) continue;
      this.stepping = e;
      const acts = e.actions;
      const n = acts.length;
      for (let j = 0; j < n && !e.removed; j++) {
        const a = acts[j];
        if (!a) continue;
        a.step(dt);
        // An action removed during its own step has an empty slot and was already stopped.
        if (acts[j] === a && a.isDone()) {
          this.clearSlot(e, j);
          a.stop();
        }
      }
      this.stepping = null;
      if (e.holes) {
        e.actions = e.actions.filter((a) => a !== null);
        e.holes = false;
      }
      if (e.actions.length === 0 && !e.removed) {
        e.removed = true;
        this.byTarget.delete(e.target);
        this.dirty = true;
      }
    }
    if (this.dirty) {
      this.entries = this.entries.filter((e) => !e.removed);
      this.dirty = false;
    }
  }

  /**
   * Splicing while [A, B, C] is stepped at A would move B to slot 0, and the loop would go on to
   * C, skipping B.
   */
  private clearSlot(e: Entry, i: number): void {
    if (this.stepping === e) {
      e.actions[i] = null;
      e.holes = true;
    } else e.actions.splice(i, 1);
  }
}

export const actionManager = new ActionManager();
