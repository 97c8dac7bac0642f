import { JsonAsset } from '../../engine/index';
import { VykIoUtils } from './VykIoUtils';

/** One row of a table: named cells, numbers or texts (an empty spreadsheet cell is ""). */
export type TableRow = Record<string, unknown>;
/** A table as exported: rows keyed by text. */
export type Table = Record<string, TableRow>;

/** The empty last row some exported tables carry; it is kept in the files but is no row. */
export const UNDEFINED_ROW_KEY = 'undefined';

/**
 * The table reader. Besides loading a table by path, it is the one place that knows how rows
 * are walked: keys in ascending numeric order (name keys after them, in table order), the
 * "undefined" row skipped, and every row handed out as a copy so no caller can change a table
 * that other readers share.
 */
export class VykExcelUtilReader {
  name = 'VykExcelUtil';

  /**
   * Loads the JSON asset at the path and hands its `json` field (a copy) to the callback, some
   * frames later. A load error or an asset without that field is logged and the callback never
   * runs; `onError` is told instead, so a caller that waits for the table can stop waiting.
   */
  readJsonData(path: string, callback?: (json: unknown) => void, onError?: (path: string, reason: string) => void): void {
    VykIoUtils.getTxtContent(
      path,
      (_path, asset) => {
        if (asset === null || typeof asset !== 'object' || !Object.prototype.hasOwnProperty.call(asset, 'json')) {
          VykIoUtils.debug('VykExcelUtil readJsonData 读取' + path + ' 数据出错！！！');
          onError?.(path, 'no json field');
          return;
        }
        callback?.(copyValue(asset.json));
      },
      JsonAsset,
      (_path, err) => onError?.(path, String(err)),
    );
  }

  /** The keys of the real rows, in reading order. */
  getRowKeys(table: unknown): string[] {
    const rows = tableOf(table);
    if (!rows) return [];
    const numeric: { key: string; n: number; at: number }[] = [];
    const named: string[] = [];
    Object.keys(rows).forEach((key, at) => {
      if (key === UNDEFINED_ROW_KEY || !isRow(rows[key])) return;
      const n = key.trim() === '' ? NaN : Number(key);
      if (Number.isFinite(n)) numeric.push({ key, n, at });
      else named.push(key);
    });
    numeric.sort((a, b) => a.n - b.n || a.at - b.at);
    return [...numeric.map((e) => e.key), ...named];
  }

  /** Copies of the real rows, in reading order. */
  getRows<T extends object = TableRow>(table: unknown): T[] {
    const rows = tableOf(table);
    if (!rows) return [];
    return this.getRowKeys(rows).map((key) => copyValue(rows[key]) as T);
  }

  /** A copy of the row under the key, or null (the "undefined" row counts as none). */
  getRow<T extends object = TableRow>(table: unknown, key: string | number): T | null {
    const rows = tableOf(table);
    const k = String(key);
    if (!rows || k === UNDEFINED_ROW_KEY || !Object.prototype.hasOwnProperty.call(rows, k) || !isRow(rows[k])) return null;
    return copyValue(rows[k]) as T;
  }

  /** How many real rows the table has. */
  getRowCount(table: unknown): number {
    return this.getRowKeys(table).length;
  }

  /**
   * A cell read as a whole number: 0.0001 (the stand-in for 0) gives 0, a text gives its leading
   * integer, an empty cell or anything else 0.
   */
  toInt(cell: unknown): number {
    let n: number;
    if (typeof cell === 'number') n = Math.trunc(cell);
    else if (typeof cell === 'string') n = parseInt(cell, 10);
    else return 0;
    return Number.isFinite(n) ? n + 0 : 0; // "+ 0" turns -0 into 0
  }

  /** A cell as text: a text as it is, a number or flag written out; an empty or odd cell is "". */
  toText(cell: unknown): string {
    if (typeof cell === 'string') return cell;
    return typeof cell === 'number' || typeof cell === 'boolean' ? String(cell) : '';
  }

  /** A cell of values joined by "#" (or a single number) read as whole numbers, in order. */
  toIntList(cell: unknown): number[] {
    if (typeof cell === 'number') return [this.toInt(cell)];
    if (typeof cell !== 'string') return [];
    return cell.split('#').map((part) => this.toInt(part));
  }
}

function tableOf(table: unknown): Table | null {
  const rows: unknown = table instanceof JsonAsset ? table.json : table;
  return rows !== null && typeof rows === 'object' ? (rows as Table) : null;
}

function isRow(value: unknown): boolean {
  return value !== null && typeof value === 'object';
}

function copyValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyValue) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value)) out[k] = copyValue((value as Record<string, unknown>)[k]);
    return out as T;
  }
  return value;
}

/** The module-wide table reader. */
export const VykExcelUtil = new VykExcelUtilReader();
