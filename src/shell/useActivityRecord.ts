import { use } from 'react';
import { loadActivityRecord } from '../app/config/activityRecords';
import type { AppConfig, RecordedActivity, RecordOf } from '../app/config/model';

/**
 * The activity's own record: at once once in, else the screen suspends until it is, and shows the
 * page's loading state as a screen whose code is still loading does. A failed load reaches the
 * page's error boundary, and the next open loads again.
 */
export function useActivityRecord<A extends RecordedActivity>(config: Pick<AppConfig, 'activityRecord'>, activity: A): RecordOf<A['kind']> {
  const loading = loadActivityRecord(config, activity);
  return loading.value ?? use(loading.promise);
}
