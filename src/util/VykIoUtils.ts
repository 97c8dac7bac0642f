import { platform } from '../../engine/index';

/** The logger: bare messages to the console sink. */
export class VykIoUtils {
  static debugEnabled = true;
  static info(...parts: unknown[]): void {
    platform.console.log(...parts);
  }
  static debug(...parts: unknown[]): void {
    if (VykIoUtils.debugEnabled) platform.console.log(...parts);
  }
}
