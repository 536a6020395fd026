// `npm run build`: the production bundle. Missing deployment values are the owner's to set, not
// a fault of the build: they stop it with the message that names them, and nothing else.
import { build } from 'vite';

const modeAt = process.argv.indexOf('--mode');
const mode = modeAt >= 0 ? process.argv[modeAt + 1] : 'production';

try {
  await build({ mode });
} catch (error) {
  if (error?.name !== 'MissingDeploymentValuesError') throw error;
  console.error(error.message);
  process.exitCode = 1;
}
