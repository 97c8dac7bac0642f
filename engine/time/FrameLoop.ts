/**
 * Turns wall-clock frames into whole logic steps: each frame runs as many steps as the elapsed
 * time asks, at most `maxSteps` (a stall runs a few catch-up steps, never hundreds), then draws
 * once. Time lost beyond the cap is dropped, not owed.
 *
 * A frame that runs no step (at 60 Hz, one in four) would draw the picture the frame before drew,
 * so it draws only when `stale` says something outside the steps changed what shows. On a slow
 * phone that frame's draw and raster are a quarter of the page's work.
 */
export class FrameLoop {
  maxSteps = 4;
  private acc = 0;
  private last: number | null = null;
  /** Whether the canvas holds the picture of the last step (false at the start and after a restart). */
  private drawn = false;

  constructor(
    private readonly stepMs: number,
    private readonly runStep: () => void,
    private readonly draw: () => void,
    private readonly stale: () => boolean = () => false,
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
    if (steps > 0 || !this.drawn || this.stale()) {
      this.draw();
      this.drawn = true;
    }
    return steps;
  }

  /** After a pause (hidden page): the next frame starts fresh, with no catch-up, and draws. */
  restart(): void {
    this.last = null;
    this.acc = 0;
    this.drawn = false;
  }
}
