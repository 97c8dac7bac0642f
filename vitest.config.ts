import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/unit/**/*.test.ts', 'test/scenario/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    environment: 'node',
    allowOnly: false,
    pool: 'threads',
  },
});
