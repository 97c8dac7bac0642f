import { defineConfig } from 'vite';

// The page serves assets/ as static files so the game loads them by path, as it does in Node.
export default defineConfig({
  publicDir: 'assets',
  server: { port: 5173, strictPort: false },
  build: { outDir: 'dist', assetsInlineLimit: 0, chunkSizeWarningLimit: 2000 },
});
