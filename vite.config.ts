import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const RESOURCES = join(import.meta.dirname, 'assets', 'resources');

function listResources(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir)) {
      const p = join(dir, e);
      if (statSync(p).isDirectory()) walk(p);
      else if (e !== 'files.json') out.push(relative(RESOURCES, p).split(sep).join('/'));
    }
  };
  walk(RESOURCES);
  return out.sort();
}

// The page asks for resources/files.json first, so it knows every file without probing.
function resourceList(): Plugin {
  return {
    name: 'resource-list',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== '/resources/files.json') return next();
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(listResources()));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'resources/files.json', source: JSON.stringify(listResources()) });
    },
  };
}

// The page serves assets/ as static files so the game loads them by path, as it does in Node.
export default defineConfig({
  base: './',
  publicDir: 'assets',
  plugins: [resourceList()],
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2000,
    // The developers' trials are a page of their own; the game's page never loads them.
    rolldownOptions: { input: { main: join(import.meta.dirname, 'index.html'), sandbox: join(import.meta.dirname, 'sandbox.html') } },
  },
});
