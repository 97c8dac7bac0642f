import { MapMarker } from './MapMarker';

/** The lift stops where it touches this box; it acts only through its name. */
export class StopLift extends MapMarker {
  override update(_dt: number): void {
    this.setCollidersEnabled(true);
  }
}
