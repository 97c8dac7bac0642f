import type { Node } from '../core/Node';
import type { Action } from './actions/Action';

interface Entry {
  actions: Action[];
  paused: boolean;
}

/** Runs actions by target node; a node that leaves the active tree pauses its actions. */
export class ActionManager {
  private targets = new Map<Node, Entry>();

  reset(): void {
    this.targets.clear();
  }

  addAction(action: Action, target: Node, paused = false): void {
    let e = this.targets.get(target);
    if (!e) this.targets.set(target, (e = { actions: [], paused }));
    if (e.actions.includes(action)) return;
    e.actions.push(action);
    action.startWithTarget(target);
  }

  removeAction(action: unknown, target: Node): void {
    const e = this.targets.get(target);
    if (!e) return;
    const i = e.actions.indexOf(action as Action);
    if (i >= 0) {
      e.actions.splice(i, 1);
      (action as Action).stop();
    }
  }

  removeAllActionsFromTarget(target: Node): void {
    const e = this.targets.get(target);
    if (!e) return;
    this.targets.delete(target);
    for (const a of e.actions) a.stop();
  }

  numberOfRunningActionsInTarget(target: Node): number {
    return this.targets.get(target)?.actions.length ?? 0;
  }

  pauseTarget(target: Node): void {
    const e = this.targets.get(target);
    if (e) e.paused = true;
  }

  resumeTarget(target: Node): void {
    const e = this.targets.get(target);
    if (e) e.paused = false;
  }

  get actionCount(): number {
    let n = 0;
    for (const e of this.targets.values()) n += e.actions.length;
    return n;
  }

  update(dt: number): void {
    for (const [target, e] of [...this.targets]) {
      if (e.paused) continue;
      for (const a of e.actions.slice()) {
        if (!e.actions.includes(a)) continue; // stopped by an earlier callback
        a.step(dt);
        if (a.isDone() && e.actions.includes(a)) {
          e.actions.splice(e.actions.indexOf(a), 1);
          a.stop();
        }
      }
      if (e.actions.length === 0 && this.targets.get(target) === e) this.targets.delete(target);
    }
  }
}

export const actionManager = new ActionManager();
