// Writes the enemies' armatures, their hurt and warning marks, the pick-ups and the coin's sparks under
// assets/resources. Run: npx tsx scripts/gen-enemy-art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildEnemyArt } from './enemyArt/build';

const root = join(import.meta.dirname, '..', 'assets', 'resources');
for (const [rel, content] of buildEnemyArt()) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  console.log(`wrote ${rel}`);
}
