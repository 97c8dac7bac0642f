// Writes the wall guns, their fire and ice balls, the crossbow with its arrow and the archer under
// assets/resources. Run: npx tsx scripts/gen-weapon-art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildWeaponArt } from './weaponArt/build';

const root = join(import.meta.dirname, '..', 'assets', 'resources');
for (const [rel, content] of buildWeaponArt()) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  console.log(`wrote ${rel}`);
}
