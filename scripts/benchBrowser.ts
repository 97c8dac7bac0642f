// The browser benches' ground: pages built into a temporary folder, served on localhost, and the
// system's headless Chromium; all of it taken down after.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from './findChromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
/** A cross-origin isolated page reads the clock to 5 us, not 100 us: fine enough for a frame's parts. */
const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

/**
 * Builds the pages (name to HTML file under the project), serves them and runs `bench` with the
 * browser and the server's address. Null when this machine has no Chromium.
 */
export async function withBenchPages<T>(pages: Record<string, string>, bench: (browser: Browser, base: string) => Promise<T>): Promise<T | null> {
  const executablePath = findChromium();
  if (!executablePath) return null;
  const outDir = mkdtempSync(join(tmpdir(), 'bench-pages-'));
  const config = { root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn' as const };
  const input = Object.fromEntries(Object.entries(pages).map(([name, file]) => [name, join(ROOT, file)]));
  await build({ ...config, build: { outDir, emptyOutDir: true, rolldownOptions: { input } } });
  const server = await preview({ ...config, build: { outDir }, preview: { host: '127.0.0.1', port: 0, headers: ISOLATED } });
  const browser = await chromium.launch({ executablePath, headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    return await bench(browser, server.resolvedUrls!.local[0]);
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
