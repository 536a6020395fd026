import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { activityRecordOf, buildAppConfig, checkAppConfig, startConfigOf } from '../src/app/config/buildConfig.ts';
import { readConfigFile } from '../src/app/config/configFile.ts';
import type { Env } from '../src/app/config/deployment.ts';
import type { RawConfig } from '../src/app/config/schema.ts';
import { buildSearchIndex } from '../src/app/config/searchIndex.ts';

const ID = 'virtual:app-config';
const RESOLVED = `\0${ID}`;
const SEARCH_ID = 'virtual:app-search-index';
const SEARCH_RESOLVED = `\0${SEARCH_ID}`;
// One module per player: `virtual:player-tracks-<index of the activity>`.
const TRACKS_ID = 'virtual:player-tracks-';
const TRACKS_RESOLVED = `\0${TRACKS_ID}`;
// One module per activity record that start-up does not carry: `virtual:activity-record-<index>`.
const RECORD_ID = 'virtual:activity-record-';
const RECORD_RESOLVED = `\0${RECORD_ID}`;
const BUILDER = '/src/app/config/buildConfig.ts';
const VALUES = '/src/app/config/bundledValues.ts';
const SCHEMA = '/src/app/config/schema.ts';

/**
 * The app's configuration as `virtual:app-config` (`loadAppConfig()`). A build checks the
 * generated configuration with its deployment values in Node, fails on any fault, and ships
 * the checked data with the builder only, so neither the check nor the schema library runs on
 * the phone. The development server checks at start instead, so a fault shows on the page.
 * The activities' search texts, which start-up never reads, ship apart as the search index
 * (`virtual:app-search-index`), a chunk of its own that the first query loads, and each
 * player's tracks as a chunk of its own, which the player loads when first drawn.
 */
export function checkedConfig(configFile: URL, env: Env): Plugin {
  let building = false;
  // The check of one text of the file, for the modules made from it (one per player).
  let last: { text: string; checked: RawConfig } | undefined;
  const checkedFile = (): RawConfig => {
    const text = readFileSync(configFile, 'utf8');
    if (last?.text !== text) last = { text, checked: checkAppConfig(readConfigFile(text), env) };
    return last.checked;
  };
  return {
    name: 'checked-config',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(id) {
      if (id === SEARCH_ID) return SEARCH_RESOLVED;
      if (id.startsWith(TRACKS_ID) || id.startsWith(RECORD_ID)) return `\0${id}`;
      return id === ID ? RESOLVED : undefined;
    },
    transform(code, id) {
      // Building its schema has no effect of its own: unused, it leaves the bundle with zod.
      if (building && id.endsWith(SCHEMA)) return { code, map: null, moduleSideEffects: false };
      return undefined;
    },
    load(id) {
      if (id === SEARCH_RESOLVED) {
        this.addWatchFile(configFile.pathname);
        return `export default ${JSON.stringify(buildSearchIndex(checkedFile().activities))};`;
      }
      if (id.startsWith(TRACKS_RESOLVED)) {
        this.addWatchFile(configFile.pathname);
        const player = checkedFile().activities[Number(id.slice(TRACKS_RESOLVED.length))];
        if (player?.kind !== 'AudioPlayerActivity') throw new Error(`No audio player at ${id.slice(1)}.`);
        return `export default ${JSON.stringify(player.tracks)};`;
      }
      if (id.startsWith(RECORD_RESOLVED)) {
        this.addWatchFile(configFile.pathname);
        const checked = checkedFile();
        const at = Number(id.slice(RECORD_RESOLVED.length));
        const record = Number.isInteger(at) && at >= 0 && at < checked.activities.length ? activityRecordOf(checked, at) : null;
        if (!record) throw new Error(`No activity record at ${id.slice(1)}.`);
        return `export default ${JSON.stringify(record)};`;
      }
      if (id !== RESOLVED) return undefined;
      if (!building) {
        this.addWatchFile(configFile.pathname);
        try {
          readConfigFile(readFileSync(configFile, 'utf8'));
        } catch (error) {
          // What the file itself gets wrong shows on the page too, as the start-up check's faults do.
          return `export const loadAppConfig = () => { throw new Error(${JSON.stringify(error instanceof Error ? error.message : String(error))}); };`;
        }
        return [
          `import raw from ${JSON.stringify(configFile.pathname)};`,
          `import { buildAppConfig } from ${JSON.stringify(BUILDER)};`,
          `import { bundledDeploymentValues } from ${JSON.stringify(VALUES)};`,
          'export const loadAppConfig = () => buildAppConfig(raw, bundledDeploymentValues());',
        ].join('\n');
      }
      this.addWatchFile(configFile.pathname);
      const raw = readConfigFile(readFileSync(configFile, 'utf8'));
      // The whole build, not only the schema: references and font families fail here too.
      buildAppConfig(raw, env);
      const checked = checkedFile();
      // Each player's tracks by its route, each import named in full, so that the bundler makes every chunk.
      const players = checked.activities.flatMap((a, i) =>
        a.kind === 'AudioPlayerActivity' ? [`  ${JSON.stringify(a.route)}: () => import(${JSON.stringify(`${TRACKS_ID}${i}`)}),`] : [],
      );
      const start = startConfigOf(checked);
      // The records start-up does not carry, by route.
      const records = checked.activities.flatMap((a, i) =>
        Object.hasOwn(start.records, a.route) || a.kind === 'AudioPlayerActivity'
          ? []
          : [`  ${JSON.stringify(a.route)}: () => import(${JSON.stringify(`${RECORD_ID}${i}`)}),`],
      );
      return [
        `import { buildCheckedAppConfig } from ${JSON.stringify(BUILDER)};`,
        `const checked = ${JSON.stringify(start)};`,
        `const loadSearchIndex = () => import(${JSON.stringify(SEARCH_ID)}).then((m) => m.default);`,
        'const players = {',
        ...players,
        '};',
        'const loadTracks = (route) => {',
        '  const load = Object.hasOwn(players, route) ? players[route] : undefined;',
        '  return load ? load().then((m) => m.default) : Promise.reject(new Error(`No audio player with route ${JSON.stringify(route)}.`));',
        '};',
        'const records = {',
        ...records,
        '};',
        'const loadRecord = (route) => {',
        '  const load = Object.hasOwn(records, route) ? records[route] : undefined;',
        '  return load ? load().then((m) => m.default) : Promise.reject(new Error(`No activity record with route ${JSON.stringify(route)}.`));',
        '};',
        'export const loadAppConfig = () => buildCheckedAppConfig(checked, { loadSearchIndex, loadTracks, loadRecord });',
      ].join('\n');
    },
  };
}
