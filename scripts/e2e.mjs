// Runs the browser tests: the full suite in the system's Chromium, then the smoke test in WebKitGTK
// and in Firefox. A browser this machine lacks is skipped with a message, except under CI=true,
// where it fails the run.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, onPath } from './findChromium.mjs';

const ci = process.env.CI === 'true';
// `--only chromium` or `--only smoke` runs one of the two; with neither, both run.
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt >= 0 ? process.argv[onlyAt + 1] : null;
if (only !== null && only !== 'chromium' && only !== 'smoke') {
  console.error(`--only takes "chromium" or "smoke", not "${only}"`);
  process.exit(2);
}
let failed = false;

/** @param {string} what @param {string} why */
function missing(what, why) {
  if (ci) {
    console.error(`${what}: ${why}; required under CI`);
    failed = true;
  } else console.log(`${what}: SKIPPED, ${why}`);
}

/** @param {string} name @returns {string | null} */
function fromEnv(name) {
  const p = process.env[name];
  return p && existsSync(p) ? p : null;
}

/** WebKitGTK's MiniBrowser, which Debian keeps beside the library (/usr/lib/<arch>/webkit2gtk-4.1/). */
function findMiniBrowser() {
  const found = fromEnv('WEBKIT_BROWSER');
  if (found) return found;
  for (const root of ['/usr/lib', '/usr/libexec', '/usr/lib64']) {
    if (!existsSync(root)) continue;
    for (const dir of ['', ...readdirSync(root)]) {
      for (const api of ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0']) {
        const p = join(root, dir, api, 'MiniBrowser');
        if (existsSync(p)) return p;
      }
    }
  }
  return null;
}

/** A sound server already running for this user (a desktop's), used when pulseaudio is not installed. */
function soundServerRunning() {
  if (process.env.PULSE_SERVER) return true;
  const dir = process.env.XDG_RUNTIME_DIR;
  return !!dir && existsSync(join(dir, 'pulse', 'native'));
}

/** @param {string} config @param {string[]} filters @param {Record<string, string>} env */
function vitest(config, filters, env) {
  const r = spawnSync('npx', ['vitest', 'run', '--config', config, ...filters], { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failed = true;
}

const tests = existsSync('test/e2e') ? readdirSync('test/e2e').filter((f) => f.endsWith('.e2e.ts')) : [];
if (tests.length === 0) console.log('browser tests: none yet');
else if (only !== 'smoke') {
  const chromium = findChromium();
  if (chromium) vitest('test/e2e/vitest.e2e.config.ts', [], { CHROMIUM_PATH: chromium });
  else missing('browser tests', 'no Chromium found on PATH (set CHROMIUM_PATH to run them)');
}

if (only !== 'chromium' && existsSync('test/e2e/vitest.smoke.config.ts')) {
  const engines = [];
  const env = {};
  const webkitDriver = fromEnv('WEBKIT_DRIVER') ?? onPath('WebKitWebDriver');
  const miniBrowser = findMiniBrowser();
  const xvfb = onPath('Xvfb');
  const pulseaudio = onPath('pulseaudio');
  if (pulseaudio) Object.assign(env, { PULSEAUDIO_PATH: pulseaudio });
  if (!webkitDriver || !miniBrowser) missing('smoke test in WebKitGTK', 'no WebKitWebDriver and MiniBrowser (Debian: webkit2gtk-driver)');
  else if (!xvfb && !process.env.DISPLAY) missing('smoke test in WebKitGTK', 'no Xvfb and no display (Debian: xvfb)');
  else {
    engines.push('webkit');
    Object.assign(env, { WEBKIT_DRIVER: webkitDriver, WEBKIT_BROWSER: miniBrowser }, xvfb ? { XVFB_PATH: xvfb } : {});
  }
  const firefox = fromEnv('FIREFOX_PATH') ?? onPath('firefox-esr', 'firefox');
  if (!firefox) missing('smoke test in Firefox', 'no Firefox on PATH (Debian: firefox-esr; or set FIREFOX_PATH)');
  else if (!pulseaudio && !soundServerRunning()) missing('smoke test in Firefox', 'no sound output: Firefox keeps its audio suspended (Debian: pulseaudio)');
  else {
    engines.push('firefox');
    Object.assign(env, { FIREFOX_PATH: firefox });
  }
  if (engines.length > 0) vitest('test/e2e/vitest.smoke.config.ts', engines, env);
}
process.exit(failed ? 1 : 0);
