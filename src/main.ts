// The browser entry: loads what start-up reads, builds the game scene and runs the page loop.
import { startPage } from '../engine/platform/page';
import { bootGame } from '../scene/boot';
import { STARTUP_TABLE_FILES } from '../scene/startupChecks';

// The game manager switches high-density drawing off as it loads; the page knows it from the start.
void startPage({ boot: bootGame, preload: ['db/'], required: STARTUP_TABLE_FILES, retina: false });
