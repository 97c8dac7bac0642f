import { ActionInstant } from './Action';

/** Calls a function once, with the target node and optional data. */
export class CallFunc extends ActionInstant {
  constructor(
    private fn: (...args: any[]) => void,
    private self?: unknown,
    private data?: unknown,
  ) {
    super();
  }
  protected execute(): void {
    this.fn.call(this.self, this.target, this.data);
  }
  clone(): CallFunc {
    return new CallFunc(this.fn, this.self, this.data);
  }
}
