// Writes the intro tower, logo, tutorial finger and tutorial-end armatures under assets/resources.
// Run: npx tsx scripts/gen-intro-art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildIntroArt } from './introArt/build';

const root = join(import.meta.dirname, '..', 'assets', 'resources');
for (const [rel, content] of buildIntroArt()) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  console.log(`wrote ${rel}`);
}
