/*
 * Reads every stored preference once into a map and answers all lookups from it. Both load and get
 * await the same promise, so calls that overlap share one read, and a value stored later is not
 * seen by this store.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../../app/ports';

/** The device's key-value store; values stored as JSON text are parsed on read. */
export function createPreferencesStore(): KeyValueStore {
  let loading: Promise<Map<string, string>> | null = null;
  const load = () => {
    loading ??= (async () => {
      const { keys } = await Preferences.keys();
      const entries = await Promise.all(keys.map(async (k) => [k, (await Preferences.get({ key: k })).value] as const));
      return new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
    })();
    return loading;
  };
  return {
    load: async () => {
      await load();
    },
    get: async (key) => {
      const raw = (await load()).get(key);
      if (raw === undefined) return undefined;
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        // Text that is not valid JSON is returned as it stands.
        return raw;
      }
    },
  };
}
