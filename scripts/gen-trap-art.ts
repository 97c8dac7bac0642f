// Writes the ram, the spikes, the saw, the chest, the cages, the tombstone and the shop box with
// their sheets, and the shop box's buff icons, under assets/resources. Run: npx tsx scripts/gen-trap-art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildTrapArt } from './trapArt/build';

const root = join(import.meta.dirname, '..', 'assets', 'resources');
for (const [rel, content] of buildTrapArt()) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  console.log(`wrote ${rel}`);
}
