import type { Node } from '../../core/Node';
import { ActionInstant } from './Action';

/** Calls a function once, with the target node and optional data. */
export class CallFunc<D = unknown> extends ActionInstant {
  constructor(
    private fn: (target: Node | null, data: D | undefined) => void,
    private self?: unknown,
    private data?: D,
  ) {
    super();
  }
  protected execute(): void {
    this.fn.call(this.self, this.target, this.data);
  }
  clone(): CallFunc<D> {
    return new CallFunc(this.fn, this.self, this.data);
  }
}
