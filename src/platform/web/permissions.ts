import type { RuntimePermissions } from '../../audio/setAs/ports';
import { logCall } from '../standIns/consoleStandIn';

/** A browser has no storage permission to ask for: the request is logged and granted. */
export function createPermissionsStandIn(): RuntimePermissions {
  return {
    request: async (permission) => {
      logCall('permissions', 'request', { permission });
      return 'granted';
    },
  };
}
