import { useCallback, useMemo } from 'react';
import { navigationModeOf, type ActivityConfig } from '../../app/config/model';
import { usePage } from '../contexts';
import { useFrame } from './ActivityFrame';
import { ABOUT_ROUTE, appBarActionsOf } from './appBarActions';
import type { Leading } from './AppBarToolbar';

/** Back arrow when the page can go back, drawer button with a drawer, nothing for "none". */
export function useLeading(activity: ActivityConfig): Leading {
  const { navigator, route } = usePage();
  const { openDrawer } = useFrame();
  const mode = navigationModeOf(activity);
  if (mode === 'none') return null;
  if (mode === 'drawer') return openDrawer ? { kind: 'drawer', onPress: openDrawer } : null;
  const canGoBack = navigator.stack.indexOf(route) > 0;
  return canGoBack ? { kind: 'back', onPress: () => void navigator.maybePop() } : null;
}

/** Search and About as the runtime's own actions, around the activity's. */
export function useAppBarActions(activity: ActivityConfig, openSearch: () => void) {
  const { navigator } = usePage();
  const openAbout = useCallback(() => void navigator.pushNamed(ABOUT_ROUTE), [navigator]);
  return useMemo(() => appBarActionsOf(activity, { openSearch, openAbout }), [activity, openSearch, openAbout]);
}
