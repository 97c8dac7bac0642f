import { PropItemId } from '../config/PropItemConstant';

/** One item of a sign-in day's reward. */
export class SignRewordItem {
  propId: number = PropItemId.None;
  count = 0;
}
