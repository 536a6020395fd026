import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    setupFiles: ['e2e/support/violations.ts'],
    testTimeout: 60_000,
    // Walks wait on what the app does, never on the wall clock: a walk that fails, fails.
    retry: 0,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 6,
  },
});
