import { VykExcelUtil } from '../util/VykExcelUtil';
import { data_tmx_obj } from './data_tmx_obj';
import type { TmxObjRow } from './TmxObjRow';

/** The record through which the map-object table is reached. */
export const data_qs = {
  name: 'data_qs',
  data_tmx_obj,
};

/**
 * The row of a map object's name, as a copy, or null when the name has no row. The closing
 * "undefined" row names no prefab and counts as none.
 */
export function getTmxObjRow(name: string): TmxObjRow | null {
  return VykExcelUtil.getRow<TmxObjRow>(data_qs.data_tmx_obj, name);
}
