import { platform } from '../platform/Platform';

/** Frame-time slack so that 45 steps of 1/45 s reach a 1 s delay despite rounding. */
const EPS = 1e-9;

type Callback = (dt: number) => void;

interface Timer {
  callback: Callback;
  target: object;
  interval: number;
  /** More calls after the first; Number.MAX_SAFE_INTEGER for ever. */
  repeat: number;
  delay: number;
  elapsed: number;
  fired: number;
  waitingDelay: boolean;
  removed: boolean;
}

/**
 * Timers by target. A timer advances only while its target is not paused; a disabled component
 * pauses its own timers. `timeScale` is applied by the director to every step's dt.
 */
export class Scheduler {
  timeScale = 1;
  private timers: Timer[] = [];
  private paused = new Set<object>();
  private walking = false;

  reset(): void {
    this.timers = [];
    this.paused.clear();
    this.timeScale = 1;
  }

  schedule(callback: Callback, target: object, interval = 0, repeat = Number.MAX_SAFE_INTEGER, delay = 0, paused = false): void {
    const existing = this.timers.find((t) => !t.removed && t.callback === callback && t.target === target);
    if (existing) {
      // Rescheduling the same callback updates its timing rather than adding a second timer.
      existing.interval = interval;
      existing.repeat = repeat;
      existing.delay = delay;
      existing.elapsed = 0;
      existing.fired = 0;
      existing.waitingDelay = delay > 0;
      return;
    }
    if (paused) this.paused.add(target);
    this.timers.push({ callback, target, interval, repeat, delay, elapsed: 0, fired: 0, waitingDelay: delay > 0, removed: false });
  }

  unschedule(callback: Callback, target: object): void {
    for (const t of this.timers) if (t.callback === callback && t.target === target) t.removed = true;
    this.compact();
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this.timers) if (t.target === target) t.removed = true;
    this.compact();
  }

  isScheduled(callback: Callback, target: object): boolean {
    return this.timers.some((t) => !t.removed && t.callback === callback && t.target === target);
  }

  pauseTarget(target: object): void {
    this.paused.add(target);
  }

  resumeTarget(target: object): void {
    this.paused.delete(target);
  }

  isTargetPaused(target: object): boolean {
    return this.paused.has(target);
  }

  /** Forgets a target's pause mark (its timers are removed separately). */
  removeTarget(target: object): void {
    this.paused.delete(target);
  }

  get timerCount(): number {
    return this.timers.filter((t) => !t.removed).length;
  }

  update(dt: number): void {
    const list = this.timers;
    const n = list.length;
    this.walking = true;
    try {
      for (let i = 0; i < n; i++) {
        const t = list[i];
        if (t.removed || this.paused.has(t.target)) continue;
        t.elapsed += dt;
        if (t.waitingDelay) {
          if (t.elapsed + EPS < t.delay) continue;
          t.waitingDelay = false;
          t.elapsed -= t.delay;
          this.fire(t, t.delay);
          continue;
        }
        if (t.elapsed + EPS < t.interval) continue;
        const passed = t.interval > 0 ? t.interval : t.elapsed;
        t.elapsed = t.interval > 0 ? Math.max(0, t.elapsed - t.interval) : 0;
        this.fire(t, passed);
      }
    } finally {
      this.walking = false;
      this.compact();
    }
  }

  private fire(t: Timer, passed: number): void {
    if (t.repeat !== Number.MAX_SAFE_INTEGER && t.fired >= t.repeat) t.removed = true;
    t.fired++;
    try {
      t.callback.call(t.target, passed);
    } catch (err) {
      platform.console.error('scheduled callback failed:', err);
    }
  }

  private compact(): void {
    if (this.walking) return;
    if (this.timers.some((t) => t.removed)) this.timers = this.timers.filter((t) => !t.removed);
  }
}

export const scheduler = new Scheduler();
