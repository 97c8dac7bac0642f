import type { StepSystem } from './Director';

interface Advancing {
  readonly _destroyed: boolean;
  advance(dt: number): void;
}

/**
 * Advances its components each step, in the order they joined, while `runs` lets them;
 * destroyed ones drop out. Works on a copy, so a component may join or leave mid-step.
 */
export class AdvanceSystem<T extends Advancing> implements StepSystem {
  private list = new Set<T>();

  constructor(
    readonly order: number,
    private readonly runs: (item: T) => boolean,
  ) {}

  add(item: T): void {
    this.list.add(item);
  }

  remove(item: T): void {
    this.list.delete(item);
  }

  get count(): number {
    return this.list.size;
  }

  step(dt: number): void {
    for (const item of [...this.list]) {
      if (item._destroyed) this.list.delete(item);
      else if (this.runs(item)) item.advance(dt);
    }
  }

  reset(): void {
    this.list.clear();
  }
}
