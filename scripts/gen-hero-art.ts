// Writes the hero armatures, their atlases and picture sheets under assets/resources.
// Run: npx tsx scripts/gen-hero-art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildHeroArt } from './heroArt/build';

const root = join(import.meta.dirname, '..', 'assets', 'resources');
for (const [rel, content] of buildHeroArt()) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  console.log(`wrote ${rel}`);
}
