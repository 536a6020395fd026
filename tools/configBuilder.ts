import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

type Builder = typeof import('../src/app/config/buildConfig.ts');
type Model = typeof import('../src/app/config/model.ts');

const path = (rel: string) => fileURLToPath(new URL(rel, import.meta.url));

/**
 * The app's configuration builder and model, loaded for the build tools through Vite's own
 * module runner: imported into the Vite configuration, they would be bundled with it.
 */
export async function loadConfigBuilder(): Promise<Builder & Pick<Model, 'resolveTile'>> {
  const options = { configFile: false as const, logLevel: 'error' as const };
  const [builder, model] = await Promise.all([
    runnerImport<Builder>(path('../src/app/config/buildConfig.ts'), options),
    runnerImport<Model>(path('../src/app/config/model.ts'), options),
  ]);
  return { ...builder.module, resolveTile: model.module.resolveTile };
}
