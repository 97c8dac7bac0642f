// The draw cost per frame in headless Chromium: a screen of 300 sprites and 50 labels drawn by
// the Canvas 2D renderer, each frame timed alone. Prints one JSON line; skips without Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from './findChromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');

function stats(samples: number[]) {
  const s = samples.slice().sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { medianMs: Number(at(0.5).toFixed(3)), p99Ms: Number(at(0.99).toFixed(3)), worstMs: Number(s[s.length - 1].toFixed(3)) };
}

export async function runRenderBench(frames = 300): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(JSON.stringify({ bench: 'render-draw', skipped: 'no Chromium found (set CHROMIUM_PATH)' }));
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'bench-page-'));
  const config = { root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn' as const };
  await build({ ...config, build: { outDir, emptyOutDir: true, rollupOptions: { input: { widgets: join(ROOT, 'test/e2e/fixture/widgets.html') } } } });
  const server = await preview({ ...config, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const browser = await chromium.launch({ executablePath, headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(new URL('test/e2e/fixture/widgets.html?bench', server.resolvedUrls!.local[0]).href);
    await page.waitForFunction(() => window.gameReady === true || window.gameError !== undefined, null, { timeout: 15_000 });
    const err = await page.evaluate(() => window.gameError);
    if (err) throw new Error(`bench page failed: ${err}`);
    await page.evaluate(() => window.game!.hold(true));
    await page.evaluate(() => window.measureDraws!(30)); // warm up: pictures rasterised, tints made
    const samples = await page.evaluate((n) => window.measureDraws!(n), frames);
    const nodes = await page.evaluate(() => window.game!.director.getScene()!.getChildByName('Canvas')!.getChildByName('World')!.childrenCount);
    console.log(JSON.stringify({ bench: 'render-draw', browser: 'headless chromium', sprites: nodes - 1, labels: 50, frames, ...stats(samples), frameBudgetMs: 22.2 }));
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runRenderBench().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
