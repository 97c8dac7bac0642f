// Runs before `npm start` and `npm test`: installs the locked packages when node_modules is
// missing or older than package-lock.json (a fresh clone, a pulled lock change). Up to date, it
// costs two file reads. Plain Node only: nothing it needs may come from node_modules.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mtime = (file) => {
  try {
    return statSync(join(root, file)).mtimeMs;
  } catch {
    return null;
  }
};

const lock = mtime('package-lock.json');
// npm writes this file at the end of every install, so it dates the installed tree.
const installed = mtime('node_modules/.package-lock.json');
if (lock !== null && (installed === null || installed < lock)) {
  console.log(
    installed === null
      ? 'node_modules is missing: installing the locked packages (npm ci)'
      : 'package-lock.json is newer than node_modules: installing the locked packages (npm ci)',
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`npm ci failed (${r.error?.message ?? `exit ${r.status}`}); run it by hand to see why`);
    process.exit(r.status || 1);
  }
}
