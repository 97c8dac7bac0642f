import { Vec2 } from '../../engine/index';

/** One tile cell: its tile-table row plus where it is and who it is in the load registry. */
export class TileProperty {
  name = '';
  vclass = 0;
  layer = 0;
  type = 0;
  id: number | string = '';
  icon = '';
  prefab = '';
  ani = '';
  paintType = 0;
  ground = '';
  styles = '';
  hurtNum = 0;
  dieSound = '';
  dieEffectPrefab = '';
  tileDieBlinkEffect = '';
  spFrameAni = '';
  gid = 0;
  grid = new Vec2();
  pixPos = new Vec2();
  glPos = new Vec2();
  rotation = 0;
  flipX = false;
  flipY = false;
  map_index = 0;
  v_id_index = 0;
  v_layer_name = '';
  _isLoaded = false;

  /** A fresh record with every field of the source; the made flag is kept only when set. */
  static copyFrom(src: Partial<TileProperty> & Record<string, unknown>): TileProperty {
    // Field by field, not a keyed loop: each cell of a registered map is copied, all in one frame.
    const r = new TileProperty();
    if (src.name !== undefined) r.name = src.name;
    if (src.vclass !== undefined) r.vclass = src.vclass;
    if (src.layer !== undefined) r.layer = src.layer;
    if (src.type !== undefined) r.type = src.type;
    if (src.id !== undefined) r.id = src.id;
    if (src.icon !== undefined) r.icon = src.icon;
    if (src.prefab !== undefined) r.prefab = src.prefab;
    if (src.ani !== undefined) r.ani = src.ani;
    if (src.paintType !== undefined) r.paintType = src.paintType;
    if (src.ground !== undefined) r.ground = src.ground;
    if (src.styles !== undefined) r.styles = src.styles;
    if (src.hurtNum !== undefined) r.hurtNum = src.hurtNum;
    if (src.dieSound !== undefined) r.dieSound = src.dieSound;
    if (src.dieEffectPrefab !== undefined) r.dieEffectPrefab = src.dieEffectPrefab;
    if (src.tileDieBlinkEffect !== undefined) r.tileDieBlinkEffect = src.tileDieBlinkEffect;
    if (src.spFrameAni !== undefined) r.spFrameAni = src.spFrameAni;
    if (src.gid !== undefined) r.gid = src.gid;
    if (src.rotation !== undefined) r.rotation = src.rotation;
    if (src.flipX !== undefined) r.flipX = src.flipX;
    if (src.flipY !== undefined) r.flipY = src.flipY;
    if (src.map_index !== undefined) r.map_index = src.map_index;
    if (src.v_id_index !== undefined) r.v_id_index = src.v_id_index;
    if (src.v_layer_name !== undefined) r.v_layer_name = src.v_layer_name;
    if (src.grid) {
      r.grid.x = src.grid.x;
      r.grid.y = src.grid.y;
    }
    if (src.pixPos) {
      r.pixPos.x = src.pixPos.x;
      r.pixPos.y = src.pixPos.y;
    }
    if (src.glPos) {
      r.glPos.x = src.glPos.x;
      r.glPos.y = src.glPos.y;
    }
    r._isLoaded = src._isLoaded === true;
    return r;
  }
}
