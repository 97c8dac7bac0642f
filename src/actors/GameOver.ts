import { MapMarker } from './MapMarker';

/** The end thief's run stops where its body meets this box; it acts only through its name. */
export class GameOver extends MapMarker {
  onLoad(): void {
    super.onLoad();
    this.setCollidersEnabled(true);
  }

  reset(record?: unknown): void {
    super.reset(record);
    this.setCollidersEnabled(true);
  }
}
