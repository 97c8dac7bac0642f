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
  private copy: T[] | null = [];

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
    // The copy is kept from step to step, so a step allocates nothing.
    const copy = this.copy ?? [];
    this.copy = null;
    for (const item of this.list) copy.push(item);
    for (let i = 0; i < copy.length; i++) {
      const item = copy[i];
      if (item._destroyed) this.list.delete(item);
      else if (this.runs(item)) item.advance(dt);
    }
    copy.length = 0;
    this.copy = copy;
  }

  reset(): void {
    this.list.clear();
  }
}
