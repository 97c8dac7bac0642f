// Builds the page (and the engine test page) into a temporary folder and serves it on localhost.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview, type Plugin } from 'vite';
import type { TestProject } from 'vitest/node';
import { EARLY_HOOK, EARLY_HOOK_QUERY } from './smoke/earlyHook';

/**
 * Gives `inject('baseUrl')` its string type in the tests.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const ROOT = resolve(import.meta.dirname, '../..');

/** A page asked for with the hook's query comes with the smoke test's error hook before its own scripts. */
function earlyHook(outDir: string): Plugin {
  return {
    name: 'smoke-early-hook',
    configurePreviewServer(server) {
      // Added directly in the hook, this runs before the preview server's own file handling and
      // can answer first.
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://page');
        // `/` gives `index.html` and `/sandbox.html` gives `sandbox.html`, a path relative to the
        // build folder.
        const file = url.pathname === '/' ? 'index.html' : url.pathname.slice(1);
        // Only the query's presence counts, so an empty value will do; other requests pass on
        // untouched.
        if (!url.searchParams.has(EARLY_HOOK_QUERY) || !file.endsWith('.html')) return next();
        const html = readFileSync(join(outDir, file), 'utf8');
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        // Right after `<head>`, the hook runs ahead of the page's scripts. `replace` expands
        // patterns such as `$&` in its second argument, so the hook's text must not contain them.
        res.end(html.replace('<head>', `<head><script>${EARLY_HOOK}</script>`));
      });
    },
  };
}

export default async function setup(project: TestProject) {
  const outDir = mkdtempSync(join(tmpdir(), 'page-'));
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: { main: join(ROOT, 'index.html'), sandbox: join(ROOT, 'sandbox.html'), widgets: join(ROOT, 'test/e2e/fixture/widgets.html') } },
    },
  });
  const server = await preview({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [earlyHook(outDir)],
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  // Port 0 lets the system choose a free port, so the address is known only once the server
  // listens.
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the page server has no address');
  project.provide('baseUrl', url);
  // Vitest calls the returned function at teardown; the server closes before the folder it serves
  // is removed.
  return async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
