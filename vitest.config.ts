import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    setupFiles: ['test/setup.ts'],
    environment: 'node',
    allowOnly: false,
    // Scenario tests play real runs; a loaded machine must not turn a slow run into a failure.
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'main',
          include: ['test/unit/**/*.test.ts', 'test/scenario/**/*.test.ts'],
          exclude: ['test/**/*.tz.test.ts'],
          pool: 'threads',
        },
      },
      {
        // Files that pin the time zone through process.env.TZ: only a process of their own takes it.
        extends: true,
        test: {
          name: 'tz',
          include: ['test/unit/**/*.tz.test.ts', 'test/scenario/**/*.tz.test.ts'],
          pool: 'forks',
          isolate: true,
        },
      },
    ],
  },
});
