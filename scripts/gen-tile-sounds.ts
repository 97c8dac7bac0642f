// Writes the tiles' sound clips as WAV files under assets/resources/Sound.
// Run: npx tsx scripts/gen-tile-sounds.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildTileSounds } from './tileArt/sounds';

const root = join(import.meta.dirname, '..', 'assets', 'resources');
for (const [rel, bytes] of buildTileSounds()) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`wrote ${rel} (${bytes.length} bytes)`);
}
