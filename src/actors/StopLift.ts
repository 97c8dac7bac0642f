import { MapMarker } from './MapMarker';

/** The lift stops where it touches this box; it acts only through its name. */
export class StopLift extends MapMarker {
  onLoad(): void {
    super.onLoad();
    this.setCollidersEnabled(true);
  }

  reset(record?: unknown): void {
    super.reset(record);
    this.setCollidersEnabled(true);
  }

  update(_dt: number): void {
    this.setCollidersEnabled(true);
  }
}
