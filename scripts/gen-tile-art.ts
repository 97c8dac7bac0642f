// Writes the tile sheet, its atlas, the animated tiles' animation files and the burst particle
// definitions under assets/resources. Run: npx tsx scripts/gen-tile-art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildTileArt } from './tileArt/build';

const root = join(import.meta.dirname, '..', 'assets', 'resources');
for (const [rel, content] of buildTileArt()) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  console.log(`wrote ${rel}`);
}
