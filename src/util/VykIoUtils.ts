import { assets, JsonAsset, platform, type Asset, type AssetClass } from '../../engine/index';

/**
 * The logger: bare messages to the console sink, a loader by path for the table reader, and a
 * thin face over local storage. One object, made when the scripts load.
 */
export class VykIoUtilsLogger {
  name = 'VykIoUtils';
  _debug = true;

  constructor() {
    this.info('VykIoUtils ctor name:' + this.name);
  }

  info(...parts: unknown[]): void {
    this.write_log('vyk_debug_log.txt', parts);
  }

  debug(...parts: unknown[]): void {
    if (this._debug) this.write_log('vyk_debug_log.txt', parts);
  }

  /** The console is the only output; the file name is kept for the callers' sake. */
  write_log(_fileName: string, parts: unknown[]): void {
    platform.console.log(...parts);
  }

  /**
   * Loads the resource at the path (a JSON asset unless told otherwise) and hands it to the
   * callback as an engine event. A load error is logged and the callback never runs; `onError`
   * hears of it, so a caller that waits can stop waiting.
   */
  getTxtContent<T extends Asset = JsonAsset>(
    path: string,
    callback?: (path: string, asset: T) => void,
    type?: AssetClass<T>,
    onError?: (path: string, err: Error) => void,
  ): void {
    this.info('getTxtContent--' + path);
    const cls = (type ?? JsonAsset) as AssetClass<T>;
    assets.load(path, cls, (err, asset) => {
      if (err || !asset) {
        const e = err ?? new Error(`Cannot load "${path}"`);
        this.info(path + '：加载错误' + String(e));
        onError?.(path, e);
        return;
      }
      callback?.(path, asset);
    });
  }

  get(key: string): string | null {
    return platform.storage.getItem(key);
  }

  /** False when the store refused the write. */
  put(key: string, value: string): boolean {
    return platform.storage.setItem(key, String(value));
  }

  remove(key: string): void {
    platform.storage.removeItem(key);
  }

  info_proto(msg: unknown): void {
    this.info(msg);
    let text: string;
    try {
      text = JSON.stringify(msg) ?? String(msg);
    } catch {
      // a cyclic message must not break the caller over a log line
      text = String(msg);
    }
    this.info(text);
  }
}

/** The module-wide logger. */
export const VykIoUtils = new VykIoUtilsLogger();
