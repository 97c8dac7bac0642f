// Writes the lift, the crusher, the end thief, the map cloud, the teleporter and the station, with
// their pictures, under assets/resources. Run: npx tsx scripts/gen-tower-end-art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildTowerEndArt } from './towerEndArt/build';

const root = join(import.meta.dirname, '..', 'assets', 'resources');
for (const [rel, content] of buildTowerEndArt()) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  console.log(`wrote ${rel}`);
}
