/** One row of the map-object table. `id` and `type` are empty texts only in the closing "undefined" row. */
export interface TmxObjRow {
  tmx_name: string;
  id: number | '';
  type: number | '';
  name: string;
  des: string;
  prefab_name: string;
  skin_img: string;
  extends: string;
}
