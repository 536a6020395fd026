// The React-only page of the start row, built as the app is: the app's own React, its target,
// and every chunk marked to be compiled while it arrives.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { compileHints } from '../../tools/compileHints.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [compileHints((bundle) => Object.keys(bundle).filter((fileName) => fileName.endsWith('.js')))],
  build: { target: 'es2022', emptyOutDir: true },
});
