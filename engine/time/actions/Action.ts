import type { Node } from '../../core/Node';

/**
 * The action contract: started on a target, stepped with frame time, done when its time is up.
 * Subclasses override `update(t)` with the progress fraction in [0, 1].
 */
export abstract class Action {
  target: Node | null = null;
  tag = -1;

  startWithTarget(target: Node): void {
    this.target = target;
  }
  abstract step(dt: number): void;
  update(_t: number): void {}
  abstract isDone(): boolean;
  stop(): void {
    this.target = null;
  }
  abstract clone(): Action;
}

/** An action with a duration; a custom action may change its duration while it runs. */
export abstract class ActionInterval extends Action {
  protected _duration: number;
  protected _elapsed = 0;

  constructor(duration: number) {
    super();
    this._duration = Math.max(0, duration);
  }

  getDuration(): number {
    return this._duration;
  }
  setDuration(d: number): void {
    this._duration = Math.max(0, d);
  }
  getElapsed(): number {
    return this._elapsed;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._elapsed = 0;
  }

  step(dt: number): void {
    this._elapsed += dt;
    const t = this._duration > 1e-7 ? this._elapsed / this._duration : 1;
    this.update(Math.min(1, Math.max(0, t)));
  }

  isDone(): boolean {
    return this._elapsed + 1e-9 >= this._duration;
  }
}

/** An action done in one step. */
export abstract class ActionInstant extends Action {
  private done = false;
  getDuration(): number {
    return 0;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.done = false;
  }
  step(_dt: number): void {
    this.update(1);
  }
  override update(_t: number): void {
    if (this.done) return;
    this.done = true;
    this.execute();
  }
  isDone(): boolean {
    return this.done;
  }
  protected abstract execute(): void;
}

export type FiniteAction = ActionInterval | ActionInstant;
