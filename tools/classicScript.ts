import { build } from 'vite';

/**
 * The module at `entry` bundled as one classic script for inlining into a page: no imports,
 * nothing left on the page's globals but `name`. `what` names it in errors.
 */
export async function classicScript(entry: string, name: string, what: string): Promise<string> {
  const output = await build({
    configFile: false,
    envFile: false,
    publicDir: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      sourcemap: false,
      lib: { entry, formats: ['iife'], name },
    },
  });
  const result = Array.isArray(output) ? output[0] : output;
  if (!('output' in result)) throw new Error(`${what} did not build.`);
  const code = result.output[0].code.trim();
  if (/<\/script|<!--/i.test(code)) throw new Error(`${what} holds text that would end its script element.`);
  return code;
}
