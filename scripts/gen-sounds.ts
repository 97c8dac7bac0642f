// Writes the game's sound clips (all but the tiles') as MP3 files under assets/resources/Sound.
// Run: npx tsx scripts/gen-sounds.ts
import { join } from 'node:path';
import { buildGameSounds } from './sounds/effects';
import { writeClips } from './sounds/write';

writeClips(join(import.meta.dirname, '..', 'assets', 'resources'), await buildGameSounds());
