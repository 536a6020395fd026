import { lazy, Suspense } from 'react';
import { useStateHolder } from '../../app/state/useStateHolder';
import type { SnackBarQueue } from './snackBarQueue';

// Drawn only once there is something to say, so the first page loads without it.
const SnackBarView = lazy(() => import('./SnackBarView'));

export interface SnackBarHostProps {
  readonly queue: SnackBarQueue;
  /** Elements at the bottom of the window that snack bars keep clear of. */
  readonly clearOf?: string;
}

/** Where a queue's snack bars appear: at the bottom of the window, over pages and popups. */
export function SnackBarHost({ queue, clearOf }: SnackBarHostProps) {
  const showing = useStateHolder(queue.holder, (s) => s.current !== null);
  if (!showing) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarView queue={queue} clearOf={clearOf} />
    </Suspense>
  );
}
