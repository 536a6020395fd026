import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    setupFiles: ['e2e/support/violations.ts'],
    testTimeout: 60_000,
    // Walks play real audio against the wall clock; one retry keeps a loaded machine's timing
    // hiccup from failing the run, and the retry is reported in the output.
    retry: 1,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 6,
  },
});
