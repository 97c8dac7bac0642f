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
    const r = new TileProperty();
    for (const key of FIELDS) {
      const v = src[key];
      if (v !== undefined) (r as unknown as Record<string, unknown>)[key] = v;
    }
    if (src.grid) r.grid = new Vec2(src.grid.x, src.grid.y);
    if (src.pixPos) r.pixPos = new Vec2(src.pixPos.x, src.pixPos.y);
    if (src.glPos) r.glPos = new Vec2(src.glPos.x, src.glPos.y);
    r._isLoaded = src._isLoaded === true;
    return r;
  }
}

/** The plain fields of a record, copied as they are; the points are copied apart. */
const FIELDS = Object.keys(new TileProperty()).filter((k) => k !== '_isLoaded' && k !== 'grid' && k !== 'pixPos' && k !== 'glPos');
