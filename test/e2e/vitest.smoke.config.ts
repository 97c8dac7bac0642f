import { defineConfig } from 'vitest/config';

// The smoke test in the other engines: the page built and served once, one file per engine, the
// engines side by side.
export default defineConfig({
  test: {
    include: ['test/e2e/smoke/*.smoke.ts'],
    globalSetup: ['test/e2e/serve.ts'],
    environment: 'node',
    allowOnly: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
  },
});
