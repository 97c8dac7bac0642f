// Where the system's browsers are: a path from the environment when it names a file, else the first on PATH.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The first of the commands found on PATH. @param {string[]} names @returns {string | null} */
export function onPath(...names) {
  for (const name of names) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  return null;
}

/** CHROMIUM_PATH when it names a file, else the first Chromium on PATH. @returns {string | null} */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return onPath('chromium', 'chromium-browser', 'google-chrome');
}
