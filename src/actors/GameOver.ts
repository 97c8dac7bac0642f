import { MapMarker } from './MapMarker';

/** The end thief's run stops where its body meets this box; it acts only through its name. */
export class GameOver extends MapMarker {}
