// `npm run build`: the production bundle. Missing deployment values are the owner's to set, not
// a fault of the build: they stop it with the message that names them, and nothing else.
import { parseArgs } from 'node:util';
import { build } from 'vite';

const { values } = parseArgs({ options: { mode: { type: 'string' }, outDir: { type: 'string' }, base: { type: 'string' } } });

try {
  await build({
    mode: values.mode ?? 'production',
    ...(values.base === undefined ? {} : { base: values.base }),
    ...(values.outDir === undefined ? {} : { build: { outDir: values.outDir, emptyOutDir: true } }),
  });
} catch (error) {
  if (error?.name !== 'MissingDeploymentValuesError') throw error;
  console.error(error.message);
  process.exitCode = 1;
}
