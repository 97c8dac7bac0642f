/** The placement record a map object's `reset` receives from its object layer. */
export class ObjProperty {
  gid = 0;
  name = '';
  rotation = 0;
  posX = 0;
  posY = 0;
  flipX = false;
  flipY = false;
  map_index = 0;
  v_id_index = 0;
  v_layer_name = '';
  _isLoaded = false;

  /** A fresh, not yet made copy. */
  static copyFrom(src: Partial<ObjProperty>): ObjProperty {
    const r = new ObjProperty();
    r.gid = src.gid ?? 0;
    r.name = src.name ?? '';
    r.rotation = src.rotation ?? 0;
    r.posX = src.posX ?? 0;
    r.posY = src.posY ?? 0;
    r.flipX = !!src.flipX;
    r.flipY = !!src.flipY;
    r.map_index = src.map_index ?? 0;
    r.v_id_index = src.v_id_index ?? 0;
    r.v_layer_name = src.v_layer_name ?? '';
    r._isLoaded = false;
    return r;
  }
}
