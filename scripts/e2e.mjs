// Runs the browser tests when a Chromium is on this machine. Without one it says so and skips,
// except under CI=true, where a missing browser fails the run.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { findChromium } from './findChromium.mjs';

const tests = existsSync('test/e2e') ? readdirSync('test/e2e').filter((f) => f.endsWith('.e2e.ts')) : [];
if (tests.length === 0) {
  console.log('browser tests: none yet');
  process.exit(0);
}
const chromium = findChromium();
if (!chromium) {
  if (process.env.CI === 'true') {
    console.error('browser tests: no Chromium found (set CHROMIUM_PATH or install chromium); required under CI');
    process.exit(1);
  }
  console.log('browser tests: SKIPPED, no Chromium found on PATH (set CHROMIUM_PATH to run them)');
  process.exit(0);
}
const r = spawnSync('npx', ['vitest', 'run', '--config', 'test/e2e/vitest.e2e.config.ts'], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
