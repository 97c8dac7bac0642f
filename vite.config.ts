import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
// With file endings, as the config loader asks: '.js' finds the TypeScript file of that name.
import { PACKS_FILE } from './engine/assets/packs.js';
import { packResources, type Packs } from './scripts/resourcePacks.js';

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

const PACK_TYPES: Record<string, string> = { svg: 'image/svg+xml', txt: 'text/plain; charset=utf-8', bin: 'application/octet-stream' };

// The resources joined into a few packs (texts, sounds, picture atlases) beside the files, and
// their manifest: the page loads tens of files, not hundreds. The development server makes them
// afresh at each page load, so edited files show.
function resourcePacks(): Plugin {
  let latest: Packs | null = null;
  const make = () => (latest = packResources(listResources(), (f) => readFileSync(join(RESOURCES, f))));
  return {
    name: 'resource-packs',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url?.split('?')[0] ?? '';
        if (url === `/resources/${PACKS_FILE}`) {
          res.setHeader('Content-Type', 'application/json');
          res.end(JSON.stringify(make().manifest));
          return;
        }
        const file = url.startsWith('/resources/packs/') ? (latest ?? make()).files.find((f) => `/resources/${f.path}` === url) : undefined;
        if (!file) return next();
        res.setHeader('Content-Type', PACK_TYPES[file.path.split('.').pop()!] ?? 'application/octet-stream');
        res.end(file.data);
      });
    },
    generateBundle() {
      const packs = make();
      for (const u of packs.unpacked) this.warn(`picture "${u.path}" is left out of the atlases: ${u.reason}`);
      for (const f of packs.files) this.emitFile({ type: 'asset', fileName: `resources/${f.path}`, source: f.data });
      this.emitFile({ type: 'asset', fileName: `resources/${PACKS_FILE}`, source: JSON.stringify(packs.manifest) });
    },
  };
}

// The page serves assets/ as static files so the game loads them by path, as it does in Node.
export default defineConfig({
  base: './',
  publicDir: 'assets',
  plugins: [resourceList(), resourcePacks()],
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
