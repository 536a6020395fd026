import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { pictureManifest } from './tools/pictureManifest.ts';

export default defineConfig({
  // Screens offer the asset bundle's WebP copies, which the build lists for them.
  plugins: [pictureManifest(fileURLToPath(new URL('./public', import.meta.url)))],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mts}', 'bench/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Screens load their code on first use, which a busy machine makes slow; the tests' own waits
    // allow for it, and a test's limit must not end them first.
    testTimeout: 30_000,
  },
});
