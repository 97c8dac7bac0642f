// Writes generated clips under the resources root. A clip of the same name in another format is
// removed: the loader would take whichever it finds first.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const OTHER_FORMATS = ['.wav', '.ogg', '.mp3'];

export function writeClips(root: string, clips: Map<string, Uint8Array>): void {
  for (const [rel, bytes] of clips) {
    const file = join(root, rel);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`wrote ${rel} (${bytes.length} bytes)`);
    const stem = file.replace(/\.[^./]+$/, '');
    for (const ext of OTHER_FORMATS) {
      const other = stem + ext;
      if (other === file || !existsSync(other)) continue;
      rmSync(other);
      console.log(`removed ${rel.replace(/\.[^./]+$/, '') + ext}`);
    }
  }
}
