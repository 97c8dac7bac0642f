// The browser entry: loads what start-up reads, builds the game scene and runs the page loop.
import { startPage } from '../engine/platform/page';
import { bootGame } from '../scene/boot';

void startPage({ boot: bootGame, preload: ['db/'] });
