// Writes the game's sound clips (all but the tiles') as WAV files under assets/resources/Sound.
// Run: npx tsx scripts/gen-sounds.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildGameSounds } from './sounds/effects';

const root = join(import.meta.dirname, '..', 'assets', 'resources');
for (const [rel, bytes] of buildGameSounds()) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`wrote ${rel} (${bytes.length} bytes)`);
}
