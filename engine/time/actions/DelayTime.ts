import { ActionInterval } from './Action';

/** Does nothing for its duration. */
export class DelayTime extends ActionInterval {
  clone(): DelayTime {
    return new DelayTime(this._duration);
  }
}
