// Writes the tiles' sound clips as MP3 files under assets/resources/Sound.
// Run: npx tsx scripts/gen-tile-sounds.ts
import { join } from 'node:path';
import { buildTileSounds } from './tileArt/sounds';
import { writeClips } from './sounds/write';

writeClips(join(import.meta.dirname, '..', 'assets', 'resources'), await buildTileSounds());
