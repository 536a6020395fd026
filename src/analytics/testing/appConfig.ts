import { loadEnv } from 'vite';
import rawConfig from '../../../config/app.json';
import { buildAppConfig } from '../../app/config/buildConfig';
import type { AppConfig } from '../../app/config/model';

/** This app's configuration with the development deployment values, as tests see it. */
export function developmentAppConfig(): AppConfig {
  return buildAppConfig(rawConfig, loadEnv('development', process.cwd(), 'VITE_'));
}
