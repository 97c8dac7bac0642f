import { MapAreaType } from '../util/Constant';

/** The UI band of one map of the tower: top and bottom edge in px, y down. */
export class MapAreaInfo {
  _beganOffsetY = 0;
  _endOffsetY = 0;
  _areaType: MapAreaType = MapAreaType.MapAreaSafe;
}
