// Writes the combo, rebound and prop effect armatures under assets/resources.
// Run: npx tsx scripts/gen-effect-art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildEffectArt } from './effectArt/build';

const root = join(import.meta.dirname, '..', 'assets', 'resources');
for (const [rel, content] of buildEffectArt()) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  console.log(`wrote ${rel}`);
}
