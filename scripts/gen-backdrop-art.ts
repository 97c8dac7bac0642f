// Writes the backdrop's sky armatures, panel and group-picture sheets and the sky's stage table
// under assets/resources. Run: npx tsx scripts/gen-backdrop-art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildBackdropArt } from './backdropArt/build';

const root = join(import.meta.dirname, '..', 'assets', 'resources');
for (const [rel, content] of buildBackdropArt()) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  console.log(`wrote ${rel}`);
}
