/**
 * Turns wall-clock frames into whole logic steps: each frame runs as many steps as the elapsed
 * time asks, at most `maxSteps` (a stall runs a few catch-up steps, never hundreds), then draws
 * once. Time lost beyond the cap is dropped, not owed.
 */
export class FrameLoop {
  maxSteps = 4;
  private acc = 0;
  private last: number | null = null;

  constructor(
    private readonly stepMs: number,
    private readonly runStep: () => void,
    private readonly draw: () => void,
  ) {}

  /** One animation frame at wall time `now` (ms); returns the steps run. */
  tick(now: number): number {
    if (this.last === null) this.last = now;
    const elapsed = Math.max(0, now - this.last);
    this.last = now;
    this.acc = Math.min(this.acc + elapsed, this.stepMs * this.maxSteps);
    let steps = 0;
    // A hair of tolerance so a 60 Hz frame that should yield a step is not lost to rounding.
    while (this.acc + 1e-6 >= this.stepMs && steps < this.maxSteps) {
      this.acc -= this.stepMs;
      this.runStep();
      steps++;
    }
    if (this.acc < 0) this.acc = 0;
    this.draw();
    return steps;
  }

  /** After a pause (hidden page): the next frame starts fresh, with no catch-up. */
  restart(): void {
    this.last = null;
    this.acc = 0;
  }
}
