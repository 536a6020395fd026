import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mts}', 'bench/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
  },
});
