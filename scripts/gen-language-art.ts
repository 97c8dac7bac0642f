// Writes the screens' language pictures (Chinese and English) as SVG files under
// assets/resources/Textures/UI. Run: npx tsx scripts/gen-language-art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { languagePictures } from './languageArt/pictures';

const root = join(import.meta.dirname, '..', 'assets', 'resources');
for (const [rel, content] of languagePictures()) {
  const file = join(root, `${rel}.svg`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  console.log(`wrote ${rel}.svg`);
}
