import { Filesystem } from '@capacitor/filesystem';
import type { PermissionAnswer, RuntimePermissions } from '../../audio/setAs/ports';

type PermissionSource = Pick<typeof Filesystem, 'requestPermissions'>;

/** The storage permission through the Filesystem plugin (writing to the public folders below API level 29). */
export function createStoragePermissions(plugin: PermissionSource = Filesystem): RuntimePermissions {
  return {
    request: async (): Promise<PermissionAnswer> => ((await plugin.requestPermissions()).publicStorage === 'granted' ? 'granted' : 'denied'),
  };
}
